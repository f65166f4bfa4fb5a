import { MenuItem, sortModules } from '../../../services/load-menu';
import type { ModulePage } from '../../../services/module-registry';
import type { UserModule } from '../../../services/session';
import { isSet, isRecord } from '../../../platform/values';

/** One block of the dashboard summary, by block key. */
export interface DashboardBlock {
  /** The widget's title; an empty one is filled with the module's `nombre`. */
  nombre?: string | null;
  /** The block's content, of the widget's own form; absent or null when there is nothing to show. */
  data?: unknown;
  /** The count some widgets show in a badge. */
  total_sin_leer?: unknown;
  /** The whole `redirect` of the module that selected the block (set by the page). */
  redirect?: string;
  [key: string]: unknown;
}

/** The `data` of GET "/estadisticas": the blocks by block key. */
export type DashboardStats = Record<string, DashboardBlock>;

/** One entry of the dashboard: the selecting module's `orden` and the block under its key. */
export interface DashboardWidget {
  indice: unknown;
  [key: string]: unknown;
}

/** What one load builds: the blocks it used by key, and the widgets in display order. */
interface BuiltDashboard {
  dashboards: DashboardStats;
  widgets: DashboardWidget[];
}


/** A module counts for the dashboard with `dashboard` the number 1 or the text "1". */
const isDashboardModule = (module: unknown): module is UserModule =>
  isRecord(module) && (module['dashboard'] === 1 || module['dashboard'] === '1');

/** The block key of a `redirect`: the text up to its first "-"; the empty key without one. */
function blockKeyOf(redirect: string): string {
  const at = redirect.indexOf('-');
  return at < 0 ? '' : redirect.slice(0, at);
}

/** The block key a widget holds. */
export function widgetKey(widget: DashboardWidget): string | undefined {
  return Object.keys(widget).find((k) => k !== 'indice');
}

/**
 * The widgets of a reply: one per session module marked for the dashboard whose block is in the
 * reply, in `orden` order as the menu orders (equal orders keep the session's order). The widget
 * and the blocks map hold the reply's own block, whose `redirect` is set and whose empty `nombre`
 * takes the module's. A module without a `redirect` text is skipped; a `data` that is not a record
 * has no blocks.
 */
export function buildWidgets(modules: unknown, data: unknown): BuiltDashboard {
  const dashboards: DashboardStats = {};
  if (!isRecord(data) || !Array.isArray(modules)) return { dashboards, widgets: [] };
  const picked = new Map<UserModule, DashboardWidget>();
  for (const module of modules) {
    if (!isDashboardModule(module) || typeof module.redirect !== 'string') continue;
    const key = blockKeyOf(module.redirect);
    const block = key === 'indice' ? undefined : data[key];
    if (!isRecord(block)) continue;
    block['redirect'] = module.redirect;
    dashboards[key] = block as DashboardBlock;
    if (block['nombre'] === '') block['nombre'] = module.nombre;
    picked.set(module, { indice: module.orden, [key]: block });
  }
  return { dashboards, widgets: sortModules([...picked.keys()]).map((m) => picked.get(m)!) };
}

/** A creation text "05-03-2021" or "05-03-2021 14:30:00", day first, as that day's local midnight. */
export function readDayFirst(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})(?:\s+\S.*)?$/.exec(value);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/**
 * The creation dates of the incident block (named exactly "Incidencias") turned into the dates of
 * their days; a row without a readable `created` keeps it, the other blocks keep their texts.
 */
export function updateDates(dashboards: DashboardStats): void {
  for (const block of Object.values(dashboards)) {
    if (block?.nombre !== 'Incidencias' || !Array.isArray(block.data)) continue;
    for (const row of block.data) {
      if (!isRecord(row)) continue;
      const day = readDayFirst(row['created']);
      if (day && typeof row['created'] === 'string') row['created'] = day;
    }
  }
}

