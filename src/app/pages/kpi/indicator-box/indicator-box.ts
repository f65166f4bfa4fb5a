/*
 * Draws one indicator as a tile and opens its detail page on a tap. The embedding page supplies
 * the figures, the red threshold and the name of the detail page as inputs. The colour and icon
 * are getters, so they follow the inputs without any stored state. The tap resolves the page name
 * through a fixed table and hands the inputs on as navigation parameters.
 */
import { Component, Input, Type, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { UtilProvider } from '../../../services/util';
import { NavService } from '../../../platform/nav';
import { registerAppIcons } from '../../../icons';
import { LevelFiguresComponent } from '../../../components/level-figures/level-figures';
import { KpiArea, KpiFilter, KpiIndicator, kpiIcon } from '../kpi';
import { indicatorIsRed } from '../custom/kpi-rules';
import { IndicatorDetailDunmorePage } from '../custom/dunmore/indicator-detail-dunmore';
import { IndicatorDetailHalvanPage } from '../custom/halvan/indicator-detail-halvan';
import { A11Y } from '../../../pipes/a11y';

/**
 * The KPI indicator tile: the indicator's fulfilment (red below the area's threshold), the zone
 * and country figures below the country level, and its icon and name. A tap opens the detail page
 * that `detailPage` names.
 */
@Component({
  selector: 'indicator-box',
  imports: [...A11Y, IonIcon, LevelFiguresComponent],
  template: `<div class="indicator-tile" role="button" tabindex="0" (click)="showIndicatorDetail()">
    <h1 class="indicator-figure" [class.red]="isRed">{{ indicator?.valores?.cumplimiento }}</h1>
    <level-figures
      [charge]="filters?.charge"
      [zona]="indicator?.valores?.cumplimiento_zona"
      [pais]="indicator?.valores?.cumplimiento_pais"
    ></level-figures>
    <div class="indicator-label">
      <ion-icon [name]="icon"></ion-icon>&nbsp;<small class="indicator-name">{{ indicator?.nombre }}</small>
    </div>
  </div>`,
  styles: [
    `:host { display: block; text-align: center; }
    .indicator-figure { margin: 8px 0 4px; font-size: 24px; color: var(--ion-color-primary, #1d1d1b); }
    .indicator-figure.red { color: var(--ion-color-danger, #f53d3d); }
    level-figures { font-size: 13px; }
    .indicator-label { display: flex; align-items: center; justify-content: center; padding: 6px;
      border-radius: 4px; background: var(--ion-color-light, #f4f4f4); white-space: nowrap;
      overflow: hidden; text-overflow: ellipsis; }`,
  ],
})
export class IndicatorBoxComponent {
  @Input() indicator: KpiIndicator | null | undefined;
  /**
   * The threshold handed to `indicatorIsRed`; it affects only the figure's colour.
   */
  @Input() redColorValue: unknown;
  @Input() filters: KpiFilter | null | undefined;
  /**
   * Must equal a `name` in `views.detailPages` exactly, or the tap ends in a toast.
   */
  @Input() detailPage: string | null | undefined;
  @Input() periodName: string | null | undefined;
  @Input() area: KpiArea | null | undefined;
  @Input() name: string | null | undefined;

  readonly navCtrl = inject(NavService);
  readonly util = inject(UtilProvider);

  /** The pages a tile can open, by the name the embedding page gives. */
  readonly views: { detailPages: readonly { name: string; page: Type<unknown> }[] } = {
    detailPages: [
      { name: 'IndicatorDetailHalvanPage', page: IndicatorDetailHalvanPage },
      { name: 'IndicatorDetailDunmorePage', page: IndicatorDetailDunmorePage },
    ],
  };

  constructor() {
    // Done in the constructor so that the icons are registered before the template first renders
    // its `ion-icon`.
    registerAppIcons();
  }

  get isRed(): boolean {
    // The colour is decided on `cumplimiento2`, whereas the template prints `cumplimiento`, so a
    // change to one field does not carry over to the other.
    return indicatorIsRed(this.indicator?.valores?.cumplimiento2, this.redColorValue);
  }

  get icon(): string {
    // A missing indicator or an unknown icon still gives a drawable name, as `kpiIcon` falls back
    // to the empty circle.
    return kpiIcon(this.indicator?.icono);
  }

  showIndicatorDetail(): void {
    // A missing, null or unlisted name finds no row, and the method returns before any navigation.
    const row = this.views.detailPages.find((r) => r.name === this.detailPage);
    if (!row) {
      this.util.showToast('Módulo no disponible.', 3000);
      return;
    }
    // The period travels twice: `period` is the display name, while `current_date` is the filter's
    // own `period` value.
    void this.navCtrl.push(row.page, {
      indicator: this.indicator,
      filters: this.filters,
      period: this.periodName,
      area: this.area,
      name: this.name,
      current_date: this.filters?.period,
    });
  }
}
