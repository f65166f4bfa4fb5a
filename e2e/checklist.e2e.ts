/*
 * Runs the online checklist and the task form in a browser against a fixture server and checks
 * what the app posts. The expected session and the base replies come from the same scenario files,
 * so a test can change one reply and leave the rest as it was. A test registers its changed routes
 * before the page that needs them loads, signs in, walks to a section or task, answers question
 * cards and saves. The request log is the main evidence: posted waits for a number of requests and
 * returns their bodies, while the page is checked for state, alerts and navigation.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alert, browserToday, openPage, storeSession, questionCard as card } from './fixtures';
import type { FixtureApi } from './fixtures';
import type { Scenario } from './api/server';

/**
 * Read once when the module loads and shared by all tests here, so nothing may change these
 * objects in place.
 */
const demo = JSON.parse(readFileSync(join(__dirname, 'api/scenarios/demo.json'), 'utf8')) as Scenario;
const checklistRoutes = JSON.parse(
  readFileSync(join(__dirname, 'api/scenarios/demo/checklist.json'), 'utf8'),
) as Scenario;

/**
 * Looks up the scenario route whose request body names this user and reshapes its reply into what
 * the app stores as a session. Routes without a body are passed over. An unknown user finds no
 * route and fails at once on the destructuring.
 */
function sessionOf(usuario: string) {
  const { reply } = demo.routes.find((r) => (r.body as { usuario?: string } | undefined)?.usuario === usuario)!;
  const { sessionid, usuario: user } = reply as { sessionid: string; usuario: unknown };
  return { sessionid, usuario: user };
}

/** The overview reply of checklist 501, changed. */
function overview(change: (data: any) => void) {
  // The clone keeps a change local to one test. Without it, a state set to 4 for the read-only
  // test would also show up in later tests of the same process.
  const route = structuredClone(checklistRoutes.routes.find((r) => r.path === '/front/api/checklist/asignacion/501')!);
  // The callback edits the data in place and its return value is ignored, so a bare assignment
  // works as a callback.
  change((route.reply as { data: unknown }).data);
  return route;
}

/** The showing alert that holds this text (one may still be closing behind it). */
const dialog = (page: Page, text: string) => alert(page).filter({ hasText: text });
const press = (page: Page, text: string, button: string) =>
  dialog(page, text).locator('button', { hasText: button }).click();
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const detalle = (page: Page) => page.locator('page-detalle');

async function signIn(page: Page, usuario = 'tienda') {
  // Stored before the first navigation, so the app starts on the dashboard; the check on that page
  // tells whether the session was accepted.
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)) });
  await page.goto('/');
  await expect(page.locator('page-dashboard')).toBeVisible();
}

async function openChecklistFromMenu(page: Page) {
  await page.locator('page-dashboard ion-menu-button').click();
  // The menu reports its state through an asynchronous method, so the predicate awaits it. While
  // the element is absent the result is undefined, which is not true, and the wait goes on.
  await page.waitForFunction(
    async () =>
      (await document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen()) === true,
  );
  await page.waitForTimeout(400);
  await page.locator('menu ion-item.menu-entry', { hasText: 'Levantamiento' }).click();
  await expect(page.locator('page-checklist-tienda ion-title')).toHaveText('Levantamiento');
  await page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }).click();
  await expect(page.locator('page-ambito .checklist-name')).toHaveText('Apertura de tienda');
}

async function openSection(page: Page, name: string) {
  await page.locator('page-ambito ion-item.ambito', { hasText: name }).click();
  await expect(detalle(page).locator('.section-title')).toHaveText(name);
}

/** Saves once the load lock has opened. */
async function save(page: Page) {
  const button = detalle(page).locator('ion-button.save-ambito');
  // The negated match on any value, an empty one included, holds once the attribute has been
  // removed.
  await expect(button).not.toHaveAttribute('disabled', /.*/);
  await button.click();
}

/**
 * Expects the checkbox itself, already narrowed by text, and clicks the label inside it.
 */
async function tick(box: Locator) {
  await box.locator('label').click();
}

async function posted(api: FixtureApi, path: string, count: number) {
  // The count covers every POST to this path so far in the test, not those since the last call.
  // After a second save the caller asks for 2 and takes the second body. Polling for the exact
  // number also fails on a request sent twice.
  await expect.poll(async () => (await api.requests('POST', path)).length).toBe(count);
  return (await api.requests('POST', path)).map((r) => r.body as any);
}

