/**
 * Writes the demo's live statistics replies (`npm start`), `scenarios/demo/estadisticas-zonas.json`,
 * from one table of checklists, campaigns and communications over the demo's zones and offices
 * (`demo-zones.ts`, the same in every module): a card's figures are the sums of the rows it opens,
 * and each office, checklist, campaign report and user answers for its own row.
 *
 * Run from the repository's root: `npx tsx e2e/api/gen-estadisticas-zonas.ts`. It reads the
 * campaign reports of `scenarios/demo/visual.json`, whose forms the offices' reports take.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { API, DIR, OFFICES, type Office, ZONES, mean, r1 } from './demo-zones';

type Json = Record<string, unknown>;
interface Route {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string | string[]>;
  body?: Json;
  live: true;
  asText?: true;
  anyOrder?: true;
  set?: Json;
  when?: Json;
  today?: string;
  kept?: Json[];
  reply: { status: true; code: 200; data: unknown };
}

/** A share in whole percent, counted down. */
const pctI = (a: number, b: number) => (b ? Math.floor((100 * a) / b) : 0);
/** A weighted mean to one decimal, of [value, weight] pairs; null without weight. */
const avg = (pairs: [number, number][]) => {
  const w = pairs.reduce((s, [, k]) => s + k, 0);
  return w ? Math.round((10 * pairs.reduce((s, [v, k]) => s + v * k, 0)) / w) / 10 : null;
};

/**
 * Every choice of one or more of the items, each in the items' order: what a filter of several
 * checklists, campaigns or communications may be set to.
 */
const choicesOf = <T>(items: T[]): T[][] =>
  Array.from({ length: (1 << items.length) - 1 }, (_, m) =>
    items.filter((_, i) => (m + 1) & (1 << i)),
  );
/** The query pairs of a choice: "key[]" once per chosen id (none for no choice). */
const chosen = (key: string, ids: { id: number }[] | null): Record<string, string[]> =>
  ids ? { [`${key}[]`]: ids.map((c) => String(c.id)) } : {};

const routes: Route[] = [];
/** `more`: the route's state flags (`set`, `when`). */
const get = (
  path: string,
  query: Record<string, string | string[]>,
  data: unknown,
  more: Json = {},
) =>
  routes.push({
    method: 'GET',
    path: API + path,
    query,
    live: true,
    anyOrder: true,
    ...more,
    reply: { status: true, code: 200, data },
  });
const post = (path: string, body: Json, data: unknown, more: Json = {}) =>
  routes.push({
    method: 'POST',
    path: API + path,
    body,
    live: true,
    asText: true,
    anyOrder: true,
    ...more,
    reply: { status: true, code: 200, data },
  });

// Checklists: [sent, total, grade] per office and checklist ------------------------------------------

const CHECKS = [
  { id: 701, nombre: 'Auditoría de sala' },
  { id: 702, nombre: 'Control de precios' },
  { id: 703, nombre: 'Apertura de tienda' },
  { id: 704, nombre: 'Seguridad y prevención' },
];
type Check = (typeof CHECKS)[number];
const CK: Record<number, Record<number, [number, number, number]>> = {
  10: { 701: [3, 3, 88], 702: [2, 3, 70], 703: [5, 5, 93], 704: [1, 2, 60] },
  15: { 701: [2, 3, 85], 702: [1, 2, 75], 703: [5, 5, 89], 704: [0, 1, 0] },
  16: { 701: [3, 3, 90], 702: [1, 3, 72], 703: [5, 5, 92], 704: [1, 1, 68] },
  13: { 701: [1, 3, 80], 702: [1, 2, 72], 703: [5, 5, 90], 704: [0, 1, 0] },
  12: { 701: [2, 2, 82], 702: [2, 3, 66], 703: [5, 5, 86], 704: [1, 2, 58] },
  11: { 701: [1, 2, 78], 702: [2, 2, 64], 703: [5, 5, 84], 704: [0, 1, 0] },
  20: { 701: [2, 2, 80], 702: [1, 3, 60], 703: [5, 5, 88], 704: [1, 1, 56] },
  21: { 701: [1, 2, 76], 702: [2, 2, 68], 703: [3, 5, 80], 704: [0, 1, 0] },
};
function ckFigures(offices: Office[], checks: Check[]) {
  let sent = 0;
  let total = 0;
  const grades: [number, number][] = [];
  for (const o of offices)
    for (const c of checks) {
      const [e, t, n] = CK[o.id][c.id];
      sent += e;
      total += t;
      if (e) grades.push([n, e]);
    }
  return {
    promedio_enviados: pctI(sent, total),
    cantidad_enviados: sent,
    total_enviados: total,
    nota: avg(grades) ?? 0,
  };
}
const checksMap = Object.fromEntries(CHECKS.map((c) => [String(c.id), c.nombre]));

