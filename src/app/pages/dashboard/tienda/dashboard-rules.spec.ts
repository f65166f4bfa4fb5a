/*
 * Checks the dashboard's rules as plain functions, without an Angular page or a server: which
 * session modules become widgets, how incident creation texts become dates, and what a widget's
 * tap opens. The cases pass in literal modules, blocks or tap arguments and compare what comes
 * back. buildWidgets, updateDates and a communication tap also write into the objects they are
 * given, so several cases look at the input again afterwards. The date case is repeated for each
 * zone in TEST_ZONES, because the dates are built in local time.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone, TEST_ZONES } from '../../../../testing/time-zone';
import { KPI_UNAVAILABLE, RedirectCall, buildWidgets, redirectTarget, updateDates, widgetKey } from './dashboard-rules';

/**
 * `dashboard` defaults to the number 1, so a case that leaves it out gets a module marked for the
 * dashboard.
 */
const mod = (nombre: string, redirect: unknown, orden: unknown, dashboard: unknown = 1) => ({ nombre, redirect, orden, dashboard });

describe('buildWidgets', () => {
  // Checklist ('0') and Otro (2) fail the dashboard mark although their blocks are in the reply.
  // Comunicados is marked, but its redirect has no "-", so its key is '' and finds no block. The
  // rest have orden 3, 9, 1, 1 in session order and sort to 1, 1, 3, 9, with Tareas ahead of
  // Levantamiento.
  it('picks the dashboard modules whose block came, by orden, equal orders in session order', () => {
    const modules = [
      mod('Campañas', 'visual-x', 3, '1'),
      mod('Comunicados', 'comunicados', 2),
      mod('Checklist', 'checklist-y', 0, '0'),
      mod('KPI', 'kpi-a-b', 9),
      mod('Tareas', 'tareas-z', 1),
      mod('Levantamiento', 'checklist-q', 1, '1'),
      mod('Otro', 'otro-home', 0, 2),
    ];
    const data = { visual: { nombre: '' }, kpi: { nombre: 'KPI', data: null }, tareas: { nombre: 'T' }, checklist: { nombre: 'C' }, comunicados: {}, otro: {} };
    const { widgets, dashboards } = buildWidgets(modules, data);
    expect(widgets.map(widgetKey)).toEqual(['tareas', 'checklist', 'visual', 'kpi']);
    expect(widgets.map((w) => w.indice)).toEqual([1, 1, 3, 9]);
    // The widget, the map and the reply share one block.
    expect(widgets[2]['visual']).toBe(data.visual);
    expect(dashboards['visual']).toBe(data.visual);
    expect(data.visual).toEqual({ nombre: 'Campañas', redirect: 'visual-x' });
    // The key ends at the first "-", so 'kpi-a-b' selects `kpi` while the block keeps the whole
    // redirect. Null data does not drop the block.
    expect(dashboards['kpi']).toEqual({ nombre: 'KPI', data: null, redirect: 'kpi-a-b' });
    expect(Object.keys(dashboards).sort()).toEqual(['checklist', 'kpi', 'tareas', 'visual']);
  });

  // The reply has a block under '', the key of a redirect without "-". A and B must not pick it
  // up: a redirect that is not a string is skipped before a key is taken from it.
  it('skips a module without a redirect text and still builds the others', () => {
    const modules = [mod('A', undefined, 1), mod('B', 42, 2), null, mod('Visual', 'visual-home', 3)];
    const { widgets } = buildWidgets(modules, { visual: { nombre: 'V' }, '': { nombre: 'x' } });
    expect(widgets.map(widgetKey)).toEqual(['visual']);
  });

  it.each([[undefined], [null], [[]], ['texto'], [7]])('a reply data %j has no blocks', (data) => {
    expect(buildWidgets([mod('Visual', 'visual-home', 1)], data)).toEqual({ dashboards: {}, widgets: [] });
  });

  // Widgets are kept per module, blocks per key. The loop follows session order, so B writes its
  // redirect last and 'visual-b' stays, although B's orden 2 puts its widget first.
  it('two modules of one key give two widgets of the one block, which keeps the last redirect', () => {
    const data = { visual: { nombre: 'V' } };
    const { widgets } = buildWidgets([mod('A', 'visual-a', 5), mod('B', 'visual-b', 2)], data);
    expect(widgets.map((w) => w.indice)).toEqual([2, 5]);
    expect(widgets[0]['visual']).toBe(widgets[1]['visual']);
    expect(data.visual).toEqual({ nombre: 'V', redirect: 'visual-b' });
  });
});

describe('updateDates', () => {
  for (const zone of TEST_ZONES) {
    describe(zone, () => {
      inTimeZone(zone);
      // The block is recognised by its `nombre`, not its key. '05-03-2021 14:30:00' becomes 5
      // March at hour 0, since the time part is dropped.
      it('turns the creation texts of the "Incidencias" block into their local days, day first', () => {
        const rows = [{ created: '05-03-2021 14:30:00' }, { created: '25-12-2020' }, {}, { created: 'ayer' }];
        const other = [{ created: '05-03-2021' }];
        updateDates({ incidencias: { nombre: 'Incidencias', data: rows }, x: { nombre: 'Otras', data: other } });
        // Gives false for a value that is not a Date, so the row without `created` and the row
        // with 'ayer' both show up as false.
        const day = (d: unknown) => d instanceof Date && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
        expect(rows.map((r) => day(r.created))).toEqual([[2021, 3, 5, 0], [2020, 12, 25, 0], false, false]);
        expect(rows[3].created).toBe('ayer');
        expect(other[0].created).toBe('05-03-2021');
      });
    });
  }
});

