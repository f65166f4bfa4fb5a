/*
 * Drives the password recovery page against a fake request service and fake dialogs, covering the
 * replies it tells apart, a failed request, an empty user name and the way back to login. Each
 * test builds its own page through the setup helper, scripts the reply, calls the page's method
 * directly and then reads what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../testing/providers';
import { FakeRequest } from '../../../testing/fake-request';
import { RequestProvider } from '../../services/request';
import { RECOVERY_FAILED, RECOVERY_PATH, RecoverPasswordPage } from './recover-password';
import { LoginPage } from '../login/login';
import { PAGE_ROUTE_TABLE } from '../../routes';

/**
 * The fake request replaces the real provider before the component is created, because the page
 * injects its services while it is being constructed.
 */
async function setup() {
  const { fakes, providers } = fakePorts(PAGE_ROUTE_TABLE);
  const request = new FakeRequest();
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  const fixture = TestBed.createComponent(RecoverPasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // A function rather than a value, so the list is read after the page has acted; each alert is
  // cut down to its header and text.
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { fakes, request, page, fixture, alerts };
}

afterEach(() => TestBed.resetTestingModule());

describe('RecoverPasswordPage', () => {
  // The last column is the user name left in the field: it is emptied only after a success that
  // carried a message.
  it.each([
    ['a success with a message', { status: true, message: 'Revise su correo' }, [['Éxito', 'Revise su correo']], ''],
    ['a refusal with a message', { status: false, message: 'Usuario no existe' }, [['Atención', 'Usuario no existe']], 'ana'],
    ['a refusal without a message', { status: false }, [['Atención', RECOVERY_FAILED]], 'ana'],
    ['a success without a message', { status: true }, [], 'ana'],
    ['no reply body', undefined, [['Atención', RECOVERY_FAILED]], 'ana'],
  ])('%s', async (_name, reply, expected, left) => {
    const { page, request, alerts, fakes } = await setup();
    request.reply('recoveryPassword', RECOVERY_PATH, reply);
    page.user = 'ana';
    await page.recoverPass();
    expect(request.callsTo('recoveryPassword', RECOVERY_PATH).map((c) => c.body)).toEqual([{ usuario: 'ana' }]);
    expect(alerts()).toEqual(expected);
    expect(page.user).toBe(left);
    // One overlay was opened and it is closed by the end, whatever the reply was.
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Recuperando contraseña.'], dismissed: true }]);
  });

  it('a failed request shows the fixed text', async () => {
    const { page, request, alerts } = await setup();
    // The error's own text differs from the fixed one on purpose: the page must not show it.
    request.fail('recoveryPassword', RECOVERY_PATH, 'No hemos podido establecer conexión con el servidor.');
    page.user = 'ana';
    await page.recoverPass();
    expect(alerts()).toEqual([['Atención', RECOVERY_FAILED]]);
    expect(page.user).toBe('ana');
  });

  it('an empty user gets the toast and sends nothing', async () => {
    const { page, request, fakes } = await setup();
    await page.recoverPass();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Ingrese su usuario.']);
    expect(request.calls).toEqual([]);
  });

  it('goes back to the login page as root', async () => {
    const { page, fakes } = await setup();
    await page.returnToLogin();
    expect(fakes.nav.history).toEqual([{ op: 'setRoot', component: LoginPage, params: {} }]);
  });
});
