import type { UserModule } from '../../services/session';
import { StatisticsFilter, getQueryParams, shortDate, statisticsConfig } from '../statistics-config';
import { isSet } from '../../platform/values';
import { isGiven } from '../../platform/presence';

/** The kinds of module that get a card. */
const CARD_KINDS = ['kpi', 'checklist', 'visual', 'com', 'premios', 'incidencia'] as const;
type CardKind = (typeof CARD_KINDS)[number];

/** One card of the statistics home: a dashboard module, its request state and its reply's `data`. */
export type StatisticsCard = UserModule & {
  requesting: boolean;
  /** Absent until the reply is stored; false after a failed request. */
  info?: unknown;
};

export const isCardKind = (kind: unknown): kind is CardKind => (CARD_KINDS as readonly unknown[]).includes(kind);

/** The page a card's "Ver más" pushes, by its kind (the KPI card sets its edition's page as root). */
const DRILL_PAGES: Record<Exclude<CardKind, 'kpi'>, string> = {
  checklist: 'ChecklistDetailsPage',
  visual: 'VisualDetailsPage',
  com: 'ComunicadosDetailsPage',
  premios: 'ComunicadosDetailsPage',
  incidencia: 'IncidenciasDetailsPage',
};

/** The pages the cards' "Ver más" push, once each, in the cards' order. */
export function drillPages(cards: readonly { url_prefix?: unknown }[]): string[] {
  const pages = cards.map((c) => (isCardKind(c.url_prefix) && c.url_prefix !== 'kpi' ? DRILL_PAGES[c.url_prefix] : ''));
  return [...new Set(pages.filter((p) => p))];
}

/**
 * The dashboard modules of a session: those whose `dashboard` is the number 1, or, when there is
 * none, those whose `dashboard` is the text "1"; in session order.
 */
export function dashboardModules(modulos: unknown): UserModule[] {
  if (!Array.isArray(modulos)) return [];
  const list = modulos.filter((m): m is UserModule => typeof m === 'object' && m !== null);
  const numbers = list.filter((m) => m.dashboard === 1);
  return numbers.length ? numbers : list.filter((m) => m.dashboard === '1');
}

/** The `id` of the first entry of `tipo_comunicado` of a type; none without one. */
export function comunicadoType(tipos: unknown, tipo: string): unknown {
  if (!Array.isArray(tipos)) return undefined;
  const entry = tipos.find((t) => typeof t === 'object' && t !== null && (t as { tipo?: unknown }).tipo === tipo);
  return (entry as { id?: unknown } | undefined)?.id;
}

export const PRIZE_TYPE = 'com_tipo_premio';
const COMMUNICATION_TYPE = 'com_tipo_comunicados';

const enc = (value: unknown) => encodeURIComponent(String(value));

/** One summary request: a path on `API_NEW` followed by its query. */
interface CardRequest {
  path: string;
  query: string;
}

/**
 * The request of a dashboard module, dated by the load's one filter; none for a kind outside the
 * table, and none for a prize card without a prize type in the session.
 */
export function cardRequest(kind: unknown, filters: StatisticsFilter, tipos: unknown): CardRequest | undefined {
  const paths = statisticsConfig.endpoints.get;
  const zone = filters.zona_id;
  const zoneSuffix = isGiven(zone) ? `&zona_id=${enc(zone)}` : '';
  const range = `desde=${shortDate(filters.from)}&hasta=${shortDate(filters.to)}&nivel=top${zoneSuffix}`;
  switch (kind) {
    case 'kpi':
      return { path: paths.kpi, query: isGiven(zone) ? `?tipo=zona&dataId=${enc(zone)}` : '' };
    case 'checklist':
      return { path: paths.checklist, query: `?${range}` };
    case 'visual':
      return { path: paths.visuales, query: getQueryParams(filters) };
    case 'com': {
      const type = comunicadoType(tipos, COMMUNICATION_TYPE);
      return { path: paths.comunicados, query: isGiven(type) ? `?tipo_id=${enc(type)}&${range}` : `?${range}` };
    }
    case 'premios': {
      const type = comunicadoType(tipos, PRIZE_TYPE);
      return isGiven(type) ? { path: paths.comunicados, query: `?tipo_id=${enc(type)}&${range}` } : undefined;
    }
    case 'incidencia':
      return { path: paths.incidencias, query: `?${range}` };
    case 'control':
      return {
        path: paths.control,
        query: `?fecha_inicio=${shortDate(filters.from)}&fecha_fin=${shortDate(filters.to)}&nivel=top${zoneSuffix}`,
      };
    default:
      return undefined;
  }
}

