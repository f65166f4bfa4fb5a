// The rows of the visit home and of the visits not sent, built from the stored text of a large
// offline visit store, against a bare JSON.parse of the same text.
// The Angular packages are partially compiled; the JIT compiler links them when no build step does.
import '@angular/compiler';
import { parseVisitStore, modifiedAnswers, modifiedVisits } from '../src/app/services/visit-store';
import { unsentVisits } from '../src/app/pages/visita/visita-rules';
import { best } from './timing';

const OFFICES = 500;
const VISITS = 2000;
const ANSWERS = 20000;

function record() {
  // Every third office has its id as text ('0', '3', '6'), so matching offices to visits has to
  // cope with both forms.
  const sucursales = Array.from({ length: OFFICES }, (_, i) => ({
    id: i % 3 ? i : String(i),
    nombre: `Sucursal ${i}`,
    zona_id: (i % 5) + 1,
    checklists: [700 + (i % 10)],
    comuna: 'Santiago',
  }));
  // Ids mix forms here too: visit 0 is 'local-0' with checklist '700' and office '0', while visit
  // 1 is 9001 with 701 and 1. Four visits share each office, and four of every five are marked
  // modified, 1,600 in all.
  const visitas = Array.from({ length: VISITS }, (_, i) => ({
    id: i % 4 ? 9000 + i : `local-${i}`,
    visita_id: i % 4 ? 9000 + i : `local-${i}`,
    checklist_id: i % 2 ? 700 + (i % 10) : String(700 + (i % 10)),
    sucursal_id: i % 7 ? i % OFFICES : String(i % OFFICES),
    estado_id: (i % 4) + 1,
    nombre_estado: 'Incompleto',
    fecha: '2026-12-28 10:15:00',
    modified: i % 5 !== 0,
  }));
  const checklist_visita = Array.from({ length: 200 }, (_, i) => ({
    id: 700 + (i % 10),
    nombre: `Checklist ${i}`,
    visita_id: 9000 + i,
    ambitos: [
      {
        id: 1,
        nombre: 'Sala',
        preguntas: { '1': { id: 1, nombre: 'Limpieza', tipo_id: 1, aplica: 1 } },
      },
    ],
  }));
  // Every other answer is marked modified, so 10,000 of the 20,000 are.
  const respuestas = Array.from({ length: ANSWERS }, (_, i) => ({
    id: 50000 + i,
    visita_id: 9000 + (i % VISITS),
    ambito_id: 1,
    pregunta_id: i % 40,
    pregunta_alternativa_id: 0,
    tipo_id: (i % 4) + 1,
    respuesta_alternativa_id: i % 3,
    texto_respuesta: 'Respuesta de la visita',
    no_aplica: i % 9 === 0 ? 1 : 0,
    modified: i % 2 === 0,
  }));
  return { sucursales, visitas, checklist_visita, respuestas, zonas: [{ id: 1, nombre: 'Norte' }] };
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const text = JSON.stringify(record());
  let rows = 0;
  // Parsing is part of this path, as it is of the baseline, so the ratio shows what the rows and
  // marks add. At the limit of 2.00, they and any extra work in parsing may take as long as the
  // bare parse itself.
  const pages = () => {
    const r = parseVisitStore(text);
    const unsent = unsentVisits(r);
    // The count is kept outside the closure so that the summary line can show how much the timed
    // path produced.
    rows = unsent.rows.length + modifiedVisits(r).length + modifiedAnswers(r).length;
  };
  // Three untimed rounds of each path come first; the figures are the least of nine later runs.
  best(3, () => JSON.parse(text));
  best(3, pages);
  const plain = best(9, () => JSON.parse(text));
  const full = best(9, pages);
  const ratio = full / plain;
  lines.push(
    `stored text ${(text.length / 1048576).toFixed(2)} MB: ${OFFICES} offices, ${VISITS} visits, ${ANSWERS} answers (${rows} rows and marks)`,
  );
  lines.push(`JSON.parse of the text:             ${plain.toFixed(1)} ms`);
  lines.push(`parse + both pages' rows and marks: ${full.toFixed(1)} ms`);
  lines.push(`ratio ${ratio.toFixed(2)} (limit 2.00): ${ratio <= 2 ? 'within' : 'OVER'}`);
  return lines;
}
