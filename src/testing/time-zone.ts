import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the enclosing `describe` with the phone's time zone set to `zone`, and sets it back after.
 * Dates a table gives must be made inside the tests, once the zone is set.
 */
export function useTimeZone(zone: string): void {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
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
