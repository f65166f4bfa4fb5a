// The ranking's average-line flags and choice summaries, the revision list's distinct branch
// offices and an accent-free picker search, over 3,000 rows, each against a bare loop over the
// same rows in the same run.
// The utility's module imports Angular services, whose declarations need the compiler in Node.
import '@angular/compiler';
import { report } from './timing';
import { UtilProvider } from '../src/app/services/util';
import { branchOfficesOf } from '../src/app/pages/visual/branch-office/visual-revision/revision-rules';
import {
  areaSummary,
  averageLines,
  searchByName,
  visualSummary,
} from '../src/app/pages/visual/zonal/ranking/ranking-rules';

const N = 3000;
const branches = Array.from({ length: N }, (_, i) => ({ rank: i + 1, nombre: `Sucursal ${i}`, promedio: 7 - (i * 6) / N }));
const rows = Array.from({ length: N }, (_, i) => ({ id: i, nombre_sucursal: `Sucursal ${i % 120}` }));
const names = ['Electrónica', 'Decoración', 'Vestuario Niños', 'Línea Blanca', 'Menaje'];
const entries = Array.from({ length: N }, (_, i) => ({ id: i, nombre: `${names[i % names.length]} ${i}` }));
const chosen = entries.slice(0, N / 2);
const util = { cleanText: UtilProvider.prototype.cleanText };
const clean = (t: string) => util.cleanText(t);

report(
  'ranking average line, 3,000 branch offices (baseline: a bare loop comparing each grade with the next)',
  () => {
    const out: boolean[] = [];
    for (let i = 0; i < branches.length; i++) out.push(i + 1 < branches.length && branches[i].promedio >= 4 && branches[i + 1].promedio < 4);
    return out;
  },
  () => averageLines(branches, 4),
);
report(
  'ranking summaries, 1,500 of 3,000 chosen (baseline: a bare loop counting the chosen)',
  () => {
    let n = 0;
    for (const _ of chosen) n++;
    return `${n} áreas seleccionadas`;
  },
  () => [areaSummary(chosen, entries), visualSummary(chosen, entries)],
);
report(
  'revision branch offices, 3,000 rows (baseline: a bare loop into a set)',
  () => {
    const seen = new Set<string>();
    for (const r of rows) seen.add(r.nombre_sucursal);
    return [...seen];
  },
  () => branchOfficesOf(rows),
);
report(
  'picker search "electronica", 3,000 entries (baseline: a bare lower-case includes)',
  () => entries.filter((e) => e.nombre.toLowerCase().includes('electronica')),
  () => searchByName(entries, 'electronica', clean),
);
