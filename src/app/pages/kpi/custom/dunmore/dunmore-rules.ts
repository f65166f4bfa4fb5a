import {
  ChartObject,
  KpiAreasReply,
  KpiFulfillmentSeries,
  KpiLevel,
  LEVEL_COLORS,
  levelColor,
} from '../../kpi';
import { isRecord, listOf } from '../../../../platform/values';

type Cell = ChartObject['dataTable']['rows'][number]['c'][number];

/** A series of the fulfilment reply; missing, null or "undefined" counts as 0 everywhere. */
function seriesValues(series: unknown): unknown[] | null {
  if (series === undefined || series === null || series === 'undefined') return null;
  return isRecord(series) ? listOf(series['valores']) : [];
}

/**
 * The dashboard's chart of the last months at the three levels; none without the series, the
 * areas or their `cabeceras`. The flags only choose which series the legend lists.
 */
export function dashboardChart(
  fulfillments: KpiFulfillmentSeries | null | undefined,
  areas: KpiAreasReply | null | undefined,
): ChartObject | null {
  const headers = areas?.indicadores?.cabeceras;
  if (!isRecord(fulfillments) || !isRecord(headers)) return null;
  const levels: KpiLevel[] = ['sucursal', 'zona', 'pais'];
  const series = levels.map((level) => seriesValues(fulfillments[level]));
  const rows = listOf<unknown>(fulfillments.categorias).map((category, i) => ({
    c: [
      { v: category },
      ...series.map((values): Cell => {
        const v = values === null ? 0 : values[i];
        return v === undefined || v === null ? { v: null, f: '' } : { v, f: `${v}%` };
      }),
    ],
  }));
  return {
    chartType: 'ColumnChart',
    dataTable: {
      cols: [
        { id: 1, label: 'Mes', type: 'string' },
        { id: 2, label: 'Tú sucursal', type: 'number' },
        { id: 3, label: 'Tú zona', type: 'number' },
        { id: 4, label: 'País', type: 'number' },
      ],
      rows,
    },
    options: {
      title: '',
      series: {
        0: { color: LEVEL_COLORS.sucursal, visibleInLegend: headers['ponderado_sucursal'] },
        1: { color: LEVEL_COLORS.zona, visibleInLegend: headers['ponderado_zona'] },
        2: { color: LEVEL_COLORS.pais, visibleInLegend: headers['ponderado_pais'] },
      },
      height: 280,
      legend: { position: 'bottom', maxLines: 3 },
      hAxis: { title: '' },
      vAxis: { title: 'Cumplimiento %', format: '#' },
      chartArea: { right: '0', left: '40' },
      tooltip: { isHtml: true, trigger: 'focus' },
    },
  };
}

/** The area's history reply: categories and each area's values by its `id`. */
export interface KpiAreaHistoryReply {
  categorias?: unknown[];
  datos?: Record<string, { valores?: unknown[] }>;
}

/** The entry of an area's history in `datos`; none without one (or without `datos`). */
export function historyOfArea(
  history: KpiAreaHistoryReply | null | undefined,
  areaId: unknown,
): { valores?: unknown[] } | null {
  const datos = history?.datos;
  if (!isRecord(datos) || areaId === undefined || areaId === null) return null;
  const entry = datos[String(areaId)];
  return isRecord(entry) ? entry : null;
}

/** The area's history chart at a level; none without categories or values. */
export function areaHistoryChart(
  history: KpiAreaHistoryReply | null | undefined,
  entry: { valores?: unknown[] } | null | undefined,
  charge: unknown,
): ChartObject | null {
  if (!isRecord(history) || !Array.isArray(history.categorias) || !Array.isArray(entry?.valores)) {
    return null;
  }
  const values = entry.valores;
  const rows = history.categorias.map((category, i) => {
    const v = values[i];
    return { c: [{ v: category }, { v, f: v === undefined || v === null ? '' : `${v}%` }] };
  });
  return {
    chartType: 'ColumnChart',
    dataTable: {
      cols: [
        { id: 1, label: 'Mes', type: 'string' },
        { id: 2, label: `Cumplimiento ${charge === 'pais' ? 'país' : charge}`, type: 'number' },
      ],
      rows,
    },
    options: {
      title: '',
      series: { 0: { color: levelColor(charge), visibleInLegend: true } },
      bar: { groupWidth: '20%' },
      height: 280,
      legend: { position: 'bottom', maxLines: 3 },
      hAxis: { title: '' },
      vAxis: { title: 'Cumplimiento %', format: '#' },
      chartArea: { right: '0', left: '40' },
      tooltip: { isHtml: true, trigger: 'selection' },
    },
  };
}

/** The unit of a display figure: "MM$", "%", "$" or "Unidades". */
export function figureUnit(text: unknown): string {
  if (typeof text !== 'string') return 'Unidades';
  if (text.includes('MM')) return 'MM$';
  if (text.includes('%')) return '%';
  if (text.includes('$')) return '$';
  return 'Unidades';
}

/**
 * The number of an "es-CL" display figure: every "." dropped, the first "," as the decimal point,
 * then the first signed number in it; none when there is none.
 */
export function readFigure(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /-?\d+(\.\d*)?/.exec(text.replace(/\./g, '').replace(',', '.'));
  return m ? parseFloat(m[0]) : null;
}

/** The indicator's chart of its real value against its target, in its unit; rows of 0 left out. */
export function indicatorChart(
  valores: { acumulado?: unknown; meta?: unknown } | null | undefined,
  charge: unknown,
): ChartObject {
  const acumulado = valores?.acumulado;
  const meta = valores?.meta;
  const real = readFigure(acumulado);
  // Without a real value as text, the target is not read either.
  const goal = typeof acumulado === 'string' ? readFigure(meta) : null;
  const rows: ChartObject['dataTable']['rows'] = [];
  if (real !== null && real !== 0) rows.push({ c: [{ v: 'Real' }, { v: real, f: String(acumulado) }] });
  if (goal !== null && goal !== 0) rows.push({ c: [{ v: 'Meta' }, { v: goal, f: String(meta) }] });
  return {
    chartType: 'ColumnChart',
    dataTable: {
      cols: [
        { id: 1, label: 'Mes', type: 'string' },
        { id: 1, label: 'Valor', type: 'number' },
      ],
      rows,
    },
    options: {
      title: '',
      series: { 0: { color: levelColor(charge), visibleInLegend: true } },
      bar: { groupWidth: '25%' },
      height: 225,
      legend: { position: 'none', maxLines: 3 },
      hAxis: { title: '' },
      vAxis: { title: figureUnit(acumulado), format: '#', maxValue: 4, minValue: 0 },
      chartArea: { right: '0', left: '50' },
      tooltip: { isHtml: true, trigger: 'selection' },
    },
  };
}
