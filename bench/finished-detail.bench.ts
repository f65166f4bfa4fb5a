// Reading a stored visit record of about 25 MB and merging one visit's 5,000 answers (300 photos)
// into its checklist of 20 sections of 50 questions, against a bare JSON.parse of the record.
// The Angular packages are partially compiled; the JIT compiler links them when no build step does.
import '@angular/compiler';
import { performance } from 'node:perf_hooks';
import { leastOf } from './timing';
import { parseVisitStore } from '../src/app/services/visit-store';
import {
  localDetail,
  type ListedSection,
} from '../src/app/pages/checklist/sub-pages/finalizadas/sub-pages/finalizadas-detalle/finalizadas-detalle-rules';

/**
 * 20 sections of 50 questions make 1,000 questions, so 5,000 answers give each one exactly five.
 * PHOTOS must stay above zero, or the check before the timing throws.
 */
const SECTIONS = 20;
const QUESTIONS = 50;
const ANSWERS = 5000;
const PHOTOS = 300;

/** A photo-sized data URL (about 83 kB), different for every index. */
function photo(i: number): string {
  // 64 characters repeated 1,300 times give 83,200; 300 of these make up nearly all of the
  // record's size.
  const body = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.repeat(1300);
  return `data:image/jpeg;base64,${i.toString(36)}${body}`;
}

function record(): string {
  const ambitos = Array.from({ length: SECTIONS }, (_, a) => ({
    id: a + 1,
    nombre: `Ámbito ${a + 1}`,
    total: QUESTIONS,
    preguntas: Object.fromEntries(
      Array.from({ length: QUESTIONS }, (_, q) => {
        // Ids run downwards as q grows (1050 first, 1001 last in section 1), but integer-like keys
        // enumerate in ascending order, so the JSON text lists 1001 first.
        const id = (a + 1) * 1000 + (QUESTIONS - q);
        return [
          String(id),
          {
            id,
            nombre: `Pregunta ${id}`,
            tipo_id: (q % 4) + 1,
            aplica: 1,
            alternativas: { '2': { id: 2, nombre: 'No' }, '1': { id: 1, nombre: 'Sí' } },
          },
        ];
      }),
    ),
  }));
  const respuestas = Array.from({ length: ANSWERS }, (_, i) => {
    const a = (i % SECTIONS) + 1;
    // The section changes with every answer and the question after every 20: i = 0 gives 1001, i =
    // 20 gives 1002, and i = 1000 comes back to 1001. The 300 photos thus fall on questions 1 to
    // 15 of each section, one apiece.
    const q = (Math.floor(i / SECTIONS) % QUESTIONS) + 1;
    const id = a * 1000 + q;
    // Apart from photo rows, this repeats the question's own type: 1001 was built at q = 49, and
    // both sides give 49 % 4 + 1 = 2.
    const tipo = i < PHOTOS ? 4 : ((QUESTIONS - q) % 4) + 1;
    return {
      visita_id: 7,
      ambito_id: a,
      pregunta_id: i % 2 ? String(id) : id,
      pregunta_alternativa_id: 0,
      tipo_id: tipo,
      respuesta_alternativa_id: (i % 2) + 1,
      texto_respuesta: `respuesta ${i}`,
      comentarios: i % 3 ? '' : 'bien',
      foto: i < PHOTOS ? [{ foto: photo(i), texto_respuesta: `foto ${i}` }] : null,
    };
  });
  return JSON.stringify({
    sucursales: [{ id: 10, nombre: 'Centro', checklists: [70] }],
    checklists: [{ id: 70, nombre: 'Auditoría', ambitos }],
    visitas_respuestas: [{ id: 7, checklist_id: 70, sucursal_id: 10, estado_id: 4 }],
    respuestas,
  });
}

const text = record();
const timeParse = () => {
  const t = performance.now();
  JSON.parse(text);
  return performance.now() - t;
};
/**
 * Parses the text anew on each call, so the ratio includes the cost of the parse itself. The throw
 * keeps a lookup that found nothing from counting as a fast run.
 */
const timeDetail = () => {
  const t = performance.now();
  const detail = localDetail(parseVisitStore(text), { checklist_id: 70, sucursal_id: 10, visita_id: 7 }, false);
  if (!detail) throw new Error('visit not found');
  return performance.now() - t;
};

const check = localDetail(parseVisitStore(text), { checklist_id: 70, sucursal_id: 10, visita_id: 7 }, false)!;
const photos = check.finalizadosDetalle.ambitos.flatMap((s: ListedSection) => s.preguntas).filter((q) => Array.isArray(q['foto']));
if (check.respuestas.length !== ANSWERS || photos.length === 0) throw new Error('answers not merged');

// These results are dropped: the engine gets to optimise both paths before the counted rounds.
leastOf(3, timeParse);
leastOf(3, timeDetail);
const plain = leastOf(10, timeParse);
const detail = leastOf(10, timeDetail);
const ratio = detail / plain;
console.log(`record JSON ${(text.length / 1024 / 1024).toFixed(1)} MB, ${SECTIONS} sections of ${QUESTIONS} questions, ${ANSWERS} answers (${PHOTOS} photos)`);
console.log(`JSON.parse of the record:        ${plain.toFixed(2)} ms`);
console.log(`read and merge of the visit:     ${detail.toFixed(2)} ms`);
console.log(`ratio ${ratio.toFixed(2)} (limit 1.50): ${ratio <= 1.5 ? 'within' : 'OVER'}`);
