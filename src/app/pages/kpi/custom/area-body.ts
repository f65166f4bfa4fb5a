/*
 * Draws the common part of an area detail page purely from its inputs; it loads nothing and emits
 * nothing. The headings stay visible throughout, while a running load replaces both the figures
 * and the tiles with spinners. Afterwards the summary and the projected chart appear only if there
 * is a detail, and the tiles or "Sin información" depend on the indicators alone. The zone and
 * country figures are each left out when areaSideFigure returns a falsy value.
 */
import { Component, Input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IndicatorBoxComponent } from '../indicator-box/indicator-box';
import { KpiArea, KpiFilter, KpiIndicator, kpiIcon } from '../kpi';
import { areaFigure, areaSideFigure } from './kpi-rules';
import { A11Y } from '../../../pipes/a11y';

/**
 * The body of an area detail page below its heading: the area's name, its figures (with what the
 * page projects as `[area-date]` and `[area-chart]`), the spinners of a load and one indicator tile
 * per indicator, two to a row.
 */
@Component({
  selector: 'kpi-area-body',
  styleUrl: './kpi-detail.scss',
  imports: [...A11Y, IonSpinner, IonGrid, IonRow, IonCol, IonIcon, IndicatorBoxComponent],
  template: `<div class="names">
      <p class="area-name">
        <ion-icon [name]="kpiIcon(area?.icono)"></ion-icon>&nbsp;<b>{{ area?.nombre }}</b>
      </p>
      <p><b>Cumplimiento general</b></p>
      <ng-content select="[area-date]"></ng-content>
    </div>
    @if (requesting) {
      <div class="spinner"><ion-spinner></ion-spinner></div>
    } @else if (detail) {
      <div class="summary">
        <p class="summary-figure">{{ areaFigure(detail.ponderado) }}</p>
        <p class="summary-caption caps">{{ caption }}</p>
        <div class="side-figures">
          @if (areaSideFigure(detail.ponderado_zona); as zona) {
            <div class="side-figure side-zona"><b>{{ zona }}</b><span class="caps">Zona</span></div>
          }
          @if (areaSideFigure(detail.ponderado_pais); as pais) {
            <div class="side-figure side-pais"><b>{{ pais }}</b><span class="caps">País</span></div>
          }
        </div>
      </div>
      <ng-content select="[area-chart]"></ng-content>
    }
    <div class="names indicators-heading">
      <p><ion-icon name="logo-buffer"></ion-icon>&nbsp;<b>{{ area?.nombre }}</b></p>
      <p><b>Indicadores</b></p>
      @if (indicators.length) {
        <p class="section-caption">Resumen actual por indicadores</p>
      }
    </div>
    @if (requesting) {
      <div class="spinner"><ion-spinner></ion-spinner></div>
    } @else if (indicators.length) {
      <ion-grid>
        <ion-row>
          @for (indicator of indicators; track $index) {
            <ion-col size="6" class="tile-cell">
              <indicator-box
                [indicator]="indicator"
                [redColorValue]="redColorValue"
                [filters]="filters"
                [detailPage]="detailPage"
                [periodName]="periodName"
                [area]="area"
                [name]="name"
              ></indicator-box>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    } @else {
      <p class="empty-text">Sin información</p>
    }`,
})
export class AreaBodyComponent {
  /**
   * Supplies the icon and name of both headings and is handed to each tile. It is separate from
   * detail, so the name can stand while the figures are still loading.
   */
  @Input() area: KpiArea | null | undefined;
  /** The area's entry of the detail reply; none until one came. */
  @Input() detail: KpiArea | null | undefined;
  /**
   * Must be an array, because the template reads its length without a null check. Tiles are
   * tracked by position, so after a reload the tile at index 0 is reused for the new first
   * indicator.
   */
  @Input() indicators: KpiIndicator[] = [];
  /**
   * While true it hides figures and tiles even if earlier ones are still set, so a parent need not
   * clear them to show the spinners.
   */
  @Input() requesting = false;
  /** The caption under the figure: the period's name. */
  @Input() caption: string | null | undefined;
  /** What the tiles pass on as the period's name. */
  @Input() periodName: string | null | undefined;
  /**
   * Not used here, only handed on to each tile.
   */
  @Input() redColorValue: unknown;
  /**
   * Each tile receives this same object, so a change made inside it is seen by all of them.
   */
  @Input() filters: KpiFilter | null | undefined;
  @Input() name: string | null | undefined;
  /**
   * The same value goes to each tile; the empty default stands until the parent sets one.
   */
  @Input() detailPage = '';

  /**
   * A template reaches only members of its component, so these imported functions are exposed as
   * fields.
   */
  readonly kpiIcon = kpiIcon;
  readonly areaFigure = areaFigure;
  readonly areaSideFigure = areaSideFigure;
}
