/*
 * Checks the revision detail screen at two levels: the plain functions that sort photos, pick
 * images and build the decision body, and the page itself, created in a test bed. The page tests
 * share one setup, which scripts the server's replies, fakes navigation, dialogs and browser, and
 * lets the first load finish before a test begins. Each test then calls the page's methods or
 * fires DOM events and reads the result from the recorded requests, dialogs and navigation
 * history. Time is faked, so promises and timers move only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../../platform/page-context';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { PhotoViewerComponent } from '../../../../components/photo-viewer/photo-viewer';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import {
  ClassifiedPhoto,
  Implementation,
  PLAY_IMAGE,
  PLACEHOLDER_IMAGE,
  ReferencePhoto,
  VisualReport,
  groupClassifiedPhotos,
  implementationImage,
  setImplementations,
} from '../visual-rules';
import { decisionBody, reasonAlert } from './revision-detail-rules';
import { VisualRevisionDetailPage } from './visual-revision-detail';
import { registerAppIcons } from '../../../../icons';

// Two steps are tested together: answers are attached to reference photos by parent_id, then the
// photos are sorted by their review entry.
describe('attaching and grouping the required photos', () => {
  const r = { id: 9, nombre: 'Precios' };
  // A function and not a constant, because attaching writes an implementation onto the photos and
  // each use needs unmarked ones.
  const photos = (): ReferencePhoto[] => [
    { id: 1, obligatoria: 1 },
    { id: 2, obligatoria: 1 },
    { id: 3, obligatoria: 1 },
    { id: 4, obligatoria: 0 },
  ];
  // Parent 4 answers a photo that is not obligatory and photo 3 has no answer, so both end without
  // an implementation for different reasons.
  const required: Implementation[] = [{ parent_id: 1 }, { parent_id: 2 }, { parent_id: 4 }];
  // Photo 1 is rejected by the number 1, photo 2 carries the text "1", and the last entry has no
  // parent, so it matches no photo.
  const classified: ClassifiedPhoto[] = [
    { parent: { id: 1 }, rechazada: 1, rechazos: [r] },
    { parent: { id: 2 }, rechazada: '1' },
    { rechazada: 0 },
  ];

  it('sorts by the review entry, text "1" pending, and leaves a photo without entry only in all', () => {
    const [a, b, c, d] = photos();
    // The answers are cloned so that whatever attaching and grouping write on them stays out of
    // the shared constant.
    setImplementations([a, b, c, d], structuredClone(required));
    const groups = groupClassifiedPhotos([a, b, c, d], classified);
    expect(groups.rejected).toEqual([a]);
    expect(groups.pending).toEqual([b]);
    expect(groups.accepted).toEqual([]);
    // Photo 3 is obligatory but has no review entry, so it counts in all and in no other group;
    // photo 4, with obligatoria 0, is left out even here.
    expect(groups.all).toEqual([a, b, c]);
    expect(a.implementation?.rechazos).toEqual([r]);
    // An entry without rechazos still leaves an empty list on the answer, so a reader can loop
    // over it without a check.
    expect(b.implementation?.rechazos).toEqual([]);
    expect(c.implementation).toBeUndefined();
    expect(d.implementation).toBeUndefined();
  });

  // For a photo answer an empty url falls back to the placeholder. For a video the play image
  // stands in for the url, unless the reason has an id: then the url itself is shown, as with
  // r.png. A reason with only a name does not count, and a video with neither url nor reason gives
  // null, not the placeholder.
  it.each<[string, ReferencePhoto, Implementation | undefined, string | null]>([
    ['a photo answer', { solicitar_video: 0 }, { url: 'a.png' }, 'a.png'],
    ['a photo answer without url', { solicitar_video: 0 }, { url: '' }, PLACEHOLDER_IMAGE],
    ['a video with url', { solicitar_video: 1 }, { url: 'v.mp4' }, PLAY_IMAGE],
    ['a video with a reason', { solicitar_video: 1 }, { url: 'r.png', motivo: { id: 3 } }, 'r.png'],
    ['a video with a reason without id', { solicitar_video: 1 }, { url: 'v.mp4', motivo: { nombre: 'x' } }, PLAY_IMAGE],
    ['a video with neither', { solicitar_video: 1 }, { url: '' }, null],
  ])('the answer image of %s', (_, reference, implementation, image) => {
    expect(implementationImage(reference, implementation)).toBe(image);
  });
});

describe('decision bodies and the reason alert', () => {
  // Accepting needs no fields at all. A rejection gives null for missing fields or an empty text,
  // while three blanks are a text like any other and go out unchanged.
  it.each<[boolean, unknown, unknown]>([
    [true, undefined, { reporte_id: 7 }],
    [false, { comentario: '' }, null],
    [false, undefined, null],
    [false, { comentario: '   ' }, { reporte_id: 7, comentario: '   ' }],
    [false, { comentario: 'Falta precio' }, { reporte_id: 7, comentario: 'Falta precio' }],
  ])('accept %s with %j gives %j', (accept, fields, body) => {
    const made = decisionBody(accept, 7, fields);
    expect(made).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately; a null body has no
    // keys to compare.
    if (made) expect(Object.keys(made)).toEqual(Object.keys(body as object));
  });

  // Only the b tags come from the function itself. Tags inside the name or the comment arrive as
  // entities, so they are displayed and not run as markup.
  it('shows the name in bold and the comment as text, both escaped', () => {
    const spec = reasonAlert({ id: 1, nombre: 'Sin <i>material</i>', comentario: '<img src=x onerror=alert(1)>' });
    expect(spec.header).toBe('Motivo');
    expect(spec.subHeader).toBe('<b>Sin &lt;i&gt;material&lt;/i&gt;</b>');
    expect(spec.message).toBe('&lt;img src=x onerror=alert(1)&gt;');
    // A reason without a comment gives an empty message, not the word "undefined".
    expect(reasonAlert({ id: 1, nombre: 'Otro' }).message).toBe('');
  });
});

/**
 * One character over the 75 that the optional photos show without a scroll icon; the fixture's
 * other comment has exactly 75.
 */
