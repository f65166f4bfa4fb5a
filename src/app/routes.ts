/*
 * Maps page names and address segments to functions that import the page on demand, so the
 * navigation can open a page from a string without loading it beforehand. Rows with an address and
 * rows reached by name alone are joined into `NAMED_PAGES`; that spread runs once as the module
 * loads, so it has to stand below both lists. The joined list carries no check of its own:
 * `guardedPages` turns it into one whose rows with `charges` test the user before their page is
 * imported. Navigation given the plain list would open those pages for anyone.
 */
import { Injector, Type } from '@angular/core';
import { PageRoute } from './platform/nav';

/** Where a page of a later version lands while it is not in the app: the shared unavailable page. */
export const unavailable = (): Promise<Type<unknown>> =>
  import('./pages/unavailable/unavailable').then((m) => m.UnavailablePage);

/**
 * Every page that opens by name, with its address segment and the folder under `pages/` that holds
 * it; each loads on first use. Pages opened only by their type (the statistics home, the branch
 * communication list, the tachometer, the update and permissions pages) are not listed.
 */
export const PAGE_ROUTE_TABLE: (PageRoute & { folder: string })[] = [
  {
    name: 'ChangePasswordPage',
    segment: 'change-password',
    folder: 'change-password',
    // The import sits inside the arrow, so the page is fetched only when `load` is called; a
    // static import at the top would pull it into the first load. The path is a literal rather
    // than built from `folder`, so that the bundler can find the page and split it off, and the
    // compiler can check that the module exports the class.
    load: () => import('./pages/change-password/change-password').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'AddChatPage',
    segment: 'add-chat',
    folder: 'chat/add-chat',
    // The imported file bears the segment's name, here `add-chat`, a pattern the whole table
    // follows. The segment leaves out the parent folder `chat`, so it has to be distinct across
    // the table and not just within its folder.
    load: () => import('./pages/chat/add-chat/add-chat').then((m) => m.AddChatPage),
  },
  {
    name: 'ChatPage',
    segment: 'chat',
    folder: 'chat',
    load: () => import('./pages/chat/chat').then((m) => m.ChatPage),
  },
  {
    name: 'MessagesPage',
    segment: 'messages',
    folder: 'chat/messages',
    load: () => import('./pages/chat/messages/messages').then((m) => m.MessagesPage),
  },
  {
    name: 'AmbitosPage',
    segment: 'ambitos',
    folder: 'checklist/sub-pages/ambitos',
    // `AmbitosPage` and the next row's `AmbitoPage` differ by one letter in name, segment, folder
    // and file. A slip between them still compiles, since both classes exist in their own modules.
    load: () => import('./pages/checklist/sub-pages/ambitos/ambitos').then((m) => m.AmbitosPage),
  },
  {
    name: 'AmbitoPage',
    segment: 'ambito',
    folder: 'checklist/sub-pages/ambito',
    load: () => import('./pages/checklist/sub-pages/ambito/ambito').then((m) => m.AmbitoPage),
  },
  {
    name: 'DetallePage',
    segment: 'detalle',
    folder: 'checklist/sub-pages/detalle',
    // The file for `TaskDetallePage` lies in this same `detalle` folder, yet the two are separate
    // rows with separate classes, so each keeps its own name and address.
    load: () => import('./pages/checklist/sub-pages/detalle/detalle').then((m) => m.DetallePage),
  },
  {
    // A task's answering page: the checklist answering view, filed under the tasks module whose
    // list opens it, so that its address reopens it with the tasks' title.
    name: 'TaskDetallePage',
    segment: 'task-detalle',
    folder: 'tasks/branch-office',
    // The import path and `folder` disagree in this row alone: the file is under
    // `checklist/sub-pages/detalle`, while `folder` says `tasks/branch-office`. Code that rebuilt
    // the import path from `folder` and `segment` would miss this page.
    load: () =>
      import('./pages/checklist/sub-pages/detalle/task-detalle').then((m) => m.TaskDetallePage),
  },
  {
    name: 'FinalizadasPage',
    segment: 'finalizadas',
    folder: 'checklist/sub-pages/finalizadas',
    load: () =>
      import('./pages/checklist/sub-pages/finalizadas/finalizadas').then((m) => m.FinalizadasPage),
  },
  {
    name: 'FinalizadasDetallePage',
    segment: 'finalizadas-detalle',
    folder: 'checklist/sub-pages/finalizadas/sub-pages/finalizadas-detalle',
    // The folder is nested under `finalizadas`, but the segment is the flat `finalizadas-detalle`.
    // Nothing in the row ties it to its parent page: either one can be loaded without the other.
    load: () =>
      import('./pages/checklist/sub-pages/finalizadas/sub-pages/finalizadas-detalle/finalizadas-detalle').then(
        (m) => m.FinalizadasDetallePage,
      ),
  },
  {
    name: 'HistoricoEvaluadosPage',
    segment: 'historico-evaluados',
    folder: 'checklist/sub-pages/historico-evaluados',
    load: () =>
      import('./pages/checklist/sub-pages/historico-evaluados/historico-evaluados').then(
        (m) => m.HistoricoEvaluadosPage,
      ),
  },
  {
    name: 'HistoricoPage',
    segment: 'historico',
    folder: 'checklist/sub-pages/historico',
    // `historico`, `historico-evaluados` and, further down, `historicas` are three different
    // pages; a caller has to give the exact name or segment.
    load: () => import('./pages/checklist/sub-pages/historico/historico').then((m) => m.HistoricoPage),
  },
  {
    name: 'OcacionalesPage',
    segment: 'ocacionales',
    folder: 'checklist/sub-pages/ocacionales',
    load: () =>
      import('./pages/checklist/sub-pages/ocacionales/ocacionales').then((m) => m.OcacionalesPage),
  },
  {
    name: 'ChecklistTiendaPage',
    segment: 'checklist-tienda',
    folder: 'checklist/tienda',
    // The class and file carry the prefix `checklist`, though the folder is just `tienda`. The
    // prefix keeps the segment apart from other `tienda` folders, such as the one that holds the
    // dashboard.
    load: () =>
      import('./pages/checklist/tienda/checklist-tienda').then((m) => m.ChecklistTiendaPage),
  },
  {
    name: 'ChecklistZonalPage',
    segment: 'checklist-zonal',
    folder: 'checklist/zonal',
    load: () => import('./pages/checklist/zonal/checklist-zonal').then((m) => m.ChecklistZonalPage),
  },
  {
    name: 'ImageModalPage',
    segment: 'image-modal',
    folder: 'comunicados/image-modal',
    load: () => import('./pages/comunicados/image-modal/image-modal').then((m) => m.ImageModalPage),
  },
  {
    name: 'DetailsModalPage',
    segment: 'details-modal',
    folder: 'comunicados/details-modal',
    load: () =>
      import('./pages/comunicados/details-modal/details-modal').then((m) => m.DetailsModalPage),
  },
  {
    name: 'ComunicadosZonalPage',
    segment: 'comunicados-zonal',
    folder: 'comunicados/zonal',
    load: () =>
      import('./pages/comunicados/zonal/comunicados-zonal').then((m) => m.ComunicadosZonalPage),
  },
  {
    name: 'DashboardPage',
    segment: 'dashboard',
    folder: 'dashboard/tienda',
    // The subfolder `tienda` shows in neither the name nor the segment: "DashboardPage" gives
    // `dashboard` by the naming rule, wherever the file lies.
    load: () => import('./pages/dashboard/tienda/dashboard').then((m) => m.DashboardPage),
  },
  {
    name: 'FilesPage',
    segment: 'files',
    folder: 'files',
    load: () => import('./pages/files/files').then((m) => m.FilesPage),
  },
  {
    name: 'IncidentsAdminPage',
    charges: ['admin'],
    segment: 'incidents-admin',
    folder: 'incidents/admin',
    // This `load` imports the page without looking at the user; `charges` is only data until
    // `guardedPages` wraps the row. With the wrapper, a session whose charge is not in the list is
    // refused before this import starts.
    load: () => import('./pages/incidents/admin/incidents-admin').then((m) => m.IncidentsAdminPage),
  },
  {
    name: 'DetailIncidentAdminPage',
    charges: ['admin'],
    segment: 'detail-incident-admin',
    folder: 'incidents/admin/sub-pages/detail-incident-admin',
    // Carries its own `charges` because the guard looks at one row at a time. A restriction on
    // `incidents-admin` does not pass down to the pages in its subfolders, so a new page there
    // needs the field too.
    load: () =>
      import('./pages/incidents/admin/sub-pages/detail-incident-admin/detail-incident-admin').then(
        (m) => m.DetailIncidentAdminPage,
      ),
  },
  {
    name: 'StatusIncidentPage',
    charges: ['admin'],
    segment: 'status-incident',
    folder: 'incidents/admin/sub-pages/status-incident',
    // Can be opened straight from its segment `status-incident`, without passing through the
    // incident list, so it is guarded by its own row as well.
    load: () =>
      import('./pages/incidents/admin/sub-pages/status-incident/status-incident').then((m) => m.StatusIncidentPage),
  },
  {
    name: 'AddIncidentPage',
    segment: 'add-incident',
    folder: 'incidents/branch-office/sub-pages/add-incident',
    // Has no `charges`, so `guardedPages` returns this very row and the page opens for any user as
    // far as this table is concerned. The same holds for the other pages under
    // `incidents/branch-office`.
    load: () =>
      import('./pages/incidents/branch-office/sub-pages/add-incident/add-incident').then((m) => m.AddIncidentPage),
  },
  {
    name: 'IncidentsBranchOfficePage',
    segment: 'incidents-branch-office',
    folder: 'incidents/branch-office',
    load: () =>
      import('./pages/incidents/branch-office/incidents-branch-office').then(
        (m) => m.IncidentsBranchOfficePage,
      ),
  },
  {
    name: 'DetailIncidentPage',
    segment: 'detail-incident',
    folder: 'incidents/branch-office/sub-pages/detail-incident',
    // A different class from `DetailIncidentAdminPage`, which has its own row limited to `admin`.
    // Pointing this import at the administrator's page would open that page without a charge
    // check, since the check follows the row and not the class.
    load: () =>
      import('./pages/incidents/branch-office/sub-pages/detail-incident/detail-incident').then(
        (m) => m.DetailIncidentPage,
      ),
  },
  {
    name: 'LogsIncidentPage',
    segment: 'logs-incident',
    folder: 'incidents/branch-office/sub-pages/logs-incident',
    load: () =>
      import('./pages/incidents/branch-office/sub-pages/logs-incident/logs-incident').then((m) => m.LogsIncidentPage),
  },
  {
    name: 'ProvidersIncidentPage',
    segment: 'providers-incident',
    folder: 'incidents/branch-office/sub-pages/providers-incident',
    load: () =>
      import('./pages/incidents/branch-office/sub-pages/providers-incident/providers-incident').then(
        (m) => m.ProvidersIncidentPage,
      ),
  },
  {
    name: 'EvaluateIncidentPage',
    segment: 'evaluate-incident',
    folder: 'incidents/branch-office/sub-pages/evaluate-incident',
    load: () =>
      import('./pages/incidents/branch-office/sub-pages/evaluate-incident/evaluate-incident').then(
        (m) => m.EvaluateIncidentPage,
      ),
  },
  {
    name: 'IndexMarloappPage',
    segment: 'index-marloapp',
    folder: 'index/custom/marloapp',
    // Hyphens are set only before capitals, so "IndexMarloapp" becomes `index-marloapp`; a capital
    // A inside the name would turn it into `index-marlo-app` and change the address.
    load: () =>
      import('./pages/index/custom/marloapp/index-marloapp').then((m) => m.IndexMarloappPage),
  },
  {
    name: 'IndexPage',
    segment: 'index',
    folder: 'index',
    // The module registry names this page by the string "IndexPage", so renaming the row means
    // changing the registry with it; otherwise the name would no longer be found.
    load: () => import('./pages/index/index').then((m) => m.IndexPage),
  },
  {
    name: 'KnowledgeBasePage',
    segment: 'knowledge-base',
    folder: 'knowledge-base',
    load: () => import('./pages/knowledge-base/knowledge-base').then((m) => m.KnowledgeBasePage),
  },
  {
    name: 'SolutionsPage',
    segment: 'solutions',
    folder: 'knowledge-base/solutions',
    load: () => import('./pages/knowledge-base/solutions/solutions').then((m) => m.SolutionsPage),
  },
  {
    name: 'KpiPemrosePage',
    segment: 'kpi-pemrose',
    folder: 'kpi/custom/pemrose',
    // No row is called plain "KpiPage": the KPI pages with an address are this one and the two
    // after it, each under its own `custom` folder.
    load: () => import('./pages/kpi/custom/pemrose/kpi-pemrose').then((m) => m.KpiPemrosePage),
  },
  {
    name: 'KpiDunmorePage',
    segment: 'kpi-dunmore',
    folder: 'kpi/custom/dunmore',
    // The area and indicator detail pages of this folder are in `PAGES_WITHOUT_ROUTE`, so of the
    // Dunmore pages only this one has an address. The Halvan pages are divided the same way.
    load: () => import('./pages/kpi/custom/dunmore/kpi-dunmore').then((m) => m.KpiDunmorePage),
  },
  {
    name: 'KpiHalvanPage',
    segment: 'kpi-halvan',
    folder: 'kpi/custom/halvan',
    load: () => import('./pages/kpi/custom/halvan/kpi-halvan').then((m) => m.KpiHalvanPage),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    folder: 'login',
    // Must stay without `charges`: the guard refuses a visitor who has no session, and this page
    // has to open before one exists.
    load: () => import('./pages/login/login').then((m) => m.LoginPage),
  },
  {
    name: 'Page1Page',
    segment: 'page1',
    folder: 'maquetas/chat/page1',
    // Digits stay joined to their word, so the segment is `page1` and not `page-1`. The class name
    // ends in "Page" twice over, and only the last one is dropped: "Page1Page" gives "Page1", then
    // `page1`.
    load: () => import('./pages/maquetas/chat/page1/page1').then((m) => m.Page1Page),
  },
  {
    name: 'Page2Page',
    segment: 'page2',
    folder: 'maquetas/chat/page2',
    load: () => import('./pages/maquetas/chat/page2/page2').then((m) => m.Page2Page),
  },
  {
    name: 'Page3Page',
    segment: 'page3',
    folder: 'maquetas/chat/page3',
    load: () => import('./pages/maquetas/chat/page3/page3').then((m) => m.Page3Page),
  },
  {
    name: 'Page4Page',
    segment: 'page4',
    folder: 'maquetas/chat/page4',
    load: () => import('./pages/maquetas/chat/page4/page4').then((m) => m.Page4Page),
  },
  {
    name: 'Page5Page',
    segment: 'page5',
    folder: 'maquetas/chat/page5',
    load: () => import('./pages/maquetas/chat/page5/page5').then((m) => m.Page5Page),
  },
  {
    name: 'Page6Page',
    segment: 'page6',
    folder: 'maquetas/chat/page6',
    load: () => import('./pages/maquetas/chat/page6/page6').then((m) => m.Page6Page),
  },
  {
    name: 'Page7Page',
    segment: 'page7',
    folder: 'maquetas/chat/page7',
    load: () => import('./pages/maquetas/chat/page7/page7').then((m) => m.Page7Page),
  },
  {
    name: 'Page8Page',
    segment: 'page8',
    folder: 'maquetas/chat/page8',
    load: () => import('./pages/maquetas/chat/page8/page8').then((m) => m.Page8Page),
  },
  {
    name: 'Page9Page',
    segment: 'page9',
    folder: 'maquetas/chat/page9',
    load: () => import('./pages/maquetas/chat/page9/page9').then((m) => m.Page9Page),
  },
  {
    name: 'Page10Page',
    segment: 'page10',
    folder: 'maquetas/chat/page10',
    // Two digits follow the same rule: "Page10Page" gives `page10`, which is a different segment
    // from `page1`, so the two must be compared whole and not by how they start.
    load: () => import('./pages/maquetas/chat/page10/page10').then((m) => m.Page10Page),
  },
  {
    name: 'MaquetasPage',
    segment: 'maquetas',
    folder: 'maquetas',
    // Its folder `maquetas` is the parent of the ten numbered pages, but each of those has a row
    // of its own and loads without this one.
    load: () => import('./pages/maquetas/maquetas').then((m) => m.MaquetasPage),
  },
  {
    name: 'MapVisitPage',
    segment: 'map-visit',
    folder: 'map-visit',
    // Not to be confused with `MapPage`, whose segment is `map` and whose file is under
    // `visita/sub-pages`.
    load: () => import('./pages/map-visit/map-visit').then((m) => m.MapVisitPage),
  },
  {
    name: 'EditMaterialReportPage',
    segment: 'edit-material-report',
    folder: 'materials/edit-material-report',
    // `edit-material-report` and the later `edit-report` are separate pages in separate modules,
    // so the longer segment is what keeps their addresses apart.
    load: () => import('./pages/materials/edit-material-report/edit-material-report').then((m) => m.EditMaterialReportPage),
  },
  {
    name: 'MaterialDetailPage',
    segment: 'material-detail',
    folder: 'materials/material-detail',
    load: () => import('./pages/materials/material-detail/material-detail').then((m) => m.MaterialDetailPage),
  },
  {
    name: 'MaterialsPage',
    segment: 'materials',
    folder: 'materials',
    load: () => import('./pages/materials/materials').then((m) => m.MaterialsPage),
  },
  {
    name: 'ReportMaterialPage',
    segment: 'report-material',
    folder: 'materials/report-material',
    // The word order matters: `report-material` is this page, while `edit-material-report` has the
    // two words the other way round.
    load: () => import('./pages/materials/report-material/report-material').then((m) => m.ReportMaterialPage),
  },
  {
    name: 'ReconocimientoPage',
    segment: 'reconocimiento',
    folder: 'reconocimiento',
    load: () => import('./pages/reconocimiento/reconocimiento').then((m) => m.ReconocimientoPage),
  },
  {
    name: 'DetalleReconocimientoPage',
    segment: 'detalle-reconocimiento',
    folder: 'reconocimiento/sub-pages/detalle-reconocimiento',
    load: () => import('./pages/reconocimiento/sub-pages/detalle-reconocimiento/detalle-reconocimiento').then((m) => m.DetalleReconocimientoPage),
  },
  {
    name: 'RecoverPasswordPage',
    segment: 'recover-password',
    folder: 'recover-password',
    // Like the sign-in page, it has no `charges` and so opens without a session check from the
    // guard.
    load: () =>
      import('./pages/recover-password/recover-password').then((m) => m.RecoverPasswordPage),
  },
  {
    name: 'RelojControlPage',
    segment: 'reloj-control',
    folder: 'reloj-control',
    load: () => import('./pages/reloj-control/reloj-control').then((m) => m.RelojControlPage),
  },
  {
    name: 'DetailsMonthPage',
    segment: 'details-month',
    folder: 'reloj-control/sub-pages/details-month',
    load: () =>
      import('./pages/reloj-control/sub-pages/details-month/details-month').then((m) => m.DetailsMonthPage),
  },
  {
    name: 'WeekPage',
    segment: 'week',
    folder: 'reloj-control/sub-pages/week',
    // The short segment `week` takes that word for the whole app, since the table allows each
    // segment once; another module's week page would need a longer one.
    load: () => import('./pages/reloj-control/sub-pages/week/week').then((m) => m.WeekPage),
  },
  {
    name: 'PhotoAccessPage',
    segment: 'photo-access',
    folder: 'reloj-control/sub-pages/photo-access',
    load: () =>
      import('./pages/reloj-control/sub-pages/photo-access/photo-access').then((m) => m.PhotoAccessPage),
  },
  {
    name: 'TasksBranchOfficePage',
    segment: 'tasks-branch-office',
    folder: 'tasks/branch-office',
    // Shares its `folder` value with `TaskDetallePage`, so a folder can belong to several rows and
    // cannot serve as a key. Name and segment are the two values that are distinct.
    load: () =>
      import('./pages/tasks/branch-office/tasks-branch-office').then(
        (m) => m.TasksBranchOfficePage,
      ),
  },
  {
    name: 'Tareas1Page',
    segment: 'tareas1',
    folder: 'tasks/sub-pages/tareas1',
    // The number is part of the word, so the segment is `tareas1`. The four numbered rows point to
    // four separate classes and are not one page with a parameter.
    load: () => import('./pages/tasks/sub-pages/tareas1/tareas1').then((m) => m.Tareas1Page),
  },
  {
    name: 'Tareas2Page',
    segment: 'tareas2',
    folder: 'tasks/sub-pages/tareas2',
    load: () => import('./pages/tasks/sub-pages/tareas2/tareas2').then((m) => m.Tareas2Page),
  },
  {
    name: 'Tareas3Page',
    segment: 'tareas3',
    folder: 'tasks/sub-pages/tareas3',
    load: () => import('./pages/tasks/sub-pages/tareas3/tareas3').then((m) => m.Tareas3Page),
  },
  {
    name: 'Tareas4Page',
    segment: 'tareas4',
    folder: 'tasks/sub-pages/tareas4',
    load: () => import('./pages/tasks/sub-pages/tareas4/tareas4').then((m) => m.Tareas4Page),
  },
  {
    name: 'AsignacionPage',
    segment: 'asignacion',
    folder: 'visita/sub-pages/asignacion',
    load: () => import('./pages/visita/sub-pages/asignacion/asignacion').then((m) => m.AsignacionPage),
  },
  {
    name: 'GuardadosPage',
    segment: 'guardados',
    folder: 'visita/sub-pages/guardados',
    load: () => import('./pages/visita/sub-pages/guardados/guardados').then((m) => m.GuardadosPage),
  },
  {
    name: 'HistoricasPage',
    segment: 'historicas',
    folder: 'visita/sub-pages/historicas',
    load: () =>
      import('./pages/visita/sub-pages/historicas/historicas').then((m) => m.HistoricasPage),
  },
  {
    name: 'VisitaAmbitosPage',
    segment: 'visita-ambitos',
    folder: 'visita/sub-pages/historicas/sub-pages/visita-ambitos',
    // The prefix `visita` is needed because the checklist already holds the segment `ambitos`;
    // `visita-detalle` stands beside `detalle` for the same reason.
    load: () =>
      import('./pages/visita/sub-pages/historicas/sub-pages/visita-ambitos/visita-ambitos').then(
        (m) => m.VisitaAmbitosPage,
      ),
  },
  {
    name: 'VisitaDetallePage',
    segment: 'visita-detalle',
    folder: 'visita/sub-pages/historicas/sub-pages/visita-detalle',
    load: () =>
      import('./pages/visita/sub-pages/historicas/sub-pages/visita-detalle/visita-detalle').then(
        (m) => m.VisitaDetallePage,
      ),
  },
  {
    name: 'VisitasHistoricasSucursalPage',
    segment: 'visitas-historicas-sucursal',
    folder: 'visita/sub-pages/historicas/sub-pages/visitas-historicas-sucursal',
    // A long path with a flat address: the segment is `visitas-historicas-sucursal`, with
    // "visitas" in the plural, unlike its neighbours `visita-ambitos` and `visita-detalle`.
    load: () =>
      import('./pages/visita/sub-pages/historicas/sub-pages/visitas-historicas-sucursal/visitas-historicas-sucursal').then(
        (m) => m.VisitasHistoricasSucursalPage,
      ),
  },
  {
    name: 'MapPage',
    segment: 'map',
    folder: 'visita/sub-pages/map',
    load: () => import('./pages/visita/sub-pages/map/map').then((m) => m.MapPage),
  },
  {
    name: 'VisitaSucursalPage',
    segment: 'sucursal',
    folder: 'visita/sub-pages/sucursal',
    // The one row whose segment does not follow from its name: "VisitaSucursalPage" would give
    // `visita-sucursal`, but the address is `sucursal`, as are the folder and the file. Deriving
    // segments from names would therefore break this address.
    load: () =>
      import('./pages/visita/sub-pages/sucursal/sucursal').then((m) => m.VisitaSucursalPage),
  },
  {
    name: 'NoEnviadasPage',
    segment: 'no-enviadas',
    folder: 'visita/sub-pages/no-enviadas',
    load: () =>
      import('./pages/visita/sub-pages/no-enviadas/no-enviadas').then((m) => m.NoEnviadasPage),
  },
  {
    name: 'VisitaPage',
    segment: 'visita',
    folder: 'visita',
    // The parent of the visit pages above, with no special place for coming last; distinct
    // segments mean that the order of the rows does not decide which page an address opens.
    load: () => import('./pages/visita/visita').then((m) => m.VisitaPage),
  },
  {
    name: 'SendReportPage',
    segment: 'send-report',
    folder: 'visual/branch-office/send-report',
    load: () => import('./pages/visual/branch-office/send-report/send-report').then((m) => m.SendReportPage),
  },
  {
    name: 'ShowReportPage',
    segment: 'show-report',
    folder: 'visual/branch-office/show-report',
    load: () =>
      import('./pages/visual/branch-office/show-report/show-report').then((m) => m.ShowReportPage),
  },
  {
    name: 'EditReportPage',
    segment: 'edit-report',
    folder: 'visual/branch-office/edit-report',
    load: () => import('./pages/visual/branch-office/edit-report/edit-report').then((m) => m.EditReportPage),
  },
  {
    name: 'VisualHistoryPage',
    segment: 'visual-history',
    folder: 'visual/branch-office/visual-history',
    load: () =>
      import('./pages/visual/branch-office/visual-history/visual-history').then((m) => m.VisualHistoryPage),
  },
  {
    name: 'VisualRevisionDetailPage',
    segment: 'visual-revision-detail',
    folder: 'visual/branch-office/visual-revision-detail',
    // Apart from `visual-revision`, whose whole name it begins with, so matching segments by their
    // start would confuse the two.
    load: () =>
      import('./pages/visual/branch-office/visual-revision-detail/visual-revision-detail').then(
        (m) => m.VisualRevisionDetailPage,
      ),
  },
  {
    name: 'VisualReportPage',
    segment: 'visual-report',
    folder: 'visual/branch-office/visual-report',
    load: () =>
      import('./pages/visual/branch-office/visual-report/visual-report').then((m) => m.VisualReportPage),
  },
  {
    name: 'VisualRevisionPage',
    segment: 'visual-revision',
    folder: 'visual/branch-office/visual-revision',
    load: () =>
      import('./pages/visual/branch-office/visual-revision/visual-revision').then((m) => m.VisualRevisionPage),
  },
  {
    name: 'VisualPage',
    segment: 'visual',
    folder: 'visual/branch-office',
    // The folder is `visual/branch-office` but the segment is just `visual`; its counterpart for
    // `visual/zonal` has the longer `visual-zonal`.
    load: () => import('./pages/visual/branch-office/visual').then((m) => m.VisualPage),
  },
  {
    name: 'VisualZonalDetailPage',
    segment: 'visual-zonal-detail',
    folder: 'visual/zonal/visual-zonal-detail',
    load: () =>
      import('./pages/visual/zonal/visual-zonal-detail/visual-zonal-detail').then((m) => m.VisualZonalDetailPage),
  },
  {
    name: 'RankingVisualPage',
    segment: 'ranking-visual',
    folder: 'visual/zonal/ranking',
    // The folder is `ranking`, while class, file and segment say "ranking visual". That leaves
    // "RankingPage" free for the KPI ranking, which is in the list without addresses.
    load: () => import('./pages/visual/zonal/ranking/ranking-visual').then((m) => m.RankingVisualPage),
  },
  {
    name: 'VisualZonalPage',
    segment: 'visual-zonal',
    folder: 'visual/zonal',
    load: () => import('./pages/visual/zonal/visual-zonal').then((m) => m.VisualZonalPage),
  },
];

