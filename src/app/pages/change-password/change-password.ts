/*
 * Shows the password rules kept in the session and sends the change-password form to the server.
 * changePassword checks the three fields locally, posts them under a loading notice, and then
 * decides the outcome from the reply's message alone. Success empties the form; every other
 * outcome leaves the typed values in place for another try.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RequestProvider } from '../../services/request';
import { SessionProvider } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { Dialogs } from '../../platform/dialogs';
import { SideMenu } from '../../platform/side-menu';
import { escapeText } from '../../platform/dialogs';
import { A11Y } from '../../pipes/a11y';

export const CHANGE_PATH = '/usuarios/changePassword';
/**
 * Compared strictly with the reply's message, final period included; the reply's status is not
 * read. A change of this text on one side only would turn successes into "Atención" alerts.
 */
export const CHANGED_TEXT = 'Clave actualizada correctamente!.';
/**
 * Stands in for a failed request and for a reply without a usable message.
 */
export const NOT_CHANGED_TEXT = 'La clave no pudo ser cambiada, por favor intente mas tarde';

interface ChangePasswordForm {
  clave: string;
  confirmacion: string;
  clave_actual: string;
}

/** Lets a signed-in user replace the password; the server alone judges it. */
@Component({
  selector: 'page-change-password',
  templateUrl: './change-password.html',
  imports: [
    ...A11Y,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class ChangePasswordPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly menu = inject(SideMenu);

  form: ChangePasswordForm = { clave: '', confirmacion: '', clave_actual: '' };
  /**
   * Stays empty when the session cannot be read or its rules are not a string; the page then draws
   * no rules paragraph.
   */
  password_rules = '';

  ngOnInit(): void {
    this.session
      .getSession()
      .then((s) => {
        const rules = s.usuario?.reglas_password;
        this.password_rules = typeof rules === 'string' ? rules : '';
      })
      .catch(() => undefined);
  }

  /**
   * Ionic calls this on each entry to the page, while ngOnInit runs once per instance, so the menu
   * is enabled again on a return.
   */
  ionViewWillEnter(): void {
    void this.menu.enable(true).catch(() => undefined);
  }

  async changePassword(): Promise<void> {
    const { clave, confirmacion, clave_actual } = this.form;
    // Emptiness is tested first, so two empty fields are reported as incomplete and not accepted
    // as matching.
    if (!clave_actual || !clave || !confirmacion) {
      this.util.showToast('Complete todos los campos', 3000);
      return;
    }
    if (clave !== confirmacion) {
      this.util.showToast('La nueva contraseña no coincide con la confirmación', 3000);
      return;
    }
    // Opened only after the local checks; from here on, each way out must dismiss it.
    const loading = this.dialogs.loading('Actualizando contraseña');
    let reply: unknown;
    try {
      reply = await this.request.post(CHANGE_PATH, { clave, confirmacion, clave_actual }, true);
    } catch {
      // The notice is gone before the alert opens, so the two do not overlap.
      await loading.dismiss();
      this.util.showAlert('Atención', NOT_CHANGED_TEXT);
      return;
    }
    await loading.dismiss();
    // The reply may come as JSON text; parsed here, it takes the same path as an object. Text that
    // is not JSON stays a string and ends without a message.
    if (typeof reply === 'string' && this.util.isJson(reply)) reply = JSON.parse(reply);
    // The truthiness test comes first because typeof null is also 'object', and reading message
    // from null would throw.
    const message =
      reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
    if (message === CHANGED_TEXT) {
      this.util.showAlert('Éxito', CHANGED_TEXT);
      this.form = { clave: '', confirmacion: '', clave_actual: '' };
      return;
    }
    // Only a text that came from the server goes through escapeText; the fixed texts are shown as
    // written.
    this.util.showAlert(
      'Atención',
      typeof message === 'string' && message !== '' ? escapeText(message) : NOT_CHANGED_TEXT,
    );
  }
}
