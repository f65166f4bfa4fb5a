/*
 * Checks the listing rule on plain data through `savedVisits`, then the page built on it. One
 * store record feeds both, its visits differing in the ids and statuses that decide the listing.
 * The page cases open `GuardadosPage` with a stored record and navigation parameters, then read
 * the rendered text and the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { VisitaTienda } from '../../../../services/visit-store.types';
import { navLog, settle, openVisitPage, VisitPageSetup } from '../../../../../testing/visit-pages';
import { GuardadosPage, savedVisits } from './guardados';

/**
 * Office 1 keeps visits 1, 5 and 6. Visits 2 and 3 drop out by status 4, as number and as text,
 * and visit 4 because its office id is the text '1'. Visit 5 names checklist 8, which has no copy
 * here; visit 6 stays listed, but its `visita_id` of '0' leaves it without content.
 */
const record = (): VisitaTienda => ({
  sucursales: [
    { id: 1, nombre: 'Centro' },
    { id: '2', nombre: 'Norte' },
  ],
  checklist_visita: [{ id: 7, nombre: 'Auditoría' }],
  visitas: [
    {
      id: 1,
      visita_id: 1,
      checklist_id: '7',
      sucursal_id: 1,
      estado_id: 2,
      nombre_estado: 'Incompleto',
    },
    { id: 2, visita_id: 2, checklist_id: 7, sucursal_id: 1, estado_id: 4 },
    { id: 3, visita_id: 3, checklist_id: 7, sucursal_id: 1, estado_id: '4' },
    { id: 4, visita_id: 4, checklist_id: 7, sucursal_id: '1', estado_id: 2 },
    {
      id: 5,
      visita_id: 5,
      checklist_id: 8,
      sucursal_id: 1,
      estado_id: 1,
      nombre_estado: 'Sin contestar',
    },
    { id: 6, visita_id: '0', checklist_id: 7, sucursal_id: 1, estado_id: 2 },
  ],
});

const open = (opts: VisitPageSetup = {}) => openVisitPage(GuardadosPage, opts);

afterEach(() => TestBed.resetTestingModule());

describe('GuardadosPage', () => {
  it('lists the unfinished visits of the office (ids strictly), named after their copies', () => {
    expect(savedVisits(record(), 1).map((v) => [v.id, v.nombre])).toEqual([
      [1, 'Auditoría'],
      [5, undefined],
      [6, 'Auditoría'],
    ]);
    expect(savedVisits(record(), '1')).toEqual([]);
  });

  it('shows the listed visits, a visit of id 0 as an empty entry, and reopens one by its checklist', async () => {
    const { page, el, fakes } = await open({ record: record(), params: { sucursal: 1 } });
    const items = [...el().querySelectorAll('ion-item.saved-visit')].map((i) =>
      i.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(items).toEqual(['AuditoríaEstado: Incompleto', 'Estado: Sin contestar', '']);
    // Index 2 is visit 6, refused for its `visita_id` of '0', so the log below holds one push:
    // visit 5 with checklist 8.
    page.navigateToAmbito(page.sucursalSeleccionada, page.guardados[2]);
    page.navigateToAmbito(page.sucursalSeleccionada, page.guardados[1]);
    await settle();
    expect(navLog(fakes.nav)).toEqual([
      ['push', 'AmbitoPage', { checklist_id: 8, sucursal_id: 1, visita: true }],
    ]);
  });

  it.each([
    ['no stored record', undefined, { sucursal: 1 }],
    ['no office given', record(), {}],
    ['an office missing from the store', record(), { sucursal: 9 }],
  ])('with %s says there are no saved visits', async (_name, stored, params) => {
    const { el } = await open({ record: stored, params });
    expect(el().textContent).toContain('No tienes visitas guardadas.');
  });
});
