/*
 * Lists the unread communications of the block, with a badge for their count and the closing day
 * under each name. Missing data and data without unread rows lead to two different empty texts,
 * but the title and the bottom button are drawn in every case. Badge, row and button open the same
 * page; only the row passes an item, the whole row rather than its id.
 */
import { Component } from '@angular/core';
import { DashboardWidgetView, WIDGET_IMPORTS } from './widget-base';
import { showsCount, slashDay, unreadCommunications } from './widget-rules';

/** The communication widget: the unread count and the unread communications, each opening its detail. */
@Component({
  selector: 'widget-comunicados',
  styleUrl: './widget.scss',
  imports: WIDGET_IMPORTS,
  template: `
    <div class="widget" [class.custom-bb]="!last">
      @if (data !== undefined && data !== null) {
        @if (showsCount(block.total_sin_leer)) {
          <div class="badge-row">
            <span class="count-badge unread" role="button" tabindex="0" (click)="open('ComunicadosTiendaPage')">{{ block.total_sin_leer }} sin leer</span>
          </div>
        }
        <h2 class="widget-title">{{ nombre }}</h2>
        @if (rows.length) {
          <ion-list>
            @for (row of rows; track $index) {
              <ion-item button detail="false" class="comunicado" (click)="open('ComunicadosTiendaPage', row)">
                <ion-label>
                  <h3>{{ field(row, 'nombre') }}</h3>
                  <p>{{ slashDay(field(row, 'fecha_termino')) }}</p>
                </ion-label>
                <ion-icon slot="end" name="arrow-forward"></ion-icon>
              </ion-item>
            }
          </ion-list>
        } @else {
          <p class="empty-text">No tiene comunicados asignados</p>
        }
      } @else {
        <h2 class="widget-title">{{ nombre }}</h2>
        <p class="empty-text">No tiene comunicados sin leer</p>
      }
      <div class="more">
        <ion-button size="small" fill="clear" (click)="open('ComunicadosTiendaPage')"
          >Ver comunicados <ion-icon slot="end" name="chevron-forward"></ion-icon
        ></ion-button>
      </div>
    </div>
  `,
})
export class ComunicadosWidgetComponent extends DashboardWidgetView {
  /**
   * A count of 3 shows the badge; 0, null, undefined and '' hide it.
   */
  showsCount(...args: Parameters<typeof showsCount>): ReturnType<typeof showsCount> {
    return showsCount(...args);
  }
  /**
   * Turns '2021-03-01' into '01/03/2021'; null or an unreadable day gives '', which leaves the
   * line under the name blank.
   */
  slashDay(...args: Parameters<typeof slashDay>): ReturnType<typeof slashDay> {
    return slashDay(...args);
  }

  /**
   * Read only in the branch where data is neither null nor undefined. The block's count is a
   * separate field, so the badge does not follow the length of this list.
   */
  get rows(): unknown[] {
    return unreadCommunications(this.data);
  }
}
