/*
 * Exercises the finished checklist detail page in both of its modes: sections requested from the
 * server, and a visit read from the store. The server tests open the page through a helper at the
 * bottom, which programs a fake request, creates the component, calls its entry hook and waits for
 * the work to settle. The stored tests pass a JSON record to a shared helper instead. Both then
 * compare what the fakes recorded (requests, alerts, loading overlays, menu state) with the text
 * and elements drawn.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../../../../services/request';
import type { PageOpening } from '../../../../../../platform/page-context';
import { FakeRequest } from '../../../../../../../testing/fake-request';
import { openVisitPage, settle, visitPageProviders } from '../../../../../../../testing/visit-pages';
import '../../../../../../../testing/element-parts';
import { FinalizadasDetallePage } from './finalizadas-detalle';

/**
 * With branch, visit and action null the page asks the server; the stored-visit tests hand numbers
 * for them instead. The `from` value ends up in the heading as "Detalle Historicas".
 */
const SERVER = { checklist_id: 502, sucursal_id: null, visita_id: null, action_id: null, from: 'Historicas' };
/**
 * The two data URLs differ in their last four characters, which is how the image order is checked
 * below.
 */
const PHOTO = 'data:image/jpeg;base64,QUJD';
const MANDATORY = 'data:image/jpeg;base64,T0JM';

/**
 * The totals cover the section filter: 3 is kept, the number 0 is dropped, and the string '0' is
 * kept, so sections 1 and 3 are requested. The `nota` of 0 proves that a zero grade is still
 * drawn.
 */
const assignment = {
  code: 200,
  data: {
    id: 502,
    nombre: 'Cierre de caja',
    fecha: '2024-03-05 10:00:00',
    periocidad_id: 6,
    modified: '2024-03-06 18:45:00',
    estado_id: 2,
    estado_nombre: 'Incompleto',
    nota_tienda: '',
    nota: 0,
    ambitos: [
      { id: 1, nombre: 'Caja', total: 3 },
      { id: 2, nombre: 'Vacío', total: 0 },
      { id: 3, nombre: 'Arqueo', total: '0' },
    ],
  },
};

/**
 * Type 4 has a stored photo answer with text and a mandatory photo, type 5 must not be drawn, and
 * question 12 carries the applicability fields.
 */
const questions = {
  code: 200,
  data: {
    preguntas: [
      { id: 10, pregunta: 'Foto del arqueo', tipo_id: 4, alternativas: [] },
      { id: 11, pregunta: 'Pregunta de otro tipo', tipo_id: 5, alternativas: [] },
      { id: 12, pregunta: 'No aplica aquí', tipo_id: 3, aplica: 1, hasApply: false, alternativas: [] },
    ],
    respuestas: [
      {
        id: 1,
        pregunta_id: 10,
        alternativa_id: null,
        respuesta: { data: PHOTO, texto_respuesta: 'Caja cerrada', obligatorio: { foto: MANDATORY } },
      },
    ],
  },
};

