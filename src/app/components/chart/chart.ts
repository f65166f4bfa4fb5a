import {
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { ChartAdapter, ChartRecord, DrawnChart } from './chart-adapter';
import type { ChartTable } from './chart-object';

/**
 * A chart record drawn on a canvas: drawn when the first record comes, updated when a new record
 * comes, destroyed when the record goes or the view is removed. Content placed inside the element
 * stays inside the canvas, as its fallback for screen readers, and so does `table`, the chart's
 * numbers as text. The box's size comes from CSS (`height`, or the host's own style); the canvas
 * stays in the DOM while hidden.
 */
@Component({
  selector: 'app-chart',
  template: `<div class="chart-box" [style.height]="height">
    <canvas #canvas
      ><ng-content></ng-content>
      @if (table) {
        <table class="chart-table">
          <thead>
            <tr>
              @for (label of table.head; track $index) {
                <th>{{ label }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of table.rows; track $index) {
              <tr>
                @for (cell of row; track $index) {
                  <td>{{ cell }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      }</canvas
    >
  </div>`,
  styles: [':host { display: block; } .chart-box { position: relative; width: 100%; height: 100%; }'],
})
export class ChartComponent implements OnChanges, OnDestroy {
  @Input() record: ChartRecord | null | undefined;
  /** The box's height as CSS, such as "150px". */
  @Input() height: string | null | undefined;
  /** The chart's numbers as text, placed inside the canvas. */
  @Input() table: ChartTable | null | undefined;

  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;

  private readonly adapter = inject(ChartAdapter);
  private drawn: DrawnChart | null = null;
  private removed = false;
  // Records are shown one after the other, so a record that comes while the library loads waits.
  private queue: Promise<void> = Promise.resolve();

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['record']) return;
    const record = this.record;
    this.queue = this.queue.then(() => this.show(record)).catch((e) => console.error(e));
  }

  ngOnDestroy(): void {
    this.removed = true;
    this.drawn?.destroy();
    this.drawn = null;
  }

  private async show(record: ChartRecord | null | undefined): Promise<void> {
    if (this.removed) return;
    if (this.drawn && (!record || record.kind !== this.drawn.kind)) {
      this.drawn.destroy();
      this.drawn = null;
    }
    if (!record) return;
    if (this.drawn) {
      this.drawn.update(record);
      return;
    }
    const drawn = await this.adapter.draw(this.canvas.nativeElement, record);
    if (this.removed) drawn.destroy();
    else this.drawn = drawn;
  }
}
