/*
 * Checks the campaign detail page through its rendered element, with the platform ports and the
 * request service replaced by fakes. Each test calls `setup`, which creates the page with given
 * navigation parameters and a given server reply, lets its first load settle and redraws. The
 * assertions then read what the fakes recorded (requests, alerts, toasts, navigation, opened
 * addresses) beside the drawn text. Time is faked throughout, so nothing moves on unless a test or
 * `setup` advances it.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext, PageOpening } from '../../../../platform/page-context';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { PhotoViewerComponent } from '../../../../components/photo-viewer/photo-viewer';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { VisualZonalDetailPage } from './visual-zonal-detail';
import { registerAppIcons } from '../../../../icons';

/**
 * Builds a date in the nested shape the page draws: `date(30)` appears as "30 - Abril - 2026". The
 * time is the same for both dates, yet the expected texts carry it on the report date alone.
 */
const date = (d: number) => ({ day: { real: d }, month: { string: 'Abril' }, year: { real: 2026 }, time: '18:00' });
/**
 * One record that serves several tests: markup with a script and a link, two of the four dates the
 * page knows, one file on http and one on https, and no comments.
 */
const DETAIL = {
  id: 12,
  nombre: 'Vitrina de Otoño',
  descripcion: '<p>Según <b>fotos</b></p><script>window.__ran = true</script><a href="https://example.com/x">x</a>',
  fecha_termino: date(30),
  fecha_reporte: date(20),
  fotos: [{ url: '', descripcion: 'Sin foto' }, { url: 'b.png', descripcion: 'Otra' }],
  archivos: [{ nombre: 'Plano', url: 'http://example.com/plano.pdf' }, { nombre: 'Guía', url: 'https://example.com/g.pdf' }],
  comentarios: [],
};

/**
 * The defaults describe the ordinary case, a page pushed with a text id that gets a good reply. A
 * test overrides just the argument it is about.
 */
async function setup(
  params: Record<string, unknown> = { visual_id: '12' },
  reply: unknown = { data: DETAIL },
  opening: PageOpening = 'push',
) {
  vi.useFakeTimers();
  // The pattern matches on the start of the path, so the reply is served whatever the query holds;
  // the exact id is asserted from `request.calls` instead.
  const request = new FakeRequest().reply('get', /^\/visuales\/visual\?/, reply);
  const { fakes, providers } = fakePorts();
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }, { provide: PageContext, useValue: new PageContext(params, opening) }],
  });
  // Created ahead of the page, which reads the static `UtilProvider.actualModule` while it is
  // being constructed.
  TestBed.inject(UtilProvider);
  const fixture = TestBed.createComponent(VisualZonalDetailPage);
  fixture.detectChanges();
  // The first `detectChanges` starts `ngOnInit`, which nobody awaits here. Each zero-length
  // advance runs due timers and pending promise callbacks; several passes cover the chain from
  // reply to `visual`, and the second `detectChanges` draws the result.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fakes, request };
}

beforeAll(() => registerAppIcons());

// The module is reset first, which destroys the page and runs its `ngOnDestroy` while the fake
// timers are still installed.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('VisualZonalDetailPage', () => {
  // An id of 0 is refused just as a missing one is. The empty history apart from one `pop` shows
  // that the page leaves once and does not go on to load.
  it.each([{ visual_id: 0 }, { visual_id: '' }, {}])('pushed with %j it alerts and pops before any request', async (params) => {
    const { request, fakes } = await setup(params);
    expect(request.calls).toEqual([]);
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('Reporte inválido, falta información');
    expect(fakes.nav.history.map((h) => h.op)).toEqual(['pop']);
  });

  // The parameters are empty here too, but the `address` opening is tested before the id, so the
  // invalid report alert is not reached.
  it('opened by its address shows "Vista no disponible", with no alert, no pop and no request', async () => {
    const { request, fakes, el } = await setup({}, { data: DETAIL }, 'address');
    expect(request.calls).toEqual([]);
    expect(fakes.dialogs.alerts).toEqual([]);
    expect(fakes.nav.history).toEqual([]);
    expect(el.querySelector('.unavailable')?.textContent).toBe('Vista no disponible');
  });

  // The text id '12' goes into the query as it came. `DETAIL` leaves out the implementation and
  // launch dates, so two entries are drawn instead of four.
  it('reads the campaign by its id and shows it, the dates present in order, the markup without its script', async () => {
    const { el, request } = await setup();
    expect(request.calls.map((c) => c.path)).toEqual(['/visuales/visual?visual_id=12']);
    expect([...el.querySelectorAll('.date')].map((d) => d.textContent?.trim())).toEqual([
      'Término:30 - Abril - 2026',
      'Reporte:20 - Abril - 2026 18:00',
    ]);
    const description = el.querySelector('.description')!;
    // The bold element proves the description is drawn as markup and not as escaped text, while
    // the script element is gone from it.
    expect(description.querySelector('b')?.textContent).toBe('fotos');
    expect(description.innerHTML).not.toContain('script');
    expect(el.querySelector('.photo img')?.getAttribute('src')).toBe('assets/img/resources/default-placeholder.png');
    expect(el.textContent).toContain('No se han realizado comentarios a la campaña');
  });

  // The last column says whether an alert is expected. An empty list and a reply without `data`
  // both end as no campaign, which alerts; a record without `id` is accepted as a reply but fails
  // the page's `shown` check, so it is silently not drawn.
  it.each<[string, unknown, boolean]>([
    ['an empty list', { data: [] }, true],
    ['no data', { code: 200 }, true],
    ['a record without id', { data: { nombre: 'x' } }, false],
  ])('%s shows only the heading, alerting: %s', async (_, reply, alerted) => {
    const { el, fakes } = await setup({ visual_id: 12 }, reply);
    expect(el.querySelector('.campaign')).toBeNull();
    expect(el.textContent).toContain('Detalle de campaña');
    expect(fakes.dialogs.alerts.length > 0).toBe(alerted);
  });

  it('opens one viewer for two quick photo taps, and only https files or links', async () => {
    const { page, fakes, el, toasts } = { ...(await setup()), toasts: () => [] as string[] };
    void toasts;
    // No fake time passes between the two calls, so the lock taken by the first is still held and
    // the second returns without opening a modal.
    await page.openPhotoViewer(DETAIL.fotos[0], 'reference', false, null, false);
    await page.openPhotoViewer(DETAIL.fotos[1], 'reference', false, null, false);
    expect(fakes.nav.modals.map((m) => [m.component, m.params])).toEqual([
      [PhotoViewerComponent, { photo: page.visual!.fotos![0], type: 'reference', is_video: false, reference: null, evaluated: false }],
    ]);
    // The http file ends in the toast and the https one reaches the browser, so one toast and one
    // opened address come from these two calls.
    await page.downloadFile(DETAIL.archivos[0]);
    await page.downloadFile(DETAIL.archivos[1]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Error al abrir el archivo, intente nuevamente']);
    // The link has to arrive at the browser port, after the file opened above; the order of
    // `opened` follows the order of the calls.
    (el.querySelector('.description a') as HTMLElement).click();
    expect(fakes.browser.opened).toEqual(['https://example.com/g.pdf', 'https://example.com/x']);
  });
});
