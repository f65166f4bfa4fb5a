import { ChartObject, KpiFilter, KpiIndicator } from '../../kpi';
import { query } from '../../../../services/request';
import { isRecord, listOf, recordsOf } from '../../../../platform/values';
import { isFilled } from '../../../../platform/presence';

/** The captions of the day and month tables. */
interface KpiIndicatorTop {
  nombre_dia?: unknown;
  fecha_actual?: unknown;
  fecha_anterior?: unknown;
  nombre_mes?: unknown;
  ano_actual?: unknown;
  ano_anterior?: unknown;
}

/** An indicator's day and month figures, with the captions of their tables. */
export interface KpiIndicatorDetail {
  id?: unknown;
  valores?: {
    dia?: unknown;
    dia_anterior?: unknown;
    variacion_diaria?: unknown;
    acumulado?: unknown;
    mes_anterior?: unknown;
    variacion_mensual?: unknown;
  };
  top?: KpiIndicatorTop;
}

/** An indicator's history: the chart's title, unit, categories and series. */
interface KpiIndicatorHistory {
  id?: unknown;
  titulo?: unknown;
  eje_y?: unknown;
  indicadores?: unknown[];
  data?: { nombre?: unknown; color?: unknown; valores?: unknown[] }[];
}

/** An indicator of the orlent edition, as its area detail completes it. */
export type HalvanIndicator = Omit<KpiIndicator, 'detail' | 'historical'> & {
  detail?: KpiIndicatorDetail;
  historical?: KpiIndicatorHistory;
};

/** The query of the orlent area detail's requests: the level, and the unit below the country. */
export function halvanQuery(filters: Pick<KpiFilter, 'charge' | 'request_id'>): string {
  if (filters.charge === 'pais') return query({ tipo: 'pais' });
  return query({ tipo: filters.charge, dataId: filters.request_id });
}

/**
 * Attaches to each indicator the first detail row of the same `id` (same value and type), with the
 * reply's table captions as its `top`.
 */
export function attachDetails(data: unknown, indicators: HalvanIndicator[]): void {
  const block = isRecord(data) ? data['indicadores'] : undefined;
  if (!isRecord(block)) return;
  const rows = recordsOf<KpiIndicatorDetail>(block['datos']);
  if (!rows.length) return;
  for (const indicator of indicators) {
    const row = rows.find((r) => r.id === indicator.id);
    if (!row) continue;
    row.top = block['top'] as KpiIndicatorTop;
    indicator.detail = row;
  }
}

/** Attaches to each indicator the first history of the same `id` (same value and type). */
export function attachHistories(data: unknown, indicators: HalvanIndicator[]): void {
  const list = isRecord(data)
    ? recordsOf<KpiIndicatorHistory>(data['data'])
    : [];
  if (!list.length) return;
  for (const indicator of indicators) {
    const history = list.find((h) => h.id === indicator.id);
    if (history) indicator.historical = history;
  }
}

/**
 * The indicator's history chart: a row per category label, a column per series in its colour, each
 * value shown with the unit `eje_y` after it. None without categories or series, or with a series
 * that has no list of values; values beyond the labels are dropped, and a short series leaves its
 * last bars empty.
 */
export function historyChart(history: KpiIndicatorHistory | null | undefined): ChartObject | null {
  if (!isRecord(history)) return null;
  const labels = listOf<unknown>(history.indicadores);
  const series = listOf<unknown>(history.data);
  if (!labels.length || !series.length) return null;
  if (series.some((s) => !isRecord(s) || !Array.isArray(s['valores']))) return null;
  const unit = isFilled(history.eje_y) ? String(history.eje_y) : '';
  const all = series as { nombre?: unknown; color?: unknown; valores: unknown[] }[];
  const rows = labels.map((label, i) => ({
    c: [
      { v: label },
      ...all.map((s) =>
        i < s.valores.length ? { v: s.valores[i], f: `${s.valores[i]}${unit}` } : { v: null, f: '' },
      ),
    ],
  }));
  return {
    chartType: 'ColumnChart',
    dataTable: {
      cols: [
        { id: -1, label: unit, type: 'string' },
        ...all.map((s, u) => ({ id: u, label: isFilled(s.nombre) ? String(s.nombre) : '', type: 'number' as const })),
      ],
      rows,
    },
    options: {
      title: isFilled(history.titulo) ? String(history.titulo) : '',
      legend: { position: 'top' },
      series: Object.fromEntries(all.map((s, u) => [u, { color: s.color }])),
      vAxis: { title: unit },
      tooltip: { isHtml: true, trigger: 'focus' },
      height: 250,
    },
  };
}
