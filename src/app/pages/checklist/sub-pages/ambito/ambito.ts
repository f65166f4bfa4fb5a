/*
 * Shows the sections of one checklist with their progress, opens a section for answering, and
 * sends or finishes the whole. Entering the page picks the mode from the navigation parameters:
 * opened by address it shows a notice, with the `visita` parameter it works on the offline store,
 * and otherwise it loads from the server, possibly for watching only. Both loads end in the same
 * `checklist`, `ready` and `mostrarAmbitos` fields. In a visit, the load also makes the visit's
 * copy or starts a local visit, so entering the page can write to the store. `cambiarEstado` is
 * the common way out, to the server or to the store.
 */
import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isChecklistPageOnTop } from '../../../../components/checklist/checklist-answering';
import { Dialogs, escapeText } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { AppConfig } from '../../../../platform/app-config';
import { ChecklistEndpoints } from '../../../../services/checklist-endpoints';
import { ApiReply, RequestProvider, segment } from '../../../../services/request';
import { SessionProvider, SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { FinishRefused, VISIT_ERROR_TEXT, VisitStoreProvider, sameValue } from '../../../../services/visit-store';
import { ChecklistTemplate, ChecklistVisit, VisitEntry, VisitId, VisitaTienda } from '../../../../services/visit-store.types';
import { showVisitActionSheet } from '../../../../components/visit-action-sheet';
import { findVisit, hasVisitId, numeroPreguntasContestadas, sortAmbitosById } from './ambito-visit-rules';
import {
  ChecklistDetail,
  DetailAmbito,
  ambitoStatusText,
  parseServerDate,
  periodicityText,
  prepareChecklistDetail,
  showsDescription,
} from './ambito-rules';
import { NOT_SENT_TEXT, SUPPORT_TEXT, hasMessage } from '../detalle/detalle-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isFilled, isGiven } from '../../../../platform/presence';

export const SEND_FAILED_TEXT = 'Ocurrió un error 1, por favor contacte a soporte.';
export const SENT_TEXT = 'Cuestionario actualizado correctamente';
export const FINISHED_TEXT = 'Checklist finalizado correctamente';
export const NOT_VISITED_TEXT = 'Aún no se ha visitado esta tienda.';

/** The overview of one checklist's sections, on line or read only, and its sending. */
@Component({
  selector: 'page-ambito',
  templateUrl: './ambito.html',
  styleUrl: './ambito.scss',
  imports: [
    ...A11Y,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class AmbitoPage {
  static readonly checklistPage = true;

  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly config = inject(AppConfig);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly context = inject(PageContext);
  private readonly params: Record<string, any> = this.context.data;

  // Fields named as parameters: the navigation also assigns the parameters onto the page.
  checklist_id: unknown = this.params['checklist_id'];
  onlyWatch: unknown = false;
  /** Opened by its address: no checklist was handed, there is nothing to show. */
  unavailable = false;
  suc_id: unknown = 0;
  user_id: unknown = 0;
  cargo: unknown = null;
  nombre: unknown = null;

  /**
   * Holds one of three things: the data of an on-line reply, a visit's copy, or a clone of the
   * template while no visit has started. The casts in the visit methods come from this sharing.
   */
  checklist: ChecklistDetail | null = null;
  /** Visit mode: the offline store as last read, the visit of this checklist and office, its id, the office. */
  visita_tienda: VisitaTienda = {};
  visita: VisitEntry | null = null;
  /**
   * Can come from the parameters before the store is read, so a value here does not prove that the
   * visit was found; `visita` is set when it was.
   */
  visita_id: VisitId | null = null;
  sucursal: VisitId | null = null;
  /** Visit mode (the `visita` parameter present). */
  isVisit = false;
  /** Opened with a visit id that the store does not hold: no visit can be started. */
  unknownVisit = false;
  settingViewDescripcion = false;
  /**
   * Set from an on-line reply, as is `mostrarBotonAmbito`; the visit load leaves both at their
   * first values.
   */
  deshabilitar = true;
  mostrarBotonAmbito = true;
  /**
   * Separate from `ready`: with a template but no started visit the page is ready while its
   * sections stay hidden, and that is when `showStart` can offer the button.
   */
  mostrarAmbitos = false;
  ready = false;
  isString = false;
  module = UtilProvider.actualModule;
  thisSession: SessionRecord | undefined;
  fecha: Date | undefined;
  modified: Date | undefined;

  /**
   * Each of the three flags is set before the first wait of its action, so a second tap finds it
   * set. `starting` is released in every outcome, the other two just on failure.
   */
  private sending = false;
  private starting = false;
  private finishing = false;

  readonly statusText = ambitoStatusText;
  readonly notVisitedText = NOT_VISITED_TEXT;
  readonly periodicityText = periodicityText;

  /**
   * Ionic calls this each time the page is about to show, so coming back from a section loads the
   * overview again with fresh counts.
   */
  async ionViewWillEnter(): Promise<void> {
    this.unavailable = this.context.byAddress;
    // The side menu is enabled just for a page opened by its address; a pushed page has one to go
    // back to.
    this.menu.enable(this.unavailable).catch(() => undefined);
    // Pushed without a checklist the page keeps its header only, as after a reply without one.
    if (this.unavailable || !isGiven(this.params['checklist_id'])) return;
    this.isString = this.config.isString === true;
    // A session that can't be read does not stop the page: what is lost here is the setting that
    // shows the description.
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      this.thisSession = undefined;
    }
    const p = this.params;
    this.checklist_id = p['checklist_id'];
    if (isGiven(p['visita'])) {
      this.isVisit = true;
      if (isGiven(p['visita_id'])) this.visita_id = p['visita_id'] as VisitId;
      // The office must be set before the load, which looks the visit up by checklist and office
      // together.
      if (isGiven(p['sucursal_id'])) this.sucursal = p['sucursal_id'] as VisitId;
      await this.getDatafromMemory(this.checklist_id);
      return;
    }
    if (showsDescription(this.thisSession?.usuario?.settings)) this.settingViewDescripcion = true;
    // The parameter counts by being present, whatever its value, and once true the field stays
    // true on later entries.
    this.onlyWatch = this.onlyWatch === true || isGiven(p['onlyWatch']);
    // 0 stands for no branch or user here; `navigateToDetalle` turns it into null when passing it
    // on.
    this.suc_id = isGiven(p['suc_id']) ? p['suc_id'] : 0;
    this.user_id = isGiven(p['user_id']) ? p['user_id'] : 0;
    this.cargo = isGiven(p['cargo']) ? p['cargo'] : null;
    this.nombre = isGiven(p['nombre']) ? p['nombre'] : null;
    await this.getChecklistDetails(this.checklist_id);
  }

  back(): void {
    this.nav.pop().catch(() => undefined);
  }

  /** The on-line and read-only load; the page keeps what it showed when the reply is unreadable. */
  async getChecklistDetails(id: unknown): Promise<void> {
    // A load for a page that is no longer on top would put its loading message and alerts over
    // another page.
    if (!isChecklistPageOnTop(this.nav)) return;
    const loading = this.dialogs.loading('Obteniendo checklist');
    try {
      const reply: ApiReply | undefined = await this.request.get(
        ChecklistEndpoints.endpoints.get.asignacion + segment(id as string),
        true,
      );
      // Compared by value, so '403' counts too. A refusal does not end the load: data that comes
      // with it is still shown, and without data the flag holds back a second alert.
      const refused = sameValue(reply?.code, 403);
      if (refused) this.util.showAlert('Atención', 'No se envio levantamiento');
      const prepared = isGiven(reply?.data) ? prepareChecklistDetail(reply!.data) : undefined;
      if (prepared) {
        this.checklist = prepared.checklist;
        this.deshabilitar = prepared.deshabilitar;
        this.mostrarBotonAmbito = prepared.mostrarBotonAmbito;
        // Both dates are set anew with each good reply, so a missing or unreadable one becomes
        // undefined and does not keep the earlier date.
        this.fecha = parseServerDate(prepared.checklist.fecha);
        this.modified = parseServerDate(prepared.checklist.modified);
        this.mostrarAmbitos = true;
        this.ready = true;
      } else if (!refused) {
        // What was shown stays.
        this.util.showAlert('Atención', SUPPORT_TEXT);
      }
    } catch (e) {
      // The message is escaped because its text does not come from the page. An error that
      // `hasMessage` turns down ends without an alert.
      if (hasMessage(e)) this.util.showAlert('Atención', escapeText(e.message));
    } finally {
      await loading.dismiss();
    }
  }

  isOnline(): boolean {
    return !this.onlyWatch && !this.isVisit;
  }

  // Visit mode ------------------------------------------------------------------------------------

  /**
   * The visit-mode load: the visit of this checklist at the office with its copy (made when it has
   * none), counted; without a visit, the template, and a local visit started.
   */
  async getDatafromMemory(checklistId: unknown): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo checklist');
    try {
      // A store that can't be read is treated as an empty one, which has no template and so ends
      // in the alert below.
      const record = await this.visitStore.read().catch(() => ({}) as VisitaTienda);
      this.visita_tienda = record;
      const { visit, copy, template } = findVisit(record, checklistId, this.sucursal, this.isString);
      // A visit alone is not enough, since its sections come from the copy or, failing that, from
      // the template a copy is made of.
      if (visit && (copy || template)) {
        this.visita = visit;
        this.visita_id = visit.visita_id ?? null;
        let checklist: ChecklistVisit;
        if (copy) {
          checklist = copy;
          if (!checklist.nombre_estado) checklist.nombre_estado = visit.nombre_estado;
          if (!isGiven(checklist.estado_id)) checklist.estado_id = visit.estado_id;
        } else {
          try {
            checklist = (await this.visitStore.makeVisitCopy(visit, template!)).copy;
          } catch {
            // Returning here, with the visit already set on the page, keeps a failed copy from
            // leading to a second, local visit. The `finally` still takes the loading message
            // down.
            this.util.showAlert('Atención', VISIT_ERROR_TEXT);
            return;
          }
          // The copy made took this visit's not-applicable rows with it.
          this.visita_tienda = await this.visitStore.read().catch(() => record);
        }
        // Counts with the record as read again. With the earlier one, a question marked not
        // applicable would count twice: once for `hasApply` false on the copy and once for its old
        // row. Sorting can follow, as the counting does not depend on the order.
        numeroPreguntasContestadas(checklist, this.visita_tienda.respuestas, this.visita_id);
        sortAmbitosById(checklist);
        this.checklist = checklist as unknown as ChecklistDetail;
        this.mostrarAmbitos = true;
        this.ready = true;
        return;
      }
      if (!template) {
        // Neither a copy nor a template: nothing to show or to start a visit on.
        this.util.showAlert('Atención', VISIT_ERROR_TEXT);
        return;
      }
      // Sorting assigns a new `ambitos` to the object it is given. The clone keeps the template in
      // `visita_tienda` as it was read, and `iniciarVisita` takes that one up again.
      const shown = structuredClone(template);
      sortAmbitosById(shown);
      this.checklist = shown as unknown as ChecklistDetail;
      this.ready = true;
      // Must be decided before the start: afterwards `visita_id` holds the id of the new local
      // visit, and the page would take its own visit for an unknown one.
      this.unknownVisit = hasVisitId(this.visita_id);
      await this.iniciarVisita();
    } finally {
      await loading.dismiss();
    }
  }

  /** Starts a local visit of this checklist at the office, unless the page has a visit. */
  async iniciarVisita(): Promise<void> {
    if (hasVisitId(this.visita_id) || this.starting || !this.checklist) return;
    // Taken from the record again because `checklist` holds the sorted clone. A template is needed
    // to build the visit's copy, so without one nothing is started.
    const template = findVisit(this.visita_tienda, this.checklist_id, this.sucursal, this.isString).template;
    if (!template) return;
    this.starting = true;
    try {
      const { visit, copy } = await this.visitStore.startLocalVisit(
        template as ChecklistTemplate,
        this.checklist_id as VisitId,
        this.sucursal as VisitId,
      );
      sortAmbitosById(copy);
      this.visita = visit;
      this.visita_id = visit.visita_id ?? null;
      this.checklist = copy as unknown as ChecklistDetail;
      // Reached once the store has accepted the visit, so a failed start leaves the sections
      // hidden and the button in place.
      this.mostrarAmbitos = true;
    } catch {
      // The button stays, so the user can try again.
      this.util.showAlert('Atención', VISIT_ERROR_TEXT);
    } finally {
      this.starting = false;
    }
  }

  /** Whether "Iniciar Checklist" is offered: the sections are hidden and a visit can start. */
  showStart(): boolean {
    return !this.mostrarAmbitos && !this.unknownVisit;
  }

  /** Finishes the visit's checklist in the offline store; repeated taps finish once. */
  private async finishVisit(id: unknown): Promise<void> {
    if (this.finishing || !this.checklist) return;
    this.finishing = true;
    const loading = this.dialogs.loading('Obteniendo checklist');
    try {
      // The page's own checklist goes along, carrying the counts and statuses set while loading.
      // The call is awaited before anything is announced, so a rejection ends in the alert below
      // and not in the success text.
      await this.visitStore.finishChecklist({
        visitaId: this.visita_id as VisitId,
        checklistId: id as VisitId,
        sucursalId: this.sucursal as VisitId,
        checklist: this.checklist as unknown as ChecklistTemplate,
      });
    } catch (e) {
      // The loading message goes first, so that it does not cover the alert. Releasing the flag
      // here allows another try; after a success it stays set while the alert is open.
      await loading.dismiss();
      this.finishing = false;
      // A `FinishRefused` brings a message for the user; other errors get the general text.
      this.util.showAlert('Atención', e instanceof FinishRefused ? e.message : VISIT_ERROR_TEXT);
      return;
    }
    await loading.dismiss();
    // The backdrop does not close the alert, so the user leaves through "Aceptar", which also
    // closes the page.
    await this.dialogs.alert({
      header: 'Éxito',
      subHeader: FINISHED_TEXT,
      backdropDismiss: false,
      buttons: [{ text: 'Aceptar', handler: () => void this.nav.pop().catch(() => undefined) }],
    });
  }

  /** The visit menu: "Inicio", "No enviados" and "Históricos". */
  showVisitActionSheet(): void {
    showVisitActionSheet(this.dialogs, this.nav, ['Inicio', 'No enviados', 'Históricos']);
  }

  /**
   * Compares by value, so a status of '4' matches 4; without a checklist it is false for the
   * numbers asked.
   */
  estadoIs(value: number): boolean {
    return sameValue(this.checklist?.estado_id, value);
  }

  hasNote(value: unknown): boolean {
    return isFilled(value);
  }

  /**
   * Statuses 1 and 2 show the hint, 3 and above do not, and an undefined status becomes NaN, which
   * fails the comparison. Someone just watching gets no hint, as there is nothing for them to
   * complete.
   */
  showHint(): boolean {
    return !!this.checklist && Number(this.checklist.estado_id) < 3 && (this.isVisit || !this.onlyWatch);
  }

  /** Opens the answering page for one section. */
  navigateToDetalle(ambito: DetailAmbito): void {
    if (!this.checklist) return;
    // In a visit the section page gets the visit and the office instead of a status, and
    // `checklist_id` is the value this page was opened with, not the id on the copy.
    if (this.isVisit) {
      this.nav
        .push('DetallePage', {
          sucursal_id: this.sucursal,
          checklist_id: this.checklist_id,
          visita_id: this.visita_id,
          ambito_id: ambito.id,
          visita: true,
        })
        .catch(() => undefined);
      return;
    }
    const params: Record<string, unknown> = {
      checklist_id: this.checklist.id,
      ambito_id: ambito.id,
      estado: this.checklist.estado_id,
    };
    // These keys are added just for watching; on the normal on-line path they are absent, not
    // null.
    if (this.onlyWatch) {
      params['suc_id'] = sameValue(this.suc_id, 0) ? null : this.suc_id;
      params['user_id'] = sameValue(this.user_id, 0) ? null : this.user_id;
      params['onlyWatch'] = true;
    }
    this.nav.push('DetallePage', params).catch(() => undefined);
  }

  /** Sends the on-line checklist as finished; repeated taps make one request. */
  async cambiarEstado(id: unknown, kind: 'checklist' | 'visita'): Promise<void> {
    // The visit path has its own flag and writes to the store, so it makes no request from this
    // page.
    if (kind === 'visita') return this.finishVisit(id);
    if (this.sending) return;
    this.sending = true;
    const loading = this.dialogs.loading('Obteniendo checklist');
    let reply: ApiReply | undefined;
    try {
      // Read inside the `try`, so a session that can't be read releases the flag just as a failed
      // request does.
      const session = await this.session.getSession();
      reply = await this.request.post(
        ChecklistEndpoints.endpoints.post.finalizar,
        { usuario_id: session.usuario?.id, session_id: session.sessionid, checklist_id: id },
        false,
      );
    } catch (e) {
      await loading.dismiss();
      this.sending = false;
      // Shows a fixed text, not the error's own message, and nothing at all for an error that
      // `hasMessage` turns down.
      if (hasMessage(e)) this.util.showAlert('Atención', SEND_FAILED_TEXT);
      return;
    }
    await loading.dismiss();
    // Accepts 200 as number or text. `sending` stays true from here on, so another tap can't post
    // the checklist a second time while the alert is up.
    if (sameValue(reply?.code, 200)) {
      await this.dialogs.alert({
        header: 'Atención',
        subHeader: SENT_TEXT,
        backdropDismiss: false,
        buttons: [{ text: 'Aceptar', handler: () => void this.nav.pop().catch(() => undefined) }],
      });
      return;
    }
    // The server answered but did not accept, so the page stays open and the user may send again.
    // The server's message is escaped for the alert; an empty or non-text one gives way to the
    // standard text.
    this.sending = false;
    const message = reply?.message;
    this.util.showAlert('Atención', typeof message === 'string' && message !== '' ? escapeText(message) : NOT_SENT_TEXT);
  }
}
