/*
 * Renders the measured list inside a small host component and checks which rows reach the DOM,
 * first for a long list and then after the list is replaced. The expected rows follow from the box
 * size and row estimate the host passes in.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MeasuredListComponent } from './measured-list';

interface Row {
  id: number;
  nombre: string;
}

const rowsOf = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, nombre: `Sucursal ${from + i}` }));

@Component({
  imports: [MeasuredListComponent],
  template: `
    <app-measured-list [items]="rows" [estimate]="72" [size]="300" [trackBy]="byId">
      <ng-template let-row let-odd="odd" let-index="index">
        <p [class.odd]="odd" [attr.data-index]="index">{{ row.nombre }}</p>
      </ng-template>
    </app-measured-list>
  `,
})
class HostComponent {
  rows: Row[] = rowsOf(2000);
  readonly byId = (_i: number, row: Row) => row.id;
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  // Queried afresh on each call, so the same function shows the DOM before and after a change.
  const drawn = () => Array.from(fixture.nativeElement.querySelectorAll('p') as NodeListOf<HTMLElement>);
  return { fixture, drawn };
}

describe('MeasuredListComponent', () => {
  // With no scroll, nothing lies above. The ninth row starts at 8 * 72 = 576, inside the 600 px
  // limit; the tenth starts at 648, beyond it, so nine are drawn.
  it('draws the rows of a 300 px box and 300 px beyond, in order, striped by their place in the list', () => {
    const { drawn } = setUp();
    // Rows taken as 72 px high before they are measured: 600 px of them.
    expect(drawn().map((p) => p.textContent)).toEqual(rowsOf(9).map((r) => r.nombre));
    expect(drawn().map((p) => p.classList.contains('odd'))).toEqual([false, true, false, true, false, true, false, true, false]);
    const extent = document.querySelector('app-measured-list .extent') as HTMLElement;
    expect(extent.style.height).toBe(`${2000 * 72}px`);
  });

  it('a new list is drawn at once; a row of the same id keeps its element', () => {
    const { fixture, drawn } = setUp();
    const second = drawn()[1];
    // Id 2 moves from index 1 to index 0. Tracking by id carries its element along, which the
    // `toBe` identity check below proves.
    fixture.componentInstance.rows = [{ id: 2, nombre: 'Sucursal 2' }, ...rowsOf(2, 3000)];
    fixture.detectChanges();
    expect(drawn().map((p) => p.textContent)).toEqual(['Sucursal 2', 'Sucursal 3000', 'Sucursal 3001']);
    expect(drawn()[0]).toBe(second);
    fixture.componentInstance.rows = [];
    fixture.detectChanges();
    expect(drawn()).toEqual([]);
  });
});
