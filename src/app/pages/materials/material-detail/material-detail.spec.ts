/*
 * Checks the detail page of a shipment: what it shows, where it leads, how a comment is sent and
 * what happens on leaving or refreshing. Every page test starts from `open`, which programs the
 * replies, optionally seeds a session, renders the page and waits for the first load. The tests
 * then call the page's methods or click its elements and compare the recorded requests, alerts and
 * navigation. The refusal rule for comment replies is also tested directly, without a page.
 */
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession, sessionRecord } from '../../../../testing/fake-services';
import { createPage, stubRoutes } from '../../../../testing/page-setup';
import { MaterialDetailPage } from './material-detail';
import { commentRefused } from './material-detail-rules';

const DETAIL = '/materiales/7';
const COMMENT = '/materiales/comentario';
/**
 * Waits one real timer turn, which lets the promise chains of a load or a navigation finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A complete shipment whose campaign fields can be overridden one by one. The two dates differ in
 * form on purpose, one a plain day and one with a time.
 */
const detail = (campania: Record<string, unknown> = {}, comentarios: unknown = []) => ({
  data: {
    campania: {
      nombre: 'Campaña Otoño',
      descripcion: 'Material de vitrina',
      reporte_id: 55,
      visual_reporte_id: 901,
      fecha_inicio: '2019-03-05',
      fecha_termino: '2019-03-20 10:00:00',
      ...campania,
    },
    comentarios,
  },
});

/**
 * Passing undefined for an argument selects its default, while null for `params` is kept and opens
 * the page without parameters. The text 'fail' as the reply makes the detail request reject.
 */
async function open(
  params: Record<string, unknown> | null = { material_id: 7 },
  reply: unknown = detail(),
  withSession = true,
) {
  const request = new FakeRequest().reply('post', COMMENT, { status: true });
  if (reply === 'fail') request.fail('get', DETAIL);
  else request.reply('get', DETAIL, reply);
  const made = createPage(MaterialDetailPage, {
    params,
    request,
    routes: stubRoutes('ReportMaterialPage', 'VisualReportPage'),
  });
  // The session has to be in the store before the first change detection, which starts the page.
  if (withSession) seedSession(made.fakes.store, sessionRecord({ id: 12 }, { sessionid: 'S-1' }));
  made.fixture.detectChanges();
  await settle();
  const text = (selector: string) =>
    made.el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const alerts = () => made.fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { ...made, text, alerts };
}

