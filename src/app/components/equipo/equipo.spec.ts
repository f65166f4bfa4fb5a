/*
 * Checks how the staff list of a communication turns its page data into text. One table calls
 * staffStatus directly for the read and understood answers; the other tests create EquipoComponent
 * with a PageContext holding the given data, then look for names, notices and colours in the drawn
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../platform/page-context';
import { describe, expect, it } from 'vitest';
import { EquipoComponent, staffStatus } from './equipo';

/**
 * Registers the context before the component is created, since EquipoComponent injects it while
 * its fields are initialised. The argument becomes the data parameter, so the team is read at
 * details.data.equipo.
 */
function render(data: unknown): HTMLElement {
  TestBed.configureTestingModule({
    providers: [{ provide: PageContext, useValue: new PageContext({ data }) }],
  });
  const fixture = TestBed.createComponent(EquipoComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('EquipoComponent', () => {
  // The text '0' counts as set although the number 0 does not: { leido: 0 } gives 'No', while {
  // comprendido: '0' } gives 'Sí'.
  it.each([
    [
      { leido: true, comprendido: false },
      { leido: 'Si', comprendido: 'No' },
    ],
    [
      { leido: 0, comprendido: 1 },
      { leido: 'No', comprendido: 'Sí' },
    ],
    [
      { leido: '', comprendido: '0' },
      { leido: 'No', comprendido: 'Sí' },
    ],
  ])('reads %j as %j', (member, status) => {
    expect(staffStatus(member)).toEqual(status);
  });

  it('an empty team shows the communication name and the notice only', () => {
    const el = render({ comunicado: { comunicado_nombre: 'Campaña' }, equipo: [] });
    expect(el.querySelector('ion-item-divider')?.textContent?.trim()).toBe('Campaña');
    expect(el.querySelectorAll('ion-item:not(ion-item-divider)')).toHaveLength(1);
    expect(el.textContent).toContain('Actualmente no cuenta con un equipo relacionado a su cargo.');
    expect(el.querySelector('ion-item-divider')?.getAttribute('color')).toBe('positive');
    expect(el.querySelector('.no-team')?.getAttribute('color')).toBe('energized');
  });

  it('lists each member with capitalised names', () => {
    const el = render({
      comunicado: { comunicado_nombre: 'C' },
      equipo: [
        {
          nombre: 'ana',
          apellidos: 'pérez soto',
          cargo_nombre: 'Cajera',
          nombre_sucursal: 'Centro',
          leido: true,
          comprendido: false,
        },
      ],
    });
    // Runs of white space become one space, so the expected texts do not depend on the template's
    // line breaks.
    const text = el.textContent?.replace(/\s+/g, ' ');
    expect(text).toContain('Ana Pérez Soto');
    expect(text).toContain('Cargo: Cajera');
    expect(text).toContain('Tienda: Centro');
    expect(text).toContain('Leido: Si');
    expect(text).toContain('Comprendido: No');
  });
});
