import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alert, sessionOf, storeSession, questionCard as card } from './fixtures';

/*
 * Answers given with the keyboard alone: Tab to a control, Space or the arrow keys to choose,
 * typing for a field, Enter to press a button. No pointer tap anywhere.
 */

const RESPUESTAS = '/front/api/checklist/respuestas';

const detalle = (page: Page) => page.locator('page-detalle');

/** Whether the focus is on this element or inside it (through the shadow roots it passes). */
function focused(target: Locator): Promise<boolean> {
  return target
    .evaluate((el) => {
      for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
        if (el === active || el.contains(active)) return true;
      }
      return false;
    })
    .catch(() => false);
}

/** Tab (or Shift+Tab) until the focus is on the element, as a keyboard user moves. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeVisible();
  // A control still being drawn (a busy machine) is not yet in the Tab order: the user goes on
  // tabbing round the page for a while, as one would.
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (await focused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('Tab never reached the control');
}

/**
 * An arrow key in a radio group, then the wait for the focus to reach the radio it moves to, as a
 * user looks before the next key (the group moves the focus a moment after the choice).
 */
async function arrowTo(page: Page, key: 'ArrowDown' | 'ArrowUp', radio: Locator): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focused(radio)).toBe(true);
}

/** A yes-or-no question is one radio group named by its question, with "Sí" and "No". */
async function expectYesNoGroup(group: Locator, question: string): Promise<void> {
  await expect(group).toMatchAriaSnapshot(`
    - radiogroup ${JSON.stringify(question)}:
      - radio "Sí"
      - radio "No"
  `);
}

