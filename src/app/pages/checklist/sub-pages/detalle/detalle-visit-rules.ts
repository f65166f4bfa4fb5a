import { isOne } from '../../../../components/checklist/checklist-answering';
import { findVisitCopy } from '../../../../services/visit-store';
import { mapEntries, mapValues, sameValue } from '../../../../services/visit-store/ids';
import {
  ChecklistAmbito,
  ChecklistTemplate,
  ChecklistVisit,
  IdMap,
  VisitAlternative,
  VisitAnswer,
  VisitId,
  VisitQuestion,
  VisitaTienda,
} from '../../../../services/visit-store.types';
import { isObject } from '../../../../platform/values';
import { isFilled, isGiven } from '../../../../platform/presence';

// Records ---------------------------------------------------------------------------------------

/** One photo of a visit photo list: the picture and its comment. */
interface VisitPhotoItem {
  id?: unknown;
  foto?: string | null;
  texto_respuesta?: string;
  text_adicional?: string;
  [key: string]: unknown;
}

/**
 * A stored visit question as the question components show it: the choice lists as lists, the text
 * answer as its value and the photos as a list (`QuestionRecord` of the visit mode).
 */
export type DisplayedVisitQuestion = Record<string, any> & {
  id: VisitId;
  tipo_id?: VisitId;
  visita: true;
  hasApply?: boolean;
  incomplete?: boolean;
};

const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));
const isZeroId = (v: unknown) => !isGiven(v) || sameValue(v, 0);

/** Whether a comment is asked for: `comentario` 1 (number or text). */
const needsComment = (v: unknown) => sameValue(v, 1);

// Ordering --------------------------------------------------------------------------------------

const DIGITS = /^\d+$/;

