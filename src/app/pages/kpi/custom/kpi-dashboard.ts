import { Directive, OnInit, inject } from '@angular/core';
import { NavService } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { SessionProvider, SessionUser } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { registerAppIcons } from '../../../icons';
import {
  KpiArea,
  KpiAreasReply,
  KpiBranchOffice,
  KpiConstants,
  KpiFigures,
  KpiFilter,
  KpiFulfillmentSeries,
  KpiLevel,
  KpiZone,
  LoadSequence,
  RefresherEvent,
  getChargeAndSession,
  kpiQueryParams,
} from '../kpi';
import { anyData, okData } from './kpi-rules';
import { isRecord, listOf, recordsOf } from '../../../platform/values';
import { isFilled } from '../../../platform/presence';

export const DASHBOARD_TEXTS = {
  noCharge: 'No ha sido posible verificar su cargo, intente nuevamente',
  noUser: 'No ha sido posible obtener la información de KPI, Falta información del usuario.',
  noBranchOffice: 'No tiene una sucursal asociada',
  noZone: 'No tiene una zona asociada',
  noZones: 'No ha sido posible obtener las zonas',
  noAreas: 'No ha sido posible obtener la información de KPI',
  noFulfillments: 'No ha sido posible obtener los cumplimientos',
  noCurrent: 'No ha sido posible obtener el cumplimiento actual',
} as const;

const ALL = 'Todas';
const PATHS = KpiConstants.endpoints.newApi.get;

/**
 * The state of a KPI dashboard, shared by the editions' pages: the user's level, the filter `form`
 * and its zone and branch choices, and the areas, fulfilment series and current figures of the
 * filter. Overlapping loads (a pick or a pull while one runs) are numbered: only the latest one's
 * replies are kept and only it ends the spinner; every pull completes its own refresher.
 */
@Directive()
export abstract class KpiDashboard implements OnInit {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly sessionProvider = inject(SessionProvider);
  protected readonly nav = inject(NavService);
  private readonly loads = new LoadSequence();

  charge: KpiLevel | null = null;
  session: SessionUser | null = null;
  /** The filter of every request; the area detail is handed this very record. */
  form: KpiFilter = { request_id: null, charge: null };
  zones: KpiZone[] = [];
  branch_offices: KpiBranchOffice[] = [];
  selected_zone: typeof ALL | KpiZone = ALL;
  selected_branch_office: typeof ALL | KpiBranchOffice = ALL;
  areas: KpiAreasReply | null = null;
  fulfillments: KpiFulfillmentSeries | null = null;
  current_fulfillment: KpiFigures | null = null;
  requesting = false;
  module = 'Panel de control';
  /** Whether the filter names a unit (the first load settled the level and its id). */
  private ready = false;

