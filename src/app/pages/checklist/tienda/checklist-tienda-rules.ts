import {
  IdForm,
  idInForm,
  isStatusNumber,
  mapValues,
  sameValue,
} from '../../../services/visit-store/ids';
import { CHECKLIST_STATUS_NAMES } from '../../../services/visit-store';
import {
  ChecklistAmbito,
  ChecklistTemplate,
  ChecklistVisit,
  VisitAnswer,
  VisitBranchOffice,
  VisitEntry,
  VisitId,
  VisitQuestion,
  VisitaTienda,
} from '../../../services/visit-store.types';
import { isObject, pad2 } from '../../../platform/values';
import { isFilled } from '../../../platform/presence';

// Server rows ------------------------------------------------------------------------------------

/** One checklist of GET "/checklist" (`data.checklist`), with what the list adds to it. */
export interface ChecklistItem {
  id: VisitId;
  nombre?: string;
  estado_id?: VisitId | null;
  estado_nombre?: string;
  ambitos_cantidad?: number | string;
  preguntas?: { contestadas?: number | string; total?: number | string };
  area_id?: VisitId | null;
  area_nombre?: string | null;
  /** 0, "0" or false: outside its hours. */
  activo?: unknown;
  /** The end hour of the day, "HH:MM:SS". */
  termino?: string | null;
  tiene_alternativa_incidencia?: unknown;
  evaluable?: unknown;
  cuestionario_sucursal_id?: VisitId;
  icon?: string;
  countDown?: string | null;
  [key: string]: unknown;
}

/** An area choice of the filter. */
export interface AreaChoice {
  id: unknown;
  name: unknown;
}

export const ALL_AREAS = 0;
const WITHOUT_AREA = 99;
export const FIRST_AREAS: readonly AreaChoice[] = [
  { id: ALL_AREAS, name: 'Todas' },
  { id: WITHOUT_AREA, name: 'Sin Area' },
];
/** The end hour of a checklist that gives none. */
const DEFAULT_END = '23:59:59';
export const LOAD_FAILED_TEXT = 'Ocurrió un error, por favor contacte a soporte.';

/** A flag as the server sends it: missing, null, false, 0, "0" and "" count as not set. */
export function isFlagSet(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '0' &&
    value !== ''
  );
}

/** How a server row is listed. */
type RowKind = 'answerable' | 'web-only' | 'out-of-hours' | 'hidden';

export function rowKind(row: ChecklistItem): RowKind {
  const active = isFlagSet(row.activo);
  const webOnly = isFlagSet(row.tiene_alternativa_incidencia);
  if (active) return webOnly ? 'web-only' : 'answerable';
  return webOnly ? 'hidden' : 'out-of-hours';
}

/** Whether a status is absent (a checklist not started): missing, null or an empty text. */
export function hasNoStatus(status: unknown): boolean {
  return !isFilled(status);
}

/** The number 1 to 4 of a status (a number or a text of its digits), or none. */
function statusNumber(status: unknown): 1 | 2 | 3 | 4 | undefined {
  for (const n of [1, 2, 3, 4] as const) if (sameValue(status, n)) return n;
  return undefined;
}

const STATUS_ICONS: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: 'ios-radio-button-off',
  2: 'ios-radio-button-on',
  3: 'checkmark-circle-outline',
  4: 'checkmark-circle',
};

/** The icon of a status 1 to 4, none for any other value. */
export function statusIcon(status: unknown): string | undefined {
  const n = statusNumber(status);
  return n === undefined ? undefined : STATUS_ICONS[n];
}

interface LegendColumn {
  icon: string;
  color: string;
  text: string;
}

/** The legend of the server's list (also the managers' own list): "Enviado" in "secondary". */
export const SERVER_LEGEND: readonly LegendColumn[] = [
  { icon: 'checkmark-circle', color: 'secondary', text: 'Enviado' },
  { icon: 'checkmark-circle-outline', color: 'balanced', text: 'Completo' },
  { icon: 'ios-radio-button-on', color: 'energized', text: 'Incompleto' },
  { icon: 'ios-radio-button-off', color: 'dark', text: 'Sin contestar' },
  { icon: 'ios-close-circle', color: 'danger', text: 'Fuera de horario' },
];

