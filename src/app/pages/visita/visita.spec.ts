/*
 * Drives the visit home through its showings, updates and navigation, with the server, store,
 * dialogs and navigation replaced by fakes. Most cases open the page with a session user and a
 * stored record, act on it, then read what was requested, stored, shown and navigated to. Cases
 * that must hold back a request, or change the store before the first showing, set up the
 * providers themselves and call ionViewWillEnter by hand. A showing starts work that it does not
 * wait for, so settle has to run before the results are read.
 */
import { TestBed } from '@angular/core/testing';
import { framesAtNextTask } from '../../../testing/frames';
import { RequestError } from '../../services/request';
import { VisitaTienda } from '../../services/visit-store.types';
import {
  navLog,
  openVisitPage,
  settle,
  visitPageProviders,
  VisitPageSetup,
} from '../../../testing/visit-pages';
import { REMINDER_TEXT } from './visita-rules';
import { DOWNLOAD_NOT_KEPT_TEXT, SAVING_DOWNLOAD_TEXT, UPDATING_TEXT, VisitaPage } from './visita';

/**
 * A single zone is selected by the page itself, so cases with this user see the offices filtered
 * to zone 1.
 */
const NORTE = [{ id: 1, nombre: 'Norte' }];
const GET = /^\/visita\/actualizar3\?/;
const POST = '/visita/actualizar3';

const open = (opts: VisitPageSetup = {}) => openVisitPage(VisitaPage, opts);

/**
 * Zone 1 has two of the three offices, so the length of the page's list tells whether it was
 * filtered: two after the zone filter, three when a download has just been drawn.
 */
const offices = [
  { id: 1, nombre: 'Centro', zona_id: 1 },
  { id: '2', nombre: 'Alameda', zona_id: 1 },
  { id: 3, nombre: 'Sur', zona_id: 2 },
];
const download = (extra: Partial<VisitaTienda> = {}) => ({
  code: 200,
  data: {
    sucursales_sin_responder: {
      sucursales: offices,
      visitas_respuestas: [],
      respuestas: [],
      ...extra,
    },
  },
});

