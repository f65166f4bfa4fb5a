/*
 * Checks both directions of file transfer without a phone or a network. Opening a remote file runs
 * through `CapacitorFileTransfer` with its plugins replaced by recorders, so a test can compare
 * the exact sequence of calls. Uploading runs `uploadFile` against a stubbed global
 * `XMLHttpRequest`. There the test starts the upload without awaiting it, waits until the request
 * holds a body, plays the server through the fake, and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorFileTransfer,
  FileTransferPlugins,
  FileUploadOptions,
  cacheFileName,
  contentTypeOf,
  uploadFile,
} from './file-transfer';

/**
 * All the fakes write to one `calls` array, so an assertion on it also fixes the order between
 * different plugins. `fail` names the step that throws.
 */
function port(native: boolean, fail?: 'download' | 'open') {
  const calls: string[] = [];
  const plugins: FileTransferPlugins = {
    isNative: () => native,
    // The comma expression logs the call first and then yields the URI, which `download` and
    // `open` are expected to receive unchanged.
    cacheUri: async (name) => (calls.push(`uri ${name}`), `file:///cache/${name}`),
    download: async (url, path) => {
      calls.push(`download ${url} -> ${path}`);
      if (fail === 'download') throw new Error('404');
    },
    open: async (path, type) => {
      calls.push(`open ${path} ${type}`);
      if (fail === 'open') throw new Error('no viewer');
    },
    windowOpen: vi.fn((url: string) => void calls.push(`window ${url}`)),
  };
  const p = new CapacitorFileTransfer();
  p.plugins = plugins;
  return { p, calls };
}

