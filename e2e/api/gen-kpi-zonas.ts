/**
 * Writes the demo's live KPI replies (`npm start`), `scenarios/demo/dashboard-kpi-zonas.json`, from
 * one table of office figures over the demo's zones and offices (`demo-zones.ts`, those of the
 * statistics too): an area's figure is the mean of its indicators', an overall figure the mean of
 * its areas', a zone's indicator the mean of its offices' and the country's the mean of its
 * zones', so every figure lies between those it is made of. The month bars and an area's history
 * end on the figures the panel and the area show; an area's earlier periods answer with that
 * month's figures and a history ending on it; the ranking ranks the same figures; the gauge's
 * divisions add up to its sale.
 *
 * Run from the repository's root: `npx tsx e2e/api/gen-kpi-zonas.ts`. The file's name sorts before
 * the other KPI files of the scenario, so its routes answer first; this script also takes out of
 * them the live KPI routes an earlier version left there.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { API, DIR, OFFICES, type Office, ZONES, mean, r1, zoneOf } from './demo-zones';

const TODAY = '2024-05-31';

const r2 = (n: number) => Math.round(n * 100) / 100;
/** A figure in the "es-CL" form ("95,3"), as the KPI replies write their display texts. */
const es = (n: number, digits = 1) =>
  n.toLocaleString('es-CL', { minimumFractionDigits: 0, maximumFractionDigits: digits });

interface Figures {
  /** The office's head, as the ranking names them. */
  jefe: string;
  /** Venta diaria, Ticket promedio, Conversión and Capacitación (fulfilment, %), Quiebre de stock (its stock-out, %). */
  vd: number;
  tp: number;
  cv: number;
  qs: number;
  cap: number;
}
/** Each demo office's figures, by office id. */
const FIGURES: Record<number, Figures> = {
  10: { jefe: 'Ana Tienda', vd: 98.7, tp: 95.8, cv: 95, qs: 5.78, cap: 82 },
  15: { jefe: 'Carlos Muñoz', vd: 94.2, tp: 90.1, cv: 88.6, qs: 6.1, cap: 74 },
  16: { jefe: 'Valentina Pérez', vd: 96.4, tp: 91.5, cv: 90.3, qs: 5.9, cap: 79 },
  13: { jefe: 'Camila Fuentes', vd: 92.1, tp: 87.4, cv: 86.9, qs: 6.3, cap: 70 },
  12: { jefe: 'Matías Vargas', vd: 93.5, tp: 90.2, cv: 89.3, qs: 6.17, cap: 77 },
  11: { jefe: 'Antonia Silva', vd: 90.8, tp: 86.3, cv: 84.1, qs: 6.5, cap: 68 },
  20: { jefe: 'Javiera Núñez', vd: 91.6, tp: 89, cv: 87.9, qs: 6.29, cap: 72 },
  21: { jefe: 'Martina Contreras', vd: 88.2, tp: 84.6, cv: 82.5, qs: 6.8, cap: 65 },
};
if (Object.keys(FIGURES).length !== OFFICES.length || !OFFICES.every((o) => o.id in FIGURES))
  throw new Error("the KPI figures' offices are not the demo's");

/** The raw figures of a place: an office's own, a zone's or the country's the mean of their parts'. */
type Raw = Omit<Figures, 'jefe'>;
const KEYS = ['vd', 'tp', 'cv', 'qs', 'cap'] as const;
const meanOf = (parts: Raw[]): Raw =>
  Object.fromEntries(
    KEYS.map((k) => [
      k,
      k === 'qs' ? r2(mean(parts.map((p) => p[k]))) : r1(mean(parts.map((p) => p[k]))),
    ]),
  ) as unknown as Raw;

