// The branch list's name search (filterByText) over 5,000 rows for 30 texts, against a bare
// baseline of the same run: a filter with includes over the same names.
import { report } from './timing';
import { filterByText } from '../src/app/pages/comunicados/comunicados-rules';

const words = [
  'Aviso',
  'Promoción',
  'Capacitación',
  'Inventario',
  'Horario',
  'Campaña',
  'Encuesta',
  'Premio',
];
const rows = Array.from({ length: 5000 }, (_, i) => ({
  comunicado_id: i,
  comunicado_nombre: `${words[i % words.length]} de ${['marzo', 'abril', 'otoño', 'invierno'][i % 4]} n.º ${i}`,
  tipo_id: i % 3,
}));
const texts = Array.from(
  { length: 30 },
  (_, i) => [words[i % words.length].slice(0, 3 + (i % 4)), 'OTOÑ', `${i * 7}`][i % 3],
);

const bare = () => {
  for (const t of texts) rows.filter((r) => r.comunicado_nombre.includes(t));
};
const full = () => {
  for (const t of texts) filterByText(rows, t);
};
report(
  'filterByText, 5,000 rows × 30 texts (baseline: filter with includes)',
  bare,
  full,
);
