/*
 * Opens the time-clock week page in its different ways and checks what it asks, shows and posts.
 * `open` scripts the week's reply before the page is created, since loading starts with the page,
 * and puts a page below it unless it is opened by its address. Decisions are scripted later on the
 * same `FakeRequest`, triggered through the page's methods and followed through the alert fakes. A
 * stack length of 2 means the page stayed, 1 that it went back.
 */
import { createPage, stubRoutes } from '../../../../../testing/page-setup';
import { settle } from '../../../../../testing/visit-pages';
import { FakeRequest } from '../../../../../testing/fake-request';
import { RequestError } from '../../../../services/request';
import type { PageOpening } from '../../../../platform/page-context';
import { WeekPage } from './week';

const DECISION = '/relojcontrol/semana/procesar';

async function open(
  params: Record<string, unknown> | null,
  request = new FakeRequest(),
  opening: PageOpening = 'push',
) {
  // Matched by pattern because the query changes with the days each test passes in.
  request.reply('get', /^\/relojcontrol\/semana\?/, {
    code: 200,
    data: {
      desde: '05-02-2024',
      hasta: '11-02-2024',
      horas_trabajadas: 40,
      horas_extras: 1,
      horas_atrasadas: 0,
      registros: [{ dia_nombre: 'Lunes' }],
    },
  });
  const made = createPage(WeekPage, { request, params, opening, routes: stubRoutes('Below', 'WeekPage') });
  // By address the page is the root itself, with nothing below it; in the other case it is pushed
  // onto "Below".
  if (opening === 'address') await made.fakes.nav.setRoot('WeekPage', {}, 'replace', 'address');
  else {
    await made.fakes.nav.setRoot('Below');
    await made.fakes.nav.push('WeekPage');
  }
  made.el();
  await settle();
  return made;
}

/**
 * Reads the rendered labels, so a hidden button is simply missing from the list.
 */
const buttons = (el: HTMLElement) =>
  [...el.querySelectorAll('.decision ion-button')].map((b) => b.textContent!.trim());

