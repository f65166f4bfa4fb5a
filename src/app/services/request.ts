import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { Events } from '../platform/events';
import { KeyValueStore } from '../platform/store';
import { APP_CONFIG } from '../platform/app-config';
import { isObject, isSet } from '../platform/values';
import type { EventTopic } from '../platform/event-topics';
import { SessionProvider, SessionRecord } from './session';
import { EDITION } from '../../editions/edition';
import { decode64, decrypt, descrambleReply, ord } from './descramble';

export { NOT_BASE64, decode64, decodeBase64Bytes, decrypt, descrambleReply, ord } from './descramble';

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
export const EXPIRED_SESSION_TOPIC = 'expired_session' as const satisfies EventTopic;
export const BLOCKED_ACCOUNT_MESSAGE = 'Por su seguridad su cuenta se ha bloqueado por 30 minutos.';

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

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Tells the time-out apart from the transport's failures. */
class TimedOut {}

function parseBody(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  return JSON.parse(text);
}

function headersOf(record: SessionRecord, uuid: string): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `${record.sessionid}-${record.usuario?.id}-${uuid}`,
  });
}

/** The device uuid of the headers, from its stored text (plain or JSON text); "null" when none is stored. */
function uuidOf(text: string | null): string {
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
    if (isObject(reply)) {
      const flag =
        reply['entriptado'] !== undefined && reply['entriptado'] !== null
          ? reply['entriptado']
          : reply['encriptado'];
      if (flag !== undefined && flag !== null && (flag === 1 || flag === '1' || flag === true)) {
        reply = descrambleReply(reply['response'], this.key) as ApiReply | undefined;
      }
      if (isObject(reply) && (reply.code === 403 || reply.code === '403') && reply.message === '') {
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
      // With the session and device id in memory the request leaves at once, before the caller
      // goes on (a page asks for its rows before it draws).
      headers = this.knownHeaders() ?? (await this.buildHeaders());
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
    if (!isObject(reply)) return reply as undefined;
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
    return headersOf(record, uuidOf(await this.store.get('uuid')));
  }

  /** The same headers without waiting, when the store holds both values in memory; else undefined. */
  private knownHeaders(): HttpHeaders | undefined {
    const record = this.session.knownSession();
    const uuid = this.store.known('uuid');
    const user = record?.usuario;
    if (!record || uuid === undefined || !user || typeof user !== 'object') return undefined;
    return headersOf(record, uuidOf(uuid));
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
