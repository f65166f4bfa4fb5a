/*
 * Shows the weekly sales of one unit at a time, the unit being whatever id and kind `form` holds.
 * Start-up runs in a fixed order: session, then the menu of chains and zones, then the first
 * weekly rows. After that, each selection handler rewrites `form` and calls `load`, which turns
 * `form` into a query. Loads and pull-to-refresh draw numbers from one shared `LoadSequence`, so a
 * slow reply for an earlier unit cannot replace the rows of a later one.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RequestProvider } from '../../../../services/request';
import { SessionProvider } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { LoadSequence, RefresherEvent, weeklyQuery } from '../../kpi';
import { A11Y } from '../../../../pipes/a11y';
import { isRecord } from '../../../../platform/values';

const WEEKLY_ENDPOINTS = {
  menu: '/campana/menuVesk',
  weekly: '/campana/inicioVesk',
} as const;
export const MENU_FAILED_TEXT = 'No ha sido posible obtener la información de KPI';
export const WEEKLY_FAILED_TEXT = 'No ha sido posible obtener el cumplimiento';
export const NO_ZONE_TEXT = 'No tiene una zona asociada';

interface ChainRankingRow {
  semana_string?: string;
  nombre?: string;
  ranking?: unknown;
}

interface SalesChain {
  id?: number | string;
  nombre: string;
  sucursales?: { id: number | string; nombre: string }[];
  ranking?: ChainRankingRow[];
}

export interface WeeklySalesRow {
  semana_string?: string;
  venta?: {
    acumulado?: unknown;
    acumulado_anterior?: unknown;
    variacion_anual?: unknown;
    diferencia_acumulada?: unknown;
    meta_dia?: unknown;
  };
}

/** A successful reply: `code` the number 200 and a `data`. */
function successData(reply: unknown): unknown {
  // `code` is compared strictly, so the text "200" counts as a failure, while an empty list or 0
  // in `data` passes. Callers turn the undefined result into a throw and so reach their own alert.
  return isRecord(reply) &&
    reply['code'] === 200 &&
    reply['data'] !== undefined &&
    reply['data'] !== null
    ? reply['data']
    : undefined;
}

/** The summary row: the only one, else the second. */
export function summaryRow(rows: WeeklySalesRow[]): WeeklySalesRow | undefined {
  // An empty list gives undefined through `rows[1]`. With rows A, B and C the summary is B, which
  // is also the first row of `tableRows`.
  return rows.length === 1 ? rows[0] : rows[1];
}

/** A summary figure: "--" when missing, empty or 0. */
export function summaryText(value: unknown): string {
  // Only the number 0 is blanked: 0 gives "--", but the text "0" is shown as "0".
  return value === undefined || value === null || value === '' || value === 0
    ? '--'
    : String(value);
}

/** A table cell: "--" when missing or empty; 0 is shown. */
export function cellText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '--' : String(value);
}

/**
 * Weekly sales of a zone, a chain of stores or one of its branch offices: a summary, the table of
 * weeks and, for a chain, its ranking of branch offices.
 */
