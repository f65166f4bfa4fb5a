import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { Events } from '../platform/events';
import { KeyValueStore } from '../platform/store';
import { APP_CONFIG } from './app-config';
import { SessionProvider } from './session';
import { EDITION } from '../../editions/edition';

/** The server's reply envelope; callers read `status`, `code`, `message` and `data`. */
export interface ApiReply<T = any> {
  status?: any;
  code?: number | string;
  message?: string;
  data?: T;
  [key: string]: any;
}

/** The failure of a call: `message` is one of the client's failure texts. */
export class RequestError {
  constructor(readonly message: string) {}
}

/** How `login` refuses a blocked account. */
export interface LoginRefusal {
  code: 403;
  message: string;
}

export const GENERAL_TIMEOUT_MS = 30_000;
export const SHORT_TIMEOUT_MS = 15_000;
export const EXPIRED_SESSION_TOPIC = 'expired_session';
export const BLOCKED_ACCOUNT_MESSAGE = 'Por su seguridad su cuenta se ha bloqueado por 30 minutos.';
export const NOT_BASE64 = 'Not a base64-encoded string.';

/** Set for anything but absent, null, false, 0 and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * A query text "?k=v&k2=v2" with every value percent-encoded; entries whose value is absent are
 * left out. Callers append it to an endpoint path.
 */
export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  return parts.length ? '?' + parts.join('&') : '';
}

/** A path segment (an id appended to a path) percent-encoded. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

// ---------------------------------------------------------------------------------------------
// Reply descrambling

/** Base64 alphabet values by character code; -1 refused, -2 white space, -3 "=", -4 "'". */
const VALUES = new Int8Array(256).fill(-1);
{
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < 64; i++) VALUES[alphabet.charCodeAt(i)] = i;
  VALUES['-'.charCodeAt(0)] = 62;
  VALUES['_'.charCodeAt(0)] = 63;
  VALUES['='.charCodeAt(0)] = -3;
  for (const c of [9, 10, 11, 12, 13, 32, 0xa0, 0x85]) VALUES[c] = -2;
}
const WHITE_SPACE = /\s/;

function notBase64(): Error {
  return new Error(NOT_BASE64);
}

/**
 * Strict base64 decoding into bytes. White space is dropped, "-" and "_" read as "+" and "/";
 * with `dropQuotes` every "'" is dropped as well.
 */
export function decodeBase64Bytes(text: string, dropQuotes = false): Uint8Array {
  const n = text.length;
  const out = new Uint8Array(Math.ceil((n * 3) / 4) + 3);
  let o = 0;
  let t = 0; // position among the alphabet characters
  let p = 0; // value of the previous character
  let padding = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    let v: number;
    if (c < 256) v = VALUES[c];
    else v = WHITE_SPACE.test(text[i]) ? -2 : -1;
    if (v >= 0) {
      if (padding) throw notBase64();
      switch (t & 3) {
        case 1:
          out[o++] = (p << 2) | (v >> 4);
          break;
        case 2:
          out[o++] = ((p & 15) << 4) | (v >> 2);
          break;
        case 3:
          out[o++] = ((p & 3) << 6) | v;
          break;
      }
      p = v;
      t++;
    } else if (v === -2) {
      continue;
    } else if (v === -3) {
      padding++;
    } else if (c === 39 && dropQuotes) {
      continue;
    } else {
      throw notBase64();
    }
  }
  if (t === 0 || padding > 2 || (t + padding) % 4 !== 0) throw notBase64();
  return out.subarray(0, o);
}

const UTF16 = typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-16le', { ignoreBOM: true }) : null;

function codesToText(codes: Uint16Array): string {
  if (UTF16) return UTF16.decode(codes);
  let s = '';
  for (let i = 0; i < codes.length; i += 8192) {
    s += String.fromCharCode.apply(null, codes.subarray(i, i + 8192) as unknown as number[]);
  }
  return s;
}

/** The code of the first character, or the code point when it begins with a surrogate pair. */
export function ord(text: string): number {
  const first = text.charCodeAt(0);
  if (first >= 0xd800 && first <= 0xdbff && text.length > 1) {
    return (first - 0xd800) * 1024 + (text.charCodeAt(1) - 0xdc00) + 0x10000;
  }
  return first;
}

/** Strict base64 decoding into a byte text (one character per byte). */
export function decode64(text: string): string {
  const bytes = decodeBase64Bytes(text);
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    s += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]);
  }
  return s;
}

