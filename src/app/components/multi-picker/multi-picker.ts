import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchableList } from '../searchable-list';
import { A11Y } from '../../pipes/a11y';

/** An entry of the picker: told apart by `id`, shown by `nombre`. */
export interface PickerEntry {
  id?: unknown;
  nombre?: unknown;
}

/** Whether two ids name the same entry: by their numeric value when both read as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  const numeric = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));
  return numeric(a) && numeric(b) ? Number(a) === Number(b) : a === b;
}

/** "N seleccionadas" while something is chosen (also for one), else nothing. */
export function pickedText(chosen: readonly unknown[] | null | undefined): string {
  const n = chosen?.length ?? 0;
  return n > 0 ? `${n} seleccionadas` : '';
}

/** The ticks after a tap on an entry: added when absent, removed when present. */
export function toggled<T extends PickerEntry>(chosen: readonly T[], entry: T): T[] {
  return chosen.some((c) => sameId(c?.id, entry.id)) ? chosen.filter((c) => !sameId(c?.id, entry.id)) : [...chosen, entry];
}

/** Whether two choices hold the same entries, in any order. */
export function sameChoice(a: readonly PickerEntry[], b: readonly PickerEntry[]): boolean {
  return a.length === b.length && a.every((x) => b.some((y) => sameId(x?.id, y?.id)));
}

/**
 * A choice of several entries over a long list: closed, it tells how many are chosen; open, a
 * modal with a search field and the entries to tick. "Aceptar" confirms the ticks and emits
 * `valueChange` once when they differ from `value`; "Cancelar" drops them and emits nothing.
 * `searchText` carries what is typed; the caller filters `items`, and the ticks survive a search.
 */
@Component({
  selector: 'app-multi-picker',
  template: `
    <ion-item button detail="true" class="picker-closed" (click)="open()">
      <ion-label>{{ picked }}</ion-label>
    </ion-item>
    <ion-modal [isOpen]="isOpen" (didDismiss)="closed()">
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ title }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="picker-cancel" (click)="isOpen = false">{{ cancelText }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar [placeholder]="searchPlaceholder" [searchName]="searchLabel" [debounce]="0" (ionInput)="onSearch($event)"></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          @if (items.length) {
            <ion-list>
              @for (item of items; track $index) {
                <ion-item button class="picker-entry" [class.chosen]="isChosen(item)" (click)="toggle(item)">
                  <ion-icon slot="start" [name]="isChosen(item) ? 'checkbox' : 'square-outline'"></ion-icon>
                  <ion-label class="ion-text-wrap">{{ item.nombre }}</ion-label>
                </ion-item>
              }
            </ion-list>
          } @else {
            <p class="picker-empty ion-padding">{{ notFoundText }}</p>
          }
        </ion-content>
        <ion-footer>
          <ion-toolbar>
            <ion-button class="picker-confirm" expand="full" (click)="confirm()">Aceptar</ion-button>
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .chosen {
      font-weight: bold;
    }
    .picker-empty {
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
  imports: [
    ...A11Y,
    IonItem,
    IonLabel,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonFooter,
  ],
})
export class MultiPickerComponent<T extends PickerEntry = PickerEntry> extends SearchableList {
  @Input() items: T[] = [];
  @Input() value: T[] = [];
  @Input() override searchPlaceholder = 'Búsqueda';
  @Output() readonly valueChange = new EventEmitter<T[]>();

  /** The ticks while the modal is open. */
  working: T[] = [];

  get picked(): string {
    return pickedText(this.value);
  }

  open(): void {
    this.working = [...(this.value ?? [])];
    this.isOpen = true;
  }

  isChosen(item: T): boolean {
    return this.working.some((c) => sameId(c?.id, item.id));
  }

  toggle(item: T): void {
    this.working = toggled(this.working, item);
  }

  confirm(): void {
    const chosen = this.working;
    this.isOpen = false;
    if (!sameChoice(chosen, this.value ?? [])) this.valueChange.emit(chosen);
  }
}
