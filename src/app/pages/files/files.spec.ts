/*
 * Drives FilesPage against fake ports and a fake request provider, without a server or a device. A
 * test programs replies by method and path, creates the page, lets the pending promises settle,
 * and then compares the recorded calls, alerts, opened files and drawn rows with what it expects.
 * Replies for the level have to be registered before the page is made, because the first change
 * detection runs ngOnInit, which sends the requests at once. The last test needs no page and calls
 * checkRefusal directly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePorts } from '../../../testing/providers';
import { FakeRequest } from '../../../testing/fake-request';
import { RequestError, RequestProvider } from '../../services/request';
import { FilesPage } from './files';
import { DIRECTORY_FAILED, DOWNLOAD_FAILED, FILES_FAILED, checkRefusal } from './files-rules';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so one tick is enough for a
 * chain of immediately settled fake replies, both awaits of loadLevel included.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaves the page uncreated, so that a test can register its replies before calling make. Without
 * an argument directory_id stays unassigned, which is the root case.
 */
function setup(directoryId?: unknown) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  const make = () => {
    const fixture = TestBed.createComponent(FilesPage);
    // The id must be in place before detectChanges, since ngOnInit chooses between the root and a
    // folder from it.
    if (directoryId !== undefined) fixture.componentInstance.directory_id = directoryId as string;
    fixture.detectChanges();
    return fixture;
  };
  // Read at the moment of the call, so the pairs cover the alerts raised up to then, in their
  // order.
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  const paths = () => request.calls.map((c) => `${c.method} ${c.path} ${c.useNewApi}`);
  return { fakes, request, make, alerts, paths };
}

const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, ' ').trim();

// Once a TestBed has created a component it refuses further configuration, so without this reset
// the next setup would throw.
afterEach(() => TestBed.resetTestingModule());

