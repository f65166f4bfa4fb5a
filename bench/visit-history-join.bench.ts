// Joining the answer rows of one past section (300 questions of 5 alternatives, a follow-up on every
// tenth, 3,000 rows) into its questions, against JSON.parse of the same reply.
import { performance } from 'node:perf_hooks';
import { leastOf } from './timing';
import { joinQuestions } from '../src/app/pages/visita/sub-pages/historicas/sub-pages/visita-detalle/visita-detalle-rules';

/**
 * Each question adds ten rows: two without an alternative, one for each of its five alternatives
 * and three extra. 300 questions therefore give the 3,000 rows checked below.
 */
function reply(): string {
  const preguntas: unknown[] = [];
  const respuestas: unknown[] = [];
  for (let q = 0; q < 300; q++) {
    const id = 1000 + q;
    // Questions 0, 10, 20 and so on get a follow-up. Its ids start at 90000, clear of the question
    // ids, 1000 to 1299.
    const followUp =
      q % 10 === 0
        ? { id: 90000 + q, nombre: `Seguimiento ${q}`, tipo_id: 3, alternativas: [] }
        : null;
    // Multiplying by ten keeps alternative ids unique across questions: question 1000 has 10000 to
    // 10004, question 1001 starts at 10010.
    const alternativas = Array.from({ length: 5 }, (_, a) => ({
      id: id * 10 + a,
      texto: `Alternativa ${a}`,
      tipo_id: a === 4 ? 4 : 1,
      respuesta: null,
      subPregunta: a === 0 ? followUp : null,
    }));
    preguntas.push({
      id,
      nombre: `Pregunta ${q}`,
      tipo_id: (q % 4) + 1,
      aplica: 1,
      alternativas,
      subPregunta: null,
    });
    respuestas.push({
      pregunta_id: id,
      alternativa_id: null,
      respuesta: { data: `Respuesta ${q}` },
    });
    respuestas.push({
      pregunta_id: id,
      alternativa_id: null,
      respuesta: { data: `Otra ${q}` },
      no_aplica: 0,
    });
    for (const alt of alternativas) {
      respuestas.push({
        pregunta_id: id,
        alternativa_id: alt.id,
        respuesta: { data: 'x', alternativa_id: alt.id },
        comentarios: 'ok',
      });
    }
    // The extra rows answer the follow-up where there is one; elsewhere they give the first three
    // alternatives a second row each, so the join also meets repeated rows.
    for (let extra = 0; extra < 3; extra++) {
      respuestas.push(
        followUp
          ? {
              pregunta_id: followUp.id,
              alternativa_id: null,
              respuesta: { data: `Seguimiento ${extra}` },
            }
          : {
              pregunta_id: id,
              alternativa_id: alternativas[extra].id,
              respuesta: { data: 'repetida' },
            },
      );
    }
  }
  return JSON.stringify({ status: true, code: 200, message: '', data: { preguntas, respuestas } });
}

const json = reply();
const timeParse = () => {
  const t = performance.now();
  JSON.parse(json);
  return performance.now() - t;
};
/**
 * The join writes into the questions it receives, so every run parses a fresh copy, and the clock
 * starts only after that parse.
 */
const timeJoin = () => {
  const { data } = JSON.parse(json);
  const t = performance.now();
  joinQuestions(data.preguntas, data.respuestas);
  return performance.now() - t;
};

const { data } = JSON.parse(json);
if (data.respuestas.length !== 3000)
  throw new Error(`expected 3000 rows, got ${data.respuestas.length}`);
joinQuestions(data.preguntas, data.respuestas);
// Question 0 has a follow-up on its first alternative, which must end up holding its three extra
// rows. A join that skipped them would otherwise be timed as if it had done the work.
if (data.preguntas[0].alternativas[0].subPregunta.respuesta.length !== 3)
  throw new Error('follow-up rows not joined');

// These first runs only warm up both paths; their results are dropped.
leastOf(5, timeParse);
leastOf(5, timeJoin);
const plain = leastOf(15, timeParse);
const join = leastOf(15, timeJoin);
const ratio = join / plain;
console.log(`reply JSON ${(json.length / 1024).toFixed(0)} kB, 300 questions, 3000 rows`);
console.log(`JSON.parse of the reply:  ${plain.toFixed(2)} ms`);
console.log(`join of its rows:         ${join.toFixed(2)} ms`);
console.log(`ratio ${ratio.toFixed(2)} (limit 3.00): ${ratio <= 3 ? 'within' : 'OVER'}`);