/** The pages the route keys may open by their name, as root and without parameters. */
const PAGES_BY_NAME = [
  'VisualPage',
  'ChecklistTiendaPage',
  'FilesPage',
  'TasksBranchOfficePage',
  'MaterialsPage',
  'IncidentsBranchOfficePage',
  'DetailsModalPage',
  'IndexPage',
] as const;

/** What a widget's tap opens. `title`, when set, becomes the module title of the opened page. */
export type RedirectTarget =
  | { op: 'root' | 'push'; page: ModulePage; params: Record<string, unknown>; title?: string }
  | { op: 'toast'; message: string };

/** The arguments of a widget's tap: route key, item, extra, module title, read filter. */
export interface RedirectCall {
  key: string;
  item?: unknown;
  extra?: unknown;
  title?: unknown;
  filter?: boolean;
}

export const KPI_UNAVAILABLE = 'Módulo no disponible.';

/** A checklist status compared by value: 4 and "4" are alike. */
export function statusOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/**
 * What a dashboard tap opens, and the module title it sets: the route-key table of the dashboard.
 * `menuItems` are the page's last menu build; `kpiPage` the running edition's KPI page, if any.
 * A communication row gets `comunicado_id` and `estado` (its `id` and `leido`) before it opens.
 * None when the arguments open nothing.
 */
export function redirectTarget(
  call: RedirectCall,
  menuItems: readonly MenuItem[],
  kpiPage: ModulePage | undefined,
): RedirectTarget | undefined {
  const { key, item, extra, title, filter } = call;
  if (key === 'KPI') {
    return kpiPage === undefined ? { op: 'toast', message: KPI_UNAVAILABLE } : { op: 'root', page: kpiPage, params: {}, title: 'KPI' };
  }
  let module: string | undefined = typeof title === 'string' && title !== '' ? title : undefined;
  const menuPage = key === 'AmbitosPage' ? 'ChecklistTiendaPage' : key;
  for (const entry of menuItems) if (entry.page === menuPage) module = entry.title;
  const open = (op: 'root' | 'push', page: ModulePage, params: Record<string, unknown> = {}, named = module) =>
    named === undefined ? { op, page, params } : { op, page, params, title: named };

  if (key === 'incidents') return open('root', 'IncidentsBranchOfficePage');
  if (key === 'DetailIncidentPage') return isSet(item) ? open('push', 'DetailIncidentPage', { incident_id: item }) : undefined;

  const hasItem = isSet(item);
  const hasExtra = isSet(extra);
  if (!hasItem && !hasExtra) {
    if (key === 'ComunicadosTiendaPage') return open('root', 'ComunicadosTiendaPage');
    if (key === 'AmbitosPage') return open('root', 'ChecklistTiendaPage', { ambitos: true });
    if (key === 'VisualPage') return open('root', 'VisualPage', filter === undefined ? {} : { filter_by_read: filter });
    return (PAGES_BY_NAME as readonly string[]).includes(key) ? open('root', key) : undefined;
  }
  if (hasItem && hasExtra) {
    if (key !== 'ChecklistPage' || typeof item !== 'object') return undefined;
    const row = item as { check_id?: unknown; estado_id?: unknown };
    const named = typeof extra === 'string' ? extra : String(extra);
    if (statusOf(row.estado_id) === 4) {
      const params = { checklist_id: Number(row.check_id), sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' };
      return open('push', 'FinalizadasDetallePage', params, named);
    }
    return open('push', 'AmbitoPage', { checklist_id: row.check_id }, named);
  }
  if (!hasItem) return undefined;
  if (key === 'ComunicadosTiendaPage') {
    if (!isRecord(item)) return undefined;
    item['comunicado_id'] = item['id'];
    item['estado'] = item['leido'];
    return open('push', 'DetailsModalPage', { comunicado: item });
  }
  if (key === 'TasksBranchOfficePage') return open('push', 'TaskDetallePage', { task_id: item });
  if (key === 'MaterialsPage') {
    const named = typeof title === 'string' && title !== '' ? title : module;
    return open('push', 'MaterialDetailPage', { material_id: item }, named);
  }
  return undefined;
}
