/*
 * Lets an administrator move one incident to another status through a form chosen by the requested
 * action. The page parameters are read once at start and resolved to a form kind, which then
 * drives the title, the check of the entries and the server path. Sending posts the built body; a
 * "success" message closes the page with edited true, while any other outcome leaves it open with
 * an alert, so the entries can be sent again. Kinds, option lists and bodies are worked out in
 * admin-rules, and the class keeps the state and handles the dialogs.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateFieldComponent } from '../../../../../components/date-field/date-field';
import { Dialogs } from '../../../../../platform/dialogs';
import { NavService } from '../../../../../platform/nav';
import { RequestProvider } from '../../../../../services/request';
import { UtilProvider } from '../../../../../services/util';
import { closePage, parsedReply } from '../../../../../services/incidents-rules';
import {
  FormKind,
  STATUS_PATHS,
  StatusForms,
  StatusOption,
  formKind,
  localDay,
  mapOptions,
  statusChange,
} from '../../admin-rules';
import { AdminIncidentDetail } from '../detail-incident-admin/detail-incident-admin';
import { A11Y } from '../../../../../pipes/a11y';
import { isSet, isRecord } from '../../../../../platform/values';
import { NavBackComponent } from '../../../../../components/nav-back/nav-back';

/**
 * Both rejections share one title, although they are separate kinds with separate forms.
 */
const TITLES: Record<FormKind, string> = {
  accept: 'Aceptación',
  accept_finished: 'Finalización',
  reject: 'Rechazo',
  reject_finished: 'Rechazo',
  cancel: 'Anulación',
};

/** The administrator's change of an incident's status: accept, reject, cancel, or the finish. */
@Component({
  selector: 'page-status-incident',
  templateUrl: './status-incident.html',
  imports: [
    NavBackComponent,
    ...A11Y,
    FormsModule,
    DateFieldComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonRow,
    IonCol,
  ],
})
export class StatusIncidentPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef);
  private readonly context = inject(PageContext);

  incident: AdminIncidentDetail | undefined = undefined;
  action: unknown = undefined;
  is_finished: unknown = false;
  kind: FormKind | undefined = undefined;
  priorities: StatusOption[] = [];
  types: StatusOption[] = [];
  cancellations: StatusOption[] = [];
  /**
   * The entries of all forms exist from the start and are handed over whole; the kind tells
   * statusChange which apply. The kind accept_finished has no entry here.
   */
  forms: StatusForms = {
    accept: { priority: 0, type: 0 },
    reject: { reason: undefined },
    cancel: { cancellation: 0, reason: undefined },
    reject_finished: { date: '', commentary: '' },
  };
  readonly min_date = localDay();
  /**
   * Set on the first close and never reset, so the page navigates away at most once.
   */
  private closed = false;
  unavailable = false;

  get title(): string {
    return this.kind ? TITLES[this.kind] : 'Incidencias';
  }

  /**
   * Needs the boolean true: a missing incident, a missing field, 1 or 'true' all read "No".
   */
  get jefeConforme(): string {
    return this.incident?.jefe_conforme === true ? 'Si' : 'No';
  }

  ngOnInit(): void {
    // When this is set the parameters are never read, so kind and incident stay undefined and
    // changeIncidentStatus returns without sending.
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    const action = this.context.param('action', this.action);
    const incident = this.context.param('incident', this.incident);
    // The strict comparison turns everything but the boolean true into false, so formKind always
    // gets a real boolean.
    const isFinished = this.context.param('is_finished', this.is_finished) === true;
    const kind = formKind(action, isFinished);
    // All three must hold before any field is assigned. Otherwise the user gets an alert and the
    // page closes with edited false, leaving kind undefined.
    if (!isSet(action) || !isRecord(incident) || !kind) {
      this.util.showAlert('Atención', 'Incidencia no encontrada');
      void this.closeModal(false);
      return;
    }
    this.action = action;
    this.incident = incident as AdminIncidentDetail;
    this.is_finished = isFinished;
    this.kind = kind;
    // The choices travel with the incident itself, so opening the form makes no request.
    this.priorities = mapOptions(this.incident.prioridades);
    this.types = mapOptions(this.incident.tipos);
    this.cancellations = mapOptions(this.incident.anulaciones);
  }

  closeModal(edited: boolean): Promise<void> {
    if (this.closed) return Promise.resolve();
    // Set before the navigation starts, so a second call during the closing resolves at once
    // instead of leaving another page.
    this.closed = true;
    return closePage(this.nav, this.host, { edited });
  }

  async changeIncidentStatus(): Promise<void> {
    if (!this.kind || !this.incident) return;
    const change = statusChange(this.kind, this.forms, this.incident.id);
    // A refused change carries the text to show; nothing is sent and the form keeps its entries.
    if ('refused' in change) {
      this.util.showAlert('Atención', change.refused);
      return;
    }
    if (change.path === STATUS_PATHS.finished) await this.sendFinishedIncidentStatus(change.body);
    else await this.sendIncidentStatus(change.body, change.path);
  }

  sendIncidentStatus(body: Record<string, unknown>, path: string): Promise<void> {
    return this.send(path, body);
  }

  sendFinishedIncidentStatus(body: Record<string, unknown>): Promise<void> {
    return this.send(STATUS_PATHS.finished, body);
  }

  /**
   * A failed post becomes an undefined reply and takes the same message check as an answered one,
   * so both end in the same alert.
   */
  private async send(path: string, body: Record<string, unknown>): Promise<void> {
    const loading = this.dialogs.loading('Actualizando incidencia');
    let reply: unknown;
    try {
      reply = await this.request.post(path, body, true);
    } catch {
      reply = undefined;
    }
    // Reached after success and failure alike because the catch swallows the error; the overlay is
    // gone before a toast or alert appears.
    await loading.dismiss();
    if (parsedReply(this.util, reply)?.message === 'success') {
      this.util.showToast('Incidencia actualizada', 3000);
      await this.closeModal(true);
      return;
    }
    this.util.showAlert(
      'Atención',
      'No ha sido posible actualizar esta incidencia, intente nuevamente.',
    );
  }
}
