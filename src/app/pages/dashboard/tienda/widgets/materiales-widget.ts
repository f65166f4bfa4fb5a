/*
 * Draws the branch's material shipments through the shared list frame, supplying the row template
 * while the inherited getters supply the variant and the rows. A tapped row opens the materials
 * page with the shipment's id and the block's name as title. The more button passes that title
 * too, except in the 'empty' variant, where the page is opened by key alone.
 */
import { NgClass } from '@angular/common';
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ListWidgetFrameComponent } from './list-widget-frame';
import { ListWidgetView } from './widget-base';
import { shipmentClass, showsReception, slashDay } from './widget-rules';
import { A11Y } from '../../../../pipes/a11y';

/** The material widget: the branch's current shipments, each opening its detail, and the shipment list. */
@Component({
  selector: 'widget-materiales',
  styleUrl: './widget.scss',
  imports: [...A11Y, IonItem, IonLabel, IonIcon, NgClass, ListWidgetFrameComponent],
  template: `
    <widget-list-frame
      [variant]="variant"
      [nombre]="nombre"
      [last]="last"
      [rows]="rows"
      emptyText="No tiene envios de materiales vigentes"
      moreText="Ver Materiales"
      (more)="variant === 'empty' ? open('MaterialsPage') : open('MaterialsPage', null, null, nombre)"
    >
      <ng-template let-row>
        <ion-item button detail="false" class="material" [ngClass]="shipmentClass(field(row, 'estado')) ?? ''"
          (click)="open('MaterialsPage', field(row, 'id'), null, nombre)">
          <ion-label>
            <h3 class="heading">#{{ field(row, 'reporte_id') }} {{ field(row, 'nombre') }}</h3>
            <p>{{ field(row, 'estado') }}</p>
            @if (showsReception(row)) {
              <p class="reception">Recepción: <b>{{ slashDay(field(row, 'fecha_inicio')) }} al {{ slashDay(field(row, 'fecha_termino')) }}</b></p>
              <p class="received">Materiales recibidos: <b>{{ field(row, 'total_material_reportado') }} de {{ field(row, 'total_material') }}</b></p>
            }
          </ion-label>
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-item>
      </ng-template>
    </widget-list-frame>
  `,
  styles: ['.heading { color: var(--ion-color-primary); }'],
})
export class MaterialesWidgetComponent extends ListWidgetView {
  /**
   * The match is on the exact text, capitals included: 'Recibido' gives 'tarjeta-balanced' but
   * 'recibido' gives undefined, which leaves the row without a state class.
   */
  shipmentClass(...args: Parameters<typeof shipmentClass>): ReturnType<typeof shipmentClass> {
    return shipmentClass(...args);
  }
  /**
   * Takes the whole row, not a single field, and decides on both the reception period and the
   * received count, so the two lines appear or vanish together.
   */
  showsReception(...args: Parameters<typeof showsReception>): ReturnType<typeof showsReception> {
    return showsReception(...args);
  }
  /**
   * Used for both ends of the reception period; a null or unreadable day becomes '', so the text
   * around it stays and only that day is blank.
   */
  slashDay(...args: Parameters<typeof slashDay>): ReturnType<typeof slashDay> {
    return slashDay(...args);
  }
}
