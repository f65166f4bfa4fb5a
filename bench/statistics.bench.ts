// orderChecklists on 5,000 keys and the count of a user's communications on 10,000 rows, each
// against a bare baseline of the same run (Object.keys / a plain loop over the same data).
import { report } from './timing';
import { orderChoices } from '../src/app/statistics/statistics-config';
import { countUserRows } from '../src/app/statistics/stats-rules';

const checks: Record<string, string> = {};
for (let i = 5000; i > 0; i--) checks[String((i * 7919) % 100000)] = `Checklist ${i}`;
checks['sin-numero'] = 'Otro';

const rows = Array.from({ length: 10000 }, (_, i) => ({
  comunicado: { nombre: `C${i}` },
  leido: [1, '1', 0, true, 2][i % 5],
  comprendido: [2, 1, null, 2][i % 4],
}));

report(
  'orderChecklists, 5,000 keys (baseline: Object.keys and a map to records)',
  () => Object.keys(checks).map((id) => ({ id, nombre: checks[id] })),
  () => orderChoices(checks),
);
report(
  'user communications count, 10,000 rows (baseline: a loop reading both fields)',
  () => {
    let n = 0;
    for (const r of rows) if (r.leido && r.comprendido) n++;
    return n;
  },
  () => countUserRows(rows),
);
