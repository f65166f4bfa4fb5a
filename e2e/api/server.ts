import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { asciiJson, scramble } from './scramble';

/**
 * One canned answer. `path` is compared with the request path exactly as received ("//" kept); a
 * "*" segment stands for any one segment (for records the demo creates).
 */
export interface FixtureRoute {
  method: string;
  path: string;
  /**
   * Every listed query value must equal the request's (after decoding): a text the key's one
   * value, a list the values of a key the request repeats ("checks_id[]=1&checks_id[]=2"), in order.
   */
  query?: Record<string, string | string[]>;
  /**
   * Every listed body value must equal the request's (compared as JSON); a dotted key
   * ("foto.parent_id") names a nested value; a multipart body is matched by its fields.
   */
  body?: Record<string, unknown>;
  /**
   * Query and body values compare as text: a number matches its digits, in a list too (an id that
   * one page sends as a number and a select as a text).
   */
  asText?: boolean;
  /**
   * Lists in the query and the body match whatever their order: the ids of a choice, which a
   * page may send in the order they were picked.
   */
  anyOrder?: boolean;
  status?: number;
  reply?: unknown;
  /** A body sent as it stands (not JSON), for broken replies. */
  raw?: string;
  /** Wraps the reply as a scrambled one under this flag. */
  scramble?: 'entriptado' | 'encriptado';
  delayMs?: number;
  /** Never answers (the client must time out). */
  drop?: boolean;
  /** How many times the route may answer before it is dropped (unlimited when absent). */
  times?: number;
  /** State flags the route sets when it answers; a reset clears every flag. */
  set?: Record<string, unknown>;
  /** The route answers only while every listed flag holds this value (an unset flag is null). */
  when?: Record<string, unknown>;
  /**
   * The route answers only to this signed-in user: the session the login reply gave
   * ("demo-session-103"), which the app sends at the start of its Authorization header. A
   * manager's figures are those of their own level (a zone's, the country's).
   */
  session?: string;
  /**
   * Answers only with the keep layer on (the demo of `npm start`): a record the demo creates, or,
   * placed before it, a reply that differs from the fixed one the browser tests read.
   */
  live?: boolean;
  /**
   * With the keep layer on, the day this reply's dates were written around ("YYYY-MM-DD"): every
   * date in it moves by the days between that day and today, so the demo's lists stay current.
   * The dates of its `query` move the same way, so that a date the page took from a moved reply
   * (a period of a list) asks for the reply written for it.
   */
  today?: string;
  /** How `today` moves the reply: by days (the default) or by whole months (month series). */
  step?: 'day' | 'month';
  /**
   * With `step` "month": the `today` day itself becomes today instead of its month's day, so a
   * series' current point ("updated on") is never later than today.
   */
  toDate?: boolean;
  /** With the keep layer on: what this request's body adds to the kept records. */
  keep?: KeepRule | KeepRule[];
  /** With the keep layer on: how the kept records change this reply before it goes out. */
  kept?: KeptRule | KeptRule[];
  /** With the keep layer on: the reply answers what was searched (see `SearchRule`). */
  search?: SearchRule;
}

/**
 * A search the demo answers: the array at the reply's dotted path `at` keeps only the elements
 * in which one of the dotted `fields` (a step through an array looks into each element) holds the
 * request's query value `query`, letter case and accents aside; an empty search keeps them all.
 */
export interface SearchRule {
  at: string;
  query: string;
  fields: string[];
}

/**
 * A write the demo remembers. `list` names the kept list (a template, see `fill`); the items are
 * the body, or the array or value at the body's dotted path `items`; `add` gives each item more
 * fields (templates; "{{seq}}" is a new number); an item whose `key` field equals an earlier
 * one's replaces it. With `replace` the items take the whole list's place (a form saved whole).
 */
export interface KeepRule {
  list: string;
  items?: string;
  key?: string;
  add?: Record<string, unknown>;
  replace?: boolean;
  /** Tables for "{{body.x|table}}" marks, from a value to its name. */
  names?: Record<string, Record<string, unknown>>;
}

