import { NgClass } from '@angular/common';
import { Component } from '@angular/core';
import { ListWidgetView, WIDGET_IMPORTS } from './widget-base';
import { shipmentClass, showsReception, slashDay } from './widget-rules';

/** The material widget: the branch's current shipments, each opening its detail, and the shipment list. */
@Component({
  selector: 'widget-materiales',
  styleUrl: './widget.scss',
  imports: [...WIDGET_IMPORTS, NgClass],
  template: `
    @if (variant) {
      <div class="widget" [class.custom-bb]="!last">
        <h2 class="widget-title">{{ nombre }}</h2>
        @if (variant === 'list' && rows.length) {
          <ion-list>
            @for (row of rows; track $index) {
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
            }
          </ion-list>
        } @else if (variant !== 'bare') {
          <p class="empty-text">No tiene envios de materiales vigentes</p>
        }
        <div class="more">
          <ion-button size="small" fill="clear" (click)="variant === 'empty' ? open('MaterialsPage') : open('MaterialsPage', null, null, nombre)"
            >Ver Materiales<ion-icon slot="end" name="chevron-forward"></ion-icon
          ></ion-button>
        </div>
      </div>
    }
  `,
  styles: ['.heading { color: var(--ion-color-primary); }'],
})
export class MaterialesWidgetComponent extends ListWidgetView {
  shipmentClass(...args: Parameters<typeof shipmentClass>): ReturnType<typeof shipmentClass> {
    return shipmentClass(...args);
  }
  showsReception(...args: Parameters<typeof showsReception>): ReturnType<typeof showsReception> {
    return showsReception(...args);
  }
  slashDay(...args: Parameters<typeof slashDay>): ReturnType<typeof slashDay> {
    return slashDay(...args);
  }
}