describe('redirectTarget', () => {
  const menu = [
    { title: 'Visual', icon: 'eye', page: 'VisualPage' },
    { title: 'Checklist', icon: 'x', page: 'ChecklistTiendaPage' },
    { title: 'Mis tareas', icon: 'x', page: 'TasksBranchOfficePage' },
    { title: 'Materiales', icon: 'x', page: 'MaterialsPage' },
  ];
  // Passing undefined would bring back the default page, so a case without a KPI page passes null,
  // which is turned into undefined here.
  const go = (call: RedirectCall, kpi: string | null = 'KpiHalvanPage') => redirectTarget(call, menu, kpi ?? undefined);

  // A menu entry for the tapped page normally replaces the title argument, but a shipment prefers
  // the argument and a checklist row takes its extra. AmbitosPage is looked up as
  // ChecklistTiendaPage, hence 'Checklist'. An item of 0 counts as not set, so that shipment tap
  // goes to the list under the menu's title. estado_id '4' is compared as a number and leads to
  // the finished page, while 2 leads to AmbitoPage.
  it.each<[string, RedirectCall, unknown]>([
    ['unread campaigns: the menu title beats the argument', { key: 'VisualPage', item: null, extra: null, title: 'Campañas', filter: true },
      { op: 'root', page: 'VisualPage', params: { filter_by_read: true }, title: 'Visual' }],
    ['all campaigns', { key: 'VisualPage', item: null, extra: null, title: 'Campañas' }, { op: 'root', page: 'VisualPage', params: {}, title: 'Visual' }],
    ['the comparator through the checklist list', { key: 'AmbitosPage', item: null, extra: null },
      { op: 'root', page: 'ChecklistTiendaPage', params: { ambitos: true }, title: 'Checklist' }],
    ['the communication list keeps the title without a menu entry', { key: 'ComunicadosTiendaPage', item: null, extra: null },
      { op: 'root', page: 'ComunicadosTiendaPage', params: {} }],
    ['a finished checklist, id as a number', { key: 'ChecklistPage', item: { check_id: '42', estado_id: '4' }, extra: 'Mis checklists' },
      { op: 'push', page: 'FinalizadasDetallePage', params: { checklist_id: 42, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' }, title: 'Mis checklists' }],
    ['another checklist, id as it came', { key: 'ChecklistPage', item: { check_id: '42', estado_id: 2 }, extra: 'Mis checklists' },
      { op: 'push', page: 'AmbitoPage', params: { checklist_id: '42' }, title: 'Mis checklists' }],
    ['files with their title', { key: 'FilesPage', item: null, extra: null, title: 'Archivos' }, { op: 'root', page: 'FilesPage', params: {}, title: 'Archivos' }],
    ['a task above the dashboard', { key: 'TasksBranchOfficePage', item: 101, extra: null },
      { op: 'push', page: 'TaskDetallePage', params: { task_id: 101 }, title: 'Mis tareas' }],
    ['a task without id: the list', { key: 'TasksBranchOfficePage', item: null, extra: null },
      { op: 'root', page: 'TasksBranchOfficePage', params: {}, title: 'Mis tareas' }],
    ['an incident', { key: 'DetailIncidentPage', item: 501 }, { op: 'push', page: 'DetailIncidentPage', params: { incident_id: 501 } }],
    ['the incident list', { key: 'incidents' }, { op: 'root', page: 'IncidentsBranchOfficePage', params: {} }],
    ['a shipment: the title argument', { key: 'MaterialsPage', item: 7, extra: null, title: 'Recepción' },
      { op: 'push', page: 'MaterialDetailPage', params: { material_id: 7 }, title: 'Recepción' }],
    ['a shipment of id 0: the list', { key: 'MaterialsPage', item: 0, extra: null, title: 'Recepción' },
      { op: 'root', page: 'MaterialsPage', params: {}, title: 'Materiales' }],
    ['KPI, for any role', { key: 'KPI', item: null, extra: null }, { op: 'root', page: 'KpiHalvanPage', params: {}, title: 'KPI' }],
  ])('%s', (_, call, expected) => {
    expect(go(call)).toEqual(expected);
  });

  // An incident needs a set id, and neither 0 nor '' is one. The unknown key is not among the
  // pages that open by name. The last two rows have an item without an extra, a combination for
  // which their keys have no branch.
  it.each<[string, RedirectCall]>([
    ['an incident without id', { key: 'DetailIncidentPage', item: 0 }],
    ['an incident with the empty id', { key: 'DetailIncidentPage', item: '' }],
    ['an unknown route key', { key: 'SomethingPage', item: null, extra: null }],
    ['a checklist row without the extra', { key: 'ChecklistPage', item: { check_id: 1 }, extra: null }],
    ['a visual tap with an item', { key: 'VisualPage', item: 3, extra: null }],
  ])('%s opens nothing', (_, call) => {
    expect(go(call)).toBeUndefined();
  });

  // The KPI key is settled before the menu titles are looked up, and a toast target carries no
  // title, so the current module title stays.
  it('KPI in an edition without a KPI row toasts and sets no title', () => {
    expect(go({ key: 'KPI', item: null, extra: null }, null)).toEqual({ op: 'toast', message: KPI_UNAVAILABLE });
  });

  // The target holds the row itself, so comparing it with `row` cannot show what was written; the
  // second expectation pins the added fields. A `leido` of 0 is copied as it is.
  it('a communication row opens its detail with comunicado_id and estado taken from id and leido', () => {
    const row: Record<string, unknown> = { id: 31, nombre: 'N', leido: 0 };
    expect(go({ key: 'ComunicadosTiendaPage', item: row, extra: null })).toEqual({ op: 'push', page: 'DetailsModalPage', params: { comunicado: row } });
    expect(row).toEqual({ id: 31, nombre: 'N', leido: 0, comunicado_id: 31, estado: 0 });
  });
});