@Component({
  selector: 'page-kpi-pemrose',
  templateUrl: './kpi-pemrose.html',
  styleUrl: './kpi-pemrose.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonSpinner,
  ],
})
export class KpiPemrosePage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly sessionProvider = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly loads = new LoadSequence();

  module = 'KPI';
  session: { zona_id: unknown } | undefined;
  hierarchy: unknown;
  /**
   * The placeholder has no id. The handlers and view helpers recognise it by `nombre`, so the text
   * 'Todas' must stay the same everywhere it is compared.
   */
  groups: SalesChain[] = [{ nombre: 'Todas' }];
  selected_group: SalesChain | undefined;
  branch_offices: { nombre: string; id: unknown }[] = [{ nombre: 'Todas', id: -1 }];
  selected_branch_office: unknown;
  zones: { id: unknown; nombre: string }[] = [];
  selected_zone: unknown;
  /**
   * Read when a request is built, so a handler must set both fields before it calls `load`.
   */
  form: { consulta_id: unknown; tipo: 'zona' | 'cadena' | 'sucursal' } = {
    consulta_id: undefined,
    tipo: 'zona',
  };
  fulfillment: WeeklySalesRow[] = [];
  data_name: unknown = '--';
  ranking: ChainRankingRow[] | undefined;
  requesting = false;

  readonly summaryText = summaryText;
  readonly cellText = cellText;

  ngOnInit(): void {
    void this.getInitData();
  }

  /** `selected_zone` once chosen, else the user's own zone. */
  get currentZone(): unknown {
    // Only undefined and null count as not chosen; a selected zone of 0 or an empty text would
    // still win over the session's zone.
    return this.selected_zone !== undefined && this.selected_zone !== null
      ? this.selected_zone
      : this.session?.zona_id;
  }

  async getInitData(): Promise<void> {
    // The session has to be stored before `getGroups` runs, because that method looks for the
    // user's own zone in it.
    this.session = await this.getSession();
    const zone = this.session.zona_id;
    if (zone === undefined || zone === null || zone === 0 || zone === '') {
      this.util.showAlert('Alerta', NO_ZONE_TEXT);
      return;
    }
    // Raised before the menu request so that the busy state covers both requests; `load` lowers it
    // at the end.
    this.requesting = true;
    this.groups = await this.getGroups();
    // Must follow `getGroups`, which may set `selected_zone`. If the user's zone 5 is not among
    // the zones 7 and 8, `currentZone` is now 7 and the first query is "?dataId=7&tipo=zona".
    this.form.consulta_id = this.currentZone;
    this.selected_group = this.groups[0];
    await this.load();
  }

  /**
   * Does not reject: an unreadable session or one without a user becomes zone -1. It also fills
   * `hierarchy`, on which `showZones` depends.
   */
  async getSession(): Promise<{ zona_id: unknown }> {
    try {
      const record = await this.sessionProvider.getSession();
      const user = record?.usuario;
      if (!isRecord(user)) return { zona_id: -1 };
      this.hierarchy = user['jerarquia'];
      return { zona_id: user['zona_id'] };
    } catch {
      return { zona_id: -1 };
    }
  }

  /**
   * Returns the chains and, as a side effect, sets `zones` and `selected_zone`. On failure it
   * alerts and returns what it has gathered so far, at least the placeholder, so `groups[0]`
   * exists for the callers.
   */
  async getGroups(): Promise<SalesChain[]> {
    const groups: SalesChain[] = [{ nombre: 'Todas' }];
    try {
      const data = successData(await this.request.get(WEEKLY_ENDPOINTS.menu, true));
      if (!isRecord(data)) throw new TypeError('menú sin datos');
      const chains = data['cadenas'];
      // Absent chains are accepted and leave just the placeholder; any other value that is not an
      // array is treated as a failed menu.
      if (chains !== undefined && chains !== null && !Array.isArray(chains))
        throw new TypeError('cadenas');
      for (const chain of chains ?? []) if (isRecord(chain)) groups.push(chain as SalesChain);
      const zones = data['zonas'];
      if (Array.isArray(zones) && zones.length) {
        this.zones = zones.filter(isRecord) as { id: unknown; nombre: string }[];
        // Ids are compared by value and type. Without a match the first zone is preselected.
        const own = this.zones.find((z) => z.id === this.session?.zona_id);
        this.selected_zone = (own ?? this.zones[0])?.id;
      }
    } catch {
      this.util.showAlert('Alerta', MENU_FAILED_TEXT);
    }
    return groups;
  }

  getQueryParams(): string {
    return weeklyQuery(this.form, this.currentZone);
  }

  /** The rows of `form`; `data_name` moves only for the latest load's reply. */
  async getFulfillment(n = this.loads.next()): Promise<WeeklySalesRow[]> {
    // Failures end here as an alert and an empty list, so callers need no catch. An outdated load
    // fails silently, since its unit is no longer the one asked for.
    try {
      // The query is built before the wait, so a later change to `form` does not alter this
      // request.
      const data = successData(
        await this.request.get(WEEKLY_ENDPOINTS.weekly + this.getQueryParams(), true),
      );
      if (!isRecord(data)) throw new TypeError('sin datos');
      const rows = data['data'];
      if (!Array.isArray(rows)) throw new TypeError('sin filas');
      if (this.loads.isLatest(n)) this.data_name = data['nombre'];
      return rows.filter(isRecord) as WeeklySalesRow[];
    } catch {
      if (this.loads.isLatest(n)) this.util.showAlert('Alerta', WEEKLY_FAILED_TEXT);
      return [];
    }
  }

  /** One weekly load under the spinner; only the latest load's rows and end are kept. */
  private async load(n = this.loads.next()): Promise<void> {
    this.requesting = true;
    const rows = await this.getFulfillment(n);
    // An outdated load leaves `requesting` alone, because the newer one is responsible for
    // lowering it.
    if (!this.loads.isLatest(n)) return;
    this.fulfillment = rows;
    this.requesting = false;
  }

  async onZoneChange(): Promise<void> {
    this.form.tipo = 'zona';
    this.form.consulta_id = this.selected_zone;
    // Going back to the placeholder also hides the branch office choice, as `showBranchOffices`
    // tests the group's name.
    this.selected_group = this.groups[0];
    this.ranking = undefined;
    await this.load();
  }

  async onGroupChange(): Promise<void> {
    const chain = this.selected_group;
    // A fresh array drops the previous chain's offices and keeps the `push` below from changing
    // the chain's own `sucursales`.
    this.branch_offices = [{ nombre: 'Todas', id: -1 }];
    if (!chain || chain.nombre === 'Todas') {
      this.form.consulta_id = this.currentZone;
      this.form.tipo = 'zona';
      this.ranking = undefined;
    } else {
      if (Array.isArray(chain.sucursales))
        this.branch_offices.push(...chain.sucursales.filter(isRecord));
      this.form.consulta_id = chain.id;
      this.form.tipo = 'cadena';
      // An empty ranking becomes undefined, so a defined `ranking` has at least one entry.
      this.ranking =
        Array.isArray(chain.ranking) && chain.ranking.length ? chain.ranking : undefined;
    }
    // -1 is the id of the 'Todas' office, so a new chain starts with all its offices.
    this.selected_branch_office = -1;
    await this.load();
  }

  async onBranchOfficeChange(): Promise<void> {
    // Choosing 'Todas', or an id not in the list, falls back to the chain, or to the zone without
    // one. With chain 4 in zone 12, office 101 asks "?dataId=101&tipo=sucursal" and 'Todas' asks
    // "?dataId=4&tipo=cadena&zonaId=12".
    const entry = this.branch_offices.find((b) => b.id === this.selected_branch_office);
    const chain = this.selected_group;
    if (!entry || entry.nombre === 'Todas') {
      if (chain && chain.nombre !== 'Todas') {
        this.form.consulta_id = chain.id;
        this.form.tipo = 'cadena';
      } else {
        this.form.consulta_id = this.currentZone;
        this.form.tipo = 'zona';
      }
    } else {
      this.form.consulta_id = entry.id;
      this.form.tipo = 'sucursal';
    }
    await this.load();
  }

  /** Asks again for the unit on screen; the rows stay until the reply replaces them. */
  async refreshKpi(refresher: RefresherEvent): Promise<void> {
    // Taking the number first makes a load still under way outdated. That load will then not lower
    // `requesting`, which is why the refresh does so below.
    const n = this.loads.next();
    try {
      const rows = await this.getFulfillment(n);
      if (this.loads.isLatest(n)) {
        this.fulfillment = rows;
        this.requesting = false;
      }
    } finally {
      // Runs for outdated refreshes too; otherwise the pull-down control would stay open.
      refresher?.target?.complete?.();
    }
  }

  // View helpers --------------------------------------------------------------------------

  get showZones(): boolean {
    return this.hierarchy === 98 && this.zones.length > 0;
  }

  get showBranchOffices(): boolean {
    return (
      this.branch_offices.length > 0 &&
      !!this.selected_group &&
      this.selected_group.nombre !== 'Todas'
    );
  }

  get summary(): WeeklySalesRow | undefined {
    return summaryRow(this.fulfillment);
  }

  get tableRows(): WeeklySalesRow[] {
    // The first of several rows is left out. A single row feeds the summary alone and gives an
    // empty table.
    return this.fulfillment.length >= 2 ? this.fulfillment.slice(1) : [];
  }

  isDisabled(group: SalesChain): boolean {
    // A chain without branch offices cannot be picked; the placeholder stays selectable although
    // it has none either.
    return (
      group.nombre !== 'Todas' && !(Array.isArray(group.sucursales) && group.sucursales.length)
    );
  }
}