interface Indicator {
  id: number;
  nombre: string;
  icono: string;
  /** The fulfilment (%) of a place's raw figures. */
  fulfilment: (raw: Raw) => number;
  /** The accumulated figure behind a fulfilment. */
  acumulado: (fulfilment: number) => string;
  meta: string;
}
interface Area {
  id: number;
  nombre: string;
  icono: string;
  indicators: Indicator[];
}
const AREAS: Area[] = [
  {
    id: 1,
    nombre: 'Ventas',
    icono: 'ios-cash',
    indicators: [
      {
        id: 31,
        nombre: 'Venta diaria',
        icono: 'ios-cash',
        fulfilment: (x) => x.vd,
        acumulado: (f) => `MM$ ${es(f * 13)}`,
        meta: 'MM$ 1.300',
      },
      {
        id: 32,
        nombre: 'Ticket promedio',
        icono: 'ios-pricetag',
        fulfilment: (x) => x.tp,
        acumulado: (f) => `MM$ ${es(f * 12)}`,
        meta: 'MM$ 1.200',
      },
      {
        id: 33,
        nombre: 'Conversión',
        icono: 'ios-people',
        fulfilment: (x) => x.cv,
        acumulado: (f) => `${es(f)}%`,
        meta: '100%',
      },
    ],
  },
  {
    id: 2,
    nombre: 'Operaciones',
    icono: 'md-cart',
    // A stock-out below its goal of 5 % fulfils it: the fulfilment is the goal over the stock-out.
    indicators: [
      {
        id: 41,
        nombre: 'Quiebre de stock',
        icono: 'md-cart',
        fulfilment: (x) => r1(500 / x.qs),
        acumulado: (f) => `${es(500 / f, 2)}%`,
        meta: '5%',
      },
    ],
  },
  {
    id: 3,
    nombre: 'Personas',
    icono: 'people',
    indicators: [
      {
        id: 51,
        nombre: 'Capacitación',
        icono: 'ios-ribbon',
        fulfilment: (x) => x.cap,
        acumulado: (f) => `${es(f)}%`,
        meta: '100%',
      },
    ],
  },
];
const INDICATORS = AREAS.flatMap((a) => a.indicators);

/** The months of the figures, the last one now: the month bars show the last three. */
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo'];
/** The periods an area's detail offers, by the index of their month in MONTHS. */
const PERIODS = [
  { mes: 'Marzo', fecha: '2024-03-31', at: 2 },
  { mes: 'Abril', fecha: '2024-04-30', at: 3 },
  { mes: 'Actual', fecha: TODAY, at: 4 },
];
const NOW = MONTHS.length - 1;

/** A place of one level, with its figures now and in the months before. */
interface Place {
  tipo: 'sucursal' | 'zona' | 'pais';
  id: number | null;
  nombre: string;
  raw: Raw;
  /** Each indicator's fulfilment, each area's figure and the overall figure, now. */
  indicator: Record<number, number>;
  area: Record<number, number>;
  overall: number;
  /** Each area's figure and the overall figure in the months that end now (MONTHS). */
  areaMonths: Record<number, number[]>;
  overallMonths: number[];
}

function place(
  tipo: Place['tipo'],
  id: number | null,
  nombre: string,
  raw: Raw,
  earlier: (areaId: number) => number[],
): Place {
  const indicator = Object.fromEntries(INDICATORS.map((i) => [i.id, i.fulfilment(raw)]));
  const area = Object.fromEntries(
    AREAS.map((a) => [a.id, r1(mean(a.indicators.map((i) => indicator[i.id])))]),
  );
  const overall = r1(mean(AREAS.map((a) => area[a.id])));
  const areaMonths = Object.fromEntries(AREAS.map((a) => [a.id, [...earlier(a.id), area[a.id]]]));
  const overallMonths = MONTHS.map((_, m) => r1(mean(AREAS.map((a) => areaMonths[a.id][m]))));
  return { tipo, id, nombre, raw, indicator, area, overall, areaMonths, overallMonths };
}

// An office's areas in the four months before now: a little below or above now, office by office.
const offices = OFFICES.map((o, i) => {
  const raw = FIGURES[o.id];
  return place('sucursal', o.id, o.nombre, raw, (a) => {
    const now = mean(AREAS.find((x) => x.id === a)!.indicators.map((ind) => ind.fulfilment(raw)));
    return [
      r1(now - 3.1 + ((i + 2 * a) % 3) * 0.6),
      r1(now - 2.2 - ((2 * i + a) % 4) * 0.5),
      r1(now - 1.5 - ((i * 3 + a * 5) % 4) * 0.8),
      r1(now - 0.9 + ((i + a) % 3) * 0.5),
    ];
  });
});
const officeOf = (id: number) => offices.find((p) => p.id === id)!;
const monthsOf = (parts: Place[], a: number) =>
  MONTHS.slice(0, NOW).map((_, m) => r1(mean(parts.map((p) => p.areaMonths[a][m]))));
