/*
 * Takes one picker through three openings (cancelled, confirmed unchanged, confirmed with other
 * ticks) and collects both outputs in arrays, so a missing or repeated emission fails the
 * comparison.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { MultiPickerComponent, PickerEntry, pickedText } from './multi-picker';

afterEach(() => TestBed.resetTestingModule());

describe('MultiPickerComponent', () => {
  it('ticks by the numeric id, emits once on a confirmed change, nothing on cancel or on the same ticks', () => {
    const fixture = TestBed.createComponent(MultiPickerComponent);
    const picker = fixture.componentInstance;
    const picks: PickerEntry[][] = [];
    const searches: unknown[] = [];
    picker.valueChange.subscribe((v) => picks.push(v));
    picker.searchText.subscribe((v) => searches.push(v));
    picker.items = [{ id: 12, nombre: 'Doce' }, { id: 13, nombre: 'Trece' }];
    // The text '12' matches the numeric 12 because sameId compares both as numbers.
    picker.value = [{ id: '12' }];
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('1 seleccionadas');

    picker.open();
    expect(picker.items.map((i) => picker.isChosen(i))).toEqual([true, false]);
    picker.toggle(picker.items[1]);
    picker.isOpen = false; // "Cancelar"
    picker.closed();
    expect(picks).toEqual([]);

    picker.open();
    // open() copies `value` afresh, so the 13 ticked before the cancel is gone.
    expect(picker.working).toEqual([{ id: '12' }]);
    picker.confirm();
    expect(picks).toEqual([]);

    picker.open();
    picker.onSearch(new CustomEvent('ionInput', { detail: { value: 'tre' } }));
    picker.toggle(picker.items[1]);
    // The ticks go from '12' to '12' and 13, then to 13 alone.
    picker.toggle(picker.items[0]);
    picker.confirm();
    picker.closed();
    expect(picks).toEqual([[{ id: 13, nombre: 'Trece' }]]);
    // The empty text follows the typed search; the cancelled opening, where nothing was typed,
    // emitted none.
    expect(searches).toEqual([{ text: 'tre' }, { text: '' }]);
    expect([pickedText([]), pickedText([1, 2])]).toEqual(['', '2 seleccionadas']);
  });
});
