// The overdue rule over 10,000 branch incidents, the report sort over 5,000 reports and the own
// incidents' filters over 10,000 incidents, each against a bare loop of the same run.
// The rules' modules import Angular services, whose declarations need the compiler in Node.
import '@angular/compiler';
import { report } from './timing';
import { branchIncidentRows } from '../src/app/statistics/incidencias-details/incident-stats-rules';
import { sortReports } from '../src/app/statistics/visual-details/visual-stats-rules';
import { IncidentSummary, filterIncidents } from '../src/app/services/incidents-rules';

const statuses = ['En Proceso', 'Solicitada', 'Resuelta', 'Rechazada'];
const dates = ['2024-03-01', '2024-03-04 21:00', '2099-12-31 18:00:00', '', 'abc'];
const incidents: IncidentSummary[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: i,
  status: statuses[i % 4],
  area: `Área ${i % 7}`,
  servicio: `Servicio ${i % 11}`,
  fecha_estimada: dates[i % 5],
}));
const now = new Date(2024, 2, 5, 10);

report(
  'overdue rule and status look, 10,000 incidents (baseline: a bare map copying each row with a fixed look)',
  () => incidents.map((r) => ({ ...r, status_info: { color: 'default', icon: 'md-alert' } })),
  () => branchIncidentRows(incidents, now),
);

const reports = Array.from({ length: 5000 }, (_, i) => ({ id: i, nota: i % 9 === 0 ? null : i % 8 }));
report(
  'report sort, 5,000 reports (baseline: a bare copy sorted by grade)',
  () => [...reports].sort((a, b) => (b.nota ?? -1) - (a.nota ?? -1)),
  () => sortReports(reports),
);

report(
  'own incidents by status and area, 10,000 incidents (baseline: one bare filter on both fields)',
  () => incidents.filter((r) => r.status === 'Resuelta' && r.area === 'Área 3'),
  () => filterIncidents(incidents, 'Resuelta', 'Área 3'),
);
