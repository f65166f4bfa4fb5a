// The visit rows of one branch office (30 checklists of 10 sections and 40 questions, against
// 12,000 stored answers), built from the stored text of the offline visit store, against a bare
// JSON.parse of the same text.
// The Angular packages are partially compiled; the JIT compiler links them when no build step does.
import '@angular/compiler';
import { parseVisitStore } from '../src/app/services/visit-store';
import { buildVisitRows } from '../src/app/pages/checklist/tienda/checklist-tienda-rules';
import { best } from './timing';

const CHECKLISTS = 30;
const SECTIONS = 10;
const QUESTIONS = 40;
const ANSWERS = 12000;

function record() {
  const ids = Array.from({ length: CHECKLISTS }, (_, i) => 700 + i);
  const template = (id: number) => ({
    id,
    nombre: `Checklist ${id}`,
    ambitos_cantidad: SECTIONS,
    total: SECTIONS * QUESTIONS,
    ambitos: Array.from({ length: SECTIONS }, (_, s) => ({
      id: id * 100 + s,
      nombre: `Ámbito ${s}`,
      total: QUESTIONS,
      preguntas: Object.fromEntries(
        Array.from({ length: QUESTIONS }, (_, q) => [
          String(q),
          {
            id: q,
            nombre: `Pregunta ${q}`,
            tipo_id: (q % 4) + 1,
            aplica: 1,
            alternativas: { '1': { id: 1, nombre: 'Sí', tipo_id: q % 7 === 0 ? 3 : 1 }, '2': { id: 2, nombre: 'No' } },
          },
        ]),
      ),
    })),
  });
  const checklists = ids.map(template);
  // Half the checklists have a visit on the phone, with its copy; the others one from the server.
  const visitas = ids.filter((_, i) => i % 2 === 0).map((c) => ({ id: 9000 + c, visita_id: 9000 + c, sucursal_id: 1, checklist_id: c, estado_id: 2 }));
  const visitas_respuestas = ids.filter((_, i) => i % 2 === 1).map((c) => ({ id: 8000 + c, sucursal_id: 1, checklist_id: c, estado_id: 3, nombre_estado: 'Completo' }));
  const checklist_visita = visitas.map((v) => ({ ...template(v.checklist_id), visita_id: v.id }));
  const respuestas = Array.from({ length: ANSWERS }, (_, i) => {
    const v = visitas[i % visitas.length];
    const tipo = (i % 4) + 1;
    return {
      id: 50000 + i,
      visita_id: i % 3 ? v.id : String(v.id),
      ambito_id: v.checklist_id * 100 + (i % SECTIONS),
      pregunta_id: i % QUESTIONS,
      pregunta_alternativa_id: 0,
      tipo_id: tipo,
      respuesta_alternativa_id: (i % 2) + 1,
      texto_respuesta: tipo === 3 ? 'Respuesta' : undefined,
      foto: tipo === 4 ? [{ foto: 'data:image/jpeg;base64,AA' }] : undefined,
      no_aplica: i % 11 === 0 ? 1 : 0,
    };
  });
  return { sucursales: [{ id: 1, nombre: 'Centro', checklists: ids }], checklists, visitas, visitas_respuestas, checklist_visita, respuestas };
}

export async function run(): Promise<string[]> {
  const text = JSON.stringify(record());
  let shown = 0;
  const rows = () => {
    shown = buildVisitRows(parseVisitStore(text), 1).shown.length;
  };
  best(3, () => JSON.parse(text));
  best(3, rows);
  const plain = best(9, () => JSON.parse(text));
  const full = best(9, rows);
  const ratio = full / plain;
  return [
    `stored text ${(text.length / 1048576).toFixed(2)} MB: ${CHECKLISTS} checklists of ${SECTIONS} sections and ${QUESTIONS} questions, ${ANSWERS} answers (${shown} rows)`,
    `JSON.parse of the text:      ${plain.toFixed(1)} ms`,
    `parse + the office's rows:   ${full.toFixed(1)} ms`,
    `ratio ${ratio.toFixed(2)} (limit 3.00): ${ratio <= 3 ? 'within' : 'OVER'}`,
  ];
}
