/*
 * Runs the built app against a fixture server, once as on an Android phone and otherwise as in a
 * plain browser. The worker's server delivers both the static build and the API, and the page
 * fixture redirects the demo origin to it, so the app never notices the local port. For the phone
 * test a script placed in the page before the app loads answers the native plugin calls and
 * records them. The video tests record a real clip, choose it through the file dialog, then
 * compare what reached the server or what stayed in the local queue.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { FixtureServer } from './api/server';
import { DEMO_KEY } from './api/key';
import { FixtureApi, alert, sessionOf, storeSession } from './fixtures';
import { DEMO_SETTINGS } from '../src/editions/settings';

/**
 * The ordinary production build (`npm run build`, the demo edition), not the test build: it has
 * no fakes, and talks to the demo edition's server address. Every request to that address, the
 * page's own included, is answered by this worker's fixture server, so the app, its API bases and
 * its store are those of one origin.
 */
const DIST = resolve(process.env['E2E_PROD_DIST'] ?? 'dist/app/browser');
/**
 * Only the origin is kept, because the page is opened at its root while the API lives under a path
 * of it.
 */
const APP = new URL(DEMO_SETTINGS.API_NEW).origin;
const A = '/front/api';

/**
 * The server lasts as long as its worker, whereas page and api are set up anew for each test. api
 * depends on page, so the redirect is already in place when it resets the server.
 */