const LONG = 'x'.repeat(76);
/**
 * Built anew on each call, because the page completes the report it receives. Photo 21 is pending
 * through the text "1", 22 is rejected through the number 1, and 23 is optional, so exactly one
 * required photo is pending. Status 2 matches the second scripted status.
 */
const reportData = (extra: Partial<VisualReport> = {}): VisualReport => ({
  id: 401,
  nombre: 'Vitrina',
  estado: 2,
  fotos: [
    { id: 21, url: 'ref.png', descripcion: 'Vitrina principal', obligatoria: 1, solicitar_video: 0 },
    { id: 22, url: 'ref2.png', descripcion: 'Cabecera', obligatoria: 1, solicitar_video: 0 },
    { id: 23, url: 'ref3.png', descripcion: 'Opcional', obligatoria: 0 },
  ],
  implementaciones: {
    obligatorias: [
      { parent_id: 21, url: 'impl.png', motivo: { id: 4, nombre: 'Sin material', comentario: 'Llegó dañado' } },
      { parent_id: 22, url: 'impl2.png' },
      { parent_id: 23, url: 'impl3.png' },
    ],
    normales: [
      { url: 'o1.png', comentario: 'y'.repeat(75) },
      { url: 'o2.png', comentario: LONG },
    ],
  },
  fotos_clasificadas: [
    { parent: { id: 21 }, rechazada: '1' },
    { parent: { id: 22 }, rechazada: 1 },
  ],
  archivos: [
    { nombre: 'Guía.pdf', url: 'https://example.com/guia.pdf' },
    { nombre: 'Plano.pdf', url: 'http://example.com/plano.pdf' },
  ],
  comentarios: [],
  ...extra,
});
const PARAMS = { visual_id: 401, report_id: 701, branch_office_id: 11 };

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promises go on. It is repeated
 * because the page awaits several things in a row, and each reply may lead to another await.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Gives back a page whose first load has finished, with the fakes that recorded it. The default
 * reply to an acceptance starts with a small "r", so accepting fails unless a test scripts another
 * reply.
 */
