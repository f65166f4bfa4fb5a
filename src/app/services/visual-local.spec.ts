import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IMPLEMENTATIONS_KEY,
  OPTIONALS_KEY,
  VideoUploader,
  VisualLocalProvider,
} from './visual-local';
import { RequestProvider } from './request';
import { FakeRequest } from '../../testing/fake-request';
import { fakePorts } from '../../testing/providers';

describe('VisualLocalProvider re-send', () => {
  let ports: ReturnType<typeof fakePorts>;
  let request: FakeRequest;
  let videos: { upload: ReturnType<typeof vi.fn> };
  let published: [string, unknown][];

  beforeEach(() => {
    vi.useFakeTimers();
    ports = fakePorts();
    request = new FakeRequest();
    videos = { upload: vi.fn(async () => ({ code: 200, data: { id: 9 } })) };
    published = [];
    for (const t of [
      'synchronizing_implementations',
      'local_implementations_uploaded',
      'local_optionals_uploaded',
    ]) {
      ports.fakes.events.subscribe(t, (p) => published.push([t, p]));
    }
    TestBed.configureTestingModule({
      providers: [
        ...ports.providers,
        { provide: RequestProvider, useValue: request },
        { provide: VideoUploader, useValue: videos },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const run = async (p: Promise<void>) => {
    const settled = p.then(
      () => 'ok',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(1000);
    return settled;
  };

  it('does nothing with an empty queue', async () => {
    expect(await run(TestBed.inject(VisualLocalProvider).retryUploadImplementations())).toBe('ok');
    expect(request.calls).toEqual([]);
    expect(published).toEqual([]);
  });

  it('uploads photos and videos, removes the accepted entries and publishes the replies', async () => {
    const queue = [
      { body: { reporte_id: 1, parent_id: 5, foto: 'data:image/jpeg;base64,AA' } },
      { body: { reporte_id: 1, parent_id: 6 }, is_video: true, file: 'file:///v.mp4' },
      { body: { reporte_id: 2, parent_id: 5 } },
    ];
    await ports.fakes.store.set(IMPLEMENTATIONS_KEY, JSON.stringify(queue));
    request.on('post', '/visuales/subir_foto', (call) =>
      (call.body as { reporte_id: number }).reporte_id === 2
        ? { code: 500, data: { id: 3 } }
        : { code: 200, data: { id: 1 } },
    );
    expect(await run(TestBed.inject(VisualLocalProvider).retryUploadImplementations())).toBe('ok');
    expect(request.callsTo('post').map((c) => c.useNewApi)).toEqual([true, true]);
    expect(videos.upload).toHaveBeenCalledWith('file:///v.mp4', { reporte_id: 1, parent_id: 6 });
    expect(JSON.parse((await ports.fakes.store.get(IMPLEMENTATIONS_KEY))!)).toEqual([queue[2]]);
    expect(published.map((p) => p[0])).toEqual([
      'synchronizing_implementations',
      'local_implementations_uploaded',
    ]);
    expect(published[1][1]).toHaveLength(3);
  });

  it('keeps the whole queue when one upload fails or a reply has no id', async () => {
    const queue = [
      { body: { reporte_id: 1, parent_id: 5 } },
      { body: { reporte_id: 1, parent_id: 6 } },
    ];
    await ports.fakes.store.set(IMPLEMENTATIONS_KEY, JSON.stringify(queue));
    request.once('post', '/visuales/subir_foto', { reply: { code: 200, data: { id: 1 } } });
    request.once('post', '/visuales/subir_foto', { fail: undefined });
    const provider = TestBed.inject(VisualLocalProvider);
    expect(await run(provider.retryUploadImplementations())).toBe('failed');
    request.on('post', '/visuales/subir_foto', { reply: { code: 200, data: {} } });
    expect(await run(provider.retryUploadImplementations())).toBe('failed');
    expect(JSON.parse((await ports.fakes.store.get(IMPLEMENTATIONS_KEY))!)).toEqual(queue);
  });

  it('removes accepted optional photos by key', async () => {
    const queue = [
      { key: 'a', body: { reporte_id: 1 } },
      { key: 'b', body: { reporte_id: 1 } },
    ];
    await ports.fakes.store.set(OPTIONALS_KEY, JSON.stringify(queue));
    // Programs of `once` answer last-in first.
    request.once('post', '/visuales/subir_foto', { reply: { code: 400, data: { id: 2 } } });
    request.once('post', '/visuales/subir_foto', { reply: { code: 200, data: { id: 1 } } });
    expect(await run(TestBed.inject(VisualLocalProvider).retryUploadOptionals())).toBe('ok');
    expect(JSON.parse((await ports.fakes.store.get(OPTIONALS_KEY))!)).toEqual([queue[1]]);
    expect(published.map((p) => p[0])).toEqual(['local_optionals_uploaded']);
  });
});
