/*
 * Runs the app's frame from start to logout: the first page, the menu, the session's end, the
 * connection toasts and the handling of unsent visits. The tests seed the app's store with
 * `storeSession` before `page.goto`, act through the menu, and then compare the page, the requests
 * recorded by `api` and the keys left in IndexedDB. Replies that differ from the usual ones are
 * registered before the action that needs them. `storedKeys` is the shared proof that a session's
 * data has gone or is still there.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, alert, sessionOf, openMenu } from './fixtures';

const entries = (page: Page) => page.locator('menu ion-item.menu-entry ion-label');
/**
 * A dismissed or not yet presented overlay can remain in the DOM with the `overlay-hidden` class,
 * so the locator leaves it out and counts just the toasts on show.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** The keys of the app's store, but the push token. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The version has to agree with the app's own database, since IndexedDB refuses to open
        // one with a number lower than its present version.
        const open = indexedDB.open('app-store', 1);
        open.onsuccess = () => {
          const req = open.result.transaction('kv').objectStore('kv').getAllKeys();
          req.onsuccess = () => {
            // The keys are already in `req.result`, so the connection can go now; left open, it
            // could hold up a later upgrade or deletion of the database.
            open.result.close();
            // The login page stores its push token each time it is shown.
            resolve((req.result as string[]).filter((k) => k !== 'push_token').sort());
          };
        };
      }),
  );
}

test('without a stored session the app starts on the login page', async ({ page, api }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  expect((await api.log()).filter((r) => r.path.includes('updateSession'))).toEqual([]);
});

test.describe('cold start with a stored session', () => {
  // `card` holds texts that must appear somewhere on the user card, and an empty list checks
  // nothing. `titles` is the whole menu in order, while null leaves the menu of that user
  // unchecked.
  const roles = [
    {
      usuario: 'tienda',
      page: 'page-dashboard',
      card: ['Ana Tienda', 'Jefe de tienda'],
      titles: ['Inicio', 'Levantamiento', 'Visual', 'Incidencias', 'Comunicados', 'Materiales', 'Archivos', 'Tareas', 'Chat', 'Tacómetro', 'Base de conocimiento', 'KPI'],
    },
    {
      usuario: 'zonal',
      page: 'page-index',
      card: ['Zona Norte'],
      titles: ['Inicio', 'Visita tienda', 'Levantamiento', 'Visual', 'Comunicados', 'Estadísticas', 'KPI', 'Premios', 'Archivos', 'Chat', 'Tacómetro', 'Base de conocimiento'],
    },
    { usuario: 'pais', page: 'page-index', card: [], titles: null },
    { usuario: 'admin', page: 'page-incidents-admin', card: [], titles: ['Incidencias'] },
  ];
  // The loop runs while the tests are being collected, so each role becomes a test of its own with
  // a fresh `page` and `api`.
  for (const role of roles) {
    test(`the ${role.usuario} user lands on ${role.page} with the card and the menu`, async ({
      page,
      api,
    }) => {
      const session = sessionOf(role.usuario);
      await storeSession(page, { session: JSON.stringify(session) });
      await page.goto('/');
      await expect(page.locator(role.page)).toBeVisible();
      await openMenu(page, role.page);
      const user = session['usuario'] as { nombre: string; apellidos: string; email: string };
      await expect(page.locator('menu .user-name')).toHaveText(`${user.nombre} ${user.apellidos}`);
      await expect(page.locator('menu .user-email')).toHaveText(user.email);
      for (const text of role.card)
        await expect(page.locator('menu .user-card')).toContainText(text);
      // Given an array, `toHaveText` demands the same number of entries in the same order, so an
      // extra, absent or moved entry fails the test.
      if (role.titles) await expect(entries(page)).toHaveText(role.titles);
      await expect(page.locator('menu')).toContainText('Versión: 6.2.25');
      // The logo, and the stand-in photo of a user without one, are drawn.
      for (const picture of ['menu .logo', 'menu .avatar'])
        await expect
          .poll(() => page.locator(picture).evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      // This single reading serves the admin branch, which expects no request. The other branch
      // polls, because its request may still be on the way when the menu is ready.
      const updates = await api.requests('POST', '/front/api/usuarios/updateSession');
      if (role.usuario === 'admin') {
        expect(updates).toEqual([]);
        await expect(page.locator('menu .menu-password')).toHaveCount(0);
      } else {
        await expect
          .poll(
            async () => (await api.requests('POST', '/front/api/usuarios/updateSession')).length,
          )
          .toBe(1);
        // It is read again after the poll, as `updates` may have been taken before the request
        // arrived.
        const [sent] = await api.requests('POST', '/front/api/usuarios/updateSession');
        // `toMatchObject` lets the body hold further fields; what counts is that the stored
        // session id and the version shown in the menu are sent.
        expect(sent.body).toMatchObject({
          appVersion: '6.2.25',
          session_id: session['sessionid'],
          payload: { version: '6.2.25' },
        });
      }
    });
  }
});

test('a menu tap opens the module as the new root, and a second tap within 1500 ms does nothing', async ({
  page,
}) => {
  await storeSession(page, { session: JSON.stringify(sessionOf('tienda')) });
  await page.goto('/');
  await openMenu(page, 'page-dashboard');
  // The taps below go by position, so the full list of twelve has to be in place before they are
  // made.
  await expect(entries(page)).toHaveCount(12);
  // Two taps in a row: "Visual", then "Materiales".
  await page.evaluate(() => {
    // Both clicks happen inside one `evaluate`, practically at the same moment. Two Playwright
    // clicks would each wait for the element to be ready, and the second could come after the menu
    // had closed. In this user's list, index 2 is "Visual" and index 5 is "Materiales".
    const items = [...document.querySelectorAll<HTMLElement>('menu ion-item.menu-entry')];
    items[2].click();
    items[5].click();
  });
  await expect(page.locator('page-visual')).toBeVisible();
  await expect(page.locator('page-visual ion-title')).toHaveText('Visual');
  // A count of zero passes at once if the page has not opened yet, so the pause gives a late
  // second navigation time to show itself.
  await page.waitForTimeout(600);
  await expect(page.locator('page-materials')).toHaveCount(0);
  await expect(page.locator('page-dashboard')).toHaveCount(0);
  // With the 600 ms above this makes at least 1600 ms since the taps, which is past the 1500 ms
  // limit, so the next tap must work.
  await page.waitForTimeout(1000);
  await openMenu(page, 'page-visual');
  await page.locator('menu ion-item.menu-entry', { hasText: 'Materiales' }).click();
  await expect(page.locator('page-materials ion-title')).toHaveText('Materiales');
  await expect(page.locator('page-visual')).toHaveCount(0);
});

test('a manager opens the statistics home, which has no route of its own, from the menu', async ({
  page,
}) => {
  await storeSession(page, { session: JSON.stringify(sessionOf('zonal')) });
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('menu ion-item.menu-entry', { hasText: 'Estadísticas' }).click();
  await expect(page.locator('page-estadisticas ion-title')).toHaveText('Estadísticas');
  // The manager's first page must be gone, which shows that the statistics page replaced it as
  // root instead of being stacked on top.
  await expect(page.locator('page-index')).toHaveCount(0);
});

test('a reply with code "403" and "Acceso prohibido" ends the session', async ({ page, api }) => {
  // The delay keeps the reply back for 1500 ms, so that the first page can be seen before the
  // session ends. The code is the text '403', not a number.
  await api.route({
    method: 'POST',
    path: '/front/api/usuarios/updateSession',
    delayMs: 1500,
    reply: { status: false, code: '403', message: 'Acceso prohibido' },
  });
  // Two more keys are stored beside the session, so the empty list at the end proves that the
  // user's work data is removed too.
  await storeSession(page, {
    session: JSON.stringify(sessionOf('zonal')),
    visual_implementations: '[]',
    visita_tienda_102: JSON.stringify({ visitas: [{ id: 1, modified: false }], respuestas: [] }),
  });
  await page.goto('/');
  await expect(page.locator('page-index')).toBeVisible();
  await expect(alert(page)).toContainText('Sesión caducada.');
  await expect(alert(page)).toContainText('Alerta');
  await expect(page.locator('page-login')).toBeVisible();
  // Polling allows for the store being emptied a little after the login page appears.
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

test('going off line and on line again shows the two toasts', async ({ page, context }) => {
  await storeSession(page, { session: JSON.stringify(sessionOf('tienda')) });
  await page.goto('/');
  await expect(page.locator('page-dashboard')).toBeVisible();
  // The dashboard's own load ends first, so that its failure adds no toast.
  await expect(page.locator('page-dashboard widget-checklist')).toBeVisible();
  await context.setOffline(true);
  await expect(toast(page)).toContainText('Sin conexión a Internet');
  await context.setOffline(false);
  // The off-line toast may still be on show at this moment. `last()` picks the newer one, where
  // the bare locator would match two elements and be rejected by strict mode.
  await expect(toast(page).last()).toContainText('La conexión a Internet ha sido restablecida');
  // The earlier toast leaves: only the latest one stays.
  await expect(toast(page)).toHaveCount(1);
});

test.describe('logout', () => {
  test('without unsent work "Cerrar" logs out and returns to the login page', async ({
    page,
    api,
  }) => {
    await storeSession(page, { session: JSON.stringify(sessionOf('tienda')) });
    await page.goto('/');
    await openMenu(page, 'page-dashboard');
    await page.locator('menu .menu-logout').click();
    await expect(alert(page)).toContainText('¿Esta seguro que desea cerrar su sesión?');
    await alert(page).locator('button', { hasText: 'Cerrar' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    // The plain way out tells the server exactly once; the route through "Guardar y salir" in the
    // last test makes no such call.
    expect(await api.requests('POST', '/api-v5/usuarios/cerrarsesion')).toHaveLength(1);
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });

  // The `modified` mark on a visit is not enough to count as unsent work. Here two visits carry it
  // with `respuestas` empty, and the plain question appears; one marked answer changes the offer.
  test('a downloaded store that nobody worked on asks plainly; one answered question offers "Guardar y salir"', async ({
    page,
    api,
  }) => {
    await api.route({ method: 'POST', path: '/api-v5/visita/actualizar3', reply: { status: 1 } });
    // What a download leaves: every unfinished visit of the zone marked, no checklist copy yet.
    const downloaded = {
      visitas: [
        { id: 41, checklist_id: 7, sucursal_id: 10, modified: true },
        { id: 42, checklist_id: 8, sucursal_id: 11, modified: true },
      ],
      respuestas: [],
      sucursales: [{ id: 10 }, { id: 11 }],
      checklist_visita: [],
      checklists: [],
    };
    await storeSession(page, {
      session: JSON.stringify(sessionOf('zonal')),
      visita_tienda_102: JSON.stringify(downloaded),
    });
    await page.goto('/');
    await openMenu(page, 'page-index');
    await page.locator('menu .menu-logout').click();
    await expect(alert(page)).toContainText('¿Esta seguro que desea cerrar su sesión?');
    // Cancelling keeps the session and the page, so the second half goes on in the same running
    // app.
    await alert(page).locator('button', { hasText: 'Cancelar' }).click();

    // One question answered on a visit: the answer is marked.
    const answered = { ...downloaded, respuestas: [{ pregunta_id: 5, visita_id: 41, texto: 'ok', modified: true }] };
    // The answer is written straight into IndexedDB without a reload, so the next logout has to
    // notice what is in the store at that time and not what was there at the start.
    await page.evaluate(
      (text) =>
        new Promise<void>((done) => {
          const open = indexedDB.open('app-store', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(text, 'visita_tienda_102');
            // The promise settles on the transaction's completion, not on the `put`, so the answer
            // is committed before the menu is used again.
            tx.oncomplete = () => (open.result.close(), done());
          };
        }),
      JSON.stringify(answered),
    );
    await openMenu(page, 'page-index');
    await page.locator('menu .menu-logout').click();
    await alert(page).locator('button', { hasText: 'Guardar y salir' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    const [sent] = await api.requests('POST', '/api-v5/visita/actualizar3');
    // The answer must arrive with its text and its mark; other fields of the body are left open.
    expect(sent.body).toMatchObject({ data: { respuestas: [{ pregunta_id: 5, texto: 'ok', modified: true }] } });
  });

  test('with unsent work "Guardar y salir" posts the visits and ends the session only on acceptance', async ({
    page,
    api,
  }) => {
    // Both routes match the same request. The first is good for one use and answers with status 0,
    // so the second attempt falls to the other route and gets status 1.
    await api.route(
      { method: 'POST', path: '/api-v5/visita/actualizar3', times: 1, reply: { status: 0 } },
      { method: 'POST', path: '/api-v5/visita/actualizar3', reply: { status: 1 } },
    );
    // The visit has a local text id and its `sucursal_id` is the text '10', while the store list
    // has the number 10. The photo is a single string here and is expected as a one-element list
    // in the posted body.
    const store = {
      visitas: [
        { id: 'local-1', visita_id: 'local-1', checklist_id: 7, sucursal_id: '10', modified: true },
      ],
      respuestas: [{ pregunta_id: 3, modified: true, foto: 'data:image/jpeg;base64,AA' }],
      sucursales: [{ id: 10 }],
      checklist_visita: [],
      checklists: [],
    };
    await storeSession(page, {
      session: JSON.stringify(sessionOf('zonal')),
      visita_tienda_102: JSON.stringify(store),
    });
    await page.goto('/');
    await openMenu(page, 'page-index');
    await page.locator('menu .menu-logout').click();
    await expect(alert(page)).toContainText(
      'Tienes checklists contestados sin enviar, te recomendamos la opción "GUARDAR Y SALIR".',
    );
    await alert(page).locator('button', { hasText: 'Guardar y salir' }).click();
    await expect(alert(page)).toContainText(
      'Ocurrió un problema, por favor intente de nuevo más tarde',
    );
    await alert(page).locator('button', { hasText: 'Aceptar' }).click();
    await expect(page.locator('page-index')).toBeVisible();
    // After the refusal the visits must still be stored, otherwise the second attempt would have
    // nothing to send.
    expect(await storedKeys(page)).toContain('visita_tienda_102');

    await openMenu(page, 'page-index');
    await page.locator('menu .menu-logout').click();
    await alert(page).locator('button', { hasText: 'Guardar y salir' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    const sent = await api.requests('POST', '/api-v5/visita/actualizar3');
    // Two posts mean one refused and one accepted; index 1 is the accepted one, whose body shows
    // that the retry carried the full work.
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({
      data: {
        visitas_respuestas: [store.visitas[0]],
        respuestas: [{ pregunta_id: 3, modified: true, foto: ['data:image/jpeg;base64,AA'] }],
      },
    });
    // This way out ends the session without the logout request that "Cerrar" sends.
    expect(await api.requests('POST', '/api-v5/usuarios/cerrarsesion')).toEqual([]);
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });
});
