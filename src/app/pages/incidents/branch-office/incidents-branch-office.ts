import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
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
import { iconName } from '../../../icons';
import { Dialogs } from '../../../platform/dialogs';
import { Events } from '../../../platform/events';
import { NavService, SideMenu } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import {
  ALL_AREAS,
  ALL_STATUSES,
  IncidentArea,
  IncidentSummary,
  filterIncidents,
  formatServerDate,
  getAreas,
  getIncidents,
  getStatusInfo,
  getStatuses,
  RELOAD_TOPIC,
} from './incidents-rules';

/** The branch office's incidents, filtered by status and area, with the way to open a new one. */
@Component({
  selector: 'page-incidents-branch-office',
  templateUrl: './incidents-branch-office.html',
  styleUrl: './incidents-branch-office.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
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
  ],
})
export class IncidentsBranchOfficePage implements OnInit, OnDestroy {
  static getStatusInfo = (name: unknown) => getStatusInfo(name);

  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  incidents: IncidentSummary[] = [];
  incidents_view: IncidentSummary[] = [];
  statuses: string[] = [];
  areas: IncidentArea[] = [];
  filters = { status: ALL_STATUSES, area: ALL_AREAS };
  requesting = false;

  readonly iconName = iconName;
  readonly formatServerDate = formatServerDate;

  private destroyed = false;
  private readonly onReload = () => void this.reload();

  async ngOnInit(): Promise<void> {
    this.menu.enable(true).catch(() => undefined);
    this.events.subscribe(RELOAD_TOPIC, this.onReload);
    const loading = this.dialogs.loading('Obteniendo incidencias.');
    try {
      this.statuses = await getStatuses(this.request);
      this.areas = await getAreas(this.request, this.util);
      this.setIncidents(await getIncidents(this.request, this.util));
    } finally {
      await loading.dismiss();
    }
  }

  getStatuses(): Promise<string[]> {
    return getStatuses(this.request);
  }

  getAreas(): Promise<IncidentArea[]> {
    return getAreas(this.request, this.util);
  }

  getIncidents(): Promise<IncidentSummary[]> {
    return getIncidents(this.request, this.util);
  }

  private setIncidents(rows: IncidentSummary[]): void {
    if (this.destroyed) return;
    this.incidents = rows;
    this.incidents_view = rows;
  }

  /** Areas, then incidents; the filters go back to "Todos" and "Todas". */
  private async readAgain(): Promise<void> {
    const areas = await getAreas(this.request, this.util);
    const rows = await getIncidents(this.request, this.util);
    if (this.destroyed) return;
    this.areas = areas;
    this.setIncidents(rows);
    this.filters = { status: ALL_STATUSES, area: ALL_AREAS };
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

  applyFilters(): void {
    this.incidents_view = filterIncidents(this.incidents, this.filters.status, this.filters.area);
  }

  setFilter(which: 'status' | 'area', value: unknown): void {
    this.filters[which] = String(value ?? (which === 'status' ? ALL_STATUSES : ALL_AREAS));
    this.applyFilters();
  }

  async addIncident(): Promise<void> {
    let result: { incident_added?: unknown } | undefined;
    try {
      result = await this.nav.openModal<{ incident_added?: unknown }>('AddIncidentPage', {
        areas: this.areas,
      });
    } catch {
      return;
    }
    if (result?.incident_added === true && !this.destroyed) await this.reload();
  }

  showIncident(row: IncidentSummary): void {
    void this.nav
      .push('DetailIncidentPage', { incident_id: row.id, from_statistics: false })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(RELOAD_TOPIC, this.onReload);
  }
}
