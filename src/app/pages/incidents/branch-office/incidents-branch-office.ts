/*
 * Shows a branch office its incidents, narrowed by status and area, and opens the creation form or
 * a detail. The start reads statuses, areas and incidents one after the other under a loading
 * overlay. Later reloads, after a created incident or through the reload topic, go through
 * readAgain, which skips the statuses and resets both filters. The list state, overlay access and
 * reload handling come from the IncidentListPage base class.
 */
import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { iconName } from '../../../icon-names';
import { INCIDENT_LIST_IMPORTS, IncidentListPage } from '../incident-list-page';
import {
  ALL_AREAS,
  ALL_STATUSES,
  IncidentArea,
  IncidentSummary,
  filterIncidents,
  getAreas,
  getIncidents,
  getStatusInfo,
  getStatuses,
  RELOAD_TOPIC,
} from '../../../services/incidents-rules';
import { A11Y } from '../../../pipes/a11y';

/** The branch office's incidents, filtered by status and area, with the way to open a new one. */
@Component({
  selector: 'page-incidents-branch-office',
  templateUrl: './incidents-branch-office.html',
  styleUrl: './incidents-branch-office.scss',
  imports: [...A11Y, FormsModule, ...INCIDENT_LIST_IMPORTS, IonButton],
})
export class IncidentsBranchOfficePage extends IncidentListPage<IncidentSummary> implements OnInit {
  static getStatusInfo = (name: unknown) => getStatusInfo(name);

  statuses: string[] = [];
  areas: IncidentArea[] = [];
  filters = { status: ALL_STATUSES, area: ALL_AREAS };

  readonly iconName = iconName;

  constructor() {
    super(RELOAD_TOPIC);
  }

  async ngOnInit(): Promise<void> {
    // A failure to enable the menu is ignored, so it cannot stop the reads below.
    this.menu.enable(true).catch(() => undefined);
    this.listenForReload();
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

  /** Areas, then incidents; the filters go back to "Todos" and "Todas". */
  protected async readAgain(): Promise<void> {
    // Both reads finish before anything is assigned, so a failure in either keeps the old areas,
    // rows and filters together.
    const areas = await getAreas(this.request, this.util);
    const rows = await getIncidents(this.request, this.util);
    // The page may have been left while the replies were pending; its state is then not touched.
    if (this.destroyed) return;
    this.areas = areas;
    this.setIncidents(rows);
    this.filters = { status: ALL_STATUSES, area: ALL_AREAS };
  }

  applyFilters(): void {
    this.incidents_view = filterIncidents(this.incidents, this.filters.status, this.filters.area);
  }

  setFilter(which: 'status' | 'area', value: unknown): void {
    // A null or undefined choice falls back to the "all" value of that filter; other values are
    // stored as text.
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
    // Only the boolean true reloads. A dismissed form gives undefined and a cancelled one false,
    // and both keep the list and its filters.
    if (result?.incident_added === true && !this.destroyed) await this.reload();
  }

  showIncident(row: IncidentSummary): void {
    void this.nav
      .push('DetailIncidentPage', { incident_id: row.id, from_statistics: false })
      .catch(() => undefined);
  }
}