/**
 * A reply that reads kept records back, at the reply's dotted path `at` (a "{field=value}" step
 * picks an array element):
 * - `merge` (the default): the kept items join the array there; an element whose `key` equals a
 *   kept item's takes its fields, the others are added (at the start with `first`; not at all
 *   with `existing`). `item` maps a
 *   kept item to the reply's shape (templates over "item.", "body." and "query.").
 * - `count`: the number there becomes `start` plus (or minus, with `down`) the number of distinct
 *   `key` values kept, counting only those in `among` when it is given.
 * - `assign`: the object there takes the fields of `item`, filled from the last kept item.
 * - `replace`: the kept items take the place of what is there.
 * - `remove`: the elements of the array there whose `key` equals a kept item's go.
 */
export interface KeptRule {
  list: string;
  at: string;
  mode?: 'merge' | 'count' | 'assign' | 'replace' | 'remove';
  key?: string;
  first?: boolean;
  existing?: boolean;
  item?: Record<string, unknown>;
  start?: number;
  down?: boolean;
  among?: unknown[];
  /** Only the kept items whose fields equal these values (templates over the request). */
  where?: Record<string, unknown>;
  /**
   * The rule applies only once this many distinct `key` values are kept (counting only those in
   * `among` when it is given): a state that follows a count, as a checklist becomes complete.
   */
  atLeast?: number;
  /**
   * The rule applies only once another kept list holds an item whose fields equal `where`
   * (templates over the request): what shows only after another write, as an answer once its
   * checklist is sent.
   */
  once?: { list: string; where?: Record<string, unknown> };
}

export interface Scenario {
  name?: string;
  routes: FixtureRoute[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query text as received, after the "?" (repeated keys and their order kept). */
  rawQuery: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  /** The SHA-256 (hex) of each file part of a multipart form, in order. */
  fileSha256?: string[];
  at: number;
}

export interface FixtureOptions {
  port: number;
  host?: string;
  scrambleKey: string;
  scenario?: string;
  staticDir?: string;
  /** Keeps what the scenario's `keep` routes receive and reads it back (the demo of `npm start`). */
  keep?: boolean;
  /** Called with "METHOD path" for every API request no route answers. */
  onUnknown?: (request: string) => void;
}

export const API_BASES = ['/front/api', '/api-v5'];
const CONTROL = '/__fixture';
/** Where the keep layer serves the files it kept back from. */
const KEPT_FILES = '/front/api/archivos-guardados/';
const SCENARIO_DIR = resolve(__dirname, 'scenarios');

/**
 * A scenario is `<name>.json`, followed by the routes of every `<name>/*.json` (in name order),
 * so that each module keeps its canned answers in a file of its own.
 */
export function loadScenario(name: string): Scenario {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`bad scenario name ${name}`);
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Scenario;
  const scenario = read(join(SCENARIO_DIR, `${name}.json`));
  const parts = join(SCENARIO_DIR, name);
  if (existsSync(parts)) {
    for (const file of readdirSync(parts).filter((f) => f.endsWith('.json')).sort()) {
      scenario.routes.push(...read(join(parts, file)).routes);
    }
  }
  return scenario;
}

export function scenarioNames(): string[] {
  return readdirSync(SCENARIO_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5));
}

function splitTarget(target: string): { path: string; query: Record<string, string>; rawQuery: string } {
  // Not `new URL`: a path that starts with "//" must stay a path.
  const at = target.indexOf('?');
  const path = at < 0 ? target : target.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const [k, v] of new URLSearchParams(target.slice(at + 1))) query[k] = v;
  }
  return { path, query, rawQuery: at < 0 ? '' : target.slice(at + 1) };
}

const DAY_MARK = /\{\{hoy(?:([+-])(\d+))?(?:\|([^}]*))?\}\}/g;
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A reply with every "{{hoy}}", "{{hoy+N}}" and "{{hoy-N}}" replaced by the local date N days away,
 * as DD-MM-YYYY or in the format after a "|" (YYYY, MM and DD), e.g. "{{hoy-1|YYYY-MM-DD}}".
 */
export function withDates(value: unknown, now: Date = new Date()): unknown {
  if (typeof value === 'string') {
    return value.replace(DAY_MARK, (_, sign?: string, days?: string, format?: string) => {
      const offset = sign ? (sign === '-' ? -1 : 1) * Number(days) : 0;
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return (format || 'DD-MM-YYYY')
        .replace('YYYY', String(day.getFullYear()))
        .replace('MM', pad2(day.getMonth() + 1))
        .replace('DD', pad2(day.getDate()));
    });
  }
  if (Array.isArray(value)) return value.map((v) => withDates(v, now));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDates(v, now)]));
  }
  return value;
}