/** The legend of a visit's list. */
export const VISIT_LEGEND: readonly LegendColumn[] = [
  { icon: 'checkmark-circle', color: 'calm', text: 'Finalizado' },
  { icon: 'checkmark-circle-outline', color: 'balanced', text: 'Completo' },
  { icon: 'ios-radio-button-on', color: 'energized', text: 'Incompleto' },
  { icon: 'ios-radio-button-off', color: 'danger', text: 'Sin contestar' },
];

/** The colour word of a status: state 1 is "dark" on the server's list and "danger" in a visit. */
export function statusColor(status: unknown, visit: boolean): string | undefined {
  const n = statusNumber(status);
  if (n === undefined) return undefined;
  return n === 1 ? (visit ? 'danger' : 'dark') : { 2: 'energized', 3: 'balanced', 4: 'calm' }[n];
}

/**
 * The rows of an area, in their order: every row for 0 ("Todas"), those without `area_id` for 99
 * ("Sin Area"), else those whose `area_id` equals the id as a value ("5" equals 5).
 */
export function rowsOfArea<T extends { area_id?: unknown }>(rows: readonly T[], areaId: unknown): T[] {
  if (sameValue(areaId, ALL_AREAS)) return [...rows];
  if (sameValue(areaId, WITHOUT_AREA))
    return rows.filter((r) => r.area_id === undefined || r.area_id === null);
  return rows.filter((r) => sameValue(r.area_id, areaId));
}

/** The server's areas as choices, after "Todas" and "Sin Area"; entries without `id` are skipped. */
export function areaChoices(areas: unknown): AreaChoice[] {
  const extra = (Array.isArray(areas) ? areas : [])
    .filter(
      (a): a is { id: unknown; nombre?: unknown } =>
        a !== null && typeof a === 'object' && a.id !== undefined && a.id !== null,
    )
    .map((a) => ({ id: a.id, name: a.nombre }));
  return [...FIRST_AREAS, ...extra];
}

const TIME = /^\s*(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;
const DAY = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/;

/**
 * The time left to answer a checklist, "HH:MM:SS": from now to the day of `actualDate`
 * ("DD-MM-YYYY") at the hour of `termino` ("HH:MM:SS") minus one, never below hour 0, in local
 * time; rounded to the second (half up), hours taken modulo 24. Null when that moment is not in
 * the future or either text cannot be read.
 */
export function cuentaAtras(termino: unknown, actualDate: unknown, now: Date = new Date()): string | null {
  if (typeof termino !== 'string' || typeof actualDate !== 'string') return null;
  const t = TIME.exec(termino);
  const d = DAY.exec(actualDate);
  if (!t || !d) return null;
  const [day, month, year] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Math.max(Number(t[1]) - 1, 0), Number(t[2]), Number(t[3])];
  if (minute > 59 || second > 59 || hour > 23) return null;
  const end = new Date(year, month - 1, day, hour, minute, second);
  if (end.getFullYear() !== year || end.getMonth() !== month - 1 || end.getDate() !== day) return null;
  const left = end.getTime() - now.getTime();
  if (!(left > 0)) return null;
  const total = Math.floor(left / 1000 + 0.5);
  return `${pad2(Math.floor(total / 3600) % 24)}:${pad2(Math.floor(total / 60) % 60)}:${pad2(total % 60)}`;
}

/** The end hour a row counts down to: its `termino`, or "23:59:59" without one. */
export function endOf(row: ChecklistItem): unknown {
  return row.termino === undefined || row.termino === null ? DEFAULT_END : row.termino;
}

/** A module of the session, as far as the comparator entry reads it. */
interface ModuleFlags {
  url_prefix?: unknown;
  menu?: unknown;
  dashboard?: unknown;
}

/**
 * Whether the comparator is offered: the first module with `url_prefix` "checklistambitos" has a
 * `menu` or a `dashboard` of 1 or more, read as numbers.
 */
export function offersComparator(modulos: unknown): boolean {
  if (!Array.isArray(modulos)) return false;
  const first = (modulos as (ModuleFlags | null)[]).find(
    (m) => m !== null && typeof m === 'object' && m.url_prefix === 'checklistambitos',
  );
  if (!first) return false;
  const atLeastOne = (v: unknown) => v !== null && v !== '' && Number(v) >= 1;
  return atLeastOne(first.menu) || atLeastOne(first.dashboard);
}

