import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../platform/app-config';
import { RequestProvider } from './request';
import { LiveUpdatePort, UpdateCheck } from '../platform/live-update';
import { NavService } from '../platform/nav';
import { Events } from '../platform/events';

/** The answer of the live-update check. */
interface UpdateStatus {
  available: boolean;
  required: boolean;
  version: string;
}

/** One event of an update run: a step's progress, or the error that ended it. */
export type UpdateProgress =
  | { name: 'downloading' | 'extracting'; progress: number; type: 'success' }
  | { name: unknown; progress: 0; type: 'error' };

export type { UpdateCheck };

const noUpdate = (): UpdateStatus => ({ available: false, required: false, version: '0.0.0' });

interface SemVer {
  core: number[];
  pre: string[];
}

function parseVersion(text: string): SemVer | null {
  const m = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  if (!m) return null;
  return { core: [Number(m[1]), Number(m[2]), Number(m[3])], pre: m[4] ? m[4].split('.') : [] };
}

function comparePre(a: string[], b: string[]): number {
  // A version without pre-release fields ranks above one with them.
  if (!a.length || !b.length) return (b.length ? 1 : 0) - (a.length ? 1 : 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i >= a.length) return -1;
    if (i >= b.length) return 1;
    const x = a[i];
    const y = b[i];
    const xn = /^\d+$/.test(x);
    const yn = /^\d+$/.test(y);
    if (xn && yn) {
      if (Number(x) !== Number(y)) return Number(x) < Number(y) ? -1 : 1;
    } else if (xn !== yn) {
      return xn ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

/** Whether `a` is equal to or later than `b` in Semantic Versioning order; false when either is not a version. */
export function compareVersions(a: string, b: string): boolean {
  const x = parseVersion(a);
  const y = parseVersion(b);
  if (!x || !y) return false;
  for (let i = 0; i < 3; i++) if (x.core[i] !== y.core[i]) return x.core[i] > y.core[i];
  return comparePre(x.pre, y.pre) >= 0;
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Decides whether a live update is to be applied, and applies it. */
@Injectable({ providedIn: 'root' })
export class UpdateProvider {
  /** Set once the live-update service has been configured. */
  static configured = false;
  /** Set by the update page to stop a run between its steps. */
  static cancel = false;
  /** Set by the update page while an update is in progress, so that no second one starts. */
  static updating = false;

  private readonly liveUpdate = inject(LiveUpdatePort);
  private readonly request = inject(RequestProvider);
  private readonly config = inject(AppConfig);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);

  constructor() {
    void this.configureDeploy().catch(() => undefined);
  }

  async configureDeploy(): Promise<void> {
    await this.liveUpdate.configure({ appId: this.config.pro.appId, channel: this.config.pro.channel });
    UpdateProvider.configured = true;
  }

  async areUpdatesEnabled(testBuild: boolean): Promise<boolean> {
    if (testBuild) return true;
    const reply = (await this.request.get('/usuarios/updateVersion', true)) as
      | { data?: { actualizaVersion?: unknown } }
      | undefined;
    return reply?.data?.actualizaVersion === 1;
  }

  checkForServiceUpdate(): UpdateStatus {
    return { available: true, required: true, version: '7.0.0' };
  }

  compareVersions(a: string, b: string): boolean {
    return compareVersions(a, b);
  }

  async isUpdate(isTest: boolean, testBuild: boolean): Promise<UpdateStatus> {
    const result = noUpdate();
    if (isTest) return result;
    if (!(await this.areUpdatesEnabled(testBuild))) return result;
    if (!UpdateProvider.configured) await this.configureDeploy();
    const found = await this.liveUpdate.check();
    if (!found.available) return result;
    if (this.config.checkUpdate) {
      const answer = this.checkForServiceUpdate();
      return { available: true, required: answer.required, version: answer.version };
    }
    return { available: true, required: true, version: '0.0.0' };
  }

  /** Whether an update is available, and required, for the running version. Fails when the check fails. */
  async checkForUpdate(version: string, isTest: boolean, testBuild: boolean): Promise<UpdateCheck> {
    const out: UpdateCheck = { available: false, required: false };
    const status = await this.isUpdate(isTest, testBuild);
    if (status.available && (status.version === '0.0.0' || compareVersions(status.version, version))) {
      out.available = true;
      if (status.required) out.required = true;
    }
    return out;
  }

  /**
   * What a root page runs when it loads: unless it was opened after a failed update, check,
   * and open the update page for a required update (an optional one is offered by the menu).
   * A failing check does nothing and shows nothing.
   */
  async checkOnRootLoad(fromUpdate: boolean): Promise<void> {
    if (fromUpdate) return;
    let found: UpdateCheck;
    try {
      // Loaded here: the registry's page table holds the root pages that call this.
      const { ModuleRegistry } = await import('./module-registry');
      found = await this.checkForUpdate(ModuleRegistry.version, ModuleRegistry.isTest, ModuleRegistry.testBuild);
    } catch {
      return;
    }
    if (!found.available) return;
    if (UpdateProvider.updating) return;
    if (found.required) await this.nav.setRoot('UpdateComponent');
    else this.events.publish('show-update-button');
  }

  /**
   * Downloads, extracts and applies the update. A failure of any step, the reload included,
   * ends the stream with one "error" event; a cancel ends it between steps.
   */
  updateApp(): Observable<UpdateProgress> {
    return new Observable<UpdateProgress>((out) => {
      let stopped = false;
      const emit = (e: UpdateProgress) => {
        if (!stopped) out.next(e);
      };
      const honourCancel = () => {
        if (!UpdateProvider.cancel) return false;
        UpdateProvider.cancel = false;
        out.complete();
        return true;
      };
      void (async () => {
        try {
          if (!UpdateProvider.configured) await this.configureDeploy();
          await this.liveUpdate.download((p) => emit({ name: 'downloading', progress: p, type: 'success' }));
          if (honourCancel()) return;
          await this.liveUpdate.extract((p) => emit({ name: 'extracting', progress: p, type: 'success' }));
          if (honourCancel()) return;
          await pause(800);
          await this.liveUpdate.reload();
          out.complete();
        } catch (error) {
          emit({ name: error, progress: 0, type: 'error' });
        }
      })();
      return () => {
        stopped = true;
      };
    });
  }
}
