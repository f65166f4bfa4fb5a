import type { Locator, Page } from '@playwright/test';
import { test, expect, alert, sessionOf, storeSession } from './fixtures';

/*
 * Answers given with the keyboard alone: Tab to a control, Space or the arrow keys to choose,
 * typing for a field, Enter to press a button. No pointer tap anywhere.
 */

const RESPUESTAS = '/front/api/checklist/respuestas';

const detalle = (page: Page) => page.locator('page-detalle');
const card = (page: Page, text: string) =>
  detalle(page)
    .locator('preguntas-checklist-directive')
    .filter({ has: page.locator('.question-band', { hasText: text }) })
    .first();

/** Whether the focus is on this element or inside it. */
function focused(target: Locator): Promise<boolean> {
  return target
    .evaluate((el) => {
      const active = document.activeElement;
      return !!active && (el === active || el.contains(active));
    })
    .catch(() => false);
}

/** Tab (or Shift+Tab) until the focus is on the element, as a keyboard user moves. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < 80; i++) {
    if (await focused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('Tab never reached the control');
}

/** Tab to a control and press a key on it. */
async function pressOn(page: Page, target: Locator, key: string, back = false): Promise<void> {
  await tabTo(page, target, back);
  await page.keyboard.press(key);
}

/** The side menu opened with the keyboard from a page's menu button, and an entry of it taken. */
async function fromMenu(page: Page, pageName: string, entry: string): Promise<void> {
  await pressOn(page, page.locator(`${pageName} ion-menu-button`), 'Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.waitForFunction(
    async () =>
      (await document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen()) === true,
  );
  await pressOn(page, page.locator('ion-menu ion-item.menu-entry', { hasText: entry }), 'Enter');
}

async function posted(page: Page, api: { requests(m: string, p: string): Promise<{ body: unknown }[]> }, path: string, count: number) {
  await expect.poll(async () => (await api.requests('POST', path)).length).toBe(count);
  return (await api.requests('POST', path)).map((r) => r.body as any);
}

async function signedIn(page: Page, usuario: string, home: string) {
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)) });
  await page.goto('/');
  await expect(page.locator(home)).toBeVisible();
}

test.describe('on line, by keyboard', () => {
  test('"Reposición de góndolas": choices by Space and arrows, numbers typed, saved with Enter; reopened, all is there', async ({
    page,
    api,
  }) => {
    test.setTimeout(90_000);
    await api.reset('demo', true);
    await signedIn(page, 'tienda', 'page-dashboard');
    await fromMenu(page, 'page-dashboard', 'Levantamiento');
    const row = page.locator('page-checklist-tienda ion-item', { hasText: 'Reposición de góndolas' });
    await pressOn(page, row, 'Enter');
    const section = page.locator('page-ambito ion-item.ambito', { hasText: 'Góndolas' });
    await expect(section).toContainText('(0/4)');
    await pressOn(page, section, 'Enter');
    await expect(detalle(page).locator('.section-title')).toHaveText('Góndolas');

    // Each single choice is one group named by its question.
    const completas = card(page, '¿Las góndolas están completas?');
    await expect(completas.locator('radio-checklist-directive')).toMatchAriaSnapshot(`
      - radiogroup "¿Las góndolas están completas?":
        - radio "Sí"
        - radio "No"
    `);
    await expect(card(page, 'Cantidad de quiebres de stock').getByRole('spinbutton')).toHaveAccessibleName(
      'Cantidad de quiebres de stock',
    );

    // Space chooses "Sí", then the arrow moves the choice to "No": never both at once.
    await pressOn(page, completas.locator('ion-radio', { hasText: 'Sí' }), ' ');
    await expect(completas.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await page.keyboard.press('ArrowDown');
    await expect(completas.getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(completas.getByRole('radio', { name: 'Sí' })).not.toBeChecked();
    await page.keyboard.press('ArrowUp');
    await expect(completas.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await expect(completas.locator('ion-radio.radio-checked')).toHaveCount(1);

    await tabTo(page, card(page, 'Cantidad de quiebres de stock').locator('input'));
    await page.keyboard.type('3');
    const precios = card(page, '¿Los precios están visibles?');
    await pressOn(page, precios.locator('ion-radio', { hasText: 'Sí' }), ' ');
    await page.keyboard.press('ArrowDown');
    await tabTo(page, card(page, 'Cantidad de productos repuestos').locator('input'));
    await page.keyboard.type('12');

    const save = detalle(page).locator('ion-button.save-ambito');
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await pressOn(page, save, 'Enter');
    // Every question answered: no question about unanswered ones, back on the overview.
    const [body] = await posted(page, api, RESPUESTAS, 1);
    await expect(section).toContainText('(4/4)');
    await expect(alert(page)).toHaveCount(0);
    const answer = (q: number) => body.respuestas.filter((r: any) => r.pregunta_id === q);
    expect(answer(5311).map((r: any) => [r.alternativa_id, r.respuesta])).toEqual([[53111, { alternativa_id: 53111, checked: true }]]);
    expect(answer(5313).map((r: any) => [r.alternativa_id, r.respuesta])).toEqual([[53132, { alternativa_id: 53132, checked: true }]]);
    expect(answer(5312).map((r: any) => r.respuesta)).toEqual([{ data: '3' }]);
    expect(answer(5314).map((r: any) => r.respuesta)).toEqual([{ data: '12' }]);

    await pressOn(page, section, 'Enter', true);
    await expect(detalle(page).locator('.section-title')).toHaveText('Góndolas');
    await expect(completas.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await expect(precios.getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(card(page, 'Cantidad de quiebres de stock').locator('input')).toHaveValue('3');
    await expect(card(page, 'Cantidad de productos repuestos').locator('input')).toHaveValue('12');
  });
});