/** What the finished checklist detail takes to load a finished checklist from the server. */
export function finishedDetailParams(id: unknown): Record<string, unknown> {
  return { checklist_id: Number(id), sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' };
}

// Visit rows -------------------------------------------------------------------------------------

/** A checklist of a branch office in a visit: a stored copy or a copy of its template. */
export type VisitRow = ChecklistVisit & {
  estado_id?: VisitId;
  nombre_estado?: string;
  icon?: string;
  /** The id of the visit the row was built with. */
  visit_id?: VisitId;
  temp_visit_id?: VisitId;
  ambitos_cantidad?: number | string;
};

interface VisitRows {
  /** The branch office (`id` of the same value and type), when the record holds it. */
  office: VisitBranchOffice | undefined;
  /** The rows as built. */
  rows: VisitRow[];
  /** Copies of `rows`, a checklist copy marked sent as "Finalizado", each with its icon. */
  shown: VisitRow[];
  /** The last visit met while building. */
  visit: VisitEntry | undefined;
  /** The checklist ids with neither a stored copy nor a template, left out. */
  skipped: unknown[];
}

/** The objects of a list, lists among them kept; none for anything but a list. */
const objectsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]).filter(isObject) : []);

/** The first element whose fields strictly equal the given values, each id taken in its form. */
function findWith<T extends object>(
  items: readonly T[],
  wanted: readonly [string, unknown, IdForm][],
): T | undefined {
  const values = wanted.map(([field, id, form]) => [field, idInForm(id, form)] as const);
  if (values.some(([, v]) => v === undefined)) return undefined;
  return items.find((e) => values.every(([field, v]) => (e as Record<string, unknown>)[field] === v));
}

/** The store's template of a checklist: `id` the id as a text, else as a number. */
function templateOf(templates: readonly ChecklistTemplate[], id: unknown): ChecklistTemplate | undefined {
  return findWith(templates, [['id', id, 'text']]) ?? findWith(templates, [['id', id, 'number']]);
}

/** The key of an id with its type, so that 7 and "7" are different keys. */
const typedKey = (v: unknown) => `${typeof v}:${String(v)}`;

/** The answers of a record, grouped by `ambito_id` and `visita_id` as stored (types kept). */
export class AnswerIndex {
  private readonly groups = new Map<string, VisitAnswer[]>();

  constructor(answers: unknown) {
    for (const a of objectsOf<VisitAnswer>(answers)) {
      const key = typedKey(a.ambito_id) + '|' + typedKey(a.visita_id);
      const group = this.groups.get(key);
      if (group) group.push(a);
      else this.groups.set(key, [a]);
    }
  }

  /**
   * The answers of a section in a visit: the ids tried as (text, text), (text, number),
   * (number, text) and (number, number), the first try that finds any.
   */
  of(ambitoId: unknown, visitId: unknown): VisitAnswer[] {
    const tries: [IdForm, IdForm][] = [
      ['text', 'text'],
      ['text', 'number'],
      ['number', 'text'],
      ['number', 'number'],
    ];
    for (const [fa, fv] of tries) {
      const a = idInForm(ambitoId, fa);
      const v = idInForm(visitId, fv);
      if (a === undefined || v === undefined) continue;
      const found = this.groups.get(typedKey(a) + '|' + typedKey(v));
      if (found?.length) return found;
    }
    return [];
  }
}

/** Whether an answer holds a photo: a list whose first element has a `foto`, or a record with one. */
function hasPhoto(foto: unknown): boolean {
  if (Array.isArray(foto)) return foto.length > 0 && isObject(foto[0]) && isFilled(foto[0]['foto']);
  return isObject(foto) && isFilled(foto['foto']);
}

function isNotEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return isFilled(value);
}

/** A status and its name, as the visit rows write them. */
function setStatus(target: { estado_id?: unknown; nombre_estado?: unknown }, status: 1 | 2 | 3 | 4): void {
  target.estado_id = status;
  target.nombre_estado = CHECKLIST_STATUS_NAMES[status];
}

