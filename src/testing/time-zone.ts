import { afterAll, beforeAll } from 'vitest';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Runs the enclosing suite with the phone's clock in a time zone (set on the process for its tests).
 * The zone holds from the suite's first test on: a local date built in a case table, while the
 * suite is collected, is still in the machine's zone, so such dates are built inside the test.
 */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });
}

/** The zones date rules are checked in: behind, at and ahead of UTC. */
export const TEST_ZONES = ['America/Santiago', 'UTC', 'Asia/Tokyo'];
