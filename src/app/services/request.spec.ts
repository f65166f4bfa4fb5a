/*
 * Exercises the reply descrambling helpers, the query builder and RequestProvider against a mocked
 * HTTP backend and a fake key-value store. Replies are scrambled here by an independent copy of
 * the server's rule, so the decoder is checked against the rule and not against itself. In the
 * provider tests a call is started first, its pending request is then caught by address and
 * answered or failed by hand, and last its recorded outcome is compared. The store is seeded with
 * a session and a device uuid before every provider test, because the general verbs and logout
 * send nothing without a session.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakePorts } from '../../testing/providers';
import { FakeKeyValueStore } from '../../testing/fake-store';
import { Events } from '../platform/events';
import { APP_CONFIG } from '../platform/app-config';
import { EDITION } from '../../editions/edition';
import { SessionProvider } from './session';
import {
  BLOCKED_ACCOUNT_MESSAGE,
  RequestError,
  RequestProvider,
  decode64,
  decrypt,
  ord,
  query,
} from './request';

const NEW = APP_CONFIG.API_NEW;
const OLD = APP_CONFIG.API_OLD;
/**
 * The same setting that RequestProvider uses as its key, so replies scrambled here can be read by
 * the provider under test.
 */
const KEY = EDITION.settings.scrambleKey;
/**
 * These three texts are written out instead of being read from the configuration's dictionary, so
 * a change to a text the user sees makes the failure tests fail.
 */
const TIMEOUT = 'No hemos podido establecer conexión con el servidor.';
const NOT_FOUND = 'No hemos encontrado respuesta para su solicitud.';
const DEFAULT = 'Error de conexión con el servidor';

/**
 * The header tests depend on these values: sessionid "S123" and usuario.id 77, joined with the
 * seeded uuid, give "S123-77-dev-uuid".
 */
const SESSION = { status: true, sessionid: 'S123', usuario: { id: 77, tipo: 'usuario', jerarquia: 50 } };

/** The server's scrambling, written from its rule: byte t = code t + code of key[(t - 1) mod L]. */
function scrambleBytes(text: string, key: string): number[] {
  const L = key.length;
  // The remainder of a negative number is negative in JavaScript, so L is added before the second
  // modulo. With L = 40, t = 0 gives -1, then 39, the last key character; t = 1 gives 0, the
  // first; t = 40 gives 39 again.
  return [...text].map((ch, t) => ch.charCodeAt(0) + key.charCodeAt((((t - 1) % L) + L) % L));
}
function toBase64(bytes: number[]): string {
  // btoa throws on a character code above 255, so the sum of text code and key code must stay
  // within one byte. ASCII text with an ASCII key does.
  return btoa(String.fromCharCode(...bytes));
}
function scramble(value: unknown, key = KEY): string {
  const ascii = JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return toBase64(scrambleBytes(ascii, key));
}