/** A card has content when its `info` is present and neither false, nor 0, nor an empty text. */
export function hasContent(card: Pick<StatisticsCard, 'info'>): boolean {
  const info = card.info;
  return info !== undefined && info !== null && info !== false && info !== 0 && info !== '';
}

/** The same module: every field but the request state equal. */
function sameModule(a: StatisticsCard, b: StatisticsCard): boolean {
  const plain = ({ requesting: _r, info: _i, ...rest }: StatisticsCard) => JSON.stringify(rest);
  return plain(a) === plain(b);
}

/** The entry of the current list that a reply of `card` fills: the first equal one still waiting. */
export function waitingEntry(cards: readonly StatisticsCard[], card: StatisticsCard): StatisticsCard | undefined {
  return cards.find((c) => c.requesting && c.info === undefined && sameModule(c, card));
}

// Card contents -----------------------------------------------------------------------------------

const field = (info: unknown, key: string): unknown =>
  typeof info === 'object' && info !== null ? (info as Record<string, unknown>)[key] : undefined;

/** Absent, null, false and the empty text count as no figure; 0 is a figure. */
const hasFigure = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';

interface KpiCardView {
  layout: 'country' | 'zonal' | 'none';
  /** Country: the zones, when the reply has a list of them. */
  zonas?: { nombre: unknown; figure: string }[];
  pais?: string;
  zona?: string;
}

/** The KPI card: a country manager (`jerarquia` 100 or more) sees zones and country, a zonal (97 to 99) zone and country. */
export function kpiCardView(info: unknown, jerarquia: unknown): KpiCardView {
  const level = Number(jerarquia);
  const pais = field(info, 'pais');
  const paisText = isSet(pais) ? `${pais}%` : undefined;
  if (jerarquia !== null && jerarquia !== undefined && jerarquia !== '' && level >= 100) {
    const zonas = field(info, 'zonas');
    return {
      layout: 'country',
      zonas: Array.isArray(zonas)
        ? zonas.map((z) => {
            const c = field(z, 'cumplimiento');
            return { nombre: field(z, 'nombre'), figure: isSet(c) ? `${c}%` : '--' };
          })
        : undefined,
      pais: paisText,
    };
  }
  if (level >= 97 && level <= 99) {
    const zona = field(info, 'zona');
    return { layout: 'zonal', zona: isSet(zona) ? `${zona}%` : undefined, pais: paisText };
  }
  return { layout: 'none' };
}

interface ChecklistCardView {
  enviados: string;
  nota: string;
  cantidad: unknown;
  total: unknown;
}

/** The checklist card: a missing figure shows 0. */
export function checklistCardView(info: unknown): ChecklistCardView {
  const or0 = (key: string) => (isSet(field(info, key)) ? field(info, key) : 0);
  return {
    enviados: `${or0('promedio_enviados')}%`,
    nota: `${or0('nota')}%`,
    cantidad: or0('cantidad_enviados'),
    total: or0('total_enviados'),
  };
}

interface VisualCardView {
  /** Empty when the reply has no states: then no grade either. */
  states: { figure: string; nombre: unknown; color: string | null; size: '6' | '4' }[];
  /** The grade column, when `nota` has a value (0 included). */
  nota?: unknown;
}

/** The campaign card: a state per column, half or a third wide, and the grade when it has a value. */
export function visualCardView(info: unknown): VisualCardView {
  const estados = field(info, 'estados');
  if (!Array.isArray(estados) || estados.length === 0) return { states: [] };
  const nota = field(info, 'nota');
  const withNota = hasFigure(nota);
  const size = !withNota && estados.length < 3 ? '6' : '4';
  return {
    states: estados.map((e) => {
      const p = field(e, 'porcentaje');
      const color = field(e, 'color');
      return {
        figure: hasFigure(p) ? `${p} %` : '--',
        nombre: field(e, 'nombre'),
        color: typeof color === 'string' && color !== '' ? color : null,
        size,
      };
    }),
    nota: withNota ? nota : undefined,
  };
}

