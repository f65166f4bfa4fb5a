/*
 * Checks the bar's percentage rule directly, then the rendered component through a host that binds
 * its inputs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SalesRangeComponent, rangePercent } from './sales-range';

@Component({
  imports: [SalesRangeComponent],
  template: `<app-sales-range
    [max]="max"
    [lower]="lower"
    [upper]="upper"
    lowerColor="#f2ce1d"
  ></app-sales-range>`,
})
class RangeHostComponent {
  /**
   * The upper value lies above the maximum on purpose, so its knob has to stop at the end of the
   * bar.
   */
  max: unknown = 2000;
  lower: unknown = 500;
  upper: unknown = 3000;
}

afterEach(() => TestBed.resetTestingModule());

describe('SalesRangeComponent', () => {
  // 3000 of 2000 would be 150 and is held at 100; -5 is held at 0. Null counts as 0, and a maximum
  // of 0 gives 0 instead of a division by zero.
  it.each([
    [500, 2000, 25],
    [3000, 2000, 100],
    [-5, 2000, 0],
    [null, 2000, 0],
    [5, 0, 0],
  ])('places %j on a bar to %j at %j%%', (value, max, at) => {
    expect(rangePercent(value, max)).toBe(at);
  });

  it('draws both knobs, the labels, and hides itself without a day target', () => {
    const fixture = TestBed.createComponent(RangeHostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const style = (css: string) => (el.querySelector(css) as HTMLElement).style;
    expect(style('.knob-lower').left).toBe('25%');
    // The DOM returns the hex colour in its `rgb()` form.
    expect(style('.knob-lower').background).toBe('rgb(242, 206, 29)');
    expect(style('.knob-upper').left).toBe('100%');
    expect(style('.knob-upper').background).toBe('rgb(29, 29, 27)');
    expect([
      el.querySelector('.range-min')?.textContent,
      el.querySelector('.range-max')?.textContent,
    ]).toEqual(['$0', '$2.000']);
    expect(style('.sales-range').visibility).toBe('visible');
    for (const max of [0, undefined]) {
      fixture.componentInstance.max = max;
      fixture.detectChanges();
      expect(style('.sales-range').visibility).toBe('hidden');
    }
  });
});
