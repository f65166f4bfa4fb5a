import { Directive, Input, forwardRef } from '@angular/core';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, Subscription, distinctUntilChanged } from 'rxjs';

/** The rows a scroll box draws, where they start, and how high all of them stand together. */
interface RowWindow {
  /** The first row drawn. */
  start: number;
  /** The row after the last one drawn. */
  end: number;
  /** The top of the first row drawn. */
  offset: number;
  /** The first row in view. */
  first: number;
  total: number;
}

/**
 * The rows to draw for a box of `size` pixels scrolled to `scrollTop`: those in view and `buffer`
 * pixels of rows above and below. A row not drawn yet (its height not a positive number) counts
 * as `estimate` high. A scroll past the end counts as at the end.
 */
export function rowWindow(
  heights: readonly number[],
  estimate: number,
  scrollTop: number,
  size: number,
  buffer: number,
): RowWindow {
  const height = (i: number) => (heights[i] > 0 ? heights[i] : estimate);
  let total = 0;
  for (let i = 0; i < heights.length; i++) total += height(i);
  const top = Math.max(0, Math.min(scrollTop, total - size));
  const window: RowWindow = { start: 0, end: heights.length, offset: 0, first: 0, total };
  let y = 0;
  let started = false;
  let seen = false;
  for (let i = 0; i < heights.length; i++) {
    const bottom = y + height(i);
    if (!started && bottom > top - buffer) {
      started = true;
      window.start = i;
      window.offset = y;
    }
    if (!seen && bottom > top) {
      seen = true;
      window.first = i;
    }
    if (y >= top + size + buffer) {
      window.end = i;
      break;
    }
    y = bottom;
  }
  return window;
}

/** A box's rows of any height: each measured once drawn, and counted as `estimate` high before. */
class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstInView = new Subject<number>();
  readonly scrolledIndexChange = this.firstInView.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private heights: number[] = [];
  private observer: ResizeObserver | undefined;
  private pending = false;
  /** The box's scroll offset when last read, and whether it has scrolled since. */
  private top = 0;
  private scrolled = true;
  private scrolls: Subscription | undefined;

  constructor(
    public estimate: number,
    private readonly buffer: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // A row changes height after it is drawn (its toolkit parts come up a moment later): measured
    // again on the next frame, so that the rows drawn then do not resize within this notice.
    if (typeof ResizeObserver !== 'undefined')
      this.observer = new ResizeObserver(() => this.measureSoon());
    // Its offset is read again only once it has scrolled (a scroll by the user or the code, or
    // the browser's own when the rows' height shrinks below it): a read forces a layout of the
    // page, which the rows just drawn have made stale.
    this.scrolls = viewport.elementScrolled().subscribe(() => (this.scrolled = true));
    this.onDataLengthChanged();
  }

  detach(): void {
    this.scrolls?.unsubscribe();
    this.scrolls = undefined;
    this.scrolled = true;
    this.observer?.disconnect();
    this.observer = undefined;
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.heights = new Array<number>(this.viewport?.getDataLength() ?? 0).fill(NaN);
    this.update();
  }

  onContentRendered(): void {
    if (!this.observer) return this.measure();
    // The observer's first notice of each row, after the browser's own layout, measures them.
    this.observer.disconnect();
    for (const row of this.rows()) this.observer.observe(row);
  }

  onRenderedOffsetChanged(): void {
    /* The offset is ours: nothing to follow. */
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    let y = 0;
    for (let i = 0; i < index && i < this.heights.length; i++)
      y += this.heights[i] > 0 ? this.heights[i] : this.estimate;
    this.viewport?.scrollToOffset(y, behavior);
  }

  /** The rows drawn, in order: each row's template has one element at its root. */
  private rows(): HTMLElement[] {
    const content = this.viewport?.elementRef.nativeElement.querySelector(
      '.cdk-virtual-scroll-content-wrapper',
    );
    return content ? (Array.from(content.children) as HTMLElement[]) : [];
  }

  private measureSoon(): void {
    if (this.pending) return;
    this.pending = true;
    requestAnimationFrame(() => {
      this.pending = false;
      this.measure();
    });
  }

  private measure(): void {
    if (!this.viewport) return;
    const { start } = this.viewport.getRenderedRange();
    let changed = false;
    this.rows().forEach((row, i) => {
      const height = row.getBoundingClientRect().height;
      if (
        height > 0 &&
        start + i < this.heights.length &&
        !(Math.abs(height - this.heights[start + i]) < 0.5)
      ) {
        this.heights[start + i] = height;
        changed = true;
      }
    });
    if (changed) this.update();
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    if (this.scrolled) {
      this.top = viewport.measureScrollOffset();
      this.scrolled = false;
    }
    const window = rowWindow(
      this.heights,
      this.estimate,
      this.top,
      viewport.getViewportSize(),
      this.buffer,
    );
    viewport.setTotalContentSize(window.total);
    viewport.setRenderedRange({ start: window.start, end: window.end });
    viewport.setRenderedContentOffset(window.offset);
    this.firstInView.next(window.first);
  }
}

/**
 * A virtual scroll box whose rows may differ in height (a long name wraps): `measuredRows` is the
 * height a row is taken to have until it is drawn and measured. Each row's template must have one
 * element at its root.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[measuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRowsDirective) => rows.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective {
  /** Pixels of rows drawn beyond each edge of the box. */
  static readonly BUFFER_PX = 300;

  readonly strategy = new MeasuredRowsStrategy(72, MeasuredRowsDirective.BUFFER_PX);

  @Input({ required: true }) set measuredRows(estimate: number) {
    this.strategy.estimate = estimate;
  }
}