// The checklist card and the drill-down, for all checklists and for each choice of them.
for (const choice of [null, ...choicesOf(CHECKS)]) {
  const checks = choice ?? CHECKS;
  const one = chosen('checks_id', choice);
  for (const z of ZONES) {
    get(
      '/checklist/estadisticas',
      { nivel: 'dual', zona_id: String(z.id), ...one },
      {
        top: { nombre: z.nombre, ...ckFigures(z.offices, checks) },
        bot: z.offices.map((o) => ({ id: o.id, nombre: o.nombre, datos: ckFigures([o], checks) })),
        checks: checksMap,
      },
    );
  }
  get(
    '/checklist/estadisticas',
    { nivel: 'dual', ...one },
    {
      top: { nombre: 'País', ...ckFigures(OFFICES, checks) },
      bot: ZONES.map((z) => ({ id: z.id, nombre: z.nombre, datos: ckFigures(z.offices, checks) })),
      checks: checksMap,
    },
  );
}
for (const z of ZONES)
  get(
    '/checklist/estadisticas',
    { nivel: 'top', zona_id: String(z.id) },
    { nombre: z.nombre, ...ckFigures(z.offices, CHECKS) },
  );
get('/checklist/estadisticas', { nivel: 'top' }, { nombre: 'País', ...ckFigures(OFFICES, CHECKS) });

// A branch office's checklists, and each checklist's assignments there.
const USERS: Record<number, [number, string, string][]> = {
  10: [
    [101, 'Ana Tienda', 'Jefe de tienda'],
    [104, 'Luis Caja', 'Cajero'],
  ],
  15: [
    [111, 'Carlos Muñoz', 'Jefe de tienda'],
    [112, 'Daniela Rojas', 'Vendedora'],
    [113, 'Jorge Soto', 'Cajero'],
  ],
  16: [
    [121, 'Valentina Pérez', 'Jefe de tienda'],
    [122, 'Tomás Díaz', 'Vendedor'],
  ],
  13: [
    [131, 'Camila Fuentes', 'Jefe de tienda'],
    [132, 'Felipe Araya', 'Cajero'],
    [133, 'Sofía Reyes', 'Vendedora'],
  ],
  12: [
    [141, 'Matías Vargas', 'Jefe de tienda'],
    [142, 'Isidora Castro', 'Vendedora'],
    [143, 'Benjamín Torres', 'Cajero'],
  ],
  11: [
    [151, 'Antonia Silva', 'Jefe de tienda'],
    [152, 'Diego Morales', 'Cajero'],
  ],
  20: [
    [161, 'Javiera Núñez', 'Jefe de tienda'],
    [162, 'Lucas Herrera', 'Vendedor'],
    [163, 'Florencia Medina', 'Cajera'],
  ],
  21: [
    [171, 'Martina Contreras', 'Jefe de tienda'],
    [172, 'Agustín Espinoza', 'Cajero'],
  ],
};
let assignment = 7000;
for (const o of OFFICES) {
  const rows = (checks: Check[]) =>
    checks.map((c) => ({
      check_id: c.id,
      nombre: c.nombre,
      enviados: CK[o.id][c.id][0],
      total: CK[o.id][c.id][1],
    }));
  const branch = (checks: Check[]) => {
    const f = ckFigures([o], checks);
    return [
      {
        totales: {
          total_enviados: f.cantidad_enviados,
          total_general: f.total_enviados,
          porcentaje_enviados: f.promedio_enviados,
          porcentaje_nota: f.nota,
        },
        checklist: rows(checks),
      },
    ];
  };
  for (const checks of choicesOf(CHECKS))
    post(
      '/checklist/estadisticas/checklist',
      { sucursal_id: o.id, checks_id: checks.map((c) => c.id) },
      branch(checks),
    );
  post('/checklist/estadisticas/checklist', { sucursal_id: o.id }, branch(CHECKS));
  for (const c of CHECKS) {
    const [e, t, n] = CK[o.id][c.id];
    const users = USERS[o.id];
    const list = Array.from({ length: t }, (_, i) => {
      const [uid, name, cargo] = users[i % users.length];
      const done = i < e;
      return {
        id: ++assignment,
        fecha: '{{hoy|YYYY-MM-DD}}',
        estado_id: done ? 4 : 1,
        estado_nombre: done ? 'Finalizado' : 'Sin contestar',
        usuario: name,
        sucursal_id: o.id,
        usuario_id: uid,
        respuesta_usuario_cargo: done ? cargo : '',
        respuesta_usuario_nombre: done ? name : '',
      };
    });
    const data = [
      {
        totales: {
          total_asignaciones: t,
          total_enviados: e,
          porcentaje_enviados: pctI(e, t),
          porcentaje_nota: e ? n : 0,
        },
        asignaciones: list,
      },
    ];
    post('/checklist/estadisticas/asignaciones', { sucursal_id: o.id, checks_id: [c.id] }, data);
  }
}

