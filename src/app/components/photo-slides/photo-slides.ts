import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { register, type SwiperContainer } from 'swiper/element';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import { A11Y } from '../../pipes/a11y';

/** One photo of a set: its source (an image data URL or an address) and the text under it. */
export interface PhotoSlide {
  src: string;
  caption?: string | null;
}

/** What a slide's own template is given: the photo and its position. */
interface PhotoSlideContext {
  $implicit: PhotoSlide;
  index: number;
}

/**
 * The slides of a list of photo records, made again only when one of its pictures changes (or their
 * number), so that a view can ask for them on every check.
 */
export class PhotoSlideCache {
  private srcs: string[] = [];
  private slides: PhotoSlide[] = [];

  of(records: readonly unknown[]): PhotoSlide[] {
    const srcs = records.map((r) => {
      const foto = typeof r === 'object' && r !== null ? (r as { foto?: unknown }).foto : r;
      return typeof foto === 'string' ? foto : '';
    });
    if (srcs.length !== this.srcs.length || srcs.some((s, i) => s !== this.srcs[i])) {
      this.srcs = srcs;
      this.slides = srcs.map((src) => ({ src }));
    }
    return this.slides;
  }
}

/** How long an arrow takes to move the set by one photo. */
export const SLIDE_SPEED_MS = 500;

/** Defines Swiper's elements once per page. */
function registerSwiper(): void {
  if (!customElements.get('swiper-container')) register();
}

/**
 * One set of photos shown one at a time, moved by a swipe or by the left and right arrows drawn on
 * every photo (500 ms; the left arrow on the first photo and the right one on the last do nothing).
 * Every set is its own: moving one leaves the others where they are.
 *
 * Inputs:
 * - `photos`: the slides, in order (`PhotoSlide`: `src`, the photo's data URL or address, which
 *   goes through `SafeImageUrlPipe`, so only image data URLs skip the view's URL sanitising; and
 *   `caption`, the text under the photo, drawn only when non-empty);
 * - `captionColor`: the colour word of the captions (none: the text colour);
 * - `alt`: what the photos show, their text alternative, with each one's place when there are
 *   several ("Fotografía" when none is given);
 * - `below`: a template drawn under each photo, given the photo and its index (`PhotoSlideContext`).
 * Output `slideChange`: the index of the photo now shown, after every change, swipe or arrow.
 */
@Component({
  selector: 'app-photo-slides',
  imports: [...A11Y, IonIcon, IonText, NgTemplateOutlet, SafeImageUrlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './photo-slides.html',
  styleUrl: './photo-slides.scss',
})
export class PhotoSlidesComponent implements AfterViewInit, OnDestroy {
  @Input() photos: readonly PhotoSlide[] = [];
  @Input() captionColor: string | undefined;
  /** What the photos show (the question or the alternative they answer): their text alternative. */
  @Input() alt: string | null | undefined;
  @Input() below: TemplateRef<PhotoSlideContext> | null = null;
  @Output() readonly slideChange = new EventEmitter<number>();

  /** A photo's text alternative: what it shows, and its place among several. */
  photoAlt(index: number): string {
    const what = this.alt || 'Fotografía';
    return this.photos.length > 1 ? `${what} (${index + 1} de ${this.photos.length})` : what;
  }

  @ViewChild('slides', { static: true }) private readonly slides!: ElementRef<SwiperContainer>;

  /** The index of the photo shown. */
  activeIndex = 0;

  private readonly changed = (event: Event) => {
    const index = (event as CustomEvent<[{ activeIndex: number }]>).detail?.[0]?.activeIndex;
    if (typeof index !== 'number') return;
    this.activeIndex = index;
    this.slideChange.emit(index);
  };

  ngAfterViewInit(): void {
    registerSwiper();
    const el = this.slides.nativeElement;
    Object.assign(el, { slidesPerView: 1, speed: SLIDE_SPEED_MS, loop: false, rewind: false });
    el.addEventListener('swiperslidechange', this.changed);
    el.initialize();
  }

  ngOnDestroy(): void {
    // The element ends its own swiper when it leaves the page.
    this.slides.nativeElement.removeEventListener('swiperslidechange', this.changed);
  }

  private get swiper(): SwiperContainer['swiper'] | undefined {
    return this.slides.nativeElement.swiper ?? undefined;
  }

  /** Whether the last photo is shown (also when there is none). */
  isLastSlide(): boolean {
    return this.activeIndex >= this.photos.length - 1;
  }

  /** One photo back; nothing on the first. */
  goToLeftSlide(): void {
    const swiper = this.swiper;
    if (swiper && !swiper.isBeginning) swiper.slidePrev(SLIDE_SPEED_MS);
  }

  /** One photo on; nothing on the last. */
  goToRightSlide(): void {
    const swiper = this.swiper;
    if (swiper && !swiper.isEnd) swiper.slideNext(SLIDE_SPEED_MS);
  }
}
