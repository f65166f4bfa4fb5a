import { ChartAdapter, ChartKind, ChartRecord, DrawnChart } from '../app/components/chart/chart-adapter';

export interface FakeDrawnChart {
  canvas: HTMLCanvasElement;
  kind: ChartKind;
  /** The record drawn first, then every update. */
  records: ChartRecord[];
  destroyed: boolean;
}

/** Stands in for the chart library: records what each canvas was given. */
export class FakeChartAdapter extends ChartAdapter {
  readonly charts: FakeDrawnChart[] = [];

  override async draw(canvas: HTMLCanvasElement, record: ChartRecord): Promise<DrawnChart> {
    const chart: FakeDrawnChart = { canvas, kind: record.kind, records: [record], destroyed: false };
    this.charts.push(chart);
    return {
      kind: record.kind,
      update: (next) => chart.records.push(next),
      destroy: () => (chart.destroyed = true),
    };
  }

  /** The charts not destroyed. */
  live(): FakeDrawnChart[] {
    return this.charts.filter((c) => !c.destroyed);
  }
}
