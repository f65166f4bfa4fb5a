/*
 * Loads the statuses, the areas and the user's incidents through the request service and keeps
 * them for the template. `incidents` holds the full list and `incidents_view` the rows on show. A
 * filter change rebuilds the second from the first, so going back to a wider filter needs no new
 * request. A pull-to-refresh replaces areas, rows and filters together.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import {
  ALL_AREAS,
  ALL_STATUSES,
  IncidentArea,
  IncidentSummary,
  filterIncidents,
  getAreas,
  getIncidents,
  getStatuses,
} from '../../services/incidents-rules';
import { Dialogs } from '../../platform/dialogs';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { IncidentRowComponent } from '../incident-parts';
import { STATS_DRILL_IMPORTS, Refresher } from '../stats-drill-imports';
import { A11Y } from '../../pipes/a11y';

/** "Mis incidencias": the incidents the user raised, filtered here by status and area. */
@Component({
  selector: 'own-incidents-component',
  templateUrl: './own-incidents.html',
  styleUrl: '../stats-drill.scss',
  imports: [...A11Y, ...STATS_DRILL_IMPORTS, IonSelect, IonSelectOption, IncidentRowComponent],
})
export class OwnIncidentsComponent implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly navCtrl = inject(NavService);
  private readonly menuCtrl = inject(SideMenu);

  incidents: IncidentSummary[] = [];
  incidents_view: IncidentSummary[] = [];
  statuses: string[] = [];
  areas: IncidentArea[] = [];
  filters = { status: ALL_STATUSES, area: ALL_AREAS };

  /**
   * Set once on destroy and read after the awaits of `refreshIncidents`, which may finish when the
   * page is already gone.
   */
  private destroyed = false;

  /** Statuses, then areas, then incidents, one after another, under the loading overlay. */
  async ngOnInit(): Promise<void> {
    // Not awaited, and its rejection is swallowed, so a menu problem neither delays nor stops the
    // loading.
    this.menuCtrl.enable(true).catch(() => undefined);
    const loading = this.dialogs.loading('Obteniendo incidencias.');
    try {
      this.statuses = await this.getStatuses();
      this.areas = await this.getAreas();
      const rows = await this.getIncidents();
      this.incidents = rows;
      this.incidents_view = rows;
    } finally {
      // Runs after a failed request too, so the overlay goes away while the error still reaches
      // the caller. Swallowing the rejection of `dismiss` keeps it from replacing that error.
      await loading.dismiss().catch(() => undefined);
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

  applyFilters(): void {
    this.incidents_view = filterIncidents(this.incidents, this.filters.status, this.filters.area);
  }

  setFilter(which: 'status' | 'area', value: unknown): void {
    const fallback = which === 'status' ? ALL_STATUSES : ALL_AREAS;
    // Only the named filter changes. An `area` of 7 is stored as "7" with the status untouched,
    // and null or undefined selects all areas again.
    this.filters = { ...this.filters, [which]: value === undefined || value === null ? fallback : String(value) };
    this.applyFilters();
  }

  /** Areas, then incidents (the statuses stay); the filters back to "Todos" and "Todas". */
  async refreshIncidents(refresher: Refresher): Promise<void> {
    try {
      const areas = await this.getAreas();
      const rows = await this.getIncidents();
      // Replies that arrive after the page is destroyed are dropped; the `finally` below still
      // completes the refresher.
      if (this.destroyed) return;
      // Fields are assigned only once both requests have succeeded, so a failure leaves the old
      // rows and filters on screen.
      this.areas = areas;
      this.incidents = rows;
      this.incidents_view = rows;
      this.filters = { status: ALL_STATUSES, area: ALL_AREAS };
    } finally {
      refresher?.complete?.();
    }
  }

  showIncident(incident: IncidentSummary): void {
    this.navCtrl
      .push('DetailIncidentPage', { incident_id: incident.id, status_info: incident.status_info, from_statistics: true })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