/** A new page is shown: the app puts the focus on its title, from where the keyboard user goes on. */
async function landed(page: Page, pageName: string): Promise<void> {
  await expect.poll(() => focused(page.locator(pageName).last())).toBe(true);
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
  // A key lands only once the menu has finished sliding in, as a tap would.
  await page.waitForTimeout(400);
  await pressOn(page, page.locator('ion-menu ion-item.menu-entry', { hasText: entry }), 'Enter');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function posted(page: Page, api: { requests(m: string, p: string): Promise<{ body: unknown }[]> }, path: string, count: number) {
  await expect.poll(async () => (await api.requests('POST', path)).length, { timeout: 20_000 }).toBe(count);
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
    await landed(page, 'page-checklist-tienda');
    const row = page.locator('page-checklist-tienda ion-item', { hasText: 'Reposición de góndolas' });
    await pressOn(page, row, 'Enter');
    await landed(page, 'page-ambito');
    const section = page.locator('page-ambito ion-item.ambito', { hasText: 'Góndolas' });
    await expect(section).toContainText('(0/4)');
    await pressOn(page, section, 'Enter');
    await expect(detalle(page).locator('.section-title')).toHaveText('Góndolas');
    await landed(page, 'page-detalle');

    // Each single choice is one group named by its question.
    const completas = card(page, '¿Las góndolas están completas?');
    await expectYesNoGroup(completas.locator('radio-checklist-directive'), '¿Las góndolas están completas?');
    await expect(card(page, 'Cantidad de quiebres de stock').getByRole('spinbutton')).toHaveAccessibleName(
      'Cantidad de quiebres de stock',
    );

    // Space chooses "Sí", then the arrow moves the choice to "No": never both at once.
    await pressOn(page, completas.locator('ion-radio', { hasText: 'Sí' }), ' ');
    await expect(completas.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await arrowTo(page, 'ArrowDown', completas.locator('ion-radio', { hasText: 'No' }));
    await expect(completas.getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(completas.getByRole('radio', { name: 'Sí' })).not.toBeChecked();
    await arrowTo(page, 'ArrowUp', completas.locator('ion-radio', { hasText: 'Sí' }));
    await expect(completas.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await expect(completas.locator('ion-radio.radio-checked')).toHaveCount(1);

    await tabTo(page, card(page, 'Cantidad de quiebres de stock').locator('input'));
    await page.keyboard.type('3');
    const precios = card(page, '¿Los precios están visibles?');
    await pressOn(page, precios.locator('ion-radio', { hasText: 'Sí' }), ' ');
    await arrowTo(page, 'ArrowDown', precios.locator('ion-radio', { hasText: 'No' }));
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

    // Once the answering page has gone, the section opens again from the overview.
    await expect(detalle(page)).toHaveCount(0);
    await landed(page, 'page-ambito');
    await pressOn(page, section, 'Enter', true);
    await expect(detalle(page).locator('.section-title')).toHaveText('Góndolas');
    await landed(page, 'page-detalle');
    await expect(completas.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await expect(precios.getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(card(page, 'Cantidad de quiebres de stock').locator('input')).toHaveValue('3');
    await expect(card(page, 'Cantidad de productos repuestos').locator('input')).toHaveValue('12');
  });

  test('"Apertura de tienda": a choice with its follow-up, ticks, a text, photos, then a date and a number; the counts agree', async ({
    page,
    api,
  }) => {
    test.setTimeout(90_000);
    await api.reset('demo', true);
    await signedIn(page, 'tienda', 'page-dashboard');
    await fromMenu(page, 'page-dashboard', 'Levantamiento');
    await landed(page, 'page-checklist-tienda');
    await pressOn(page, page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }), 'Enter');
    await landed(page, 'page-ambito');
    const sections = page.locator('page-ambito ion-item.ambito');
    await pressOn(page, sections.filter({ hasText: 'Fachada' }), 'Enter');
    await expect(detalle(page).locator('.section-title')).toHaveText('Fachada');
    await landed(page, 'page-detalle');

    // "Sí" is chosen, its follow-up at 40 (the earlier answers). Space on it (a keyboard user
    // confirming) changes nothing: the follow-up keeps its answer. "No" by the arrow closes it, and
    // "Sí" again opens it empty.
    const limpia = card(page, '¿La fachada está limpia?');
    const si = limpia.locator('ion-radio', { hasText: 'Sí' });
    const percent = limpia.locator('.percent-value');
    const slider = limpia.getByRole('slider');
    await expect(limpia.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await expect(percent).toHaveText('40');
    await pressOn(page, si, ' ');
    await expect(limpia.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await expect(percent).toHaveText('40');
    await arrowTo(page, 'ArrowDown', limpia.locator('ion-radio', { hasText: 'No' }));
    await expect(limpia.getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(limpia.locator('porcentaje-checklist-directive')).toHaveCount(0);
    await arrowTo(page, 'ArrowUp', si);
    await expect(limpia.getByRole('radio', { name: 'Sí' })).toBeChecked();
    await expect(percent).toHaveText('');
    // The knob stands at 0 on the empty answer: the left arrow says 0, which is an answer, and a
    // confirming Space on "Sí" keeps it.
    await tabTo(page, slider);
    await expect(slider).toHaveAccessibleName('¿Qué porcentaje de la fachada está limpio?');
    await page.keyboard.press('ArrowLeft');
    await expect(percent).toHaveText('0');
    await pressOn(page, si, ' ', true);
    await expect(percent).toHaveText('0');

    // The multiple choice is one group named by its question; Space ticks, the written "Otro" is named by it.
    const visibles = card(page, 'Elementos visibles desde la calle');
    await expect(visibles.locator('checkbox-checklist-directive')).toMatchAriaSnapshot(`
      - group "Elementos visibles desde la calle":
        - checkbox "Letrero"
        - checkbox "Vitrina"
        - checkbox "Otro"
    `);
    await pressOn(page, visibles.locator('ion-checkbox', { hasText: 'Letrero' }), ' ');
    await pressOn(page, visibles.locator('ion-checkbox', { hasText: 'Otro' }), ' ');
    const otro = visibles.getByRole('textbox', { name: 'Otro' });
    await tabTo(page, otro);
    await page.keyboard.type('Pintura nueva');
    await pressOn(page, visibles.locator('ion-button.capture-mandatory'), 'Enter');
    await expect(visibles.locator('foto-obligatoria-checklist-directive img')).toHaveCount(1);
    const foto = card(page, 'Foto de la fachada');
    await pressOn(page, foto.locator('ion-button.capture'), 'Enter');
    await expect(foto.locator('.photo-box img')).toHaveCount(1);

    const save = detalle(page).locator('ion-button.save-ambito');
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await pressOn(page, save, 'Enter');
    const [fachada] = await posted(page, api, RESPUESTAS, 1);
    const rows = (q: number) => fachada.respuestas.filter((r: any) => r.pregunta_id === q);
    expect(rows(101).map((r: any) => r.alternativa_id)).toEqual([1011]);
    expect(rows(1015).map((r: any) => r.respuesta)).toEqual([{ data: 0 }]);
    expect(rows(102).filter((r: any) => r.alternativa_id).map((r: any) => r.alternativa_id)).toEqual([1021, 1023]);
    expect(rows(102).find((r: any) => r.alternativa_id === 1023).respuesta.data).toBe('Pintura nueva');

    // The next section: the date picked in the calendar by keyboard, the number typed.
    await expect(detalle(page).locator('.section-title')).toHaveText('Sala de ventas');
    const fecha = card(page, 'Fecha del último inventario');
    const field = fecha.getByRole('textbox', { name: 'Fecha del último inventario' });
    await expect(field).toHaveAttribute('placeholder', 'DD/MM/YYYY');
    await pressOn(page, field, 'Enter');
    const calendar = page.locator('ion-popover ion-datetime');
    await expect(calendar).toBeVisible();
    await tabTo(page, calendar.locator('.calendar-day-today'));
    await page.keyboard.press('Enter');
    await pressOn(page, calendar.locator('ion-button', { hasText: 'Aceptar' }), 'Enter');
    await expect(calendar).toBeHidden();
    await expect(field).not.toHaveValue('');
    const numero = card(page, 'Cantidad de cajas abiertas').getByRole('spinbutton', { name: 'Cantidad de cajas abiertas' });
    await tabTo(page, numero);
    await page.keyboard.type('4');
    await pressOn(page, save, 'Enter');

    // The notice, the file and the mail question take no answer: saved without a question, and the
    // section counts what was answered.
    const [, sala] = await posted(page, api, RESPUESTAS, 2);
    expect(sala.respuestas.map((r: any) => r.pregunta_id)).toEqual([201, 202]);
    expect(sala.respuestas[1].respuesta).toEqual({ data: '4' });
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    await expect(sections.filter({ hasText: 'Sala de ventas' })).toContainText('Preguntas: (2/2)');
    await expect(sections.filter({ hasText: 'Fachada' })).toContainText('Estado: Completo');
  });
});

test('a task answered by keyboard: its choices, ticks, text and photo reach the server and show again', async ({ page, api }) => {
  test.setTimeout(90_000);
  await page.clock.setFixedTime(new Date('2024-03-05T10:00:00-03:00'));
  await api.reset('demo', true);
  await signedIn(page, 'tienda', 'page-dashboard');
  await fromMenu(page, 'page-dashboard', 'Tareas');
  await landed(page, 'page-tasks-branch-office');
  const row = page.locator('page-tasks-branch-office .task', { hasText: 'Revisar precios de góndola' });
  await pressOn(page, row, 'Enter');
  await expect(detalle(page).locator('.task-title')).toHaveText('Revisar precios de góndola');
  await landed(page, 'page-detalle');

  const repuso = card(page, '¿Se repuso la góndola?');
  await expectYesNoGroup(repuso.locator('radio-checklist-directive'), '¿Se repuso la góndola?');
  await pressOn(page, repuso.locator('ion-radio', { hasText: 'Sí' }), ' ');
  await arrowTo(page, 'ArrowDown', repuso.locator('ion-radio', { hasText: 'No' }));
  await arrowTo(page, 'ArrowUp', repuso.locator('ion-radio', { hasText: 'Sí' }));
  await expect(repuso.getByRole('radio', { name: 'Sí' })).toBeChecked();
  await expect(repuso.locator('ion-radio.radio-checked')).toHaveCount(1);
  const productos = card(page, 'Productos repuestos');
  await pressOn(page, productos.locator('ion-checkbox', { hasText: 'Agua' }), ' ');
  await pressOn(page, productos.locator('ion-checkbox', { hasText: 'Bebidas' }), ' ');
  const comentarios = card(page, 'Comentarios').getByRole('textbox', { name: 'Comentarios' });
  await tabTo(page, comentarios);
  await page.keyboard.type('Repuesta a las 10');
  await pressOn(page, card(page, 'Foto de la góndola').locator('ion-button', { hasText: 'Capturar Fotografía' }), 'Enter');
  await expect(card(page, 'Foto de la góndola').locator('img')).toHaveCount(1);
  await pressOn(page, detalle(page).locator('ion-button.confirm'), 'Enter');

  await expect(alert(page)).toContainText('Tarea respondida correctamente');
  const [sent] = await posted(page, api, '/api-v5/tarea', 1);
  expect(sent.tarea_id).toBe(77);
  expect(sent.formulario['1']).toEqual({ id: 1, alternativa: 11 });
  expect(sent.formulario['2']).toEqual({ id: 2, alternativa: [21, 23] });
  expect(sent.formulario['3']).toEqual({ id: 3, alternativa: null, texto: 'Repuesta a las 10' });
  expect(sent.formulario['4'].foto).toMatch(/^data:image\//);
  await pressOn(page, alert(page).locator('button', { hasText: 'OK' }), 'Enter', true);
  await expect(detalle(page)).toHaveCount(0);
  await landed(page, 'page-tasks-branch-office');

  await pressOn(page, row, 'Enter', true);
  await expect(detalle(page).locator('.task-title')).toHaveText('Revisar precios de góndola');
  await landed(page, 'page-detalle');
  await expect(repuso.getByRole('radio', { name: 'Sí' })).toBeChecked();
  await expect(productos.getByRole('checkbox', { name: 'Agua' })).toBeChecked();
  await expect(productos.getByRole('checkbox', { name: 'Jugos' })).not.toBeChecked();
  await expect(productos.getByRole('checkbox', { name: 'Bebidas' })).toBeChecked();
  await expect(comentarios).toHaveValue('Repuesta a las 10');
});

test('the communication questionnaire answered by keyboard and sent', async ({ page, api }) => {
  test.setTimeout(60_000);
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00-03:00'));
  await storeSession(page, { session: JSON.stringify(sessionOf('tienda')), uuid: 'DEVICE01' });
  await page.goto('/');
  await expect(page.locator('page-dashboard')).toBeVisible();
  await fromMenu(page, 'page-dashboard', 'Comunicados');
  await landed(page, 'page-comunicados-tienda');
  const row = page.locator('page-comunicados-tienda .release', { hasText: 'Capacitación de seguridad' });
  await pressOn(page, row, 'Enter');
  const details = page.locator('page-details-modal');
  await landed(page, 'page-details-modal');
  // The tabs: Tab reaches the selected one only; the arrows move the focus round them, Home and End
  // to the ends, without choosing; Enter or Space chooses the focused tab.
  await expect(details.getByRole('tablist')).toBeVisible();
  const comunicadoTab = details.getByRole('tab', { name: 'Comunicado' });
  const cuestionarioTab = details.getByRole('tab', { name: 'Cuestionario' });
  const form = details.locator('cuestionario');
  const focusOn = (tab: Locator) => expect.poll(() => focused(tab)).toBe(true);
  const selected = async (tab: Locator, panel: Locator) => {
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(panel).toBeVisible();
  };
  await selected(comunicadoTab, details.locator('comunicado'));
  await tabTo(page, comunicadoTab);
  await page.keyboard.press('ArrowRight');
  await focusOn(cuestionarioTab);
  await expect(cuestionarioTab).not.toHaveAttribute('aria-selected', 'true');
  await expect(form).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await focusOn(comunicadoTab);
  await page.keyboard.press('End');
  await focusOn(cuestionarioTab);
  await page.keyboard.press('Enter');
  await selected(cuestionarioTab, form);
  await expect(details.locator('comunicado')).toBeHidden();
  await page.keyboard.press('Home');
  await focusOn(comunicadoTab);
  await page.keyboard.press(' ');
  await selected(comunicadoTab, details.locator('comunicado'));
  await expect(form).toBeHidden();
  await page.keyboard.press('ArrowLeft');
  await focusOn(cuestionarioTab);
  await page.keyboard.press(' ');
  await selected(cuestionarioTab, form);
  await expect(comunicadoTab).not.toHaveAttribute('aria-selected', 'true');
  // Out of the row of tabs and back: the focus comes back to the selected tab, not the other.
  await page.keyboard.press('Shift+Tab');
  expect([await focused(comunicadoTab), await focused(cuestionarioTab)]).toEqual([false, false]);
  await page.keyboard.press('Tab');
  await focusOn(cuestionarioTab);
  await expect(form.locator('ion-radio-group').first()).toMatchAriaSnapshot(`
    - radiogroup "¿Dónde está el extintor más cercano?:":
      - radio "Junto a la caja"
  `);
  await pressOn(page, form.locator('ion-radio', { hasText: 'Junto a la caja' }), ' ');
  await pressOn(page, form.locator('ion-radio', { hasText: 'Cada semana' }), ' ');
  await expect(form.locator('ion-radio.radio-checked')).toHaveCount(2);
  const send = form.locator('ion-button.send');
  await expect(send).not.toHaveAttribute('disabled');
  await pressOn(page, send, 'Enter');
  await expect(alert(page)).toContainText('Respuestas enviadas');
  const answers = (await api.requests('POST', '/api-v5/comunicados/update'))
    .map((r) => r.body)
    .filter((b) => (b as { form?: unknown }).form);
  expect(answers).toEqual([
    { comunicado_id: 304, form: [{ respuesta_id: 411, pregunta_id: 41 }, { respuesta_id: 421, pregunta_id: 42 }] },
  ]);
});

test.describe('in a visit, off line, by keyboard', () => {
  const VISIT_PATH = '/api-v5/visita/actualizar3';

  /** The camera of the test build gives this photo next: no user can give one to a browser. */
  const photo = (page: Page, base64: string) =>
    page.evaluate((b) => (window as unknown as { e2e: { camera: unknown[] } }).e2e.camera.push({ status: 'photo', base64: b }), base64);

  test('"Auditoría de tienda" reached from the visit home, its sections answered and saved, reopened, finished and sent', async ({
    page,
    api,
  }) => {
    test.setTimeout(120_000);
    // The demo's visit download, with "Auditoría de tienda" (every kind of question) at Sucursal Providencia.
    const download = JSON.parse(readFileSync(join(__dirname, 'api/scenarios/demo/visita.json'), 'utf8')).routes[0].reply;
    download.data.sucursales_sin_responder.sucursales.find((o: any) => o.id === 12).checklists.push(703);
    await api.route({ method: 'GET', path: VISIT_PATH, reply: download });
    await signedIn(page, 'zonal', 'page-index');
    await fromMenu(page, 'page-index', 'Visita tienda');
    // The first visit's reminder, then the download of the visit store.
    await pressOn(page, alert(page).locator('button', { hasText: 'Aceptar' }), 'Enter');
    await expect.poll(async () => (await api.requests('GET', VISIT_PATH)).length).toBe(1);
    await expect(alert(page)).toHaveCount(0);

    // The office picked in the picker by keyboard.
    const shop = page.locator('page-visita .shop');
    await expect(shop).toHaveAccessibleName('Elegir tienda');
    await pressOn(page, shop, 'Enter');
    // The picker's offices are one radio group: Tab reaches it, the arrows move along it.
    const offices = alert(page).locator('button[role=radio]');
    await tabTo(page, offices.first());
    const providencia = offices.filter({ hasText: 'Sucursal Providencia' });
    for (let i = 0; i < 6 && !(await focused(providencia)); i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await expect(providencia).toHaveAttribute('aria-checked', 'true');
    await pressOn(page, alert(page).locator('button', { hasText: 'OK' }), 'Enter');
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('page-visita .chosen')).toContainText('Sucursal Providencia');
    await pressOn(page, page.locator('page-visita ion-button', { hasText: 'Ir a tienda' }), 'Enter');
    await landed(page, 'page-checklist-tienda');
    await pressOn(page, page.locator('page-checklist-tienda ion-item.visit-row', { hasText: 'Auditoría de tienda' }), 'Enter');
    await landed(page, 'page-ambito');
    const sections = page.locator('page-ambito ion-item.ambito');
    await pressOn(page, sections.filter({ hasText: 'Limpieza' }), 'Enter');
    await expect(detalle(page).locator('.section-title')).toHaveText('Limpieza');
    await landed(page, 'page-detalle');
    const save = detalle(page).locator('ion-button.save-ambito');

    // Limpieza: each question first told that it applies; a single choice by Space, a photo.
    const pasillos = card(page, '¿Los pasillos están despejados?');
    await pressOn(page, pasillos.locator('ion-button.apply'), 'Enter');
    await expectYesNoGroup(pasillos.locator('ion-radio-group'), '¿Los pasillos están despejados?');
    await pressOn(page, pasillos.locator('ion-radio', { hasText: 'Sí' }), ' ');
    await pressOn(page, card(page, 'Foto de la bodega').locator('ion-button.apply'), 'Enter');
    await photo(page, 'Qk9ERUdB');
    const bodega = card(page, 'Foto de la bodega');
    await pressOn(page, bodega.locator('ion-button.capture'), 'Enter');
    await expect(bodega.locator('swiper-slide')).toHaveCount(1);
    // The photo takes the capture button's place: the focus is on the photo's "Agregar otra
    // foto", which stands for it, not on the page's body.
    await expect.poll(() => focused(bodega.locator('ion-button.add-photo'))).toBe(true);
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await pressOn(page, save, 'Enter');

    // Exhibición, the next one: a choice moved by the arrows, ticks with a written follow-up, a text, a photo.
    await expect(detalle(page).locator('.section-title')).toHaveText('Exhibición');
    // "Con observaciones" asks for a remark: another alternative and back empties it; Space on the
    // chosen one (a keyboard user confirming) keeps it.
    const vitrina = card(page, '¿La vitrina está ordenada?');
    const observed = vitrina.locator('ion-radio', { hasText: 'Con observaciones' });
    const remark = vitrina.locator('subtext-visita-directive textarea');
    await pressOn(page, vitrina.locator('ion-radio', { hasText: 'Sí' }), ' ', true);
    await arrowTo(page, 'ArrowDown', observed);
    await expect(vitrina.locator('subtext-visita-directive')).toContainText('Describa lo observado');
    await tabTo(page, remark);
    await page.keyboard.type('Vidrio sucio');
    await tabTo(page, observed, true);
    await arrowTo(page, 'ArrowUp', vitrina.locator('ion-radio', { hasText: 'Sí' }));
    await expect(vitrina.locator('subtext-visita-directive')).toHaveCount(0);
    await arrowTo(page, 'ArrowDown', observed);
    await expect(remark).toHaveValue('');
    await tabTo(page, remark);
    await page.keyboard.type('Vidrio trizado');
    await pressOn(page, observed, ' ', true);
    await expect(vitrina.getByRole('radio', { name: 'Con observaciones' })).toBeChecked();
    await expect(remark).toHaveValue('Vidrio trizado');
    await expect(vitrina.locator('ion-radio.radio-checked')).toHaveCount(1);
    const productos = card(page, 'Productos en exhibición');
    await pressOn(page, productos.locator('ion-button.apply'), 'Enter');
    await expect(productos.locator('checkbox-checklist-directive')).toMatchAriaSnapshot(`
      - group "Productos en exhibición":
        - checkbox "Lácteos"
        - checkbox "Bebidas"
        - checkbox "Congelados"
    `);
    await pressOn(page, productos.locator('ion-checkbox', { hasText: 'Bebidas' }), ' ');
    await tabTo(page, productos.locator('subtext-visita-directive').locator('textarea, input').first());
    await page.keyboard.type('Marca A');
    const observaciones = card(page, 'Observaciones generales');
    await pressOn(page, observaciones.locator('ion-button.apply'), 'Enter');
    const written = observaciones.getByRole('textbox', { name: 'Observaciones generales' });
    await tabTo(page, written);
    await page.keyboard.type('Vitrina al día');
    await photo(page, 'U0FMQTE=');
    const sala = card(page, 'Fotos de la sala');
    await pressOn(page, sala.locator('ion-button.capture'), 'Enter');
    await expect(sala.locator('swiper-slide')).toHaveCount(1);
    await expect.poll(() => focused(sala.locator('ion-button.add-photo'))).toBe(true);
    // A choice made keeps the group named by its question.
    await expect(vitrina.getByRole('radiogroup', { name: '¿La vitrina está ordenada?' })).toBeVisible();
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await pressOn(page, save, 'Enter');

    // Participación: numbers typed.
    await expect(detalle(page).locator('.section-title')).toHaveText('Participación');
    for (const [question, figure] of [
      ['Caras totales de la góndola', '100'],
      ['Caras de marca propia', '30'],
      ['Caras de la competencia', '40'],
    ]) {
      await tabTo(page, card(page, question).getByRole('textbox', { name: question }).or(card(page, question).getByRole('spinbutton', { name: question })));
      await page.keyboard.type(figure);
    }
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await pressOn(page, save, 'Enter');
    await expect(detalle(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await landed(page, 'page-ambito');
    await expect(sections.filter({ hasText: 'Limpieza' })).toContainText('(2/2)');
    await expect(sections.filter({ hasText: 'Exhibición' })).toContainText('(4/4)');
    await expect(sections.filter({ hasText: 'Participación' })).toContainText('(3/3)');

    // Reopened, every answer is there.
    await pressOn(page, sections.filter({ hasText: 'Exhibición' }), 'Enter', true);
    await expect(detalle(page).locator('.section-title')).toHaveText('Exhibición');
    await landed(page, 'page-detalle');
    await expect(vitrina.getByRole('radio', { name: 'Con observaciones' })).toBeChecked();
    await expect(remark).toHaveValue('Vidrio trizado');
    await expect(productos.getByRole('checkbox', { name: 'Bebidas' })).toBeChecked();
    await expect(productos.getByRole('checkbox', { name: 'Lácteos' })).not.toBeChecked();
    await expect(productos.locator('subtext-visita-directive').locator('textarea, input').first()).toHaveValue('Marca A');
    await expect(written).toHaveValue('Vitrina al día');
    await expect(card(page, 'Fotos de la sala').locator('swiper-slide')).toHaveCount(1);
    await pressOn(page, detalle(page).locator('ion-button.back'), 'Enter', true);
    await expect(detalle(page)).toHaveCount(0);
    await landed(page, 'page-ambito');

    // Finished, then sent from "No enviados".
    await pressOn(page, page.locator('page-ambito ion-button.finish'), 'Enter');
    await expect(alert(page)).toContainText('Checklist finalizado correctamente');
    await pressOn(page, alert(page).locator('button').first(), 'Enter');
    await expect(alert(page)).toHaveCount(0);
    // Back on the office's list; where the focus lands between the alert and the page does not
    // matter, Tab goes on from it.
    await expect(page.locator('page-checklist-tienda')).toBeVisible();
    await pressOn(page, page.locator('page-checklist-tienda .more-button'), 'Enter', true);
    await pressOn(page, page.locator('ion-action-sheet button', { hasText: 'No enviados' }), 'Enter');
    // "Enviar checklists" is open once the page has read what is to send.
    const sendAll = page.locator('page-no-enviadas ion-button', { hasText: 'Enviar checklists' });
    await expect(sendAll).not.toHaveClass(/button-disabled/);
    await pressOn(page, sendAll, 'Enter');
    const [sent] = await posted(page, api, VISIT_PATH, 1);
    const visit = sent.data.visitas_respuestas.find((v: any) => v.checklist_id === 703);
    expect(visit).toMatchObject({ sucursal_id: 12, estado_id: 4 });
    const answers = sent.data.respuestas.filter((r: any) => r.visita_id === visit.id);
    expect(
      answers.map((r: any) => [r.pregunta_id, r.respuesta_alternativa_id, r.texto_respuesta, r.texto_adicional]),
    ).toEqual([
      [80, 801, '', ''],
      [81, 0, '', undefined],
      [60, 602, '', 'Vidrio trizado'],
      [61, 612, undefined, 'Marca A'],
      [62, 0, 'Vitrina al día', undefined],
      [63, 0, '', undefined],
      [70, 0, 100, undefined],
      [71, 0, 30, undefined],
      [72, 0, 40, undefined],
    ]);
    expect(JSON.stringify(answers.find((r: any) => r.pregunta_id === 81).foto)).toContain('Qk9ERUdB');
    expect(JSON.stringify(answers.find((r: any) => r.pregunta_id === 63).foto)).toContain('U0FMQTE=');
  });
});

test.describe('a campaign report by keyboard', () => {
  /** The position the test build's phone gives: no user can give one to a browser. */
  const at = (page: Page) =>
    page.addInitScript(() => {
      (window as unknown as { e2e: unknown }).e2e = { geo: { position: { latitude: -33.45, longitude: -70.66, accuracy: 10 } } };
    });

  /** From the side menu to a campaign's report page, by its footer action. */
  async function openReport(page: Page, campaign: string, action: 'Reportar' | 'Editar', pageName: string) {
    await at(page);
    await signedIn(page, 'tienda', 'page-dashboard');
    await fromMenu(page, 'page-dashboard', 'Visual');
    await landed(page, 'page-visual');
    await pressOn(page, page.locator('page-visual ion-item.row', { hasText: campaign }), 'Enter');
    await landed(page, 'page-visual-report');
    // Backwards from the title: the footer's actions give way to "Agregar comentario" while the
    // comment box, above them, holds the focus.
    await pressOn(page, page.locator('page-visual-report ion-footer ion-button', { hasText: action }), 'Enter', true);
    await landed(page, pageName);
  }

  test('a photo taken leaves the focus on what stands for its button, and Tab goes on from there', async ({ page, api }) => {
    test.setTimeout(60_000);
    await openReport(page, 'Campaña Vitrina Otoño', 'Reportar', 'page-send-report');
    const send = page.locator('page-send-report');
    const first = send.locator('.required-row').first();
    // The button's photo takes its place: the focus goes to the photo's "Ver foto".
    await pressOn(page, first.locator('.capture-photo'), 'Enter');
    await expect(first.locator('.frame.implementation img')).toHaveCount(1);
    await expect.poll(() => focused(first.locator('.capture .eye'))).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(first.locator('.capture .delete'))).toBe(true);
    await expect.poll(async () => (await api.requests('POST', '/front/api/visuales/subir_foto')).length).toBe(1);
    // The optional photos' button stays where it is, and keeps the focus.
    await page.waitForTimeout(1600);
    await pressOn(page, send.locator('ion-button.add-optional'), 'Enter');
    await expect(send.locator('.optional .uploaded')).toBeVisible();
    await expect.poll(() => focused(send.locator('ion-button.add-optional'))).toBe(true);
  });

  test('a rejected photo replaced: its row moves on with the focus on its button', async ({ page, api }) => {
    test.setTimeout(60_000);
    await openReport(page, 'Campaña Primavera', 'Editar', 'page-edit-report');
    const edit = page.locator('page-edit-report');
    await expect(edit.locator('.rejected-row')).toHaveCount(2);
    await page.waitForTimeout(2100);
    await pressOn(page, edit.locator('.rejected-row').first().locator('.capture-photo'), 'Enter');
    await expect(edit.locator('.rejected-row')).toHaveCount(1);
    const moved = edit.locator('.pending-row').last();
    await expect(moved).toContainText('Vitrina principal');
    await expect.poll(() => focused(moved.locator('.capture-photo'))).toBe(true);
    expect(await api.requests('POST', '/front/api/visuales/subir_foto')).toHaveLength(1);
  });
});
