/*
 * Runs the shared utility service, the application's error handler and the fake request service
 * against in-memory fakes of the device, the store and the server. Each test calls setup for a new
 * set, programs one of the fakes, calls the service and then reads what the fakes recorded. The
 * service starts work in its constructor and in methods that do not wait for their result, so
 * checks on such background work come after a call to flush. Two groups also change process-wide
 * state, the native bridge globals and the time zone, and put it back afterwards.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../testing/providers';
import { fakeCoreServices, seedSession, sessionRecord } from '../../testing/fake-services';
import { FakeRequest } from '../../testing/fake-request';
import { RequestError } from './request';
import { AppErrorHandler } from './error-handler';
import { PLACEHOLDER_PHOTO } from '../platform/placeholder-photo';
import { LOCAL_FILES, LocalFiles, UtilProvider } from './util';
import { runsInBrowser } from '../platform/build';

/**
 * UtilProvider is injected last because its constructor already subscribes to the network fake and
 * asks it for a first reading. Methods consult the platform, camera and permission fakes when
 * called, so a test may still change those after setup returns.
 */
function setup() {
  const ports = fakePorts();
  const core = fakeCoreServices();
  // Both steps of reading a video succeed by default, and a test makes a single call fail with
  // mockRejectedValueOnce. The service ignores what resolve returns and only waits for it, so
  // undefined is enough.
  const files: LocalFiles = {
    resolve: vi.fn(async () => undefined),
    readDataUrl: vi.fn(async () => 'data:video/mp4;base64,AAAA'),
    readBlob: vi.fn(async () => new Blob()),
  };
  TestBed.configureTestingModule({
    providers: [
      ...ports.providers,
      ...core.providers,
      { provide: LOCAL_FILES, useValue: files },
      { provide: ErrorHandler, useClass: AppErrorHandler },
    ],
  });
  return { ...ports.fakes, request: core.request, files, util: TestBed.inject(UtilProvider) };
}