async function setup(params: Record<string, unknown> = PARAMS, program?: (request: FakeRequest) => void) {
  const request = new FakeRequest();
  // The fake clock is installed before the page exists, so the page's button lock runs on time
  // that the tests control.
  vi.useFakeTimers();
  const { fakes, providers } = fakePorts();
  request
    .reply('get', /^\/visuales\/reporte\?/, { code: 200, data: reportData() })
    .reply('get', '/visuales/estados', {
      data: [{ id: 1, nombre: 'Sin icono', icono_app: null }, { id: 2, nombre: 'En revisión', icono_app: 'ion-search calm' }],
    })
    .reply('post', '/visuales/agregar_comentario', { status: true, code: 200 })
    .reply('post', '/visuales/descargar_archivo', { code: 200 })
    .reply('post', '/visuales/rechazar_revision', { message: 'Revision realizada con exito.' })
    .reply('post', '/visuales/aceptar_revision', { message: 'revision realizada con exito.' });
  // Runs after the default replies are set and before the page is created, so a test can change
  // what the very first load receives.
  program?.(request);
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }, { provide: PageContext, useValue: new PageContext(params) }],
  });
  TestBed.inject(UtilProvider);
  await flush();
  // Puts the page in the navigation history only; the component under test is created by hand on
  // the next line.
  await fakes.nav.push('VisualRevisionDetailPage' as never).catch(() => undefined);
  const fixture = TestBed.createComponent(VisualRevisionDetailPage);
  // The first change detection runs ngOnInit, which starts the load; the flush delivers the
  // replies, and the second change detection draws them.
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Alerts raised through the util service carry their text in the sub-header, while the decision
  // question has only a message, so the sub-header is read first.
  const alertTexts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader ?? a.spec.message);
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  return { fakes, request, fixture, page, el, alertTexts, toasts };
}

beforeAll(() => registerAppIcons());

// The component is destroyed while the fake clock is still in place, so its lock is stopped on the
// same clock that started it.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('VisualRevisionDetailPage: opening and leaving', () => {
  // The three cases are a zero, an empty text and an absent parameter; each one alone is enough to
  // stop the load.
  it.each([
    { ...PARAMS, report_id: 0 },
    { ...PARAMS, visual_id: '' },
    { visual_id: 401, report_id: 701 },
  ])('with %j it pops before any request, and publishes its leaving once removed', async (params) => {
    const { fakes, request, fixture, toasts } = await setup(params);
    const heard = vi.fn();
    fakes.events.subscribe('visualReportRevisionPoped', heard);
    expect(request.calls).toEqual([]);
    expect(toasts()).toEqual(['Reporte inválido, falta información']);
    expect(fakes.nav.history.map((h) => h.op)).toContain('pop');
    // The test bed created the component, so a recorded pop does not remove it; destroying it here
    // runs ngOnDestroy, which publishes the topic.
    fixture.destroy();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('loads the report under its overlay, then the statuses once; a status without icon text keeps the list going', async () => {
    const { page, request, fakes, el } = await setup();
    // The order matters: the statuses are asked for only after the report has arrived.
    expect(request.calls.map((c) => c.path)).toEqual(['/visuales/reporte?reporte_id=701', '/visuales/estados']);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([['Obteniendo reporte', true]]);
    // The first status has a null icon and gets the default one; the second must still be
    // converted after it.
    expect(page.statuses.map((s) => s.icon)).toEqual(['md-radio-button-off', expect.any(String)]);
    expect(page.visual?.status_data?.nombre).toBe('En revisión');
    expect(el.querySelector('.title-row')?.textContent).toContain('Estado: En revisión');
    // A refresh fetches the report again but looks its status up in the list already held, so the
    // count of status requests stays at one.
    await page.refreshVisualReport({ complete: vi.fn() });
    expect(request.callsTo('get', '/visuales/estados')).toHaveLength(1);
  });

  // Of the three reference photos, 21 alone is pending, and its answer has a reason, hence the
  // details button. The reference grid stays hidden because review entries exist.
  it('lists only the pending required photos under "Implementaciones", with the reason button', async () => {
    const { el } = await setup();
    const rows = el.querySelectorAll('.implementations .pending');
    expect(rows).toHaveLength(1);
    expect(rows[0].textContent).toContain('Vitrina principal');
    expect(rows[0].querySelector('.details')).not.toBeNull();
    expect(el.querySelector('.references')).toBeNull();
  });

  it('a reply without data alerts, one that cannot be read toasts; neither leaves a report', async () => {
    const { page, request, alertTexts, toasts, el, fixture } = await setup(PARAMS, (r) =>
      r.once('get', /^\/visuales\/reporte\?/, { reply: { code: 200 } }),
    );
    expect(page.visual).toBeNull();
    expect(alertTexts()).toContain('No ha sido posible obtener el reporte, intente nuevamente');
    // This data is not null, so it passes the check that raises the alert; it fails in completing
    // the report, and that path ends in a toast.
    request.once('get', /^\/visuales\/reporte\?/, { reply: { data: { id: 1 } } });
    await page.refreshVisualReport({ complete: vi.fn() });
    fixture.detectChanges();
    expect(toasts()).toContain('No ha sido posible obtener el reporte, intente nuevamente');
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(el.textContent).toContain('Detalle campaña a revisar');
  });
});

