/*
 * Shows the chosen entry on a closed row and lets the user pick another in a modal. The open flag
 * and the search state come from SearchableList, and the template ties both to the modal. The data
 * belongs to the caller: typing emits the text, the caller hands back a narrower items, and a pick
 * goes out through valueChange without changing value here. Cancelling and picking both only lower
 * the open flag; the search is reset afterwards, when the modal reports that it has been
 * dismissed.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchableList } from '../searchable-list';
import { A11Y } from '../../pipes/a11y';

/** An entry of the list: told apart by `id`, shown by `nombre`. */
interface SelectableEntry {
  /**
   * Compared with ===, so an entry and the value must hold ids of the same type: 10 does not match
   * '10'.
   */
  id: unknown;
  nombre?: unknown;
}

/**
 * A single choice over a long list: closed, it shows the chosen entry's name (or the
 * placeholder); open, a modal with a search field and the entries. It emits `valueChange` only
 * when the user picks an entry, and `searchText` with the typed text; the caller filters `items`.
 */
@Component({
  selector: 'app-searchable-select',
  template: `
    <ion-item button detail="true" class="select-closed" (click)="open()">
      <ion-label
        ><span class="select-text" [class.placeholder]="!value">{{
          value ? value.nombre : placeholder
        }}</span></ion-label
      >
    </ion-item>
    <ion-modal [isOpen]="isOpen" (didDismiss)="closed()">
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ title }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="select-cancel" (click)="close()">{{ cancelText }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar
              [placeholder]="searchPlaceholder"
              [searchName]="searchLabel"
              [debounce]="0"
              (ionInput)="onSearch($event)"
            ></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          @if (items.length) {
            <ion-list>
              @for (item of items; track $index) {
                <ion-item
                  button
                  class="select-entry"
                  [class.chosen]="isChosen(item)"
                  (click)="pick(item)"
                >
                  <ion-label
                    ><span class="select-entry-name">{{ item.nombre }}</span></ion-label
                  >
                </ion-item>
              }
            </ion-list>
          } @else {
            <p class="select-empty ion-padding">{{ notFoundText }}</p>
          }
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .placeholder {
      color: var(--ion-color-medium);
    }
    .chosen {
      font-weight: bold;
    }
    .select-empty {
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
  imports: [
    ...A11Y,
    IonItem,
    IonLabel,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
  ],
})
export class SearchableSelectComponent<T extends SelectableEntry = SelectableEntry> extends SearchableList {
  /**
   * Drawn exactly as given, in this order and without filtering. An empty array shows notFoundText
   * instead of the list.
   */
  @Input() items: T[] = [];
  /**
   * The entry shown on the closed row. It is drawn from this object and not looked up in items, so
   * its name stays visible while a search has filtered it out of the list.
   */
  @Input() value: T | null | undefined;
  @Input() placeholder = '';
  /**
   * Carries the whole entry, not just its id. The caller has to bind it back to value, or the
   * closed row keeps showing the old choice.
   */
  @Output() readonly valueChange = new EventEmitter<T>();

  open(): void {
    this.isOpen = true;
  }

  /**
   * Lowers the flag only. The modal then dismisses itself and its didDismiss calls closed(), which
   * empties the search; clearing it here as well would be redundant.
   */
  close(): void {
    this.isOpen = false;
  }

  /**
   * Matches by id and not by reference, so the mark survives when the caller reloads items as new
   * objects. With no value nothing is chosen.
   */
  isChosen(item: T): boolean {
    return !!this.value && item.id === this.value.id;
  }

  /**
   * Emits even when the entry is already the chosen one, so a caller may receive the same value
   * twice.
   */
  pick(item: T): void {
    this.isOpen = false;
    this.valueChange.emit(item);
  }
}