const zones = ZONES.map((z) => {
  const parts = z.offices.map((o) => officeOf(o.id));
  const raw = meanOf(z.offices.map((o) => FIGURES[o.id]));
  return place('zona', z.id, z.nombre, raw, (a) => monthsOf(parts, a));
});
const zoneFor = (o: Office) => zones.find((z) => z.id === zoneOf(o).id)!;
const country = place('pais', null, 'Chile', meanOf(zones.map((z) => z.raw)), (a) =>
  monthsOf(zones, a),
);

// The country lies between its zones, figure by figure.
for (const [what, of] of [
  ['overall', (p: Place) => p.overall],
  ...AREAS.map((a) => [a.nombre, (p: Place) => p.area[a.id]] as const),
  ...INDICATORS.map((i) => [i.nombre, (p: Place) => p.indicator[i.id]] as const),
] as const) {
  const [lo, hi] = zones.map(of).sort((a, b) => a - b);
  if (!(lo <= of(country) && of(country) <= hi))
    throw new Error(`the country's ${what} is not between its zones'`);
}

// Routes -------------------------------------------------------------------------------------------

interface Route {
  method: 'GET';
  path: string;
  query?: Record<string, string>;
  live: true;
  today?: string;
  step?: 'month';
  toDate?: true;
  reply: { status: true; code: 200; message: ''; data: unknown };
}
const routes: Route[] = [];
const get = (path: string, query: Record<string, string>, data: unknown, months = false) =>
  routes.push({
    method: 'GET',
    path: API + path,
    ...(Object.keys(query).length ? { query } : {}),
    live: true,
    ...(months
      ? { today: TODAY, step: 'month' as const, toDate: true as const }
      : { today: TODAY }),
    reply: { status: true, code: 200, message: '', data },
  });
const levelQuery = (p: Place): Record<string, string> =>
  p.tipo === 'pais' ? {} : { tipo: p.tipo, dataId: String(p.id) };

/** The place itself, its zone and the country, by level: an office's, a zone's, the country's. */
function around(p: Place): { zona: Place | null; pais: Place } {
  if (p.tipo === 'sucursal')
    return { zona: zoneFor(OFFICES.find((o) => o.id === p.id)!), pais: country };
  return { zona: p.tipo === 'zona' ? p : null, pais: country };
}

const all = [...offices, ...zones, country];

/**
 * An indicator's fulfilment in a month: now its own, before it moves with its area's figure, so
 * that the area is the mean of its indicators in every month.
 */
function indicatorAt(p: Place, a: Area, i: Indicator, at: number): number {
  return r1(p.indicator[i.id] + p.areaMonths[a.id][at] - p.area[a.id]);
}
for (const p of all)
  for (const { at } of PERIODS)
    for (const a of AREAS) {
      const figures = a.indicators.map((i) => indicatorAt(p, a, i, at));
      if (r1(mean(figures)) !== p.areaMonths[a.id][at])
        throw new Error(`${p.nombre}, ${a.nombre}, ${MONTHS[at]}: not the mean of its indicators`);
    }

get(
  '/kpi/zonaskpi',
  {},
  ZONES.map((z) => ({
    id: z.id,
    nombre: z.nombre,
    sucursales: z.offices.map((o) => ({ id: o.id, nombre: o.nombre })),
  })),
);

