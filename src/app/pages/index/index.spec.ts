/*
 * Checks the tile rules and the home page that uses them: which modules become tiles, in what
 * order, which page each one opens, and how a tap is locked and routed. The rules are called
 * directly with plain module records. The page runs in TestBed over fake ports, with its session
 * written to the fake store beforehand. Since setup awaits ngOnInit itself, the tiles are built
 * and the update check is done before a test makes its first assertion.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../platform/page-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRequest } from '../../../testing/fake-request';
import { fakePorts } from '../../../testing/providers';
import { NAMED_PAGES } from '../../routes';
import { AppConfig } from '../../platform/app-config';
import { RequestProvider } from '../../services/request';
import { UpdateProvider } from '../../services/update';
import { UtilProvider } from '../../services/util';
import { IndexPage } from './index';
import { buildTiles, tileImage } from './index-rules';

/**
 * With one argument this gives a module with home '1'. The extra fields are spread last, so they
 * would override nombre or home.
 */
const m = (nombre: unknown, home: unknown = '1', extra: Record<string, unknown> = {}) => ({ nombre, home, ...extra });

describe('buildTiles', () => {
  it('home "1" only, session order against orden, never "Inicio", a module without a title skipped', () => {
    const modules = [
      m('Visual', '1', { orden: 9, imagen: 'visual.png' }),
      m('Levantamiento', 1),
      m('Comunicados', '0'),
      { nombre: 'Archivos' },
      m('Inicio'),
      m(undefined),
      null,
      m('Home', '1', { orden: 1 }),
      m('Estadísticas', '1', { orden: 2 }),
      m('Incidencias'),
    ];
    // Visual has orden 9 and still precedes Home with orden 1, so the input order decides. toEqual
    // treats an undefined image like a missing key.
    expect(buildTiles(modules, 'zonal', 'Demo')).toEqual([
      { title: 'Visual', image: 'visual.png', page: 'VisualZonalPage' },
      { title: 'Home', image: undefined, page: 'IndexPage' },
      { title: 'Estadísticas', image: undefined, page: 'EstadisticasPage' },
    ]);
  });

  // The same title resolves by charge and edition together: KPI in Pemrose has a page for zonal
  // but none for country. The lower-case "kpi" row shows that titles match case-sensitively.
  it.each<[string, string, string, unknown]>([
    ['KPI', 'zonal', 'Demo', 'KpiDunmorePage'],
    ['KPI', 'zonal', 'Orlent', 'KpiHalvanPage'],
    ['KPI', 'country', 'Pemrose', undefined],
    ['KPI', 'zonal', 'Pemrose', 'KpiPemrosePage'],
    ['KPI', 'zonal', 'X', undefined],
    ['kpi', 'zonal', 'Demo', undefined],
    ['Tacómetro', 'country', 'X', 'TachometerPage'],
  ])('%s for a %s user of the edition %s opens %s', (nombre, charge, edition, page) => {
    // The optional chain makes undefined cover the case where no tile was built at all.
    expect(buildTiles([m(nombre)], charge as 'zonal', edition)[0]?.page).toBe(page);
  });

  it('pictures stay in the icon folder; "Visita tienda" always shows info.png', () => {
    expect(tileImage({ title: 'Visual', image: 'visual.png', page: 'x' })).toBe('assets/img/iconos/visual.png');
    // A raw # would start a URL fragment and cut the name short, so it has to arrive as %23.
    expect(tileImage({ title: 'Visual', image: 'a b#1.png', page: 'x' })).toBe('assets/img/iconos/a%20b%231.png');
    // Names that could lead out of the icon folder, even with an encoded slash or a backslash,
    // give the placeholder.
    for (const image of ['../../main.js', 'sub/visual.png', '..', '..%2Fmain.js', 'a\\b.png'])
      expect(tileImage({ title: 'Visual', image, page: 'x' }), image).toBe('assets/img/resources/default-placeholder.png');
    expect(tileImage({ title: 'Visita tienda', image: 'otra.png', page: 'x' })).toBe('assets/img/iconos/info.png');
  });
});

