import { Injectable } from '@angular/core';
import type { ChartComponentLike, ChartConfiguration, ChartData, ChartOptions } from 'chart.js';

/** The chart kinds the app draws. */
export type ChartKind = 'doughnut' | 'bar';

/** One chart as a page builds it: its kind, its data and its options, in the library's terms. */
export type ChartRecord<K extends ChartKind = ChartKind> = {
  [T in K]: { kind: T; data: ChartData<T>; options?: ChartOptions<T> };
}[K];

/** A chart drawn on a canvas. */
export interface DrawnChart {
  readonly kind: ChartKind;
  /** Shows a new record of the same kind on the same canvas. */
  update(record: ChartRecord): void;
  destroy(): void;
}

type ChartLib = typeof import('chart.js');

/** What each kind registers in the library before its first chart. */
const NEEDS: Record<ChartKind, (lib: ChartLib) => ChartComponentLike[]> = {
  doughnut: (lib) => [lib.DoughnutController, lib.ArcElement, lib.Tooltip, lib.Legend],
  bar: (lib) => [
    lib.BarController,
    lib.BarElement,
    lib.CategoryScale,
    lib.LinearScale,
    lib.Legend,
    lib.Tooltip,
    lib.Title,
  ],
};

/**
 * The library configuration of a record: it fills its box (the box's CSS sets its size, so a chart
 * made while hidden draws once shown) and is drawn without animation; the record's options win.
 */
function chartConfig(record: ChartRecord): ChartConfiguration {
  return {
    type: record.kind,
    data: record.data,
    options: { responsive: true, maintainAspectRatio: false, animation: false, ...record.options },
  } as ChartConfiguration;
}

/**
 * Draws chart records on canvases with Chart.js, loaded on the first chart and registering only
 * what each kind needs.
 */
@Injectable({ providedIn: 'root' })
export class ChartAdapter {
  private lib: Promise<ChartLib> | null = null;
  private readonly registered = new Set<ChartKind>();

  private async load(kind: ChartKind): Promise<ChartLib> {
    this.lib ??= import('chart.js');
    let lib: ChartLib;
    try {
      lib = await this.lib;
    } catch (e) {
      this.lib = null; // a later chart tries again
      throw e;
    }
    if (!this.registered.has(kind)) {
      lib.Chart.register(...NEEDS[kind](lib));
      this.registered.add(kind);
    }
    return lib;
  }

  async draw(canvas: HTMLCanvasElement, record: ChartRecord): Promise<DrawnChart> {
    const lib = await this.load(record.kind);
    const chart = new lib.Chart(canvas, chartConfig(record));
    return {
      kind: record.kind,
      update: (next) => {
        const config = chartConfig(next);
        chart.data = config.data;
        chart.options = config.options ?? {};
        chart.update('none');
      },
      destroy: () => chart.destroy(),
    };
  }
}
