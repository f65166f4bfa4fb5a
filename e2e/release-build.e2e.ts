import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { FixtureServer, type LoggedRequest } from './api/server';
import { DEMO_KEY } from './api/key';
import { buildArgs } from '../scripts/settings.mjs';

const root = join(__dirname, '..');
const KEY = 'a'.repeat(40);
const ALL = {
  APP_API_NEW: 'https://api.tarvo.example/front/api',
  APP_API_OLD: 'https://api.tarvo.example/api-v5',
  APP_SCRAMBLE_KEY: KEY,
  APP_PUSH_ID: '0f0f0f0f-1111-4222-8333-444455556666',
  APP_LIVE_UPDATE_ID: '1a2b3c4d',
};
const defines = (values: Record<string, string>) =>
  Object.entries(values).flatMap(([k, v]) => ['--define', `${k}=${JSON.stringify(v)}`]);

base.describe('what a build receives', () => {
  const accepted: [string, string[], Record<string, string>, Record<string, string>][] = [
    ['the demo edition with nothing set: the demo values', [], {}, {}],
    ['the demo edition with all set', [], ALL, ALL],
    [
      'the demo edition with bases as bare paths, stray spaces and final "/"',
      ['--configuration', 'production'],
      { APP_API_NEW: ' /front/api/ ', APP_API_OLD: '/api-v5', APP_PUSH_ID: ' id ' },
      { APP_API_NEW: '/front/api', APP_API_OLD: '/api-v5', APP_PUSH_ID: 'id' },
    ],
    ['the demo edition over plain http', [], { APP_API_NEW: 'http://127.0.0.1:8101/front/api' }, { APP_API_NEW: 'http://127.0.0.1:8101/front/api' }],
    ['the tarvo edition with all five set', ['--configuration', 'tarvo'], ALL, ALL],
    [
      'the tarvo edition with bases ending in "/" and spaces',
      ['-c', 'tarvo'],
      { ...ALL, APP_API_NEW: ` ${ALL.APP_API_NEW}// `, APP_API_OLD: `${ALL.APP_API_OLD}/` },
      ALL,
    ],
  ];
  for (const [name, argv, env, received] of accepted) {
    base(name, () => {
      expect(buildArgs(argv, env)).toEqual(['build', ...argv, ...defines(received)]);
    });
  }

  const { APP_API_OLD: _old, ...withoutOld } = ALL;
  const refused: [string, string[], Record<string, string>, string][] = [
    [
      'the tarvo edition with nothing set',
      ['--configuration', 'tarvo'],
      {},
      'No se compila la edición "tarvo": falta APP_API_NEW; falta APP_API_OLD; falta APP_SCRAMBLE_KEY; falta APP_PUSH_ID; falta APP_LIVE_UPDATE_ID.',
    ],
    ['the tarvo edition with one setting blank', ['--configuration=tarvo'], { ...withoutOld, APP_API_OLD: '  ' }, 'No se compila la edición "tarvo": falta APP_API_OLD.'],
    [
      'the tarvo edition with an "http:" base',
      ['--configuration', 'tarvo'],
      { ...ALL, APP_API_NEW: 'http://api.tarvo.example/front/api' },
      'No se compila la edición "tarvo": APP_API_NEW debe ser una dirección https:.',
    ],
    [
      'the tarvo edition with a 39-digit key',
      ['-c', 'production,tarvo'],
      { ...ALL, APP_SCRAMBLE_KEY: KEY.slice(1) },
      'No se compila la edición "tarvo": APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
    ],
    [
      'a key with stray spaces, in any edition',
      [],
      { APP_SCRAMBLE_KEY: ` ${KEY}` },
      'No se compila: APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
    ],
    [
      'a key in capitals',
      [],
      { APP_SCRAMBLE_KEY: 'A'.repeat(40) },
      'No se compila: APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
    ],
    [
      'a base that is no address',
      [],
      { APP_API_OLD: 'api-v5' },
      'No se compila: APP_API_OLD debe ser una dirección http: o https:, o una ruta que empiece por "/".',
    ],
  ];
  for (const [name, argv, env, line] of refused) {
    base(`${name} is refused with one line`, () => {
      expect(() => buildArgs(argv, env)).toThrow(line);
    });
  }

  base('npm run build refuses a client edition before building, in one line without the key', () => {
    const key = '0123456789abcdef0123456789abcdef012345';
    const r = spawnSync('npm', ['run', '--silent', 'build', '--', '--configuration', 'tarvo'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...withoutOld, APP_SCRAMBLE_KEY: key },
    });
    expect(r.status).not.toBe(0);
    expect(r.stderr.trim()).toBe(
      'No se compila la edición "tarvo": falta APP_API_OLD; APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
    );
    expect(r.stdout + r.stderr).not.toContain(key);
  });
});

/** A production build made with `npm run build` and the settings of the environment. */
base.describe('a release build', () => {
  const port = Number(process.env['E2E_PORT'] ?? 8111) + 30;
  const key = randomBytes(20).toString('hex');
  const out = join(root, 'dist', `e2e-release-${port}`);
  let server: FixtureServer;

  base.beforeAll(async () => {
    base.setTimeout(240_000);
    expect(key).not.toBe(DEMO_KEY);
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
  base.afterAll(async () => server?.close());

  base('talks to the server and with the key it was built with', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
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
          usuario: { id: 301, tipo: 'usuario', jerarquia: 99, nombre: 'Íñigo', apellidos: 'Muñoz', modulos: [] },
        },
      },
    ]);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('page-login ion-input[name="ci"] input').fill('tienda');
    await page.locator('page-login ion-input[name="password"] input').fill('demo');
    await page.locator('page-login ion-button', { hasText: 'Ingresar' }).click();
    await expect(page.locator('page-index')).toBeVisible();
    await page.locator('page-index ion-menu-button').click();
    await expect(page.locator('ion-menu .user-name')).toHaveText('Íñigo Muñoz');

    const log = (await (await control('/log')).json()) as LoggedRequest[];
    expect(log.filter((r) => r.method === 'POST' && r.path === '/front/api/usuarios/login')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