for (const p of all) {
  const { zona, pais } = around(p);
  const q = levelQuery(p);
  // The panel's areas: each tile's figure at the three levels.
  get(
    '/kpi/areas',
    q,
    {
      indicadores: {
        cabeceras: { ponderado_sucursal: true, ponderado_zona: true, ponderado_pais: false },
        valores: AREAS.map((a) => ({
          id: a.id,
          nombre: a.nombre,
          icono: a.icono,
          ponderado_sucursal: p.tipo === 'sucursal' ? p.area[a.id] : 0,
          ponderado_zona: zona ? zona.area[a.id] : 0,
          ponderado_pais: pais.area[a.id],
        })),
      },
      fechas: [
        { mes: 'Abril', fecha: '2024-04-30' },
        { mes: 'Actual', fecha: TODAY },
      ],
    },
    true,
  );
  // The month bars: the current month's are the panel's figures.
  const series = (x: Place | null) => (x ? { valores: x.overallMonths.slice(-3) } : null);
  get(
    '/kpi/cumplimientos',
    p.tipo === 'pais' ? { tipo: 'pais' } : q,
    {
      categorias: MONTHS.slice(-3),
      sucursal:
        p.tipo === 'sucursal'
          ? series(p)
          : p.tipo === 'zona'
            ? { valores: [0, 0, 0] }
            : 'undefined',
      zona: series(zona),
      pais: series(pais),
    },
    true,
  );
  // The panel's current figures; the country's names its zones' too (the statistics' card).
  get(
    '/kpi/dashboard',
    q,
    p.tipo === 'sucursal'
      ? { sucursal: p.overall, zona: zona!.overall, pais: pais.overall }
      : p.tipo === 'zona'
        ? { zona: p.overall, pais: pais.overall }
        : {
            pais: p.overall,
            zonas: zones.map((z) => ({ nombre: z.nombre, cumplimiento: z.overall })),
          },
  );
  // An area's detail in each period (none asked: now): its figure, its zone's and country's, and
  // its indicators; its history, the three months that end on the period.
  for (const { at, fecha } of [{ at: NOW, fecha: null }, ...PERIODS]) {
    const asked = fecha ? { ...q, fecha } : q;
    get(
      '/kpi/detalleareas',
      asked,
      {
        nombre: p.nombre,
        rojo: 90,
        fechas: PERIODS.map(({ mes, fecha }) => ({ mes, fecha })),
        indicadores: AREAS.map((a) => ({
          nombre: a.nombre,
          ponderado: p.areaMonths[a.id][at],
          ponderado_zona: zona ? zona.areaMonths[a.id][at] : null,
          ponderado_pais: pais.areaMonths[a.id][at],
          indicador: a.indicators.map((i) => {
            const f = indicatorAt(p, a, i, at);
            return {
              id: i.id,
              nombre: i.nombre,
              icono: i.icono,
              valores: {
                cumplimiento: `${es(f)}%`,
                cumplimiento2: f,
                cumplimiento_zona: `${es(indicatorAt(zona ?? p, a, i, at))}%`,
                cumplimiento_pais: `${es(indicatorAt(pais, a, i, at))}%`,
                acumulado: i.acumulado(f),
                meta: i.meta,
              },
            };
          }),
        })),
        sucursales: [],
        zonas: [],
      },
      true,
    );
    get(
      '/kpi/historicoareas',
      asked,
      {
        categorias: MONTHS.slice(at - 2, at + 1),
        datos: Object.fromEntries(
          AREAS.map((a) => [String(a.id), { valores: p.areaMonths[a.id].slice(at - 2, at + 1) }]),
        ),
      },
      true,
    );
  }
}

// The ranking, at each level and for each area and indicator: the offices and zones ranked by the
// figure the panel shows them.
get(
  '/kpi/menuRanking',
  {},
  {
    data: AREAS.map((a) => ({
      id: a.id,
      nombre: a.nombre,
      icono: a.icono,
      indicadores: a.indicators.map((i) => ({ id: i.id, nombre: i.nombre })),
    })),
  },
);
const rankBy = (places: Place[], figure: (p: Place) => number) =>
  [...places].sort((a, b) => figure(b) - figure(a));
const filters: [Record<string, string>, (p: Place) => number][] = [
  ...AREAS.map(
    (a) =>
      [{ flag: 'categoria', flagId: String(a.id) }, (p: Place) => p.area[a.id]] as [
        Record<string, string>,
        (p: Place) => number,
      ],
  ),
  ...INDICATORS.map(
    (i) =>
      [{ flag: 'indicador', flagId: String(i.id) }, (p: Place) => p.indicator[i.id]] as [
        Record<string, string>,
        (p: Place) => number,
      ],
  ),
  [{}, (p: Place) => p.overall],
];
for (const own of all) {
  for (const [flag, figure] of filters) {
    const byOffice = rankBy(offices, figure);
    const byZone = rankBy(zones, figure);
    const ranked = own.tipo === 'sucursal' ? byOffice : own.tipo === 'zona' ? byZone : [];
    get(
      '/kpi/ranking',
      { tipo: own.tipo, ...(own.tipo === 'pais' ? {} : { dataId: String(own.id) }), ...flag },
      {
        rojo: 90,
        data: {
          posicion: ranked.indexOf(own) + 1,
          cumplimiento: figure(own),
          rankingZonas: {
            data: byZone.map((z, i) => ({
              posicion: i + 1,
              nombre: z.nombre,
              ponderado: figure(z),
            })),
          },
          rankingSucursales: {
            data: byOffice.map((o, i) => ({
              posicion: i + 1,
              nombre: o.nombre,
              usuario: FIGURES[o.id!].jefe,
              ponderado: figure(o),
              ponderado2: figure(o),
              desviacion: r1(figure(o) - 100),
            })),
          },
        },
      },
    );
  }
}

