/*
 * Covers what happens around the login form: signing in by role, refused logins, keyboard use,
 * password recovery and change, and the live update that may follow a login. Most tests register
 * replies first, then call `signIn`, which loads the app and submits the form, and finally compare
 * the screen with the requests that `api` recorded. The update tests also need `enableUpdates` and
 * `announceUpdate` before `signIn`, because the app meets both the switch and the update only
 * after loading.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, FixtureApi, alert, openMenu } from './fixtures';

/**
 * Typing `window.e2e` here lets the `evaluate` callbacks read it without casts. Each level is
 * optional, as a test that announces no update may have none, and the index signatures leave other
 * controls as unknown values.
 */
declare global {
  interface Window {
    e2e?: { liveUpdate?: { reloaded?: number } & Record<string, unknown> } & Record<string, unknown>;
  }
}

const LOGIN = '/front/api/usuarios/login';
const UPDATE_SWITCH = '/front/api/usuarios/updateVersion';
const FAILED =
  'La actualización ha fallado, la próxima vez que inicie la aplicación volveremos a intentarlo.';

/** The live-update channel the test build's fake service reads. */
async function announceUpdate(page: Page, bundle: string, checksum: string) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `goto`. The two values go in as an argument because the function runs in the browser and
  // cannot see this scope.
  await page.addInitScript(
    ([b, c]) => {
      // The spreads keep controls that were set earlier. Since each load runs this again,
      // `reloaded` restarts at 0 with every new document.
      window.e2e = { ...window.e2e, liveUpdate: { available: true, bundle: b, checksum: c, steps: [20, 60, 100], stepMs: 150, reloaded: 0 } };
    },
    [bundle, checksum],
  );
}

/**
 * The digest is written as lower-case hex, 64 characters long, and is used as the checksum of an
 * announced bundle.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The user goes in first because the password field stays disabled until there is one. The
 * function returns after the click without waiting for an outcome, so callers can expect either a
 * landing page or an alert.
 */
async function signIn(page: Page, usuario: string, clave: string) {
  await page.goto('/');
  const user = page.locator('page-login ion-input[name="ci"] input');
  await expect(user).toBeVisible();
  await user.fill(usuario);
  await page.locator('page-login ion-input[name="password"] input').fill(clave);
  await page.locator('page-login ion-button', { hasText: 'Ingresar' }).click();
}

async function enableUpdates(api: FixtureApi) {
  // The route must be in place before the sign-in, since the app asks for this switch after a
  // login.
  await api.route({ method: 'GET', path: UPDATE_SWITCH, reply: { status: true, data: { actualizaVersion: 1 } } });
}

