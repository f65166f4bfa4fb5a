/*
 * Drives the running app in a browser to check behaviour that its pages share: alert text is not
 * parsed as HTML, theme colour words resolve to fixed colours, and a page can be opened by name as
 * the root. Replies and stored sessions are set up before `page.goto`, and the results are then
 * read from the live DOM or from computed styles.
 */
import { test, expect, alert, openPage, sessionOf, storeSession } from './fixtures';

test('a server text holding markup shows in an alert as the text it is and runs nothing', async ({
  page,
  api,
}) => {
  // The image handler is the part that could run: a script inserted through `innerHTML` stays
  // inert, but the failed load of `x` would still set `__ran` to 1.
  const hostile = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><b>x</b>';
  await api.route({
    method: 'POST',
    path: '/front/api/usuarios/login',
    reply: { status: false, code: 401, message: hostile },
  });
  await page.goto('/');
  await page.locator('page-login ion-input[name="ci"] input').fill('tienda');
  await page.locator('page-login ion-input[name="password"] input').fill('demo');
  await page.locator('page-login ion-button', { hasText: 'Ingresar' }).click();
  await expect(alert(page)).toContainText(hostile);
  await expect(alert(page).locator('img, script, b')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
  ).toBeUndefined();
});

test('the theme colour words are toolkit colours', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  const colours = await page.evaluate(async () => {
    const button = document.createElement('ion-button');
    button.setAttribute('color', 'balanced');
    button.textContent = 'x';
    document.body.appendChild(button);
    // The inner button appears only after the element is attached and rendered, so the loop yields
    // one frame at a time until there is something to measure.
    while (!button.shadowRoot?.querySelector('.button-native'))
      await new Promise((r) => requestAnimationFrame(r));
    const native = button.shadowRoot.querySelector('.button-native')!;
    return {
      base: getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-balanced')
        .trim(),
      background: getComputedStyle(native).backgroundColor,
      energizedContrast: getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-energized-contrast')
        .trim(),
    };
  });
  // 0x46, 0x89 and 0x66 are 70, 137 and 102, so the painted background has to be the colour held
  // by the variable.
  expect(colours).toEqual({
    base: '#468966',
    background: 'rgb(70, 137, 102)',
    energizedContrast: '#000',
  });
});

test('the test build opens a named page as root through the app navigation', async ({ page }) => {
  await storeSession(page, { session: JSON.stringify(sessionOf('zonal')) });
  await page.goto('/');
  await expect(page.locator('page-index')).toBeVisible();
  await openPage(page, 'ChecklistZonalPage', { any: 1 });
  await expect(page.locator('page-checklist-zonal')).toBeVisible();
  await expect(page.locator('page-index')).toHaveCount(0);
});
