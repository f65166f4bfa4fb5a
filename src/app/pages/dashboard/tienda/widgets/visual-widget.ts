/*
 * Summarises the store's campaigns: a figure for each state, the average grade and how many
 * reports are implemented. One test on the data decides whether the figures and the unread badge
 * appear or only an empty text, while the title and the button are always drawn. Both the badge
 * and the button open the campaign page under the block's name; the badge also sends true as the
 * filter.
 */
import { Component } from '@angular/core';
import { DashboardWidgetView, WIDGET_IMPORTS } from './widget-base';
import { campaignFilled, orDash, showsCount } from './widget-rules';
import { listOf } from '../../../../platform/values';

/** The campaign widget: unread count, the counts by state, the average grade and the reports. */
@Component({
  selector: 'widget-visual',
  styleUrl: './widget.scss',
  imports: WIDGET_IMPORTS,
  template: `
    <div class="widget" [class.custom-bb]="filled && !last">
      @if (filled) {
        @if (showsCount(of('visuales_no_leidos'))) {
          <div class="badge-row">
            <span class="count-badge unread" role="button" tabindex="0" (click)="open('VisualPage', null, null, nombre, true)"
              >{{ of('visuales_no_leidos') }} sin leer</span
            >
          </div>
        }
      }
      <h2 class="widget-title">{{ nombre }}</h2>
      @if (filled) {
        <div class="figures">
          @for (entry of counts; track $index) {
            <div class="figure count">
              <span class="value" [style.color]="color(entry)">{{ orDash(field(entry, 'cantidad')) }}</span>
              <small>{{ field(entry, 'nombre') }}</small>
            </div>
          }
          <div class="figure average">
            <span class="value bold">{{ orDash(of('promedio')) }}</span>
            <small>Nota promedio</small>
          </div>
        </div>
        <p class="implemented">
          <span class="count-badge"
            >Campañas implementadas: {{ orDash(of('reportes_implementados')) }} de {{ orDash(of('total_reportes')) }}</span
          >
        </p>
      } @else {
        <p class="empty-text">No hay campañas disponibles</p>
      }
      <div class="more">
        <ion-button size="small" fill="clear" (click)="open('VisualPage', null, null, nombre)"
          >Ver campañas<ion-icon slot="end" name="chevron-forward"></ion-icon
        ></ion-button>
      </div>
    </div>
  `,
  styles: ['.implemented { text-align: center; }'],
})
export class VisualWidgetComponent extends DashboardWidgetView {
  /**
   * Keeps 0 as a real figure and puts '--' only for null, undefined and ''.
   */
  orDash(...args: Parameters<typeof orDash>): ReturnType<typeof orDash> {
    return orDash(...args);
  }
  /**
   * Unlike the figures, an unread count of 0 is not shown, so the badge disappears.
   */
  showsCount(...args: Parameters<typeof showsCount>): ReturnType<typeof showsCount> {
    return showsCount(...args);
  }

  /**
   * An empty record counts as filled and then shows its figures as '--', while an empty list, null
   * and undefined do not. The line under the widget depends on this too, not only on its position.
   */
  get filled(): boolean {
    return campaignFilled(this.data);
  }

  /**
   * Each entry brings its own name, amount and colour, so the number of figures follows the data.
   */
  get counts(): unknown[] {
    return listOf(this.field(this.data, 'estadisticas'));
  }

  /**
   * Shortens the template's reads of single fields of the data.
   */
  of(key: string): unknown {
    return this.field(this.data, key);
  }

  /** A server colour, bound only as the value of the text colour. */
  color(entry: unknown): string | null {
    // The value comes from the data untyped, so it is checked before it reaches the style binding.
    const c = this.field(entry, 'color');
    // Angular removes the style for null, so an entry without a text colour falls back to the
    // stylesheet's.
    return typeof c === 'string' ? c : null;
  }
}
