/*
 * Exercises the new-task page together with its rules for dates and recording names. setup()
 * prepares the fakes and open() then creates the page; whatever the page meets while opening, such
 * as replies, the platform or the clock, has to be set between or before the two, because opening
 * already sends the first requests. Camera, video and audio results can also be scripted later, up
 * to the call that uses them. Tests read the page's fields, the rendered elements and the fakes'
 * records, and the final hook restores the state that outlives a test: the build flag, the clock
 * and the local storage.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { LOCAL_FILES } from '../../../../services/util';
import { ModuleRegistry } from '../../../../services/module-registry';
import { PLACEHOLDER_PHOTO } from '../../../../platform/placeholder-photo';
import { RequestProvider } from '../../../../services/request';
import { VideoCaptureError } from '../../../../platform/media';
import { NO_RECORDER_TEXT, NO_RECORDING_TEXT, NO_VIDEO_TEXT, RANGE_TEXT, Tareas1Page } from './tareas1';
import { buildParams, freeName, recordName } from './tareas1-rules';

const TYPES = '/tareas/tipos_preguntas';
const FILTERS = '/tareas/listado_usuarios_sucursales';
/**
 * Needs the real setTimeout, which is why the tests with a fake clock replace Date only.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `files` maps a full path to the data URL that reading it gives; a path absent from it counts as
 * a missing file.
 */
async function setup(options: { files?: Record<string, string> } = {}) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  const files = options.files ?? {};
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      {
        provide: LOCAL_FILES,
        useValue: {
          // Rejecting an unknown path is what makes the clip "/cache/gone.mp4" unreadable further
          // down.
          resolve: async (path: string) => {
            if (!(path in files)) throw new Error('no file');
          },
          // Folder and name are joined as they come, so the folder has to end with its slash to
          // match a key such as "/cache/a.mp4".
          readDataUrl: async (folder: string, name: string) => files[folder + name],
        },
      },
    ],
  });
  return { fakes, request, files };
}

async function open(ctx: Awaited<ReturnType<typeof setup>>) {
  const fixture = TestBed.createComponent(Tareas1Page);
  fixture.detectChanges();
  // Two waits, because opening sends two requests in sequence: the lists are asked only after the
  // question types have been answered.
  await settle();
  await settle();
  const page = fixture.componentInstance;
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const alerts = () => ctx.fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  const toasts = () => ctx.fakes.dialogs.toasts.map((t) => t.message);
  return { page, el, texts, alerts, toasts };
}

/**
 * Read before a test runs, so the hook below can put back the flag that the photo tests overwrite.
 */
const browserBuild = ModuleRegistry.isBrowser;

afterEach(() => {
  ModuleRegistry.isBrowser = browserBuild;
  TestBed.resetTestingModule();
  vi.useRealTimers();
  // Stored recordings survive a TestBed reset and would otherwise be seen by the next test.
  window.localStorage.clear();
});

describe.each(TEST_ZONES)('the task dates, with the phone in %s', (zone) => {
  inTimeZone(zone);

  it('open on the month so far and are sent as the chosen days without zeros', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late evening on purpose: well west of UTC it is already 16 March in UTC, yet the range must
    // end on the phone's own 15 March. It starts on the first of that month.
    vi.setSystemTime(new Date(2024, 2, 15, 22, 30));
    const ctx = await setup();
    const { page, request } = { ...(await open(ctx)), request: ctx.request };
    expect([page.task.inicio, page.task.termino]).toEqual(['2024-03-01', '2024-03-15']);
    page.sendTask();
    // Sending rewrites the draft in place, "2024-03-01" becoming "2024-3-1", so the page's own
    // fields change.
    expect([page.task.inicio, page.task.termino]).toEqual(['2024-3-1', '2024-3-15']);
    // The same object comes back, not a copy.
    expect(page.buildParams()).toBe(page.task);
    // A second send reads its own rewrite the same way.
    page.sendTask();
    expect([page.task.inicio, page.task.termino]).toEqual(['2024-3-1', '2024-3-15']);
    // These are the two requests of the opening; neither send adds one.
    expect(request.calls.map((c) => c.path)).toEqual([TYPES, FILTERS]);
  });

  // Covers a date without leading zeros, which stays as it is, an absent end, which stays absent,
  // and a text that is no date, which passes through unchanged.
  it.each([
    [{ inicio: '2024-12-31', termino: '2025-01-09' }, { inicio: '2024-12-31', termino: '2025-1-9' }],
    [{ inicio: '2024-03-10' }, { inicio: '2024-3-10' }],
    [{ inicio: 'ayer', termino: '' }, { inicio: 'ayer', termino: '' }],
  ])('buildParams(%j) is %j', (draft, expected) => {
    // Passes a copy because buildParams writes into its argument, and the row of the table should
    // stay as listed.
    expect(buildParams({ ...draft })).toEqual(expected);
  });

  it('a start after the end alerts and brings both fields back to their opening days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    const ctx = await setup();
    const { page, alerts, el } = await open(ctx);
    // The opening range ends on 15 March, so this start equals the end and is allowed. The 20th
    // lies after it and raises the alert.
    page.filterDate('2024-03-15', 'index');
    expect(alerts()).toEqual([]);
    page.filterDate('2024-03-20', 'index');
    expect(alerts()).toEqual([['Atención', RANGE_TEXT]]);
    expect([page.task.inicio, page.task.termino]).toEqual(['2024-03-01', '2024-03-15']);
    // Checks the drawn fields as well as the draft: the inputs must also return to the opening
    // days, shown as day/month/year.
    const shown = [...el().querySelectorAll('app-date-field ion-input')].map((i) => (i as unknown as { value: string }).value);
    expect(shown).toEqual(['01/03/2024', '15/03/2024']);
  });
});