/** A page that opens by its name only; its `segment` is its name, so no address reaches it. */
function nameOnly(name: string, load: PageRoute['load']): PageRoute {
  // The segment repeats the name, capitals included, instead of a hyphenated form:
  // "EstadisticasPage" has the segment "EstadisticasPage", so a search for `estadisticas` finds
  // nothing. The name has to equal the string the module registry uses, because that string is how
  // the page is found.
  return { name, segment: name, nameOnly: true, load };
}

/**
 * Pages that open only by their type and have no address of their own, which the module registry
 * still names so that they too load on first use. The navigation finds them by name beside the
 * route table; their `segment` is their name, so no address reaches them.
 */
export const PAGES_WITHOUT_ROUTE: PageRoute[] = [
  nameOnly('UpdateComponent', () =>
    import('./components/update/update').then((m) => m.UpdateComponent),
  ),
  nameOnly('EstadisticasPage', () =>
    import('./statistics/estadisticas/estadisticas').then((m) => m.EstadisticasPage),
  ),
  nameOnly('ChecklistDetailsPage', () =>
    import('./statistics/checklist-details/checklist-details').then((m) => m.ChecklistDetailsPage),
  ),
  nameOnly('ComunicadosDetailsPage', () =>
    import('./statistics/comunicados-details/comunicados-details').then(
      (m) => m.ComunicadosDetailsPage,
    ),
  ),
  nameOnly('VisualDetailsPage', () =>
    import('./statistics/visual-details/visual-details').then((m) => m.VisualDetailsPage),
  ),
  nameOnly('DetailsVisualPage', () =>
    import('./statistics/details-visual/details-visual').then((m) => m.DetailsVisualPage),
  ),
  nameOnly('IncidenciasDetailsPage', () =>
    import('./statistics/incidencias-details/incidencias-details').then(
      (m) => m.IncidenciasDetailsPage,
    ),
  ),
  nameOnly('IncidentsStatisticsBranchofficeDetailComponent', () =>
    import('./statistics/incidents-branchoffice-detail/incidents-branchoffice-detail').then(
      (m) => m.IncidentsStatisticsBranchofficeDetailComponent,
    ),
  ),
  nameOnly('OwnIncidentsComponent', () =>
    import('./statistics/own-incidents/own-incidents').then((m) => m.OwnIncidentsComponent),
  ),
  nameOnly('KpiDetailsPage', () =>
    import('./statistics/kpi-details/kpi-details').then((m) => m.KpiDetailsPage),
  ),
  nameOnly('DetailsKpiPage', () =>
    import('./statistics/details-kpi/details-kpi').then((m) => m.DetailsKpiPage),
  ),
  nameOnly('ComunicadosTiendaPage', () =>
    import('./pages/comunicados/tienda/comunicados-tienda').then((m) => m.ComunicadosTiendaPage),
  ),
  nameOnly('TachometerPage', () =>
    import('./pages/kpi/tachometer/tachometer').then((m) => m.TachometerPage),
  ),
  nameOnly('RankingPage', () => import('./pages/kpi/ranking/ranking').then((m) => m.RankingPage)),
  nameOnly('AreaDetailDunmorePage', () =>
    import('./pages/kpi/custom/dunmore/area-detail-dunmore').then((m) => m.AreaDetailDunmorePage),
  ),
  nameOnly('IndicatorDetailDunmorePage', () =>
    import('./pages/kpi/custom/dunmore/indicator-detail-dunmore').then(
      (m) => m.IndicatorDetailDunmorePage,
    ),
  ),
  nameOnly('AreaDetailHalvanPage', () =>
    import('./pages/kpi/custom/halvan/area-detail-halvan').then((m) => m.AreaDetailHalvanPage),
  ),
  nameOnly('IndicatorDetailHalvanPage', () =>
    import('./pages/kpi/custom/halvan/indicator-detail-halvan').then(
      (m) => m.IndicatorDetailHalvanPage,
    ),
  ),
];

