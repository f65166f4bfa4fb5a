/*
 * Runs the real build command and checks how it treats its settings. The first block gives a
 * client edition incomplete settings and expects a refusal. The second builds once per worker with
 * its own port and a random key, serves the result from a fixture server using the same key, and
 * logs in through it. The order in beforeAll matters: the port goes into the build, so it must be
 * fixed before building, and the server needs the finished output.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { FixtureServer, type LoggedRequest } from './api/server';
import { DEMO_KEY } from './api/key';

const root = join(__dirname, '..');
/**
 * A full set of client settings, from which the test below leaves out or replaces single ones.
 */
const ALL = {
  APP_API_NEW: 'https://api.tarvo.example/front/api',
  APP_API_OLD: 'https://api.tarvo.example/api-v5',
  APP_SCRAMBLE_KEY: 'a'.repeat(40),
  APP_PUSH_ID: '0f0f0f0f-1111-4222-8333-444455556666',
  APP_LIVE_UPDATE_ID: '1a2b3c4d',
};

base.describe('npm run build', () => {
  const { APP_API_OLD: _old, ...withoutOld } = ALL;
  base(
    'npm run build refuses a client edition before building, in one line without the key',
    () => {
      // 38 digits, two short of the 40 required.
      const key = '0123456789abcdef0123456789abcdef012345';
      // With --silent npm adds no lines of its own, so the error output can be compared as a
      // whole.
      const r = spawnSync('npm', ['run', '--silent', 'build', '--', '--configuration', 'tarvo'], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, ...withoutOld, APP_SCRAMBLE_KEY: key },
      });
      expect(r.status).not.toBe(0);
      // Both problems must be named in one run, not just the first one found.
      expect(r.stderr.trim()).toBe(
        'No se compila la edición "tarvo": falta APP_API_OLD; APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
      );
      expect(r.stdout + r.stderr).not.toContain(key);
    },
  );
});

/** A production build made with `npm run build` and the settings of the environment. */
base.describe('a release build', () => {
  // 20 random bytes give 40 lowercase hex digits, the form the build demands.
  const key = randomBytes(20).toString('hex');
  let port = 0;
  let server: FixtureServer;

  base.beforeAll(async ({}, workerInfo) => {
    // The hook contains a whole production build, which can far exceed the default timeout.
    base.setTimeout(240_000);
    // A port of its own, beside the workers' fixture servers.
    port = Number(process.env['E2E_PORT'] ?? 8111) + 30 + workerInfo.parallelIndex;
    // Named after the port, so parallel workers do not write into each other's build.
    const out = join(root, 'dist', `e2e-release-${port}`);
    // With equal keys the test could not tell whether the build took the key from the environment.
    expect(key).not.toBe(DEMO_KEY);
    // The slash at the end of APP_API_NEW and the space before APP_API_OLD are part of the trial:
    // the login must still arrive at a path without a double slash.
    const built = spawnSync('npm', ['run', '--silent', 'build', '--', '--output-path', out], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        APP_API_NEW: `http://127.0.0.1:${port}/front/api/`,
        APP_API_OLD: ` http://127.0.0.1:${port}/api-v5`,
        APP_SCRAMBLE_KEY: key,
      },
    });
    expect(built.status, built.stderr).toBe(0);
    server = new FixtureServer({ port, scrambleKey: key, staticDir: join(out, 'browser') });
    await server.listen();
  });
  // If the build fails no server exists, and the optional call keeps that first error from being
  // followed by another.
  base.afterAll(async () => server?.close());

  base('talks to the server and with the key it was built with', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Sends a POST when data is given and a GET otherwise, from outside the page, so the app takes
    // no part in it.
    const control = (path: string, data?: unknown) =>
      page.request.fetch(`http://127.0.0.1:${port}/__fixture${path}`, {
        method: data === undefined ? 'GET' : 'POST',
        data: data === undefined ? undefined : JSON.stringify(data),
        headers: { 'Content-Type': 'application/json' },
      });
    await control('/routes', [
      {
        method: 'POST',
        path: '/front/api/usuarios/login',
        scramble: 'entriptado',
        reply: {
          status: true,
          code: 200,
          message: '',
          sessionid: 'release-session',
          usuario: {
            id: 301,
            tipo: 'usuario',
            jerarquia: 99,
            nombre: 'Íñigo',
            apellidos: 'Muñoz',
            modulos: [],
          },
        },
      },
    ]);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('page-login ion-input[name="ci"] input').fill('tienda');
    await page.locator('page-login ion-input[name="password"] input').fill('demo');
    await page.locator('page-login ion-button', { hasText: 'Ingresar' }).click();
    await expect(page.locator('page-index')).toBeVisible();
    await page.locator('page-index ion-menu-button').click();
    // The name comes from the scripted reply, and its accented letters would show up an encoding
    // error.
    await expect(page.locator('ion-menu .user-name')).toHaveText('Íñigo Muñoz');

    const log = (await (await control('/log')).json()) as LoggedRequest[];
    expect(
      log.filter((r) => r.method === 'POST' && r.path === '/front/api/usuarios/login'),
    ).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