// The gauge: each office's sale and goal by division and department; a division's figures are its
// departments' sums, the office's its divisions'. [sale, goal, the day's goal]
const SALES: Record<number, Record<number, Record<number, [number, number, number]>>> = {
  10: {
    2: { 201: [500000, 520000, 1150000], 202: [345000, 440000, 950000] },
    10: { 101: [600000, 540000, 1200000], 102: [405000, 400000, 900000] },
  },
  15: {
    2: { 201: [420000, 450000, 1000000], 202: [280000, 330000, 760000] },
    10: { 101: [390000, 420000, 950000], 102: [260000, 270000, 640000] },
  },
  16: {
    2: { 201: [610000, 600000, 1300000], 202: [330000, 360000, 820000] },
    10: { 101: [450000, 480000, 1050000], 102: [300000, 290000, 700000] },
  },
  13: {
    2: { 201: [350000, 400000, 900000], 202: [240000, 280000, 650000] },
    10: { 101: [310000, 350000, 800000], 102: [200000, 230000, 560000] },
  },
  12: {
    2: { 201: [700000, 720000, 1500000], 202: [500000, 530000, 1100000] },
    10: { 101: [520000, 600000, 1300000], 102: [380000, 450000, 1100000] },
  },
  11: {
    2: { 201: [460000, 520000, 1150000], 202: [310000, 360000, 800000] },
    10: { 101: [360000, 420000, 950000], 102: [250000, 300000, 700000] },
  },
  20: {
    2: { 201: [300000, 330000, 700000], 202: [210000, 250000, 550000] },
    10: { 101: [240000, 260000, 650000], 102: [150000, 160000, 600000] },
  },
  21: {
    2: { 201: [260000, 300000, 680000], 202: [180000, 220000, 500000] },
    10: { 101: [210000, 250000, 600000], 102: [140000, 170000, 420000] },
  },
};
const NAMES: Record<number, string> = {
  2: 'Moda',
  10: 'Hogar',
  101: 'Muebles',
  102: 'Decoración',
  201: 'Mujer',
  202: 'Hombre',
};
// Traffic, conversion and units per ticket, each with its change: [value, change] x 3.
const STORE: Record<number, number[]> = {
  10: [1234.5, -2.345, 18.456, 1.5, 2.314, 0.25],
  15: [980, 1.2, 17.1, -0.4, 2.12, 0.1],
  16: [1310, 0.8, 19.2, 0.9, 2.4, 0.35],
  13: [860, -3.1, 15.8, -1.2, 1.98, -0.2],
  12: [1580, 3.2, 16.9, -0.8, 2.05, 1.1],
  11: [1020, -0.6, 16.2, 0.3, 2.01, 0.05],
  20: [870, -1.4, 15.2, 0.6, 1.92, -0.3],
  21: [740, -2.2, 14.6, -0.5, 1.85, -0.15],
};
const sum = (parts: [number, number, number][]): [number, number, number] =>
  parts.reduce<[number, number, number]>(
    (a, p) => [a[0] + p[0], a[1] + p[1], a[2] + p[2]],
    [0, 0, 0],
  );
