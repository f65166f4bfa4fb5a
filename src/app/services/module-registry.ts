import { Type } from '@angular/core';
import { APP_VERSION } from './version';
import { BUILD_FLAGS } from '../platform/build';
import type { UserCharge } from '../platform/user-charge';

/** A page type, or the name of a page in the page route table. */
export type ModulePage = Type<unknown> | string;

/** One row of the registry: the page that the module titles open for the roles. */
interface ModuleRegistryEntry {
  page: ModulePage;
  /** Module titles, compared exactly. */
  names: readonly string[];
  charges: readonly UserCharge[];
  /** Edition names in lower case; consulted only for a module titled "KPI" in any letter case. */
  companies?: readonly string[];
}

const VISUAL_TITLES = ['QTZ', 'Visual', 'Implementar/Ejecutar', 'VM Sablon', 'Lumio'] as const;
const TARVO_COMPANIES = ['tarvo chile', 'tarvo peru', 'tarvo br', 'brimora app'] as const;

// Pages are named by their route, so that each loads only when a module opens it.
let rows: readonly ModuleRegistryEntry[] | null = null;

function buildRows(): readonly ModuleRegistryEntry[] {
  return [
    { names: ['Estadísticas', 'Estadisticas', 'Estadística', 'Estadistica'], page: 'EstadisticasPage', charges: ['zonal', 'country'] },
    { names: ['Inicio', 'Home'], page: 'IndexPage', charges: ['zonal', 'country'] },
    { names: ['Inicio', 'Home'], page: 'DashboardPage', charges: ['branch-office'] },
    { names: VISUAL_TITLES, page: 'VisualPage', charges: ['branch-office'] },
    { names: VISUAL_TITLES, page: 'VisualZonalPage', charges: ['zonal', 'country'] },
    { names: ['Levantamiento', 'Checklist'], page: 'ChecklistTiendaPage', charges: ['branch-office'] },
    { names: ['Levantamiento', 'Checklist'], page: 'ChecklistZonalPage', charges: ['zonal', 'country'] },
    { names: ['Incidencias'], page: 'IncidentsBranchOfficePage', charges: ['branch-office'] },
    { names: ['Incidencias'], page: 'IncidentsAdminPage', charges: ['admin'] },
    { names: ['Comunicados', 'Promociones Clientes'], page: 'ComunicadosTiendaPage', charges: ['branch-office'] },
    { names: ['Comunicados', 'Promociones Clientes', 'Premios'], page: 'ComunicadosZonalPage', charges: ['zonal', 'country'] },
    { names: ['KPI'], page: 'KpiDunmorePage', charges: ['zonal', 'branch-office', 'country'], companies: [...TARVO_COMPANIES, 'demo'] },
    { names: ['KPI'], page: 'KpiHalvanPage', charges: ['zonal', 'branch-office', 'country'], companies: ['orlent'] },
    { names: ['Materiales', 'Recepción de Materiales'], page: 'MaterialsPage', charges: ['branch-office'] },
    { names: ['Tareas'], page: 'TasksBranchOfficePage', charges: ['branch-office', 'country'] },
    { names: ['Archivos'], page: 'FilesPage', charges: ['branch-office', 'zonal', 'country'] },
    { names: ['Visita tienda', 'Reloj Control'], page: 'VisitaPage', charges: ['zonal', 'country'] },
    { names: ['Chat'], page: 'ChatPage', charges: ['zonal', 'country', 'branch-office'] },
    { names: ['Base de conocimiento'], page: 'KnowledgeBasePage', charges: ['zonal', 'country', 'branch-office'] },
    { names: ['KPI', 'Kpi'], page: 'KpiPemrosePage', charges: ['zonal'], companies: ['pemrose', 'vesk', 'new pemrose'] },
    { names: ['Inicio', 'Home'], page: 'IndexMarloappPage', charges: ['branch-office'], companies: ['marlo app'] },
    { names: ['Tacómetro'], page: 'TachometerPage', charges: ['zonal', 'branch-office', 'country'], companies: TARVO_COMPANIES },
  ];
}

/** The app's version and build flags, and the table that maps module titles to pages. */
export const ModuleRegistry = {
  /** Browser build: camera steps give a placeholder, the login sends placeholder device data. */
  isBrowser: BUILD_FLAGS.isBrowser,
  isTest: false,
  testBuild: false,
  /** Login prefill of a test build: empty in every build, no credentials are ever bundled. */
  login: { usuario: '', clave: '' } as const,
  version: APP_VERSION,
  get modules(): readonly ModuleRegistryEntry[] {
    return (rows ??= buildRows());
  },
};

/**
 * The registry row of a module title for a role: the first row whose `names` hold the title and
 * whose `charges` hold the role; for a title "KPI" in any letter case the row's `companies` must
 * also hold the edition title in lower case (a row without `companies` never matches it).
 */
export function findModule(
  title: unknown,
  charge: UserCharge | null | undefined,
  editionTitle: string,
): ModuleRegistryEntry | undefined {
  if (typeof title !== 'string' || !charge) return undefined;
  const isKpi = title.toLowerCase() === 'kpi';
  const edition = String(editionTitle ?? '').toLowerCase();
  return ModuleRegistry.modules.find(
    (row) =>
      row.names.includes(title) &&
      row.charges.includes(charge) &&
      (!isKpi || (row.companies !== undefined && row.companies.includes(edition))),
  );
}

/**
 * The KPI page of an edition, whatever the role: the page of the first row whose `names` hold
 * "KPI" and whose `companies` hold the edition title in lower case; none when no row does.
 */
export function kpiPageOf(editionTitle: string): ModulePage | undefined {
  const edition = String(editionTitle ?? '').toLowerCase();
  return ModuleRegistry.modules.find((row) => row.names.includes('KPI') && row.companies?.includes(edition) === true)
    ?.page;
}
