import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../icons';
import { iconName } from '../../../icon-names';
import { Dialogs } from '../../../platform/dialogs';
import { Events } from '../../../platform/events';
import { SideMenu } from '../../../platform/side-menu';
import { UtilProvider } from '../../../services/util';
import { RETURN_TOPIC, zonalListChoice } from './checklist-zonal-rules';
import { PropiosComponent } from './propios';
import { TiendasComponent } from './tiendas';
import { A11Y } from '../../../pipes/a11y';

/**
 * The checklist module of zonal and country managers: the stores' checklists (shown first) or the
 * manager's own, chosen from the header; each list loads itself when it appears.
 */
@Component({
  selector: 'page-checklist-zonal',
  templateUrl: './checklist-zonal.html',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, TiendasComponent, PropiosComponent],
})
export class ChecklistZonalPage {
  /** Whether "Mis checklist" was chosen last, in any instance of the page. */
  static get propios(): boolean {
    return zonalListChoice.propios;
  }
  static set propios(value: boolean) {
    zonalListChoice.propios = value;
  }

  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly menu = inject(SideMenu);

  readonly moreIcon = iconName('md-more');
  private readonly util = inject(UtilProvider);

  module = UtilProvider.actualModule;
  showTienda = true;
  showPropios = false;
  /** Whether the user's charge is known, so that the lists may load. */
  ready = false;
  /** A branch office's user (who reaches the page only by its address) has no managers' lists. */
  unavailable = false;

  constructor() {
    registerAppIcons();
    void this.util.getUserCharge().then((charge) => {
      this.unavailable = charge === 'branch-office';
      this.ready = true;
    });
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
    if (this.showPropios && !this.showTienda) this.events.publish(RETURN_TOPIC, true);
  }

  presentActionSheet(): void {
    this.dialogs
      .actionSheet({
        header: '',
        buttons: [
          { text: 'Todos los checklist', handler: () => this.choose(false) },
          { text: 'Mis checklist', handler: () => this.choose(true) },
        ],
      })
      .catch(() => undefined);
  }

  private choose(propios: boolean): void {
    this.showTienda = !propios;
    this.showPropios = propios;
    ChecklistZonalPage.propios = propios;
  }
}
