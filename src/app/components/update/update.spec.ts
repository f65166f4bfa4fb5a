/*
 * Runs the update page on a fake clock, with a Subject standing for the download, so that each
 * test decides when progress, errors and minutes arrive. setup makes the page the root of the fake
 * navigation and renders it; the tests then push reports into the stream, move the clock and
 * answer the alerts that the fake dialogs collected. Outcomes are read from the page's fields,
 * from the static flags of UpdateProvider and from the number of "FailedUpdate" events. Those
 * flags outlive a test, so cancel is reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { fakePorts } from '../../../testing/providers';
import { FakeRequest } from '../../../testing/fake-request';
import { RequestProvider } from '../../services/request';
import { UpdateProgress, UpdateProvider } from '../../services/update';
import { UpdateComponent } from './update';

const FAILED =
  'La actualización ha fallado, la próxima vez que inicie la aplicación volveremos a intentarlo.';
/**
 * Also serves to tell the cancel offers from other alerts: slowOffers filters by this exact text.
 */
const SLOW =
  'La actualización está tardando demasiado, puedes cancelar la actualización y volver a intentarlo cuando tengas una mejor conexión a internet.';
const MINUTE = 60_000;

async function setup() {
  const { fakes, providers } = fakePorts();
  // A Subject does not replay, so a report reaches the page only if it has already subscribed,
  // which it has by the time setup returns.
  const stream = new Subject<UpdateProgress>();
  const request = new FakeRequest();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: UpdateProvider, useValue: { updateApp: () => stream.asObservable() } },
    ],
  });
  // The page must be on top of the fake navigation stack, because the offer to cancel is made only
  // while it is the page showing.
  await fakes.nav.setRoot(UpdateComponent);
  const fixture = TestBed.createComponent(UpdateComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const failed: number[] = [];
  // Counts the publications, so a test can tell one event from two.
  fakes.events.subscribe('FailedUpdate', () => failed.push(1));
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  // Includes offers already answered or closed, so the index of an offer stays the same through a
  // test.
  const slowOffers = () => fakes.dialogs.alerts.filter((a) => a.spec.subHeader === SLOW);
  return { fakes, stream, page, fixture, request, failed, text, slowOffers };
}

const downloading = (progress: number): UpdateProgress => ({ name: 'downloading', progress, type: 'success' });

