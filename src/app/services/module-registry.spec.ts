/*
 * Checks the module table and its two lookups against fixed expectations. Titled lookups go
 * through findModule, which depends on title, role and, for KPI titles, edition; edition-only
 * lookups go through kpiPageOf. Row order matters, because both return the first match.
 */
import { describe, expect, it } from 'vitest';
import { ModuleRegistry, findModule, kpiPageOf } from './module-registry';
import { UserCharge } from './util';

describe('ModuleRegistry', () => {
  it('carries the version, empty prefill and 22 rows', () => {
    expect(ModuleRegistry.version).toBe('6.2.25');
    expect(ModuleRegistry.login).toEqual({ usuario: '', clave: '' });
    expect(ModuleRegistry.isTest).toBe(false);
    expect(ModuleRegistry.testBuild).toBe(false);
    expect(ModuleRegistry.modules).toHaveLength(22);
    expect(ModuleRegistry.modules[1].page).toBe('IndexPage');
  });

  // Title, role, edition and expected page, undefined meaning no row. Titles match exactly,
  // accents and case included. Editions count only for KPI titles: "Tacómetro" opens in "Demo"
  // although its row's companies lack it, while "Kpi" in "Tarvo Chile" finds nothing, as the one
  // row naming "Kpi" lists other editions.
  const cases: [string, UserCharge | undefined, string, unknown][] = [
    ['Inicio', 'zonal', 'Demo', 'IndexPage'],
    ['Home', 'country', 'Demo', 'IndexPage'],
    ['Inicio', 'branch-office', 'MARLO APP', 'DashboardPage'],
    ['Inicio', 'admin', 'Demo', undefined],
    ['inicio', 'branch-office', 'Demo', undefined],
    ['Incidencias', 'admin', 'Demo', 'IncidentsAdminPage'],
    ['Premios', 'zonal', 'Demo', 'ComunicadosZonalPage'],
    ['Premios', 'branch-office', 'Demo', undefined],
    ['Tareas', 'country', 'Demo', 'TasksBranchOfficePage'],
    ['Tareas', 'zonal', 'Demo', undefined],
    ['KPI', 'branch-office', 'TARVO CHILE', 'KpiDunmorePage'],
    ['KPI', 'zonal', 'Orlent', 'KpiHalvanPage'],
    ['KPI', 'zonal', 'Pemrose', 'KpiPemrosePage'],
    ['KPI', 'branch-office', 'Pemrose', undefined],
    ['KPI', 'zonal', 'Demo', 'KpiDunmorePage'],
    ['KPI', 'zonal', 'Otra', undefined],
    ['Kpi', 'zonal', 'vesk', 'KpiPemrosePage'],
    ['Kpi', 'zonal', 'Tarvo Chile', undefined],
    ['kpi', 'zonal', 'pemrose', undefined],
    ['Tacómetro', 'country', 'Demo', 'TachometerPage'],
    ['Tacometro', 'country', 'Demo', undefined],
    ['Inicio', undefined, 'Demo', undefined],
  ];
  it.each(cases)('"%s" for %s in "%s"', (title, charge, edition, page) => {
    expect(findModule(title, charge, edition)?.page).toBe(page);
  });

  it('never chooses the MARLO APP home row, which the branch dashboard row shadows', () => {
    const marlo = ModuleRegistry.modules.findIndex((r) => r.page === 'IndexMarloappPage');
    // Row 20 comes after the dashboard row at 2, which already matches "Home" for a branch office;
    // moving it ahead would change the result.
    expect(marlo).toBe(20);
    expect(findModule('Home', 'branch-office', 'marlo app')?.page).toBe('DashboardPage');
  });

  it.each([
    ['Demo', 'KpiDunmorePage'],
    ['TARVO Chile', 'KpiDunmorePage'],
    ['Orlent', 'KpiHalvanPage'],
    ['new pemrose', 'KpiPemrosePage'],
    ['Otra', undefined],
  ])('the KPI page of the edition "%s" is %s, whatever the role', (edition, page) => {
    // "new pemrose" gives KpiPemrosePage here without a role, though findModule grants that row to
    // zonal users alone.
    expect(kpiPageOf(edition)).toBe(page);
  });
});