// Campaigns: one report per office and campaign, [read, state, grade, report id] -----------------------

const CAMPAIGNS = [
  { id: 12, nombre: 'Vitrina de Otoño', banner: 'assets/img/demo/banner-otono.png' },
  { id: 13, nombre: 'Góndola Navidad', banner: 'assets/img/demo/banner-navidad.png' },
  {
    id: 14,
    nombre: 'Cartelería Invierno con un nombre largo que se parte en dos líneas',
    banner: 'assets/img/demo/banner-invierno.png',
  },
];
type Campaign = (typeof CAMPAIGNS)[number];
const IMPLEMENTED = ['Implementado', 'Aceptado'];
type Report = [number, string, number | null, number?];
// The branch office "Sucursal Centro" is the demo's own store: its reports are the store's.
const VR: Record<number, Record<number, Report>> = {
  10: {
    12: [0, 'Por reportar', null, 501],
    13: [1, 'Aceptado', 6.5, 502],
    14: [0, 'Por reportar', null, 503],
  },
  15: { 12: [1, 'Aceptado', 6.0], 13: [1, 'Por reportar', null], 14: [1, 'Por reportar', null] },
  16: { 12: [1, 'Implementado', null], 13: [1, 'Aceptado', 7.0], 14: [0, 'Por reportar', null] },
  13: { 12: [1, 'Rechazado', null], 13: [0, 'Por reportar', null], 14: [1, 'Por reportar', null] },
  12: { 12: [1, 'Aceptado', 6.8], 13: [1, 'Implementado', null], 14: [0, 'Por reportar', null] },
  11: { 12: [1, 'Aceptado', 5.9], 13: [1, 'Por reportar', null], 14: [1, 'Por reportar', null] },
  20: {
    12: [1, 'Por reportar', null],
    13: [0, 'Por reportar', null],
    14: [0, 'Por reportar', null],
  },
  21: { 12: [1, 'Implementado', null], 13: [1, 'Aceptado', 6.2], 14: [1, 'Por reportar', null] },
};
let reportId = 1500;
for (const o of OFFICES)
  for (const c of CAMPAIGNS) {
    const r = VR[o.id][c.id];
    if (!r[3]) r[3] = ++reportId;
  }
const reportOf = (o: Office, c: Campaign) => VR[o.id][c.id][3]!;
function vFigures(offices: Office[], campaigns: Campaign[]) {
  let read = 0;
  let impl = 0;
  let n = 0;
  const grades: number[] = [];
  for (const o of offices)
    for (const c of campaigns) {
      const [r, s, nota] = VR[o.id][c.id];
      n++;
      read += r;
      if (IMPLEMENTED.includes(s)) impl++;
      if (nota !== null) grades.push(nota);
    }
  const f = {
    promedio_lectura: pctI(read, n),
    promedio_implementacion: pctI(impl, n),
    cantidad_lectura: read,
    total_lectura: n,
    cantidad_implementacion: impl,
    total_implementacion: n,
  };
  const nota = grades.length ? r1(mean(grades)) : null;
  return nota === null ? f : { ...f, nota };
}
const vOptions = CAMPAIGNS.map((c) => ({ id: c.id, nombre: c.nombre }));
for (const choice of [null, ...choicesOf(CAMPAIGNS)]) {
  const campaigns = choice ?? CAMPAIGNS;
  const one = chosen('visuales_id', choice);
  for (const z of ZONES) {
    get(
      '/visuales/estadisticas',
      { nivel: 'dual', zona_id: String(z.id), ...one },
      {
        top: { nombre: z.nombre, ...vFigures(z.offices, campaigns) },
        bot: z.offices.map((o) => ({
          id: o.id,
          nombre: o.nombre,
          ...(choice?.length === 1 ? { reporte_id: reportOf(o, choice[0]) } : {}),
          datos: vFigures([o], campaigns),
        })),
        visuales: vOptions,
      },
    );
  }
  get(
    '/visuales/estadisticas',
    { nivel: 'dual', ...one },
    {
      top: { nombre: 'Chile', ...vFigures(OFFICES, campaigns) },
      bot: ZONES.map((z) => ({
        id: z.id,
        nombre: z.nombre,
        datos: vFigures(z.offices, campaigns),
      })),
      visuales: vOptions,
    },
  );
  for (const o of OFFICES) {
    get(
      '/visuales/estadisticas',
      { nivel: 'dual', sucursales_id: String(o.id), ...one },
      {
        top: { nombre: o.nombre, ...vFigures([o], campaigns) },
        bot: [],
        visuales: vOptions,
      },
    );
  }
}
const card = (offices: Office[], nombre: string) => {
  const f = vFigures(offices, CAMPAIGNS);
  const done = f.promedio_implementacion;
  return {
    nombre,
    estados: [
      { nombre: 'Implementado', porcentaje: done, color: '#468966' },
      { nombre: 'Pendiente', porcentaje: 100 - done, color: '#ef473a' },
    ],
    nota: 'nota' in f ? f.nota : undefined,
  };
};
for (const z of ZONES)
  get('/visuales/estadisticas', { nivel: 'top', zona_id: String(z.id) }, card(z.offices, z.nombre));