const DATES = /\b(?:(\d{4})-(\d{2})-(\d{2})|(\d{2})([-/])(\d{2})\5(\d{4}))\b/g;

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

type DayParts = { day?: { real?: unknown; string?: unknown }; month?: { string?: unknown }; year?: { real?: unknown } };

/** A campaign's date object ({ day: { real, string }, month: { string }, year: { real } }) as a UTC day. */
function partsDay(v: DayParts): number | undefined {
  const month = MONTHS.indexOf(String(v.month?.string));
  if (typeof v.day?.real !== 'number' || typeof v.year?.real !== 'number' || month < 0) return undefined;
  return Date.UTC(v.year.real, month, v.day.real);
}

/** The fields of a reply that hold a time as seconds since the epoch. */
const SECONDS_KEY = /^(timestamp|fecha_\w+)$/;

const daysIn = (year: number, month0: number) => new Date(Date.UTC(year, month0 + 1, 0)).getUTCDate();

/**
 * A reply with every date in its texts ("YYYY-MM-DD", "DD-MM-YYYY", "DD/MM/YYYY") and every
 * campaign date object (day, weekday, month name, year) moved by the days from `from` to `now`,
 * each kept in its own form; a numeric `timestamp` or `fecha_…` field (seconds since the epoch, as
 * "fecha_llego_material") moves by as many days, and a weekday
 * name beside a date ("dia_nombre") follows it. With `step` "month" everything moves by the
 * calendar months between them instead (a month's last day stays its last day; with `toDate` the
 * day `from` itself becomes today), and so do month names and { mes, ano } pairs: for month
 * series and month lists.
 */
export function movedDates(
  value: unknown,
  from: string,
  now: Date = new Date(),
  step: 'day' | 'month' = 'day',
  toDate = false,
): unknown {
  const [y, m, d] = from.split('-').map(Number);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((today - Date.UTC(y, m - 1, d)) / 86_400_000);
  const months = now.getFullYear() * 12 + now.getMonth() - (y * 12 + m - 1);
  const shift = (year: number, month0: number, day: number): Date => {
    if (step === 'day' || (toDate && Date.UTC(year, month0, day) === Date.UTC(y, m - 1, d))) {
      return new Date(Date.UTC(year, month0, day + days));
    }
    const to = new Date(Date.UTC(year, month0 + months, 1));
    const last = daysIn(to.getUTCFullYear(), to.getUTCMonth());
    const date = day >= daysIn(year, month0) ? last : Math.min(day, last);
    return new Date(Date.UTC(to.getUTCFullYear(), to.getUTCMonth(), date));
  };
  const move = (text: string) => {
    const month = MONTHS.indexOf(text);
    if (step === 'month' && month >= 0) return MONTHS[(((month + months) % 12) + 12) % 12];
    return text.replace(DATES, (all, yy, mm, dd, d2, sep, m2, y2) => {
      const day = shift(Number(yy ?? y2), Number(mm ?? m2) - 1, Number(dd ?? d2));
      if (Number.isNaN(day.getTime())) return all;
      const [Y, M, D] = [String(day.getUTCFullYear()), pad2(day.getUTCMonth() + 1), pad2(day.getUTCDate())];
      return yy ? `${Y}-${M}-${D}` : `${D}${sep}${M}${sep}${Y}`;
    });
  };
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return move(v);
    if (Array.isArray(v)) return v.map(walk);
    if (v === null || typeof v !== 'object') return v;
    const seconds = step === 'day' ? days * 86_400 : 0;
    const out = Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, SECONDS_KEY.test(k) && typeof x === 'number' ? x + seconds : walk(x)]),
    ) as DayParts & Record<string, unknown>;
    const at = partsDay(v as DayParts);
    if (at !== undefined) {
      const was = new Date(at);
      const day = shift(was.getUTCFullYear(), was.getUTCMonth(), was.getUTCDate());
      out.day = { ...out.day, real: day.getUTCDate(), string: WEEKDAYS[day.getUTCDay()] };
      out.month = { ...out.month, string: MONTHS[day.getUTCMonth()] };
      out.year = { ...out.year, real: day.getUTCFullYear() };
    }
    const { mes, ano } = v as { mes?: unknown; ano?: unknown };
    if (step === 'month' && typeof mes === 'number' && typeof ano === 'number') {
      const to = new Date(Date.UTC(ano, mes - 1 + months, 1));
      [out['mes'], out['ano']] = [to.getUTCMonth() + 1, to.getUTCFullYear()];
    } else if (step === 'month') {
      // A year beside a month name ("nombre_mes", "ano_actual") moves with that month.
      const named = Object.values(v).find((x) => MONTHS.includes(String(x)));
      const month = named === undefined ? m - 1 : MONTHS.indexOf(String(named));
      const years = Math.floor((month + months) / 12);
      for (const [k, x] of Object.entries(v)) {
        if (/^ano(_|$)/.test(k) && /^\d{4}$/.test(String(x))) out[k] = typeof x === 'number' ? x + years : String(Number(x) + years);
      }
    }
    if (WEEKDAYS.includes(String(out['dia_nombre']))) {
      const dated = Object.values(out).find((x) => typeof x === 'string' && /^\d{4}-\d{2}-\d{2}/.test(x)) as string | undefined;
      if (dated) out['dia_nombre'] = WEEKDAYS[new Date(dated.slice(0, 10) + 'T00:00:00Z').getUTCDay()];
    }
    return out;
  };
  return walk(value);
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const asText = (v: unknown): unknown =>
  typeof v === 'number' ? String(v) : Array.isArray(v) ? v.map(asText) : v;

