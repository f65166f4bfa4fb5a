/*
 * Checks the side menu at two levels. The first part calls buildMenuItems and sortModules with
 * hand-made modules and a stub icon converter, covering order, role, edition and modules that
 * cannot be placed. The second part stores a session through the fake ports and lets
 * LoadMenuProvider read it, derive the role and publish the list in the static menuItems.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadMenuProvider, buildMenuItems, sortModules } from './load-menu';
import { UserModule } from './session';
import { RequestProvider } from './request';
import { FakeRequest } from '../../testing/fake-request';
import { fakePorts } from '../../testing/providers';

/**
 * Echoes the class text behind `i:`, which shows that the icon went through the converter and
 * arrived there whole.
 */
const icon = (c: string) => ({ icon: `i:${c}` });
/**
 * The defaults pass the checks for a branch office, so each case overrides just the field it is
 * about. The cast lets in names and fields of the wrong type, as a server reply might hold them.
 */
const mod = (nombre: unknown, extra: Partial<UserModule> = {}): UserModule =>
  ({ nombre, menu: '1', icon: 'ion-home', ...extra }) as UserModule;

describe('buildMenuItems', () => {
  // Orders 3, none, '2', 2 and 1 become 1, '2', 2, 3, none. The text '2' counts as the number 2,
  // so Incidencias ties with Levantamiento and stays ahead of it by its place in the input.
  it('lists by orden, equal orders in server order, missing orden last', () => {
    const modules = [
      mod('Visual', { orden: 3 }),
      mod('Chat'),
      mod('Incidencias', { orden: '2' }),
      mod('Levantamiento', { orden: 2 }),
      mod('Inicio', { orden: 1 }),
    ];
    expect(buildMenuItems(modules, 'branch-office', 'Demo', icon).map((i) => i.title)).toEqual([
      'Inicio',
      'Incidencias',
      'Levantamiento',
      'Visual',
      'Chat',
    ]);
    // A and C both lack an orden: they go behind B and keep their own sequence.
    expect(sortModules([mod('A'), mod('B', { orden: 5 }), mod('C')]).map((m) => m.nombre)).toEqual([
      'B',
      'A',
      'C',
    ]);
  });

  it('builds title, converted icon and page', () => {
    expect(
      buildMenuItems([mod('Inicio', { icon: 'ion-home positive' })], 'branch-office', 'Demo', icon),
    ).toEqual([{ title: 'Inicio', icon: 'i:ion-home positive', page: 'DashboardPage' }]);
  });

  // A row holds the case name, the modules, the role, the edition title and the expected titles.
  // In the administrator row, Inicio fails on its menu code '0', while Visual and Base de
  // conocimiento pass the code check and are dropped because no registry row places them for that
  // role.
  const roleCases: [
    string,
    UserModule[],
    Parameters<typeof buildMenuItems>[1],
    string,
    string[],
  ][] = [
    [
      'branch user takes menu "1" only',
      [mod('Inicio'), mod('Visual', { menu: '2' })],
      'branch-office',
      'Demo',
      ['Inicio'],
    ],
    [
      'the number 1 is not the text "1"',
      [mod('Inicio', { menu: 1 as unknown as string }), mod('Visual')],
      'branch-office',
      'Demo',
      ['Visual'],
    ],
    [
      'a manager takes menu "2" only',
      [mod('Inicio', { menu: '2' }), mod('Visual')],
      'zonal',
      'Demo',
      ['Inicio'],
    ],
    [
      'an administrator takes the modules of either code that its registry rows open',
      [
        mod('Incidencias'),
        mod('Visual', { menu: '2' }),
        mod('Base de conocimiento'),
        mod('Inicio', { menu: '0' }),
      ],
      'admin',
      'Demo',
      ['Incidencias'],
    ],
    ['no role, no entries', [mod('Inicio')], undefined, 'Demo', []],
    [
      '"Premios" has no branch row',
      [mod('Premios'), mod('Comunicados')],
      'branch-office',
      'Demo',
      ['Comunicados'],
    ],
    [
      'a module without icon or row is left out',
      [mod('Inicio', { icon: undefined }), mod('Desconocido'), mod(undefined), mod('Visual')],
      'branch-office',
      'Demo',
      ['Visual'],
    ],
    [
      'an icon that is not a text is left out',
      [mod('Inicio', { icon: ['ion-home'] }), mod('Visual')],
      'branch-office',
      'Demo',
      ['Visual'],
    ],
    ['KPI by edition: pemrose zonal', [mod('KPI', { menu: '2' })], 'zonal', 'Pemrose', ['KPI']],
    ['KPI by edition: pemrose branch', [mod('KPI')], 'branch-office', 'Pemrose', []],
    ['KPI in an edition without KPI row', [mod('KPI')], 'branch-office', 'Otra', []],
  ];
  it.each(roleCases)('%s', (_n, modules, charge, edition, titles) => {
    expect(buildMenuItems(modules, charge, edition, icon).map((i) => i.title)).toEqual(titles);
  });

  it('a failing icon conversion skips only that module', () => {
    // Throws for the first module alone. The try sits inside the loop of buildMenuItems, so Visual
    // is still listed after the failure.
    const failing = (c: string) => {
      if (c === 'bad') throw new Error('x');
      return { icon: c };
    };
    expect(
      buildMenuItems(
        [mod('Inicio', { icon: 'bad' }), mod('Visual')],
        'branch-office',
        'Demo',
        failing,
      ),
    ).toEqual([{ title: 'Visual', icon: 'ion-home', page: 'VisualPage' }]);
    // The role table gives this edition's title with a capital; in lower case it finds the KPI row
    // too, and the page is the edition's own.
    expect(buildMenuItems([mod('KPI', { menu: '2' })], 'zonal', 'pemrose', icon)[0].page).toBe(
      'KpiPemrosePage',
    );
  });
});

