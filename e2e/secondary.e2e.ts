/*
 * Walks through the secondary screens: the folder browser, the chat, the mock-up gallery and a few
 * pages reached by address. Each test stores a session before the first load, waits for that
 * role's home page and then moves on by menu or by hash. The file test also depends on the order
 * and timing of requests recorded by the api fixture. Several checks compare the request log
 * before and after an action, to prove that it asks the server for nothing.
 */
import { test, expect, alert, goBack, openMenu, openedUrls, sessionOf, storeSession } from './fixtures';

test.describe('files', () => {
  test('a branch browses folders in order, opens a file after the check, and a refusal opens nothing', async ({
    page,
    api,
  }) => {
    // The folder's files answer late: its folders must still wait for them.
    await api.route({
      method: 'GET',
      path: '/api-v5/carpetas/3/archivos',
      delayMs: 600,
      reply: {
        status: true,
        data: [{ nombre: 'Manual de tienda.pdf', path: 'https://files.example.test/manuales/manual-de-tienda.pdf' }],
      },
    });
    // The branch session lands on page-dashboard, the manager's on page-index; openMenu is given
    // the page that the role starts on.
    await storeSession(page, { session: JSON.stringify(sessionOf('tienda')) });
    await page.goto('/');
    await openMenu(page, 'page-dashboard');
    await page.locator('menu ion-item.menu-entry', { hasText: 'Archivos' }).click();
    // The root page stays in the DOM below a folder opened from it, so first() is the root and
    // nth(1) the folder.
    const root = page.locator('page-files').first();
    await expect(root.locator('ion-title')).toHaveText('Archivos');
    await expect(root.locator('.files-heading')).toHaveText('Listado de archivos');
    // The array fixes the number and the order of the rows. The last is a pattern anchored at its
    // start, so the rest of that row's text is free.
    await expect(root.locator('.folder-row')).toHaveText([
      'Manuales',
      'Listas de precios',
      /^Procedimientos de apertura/,
    ]);
    await expect(root.locator('ion-menu-button')).toBeVisible();

    await root.locator('.folder-row', { hasText: 'Manuales' }).click();
    const folder = page.locator('page-files').nth(1);
    await expect(folder.locator('.folder-name')).toHaveText('Manuales');
    await expect(folder.locator('.file-row')).toHaveText(['Manual de tienda.pdf']);
    // The root shows the menu button, a folder inside it does not; the folder has a back button,
    // used at the end.
    await expect(folder.locator('ion-menu-button')).toHaveCount(0);
    // The prefix keeps the two requests of folder 3 and drops those of the root.
    const log = (await api.log()).filter((r) => r.path.startsWith('/api-v5/carpetas/3'));
    expect(log.map((r) => r.path)).toEqual(['/api-v5/carpetas/3/archivos', '/api-v5/carpetas/3/carpetas']);
    // The files request is logged first and answered after 600 ms. If both went out together, the
    // gap would be near zero; a gap of at least 600 shows that the second waited for the first
    // answer.
    expect(log[1].at).toBeGreaterThanOrEqual(log[0].at + 600);

    // Opening a file first sends a PUT with an empty body; after it the address listed for the
    // file is opened.
    await folder.locator('.file-row').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://files.example.test/manuales/manual-de-tienda.pdf']);
    const [check] = await api.requests('PUT', '/api-v5/archivos');
    expect(check.body).toEqual({});

    // The status stays true, and it is codigo 0 that refuses the download. The message's tags are
    // expected as characters in the alert.
    await api.route({
      method: 'PUT',
      path: '/api-v5/archivos',
      reply: { status: true, data: { codigo: 0, mensaje: 'Descargas fuera de horario <b>hoy</b>' } },
    });
    await folder.locator('.file-row').click();
    await expect(alert(page)).toContainText('Descargas fuera de horario <b>hoy</b>');
    await alert(page).locator('button', { hasText: 'Aceptar' }).click();
    // The one address is from the first click, so the refused click opened nothing.
    expect(await openedUrls(page)).toHaveLength(1);

    // Going back must show the root page as it was: 300 ms after the folder has gone, the log has
    // not grown.
    const before = (await api.log()).length;
    await folder.locator('nav-back ion-button').click();
    await expect(page.locator('page-files')).toHaveCount(1);
    await page.waitForTimeout(300);
    expect((await api.log()).length).toBe(before);
  });
});

test.describe('chat', () => {
  test('a manager opens the chat, switches tabs, and comes back from a room on the same tab', async ({ page }) => {
    await storeSession(page, { session: JSON.stringify(sessionOf('zonal')) });
    await page.goto('/');
    await openMenu(page, 'page-index');
    await page.locator('menu ion-item.menu-entry', { hasText: 'Chat' }).click();
    const chat = page.locator('page-chat');
    await expect(chat.locator('ion-title')).toHaveText('CHAT');
    await expect(chat.locator('.contact-name')).toHaveText(['Test 1', 'Test 2']);
    await chat.locator('ion-segment-button', { hasText: 'Llamadas' }).click();
    // The calls tab lists nobody, so the rows seen after returning to the chat tab belong to that
    // tab.
    await expect(chat.locator('.contact-row')).toHaveCount(0);
    await chat.locator('ion-segment-button', { hasText: 'Chat' }).click();
    await chat.locator('.contact-row').nth(1).click();
    // Three bubbles in this order; the third is matched by its beginning.
    await expect(page.locator('room .bubble')).toHaveText([
      'Hola, ¿como estas?',
      '¿Aló?',
      /^Perdona la demora/,
    ]);
    await page.locator('room nav-back ion-button').click();
    await expect(page.locator('room')).toHaveCount(0);
    // Leaving the room returns to the page with its tab still chosen.
    await expect(chat.locator('ion-segment-button.selected')).toHaveText('Chat');
  });
});