const figures = ([venta, meta, meta_dia]: [number, number, number]) => ({
  cumplimiento: r2((100 * venta) / meta),
  venta,
  meta,
  meta_dia,
});
const fecha = '2024-05-31 14:05:00';
for (const o of OFFICES) {
  const divisions = SALES[o.id];
  const [
    trafico,
    trafico_variacion,
    conversion,
    conversion_variacion,
    unidad_boleta,
    unidad_boleta_variacion,
  ] = STORE[o.id];
  const divs = Object.entries(divisions).map(([id, deps]) => ({
    id: Number(id),
    nombre: NAMES[Number(id)],
    ...figures(sum(Object.values(deps))),
  }));
  get(
    '/kpi/getKpiIndicadores',
    { tipo: 'sucursal', dataId: String(o.id), indicadorId: '1' },
    {
      nombre: 'Sucursal',
      ...figures(sum(Object.values(divisions).flatMap((d) => Object.values(d)))),
      fecha,
      trafico,
      trafico_variacion,
      conversion,
      conversion_variacion,
      unidad_boleta,
      unidad_boleta_variacion,
      divisiones: Object.fromEntries(
        divs.map((d) => [
          String(d.id),
          { id: d.id, nombre: d.nombre, venta: d.venta, cumplimiento: d.cumplimiento },
        ]),
      ),
    },
  );
  for (const [id, deps] of Object.entries(divisions)) {
    get(
      '/kpi/getKpiIndicadores',
      { areaId: id, dataId: String(o.id) },
      {
        nombre: NAMES[Number(id)],
        ...figures(sum(Object.values(deps))),
        fecha,
        departamentos: Object.entries(deps).map(([d, v]) => ({
          id: Number(d),
          nombre: NAMES[Number(d)],
          venta: v[0],
          cumplimiento: figures(v).cumplimiento,
        })),
      },
    );
    for (const [d, v] of Object.entries(deps)) {
      get(
        '/kpi/getKpiIndicadores',
        { areaId: d, dataId: String(o.id) },
        { nombre: NAMES[Number(d)], ...figures(v), fecha },
      );
    }
  }
}

// A route with more query keys answers before one with fewer (the country's has none).
const keys = (r: Route) => Object.keys(r.query ?? {}).length;
routes.sort((a, b) => keys(b) - keys(a));
writeFileSync(join(DIR, 'dashboard-kpi-zonas.json'), JSON.stringify({ routes }, null, 1) + '\n');

// The live KPI routes an earlier version put in the other files: these answer now.
const PATHS = new Set(routes.map((r) => r.path));
for (const file of ['dashboard-kpi.json', 'kpi.json', 'estadisticas.json']) {
  const path = join(DIR, file);
  const text = readFileSync(path, 'utf8');
  const lines = text.split('\n');
  const starts: number[] = [];
  const ends: number[] = [];
  lines.forEach((l, i) => {
    if (l === '  {') starts.push(i);
    if (l === '  }' || l === '  },') ends.push(i);
  });
  const before = (JSON.parse(text) as { routes: { path: string; live?: boolean }[] }).routes;
  if (starts.length !== before.length || ends.length !== before.length)
    throw new Error(`${file}: routes not one per block`);
  const drop = new Set(before.flatMap((r, i) => (r.live && PATHS.has(r.path) ? [i] : [])));
  if (!drop.size) continue;
  const kept = starts.flatMap((s, i) => (drop.has(i) ? [] : [lines.slice(s, ends[i] + 1)]));
  kept.forEach((chunk, i) => (chunk[chunk.length - 1] = i === kept.length - 1 ? '  }' : '  },'));
  const out = [
    ...lines.slice(0, starts[0]),
    ...kept.flat(),
    ...lines.slice(ends[ends.length - 1] + 1),
  ].join('\n');
  const after = (JSON.parse(out) as { routes: unknown[] }).routes;
  if (JSON.stringify(after) !== JSON.stringify(before.filter((_, i) => !drop.has(i))))
    throw new Error(`${file}: mismatch`);
  writeFileSync(path, out);
  console.log(`${file}: ${drop.size} live routes out`);
}
// The store's home (`dashboard.json`) shows its office's, zone's and country's figures beside its
// other modules': they are to be these.
const home = (
  JSON.parse(readFileSync(join(DIR, 'dashboard.json'), 'utf8')) as {
    routes: { path: string; live?: boolean; reply: { data: { kpi?: { data: unknown } } } }[];
  }
).routes.find((r) => r.live && r.path === '/api-v5/estadisticas');
const centro = officeOf(10);
const shown = {
  sucursal: `${centro.overall}%`,
  zona: `${zones[0].overall}%`,
  pais: `${country.overall}%`,
};
if (JSON.stringify(home?.reply.data.kpi?.data) !== JSON.stringify(shown))
  console.warn(
    `dashboard.json: the store's home is to show the KPI figures ${JSON.stringify(shown)}`,
  );
console.log(`dashboard-kpi-zonas.json: ${routes.length} routes`);
for (const p of [...zones, country])
  console.log(p.nombre, p.overall, AREAS.map((a) => p.area[a.id]).join(' '));