const toNumber = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Counts the answered questions of each section of a row from the visit's answers, and sets the
 * statuses of the sections and of the row (1 "Sin contestar", 2 "Incompleto", 3 "Completo"; a
 * pending comment or photo keeps a full section, and the row, at 2). Never gives 4.
 */
export function numeroPreguntasContestadas(
  row: VisitRow,
  visit: VisitEntry,
  answers: AnswerIndex,
): void {
  let sumAnswered = 0;
  let sumTotal = 0;
  let rowPending = false;
  for (const section of objectsOf<ChecklistAmbito>(row.ambitos)) {
    const questions = mapValues(section.preguntas).filter(isObject) as VisitQuestion[];
    const byId = new Map<unknown, VisitQuestion>();
    for (const q of questions) if (!byId.has(q.id)) byId.set(q.id, q);
    let answered = questions.filter((q) => q.hasApply === false || q.hasApply === 0).length;
    const multiple = new Set<string>();
    let commentPending = false;
    let photoAction = true;
    for (const a of answers.of(section.id, visit.id)) {
      const question = byId.get(a.pregunta_id);
      const alternative = question
        ? mapValues(question.alternativas).find(
            (alt) => isObject(alt) && alt.id === a.respuesta_alternativa_id,
          )
        : undefined;
      if (sameValue(a.no_aplica, 1)) {
        answered++;
        continue;
      }
      if (sameValue(a.tipo_id, 1)) {
        const own = a.pregunta_alternativa_id;
        if (!(own === undefined || own === null || sameValue(own, 0))) continue;
        if (sameValue(a.comentario, 1) && !isFilled(a.comentarios)) commentPending = true;
        else if (alternative && sameValue(alternative.tipo_id, 3) && !isFilled(a.texto_adicional))
          commentPending = true;
        else if (alternative && sameValue(alternative.tipo_id, 4) && !hasPhoto(a.foto))
          photoAction = false;
        else answered++;
      } else if (sameValue(a.tipo_id, 2)) {
        const checked = sameValue(a.no_aplica, 0) || a.checked === true;
        if (!checked || !alternative) continue;
        const key = typedKey(a.pregunta_id);
        if ((a.comentario === 1 || alternative.comentario === 1) && !isFilled(a.comentarios)) {
          commentPending = true;
          multiple.delete(key);
        } else multiple.add(key);
      } else if (sameValue(a.tipo_id, 3)) {
        if (isFilled(a.texto_respuesta)) answered++;
      } else if (sameValue(a.tipo_id, 4)) {
        if (isNotEmpty(a.foto)) answered++;
      }
    }
    const total = toNumber(section.total);
    const contestadas = Math.min(answered + multiple.size, total);
    const pending = commentPending || !photoAction;
    section.contestadas = contestadas;
    section.pendientes = total - contestadas;
    section['hasCommentPend'] = commentPending;
    section['has_photo_action'] = photoAction;
    setStatus(section, contestadas >= total ? (pending ? 2 : 3) : contestadas === 0 ? 1 : 2);
    if (pending) rowPending = true;
    sumAnswered += contestadas;
    sumTotal += total;
  }
  setStatus(row, sumAnswered >= sumTotal ? (rowPending ? 2 : 3) : sumAnswered === 0 ? 1 : 2);
}

/** A question without its applicability choice. */
function withoutApply(question: unknown): unknown {
  if (!isObject(question)) return question;
  const copy = { ...question };
  delete copy['hasApply'];
  return copy;
}

/**
 * A copy of a checklist for a row: the row and its sections are new records (what the list writes
 * into them stays off the store's record), the rest is shared; `clearApply` also copies the
 * questions without their applicability choices.
 */
function rowCopy(checklist: ChecklistTemplate, clearApply = false): VisitRow {
  const row = { ...checklist } as VisitRow;
  if (!Array.isArray(checklist.ambitos)) return row;
  row.ambitos = checklist.ambitos.map((section) => {
    if (!isObject(section)) return section;
    const copy = { ...section };
    const questions = section.preguntas;
    if (clearApply && isObject(questions)) {
      copy.preguntas = Array.isArray(questions)
        ? (questions.map(withoutApply) as VisitQuestion[])
        : (Object.fromEntries(Object.entries(questions).map(([k, q]) => [k, withoutApply(q)])) as Record<
            string,
            VisitQuestion
          >);
    }
    return copy;
  });
  return row;
}

