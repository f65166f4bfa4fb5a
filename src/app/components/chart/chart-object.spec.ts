/*
 * Checks how a column chart object becomes a bar configuration, a box height and a text table, and
 * how the chart component then draws it. The first group calls `toChartConfig` and `chartView`
 * directly on objects that the KPI rule functions build from small inputs, so it also pins what
 * those rules hand over. The second group mounts a host component with a fake adapter and follows
 * one chart from first drawing through update to removal. The three shared objects are only read,
 * so the tests don't depend on their order.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { TooltipItem } from 'chart.js';
import { ChartObject } from '../../pages/kpi/kpi';
import { dashboardChart, areaHistoryChart, indicatorChart } from '../../pages/kpi/custom/dunmore/dunmore-rules';
import { historyChart } from '../../pages/kpi/custom/halvan/halvan-rules';
import { ChartAdapter } from './chart-adapter';
import { ChartComponent } from './chart';
import { ChartViewPipe, chartView, toChartConfig } from './chart-object';
import { FakeChartAdapter } from '../../../testing/fake-chart';

/**
 * The zone level is the text 'undefined' instead of an object with values; the tests expect zero
 * bars for it, shown as "0%" in the table, rather than a missing series.
 */
const dashboard = dashboardChart(
  { categorias: ['Mar', 'Abr'], sucursal: { valores: [90, 95.5] }, zona: 'undefined', pais: { valores: [80, 85] } },
  { indicadores: { cabeceras: { ponderado_sucursal: true, ponderado_zona: false, ponderado_pais: true } } },
)!;
const indicator = indicatorChart({ acumulado: 'MM$ 1.234,5', meta: 'MM$ 1.300' }, 'zona');
/**
 * The two series deliberately miss the length of the three labels: 'Real' has two values and
 * 'Meta' four. The expected result pads the first with null and drops the fourth value of the
 * second.
 */
const history = historyChart({
  titulo: 'Venta',
  eje_y: '%',
  indicadores: ['Ene', 'Feb', 'Mar'],
  data: [
    { nombre: 'Real', color: '#111', valores: [97.5, 90] },
    { nombre: 'Meta', color: '#222', valores: [100, 100, 100, 100] },
  ],
})!;

/**
 * Calls the label callback with a hand-made item holding just the three fields it reads: the
 * dataset gives the label, the two indexes pick the shown text. No chart has to be drawn.
 */
const tooltip = (object: ChartObject, datasetIndex: number, dataIndex: number) => {
  const config = toChartConfig(object);
  const item = { dataset: config.data.datasets[datasetIndex], datasetIndex, dataIndex } as TooltipItem<'bar'>;
  return (config.options!.plugins!.tooltip!.callbacks!.label as (i: TooltipItem<'bar'>) => string)(item);
};
/**
 * The filter looks up the series option by `datasetIndex` alone, so the other argument can be an
 * empty object.
 */
const inLegend = (object: ChartObject) => {
  const filter = toChartConfig(object).options!.plugins!.legend!.labels!.filter!;
  return toChartConfig(object).data.datasets.map((_, i) => filter({ datasetIndex: i } as never, {} as never));
};