/** The first day of the browser's month, as YYYY-MM-01. */
async function firstOfThisMonth(page: Page): Promise<string> {
  // The date comes from the browser, because the calendar under test follows the browser's clock
  // and time zone, which may differ from the runner's. Months count from zero, so March gives 2 +
  // 1, padded to "03". The first of the month exists in every month and is not later than today.
  const now = await browserToday(page);
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
}

test.describe('checklist on line as the branch user', () => {
  test('overview facts, every question type answered and sent section by section', async ({ page, api }) => {
    await signIn(page);
    await openChecklistFromMenu(page);
    const facts = page.locator('page-ambito .facts');
    await expect(facts).toContainText('Fecha de creación: 01-03-2019');
    await expect(facts).toContainText('Periodicidad: Diario');
    await expect(facts).toContainText('Fecha último estado: 05-03-2019 a las 14:30 hrs.');
    await expect(facts).toContainText('Estado: Incompleto');
    await expect(facts.locator('.fact-descripcion div b')).toHaveText('fachada');
    // The description's markup passes the sanitiser: nothing of it runs.
    await expect(facts.locator('.fact-descripcion script')).toHaveCount(0);
    await expect(facts.locator('.fact-descripcion img')).not.toHaveAttribute('onerror', /.*/);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    const sections = page.locator('page-ambito ion-item.ambito');
    await expect(sections).toHaveCount(2);
    await expect(sections.nth(0)).toContainText('Fachada');
    await expect(sections.nth(0)).toContainText('Estado: Incompleto');
    // One of three questions has an answer already, the radio that is checked again inside the
    // section.
    await expect(sections.nth(0)).toContainText('Preguntas: (1/3)');
    await expect(sections.nth(1)).toContainText('Sin Contestar');
    await expect(page.locator('page-ambito .hint')).toHaveText(
      '*Para poder enviar el checklist debe completar todos los ámbitos',
    );
    await expect(page.locator('page-ambito ion-button.send')).toHaveCount(0);

    await openSection(page, 'Fachada');
    // The earlier answers: "Sí" chosen, its follow-up at 40.
    const radio = card(page, '¿La fachada está limpia?');
    await expect(radio.locator('ion-radio', { hasText: 'Sí' })).toHaveClass(/radio-checked/);
    await expect(radio.locator('.percent-value')).toHaveText('40');
    // A tap on the chosen "Sí" changes nothing: the follow-up keeps its 40, and it is saved.
    await radio.locator('ion-radio', { hasText: 'Sí' }).click();
    await expect(radio.locator('ion-radio', { hasText: 'Sí' })).toHaveClass(/radio-checked/);
    await expect(radio.locator('.percent-value')).toHaveText('40');
    const check = card(page, 'Elementos visibles');
    // The two ticks differ: "Letrero" is a plain alternative, while "Otro" brings a text field
    // that must be filled.
    await tick(check.locator('ion-checkbox', { hasText: 'Letrero' }));
    await tick(check.locator('ion-checkbox', { hasText: 'Otro' }));
    await check.locator('texto-checklist-directive textarea').fill('Pintura nueva');
    // This photo belongs to the question as a whole and not to one tick, so it is posted on the
    // question's own row.
    await check.locator('ion-button.capture-mandatory').click();
    await expect(check.locator('foto-obligatoria-checklist-directive img')).toHaveCount(1);
    const cam = card(page, 'Foto de la fachada');
    await cam.locator('ion-button.capture').click();
    await expect(cam.locator('.photo-box img')).toHaveCount(1);
    await cam.locator('textarea').fill('Vista frontal');
    await save(page);

    // The first save sends this section alone; the body names it by ambito_id.
    const [first] = await posted(api, '/front/api/checklist/respuestas', 1);
    expect(first.checklist_id).toBe(501);
    expect(first.ambito_id).toBe(11);
    // Comparing the list of keys fixes both the set of fields and their order in a posted row.
    expect(Object.keys(first.respuestas[0])).toEqual([
      'cuestionario_id', 'cuestionario_sucursal_id', 'pregunta_tipo_id', 'alternativa_tipo_id', 'pregunta_id',
      'alternativa_id', 'incidencia_id', 'alternativa_nombre', 'pregunta_nombre', 'peso', 'checklist_nombre',
      'ambito_nombre', 'ambito_id', 'respuesta',
    ]);
    const rows = first.respuestas.map((r: any) => [r.pregunta_id, r.alternativa_id, r.peso]);
    // Each triple is question, alternative, weight. The radio gives [101, 1011, 10], and its
    // follow-up is posted as a question of its own, 1015, without an alternative. Question 102 has
    // three rows: one for itself and one for each of its two ticks, where 1023 has no weight. The
    // earlier answers, 1011 and 1015, are sent again together with the new ones.
    expect(rows).toEqual([
      [101, 1011, 10],
      [1015, null, null],
      [102, null, null],
      [102, 1021, 5],
      [102, 1023, null],
      [103, null, null],
    ]);
    // A question id alone is ambiguous, since 102 occurs three times, so a row is found by
    // question and alternative together.
    const byKey = (q: number, a: number | null) =>
      first.respuestas.find((r: any) => r.pregunta_id === q && r.alternativa_id === a).respuesta;
    expect(byKey(1015, null)).toEqual({ data: 40 });
    // The question's own row carries the merged tick and its mandatory photo.
    expect(byKey(102, null)).toMatchObject({ checked: true, obligatorio: { foto: expect.stringMatching(/^data:image\/jpeg;base64,/) } });
    expect(byKey(102, 1023)).toEqual({ checked: true, data: 'Pintura nueva' });
    expect(byKey(103, null)).toEqual({ data: expect.stringMatching(/^data:image\/jpeg;base64,/), texto: 'Vista frontal' });

    // The next section with questions pending opens by itself; "Bodega" has none.
    await expect(detalle(page).locator('.section-title')).toHaveText('Sala de ventas');
    await expect(card(page, 'Plano de la sala')).toContainText('Temporalmente no se puede subir archivos en el app.');
    await expect(card(page, 'Informe por correo')).toContainText('Temporalmente no se enviarán correos desde el app.');
    await expect(card(page, 'Aviso')).toContainText('Recuerde revisar los extintores.');
    await card(page, 'Fecha del último inventario').locator('app-date-field ion-input').click();
    const calendar = page.locator('ion-popover ion-datetime');
    const firstDay = await firstOfThisMonth(page);
    // Turning the parts into numbers drops the leading zero, "03" becoming 3, which is the form
    // the calendar's data attributes use.
    const [year, month] = firstDay.split('-').map(Number);
    // Month and year are part of the selector because a calendar can hold several months at once,
    // each with its own day 1.
    await calendar.locator(`.calendar-day[data-day="1"][data-month="${month}"][data-year="${year}"]`).click();
    await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();
    // The field shows day/month/year while the post keeps year-month-day: 2024-03-01 is displayed
    // as 01/03/2024.
    const shown = firstDay.split('-').reverse().join('/');
    await expect(card(page, 'Fecha del último inventario').locator('app-date-field input')).toHaveValue(shown);
    // The number travels as the text that was typed, so the body is compared with '12.5' and not
    // with 12.5.
    await card(page, 'Cantidad de cajas abiertas').locator('input').fill('12.5');
    await save(page);
    // The notice, file and mail questions take no answer: the date and the number answer the section.
    const [, second] = await posted(api, '/front/api/checklist/respuestas', 2);
    expect(second.ambito_id).toBe(12);
    const answerOf = (q: number) => second.respuestas.find((r: any) => r.pregunta_id === q)?.respuesta;
    expect(answerOf(201)).toEqual({ data: firstDay });
    expect(answerOf(202)).toEqual({ data: '12.5' });
    expect(second.respuestas.some((r: any) => [203, 204, 205].includes(r.pregunta_id))).toBe(false);
    // No section is left: back on the overview, without a question about unsaved changes.
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    await expect(detalle(page)).toHaveCount(0);
  });

  test('a refused send keeps the page and its answers; leaving with changes asks first', async ({ page, api }) => {
    // The refusal is a code inside the reply. Its message carries tags that the alert must show
    // literally: the lookups below match the text with "<b>" in it, which would fail if the tags
    // were rendered.
    await api.route({
      method: 'POST',
      path: '/front/api/checklist/respuestas',
      reply: { code: 500, message: 'Sección <b>cerrada</b>' },
    });
    await signIn(page);
    await openChecklistFromMenu(page);
    await openSection(page, 'Fachada');
    const check = card(page, 'Elementos visibles');
    // One tick leaves other questions of the section open, so each save first asks about
    // unanswered questions and, once that is accepted, meets the refusal.
    await tick(check.locator('ion-checkbox', { hasText: 'Vitrina' }));
    await save(page);
    await press(page, 'Tiene preguntas sin responder', 'Aceptar');
    await press(page, 'Sección <b>cerrada</b>', 'Aceptar');
    await expect(detalle(page).locator('.section-title')).toHaveText('Fachada');
    // The tick surviving the refused send is what lets the user try again without answering anew.
    await expect(check.locator('ion-checkbox', { hasText: 'Vitrina' })).toHaveClass(/checkbox-checked/);

    // A tap lands once the closing alert has gone.
    await expect(alert(page)).toHaveCount(0);
    await detalle(page).locator('ion-button.back').click();
    // "Guardar" with the send refused again: the page stays.
    await press(page, 'Tienes cambios sin guardar', 'Guardar');
    await press(page, 'Tiene preguntas sin responder', 'Aceptar');
    await press(page, 'Sección <b>cerrada</b>', 'Aceptar');
    await expect(alert(page)).toHaveCount(0);
    await expect(detalle(page)).toBeVisible();
    await detalle(page).locator('ion-button.back').click();
    await press(page, 'Tienes cambios sin guardar', 'Descartar');
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    await expect(detalle(page)).toHaveCount(0);
  });

  test('with every section answered "Enviar" sends the checklist and closes the overview', async ({ page, api }) => {
    // Registered before signing in, so the first load of the overview already sees all sections
    // answered. State 3 together with no pending questions brings up the send button.
    await api.route(
      overview((d) => {
        for (const a of d.ambitos) {
          a.contestadas = a.total;
          a.pendientes = 0;
        }
        d.estado_id = 3;
      }),
    );
    await signIn(page);
    await openChecklistFromMenu(page);
    await expect(page.locator('page-ambito ion-item.ambito').first()).toContainText('Completo');
    await page.locator('page-ambito ion-button.send').click();
    await expect(dialog(page, 'Cuestionario actualizado correctamente')).toBeVisible();
    const [body] = await posted(api, '/api-v5/checklist/finalizar', 1);
    // An exact comparison: the body carries the user and session from the stored sign-in and the
    // checklist id, and no answers, as those were sent section by section.
    expect(body).toEqual({ usuario_id: 101, session_id: 'demo-session-101', checklist_id: 501 });
    // The overview closes once the confirmation has been accepted, leaving the checklist list
    // below it.
    await press(page, 'Cuestionario actualizado correctamente', 'Aceptar');
    await expect(page.locator('page-ambito')).toHaveCount(0);
    await expect(page.locator('page-checklist-tienda')).toBeVisible();
  });

  test('a sent checklist is read only: "Enviado", no "Enviar", "Siguiente ámbito"', async ({ page, api }) => {
    // The questions keep their unanswered counts; state 4 by itself turns the pages read only.
    await api.route(overview((d) => (d.estado_id = 4)));
    await signIn(page);
    await openChecklistFromMenu(page);
    await expect(page.locator('page-ambito ion-item.ambito').first()).toContainText('Estado: Enviado');
    await expect(page.locator('page-ambito ion-button.send')).toHaveCount(0);
    await expect(page.locator('page-ambito .hint')).toHaveCount(0);
    await openSection(page, 'Fachada');
    await expect(detalle(page).locator('ion-button.save-ambito')).toHaveCount(0);
    await expect(detalle(page).locator('ion-button.capture')).toHaveCount(0);
    // With saving gone, this button is the way on to the next section, and the empty POST list
    // afterwards shows that moving on sends nothing.
    await detalle(page).locator('ion-button.next-ambito').click();
    await expect(detalle(page).locator('.section-title')).toHaveText('Sala de ventas');
    expect(await api.requests('POST', '/front/api/checklist/respuestas')).toEqual([]);
  });

  test('a section of hundreds of questions: every one reached by scrolling, in order, the last one answered and sent', async ({
    page,
    api,
  }) => {
    const COUNT = 240;
    // Ids are derived from the index so the expected answer can be computed: question i is 3000 +
    // i, its alternatives 30000 + 10i + 1 and + 2. For the last one, i = 239, "No" is 32392 on
    // question 3239.
    const preguntas = Array.from({ length: COUNT }, (_, i) => ({
      cuestionario_id: 700,
      cuestionario_sucursal_id: 7001,
      respuesta: null,
      texto: null,
      adicional: null,
      obligatorio: null,
      id: 3000 + i,
      tipo_id: 1,
      codigo_tipo: 'radio',
      pregunta: `Pregunta número ${i + 1}`,
      alternativas: [
        { respuesta: null, peso: 1, id: 30000 + i * 10 + 1, texto: 'Sí', tipo_id: 1 },
        { respuesta: null, peso: 0, id: 30000 + i * 10 + 2, texto: 'No', tipo_id: 1 },
      ],
    }));
    // The query limits this reply to section 11, so questions of other sections keep coming from
    // the scenario.
    await api.route({
      method: 'GET',
      path: '/front/api/checklist/preguntas',
      query: { ambito_id: '11' },
      reply: { status: true, code: 200, message: '', data: { preguntas, respuestas: [] } },
    });
    await signIn(page);
    await openChecklistFromMenu(page);
    await openSection(page, 'Fachada');
    // The child combinators count one band per question and leave out bands nested deeper, such as
    // those of follow-ups.
    const bands = detalle(page).locator(
      '.question-frame > preguntas-checklist-directive > .question-band',
    );
    const last = card(page, `Pregunta número ${COUNT}`);
    // Scrolled as a finger would, until the last question is drawn.
    await expect(async () => {
      await bands.last().scrollIntoViewIfNeeded();
      // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
      // list first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // All 240 texts are still in the page at the end, so questions scrolled past are kept and
    // their order can be compared in one go.
    expect(await bands.allTextContents()).toEqual(preguntas.map((q) => q.pregunta));
    await last.locator('ion-radio', { hasText: 'No' }).click();
    await expect(last.locator('ion-radio', { hasText: 'No' })).toHaveClass(/radio-checked/);
    await save(page);
    // 239 questions are open, hence the alert. The body then holds a single row: unanswered
    // questions are left out and not sent as empty ones.
    await press(page, 'Tiene preguntas sin responder', 'Aceptar');
    const [sent] = await posted(api, '/front/api/checklist/respuestas', 1);
    expect(sent.respuestas.map((r: any) => [r.pregunta_id, r.alternativa_id])).toEqual([
      [3000 + COUNT - 1, 30000 + (COUNT - 1) * 10 + 2],
    ]);
  });

  test("the supervisor's read-only view asks for the branch's and the user's answers", async ({ page, api }) => {
    await signIn(page);
    // The page is opened directly with its parameters, because the branch user signed in here does
    // not reach the supervisor's view through the menu path used above.
    await openPage(page, 'AmbitoPage', {
      checklist_id: 501,
      suc_id: 12,
      user_id: 30,
      cargo: 'Jefe de tienda',
      nombre: 'Ana Tienda',
      onlyWatch: true,
    });
    const facts = page.locator('page-ambito .facts');
    await expect(facts).toContainText('Nombre: Ana Tienda');
    await expect(facts).toContainText('Cargo: Jefe de tienda');
    await expect(facts).not.toContainText('Fecha de creación');
    // The plain total replaces the "(1/3)" form of the editable view.
    await expect(page.locator('page-ambito ion-item.ambito').first()).toContainText('Preguntas: 3');
    await page.locator('page-ambito ion-item.ambito', { hasText: 'Fachada' }).click();
    await expect(detalle(page).locator('.section-title')).toHaveText('Fachada');
    await expect(detalle(page).locator('ion-button.save-ambito')).toHaveCount(0);
    const asked = (await api.log()).filter((r) => r.path === '/front/api/checklist/preguntas');
    // The last request is the one made by opening the section. The page parameters suc_id and
    // user_id appear as sucursal_id and usuario_id, and all values are text because they come from
    // a query string.
    expect(asked.at(-1)!.query).toEqual({ ambito_id: '11', checklist_id: '501', sucursal_id: '12', usuario_id: '30' });
  });
});

test.describe('tasks', () => {
  test('an open task answered whole is posted', async ({ page, api }) => {
    await signIn(page);
    await openPage(page, 'DetallePage', { task_id: 77 });
    await expect(detalle(page).locator('.task-title')).toHaveText('Revisar precios de góndola');
    await expect(detalle(page).locator('.task-date')).toContainText('05-mar-2024');
    await expect(detalle(page).locator('.task-hours')).toContainText('Desde 09:00 a 18:30');
    // Confirming with nothing answered must stop at the alert; the later check for exactly one
    // POST would expose a request sent here.
    await detalle(page).locator('ion-button.confirm').click();
    await press(page, 'Debe completar todas las preguntas para enviar el formulario.', 'Aceptar');
    await card(page, '¿Se repuso la góndola?').locator('ion-radio', { hasText: 'Sí' }).click();
    await tick(card(page, 'Productos repuestos').locator('ion-checkbox', { hasText: 'Jugos' }));
    await card(page, 'Comentarios').locator('textarea').fill('Listo');
    await card(page, 'Foto de la góndola').locator('ion-button.capture').click();
    await card(page, 'Foto de la góndola').locator('textarea').fill('Góndola llena');
    await detalle(page).locator('ion-button.confirm').click();
    await expect(dialog(page, 'Tarea respondida correctamente')).toBeVisible();
    const [body] = await posted(api, '/api-v5/tarea', 1);
    // The form is keyed by question id, and the shape follows the type: a single choice gives a
    // number, a multiple choice a list even for one tick, and text and photo questions give null
    // as alternative plus their text. The unchosen alternatives are not sent.
    expect(body).toEqual({
      formulario: {
        '1': { id: 1, alternativa: 11 },
        '2': { id: 2, alternativa: [22] },
        '3': { id: 3, alternativa: null, texto: 'Listo' },
        '4': { id: 4, alternativa: null, texto: 'Góndola llena', foto: expect.stringMatching(/^data:image\/jpeg;base64,/) },
      },
      respondido: true,
      tarea_id: 77,
    });
    await press(page, 'Tarea respondida correctamente', 'OK');
    // Nothing may follow the confirmation, so the page is expected to be free of alerts.
    await expect(alert(page)).toHaveCount(0);
  });

  test('a task opened from the task list goes back to it once answered', async ({ page, api }) => {
    // The task is cut down to one open text question, so a single answer completes it. A null text
    // marks it as unanswered.
    await api.route({ method: 'GET', path: '/api-v5/tarea/77', reply: { code: 200, data: { tarea: { nombre: 'Revisar precios de góndola', estado: 1 }, preguntas: { '3': { id: 3, tipo_id: 3, texto: 'Comentarios', respuesta: { texto: null } } } } } });
    await signIn(page);
    // Starting from the list puts it beneath the task page, which is what the return after
    // answering depends on; the other tests open the task page directly.
    await page.goto('/#/tasks-branch-office');
    await page.locator('page-tasks-branch-office .task', { hasText: 'Revisar precios de góndola' }).click();
    await card(page, 'Comentarios').locator('textarea').fill('Precios al día');
    await detalle(page).locator('ion-button.confirm').click();
    await press(page, 'Tarea respondida correctamente', 'OK');
    await expect(detalle(page)).toHaveCount(0);
    await expect(page.locator('page-tasks-branch-office')).toBeVisible();
    expect((await posted(api, '/api-v5/tarea', 1))[0].formulario).toEqual({ '3': { id: 3, alternativa: null, texto: 'Precios al día' } });
  });

  test('a blank reason is refused, a reason declines the task', async ({ page, api }) => {
    await signIn(page);
    await openPage(page, 'DetallePage', { task_id: 77 });
    await detalle(page).locator('ion-button.decline').click();
    const reason = dialog(page, 'Escriba el motivo por el cual no pudo realizar la tarea');
    // Three spaces are not an empty string, so this passes a plain length check and is refused
    // only if the text is trimmed.
    await reason.locator('input').fill('   ');
    await reason.locator('button', { hasText: 'Comentar' }).click();
    await expect(toast(page)).toContainText('Debe ingresar el motivo para informar la no realización de la tarea.');
    // The refusal keeps the dialog open, so the same field can be filled again below; filling
    // replaces the spaces.
    await expect(reason).toBeVisible();
    expect(await api.requests('POST', '/api-v5/tarea/rechazar')).toEqual([]);
    await reason.locator('input').fill('Sin stock');
    await reason.locator('button', { hasText: 'Comentar' }).click();
    await expect(dialog(page, 'Tarea informada como no realizada')).toBeVisible();
    // The list holds one body, so the blank attempt added no request of its own.
    expect(await posted(api, '/api-v5/tarea/rechazar', 1)).toEqual([{ tarea_id: 77, comentario: 'Sin stock' }]);
  });

  test('a declined task shows its reason only', async ({ page }) => {
    await signIn(page);
    await openPage(page, 'DetallePage', { task_id: 78 });
    // The reason takes the place of the form: neither question cards nor the confirm button are
    // drawn for task 78.
    await expect(detalle(page).locator('.reason')).toHaveText('No había personal disponible.');
    await expect(detalle(page).locator('preguntas-checklist-directive')).toHaveCount(0);
    await expect(detalle(page).locator('ion-button.confirm')).toHaveCount(0);
  });
});
