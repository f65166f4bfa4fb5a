import { NavService } from '../../platform/nav';
import { VisitId } from '../../services/visit-store.types';

/** A question record of the answering page, as the question components read and change it. */
// Records of three shapes (on line, visit, task), read field by field by the templates.
export type QuestionRecord = any;

/**
 * The answering page as its question components reach it (`detalle`): the operations that record
 * or clear what a choice or a photo changes, and the visit being answered, if any.
 */
export abstract class ChecklistAnswering {
  abstract visita_id: VisitId | null | undefined;
  abstract limpiarAlternativasRadio(
    alternatives: QuestionRecord[] | null | undefined,
    chosen: QuestionRecord,
    mode: 'checklist' | 'visita' | 'task',
    subPregunta?: QuestionRecord | null,
  ): void;
  abstract limpiarAlternativasCheckbox(
    alternatives: QuestionRecord[] | null | undefined,
    changed: QuestionRecord,
    nested: unknown,
  ): void;
  /** On line: the photo becomes the question's answer `data`. */
  abstract tomarFoto(photo: string | undefined, question: QuestionRecord): void;
  /** The question's mandatory photo. */
  abstract tomarFotoObligatoria(photo: string | undefined, question: QuestionRecord): void;
  /** In a visit: the photo joins the question's photo list; yields true. */
  abstract saveVisitPhoto(photo: string, question: QuestionRecord): boolean;
}

/** The enclosing question card as the components it draws reach it (`preguntasChecklistDirectiveComponent`). */
export abstract class QuestionCard {
  abstract pregunta: QuestionRecord;
  abstract checklistEnviado: boolean;
  abstract isTask: boolean;
  abstract limpiarAlternativasRadio: ChecklistAnswering['limpiarAlternativasRadio'] | undefined;
  abstract limpiarAlternativasCheckbox: ChecklistAnswering['limpiarAlternativasCheckbox'] | undefined;
  abstract tomarFoto: ChecklistAnswering['tomarFoto'] | undefined;
  abstract tomarFotoObligatoria: ChecklistAnswering['tomarFotoObligatoria'] | undefined;
  abstract LimpiarAlternativasCheckbox(alternatives: QuestionRecord[], alternative: QuestionRecord): void;
  /** The id of the band that shows the question's text, which names its choices and fields. */
  abstract readonly labelId: string;
}

/** The text a question's band shows (its question, name or text), which names its controls. */
export function questionText(pregunta: QuestionRecord): string | null {
  return pregunta?.pregunta || pregunta?.nombre || pregunta?.texto || null;
}

/** Whether an answer or flag equals 1 the loose way: the text "1" and true count. */
export const isOne = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/** How a single choice records its choice: on line ("checklist"), in a visit, or for a task. */
export type ChoiceMode = 'checklist' | 'visita' | 'task';

/**
 * Whether an alternative is the chosen one of its single choice, as its mode records it: on line
 * its answer record names it, in a visit its `checked` is 1 the loose way, for a task `checked` is true.
 */
export function isChosenAlternative(alt: QuestionRecord, mode: ChoiceMode): boolean {
  if (!alt) return false;
  if (mode === 'task') return alt['checked'] === true;
  if (mode === 'visita') return isOne(alt['checked']);
  const chosen = alt['respuesta']?.['alternativa_id'];
  return chosen !== null && chosen !== undefined && String(chosen) !== '' && String(chosen) === String(alt['id']);
}

/**
 * Whether choosing this alternative would change nothing: it is the chosen one already, and the
 * only one. A confirming tap, Space or a screen reader's choice on it then leaves its follow-up's
 * answer, its remark and its photos as they are.
 */
export function alreadyChosen(alternatives: QuestionRecord[] | null | undefined, alt: QuestionRecord, mode: ChoiceMode): boolean {
  if (!isChosenAlternative(alt, mode)) return false;
  return (alternatives ?? []).every((a) => a === alt || !isChosenAlternative(a, mode));
}

/** Marks the checklist pages (overview and answering page) for `isChecklistPageOnTop`. */
interface ChecklistPageType {
  readonly checklistPage?: boolean;
}

/**
 * Whether the page on top of the stack is the section overview or the answering page. A page being
 * set as root is reported only once its transition ends, so a stack of one page also counts.
 */
export function isChecklistPageOnTop(nav: Pick<NavService, 'getActive' | 'length'>): boolean {
  const active = nav.getActive();
  return (active?.component as ChecklistPageType | undefined)?.checklistPage === true || nav.length() <= 1;
}
