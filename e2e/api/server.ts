import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { asciiJson, scramble } from './scramble';

/** One canned answer. `path` is compared with the request path exactly as received ("//" kept). */
export interface FixtureRoute {
  method: string;
  path: string;
  /** Every listed query value must equal the request's (after decoding). */
  query?: Record<string, string>;
  /**
   * Every listed body value must equal the request's (compared as JSON); a dotted key
   * ("foto.parent_id") names a nested value; a multipart body is matched by its fields.
   */
  body?: Record<string, unknown>;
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
}

export const API_BASES = ['/front/api', '/api-v5'];
const CONTROL = '/__fixture';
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

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A multipart form as the log keeps it: the fields in order, and what each file was. */
export interface MultipartBody {
  fields: [string, string][];
  files: { field: string; filename: string; type: string; size: number }[];
}

export function parseMultipart(data: Buffer, contentType: string, digests: string[] = []): MultipartBody | null {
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

function matches(route: FixtureRoute, req: LoggedRequest, flags: Map<string, unknown>): boolean {
  if (route.method.toUpperCase() !== req.method || route.path !== req.path) return false;
  if (route.times !== undefined && route.times <= 0) return false;
  for (const [k, v] of Object.entries(route.when ?? {})) if (!same(flags.get(k) ?? null, v)) return false;
  for (const [k, v] of Object.entries(route.query ?? {})) if (req.query[k] !== v) return false;
  if (route.body) {
    if (!req.body || typeof req.body !== 'object') return false;
    for (const [k, v] of Object.entries(route.body)) if (!same(bodyValue(req.body, k), v)) return false;
  }
  return true;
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

  constructor(private readonly options: FixtureOptions) {
    this.reset(options.scenario ?? 'demo');
  }

  reset(scenario: string | Scenario): void {
    const s = typeof scenario === 'string' ? loadScenario(scenario) : scenario;
    this.routes = structuredClone(s.routes);
    this.overrides = [];
    this.log = [];
    this.flags = new Map();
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

    let body: unknown = text;
    const digests: string[] = [];
    const contentType = req.headers['content-type'] ?? '';
    if (/^multipart\/form-data/i.test(contentType)) {
      body = parseMultipart(data, contentType, digests) ?? text;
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

    const route =
      this.overrides.find((r) => matches(r, entry, this.flags)) ??
      this.routes.find((r) => matches(r, entry, this.flags));
    if (!route) return this.json(res, 404, { status: false, message: `sin escenario para ${method} ${path}` });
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
    const dated = withDates(route.reply);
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
        this.reset(body.routes ? (body as Scenario) : (body.scenario ?? 'demo'));
        return this.json(res, 200, { ok: true });
      }
      if (method === 'POST' && path === '/routes') {
        const list = (Array.isArray(body) ? body : [body]) as FixtureRoute[];
        this.overrides.unshift(...list);
        return this.json(res, 200, { ok: true });
      }
      if (method === 'GET' && path === '/log') return this.json(res, 200, this.log);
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