describe('FilesPage', () => {
  it.each([undefined, null, 0, ''])('opened with %j is the root: the folders only, on the older API', async (id) => {
    const { request, make, paths } = setup(id);
    request.reply('get', '/carpetas', { data: { carpetas: [{ id: 3, nombre: 'Manuales' }] } });
    const fixture = make();
    await tick();
    fixture.detectChanges();
    // The exact one-element list also shows that no files request went out: at the root, loadLevel
    // returns after the folders.
    expect(paths()).toEqual(['get /carpetas false']);
    const el = fixture.nativeElement as HTMLElement;
    expect(text(el.querySelector('.files-heading')!)).toBe('Listado de archivos');
    expect(el.querySelectorAll('.folder-row')).toHaveLength(1);
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('nav-back')).toBeNull();
  });

  it("asks a folder's files first and its folders only once that reply has come, the id encoded", async () => {
    const { request, make, paths } = setup('a/b');
    // Holding the files reply open makes the order visible: while it is pending, the folders
    // request must not have been sent. The id "a/b" has to appear as "a%2Fb", or its slash would
    // add a level to the path.
    let release!: (v: unknown) => void;
    request.on('get', '/carpetas/a%2Fb/archivos', () => new Promise((r) => (release = r)));
    request.reply('get', '/carpetas/a%2Fb/carpetas', { data: { nombre: 'Temporada', carpetas: [] } });
    const fixture = make();
    await tick();
    expect(paths()).toEqual(['get /carpetas/a%2Fb/archivos false']);
    release({ data: [{ nombre: 'Lista.pdf', path: 'https://files.example.test/l.pdf' }] });
    await tick();
    expect(paths()).toEqual(['get /carpetas/a%2Fb/archivos false', 'get /carpetas/a%2Fb/carpetas false']);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(text(el.querySelector('.folder-name')!)).toBe('Temporada');
    expect(el.querySelectorAll('.file-row')).toHaveLength(1);
    expect(el.querySelector('ion-menu-button')).toBeNull();
    expect(el.querySelector('nav-back')).not.toBeNull();
  });

  // Columns: title, files reply, folder reply, expected alert texts, folder rows, file rows, and
  // the text of the empty row (null for no such row). When the files fail, the child folder "S" is
  // still listed and one alert is raised. When the folder fails, the loaded file "a" gets no row,
  // and no empty row appears either.
  it.each([
    ['files fail, folder fine', { fail: true }, { data: { nombre: 'F', carpetas: [{ id: 5, nombre: 'S' }] } }, [FILES_FAILED], 1, 0, null],
    ['files as no list', { data: { x: 1 } }, { data: { nombre: 'F', carpetas: [] } }, [FILES_FAILED], 0, 0, 'Carpeta sin archivos'],
    ['folder fails', { data: [{ nombre: 'a' }] }, { fail: true }, [DIRECTORY_FAILED], 0, 0, null],
    ['folder without carpetas', { data: [] }, { data: { nombre: 'F' } }, [], 0, 0, 'Carpeta sin archivos'],
    ['folder data not a record', { data: [] }, { data: 'x' }, [DIRECTORY_FAILED], 0, 0, null],
  ])('%s', async (_n, files, folder, texts, folders, fileRows, empty) => {
    const { request, make, alerts } = setup(3);
    // Turns a table cell into the fake's outcome: a cell marked `fail` becomes a rejected request,
    // and another cell is the reply itself.
    const answer = (r: unknown) => ((r as { fail?: boolean }).fail ? { fail: new RequestError('Error 500') } : { reply: r });
    request.on('get', '/carpetas/3/archivos', answer(files));
    request.on('get', '/carpetas/3/carpetas', answer(folder));
    const fixture = make();
    await tick();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(alerts()).toEqual(texts.map((t) => ['Atención', t]));
    expect(el.querySelectorAll('.folder-row')).toHaveLength(folders);
    expect(el.querySelectorAll('.file-row')).toHaveLength(fileRows);
    expect(el.querySelector('.empty-row') ? text(el.querySelector('.empty-row')!) : null).toBe(empty);
  });

  it('a root without folders says so; a folder without id is listed but opens nothing', async () => {
    const { request, make, fakes } = setup();
    request.reply('get', '/carpetas', { data: { carpetas: [] } });
    const fixture = make();
    await tick();
    fixture.detectChanges();
    expect(text((fixture.nativeElement as HTMLElement).querySelector('.empty-row')!)).toBe('Directorio vacío');
    // The empty id fails opensFolder, so of the two calls just the one with id 4 leaves a push in
    // the history.
    await fixture.componentInstance.navigateToSubFolder({ id: '', nombre: 'x' });
    await fixture.componentInstance.navigateToSubFolder({ id: 4, nombre: 'y' });
    expect(fakes.nav.history.filter((h) => h.op === 'push').map((h) => h.params)).toEqual([{ directory_id: 4 }]);
  });

  it('a failed pull empties the level and still completes the refresher', async () => {
    const { request, make } = setup(3);
    // The level is filled first, so that the empty list and the missing directory checked below
    // come from the failed pull and not from the page's initial state.
    request.reply('get', '/carpetas/3/archivos', { data: [{ nombre: 'a', path: 'https://x.test/a' }] });
    request.reply('get', '/carpetas/3/carpetas', { data: { nombre: 'F', carpetas: [] } });
    const fixture = make();
    await tick();
    request.failAllWith = new RequestError('x');
    request.fail('get', /.*/);
    let completed = 0;
    // Both loaders turn a failure into an alert and an empty result, so this await resolves; the
    // counter then shows that the refresher was completed exactly once.
    await fixture.componentInstance.refreshDirectory({ target: { complete: () => completed++ } });
    expect(completed).toBe(1);
    expect(fixture.componentInstance.files).toEqual([]);
    expect(fixture.componentInstance.directory).toBeUndefined();
  });

  describe('a file tap', () => {
    const file = { nombre: 'Lista.pdf', path: 'https://files.example.test/l.pdf' };
    // Columns: title, reply to the check, expected alerts, expected opened paths. The number 0
    // refuses while the text "0" does not, because the code is compared strictly. The word 'fail'
    // stands for a rejected request, which blocks the download just as a refusal does.
    it.each([
      ['codigo 0 refuses with its text', { data: { codigo: 0, mensaje: 'Fuera de horario' } }, [['Atención', 'Fuera de horario']], []],
      ['markup in the refusal stays text', { data: { codigo: 0, mensaje: '<b>x</b>' } }, [['Atención', '&lt;b&gt;x&lt;/b&gt;']], []],
      ['an empty refusal shows the download text', { data: { codigo: 0, mensaje: '' } }, [['Atención', DOWNLOAD_FAILED]], []],
      ['codigo "0" opens', { data: { codigo: '0' } }, [], [file.path]],
      ['codigo 1 opens', { data: { codigo: 1 } }, [], [file.path]],
      ['no data opens', {}, [], [file.path]],
      ['a failed check', 'fail', [['Atención', DOWNLOAD_FAILED]], []],
    ])('%s', async (_n, reply, texts, opened) => {
      const { request, make, alerts, fakes } = setup(3);
      if (reply === 'fail') request.fail('put', '/archivos');
      else request.reply('put', '/archivos', reply);
      const fixture = make();
      await fixture.componentInstance.downloadFile(file);
      const put = request.callsTo('put', '/archivos');
      expect(put.map((c) => [c.body, c.useNewApi])).toEqual([[{}, false]]);
      // Creating the page also starts loading its level, for which no reply is registered here, so
      // the alerts of that load are filtered out to leave those of the tap.
      expect(alerts().filter(([, t]) => t !== FILES_FAILED && t !== DIRECTORY_FAILED)).toEqual(texts);
      expect(fakes.fileTransfer.opened).toEqual(opened);
    });

    // These paths are turned down before the server is asked, hence no recorded put. The alert is
    // looked for with toContainEqual because the level's own load may add others to the list.
    it.each(['http://x.test/a.pdf', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '', undefined])(
      'a path %j sends no check and opens nothing',
      async (path) => {
        const { request, make, alerts, fakes } = setup(3);
        const fixture = make();
        await fixture.componentInstance.downloadFile({ nombre: 'x', path });
        expect(request.callsTo('put')).toEqual([]);
        expect(alerts()).toContainEqual(['Atención', DOWNLOAD_FAILED]);
        expect(fakes.fileTransfer.opened).toEqual([]);
      },
    );

    it('a failed download after an allowed check alerts', async () => {
      const { request, make, alerts, fakes } = setup(3);
      request.reply('put', '/archivos', { data: { codigo: 1 } });
      fakes.fileTransfer.fail = new Error('404');
      const fixture = make();
      await fixture.componentInstance.downloadFile(file);
      // downloadFile resolves without waiting for openRemote, so the rejection is handled later;
      // the tick gives that handler time to raise its alert.
      await tick();
      expect(alerts()).toContainEqual(['Atención', DOWNLOAD_FAILED]);
    });
  });

  it('reads the check as the server needs', () => {
    // A refusal without a `mensaje` is still a refusal and carries "", which the page replaces
    // with its download text. A missing reply counts as permission.
    expect(checkRefusal({ data: { codigo: 0 } })).toEqual({ message: '' });
    expect(checkRefusal(undefined)).toBeNull();
  });
});
