/*
 * Tests the image-address pipe, the pinch directive and the date pipe. A small host component puts
 * the first two on one image, so `render` sees the `src` left after both the pipe and the view's
 * own URL sanitising. Other cases call `transform` directly to see a pipe's result alone.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { DateSlashPipe } from './date-slash';
import { SafeImageUrlPipe } from './safe-image-url';
import { PinchStartDirective } from './pinch';
import { PLACEHOLDER_PHOTO } from '../platform/placeholder-photo';

@Component({
  selector: 'photo-host',
  template: `<img [src]="src() | safeImageUrl" (pinchstart)="pinches = pinches + 1" />`,
  imports: [SafeImageUrlPipe, PinchStartDirective],
})
class PhotoHostComponent {
  src = signal<string | null>(null);
  pinches = 0;
}

describe('SafeImageUrlPipe', () => {
  // Reads the attribute rather than the `src` property, which the browser would resolve to a full
  // address.
  function render(src: string | null): string | null {
    const fixture = TestBed.createComponent(PhotoHostComponent);
    fixture.componentInstance.src.set(src);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
  }

  it.each([
    PLACEHOLDER_PHOTO,
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/gif;base64,R0lGOD==',
    'data:image/webp;base64,UklGR',
  ])('shows an image data URL unchanged: %s', (url) => {
    expect(render(url)).toBe(url);
  });

  // The pipe's pattern is anchored at the start, so an image prefix later in the text earns no
  // trust, and Angular prefixes the script address with "unsafe:".
  it.each([
    ['javascript:alert(1)//data:image/png;base64,', 'unsafe:javascript:alert(1)//data:image/png;base64,'],
    ['javascript:x("data:image/jpeg;base64,")', 'unsafe:javascript:x("data:image/jpeg;base64,")'],
    ['assets/img/logo.png', 'assets/img/logo.png'],
  ])('leaves %j to the normal sanitising', (value, shown) => {
    expect(render(value)).toBe(shown);
  });

  // "%2e%2e/%2e%2e/evil" holds no literal ".." and matches only once decoded to "../../evil".
  it.each([
    '../../evil',
    'assets/img/../../evil.svg',
    '..\\..\\evil',
    '%2e%2e/%2e%2e/evil',
    '..%2F..%2Fevil',
    'https://server.example/a/../b.png',
  ])('shows the fallback picture for %j, which climbs out of its folder', (value) => {
    expect(render(value)).toBe('assets/img/resources/default-placeholder.png');
  });

  it('keeps addresses that only look like climbing, and takes its fallback as an argument', () => {
    // The pipe calls `inject` as its field is initialised, so `new` needs an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeImageUrlPipe());
    // The dots sit inside a longer segment; a match needs a separator or an end of the text on
    // both sides of "..".
    expect(pipe.transform('assets/img/demo/a..b.png')).toBe('assets/img/demo/a..b.png');
    expect(pipe.transform('https://server.example/..x/y.png')).toBe('https://server.example/..x/y.png');
    expect(pipe.transform('../avatar.png', 'assets/img/resources/avatar.png')).toBe('assets/img/resources/avatar.png');
  });

  it('returns values that are not image data URLs as they are', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeImageUrlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    expect(pipe.transform('assets/img/a.png')).toBe('assets/img/a.png');
    expect(pipe.transform(null)).toBeNull();
    expect(pipe.transform(undefined)).toBeUndefined();
    expect(pipe.transform('data:image/svg+xml;base64,PHN2Zz4=')).toBe('data:image/svg+xml;base64,PHN2Zz4=');
    expect(pipe.transform('x data:image/png;base64,AAAA')).toBe('x data:image/png;base64,AAAA');
    const trusted = pipe.transform('data:image/jpeg;base64,/9j/');
    // The trusted value is a wrapper object, so the sanitizer unwraps it before the text is
    // compared.
    expect(sanitizer.sanitize(4 /* URL */, trusted)).toBe('data:image/jpeg;base64,/9j/');
  });

  it('a second finger coming down starts a pinch, once', () => {
    const fixture = TestBed.createComponent(PhotoHostComponent);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    const fire = (type: string, pointerId: number) => {
      const e = new Event(type, { bubbles: true }) as Event & { pointerId: number };
      // A plain `Event` has no `pointerId`, the one field the directive reads.
      e.pointerId = pointerId;
      img.dispatchEvent(e);
    };
    fire('pointerdown', 1);
    expect(fixture.componentInstance.pinches).toBe(0);
    fire('pointerdown', 2);
    // Three pointers are now down, and the directive emits only when the count reaches exactly
    // two.
    fire('pointerdown', 3);
    expect(fixture.componentInstance.pinches).toBe(1);
    fire('pointerup', 2);
    fire('pointerup', 3);
    // Pointer 1 was never lifted, so pointer 4 brings the count from one back to two and a second
    // pinch starts.
    fire('pointerdown', 4);
    expect(fixture.componentInstance.pinches).toBe(2);
  });
});

describe('DateSlashPipe', () => {
  // Only the dashes change, the order of the parts stays, and a numeric timestamp gives undefined.
  it.each([
    ['2019-03-05', '2019/03/05'],
    ['05-03-2019 10:00', '05/03/2019 10:00'],
    ['', ''],
    [1551744000000, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(new DateSlashPipe().transform(value)).toBe(expected);
  });
});
