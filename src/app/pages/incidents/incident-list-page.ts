import { Directive, OnDestroy, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Dialogs } from '../../platform/dialogs';
import { Events } from '../../platform/events';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { ADMIN_RELOAD_TOPIC, RELOAD_TOPIC, formatServerDate } from '../../services/incidents-rules';

/** What both incident lists draw: the menu header, the pull, the filter selects and the rows. */
export const INCIDENT_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonIcon,
  IonSpinner,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonBadge,
] as const;

/**
 * The ground of a list of incidents filtered on the phone: the rows read and the rows shown, the
 * reload its topic asks for (with the spinner) and the pull (completing the refresher). Nothing is
 * set once the page is gone.
 */
@Directive()
export abstract class IncidentListPage<T> implements OnDestroy {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly dialogs = inject(Dialogs);
  protected readonly events = inject(Events);
  protected readonly nav = inject(NavService);
  protected readonly menu = inject(SideMenu);

  incidents: T[] = [];
  incidents_view: T[] = [];
  requesting = false;

  readonly formatServerDate = formatServerDate;

  protected destroyed = false;
  private subscribed = false;
  private readonly onReload = () => void this.reload();

  /** @param reloadTopic the topic on which another page asks this list to read again */
  constructor(private readonly reloadTopic: typeof RELOAD_TOPIC | typeof ADMIN_RELOAD_TOPIC) {}

  /** Reads the list again and sets its filters back. */
  protected abstract readAgain(): Promise<void>;

  protected listenForReload(): void {
    this.events.subscribe(this.reloadTopic, this.onReload);
    this.subscribed = true;
  }

  /** Every row read is shown until a filter is chosen. */
  protected setIncidents(rows: T[]): void {
    if (this.destroyed) return;
    this.incidents = rows;
    this.incidents_view = rows;
  }

  async reload(): Promise<void> {
    this.requesting = true;
    try {
      await this.readAgain();
    } finally {
      this.requesting = false;
    }
  }

  async refreshIncidents(refresher?: { complete(): unknown } | null): Promise<void> {
    try {
      await this.readAgain();
    } finally {
      await refresher?.complete();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.subscribed) this.events.unsubscribe(this.reloadTopic, this.onReload);
  }
}