get('/visuales/estadisticas', { nivel: 'top' }, card(OFFICES, 'Chile'));

// A branch office's reports, for all its campaigns and for each one.
for (const o of OFFICES) {
  const rows = (campaigns: Campaign[]) =>
    campaigns.map((c) => {
      const [, s, nota, id] = VR[o.id][c.id];
      return {
        id,
        nota,
        visual: { nombre: c.nombre, banner: c.banner, reportable: 1 },
        estado: { nombre: s, defecto: s === 'Por reportar' ? 1 : 0 },
      };
    });
  for (const campaigns of choicesOf(CAMPAIGNS))
    post(
      '/visuales/detallesucursal',
      { sucursal_id: o.id, visuales_id: campaigns.map((c) => c.id) },
      rows(campaigns),
    );
  post('/visuales/detallesucursal', { sucursal_id: o.id }, rows(CAMPAIGNS));
}

// Communications: per user, the read flags of 301 to 305 and the answer to 304's questionnaire -------

const COMS = [
  { id: 301, nombre: 'Aviso de cambio de horario', tipo: 1 },
  { id: 302, nombre: 'Aviso de inventario anual', tipo: 1 },
  { id: 303, nombre: 'Promoción de otoño', tipo: 2 },
  { id: 304, nombre: 'Capacitación de seguridad', tipo: 1, quiz: true },
  { id: 305, nombre: 'Encuesta de clima laboral', tipo: 2, quiz: true },
];
type Com = (typeof COMS)[number];
// The read flags in the order of COMS, then 304's `comprendido` (null: not answered, 1: answered, 2: understood).
const CR: Record<number, [string, number | null]> = {
  101: ['01101', null],
  104: ['11011', 2],
  111: ['11111', 2],
  112: ['10010', 1],
  113: ['01100', null],
  121: ['11111', 2],
  122: ['10101', null],
  131: ['11011', 1],
  132: ['00100', null],
  133: ['10111', 2],
  141: ['11111', 2],
  142: ['11010', 1],
  143: ['01101', null],
  151: ['11111', 2],
  152: ['00110', null],
  161: ['10101', null],
  162: ['11011', 2],
  163: ['00000', null],
  171: ['11111', 1],
  172: ['01110', 2],
};
const read = (u: number, c: Com) => CR[u][0][COMS.indexOf(c)] === '1';
// 305's questionnaire: answered by those who read it (but the demo store's own user), understood
// by two of three of them.
const answer = (u: number, c: Com) =>
  !('quiz' in c) ? null : c.id === 304 ? CR[u][1] : u === 101 || !read(u, c) ? null : u % 3 ? 2 : 1;
const answered = (u: number, c: Com) => answer(u, c) !== null;
const understood = (u: number, c: Com) => answer(u, c) === 2;
function cFigures(offices: Office[], coms: Com[]) {
  let r = 0;
  let n = 0;
  let a = 0;
  let u = 0;
  for (const o of offices)
    for (const [uid] of USERS[o.id])
      for (const c of coms) {
        n++;
        if (read(uid, c)) r++;
        if (answered(uid, c)) a++;
        if (understood(uid, c)) u++;
      }
  return {
    promedio_lectura: pctI(r, n),
    cantidad_lectura: r,
    total_lectura: n,
    promedio_comprension: pctI(u, a),
    cantidad_comprension: u,
    total_comprension: a,
  };
}
const named = (coms: Com[]) => Object.fromEntries(coms.map((c) => [String(c.id), c.nombre]));
const byType: Record<string, Com[]> = {
  '': COMS.filter((c) => c.tipo === 1),
  1: COMS.filter((c) => c.tipo === 1),
  2: COMS.filter((c) => c.tipo === 2),
};
const cargos = { zonal: { stats: true } };
/**
 * The state flag of the type a drill-down last counted. A branch office's users and a user's
 * communications are asked for without a type (only with the ids chosen, when some are): they
 * answer for the drill-down they were opened from, the prizes' (type 2) or the communications'.
 */
