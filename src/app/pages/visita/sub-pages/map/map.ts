import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../../icons';
import { iconName } from '../../../../icon-names';
import { A11Y } from '../../../../pipes/a11y';
import { UtilProvider } from '../../../../services/util';

/**
 * A map screen of the visit module that holds a layout and no data: its state never leaves its
 * first values and its operations do nothing, so it always shows the same content (an empty map
 * area and the legend). The working map check-in is the map-visit page.
 */
@Component({
  selector: 'page-map',
  templateUrl: './map.html',
  styleUrl: './map.scss',
  imports: [
    ...A11Y,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonSpinner,
  ],
})
export class MapPage {
  readonly refreshIcon = iconName('ios-refresh');
  readonly moreIcon = iconName('md-more');

  module = UtilProvider.actualModule;
  branch_offices: { id: unknown; nombre: unknown }[] = [];
  selected_branch_office: unknown = undefined;
  noInternet = false;
  noGps = false;
  isLoading = false;
  isLoadingButtons = false;
  showBtnCheckIn = false;
  showBtnCheckOut = false;
  showBtnVisit = false;
  message = '';
  data: unknown = undefined;
  values: unknown = undefined;

  constructor() {
    registerAppIcons();
  }

  updateAll(): void {}
  presentActionSheet(_data?: unknown): void {}
  onBranchOfficeChange(): void {}
  onChange(_values?: unknown): void {}
  selectCheckin(): void {}
  selectCheckout(): void {}
  goToSuc(_where?: string): void {}
}
