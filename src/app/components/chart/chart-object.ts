import { Pipe, PipeTransform } from '@angular/core';
import type { ChartDataset, ChartOptions, TooltipItem } from 'chart.js';
import type { ChartRecord } from './chart-adapter';
import { listOf } from '../../platform/values';

/** What a page hands to the chart view. */
export interface ChartObject {
  chartType: 'ColumnChart';
  dataTable: {
    cols: { id: number; label: string; type: 'string' | 'number' }[];
    rows: { c: { v: unknown; f?: string }[] }[];
  };
  options: Record<string, unknown>;
}

/** The chart's numbers as a table: one row per category, one column per series. */
export interface ChartTable {
  /** The category column's label, then each series' legend label. */
  head: string[];
  /** The category, then each series' shown text. */
  rows: string[][];
}

/** A column chart ready for the chart view: the library record, its box height and its table. */
interface ChartView {
  record: ChartRecord<'bar'>;
  /** CSS height of the box, such as "280px"; empty when the record names none. */
  height: string;
  table: ChartTable;
}

type Cell = { v?: unknown; f?: unknown } | null | undefined;
type SeriesOption = { color?: unknown; visibleInLegend?: unknown };

const record = (value: unknown): Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A cell's value as a bar height: numbers and numeric texts; anything else leaves the bar empty. */
function barValue(cell: Cell): number | null {
  const v = cell?.v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** What a cell shows: its `f` text, else its value. */
function cellText(cell: Cell): string {
  return cell?.f !== undefined && cell?.f !== null ? String(cell.f) : text(cell?.v);
}

/** A size of the record ("280", 280 or "280px") as CSS pixels; empty when there is none. */
function pixels(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`;
  if (typeof value === 'string' && /^\d+(\.\d+)?(px)?$/.test(value.trim())) {
    return value.trim().endsWith('px') ? value.trim() : `${value.trim()}px`;
  }
  return '';
}

/** "25%" as 0.25; none for what is not a percentage between 0 and 100. */
function fraction(value: unknown): number | undefined {
  const m = typeof value === 'string' ? /^\s*(\d+(\.\d+)?)\s*%\s*$/.exec(value) : null;
  const n = m ? Number(m[1]) / 100 : undefined;
  return n !== undefined && n > 0 && n <= 1 ? n : undefined;
}

const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The library configuration of a column chart record: the first column gives the categories, each
 * number column a bar series coloured by `options.series[i]`; a series with `visibleInLegend`
 * false is drawn but left out of the legend, and the legend position "none" hides it. The axis
 * bounds are suggestions, so a value beyond them is never cut; `format` "#" gives whole ticks; the
 * tooltip shows each value's `f` text, else its value. Every text stays text (the library draws it
 * on the canvas).
 */
export function toChartConfig(object: ChartObject): ChartRecord<'bar'> {
  const cols = listOf(object?.dataTable?.cols).map(record);
  const rows = listOf(object?.dataTable?.rows).map((r) => listOf(record(r)['c']) as Cell[]);
  const options = record(object?.options);
  const series = record(options['series']);
  const seriesOf = (i: number): SeriesOption => record(series[i] ?? series[String(i)]);
  const groupWidth = fraction(record(options['bar'])['groupWidth']);

  const datasets: ChartDataset<'bar', (number | null)[]>[] = cols.slice(1).map((col, i) => {
    const color = text(seriesOf(i).color) || undefined;
    return {
      label: text(col['label']),
      data: rows.map((cells) => barValue(cells[i + 1])),
      backgroundColor: color,
      borderColor: color,
      ...(groupWidth !== undefined ? { categoryPercentage: groupWidth, barPercentage: 0.9 } : {}),
    };
  });
  const shown = rows.map((cells) => cells.slice(1).map(cellText));

  const legend = record(options['legend']);
  const position = legend['position'];
  const vAxis = record(options['vAxis']);
  const hAxis = record(options['hAxis']);
  const title = text(options['title']);
  const wholeTicks = vAxis['format'] === '#';

  const chartOptions: ChartOptions<'bar'> = {
    plugins: {
      title: { display: title !== '', text: title },
      legend: {
        display: position !== 'none',
        position: position === 'top' ? 'top' : 'bottom',
        labels: { filter: (item) => seriesOf(item.datasetIndex ?? 0).visibleInLegend !== false },
      },
      tooltip: {
        callbacks: {
          label: (item: TooltipItem<'bar'>) => {
            const label = item.dataset.label ? `${item.dataset.label}: ` : '';
            return label + (shown[item.dataIndex]?.[item.datasetIndex] ?? '');
          },
        },
      },
    },
    scales: {
      x: { title: { display: text(hAxis['title']) !== '', text: text(hAxis['title']) } },
      y: {
        suggestedMin: optionalNumber(vAxis['minValue']),
        suggestedMax: optionalNumber(vAxis['maxValue']),
        title: { display: text(vAxis['title']) !== '', text: text(vAxis['title']) },
        ticks: wholeTicks ? { precision: 0, callback: (v) => String(Math.round(Number(v))) } : {},
      },
    },
  };
  return {
    kind: 'bar',
    data: { labels: rows.map((cells) => text(cells[0]?.v)), datasets },
    options: chartOptions,
  };
}

/** The chart's numbers as text, for the fallback inside the canvas. */
function chartTable(object: ChartObject): ChartTable {
  const cols = listOf(object?.dataTable?.cols).map(record);
  const rows = listOf(object?.dataTable?.rows).map((r) => listOf(record(r)['c']) as Cell[]);
  return {
    head: cols.map((c) => text(c['label'])),
    rows: rows.map((cells) => [text(cells[0]?.v), ...cols.slice(1).map((_, i) => cellText(cells[i + 1]))]),
  };
}

/** Everything the chart view needs of a record; none for none. */
export function chartView(object: ChartObject | null | undefined): ChartView | null {
  if (!object) return null;
  return {
    record: toChartConfig(object),
    height: pixels(record(object.options)['height']),
    table: chartTable(object),
  };
}

/**
 * `chartObject | chartView` in a view: recomputed only when the page replaces the record, so the
 * chart is updated once per record.
 */
@Pipe({ name: 'chartView' })
export class ChartViewPipe implements PipeTransform {
  transform(object: ChartObject | null | undefined): ChartView | null {
    return chartView(object);
  }
}
