import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { UtilProvider } from '../../services/util';
import { NavService } from '../../platform/nav';

/** The KPI area tile; its inputs and its view are the KPI dashboards' own. */
@Component({
  selector: 'area-box',
  template: '',
})
export class AreaBoxComponent {
  @Input() area: unknown;
  @Input() filters: unknown;

  readonly modalCtrl = inject(ModalController);
  readonly navCtrl = inject(NavService);
  readonly util = inject(UtilProvider);
}