describe('MaterialDetailPage', () => {
  // No parameters, an id of 0 and an empty id are all treated as missing.
  it.each([[null], [{ material_id: 0 }], [{ material_id: '' }]])(
    'opened with %j alerts, closes and requests nothing',
    async (params) => {
      const { request, fakes, alerts } = await open(params);
      expect(alerts()).toEqual([['Atención', 'Falta información del material']]);
      expect(fakes.nav.history).toEqual([{ op: 'pop' }]);
      expect(request.calls).toEqual([]);
    },
  );

  it('shows the campaign, its dates as days and its comments; the visual bar opens the campaign report', async () => {
    const comments = [
      { nombre_usuario: 'Ana', comentario: 'Llegó incompleto', created: '2019-03-06 09:00' },
      { nombre_usuario: 'Luis', comentario: 'Ya está', created: '2019-03-07 10:00' },
    ];
    const { el, text, page, fakes, request } = await open(undefined, detail({}, comments));
    expect(request.calls.map((c) => [c.method, c.path, c.useNewApi])).toEqual([
      ['get', DETAIL, undefined],
    ]);
    expect(text('.campaign-name')).toBe('Campaña Otoño');
    expect(el().querySelector('.state')).toBeNull();
    expect(text('.report-number')).toBe('Número de reporte: #55');
    // Both stored forms are shown as a day: "2019-03-05" becomes 05-03-2019, and the time in
    // "2019-03-20 10:00:00" is dropped.
    expect(text('.start')).toBe('Fecha inicio: 05-03-2019');
    expect(text('.end')).toBe('Fecha Término: 20-03-2019');
    const parts = (c: Element) =>
      [...c.querySelectorAll('h3, p, .created')].map((p) => p.textContent!.trim());
    expect([...el().querySelectorAll('.comment')].map(parts)).toEqual([
      ['Ana', 'Llegó incompleto', '2019-03-06 09:00'],
      ['Luis', 'Ya está', '2019-03-07 10:00'],
    ]);
    // The two ways out carry different ids: the visual bar passes the campaign report 901, the
    // material report passes the reception report 55.
    (el().querySelector('.show-visual') as HTMLElement).click();
    await settle();
    expect(fakes.nav.history.at(-1)).toMatchObject({
      op: 'push',
      params: { report_id: 901, fromMaterial: true },
    });
    page.navigateToReportMaterial();
    await settle();
    expect(fakes.nav.history.at(-1)).toMatchObject({ op: 'push', params: { report_id: 55 } });
  });

  // 30 February has the form of a date but is no real day, so it shows as nothing, the same as
  // null. The empty `reporte_id` is still passed on as it is when the report page opens.
  it('a shipment without a report reads "Sin reportar" and "#"; unreadable dates and missing fields show nothing', async () => {
    const { el, text, page, fakes } = await open(
      undefined,
      detail({
        reporte_id: '',
        visual_reporte_id: '',
        fecha_inicio: '2019-02-30',
        fecha_termino: null,
      }),
    );
    expect(text('.state')).toBe('Estado: Sin reportar');
    expect(text('.report-number')).toBe('Número de reporte: #');
    expect(text('.start')).toBe('Fecha inicio:');
    expect(text('.end')).toBe('Fecha Término:');
    expect(el().querySelector('.show-visual')).toBeNull();
    expect(el().textContent).not.toContain('Comentarios:');
    page.navigateToReportMaterial();
    await settle();
    expect(fakes.nav.history.at(-1)).toMatchObject({ op: 'push', params: { report_id: '' } });
  });

  it.each([
    ['a failed load', 'fail'],
    ['a reply without campania', { data: { comentarios: [{ comentario: 'x' }] } }],
    ['a reply whose data is a text', { data: 'nada' }],
  ])(
    'after %s: no detail block, the bulk report opens without a report and no comment goes',
    async (_, reply) => {
      // The session is present here, so the refused comment below can only come from the missing
      // campaign.
      const made = await open(undefined, reply, true);
      if (reply === 'fail') {
        expect(made.alerts()).toEqual([
          ['Atención', 'No ha sido posible obtener el detalle del material'],
        ]);
      }
      expect(made.el().querySelector('.detail')).toBeNull();
      // The comment button is still there without a detail, which is why sending needs its own
      // check.
      expect(made.el().querySelector('.send-comment')).not.toBeNull();
      made.page.navigateToReportMaterial();
      await settle();
      expect(made.fakes.nav.history.at(-1)).toMatchObject({ op: 'push', params: {} });
      made.page.form.commentary = 'Hola';
      await made.page.addCommentary();
      expect(made.alerts().at(-1)).toEqual(['Atención', 'Falta información del material']);
      expect(made.request.callsTo('post')).toEqual([]);
    },
  );
});

