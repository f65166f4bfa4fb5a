// The Angular packages are partially compiled; the JIT compiler links them when no build step does.
import '@angular/compiler';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  Legend,
  LinearScale,
  Title,
  Tooltip,
} from 'chart.js';
import { ChartAdapter } from '../src/app/components/chart/chart-adapter';
import { toChartConfig } from '../src/app/components/chart/chart-object';
import { dashboardChart } from '../src/app/pages/kpi/custom/dunmore/dunmore-rules';
import { historyChart } from '../src/app/pages/kpi/custom/halvan/halvan-rules';

const MONTHS = Array.from({ length: 12 }, (_, i) => `Mes ${i + 1}`);
const INDICATORS = 50;
const ROUNDS = 7;

/**
 * Repeatable figures without randomness: seed 0 gives 80, 93, 81 and so on, within 80 to 104. The
 * warm-up's seed of -1 starts at 73, because `%` keeps the sign of a negative number.
 */
const values = (seed: number) => MONTHS.map((_, i) => Math.round((80 + ((seed * 7 + i * 13) % 25)) * 10) / 10);

/** "/kpi/areas" and "/kpi/cumplimientos" as the server sends them: 12 months at the 3 levels. */
function dashboardReplies(seed: number) {
  // Neighbouring seeds give the three levels different series from one seed.
  return {
    areas: {
      indicadores: {
        cabeceras: { ponderado_sucursal: true, ponderado_zona: true, ponderado_pais: false },
        valores: [],
      },
    },
    fulfillments: {
      categorias: MONTHS,
      sucursal: { valores: values(seed) },
      zona: { valores: values(seed + 1) },
      pais: { valores: values(seed + 2) },
    },
  };
}

/** The "/kpi/historicoIndicadores" entries: 50 indicators, 12 months, 3 series each. */
function histories(seed: number) {
  // Series `s` of indicator `id` uses seed + id + s, so the three series of one chart differ,
  // while the second series of indicator 4 repeats the first of indicator 5.
  return Array.from({ length: INDICATORS }, (_, id) => ({
    id,
    titulo: `Indicador ${id}`,
    eje_y: '%',
    indicadores: MONTHS,
    data: ['Real', 'Meta', 'Año anterior'].map((nombre, s) => ({
      nombre,
      color: ['#142421', '#E52F1C', '#FDBF42'][s],
      valores: values(seed + id + s),
    })),
  }));
}

/** The same numbers written straight as Chart.js configurations. */
function bareConfig(labels: string[], series: { label: string; color: string; data: number[] }[]): ChartConfiguration {
  // Without animation the drawing is finished when the constructor or `update` returns, so the
  // clock covers it. With `maintainAspectRatio` off the chart fills its box's height.
  return {
    type: 'bar',
    data: {
      labels,
      datasets: series.map((s) => ({ label: s.label, data: s.data, backgroundColor: s.color, borderColor: s.color })),
    },
    options: { responsive: true, maintainAspectRatio: false, animation: false },
  };
}

/**
 * Returns 51 configurations, the dashboard first and then the histories, in the same order as
 * `records` in `run`.
 */
function bareRound(seed: number) {
  const r = dashboardReplies(seed).fulfillments;
  const dash = bareConfig(MONTHS, [
    { label: 'Tú sucursal', color: '#142421', data: r.sucursal.valores },
    { label: 'Tú zona', color: '#E52F1C', data: r.zona.valores },
    { label: 'País', color: '#FDBF42', data: r.pais.valores },
  ]);
  const list = histories(seed).map((h) =>
    bareConfig(h.indicadores, h.data.map((d) => ({ label: d.nombre, color: d.color, data: d.valores }))),
  );
  return [dash, ...list];
}

/**
 * A responsive chart takes its size from the canvas's parent, so the box has a position and a
 * fixed size. It must be in the document before a chart is made, or there is no layout to measure.
 */
function canvasBox(): HTMLCanvasElement {
  const box = document.createElement('div');
  box.style.cssText = 'position:relative;width:390px;height:280px';
  const canvas = document.createElement('canvas');
  box.appendChild(canvas);
  document.body.appendChild(box);
  return canvas;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 7 rounds it takes index 3, the middle
 * one.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/**
 * The KPI screens' largest chart data through the pages' builders, the converter and the adapter
 * into Chart.js (draw, replace each record once, destroy), against bare Chart.js given hand-built
 * configurations of the same numbers on the same canvas.
 */
export async function run(): Promise<string[]> {
  // Chart.js draws only with registered parts; without the bar controller or the scales the
  // constructor would throw.
  Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip, Title);
  const canvas = canvasBox();
  const adapter = new ChartAdapter();
  const app: number[] = [];
  const bare: number[] = [];
  // One warm-up of each side before the measured rounds.
  for (let round = -1; round < ROUNDS; round++) {
    let t = performance.now();
    // Both sets are built inside the timed span, as the other side builds its own records inside
    // its span.
    const first = bareRound(round);
    const second = bareRound(round + 100);
    first.forEach((config, i) => {
      const chart = new Chart(canvas, config);
      chart.data = second[i].data;
      chart.options = second[i].options ?? {};
      chart.update('none');
      // Chart.js refuses a canvas that another chart still holds, so each chart is destroyed
      // before the next is made.
      chart.destroy();
    });
    // Round -1 is left out, so each list ends with 7 times.
    if (round >= 0) bare.push(performance.now() - t);

    t = performance.now();
    // Goes through the pages' builders. The `!` asserts that these replies do yield a chart.
    const records = (seed: number) => {
      const d = dashboardReplies(seed);
      return [dashboardChart(d.fulfillments, d.areas)!, ...histories(seed).map((h) => historyChart(h)!)];
    };
    const before = records(round);
    const after = records(round + 100);
    for (let i = 0; i < before.length; i++) {
      // Awaited one by one because all the charts share the canvas; the waiting counts in the
      // measured time.
      const drawn = await adapter.draw(canvas, toChartConfig(before[i]));
      drawn.update(toChartConfig(after[i]));
      drawn.destroy();
    }
    if (round >= 0) app.push(performance.now() - t);
  }
  const appMs = median(app);
  const bareMs = median(bare);
  // The limit is tested on the unrounded ratio and includes 1.5 itself: 30 ms against 20 ms is
  // within, while 1.504 prints as 1.50 but counts as over.
  const ratio = appMs / bareMs;
  return [
    `gráficos KPI: panel 12 meses × 3 niveles + ${INDICATORS} historias × 12 meses × 3 series, lienzo de 390 px (mediana de ${ROUNDS})`,
    `  Chart.js directo: ${bareMs.toFixed(1)} ms`,
    `  páginas + conversión + adaptador: ${appMs.toFixed(1)} ms (${ratio.toFixed(2)} × directo, ${ratio <= 1.5 ? 'dentro de 1,5' : 'SOBRE 1,5'})`,
  ];
}
