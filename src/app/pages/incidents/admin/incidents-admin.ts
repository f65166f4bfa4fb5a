import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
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
import { Dialogs } from '../../../platform/dialogs';
import { Events } from '../../../platform/events';
import { NavService, SideMenu } from '../../../platform/nav';
import { RequestProvider, isSet } from '../../../services/request';
import { UpdateProvider } from '../../../services/update';
import { UtilProvider } from '../../../services/util';
import {
  ADMIN_RELOAD_TOPIC,
  LIST_FAILED_TEXT,
  StatusRecord,
  adminListStatusInfo,
  formatServerDate,
  isRecord,
  listOf,
  navParam,
} from '../branch-office/incidents-rules';
import {
  AdminFilters,
  AdminIncident,
  AdminIncidentFilters,
  AdminService,
  NO_FILTERS,
  NamedEntry,
  filterAdminIncidents,
} from './admin-rules';

export const FILTERS_PATH = '/incidencias/admin/filtros';
export const ADMIN_INCIDENTS_PATH = '/incidencias/admin';

/** The administrator's list of every branch office's incidents, filtered on the phone. */
@Component({
  selector: 'page-incidents-admin',
  templateUrl: './incidents-admin.html',
  styleUrl: './incidents-admin.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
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
    IonIcon,
  ],
})
export class IncidentsAdminPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly update = inject(UpdateProvider);
  private readonly navParams = inject(NavParams, { optional: true });

  incidents: AdminIncident[] = [];
  incidents_view: AdminIncident[] = [];
  branch_offices: NamedEntry[] = [];
  services: AdminService[] = [];
  priorities: NamedEntry[] = [];
  statuses: NamedEntry[] = [];
  service_selected: AdminService | undefined = undefined;
  filters: AdminFilters = { ...NO_FILTERS };
  requesting = false;
  from_update: unknown = undefined;

  readonly formatServerDate = formatServerDate;
  readonly listOf = listOf;

  private subscribed = false;
  private destroyed = false;
  private readonly onReload = () => void this.topicReload();

  async ngOnInit(): Promise<void> {
    const fromUpdate = navParam(this.navParams, 'from_update', this.from_update);
    this.menu.enable(true).catch(() => undefined);
    const loading = this.dialogs.loading('Obteniendo incidencias.');
    const filters = await this.getFilters();
    if (!filters) {
      this.util.showAlert('Atención', LIST_FAILED_TEXT);
      await loading.dismiss();
      return;
    }
    this.branch_offices = listOf(filters.sucursales);
    this.services = listOf(filters.cuentas);
    this.priorities = listOf(filters.prioridades);
    this.statuses = listOf(filters.estados);
    const rows = await this.getIncidents();
    await loading.dismiss();
    if (this.destroyed) return;
    this.incidents = rows;
    this.incidents_view = rows;
    this.events.subscribe(ADMIN_RELOAD_TOPIC, this.onReload);
    this.subscribed = true;
    this.update.checkOnRootLoad(isSet(fromUpdate)).catch(() => undefined);
  }

  async getFilters(): Promise<AdminIncidentFilters | undefined> {
    try {
      const reply = await this.request.get(FILTERS_PATH, true);
      return isSet(reply?.data) && isRecord(reply!.data)
        ? (reply!.data as AdminIncidentFilters)
        : undefined;
    } catch {
      return undefined;
    }
  }

  getStatusInfo(status: StatusRecord | null | undefined) {
    return adminListStatusInfo(status);
  }

  async getIncidents(): Promise<AdminIncident[]> {
    let data: unknown;
    try {
      const reply = await this.request.get(ADMIN_INCIDENTS_PATH, true);
      if (reply === undefined || reply === null) return [];
      data = isRecord(reply) ? reply.data : undefined;
    } catch {
      data = null;
    }
    if (data === undefined || data === null) {
      this.util.showAlert('Atención', LIST_FAILED_TEXT);
      return [];
    }
    if (!Array.isArray(data) || data.length === 0) return [];
    const rows = data as AdminIncident[];
    if (rows.some((r) => !isRecord(r) || r.estado === undefined || r.estado === null)) {
      this.util.showAlert('Atención', LIST_FAILED_TEXT);
      return [];
    }
    for (const row of rows) row.status_info = this.getStatusInfo(row.estado);
    return rows;
  }

  getServiceById(): AdminService | undefined {
    if (this.filters.service === 0) return undefined;
    return this.services.find((s) => s.id === this.filters.service);
  }

  get subServices(): NamedEntry[] {
    return listOf(this.service_selected?.submotivo);
  }

  setFilter(key: keyof AdminFilters, value: unknown): void {
    this.filters[key] = (value ?? 0) as AdminFilters[typeof key];
    this.applyFilters(key === 'service');
  }

  applyFilters(serviceChanged: boolean): void {
    if (serviceChanged) {
      this.service_selected = this.getServiceById();
      this.filters.sub_service = 0;
    }
    this.incidents_view = filterAdminIncidents(this.incidents, this.filters);
  }

  private async reload(): Promise<void> {
    const rows = await this.getIncidents();
    if (this.destroyed) return;
    this.incidents = rows;
    this.incidents_view = rows;
    this.filters = { ...NO_FILTERS };
    this.service_selected = undefined;
  }

  private async topicReload(): Promise<void> {
    this.requesting = true;
    try {
      await this.reload();
    } finally {
      this.requesting = false;
    }
  }

  async refreshIncidents(refresher?: { complete(): unknown } | null): Promise<void> {
    try {
      await this.reload();
    } finally {
      await refresher?.complete();
    }
  }

  showIncident(row: AdminIncident): void {
    void this.nav
      .push('DetailIncidentAdminPage', { incident_id: row.id, status_info: row.status_info })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.subscribed) this.events.unsubscribe(ADMIN_RELOAD_TOPIC, this.onReload);
  }
}