describe('toChartConfig', () => {
  it('draws the dashboard record: categories, a coloured bar series per level, legend flags', () => {
    const config = toChartConfig(dashboard);
    expect(config.kind).toBe('bar');
    expect(config.data.labels).toEqual(['Mar', 'Abr']);
    expect(config.data.datasets.map((d) => [d.label, d.backgroundColor, d.data])).toEqual([
      ['Tú sucursal', '#142421', [90, 95.5]],
      ['Tú zona', '#E52F1C', [0, 0]],
      ['País', '#FDBF42', [80, 85]],
    ]);
    expect(inLegend(dashboard)).toEqual([true, false, true]);
    expect(config.options!.plugins!.legend!.display).toBe(true);
    expect(config.options!.plugins!.legend!.position).toBe('bottom');
    const y = config.options!.scales!['y'] as Record<string, any>;
    expect(y['title']).toEqual({ display: true, text: 'Cumplimiento %' });
    expect(y['ticks'].precision).toBe(0);
    // The callback rounds to the nearest whole number, so 12.6 reads '13'.
    expect(y['ticks'].callback(12.6)).toBe('13');
    expect(tooltip(dashboard, 0, 1)).toBe('Tú sucursal: 95.5%');
    expect(chartView(dashboard)!.height).toBe('280px');
  });

  it('draws the indicator record: suggested bounds that never clip, group width, no legend', () => {
    const config = toChartConfig(indicator);
    const y = config.options!.scales!['y'] as Record<string, any>;
    // The bars reach 1300 while the suggested maximum is 4: as a hard `max` that bound would cut
    // them, which is why `min` and `max` must stay undefined.
    expect(y['suggestedMin']).toBe(0);
    expect(y['suggestedMax']).toBe(4);
    expect(y['min']).toBeUndefined();
    expect(y['max']).toBeUndefined();
    expect(y['title'].text).toBe('MM$');
    expect(config.data.datasets[0]).toMatchObject({ data: [1234.5, 1300], categoryPercentage: 0.25 });
    expect(config.options!.plugins!.legend!.display).toBe(false);
    expect(tooltip(indicator, 0, 0)).toBe('Valor: MM$ 1.234,5');
    expect(chartView(indicator)!.height).toBe('225px');
  });

  it('draws the orlent history: series colours in order, title, legend on top, short series empty', () => {
    const config = toChartConfig(history);
    expect(config.data.labels).toEqual(['Ene', 'Feb', 'Mar']);
    expect(config.data.datasets.map((d) => [d.label, d.backgroundColor, d.data])).toEqual([
      ['Real', '#111', [97.5, 90, null]],
      ['Meta', '#222', [100, 100, 100]],
    ]);
    expect(config.options!.plugins!.title).toEqual({ display: true, text: 'Venta' });
    expect(config.options!.plugins!.legend!.position).toBe('top');
    expect(chartView(history)!.table).toEqual({
      head: ['%', 'Real', 'Meta'],
      rows: [
        ['Ene', '97.5%', '100%'],
        ['Feb', '90%', '100%'],
        ['Mar', '', '100%'],
      ],
    });
  });

  // Bars and table part ways here: 'abc' and the missing cell both give a null bar, yet the table
  // still shows 'abc' and leaves only the missing cell blank.
  it('shows a value without `f` as its value, and reads no numbers from texts that are not numbers', () => {
    const object: ChartObject = {
      chartType: 'ColumnChart',
      dataTable: {
        cols: [
          { id: 1, label: 'Mes', type: 'string' },
          { id: 2, label: 'A', type: 'number' },
        ],
        rows: [{ c: [{ v: 'x' }, { v: '12' }] }, { c: [{ v: 'y' }, { v: 'abc' }] }, { c: [{ v: 'z' }] }],
      },
      options: { legend: { position: 'none' } },
    };
    expect(toChartConfig(object).data.datasets[0].data).toEqual([12, null, null]);
    expect(tooltip(object, 0, 0)).toBe('A: 12');
    expect(chartView(object)!.table.rows).toEqual([
      ['x', '12'],
      ['y', 'abc'],
      ['z', ''],
    ]);
    expect(chartView(object)!.height).toBe('');
    expect(chartView(null)).toBeNull();
  });

  it('the history of an area at the country level is labelled "país"', () => {
    const object = areaHistoryChart({ categorias: ['Ene'] }, { valores: [88.5] }, 'pais')!;
    expect(toChartConfig(object).data.datasets[0]).toMatchObject({
      label: 'Cumplimiento país',
      backgroundColor: '#FDBF42',
      categoryPercentage: 0.2,
    });
  });
});

@Component({
  imports: [ChartComponent, ChartViewPipe],
  template: `@if (object | chartView; as view) {
    <app-chart [record]="view.record" [table]="view.table" [height]="view.height"></app-chart>
  }`,
})
class HostComponent {
  object: ChartObject | null = dashboard;
}

afterEach(() => TestBed.resetTestingModule());

describe('app-chart with a column record', () => {
  it('holds the table as text inside the canvas, updates once per new record and is destroyed on removal', async () => {
    const charts = new FakeChartAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: ChartAdapter, useValue: charts }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Drawing runs in a promise queue started by `ngOnChanges`, so what the adapter received is
    // checked only after this wait.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const cells = () => [...el.querySelectorAll('canvas table tr')].map((r) => [...r.children].map((c) => c.textContent));
    expect(cells()).toEqual([
      ['Mes', 'Tú sucursal', 'Tú zona', 'País'],
      ['Mar', '90%', '0%', '80%'],
      ['Abr', '95.5%', '0%', '85%'],
    ]);
    expect((el.querySelector('.chart-box') as HTMLElement).style.height).toBe('280px');
    // A second pass with the same object must not reach the adapter again, so one record remains.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(charts.charts[0].records).toHaveLength(1);
    fixture.componentInstance.object = indicator;
    fixture.detectChanges();
    await fixture.whenStable();
    // Both objects are of kind 'bar', so the drawn chart is updated in place: still one chart, now
    // with two records.
    expect(charts.charts).toHaveLength(1);
    expect(charts.charts[0].records).toHaveLength(2);
    expect(cells()[1]).toEqual(['Real', 'MM$ 1.234,5']);
    // Removing the component runs its `ngOnDestroy`, which destroys the drawn chart and leaves no
    // live one.
    fixture.componentInstance.object = null;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(charts.live()).toEqual([]);
  });
});