/**
 * Lets promise chains that nobody returned run on, by giving up thirty microtask turns. It moves
 * no timers, and a chain that needs more than thirty turns would still be unfinished afterwards.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('UtilProvider', () => {
  describe('feedback', () => {
    it('a toast is always 5 s at the top with "OK", whatever duration is asked', () => {
      const { util, dialogs } = setup();
      // The 3000 is there to be ignored: both calls must give 5000.
      util.showToast('Guardado', 3000);
      util.showToast('Otro');
      expect(dialogs.toasts).toEqual([
        { message: 'Guardado', position: 'top', duration: 5000, closeButtonText: 'OK' },
        { message: 'Otro', position: 'top', duration: 5000, closeButtonText: 'OK' },
      ]);
    });

    it('an alert has the text as subtitle and one button "Aceptar", and is not waited for', () => {
      const { util, dialogs } = setup();
      expect(util.showAlert('Atención', 'Texto')).toBeUndefined();
      expect(dialogs.lastAlert()).toEqual({ header: 'Atención', subHeader: 'Texto', buttons: ['Aceptar'] });
      // The alert is still open here, so showAlert returned before any button was pressed.
      expect(dialogs.openAlert()).toBeDefined();
    });
  });

  describe('getImage', () => {
    it('a photo comes back as a JPEG data URL, asked at 700 x 700, quality 70, orientation corrected', async () => {
      const { util, camera } = setup();
      camera.results = [{ status: 'photo', base64: '/9j/AAA' }];
      expect(await util.getImage(false)).toBe('data:image/jpeg;base64,/9j/AAA');
      expect(camera.calls).toEqual([{ width: 700, height: 700, quality: 70, correctOrientation: true }]);
    });

    // An empty result and a photo with empty base64 both miss the success test and are not
    // "cancelled", so they end in the alert. A cancel and a thrown camera error share the toast,
    // whose text lacks the request to try again.
    it.each([
      ['an empty result', { status: 'empty' as const }, 'alert'],
      ['a photo without data', { status: 'photo' as const, base64: '' }, 'alert'],
      ['a cancel', { status: 'cancelled' as const }, 'toast'],
      ['a camera error', new Error('camera broke'), 'toast'],
    ])('%s fails without a value and shows the %s', async (_label, result, shown) => {
      const { util, camera, dialogs } = setup();
      camera.results = [result];
      // getImage throws undefined on purpose of its contract: the user has already been told, and
      // callers receive no reason to show again. Rejecting with an Error would break this check.
      await expect(util.getImage(false)).rejects.toBeUndefined();
      if (shown === 'alert') {
        expect(dialogs.lastAlert()).toMatchObject({
          header: 'Alerta',
          subHeader: 'No se ha capturado ninguna fotografía, intente nuevamente.',
        });
        // A failure shows one kind of message, so the other list has to stay empty.
        expect(dialogs.toasts).toEqual([]);
      } else {
        expect(dialogs.toasts.map((t) => t.message)).toEqual(['No se ha capturado ninguna fotografía']);
        expect(dialogs.alerts).toEqual([]);
      }
    });

    it('the browser build gets the placeholder photo without touching the camera', async () => {
      const { util, camera } = setup();
      expect(await util.getImage(true)).toBe(PLACEHOLDER_PHOTO);
      expect(camera.calls).toEqual([]);
      expect(PLACEHOLDER_PHOTO.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
      // The part after the comma is the base64 data, and atob turns it into one character per
      // byte. A JPEG ends with the bytes FF D9, so a text cut short would fail here although its
      // start looks right.
      expect(atob(PLACEHOLDER_PHOTO.split(',')[1]).endsWith('\xff\xd9')).toBe(true);
    });
  });

  describe('browser or phone, from the native shell', () => {
    type Shell = { androidBridge?: unknown; webkit?: unknown };
    const shell = globalThis as Shell;
    // globalThis outlives a test. Without this, the bridge of the native Android row would still
    // be present when the web row runs.
    afterEach(() => {
      delete shell.androidBridge;
      delete shell.webkit;
    });

    it.each([
      ['native Android', { androidBridge: {} }, false],
      ['native iOS', { webkit: { messageHandlers: { bridge: {} } } }, false],
      ['the web', {}, true],
    ])('%s: browser flag %s, and the camera is asked only on a phone', async (_label, globals, browser) => {
      Object.assign(shell, globals);
      const { util, camera } = setup();
      expect(runsInBrowser()).toBe(browser);
      // The camera has a photo ready in the web row too, so a wrong turn to the camera would show
      // up as a different photo and as a recorded call.
      camera.results = [{ status: 'photo', base64: '/9j/BBB' }];
      const photo = await util.getImage(runsInBrowser());
      expect(photo).toBe(browser ? PLACEHOLDER_PHOTO : 'data:image/jpeg;base64,/9j/BBB');
      expect(camera.calls.length).toBe(browser ? 0 : 1);
    });
  });

  describe('icons', () => {
    // The first word containing "ion-" or "icon-" is looked up by exact match, so "my-ion-home" is
    // picked but finds no row. The colour is the first word from the configured list, compared
    // with its letter case: "danger secondary" gives danger, and "Positive" gives none. An unknown
    // icon drops the colour as well. A double space only adds an empty word that matches nothing.
    it.each([
      ['ion-home positive', { icon: 'md-home', color: 'positive' }],
      ['positive ion-home dark', { icon: 'md-home', color: 'positive' }],
      ['ion-unknown positive', { icon: 'md-radio-button-off' }],
      ['energized', { icon: 'md-radio-button-off' }],
      ['', { icon: 'md-radio-button-off' }],
      ['my-ion-home positive', { icon: 'md-radio-button-off' }],
      ['ion-home', { icon: 'md-home' }],
      ['icon-lumioapp royal', { icon: 'eye', color: 'royal' }],
      ['icon-recepcion Positive', { icon: 'ios-albums' }],
      ['ion-speedometer danger secondary', { icon: 'md-speedometer', color: 'danger' }],
      ['ion-android-checkbox', { icon: 'md-checkmark-circle-outline' }],
      ['ion-filing', { icon: 'ios-albums' }],
      ['ion-folder', { icon: 'ios-folder' }],
      ['ion-arrow-graph-up-right', { icon: 'md-trending-up' }],
      ['ion-clock', { icon: 'md-time' }],
      ['ion-home  positive', { icon: 'md-home', color: 'positive' }],
    ])('%j gives %j', (classes, expected) => {
      const { util } = setup();
      expect(util.getIconAndColorFromV1(classes)).toEqual(expected);
    });

    it('fails on a class value that is not a text', () => {
      const { util } = setup();
      // The cast gets an array past the compiler; the method checks the type at run time and
      // throws a TypeError before it splits anything.
      expect(() => util.getIconAndColorFromV1(['ion-home'] as unknown as string)).toThrow();
    });
  });

  // The test run's own time zone would cover only one of them: each zone is set in turn here.
  describe.each(['America/Santiago', 'UTC'])('dates, with the phone in %s', (zone) => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    let before: string | undefined;
    // The zone is set in a hook because describe bodies all run while the tests are being
    // collected; set there, the last zone would apply to both groups.
    beforeAll(() => {
      before = env['TZ'];
      env['TZ'] = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was absent has to be deleted instead.
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    });

    // Guards the rest of the group: if the runtime ignored the changed variable, the other tests
    // would pass without covering the zone. The offset is in minutes and positive west of UTC, so
    // 3 hours behind is 180.
    it('runs in that zone', () => {
      // Santiago is 3 hours behind UTC in January (summer time).
      expect(new Date(2019, 0, 15).getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : 180);
    });

    // The text must be taken as a local day. Read as UTC midnight, "2019-03-05" would be 21:00 on
    // 4 March in Santiago and come out as 04-03-2019. Where midnight is skipped, the local
    // constructor gives 01:00 of the same day, so the day still matches. For 30 February the
    // constructor rolls over to 2 March; comparing the parts with the input catches that and gives
    // undefined.
    it.each([
      ['2019-03-05', '05-03-2019'],
      ['2019-3-5', '05-03-2019'],
      ['2019-12-31 23:59:59', '31-12-2019'],
      ['2019-09-08', '08-09-2019'], // midnight does not exist in Santiago that day
      ['2022-09-11', '11-09-2022'],
      ['2019-04-07', '07-04-2019'],
      ['2019-02-30', undefined],
      ['05-03-2019', undefined],
      ['hola', undefined],
      ['', undefined],
    ])('getFormatedDateFromString(%j) is %j', (text, expected) => {
      const { util } = setup();
      expect(util.getFormatedDateFromString(text)).toBe(expected);
    });

    it('getFormatedDateFromObject and dateToYMD use the local day', () => {
      const { util } = setup();
      // One minute before local midnight in Santiago is 02:59 on 6 March in UTC, so formatting
      // from UTC parts would give the wrong day.
      const late = new Date(2019, 2, 5, 23, 59);
      expect(util.getFormatedDateFromObject(late)).toBe('05-03-2019');
      // An invalid date is still an instance of Date, so its time has to be checked for NaN as
      // well; the text on the next line is refused by the instance check.
      expect(util.getFormatedDateFromObject(new Date('x'))).toBeUndefined();
      expect(util.getFormatedDateFromObject('2019-03-05' as unknown as Date)).toBeUndefined();
      expect(util.dateToYMD(new Date(2019, 10, 5))).toBe('2019-11-05');
      // Only the day is padded: month index 2 becomes "3", while day 5 in the last check becomes
      // "05".
      expect(util.dateToYMD(new Date(2019, 2, 12))).toBe('2019-3-12');
      expect(util.dateToYMD(new Date(2019, 8, 8, 0, 0))).toBe('2019-9-08');
      expect(util.dateToYMD(late)).toBe('2019-3-05');
    });
  });

  describe('texts', () => {
    it('cleanText drops accents and letter case', () => {
      const { util } = setup();
      // Normalising to NFD splits a letter from its accent, and the combining marks are then
      // removed. The tilde of ñ and the cedilla of ç are such marks too, so these letters become n
      // and c.
      expect(util.cleanText('ÁRBOL Ñandú Pingüino Çé')).toBe('arbol nandu pinguino ce');
      // The input is already split into letter and accent, and must give the same result as the
      // single character.
      expect(util.cleanText('e\u0301')).toBe('e');
    });

    // Any JSON value counts, including a bare number or null, not just objects and lists. Values
    // that are not text are refused before parsing; otherwise JSON.parse would turn the real null
    // into the text "null" and accept it.
    it.each([
      ['{"a":1}', true],
      ['[1,2]', true],
      ['1', true],
      ['null', true],
      ['{a:1}', false],
      ['', false],
      [{ a: 1 }, false],
      [null, false],
    ])('isJson(%j) is %s', (value, expected) => {
      const { util } = setup();
      expect(util.isJson(value)).toBe(expected);
    });

    it('translateSimpleBody renames keys in order', () => {
      const { util } = setup();
      const out = util.translateSimpleBody({ ci: 'usuario', password: 'clave' }, { ci: '1-9', password: 'x' });
      // Compared as entries because toEqual on two objects ignores the order of their keys.
      expect(Object.entries(out)).toEqual([
        ['usuario', '1-9'],
        ['clave', 'x'],
      ]);
    });
  });

  describe('roles', () => {
    // The rows sit on both sides of the limits: 97 is below 98, 98 and 99 are below 100, and 100
    // upwards is country. The text "99" is converted to a number first. Zero, null and a missing
    // level fall to the branch office. An administrator is recognised before the level is looked
    // at.
    it.each([
      [{ jerarquia: 97 }, 'branch-office'],
      [{ jerarquia: 98 }, 'zonal'],
      [{ jerarquia: 99 }, 'zonal'],
      [{ jerarquia: 100 }, 'country'],
      [{ jerarquia: 250 }, 'country'],
      [{ jerarquia: '99' }, 'zonal'],
      [{ jerarquia: 0 }, 'branch-office'],
      [{ jerarquia: undefined }, 'branch-office'],
      [{ jerarquia: null }, 'branch-office'],
      [{ tipo: 'administrador', jerarquia: 100 }, 'admin'],
      [{ tipo: 'administrador', jerarquia: undefined }, 'admin'],
    ])('%j is %s', async (user, charge) => {
      const { util, store } = setup();
      const record = sessionRecord(user);
      // For an undefined level the field is removed outright, so the case is a record that lacks
      // it, whatever sessionRecord filled in.
      if (!('jerarquia' in user) || user.jerarquia === undefined) delete record.usuario!.jerarquia;
      seedSession(store, record);
      expect(await util.getUserCharge()).toBe(charge);
    });

    it('no role without a session or without a user', async () => {
      const { util, store } = setup();
      expect(await util.getUserCharge()).toBeUndefined();
      // This session exists but has no usuario, which chargeOf answers with undefined rather than
      // with the lowest role.
      store.seed({ session: { sessionid: 'S' } });
      expect(await util.getUserCharge()).toBeUndefined();
    });
  });

  describe('permissions', () => {
    // On Android each of the three permissions must be exactly "GRANTED". In the last row the
    // storage permission is missing from the answer, and a missing state counts as refused.
    it.each([
      [{ ACCESS_FINE_LOCATION: 'GRANTED', CAMERA: 'GRANTED', WRITE_EXTERNAL_STORAGE: 'GRANTED' }, true],
      [{ ACCESS_FINE_LOCATION: 'GRANTED', CAMERA: 'DENIED', WRITE_EXTERNAL_STORAGE: 'GRANTED' }, false],
      [{ ACCESS_FINE_LOCATION: 'GRANTED', CAMERA: 'GRANTED' }, false],
    ])('on Android %j gives %s', async (statuses, expected) => {
      const { util, permissions } = setup();
      permissions.statuses = statuses;
      expect(await util.checkPermissions()).toBe(expected);
    });

    // The two methods treat the same failure differently: checkPermissions lets the user go on,
    // while the list simply has no entries.
    it('on Android a failing query counts as granted and lists nothing', async () => {
      const { util, permissions } = setup();
      permissions.failCheck = true;
      expect(await util.checkPermissions()).toBe(true);
      expect(await util.getPermissionsStatuses()).toEqual([]);
    });

    // Only the three refusing states, compared in lower case, give false; another state such as
    // "restricted", or no state at all, passes. The last column shows that the loop stops at the
    // first refusal: with the location denied, the camera is not asked.
    it.each([
      [{ ACCESS_FINE_LOCATION: 'DENIED', CAMERA: 'authorized' }, false, ['ACCESS_FINE_LOCATION']],
      [{ ACCESS_FINE_LOCATION: 'Not_Determined', CAMERA: 'authorized' }, false, ['ACCESS_FINE_LOCATION']],
      [{ ACCESS_FINE_LOCATION: 'authorized', CAMERA: 'not_requested' }, false, ['ACCESS_FINE_LOCATION', 'CAMERA']],
      [{ ACCESS_FINE_LOCATION: 'authorized', CAMERA: 'restricted' }, true, ['ACCESS_FINE_LOCATION', 'CAMERA']],
      [{}, true, ['ACCESS_FINE_LOCATION', 'CAMERA']],
    ])('on iOS %j gives %s', async (statuses, expected, asked) => {
      const { util, permissions, platform } = setup();
      platform.current = 'ios';
      permissions.statuses = statuses;
      const check = vi.spyOn(permissions, 'check');
      expect(await util.checkPermissions()).toBe(expected);
      // On iOS each query carries a list with a single key, hence the first element of the first
      // argument. The storage permission is not asked there.
      expect(check.mock.calls.map((c) => c[0][0])).toEqual(asked);
    });

    it('statuses: Android as reported, iOS in lower case, nothing in the browser', async () => {
      const { util, permissions, platform } = setup();
      // The storage permission is absent from this answer and is therefore left out of the list,
      // not reported with an empty status.
      permissions.statuses = { ACCESS_FINE_LOCATION: 'GRANTED', CAMERA: 'DENIED_ALWAYS' };
      expect(await util.getPermissionsStatuses()).toEqual([
        { key: 'ACCESS_FINE_LOCATION', status: 'GRANTED' },
        { key: 'CAMERA', status: 'DENIED_ALWAYS' },
      ]);
      platform.current = 'ios';
      // The storage state is given here only to show that iOS ignores it.
      permissions.statuses = { ACCESS_FINE_LOCATION: 'Denied', CAMERA: 'AUTHORIZED', WRITE_EXTERNAL_STORAGE: 'x' };
      expect(await util.getPermissionsStatuses()).toEqual([
        { key: 'ACCESS_FINE_LOCATION', status: 'denied' },
        { key: 'CAMERA', status: 'authorized' },
      ]);
      platform.current = 'browser';
      expect(await util.getPermissionsStatuses()).toEqual([]);
      expect(await util.checkPermissions()).toBe(true);
    });
  });

  describe('network and alternative login', () => {
    // On a phone both conditions must hold: connected, and a type other than "none" and "unknown".
    it.each([
      [{ connected: true, type: 'wifi' }, true],
      [{ connected: true, type: 'cellular' }, true],
      [{ connected: true, type: 'unknown' }, false],
      [{ connected: true, type: 'none' }, false],
      [{ connected: false, type: 'wifi' }, false],
    ])('isNetworkConnected with %j is %s', async (state, expected) => {
      const { util, network } = setup();
      await flush();
      network.emit(state);
      expect(util.isNetworkConnected()).toBe(expected);
    });

    it('a browser that cannot tell the network type counts as on line while connected', async () => {
      const { util, network, platform } = setup();
      platform.current = 'browser';
      await flush();
      network.emit({ connected: true, type: 'unknown' });
      expect(util.isNetworkConnected()).toBe(true);
      network.emit({ connected: false, type: 'none' });
      expect(util.isNetworkConnected()).toBe(false);
    });

    it('takes the state the device reports at start', async () => {
      const { util } = setup();
      await flush();
      // Until the first reading arrives the type is "unknown", which counts as off line on a
      // phone, so true can only come from that reading.
      expect(util.isNetworkConnected()).toBe(true);
    });

    it('a change reported before the first reading arrives is not overwritten by it', async () => {
      const { util, network } = setup();
      // Emitted before any promise has run on, so the first reading is still on its way. The
      // constructor's flag makes it drop that late reading, which would otherwise put the
      // connection back.
      network.emit({ connected: false, type: 'none' });
      await flush();
      expect(util.isNetworkConnected()).toBe(false);
    });

    // Only the boolean true keeps the flag; 1 and the text "true" count as false. A reply without
    // data, or no reply at all, leaves the stored value as it was, whereas data without the field
    // turns it off.
    it.each([
      [{ data: { login_alternativo: true } }, 'true'],
      [{ data: { login_alternativo: 1 } }, 'false'],
      [{ data: { login_alternativo: 'true' } }, 'false'],
      [{ data: {} }, 'false'],
      [{ status: 1 }, 'true'],
      [undefined, 'true'],
    ])('with the flag set, "/info" replying %j leaves %j', async (reply, stored) => {
      const { util, request, store } = setup();
      store.seed({ is_active_directory: 'true' });
      request.reply('get', '/info', reply);
      await util.checkActiveDirectory();
      // checkActiveDirectory resolves once the request has been started, so the write that follows
      // the reply needs these extra turns.
      await flush();
      expect(request.callsTo('get', '/info')[0].useNewApi).toBeUndefined();
      expect(store.peek('is_active_directory')).toBe(stored);
    });

    it('stores nothing when the flag is unchanged or the request fails', async () => {
      const { util, request, store } = setup();
      store.seed({ is_active_directory: 'true' });
      expect(await util.checkActiveDirectory()).toBeUndefined();
      // Watches two cases: a reply equal to the stored flag, where no write is due, and a failed
      // request, which ends without one.
      const set = vi.spyOn(store, 'set');
      request.reply('get', '/info', { data: { login_alternativo: true } });
      await util.checkActiveDirectory();
      await flush();
      request.fail('get', '/info');
      await util.checkActiveDirectory();
      await flush();
      expect(set).not.toHaveBeenCalled();
    });
  });

  describe('error reports', () => {
    // The report is the context, a colon and the error text; a null or empty context leaves out
    // the prefix with its colon. An ordinary Error keeps its class name in the text, a
    // RequestError gives its message alone.
    it.each([
      ['"{\\"a\\":1}"', '{"a":1}', 'SendReportPage.sendReport() -> Success', 'SendReportPage.sendReport() -> Success: {"a":1}'],
      ['a text without context', 'boom', null, 'boom'],
      ['an empty context', 'boom', '', 'boom'],
      ['an Error', new TypeError('x is undefined'), 'Ctx', 'Ctx: TypeError: x is undefined'],
      ['a RequestError', new RequestError('Error de conexión con el servidor'), 'Ctx', 'Ctx: Error de conexión con el servidor'],
    ])('logError with %s', async (_label, error, context, text) => {
      const { util, request, platform } = setup();
      platform.current = 'ios';
      util.logError(error, context, '6.2.25');
      await flush();
      expect(request.callsTo('post')).toEqual([
        { method: 'post', path: '/errorlog/error', body: { version_app: '6.2.25', so: 'iOS', error: text }, useNewApi: true },
      ]);
    });

    it('names the system: Android, iOS, Browser', async () => {
      const { util, request, platform } = setup();
      for (const p of ['android', 'ios', 'browser'] as const) {
        // The platform changes again before anything is flushed, so the names are right only if
        // the system is read during the logError call itself.
        platform.current = p;
        util.logError('e', null, 'v');
      }
      await flush();
      expect(request.calls.map((c) => (c.body as { so: string }).so)).toEqual(['Android', 'iOS', 'Browser']);
    });

    it('posts nothing without an error, and swallows its own failures', async () => {
      const { util, request } = setup();
      util.logError(undefined, 'Ctx', 'v');
      util.logError(null, 'Ctx', 'v');
      expect(request.calls).toEqual([]);
      request.fail('post', '/errorlog/error');
      expect(() => util.logError('e', 'Ctx', 'v')).not.toThrow();
      // A throw from post itself yields no promise, so a catch on the returned promise could not
      // stop it; logError has to cover both kinds of failure.
      vi.spyOn(request, 'post').mockImplementation(() => {
        throw new Error('synchronous failure');
      });
      expect(() => util.logError('e', 'Ctx', 'v')).not.toThrow();
      await flush();
    });
  });

  describe('AppErrorHandler', () => {
    it('writes "ERROR TRACKER", posts the error text only and never throws', async () => {
      const { request } = setup();
      const handler = TestBed.inject(ErrorHandler);
      const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The error carries request headers. The console receives the whole object, but the posted
      // body must hold just its name and message.
      const error = Object.assign(new Error('fallo'), { headers: { Authorization: 'S-1-u' } });
      handler.handleError(error);
      await flush();
      expect(console_).toHaveBeenCalledWith('ERROR TRACKER', error);
      expect(request.calls).toEqual([
        {
          method: 'post',
          path: '/errorlog/error',
          body: { version_app: '6.2.25', so: 'Android', error: 'Error: fallo' },
          useNewApi: true,
        },
      ]);
      // A plain object is reported as "[object Object]", which keeps its field values out of the
      // report.
      handler.handleError({ usuario: 'u', clave: 'secreta' });
      await flush();
      expect(request.calls[1].body).toEqual({ version_app: '6.2.25', so: 'Android', error: '[object Object]' });
      request.fail('post', '/errorlog/error');
      expect(() => handler.handleError('otra')).not.toThrow();
      vi.spyOn(request, 'post').mockImplementation(() => {
        throw new Error('inside the report');
      });
      expect(() => handler.handleError(new Error('x'))).not.toThrow();
      // Even logging to the console may fail; an exception leaving the handler would itself be a
      // new error.
      console_.mockImplementation(() => {
        throw new Error('console gone');
      });
      expect(() => handler.handleError(new Error('y'))).not.toThrow();
      await flush();
      console_.mockRestore();
    });
  });

  describe('video files', () => {
    it('a local video comes back as a trusted data URL; none when it cannot be found or read', async () => {
      const { util, files } = setup();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await util.getSanitizedBase64VideoUrl('file:///data/videos/clip.mp4')).toBeTruthy();
      // The path is cut after its last slash, and the folder keeps that slash.
      expect(files.readDataUrl).toHaveBeenCalledWith('file:///data/videos/', 'clip.mp4');
      vi.mocked(files.readDataUrl).mockRejectedValueOnce(new Error('x'));
      expect(await util.getSanitizedBase64VideoUrl('file:///a/b.mp4')).toBeUndefined();
      vi.mocked(files.resolve).mockRejectedValueOnce(new Error('x'));
      expect(await util.getSanitizedBase64VideoUrl('file:///a/c.mp4')).toBeUndefined();
      // The messages tell which step failed, in the order of the calls above: first reading the
      // file, then finding it.
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        'Error al obtener el path en base64',
        'Error al obtener la información del video',
      ]);
      log.mockRestore();
    });
  });
});

describe('FakeRequest', () => {
  it('answers programmed replies, fails with a RequestError and records calls', async () => {
    const request = new FakeRequest();
    // Paths are programmed as exact text or as a pattern, so "/b/1" below meets the failure.
    request.reply('get', '/a', { status: 1 }).fail('post', /^\/b/);
    expect(await request.get('/a', true)).toEqual({ status: 1 });
    await expect(request.post('/b/1', {})).rejects.toEqual(new RequestError('Error de conexión con el servidor'));
    // A path without a programmed answer resolves to undefined, so tests need to program only the
    // requests they care about.
    expect(await request.get('/other')).toBeUndefined();
    expect(request.calls.map((c) => c.path)).toEqual(['/a', '/b/1', '/other']);
  });
});

describe('UtilProvider delegations', () => {
  it('completes visit answers from the signed-in user\'s own record, leaving the given list alone', async () => {
    const { util, store } = setup();
    // The user's id is part of the store key: 7 leads to visita_tienda_7 below.
    seedSession(store, sessionRecord({ id: 7 }));
    const question = { id: 5, nombre: 'Orden', tipo_id: 3, aplica: 1, hasApply: false, alternativas: {} };
    store.seed({
      visita_tienda_7: { checklist_visita: [{ id: 1, visita_id: 'v1', ambitos: [{ id: 2, preguntas: { '5': question } }] }] },
    });
    const given = [{ pregunta_id: 1, tipo_id: 4, foto: 'data:image/jpeg;base64,AAA' }];
    const out = await util.updateVisitResps(given, { visita_id: 'v1' });
    // One answer was given and the second is added for question 5, whose hasApply is false.
    expect(out.length).toBe(2);
    expect(out[0].foto).toEqual(['data:image/jpeg;base64,AAA']);
    expect(out[1]).toMatchObject({ pregunta_id: 5 });
    // The given photo is still a plain text, while the returned copy holds it in a list.
    expect(given).toEqual([{ pregunta_id: 1, tipo_id: 4, foto: 'data:image/jpeg;base64,AAA' }]);
  });

  it('asks the update service for a live update only in a test build when the server says so', async () => {
    const { util, request, liveUpdate } = setup();
    request.reply('get', '/usuarios/updateVersion', { data: { actualizaVersion: 0 } });
    liveUpdate.checkResult = { available: true, version: '9.0.0' };
    // The two calls differ only in their last argument, the test build flag; the server reply and
    // the available version stay the same, so the flag alone decides.
    expect(await util.checkForUpdate('6.2.25', false, false)).toEqual({ available: false, required: false });
    expect(await util.checkForUpdate('6.2.25', false, true)).toMatchObject({ available: true, required: true });
  });
});