/** Every page the navigation opens by name: the route table, then the pages without a route. */
export const NAMED_PAGES: readonly PageRoute[] = [...PAGE_ROUTE_TABLE, ...PAGES_WITHOUT_ROUTE];

/**
 * The rows of pages for some charges only (the administrator's incident pages) check the signed-in
 * user's charge each time they are opened, whatever opened them; the check loads with them.
 */
export function guardedPages(routes: readonly PageRoute[], injector: Injector): PageRoute[] {
  // Builds a new array in the same order and leaves the given rows untouched, so `NAMED_PAGES` can
  // be shared and wrapped again with another injector.
  return routes.map((row) => {
    // Held in a constant so that the type narrowed by the next line still applies inside the async
    // function below; reading `row.charges` there would again include undefined.
    const charges = row.charges;
    // Only an absent list skips the guard. An empty array is truthy, so such a row would still be
    // wrapped and its check would run with no charge listed.
    if (!charges) return row;
    return {
      ...row,
      // Stands after the spread so that it replaces the row's own `load`; placed before it, the
      // unguarded one would win. Name, segment and the other fields stay the same, so the page is
      // found just as before.
      load: async () => {
        // Imported here and not at the top, so the check's module is fetched at the first opening
        // of a restricted page. Later openings reuse the loaded module, but the check itself runs
        // again.
        const { checkCharge } = await import('./services/page-access');
        // Has to be awaited before the page is loaded. A refusal rejects this promise, which ends
        // the function here and passes the error to whoever asked for the page. Without the
        // `await`, the page would load while the check was still running. For a branch user
        // opening `status-incident`, the caller gets a `PageRefusedError` and the page's import
        // never starts.
        await checkCharge(injector, charges);
        // Calls the `load` of the original row, not of the wrapped copy, which would call itself
        // without end. Its promise is returned as it is, so a failed import reaches the caller
        // too.
        return row.load();
      },
    };
  });
}
