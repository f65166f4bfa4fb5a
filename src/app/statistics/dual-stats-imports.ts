import { NavBackComponent } from '../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { A11Y } from '../pipes/a11y';
import { DualStatsFiltersComponent, DualStatsRowsComponent } from './dual-stats-parts';

/** What the views of the statistics by zone and branch use. */
export const DUAL_STATS_IMPORTS = [
  ...A11Y,
  IonHeader,
  IonToolbar,
  IonButtons,
  NavBackComponent,
  IonTitle,
  IonContent,
  IonItem,
  IonItemDivider,
  IonRange,
  IonRow,
  IonCol,
  IonSpinner,
  DualStatsFiltersComponent,
  DualStatsRowsComponent,
];
