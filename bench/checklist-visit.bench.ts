// Opening a 40-question section of a visit and counting a checklist over 30 visits (5,000 rows, 300
// photos of about 80 kB, some 25 MB of record), against a bare JSON.parse of the record and one plain
// pass over its rows, in the same run.
import '@angular/compiler';
import { performance } from 'node:perf_hooks';
import { numeroPreguntasContestadas } from '../src/app/pages/checklist/sub-pages/ambito/ambito-visit-rules';
import { loadVisitSection } from '../src/app/pages/checklist/sub-pages/detalle/detalle-visit-rules';

const PHOTO = 'data:image/jpeg;base64,' + 'A'.repeat(80_000);

function recordText(): string {
  const ambitos = Array.from({ length: 5 }, (_, s) => {
    const preguntas: Record<string, unknown> = {};
    for (let q = 0; q < 40; q++) {
      // Ids encode their place: question 3 of the second section is 103, and its alternatives are
      // 1030 to 1033. The answer rows below rebuild the same ids to match them.
      const id = s * 100 + q;
      const alternativas: Record<string, unknown> = {};
      for (let a = 0; a < 4; a++) alternativas[String(id * 10 + a)] = { id: id * 10 + a, nombre: `Alt ${a}`, tipo_id: a === 3 ? 4 : 3, comentario: a === 2 ? 1 : 0 };
      preguntas[String(id)] = { id, nombre: `Pregunta ${id}`, tipo_id: (q % 4) + 1, aplica: 1, alternativas, respuesta: { texto: '', foto: '' } };
    }
    return { id: s + 1, nombre: `Ámbito ${s}`, orden: s, total: 40, preguntas };
  });
  const template = { id: 7, total: 200, ambitos };
  const respuestas: unknown[] = [];
  let photos = 0;
  for (let v = 0; v < 30; v++) {
    // The bound is 166.67, so each visit gets 167 rows, 5,010 in all.
    for (let r = 0; r < 5000 / 30; r++) {
      const s = r % 5;
      // Row 7 falls in section index 2, question 207, type 4, alternative 2072 + 1. As 5 divides
      // 40, a section's rows reach just 8 of its 40 questions.
      const q = s * 100 + (r % 40);
      const tipo = (r % 4) + 1;
      // Each visit has 41 rows of type 4, so the 300 photos run out during the eighth visit. Visit
      // 3, opened below, has all of its own.
      respuestas.push({
        visita_id: v, ambito_id: s + 1, pregunta_id: q, pregunta_alternativa_id: 0, tipo_id: tipo,
        respuesta_alternativa_id: q * 10 + (r % 4), checked: true, texto_respuesta: 'texto', comentarios: 'c',
        foto: tipo === 4 && photos < 300 ? (photos++, [{ foto: PHOTO }]) : undefined,
      });
    }
  }
  // The copies share their sections here, but the JSON text spells them out for each visit, so
  // parsing gives separate objects.
  const copies = Array.from({ length: 30 }, (_, v) => ({ ...template, visita_id: v }));
  return JSON.stringify({ checklists: [template], checklist_visita: copies, respuestas });
}

/**
 * One unmeasured call warms the code up; the result is the mean of the later rounds.
 */
function time(label: string, run: () => void, rounds = 5): number {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  const ms = (performance.now() - start) / rounds;
  console.log(`${label}: ${ms.toFixed(1)} ms`);
  return ms;
}

const text = recordText();
console.log(`record: ${(text.length / 1e6).toFixed(1)} MB`);
const parse = time('JSON.parse of the record (baseline)', () => JSON.parse(text));
const record = JSON.parse(text);
const pass = time('one pass over the rows (baseline)', () => {
  let n = 0;
  for (const r of record.respuestas) if (r.visita_id === 3 && r.ambito_id === 2) n++;
  return n;
});
/**
 * Visit 3, checklist 7 and section 2 exist in the record, and the baseline pass filters on the
 * same visit and section.
 */
const open = time('opening a 40-question section of one visit', () => loadVisitSection(record, 3, 7, 2));
const count = time('counting every visit’s checklist', () => {
  for (const copy of record.checklist_visita) numeroPreguntasContestadas(copy, record.respuestas, copy.visita_id);
});
console.log(`section open / JSON.parse: ${(open / parse).toFixed(3)}`);
// Every one of the 30 calls gets all the rows, hence the second figure: 6 ms against a 0.1 ms pass
// is 60.0, or 2.0 per visit.
console.log(`count of 30 visits / one pass over the rows: ${(count / pass).toFixed(1)} (${(count / 30 / pass).toFixed(1)} per visit)`);