/**
 * Lets pending promise steps run, such as the awaits that read the session and uuid before a
 * request is sent. It uses promises and no timer, so it also works while the fake clock of the
 * time-out tests is installed.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('reply descrambling', () => {
  it('decrypt undoes the scrambling, accents and all', () => {
    const value = { status: 1, data: [{ nombre: 'Ñuñoa — café', n: 12.5 }, null, true], message: "l'acento" };
    const text = scramble(value);
    expect(JSON.parse(decrypt(text, KEY))).toEqual(value);
    // The URL-safe alphabet, white space and missing line breaks decode the same.
    const urlSafe = text.replace(/\+/g, '-').replace(/\//g, '_').replace(/(.{16})/g, '$1\u00a0\n');
    expect(JSON.parse(decrypt(urlSafe, KEY))).toEqual(value);
  });

  it('position 0 takes the key’s last character, position 1 its first, position L the last again', () => {
    const key = 'a' + '0'.repeat(38) + 'f'; // first 97 ("a"), last 102 ("f")
    // The key has 40 characters. Index 0 is built with key[39] (102), index 1 with key[0] (97),
    // the next 38 with the zeros (48), index 40 with key[39] again and index 41 with key[0].
    // Subtracting them leaves 65, 66, 38 times 67, then 68 and 69.
    const bytes = [102 + 65, 97 + 66, ...Array(38).fill(48 + 67), 102 + 68, 97 + 69];
    expect(decrypt(toBase64(bytes), key)).toBe('AB' + 'C'.repeat(38) + 'DE');
  });

  it('a byte below the key character gives 65,536 minus the difference, not a byte', () => {
    const key = '0'.repeat(40); // code 48 everywhere
    const out = decrypt(toBase64([0, 47, 48, 255]), key);
    // A negative difference wraps at 16 bits, not at 8: 0 - 48 becomes 65488, where wrapping to a
    // byte would give 208. 47 - 48 becomes 65535, 48 - 48 is 0 and 255 - 48 is 207.
    expect([...out].map((c) => c.charCodeAt(0))).toEqual([65536 - 48, 65535, 0, 207]);
  });

  // The decoder is stricter than the browser's atob, which accepts "QUI" and "QQ" without their
  // padding. Replacing decode64 with atob would therefore break rows of this table.
  it.each([
    ['', 'empty'],
    ['QUJ', 'length not a multiple of 4'],
    ['QUI', 'missing final "="'],
    ['Q===', 'three "="'],
    ['QU=I', '"=" inside'],
    ['=QUI', '"=" first'],
    ['====', 'only "="'],
    ['QUJD*', 'a character outside the alphabet'],
    ['QUJ.', 'a dot'],
    ["QU'I", 'a quote (only the reply handling drops quotes)'],
    ['QUJDRA=', 'length 7'],
    ['QUJ\u0085D', 'a character that is not white space'],
    ['QQ', 'two characters without "="'],
    ['QUJDRA', 'six characters without "="'],
  ])('decode64 refuses %j (%s)', (text) => {
    expect(() => decode64(text)).toThrowError(new Error('Not a base64-encoded string.'));
  });

  // White space is dropped wherever it stands, even between two "=" signs, and "-" and "_" count
  // as "+" and "/". Two rows take their expected value from decode64 itself, since what matters
  // there is that both alphabets give the same bytes.
  it.each([
    ['QUJD', 'ABC'],
    ['QUI=', 'AB'],
    ['QQ==', 'A'],
    ['QU\r\nJD\tRA= =', 'ABCD'],
    [' Q U J D ', 'ABC'],
    ['QU\u00a0JD\u2028\ufeff', 'ABC'],
    ['QU\vJD', 'ABC'],
    ['-_8=', decode64('+/8=')],
    ['__--', decode64('//++')],
    ['/w==', '\u00ff'],
  ])('decode64 accepts %j', (text, bytes) => {
    // The result is a text with one character per byte, so "/w==" gives the single character of
    // code 255; no UTF-8 decoding takes place.
    expect(decode64(text)).toBe(bytes);
  });

  it('ord reads a surrogate pair as one code point', () => {
    // Only the start of the text counts, so "Añ" gives 65. A high surrogate without its partner
    // gives its own code, 0xd83d, instead of failing.
    expect([ord('A'), ord('Añ'), ord('\ud83d\ude00'), ord('\ud83d')]).toEqual([65, 65, 0x1f600, 0xd83d]);
  });
});

describe('query', () => {
  it('percent-encodes every value', () => {
    // The "&" and "=" inside the id must be encoded, or the value would add a parameter "admin" of
    // its own. A null keeps its key with an empty value, while undefined drops the entry.
    expect(query({ id: '7&admin=1', fecha: '2019-3-05', nombre: 'José Pérez', vacio: null, fuera: undefined })).toBe(
      '?id=7%26admin%3D1&fecha=2019-3-05&nombre=Jos%C3%A9%20P%C3%A9rez&vacio=',
    );
    // No entries give an empty text, not a lone "?", so the result can be appended to a path
    // without a check.
    expect(query({})).toBe('');
  });
});

describe('RequestProvider', () => {
  let request: RequestProvider;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let events: Events;

  beforeEach(() => {
    const { fakes, providers } = fakePorts();
    store = fakes.store;
    events = fakes.events;
    // Seeded before the provider is created, so its first request already finds a session and a
    // uuid.
    store.seed({ session: SESSION, uuid: 'dev-uuid' });
    // provideHttpClientTesting has to come after provideHttpClient, because it replaces the
    // backend that the latter registers.
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    request = TestBed.inject(RequestProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Runs even when a time-out test fails halfway, so a fake clock is not carried over into the
    // tests after it.
    vi.useRealTimers();
  });

  async function expectOne(url: string, method?: string): Promise<TestRequest> {
    // When the session or uuid is not yet in memory, the request goes out some promise steps after
    // the verb was called; looking for it at once would find none.
    await flush();
    // The whole address with its query must match exactly. The method is compared only when one is
    // given, and the mock throws unless exactly one request matches.
    return http.expectOne((r) => r.urlWithParams === url && (!method || r.method === method));
  }

  /** Starts a call and keeps its outcome, so that a failure is never left unhandled. */
  function start<T>(p: Promise<T>) {
    // Turning a rejection into a plain value also separates a call that fails with undefined from
    // one that succeeds with undefined, a difference many tests here depend on.
    const outcome = p.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    return outcome;
  }

  describe('addresses and headers', () => {
    it.each([
      [undefined, OLD],
      [false, OLD],
      [0, OLD],
      ['', OLD],
      [null, OLD],
      [true, NEW],
      [1, NEW],
      ['1', NEW],
    ])('the flag %j chooses %s', async (flag, base) => {
      // The flag is judged by whether it counts as set, not by being a boolean: 0, an empty text
      // and null keep the old base, while 1 and "1" select the new one.
      const call = start(request.get('/checklist/1', flag));
      (await expectOne(base + '/checklist/1', 'GET')).flush({ status: 1 });
      expect(await call).toEqual({ ok: true, value: { status: 1 } });
    });

    it('keeps "//" in a path, drops a final blank and adds nothing to the query', async () => {
      const a = start(request.post('//visita/checkin', {}, true));
      (await expectOne(NEW + '//visita/checkin')).flush({});
      // The path ends in a blank on purpose: the request must go out without it, since the client
      // trims the joined address at its ends and leaves the inside, such as "//", untouched.
      const b = start(request.post('/incidencias/admin/rechazarFinalizar ', {}, true));
      (await expectOne(NEW + '/incidencias/admin/rechazarFinalizar')).flush({});
      const c = start(request.get('/kpi?fecha=2019-3-05&tipo=zona'));
      (await expectOne(OLD + '/kpi?fecha=2019-3-05&tipo=zona')).flush({});
      await Promise.all([a, b, c]);
    });

    it('sends exactly the JSON headers and "Authorization" of session id, user id and stored uuid', async () => {
      const call = start(request.put('/tarea', { a: 1 }, true));
      const req = await expectOne(NEW + '/tarea', 'PUT');
      // Comparing the complete list of names makes the test fail on an additional header as well
      // as on a missing one.
      expect(req.request.headers.keys().sort()).toEqual(['Accept', 'Authorization', 'Content-Type']);
      expect(req.request.headers.get('Authorization')).toBe('S123-77-dev-uuid');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      expect(req.request.body).toEqual({ a: 1 });
      req.flush({});
      await call;
    });

    it('reads the session and uuid anew for each request; a missing uuid is "null"', async () => {
      await store.remove('uuid');
      const a = start(request.get('/a'));
      const first = await expectOne(OLD + '/a');
      expect(first.request.headers.get('Authorization')).toBe('S123-77-null');
      first.flush({});
      // The new record has its user id as a text, "8", where the seeded one has a number; both are
      // written into the header the same way.
      await store.set('session', JSON.stringify({ ...SESSION, sessionid: 'S999', usuario: { id: '8' } }));
      await store.set('uuid', 'u-2');
      const b = start(request.delete('/b', true));
      const req = await expectOne(NEW + '/b', 'DELETE');
      expect(req.request.headers.get('Authorization')).toBe('S999-8-u-2');
      req.flush({});
      await Promise.all([a, b]);
    });

    it('takes the session and uuid of each sign-out and sign-in at once, once read', async () => {
      const session = TestBed.inject(SessionProvider);
      const authorization = async (path: string) => {
        const call = start(request.get(path));
        const req = await expectOne(OLD + path);
        req.flush({});
        await call;
        return req.request.headers.get('Authorization');
      };
      expect(await authorization('/a')).toBe('S123-77-dev-uuid');
      // Signed out (the session emptied, then the whole store cleared): nothing is sent.
      for (const signOut of [() => session.removeSession(), () => store.clear()]) {
        // The second round clears a store whose session is already empty, so both ways of signing
        // out must leave the client without usable headers.
        await signOut();
        expect(await start(request.get('/none'))).toEqual({ ok: false, error: undefined });
        http.expectNone(() => true);
      }
      // Another user signs in on the device.
      await session.saveSession({ sessionid: 'S2', usuario: { id: 9 } });
      // The uuid is stored here as JSON text, quotes included; the header must carry it unquoted,
      // as "dev-2".
      await store.set('uuid', '"dev-2"');
      expect(await authorization('/b')).toBe('S2-9-dev-2');
      // Their session changed in place (a new session id kept by the app).
      await session.updateSession('S2', (record) => (record.sessionid = 'S3'));
      expect(await authorization('/c')).toBe('S3-9-dev-2');
      // In memory, a request leaves before the caller's next step.
      const now = start(request.post('/now', {}, true));
      // There is deliberately no flush before this line. With session and uuid in memory the
      // client reaches the HTTP call without an await, and a wait here would hide the loss of
      // that.
      http.expectOne(NEW + '/now').flush({});
      await now;
      // Read once: later requests ask the device's storage nothing.
      const reads = vi.spyOn(store.memory, 'get');
      expect(await authorization('/d')).toBe('S3-9-dev-2');
      expect(reads).not.toHaveBeenCalled();
    });

    it('sends a body that is already a text unchanged', async () => {
      const call = start(request.patch('/x', '{"ya":"texto"}'));
      const req = await expectOne(OLD + '/x', 'PATCH');
      expect(req.request.body).toBe('{"ya":"texto"}');
      req.flush(null);
      // An empty body is not a failure: it skips the JSON parse, which would throw on it, and
      // reaches the caller as undefined.
      expect(await call).toEqual({ ok: true, value: undefined });
    });
  });

  describe('without a session', () => {
    it.each([
      ['nothing stored', null],
      ['"{}"', '{}'],
      ['a record without sessionid', JSON.stringify({ usuario: { id: 1 } })],
      ['an empty sessionid', JSON.stringify({ sessionid: '', usuario: { id: 1 } })],
      ['a record without usuario', JSON.stringify({ sessionid: 'S1' })],
    ])('with %s nothing is sent and the calls fail without a value', async (_label, stored) => {
      if (stored === null) await store.remove('session');
      else await store.set('session', stored);
      // These are the calls that build session headers. login and recoveryPassword are left out
      // because they work without a session.
      const outcomes = await Promise.all([
        start(request.get('/a')),
        start(request.post('/a', {})),
        start(request.put('/a', {})),
        start(request.patch('/a', {})),
        start(request.delete('/a')),
        start(request.postWithTimeout('/a', {}, true, 5000)),
        start(request.logout('S1', 'usuario')),
      ]);
      expect(outcomes).toEqual(Array(7).fill({ ok: false, error: undefined }));
      http.expectNone(() => true);
    });

    it('a stored session that is not JSON: get fails without a value, post with the parse error', async () => {
      await store.set('session', 'not json');
      expect(await start(request.get('/a'))).toEqual({ ok: false, error: undefined });
      const post = await start(request.post('/a', {}));
      expect(post.ok).toBe(false);
      // The general verbs share one path, but get asks it to replace an error from reading the
      // session with undefined, while post passes the parse error on.
      expect((post as { error: unknown }).error).toBeInstanceOf(SyntaxError);
      http.expectNone(() => true);
    });
  });

  describe('replies', () => {
    it.each([
      [{ code: 403, message: 'Acceso prohibido' }, true],
      [{ code: '403', message: 'ERROR: ACCESO PROHIBIDO, sesión vencida' }, true],
      [{ code: 403, message: 'acceso PROHIBIDO' }, true],
      [{ code: 403 }, false],
      [{ code: 403, message: '' }, false],
      [{ code: 403, message: { text: 'acceso prohibido' } }, false],
      [{ code: 200, message: 'acceso prohibido' }, false],
      [{ code: 401, message: 'acceso prohibido' }, false],
      [{ code: 403, message: 'acceso denegado' }, false],
    ])('expired-session test on %j', async (reply, expired) => {
      const seen: string[] = [];
      events.subscribe('expired_session', (payload) => seen.push(`topic:${payload === undefined}`));
      const call = request.get('/a').then((r) => {
        seen.push('caller');
        return r;
      });
      (await expectOne(OLD + '/a')).flush(reply);
      expect(await call).toEqual(reply);
      // The event is published while the reply is being handled, so subscribers hear of the
      // expired session before the caller gets its reply. The call still succeeds; expiry does not
      // turn it into a failure.
      expect(seen).toEqual(expired ? ['topic:true', 'caller'] : ['caller']);
    });

    it('tests the reply as received, before descrambling it', async () => {
      let published = 0;
      events.subscribe('expired_session', () => published++);
      const call = start(request.get('/a'));
      (await expectOne(OLD + '/a')).flush({
        code: 403,
        message: 'Acceso prohibido',
        entriptado: 1,
        response: scramble({ code: 200 }),
      });
      // The caller receives the inner reply with code 200, although the outer envelope with code
      // 403 has already published the event.
      expect(await call).toEqual({ ok: true, value: { code: 200 } });
      expect(published).toBe(1);
    });

    // A general verb descrambles when either flag is set to anything. login looks at "entriptado"
    // unless it is null or absent, then at "encriptado", and accepts just 1, "1" and true. So {
    // entriptado: 0, encriptado: 1 } is descrambled by get, but login stops at the 0 and returns
    // the body as it came.
    const FLAGS: [Record<string, unknown>, boolean, boolean][] = [
      // flags, a general verb descrambles, login descrambles
      [{ entriptado: 1 }, true, true],
      [{ entriptado: '1' }, true, true],
      [{ entriptado: true }, true, true],
      [{ entriptado: 2 }, true, false],
      [{ entriptado: 'si' }, true, false],
      [{ entriptado: 0, encriptado: 1 }, true, false],
      [{ entriptado: false, encriptado: 1 }, true, false],
      [{ entriptado: null, encriptado: 1 }, true, true],
      [{ encriptado: 1 }, true, true],
      [{ encriptado: '1' }, true, true],
      [{ encriptado: 2 }, true, false],
      [{ entriptado: 0 }, false, false],
      [{ encriptado: '' }, false, false],
      [{}, false, false],
    ];

    it.each(FLAGS)('flags %j: general verb descrambles %s, login %s', async (flags, general, login) => {
      const real = { status: true, data: { nombre: 'Peñalolén' } };
      // Wraps the scrambled text in quotes and puts a quote and a line break after every ten
      // characters. decode64 refuses quotes, so the reply handling has to drop them before
      // decoding.
      const body = { ...flags, response: "'" + scramble(real).replace(/(.{10})/g, "$1'\n") + "'" };
      const a = start(request.get('/a'));
      (await expectOne(OLD + '/a')).flush(body);
      expect(await a).toEqual({ ok: true, value: general ? real : body });
      const b = start(request.login('/usuarios/login', { usuario: 'u' }));
      (await expectOne(NEW + '/usuarios/login')).flush(body);
      expect(await b).toEqual({ ok: true, value: login ? real : body });
    });

    it('a scrambled reply that is not base64 fails with the decoder’s error', async () => {
      const call = start(request.post('/a', {}));
      (await expectOne(OLD + '/a')).flush({ entriptado: 1, response: 'no es base64!' });
      const out = await call;
      expect(out.ok).toBe(false);
      // Descrambling happens after the step that turns failures into RequestError, so the
      // decoder's own error reaches the caller.
      expect((out as { error: Error }).error.message).toBe('Not a base64-encoded string.');
    });

    it('a descrambled text that is not JSON fails in the parse', async () => {
      const call = start(request.get('/a'));
      // The base64 and the scrambling are both valid here; only the text inside is broken JSON, so
      // the failure must come from the last step.
      (await expectOne(OLD + '/a')).flush({ encriptado: 1, response: toBase64(scrambleBytes('{no', KEY)) });
      const out = await call;
      expect((out as { error: unknown }).error).toBeInstanceOf(SyntaxError);
    });
  });

  describe('failures', () => {
    it.each([
      ['status 0', { status: 0, statusText: 'Unknown Error' }, TIMEOUT],
      ['404', { status: 404, statusText: 'Not Found' }, NOT_FOUND],
      ['401', { status: 401, statusText: 'Unauthorized' }, DEFAULT],
      ['403', { status: 403, statusText: 'Forbidden' }, DEFAULT],
      ['500', { status: 500, statusText: 'Server Error' }, DEFAULT],
      ['503', { status: 503, statusText: 'Unavailable' }, DEFAULT],
    ])('HTTP %s', async (_label, status, message) => {
      let published = 0;
      events.subscribe('expired_session', () => published++);
      const runs: [() => Promise<unknown>, string][] = [
        [() => request.get('/a'), OLD + '/a'],
        [() => request.post('/a', {}, true), NEW + '/a'],
        [() => request.login('/l', {}), NEW + '/l'],
        [() => request.recoveryPassword('/r', {}), NEW + '/r'],
      ];
      for (const [run, url] of runs) {
        const call = start(run());
        const req = await expectOne(url);
        // HttpClient reports status 0 when no response arrived at all, so that case is raised as a
        // network error event and not as an answer.
        if (status.status === 0) req.error(new ProgressEvent('error'), status);
        else req.flush({ code: 403, message: 'Acceso prohibido' }, status);
        expect(await call).toEqual({ ok: false, error: new RequestError(message) });
      }
      // The failed responses carry the very body that means an expired session, yet nothing is
      // published: the body of an HTTP failure is not examined, only its status.
      expect(published).toBe(0);
    });

    it('a 2xx body that is not JSON gives the default text', async () => {
      const call = start(request.get('/a'));
      (await expectOne(OLD + '/a')).flush('<html>error</html>');
      // The body is requested as text, so HttpClient accepts the HTML; the client's own parse then
      // fails and is reported with the general text.
      expect(await call).toEqual({ ok: false, error: new RequestError(DEFAULT) });
    });

    it.each([
      ['get', (r: RequestProvider) => r.get('/a'), OLD + '/a', 30_000],
      ['post', (r: RequestProvider) => r.post('/a', {}), OLD + '/a', 30_000],
      ['put', (r: RequestProvider) => r.put('/a', {}), OLD + '/a', 30_000],
      ['patch', (r: RequestProvider) => r.patch('/a', {}), OLD + '/a', 30_000],
      ['delete', (r: RequestProvider) => r.delete('/a'), OLD + '/a', 30_000],
      ['login', (r: RequestProvider) => r.login('/usuarios/login', {}), NEW + '/usuarios/login', 30_000],
      ['postWithTimeout', (r: RequestProvider) => r.postWithTimeout('/a', {}, true, 5000), NEW + '/a', 5_000],
      ['recoveryPassword', (r: RequestProvider) => r.recoveryPassword('/r', {}), NEW + '/r', 15_000],
      ['logout', (r: RequestProvider) => r.logout('S123', 'usuario'), OLD + '/usuarios/cerrarsesion', 15_000],
    ] as const)('%s times out at its own limit', async (name, run, url, ms) => {
      // The fake clock must be in place before the call starts, because the time-out timer is
      // created when the request is sent.
      vi.useFakeTimers();
      const call = start(run(request) as Promise<unknown>);
      const req = await expectOne(url);
      // One millisecond before the limit the request must still be open, and the next millisecond
      // must end it; together they pin the exact limit, for example 29,999 and 30,000.
      vi.advanceTimersByTime(ms - 1);
      await flush();
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      const out = await call;
      expect(req.cancelled).toBe(true);
      // logout drops whatever error it meets, so its time-out arrives as undefined, while the
      // other calls report the time-out text.
      expect(out).toEqual({ ok: false, error: name === 'logout' ? undefined : new RequestError(TIMEOUT) });
    });
  });

  describe('login, logout, recovery', () => {
    it('login and recovery send no session headers and read no session', async () => {
      await store.remove('session');
      const a = start(request.login('/usuarios/login', { usuario: 'u', clave: 'c' }));
      const la = await expectOne(NEW + '/usuarios/login', 'POST');
      expect(la.request.headers.has('Authorization')).toBe(false);
      expect(la.request.body).toEqual({ usuario: 'u', clave: 'c' });
      la.flush({ status: true, sessionid: 'S' });
      const b = start(request.recoveryPassword('/usuarios/recoveryPassword2', { email: 'a@b.cl' }));
      const lb = await expectOne(NEW + '/usuarios/recoveryPassword2', 'POST');
      expect(lb.request.headers.has('Authorization')).toBe(false);
      // Everything the other calls would react to is in this reply: code 403, the expired-session
      // message and a scrambling flag. Recovery must hand it over untouched; trying to descramble
      // "x" would fail, as it is not valid base64.
      lb.flush({ status: false, code: 403, message: 'Acceso prohibido', entriptado: 1, response: 'x' });
      expect(await a).toEqual({ ok: true, value: { status: true, sessionid: 'S' } });
      expect(await b).toEqual({
        ok: true,
        value: { status: false, code: 403, message: 'Acceso prohibido', entriptado: 1, response: 'x' },
      });
    });

    // The text about the blocked account replaces a message that is exactly empty, under code 403
    // as number or text. A missing message stays missing, and another code keeps its empty one.
    it.each([
      [{ code: 403, message: '' }, BLOCKED_ACCOUNT_MESSAGE],
      [{ code: '403', message: '' }, BLOCKED_ACCOUNT_MESSAGE],
      [{ code: 403, message: 'Clave incorrecta' }, 'Clave incorrecta'],
      [{ code: 403 }, undefined],
      [{ code: 401, message: '' }, ''],
    ])('login reply %j gets the message %j', async (reply, message) => {
      let published = 0;
      events.subscribe('expired_session', () => published++);
      const call = start(request.login('/usuarios/login', {}));
      (await expectOne(NEW + '/usuarios/login')).flush(reply);
      const out = await call;
      expect((out as { value: { message?: string } }).value.message).toBe(message);
      expect(published).toBe(0);
    });

    it.each([
      ['Array ( [message] => Usuario bloqueado [success] => 0 )', 'Usuario bloqueado'],
      ['x [message] => Sin cierre', 'Sin cierre'],
      ['[message] => a [message] => b [success] => [success] =>', 'a [message] => b'],
    ])('login with a text body %j is refused with code 403', async (body, message) => {
      const call = start(request.login('/usuarios/login', {}));
      (await expectOne(NEW + '/usuarios/login')).flush(body);
      // The message runs from the first "[message] => " to the first " [success] =>" after it, or
      // to the end of the text. In the last row this keeps the second "[message] =>" as part of
      // the message. The call rejects with a plain object, not a RequestError.
      expect(await call).toEqual({ ok: false, error: { code: 403, message } });
    });

    it('logout posts the session id, tipo and uuid "local" with the session headers', async () => {
      const call = start(request.logout('S123', 'usuario'));
      const req = await expectOne(OLD + '/usuarios/cerrarsesion', 'POST');
      // The uuid in the body is the fixed text "local"; the device's own uuid travels in the
      // Authorization header alone.
      expect(req.request.body).toEqual({ sessionid: 'S123', tipo: 'usuario', uuid: 'local' });
      expect(req.request.headers.get('Authorization')).toBe('S123-77-dev-uuid');
      req.flush({ status: true });
      expect(await call).toEqual({ ok: true, value: undefined });
    });

    it.each([
      [{ status: 0 }, false],
      [{ status: false }, false],
      [{}, false],
      [null, false],
      [{ status: 1 }, true],
      [{ status: 'ok' }, true],
    ])('logout with the reply %j succeeds: %s', async (reply, ok) => {
      const call = start(request.logout('S123', 'usuario'));
      (await expectOne(OLD + '/usuarios/cerrarsesion')).flush(reply);
      // A 2xx answer is not enough for logout: the reply must exist and its status must count as
      // set, so an empty body and {} fail like status 0.
      expect(await call).toEqual(ok ? { ok: true, value: undefined } : { ok: false, error: undefined });
    });

    it('logout fails without a value on an HTTP failure', async () => {
      const call = start(request.logout('S123', 'usuario'));
      (await expectOne(OLD + '/usuarios/cerrarsesion')).flush('', { status: 500, statusText: 'x' });
      expect(await call).toEqual({ ok: false, error: undefined });
    });

    it.each([
      [401, true],
      [403, true],
      ['401', false],
      ['403', false],
      [200, false],
      [undefined, false],
    ])('isUnauthorized(%j) is %s', (code, expected) => {
      // The comparison is strict, so "401" and "403" as texts do not count here, unlike the
      // expired-session test and login, which accept "403" in both forms.
      expect(request.isUnauthorized(code, false)).toBe(expected);
    });
  });
});
