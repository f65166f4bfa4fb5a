/*
 * Drives ChangePasswordPage against fake ports and a fake request, from the stored session to the
 * alerts, toasts and form that result. Each test builds its page through setup, scripts the reply
 * for CHANGE_PATH, fills the form and awaits changePassword. The cases fix which replies count as
 * success, what is shown otherwise, and that an incomplete or mismatched form sends nothing.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../testing/providers';
import { FakeRequest } from '../../../testing/fake-request';
import { RequestProvider } from '../../services/request';
import { CHANGED_TEXT, CHANGE_PATH, ChangePasswordPage, NOT_CHANGED_TEXT } from './change-password';

/**
 * Builds the page on a stored session; without an argument the session has no reglas_password key
 * at all, which differs from an empty one.
 */
async function setup(rules?: string) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  // The session must be in the store before the component exists, because ngOnInit reads it on the
  // first detectChanges.
  await fakes.store.set(
    'session',
    JSON.stringify({ sessionid: 's', usuario: { id: 1, ...(rules === undefined ? {} : { reglas_password: rules }) } }),
  );
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  fixture.detectChanges();
  // The session arrives through promises; a zero timer runs after the pending ones, so
  // password_rules is set when setup returns.
  await new Promise((r) => setTimeout(r, 0));
  const page = fixture.componentInstance;
  // Change detection runs on each call, so the element reflects the state of that moment.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { fakes, request, page, el, alerts };
}

const filled = { clave: 'Nueva#1', confirmacion: 'Nueva#1', clave_actual: 'Vieja#1' };

afterEach(() => TestBed.resetTestingModule());

describe('ChangePasswordPage', () => {
  it('shows the rules, enables the menu and posts the form in its order', async () => {
    const { page, request, el, fakes, alerts } = await setup('Mínimo 8 caracteres');
    page.ionViewWillEnter();
    expect(fakes.menu.enabled).toBe(true);
    expect(el().querySelector('.rules')?.textContent).toBe('Mínimo 8 caracteres');
    request.reply('post', CHANGE_PATH, { status: true, message: CHANGED_TEXT });
    // A copy keeps the shared constant intact for the other tests.
    page.form = { ...filled };
    await page.changePassword();
    const call = request.callsTo('post', CHANGE_PATH)[0];
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(call.body)).toBe(JSON.stringify(filled));
    expect(call.useNewApi).toBe(true);
    expect(alerts()).toEqual([['Éxito', CHANGED_TEXT]]);
    expect(page.form).toEqual({ clave: '', confirmacion: '', clave_actual: '' });
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Actualizando contraseña'], dismissed: true }]);
  });

  it.each([undefined, ''])('shows no rules paragraph for %j', async (rules) => {
    const { el } = await setup(rules);
    expect(el().querySelector('.rules')).toBeNull();
  });

  // Only a message equal to CHANGED_TEXT clears the form; the JSON text reply shows that it is
  // parsed first. The third row lacks just the final period and is already treated as a refusal,
  // with the typed values kept.
  it.each([
    ['a JSON text reply of the success', JSON.stringify({ message: CHANGED_TEXT }), ['Éxito', CHANGED_TEXT], true],
    ['another message', { status: true, message: 'La clave no cumple las reglas' }, ['Atención', 'La clave no cumple las reglas'], false],
    ['the success text in other letter case', { message: 'Clave actualizada correctamente!' }, ['Atención', 'Clave actualizada correctamente!'], false],
    ['no message', { status: true }, ['Atención', NOT_CHANGED_TEXT], false],
    ['an empty reply', undefined, ['Atención', NOT_CHANGED_TEXT], false],
  ])('%s', async (_name, reply, alert, cleared) => {
    const { page, request, alerts } = await setup();
    request.reply('post', CHANGE_PATH, reply);
    page.form = { ...filled };
    await page.changePassword();
    expect(alerts()).toEqual([alert]);
    expect(page.form).toEqual(cleared ? { clave: '', confirmacion: '', clave_actual: '' } : filled);
  });

  // The rejection carries its own text, yet the alert must show NOT_CHANGED_TEXT.
  it('a failed request shows the fixed text, not the failure', async () => {
    const { page, request, alerts } = await setup();
    request.fail('post', CHANGE_PATH, 'Error de conexión con el servidor');
    page.form = { ...filled };
    await page.changePassword();
    expect(alerts()).toEqual([['Atención', NOT_CHANGED_TEXT]]);
  });

  // The second row differs only in the case of its first letter, nueva#1 against Nueva#1, so the
  // comparison must be exact. The empty call list shows that the method returned before posting.
  it.each([
    [{ ...filled, clave_actual: '' }, 'Complete todos los campos'],
    [{ ...filled, confirmacion: 'nueva#1' }, 'La nueva contraseña no coincide con la confirmación'],
  ])('checks the fields before sending', async (form, toast) => {
    const { page, request, fakes } = await setup();
    page.form = form;
    await page.changePassword();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([toast]);
    expect(request.calls).toEqual([]);
  });
});