describe('VisualRevisionDetailPage: comments, files and viewer', () => {
  // A refusal may come as no reply, a false or zero status, a failing code as number or text, or a
  // plain text. A false status outweighs code 200 in the second case.
  it.each([
    [undefined],
    [{ status: false, code: 200 }],
    [{ status: 0 }],
    [{ status: '0' }],
    [{ code: 500 }],
    [{ code: '403', message: 'Acceso prohibido' }],
    ['texto'],
  ])('a refused comment reply %j alerts, keeps the text and reloads nothing', async (reply) => {
    const { page, request, alertTexts } = await setup();
    request.reply('post', '/visuales/agregar_comentario', reply);
    page.form.commentary = 'Revisar vitrina';
    await page.addCommentary();
    expect(alertTexts()).toContain('Comentario no agregado, intente nuevamente.');
    expect(page.form.commentary).toBe('Revisar vitrina');
    // The one request is that of the first load.
    expect(request.callsTo('get', /^\/visuales\/reporte\?/)).toHaveLength(1);
  });

  it('posts a comment once however often tapped in flight, then confirms, reloads and empties it', async () => {
    const { page, request, toasts } = await setup();
    let answer!: (v: unknown) => void;
    // The reply is held back by keeping its resolve function, so the later taps happen while the
    // post is still open.
    request.on('post', '/visuales/agregar_comentario', () => new Promise((r) => (answer = r)));
    page.form.commentary = 'Revisar vitrina';
    const first = page.addCommentary();
    void page.addCommentary();
    void page.addCommentary();
    // Without this flush the request handler might not have run yet, and answer would still be
    // unassigned.
    await flush();
    answer({ status: true, code: 200 });
    await first;
    const posts = request.callsTo('post', '/visuales/agregar_comentario');
    expect(posts.map((c) => c.body)).toEqual([{ comentario: 'Revisar vitrina', reporte_id: 701 }]);
    expect(Object.keys(posts[0].body as object)).toEqual(['comentario', 'reporte_id']);
    expect(toasts()).toContain('Comentario agregado.');
    // One request from the first load and one from the reload after the comment.
    expect(request.callsTo('get', /^\/visuales\/reporte\?/)).toHaveLength(2);
    expect(page.form.commentary).toBe('');
  });

  it('opens an https file after recording it, and refuses any other address without posting', async () => {
    const { page, request, fakes, toasts } = await setup();
    await page.downloadFile({ nombre: 'Plano.pdf', url: 'http://example.com/plano.pdf' });
    await page.downloadFile({ nombre: 'X', url: 'javascript:alert(1)' });
    // Both addresses are refused before the download is recorded, so the server never hears of a
    // file that did not open.
    expect(request.callsTo('post', '/visuales/descargar_archivo')).toEqual([]);
    expect(toasts()).toEqual(['Error al abrir el archivo, intente nuevamente', 'Error al abrir el archivo, intente nuevamente']);
    await page.downloadFile({ nombre: 'Guía.pdf', url: 'https://example.com/guia.pdf' });
    expect(request.callsTo('post', '/visuales/descargar_archivo')[0].body).toEqual({ reporte_id: 701, archivo: 'Guía.pdf' });
    expect(fakes.browser.opened).toEqual(['https://example.com/guia.pdf']);
  });

  it('opens the viewer with exactly its keys, and a second photo within 1500 ms opens nothing', async () => {
    const { page, fakes } = await setup();
    const photo = page.visual!.fotos![0];
    await page.openPhotoViewer(photo.implementation, 'implementation', photo.solicitar_video, photo.url, false);
    // The photo and reason buttons share one lock, so this call and the next are both dropped,
    // though they concern different things.
    page.showNoImplementationReason(photo.implementation?.motivo);
    await page.openPhotoViewer(photo, 'reference', false, null, false);
    expect(fakes.nav.modals).toHaveLength(1);
    expect(fakes.nav.modals[0].component).toBe(PhotoViewerComponent);
    // is_video is the report's own 0, passed on without conversion to a boolean.
    expect(fakes.nav.modals[0].params).toEqual({
      photo: photo.implementation,
      type: 'implementation',
      is_video: 0,
      reference: 'ref.png',
      evaluated: false,
    });
    expect(fakes.dialogs.alerts).toHaveLength(0);
    // Once the full 1500 ms have passed, the next tap is accepted again.
    await vi.advanceTimersByTimeAsync(1500);
    page.showNoImplementationReason(photo.implementation?.motivo);
    expect(fakes.dialogs.lastAlert()?.header).toBe('Motivo');
  });

  it('shows the scroll icon only over 75 characters, and scrolls its box 15 px at each step while held', async () => {
    const { el } = await setup();
    const cells = el.querySelectorAll('.optional');
    expect(cells[0].querySelector('.scroll-arrow')).toBeNull();
    const icon = cells[1].querySelector('.scroll-arrow')!;
    const box = cells[1].querySelector('textarea')!;
    let top = 0;
    // A plain variable stands behind scrollTop, so the test reads exactly what was set, whatever
    // the layout of the box would allow.
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    icon.dispatchEvent(new Event('pointerdown'));
    expect(top).toBe(15);
    await vi.advanceTimersByTimeAsync(800);
    // The press scrolls at once to 15, and 800 ms of holding add two more steps: 15 + 2 × 15 = 45.
    expect(top).toBe(45);
    icon.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(800);
    // Releasing ends the repetition, so another 800 ms leave the value at 45.
    expect(top).toBe(45);
  });
});

