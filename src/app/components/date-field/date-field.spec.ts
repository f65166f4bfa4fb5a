/*
 * Checks how day strings are read and shown, then drives the date field through a fixture whose
 * inputs play the part of the page. Emissions are collected in an array, so a test can tell a
 * confirmed pick from a value that was merely set.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DateFieldComponent, paddedDay, shownDay } from './date-field';

describe('DateFieldComponent', () => {
  // The day 2024-2-30 matches the pattern, but `Date` rolls it over to 1 March, so the parts no
  // longer agree and it is rejected.
  it.each([
    ['2024-3-1', '2024-03-01', '01/03/2024'],
    ['2024-03-01', '2024-03-01', '01/03/2024'],
    ['2024-12-31T23:59:00', '2024-12-31', '31/12/2024'],
    ['2024-2-30', undefined, ''],
    ['01/03/2024', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('reads %j as the day %j, shown %j', (value, day, shown) => {
    expect(paddedDay(value)).toBe(day);
    expect(shownDay(value)).toBe(shown);
  });

  function field(value: string) {
    const fixture = TestBed.createComponent(DateFieldComponent);
    const emitted: string[] = [];
    // Subscribed before the value is set, so an emission caused by setting it would be caught.
    fixture.componentInstance.valueChange.subscribe((v) => emitted.push(v));
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    return { fixture, field: fixture.componentInstance, emitted };
  }

  it('shows the value the page sets without emitting it, and emits a confirmed pick zero-padded', () => {
    const { fixture, field: f, emitted } = field('2024-3-1');
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    expect(
      input.getAttribute('ng-reflect-value') ?? (input as unknown as { value: string }).value,
    ).toBe('01/03/2024');
    expect(emitted).toEqual([]);
    f.open();
    expect(f.isOpen).toBe(true);
    f.confirmed('2024-04-09');
    expect(emitted).toEqual(['2024-04-09']);
    expect(f.isOpen).toBe(false);
    // The page decides: refused, the field keeps its day; taken, it shows the new one.
    fixture.detectChanges();
    // `shown` is derived from `value`, which the pick leaves untouched.
    expect(f.shown).toBe('01/03/2024');
    fixture.componentRef.setInput('value', '2024-04-09');
    fixture.detectChanges();
    expect(f.shown).toBe('09/04/2024');
  });

  it('ignores a confirmation without a day, and does not open when disabled', () => {
    const { field: f, emitted } = field('2024-03-01');
    f.confirmed(undefined);
    f.confirmed('no es fecha');
    expect(emitted).toEqual([]);
    // Set on the instance directly; `open()` reads the flag when called, so no change detection is
    // needed.
    f.disabled = true;
    f.open();
    expect(f.isOpen).toBe(false);
  });
});