function unscramble(bytes: Uint8Array, key: string): string {
  const L = key.length;
  const codes = new Uint16Array(bytes.length);
  if (L === 0) {
    codes.set(bytes);
    return codesToText(codes);
  }
  const k = new Uint16Array(L);
  // The key character for position t is the one at (t - 1) mod L: position 0 takes the last one.
  for (let j = 0; j < L; j++) k[j] = ord(key[(j - 1 + L) % L]);
  for (let t = 0, j = 0; t < bytes.length; t++) {
    codes[t] = bytes[t] - k[j]; // Uint16Array stores the difference modulo 65,536
    if (++j === L) j = 0;
  }
  return codesToText(codes);
}

/** The descrambled text of a scrambled reply; fails as `decode64` does. */
export function decrypt(text: string, key: string): string {
  return unscramble(decodeBase64Bytes(text), key);
}

/** A scrambled `response` back to its value: every "'" removed, descrambled, parsed. */
export function descrambleReply(response: unknown, key: string): unknown {
  return JSON.parse(unscramble(decodeBase64Bytes(String(response ?? ''), true), key));
}

// ---------------------------------------------------------------------------------------------

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Tells the time-out apart from the transport's failures. */
class TimedOut {}

function parseBody(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  return JSON.parse(text);
}

/**
 * The HTTP client of the REST API: bases of the edition, JSON headers with the session's
 * "Authorization", time-outs, the expired-session test, reply descrambling and the failure texts.
 */
