/*
 * Drives the select through its public members, without opening the real modal, and records what
 * its two outputs emit.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchableSelectComponent } from './searchable-select';

afterEach(() => TestBed.resetTestingModule());

describe('SearchableSelectComponent', () => {
  it('emits only on a pick, matches the chosen entry by id, and hands the search text out', () => {
    const fixture = TestBed.createComponent(SearchableSelectComponent);
    const select = fixture.componentInstance;
    const picks: unknown[] = [];
    const searches: unknown[] = [];
    select.valueChange.subscribe((v) => picks.push(v));
    select.searchText.subscribe((v) => searches.push(v));
    select.placeholder = 'Selecciona una sucursal';
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.select-text')?.textContent).toBe('Selecciona una sucursal');
    // The ids are the number 10 and the string '10'. The comparison is strict, so only the first
    // entry counts as chosen; a loose one would mark both.
    select.items = [
      { id: 10, nombre: 'Centro' },
      { id: '10', nombre: 'Texto' },
    ];
    select.value = { id: 10, nombre: 'Centro' };
    fixture.detectChanges();
    expect(el.querySelector('.select-text')?.textContent).toBe('Centro');
    expect(select.items.map((i) => select.isChosen(i))).toEqual([true, false]);
    // Setting value from outside emits nothing, so a caller that writes the pick back cannot start
    // a loop.
    expect(picks).toEqual([]);
    select.onSearch(new CustomEvent('ionInput', { detail: { value: 'cen' } }));
    select.pick(select.items[1]);
    // Called by hand in place of the modal's dismiss event. Because 'cen' had been searched, it
    // emits the empty text as the second search.
    select.closed();
    expect(picks).toEqual([{ id: '10', nombre: 'Texto' }]);
    expect(searches).toEqual([{ text: 'cen' }, { text: '' }]);
    expect(select.isOpen).toBe(false);
  });
});
