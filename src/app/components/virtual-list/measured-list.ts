import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { RowWindow, rowWindow } from './row-window';

/** What each row's template is given: the row, its place in the whole list, and whether that place is odd. */
export interface MeasuredRowContext<T> {
  $implicit: T;
  index: number;
  odd: boolean;
}

/** Two windows that draw the same rows at the same place. */
function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end && a.offset === b.offset && a.total === b.total;
}

/**
 * A box that scrolls through a long list of rows of any height (a long name wraps), drawing those
 * in view and `BUFFER_PX` pixels of rows beyond each edge. The page gives the rows' template as an
 * `ng-template` (`let-row`, `let-odd="odd"`, `let-index="index"`), whose root must be one element,
 * and the box its height through its styles. A row counts as `estimate` pixels high until it has
 * been drawn and measured, and the box as `size` until the browser has laid it out: nothing is
 * measured while the rows are being made, so that opening a long list costs no extra layout.
 * Scrolls and size changes are followed outside Angular's zone; the rows drawn change inside it,
 * only when the window moves.
 */
@Component({
  selector: 'app-measured-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    <div class="extent" [style.height.px]="window.total"></div>
    <div #drawnRows class="drawn" [style.transform]="'translateY(' + window.offset + 'px)'">
      @for (item of drawn; track trackBy(window.start + $index, item); let i = $index) {
        <ng-container
          *ngTemplateOutlet="row; context: { $implicit: item, index: window.start + i, odd: (window.start + i) % 2 === 1 }"
        ></ng-container>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow-x: hidden;
      overflow-y: auto;
    }
    .extent {
      width: 1px;
    }
    .drawn {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
  `,
})
export class MeasuredListComponent<T> implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  /** Pixels of rows drawn beyond each edge of the box. */
  static readonly BUFFER_PX = 300;

  @Input({ required: true }) items: readonly T[] = [];
  /** The height a row is taken to have until it is drawn and measured. */
  @Input() estimate = 72;
  /** The box's height until the browser has laid it out. */
  @Input() size = 300;
  /** The identity of a row: a drawn row's element is never handed to another row. */
  @Input() trackBy: (index: number, item: T) => unknown = (i) => i;

  @ContentChild(TemplateRef) row: TemplateRef<MeasuredRowContext<T>> | null = null;
  @ViewChild('drawnRows', { static: true }) private drawnRows!: ElementRef<HTMLElement>;

  window: RowWindow = { start: 0, end: 0, offset: 0, first: 0, total: 0 };
  drawn: readonly T[] = [];

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private heights: number[] = [];
  /** The box's scroll offset when last read, and whether it has scrolled since. */
  private top = 0;
  private scrolled = false;
  private frame = 0;
  private rowsObserver: ResizeObserver | undefined;
  private boxObserver: ResizeObserver | undefined;
  /** The rows observed: they change as the window moves. */
  private observed = new Set<Element>();
  private readonly onScroll = () => {
    this.scrolled = true;
    this.soon();
  };

  ngOnChanges(): void {
    this.heights = new Array<number>(this.items.length).fill(NaN);
    this.window = rowWindow(this.heights, this.estimate, this.top, this.size, MeasuredListComponent.BUFFER_PX);
    this.drawn = this.items.slice(this.window.start, this.window.end);
  }

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      this.host.nativeElement.addEventListener('scroll', this.onScroll, { passive: true });
      if (typeof ResizeObserver === 'undefined') return;
      // A row changes height after it is drawn (its toolkit parts come up a moment later): measured
      // on the next frame, so that the rows drawn then do not resize within this notice.
      this.rowsObserver = new ResizeObserver(() => this.soon());
      this.boxObserver = new ResizeObserver(([entry]) => {
        if (entry && entry.contentRect.height > 0 && entry.contentRect.height !== this.size) {
          this.size = entry.contentRect.height;
          this.soon();
        }
      });
      this.boxObserver.observe(this.host.nativeElement);
    });
  }

  /** The rows just drawn are observed; those gone, no longer. */
  ngAfterViewChecked(): void {
    const observer = this.rowsObserver;
    if (!observer) return;
    const rows = new Set<Element>(this.rowElements());
    for (const row of this.observed) if (!rows.has(row)) observer.unobserve(row);
    for (const row of rows) if (!this.observed.has(row)) observer.observe(row);
    this.observed = rows;
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('scroll', this.onScroll);
    this.rowsObserver?.disconnect();
    this.boxObserver?.disconnect();
    if (this.frame) cancelAnimationFrame(this.frame);
  }

  /** The drawn rows' elements, in order. */
  private rowElements(): HTMLElement[] {
    return Array.from(this.drawnRows.nativeElement.children) as HTMLElement[];
  }

  /** A measure and a new window at the next frame, once however many notices come before it. */
  private soon(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.measure();
      if (this.scrolled) {
        this.top = this.host.nativeElement.scrollTop;
        this.scrolled = false;
      }
      this.place();
    });
  }

  /** The heights of the rows drawn, as they now stand. */
  private measure(): void {
    const start = this.window.start;
    this.rowElements().forEach((row, i) => {
      const height = row.getBoundingClientRect().height;
      if (height > 0 && start + i < this.heights.length) this.heights[start + i] = height;
    });
  }

  /** The window for the box as last read, drawn at once when it moved. */
  private place(): void {
    const next = rowWindow(this.heights, this.estimate, this.top, this.size, MeasuredListComponent.BUFFER_PX);
    if (sameWindow(next, this.window)) return;
    this.window = next;
    this.drawn = this.items.slice(next.start, next.end);
    this.zone.run(() => this.cdr.detectChanges());
  }
}
