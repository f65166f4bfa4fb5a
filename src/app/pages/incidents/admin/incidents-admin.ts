/*
 * Loads the filter options first and the incidents second, then narrows the rows on the client
 * without another request. Once the rows are in, ngOnInit subscribes to the reload topic and
 * starts the update search. setFilter writes one value, and applyFilters rebuilds incidents_view
 * from the full incidents array. A later reload goes through readAgain, which fetches the
 * incidents but not the options. Status colours are attached to the rows as they are read, and
 * showIncident hands them to the detail page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { UpdateProvider } from '../../../services/update';
import { INCIDENT_LIST_IMPORTS, IncidentListPage } from '../incident-list-page';
import {
  ADMIN_RELOAD_TOPIC,
  LIST_FAILED_TEXT,
  StatusRecord,
  adminListStatusInfo,
} from '../../../services/incidents-rules';
import {
  AdminFilters,
  AdminIncident,
  AdminIncidentFilters,
  AdminService,
  NO_FILTERS,
  NamedEntry,
  filterAdminIncidents,
} from './admin-rules';
import { A11Y } from '../../../pipes/a11y';
import { isSet, isRecord, listOf } from '../../../platform/values';

const FILTERS_PATH = '/incidencias/admin/filtros';
const ADMIN_INCIDENTS_PATH = '/incidencias/admin';

/** The administrator's list of every branch office's incidents, filtered on the phone. */
@Component({
  selector: 'page-incidents-admin',
  templateUrl: './incidents-admin.html',
  styleUrl: './incidents-admin.scss',
  imports: [...A11Y, ...INCIDENT_LIST_IMPORTS],
})
export class IncidentsAdminPage extends IncidentListPage<AdminIncident> implements OnInit {
  private readonly update = inject(UpdateProvider);
  private readonly context = inject(PageContext);

  branch_offices: NamedEntry[] = [];
  services: AdminService[] = [];
  priorities: NamedEntry[] = [];
  statuses: NamedEntry[] = [];
  service_selected: AdminService | undefined = undefined;
  /**
   * A copy, because setFilter writes into this object and would otherwise change the shared
   * NO_FILTERS.
   */
  filters: AdminFilters = { ...NO_FILTERS };
  from_update: unknown = undefined;

  readonly listOf = listOf;

  constructor() {
    super(ADMIN_RELOAD_TOPIC);
  }

  async ngOnInit(): Promise<void> {
    const fromUpdate = this.context.param('from_update', this.from_update);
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
    // The page can be destroyed while the requests run; going on would subscribe a page that has
    // already been torn down.
    if (this.destroyed) return;
    this.setIncidents(rows);
    this.listenForReload();
    this.update.checkOnRootLoad(isSet(fromUpdate)).catch(() => undefined);
  }

  /**
   * A failed request and a reply whose data is not a record both give undefined, so ngOnInit has
   * one failure case to handle and shows the alert itself.
   */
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

  /**
   * Does not reject on a failed request: the result is then an empty list plus an alert. A reply
   * that is null as a whole gives an empty list silently, while a reply such as { code: 200 },
   * which lacks data, alerts.
   */
  async getIncidents(): Promise<AdminIncident[]> {
    let data: unknown;
    try {
      const reply = await this.request.get(ADMIN_INCIDENTS_PATH, true);
      if (reply === undefined || reply === null) return [];
      data = isRecord(reply) ? reply.data : undefined;
    } catch {
      // Null sends a failed request down the same path as a reply without data.
      data = null;
    }
    if (data === undefined || data === null) {
      this.util.showAlert('Atención', LIST_FAILED_TEXT);
      return [];
    }
    if (!Array.isArray(data) || data.length === 0) return [];
    const rows = data as AdminIncident[];
    // One row without estado refuses the whole list, so no row reaches the status step below
    // without a status.
    if (rows.some((r) => !isRecord(r) || r.estado === undefined || r.estado === null)) {
      this.util.showAlert('Atención', LIST_FAILED_TEXT);
      return [];
    }
    for (const row of rows) row.status_info = this.getStatusInfo(row.estado);
    return rows;
  }

  /**
   * The comparison is strict, so the filter value must have the same type as the service id; 0
   * stands for no service.
   */
  getServiceById(): AdminService | undefined {
    if (this.filters.service === 0) return undefined;
    return this.services.find((s) => s.id === this.filters.service);
  }

  get subServices(): NamedEntry[] {
    return listOf(this.service_selected?.submotivo);
  }

  setFilter(key: keyof AdminFilters, value: unknown): void {
    // A cleared select may deliver null or undefined; both are stored as 0, the value for no
    // filter.
    this.filters[key] = (value ?? 0) as AdminFilters[typeof key];
    this.applyFilters(key === 'service');
  }

  /**
   * A new service clears the sub-service before filtering. With 111 left over from service 11,
   * choosing service 12 would still filter by 111.
   */
  applyFilters(serviceChanged: boolean): void {
    if (serviceChanged) {
      this.service_selected = this.getServiceById();
      this.filters.sub_service = 0;
    }
    this.incidents_view = filterAdminIncidents(this.incidents, this.filters);
  }

  /** The incidents again; the five filters go back to none. */
  protected async readAgain(): Promise<void> {
    const rows = await this.getIncidents();
    // Rows and filters change together after the reply, and a page destroyed in the meantime is
    // left alone.
    if (this.destroyed) return;
    this.setIncidents(rows);
    this.filters = { ...NO_FILTERS };
    this.service_selected = undefined;
  }

  showIncident(row: AdminIncident): void {
    void this.nav
      .push('DetailIncidentAdminPage', { incident_id: row.id, status_info: row.status_info })
      .catch(() => undefined);
  }
}