const test = base.extend<{ api: FixtureApi }, { prodPort: number }>({
  prodPort: [
    async ({}, use, workerInfo) => {
      // Ports of their own, beside the workers' fixture servers and the release-build test's.
      const port = Number(process.env['E2E_PORT'] ?? 8111) + 40 + workerInfo.parallelIndex;
      const server = new FixtureServer({ port, scrambleKey: DEMO_KEY, staticDir: DIST });
      await server.listen();
      // The server stays up while use is pending, that is until the worker has run its last test.
      await use(port);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ prodPort }, use) => use(`http://127.0.0.1:${prodPort}`),
  page: async ({ page, prodPort }, use) => {
    // Only the origin changes; path and query are kept. In worker 0 with the default port, 8111 +
    // 40 + 0, a request for /front/api/usuarios/login goes to port 8151 under the same path.
    await page.route(`${APP}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `http://127.0.0.1:${prodPort}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    // Listening starts before the test body, so errors during the first load count too. They are
    // compared only after the test, which then fails even if its own checks passed.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await use(page);
    expect(errors, 'errores no capturados en la página').toEqual([]);
  },
  api: async ({ page }, use) => {
    const api = new FixtureApi(page);
    // The server is shared by the worker's tests, so the log and routes of an earlier one must not
    // leak into this one.
    await api.reset();
    await use(api);
  },
});

/** A 1 × 1 JPEG, as the phone's camera hands its picture over (base64, without a prefix). */
const CAMERA_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * Used on both sides: the page fills these records and page.evaluate copies them out to the test,
 * so options must be serialisable.
 */
interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/**
 * Stands in for the native shell of an Android phone: Capacitor reads the platform from
 * `window.androidBridge`, the plugins the shell offers from `Capacitor.PluginHeaders`, and sends
 * every call of a listed method to `Capacitor.nativePromise` / `nativeCallback`. Each plugin
 * answers as on a phone, and every call is recorded in `window.nativeCalls`; a method the shell
 * does not list fails as it would there ("… is not implemented on android").
 */
async function standInForPhone(page: Page) {
  // The function is sent to the page as text and runs before the app's scripts on every load. It
  // cannot use variables of this module, which is why the picture is passed as an argument. All
  // state in it, the secure store included, starts empty again after a reload.
  await page.addInitScript((jpeg) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: NativeCall[] = [];
    const listeners: Record<string, ((data: unknown) => void)[]> = {};
    const secure = new Map<string, string>();
    let nextId = 1;
    // Listeners are looked up when the timer fires, not when the event is raised, so one added
    // within those 20 ms still hears it.
    const emit = (plugin: string, event: string, data: unknown) =>
      setTimeout(() => (listeners[`${plugin}.${event}`] ?? []).forEach((cb) => cb(data)), 20);
    // One object serves every plugin that is asked for permissions; each finds its own fields in
    // it.
    const granted = { camera: 'granted', photos: 'granted', location: 'granted', coarseLocation: 'granted', receive: 'granted' };
    // This table is also the list of what the shell offers: PluginHeaders is built from its keys,
    // so a method added here is both announced and answered.
    const answers: Record<string, Record<string, (o: any) => unknown>> = {
      App: { getInfo: () => ({ name: 'App', id: 'demo', build: '1', version: '6.2.25' }), exitApp: () => ({}), minimizeApp: () => ({}) },
      Device: {
        getInfo: () => ({ model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '14', manufacturer: 'Google', isVirtual: false, webViewVersion: '130' }),
        getId: () => ({ identifier: 'android-device-0001' }),
      },
      Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      StatusBar: { setStyle: () => ({}), setBackgroundColor: () => ({}), show: () => ({}), hide: () => ({}) },
      SplashScreen: { hide: () => ({}), show: () => ({}) },
      KeepAwake: { keepAwake: () => ({}), allowSleep: () => ({}), isSupported: () => ({ isSupported: true }) },
      PushNotifications: {
        checkPermissions: () => granted,
        requestPermissions: () => granted,
        // The token does not come back from the call itself but through the registration event,
        // about 20 ms after it.
        register: () => {
          emit('PushNotifications', 'registration', { value: 'android-push-token' });
          return {};
        },
        removeAllListeners: () => ({}),
      },
      Camera: {
        checkPermissions: () => granted,
        requestPermissions: () => granted,
        getPhoto: () => ({ base64String: jpeg, format: 'jpeg', saved: false }),
      },
      Geolocation: {
        checkPermissions: () => granted,
        requestPermissions: () => granted,
        getCurrentPosition: () => ({ timestamp: Date.now(), coords: { latitude: -33.45, longitude: -70.66, accuracy: 10 } }),
        clearWatch: () => ({}),
      },
      Filesystem: { checkPermissions: () => ({ publicStorage: 'granted' }), requestPermissions: () => ({ publicStorage: 'granted' }) },
      SecureStorage: {
        setSynchronizeKeychain: () => ({}),
        // A key that was never stored gives null, not undefined.
        internalGetItem: (o) => ({ data: secure.has(o.prefixedKey) ? secure.get(o.prefixedKey) : null }),
        internalSetItem: (o) => {
          secure.set(o.prefixedKey, o.data);
          return {};
        },
        // Map.delete tells whether the key existed, which becomes the success flag.
        internalRemoveItem: (o) => ({ success: secure.delete(o.prefixedKey) }),
        internalClearItemsWithPrefix: (o) => {
          for (const k of [...secure.keys()]) if (k.startsWith(o.prefix)) secure.delete(k);
          return {};
        },
        internalGetPrefixedKeys: (o) => ({ keys: [...secure.keys()].filter((k) => k.startsWith(o.prefix)) }),
      },
    };
    // Listed apart because the rtype in the header decides the route: a callback method goes to
    // nativeCallback and may answer repeatedly, a promise method goes to nativePromise and answers
    // once.
    const callbacks: Record<string, string[]> = { Geolocation: ['watchPosition'] };
    w['androidBridge'] = { postMessage: () => undefined };
    // The same array, not a copy, so calls made later show up here too.
    w['nativeCalls'] = calls;
    w['Capacitor'] = {
      PluginHeaders: Object.keys(answers).map((name) => ({
        name,
        methods: [
          ...Object.keys(answers[name]).map((m) => ({ name: m, rtype: 'promise' })),
          ...(callbacks[name] ?? []).map((m) => ({ name: m, rtype: 'callback' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      })),
      convertFileSrc: (path: string) => 'http://localhost/_capacitor_file_' + path.replace(/^file:\/\//, ''),
      nativePromise(plugin: string, method: string, options: unknown) {
        calls.push({ plugin, method, options });
        // Every plugin announces removeListener but none has an entry for it in the table, so it
        // is answered before the lookup.
        if (method === 'removeListener') return Promise.resolve({});
        // The answer is worked out when the timer fires, so even a plugin that answers at once is
        // asynchronous to the app, as a native call would be.
        return new Promise((resolveCall) => setTimeout(() => resolveCall(answers[plugin][method](options ?? {})), 5));
      },
      nativeCallback(plugin: string, method: string, options: { eventName?: string }, callback: (data: unknown) => void) {
        calls.push({ plugin, method, options });
        const id = String(nextId++);
        // The key has the same plugin.event form that emit looks up; any other spelling would lose
        // the event silently.
        if (method === 'addListener') (listeners[`${plugin}.${options.eventName}`] ??= []).push(callback);
        // The watch reports a single position, after its id has been returned.
        if (method === 'watchPosition') {
          setTimeout(() => callback({ timestamp: Date.now(), coords: { latitude: -33.45, longitude: -70.66, accuracy: 10 } }), 20);
        }
        return id;
      },
    };
  }, CAMERA_JPEG);
}

const nativeCalls = (page: Page, plugin: string, method?: string) =>
  page.evaluate(
    ([p, m]) =>
      ((window as unknown as { nativeCalls: NativeCall[] }).nativeCalls ?? []).filter(
        (c) => c.plugin === p && (m === undefined || c.method === m),
      ),
    [plugin, method] as const,
  );

async function openMenuEntry(page: Page, home: string, entry: string) {
  await page.locator(`${home} ion-menu-button`).click();
  // With no menu in the page the optional call gives undefined, hence the comparison with true:
  // the wait goes on until a menu exists and says it is open.
  await page.waitForFunction(
    async () =>
      (await document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen()) === true,
  );
  await page.waitForTimeout(400);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: entry }).click();
}

test('on an Android phone: the login page, the device and push token sent, a checklist photo from the camera', async ({
  page,
  api,
}) => {
  // Must come before the first load, because the app looks for the native bridge as it starts.
  await standInForPhone(page);
  await page.goto(APP + '/');
  const user = page.locator('page-login ion-input[name="ci"] input');
  await expect(user).toBeVisible();
  // The stored session was looked for in the Keystore, through the plugin's own methods only.
  expect((await nativeCalls(page, 'SecureStorage')).map((c) => c.method)).toContain('internalGetItem');

  await user.fill('tienda');
  await page.locator('page-login ion-input[name="password"] input').fill('demo');
  await page.locator('page-login ion-button', { hasText: 'Ingresar' }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();
  const [login] = await api.requests('POST', `${A}/usuarios/login`);
  // The token arrived by the registration event, the uuid from Device.getId and the rest of the
  // payload from Device.getInfo. Other fields of the body are not checked.
  expect(login.body).toMatchObject({
    token: 'android-push-token',
    payload: { uuid: 'android-device-0001', model: 'Pixel 8', manufacturer: 'Google', platform: 'android' },
  });

  await openMenuEntry(page, 'page-dashboard', 'Levantamiento');
  await page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }).click();
  await page.locator('page-ambito ion-item.ambito', { hasText: 'Fachada' }).click();
  // The inner locator is searched within each candidate, so this keeps the question whose band
  // bears the text, whatever its position.
  const question = page
    .locator('page-detalle preguntas-checklist-directive')
    .filter({ has: page.locator('.question-band', { hasText: 'Foto de la fachada' }) })
    .first();
  await question.locator('ion-button.capture').click();
  // The camera returned bare base64, so the data URL prefix has to be added by the app.
  await expect(question.locator('.photo-box img')).toHaveAttribute('src', `data:image/jpeg;base64,${CAMERA_JPEG}`);
  // Exactly one picture may be taken, with at least these options.
  expect((await nativeCalls(page, 'Camera', 'getPhoto')).map((c) => c.options)).toEqual([
    expect.objectContaining({ width: 700, height: 700, quality: 70 }),
  ]);
});

// The campaign video in a browser ---------------------------------------------------------------

/**
 * A short WebM clip recorded by the browser itself. Its recorder leaves the length out of the
 * file (a player then reports it as infinite), so the length is written into its Info element.
 */
async function recordClip(page: Page): Promise<Buffer> {
  const recorded = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    // A canvas stream yields a frame only when the canvas is painted, so the loop below keeps
    // changing the colour. Its 12 steps of 40 ms make about 480 ms, close to the 500 written as
    // the duration.
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before stop is called. The last data event comes before the stop event,
    // so once this resolves chunks is complete.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    for (let i = 0; i < 12; i++) {
      g.fillStyle = `hsl(${i * 30}, 80%, 50%)`;
      g.fillRect(0, 0, 64, 48);
      await new Promise((r) => setTimeout(r, 40));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // Bytes cannot be returned from the page as they are, so they travel as base64; btoa takes one
    // character per byte.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return withDuration(Buffer.from(recorded, 'base64'), 500);
}

/** The clip with a Duration element (in the default time scale, ms) added to its Info element. */
function withDuration(webm: Buffer, ms: number): Buffer {
  // The four bytes are the Matroska ID of the Info element. Its size field follows directly, then
  // its content.
  const at = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  expect(at).toBeGreaterThan(0);
  const first = webm[at + 4];
  // The number of leading zero bits in the first byte gives the width of the size field, and the
  // bits after the marker belong to the value. With 0x41 0x20 the width is 2 and the size 1 * 256
  // + 32 = 288.
  let len = 1;
  while (!(first & (0x80 >> (len - 1)))) len++;
  let size = first & (0xff >> len);
  for (let i = 1; i < len; i++) size = size * 256 + webm[at + 4 + i];
  // Two bytes of ID, one size byte (0x88, meaning 8) and an 8-byte double make 11.
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(ms, 3);
  // The new size is written in the old width, so it must still fit there, in 7 bits per byte. In
  // the example 288 + 11 = 299 becomes 0x41 0x2b.
  const grown = size + duration.length;
  const sizeBytes = Buffer.alloc(len);
  let rest = grown;
  for (let i = len - 1; i >= 0; i--) {
    sizeBytes[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  // Puts the width marker back, without which a reader would take the field for a longer one.
  sizeBytes[0] |= 0x80 >> (len - 1);
  const body = at + 4 + len;
  // Duration goes in at the end of Info's content, and everything behind it moves by 11 bytes
  // unchanged.
  return Buffer.concat([webm.subarray(0, at + 4), sizeBytes, webm.subarray(body, body + size), duration, webm.subarray(body + size)]);
}

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

async function openCampaign(page: Page) {
  const { sessionid, usuario } = sessionOf('tienda') as { sessionid: string; usuario: unknown };
  // The session is stored before the load that follows, so the app starts on the dashboard without
  // a login.
  await storeSession(page, { session: JSON.stringify({ sessionid, usuario }), uuid: 'browser-uuid' });
  await page.goto(APP + '/');
  await openMenuEntry(page, 'page-dashboard', 'Visual');
  await page.locator('page-visual ion-item.row', { hasText: 'Campaña Vitrina Otoño' }).click();
  await page.locator('page-visual-report ion-footer ion-button', { hasText: 'Reportar' }).click();
  // Waits for all three rows, because chooseClip takes the third by position.
  await expect(page.locator('page-send-report .required-row')).toHaveCount(3);
}

async function chooseClip(page: Page, clip: Buffer) {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('page-send-report .required-row').nth(2).locator('.capture-video').click();
  await (await chooser).setFiles({ name: 'vitrina.webm', mimeType: 'video/webm', buffer: clip });
}

test.describe('a campaign video chosen in a browser', () => {
  // With the position granted and fixed, no permission prompt can hold up the report.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -33.45, longitude: -70.66 } });

  test('the upload carries the chosen clip itself', async ({ page, api }) => {
    await page.goto(APP + '/');
    // The clip is held by the test, not the page, so it survives the reload in openCampaign.
    const clip = await recordClip(page);
    await openCampaign(page);
    await chooseClip(page, clip);
    await expect(page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: 'Video enviado exitosamente' })).toBeVisible();
    const [video] = await api.requests('POST', `${A}/visuales/subir_video`);
    expect(video.body).toMatchObject({ files: [{ field: 'video', size: clip.length }] });
    // The size alone would also match other content of equal length; the hash proves the bytes are
    // the same.
    expect(video.fileSha256).toEqual([sha256(clip)]);
  });

  test('a clip that can no longer be read is not sent: the failure alert, and the capture stays queued', async ({
    page,
    api,
  }) => {
    // The file service's copy of the clip disappears as soon as it is written (a cleared cache).
    await page.addInitScript(() => {
      // The original is kept and called with the same object, so all other stores and paths behave
      // as usual. The patch has to be in place before the app writes its first file.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [any, IDBValidKey?]) {
        const request = put.apply(this, args);
        const value = args[0];
        if (this.name === 'FileStorage' && /video-/.test(String(value?.path ?? ''))) {
          // The transaction is still active while the success event is handled, so the delete
          // joins it. The app sees its write succeed and only a later read finds nothing.
          request.addEventListener('success', () => this.delete(value.path));
        }
        return request;
      };
    });
    await page.goto(APP + '/');
    const clip = await recordClip(page);
    await openCampaign(page);
    await chooseClip(page, clip);
    await expect(alert(page)).toContainText('Video no enviado, intente nuevamente.');
    expect(await api.requests('POST', `${A}/visuales/subir_video`)).toEqual([]);
    const queue = await page.evaluate(
      () =>
        new Promise<string | null>((done) => {
          // The version must equal the one the database has: a lower one is refused, and a higher
          // one would start an upgrade.
          const open = indexedDB.open('app-store', 1);
          open.onsuccess = () => {
            const req = open.result.transaction('kv').objectStore('kv').get('visual_implementations');
            // A missing entry becomes null and then an empty list, so the comparison fails with a
            // readable difference, not a parse error.
            req.onsuccess = () => done((req.result as string) ?? null);
          };
        }),
    );
    expect(JSON.parse(queue ?? '[]')).toEqual([
      expect.objectContaining({ type: 'video', parent_id: 303, video_path: expect.stringMatching(/^\/DATA\/video-\d+\.webm$/) }),
    ]);
  });
});