describe('file transfer', () => {
  it.each([
    ['https://files.example.test/docs/Manual%20de%20tienda.pdf?v=2', 'Manualdetienda.pdf'],
    ['https://files.example.test/a/..%2F..%2Fetc%2Fpasswd', 'etcpasswd'],
    ['https://files.example.test/.hidden', 'hidden'],
    ['https://files.example.test/', 'archivo'],
    ['no es una dirección/../x', 'x'],
  ])('keeps %s inside the cache as %j', (url, name) => {
    // The encoded slashes are the risky case: the last segment decodes to `../../etc/passwd`, and
    // the name must come out as `etcpasswd`, with no separator or leading dot that could lead out
    // of the cache. A URL without a file name falls back to `archivo`.
    expect(cacheFileName(url)).toBe(name);
  });

  it.each([
    ['a.PDF', 'application/pdf'],
    ['b.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['archivo', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => expect(contentTypeOf(name)).toBe(type));

  it('downloads into the cache and opens the file with the phone viewer', async () => {
    const { p, calls } = port(true);
    await p.openRemote('https://files.example.test/x/precios.pdf');
    expect(calls).toEqual([
      'uri precios.pdf',
      'download https://files.example.test/x/precios.pdf -> file:///cache/precios.pdf',
      'open file:///cache/precios.pdf application/pdf',
    ]);
  });

  it.each(['download', 'open'] as const)('fails when the %s fails', async (step) => {
    const { p } = port(true, step);
    await expect(p.openRemote('https://files.example.test/x.pdf')).rejects.toThrow();
  });

  it('opens a new tab without the opener in a browser build', async () => {
    const { p, calls } = port(false);
    await p.openRemote('https://files.example.test/x.pdf');
    expect(calls).toEqual(['window https://files.example.test/x.pdf']);
    // The call above went to the recorder; a fresh instance is needed to reach the default
    // `windowOpen`. The spy keeps a real tab from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new CapacitorFileTransfer().plugins.windowOpen('https://files.example.test/y.pdf');
    expect(open).toHaveBeenCalledWith('https://files.example.test/y.pdf', '_blank', 'noopener');
  });
});

/** An XMLHttpRequest that records what it is given and is answered by the test. */
class FakeXhr {
  /**
   * `uploadFile` creates its request itself, so the constructor leaves the instance here for the
   * test to find.
   */
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  headers: [string, string][] = [];
  body: FormData | null = null;
  aborted = false;
  status = 0;
  responseText = '';
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: FormData) {
    this.body = body;
  }
  /**
   * Runs `onabort` before returning, so a handler set there fires in the middle of the caller's
   * own abort.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Status and text are set before `onload` runs, since the handler may read them at once.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: total > 0 } as ProgressEvent);
  }
}

describe('uploadFile', () => {
  // The blob has no type, so the `video/mp4` expected below has to come from `uploadFile`.
  const files = { readBlob: vi.fn(async () => new Blob(['clip'])) };
  const options = (onProgress?: FileUploadOptions['onProgress']): FileUploadOptions => ({
    url: 'https://api/visuales/subir_video',
    path: '/data/clip.mp4',
    fileKey: 'video',
    fileName: 'video.mp4',
    headers: { Authorization: 's-101-local' },
    params: { parent_id: 303, reporte_id: 601, latitud: 0, comentario: undefined, longitud: null },
    onProgress,
  });
  /** Lets the file read finish, so that the request is sent. */
  const sent = async () => {
    // Yields by microtasks, not timers, so it also works while the clock is faked. It gives up
    // after five turns.
    for (let i = 0; i < 5 && !FakeXhr.last?.body; i++) await Promise.resolve();
    return FakeXhr.last!;
  };

  beforeEach(() => {
    // Without this, a request left by an earlier test would pass for the current one.
    FakeXhr.last = null;
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('posts the fields in order, absent ones left out, then the file as video/mp4; progress and the reply come back', async () => {
    const progress = vi.fn();
    const done = uploadFile(files, options(progress));
    const xhr = await sent();
    expect([xhr.method, xhr.url, xhr.headers]).toEqual(['POST', 'https://api/visuales/subir_video', [['Authorization', 's-101-local']]]);
    const entries = [...xhr.body!.entries()];
    expect(entries.map(([k, v]) => [k, typeof v === 'string' ? v : `${(v as File).name} ${(v as File).type}`])).toEqual([
      ['parent_id', '303'],
      ['reporte_id', '601'],
      ['latitud', '0'],
      ['video', 'video.mp4 video/mp4'],
    ]);
    xhr.progress(1, 3);
    expect(progress).toHaveBeenCalledWith({ loaded: 1, total: 3, lengthComputable: true });
    xhr.answer(200, '{"id":9303}');
    await expect(done).resolves.toEqual({ status: 200, text: '{"id":9303}' });
  });

  it.each([
    ['an unreadable file', 'unreadable', 0],
    ['a transport error', 'transport', 0],
    ['a status outside 200-299', 'status', 500],
  ])('fails on %s', async (_name, reason, status) => {
    const reader = reason === 'unreadable' ? { readBlob: async () => Promise.reject(new Error('gone')) } : files;
    const done = uploadFile(reader, options());
    if (reason === 'transport') (await sent()).onerror?.();
    if (reason === 'status') (await sent()).answer(500, 'error');
    await expect(done).rejects.toMatchObject({ name: 'FileUploadError', reason, status });
    // The file is read before any request is created, so a failed read leaves none behind.
    if (reason === 'unreadable') expect(FakeXhr.last).toBeNull();
  });

  it('fails and aborts after 120 s without progress or reply; each progress starts the wait again', async () => {
    vi.useFakeTimers();
    const done = uploadFile(files, options());
    // The rejection happens while the clock is being advanced, so a handler must already be
    // attached or it would count as unhandled.
    const failed = done.catch((e: unknown) => e);
    const xhr = await sent();
    await vi.advanceTimersByTimeAsync(100_000);
    xhr.progress(1, 2);
    // Progress came at 100 s, so this reaches 219 s in total but only 119 s of silence; one more
    // second completes the 120.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(xhr.aborted).toBe(true);
    // The reason must remain `stalled` even though aborting also triggers `onabort`.
    expect(await failed).toMatchObject({ reason: 'stalled' });
  });
});
