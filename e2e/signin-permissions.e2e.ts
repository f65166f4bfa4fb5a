import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The test build's device controls (`window.e2e`) that these tests use. */
type Controls = { platform?: string; permissions: Record<string, string>; settingsOpened: number };

/** The phone's permission states before the app starts, as its permission service reports them. */
async function phone(page: Page, platform: 'android' | 'ios', permissions: Record<string, string>) {
  await page.addInitScript(
    ([p, states]) => {
      const w = window as unknown as { e2e?: Partial<Controls> };
      w.e2e = { ...w.e2e, platform: p, permissions: { ...states } };
    },
    [platform, permissions] as const,
  );
}

/** What a phone does when the user comes back to the app from its settings. */
const returnToApp = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

const cases: {
  platform: 'android' | 'ios';
  states: Record<string, string>;
  refused: string;
  label: string;
  granted: string;
}[] = [
  {
    platform: 'android',
    // The camera was refused once (asked again, and granted), the storage for good.
    states: { CAMERA: 'DENIED', WRITE_EXTERNAL_STORAGE: 'DENIED_ALWAYS' },
    refused: 'WRITE_EXTERNAL_STORAGE',
    label: 'Serivicio de almacenamiento',
    granted: 'GRANTED',
  },
  {
    platform: 'ios',
    states: { ACCESS_FINE_LOCATION: 'denied', CAMERA: 'not_determined' },
    refused: 'ACCESS_FINE_LOCATION',
    label: 'Servicio de ubicación',
    granted: 'authorized',
  },
];

for (const c of cases) {
  test(`${c.platform}: a permission refused for good is listed with the settings link until it is granted`, async ({
    page,
  }) => {
    await phone(page, c.platform, c.states);
    await page.goto('/');
    const screen = page.locator('permissions-request');
    await expect(screen.locator('ion-title')).toHaveText('Permisos');
    await expect(screen).toContainText(
      'Para el correcto funcionamiento de la aplicación, por favor, acepte',
    );
    await expect(page.locator('page-login')).toHaveCount(0);

    // The one refused for good is listed with the way to the settings.
    await expect(screen).toContainText('Haz rechazado 1 permiso');
    await expect(screen).toContainText(
      'Para continuar, otorgue los siguientes permisos manualmente',
    );
    await expect(screen.locator('.label')).toHaveText([c.label]);
    // After the pause the one not yet granted is asked for (and granted); the refused one stays listed.
    await expect
      .poll(
        () =>
          page.evaluate(() => (window as unknown as { e2e: Controls }).e2e.permissions['CAMERA']),
        {
          timeout: 8000,
        },
      )
      .toBe(c.granted);
    await expect(screen.locator('.label')).toHaveText([c.label]);

    await screen.getByText('manualmente', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { e2e: Controls }).e2e.settingsOpened))
      .toBe(1);

    // The user grants it in the settings and comes back.
    await page.evaluate(
      ([key, granted]) => ((window as unknown as { e2e: Controls }).e2e.permissions[key] = granted),
      [c.refused, c.granted],
    );
    await returnToApp(page);
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('permissions-request')).toHaveCount(0);
  });
}