/** A template's copy for a checklist without a visit: every status 1, no applicability chosen. */
function unanswered(template: ChecklistTemplate): VisitRow {
  const row = rowCopy(template, true);
  setStatus(row, 1);
  for (const section of objectsOf<ChecklistAmbito>(row.ambitos)) setStatus(section, 1);
  return row;
}

function statusText(value: unknown, status: unknown): string {
  if (value === undefined || value === null) {
    const n = statusNumber(status);
    return n === undefined ? '' : CHECKLIST_STATUS_NAMES[n];
  }
  return String(value);
}

/**
 * The checklists of a branch office in a visit, from the offline visit store, each listed once in
 * the office's order. A checklist's visit is the `visitas` entry of this office and checklist
 * (both ids as numbers): its row is the visit's stored copy (else a copy of the template) with the
 * statuses counted from the answers, "Finalizado" when the visit's status is the number 4. Without
 * it, the `visitas_respuestas` entry (as numbers), the `visitas` entry (office as a text) and the
 * `visitas_respuestas` entry (as texts) are tried, and the template is shown with that visit's own
 * status, or "Sin contestar" without one. Each row built with a visit carries the visit's `id` in
 * `visit_id`. A checklist with neither a copy nor a template is skipped and reported in `skipped`.
 */
export function buildVisitRows(record: VisitaTienda, sucursalId: unknown): VisitRows {
  const empty: VisitRows = { office: undefined, rows: [], shown: [], visit: undefined, skipped: [] };
  if (!isObject(record)) return empty;
  const office = objectsOf<VisitBranchOffice>(record.sucursales).find((o) => o.id === sucursalId);
  if (!office) return empty;
  const visitas = objectsOf<VisitEntry>(record.visitas);
  const server = objectsOf<VisitEntry>(record.visitas_respuestas);
  const templates = objectsOf<ChecklistTemplate>(record.checklists);
  const copies = objectsOf<ChecklistVisit>(record.checklist_visita);
  let answers: AnswerIndex | undefined;
  const rows: VisitRow[] = [];
  const skipped: unknown[] = [];
  let last: VisitEntry | undefined;
  const ids = Array.isArray(office.checklists) ? office.checklists : [];
  for (const c of ids) {
    const own = findWith(visitas, [
      ['sucursal_id', sucursalId, 'number'],
      ['checklist_id', c, 'number'],
    ]);
    if (!own) {
      const found =
        findWith(server, [
          ['sucursal_id', sucursalId, 'number'],
          ['checklist_id', c, 'number'],
        ]) ??
        findWith(visitas, [
          ['sucursal_id', sucursalId, 'text'],
          ['checklist_id', c, 'number'],
        ]) ??
        findWith(server, [
          ['sucursal_id', sucursalId, 'text'],
          ['checklist_id', c, 'text'],
        ]);
      const template = templateOf(templates, c);
      if (!template) {
        skipped.push(c);
        continue;
      }
      if (!found) {
        rows.push(unanswered(template));
        continue;
      }
      last = found;
      const row = rowCopy(template);
      row.estado_id = found.estado_id;
      row.nombre_estado = statusText(found.nombre_estado, found.estado_id);
      if (found.id !== undefined) row.visit_id = found.id;
      rows.push(row);
      continue;
    }
    last = own;
    const stored = copies.find((k) => k.id === c && k.visita_id === own.id);
    const base = stored ?? templateOf(templates, c);
    if (!base) {
      skipped.push(c);
      continue;
    }
    const row = rowCopy(base);
    if (own.id !== undefined) {
      row.visit_id = own.id;
      row.temp_visit_id = own.id;
    }
    answers ??= new AnswerIndex(record.respuestas);
    numeroPreguntasContestadas(row, own, answers);
    if (isStatusNumber(own.estado_id, 4)) setStatus(row, 4);
    rows.push(row);
  }
  // The shown rows differ from the built ones only in their own status and icon.
  const shown = rows.map((row) => ({ ...row }));
  for (const row of shown) {
    if (row.send === true || (row.send as unknown) === 1) setStatus(row, 4);
    row.icon = statusIcon(row.estado_id) ?? STATUS_ICONS[1];
  }
  return { office, rows, shown, visit: last, skipped };
}
