import { defineConfig, devices } from '@playwright/test';

import { cpus } from 'node:os';

const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
// The zone the browser runs in. The workers, and the fixture server each of them starts, run in it
// too (set here, before they start), so that the demo's dates moved to "today" and "{{hoy}}" fall
// on the page's day, and a local date a test builds is the page's local date, wherever the machine is.
// E2E_ZONE names another zone (e.g. UTC) to run them there.
const zone = process.env['E2E_ZONE'] || 'America/Santiago';
process.env['TZ'] = zone;
// Each worker starts its own fixture server (see e2e/fixtures.ts) on E2E_PORT + its index.
const workers = Number(process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(6, cpus().length - 1)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
    timezoneId: zone,
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        launchOptions: {
          executablePath: chromium,
          args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
        },
      },
    },
  ],
});