test.describe('sign-in', () => {
  // `entry` is one menu title expected for that role, enough to show that the menu was built; the
  // full lists are not compared here.
  const roles = [
    { usuario: 'tienda', page: 'page-dashboard', entry: 'Levantamiento' },
    { usuario: 'zonal', page: 'page-index', entry: 'Levantamiento' },
    { usuario: 'pais', page: 'page-index', entry: 'Levantamiento' },
    { usuario: 'admin', page: 'page-incidents-admin', entry: 'Incidencias' },
  ];
  for (const role of roles) {
    test(`"${role.usuario}" lands on its first page with the menu built`, async ({ page, api }) => {
      await signIn(page, role.usuario, 'demo');
      await expect(page.locator(role.page)).toBeVisible();
      await expect(page.locator('page-login')).toHaveCount(0);
      const entries = page.locator('ion-menu .menu-entry');
      // Entries are filtered by contained text, and the count of one rules out both an absent and
      // a doubled entry.
      await expect(entries.filter({ hasText: role.entry })).toHaveCount(1);

      const [login] = await api.requests('POST', LOGIN);
      const body = login.body as Record<string, unknown>;
      // Comparing the key list checks the order of the fields as well as their names, and an added
      // field would fail it.
      expect(Object.keys(body)).toEqual(['appVersion', 'payload', 'token', 'usuario', 'clave']);
      expect(body).toMatchObject({ appVersion: '', token: 'e2e-push-token', usuario: role.usuario, clave: 'demo' });
      const payload = body['payload'] as Record<string, unknown>;
      expect(payload['version']).toBe('6.2.25');
      // The uuid differs from run to run, so it is only checked not to be the placeholder text
      // 'TEST'; its value is used again below.
      expect(payload['uuid']).not.toBe('TEST');
      // No session exists before the login, so this request must go out without the header.
      expect(login.headers['authorization']).toBeUndefined();
      // The next call carries the session and this device's uuid.
      const after = (await api.log()).filter((r) => r.at >= login.at && r.path !== LOGIN && r.headers['authorization']);
      // The check applies only if an authorized call has been recorded by now; its header must end
      // in a hyphen and the uuid that the login sent.
      if (after.length) expect(after[0].headers['authorization']).toMatch(new RegExp(`-${payload['uuid']}$`));
    });
  }

  test('a scrambled login reply is read like a plain one', async ({ page, api }) => {
    // The accented letters in the name make the test sensitive to the text encoding: a reply
    // decoded byte by byte would not give "Íñigo Muñoz" in the menu.
    await api.route({
      method: 'POST',
      path: LOGIN,
      body: { usuario: 'cifrado' },
      scramble: 'entriptado',
      reply: {
        status: true,
        code: 200,
        message: '',
        sessionid: 'scrambled-session',
        usuario: { id: 301, tipo: 'usuario', jerarquia: 99, nombre: 'Íñigo', apellidos: 'Muñoz', modulos: [] },
      },
    });
    await signIn(page, 'cifrado', 'demo');
    await expect(page.locator('page-index')).toBeVisible();
    await page.locator('page-index ion-menu-button').click();
    await expect(page.locator('ion-menu .user-name')).toHaveText('Íñigo Muñoz');
  });

  test('a wrong password shows the server\u2019s text and stays', async ({ page }) => {
    await signIn(page, 'tienda', 'mala');
    await expect(alert(page)).toContainText('Atención');
    await expect(alert(page)).toContainText('Usuario o clave incorrectos.');
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('a blocked account shows the blocking text', async ({ page, api }) => {
    // The reply's message is empty, so the blocking text on the screen has to come from the app,
    // chosen by the code '403'.
    await api.route({ method: 'POST', path: LOGIN, reply: { status: false, code: '403', message: '' } });
    await signIn(page, 'tienda', 'demo');
    await expect(alert(page)).toContainText('Por su seguridad su cuenta se ha bloqueado por 30 minutos.');
  });

  test('the password field and the button wait for the user', async ({ page }) => {
    await page.goto('/');
    const clave = page.locator('page-login ion-input[name="password"] input');
    // The locator goes down to the native button inside `ion-button`, whose disabled state is the
    // one that stops a click.
    const button = page.locator('page-login ion-button', { hasText: 'Ingresar' }).locator('button');
    await expect(clave).toBeDisabled();
    await expect(button).toBeDisabled();
    await page.locator('page-login ion-input[name="ci"] input').fill('tienda');
    await expect(clave).toBeEnabled();
    // The user alone enables the password field but not the button, which needs both fields
    // filled.
    await expect(button).toBeDisabled();
    await clave.fill('demo');
    await expect(button).toBeEnabled();
  });

  test('typed without a pause, Tab goes from "Usuario" to "Clave" and from "Clave" to "Ingresar", which Enter presses', async ({
    page,
  }) => {
    await page.goto('/');
    const usuario = page.locator('page-login ion-input[name="ci"] input');
    await usuario.focus();
    // The keys follow each other without delay, so the password field must already be enabled when
    // Tab is pressed, or the focus would pass over it.
    await page.keyboard.type('tienda');
    await page.keyboard.press('Tab');
    await expect(page.locator('page-login ion-input[name="password"] input')).toBeFocused();
    await page.keyboard.type('demo');
    await page.keyboard.press('Tab');
    const button = page.locator('page-login ion-button', { hasText: 'Ingresar' });
    // When the focus is on the native button in the shadow root, the document reports the host
    // element as focused, so the check is made on `ion-button` itself.
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('page-dashboard')).toBeVisible();
  });
});

test.describe('password', () => {
  test('recovery posts the user and shows the server\u2019s text', async ({ page, api }) => {
    await page.goto('/');
    await page.getByText('Recuperar clave', { exact: true }).click();
    await expect(page.locator('page-recover-password ion-title')).toHaveText('Recuperar clave');
    const field = page.locator('page-recover-password ion-input input');
    await field.fill('tienda');
    await page.locator('page-recover-password ion-button', { hasText: 'Solicitar' }).click();
    await expect(alert(page)).toContainText('Éxito');
    await expect(alert(page)).toContainText('Se ha enviado un correo para recuperar su clave.');
    // Comparing the whole list of bodies proves two things at once: exactly one request was sent,
    // and it held nothing but the user.
    expect((await api.requests('POST', '/front/api/usuarios/recoveryPassword2')).map((r) => r.body)).toEqual([
      { usuario: 'tienda' },
    ]);
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    // After a success the field is emptied, whereas the refused recovery below keeps what was
    // typed so that it can be corrected.
    await expect(field).toHaveValue('');
  });

  test('a refused recovery shows its text under "Atención" and keeps the user', async ({ page, api }) => {
    await api.route({
      method: 'POST',
      path: '/front/api/usuarios/recoveryPassword2',
      reply: { status: false, message: 'El usuario no existe.' },
    });
    await page.goto('/');
    await page.getByText('Recuperar clave', { exact: true }).click();
    const field = page.locator('page-recover-password ion-input input');
    await field.fill('nadie');
    await page.locator('page-recover-password ion-button', { hasText: 'Solicitar' }).click();
    await expect(alert(page)).toContainText('Atención');
    await expect(alert(page)).toContainText('El usuario no existe.');
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(field).toHaveValue('nadie');
    await page.locator('page-recover-password').getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('the change posts the three fields and shows the server\u2019s text', async ({ page, api }) => {
    await api.route({
      method: 'POST',
      path: '/front/api/usuarios/changePassword',
      reply: { status: true, message: 'Clave actualizada correctamente!.' },
    });
    await signIn(page, 'tienda', 'demo');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await openMenu(page, 'page-dashboard');
    await page.locator('ion-menu .menu-password').click();
    await expect(page.locator('page-change-password ion-title')).toHaveText('Cambio de clave');
    const input = (name: string) => page.locator(`page-change-password ion-input[name="${name}"] input`);
    await input('clave_actual').fill('demo');
    await input('clave').fill('Nueva#2027');
    await input('confirmacion').fill('Nueva#2027');
    await page.locator('page-change-password ion-button', { hasText: 'Cambiar clave' }).click();
    await expect(alert(page)).toContainText('Éxito');
    await expect(alert(page)).toContainText('Clave actualizada correctamente!.');
    const [sent] = await api.requests('POST', '/front/api/usuarios/changePassword');
    // Comparing the JSON texts fixes the order of the fields too: `clave_actual` is filled in
    // first but has to be sent last.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ clave: 'Nueva#2027', confirmacion: 'Nueva#2027', clave_actual: 'demo' }),
    );
    // The pattern is anchored at the start only, which leaves the device's part at the end of the
    // header free to vary.
    expect(sent.headers['authorization']).toMatch(/^demo-session-101-101-/);
  });
});

test.describe('live update', () => {
  test('a required update found after sign-in shows its progress and reloads the app', async ({ page, api }) => {
    await enableUpdates(api);
    // The checksum is made from the same text as the bundle, so the comparison succeeds and the
    // update can be applied.
    await announceUpdate(page, 'bundle 6.2.26', sha256('bundle 6.2.26'));
    await signIn(page, 'tienda', 'demo');
    await expect(page.locator('update ion-title')).toHaveText('Actualizando');
    await expect(page.locator('update')).toContainText('Descargando');
    await expect(page.locator('update')).toContainText('Aplicando cambios');
    await expect(page.locator('update .percent')).toHaveText('100 %');
    // The count is polled because the reload comes after the last progress step has been shown.
    await expect.poll(() => page.evaluate(() => window.e2e?.liveUpdate?.reloaded)).toBe(1);
    expect(await api.requests('GET', UPDATE_SWITCH)).toHaveLength(1);
  });

  test('a bundle that does not match its checksum fails: back to the first page, no second check', async ({ page, api }) => {
    await enableUpdates(api);
    // The announced text has "(altered)" added while the checksum is still that of the shorter
    // text, so the two digests cannot agree.
    await announceUpdate(page, 'bundle 6.2.26 (altered)', sha256('bundle 6.2.26'));
    await signIn(page, 'tienda', 'demo');
    await expect(page.locator('update')).toBeVisible();
    // The longer timeout leaves room for the download steps to run before the failure is reported.
    await expect(alert(page)).toContainText(FAILED, { timeout: 15_000 });
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(page.locator('update')).toHaveCount(0);
    // The pause gives a second check time to start; without it, the count of one request could
    // pass too early.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.e2e?.liveUpdate?.reloaded)).toBe(0);
    expect(await api.requests('GET', UPDATE_SWITCH)).toHaveLength(1);
    const reports = await api.requests('POST', '/front/api/errorlog/error');
    // Exactly one error report is expected. Its start names the method that failed, and the rest
    // of the text is left open.
    expect(reports.map((r) => (r.body as { error: string }).error)).toEqual([
      expect.stringMatching(/^UpdateComponent\.updateApp\(\): /),
    ]);
  });
});