const TYPE_FLAG = 'comunicados_tipo';
/** The drill-down of a type (none sent: type 1) and a choice of its communications (none: all). */
const comDrill = (tipo: string, choice: Com[] | null, coms: Com[]) => {
  const counted = choice ?? coms;
  const query = {
    nivel: 'dual',
    ...(tipo ? { tipo_id: tipo } : {}),
    ...chosen('comunicados_id', choice),
  };
  const set = { set: { [TYPE_FLAG]: counted[0].tipo } };
  for (const z of ZONES) {
    get(
      '/comunicados/estadisticas',
      { ...query, zona_id: String(z.id) },
      {
        top: { ...cFigures(z.offices, counted), nombre: z.nombre },
        bot: z.offices.map((o) => ({
          id: o.id,
          nombre: o.nombre,
          datos: { ...cFigures([o], counted), nombre: o.nombre },
        })),
        com_cargos: cargos,
        comunicados: named(coms),
      },
      set,
    );
  }
  get(
    '/comunicados/estadisticas',
    query,
    {
      top: { ...cFigures(OFFICES, counted), nombre: 'País' },
      bot: ZONES.map((z) => ({
        id: z.id,
        nombre: z.nombre,
        datos: { ...cFigures(z.offices, counted), nombre: z.nombre },
      })),
      com_cargos: cargos,
      comunicados: named(coms),
    },
    set,
  );
};
// Without a type the drill-down is that of the communications (type 1); chosen communications
// answer for themselves.
for (const [tipo, coms] of Object.entries(byType)) {
  for (const choice of [null, ...choicesOf(coms)]) comDrill(tipo, choice, coms);
}
// Communications of type 2 chosen from the list (no type sent) answer for themselves too.
for (const choice of choicesOf(byType[2])) comDrill('', choice, choice);
for (const tipo of [1, 2]) {
  for (const z of ZONES)
    get(
      '/comunicados/estadisticas',
      { nivel: 'top', tipo_id: String(tipo), zona_id: String(z.id) },
      {
        ...cFigures(z.offices, byType[tipo]),
        nombre: z.nombre,
      },
    );
  get(
    '/comunicados/estadisticas',
    { nivel: 'top', tipo_id: String(tipo) },
    { ...cFigures(OFFICES, byType[tipo]), nombre: 'País' },
  );
}
// A branch office's users, for all communications and for each one; each user's communications.
for (const o of OFFICES) {
  const users = (coms: Com[]) =>
    USERS[o.id].map(([uid, name, cargo]) => ({
      Usuario: { id: uid, nombre_despliegue: name },
      Cargo: { nombre: cargo },
      leidos: coms.filter((c) => read(uid, c)).length,
      evaluaciones: coms.filter((c) => 'quiz' in c).length,
      respondidos: coms.filter((c) => answered(uid, c)).length,
      comprendidos: coms.filter((c) => understood(uid, c)).length,
    }));
  for (const tipo of [1, 2])
    for (const coms of choicesOf(byType[tipo]))
      post(
        '/comunicados/detallesucursal',
        { sucursal_id: o.id, comunicados_id: coms.map((c) => c.id) },
        users(coms),
      );
  // With no communication chosen, an office's users and a user's page count those of the type of
  // the drill-down they were opened from: the prizes' after theirs, else the communications'.
  const prizes = { when: { [TYPE_FLAG]: 2 } };
  post('/comunicados/detallesucursal', { sucursal_id: o.id }, users(byType[2]), prizes);
  post('/comunicados/detallesucursal', { sucursal_id: o.id }, users(byType[1]));
  for (const [uid] of USERS[o.id]) {
    const communications = (coms: Com[]) =>
      coms.map((c) => ({
        comunicado: { nombre: c.nombre },
        leido: read(uid, c) ? 1 : 0,
        comprendido: answer(uid, c),
      }));
    post('/comunicados/detalleusuario', { usuario_id: uid }, communications(byType[2]), prizes);
    post('/comunicados/detalleusuario', { usuario_id: uid }, communications(byType[1]));
  }
}

