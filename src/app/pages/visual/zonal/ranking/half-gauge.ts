import { AfterViewInit, Component, Input, OnDestroy } from '@angular/core';

/** How much of the arc a value fills: 0 without a positive maximum or a number, at most all of it. */
export function gaugeFraction(value: unknown, max: unknown): number {
  const v = Number(value);
  const m = Number(max);
  if (!isFinite(v) || !isFinite(m) || m <= 0) return 0;
  return Math.min(1, Math.max(0, v / m));
}

/**
 * A half-circle progress gauge: the arc fills from the left as `value` nears `max`, easing out
 * (cubic) over 1500 ms from empty when first shown and at every change.
 */
@Component({
  selector: 'app-half-gauge',
  template: `
    <svg
      [attr.width]="width"
      [attr.height]="height"
      [attr.viewBox]="'0 0 ' + width + ' ' + height"
      role="progressbar"
      aria-valuemin="0"
      [attr.aria-valuemax]="max"
      [attr.aria-valuenow]="value"
    >
      <path class="track" [attr.d]="arc" [attr.stroke-width]="stroke" [attr.stroke]="background"></path>
      <path
        class="value"
        [attr.d]="arc"
        [attr.stroke-width]="stroke"
        [attr.stroke]="color"
        [attr.stroke-dasharray]="length"
        [attr.stroke-dashoffset]="offset"
      ></path>
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    path {
      fill: none;
      stroke-linecap: butt;
    }
    .value {
      transition: stroke-dashoffset 1500ms cubic-bezier(0.33, 1, 0.68, 1) 0ms;
    }
  `,
})
export class HalfGaugeComponent implements AfterViewInit, OnDestroy {
  @Input() value: unknown = 0;
  @Input() max: unknown = 0;
  @Input() radius = 110;
  @Input() stroke = 25;
  @Input() color = '#CCCCCC';
  @Input() background = '#eaeaea';

  /** Empty until the first frame, so that the first value eases in too. */
  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get width(): number {
    return 2 * this.radius + this.stroke;
  }

  get height(): number {
    return this.radius + this.stroke;
  }

  /** The upper half circle, from the left end to the right end. */
  get arc(): string {
    const half = this.stroke / 2;
    const y = this.radius + half;
    return `M ${half} ${y} A ${this.radius} ${this.radius} 0 0 1 ${2 * this.radius + half} ${y}`;
  }

  get length(): number {
    return Math.PI * this.radius;
  }

  get fraction(): number {
    return this.started ? gaugeFraction(this.value, this.max) : 0;
  }

  get offset(): number {
    return this.length * (1 - this.fraction);
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.started = true;
    }, 0);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
