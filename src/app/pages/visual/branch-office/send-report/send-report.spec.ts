/*
 * Exercises the send-report page against fake services: the checks before sending, deletion, the
 * local queue and the results it publishes. Each test builds its own page through `setup`, drives
 * it by direct calls or published events, then looks at the alerts, toasts, stored queue or photo
 * records left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { SendReportPage } from './send-report';
import { createPage } from '../../../../../testing/page-setup';
import { seedSession, sessionRecord } from '../../../../../testing/fake-services';
import { IMPLEMENTATIONS_KEY, VisualLocalProvider } from '../../../../services/visual-local';
import { completeReport } from '../visual-rules';

/**
 * Three required photos with ids 1 to 3 and nothing implemented yet, so a test decides which ones
 * are done.
 */
function report() {
  return completeReport(
    {
      id: 309,
      fecha_reporte: { timestamp: 2000 },
      holgura: 0,
      motivos: [{ id: 1, nombre: 'Falta de espacio' }],
      fotos: [1, 2, 3].map((id) => ({ id, obligatoria: 1, solicitar_video: 0 })),
      implementaciones: { obligatorias: [], normales: [] },
      fotos_clasificadas: [],
    },
    [],
  )!;
}

/**
 * The session and the `/visuales/info` reply are put in place before `ngOnInit`, so they are there
 * when the page starts. The reply's timestamp of 1000 lies below the report's 2000, with a
 * `holgura` of 0.
 */
function setup() {
  const made = createPage(SendReportPage, { params: { visual: report(), report_id: 601 } });
  seedSession(made.fakes.store, sessionRecord({ id: 101 }));
  made.request.reply('get', '/visuales/info', { data: { timestamp: 1000 } });
  made.page.ngOnInit();
  return made;
}

describe('SendReportPage', () => {
  // One test switches to fake timers; restoring them here keeps the others, which wait on real
  // timeouts, from hanging.
  afterEach(() => vi.useRealTimers());

  // One page goes through three failing sends, each state getting past the previous check, so the
  // order of the alerts shows the order of the checks. `unlock` comes between them so that a lock
  // left by one send does not hold back the next.
  it('checks off line, then the count (even while the third uploads), then unsent optional photos', async () => {
    const { page, fakes } = setup();
    const alerts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader);
    page.is_network_connected = false;
    await page.sendReport();
    page.unlock();
    page.is_network_connected = true;
    const [a, b, c] = page.required;
    a.implementation = { id: 9001 };
    b.implementation = { id: 9002 };
    // The third photo has a record but no server id and is still uploading, so 2 of 3 are counted
    // and the incomplete alert is expected.
    c.implementation = { id: null, url: 'x' };
    c.sending = true;
    page.implementationsCount = 2;
    await page.sendReport();
    page.unlock();
    c.implementation = { id: 9003 };
    page.implementationsCount = 3;
    page.optionalImplementations.push({ id: null, url: 'y' });
    await page.sendReport();
    expect(alerts()).toEqual([
      expect.stringContaining('No tienes conexión a Internet.'),
      'Debe completar el reporte antes de enviarlo.',
      'Hay fotos adicionales sin enviar. Reintente su envío o elimínelas antes de enviar el reporte.',
    ]);
  });

  it('"Cancelar" on deleting an uploaded implementation keeps its queued entry', async () => {
    const { page, fakes } = setup();
    const photo = page.required[0];
    await new Promise((r) => setTimeout(r, 0));
    fakes.store.seed({ [IMPLEMENTATIONS_KEY]: JSON.stringify([{ report_id: 601, parent_id: 1, implementation: {}, body: {}, type: 'photo' }]) });
    photo.implementation = { id: 9001, url: 'x' };
    // Not awaited yet: the deletion waits for an answer to its alert, so awaiting it here would
    // never finish. The test presses the button first.
    const deleting = page.deleteFile(photo);
    await vi.waitFor(() => expect(fakes.dialogs.openAlert()).toBeDefined());
    await fakes.dialogs.openAlert()!.press('Cancelar');
    await deleting;
    expect(JSON.parse(fakes.store.peek(IMPLEMENTATIONS_KEY)!)).toHaveLength(1);
    expect(photo.implementation).toEqual({ id: 9001, url: 'x' });
  });

  // The two rows differ in whether an entry was queued. With one, writes are made to fail and a
  // toast is expected; with none, there is nothing to remove and the user is told nothing.
  it.each([
    ['refused by the full store is told', true, ['Ocurrió un error, por favor intente mas tarde']],
    ['of an entry that is not queued is not', false, []],
  ])('a removal from the queue %s', async (_label, queued, toasts) => {
    const { page, fakes } = setup();
    await new Promise((r) => setTimeout(r, 0));
    if (queued) {
      fakes.store.seed({ [IMPLEMENTATIONS_KEY]: JSON.stringify([{ report_id: 601, parent_id: 1, implementation: {}, body: {}, type: 'photo' }]) });
      fakes.store.memory.failWrites = true;
    }
    await page.deleteLocalImplementation(page.required[0]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
  });

  // With the storage flag set, the call has to wait. At 1499 ms nothing has been saved; the flag
  // is then cleared, and 1 ms more reaches 1500 and saves once. Destroying the fixture first shows
  // that leaving the page does not drop the pending save.
  it('a queue call made while another runs goes 1500 ms later, even after the page is left', async () => {
    vi.useFakeTimers();
    const { page, fixture } = setup();
    const queue = TestBed.inject(VisualLocalProvider);
    const save = vi.spyOn(queue, 'saveImplementation');
    page.using_storage = true;
    const saving = page.saveImplementation({ report_id: 601, parent_id: 1, implementation: {}, body: {} as never, type: 'photo' });
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1499);
    expect(save).not.toHaveBeenCalled();
    page.using_storage = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(await saving).toBe(true);
  });

  // Both events carry the same `parent_id` of 1 and differ only in `report_id`. The one for 999
  // leaves the id null, while the one for 601 sets it to 9. A final count of 1 shows that the
  // first event was not counted either.
  it('queue results for another report change nothing', () => {
    const { page, fakes } = setup();
    fakes.nav.stack = [{ component: SendReportPage, params: {} }];
    page.required[0].implementation = { id: null, url: 'x' };
    fakes.events.publish('local_implementations_uploaded', [{ code: 200, data: { id: 9, parent_id: 1 }, extra: { type: 'photo', report_id: 999 } }]);
    expect(page.required[0].implementation.id).toBeNull();
    fakes.events.publish('local_implementations_uploaded', [{ code: 200, data: { id: 9, parent_id: 1 }, extra: { type: 'photo', report_id: 601 } }]);
    expect(page.required[0].implementation.id).toBe(9);
    expect(page.implementationsCount).toBe(1);
  });
});
