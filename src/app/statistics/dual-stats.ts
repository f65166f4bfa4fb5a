import { Directive, Injector, OnInit, Type, inject } from '@angular/core';
import { PageContext } from '../platform/page-context';
import { ApiReply, RequestProvider } from '../services/request';
import type { AskedAhead } from '../platform/ask-ahead';
import { UtilProvider } from '../services/util';
import { Dialogs } from '../platform/dialogs';
import { NavService } from '../platform/nav';
import { SideMenu } from '../platform/side-menu';
import {
  Choice,
  DualFilter,
  buildParams,
  firstOfMonth,
  getFormatedDate,
  isAfter,
  orderChoices,
} from './statistics-config';
import { field } from './stats-rules';
import { failureMessage } from '../services/failure-message';

export const LOADING_TEXT = 'Obteniendo estadísticas';
const DATE_ORDER_TEXT = 'La fecha de inicio debe ser menor a la fecha de término';

/** A row of a drill-down by zone and branch: a zone or a branch office with its figures. */
export interface DualStatsRow {
  id?: unknown;
  nombre?: unknown;
  datos?: Record<string, unknown>;
}

/** The rows of a reply's `data`: the objects of its `bot` list; none when it has no list. */
export function rowsOf(datos: unknown): DualStatsRow[] | undefined {
  const bot = field(datos, 'bot');
  return Array.isArray(bot)
    ? bot.filter((r): r is DualStatsRow => typeof r === 'object' && r !== null)
    : undefined;
}

/** Where a kind of drill-down asks for its figures, and by what: its chosen ids' key, its type. */
export interface DrillAsk {
  path: string;
  idsKey: 'checks_id' | 'comunicados_id';
  /** Its filter holds the `tipo_id` it is opened with. */
  byType?: boolean;
}

/** The first load of a drill-down, asked as it was chosen: its query and its reply. */
interface FirstLoad extends AskedAhead {
  query: string;
  reply: Promise<ApiReply | undefined>;
}

/** The query of a drill-down opened with these parameters now: the opener's ids, this month so far. */
function openingQuery(ask: DrillAsk, params: Readonly<Record<string, unknown>>, now: Date): string {
  const ids = params[ask.idsKey];
  const filter: DualFilter = {
    desde: getFormatedDate(firstOfMonth(now)),
    hasta: getFormatedDate(now),
    nivel: 'dual',
    zona_id: params['zona_id'] ?? null,
  };
  if (ask.byType) filter.tipo_id = params['tipo_id'] ?? null;
  return buildParams(ask.idsKey, Array.isArray(ids) ? ids : [], filter);
}

/**
 * A statistics page by zone and branch office. Its level is fixed by the `zona_id` it is opened
 * with: without one its rows are zones, each opening the same page for its zone; with one its
 * rows are that zone's branch offices, each opening the branch's detail. Every time it is shown it
 * disables the side menu, restores the opener's choice, resets the dates to this month and loads
 * (for its first show, as it is made).
 */
@Directive()
export abstract class DualStatsPage implements OnInit {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly dialogs = inject(Dialogs);
  protected readonly navCtrl = inject(NavService);
  protected readonly menuCtrl = inject(SideMenu);
  /** The opener's parameters. */
  protected readonly params: Record<string, unknown> =
    inject(PageContext).data ?? {};

  /** The key of the reply's map of choices. */
  protected abstract readonly choicesKey: string;

  /**
   * The first show's figures, asked as the page is chosen (its code already loaded): the page is
   * then made with them, or a moment later.
   */
  static askAhead(this: { drill?: DrillAsk }, injector: Injector, params: Readonly<Record<string, unknown>>): FirstLoad | undefined {
    if (!this.drill) return undefined;
    const query = openingQuery(this.drill, params, new Date());
    const reply = injector.get(RequestProvider).get(this.drill.path + query, true);
    const answered = reply.then(
      () => undefined,
      () => undefined,
    );
    return { query, reply, answered };
  }

  /** Where this kind asks (`static drill` of the page's class). */
  private get drill(): DrillAsk {
    return (this.constructor as unknown as { drill: DrillAsk }).drill;
  }

  /** The key of the chosen ids, in the parameters, the filter and the query. */
  protected get idsKey(): DrillAsk['idsKey'] {
    return this.drill.idsKey;
  }

  /** The initial range: the first day of the month of creation to the moment of creation. */
  readonly hasta = new Date();
  readonly desde = firstOfMonth(this.hasta);