/**
 * Waits one real timer turn so that pending promise callbacks can run. With setTimeout faked it
 * would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(usuario: Record<string, unknown> | null, params: Record<string, unknown> = {}) {
  const { fakes, providers } = fakePorts(NAMED_PAGES);
  // The user's fields are spread last, so a test can replace the default jerarquia 98, as the
  // communication test does with 100. A null user leaves the store without a session.
  if (usuario) await fakes.store.set('session', JSON.stringify({ sessionid: 's', usuario: { id: 1, jerarquia: 98, ...usuario } }));
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: new FakeRequest() }, { provide: PageContext, useValue: new PageContext(params) }],
  });
  // Must precede createComponent, because the page copies the title in a field initializer.
  (TestBed.inject(AppConfig) as { title: string }).title = 'Demo';
  const updates = vi.spyOn(TestBed.inject(UpdateProvider), 'checkForUpdate').mockResolvedValue({ available: false, required: false });
  const fixture = TestBed.createComponent(IndexPage);
  const page = fixture.componentInstance;
  await page.ngOnInit();
  return { fakes, page, fixture, updates };
}

// actualModule is static and outlives the TestBed, so it is reset by hand. Real timers must return
// as well, or flush would hang in a later test.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UtilProvider.actualModule = '';
});

const TIPOS = [
  { tipo: 'com_tipo_comunicados', id: 4 },
  { tipo: 'com_tipo_premio', id: 13 },
];

describe('IndexPage', () => {
  it('builds the tiles, enables the menu and then checks for an update once; none after a failed update', async () => {
    const { page, fakes, updates, fixture } = await setup({ modulos: [m('Visita tienda', '1', { imagen: 'x.png' }), m('Chat')] });
    expect(fakes.menu.enabled).toBe(true);
    expect(page.modulosActivos.map((t) => t.title)).toEqual(['Visita tienda', 'Chat']);
    expect(updates).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    const images = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Chat has no image, so its address ends at the bare folder.
    expect(images).toEqual(['assets/img/iconos/info.png', 'assets/img/iconos/']);
    // A testing module cannot be configured again once something was injected from it, so the
    // second setup needs a reset first.
    TestBed.resetTestingModule();
    const again = await setup({ modulos: [m('Chat')] }, { from_update: true });
    expect(again.page.modulosActivos.length).toBe(1);
    expect(again.updates).not.toHaveBeenCalled();
  });

  // ngOnInit awaits the tiles unguarded, so a rejection for the missing session would skip the
  // update check too.
  it('without a session shows no tile and still checks for an update', async () => {
    const { page, updates } = await setup(null);
    expect(page.modulosActivos).toEqual([]);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('a second tap within 1500 ms is ignored; a later one is accepted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, fakes } = await setup({ modulos: [m('Chat'), m('Archivos')] });
    const [chat, files] = page.modulosActivos;
    await page.redirectTo(chat);
    await page.redirectTo(files);
    expect(fakes.nav.history.map((h) => h.component?.name)).toEqual([expect.stringMatching(/ChatPage$/)]);
    vi.advanceTimersByTime(1499);
    await page.redirectTo(files);
    expect(fakes.nav.history.length).toBe(1);
    // 1499 + 1 reaches the 1500 ms lock. The ignored tap at 1499 did not restart it, or this next
    // tap would be refused as well.
    vi.advanceTimersByTime(1);
    await page.redirectTo(files);
    expect(fakes.nav.history.map((h) => h.component?.name)).toEqual([expect.stringMatching(/ChatPage$/), expect.stringMatching(/FilesPage$/)]);
    expect(UtilProvider.actualModule).toBe('Archivos');
    expect(fakes.nav.rootHistory).toEqual(['push', 'push']);
  });

  // In the last row the session has no entry for the prize type, so nothing is opened and the
  // history's first entry is undefined.
  it.each<[string, unknown[], unknown]>([
    ['Promociones Clientes', TIPOS, { tipo_id: 4 }],
    ['Premios', TIPOS, { tipo_id: 13 }],
    ['Premios', [{ tipo: 'com_tipo_comunicados', id: 4 }], undefined],
  ])('"%s" opens the branch communication list of its type', async (nombre, tipos, params) => {
    const { page, fakes } = await setup({ jerarquia: 100, tipo_comunicado: tipos, modulos: [m(nombre)] });
    await page.redirectTo(page.modulosActivos[0]);
    await flush();
    expect(fakes.nav.history[0]?.params).toEqual(params);
    if (params) expect(fakes.nav.root()?.name).toMatch(/ComunicadosTiendaPage$/);
  });
});
