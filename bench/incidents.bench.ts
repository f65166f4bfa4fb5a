// The administrator list's five filters and its status presentation over 5,000 incidents, each
// against a bare baseline of the same run (a plain filter / map over the same rows).
// The rules' module imports Angular services, whose declarations need the compiler in Node.
import '@angular/compiler';
import { report } from './timing';
import {
  AdminIncident,
  NO_FILTERS,
  filterAdminIncidents,
} from '../src/app/pages/incidents/admin/admin-rules';
import { adminListStatusInfo } from '../src/app/services/incidents-rules';

const names = ['Solicitada', 'En Proceso', 'Resuelta', 'Rechazada', 'Término Tienda', 'Caducada'];
const rows: AdminIncident[] = Array.from({ length: 5000 }, (_, i) => ({
  id: i,
  estado: { id: i % 6, nombre: names[i % 6] },
  sucursal: { id: i % 40, nombre: `Sucursal ${i % 40}` },
  cuentas: { id: String(i % 25), nombre: `Servicio ${i % 25}` },
  prioridades: { id: String(i % 3) },
  created: '2026-03-07 14:05:09',
}));
const filters = { ...NO_FILTERS, status: 2, branch_office: 2, service: 2, priority: 2 };

for (const [key, value] of Object.entries({
  status: 2,
  branch_office: 2,
  service: 2,
  sub_service: 2,
  priority: 2,
})) {
  report(
    `admin filter ${key}, 5,000 incidents (baseline: a bare filter on the same field)`,
    () =>
      rows.filter((r) =>
        key === 'status'
          ? r.estado?.id === value
          : key === 'branch_office'
            ? r.sucursal?.id === value
            : key === 'priority'
              ? r.prioridades?.id === '2'
              : r.cuentas?.id === '2',
      ),
    () => filterAdminIncidents(rows, { ...NO_FILTERS, [key]: value }),
  );
}
report(
  'admin filters, all together, 5,000 incidents (baseline: one bare filter testing the four fields)',
  () =>
    rows.filter(
      (r) =>
        r.estado?.id === 2 &&
        r.sucursal?.id === 2 &&
        r.cuentas?.id === '2' &&
        r.prioridades?.id === '2',
    ),
  () => filterAdminIncidents(rows, filters),
);
report(
  'status mapping, 5,000 incidents (baseline: a bare map to a fixed record)',
  () => rows.map((r) => ({ color: r.estado?.nombre ?? '', icon: 'md-alert' })),
  () => rows.map((r) => adminListStatusInfo(r.estado)),
);
