import { PLACEHOLDER_PHOTO } from '../platform/placeholder-photo';
import { SessionRecord } from './session';
import { firstOfMap, mapValues, sameId, sameValue } from './visit-store/ids';
import {
  ChecklistVisit,
  VisitAlternative,
  VisitAnswer,
  VisitEntry,
  VisitId,
  VisitaTienda,
} from './visit-store.types';

/** The fixed `id` of the automatic answer of a photo question. */
export const NOT_APPLICABLE_PHOTO_ID =
  '54749030-62061000-76471000-44501000-229478956435100000000000';
const NOT_APPLICABLE_TEXT = 'No Aplica';

/** What the completion reads: the session and the record of its user. */
interface VisitRespsSource {
  getInternalSession(): Promise<SessionRecord>;
  readOf(userId: VisitId): Promise<VisitaTienda>;
}

/**
 * Copies of the answers in which every present `foto` is a list of its own: a list is copied,
 * a single value becomes a list holding it. The logout upload sends its answers this way.
 */
export function withPhotoLists(answers: readonly VisitAnswer[]): VisitAnswer[] {
  return answers.map((a) => {
    if (a === null || typeof a !== 'object') return a;
    const copy = { ...a };
    if (copy.foto !== undefined && copy.foto !== null) {
      copy.foto = Array.isArray(copy.foto) ? [...copy.foto] : [copy.foto];
    }
    return copy;
  });
}

/**
 * The answers to upload, completed: a new list of copies of the given answers, each `foto` made a
 * list, followed by an automatic answer for every question that the chosen checklist copies mark
 * as not applying. The given list and its answers are left as they were, so a repeated send
 * never doubles the automatic answers.
 */
export function completeVisitResps(
  record: VisitaTienda,
  answers: readonly VisitAnswer[],
  visit?: Pick<VisitEntry, 'visita_id'> | null,
): VisitAnswer[] {
  const out = withPhotoLists(answers);

  const copies: ChecklistVisit[] = Array.isArray(record.checklist_visita)
    ? record.checklist_visita.filter(
        (c) =>
          c !== null && typeof c === 'object' && (!visit || sameId(c.visita_id, visit.visita_id)),
      )
    : [];
  if (!copies.length) return out;

  for (const copy of copies) {
    if (!Array.isArray(copy.ambitos) || !copy.ambitos.length) continue;
    for (const ambito of copy.ambitos) {
      if (ambito === null || typeof ambito !== 'object') continue;
      for (const q of mapValues(ambito.preguntas)) {
        if (q === null || typeof q !== 'object') continue;
        if (!sameValue(q.aplica, 1) || (q.hasApply !== false && q.hasApply !== 0)) continue;
        const auto = automaticAnswer(q.tipo_id, firstOfMap<VisitAlternative>(q.alternativas));
        if (!auto) continue;
        out.push({
          visita_id: copy.visita_id,
          ambito_id: ambito.id,
          pregunta_id: q.id,
          nombre_pregunta: q.nombre,
          ...auto,
          pregunta_alternativa_id: 0,
          modified: true,
          noAplica: true,
        });
      }
    }
  }
  for (const a of out) {
    if (a === null || typeof a !== 'object') continue;
    if (
      (sameValue(a.tipo_id, 1) || sameValue(a.tipo_id, 2)) &&
      (a.alternativa_peso === undefined || a.alternativa_peso === null)
    ) {
      a.alternativa_peso = null;
    }
  }
  return out;
}

/** The type-dependent fields of the automatic answer of a question marked as not applying. */
function automaticAnswer(
  tipo: unknown,
  first: VisitAlternative | undefined,
): VisitAnswer | undefined {
  // A choice question without alternatives still gets its answer, with no alternative in it.
  const altId = first && typeof first === 'object' ? first.id : 0;
  const altName = first && typeof first === 'object' ? first.nombre : '';
  if (sameValue(tipo, 1)) {
    return {
      tipo_id: 1,
      id: '',
      respuesta_alternativa_id: altId,
      nombre_alternativa: altName,
      alternativa_peso: 0,
      peso: 0,
      comentario: 0,
      comentarios: null,
      texto_respuesta: '',
      texto_adicional: '',
    };
  }
  if (sameValue(tipo, 2)) {
    return {
      tipo_id: 2,
      respuesta_alternativa_id: altId,
      checkbox_id: altId,
      checked: true,
      nombre_alternativa: altName,
      alternativa_peso: null,
      peso: 0,
      comentario: 0,
      comentarios: null,
    };
  }
  if (sameValue(tipo, 3)) {
    return {
      tipo_id: 3,
      respuesta_alternativa_id: 0,
      nombre_alternativa: '',
      alternativa_peso: 0,
      texto_respuesta: NOT_APPLICABLE_TEXT,
    };
  }
  if (sameValue(tipo, 4)) {
    return {
      tipo_id: 4,
      id: NOT_APPLICABLE_PHOTO_ID,
      respuesta_alternativa_id: 0,
      nombre_alternativa: '',
      alternativa_peso: 0,
      texto_respuesta: '',
      foto: [{ foto: PLACEHOLDER_PHOTO }],
    };
  }
  return undefined;
}

/**
 * `updateVisitResps` of `UtilProvider`: reads the session and its user's record, then completes
 * the answers (`completeVisitResps`). Fails, without a value, when no session is stored.
 */
export async function updateVisitResps(
  source: VisitRespsSource,
  answers: readonly VisitAnswer[],
  visit?: Pick<VisitEntry, 'visita_id'> | null,
): Promise<VisitAnswer[]> {
  const session = await source.getInternalSession();
  const id = session?.usuario?.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw undefined;
  const record = await source.readOf(id);
  return completeVisitResps(record, Array.isArray(answers) ? answers : [], visit);
}
