// The answering page's join and rows of a big section, and its leave-guard comparison, each
// against a bare pass over the same data in the same run. Run in Chromium: the rules share the
// visit store's id helpers, whose module loads the toolkit.
import '@angular/compiler';
import {
  AnswerRow,
  ChecklistQuestion,
  areNewAnswers,
  buildSectionBody,
  joinQuestions,
  saveQuestionsStatus,
} from '../src/app/pages/checklist/sub-pages/detalle/detalle-rules';

const QUESTIONS = 300;
const ROWS = 1500;
const PHOTOS = 100;
const PHOTO = 'data:image/jpeg;base64,' + 'A'.repeat(80_000);
const ROUNDS = 7;

const CODES = ['radio', 'check', 'text', 'cam'] as const;

function section(): { questions: ChecklistQuestion[]; rows: AnswerRow[] } {
  const questions: ChecklistQuestion[] = [];
  const rows: AnswerRow[] = [];
  for (let i = 0; i < QUESTIONS; i++) {
    const codigo_tipo = CODES[i % 4];
    const id = 1000 + i;
    const alternativas =
      codigo_tipo === 'radio' || codigo_tipo === 'check'
        ? [1, 2, 3, 4].map((k) => ({ id: id * 10 + k, texto: `Alternativa ${k}`, tipo_id: 1, peso: k, respuesta: null }))
        : [];
    questions.push({ id, tipo_id: (i % 4) + 1, codigo_tipo, pregunta: `Pregunta ${i}`, cuestionario_id: 7, respuesta: null, alternativas });
  }
  let photos = 0;
  for (let n = 0; rows.length < ROWS; n++) {
    const q = questions[n % QUESTIONS];
    const round = Math.floor(n / QUESTIONS);
    if (q.alternativas!.length) {
      const alt = q.alternativas![round % 4];
      rows.push({ pregunta_id: q.id, alternativa_id: alt.id, respuesta: { alternativa_id: alt.id, checked: true } });
    } else if (q.codigo_tipo === 'cam' && photos < PHOTOS) {
      photos++;
      rows.push({ pregunta_id: q.id, alternativa_id: null, respuesta: { data: PHOTO } });
    } else {
      rows.push({ pregunta_id: q.id, alternativa_id: null, respuesta: { data: `Texto ${n}` } });
    }
  }
  return { questions, rows };
}

/** The best of the rounds, each `times` calls long, per call (the browser's clock is coarse). */
function best(fn: () => void, times = 1): number {
  let min = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    for (let k = 0; k < times; k++) fn();
    min = Math.min(min, (performance.now() - t) / times);
  }
  return min;
}

export async function run(): Promise<string[]> {
  const { questions, rows } = section();
  const size = JSON.stringify(rows).length;
  // Each round joins fresh questions; the copies are made before timing.
  const copies = Array.from({ length: ROUNDS * 2 + 2 }, () => structuredClone(questions));
  let round = 0;
  const joinAndRows = () => {
    const joined = joinQuestions(copies[round++], rows);
    buildSectionBody(joined, 501, 11);
  };
  const grouping = () => {
    const byQuestion = new Map<unknown, AnswerRow[]>();
    for (const r of rows) {
      const list = byQuestion.get(r.pregunta_id);
      if (list) list.push(r);
      else byQuestion.set(r.pregunta_id, [r]);
    }
  };
  joinAndRows();
  grouping();
  const bare = best(grouping, 200);
  const join = best(joinAndRows);

  const shown = joinQuestions(structuredClone(questions), rows);
  const snapshot = saveQuestionsStatus(shown);
  const stringify = () => void JSON.stringify(shown);
  const compare = () => void areNewAnswers(shown, snapshot);
  stringify();
  compare();
  const once = best(stringify);
  const guard = best(compare);
  return [
    `${QUESTIONS} preguntas, ${ROWS} respuestas, ${PHOTOS} con foto (${(size / 1048576).toFixed(1)} MB)`,
    `unión y filas: ${join.toFixed(1)} ms; agrupar las respuestas en una pasada: ${bare.toFixed(3)} ms; razón ${(join / bare).toFixed(1)}`,
    `guarda de salida: ${guard.toFixed(1)} ms; un JSON.stringify de las preguntas: ${once.toFixed(1)} ms; razón ${(guard / once).toFixed(2)}`,
  ];
}
