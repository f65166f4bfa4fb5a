// The bulk reception report's product search (searchProducts) and differing count (differingCount)
// over 5,000 products for 30 texts, against a bare baseline of the same run: a filter with
// includes over the same names.
import { performance } from 'node:perf_hooks';
import {
  countedProducts,
  differingCount,
  searchProducts,
} from '../src/app/pages/materials/report-material/report-material-rules';

function best(runs: number, fn: () => unknown): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}

const words = [
  'Afiche',
  'Colgante',
  'Display',
  'Banderola',
  'Cenefa',
  'Vinilo',
  'Flejera',
  'Totem',
];
const states = ['Pendiente', 'Correcto', 'Incorrecto', 'No llegó la gráfica'];
const products = countedProducts(
  Array.from({ length: 5000 }, (_, i) => ({
    id: i,
    nombre: `${words[i % words.length]} ${['vitrina', 'salón', 'mesón', 'entrada'][i % 4]} n.º ${i}`,
    codigo: i % 2 ? 10000 + i : `C-${i}`,
    cantidad: (i % 7) + 1,
    estado_material: states[i % states.length],
  })),
);
products.forEach((p, i) => (p.form.quantity = i % 5));
const texts = Array.from(
  { length: 30 },
  (_, i) =>
    [words[i % words.length].slice(0, 3 + (i % 3)).toLowerCase(), 'correcto', `${i * 37}`][i % 3],
);

const bare = () => {
  for (const t of texts) products.filter((p) => p.nombre!.includes(t));
};
const full = () => {
  for (const t of texts) differingCount(searchProducts(products, t));
};
best(5, bare);
best(5, full);
const a = best(15, bare);
const b = best(15, full);
console.log(
  `searchProducts + differingCount, 5,000 products × 30 texts (baseline: filter with includes): baseline ${a.toFixed(3)} ms, measured ${b.toFixed(3)} ms, ratio ${(b / a).toFixed(2)}`,
);