/** A multipart form as the log keeps it: the fields in order, and what each file was. */
export interface MultipartBody {
  fields: [string, string][];
  files: { field: string; filename: string; type: string; size: number }[];
}

/** `contents` receives each file part's bytes and type, in order. */
export function parseMultipart(
  data: Buffer,
  contentType: string,
  digests: string[] = [],
  contents: { type: string; data: Buffer }[] = [],
): MultipartBody | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return null;
  const marker = Buffer.from('--' + (boundary[1] ?? boundary[2]));
  const body: MultipartBody = { fields: [], files: [] };
  let at = data.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    if (data.subarray(start, start + 2).toString() === '--') break;
    const next = data.indexOf(marker, start);
    if (next < 0) break;
    const part = data.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined) body.fields.push([name, content.toString('utf8')]);
    else {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      body.files.push({ field: name, filename, type, size: content.length });
      digests.push(createHash('sha256').update(content).digest('hex'));
      contents.push({ type, data: Buffer.from(content) });
    }
    at = next;
  }
  return body;
}

function bodyValue(body: unknown, key: string): unknown {
  if (body && typeof body === 'object' && Array.isArray((body as MultipartBody).fields)) {
    return (body as MultipartBody).fields.find(([n]) => n === key)?.[1];
  }
  let value: unknown = body;
  for (const part of key.split('.')) {
    if (!value || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function samePath(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  if (!pattern.includes('*')) return false;
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((w, i) => w === got[i] || (w === '*' && got[i] !== ''));
}

function matches(route: FixtureRoute, req: LoggedRequest, flags: Map<string, unknown>): boolean {
  if (route.method.toUpperCase() !== req.method || !samePath(route.path, req.path)) return false;
  if (route.times !== undefined && route.times <= 0) return false;
  if (route.session !== undefined && !(req.headers['authorization'] ?? '').startsWith(`${route.session}-`)) return false;
  for (const [k, v] of Object.entries(route.when ?? {})) if (!same(flags.get(k) ?? null, v)) return false;
  const text = route.asText ? asText : (v: unknown) => v;
  const form = (v: unknown) => {
    const t = text(v);
    return route.anyOrder && Array.isArray(t) ? t.map((x) => JSON.stringify(x)).sort() : t;
  };
  if (route.query) {
    const given = new URLSearchParams(req.rawQuery);
    for (const [k, v] of Object.entries(route.query)) {
      const values = given.getAll(k);
      if (!same(form(Array.isArray(v) ? values : values.length === 1 ? values[0] : values), form(v))) return false;
    }
  }
  if (route.body) {
    if (!req.body || typeof req.body !== 'object') return false;
    for (const [k, v] of Object.entries(route.body)) if (!same(form(bodyValue(req.body, k)), form(v))) return false;
  }
  return true;
}

/** What a template reads: the request, the kept item being mapped, a new number. */
interface FillContext {
  body: unknown;
  query: Record<string, string>;
  path: string;
  item?: unknown;
  seq: () => number;
  /** The addresses the kept files of this request are served back from, in order. */
  files?: string[];
  names?: Record<string, Record<string, unknown>>;
}

const MARK = '\\{\\{(body|query|item|path|seq|now|file)(?:\\.([^}|]*))?(?:\\|([^}]*))?\\}\\}';
const TOKEN = new RegExp(MARK, 'g');
const WHOLE = new RegExp(`^${MARK}$`);

/**
 * The local date and time as the server writes it, "YYYY-MM-DD HH:mm:ss" unless another form is
 * given (YYYY, MM, DD, HH, mm and ss), in the server's zone (the machine's, or `TZ`'s).
 */
const stamp = (d = new Date(), form = 'YYYY-MM-DD HH:mm:ss') =>
  form
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', pad2(d.getMonth() + 1))
    .replace('DD', pad2(d.getDate()))
    .replace('HH', pad2(d.getHours()))
    .replace('mm', pad2(d.getMinutes()))
    .replace('ss', pad2(d.getSeconds()));

/** "DD-MM-YYYY" or "DD/MM/YYYY" as "YYYY-MM-DD" (the form the replies use); anything else as it is. */
const isoDay = (v: unknown) =>
  typeof v === 'string' ? v.replace(/^(\d{2})[-/](\d{2})[-/](\d{4})$/, '$3-$2-$1') : v;

function token(ctx: FillContext, source: string, key?: string, table?: string): unknown {
  if (source === 'now') return stamp(new Date(), table);
  if (table === 'ymd') return isoDay(token(ctx, source, key));
  if (table === 'number') return Number(token(ctx, source, key));
  if (table === 'text') return String(token(ctx, source, key) ?? '');
  if (table === 'null') {
    const value = token(ctx, source, key);
    return value === undefined || value === '' || value === 0 || value === '0' ? null : value;
  }
  if (table) return ctx.names?.[table]?.[String(token(ctx, source, key))];
  if (source === 'seq') return ctx.seq();
  if (source === 'file') return ctx.files?.[Number(key ?? 0)];
  if (source === 'path') {
    // "{{path.1}}" is the last segment of the request path, "{{path.2}}" the one before it.
    const segments = ctx.path.split('/').filter(Boolean);
    return segments[segments.length - Number(key ?? 1)];
  }
  const root = source === 'body' ? ctx.body : source === 'query' ? ctx.query : ctx.item;
  return key ? bodyValue(root, key) : root;
}

/**
 * A template with its "{{body.x}}", "{{query.x}}", "{{item.x}}", "{{path.N}}", "{{seq}}" and
 * "{{now}}" marks filled ("{{now|YYYY-MM-DD HH:mm}}" writes the time in another form,
 * "{{body.x|table}}" looks the value up in the rule's `names`, "{{body.x|ymd}}" writes a day as
 * "YYYY-MM-DD", "{{body.x|number}}" a number, "{{body.x|text}}" a text, "{{body.x|null}}" null for
 * an absent, empty or zero value (an id that names nothing); "{{file.N}}" is the
 * address the request's N-th file is served back from); a string that is one mark alone takes the
 * value as it is (a number stays a number). Date marks ("{{hoy}}") are left for the reply.
 */
export function fill(template: unknown, ctx: FillContext): unknown {
  if (typeof template === 'string') {
    const whole = WHOLE.exec(template);
    if (whole) return token(ctx, whole[1], whole[2], whole[3]);
    return template.replace(TOKEN, (_, source: string, key?: string, table?: string) => {
      const value = token(ctx, source, key, table);
      return value === undefined || value === null ? '' : String(value);
    });
  }
  if (Array.isArray(template)) return template.map((v) => fill(v, ctx));
  if (template !== null && typeof template === 'object') {
    return Object.fromEntries(Object.entries(template).map(([k, v]) => [k, fill(v, ctx)]));
  }
  return template;
}

/** The steps of a dotted path; "{id=12}" picks the element of an array whose `id` is 12. */
function walk(root: unknown, steps: string[]): unknown {
  let value = root;
  for (const step of steps) {
    if (!value || typeof value !== 'object') return undefined;
    const pick = /^\{([^=]+)=(.*)\}$/.exec(step);
    if (pick && Array.isArray(value)) value = value.find((v) => String(v?.[pick[1]]) === pick[2]);
    else value = (value as Record<string, unknown>)[step];
  }
  return value;
}

const kept = (v: unknown) => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);

/** The reply with the kept lists read back into it (see `KeptRule`); the reply itself is a copy. */
export function readBack(reply: unknown, rules: KeptRule[], lists: Map<string, unknown[]>, ctx: FillContext): unknown {
  const out = structuredClone(reply);
  const keptWhere = (list: string, fields: Record<string, unknown> | undefined) => {
    const where = Object.entries((fill(fields ?? {}, ctx) as Record<string, unknown>) ?? {});
    return (lists.get(String(fill(list, ctx))) ?? []).filter((i) =>
      where.every(([k, v]) => String(bodyValue(i, k)) === String(v)),
    );
  };
  for (const rule of rules) {
    const items = keptWhere(rule.list, rule.where);
    if (!items.length) continue;
    if (rule.once && !keptWhere(rule.once.list, rule.once.where).length) continue;
    const distinct = new Set(items.map((i) => String(bodyValue(i, rule.key ?? 'id'))));
    const among = rule.among?.map((v) => String(v));
    const counted = among ? [...distinct].filter((k) => among.includes(k)).length : distinct.size;
    if (rule.atLeast !== undefined && counted < rule.atLeast) continue;
    const steps = rule.at.split('.');
    const last = steps.pop()!;
    const parent = walk(out, steps) as Record<string, unknown> | undefined;
    if (!parent || typeof parent !== 'object') continue;
    const mode = rule.mode ?? 'merge';
    const shaped = items.map((item) => (rule.item ? fill(rule.item, { ...ctx, item }) : item));
    if (mode === 'count') {
      const start = rule.start ?? Number(parent[last] ?? 0);
      parent[last] = Math.max(0, start + (rule.down ? -counted : counted));
    } else if (mode === 'replace') {
      parent[last] = shaped;
    } else if (mode === 'remove') {
      const keys = new Set(shaped.map((i) => String(bodyValue(i, rule.key ?? 'id'))));
      const list = Array.isArray(parent[last]) ? (parent[last] as unknown[]) : [];
      parent[last] = list.filter((e) => !keys.has(String(bodyValue(e, rule.key ?? 'id'))));
    } else if (mode === 'assign') {
      const target = walk(parent, [last]);
      if (target && typeof target === 'object') Object.assign(target, shaped[shaped.length - 1]);
    } else {
      const list = Array.isArray(parent[last]) ? (parent[last] as unknown[]) : [];
      const added: unknown[] = [];
      for (const item of shaped) {
        const key = rule.key ? String(bodyValue(item, rule.key)) : undefined;
        const same = key === undefined ? undefined : list.find((e) => String(bodyValue(e, rule.key!)) === key);
        if (same && typeof same === 'object') Object.assign(same, item);
        else if (!rule.existing) added.push(item);
      }
      parent[last] = rule.first ? [...added.reverse(), ...list] : [...list, ...added];
    }
  }
  return out;
}

/** Lower case without accents, for a search. */
const folded = (v: unknown) =>
  String(v ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Every value at a dotted path, looking into each element of the arrays on the way. */
function valuesAt(root: unknown, steps: string[]): unknown[] {
  if (Array.isArray(root)) return root.flatMap((v) => valuesAt(v, steps));
  if (!steps.length) return [root];
  if (!root || typeof root !== 'object') return [];
  return valuesAt((root as Record<string, unknown>)[steps[0]], steps.slice(1));
}

/** The reply with the array of a search rule narrowed to what was searched (see `SearchRule`). */
export function searched(reply: unknown, rule: SearchRule, query: Record<string, string>): unknown {
  const text = folded(query[rule.query]).trim();
  const steps = rule.at.split('.');
  const last = steps.pop()!;
  const parent = walk(reply, steps) as Record<string, unknown> | undefined;
  if (!text || !parent || typeof parent !== 'object' || !Array.isArray(parent[last])) return reply;
  parent[last] = (parent[last] as unknown[]).filter((e) =>
    rule.fields.some((f) => valuesAt(e, f.split('.')).some((v) => folded(v).includes(text))),
  );
  return reply;
}

/** A multipart form as a kept item: its fields by name, and what its files were. */
function formRecord(body: unknown): unknown {
  if (!body || typeof body !== 'object' || !Array.isArray((body as MultipartBody).fields)) return body;
  const form = body as MultipartBody;
  return { ...Object.fromEntries(form.fields), files: form.files };
}

/** Keeps a write's items in their lists (see `KeepRule`). */
export function keepWrite(rules: KeepRule[], lists: Map<string, unknown[]>, ctx: FillContext): void {
  for (const rule of rules) {
    ctx = { ...ctx, names: rule.names };
    const name = String(fill(rule.list, ctx));
    const list = rule.replace ? [] : (lists.get(name) ?? []);
    const source = rule.items ? bodyValue(ctx.body, rule.items) : formRecord(ctx.body);
    for (const raw of kept(source)) {
      const item =
        rule.add && raw !== null && typeof raw === 'object'
          ? { ...(raw as object), ...(fill(rule.add, { ...ctx, item: raw }) as object) }
          : raw;
      const key = rule.key ? String(bodyValue(item, rule.key)) : undefined;
      const at = key === undefined ? -1 : list.findIndex((e) => String(bodyValue(e, rule.key!)) === key);
      if (at >= 0) list[at] = item;
      else list.push(item);
    }
    lists.set(name, list);
  }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export class FixtureServer {
  private routes: FixtureRoute[] = [];
  private overrides: FixtureRoute[] = [];
  private log: LoggedRequest[] = [];
  private flags = new Map<string, unknown>();
  private server: Server | null = null;
  private keeping = false;
  private lists = new Map<string, unknown[]>();
  private sequence = 90000;
  private unknown: string[] = [];
  /** The files kept writes carried, by the number in their address. */
  private files = new Map<string, { type: string; data: Buffer }>();

  constructor(private readonly options: FixtureOptions) {
    this.reset(options.scenario ?? 'demo');
  }

  /** Back to a scenario, with nothing kept; `keep` switches the keep layer (else as started). */
  reset(scenario: string | Scenario, keep = this.options.keep ?? false): void {
    const s = typeof scenario === 'string' ? loadScenario(scenario) : scenario;
    this.routes = structuredClone(s.routes);
    this.overrides = [];
    this.log = [];
    this.flags = new Map();
    this.keeping = keep;
    this.lists = new Map();
    this.sequence = 90000;
    this.unknown = [];
    this.files = new Map();
  }

  listen(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    return new Promise((ok) => this.server!.listen(this.options.port, this.options.host ?? '127.0.0.1', ok));
  }

  close(): Promise<void> {
    return new Promise((ok) => (this.server ? this.server.close(() => ok()) : ok()));
  }

  private async readBody(req: IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    return Buffer.concat(chunks);
  }

  private cors(res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  }

  private json(res: ServerResponse, status: number, value: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(asciiJson(value));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.cors(res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const { path, query, rawQuery } = splitTarget(req.url ?? '/');
    const data = await this.readBody(req);
    const text = data.toString('utf8');
    if (path.startsWith(CONTROL + '/')) return this.control(method, path.slice(CONTROL.length), text, res);
    if (!API_BASES.some((b) => path.startsWith(b))) return this.serveStatic(path, res);

    const served = this.files.get(path.slice(KEPT_FILES.length));
    if (method === 'GET' && path.startsWith(KEPT_FILES) && served) {
      res.writeHead(200, { 'Content-Type': served.type || 'application/octet-stream' });
      res.end(served.data);
      return;
    }
    let body: unknown = text;
    const digests: string[] = [];
    const contents: { type: string; data: Buffer }[] = [];
    const contentType = req.headers['content-type'] ?? '';
    if (/^multipart\/form-data/i.test(contentType)) {
      body = parseMultipart(data, contentType, digests, contents) ?? text;
    } else {
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        /* kept as text */
      }
    }
    const entry: LoggedRequest = {
      method,
      path,
      query,
      rawQuery,
      headers: {
        authorization: req.headers['authorization'],
        'content-type': req.headers['content-type'],
        accept: req.headers['accept'],
      },
      body,
      ...(digests.length ? { fileSha256: digests } : {}),
      at: Date.now(),
    };
    this.log.push(entry);

    const now = new Date();
    const movedQuery = (r: FixtureRoute) =>
      this.keeping && r.today && r.query
        ? { ...r, query: movedDates(r.query, r.today, now, r.step, r.toDate) as FixtureRoute['query'] }
        : r;
    const route =
      this.overrides.find((r) => matches(movedQuery(r), entry, this.flags)) ??
      this.routes.find((r) => (this.keeping || !r.live) && matches(movedQuery(r), entry, this.flags));
    if (!route) {
      this.unknown.push(`${method} ${path}`);
      this.options.onUnknown?.(`${method} ${path}`);
      return this.json(res, 404, { status: false, message: `sin escenario para ${method} ${path}` });
    }
    if (route.times !== undefined) route.times--;
    for (const [k, v] of Object.entries(route.set ?? {})) this.flags.set(k, v);
    if (route.drop) return; // the client gives up on its own
    if (route.delayMs) await new Promise((r) => setTimeout(r, route.delayMs));
    const status = route.status ?? 200;
    if (route.raw !== undefined) {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end(route.raw);
      return;
    }
    const ctx: FillContext = { body, query, path, seq: () => ++this.sequence };
    if (this.keeping && route.keep) {
      // The files are served back from this server, as the page that shows them reads them.
      ctx.files = contents.map((file) => {
        const id = String(++this.sequence);
        this.files.set(id, file);
        return `http://${req.headers.host ?? '127.0.0.1'}${KEPT_FILES}${id}`;
      });
      keepWrite(kept(route.keep) as KeepRule[], this.lists, ctx);
    }
    // With the keep layer on a reply is a template over its request, then reads back what is kept.
    const template = this.keeping && route.today ? movedDates(route.reply, route.today, now, route.step, route.toDate) : route.reply;
    const read =
      this.keeping && template !== undefined
        ? readBack(fill(template, ctx), kept(route.kept) as KeptRule[], this.lists, ctx)
        : template;
    const answer = this.keeping && route.search ? searched(read, route.search, query) : read;
    const dated = withDates(answer);
    const reply = route.scramble
      ? { [route.scramble]: 1, response: scramble(dated, this.options.scrambleKey) }
      : dated;
    if (reply === undefined) {
      res.writeHead(status);
      res.end();
      return;
    }
    this.json(res, status, reply);
  }

  /** Test-only controls: reset, routes on top of the scenario, the request log. */
  private control(method: string, path: string, text: string, res: ServerResponse): void {
    try {
      const body = text ? JSON.parse(text) : {};
      if (method === 'POST' && path === '/reset') {
        this.reset(body.routes ? (body as Scenario) : (body.scenario ?? 'demo'), body.keep ?? this.options.keep);
        return this.json(res, 200, { ok: true });
      }
      if (method === 'POST' && path === '/routes') {
        const list = (Array.isArray(body) ? body : [body]) as FixtureRoute[];
        this.overrides.unshift(...list);
        return this.json(res, 200, { ok: true });
      }
      if (method === 'GET' && path === '/log') return this.json(res, 200, this.log);
      if (method === 'GET' && path === '/unknown') return this.json(res, 200, this.unknown);
      if (method === 'DELETE' && path === '/log') {
        this.log = [];
        return this.json(res, 200, { ok: true });
      }
      if (method === 'GET' && path === '/scenarios') return this.json(res, 200, scenarioNames());
      this.json(res, 404, { ok: false });
    } catch (e) {
      this.json(res, 400, { ok: false, error: String(e) });
    }
  }

  private async serveStatic(path: string, res: ServerResponse): Promise<void> {
    const root = this.options.staticDir;
    if (!root) return this.json(res, 404, { status: false });
    let rel: string;
    try {
      rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
    } catch {
      rel = '';
    }
    let file = resolve(root, rel);
    // Nothing outside the served folder.
    if (file !== resolve(root) && !file.startsWith(resolve(root) + sep)) file = join(root, 'index.html');
    try {
      if (!existsSync(file) || (await stat(file)).isDirectory()) file = join(root, 'index.html');
      const data = await readFile(file);
      res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
      res.end(data);
    } catch {
      this.json(res, 404, { status: false });
    }
  }
}