describe('VisualRevisionDetailPage: deciding', () => {
  it('a rejection with an empty field alerts and posts nothing; with a text it posts, pops and confirms', async () => {
    const { page, request, fakes, alertTexts } = await setup();
    // The promise is kept and not awaited yet, because it settles only after a button of the alert
    // is pressed.
    let done = page.sendVisualRevision(false);
    await flush();
    const ask = fakes.dialogs.openAlert()!;
    expect(ask.spec.message).toBe('¿Está seguro que desea rechazar esta campaña?');
    expect(ask.spec.inputs?.[0].placeholder).toBe('Comentario de la revisión');
    await ask.press('Rechazar', { comentario: '' });
    await done;
    expect(alertTexts()).toContain('Debe agregar un comentario a la revisión');
    expect(request.callsTo('post', '/visuales/rechazar_revision')).toEqual([]);

    // The refused attempt leaves the page usable, so the same rejection can be started again with
    // a text.
    done = page.sendVisualRevision(false);
    await flush();
    await fakes.dialogs.openAlert()!.press('Rechazar', { comentario: 'Falta precio' });
    await done;
    expect(request.callsTo('post', '/visuales/rechazar_revision')[0].body).toEqual({ reporte_id: 701, comentario: 'Falta precio' });
    expect(fakes.dialogs.loadings.at(-1)).toEqual({ texts: ['Enviando revisión'], dismissed: true });
    // The pop comes before the success alert, which therefore appears over the page below.
    expect(fakes.nav.history.at(-1)?.op).toBe('pop');
    expect(fakes.dialogs.lastAlert()).toMatchObject({ header: 'Éxito', subHeader: 'Campaña revisada exitosamente' });
  });

  // The scripted reply differs from the expected text only in its first letter, and the comparison
  // is exact.
  it('a reply that differs from the success text in letter case is a failure, and the page stays', async () => {
    const { page, fakes, alertTexts } = await setup();
    const done = page.sendVisualRevision(true);
    await flush();
    await fakes.dialogs.openAlert()!.press('Aceptar');
    await done;
    expect(alertTexts()).toContain('No ha sido posible revisar la campaña, intente nuevamente');
    expect(fakes.nav.history.map((h) => h.op)).not.toContain('pop');
  });
});