/** Two ids in ascending order: as numbers when both are digits, otherwise as texts. */
export function compareIds(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  if (DIGITS.test(x) && DIGITS.test(y)) return Number(x) - Number(y);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A copy of the list sorted by a field (stable). */
export function sortedBy<T>(items: readonly T[], field: keyof T, compare = compareIds): T[] {
  return [...items].sort((a, b) => compare(a?.[field], b?.[field]));
}

const byOrden = (a: ChecklistAmbito, b: ChecklistAmbito) => Number(a?.orden ?? 0) - Number(b?.orden ?? 0);

// Photos ----------------------------------------------------------------------------------------

/**
 * The photos of a stored answer as a photo list: a list stays (text items become records), a
 * record becomes a one-item list, a text the item {`id` "foto-" + ms, `foto`, `text_adicional` ""};
 * none for no photo (absent, null, the empty text).
 */
function photoList(value: unknown, now: () => number = Date.now): VisitPhotoItem[] | undefined {
  if (Array.isArray(value)) {
    return value.map((p) => (typeof p === 'string' ? { foto: p } : isObject(p) ? p : { foto: null }));
  }
  if (typeof value === 'string') {
    return value === '' ? undefined : [{ id: 'foto-' + now(), foto: value, text_adicional: '' }];
  }
  if (isObject(value)) return [value as VisitPhotoItem];
  return undefined;
}

/** Whether the photos of an answer or alternative hold a picture: a record or a first item with `foto`. */
export function holdsPhoto(value: unknown): boolean {
  if (Array.isArray(value)) return isObject(value[0]) && isFilled(value[0]['foto']);
  if (typeof value === 'string') return value !== '';
  return isObject(value) && isFilled(value['foto']);
}

// Loading ---------------------------------------------------------------------------------------

/** What a visit section load shows. */
interface VisitSection {
  checklist: ChecklistTemplate | ChecklistVisit;
  /** Whether `checklist` is the visit's own copy. */
  isCopy: boolean;
  ambitos: ChecklistAmbito[];
  ambito: ChecklistAmbito;
  /** The stored rows of the section and visit, as they were read. */
  respuestas: VisitAnswer[];
  preguntas: DisplayedVisitQuestion[];
}

/** The visit's copy of the checklist, else the template; none without either. */
export function visitChecklist(
  record: VisitaTienda,
  visitaId: unknown,
  checklistId: unknown,
): { checklist: ChecklistTemplate | ChecklistVisit; isCopy: boolean } | undefined {
  if (!isZeroId(visitaId)) {
    const copy = findVisitCopy(record, visitaId, checklistId);
    if (copy) return { checklist: copy, isCopy: true };
  }
  const template = (Array.isArray(record.checklists) ? record.checklists : []).find(
    (t) => isObject(t) && sameValue(t.id, checklistId),
  );
  return template ? { checklist: template, isCopy: false } : undefined;
}

/** The rows of one visit (and section, when given), in store order. */
export function visitRows(record: VisitaTienda, visitaId: unknown, ambitoId?: unknown): VisitAnswer[] {
  return (Array.isArray(record.respuestas) ? record.respuestas : []).filter(
    (r) =>
      isObject(r) &&
      sameValue(r.visita_id, visitaId) &&
      (ambitoId === undefined || sameValue(r.ambito_id, ambitoId)),
  );
}

/**
 * One section of a visit from the store: the visit's copy (else the template), the sections by
 * `orden`, and the section's questions with the stored answers laid on them, shown. None when the
 * checklist or the section is missing. The record is not changed.
 */
export function loadVisitSection(
  record: VisitaTienda,
  visitaId: unknown,
  checklistId: unknown,
  ambitoId: unknown,
): VisitSection | undefined {
  const found = visitChecklist(record, visitaId, checklistId);
  if (!found) return undefined;
  const ambitos = (Array.isArray(found.checklist.ambitos) ? found.checklist.ambitos : [])
    .filter(isObject)
    .sort(byOrden);
  const ambito = ambitos.find((a) => sameValue(a.id, ambitoId));
  if (!ambito) return undefined;
  const respuestas = visitRows(record, visitaId, ambito.id);
  const stored = sortedBy(clone(mapValues(ambito.preguntas).filter(isObject)), 'id');
  const preguntas = renderPreguntas(updateAnswers(stored, respuestas), found.isCopy);
  for (const q of preguntas) {
    const rows = respuestas.filter((r) => sameValue(r.pregunta_id, q.id));
    if (rows.some((r) => sameValue(r.no_aplica, 1))) q.hasApply = false;
    else if (rows.some((r) => sameValue(r.no_aplica, 0))) q.hasApply = true;
    for (const alt of Array.isArray(q['alternativas']) ? q['alternativas'] : []) {
      if (sameValue(alt.multi_foto, 0) && Array.isArray(alt.foto)) alt.foto = alt.foto[0] ?? { foto: null };
    }
  }
  return { checklist: found.checklist, isCopy: found.isCopy, ambitos, ambito, respuestas, preguntas };
}

function alternativeOf(q: VisitQuestion | undefined, id: unknown): VisitAlternative | undefined {
  return mapValues(q?.alternativas).find((a) => isObject(a) && sameValue(a.id, id));
}

function answerOf(q: VisitQuestion): Record<string, any> {
  if (!isObject(q.respuesta)) q.respuesta = {};
  return q.respuesta as Record<string, any>;
}

/**
 * Lays a section's stored rows of one visit on its stored questions, in place: the choices, their
 * comments, texts and photos, the answers of text and photo questions, the choice of a follow-up
 * question (its alternative ticked again), and not-applicable rows as `hasApply` false.
 */
function updateAnswers(questions: VisitQuestion[], rows: readonly VisitAnswer[]): VisitQuestion[] {
  for (const q of questions) {
    if (sameValue(q.tipo_id, 1) || sameValue(q.tipo_id, 2)) {
      for (const a of mapValues(q.alternativas)) if (isObject(a)) a.checked = false;
    }
  }
  for (const row of rows) {
    if (!isObject(row)) continue;
    const q = questions.find((x) => sameValue(x.id, row.pregunta_id));
    if (!q) continue;
    if (sameValue(row.no_aplica, 1)) {
      q.hasApply = false;
      continue;
    }
    const photos = photoList(row.foto);
    if (sameValue(row.tipo_id, 1) && !isZeroId(row.pregunta_alternativa_id)) {
      const sub = alternativeOf(q, row.pregunta_alternativa_id)?.subpregunta;
      if (!isObject(sub)) continue;
      if (!isObject(sub['respuesta'])) sub['respuesta'] = {};
      (sub['respuesta'] as Record<string, any>)['texto'] = row.respuesta_alternativa_id;
      for (const s of mapValues(sub['alternativas'] as IdMap<VisitAlternative>)) {
        if (isObject(s)) s.checked = sameValue(s.id, row.respuesta_alternativa_id);
      }
    } else if (sameValue(row.tipo_id, 1)) {
      const alt = alternativeOf(q, row.respuesta_alternativa_id);
      answerOf(q)['texto'] = row.respuesta_alternativa_id;
      q.texto_adicional = row.texto_adicional;
      if (!alt) continue;
      alt.checked = true;
      alt.comentarios = row.comentarios ?? '';
      if (photos) alt.foto = photos;
      else if (isFilled(row.texto_adicional)) alt.texto_adicional = row.texto_adicional;
    } else if (sameValue(row.tipo_id, 2)) {
      const alt = alternativeOf(q, row.respuesta_alternativa_id);
      if (!alt) continue;
      // A server row kept for an alternative ticked off stays unticked.
      alt.checked = row.checked !== false;
      alt.comentarios = row.comentarios ?? '';
      if (isFilled(row.texto_adicional)) alt.texto_adicional = row.texto_adicional;
      else if (photos) alt.foto = photos;
    } else if (sameValue(row.tipo_id, 3)) {
      answerOf(q)['texto'] = row.texto_respuesta;
    } else if (sameValue(row.tipo_id, 4)) {
      if (photos) answerOf(q)['foto'] = photos;
    }
  }
  return questions;
}

const pick = (from: Record<string, any>, fields: readonly string[]) => {
  const out: Record<string, any> = {};
  for (const f of fields) if (f in from) out[f] = from[f];
  return out;
};

/** The text answer of a stored text question: its text or number, `data` of an object, else "". */
function textAnswer(respuesta: unknown): unknown {
  if (!isObject(respuesta)) return '';
  const texto = respuesta['texto'];
  if (!isGiven(texto)) return '';
  if (typeof texto === 'string' || typeof texto === 'number') return texto;
  if (isObject(texto) && 'data' in texto) return texto['data'] ?? '';
  return '';
}

/** The applicability choice a copy holds: true or false (0 is false); none otherwise. */
function storedApply(value: unknown): boolean | undefined {
  if (value === true) return true;
  if (value === false || value === 0) return false;
  return undefined;
}

/**
 * The stored questions (answers laid on) in the form the question components show. `hasApply` is
 * taken from a visit's copy only. Questions of another type are left out.
 */
function renderPreguntas(questions: readonly VisitQuestion[], isCopy: boolean): DisplayedVisitQuestion[] {
  const shown: DisplayedVisitQuestion[] = [];
  for (const q of questions) {
    let out: DisplayedVisitQuestion;
    if (sameValue(q.tipo_id, 1)) {
      const alternativas = sortedBy(mapValues(q.alternativas).filter(isObject), 'id').map((a) => ({
        id: a.id,
        nombre: a.nombre,
        tipo_id: a.tipo_id,
        pregunta_id: a.pregunta_id,
        adicional: a.adicional,
        foto: a.foto,
        checked: a.checked ?? false,
        comentario: a.comentario ?? 0,
        comentarios: a.comentarios ?? '',
        ...pick(a, ['multi_foto', 'peso', 'tipo_alias', 'texto_adicional']),
      }));
      out = {
        id: q.id,
        nombre: q.nombre,
        tipo_id: q.tipo_id,
        codigo_tipo: 'radio',
        aplica: Number(q.aplica ?? 0),
        respuesta: isObject(q.respuesta) ? q.respuesta['texto'] : undefined,
        texto_adicional: q.texto_adicional,
        alternativas,
        subpregunta: followUpMap(q),
        visita: true,
      };
    } else if (sameValue(q.tipo_id, 2)) {
      out = {
        id: q.id,
        nombre: q.nombre,
        tipo_id: q.tipo_id,
        codigo_tipo: 'check',
        aplica: Number(q.aplica ?? 0),
        alternativas: mapValues(q.alternativas)
          .filter(isObject)
          .map((a) => ({
            id: a.id,
            nombre: a.nombre,
            tipo_id: a.tipo_id,
            pregunta_id: a.pregunta_id,
            adicional: a.adicional,
            texto_adicional: a.texto_adicional,
            checked: a.checked ?? false,
            subpregunta: isObject(a.subpregunta)
              ? { ...a.subpregunta, alternativas: mapValues(a.subpregunta['alternativas'] as IdMap<unknown>).map((s) => ({ ...(s as object) })) }
              : null,
            foto: a.foto,
            comentario: a.comentario ?? 0,
            comentarios: a.comentarios ?? '',
            peso: a.peso ?? null,
            ...pick(a, ['multi_foto']),
          })),
        visita: true,
      };
    } else if (sameValue(q.tipo_id, 3)) {
      out = { ...(q as Record<string, any>), id: q.id, codigo_tipo: 'text', respuesta: textAnswer(q.respuesta), visita: true };
    } else if (sameValue(q.tipo_id, 4)) {
      out = { ...(q as Record<string, any>), id: q.id, codigo_tipo: 'cam', visita: true };
      if (isObject(q.respuesta) && isGiven(q.respuesta['foto']) && !Array.isArray(q.respuesta['foto'])) {
        const photos = photoList(q.respuesta['foto']);
        if (photos) out['respuesta'] = { ...q.respuesta, foto: photos };
      }
    } else {
      continue;
    }
    delete out.hasApply;
    const apply = isCopy ? storedApply(q.hasApply) : undefined;
    if (apply !== undefined) out.hasApply = apply;
    shown.push(out);
  }
  return shown;
}

/**
 * The answered follow-up of a single choice: of its alternatives with a follow-up question, in
 * order, the last one, as {alternative id: {`respuesta`}} (type 1), the follow-up question itself
 * (type 2 with an answer) or {follow-up `alternativa_id`: {`respuesta`, `texto_adicional`}} (type 3).
 */
function followUpMap(q: VisitQuestion): unknown {
  let map: unknown = undefined;
  for (const a of sortedBy(mapValues(q.alternativas).filter(isObject), 'id')) {
    const sub = a.subpregunta;
    if (!isObject(sub)) continue;
    const answer = isObject(sub['respuesta']) ? sub['respuesta'] : {};
    if (sameValue(sub['tipo_id'], 1)) {
      map = { [String(a.id)]: { respuesta: answer['texto'] } };
    } else if (sameValue(sub['tipo_id'], 2) && isGiven(answer['texto'])) {
      const alternativas: Record<string, unknown> = {};
      for (const [key, s] of mapEntries(sub['alternativas'] as IdMap<VisitAlternative>)) {
        if (!isObject(s)) continue;
        alternativas[key] = {
          ...pick(s, ['id', 'nombre', 'tipo_id', 'pregunta_id', 'adicional', 'checked']),
          parent_id: a.id,
        };
      }
      map = { ...sub, alternativas };
    } else if (sameValue(sub['tipo_id'], 3) && isGiven(answer['texto'])) {
      map = { [String(sub['alternativa_id'])]: { respuesta: answer['alternativa_id'], texto_adicional: answer['texto'] } };
    }
  }
  return map;
}

// Saving ----------------------------------------------------------------------------------------

/** A value of a participation question as a number; none for an empty answer or one that is no number. */
function participationValue(value: unknown): number | undefined {
  if (typeof value === 'number') return isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return isFinite(n) ? n : undefined;
}

const NEGATIVE_PARTICIPATION_TEXT = 'No puede ingresar una participación negativa';

/**
 * The participation rule of a section: the total question (`participacion` 3) must be at least the
 * sum of the parts (any other non-zero `participacion`); no value may be negative; an empty total
 * passes. Fails with the alert's markup.
 */
export function checkTotal(questions: readonly Record<string, any>[]): { ok: true } | { ok: false; message: string } {
  const group = questions.filter((q) => isObject(q) && isFilled(q['participacion']) && !sameValue(q['participacion'], 0));
  const totalQuestion = group.find((q) => sameValue(q['participacion'], 3));
  if (!totalQuestion) return { ok: true };
  const total = participationValue(totalQuestion['respuesta']);
  let sum = 0;
  for (const q of group) {
    const v = participationValue(q['respuesta']);
    if (v !== undefined && v < 0) return { ok: false, message: NEGATIVE_PARTICIPATION_TEXT };
    if (q !== totalQuestion && v !== undefined) sum += v;
  }
  if (total === undefined || total >= sum) return { ok: true };
  return {
    ok: false,
    message: `El total debe ser mayor o igual a la suma de los valores ingresados. <br><b>Sumatoria:</b> ${sum}, <br><b>Total</b>: ${total}.`,
  };
}

const emptyToNull = (v: unknown) => (v === '' || v === undefined ? null : v);
const isChecked = (v: unknown) => isOne(v);

/** Whether an alternative holds photos to write with its row. */
function hasPhotos(foto: unknown): boolean {
  return Array.isArray(foto) ? foto.length > 0 : holdsPhoto(foto);
}

/** What the row of a text or photo question takes: no alternative, and the first one's name and weight. */
function ownRow(first: VisitAlternative | undefined): VisitAnswer {
  return { respuesta_alternativa_id: 0, nombre_alternativa: first?.nombre, alternativa_peso: first?.peso };
}

/** The row of a follow-up single choice answered under an alternative; none without its choice. */
function followUpRow(
  base: VisitAnswer,
  owner: VisitAlternative,
  sub: Record<string, any>,
  chosen: VisitAlternative | undefined,
): VisitAnswer | undefined {
  if (!chosen) return undefined;
  return {
    ...base,
    pregunta_alternativa_id: owner.id,
    tipo_id: sub['tipo_id'],
    nombre_pregunta: sub['nombre'],
    sub_pregunta_id: sub['id'],
    nombre_alternativa: chosen.nombre,
    alternativa_peso: chosen.peso,
    respuesta_alternativa_id: chosen.id,
  };
}

/**
 * The rows of a visit section from the questions shown, in question order: a single choice's
 * chosen alternative (and the follow-up answered under it), a row per alternative of a multiple
 * choice (and the follow-up single choice answered under a ticked one), a text that is not empty
 * (0 is an answer), a photo question holding a photo list.
 */
export function crearEstructuraRespuestas(
  questions: readonly DisplayedVisitQuestion[],
  storedQuestions: readonly VisitQuestion[],
  visitaId: VisitId,
  ambitoId: VisitId,
): VisitAnswer[] {
  const rows: VisitAnswer[] = [];
  for (const q of questions) {
    const base: VisitAnswer = {
      visita_id: visitaId,
      ambito_id: ambitoId,
      pregunta_id: q.id,
      pregunta_alternativa_id: 0,
      tipo_id: q.tipo_id,
      nombre_pregunta: q['nombre'],
      modified: true,
    };
    const alternativas: Record<string, any>[] = Array.isArray(q['alternativas']) ? q['alternativas'] : [];
    const first = mapValues(q['alternativas'] as IdMap<VisitAlternative>)[0];
    if (sameValue(q.tipo_id, 1)) {
      const alt = alternativas.find((a) => isChecked(a['checked']));
      if (!alt) continue;
      const row: VisitAnswer = {
        ...base,
        texto_respuesta: '',
        respuesta_alternativa_id: alt['id'],
        nombre_alternativa: alt['nombre'],
        alternativa_peso: alt['peso'],
        texto_adicional: alt['texto_adicional'] ?? '',
        comentario: alt['comentario'] ?? 0,
        comentarios: emptyToNull(alt['comentarios']) as string | null,
      };
      if (sameValue(alt['tipo_id'], 4) && hasPhotos(alt['foto'])) row.foto = alt['foto'];
      rows.push(row);
      // The follow-up answered under the chosen alternative only.
      const map = q['subpregunta'];
      const key = isObject(map) ? Object.keys(map)[0] : undefined;
      if (key === undefined || !sameValue(key, alt['id'])) continue;
      const owner = alternativeOf(
        storedQuestions.find((s) => isObject(s) && sameValue(s.id, q.id)),
        key,
      );
      const sub = owner?.subpregunta;
      if (!owner || !isObject(sub)) continue;
      const chosen = mapValues(sub['alternativas'] as IdMap<VisitAlternative>).find(
        (s) => isObject(s) && sameValue(s.id, (map as Record<string, any>)[key]?.respuesta),
      );
      const follow = followUpRow(base, owner, sub, chosen);
      if (follow) rows.push(follow);
    } else if (sameValue(q.tipo_id, 2)) {
      for (const alt of alternativas) {
        const row: VisitAnswer = {
          ...base,
          checkbox_id: alt['id'],
          respuesta_alternativa_id: alt['id'],
          nombre_alternativa: alt['nombre'],
          alternativa_peso: alt['peso'],
          comentario: alt['comentario'] ?? 0,
          comentarios: emptyToNull(alt['comentarios']) as string | null,
          peso: alt['peso'] ?? null,
          checked: isChecked(alt['checked']),
        };
        if (sameValue(alt['tipo_id'], 3)) row.texto_adicional = alt['texto_adicional'];
        if (sameValue(alt['tipo_id'], 4)) row.foto = alt['foto'];
        rows.push(row);
        const sub = alt['subpregunta'];
        if (row.checked && isObject(sub) && sameValue(sub['tipo_id'], 1)) {
          const chosen = mapValues(sub['alternativas'] as IdMap<VisitAlternative>).find(
            (s) => isObject(s) && isChecked(s.checked),
          );
          const follow = followUpRow(base, alt as VisitAlternative, sub, chosen);
          if (follow) rows.push(follow);
        }
      }
    } else if (sameValue(q.tipo_id, 3)) {
      const answer = q['respuesta'];
      if (!isFilled(answer)) continue;
      rows.push({ ...base, ...ownRow(first), texto_respuesta: answer });
    } else if (sameValue(q.tipo_id, 4)) {
      const photos = isObject(q['respuesta']) ? q['respuesta']['foto'] : undefined;
      if (!Array.isArray(photos)) continue;
      rows.push({ ...base, ...ownRow(first), texto_respuesta: '', foto: photos });
    }
  }
  return rows;
}

// Statuses and the next section -------------------------------------------------------------------

/** A section of the visit with the status the navigation reads (`temp_status_id` 3: complete). */
export type StatusAmbito = ChecklistAmbito & { temp_status_id: 1 | 2 | 3 };

/**
 * Every section's status for the navigation, from its stored questions and the store's rows of the
 * visit. Questions of the page's list that a row shows unfinished are marked `incomplete`.
 */
export function setAmbitStatus(
  ambitos: readonly ChecklistAmbito[],
  rows: readonly VisitAnswer[],
  visitaId: unknown,
  shown: readonly { id: VisitId; incomplete?: boolean }[],
): StatusAmbito[] {
  const mark = (id: unknown) => {
    for (const q of shown) if (sameValue(q.id, id)) q.incomplete = true;
  };
  return ambitos.map((ambito) => {
    const questions = mapValues(ambito.preguntas).filter(isObject);
    let n = questions.filter((q) => q.hasApply === false).length;
    let pending = false;
    const multiple = new Set<string>();
    for (const r of rows) {
      if (!isObject(r) || !sameValue(r.ambito_id, ambito.id) || !sameValue(r.visita_id, visitaId)) continue;
      const q = questions.find((x) => sameValue(x.id, r.pregunta_id));
      const alt = alternativeOf(q, r.respuesta_alternativa_id);
      const commentRule = () => {
        if (needsComment(r.comentario) && !isFilled(r.comentarios)) {
          pending = true;
          mark(r.pregunta_id);
        }
      };
      if (sameValue(r.tipo_id, 1)) {
        if (isZeroId(r.pregunta_alternativa_id)) {
          if (alt && sameValue(alt.tipo_id, 3) && r.texto_adicional === '') {
            n--;
            pending = true;
            mark(r.pregunta_id);
          } else {
            n++;
          }
        }
        commentRule();
        if (alt && sameValue(alt.tipo_id, 4) && !holdsPhoto(r.foto)) {
          pending = true;
          mark(r.pregunta_id);
        }
      } else if (sameValue(r.tipo_id, 2)) {
        multiple.add(String(r.pregunta_id));
        commentRule();
      } else if (sameValue(r.tipo_id, 3)) {
        if (isFilled(r.texto_respuesta)) n++;
        else mark(r.pregunta_id);
      } else if (sameValue(r.tipo_id, 4)) {
        if (Array.isArray(r.foto) && r.foto.length > 0) n++;
        else mark(r.pregunta_id);
      }
    }
    const answered = Math.max(0, n + multiple.size);
    const total = Number(ambito.total ?? 0);
    const temp_status_id = answered === 0 && total !== 0 ? 1 : answered < total ? 2 : pending ? 2 : 3;
    return { ...ambito, temp_status_id };
  });
}

/**
 * The completion check of the open section before it is left: marks each question `incomplete`
 * or not and yields how many are unanswered. `rows` are the store's rows of the visit.
 */
export function checkOpenSection(questions: readonly DisplayedVisitQuestion[], rows: readonly VisitAnswer[]): number {
  let c = 0;
  for (const q of questions) {
    const verdict = questionVerdict(q, rows.filter((r) => isObject(r) && sameValue(r.pregunta_id, q.id)));
    if (verdict === undefined) continue;
    q.incomplete = !verdict;
    if (!verdict) c++;
  }
  return c;
}

/** True complete, false incomplete, none: the mark stays and the question is not counted. */
function questionVerdict(q: DisplayedVisitQuestion, rows: readonly VisitAnswer[]): boolean | undefined {
  if (isOne(q['aplica'])) {
    if (q.hasApply === false) return true;
    if (q.hasApply !== true) return false;
  }
  const chosen: Record<string, any>[] = (Array.isArray(q['alternativas']) ? q['alternativas'] : []).filter((a) =>
    isChecked(a['checked']),
  );
  const commentMissing = (a: Record<string, any>) => needsComment(a['comentario']) && !isFilled(a['comentarios']);
  if (!q.incomplete) return rows.length > 0 && !chosen.some(commentMissing);
  if (!rows.length) return false;
  if (sameValue(q.tipo_id, 1)) {
    const faulty = (a: Record<string, any>) =>
      (sameValue(a['tipo_id'], 3) && !isFilled(a['texto_adicional'])) ||
      (sameValue(a['tipo_id'], 4) && !holdsPhoto(a['foto'])) ||
      commentMissing(a);
    if (chosen.some(faulty)) return false;
    return chosen.length ? true : undefined;
  }
  if (sameValue(q.tipo_id, 3)) {
    const text = rows[0].texto_respuesta;
    return isFilled(text);
  }
  if (sameValue(q.tipo_id, 4)) {
    const photos = isObject(q['respuesta']) ? q['respuesta']['foto'] : undefined;
    return Array.isArray(photos) ? photos.length > 0 : holdsPhoto(photos);
  }
  return true;
}

/** Where the search for the next section ends: a section to open, or past the last one. */
type NextVisitSection = { open: StatusAmbito } | { last: true };

/**
 * The next section of a visit from position `p`: complete sections are passed over; a section
 * other than the open one opens; the open one itself (not complete) looks up to three sections
 * ahead for one not complete, else the search ends past the last section.
 */
export function changeToValidAmbit(statuses: readonly StatusAmbito[], p: number, openId: unknown): NextVisitSection {
  for (let at = p; ; at++) {
    const here = statuses[at];
    if (!here) return { last: true };
    if (here.temp_status_id === 3) continue;
    if (!sameValue(here.id, openId)) return { open: here };
    for (let ahead = at + 1; ahead <= at + 3; ahead++) {
      const next = statuses[ahead];
      if (next && next.temp_status_id !== 3) return { open: next };
    }
    return { last: true };
  }
}
