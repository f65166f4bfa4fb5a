/*
 * Checks the rules that choose which page the app opens. Three tables drive the functions:
 * firstPageKind maps a session and an edition title to a kind of first page, addressPage decides
 * whether an address segment overrides that page, and addressModuleTitle finds the menu title for
 * a page. The last two run against the app's own NAMED_PAGES, so a changed segment, folder or
 * charge in the routes can fail cases here.
 */
import { describe, expect, it } from 'vitest';
import { FirstPageKind, addressModuleTitle, addressPage, firstPageKind } from './first-page';
import { NAMED_PAGES } from '../../routes';
import { SessionRecord } from '../../services/session';

/**
 * The sessionid has to be filled in, since a record without it leads to the login page whatever
 * its user holds.
 */
const user = (usuario: Record<string, unknown>): SessionRecord =>
  ({ sessionid: 's1', usuario: { id: 1, ...usuario } }) as SessionRecord;

describe('firstPageKind', () => {
  // A missing level and a zero level differ in the MARLO APP edition: null returns 'dashboard'
  // before the edition is compared, while '0' is a level below 98 and gives 'index-marloapp'.
  const cases: [string, SessionRecord | null, string, FirstPageKind][] = [
    ['no session', null, 'Demo', 'login'],
    [
      'a record without sessionid',
      { usuario: { id: 1 } } as unknown as SessionRecord,
      'Demo',
      'login',
    ],
    [
      'an administrator, whatever the level',
      user({ tipo: 'administrador', jerarquia: 120 }),
      'Demo',
      'incidents-admin',
    ],
    ['jerarquia absent', user({ tipo: 'usuario' }), 'Demo', 'dashboard'],
    ['jerarquia null in MARLO APP', user({ jerarquia: null }), 'MARLO APP', 'dashboard'],
    ['jerarquia 97', user({ jerarquia: 97 }), 'Demo', 'dashboard'],
    ['jerarquia 0', user({ jerarquia: 0 }), 'Demo', 'dashboard'],
    ['jerarquia 98', user({ jerarquia: 98 }), 'Demo', 'index'],
    ['jerarquia "120" as a text', user({ jerarquia: '120' }), 'Demo', 'index'],
    ['jerarquia 98 in MARLO APP', user({ jerarquia: 98 }), 'MARLO APP', 'index'],
    ['jerarquia 10 in MARLO APP', user({ jerarquia: 10 }), 'MARLO APP', 'index-marloapp'],
    ['jerarquia "0" in MARLO APP', user({ jerarquia: '0' }), 'MARLO APP', 'index-marloapp'],
    [
      'jerarquia 10 in an edition with another case',
      user({ jerarquia: 10 }),
      'Marlo App',
      'dashboard',
    ],
  ];
  it.each(cases)('%s', (_name, session, title, expected) => {
    expect(firstPageKind(session, title)).toBe(expected);
  });
});

describe('addressPage', () => {
  const zonal = user({ tipo: 'usuario', jerarquia: 98 });
  const branch = user({ tipo: 'usuario', jerarquia: 10 });
  const admin = user({ tipo: 'administrador' });
  // Columns after the name: segment, session, expected page, refused, byAddress. A refused page
  // and an unknown segment both fall back to the user's first page; the refused flag tells them
  // apart.
  const cases: [string, string | null, SessionRecord | null, string, boolean, boolean][] = [
    ['a segment opens its page', 'reloj-control', zonal, 'RelojControlPage', false, true],
    ['the one segment that is not the name', 'sucursal', zonal, 'VisitaSucursalPage', false, true],
    ['no address: the first page', null, zonal, 'IndexPage', false, false],
    ['an unknown segment: the first page', 'no-existe', branch, 'DashboardPage', false, false],
    ['a route name is no segment', 'RelojControlPage', zonal, 'IndexPage', false, false],
    ['a page opened by name only has no address', 'EstadisticasPage', zonal, 'IndexPage', false, false],
    ['no session: the login page, the address dropped', 'reloj-control', null, 'LoginPage', false, false],
    ['an administrator page for a zonal user: refused', 'status-incident', zonal, 'IndexPage', true, false],
    ['an administrator page for a branch user: refused', 'incidents-admin', branch, 'DashboardPage', true, false],
    ['an administrator page for an administrator', 'detail-incident-admin', admin, 'DetailIncidentAdminPage', false, true],
  ];
  it.each(cases)('%s', (_name, segment, session, page, refused, byAddress) => {
    const choice = addressPage(segment, NAMED_PAGES, session, 'Demo');
    // byAddress is left out of the choice when the first page stands in, so it is turned into
    // false to compare with the table.
    expect({ ...choice, byAddress: choice.byAddress === true }).toEqual({ page, refused, byAddress });
  });
});

describe('addressModuleTitle', () => {
  const items = [
    { title: 'Inicio', icon: 'home', page: 'DashboardPage' },
    { title: 'Visual', icon: 'eye', page: 'VisualPage' },
    { title: 'Levantamiento', icon: 'list', page: 'ChecklistTiendaPage' },
    { title: 'Tacómetro', icon: 'speedometer', page: 'TachometerPage' },
  ];
  // VisualReportPage has no entry of its own in items; its title comes from the entry whose page
  // shares the first part of its folder path.
  const cases: [string, string, string | undefined][] = [
    ['the entry page itself', 'VisualPage', 'Visual'],
    ['a page its entry pushes', 'VisualReportPage', 'Visual'],
    ['a page deep in the module', 'FinalizadasDetallePage', 'Levantamiento'],
    ['a module the menu does not list', 'ChatPage', undefined],
  ];
  it.each(cases)('%s', (_name, page, title) => {
    expect(addressModuleTitle(page, NAMED_PAGES, items)).toBe(title);
  });
});
