import { Component, Input } from '@angular/core';
import { formatAmount } from '../kpi';

/** Where a value stands on a bar from 0 to `max`, in per cent of its width (0 to 100). */
export function rangePercent(value: unknown, max: unknown): number {
  const top = Number(max);
  const at = Number(value ?? 0);
  if (!Number.isFinite(top) || top <= 0 || !Number.isFinite(at)) return 0;
  return Math.min(100, Math.max(0, (at / top) * 100));
}

/**
 * A read-only bar from 0 to `max` with two knobs: the sale (`lower`, in `lowerColor`) and the
 * hour target (`upper`, in the primary colour). While `max` is absent or 0 it keeps its place but
 * is not seen.
 */
@Component({
  selector: 'app-sales-range',
  template: `
    <div class="sales-range" [style.visibility]="shown ? 'visible' : 'hidden'">
      <div class="range-labels">
        <span class="range-min">$0</span>
        <span class="range-max">{{ maxLabel }}</span>
      </div>
      <div class="range-bar">
        <div
          class="range-knob knob-lower"
          [style.left.%]="lowerAt"
          [style.background]="lowerColor"
        ></div>
        <div
          class="range-knob knob-upper"
          [style.left.%]="upperAt"
          style="background: #1d1d1b"
        ></div>
      </div>
    </div>
  `,
  styles: `
    .sales-range {
      padding: 12px 16px 8px;
    }
    .range-labels {
      display: flex;
      justify-content: space-between;
      font-size: 13px;
      margin-bottom: 8px;
    }
    .range-bar {
      position: relative;
      height: 4px;
      border-radius: 2px;
      background: var(--ion-color-secondary);
    }
    .range-knob {
      position: absolute;
      top: 50%;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      transform: translate(-50%, -50%);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35);
    }
  `,
})
export class SalesRangeComponent {
  /** The day's target: the upper end of the bar. */
  @Input() max: unknown;
  /** The sale. */
  @Input() lower: unknown;
  /** The hour target. */
  @Input() upper: unknown;
  @Input() lowerColor = '';

  get shown(): boolean {
    return this.max !== undefined && this.max !== null && this.max !== 0 && this.max !== '';
  }

  get maxLabel(): string {
    return '$' + formatAmount(this.max);
  }

  get lowerAt(): number {
    return rangePercent(this.lower, this.max);
  }

  get upperAt(): number {
    return rangePercent(this.upper, this.max);
  }
}