@Injectable({ providedIn: 'root' })
export class RequestProvider {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);

  /** The descrambling key, shared with the server. */
  protected readonly key: string = EDITION.settings.scrambleKey;

  get<T = any>(path: string, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.general('GET', path, undefined, useNewApi, GENERAL_TIMEOUT_MS, true);
  }

  delete<T = any>(path: string, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.general('DELETE', path, undefined, useNewApi, GENERAL_TIMEOUT_MS);
  }

  post<T = any>(path: string, body: unknown, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.general('POST', path, body, useNewApi, GENERAL_TIMEOUT_MS);
  }

  put<T = any>(path: string, body: unknown, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.general('PUT', path, body, useNewApi, GENERAL_TIMEOUT_MS);
  }

  patch<T = any>(path: string, body: unknown, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.general('PATCH', path, body, useNewApi, GENERAL_TIMEOUT_MS);
  }

  postWithTimeout<T = any>(
    path: string,
    body: unknown,
    useNewApi: unknown,
    milliseconds: number,
  ): Promise<ApiReply<T> | undefined> {
    return this.general('POST', path, body, useNewApi, milliseconds);
  }

  /** Signs in: no session headers; the reply is descrambled by its `entriptado` / `encriptado` flag. */
  async login<T = any>(path: string, body: unknown): Promise<ApiReply<T> | undefined> {
    let text: string | null;
    try {
      text = await this.send('POST', APP_CONFIG.API_NEW + path, body, undefined, GENERAL_TIMEOUT_MS);
    } catch (e) {
      throw this.failure(e);
    }
    let reply: ApiReply | undefined;
    try {
      reply = parseBody(text) as ApiReply | undefined;
    } catch {
      throw this.loginBodyFailure(text ?? '');
    }
    if (reply !== undefined && reply !== null && typeof reply === 'object') {
      const flag =
        reply['entriptado'] !== undefined && reply['entriptado'] !== null
          ? reply['entriptado']
          : reply['encriptado'];
      if (flag !== undefined && flag !== null && (flag === 1 || flag === '1' || flag === true)) {
        reply = descrambleReply(reply['response'], this.key) as ApiReply | undefined;
      }
      if (
        reply &&
        typeof reply === 'object' &&
        (reply.code === 403 || reply.code === '403') &&
        reply.message === ''
      ) {
        reply.message = BLOCKED_ACCOUNT_MESSAGE;
      }
    }
    return reply as ApiReply<T> | undefined;
  }

  /** Ends the session on the server; fails without a value unless the reply's `status` is set. */
  async logout(sessionid: unknown, tipo: unknown): Promise<void> {
    let reply: ApiReply | undefined;
    try {
      const headers = await this.buildHeaders();
      const text = await this.send(
        'POST',
        APP_CONFIG.API_OLD + '/usuarios/cerrarsesion',
        { sessionid, tipo, uuid: 'local' },
        headers,
        SHORT_TIMEOUT_MS,
      );
      reply = parseBody(text) as ApiReply | undefined;
    } catch {
      throw undefined;
    }
    if (!reply || !isSet(reply.status)) throw undefined;
  }

  /** Password recovery: no session headers, 15 s, the reply as received. */
  async recoveryPassword<T = any>(path: string, body: unknown): Promise<ApiReply<T> | undefined> {
    try {
      const text = await this.send('POST', APP_CONFIG.API_NEW + path, body, undefined, SHORT_TIMEOUT_MS);
      return parseBody(text) as ApiReply<T> | undefined;
    } catch (e) {
      throw this.failure(e);
    }
  }

  /** Whether a code is the number 401 or 403; publishes nothing. */
  isUnauthorized(code: unknown, _publish?: boolean): boolean {
    return code === 401 || code === 403;
  }

  decode64(text: string): string {
    return decode64(text);
  }

  decrypt(text: string, key: string): string {
    return decrypt(text, key);
  }

  ord(text: string): number {
    return ord(text);
  }

  // -------------------------------------------------------------------------------------------

  private async general<T>(
    method: Method,
    path: string,
    body: unknown,
    useNewApi: unknown,
    timeoutMs: number,
    quietWithoutSession = false,
  ): Promise<ApiReply<T> | undefined> {
    let headers: HttpHeaders;
    try {
      headers = await this.buildHeaders();
    } catch (e) {
      // No session: nothing is sent.
      throw quietWithoutSession ? undefined : e;
    }
    const base = isSet(useNewApi) ? APP_CONFIG.API_NEW : APP_CONFIG.API_OLD;
    let reply: ApiReply | undefined;
    try {
      const text = await this.send(method, base + path, body, headers, timeoutMs);
      reply = parseBody(text) as ApiReply | undefined;
    } catch (e) {
      throw this.failure(e);
    }
    if (reply === undefined || reply === null || typeof reply !== 'object') return reply as undefined;
    this.checkStatusCode(reply);
    if (isSet(reply['entriptado']) || isSet(reply['encriptado'])) {
      return descrambleReply(reply['response'], this.key) as ApiReply<T>;
    }
    return reply as ApiReply<T>;
  }

  /** Publishes "expired_session" for a reply with code 403 whose message says "acceso prohibido". */
  private checkStatusCode(reply: ApiReply): void {
    if (
      (reply.code === 403 || reply.code === '403') &&
      typeof reply.message === 'string' &&
      reply.message.toLowerCase().includes('acceso prohibido')
    ) {
      this.events.publish(EXPIRED_SESSION_TOPIC);
    }
  }

  /** The three headers of a general request, from the session and the stored device uuid. */
  private async buildHeaders(): Promise<HttpHeaders> {
    const record = await this.session.getSession();
    const user = record.usuario;
    if (!user || typeof user !== 'object') throw undefined;
    const uuid = await this.storedUuid();
    return new HttpHeaders({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `${record.sessionid}-${user.id}-${uuid}`,
    });
  }

  private async storedUuid(): Promise<string> {
    const text = await this.store.get('uuid');
    if (text === null) return 'null';
    // Accept the uuid stored either as plain text or as JSON text.
    if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
      try {
        return String(JSON.parse(text));
      } catch {
        return text;
      }
    }
    return text;
  }

  /** Sends one request; completes with the body text, fails with the transport's error or `TimedOut`. */
  private send(
    method: Method,
    address: string,
    body: unknown,
    headers: HttpHeaders | undefined,
    timeoutMs: number,
  ): Promise<string | null> {
    const url = address.trim();
    const options = { headers, responseType: 'text' as const, observe: 'body' as const };
    let call: Observable<string>;
    switch (method) {
      case 'GET':
        call = this.http.get(url, options);
        break;
      case 'DELETE':
        call = this.http.delete(url, options);
        break;
      case 'POST':
        call = this.http.post(url, body ?? null, options);
        break;
      case 'PUT':
        call = this.http.put(url, body ?? null, options);
        break;
      case 'PATCH':
        call = this.http.patch(url, body ?? null, options);
        break;
    }
    return new Promise<string | null>((resolve, reject) => {
      let done = false;
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        subscription.unsubscribe();
        reject(new TimedOut());
      }, timeoutMs);
      const subscription = call.subscribe({
        next: (text) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          resolve(text ?? null);
        },
        error: (e: unknown) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          reject(e);
        },
        complete: () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          resolve(null);
        },
      });
    });
  }

  private failure(e: unknown): RequestError {
    const texts = APP_CONFIG.dictionary;
    if (e instanceof TimedOut) return new RequestError(texts.timeout);
    if (e instanceof HttpErrorResponse) {
      if (e.status === 0) return new RequestError(texts.timeout);
      if (e.status === 404) return new RequestError(texts.notFound);
    }
    return new RequestError(texts.default);
  }

  /** A 2xx login reply that is not JSON: a server refusal written as text, or a plain failure. */
  private loginBodyFailure(text: string): LoginRefusal | RequestError {
    const marker = '[message] => ';
    const at = text.indexOf(marker);
    if (at < 0) return new RequestError(APP_CONFIG.dictionary.default);
    const rest = text.slice(at + marker.length);
    const end = rest.indexOf(' [success] =>');
    return { code: 403, message: end < 0 ? rest : rest.slice(0, end) };
  }
}
