import { ApiReply, RequestError } from '../app/services/request';
import { decode64, decrypt, ord } from '../app/services/request';

export type FakeMethod =
  | 'get'
  | 'post'
  | 'put'
  | 'patch'
  | 'delete'
  | 'postWithTimeout'
  | 'login'
  | 'logout'
  | 'recoveryPassword';

export interface FakeCall {
  method: FakeMethod;
  path: string;
  body?: unknown;
  useNewApi?: unknown;
  timeoutMs?: number;
}

/** A programmed reply: a value, a failure (`RequestError` or any value) or a function of the call. */
export type FakeReply =
  { reply: unknown } | { fail: unknown } | ((call: FakeCall) => unknown | Promise<unknown>);

/**
 * Stands in for `RequestProvider`. Replies are programmed per method and path (the path as the
 * caller passes it, or a pattern); unprogrammed calls complete with no value. Every call is recorded.
 */
export class FakeRequest {
  readonly calls: FakeCall[] = [];
  private readonly routes: {
    method: FakeMethod | '*';
    path: string | RegExp;
    reply: FakeReply;
    once: boolean;
  }[] = [];
  /** When set, every call without a programmed reply fails with it. */
  failAllWith: unknown = undefined;

  /** Programs the reply of every call of this method and path; later programs win. */
  on(method: FakeMethod | '*', path: string | RegExp, reply: FakeReply): this {
    this.routes.unshift({ method, path, reply, once: false });
    return this;
  }

  /** Programs the reply of the next call only. */
  once(method: FakeMethod | '*', path: string | RegExp, reply: FakeReply): this {
    this.routes.unshift({ method, path, reply, once: true });
    return this;
  }

  reply(method: FakeMethod | '*', path: string | RegExp, value: unknown): this {
    return this.on(method, path, { reply: value });
  }

  fail(
    method: FakeMethod | '*',
    path: string | RegExp,
    message = 'Error de conexión con el servidor',
  ): this {
    return this.on(method, path, { fail: new RequestError(message) });
  }

  callsTo(method: FakeMethod, path?: string | RegExp): FakeCall[] {
    return this.calls.filter(
      (c) => c.method === method && (path === undefined || matches(path, c.path)),
    );
  }

  private async answer(call: FakeCall): Promise<any> {
    this.calls.push(call);
    const at = this.routes.findIndex(
      (r) => (r.method === '*' || r.method === call.method) && matches(r.path, call.path),
    );
    if (at < 0) {
      if (this.failAllWith !== undefined) throw this.failAllWith;
      return undefined;
    }
    const route = this.routes[at];
    if (route.once) this.routes.splice(at, 1);
    const r = route.reply;
    if (typeof r === 'function') return structuredCloneSafe(await r(call));
    if ('fail' in r) throw r.fail;
    return structuredCloneSafe(r.reply);
  }

  get<T = any>(path: string, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.answer({ method: 'get', path, useNewApi });
  }
  delete<T = any>(path: string, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.answer({ method: 'delete', path, useNewApi });
  }
  post<T = any>(
    path: string,
    body: unknown,
    useNewApi?: unknown,
  ): Promise<ApiReply<T> | undefined> {
    return this.answer({ method: 'post', path, body, useNewApi });
  }
  put<T = any>(path: string, body: unknown, useNewApi?: unknown): Promise<ApiReply<T> | undefined> {
    return this.answer({ method: 'put', path, body, useNewApi });
  }
  patch<T = any>(
    path: string,
    body: unknown,
    useNewApi?: unknown,
  ): Promise<ApiReply<T> | undefined> {
    return this.answer({ method: 'patch', path, body, useNewApi });
  }
  postWithTimeout<T = any>(
    path: string,
    body: unknown,
    useNewApi: unknown,
    milliseconds: number,
  ): Promise<ApiReply<T> | undefined> {
    return this.answer({
      method: 'postWithTimeout',
      path,
      body,
      useNewApi,
      timeoutMs: milliseconds,
    });
  }
  login<T = any>(path: string, body: unknown): Promise<ApiReply<T> | undefined> {
    return this.answer({ method: 'login', path, body });
  }
  recoveryPassword<T = any>(path: string, body: unknown): Promise<ApiReply<T> | undefined> {
    return this.answer({ method: 'recoveryPassword', path, body });
  }
  async logout(sessionid: unknown, tipo: unknown): Promise<void> {
    await this.answer({
      method: 'logout',
      path: '/usuarios/cerrarsesion',
      body: { sessionid, tipo, uuid: 'local' },
    });
  }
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
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

/** A copy, so that a caller that changes a reply does not change the programmed one. */
function structuredCloneSafe<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}