describe('recording names', () => {
  // The first row joins 11, 11, 2024, 10, 5 and 0. December counts as 11 because months start at
  // 0, and the minute and second get no padding.
  it.each([
    [new Date(2024, 11, 11, 10, 5, 0), 'record111120241050.3gp'],
    [new Date(2024, 2, 5, 9, 7, 3), 'record522024973.3gp'],
  ])('%s is named %s', (at, name) => {
    expect(recordName(at)).toBe(name);
  });

  it('a taken name gets the first free number before its extension', async () => {
    // The plain name and "-2" are both taken, so the search goes on to "-3"; it never tries "-1".
    const taken = new Set(['record1.3gp', 'record1-2.3gp']);
    expect(await freeName('record1.3gp', async (n) => taken.has(n))).toBe('record1-3.3gp');
    expect(await freeName('record2.3gp', async (n) => taken.has(n))).toBe('record2.3gp');
  });
});

describe('Tareas1Page', () => {
  it('asks the question types under the overlay, then the lists, and fills the selects', async () => {
    const ctx = await setup();
    const order: string[] = [];
    // The outcome is a function so that it can note, at the moment of the request, whether the
    // overlay is still open.
    ctx.request.on('get', TYPES, () => {
      order.push(`types, overlay ${ctx.fakes.dialogs.loadings[0]?.dismissed ? 'closed' : 'open'}`);
      return { data: [] };
    });
    ctx.request.on('get', FILTERS, () => {
      order.push(`filters, overlay ${ctx.fakes.dialogs.loadings[0]?.dismissed ? 'closed' : 'open'}`);
      // Neither the code 500 nor a user without a display name keeps the lists from being taken
      // over as sent.
      return { code: 500, data: { usuarios: [{ id: 4, nombre_despliegue: 'Ana' }, { id: 5 }], areas: [{ id: 9, nombre: 'Sala' }] } };
    });
    const { page } = await open(ctx);
    expect(order).toEqual(['types, overlay open', 'filters, overlay closed']);
    expect(ctx.request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      [TYPES, true],
      [FILTERS, true],
    ]);
    expect(ctx.fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo filtros'], dismissed: true }]);
    expect(page.usuarios).toEqual([{ id: 4, nombre_despliegue: 'Ana' }, { id: 5 }]);
    expect(page.areas).toEqual([{ id: 9, nombre: 'Sala' }]);
  });

  // Each row gives the outcome for the types, the outcome for the lists, the paths expected, then
  // the users and areas. When the types fail, the lists are not asked at all, so those rows script
  // no second outcome.
  it.each([
    ['the question types fail', { fail: new Error('x') }, undefined, [TYPES], [], []],
    ['the types fail without a message', { fail: undefined }, undefined, [TYPES], [], []],
    ['the lists come without data', { reply: {} }, { reply: { code: 200 } }, [TYPES, FILTERS], [], []],
    ['the lists fail', { reply: {} }, { fail: new Error('x') }, [TYPES, FILTERS], [], []],
    ['data holds areas only', { reply: {} }, { reply: { data: { areas: [{ id: 1, nombre: 'Caja' }] } } }, [TYPES, FILTERS], [], [{ id: 1, nombre: 'Caja' }]],
  ])('%s: no message, the overlay closed', async (_name, types, filters, paths, usuarios, areas) => {
    const ctx = await setup();
    ctx.request.on('get', TYPES, types as never);
    if (filters) ctx.request.on('get', FILTERS, filters as never);
    const { page, alerts, toasts } = await open(ctx);
    expect(ctx.request.calls.map((c) => c.path)).toEqual(paths);
    expect([page.usuarios, page.areas]).toEqual([usuarios, areas]);
    expect([...alerts(), ...toasts()]).toEqual([]);
    expect(ctx.fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('takes a photo with its settings and keeps the last good one on an empty or failed capture', async () => {
    // The flag selects the camera; with true the page returns a placeholder without calling it, as
    // the next test shows.
    ModuleRegistry.isBrowser = false;
    const ctx = await setup();
    const { page, alerts, toasts, el } = await open(ctx);
    // Each tomarFoto() call uses up one result, in this order, so the position in the list decides
    // which call meets which outcome.
    ctx.fakes.camera.results = [
      { status: 'photo', base64: 'AAAA' },
      { status: 'empty' },
      { status: 'cancelled' },
      new Error('camera'),
      { status: 'photo', base64: 'BBBB' },
    ];
    expect(await page.tomarFoto()).toBe('data:image/jpeg;base64,AAAA');
    await page.tomarFoto();
    await page.tomarFoto();
    await page.tomarFoto();
    // Three captures without a photo have passed, and the first picture must still be there.
    // Together they gave one alert and two toasts.
    expect(page.task.image).toBe('data:image/jpeg;base64,AAAA');
    expect(alerts()).toEqual([['Atención', 'No se ha capturado ninguna fotografía, intente nuevamente.']]);
    expect(toasts()).toEqual(['No se ha capturado ninguna fotografía', 'No se ha capturado ninguna fotografía']);
    await page.tomarFoto();
    expect(page.task.image).toBe('data:image/jpeg;base64,BBBB');
    expect(ctx.fakes.camera.calls[0]).toEqual({ width: 700, height: 700, quality: 70, correctOrientation: true });
    expect(el().querySelector('.task-photo')?.getAttribute('src')).toBe('data:image/jpeg;base64,BBBB');
  });

  it('gives the browser placeholder without a camera in the browser build', async () => {
    ModuleRegistry.isBrowser = true;
    const ctx = await setup();
    const { page } = await open(ctx);
    expect(await page.tomarFoto()).toBe(PLACEHOLDER_PHOTO);
    expect(ctx.fakes.camera.calls).toEqual([]);
  });

  it('captures a clip of at most 5 s, previewed on Android, and keeps it on a failed capture', async () => {
    const ctx = await setup({ files: { '/cache/a.mp4': 'data:video/mp4;base64,AAA' } });
    const { page, toasts, el } = await open(ctx);
    // One result for each of the four tomarVideo() calls: a readable clip, a cancelled one, one
    // that is too long, and nothing.
    ctx.fakes.video.results = ['/cache/a.mp4', new VideoCaptureError('cancelled'), new VideoCaptureError('too-long'), null];
    await page.tomarVideo();
    expect(page.task.video).toBe('/cache/a.mp4');
    expect(page.temporal_video_url).not.toBeNull();
    expect(el().querySelector('video.task-video')).not.toBeNull();
    await page.tomarVideo();
    await page.tomarVideo();
    await page.tomarVideo();
    expect(page.task.video).toBe('/cache/a.mp4');
    // Three captures failed but only two messages came, so one of them ends silently.
    expect(toasts()).toEqual([NO_VIDEO_TEXT, NO_VIDEO_TEXT]);
    expect(ctx.fakes.video.calls[0]).toEqual({ maxSeconds: 5, quality: 1 });
    // Four closed overlays for four captures: a failure must not leave the camera overlay open.
    expect(ctx.fakes.dialogs.loadings.filter((l) => l.texts[0] === 'Preparando cámara')).toEqual(
      Array(4).fill({ texts: ['Preparando cámara'], dismissed: true }),
    );
    // A clip that cannot be read shows no preview and no message.
    ctx.fakes.video.results = ['/cache/gone.mp4'];
    await page.tomarVideo();
    // The draft takes the new path even though the file cannot be read, and the preview of the
    // earlier clip must go, or it would show the wrong video.
    expect([page.task.video, page.temporal_video_url]).toEqual(['/cache/gone.mp4', null]);
    expect(el().querySelector('video.task-video')).toBeNull();
    expect(toasts().length).toBe(2);
  });

  it('plays the clip from its path where it is not Android', async () => {
    const ctx = await setup();
    ctx.fakes.platform.current = 'ios';
    const { page, el } = await open(ctx);
    // Nothing is scripted here, so the fake answers with its own clip. No file is registered
    // either, so the source can only be the path itself.
    await page.tomarVideo();
    expect(el().querySelector('video.task-video')?.getAttribute('src')).toBe('/cache/clip.mp4');
  });

  it('records, lists each recording twice and stores the list of this visit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands still, so each recording in this test starts from the same name,
    // record522024973.3gp.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    const ctx = await setup();
    // With that name already on the device, the first recording must become "-2" and the second
    // "-3", and neither may overwrite a file.
    ctx.fakes.audio.files.add('/storage/files/record522024973.3gp');
    const { page, texts, el } = await open(ctx);
    await page.startRecord();
    expect(page.recording).toBe(true);
    expect(texts('.stop-record')).toEqual(['Stop Record']);
    await page.stopRecord();
    await page.startRecord();
    await page.stopRecord();
    expect(page.recording).toBe(false);
    const names = ['record522024973-2.3gp', 'record522024973-3.3gp'];
    expect(page.audioList).toEqual(names.map((filename) => ({ filename })));
    expect(window.localStorage.getItem('audiolist')).toBe(JSON.stringify(page.audioList));
    expect(texts('.recording .filename')).toEqual(names);
    expect(texts('.recording-player .filename')).toEqual(names);
    expect([...el().querySelectorAll('.recording-player source')].map((s) => s.getAttribute('src'))).toEqual(
      names.map((n) => 'file-src:/storage/files/' + n),
    );
    await page.playAudio(names[0], 0);
    expect(ctx.fakes.audio.log.at(-1)).toEqual({ op: 'play', path: '/storage/files/' + names[0], volume: 0.8 });
    expect(page.filePath).toBe('/storage/files/' + names[0]);

    // Opened again, the page stores only what it records itself.
    TestBed.resetTestingModule();
    // The new fakes hold no files, so the plain name is free again, but the local storage still
    // has the two earlier names. The stored list must hold just the new one, which shows that it
    // is replaced and not extended.
    const again = await setup();
    const second = await open(again);
    await second.page.startRecord();
    await second.page.stopRecord();
    expect(JSON.parse(window.localStorage.getItem('audiolist')!)).toEqual([{ filename: 'record522024973.3gp' }]);
  });

  it('a recording that cannot start or has nowhere to go leaves the page idle with a message', async () => {
    const ctx = await setup();
    const { page, toasts } = await open(ctx);
    ctx.fakes.audio.recordFailure = new Error('Permission denied');
    await page.startRecord();
    expect([page.recording, page.fileName, page.audioList]).toEqual([false, '', []]);
    // Stopping after a failed start must not list anything, as there is no file name to add.
    await page.stopRecord();
    expect(page.audioList).toEqual([]);
    TestBed.resetTestingModule();
    const none = await setup();
    // Without a folder there is nowhere to write or read, so neither the start nor the play may
    // reach the audio port; the empty log below confirms it.
    none.fakes.audio.folder = null;
    const bare = await open(none);
    await bare.page.startRecord();
    await bare.page.playAudio('x.3gp', 0);
    expect(bare.page.recording).toBe(false);
    expect(none.fakes.audio.log).toEqual([]);
    // Four calls on the two pages give just two messages.
    expect([...toasts(), ...bare.toasts()]).toEqual([NO_RECORDING_TEXT, NO_RECORDER_TEXT]);
    expect(window.localStorage.getItem('audiolist')).toBeNull();
  });

  it('"Generar tarea" sends nothing', async () => {
    const ctx = await setup();
    const { page, el } = await open(ctx);
    // Counted after opening, since opening has already sent its own requests.
    const before = ctx.request.calls.length;
    el().querySelector<HTMLElement>('.send-task')!.click();
    await settle();
    expect(ctx.request.calls.length).toBe(before);
    // Proves that the click did run the send step: the start opens on the first of a month, so it
    // contained "-01" until it was rewritten.
    expect(page.task.inicio).not.toMatch(/-0\d/);
  });
});
