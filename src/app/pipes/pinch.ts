import { Directive, output } from '@angular/core';

/** The app's touch-gesture setting: the pinch is recognised in every direction. */
const PINCH_SETTINGS = { pinch: { enable: true, direction: 'all' as const } };

/**
 * `(pinchstart)`: emitted when a pinch starts on the element, that is when a second pointer
 * (finger) comes down while the first is still on it, whatever direction the fingers then move in.
 */
@Directive({
  selector: '[pinchstart]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'up($event)',
    '(pointerleave)': 'up($event)',
  },
})
export class PinchStartDirective {
  readonly pinchstart = output<PointerEvent>();
  private readonly pointers = new Set<number>();

  down(event: PointerEvent): void {
    if (!PINCH_SETTINGS.pinch.enable) return;
    this.pointers.add(event.pointerId);
    if (this.pointers.size === 2) this.pinchstart.emit(event);
  }

  up(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
  }
}