describe('the finished checklist detail, server mode', () => {
  const open = openVisitPageWith;

  it('requests the sections one after another, none whose total is 0, and draws the summary and answers', async () => {
    // Counts the question requests that are open at once. Were the sections loaded in parallel,
    // the second handler would raise it to 2 and set the flag.
    let inFlight = 0;
    let overlapped = false;
    const env = await open((r) => {
      r.reply('get', '/checklist/asignacion/502', assignment);
      r.on('get', /^\/checklist\/preguntas/, async () => {
        inFlight++;
        if (inFlight > 1) overlapped = true;
        // Holds the request open for a moment. Without this wait the counter would go up and down
        // in one synchronous run and could never show an overlap.
        await new Promise((ok) => setTimeout(ok, 1));
        inFlight--;
        return questions;
      });
    });
    // Order matters in this comparison: the assignment comes first because it names the sections,
    // then section 1, then section 3.
    expect(env.request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      ['/checklist/asignacion/502', true],
      ['/checklist/preguntas?ambito_id=1&checklist_id=502', true],
      ['/checklist/preguntas?ambito_id=3&checklist_id=502', true],
    ]);
    expect(overlapped).toBe(false);
    // A single overlay covers all three requests, and it must be gone once the page has settled.
    expect(env.fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([['Obteniendo checklist', true]]);
    const text = env.text();
    expect(text).toContain('Detalle Historicas');
    expect(text).toContain('Cierre de caja');
    expect(text).toContain('05-03-2024');
    expect(text).toContain('06-03-2024 a las 18:45 hrs.');
    expect(text).toContain('Nota Tienda:');
    expect(text).toContain('Nota:0');
    expect(text).not.toContain('Pregunta de otro tipo');
    expect(text).toContain('Criterios no aplican');
    expect(text).toContain('Caja cerrada');
    const el = env.el();
    // Both sections receive the same reply and so repeat the same photos; only the first three
    // sources, those of one question, are compared.
    const sources = [...el.querySelectorAll('.question.server img')].map((i) => i.getAttribute('src'));
    // The mandatory photo of a photo question shows before the photo and again after it.
    expect(sources.slice(0, 3).map((s) => s?.slice(-4))).toEqual(['T0JM', 'QUJD', 'T0JM']);
    expect(env.text()).not.toContain('Vacío');
  });

  // The columns after the name are the parameters, the way of opening, the text expected after the
  // heading, whether the menu is on, and the paths requested.
  it.each<[string, Record<string, unknown>, PageOpening, string, boolean, string[]]>([
    ['by its address', {}, 'address', 'Vista no disponible', true, []],
    ['pushed without a checklist', { ...SERVER, checklist_id: null }, 'push', '', false, []],
    ['pushed with its checklist', SERVER, 'push', 'Cierre de caja', false, ['/checklist/asignacion/502']],
  ])('%s', async (_name, params, opening, shown, menu, asked) => {
    // An empty section list keeps the page to the assignment request alone, so `asked` can list
    // every path.
    const env = await open((r) => r.reply('get', '/checklist/asignacion/502', { code: 200, data: { ...assignment.data, ambitos: [] } }), params, opening);
    const body = env.el().querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim();
    const heading = params['from'] ? 'Detalle Historicas' : 'Detalle Finalizadas';
    // An empty `shown` demands equality, since a `startsWith` check would also pass with
    // unexpected text after the heading.
    if (shown === '') expect(body).toBe(heading);
    else expect(body.startsWith(heading + shown)).toBe(true);
    expect(env.el().querySelector('ion-menu-button') !== null).toBe(menu);
    expect(env.fakes.menu.enabled).toBe(menu);
    expect(env.request.calls.map((c) => c.path)).toEqual(asked);
    // One overlay is expected per request here: none without a checklist, one with it.
    expect([env.alerts(), env.fakes.dialogs.loadings.length]).toEqual([[], asked.length]);
  });

  it('alerts a refused assignment and keeps the heading only', async () => {
    // The code is the string '403', so this also covers the comparison that accepts text for a
    // number. The reply has no data, which is why nothing is drawn after the alert.
    const env = await open((r) => r.reply('get', '/checklist/asignacion/502', { code: '403' }));
    expect(env.alerts()).toEqual([['Atención', 'No se envio levantamiento']]);
    expect(env.page.checklistsready).toBe(false);
    expect(env.fakes.dialogs.loadings[0].dismissed).toBe(true);
  });

  it('alerts refused questions and shows them, alerts a failed section with the fixed text and goes on', async () => {
    const env = await open((r) => {
      r.reply('get', '/checklist/asignacion/502', assignment);
      // The refused reply still carries its questions, which are expected on the page along with
      // the alert.
      r.reply('get', '/checklist/preguntas?ambito_id=1&checklist_id=502', { ...questions, code: 403 });
      r.fail('get', '/checklist/preguntas?ambito_id=3&checklist_id=502', 'sin conexión');
    });
    // The alerts follow the section order because loading is sequential. The failure's own text,
    // 'sin conexión', is not among them.
    expect(env.alerts()).toEqual([
      ['Atención', 'Las preguntas no pudieron ser cargadas'],
      ['Atención', 'Ocurrió un error, por favor contacte a soporte.'],
    ]);
    expect(env.page.checklistsready).toBe(true);
    expect(env.text()).toContain('Foto del arqueo');
    expect(env.text()).toContain('Ámbito: Arqueo');
  });

  it('shows the failure\'s own message, escaped, when the assignment cannot be had; nothing without one', async () => {
    const env = await open((r) => r.on('get', '/checklist/asignacion/502', { fail: new RequestError('<b>caído</b>') }));
    expect(env.alerts()).toEqual([['Atención', '&lt;b&gt;caído&lt;/b&gt;']]);
    // A failure of `undefined` yields no message, so no alert appears, yet the overlay must still
    // be dismissed.
    const quiet = await open((r) => r.on('get', '/checklist/asignacion/502', { fail: undefined }));
    expect(quiet.alerts()).toEqual([]);
    expect(quiet.fakes.dialogs.loadings[0].dismissed).toBe(true);
  });
});

