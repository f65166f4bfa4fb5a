/*
 * Renders the photo set in the test DOM and checks the slides drawn, the arrows' moves and the
 * reported index. No real swipe takes place: the swiper behind the container is replaced by a
 * recorder, and a slide change is imitated by dispatching the event the component listens for.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { registerAppIcons } from '../../icons';
import '../../../testing/element-parts';
import { PhotoSlidesComponent, SLIDE_SPEED_MS } from './photo-slides';

registerAppIcons();

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Inputs are set before the first change detection, so the slides exist when the component starts
 * the swiper.
 */
function render(photos: { src: string; caption?: string | null }[], captionColor?: string) {
  const fixture = TestBed.createComponent(PhotoSlidesComponent);
  fixture.componentRef.setInput('photos', photos);
  if (captionColor) fixture.componentRef.setInput('captionColor', captionColor);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const container = el.querySelector('swiper-container') as unknown as HTMLElement & {
    swiper: object;
  };
  return { fixture, el, component: fixture.componentInstance, container };
}

afterEach(() => TestBed.resetTestingModule());

describe('PhotoSlidesComponent', () => {
  it('draws one slide per photo with both arrows, and a caption only when it has one', () => {
    const { el } = render(
      [
        { src: PNG, caption: 'Entrada' },
        { src: 'https://fotos.example/2.jpg', caption: '' },
        { src: 'javascript:alert(1)', caption: null },
      ],
      'royal',
    );
    const slides = [...el.querySelectorAll('swiper-slide')];
    // The third source shows the URL sanitising at work: Angular puts "unsafe:" before a
    // javascript: address, while the image data URL and the web address come through unchanged.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      PNG,
      'https://fotos.example/2.jpg',
      'unsafe:javascript:alert(1)',
    ]);
    expect(slides.map((s) => s.querySelectorAll('button.arrow').length)).toEqual([2, 2, 2]);
    // An empty caption and a null one both draw no caption element.
    expect(slides.map((s) => s.querySelector('.caption')?.textContent ?? null)).toEqual([
      'Entrada',
      null,
      null,
    ]);
    expect((slides[0].querySelector('.caption ion-text') as { color?: string }).color).toBe(
      'royal',
    );
  });

  it('moves its own set by one photo in 500 ms, and does nothing past either end', () => {
    const { component, container } = render([{ src: PNG }, { src: PNG }]);
    const moves: string[] = [];
    const at = { isBeginning: true, isEnd: false };
    // The component reads this property again on every arrow call, so replacing it after the
    // render is enough. The getters follow `at`, which lets the test change the position later.
    container.swiper = {
      get isBeginning() {
        return at.isBeginning;
      },
      get isEnd() {
        return at.isEnd;
      },
      slidePrev: (ms: number) => moves.push(`prev ${ms}`),
      slideNext: (ms: number) => moves.push(`next ${ms}`),
    };
    // At the beginning the left call is ignored and the right one records "next 500". At the end
    // the right call is ignored and the left one records "prev 500".
    component.goToLeftSlide();
    component.goToRightSlide();
    Object.assign(at, { isBeginning: false, isEnd: true });
    component.goToRightSlide();
    component.goToLeftSlide();
    expect(moves).toEqual([`next ${SLIDE_SPEED_MS}`, `prev ${SLIDE_SPEED_MS}`]);
  });

  it('reports the photo shown after each change', () => {
    const { component, container } = render([{ src: PNG }, { src: PNG }]);
    const shown: number[] = [];
    component.slideChange.subscribe((i) => shown.push(i));
    // The detail is an array whose first item carries activeIndex, the shape the listener unpacks;
    // index 1 must reach both the output and the field.
    container.dispatchEvent(new CustomEvent('swiperslidechange', { detail: [{ activeIndex: 1 }] }));
    expect([shown, component.activeIndex]).toEqual([[1], 1]);
  });
});