test.describe('static pages', () => {
  test('the gallery opens each mock-up and comes back; the "more" button posts no error', async ({ page, api }) => {
    await storeSession(page, { session: JSON.stringify(sessionOf('zonal')) });
    await page.goto('/');
    // The home page must be up before the address changes, as the next goto alters just the hash
    // of a page already running.
    await expect(page.locator('page-index')).toBeVisible();
    await page.goto('/#/maquetas');
    const gallery = page.locator('page-maquetas');
    await expect(gallery.locator('ion-title')).toHaveText('Maquetas chat');
    await expect(gallery.locator('.mockup-entry')).toHaveCount(10);
    for (let n = 1; n <= 10; n++) {
      // The pattern is anchored at both ends because a plain "Página 1" would also match "Página
      // 10" and the click would find two entries.
      await gallery.locator('.mockup-entry', { hasText: new RegExp(`^Página ${n}$`) }).click();
      await expect(page.locator(`page-page${n}`)).toBeVisible();
      // On the first mock-up the "more" button must leave the page in place; the request check
      // after the loop covers the error report it might have posted.
      if (n === 1) {
        await page.locator('page-page1 .more').click();
        await expect(page.locator('page-page1 .heading')).toHaveText('¡Te has quedado sin internet!');
      }
      if (n === 6) {
        const pin = page.locator('page-page6 ion-range .range-pin');
        await expect(pin).toBeVisible();
        await expect(pin).toHaveText('0');
        // The knob is moved from the keyboard, so it needs the focus first. One arrow press moves
        // the pin from 0 to 10, which is one step of this range.
        await page.locator('page-page6 ion-range .range-knob-handle').focus();
        await page.keyboard.press('ArrowRight');
        await expect(pin).toHaveText('10');
      }
      if (n === 9) await expect(page.locator('#map_canvas')).toBeEmpty();
      // The menu is opened on the last turn, so no further gallery entry has to be clicked after
      // it.
      if (n === 10) {
        await expect(page.locator('page-page10 .chart-stand-in')).toHaveText('¡¡¡¡aca va el grafico!!!!');
        await page.locator('page-page10 ion-menu-button').click();
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      }
      await goBack(page);
      // The mock-up must be gone before the next turn, or the following click could land on a page
      // that is still leaving.
      await expect(page.locator(`page-page${n}`)).toHaveCount(0);
    }
    // Asked once after all ten pages, so an error report posted by any of them up to this point
    // would show here.
    expect(await api.requests('POST', '/front/api/errorlog/error')).toEqual([]);
  });

  test('messages by its address draws its screen empty; its send is enabled by a character typed, keyboard only', async ({ page, api }) => {
    await storeSession(page, { session: JSON.stringify(sessionOf('tienda')) });
    await page.goto('/');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.goto('/#/messages');
    const messages = page.locator('page-messages');
    // Only the title's presence is required, not its wording, while the bar below must be empty
    // because no room was given by the address.
    await expect(messages.locator('ion-header ion-title').first()).not.toHaveText('');
    await expect(messages.locator('ion-header ion-menu-button')).toBeVisible();
    await expect(messages.locator('.room-bar')).toHaveText('');
    await expect(messages).not.toContainText('Vista no disponible');
    const box = messages.locator('ion-footer ion-input input');
    const send = messages.locator('ion-footer ion-button.send');
    await expect(box).toHaveAttribute('placeholder', 'Escribe tu mensaje');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // Tab reaches the writing box.
    for (let i = 0; i < 12 && !(await box.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab');
    // The loop above gives up after 12 presses, so this is the line that fails if the box cannot
    // be reached by keyboard.
    await expect(box).toBeFocused();
    await page.keyboard.type('h');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Backspace');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // A single blank counts as a character: the button comes on with ' ', so the text is not
    // trimmed before the check.
    await page.keyboard.press('Space');
    await expect(box).toHaveValue(' ');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    // The send button has no effect of its own: the text stays, nothing is asked of the server.
    await page.keyboard.press('Tab');
    // One Tab from the box must reach the button. This reads the focus once, without retrying.
    expect(await send.evaluate((e) => e === document.activeElement)).toBe(true);
    const asked = (await api.log()).length;
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    await expect(box).toHaveValue(' ');
    await expect(messages).toBeVisible();
    // slice drops the requests made before Enter, so a failure lists just the ones that the button
    // caused.
    expect((await api.log()).slice(asked)).toEqual([]);
  });

  test('new chat and recognition show their fixed screens', async ({ page }) => {
    await storeSession(page, { session: JSON.stringify(sessionOf('tienda')) });
    await page.goto('/');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.goto('/#/add-chat');
    await expect(page.locator('page-add-chat ion-list-header')).toHaveText('Nuevo chat');
    // Each of these addresses is opened from the page before it, without passing through the
    // dashboard again; the session stays the same.
    await page.goto('/#/reconocimiento');
    await expect(page.locator('page-reconocimiento ion-title')).toHaveText('RECONOCIMIENTOS');
    await expect(page.locator('page-reconocimiento .tile.selected')).toHaveText('Trabajo en Equipo');
    await page.goto('/#/detalle-reconocimiento');
    await expect(page.locator('page-detalle-reconocimiento ion-title')).toHaveText('MORDANT');
  });
});
