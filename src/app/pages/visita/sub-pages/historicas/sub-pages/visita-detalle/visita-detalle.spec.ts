/*
 * Shows the visit detail page with a prepared server answer and checks the request it sends, the
 * dialogs it opens and what it draws. The tests share `setup`, which registers the answer, opens
 * the page with its navigation parameters and hands back a reader for the GETs sent. One test
 * follows a full reply from request to drawn questions; the others cover missing parameters,
 * failed or unusable replies and a reply without answers. The page asks for its data on init, so
 * parameters and answer have to be in place before it is created.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRequest } from '../../../../../../../testing/fake-request';
import { showPage } from '../../../../../../../testing/page-setup';
import { registerAppIcons } from '../../../../../../icons';
import { RequestError } from '../../../../../../services/request';
import { VisitaDetallePage } from './visita-detalle';
import '../../../../../../../testing/element-parts';

registerAppIcons();

const PATH = /^\/visitas\/preguntas\?/;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Answers point to their question through `pregunta_id`: question 4 has two, while 3, 5 and 6 have
 * none. Some codes come as text (`'3'`, `'1'`), so both forms are covered.
 */
const SECTION = {
  code: 200,
  data: {
    preguntas: [
      {
        id: 1,
        nombre: 'Limpieza',
        tipo_id: 1,
        alternativas: [
          { id: 11, texto: 'Sí' },
          { id: 12, texto: 'No' },
        ],
      },
      { id: 2, nombre: 'Orden', tipo_id: 3, aplica: 1 },
      { id: 3, nombre: 'Comentario', tipo_id: '3' },
      { id: 4, nombre: 'Fotos', tipo_id: 4 },
      { id: 5, nombre: 'Raro', tipo_id: 5 },
      { id: 6, nombre: 'Sin fotos', tipo_id: 4 },
    ],
    respuestas: [
      {
        pregunta_id: 1,
        alternativa_id: 12,
        respuesta: { alternativa_id: 12, data: '' },
        comentarios: 'Sucio',
      },
      { pregunta_id: 2, alternativa_id: null, no_aplica: '1', respuesta: null },
      { pregunta_id: 4, alternativa_id: null, respuesta: { data: PNG, texto: 'Entrada' } },
      { pregunta_id: 4, alternativa_id: null, respuesta: { data: 'javascript:alert(1)' } },
    ],
  },
};

/**
 * `params` null opens the page with no navigation parameters. `gets` reads the recorded calls when
 * it is called, so it also sees requests sent after `setup` returned.
 */
async function setup(params: Record<string, unknown> | null, answer: unknown = { reply: SECTION }) {
  const request = new FakeRequest().on('get', PATH, answer as never);
  const shown = await showPage(VisitaDetallePage, { params, request });
  return { ...shown, gets: () => request.callsTo('get', PATH) };
}

afterEach(() => TestBed.resetTestingModule());

describe('VisitaDetallePage', () => {
  it('loads the section once and draws each answered question read only', async () => {
    const { page, el, gets, fakes } = await setup({ visita_id: 501, ambito_id: '11' });
    expect(gets().map((c) => [c.path, c.useNewApi])).toEqual([
      ['/visitas/preguntas?ambito_id=11&visita_id=501', true],
    ]);
    expect(fakes.menu.enabled).toBe(false);
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo Infomación'], dismissed: true }]);
    // The page put the reply's four answers here before the join, so `joinQuestions` takes out the
    // ones it attaches to a question.
    expect(page.respuestasPorUnir).toEqual([]);
    const blocks = [...el().querySelectorAll('section.question')];
    // Five blocks for six questions: "Raro", with `tipo_id` 5, gets none, while questions without
    // an answer are still drawn.
    expect(blocks.map((b) => b.querySelector('.question-title b')?.textContent)).toEqual([
      'Limpieza',
      'Orden',
      'Comentario',
      'Fotos',
      'Sin fotos',
    ]);
    const radios = [...blocks[0].querySelectorAll('[role="radio"]')].map((i) =>
      i.getAttribute('aria-checked'),
    );
    // The recorded `alternativa_id` is 12, the second alternative, so only the second radio is
    // checked.
    expect(radios).toEqual(['false', 'true']);
    expect(blocks[0].textContent).toContain('Sucio');
    expect(blocks[1].textContent).toContain('Criterios no aplican');
    expect(blocks[2].textContent).toContain('No hay respuesta');
    expect(blocks[4].textContent).toContain('No hay respuesta');
    const photos = [...blocks[3].querySelectorAll('app-photo-slides img')].map((i) =>
      i.getAttribute('src'),
    );
    // Both answers of question 4 become slides, in the order received. The second address comes
    // out with the `unsafe:` prefix that Angular's URL sanitiser gives to `javascript:` addresses.
    expect(photos).toEqual([PNG, 'unsafe:javascript:alert(1)']);
    expect(blocks[3].textContent).toContain('Entrada');
  });

  // Both ids are required: one that is absent or null stops the page before the request, so no
  // overlay opens either.
  it.each([null, { visita_id: 5 }, { visita_id: 5, ambito_id: null }, { ambito_id: 3 }])(
    'opened with %j asks nothing and shows the heading only',
    async (params) => {
      const { gets, fakes, el } = await setup(params);
      expect(gets()).toEqual([]);
      expect(fakes.dialogs.loadings).toEqual([]);
      expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('Detalle históricos');
    },
  );

  it.each([
    ['another code', { reply: { code: 500, message: 'Error interno' } }, ['Error interno']],
    [
      'a failure',
      { fail: new RequestError('Error de conexión con el servidor') },
      ['Error de conexión con el servidor'],
    ],
    ['a failure without a text', { fail: undefined }, []],
    ['a reply without questions', { reply: { code: '200', data: { respuestas: [] } } }, []],
  ])('%s shows its text and the heading only', async (_name, answer, toasts) => {
    // The reply without a list of questions is written to the console; the spy keeps that out of
    // the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, fakes, el } = await setup({ visita_id: 5, ambito_id: 3 }, answer);
    log.mockRestore();
    expect(page.ready).toBe(false);
    // A rejection with `undefined` has no message to show, so it closes the overlay without a
    // toast.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('Detalle históricos');
  });

  // A missing `respuestas` is treated as an empty list, so the join still runs and the question is
  // drawn as unanswered.
  it('shows every question unanswered when the reply has no list of answers', async () => {
    const { el } = await setup(
      { visita_id: 5, ambito_id: 3 },
      { reply: { code: 200, data: { preguntas: [{ id: 3, nombre: 'Texto', tipo_id: 3 }] } } },
    );
    expect(el().querySelector('section.question')?.textContent).toContain('No hay respuesta');
  });
});