/** A record with unfinished visits 5 (status "1", one answer) and 6 (status 3), and a finished 7. */
function pending(): VisitaTienda {
  // Visit 8 has the number 1 as its status and no answers: it is uploaded but not listed as
  // incomplete. Answer 900 carries no `modified` mark, so it becomes pending only when the page
  // marks the not-applicable answers.
  return {
    sucursales: offices,
    checklist_visita: [
      {
        id: 70,
        nombre: 'Auditoría',
        visita_id: 5,
        ambitos: [
          { id: 1, preguntas: { '12': { id: 12, tipo_id: 3, aplica: 1, hasApply: false } } },
        ],
      },
    ],
    visitas: [
      {
        id: '5',
        visita_id: '5',
        checklist_id: 70,
        sucursal_id: 1,
        estado_id: '1',
        nombre_estado: 'Sin contestar',
        modified: true,
      },
      { id: 6, visita_id: 6, checklist_id: 70, sucursal_id: 1, estado_id: 3, modified: true },
      { id: 7, visita_id: 7, checklist_id: 70, sucursal_id: 1, estado_id: 4, modified: true },
      { id: 8, visita_id: 8, checklist_id: 70, sucursal_id: 1, estado_id: 1, modified: true },
    ],
    respuestas: [
      { visita_id: 5, pregunta_id: 11, tipo_id: 3, texto_respuesta: 'ok', modified: true },
      { id: 900, visita_id: 6, pregunta_id: 12, tipo_id: 3, no_aplica: '1' },
    ],
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('VisitaPage', () => {
  framesAtNextTask();
  it('in a map edition hands over to the map page and does nothing else', async () => {
    // The record has visits to send, yet none may be read or announced: the page returns before it
    // shows its view or asks for the session.
    const { page, fakes, request } = await open({ config: { isMap: true }, record: pending() });
    expect(navLog(fakes.nav)).toEqual([['setRoot', 'MapVisitPage']]);
    expect(page.showView).toBe(false);
    expect(request.calls).toEqual([]);
    expect(fakes.dialogs.alerts).toEqual([]);
  });

  it('first use: the session’s offices, then the zone reminder, then every downloaded office', async () => {
    const env = visitPageProviders({
      user: {
        zonas: [{ id: 1, nombre: 'Norte' }],
        sucursales_visita: [
          { id: 9, nombre: 'Zeta' },
          { id: 8, nombre: 'Alfa' },
        ],
      },
    });
    let release!: () => void;
    // The reply is held until release is called, which keeps the page in its state before the
    // download. release exists only once the request has been made, so the page must settle first.
    env.request.on('get', GET, () => new Promise((ok) => (release = () => ok(download()))));
    const page = TestBed.createComponent(VisitaPage).componentInstance;
    const offered: string[][] = [];
    page.ionViewWillEnter();
    await settle();
    offered.push(page.sucursales.map((o) => String(o.nombre)));
    expect(env.alerts()).toEqual([['Atención', REMINDER_TEXT]]);
    // The zone is empty although the user has one, because the download starts before the page has
    // selected it.
    expect(env.request.calls.map((c) => c.path)).toEqual([
      '/visita/actualizar3?zona_id=&tipo=usuario',
    ]);
    release();
    await settle();
    // Alfa and Zeta are set but replaced in the same run: the zone filter reads the record's
    // offices, and the record has none yet. That empty result is also what raises the reminder.
    expect(offered).toEqual([[]]);
    expect(page.sucursales.map((o) => o.nombre)).toEqual(['Centro', 'Alameda', 'Sur']);
    // Shown again, the zone's offices only.
    page.ionViewWillEnter();
    await settle();
    expect(page.sucursales.map((o) => o.nombre)).toEqual(['Centro', 'Alameda']);
  });

  it('first use whose download the phone cannot store: the offices go back and it says so', async () => {
    const env = visitPageProviders({
      user: { zonas: NORTE, sucursales_visita: [{ id: 9, nombre: 'Zeta' }] },
    });
    env.request.on('get', GET, () => download());
    const page = TestBed.createComponent(VisitaPage).componentInstance;
    // The offices on the page when the store is asked to write the download, which it refuses.
    const atWrite: unknown[] = [];
    // Noting the offices inside the write proves the order: the download is drawn first and only
    // then stored, so a refusal has something to undo.
    env.fakes.store.memory.writeMany = async () => {
      atWrite.push(page.sucursales.map((o) => o.nombre));
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    };
    page.ionViewWillEnter();
    await settle();
    expect(atWrite).toEqual([['Centro', 'Alameda', 'Sur']]);
    expect(env.fakes.dialogs.toasts.map((t) => t.message)).toEqual([DOWNLOAD_NOT_KEPT_TEXT]);
    // The list goes back to the session's office, not to an empty one, because updateData kept
    // what the page held when it was called, before the zone filter emptied it.
    expect(page.sucursales.map((o) => o.nombre)).toEqual(['Zeta']);
    expect(page.visita_tienda).toEqual({});
    expect(page.savingDownload).toBe(false);
    expect(env.stored()).toEqual({});
  });

  it('first use: the download drawn says it is being kept until its write is done', async () => {
    const env = visitPageProviders({ user: { zonas: NORTE } });
    env.request.on('get', GET, () => download());
    const memory = env.fakes.store.memory;
    const write = memory.writeMany.bind(memory);
    let release!: () => void;
    // The real write runs only when release is called, and the promise waits for it, so the time
    // between drawing and storing can be examined.
    memory.writeMany = (writes) =>
      new Promise<void>((ok) => (release = () => ok(write(writes)))).then(() => undefined);
    const fixture = TestBed.createComponent(VisitaPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const saving = () => fixture.nativeElement.querySelector('.saving')?.textContent?.trim();
    expect(page.sucursales.map((o) => o.nombre)).toEqual(['Centro', 'Alameda', 'Sur']);
    expect(saving()).toBe(SAVING_DOWNLOAD_TEXT);
    expect(env.stored()).toEqual({});
    release();
    await settle();
    // The template changes only on a detection run, so the saving text would still be in the
    // element without this call.
    fixture.detectChanges();
    expect(saving()).toBeUndefined();
    expect(env.stored().sucursales).toEqual(offices);
  });

  it('an empty zone list shows the reminder each time; several zones keep every office', async () => {
    const { page, alerts } = await open({ user: { zonas: [] }, record: pending() });
    page.ionViewWillEnter();
    await settle();
    expect(alerts()).toEqual([
      ['Atención', REMINDER_TEXT],
      ['Atención', REMINDER_TEXT],
    ]);
    // The testing module has to be reset before a second page with another user can be set up
    // within the same case.
    const several = await (async () => {
      TestBed.resetTestingModule();
      return open({
        user: {
          zonas: [
            { id: 1, nombre: 'Norte' },
            { id: 2, nombre: 'Sur' },
          ],
        },
        record: pending(),
      });
    })();
    // With several zones and no stored choice nothing is selected, so the zone filter never runs
    // and all the record's offices stay.
    expect(several.page.zonaSeleccionada).toBeUndefined();
    expect(several.page.sucursales.length).toBe(3);
  });

  it('marks the not-applicable answers, counts and lists the visits, and shows the notice', async () => {
    const { page, stored, text } = await open({ user: { zonas: NORTE }, record: pending() });
    // The second answer had `no_aplica` '1' and no mark. The mark is written to the store, not
    // just to the page, and brings the pending answers to two.
    expect(stored().respuestas![1].modified).toBe(true);
    expect(page.arreglo_respuestas.length).toBe(2);
    expect(page.totalToSend).toBe(1);
    // Visit 5 stays because its status is the text '1' and the filter drops only the number. Visit
    // 7 goes for its 4 and visit 8 for its 1.
    expect(page.incomplete_visits.map((r) => r.visita_id)).toEqual(['5', 6]);
    expect(text()).toContain('¡Atención!');
    expect(text()).toContain('Envía tus checklists finalizados aquí.');
  });

  it('a full store that refuses the marks still lists the stored visits', async () => {
    const env = visitPageProviders({ user: { zonas: NORTE }, record: pending() });
    // The marking read fails as a whole when its write is refused, so the page has to fall back to
    // a plain read or it would show no visits.
    env.fakes.store.memory.failWrites = true;
    const page = TestBed.createComponent(VisitaPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    expect(page.incomplete_visits.map((r) => r.visita_id)).toEqual(['5', 6]);
    expect(page.totalToSend).toBe(1);
  });

  it('an update sends status 1 with answers as 2, not the stored one; a refused reply changes nothing', async () => {
    const { page, request, stored, fakes } = await open({
      user: { zonas: NORTE },
      record: pending(),
    });
    request.reply('post', POST, { status: 0 });
    // Taken after the first showing, so the mark on the not-applicable answer is already in it and
    // only a change made by the update would differ.
    const before = stored();
    await page.actualizarData(1);
    const body = request.callsTo('post', POST)[0].body as {
      data: { visitas_respuestas: Record<string, unknown>[] };
    };
    // Visit 5 has an answer and goes from '1' to 2, keeping its old status name. Visit 8 also has
    // status 1 but no answer, so it is sent as it is.
    expect(
      body.data.visitas_respuestas.map((v) => [v['id'], v['estado_id'], v['nombre_estado']]),
    ).toEqual([
      ['5', 2, 'Sin contestar'],
      [6, 3, undefined],
      [7, 4, undefined],
      [8, 1, undefined],
    ]);
    expect(stored()).toEqual(before);
    expect(fakes.dialogs.loadings).toEqual([{ texts: [UPDATING_TEXT], dismissed: true }]);
    expect(navLog(fakes.nav)).toEqual([]);
  });

  it('two updates against a failing server post bodies of the same length', async () => {
    const { page, request, alerts } = await open({ user: { zonas: NORTE }, record: pending() });
    request.fail('post', POST);
    await page.actualizarData(1);
    await page.actualizarData(1);
    // Both attempts build their body from the same page lists, so anything the first one added to
    // them would make the second longer.
    const [a, b] = request.callsTo('post', POST).map((c) => JSON.stringify(c.body).length);
    expect(a).toBe(b);
    const contact =
      'Ocurrió un problema de comunicación con nuestros servidores, por favor intente de nuevo más tarde si persiste el problema póngase en contacto con nuestra mesa de ayuda, soporte@demo.invalid';
    expect(alerts()).toEqual([
      ['Atención', contact],
      ['Atención', contact],
    ]);
  });

  it('an accepted update downloads for the zone, opens a new visit home and tells what is left', async () => {
    const { page, request, fakes, stored } = await open({
      user: { zonas: NORTE },
      record: pending(),
    });
    // An accepted status may come as a text; another case replies with the number 1.
    request.reply('post', POST, { status: '1' });
    request.reply('get', GET, download());
    await page.actualizarData(1);
    expect(request.callsTo('get').map((c) => c.path)).toEqual([
      '/visita/actualizar3?zona_id=1&tipo=usuario',
    ]);
    expect(stored().sucursales).toEqual(offices);
    expect(navLog(fakes.nav)).toEqual([['setRoot', 'VisitaPage']]);
    // The two are visits 5 and 6, counted before the download replaces the record. Counted
    // afterwards, they would be gone, as the downloaded record has no visits.
    const notice = fakes.dialogs.openAlert()!;
    expect(notice.spec.subHeader).toBe(
      'Hemos enviado tus checklists, pero aún quedan 2 sin finalizar.',
    );
    await notice.press('VER CHECKLISTS');
    expect(navLog(fakes.nav)[1]).toEqual(['push', 'NoEnviadasPage']);
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);
  });

  it('an accepted update whose download fails reads the store again: nothing sent goes twice', async () => {
    const { page, request, fakes } = await open({ user: { zonas: NORTE }, record: pending() });
    request.reply('post', POST, { status: 1 });
    request.on('get', GET, {
      fail: new RequestError('No hemos podido establecer conexión con el servidor.'),
    });
    await page.actualizarData(1);
    // The page starts reading the store again without waiting for it, so the update's own promise
    // ends before the lists are refreshed.
    await settle();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'No hemos podido establecer conexión con el servidor.',
    ]);
    // The new visit home opens only after a download. Here the page stays and shows the store,
    // from which the accepted upload has cleared the marks.
    expect(navLog(fakes.nav)).toEqual([]);
    expect(page.arreglo_visitas).toEqual([]);
    // Only the server's not-applicable row, which every showing marks again.
    expect(page.arreglo_respuestas.map((a) => a.id)).toEqual([900]);
  });

  it('an accepted update whose download holds no office warns, with the help desk address', async () => {
    const { page, request, alerts } = await open({
      user: { zonas: NORTE },
      record: { visitas: [] },
    });
    request.reply('post', POST, { status: 1 });
    request.reply('get', GET, download({ sucursales: [] }));
    await page.actualizarData(undefined);
    // The first request is the page's own on opening, since the record has no office. The second
    // belongs to the update, where a missing zone id becomes an empty one.
    expect(request.callsTo('get').map((c) => c.path)).toEqual([
      '/visita/actualizar3?zona_id=&tipo=usuario',
      '/visita/actualizar3?zona_id=&tipo=usuario',
    ]);
    // The alerts are searched rather than compared whole, because the selected zone without
    // offices has already raised the reminder.
    expect(alerts()).toContainEqual([
      'Atención',
      'Su usuario no posee sucursales asociadas, si persiste el problema póngase en contacto con nuestra mesa de ayuda, soporte@demo.invalid ',
    ]);
  });

  it('opens the chosen office’s checklists by name, with its id', async () => {
    const { page, fakes } = await open({ user: { zonas: NORTE }, record: pending() });
    // The zone's offices keep the record's order, so the second is Alameda, whose id is the text
    // '2' and must reach the next page unchanged. The record has offices, so no download comes
    // before the push.
    page.sucursalSeleccionada = page.sucursales[1];
    await page.redirectToSucursal(page.sucursalSeleccionada.id);
    expect(navLog(fakes.nav)).toEqual([['push', 'ChecklistTiendaPage', { sucursal: '2' }]]);
  });
});
