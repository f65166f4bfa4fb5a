import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';

/** The page the pager opens on (the second of its five). */
const OPENING_PAGE = 1;

/** Defines Swiper's elements once per page. */
function registerSwiper(): void {
  if (!customElements.get('swiper-container')) register();
}

/**
 * The week list's pager on a `<swiper-container>` with five `<swiper-slide>` pages that wrap
 * around, opening on the second. Reports every completed swipe to the next or the previous page,
 * and, once when it is created, its placement on the opening page as a completed swipe to the
 * next page. `activePage` tells the page in view; `moveTo` goes to a page without animation and
 * without reports.
 */
@Directive({
  selector: 'swiper-container[weekPager]',
  exportAs: 'weekPager',
})
export class WeekPagerDirective implements AfterViewInit, OnDestroy {
  @Output() readonly nextEnd = new EventEmitter<void>();
  @Output() readonly prevEnd = new EventEmitter<void>();

  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  /** Set while the pager moves on its own: its transitions are not reported. */
  private quiet = true;

  private readonly onNext = () => {
    if (!this.quiet) this.nextEnd.emit();
  };
  private readonly onPrev = () => {
    if (!this.quiet) this.prevEnd.emit();
  };

  ngAfterViewInit(): void {
    registerSwiper();
    const el = this.host.nativeElement;
    Object.assign(el, { slidesPerView: 1, loop: true, initialSlide: OPENING_PAGE });
    el.addEventListener('swiperslidenexttransitionend', this.onNext);
    el.addEventListener('swiperslideprevtransitionend', this.onPrev);
    el.initialize();
    this.quiet = false;
    // Its placement on the opening page, reported after the change detection that made it.
    void Promise.resolve().then(() => this.nextEnd.emit());
  }

  ngOnDestroy(): void {
    const el = this.host.nativeElement;
    el.removeEventListener('swiperslidenexttransitionend', this.onNext);
    el.removeEventListener('swiperslideprevtransitionend', this.onPrev);
  }

  /** The page in view, 0 to 4. */
  activePage(): number {
    return this.host.nativeElement.swiper?.realIndex ?? OPENING_PAGE;
  }

  /** Goes to a page (wrapping around) at once, without reports. */
  moveTo(page: number): void {
    const swiper = this.host.nativeElement.swiper;
    if (!swiper) return;
    const count = swiper.slides?.length || 5;
    this.quiet = true;
    try {
      swiper.slideToLoop(((page % count) + count) % count, 0, false);
    } finally {
      this.quiet = false;
    }
  }
}