  module = UtilProvider.actualModule;
  /** The name of what the opener showed. */
  nombreModulo: unknown;
  filtros: DualFilter & { desde: string; hasta: string; ids: unknown[] } = {
    desde: '',
    hasta: '',
    ids: [],
    zona_id: this.params['zona_id'] ?? null,
    nivel: 'dual',
  };
  /** The `data` of the last reply; none after a reply without it. */
  datos: unknown = {};
  choices: Choice[] = [];

  get atZoneLevel(): boolean {
    return this.filtros.zona_id === undefined || this.filtros.zona_id === null;
  }

  /** Whether the loading of the page's first show was started as the page was made. */
  private loadingAtMaking = false;

  /** The first show's loading starts as the page is made, not once its transition is about to start. */
  ngOnInit(): void {
    this.loadingAtMaking = true;
    this.loadAsOpened(this.navCtrl.takeAsked<FirstLoad>(this.constructor as Type<unknown>));
  }

  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
    if (this.loadingAtMaking) {
      this.loadingAtMaking = false;
      return;
    }
    this.loadAsOpened();
  }

  /**
   * The opener's name and choice restored, the dates back to this month, and a load: that of the
   * figures asked as the page was chosen, when they were asked with the same query.
   */
  private loadAsOpened(asked?: FirstLoad): void {
    const name = this.params['nombreModulo'];
    if (name !== undefined && name !== null && name !== '') this.nombreModulo = name;
    const ids = this.params[this.idsKey];
    if (Array.isArray(ids)) this.filtros.ids = [...ids];
    this.updateDates();
    void this.load(asked?.query === this.buildParams() ? asked.reply : undefined);
  }

  /** The filter's dates back to the initial range. */
  updateDates(): void {
    this.filtros.desde = getFormatedDate(this.desde);
    this.filtros.hasta = getFormatedDate(this.hasta);
  }

  buildParams(): string {
    return buildParams(this.idsKey, this.filtros.ids, this.filtros);
  }

  /** Loads the figures under the overlay; `asked`: their reply, already asked for. */
  async load(asked?: Promise<ApiReply | undefined>): Promise<void> {
    const loading = this.dialogs.loading(LOADING_TEXT);
    try {
      const reply = await (asked ?? this.request.get(this.drill.path + this.buildParams(), true));
      this.datos = reply?.data;
      this.choices = orderChoices(field(reply?.data, this.choicesKey)) ?? this.choices;
    } catch (e) {
      const message = failureMessage(e);
      if (message) this.util.showToast(message, 3000);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  /** A confirmed choice of the selector. */
  choose(ids: unknown): void {
    this.filtros.ids = Array.isArray(ids) ? ids.map(String) : [];
    this.checkDates();
  }

  /** A confirmed day of a picker. */
  pick(which: 'desde' | 'hasta', day: string): void {
    this.filtros[which] = day;
    this.checkDates();
  }

  /** A new load, unless the start comes after the end: then the alert and the initial range. */
  checkDates(): void {
    if (isAfter(this.filtros.desde, this.filtros.hasta)) {
      this.util.showAlert('Atención', DATE_ORDER_TEXT);
      this.updateDates();
      return;
    }
    void this.load();
  }

  /** The reply's summary, when it has one. */
  get top(): Record<string, unknown> | undefined {
    const top = field(this.datos, 'top');
    return typeof top === 'object' && top !== null ? (top as Record<string, unknown>) : undefined;
  }

  /** The reply's rows; none when it has no list of them. Worked out once per reply. */
  get rows(): DualStatsRow[] | undefined {
    if (!this.rowsOf || this.rowsOf.datos !== this.datos)
      this.rowsOf = { datos: this.datos, rows: rowsOf(this.datos) };
    return this.rowsOf.rows;
  }

  private rowsOf: { datos: unknown; rows: DualStatsRow[] | undefined } | undefined;

  get waiting(): boolean {
    return this.datos === undefined || this.datos === null;
  }

  /** The parameters a zone row hands to this page for its zone. */
  protected zoneParams(row: DualStatsRow): Record<string, unknown> {
    const params: Record<string, unknown> = { nombreModulo: row.nombre, zona_id: row.id };
    if (this.filtros.ids.length) params[this.idsKey] = [...this.filtros.ids];
    return params;
  }

  /** The page and parameters a branch row opens. */
  protected abstract branchDetail(row: DualStatsRow): [Type<unknown>, Record<string, unknown>];

  goToDetails(row: DualStatsRow): void {
    const [page, params] = this.atZoneLevel
      ? [this.constructor as Type<unknown>, this.zoneParams(row)]
      : this.branchDetail(row);
    this.navCtrl.push(page, params).catch(() => undefined);
  }
}
