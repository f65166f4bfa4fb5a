// The bulk reception report's product search (searchProducts) and differing count (differingCount)
// over 5,000 products for 30 texts, against a bare baseline of the same run: a filter with
// includes over the same names.
import { report } from './timing';
import {
  countedProducts,
  differingCount,
  searchProducts,
} from '../src/app/pages/materials/report-material/report-material-rules';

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
report(
  'searchProducts + differingCount, 5,000 products × 30 texts (baseline: filter with includes)',
  bare,
  full,
);
