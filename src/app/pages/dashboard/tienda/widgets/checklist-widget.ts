/*
 * Draws the checklist block of the branch dashboard in a shape picked from the block's data: a
 * full card when there is data, a short card with a fixed empty text when it is missing, and no
 * card otherwise. The full card walks the entries and styles the active ones through the look
 * rule. An active entry hands itself and the block's name to the page when tapped, while an
 * inactive one is drawn as "Fuera de horario" and has no tap handler. The badge and the bottom
 * button open the store's checklist page without an item.
 */
import { NgClass } from '@angular/common';
import { Component } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { DashboardWidgetView, WIDGET_IMPORTS } from './widget-base';
import { checklistLook, truthyVariant } from './widget-rules';
import { listOf } from '../../../../platform/values';

/** The checklist widget: the unanswered count and the store's checklists with their status. */
@Component({
  selector: 'widget-checklist',
  styleUrl: './widget.scss',
  imports: [...WIDGET_IMPORTS, IonText, NgClass],
  template: `
    @switch (variant) {
      @case ('data') {
        <div class="widget" [class.custom-bb]="!last">
          @if (block.total_sin_leer) {
            <div class="badge-row">
              <span class="count-badge unread" role="button" tabindex="0" (click)="open('ChecklistTiendaPage')"
                >{{ block.total_sin_leer }} sin contestar</span
              >
            </div>
          }
          <h2 class="widget-title">{{ nombre }}</h2>
          @if (entries.length) {
            <div class="scroll">
              <ion-list>
                @for (entry of entries; track $index) {
                  @if (field(entry, 'activo')) {
                    <ion-item button detail="false" class="checklist" [ngClass]="look(entry).card ?? ''" (click)="open('ChecklistPage', entry, nombre)">
                      <ion-label>
                        <h3 class="bold"><ion-text color="primary">{{ field(entry, 'nombre') }}</ion-text></h3>
                        <p><ion-text class="estado" [color]="look(entry).color">{{ field(entry, 'estado') }}</ion-text></p>
                        <p>Fin: {{ field(entry, 'fecha_fin') }}</p>
                      </ion-label>
                      <ion-icon slot="end" name="chevron-forward"></ion-icon>
                    </ion-item>
                  } @else {
                    <ion-item detail="false" class="checklist tarjeta-assertive">
                      <ion-label>
                        <h3 class="bold"><ion-text color="primary">{{ field(entry, 'nombre') }}</ion-text></h3>
                        <p><ion-text color="primary">Fuera de horario</ion-text></p>
                        <p>Fin: <b>{{ field(entry, 'fecha_fin') }}</b></p>
                      </ion-label>
                      <ion-icon slot="end" name="chevron-forward"></ion-icon>
                    </ion-item>
                  }
                }
              </ion-list>
            </div>
          } @else {
            <p class="empty-text">No tiene {{ nombre }} asignados</p>
          }
          <div class="more">
            <ion-button size="small" fill="clear" (click)="open('ChecklistTiendaPage')"
              >Ver {{ nombre }}<ion-icon slot="end" name="chevron-forward"></ion-icon
            ></ion-button>
          </div>
        </div>
      }
      @case ('empty') {
        <div class="widget">
          <h2 class="widget-title">{{ nombre }}</h2>
          <p class="empty-text">No tiene {{ nombre }} sin contestar</p>
          <div class="more">
            <ion-button size="small" fill="clear" (click)="open('ChecklistTiendaPage')"
              >Ver Checklists<ion-icon slot="end" name="chevron-forward"></ion-icon
            ></ion-button>
          </div>
        </div>
      }
    }
  `,
})
export class ChecklistWidgetComponent extends DashboardWidgetView {
  /**
   * Angular templates reach only members of the class, so the imported rule needs this forwarder.
   * The template calls it twice for an active entry, for the card class and for the status colour.
   * An active entry with estado_id 1 gives 'dark' and 'tarjeta-dark'; with 7 the result is an
   * empty object, and the template's fallback to '' keeps the class binding clear.
   */
  look(...args: Parameters<typeof checklistLook>): ReturnType<typeof checklistLook> {
    return checklistLook(...args);
  }

  /**
   * An empty object still counts as 'data', null and undefined give 'empty', and false, 0 or ''
   * give undefined, which matches no case of the switch.
   */
  get variant() {
    return truthyVariant(this.data);
  }

  /** The entries; a `data` without a list of them shows the empty text. */
  get entries(): unknown[] {
    // Active and inactive entries share this list, so its length counts both and a list of only
    // inactive ones does not show the empty text.
    return listOf(this.field(this.data, 'checklist_sin_leer'));
  }
}
