import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { UtilProvider } from '../../../services/util';
import { NavService } from '../../../platform/nav';
import { registerAppIcons } from '../../../icons';
import { KpiArea, KpiFilter, kpiIcon } from '../kpi';
import { areaTileFigure } from '../custom/kpi-rules';
import { A11Y } from '../../../pipes/a11y';

/**
 * The KPI area tile: the area's weighted fulfilment at the level of `filters`, over its icon and
 * name; nothing at all for an unknown level. A tap is the page's to handle.
 */
@Component({
  selector: 'area-box',
  imports: [...A11Y, IonIcon],
  template: `@if (figure; as f) {
    <h1 class="area-figure" [class.bold]="f.bold">{{ f.text }}</h1>
    <div class="area-label">
      <ion-icon [name]="icon"></ion-icon>&nbsp;<span class="area-name">{{ area?.nombre }}</span>
    </div>
  }`,
  styles: [
    `:host { display: block; text-align: center; }
    .area-figure { margin: 8px 0 4px; font-size: 26px; font-weight: normal; }
    .area-figure.bold { font-weight: bold; }
    .area-label { display: flex; align-items: center; justify-content: center; padding: 6px;
      border-radius: 4px; background: var(--ion-color-light, #f4f4f4); font-size: 13px; }`,
  ],
})
export class AreaBoxComponent {
  @Input() area: KpiArea | null | undefined;
  @Input() filters: KpiFilter | null | undefined;

  readonly navCtrl = inject(NavService);
  readonly util = inject(UtilProvider);

  constructor() {
    registerAppIcons();
  }

  get figure() {
    return areaTileFigure(this.area, this.filters?.charge);
  }

  get icon(): string {
    return kpiIcon(this.area?.icono);
  }
}
