/*
 * Checks how UpdateProvider decides on a live update and how it applies one, with the server
 * switch, the update service and navigation replaced by fakes. The decision runs from the switch
 * to the service check and then, if a second source is turned on, to a version comparison. The
 * root-load cases turn that decision into a page change or an event. The update runs follow the
 * progress stream through download, extract, pause and reload. Static flags on the provider are
 * shared by all tests, so they have to be put back between them.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { fakePorts } from '../../testing/providers';
import { FakeLiveUpdate } from '../../testing/fake-device';
import { AppConfig } from '../platform/app-config';
import { NAMED_PAGES } from '../routes';
import { RequestProvider } from './request';
import { UpdateProgress, UpdateProvider, compareVersions } from './update';

/**
 * Builds the provider with a scripted switch reply, or a rejected request when fail is set.
 * Injecting UpdateProvider already starts configureDeploy in its constructor, so the fake service
 * may be configured before a test calls anything.
 */
function setup(opts: { reply?: unknown; fail?: boolean; checkUpdate?: boolean } = {}) {
  const { fakes, providers } = fakePorts(NAMED_PAGES);
  const get = vi.fn(async () => {
    if (opts.fail) throw { message: 'Error de conexión con el servidor' };
    return opts.reply as never;
  });
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: { get } }],
  });
  const config = TestBed.inject(AppConfig);
  // isUpdate reads this flag on each call, so setting it before the check is enough to bring in
  // the second source.
  (config as { checkUpdate: boolean }).checkUpdate = !!opts.checkUpdate;
  const update = TestBed.inject(UpdateProvider);
  return { update, get, live: fakes.liveUpdate as FakeLiveUpdate, fakes };
}

const enabled = { status: true, data: { actualizaVersion: 1 } };

beforeEach(() => {
  // Statics outlive the TestBed injector. A leftover configured flag would skip the configure
  // call, and a leftover cancel would end the next run after its download.
  UpdateProvider.configured = false;
  UpdateProvider.cancel = false;
});

