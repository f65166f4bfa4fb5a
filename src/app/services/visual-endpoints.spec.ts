/*
 * Checks the request bodies of the uploads, the reading of replies and progress, and the position
 * an upload is sent with. The pure builders get fixed input and are compared with literal objects,
 * so a renamed, added or moved top-level field fails its case. The position test goes through the
 * injected service with fake ports and a fake clock, so its 15 s wait costs no real time. Its
 * steps share one fake geolocation and depend on their order: a fix, a failure, then a request
 * that stays open.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  VisualUploadService,
  dialogReasonBody,
  optionalPhotoBody,
  progressPercent,
  readReply,
  reasonPhotoBody,
  requiredPhotoBody,
  uploadSucceeded,
  videoUploadOptions,
} from './visual-endpoints';
import { RequestProvider } from './request';
import { FakeRequest } from '../../testing/fake-request';
import { fakePorts } from '../../testing/providers';

const at = { latitude: -33.45, longitude: -70.66 };
const url = 'data:image/jpeg;base64,AAAA';

// Empty input differs by builder: a required photo keeps '' as its comment, while the dialog turns
// '' into null. With `requiere_sku` 0 the given 'x' is dropped; with '1' as text, '7801' goes into
// `motivo`.
describe('upload bodies', () => {
  it.each([
    ['a required photo, empty comment', requiredPhotoBody(at, { id: 301 }, url, 601, ''), {
      latitud: -33.45, longitud: -70.66, foto: { base64: url, parent_id: 301 }, reporte: { id: 601 },
      objeto: { id: null, foto: url, comentario: '', parent: { id: 301 } },
    }],
    ['an optional photo: four keys', optionalPhotoBody(at, url, 601), { latitud: -33.45, longitud: -70.66, foto: { base64: url }, reporte: { id: 601 } }],
    ['a dialog reason without comment nor SKU asked', dialogReasonBody({ latitude: 0, longitude: 0 }, { id: 1, requiere_sku: 0 }, '', 'x', { id: 302, commentary_form: '' }, null, 601), {
      latitud: 0, longitud: 0, motivo: { id: 1, comentario: null }, foto: { base64: null, parent_id: 302 }, reporte: { id: 601 },
      objeto: { id: null, foto: null, comentario: null, parent: { id: 302 } },
    }],
    ['a dialog reason asking SKU', dialogReasonBody(at, { id: 2, requiere_sku: '1' }, 'c', '7801', { id: 302, commentary_form: 'p' }, url, 601).motivo, { id: 2, comentario: 'c', sku: '7801' }],
    ['a reason photo takes the parent record\'s id', reasonPhotoBody(at, { id: 933, parent: { id: 313 }, motivo: { id: 1 } }, url, 602), {
      latitud: -33.45, longitud: -70.66, motivo: { id: 1, comentario: '' }, foto: { base64: url, parent_id: 313 }, reporte: { id: 602 },
      objeto: { id: 933, foto: url, comentario: '', parent: { id: 313 } },
    }],
    ['a send-page video without comment', videoUploadOptions(at, { id: 303 }, 601).params, { parent_id: 303, reporte_id: 601, latitud: -33.45, longitud: -70.66 }],
    ['an edit-page video', videoUploadOptions(at, { id: 303 }, 601, '').params, { parent_id: 303, reporte_id: 601, latitud: -33.45, longitud: -70.66, comentario: '' }],
  ])('%s', (_name, body, expected) => {
    // The JSON round trip compares the body as it would be sent, without the keys that hold
    // undefined.
    expect(JSON.parse(JSON.stringify(body))).toEqual(expected);
    // `toEqual` ignores key order, so the order of the top-level keys needs a check of its own.
    expect(Object.keys(body as object)).toEqual(Object.keys(expected));
  });

  it('reads replies and their progress', () => {
    expect(readReply('{"code":200,"data":{"id":1}}')).toEqual({ code: 200, data: { id: 1 } });
    expect(readReply('<html>')).toBeUndefined();
    expect([{ code: 200, data: {} }, { data: { id: '' } }, undefined].map(uploadSucceeded)).toEqual([false, false, false]);
    // 1 / 3 * 100 is 33.33, rounded to 33; the previous value 7 counts only when the length is
    // unknown.
    expect(progressPercent({ loaded: 1, total: 3, lengthComputable: true }, 7)).toBe(33);
    expect(progressPercent({ loaded: 1, total: 0, lengthComputable: false }, 7)).toBe(7);
  });
});

describe('VisualUploadService.getPosition', () => {
  afterEach(() => vi.useRealTimers());

  it('asks once with 15 s and high accuracy, and takes 0/0 on a failure or without a fix in 15 s', async () => {
    vi.useFakeTimers();
    const ports = fakePorts();
    TestBed.configureTestingModule({ providers: [...ports.providers, { provide: RequestProvider, useValue: new FakeRequest() }] });
    const service = TestBed.inject(VisualUploadService);
    ports.fakes.geo.results.push({ latitude: -33.45, longitude: -70.66, accuracy: 5 }, 1);
    // The accuracy of 5 is gone because only the two coordinates are copied from the fix.
    expect(await service.getPosition()).toEqual({ latitude: -33.45, longitude: -70.66 });
    expect(ports.fakes.geo.requests).toEqual([{ timeout: 15000, enableHighAccuracy: true, maximumAge: 0 }]);
    expect(await service.getPosition()).toEqual({ latitude: 0, longitude: 0 });
    // This promise stays pending, so only the service's own timer can end the race.
    vi.spyOn(ports.fakes.geo, 'getCurrentPosition').mockReturnValue(new Promise(() => undefined));
    const late = service.getPosition();
    await vi.advanceTimersByTimeAsync(15000);
    expect(await late).toEqual({ latitude: 0, longitude: 0 });
  });
});