  /** The route name of the edition's area detail page (it loads when first opened). */
  protected abstract readonly areaDetailPage: string;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    void this.getInitData();
  }

  /** Called with the first load's areas (an edition that shows their date keeps it). */
  protected onFirstAreas(_areas: KpiAreasReply): void {}

  /** Called when the latest load has its fulfilment series (an edition that draws it builds its chart). */
  protected onFulfillments(): void {}

  /** Forgets the figures of the previous filter when a new one is asked for. */
  protected clearFigures(): void {
    this.fulfillments = null;
    this.current_fulfillment = null;
  }

  async getInitData(): Promise<void> {
    const n = this.loads.next();
    this.requesting = true;
    const end = () => {
      if (this.loads.isLatest(n)) this.requesting = false;
    };
    if (!this.charge) {
      const read = await getChargeAndSession(this.sessionProvider);
      if (read) {
        this.charge = read.charge;
        this.session = read.session;
      } else {
        this.util.showAlert('Alerta', DASHBOARD_TEXTS.noCharge);
        this.util.showAlert('Alerta', DASHBOARD_TEXTS.noUser);
        return end();
      }
    }
    this.form.charge = this.charge;
    if (this.charge === 'sucursal') {
      const list = listOf<number | string>(this.session?.sucursales);
      if (!list.length) {
        this.util.showAlert('Alerta', DASHBOARD_TEXTS.noBranchOffice);
        return end();
      }
      this.form.request_id = list[0];
      this.ready = true;
    } else if (this.charge === 'zona') {
      const zone = this.session?.zona_id;
      if (!isFilled(zone) || zone === 0) {
        this.util.showAlert('Alerta', DASHBOARD_TEXTS.noZone);
        return end();
      }
      this.form.request_id = zone!;
      this.ready = true;
      this.zones = await this.getZones();
      const own = this.zones.find((z) => isRecord(z) && z.id === zone);
      this.branch_offices = listOf<KpiBranchOffice>(own?.sucursales);
    } else {
      this.ready = true;
      this.zones = await this.getZones();
    }
    if (!this.loads.isLatest(n)) return;
    await this.loadFigures(n, true);
    end();
  }

  async zoneChanged(): Promise<void> {
    const zone = this.selected_zone;
    if (zone === ALL || !isRecord(zone)) {
      this.form.charge = 'pais';
      this.form.request_id = null;
      this.branch_offices = [];
    } else {
      this.branch_offices = listOf<KpiBranchOffice>(zone.sucursales);
      this.form.charge = 'zona';
      this.form.request_id = zone.id;
    }
    // Shown, not picked: it runs nothing.
    this.selected_branch_office = ALL;
    await this.filterChanged();
  }

  async branchOfficeChanged(): Promise<void> {
    const office = this.selected_branch_office;
    if (office === ALL || !isRecord(office)) {
      if (this.charge === 'pais') {
        const zone = this.selected_zone;
        const id = isRecord(zone) ? (zone as KpiZone).id : undefined;
        this.form.charge = isFilled(id) ? 'zona' : 'pais';
        this.form.request_id = isFilled(id) ? id! : null;
      } else if (this.charge === 'zona') {
        this.form.charge = 'zona';
        this.form.request_id = this.session?.zona_id ?? null;
      }
    } else {
      this.form.charge = 'sucursal';
      this.form.request_id = office.id;
    }
    await this.filterChanged();
  }

  /** Pull-to-refresh: the same filter again; the figures stay on screen until replaced. */
  async refreshKpi(refresher: RefresherEvent): Promise<void> {
    try {
      // A first load that stopped before the filter named a unit leaves nothing to ask for.
      if (!this.ready) return;
      const n = this.loads.next();
      await this.loadFigures(n, false);
      if (this.loads.isLatest(n)) this.requesting = false;
    } finally {
      refresher?.target?.complete?.();
    }
  }

  private async filterChanged(): Promise<void> {
    const n = this.loads.next();
    this.clearFigures();
    this.requesting = true;
    await this.loadFigures(n, false);
    if (this.loads.isLatest(n)) this.requesting = false;
  }

  /** Areas, then the fulfilment series, then the current figures; a later load drops the replies. */
  private async loadFigures(n: number, first: boolean): Promise<void> {
    const areas = await this.getAreas(n);
    if (first && areas) this.onFirstAreas(areas);
    if (!this.loads.isLatest(n)) return;
    this.areas = areas;
    if (!areas) return;
    const fulfillments = await this.getFulfillments(n);
    if (!this.loads.isLatest(n)) return;
    this.fulfillments = fulfillments;
    this.onFulfillments();
    const current = await this.getCurrentFulfillment(n);
    if (!this.loads.isLatest(n)) return;
    this.current_fulfillment = current;
  }

  getQueryParams(): string {
    return kpiQueryParams(this.form);
  }

  /** An alert of a load that is still the latest; a superseded load's failure is not shown. */
  private alert(n: number, text: string): void {
    if (this.loads.isLatest(n)) this.util.showAlert('Alerta', text);
  }

  async getZones(): Promise<KpiZone[]> {
    try {
      const data = okData(await this.request.get(PATHS.zones, true));
      if (data !== undefined) return recordsOf<KpiZone>(data);
    } catch {
      // The fixed text below stands for every failure.
    }
    this.util.showAlert('Alerta', DASHBOARD_TEXTS.noZones);
    return [];
  }

  async getAreas(n: number): Promise<KpiAreasReply | null> {
    try {
      const data = okData(await this.request.get(PATHS.areas + this.getQueryParams(), true));
      if (isRecord(data) && isFilled(data['indicadores'])) return data as KpiAreasReply;
    } catch {
      // As a reply that fails the test.
    }
    this.alert(n, DASHBOARD_TEXTS.noAreas);
    return null;
  }

  async getFulfillments(n: number): Promise<KpiFulfillmentSeries | null> {
    const q = this.getQueryParams() || '?tipo=pais';
    try {
      const data = okData(await this.request.get(PATHS.fulfillments + q, true));
      if (data !== undefined) return data as KpiFulfillmentSeries;
    } catch {
      // As a reply that fails the test.
    }
    this.alert(n, DASHBOARD_TEXTS.noFulfillments);
    return null;
  }

  async getCurrentFulfillment(n: number): Promise<KpiFigures | null> {
    let reply: unknown;
    try {
      reply = await this.request.get(PATHS.current_period + this.getQueryParams(), true);
    } catch {
      this.alert(n, DASHBOARD_TEXTS.noCurrent);
      return null;
    }
    const data = anyData(reply);
    return isRecord(data) ? (data as KpiFigures) : null;
  }

  // Navigation ------------------------------------------------------------------------------

  showAreaDetail(area: KpiArea): Promise<void> {
    return this.nav.push(this.areaDetailPage, { area, filters: this.form, charge: this.charge });
  }

  showRanking(): Promise<void> {
    return this.nav.push('RankingPage', { filters: { type: null, value: null } });
  }

  // View helpers ----------------------------------------------------------------------------

  get areaList(): KpiArea[] {
    return recordsOf<KpiArea>(this.areas?.indicadores?.valores);
  }

  /** Compares select entries by their `id`, so a record the page holds shows as chosen. */
  readonly sameEntry = (a: unknown, b: unknown): boolean =>
    a === b || (isRecord(a) && isRecord(b) && a['id'] === b['id']);
}