beforeEach(() => {
  // The fake clock has to be in place before the page exists, or its timer would run on real time.
  vi.useFakeTimers();
  UpdateProvider.cancel = false;
});
afterEach(() => {
  // The page is destroyed while the clock is still fake, so its timer is cleared on the same clock
  // that created it.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('UpdateComponent', () => {
  it('disables the menu, marks the update as running and shows each step', async () => {
    const { fakes, stream, page, text } = await setup();
    expect(fakes.menu.enabled).toBe(false);
    // A static flag, so code outside the page can see that an update is running.
    expect(UpdateProvider.updating).toBe(true);
    expect(text()).toContain('0 %');
    expect(text()).toContain('Preparando actualización');
    stream.next(downloading(40));
    expect(text()).toContain('40 %');
    expect(text()).toContain('Descargando');
    stream.next({ name: 'extracting', progress: 75, type: 'success' });
    expect(text()).toContain('75 %');
    expect(text()).toContain('Aplicando cambios');
    expect(page.color_progress).not.toBe('#CCCCCC');
  });

  it('offers to cancel once, two minutes after the first download report', async () => {
    const { stream, page, slowOffers, text } = await setup();
    stream.next(downloading(1));
    await vi.advanceTimersByTimeAsync(30_000);
    stream.next(downloading(2)); // starts no second timer
    // 30,000 ms have passed, and this adds 89,999, which makes 119,999: one millisecond short of
    // two minutes after the first report.
    await vi.advanceTimersByTimeAsync(MINUTE + 29_999);
    expect(slowOffers()).toHaveLength(0);
    // The last millisecond completes the second minute. Had the second report restarted the timer,
    // the offer would come 30 seconds later.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.download_elapsed_time).toBe(2);
    expect(slowOffers()).toHaveLength(1);
    expect(text()).toContain('Cancelar');
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(slowOffers()).toHaveLength(1);
  });

  it('starts no watchdog when the download never reports', async () => {
    const { slowOffers, page } = await setup();
    // The count starts with the first download report, not with the page, so ten silent minutes
    // leave it at 0.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(page.download_elapsed_time).toBe(0);
    expect(slowOffers()).toHaveLength(0);
  });

  it('makes no offer while another page is showing', async () => {
    const { fakes, stream, slowOffers } = await setup();
    // Another page over the update page.
    stream.next(downloading(1));
    // Puts another page on top, so the two-minute mark passes, at 2 of these 2.5 minutes, while
    // the update page is covered.
    fakes.nav.stack.push({ component: class Other {}, params: {} });
    await vi.advanceTimersByTimeAsync(2.5 * MINUTE);
    expect(slowOffers()).toHaveLength(0);
    // Back on the update page after the second minute: the moment has passed.
    fakes.nav.stack.pop();
    // The offer belongs to the second minute only; at 5.5 minutes in total it has still not been
    // made up for.
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(slowOffers()).toHaveLength(0);
  });

  it('"Cancelar" of the offer cancels, publishes "FailedUpdate" and stops following', async () => {
    const { stream, page, slowOffers, failed } = await setup();
    stream.next(downloading(10));
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    await slowOffers()[0].press('Cancelar');
    expect(UpdateProvider.cancel).toBe(true);
    expect(failed).toHaveLength(1);
    // A report after cancelling is ignored, so the progress stays at 10.
    stream.next(downloading(90));
    expect(page.current_progress).toBe(10);
  });

  it('"Continuar" keeps the update and the button; the button cancels later', async () => {
    const { stream, page, slowOffers, failed, text } = await setup();
    stream.next(downloading(10));
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    await slowOffers()[0].press('Continuar');
    expect(UpdateProvider.cancel).toBe(false);
    stream.next(downloading(60));
    expect(text()).toContain('60 %');
    expect(page.show_cancel_button).toBe(true);
    // Not awaited, since the test itself still has to answer the offer that this opens.
    void page.cancelUpdate();
    // Index 1 is the new offer; index 0 is the one already answered with "Continuar".
    await slowOffers()[1].press('Cancelar');
    expect(UpdateProvider.cancel).toBe(true);
    expect(failed).toHaveLength(1);
  });

  it('a failure is logged, announced, and hands back with "FailedUpdate" once dismissed', async () => {
    const { stream, fakes, request, failed } = await setup();
    stream.next(downloading(10));
    // On an error the name field carries the Error itself instead of a step name.
    stream.next({ name: new Error('sin espacio'), progress: 0, type: 'error' });
    const alert = fakes.dialogs.openAlert()!;
    expect(alert.spec).toMatchObject({ header: 'Atención', subHeader: FAILED });
    const log = request.callsTo('post', '/errorlog/error');
    expect(log).toHaveLength(1);
    expect((log[0].body as { error: string }).error).toMatch(/^UpdateComponent\.updateApp\(\): .*sin espacio/);
    // The event waits for the alert to be dismissed, so the user can read the message before the
    // page hands back.
    expect(failed).toHaveLength(0);
    await alert.press('Aceptar');
    expect(failed).toHaveLength(1);
    // Five more minutes bring no offer to cancel: the single alert is the failure, which shows
    // that the watchdog stopped with it.
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(fakes.dialogs.alerts).toHaveLength(1);
  });

  it('an offer still open after a failure cancels nothing and publishes nothing more', async () => {
    const { stream, slowOffers, fakes, failed } = await setup();
    stream.next(downloading(10));
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    // The failure arrives while the offer is still open, so two alerts exist and the one answered
    // next is the failure.
    stream.next({ name: new Error('sin red'), progress: 0, type: 'error' });
    await fakes.dialogs.openAlert()!.press('Aceptar');
    expect(failed).toHaveLength(1);
    // The update has already ended, so this late answer must neither set the cancel flag nor
    // publish a second event.
    await slowOffers()[0].press('Cancelar');
    expect(UpdateProvider.cancel).toBe(false);
    expect(failed).toHaveLength(1);
  });

  it('a file-system error is not logged but still ends the update', async () => {
    const { stream, fakes, request, failed } = await setup();
    // The name is overwritten because that is what marks it as a file-system error; the message
    // alone would not set it apart from the failures that are logged.
    const error = Object.assign(new Error('FILE_NOT_FOUND'), { name: 'FileError' });
    stream.next({ name: error, progress: 0, type: 'error' });
    expect(request.callsTo('post', '/errorlog/error')).toHaveLength(0);
    await fakes.dialogs.openAlert()!.press('Aceptar');
    expect(failed).toHaveLength(1);
  });

  it('leaving the page closes its open cancel offer and stops the watchdog', async () => {
    const { stream, page, slowOffers, failed } = await setup();
    stream.next(downloading(10));
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(slowOffers()[0].closed).toBe(false);
    // Called by hand, since no Ionic outlet is present here to fire the page's lifecycle hooks.
    page.ionViewWillLeave();
    // Advancing by zero moves no time but lets pending promises finish, so the closing of the
    // alert can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(slowOffers()[0].closed).toBe(true);
    expect(page.cancelAlert).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    // Still 2 after three more minutes, so the minute timer has stopped; leaving also counts as
    // neither a cancel nor a failure.
    expect(page.download_elapsed_time).toBe(2);
    expect(UpdateProvider.cancel).toBe(false);
    expect(failed).toHaveLength(0);
  });

  it('an offer opened from the screen closes when the page is removed', async () => {
    const { stream, page, slowOffers, fixture } = await setup();
    stream.next(downloading(10));
    // Shows the button directly instead of letting two minutes pass, so the offer here comes from
    // the screen and not from the watchdog.
    page.show_cancel_button = true;
    void page.cancelUpdate();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(slowOffers()[0].closed).toBe(true);
  });

  it('clears the running mark and stops the watchdog when removed', async () => {
    const { stream, fixture, page } = await setup();
    stream.next(downloading(1));
    fixture.destroy();
    expect(UpdateProvider.updating).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    // The page was removed before its first minute was over, so the count never left 0.
    expect(page.download_elapsed_time).toBe(0);
  });
});