// Incidents: the store's own and the administrator's, by office; the administrator's decisions
// (kept by the routes of `incidents.json`) show in the rows and move the counts ---------------------

interface Incident {
  id: number;
  status: string;
  servicio: string;
  area: string;
  prioridad: string;
  fecha_estimada: string;
  tipo: string;
}
/** The day the incidents' estimated dates were written around (they move with the day). */
const INCIDENTS_TODAY = '2026-04-03';
const incident = (
  id: number,
  status: string,
  servicio: string,
  area: string,
  prioridad: string,
  fecha_estimada = '',
  tipo = '',
): Incident => ({ id, status, servicio, area, prioridad, fecha_estimada, tipo });
/** The incidents of the offices' own users, as their incident lists name them. */
const [MANT, SIST, IN_PROCESS] = ['Mantención', 'Sistemas', 'En Proceso'];
const OWN_INCIDENTS: Record<number, Incident[]> = {
  10: [
    incident(1002, IN_PROCESS, 'Climatización', MANT, 'Media', '2026-04-06', 'Correctiva'),
    incident(1006, IN_PROCESS, 'Iluminación', MANT, 'Media', '2026-04-23', 'Preventiva'),
    incident(1007, IN_PROCESS, 'Cajas', SIST, 'Alta', '2026-04-01', 'Correctiva'),
    incident(1001, 'Solicitada', 'Electricidad', MANT, 'Urgente'),
    incident(1003, 'Resuelta', 'Cajas', SIST, 'Baja', '2026-03-15', 'Preventiva'),
    incident(1004, 'Rechazada', 'Cajas', SIST, ''),
  ],
  16: [
    incident(1101, IN_PROCESS, 'Climatización', MANT, 'Alta', '2026-04-08', 'Correctiva'),
    incident(1102, IN_PROCESS, 'Cajas', SIST, 'Media', '2026-04-12', 'Preventiva'),
    incident(1103, 'Anulada', 'Iluminación', MANT, 'Baja'),
    incident(1104, 'Resuelta', 'Electricidad', MANT, 'Media', '2026-03-28', 'Correctiva'),
    incident(1105, 'Solicitada', 'Cajas', SIST, 'Urgente'),
  ],
  21: [
    incident(2101, IN_PROCESS, 'Climatización', MANT, 'Media', '2026-04-07', 'Correctiva'),
    incident(2102, 'Resuelta', 'Cajas', SIST, 'Baja', '2026-03-24', 'Preventiva'),
    incident(2103, 'Resuelta', 'Electricidad', MANT, 'Alta', '2026-03-31', 'Correctiva'),
  ],
};
/** The statistics' count of each state, by its id in the administrator's decisions. */
const BUCKETS = [
  { estado: 1, status: 'Solicitada', count: 'solicitadas' },
  { estado: 2, status: IN_PROCESS, count: 'proceso' },
  { estado: 3, status: 'Resuelta', count: 'resueltas' },
  { estado: 4, status: 'Rechazada', count: 'rechazadas' },
  { estado: 6, status: 'Anulada', count: 'anuladas' },
] as const;
/** The count an incident is in: an incident in process past its estimated day is overdue. */
const countOf = (i: Incident) =>
  i.status === IN_PROCESS && i.fecha_estimada && i.fecha_estimada < INCIDENTS_TODAY
    ? 'vencidas'
    : BUCKETS.find((b) => b.status === i.status)?.count;

// The administrator's incidents, from its list and details; "Término Tienda" (waiting for the
// administrator) is in no count and no statistics list until it is decided.
type IncidentRoute = { method: string; path: string; reply: { data: any } };
const incidentRoutes = (
  JSON.parse(readFileSync(join(DIR, 'incidents.json'), 'utf8')) as { routes: IncidentRoute[] }
).routes;
const ADMIN = '/front/api/incidencias/admin';
const STATE_LIST = 'incidencias-admin-estado';
const PRIORITY_LIST = 'incidencias-admin-prioridad';
interface AdminIncident extends Incident {
  estado: number;
  office: number;
  detail: Json;
}
const adminIncidents: AdminIncident[] = (
  incidentRoutes.find((r) => r.method === 'GET' && r.path === ADMIN)!.reply.data as any[]
).map((row) => {
  const detail = incidentRoutes.find((r) => r.path === `${ADMIN}/${row.id}`)!.reply.data;
  if (!OFFICES.some((o) => o.id === row.sucursal.id && o.nombre === row.sucursal.nombre))
    throw new Error(`incident ${row.id}: its office is not the demo's ${row.sucursal.nombre}`);
  return {
    ...incident(
      row.id,
      row.estado.nombre,
      detail.cuenta.nombre,
      detail.cuenta.area.nombre,
      detail.prioridad.nombre,
    ),
    estado: row.estado.id,
    office: row.sucursal.id,
    detail,
  };
});