describe('LoadMenuProvider', () => {
  let ports: ReturnType<typeof fakePorts>;
  beforeEach(() => {
    ports = fakePorts();
    // The list is static and outlives the TestBed, so without this reset a test would start with
    // the entries of the one before.
    LoadMenuProvider.menuItems = [];
    TestBed.configureTestingModule({
      providers: [...ports.providers, { provide: RequestProvider, useValue: new FakeRequest() }],
    });
  });
  // Writes `usuario` as given, which lets a test store a user of any shape.
  const store = (usuario: unknown) =>
    ports.fakes.store.set('session', JSON.stringify({ sessionid: 's', usuario }));

  it('builds the branch menu of the stored session and keeps a new list each time', async () => {
    await store({
      id: 1,
      jerarquia: 10,
      modulos: [mod('Inicio', { icon: 'ion-home positive', orden: 1 })],
    });
    const loadMenu = TestBed.inject(LoadMenuProvider);
    const first = await loadMenu.setMenuItems();
    expect(first).toEqual([{ title: 'Inicio', icon: expect.any(String), page: 'DashboardPage' }]);
    // The same array is returned and published, not a copy.
    expect(LoadMenuProvider.menuItems).toBe(first);
    const second = await loadMenu.setMenuItems();
    // A rebuild from an unchanged session still yields another array, so a list handed out earlier
    // is not altered by it.
    expect(second).not.toBe(first);
    expect(LoadMenuProvider.menuItems).toBe(second);
  });

  // Three states follow each other in one store: no session at all, a session without usuario, and
  // an administrator. The first two give an empty list instead of an error.
  it('gives an empty list without a session and without usuario; an administrator its incident list', async () => {
    const loadMenu = TestBed.inject(LoadMenuProvider);
    expect(await loadMenu.setMenuItems()).toEqual([]);
    expect(await loadMenu.getModulesAndHierarchy()).toEqual({ modules: [], charge: undefined });
    await ports.fakes.store.set('session', JSON.stringify({ sessionid: 's' }));
    expect(await loadMenu.setMenuItems()).toEqual([]);
    await store({ id: 1, tipo: 'administrador', modulos: [mod('Incidencias')] });
    expect(await loadMenu.setMenuItems()).toEqual([
      { title: 'Incidencias', icon: expect.any(String), page: 'IncidentsAdminPage' },
    ]);
    expect((await loadMenu.getModulesAndHierarchy()).charge).toBe('admin');
  });
});