interface ComCardView {
  lectura: string;
  comprension: string;
  cantidadLectura: unknown;
  totalLectura: unknown;
  cantidadComprension: unknown;
  totalComprension: unknown;
}

/** The communication card shows a missing figure as 0; the prize card leaves an absent or null one empty. */
export function comCardView(info: unknown, prizes: boolean): ComCardView {
  const figure = (key: string): unknown => {
    const v = field(info, key);
    if (prizes) return v === undefined || v === null ? '' : v;
    return isSet(v) ? v : 0;
  };
  const comprension = field(info, 'promedio_comprension');
  const number = typeof comprension === 'string' && comprension.trim() !== '' ? Number(comprension) : comprension;
  return {
    lectura: `${figure('promedio_lectura')}%`,
    comprension: typeof number === 'number' && Number.isFinite(number) && number !== 0 ? `${comprension}%` : 'No Aplica',
    cantidadLectura: figure('cantidad_lectura'),
    totalLectura: figure('total_lectura'),
    cantidadComprension: figure('cantidad_comprension'),
    totalComprension: figure('total_comprension'),
  };
}

/** The incident counts in their two rows, with their captions; 0 shows, a missing count "-- ". */
export function incidentCardView(info: unknown): { figure: unknown; caption: string }[][] {
  const count = (key: string, caption: string) => {
    const v = field(info, key);
    return { figure: hasFigure(v) ? v : '-- ', caption };
  };
  return [
    [count('proceso', 'En Proceso'), count('anuladas', 'Anuladas'), count('rechazadas', 'Rechazadas')],
    [
      count('solicitadas', 'Solicitadas'),
      count('resueltas', 'Resueltas'),
      count('vencidas', 'Vencidas'),
      count('total', 'Total'),
    ],
  ];
}

// "Ver más" ---------------------------------------------------------------------------------------

/** What a route key opens: the module title to set and the page, set as root or pushed. */
export type RedirectTarget =
  | { title: unknown; op: 'setRoot' | 'push'; page: string; params: Record<string, unknown> }
  | { title: unknown; op: 'toast'; message: string };

const NO_MODULE_TEXT = 'Módulo no disponible.';

/**
 * The drill-down of a card's route key; none for an unknown key. `kpiPage` is the edition's KPI
 * page (none when the edition has no KPI row); the prize card passes its prize type as `extra`.
 */
export function redirectTarget(
  key: unknown,
  name: unknown,
  zone: unknown,
  title: unknown,
  extra: unknown,
  kpiPage: string | undefined,
): RedirectTarget | undefined {
  switch (key) {
    case 'KPI':
      return kpiPage
        ? { title: name, op: 'setRoot', page: kpiPage, params: {} }
        : { title: name, op: 'toast', message: NO_MODULE_TEXT };
    case 'ChecklistDetailsPage':
      return { title, op: 'push', page: 'ChecklistDetailsPage', params: { nombreModulo: name, zona_id: zone } };
    case 'VisualDetailsPage':
      return { title, op: 'push', page: 'VisualDetailsPage', params: {} };
    case 'ComunicadosDetailsPage':
      return {
        title,
        op: 'push',
        page: 'ComunicadosDetailsPage',
        params: { tipo_id: null, nombreModulo: name, zona_id: zone },
      };
    case 'PremiosDetailsPage':
      return {
        title: name,
        op: 'push',
        page: 'ComunicadosDetailsPage',
        params: { tipo_id: extra ?? null, nombreModulo: name, zona_id: zone },
      };
    case 'IncidenciasDetailsPage':
      return { title: name, op: 'push', page: 'IncidenciasDetailsPage', params: {} };
    default:
      return undefined;
  }
}

/** The text of a card without content, by kind. */
export const EMPTY_TEXTS: Record<CardKind, string> = {
  kpi: 'No tiene kpis asociados',
  checklist: 'No tiene checklists asociados',
  visual: 'No tiene campañas asociadas',
  com: 'No tiene comunicados asociados',
  premios: 'No tiene premios asociadas',
  incidencia: 'No tiene incidencias asociadas',
};