const incidentsOf = (offices: Office[]) => offices.flatMap((o) => OWN_INCIDENTS[o.id] ?? []);
const adminOf = (offices: Office[]) =>
  adminIncidents.filter((a) => offices.some((o) => o.id === a.office));
const counted = (i: Incident) => countOf(i) !== undefined;
function incidentCounts(offices: Office[]) {
  const listed = [...incidentsOf(offices), ...adminOf(offices)].filter(counted);
  const n = (c: string) => listed.filter((i) => countOf(i) === c).length;
  return {
    total: listed.length,
    proceso: n('proceso'),
    anuladas: n('anuladas'),
    rechazadas: n('rechazadas'),
    resueltas: n('resueltas'),
    solicitadas: n('solicitadas'),
    vencidas: n('vencidas'),
  };
}
const ids = (list: AdminIncident[]) => list.map((a) => a.id);
/**
 * The kept rules that move the counts at `at` by the administrator's decisions on these incidents:
 * each count loses the incidents that were in it and gains those now in its state; one that was in
 * no count joins the total once decided.
 */
function decidedCounts(admin: AdminIncident[], at: string): Json[] {
  const count = (extra: Json) => ({
    list: STATE_LIST,
    mode: 'count',
    key: 'incidencia_id',
    ...extra,
  });
  const rules: Json[] = [];
  for (const b of BUCKETS) {
    const was = admin.filter((a) => countOf(a) === b.count);
    if (was.length) rules.push(count({ at: `${at}.${b.count}`, among: ids(was), down: true }));
    if (admin.length)
      rules.push(
        count({ at: `${at}.${b.count}`, among: ids(admin), where: { 'estado.id': b.estado } }),
      );
  }
  const waiting = admin.filter((a) => !counted(a));
  if (waiting.length) rules.push(count({ at: `${at}.total`, among: ids(waiting) }));
  return rules;
}
/** The kept rules of a total alone (a zone's or an office's row): the incidents decided out of waiting. */
const decidedTotal = (admin: AdminIncident[], at: string): Json[] => {
  const waiting = admin.filter((a) => !counted(a));
  return waiting.length
    ? [{ list: STATE_LIST, mode: 'count', key: 'incidencia_id', at, among: ids(waiting) }]
    : [];
};
const row = ({ id, status, servicio, area, prioridad, fecha_estimada, tipo }: Incident) => ({
  id,
  status,
  servicio,
  area,
  prioridad,
  fecha_estimada,
  tipo,
});

