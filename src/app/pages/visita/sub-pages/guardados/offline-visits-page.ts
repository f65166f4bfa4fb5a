import { Directive, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VisitSheetEntry, showVisitActionSheet } from '../../../../components/visit-action-sheet';
import { registerAppIcons } from '../../../../icons';
import { iconName } from '../../../../icon-names';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { VisitStoreProvider } from '../../../../services/visit-store';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { VisitaTienda } from '../../../../services/visit-store.types';

/** What the pages of the offline store's visits draw: the header with its back and "Más" buttons and the lists. */
export const OFFLINE_VISITS_IMPORTS = [
  NavBackComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
] as const;

/**
 * The ground of the pages that list the offline store's visits (saved, not sent): the module's name,
 * the session, the store's record as last read, the side menu off while shown and the header's
 * action sheet of the visit pages.
 */
@Directive()
export abstract class OfflineVisitsPage {
  protected readonly util = inject(UtilProvider);
  protected readonly visitStore = inject(VisitStoreProvider);
  protected readonly dialogs = inject(Dialogs);
  protected readonly nav = inject(NavService);
  protected readonly menu = inject(SideMenu);
  protected readonly context = inject(PageContext);

  readonly moreIcon = iconName('more');
  module = UtilProvider.actualModule;
  thisSession: SessionRecord | undefined;
  visita_tienda: VisitaTienda = {};

  /** @param sheetEntries the entries of the header's action sheet */
  constructor(private readonly sheetEntries: readonly VisitSheetEntry[]) {
    registerAppIcons();
  }

  ionViewWillEnter(): void {
    this.menu.enable(false).catch(() => undefined);
  }

  showVisitActionSheet(): void {
    showVisitActionSheet(this.dialogs, this.nav, this.sheetEntries);
  }
}