describe('the time-clock week', () => {
  it('asks for the week with its days encoded, and keeps them for the decision unread', async () => {
    const { page, request, el } = await open({
      days: ['2024-02-05', '2024-02-11'],
      state: 'espera',
    });
    // The two dates are joined with a comma, and the comma is encoded as %2C. The decision further
    // down sends the original array instead.
    expect(request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      ['/relojcontrol/semana?dias=2024-02-05%2C2024-02-11', true],
    ]);
    // One entry, from the reply's `registros`, and not the two dates of the parameter that shares
    // the name `days`.
    expect(page.days).toHaveLength(1);
    expect(el().querySelector('.week-title')!.textContent!.trim()).toBe(
      'Semana del 05-02-2024 al 11-02-2024',
    );
    expect(buttons(el())).toEqual(['Aprobar', 'Rechazar']);
    request.reply('post', DECISION, { code: '200', data: 'Semana <i>aprobada</i>' });
    page.aceptWeek();
    await settle();
    expect(request.callsTo('post').map((c) => c.body)).toEqual([
      { dias: ['2024-02-05', '2024-02-11'], estado: 1, comentario: '' },
    ]);
  });

  // The two decided states hide the buttons. A null state falls back to the empty one, which still
  // counts as undecided.
  it.each([
    ['aprobada', []],
    ['rechazada', []],
    ['espera', ['Aprobar', 'Rechazar']],
    [null, ['Aprobar', 'Rechazar']],
  ])('a week in state %s shows the buttons %j', async (state, shown) => {
    const { el } = await open({ days: 'x', state });
    expect(buttons(el())).toEqual(shown);
  });

  it('opened by its address shows "Vista no disponible" alone and asks nothing', async () => {
    // `undefined` picks the default request, so the empty call list shows that the page itself
    // asked nothing.
    const { request, el } = await open({}, undefined, 'address');
    expect(el().querySelector('ion-content')!.textContent!.trim()).toBe('Vista no disponible');
    expect(buttons(el())).toEqual([]);
    expect(request.calls).toEqual([]);
  });

  it('pushed without days asks nothing, shows the empty week and decides on an empty "dias"', async () => {
    const { page, request, el } = await open({});
    expect(request.callsTo('get')).toHaveLength(0);
    // These are the starting values of the fields; the bounds are still `Date` objects because no
    // reply has replaced them.
    expect([page.workHours, page.days, page.desde instanceof Date]).toEqual([0, [], true]);
    expect(el().textContent).not.toContain('Vista no disponible');
    // The time of day appears just for these creation-time bounds; a loaded week shows the
    // server's text, such as 05-02-2024.
    expect(el().querySelector('.week-title')!.textContent).toMatch(/Semana del \d\d-\d\d-\d{4} \d\d:\d\d al /);
    expect(buttons(el())).toEqual(['Aprobar', 'Rechazar']);
    page.aceptWeek();
    await settle();
    expect(request.callsTo('post')[0].body).toEqual({ dias: '', estado: 1, comentario: '' });
  });

  it('an approval shows the reply’s data and goes back on "OK"', async () => {
    const { page, request, fakes } = await open({ days: 'x' });
    // The reply carries both fields, so showing 'no' would reveal that the approval read `message`
    // instead of `data`.
    request.reply('post', DECISION, { code: 200, data: 'Semana <i>aprobada</i>', message: 'no' });
    page.aceptWeek();
    await settle();
    const done = fakes.dialogs.openAlert()!;
    // Server text is escaped before it goes into the alert, so its tags appear as characters and
    // not as markup.
    expect(done.spec.subHeader).toBe('Semana &lt;i&gt;aprobada&lt;/i&gt;');
    // The return waits for "OK": the page is still on the stack while the alert is open.
    expect(fakes.nav.length()).toBe(2);
    await done.press('OK');
    await settle();
    expect(fakes.nav.length()).toBe(1);
  });

  it('a rejection asks the reason, sends it as typed (empty too) and shows the reply’s message', async () => {
    const { page, request, fakes } = await open({ days: 'x' });
    request.reply('post', DECISION, { code: 200, message: 'Rechazada' });
    page.rejectWeek();
    let dialog = fakes.dialogs.openAlert()!;
    expect([dialog.spec.header, dialog.spec.subHeader]).toEqual([
      'Escriba el motivo por el cual no rechaza su registro horario',
      '*Este campo es obligatorio',
    ]);
    // Cancelling closes the question without a post, and the page can ask again.
    await dialog.press('Cancelar');
    expect(request.callsTo('post')).toHaveLength(0);
    page.rejectWeek();
    // The spaces around the word have to arrive unchanged in the body, as nothing trims them.
    await fakes.dialogs.openAlert()!.press('Comentar', { comentario: ' tarde ' });
    page.rejectWeek();
    await fakes.dialogs.openAlert()!.press('Comentar', { comentario: '' });
    await settle();
    expect(request.callsTo('post').map((c) => c.body)).toEqual([
      { dias: 'x', estado: 0, comentario: ' tarde ' },
      { dias: 'x', estado: 0, comentario: '' },
    ]);
    // By now the open alert is the result and no longer the question; for a rejection it shows
    // `message`.
    dialog = fakes.dialogs.openAlert()!;
    expect(dialog.spec.subHeader).toBe('Rechazada');
  });

  // A refusal shows its code and its escaped message. A failed request shows one fixed text, even
  // when the failure carries no message.
  it.each([
    [
      { reply: { code: 500, message: 'Semana <b>cerrada</b>' } },
      'Atención 500. Semana &lt;b&gt;cerrada&lt;/b&gt;',
    ],
    [
      { fail: new RequestError('Error de conexión con el servidor') },
      'No ha sido posible enviar los datos.',
    ],
    [{ fail: undefined }, 'No ha sido posible enviar los datos.'],
  ])('a decision answered %j shows "%s" and stays', async (answer, text) => {
    const { page, request, fakes } = await open({ days: 'x' });
    request.on('post', DECISION, answer);
    page.aceptWeek();
    await settle();
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe(text);
    expect(fakes.nav.length()).toBe(2);
  });
});