/**
 * Opens the page in server mode unless told otherwise. The testing module is reset first so that
 * one test can open the page twice, each time with its own fakes.
 */
async function openVisitPageWith(
  setup: (r: FakeRequest) => void,
  params: Record<string, unknown> = SERVER,
  opening: PageOpening = 'push',
) {
  // The request is programmed before the page's first load reads the session.
  TestBed.resetTestingModule();
  const env = visitPageProviders({ params, opening });
  setup(env.request);
  const fixture = TestBed.createComponent(FinalizadasDetallePage);
  fixture.detectChanges();
  // Ionic's navigation calls this hook in the app; here it is called by hand, as the menu state
  // depends on it.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  // Change detection runs on each read, so the element and its text reflect the current state of
  // the page.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  return { ...env, page: fixture.componentInstance, el, text: () => el().textContent ?? '' };
}

describe('the finished checklist detail, stored visit', () => {
  // The answers point to their question by visit 9005, section 7011 and question id. The chosen
  // alternative is the string '21' while the alternative's id is the number 21, and its 'Revisar'
  // text is expected, so the match must bridge both types.
  const record = {
    sucursales: [{ id: 10, checklists: [701] }],
    checklists: [
      {
        id: 701,
        nombre: 'Auditoría de sala',
        ambitos: [
          {
            id: 7011,
            nombre: 'Limpieza',
            preguntas: {
              '12': { id: 12, nombre: '¿Limpio?', tipo_id: 1, alternativas: { '21': { id: 21, nombre: 'Sí', adicional: 'Revisar' }, '22': { id: 22, nombre: 'No' } } },
              '3': { id: 3, nombre: 'Fotos', tipo_id: 4 },
            },
          },
        ],
      },
    ],
    visitas_respuestas: [{ id: 9005, checklist_id: 701, sucursal_id: 10, estado_id: 4 }],
    respuestas: [
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: 0, tipo_id: 1, respuesta_alternativa_id: '21', comentarios: 'Muy bien' },
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 3, tipo_id: 4, foto: [{ foto: PHOTO, texto_respuesta: 'Entrada' }, { foto: MANDATORY }] },
    ],
  };

  it('shows the stored answers without a request, with the visit sheet and its own slider', async () => {
    const env = await openVisitPage(FinalizadasDetallePage, {
      record: JSON.stringify(record),
      params: { checklist_id: '701', sucursal_id: 10, visita_id: 9005, action_id: 3 },
    });
    expect(env.request.calls).toEqual([]);
    expect(env.page.visitsReady).toBe(true);
    const text = env.text();
    expect(text).toContain('Detalle Finalizadas');
    expect(text).toContain('Auditoría de sala');
    expect(text).toContain('Muy bien');
    expect(text).toContain('Revisar');
    // Two stored photos of one question share a single slider.
    expect(env.el().querySelectorAll('app-photo-slides')).toHaveLength(1);
    expect(env.el().querySelector('.more-button')).not.toBeNull();
    expect(env.fakes.menu.enabled).toBe(false);
  });

  // Visit 9999 is not among the stored ones, so the ready flag stays down and the button for the
  // action sheet is not drawn.
  it('keeps the heading only when the store does not hold the visit', async () => {
    const env = await openVisitPage(FinalizadasDetallePage, {
      record: JSON.stringify(record),
      params: { checklist_id: '701', sucursal_id: 10, visita_id: 9999, action_id: 3 },
    });
    expect(env.page.visitsReady).toBe(false);
    expect(env.el().querySelector('.more-button')).toBeNull();
  });
});
