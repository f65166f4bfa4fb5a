import { Injector } from '@angular/core';
import { KeyValueStore } from '../platform/store';
import { AppPlatform } from '../platform/app-platform';
import { logError } from './error-log';
import { RequestProvider } from './request';
import { APP_VERSION } from './version';

/** Sends an error to the error log without waiting; never fails. */
export function logQuietly(injector: Injector, error: unknown, context: string): void {
  try {
    logError(injector.get(RequestProvider), injector.get(AppPlatform), error, context, APP_VERSION);
  } catch {
    // Reporting is best effort.
  }
}

/**
 * Moves stored texts that cannot be read out of the way instead of writing over them: each goes
 * to a key of its own ("<key>_ilegible_<time>"), the key is then emptied unless it changed
 * meanwhile, and `report` hears where it went. One move per key at a time: a call while one runs
 * joins it.
 */
export class UnreadableTexts {
  private readonly runs = new Map<string, Promise<void>>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly report: (aside: string, text: string, key: string) => void,
  ) {}

  moveAside(key: string, text: string): Promise<void> {
    const running = this.runs.get(key);
    if (running) return running;
    const run = (async () => {
      const aside = `${key}_ilegible_${Date.now()}`;
      await this.store.set(aside, text);
      await this.store.update(key, (current) => (current === text ? null : current));
      this.report(aside, text, key);
    })();
    this.runs.set(key, run);
    void run.then(
      () => this.runs.delete(key),
      () => this.runs.delete(key),
    );
    return run;
  }
}
