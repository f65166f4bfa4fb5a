/*
 * Sends the typed user name to the recovery endpoint and turns the answer into at most one alert.
 * The reply passes through a pure function that picks header, text and whether to empty the field,
 * and the page class then carries that decision out. The loading overlay is closed on both the
 * success and the failure path before an alert is shown.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../icons';
import { ApiReply, RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { Dialogs } from '../../platform/dialogs';
import { NavService } from '../../platform/nav';
import { escapeText } from '../../platform/dialogs';
import { A11Y } from '../../pipes/a11y';

export const RECOVERY_PATH = '/usuarios/recoveryPassword2';
export const RECOVERY_FAILED = 'Error al recuperar la clave, por favor intente nuevamente.';

/** What the recovery page shows for a reply: the server's text, under "Éxito" only for a success. */
function recoveryNotice(reply: ApiReply | undefined): { header: string; text: string; clear: boolean } | null {
  // The null test is needed besides typeof, since typeof null is 'object' and reading status from
  // it would throw.
  if (reply === undefined || reply === null || typeof reply !== 'object') {
    return { header: 'Atención', text: RECOVERY_FAILED, clear: false };
  }
  // Strict comparison: true and the number 1 count as success, while the text "1" does not.
  const accepted = reply.status === true || reply.status === 1;
  const message = reply.message;
  const has = message !== undefined && message !== null;
  // A success without a message gives null, meaning no alert and the field kept. An empty text
  // still counts as a message here.
  if (accepted) return has ? { header: 'Éxito', text: String(message), clear: true } : null;
  // On a refusal an empty message is replaced by the fixed text, so the alert is not left blank.
  return { header: 'Atención', text: has && message !== '' ? String(message) : RECOVERY_FAILED, clear: false };
}

/** Asks the server to start a password recovery for a user name. */
@Component({
  selector: 'page-recover-password',
  templateUrl: './recover-password.html',
  imports: [...A11Y, FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonInput],
})
export class RecoverPasswordPage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);

  user = '';

  constructor() {
    registerAppIcons();
  }

  async recoverPass(): Promise<void> {
    // Stops before the overlay opens, so an empty name costs a toast and no request. A name made
    // of spaces passes this test.
    if (!this.user) {
      this.util.showToast('Ingrese su usuario.', 3000);
      return;
    }
    const loading = this.dialogs.loading('Recuperando contraseña.');
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.recoveryPassword(RECOVERY_PATH, { usuario: this.user });
    } catch {
      await loading.dismiss();
      this.util.showAlert('Atención', RECOVERY_FAILED);
      return;
    }
    await loading.dismiss();
    const notice = recoveryNotice(reply);
    if (!notice) return;
    // The text may come from the server, so it goes through escapeText first; the alert in the
    // catch shows a constant and skips that step.
    this.util.showAlert(notice.header, escapeText(notice.text));
    if (notice.clear) this.user = '';
  }

  async returnToLogin(): Promise<void> {
    await this.nav.setRoot('LoginPage');
  }
}
