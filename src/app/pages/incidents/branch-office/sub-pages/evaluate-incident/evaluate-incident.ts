/*
 * Takes the store manager's yes-or-no answer on a resolved incident and posts it. On opening, the
 * incident comes from the page context and its id goes into the form; a page opened by its address
 * stops there and marks itself unavailable. The choice and the id then travel together in one
 * request. Closing hands back whether an evaluation was accepted, so cancelling and succeeding end
 * in the same close call with a different flag. A failed send leaves the page open with the choice
 * kept.
 */
import { NavBackComponent } from '../../../../../components/nav-back/nav-back';
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Dialogs, escapeText } from '../../../../../platform/dialogs';
import { NavService } from '../../../../../platform/nav';
import { ApiReply, RequestProvider } from '../../../../../services/request';
import { UtilProvider } from '../../../../../services/util';
import { IncidentId, IncidentsConfig, closePage } from '../../../../../services/incidents-rules';
import { IncidentDetail } from '../detail-incident/detail-incident';
import { A11Y } from '../../../../../pipes/a11y';
import { isRecord } from '../../../../../platform/values';

const RESOLVE_PATH = '//incidencias/resolver';
export const NOT_SENT_TEXT = 'Evaluación no enviada, intente nuevamente.';

/** The store manager's answer on the resolution of an incident. */
@Component({
  selector: 'page-evaluate-incident',
  templateUrl: './evaluate-incident.html',
  imports: [
    NavBackComponent,
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
  ],
})
export class EvaluateIncidentPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef);
  private readonly context = inject(PageContext);

  incident: IncidentDetail = {};
  /**
   * Posted as it stands: the choice starts as null, meaning not answered yet, and the id stays
   * null until a valid incident has been read.
   */
  form: { jefe_conforme: '1' | '0' | null; incidencia_id: IncidentId | null } = {
    jefe_conforme: null,
    incidencia_id: null,
  };
  unavailable = false;

  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    const given = this.context.param('incident', this.incident) as IncidentDetail | undefined;
    // Emptied before the check, so that a malformed incident is not left in the field while the
    // page closes.
    this.incident = {};
    // Both the incident and its `datos` must be records. The id is read from `datos` below, and
    // this check is what makes the `!` there hold.
    if (!isRecord(given) || !isRecord(given.datos)) {
      this.util.showAlert('Alerta', 'Falta información de la incidencia');
      // Not awaited, since Angular does not wait for `ngOnInit`; the return keeps the form from
      // being filled.
      void closePage(this.nav, this.host);
      return;
    }
    this.incident = given;
    this.form.incidencia_id = given.datos!.id;
  }

  closeModal(): Promise<void> {
    return closePage(this.nav, this.host, { evaluated: false });
  }

  async evaluate(): Promise<void> {
    // Null alone means unanswered. A '0' is a real answer, not satisfied, and goes on to be sent.
    if (this.form.jefe_conforme === null) {
      this.util.showAlert('Alerta', 'Indique si está conforme con la resolución');
      return;
    }
    const loading = this.dialogs.loading('Enviando evaluación.');
    let reply: ApiReply | undefined;
    try {
      // A copy of the form is sent, so a later change of the choice does not alter the body handed
      // over.
      reply = await this.request.post(RESOLVE_PATH, { ...this.form }, IncidentsConfig.useNewApi);
    } catch {
      // The loading box is dismissed on this path too, before the alert, otherwise it would stay
      // over a page the user needs for another try.
      await loading.dismiss();
      this.util.showAlert('Error', NOT_SENT_TEXT);
      return;
    }
    await loading.dismiss();
    // The server's own text is preferred, escaped before it goes into an alert. A missing, empty
    // or non-text message becomes undefined, which lets `??` below pick the fixed text; an empty
    // string kept as it is would pass through `??` and show a blank alert.
    const message =
      isRecord(reply) && typeof reply.message === 'string' && reply.message !== ''
        ? escapeText(reply.message)
        : undefined;
    // Success needs the number 200 in the body: a reply of { code: 200 } closes the page with
    // `evaluated: true`, while { code: '200' } or a reply that is no record falls to the error
    // alert and the page stays open.
    if (isRecord(reply) && reply.code === 200) {
      this.util.showAlert('Éxito', message ?? 'Evaluación enviada correctamente.');
      await closePage(this.nav, this.host, { evaluated: true });
      return;
    }
    this.util.showAlert('Error', message ?? NOT_SENT_TEXT);
  }
}
