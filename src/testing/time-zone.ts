import { afterAll, beforeAll, describe } from 'vitest';

/** The zones date rules are tested under: the phones' own and UTC. */
export const TEST_TIME_ZONES = ['America/Santiago', 'UTC'] as const;

/** Runs the cases once with the process in each zone of `TEST_TIME_ZONES`. */
export function describeInTimeZones(title: string, body: (zone: string) => void): void {
  describe.each(TEST_TIME_ZONES)(`${title}, with the phone in %s`, (zone) => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    let before: string | undefined;
    beforeAll(() => {
      before = env['TZ'];
      env['TZ'] = zone;
    });
    afterAll(() => {
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    });
    body(zone);
  });
}