describe('a comment', () => {
  it('needs a session', async () => {
    // Text and campaign are in place, which leaves the missing session as the only reason to
    // refuse.
    const { page, alerts, request } = await open(undefined, detail(), false);
    page.form.commentary = 'Hola';
    await page.addCommentary();
    expect(alerts()).toEqual([
      ['Atención', 'Falta información de la sesión, no es posible agregar el comentario.'],
    ]);
    expect(request.callsTo('post')).toEqual([]);
  });

  it('needs a text; blanks are a text and go as typed, with the report and "local"', async () => {
    const { page, request, alerts } = await open();
    await page.addCommentary();
    expect(alerts()).toEqual([['Atención', 'Debe ingresar un comentario.']]);
    // Only an empty text is refused. Blanks are not trimmed, neither for the check nor in the
    // body.
    page.form.commentary = '   ';
    await page.addCommentary();
    const [post] = request.callsTo('post');
    expect(post.path).toBe(COMMENT);
    // Compared as a JSON string because that also fixes the order of the keys, which an object
    // comparison would ignore.
    expect(JSON.stringify(post.body)).toBe(
      '{"comentario":"   ","reporte_id":55,"usuario_id":12,"session_id":"S-1","uuid":"local"}',
    );
    // One load from opening the page and one after the accepted comment, which also empties the
    // field.
    expect(request.callsTo('get', DETAIL)).toHaveLength(2);
    expect(page.form.commentary).toBe('');
  });

  // Either sign is enough to refuse: a code of 500 wins over a true `status`. The code is compared
  // as text, so 200 and "200" both pass, and a reply without either field, or no reply at all,
  // does not count as a refusal.
  it.each([
    [{ status: false }, true],
    [{ status: 0 }, true],
    [{ code: 500, status: true }, true],
    [{ code: '403' }, true],
    [{ status: true }, false],
    [{ code: 200 }, false],
    [{ code: '200', status: 1 }, false],
    [{}, false],
    [undefined, false],
  ])('the reply %j refuses it: %s', (reply, refused) => {
    expect(commentRefused(reply as never)).toBe(refused);
  });

  it('refused or failed, it keeps the text, reloads nothing and says so', async () => {
    const { page, request, alerts } = await open();
    // A reply that refuses and a request that fails must end alike: text kept, `requesting` back
    // to false and the same alert.
    for (const program of [
      () => request.reply('post', COMMENT, { status: false, code: 400 }),
      () => request.fail('post', COMMENT),
    ]) {
      program();
      page.form.commentary = 'Faltan dos afiches';
      await page.addCommentary();
      expect(alerts().at(-1)).toEqual(['Atención', 'Comentario no agregado, intente nuevamente.']);
      expect(page.form.commentary).toBe('Faltan dos afiches');
      expect(page.requesting).toBe(false);
    }
    // The single load is the one from opening the page.
    expect(request.callsTo('get', DETAIL)).toHaveLength(1);
  });

  it('is sent once for a double tap, the button off meanwhile, and text typed meanwhile stays', async () => {
    const { page, request, el } = await open();
    let answer!: (value: unknown) => void;
    // The reply is held back until `answer` is called, which keeps the first comment under way
    // while the test taps again and types.
    request.on('post', COMMENT, () => new Promise((r) => (answer = r)));
    page.form.commentary = 'Primero';
    const first = page.addCommentary();
    await settle();
    // Not awaited, since it has to happen while the first send is still pending. The single
    // recorded post proves that it was ignored.
    void page.addCommentary();
    expect(
      (el().querySelector('.send-comment') as HTMLElement & { disabled?: boolean }).disabled,
    ).toBe(true);
    expect(el().querySelector('.header-spinner')).not.toBeNull();
    page.form.commentary = 'Primero y segundo';
    answer({ status: true });
    await first;
    expect(request.callsTo('post')).toHaveLength(1);
    // The field no longer equals the text that was sent, "Primero", so it is left alone instead of
    // being emptied.
    expect(page.form.commentary).toBe('Primero y segundo');
    expect(page.requesting).toBe(false);
  });
});

describe('leaving the detail', () => {
  it('publishes "materialDetailPoped" on every leave, without payload', async () => {
    const { page, fakes } = await open();
    const heard: unknown[][] = [];
    fakes.events.subscribe('materialDetailPoped', (...args) => heard.push(args));
    page.ionViewDidLeave();
    page.ionViewDidLeave();
    // Two leaves give two events, each with an empty argument list.
    expect(heard).toEqual([[], []]);
  });

  it('a pull to refresh reloads the detail and ends, also after a failure', async () => {
    const { page, request, alerts } = await open();
    // The first load succeeded, so the failure belongs to the refresh alone. The refresher must
    // still be completed, and the old detail is gone afterwards rather than kept on screen.
    request.fail('get', DETAIL);
    const refresher = { complete: vi.fn() };
    await page.refreshMaterial(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(page.material).toBeUndefined();
    expect(alerts()).toEqual([['Atención', 'No ha sido posible obtener el detalle del material']]);
  });
});