// A branch office's counts and incidents.
for (const o of OFFICES) {
  const admin = adminOf([o]);
  get(
    '/incidencias/estadisticasSucursal',
    { sucursalId: String(o.id) },
    {
      estadisticas: incidentCounts([o]),
      incidencias: [...incidentsOf([o]), ...admin].filter(counted).map(row),
    },
    {
      today: INCIDENTS_TODAY,
      kept: [
        ...admin
          .filter((a) => !counted(a))
          .map((a) => ({
            list: STATE_LIST,
            at: 'data.incidencias',
            where: { incidencia_id: a.id },
            key: 'id',
            item: { ...row(a), status: '{{item.estado.nombre}}' },
          })),
        {
          list: STATE_LIST,
          at: 'data.incidencias',
          key: 'id',
          existing: true,
          item: { id: '{{item.incidencia_id}}', status: '{{item.estado.nombre}}' },
        },
        {
          list: PRIORITY_LIST,
          at: 'data.incidencias',
          key: 'id',
          existing: true,
          item: {
            id: '{{item.incidencia_id}}',
            prioridad: '{{item.prioridad.nombre}}',
            tipo: '{{item.tipo.nombre}}',
          },
        },
        ...decidedCounts(admin, 'data.estadisticas'),
      ],
    },
  );
}
// A zone's offices and the country's zones; the statistics' card of a zone and of the country.
for (const z of ZONES) {
  get(
    '/incidencias/estadisticas',
    { nivel: 'dual', zona_id: String(z.id) },
    {
      top: { nombre: z.nombre, ...incidentCounts(z.offices) },
      bot: z.offices.map((o) => ({ id: o.id, nombre: o.nombre, total: incidentCounts([o]).total })),
    },
    {
      kept: [
        ...decidedCounts(adminOf(z.offices), 'data.top'),
        ...z.offices.flatMap((o) => decidedTotal(adminOf([o]), `data.bot.{id=${o.id}}.total`)),
      ],
    },
  );
  get(
    '/incidencias/estadisticas',
    { nivel: 'top', zona_id: String(z.id) },
    { nombre: z.nombre, ...incidentCounts(z.offices) },
    { kept: decidedCounts(adminOf(z.offices), 'data') },
  );
}
get(
  '/incidencias/estadisticas',
  { nivel: 'dual' },
  {
    top: { nombre: 'Chile', ...incidentCounts(OFFICES) },
    bot: ZONES.map((z) => ({ id: z.id, nombre: z.nombre, total: incidentCounts(z.offices).total })),
  },
  {
    kept: [
      ...decidedCounts(adminIncidents, 'data.top'),
      ...ZONES.flatMap((z) => decidedTotal(adminOf(z.offices), `data.bot.{id=${z.id}}.total`)),
    ],
  },
);
get(
  '/incidencias/estadisticas',
  { nivel: 'top' },
  { nombre: 'Chile', ...incidentCounts(OFFICES) },
  { kept: decidedCounts(adminIncidents, 'data') },
);
// An administrator's incident opened from the statistics, as the incident detail reads it: its
// state, priority and comments as they are kept.
const details: Json[] = adminIncidents.map((a) => ({
  method: 'GET',
  path: `/api-v5/incidencias/${a.id}`,
  live: true,
  today: INCIDENTS_TODAY,
  reply: {
    status: true,
    code: 200,
    message: '',
    data: {
      datos: {
        id: a.id,
        estado: a.status,
        servicio: a.servicio,
        descripcion: a.detail['descripcion'],
        prioridad: a.prioridad,
        area: a.area,
        dias_entrega: 0,
      },
      resolver: 0,
      fotos: [],
      comentarios: (a.detail['comentarios'] as Json[]).filter((c) => c['visible']),
      logs: [],
    },
  },
  kept: [
    {
      list: 'incidencia-{{path.1}}-comentarios',
      at: 'data.comentarios',
      item: {
        nombre: 'Usted',
        texto: '{{item.texto}}',
        created: '{{item.created}}',
        visible: '{{item.visible}}',
      },
    },
    {
      list: STATE_LIST,
      at: 'data.datos',
      mode: 'assign',
      where: { incidencia_id: '{{path.1}}' },
      item: { estado: '{{item.estado.nombre}}' },
    },
    {
      list: PRIORITY_LIST,
      at: 'data.datos',
      mode: 'assign',
      where: { incidencia_id: '{{path.1}}' },
      item: { prioridad: '{{item.prioridad.nombre}}' },
    },
  ],
}));

// Each report of a branch office as it opens: the demo store's own (501 to 503) are served by the
// store's routes; the others take the form of a report of the same state.
const visual = JSON.parse(readFileSync(join(DIR, 'visual.json'), 'utf8')) as {
  routes: (Json & { path: string; query?: Record<string, string>; reply: { data: Json } })[];
};
const reportRoute = (id: string) =>
  visual.routes.find(
    (r) => r.path.endsWith('/visuales/reporte') && r.query?.['reporte_id'] === id,
  )!;
const LIKE: Record<string, string> = {
  'Por reportar': '503',
  Aceptado: '502',
  Implementado: '505',
  Rechazado: '602',
};
const reports: Json[] = [];
for (const o of OFFICES)
  for (const c of CAMPAIGNS) {
    const [wasRead, state, nota, id] = VR[o.id][c.id];
    if (id! < 1000) continue;
    const like = structuredClone(reportRoute(LIKE[state]));
    delete like['kept'];
    like.query = { reporte_id: String(id) };
    like['live'] = true;
    Object.assign(like.reply.data, {
      id: 400 + c.id,
      nombre: c.nombre,
      banner: c.banner,
      nota: nota ?? '',
      leido: wasRead ? '2026-04-02 10:15' : '',
      visuales_sucursal_id: o.id,
    });
    reports.push(like);
  }

// A route with more query or body keys answers before one with fewer.
const keys = (r: Route) => Object.keys(r.query ?? r.body ?? {}).length;
const sorted = [...routes].sort((a, b) => keys(b) - keys(a));
writeFileSync(
  join(DIR, 'estadisticas-zonas.json'),
  JSON.stringify({ routes: [...sorted, ...reports, ...details] }, null, 1) + '\n',
);
console.log(
  `estadisticas-zonas.json: ${sorted.length} routes, ${reports.length} reports, ${details.length} incidents`,
);
