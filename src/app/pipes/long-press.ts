import { Directive, OnDestroy, output } from '@angular/core';

/** How often a held press repeats, in ms. */
const LONG_PRESS_REPEAT_MS = 400;

/**
 * `(longPress)`: emitted when a press on the element begins, then every 400 ms while it lasts,
 * until the finger (or button) is lifted, leaves the element or the press is cancelled.
 * Usage: `<ion-icon (longPress)="scrollTextArea(box)"></ion-icon>`; it takes no inputs.
 */
@Directive({
  selector: '[longPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'stop()',
    '(pointercancel)': 'stop()',
    '(pointerleave)': 'stop()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly longPress = output<void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  start(event?: Event): void {
    event?.preventDefault();
    this.stop();
    this.longPress.emit();
    this.timer = setInterval(() => this.longPress.emit(), LONG_PRESS_REPEAT_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