describe('compareVersions', () => {
  // Core parts compare as numbers, so 6.10.0 beats 6.9.9 because 10 > 9. With equal cores, a
  // version without a pre-release wins, beta.11 beats beta.2 numerically, and a text field such as
  // alpha ranks above the number 1. Build data after "+" is ignored, so that pair counts as equal
  // and gives true.
  it.each([
    ['6.2.25', '6.2.25', true],
    ['6.2.26', '6.2.25', true],
    ['6.10.0', '6.9.9', true],
    ['7.0.0', '6.2.25', true],
    ['6.2.24', '6.2.25', false],
    ['6.2.9', '6.2.25', false],
    ['6.2.25-beta.1', '6.2.25', false],
    ['6.2.25', '6.2.25-beta.1', true],
    ['6.2.25-beta.11', '6.2.25-beta.2', true],
    ['6.2.25-alpha', '6.2.25-1', true],
    ['6.2.25+build.7', '6.2.25', true],
    ['no es versión', '6.2.25', false],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkForUpdate', () => {
  it('with isTest asks nothing and reports nothing', async () => {
    const { update, get, live } = setup({ reply: enabled });
    // The service has an update ready and testBuild is true as well, so the negative answer can
    // come only from isTest, which is tested first.
    live.checkResult = { available: true };
    const check = vi.spyOn(live, 'check');
    expect(await update.checkForUpdate('6.2.25', true, true)).toEqual({ available: false, required: false });
    expect(get).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });

  it('asks the server switch, then the service; every found update is required', async () => {
    const { update, get, live } = setup({ reply: enabled });
    live.checkResult = { available: true };
    expect(await update.checkForUpdate('6.2.25', false, false)).toEqual({ available: true, required: true });
    expect(get).toHaveBeenCalledWith('/usuarios/updateVersion', true);
    expect(live.configured).toEqual({ appId: expect.any(String), channel: 'Production' });
  });

  it('with testBuild skips the server switch and asks the service directly', async () => {
    // The request is set to fail, so asking the switch would reject the check instead of giving a
    // result.
    const { update, get, live } = setup({ fail: true });
    live.checkResult = { available: true };
    expect(await update.checkForUpdate('6.2.25', false, true)).toEqual({ available: true, required: true });
    expect(get).not.toHaveBeenCalled();
  });

  // The switch must be the number 1 by strict equality. The text "1" is refused, and a missing
  // data or body reads as undefined through optional chaining.
  it.each([
    ['the text "1"', { data: { actualizaVersion: '1' } }],
    ['0', { data: { actualizaVersion: 0 } }],
    ['no data', { status: true }],
    ['an empty body', undefined],
  ])('a switch of %s disables updates', async (_name, reply) => {
    const { update, live } = setup({ reply });
    live.checkResult = { available: true };
    const check = vi.spyOn(live, 'check');
    expect(await update.checkForUpdate('6.2.25', false, false)).toEqual({ available: false, required: false });
    expect(check).not.toHaveBeenCalled();
  });

  it('reports nothing when the service has nothing', async () => {
    const { update, live } = setup({ reply: enabled });
    live.checkResult = { available: false };
    expect(await update.checkForUpdate('6.2.25', false, false)).toEqual({ available: false, required: false });
  });

  it('fails when the switch request or the service check fails', async () => {
    const failing = setup({ fail: true });
    await expect(failing.update.checkForUpdate('6.2.25', false, false)).rejects.toBeDefined();
    // A TestBed that has already injected something cannot be configured again, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const broken = setup({ reply: enabled });
    vi.spyOn(broken.live, 'check').mockRejectedValue(new Error('sin servicio'));
    await expect(broken.update.checkForUpdate('6.2.25', false, false)).rejects.toThrow('sin servicio');
  });

  // The second source answers 7.0.0, which must be equal to or later than the app version: 7.0.0
  // against 7.0.1 loses on the last part, 0 < 1, so nothing is offered. Without that source the
  // version stays 0.0.0, which skips the comparison.
  it.each([
    ['6.2.25', true],
    ['7.0.0', true],
    ['7.0.1', false],
  ])('with the second source, its version 7.0.0 against the app version %s gives %s', async (version, found) => {
    const { update, live } = setup({ reply: enabled, checkUpdate: true });
    live.checkResult = { available: true };
    expect(await update.checkForUpdate(version, false, false)).toEqual({ available: found, required: found });
  });
});

describe('checkOnRootLoad', () => {
  it('does not check when the page was opened after a failed update', async () => {
    const { update, get } = setup({ reply: enabled });
    await update.checkOnRootLoad(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('opens the update page for a required update, unless one is already running', async () => {
    const { update, live, fakes } = setup({ reply: enabled });
    live.checkResult = { available: true };
    const { UpdateComponent } = await import('../components/update/update');
    // The running flag is read after the check, just before navigation, so a found update is
    // dropped here. Clearing it below lets the same call open the page and leaves the static clean
    // for later tests.
    UpdateProvider.updating = true;
    await update.checkOnRootLoad(false);
    expect(fakes.nav.history).toEqual([]);
    UpdateProvider.updating = false;
    await update.checkOnRootLoad(false);
    expect(fakes.nav.history).toEqual([{ op: 'setRoot', component: UpdateComponent, params: {} }]);
  });

  it('offers an update that is not required through "show-update-button"', async () => {
    const { update, fakes } = setup({ reply: enabled });
    // isUpdate marks whatever it finds as required, so an optional result has to be supplied by a
    // mock to reach the event branch.
    vi.spyOn(update, 'checkForUpdate').mockResolvedValue({ available: true, required: false });
    const offered: unknown[] = [];
    fakes.events.subscribe('show-update-button', () => offered.push(1));
    await update.checkOnRootLoad(false);
    expect(offered).toHaveLength(1);
    expect(fakes.nav.history).toEqual([]);
  });

  it('shows nothing when the check fails', async () => {
    const { update, fakes } = setup({ fail: true });
    await update.checkOnRootLoad(false);
    expect(fakes.nav.history).toEqual([]);
    expect(fakes.dialogs.alerts).toEqual([]);
  });
});

describe('updateApp', () => {
  // Collects the whole stream, so the promise settles only once updateApp completes.
  const run = (update: UpdateProvider) => firstValueFrom(update.updateApp().pipe(toArray()));

  it('downloads, extracts, pauses 800 ms and reloads', async () => {
    // Fake timers must be in place before the run starts, because the pause takes its setTimeout
    // when extraction ends.
    vi.useFakeTimers();
    try {
      const { update, live } = setup();
      let done = false;
      const events = run(update).then((e) => ((done = true), e));
      // The async advance also lets pending promises settle, so download and extract finish at
      // time 0 and the pause ends at 800. At 799 nothing has been reloaded; one more millisecond
      // triggers it.
      await vi.advanceTimersByTimeAsync(799);
      expect(live.reloaded).toBe(0);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(live.reloaded).toBe(1);
      expect(await events).toEqual<UpdateProgress[]>([
        { name: 'downloading', progress: 100, type: 'success' },
        { name: 'extracting', progress: 100, type: 'success' },
      ]);
    } finally {
      // Restored even when an expectation throws, or later tests would wait on timers that never
      // move.
      vi.useRealTimers();
    }
  });

  it.each(['download', 'extract', 'reload'] as const)('a failing %s ends with one error event', async (step) => {
    vi.useFakeTimers();
    try {
      const { update, live } = setup();
      live.fail = step;
      const seen: UpdateProgress[] = [];
      // A plain subscription gathers the events, so the assertions do not depend on the stream
      // completing. Advancing 1000 ms passes the 800 ms pause, which the reload case needs to
      // reach its failure.
      update.updateApp().subscribe((e) => seen.push(e));
      await vi.advanceTimersByTimeAsync(1000);
      const errors = seen.filter((e) => e.type === 'error');
      expect(errors).toHaveLength(1);
      expect((errors[0].name as Error).message).toBe(`${step} failed`);
      expect(live.reloaded).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a cancel stops after the running step, without reloading, and is cleared', async () => {
    const { update, live } = setup();
    const extract = vi.spyOn(live, 'extract');
    // The original method is bound before the spy replaces it; otherwise the mock would call
    // itself.
    const download = live.download.bind(live);
    vi.spyOn(live, 'download').mockImplementation(async (p) => {
      await download(p);
      // Set once the download has finished but before updateApp looks at the flag, so the progress
      // event is already out and extraction never starts.
      UpdateProvider.cancel = true;
    });
    const events = await run(update);
    expect(events.map((e) => e.name)).toEqual(['downloading']);
    expect(extract).not.toHaveBeenCalled();
    expect(live.reloaded).toBe(0);
    // Honouring the cancel also clears it, so the next run is not stopped by an old request.
    expect(UpdateProvider.cancel).toBe(false);
  });
});
