import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isChecklistPageOnTop } from '../../../../components/checklist/checklist-answering';
import { Dialogs, escapeText } from '../../../../platform/dialogs';
import { NavService, SideMenu } from '../../../../platform/nav';
import { AppConfig } from '../../../../services/app-config';
import { ChecklistEndpoints } from '../../../../services/checklist-endpoints';
import { ApiReply, RequestProvider, segment } from '../../../../services/request';
import { SessionProvider, SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { sameValue } from '../../../../services/visit-store';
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

export const SEND_FAILED_TEXT = 'Ocurrió un error 1, por favor contacte a soporte.';
export const SENT_TEXT = 'Cuestionario actualizado correctamente';

const present = (v: unknown) => v !== undefined && v !== null;

/** The overview of one checklist's sections, on line or read only, and its sending. */
@Component({
  selector: 'page-ambito',
  templateUrl: './ambito.html',
  styleUrl: './ambito.scss',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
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
  private readonly params: Record<string, any> = inject(NavParams, { optional: true })?.data ?? {};

  // Fields named as parameters: the navigation also assigns the parameters onto the page.
  checklist_id: unknown = this.params['checklist_id'];
  onlyWatch: unknown = false;
  suc_id: unknown = 0;
  user_id: unknown = 0;
  cargo: unknown = null;
  nombre: unknown = null;

  checklist: ChecklistDetail | null = null;
  settingViewDescripcion = false;
  deshabilitar = true;
  mostrarBotonAmbito = true;
  mostrarAmbitos = false;
  ready = false;
  isString = false;
  module = UtilProvider.actualModule;
  thisSession: SessionRecord | undefined;
  fecha: Date | undefined;
  modified: Date | undefined;

  private sending = false;

  readonly statusText = ambitoStatusText;
  readonly periodicityText = periodicityText;

  async ionViewWillEnter(): Promise<void> {
    this.menu.enable(false).catch(() => undefined);
    this.isString = this.config.isString === true;
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      this.thisSession = undefined;
    }
    const p = this.params;
    this.checklist_id = p['checklist_id'];
    // The visit mode (the `visita` parameter) is the visit pages' own.
    if (present(p['visita'])) return;
    if (showsDescription(this.thisSession?.usuario?.settings)) this.settingViewDescripcion = true;
    this.onlyWatch = this.onlyWatch === true || present(p['onlyWatch']);
    this.suc_id = present(p['suc_id']) ? p['suc_id'] : 0;
    this.user_id = present(p['user_id']) ? p['user_id'] : 0;
    this.cargo = present(p['cargo']) ? p['cargo'] : null;
    this.nombre = present(p['nombre']) ? p['nombre'] : null;
    await this.getChecklistDetails(this.checklist_id);
  }

  back(): void {
    this.nav.pop().catch(() => undefined);
  }

  /** The on-line and read-only load; the page keeps what it showed when the reply is unreadable. */
  async getChecklistDetails(id: unknown): Promise<void> {
    if (!isChecklistPageOnTop(this.nav)) return;
    const loading = this.dialogs.loading('Obteniendo checklist');
    try {
      const reply: ApiReply | undefined = await this.request.get(
        ChecklistEndpoints.endpoints.get.asignacion + segment(id as string),
        true,
      );
      const refused = sameValue(reply?.code, 403);
      if (refused) this.util.showAlert('Atención', 'No se envio levantamiento');
      const prepared = present(reply?.data) ? prepareChecklistDetail(reply!.data) : undefined;
      if (prepared) {
        this.checklist = prepared.checklist;
        this.deshabilitar = prepared.deshabilitar;
        this.mostrarBotonAmbito = prepared.mostrarBotonAmbito;
        this.fecha = parseServerDate(prepared.checklist.fecha);
        this.modified = parseServerDate(prepared.checklist.modified);
        this.mostrarAmbitos = true;
        this.ready = true;
      } else if (!refused) {
        // What was shown stays.
        this.util.showAlert('Atención', SUPPORT_TEXT);
      }
    } catch (e) {
      if (hasMessage(e)) this.util.showAlert('Atención', escapeText(e.message));
    } finally {
      await loading.dismiss();
    }
  }

  isOnline(): boolean {
    return !this.onlyWatch;
  }

  estadoIs(value: number): boolean {
    return sameValue(this.checklist?.estado_id, value);
  }

  hasNote(value: unknown): boolean {
    return present(value) && value !== '';
  }

  showHint(): boolean {
    return !!this.checklist && Number(this.checklist.estado_id) < 3 && !this.onlyWatch;
  }

  /** Opens the answering page for one section. */
  navigateToDetalle(ambito: DetailAmbito): void {
    if (!this.checklist) return;
    const params: Record<string, unknown> = {
      checklist_id: this.checklist.id,
      ambito_id: ambito.id,
      estado: this.checklist.estado_id,
    };
    if (this.onlyWatch) {
      params['suc_id'] = sameValue(this.suc_id, 0) ? null : this.suc_id;
      params['user_id'] = sameValue(this.user_id, 0) ? null : this.user_id;
      params['onlyWatch'] = true;
    }
    this.nav.push('DetallePage', params).catch(() => undefined);
  }

  /** Sends the on-line checklist as finished; repeated taps make one request. */
  async cambiarEstado(id: unknown, kind: 'checklist' | 'visita'): Promise<void> {
    if (kind !== 'checklist' || this.sending) return;
    this.sending = true;
    const loading = this.dialogs.loading('Obteniendo checklist');
    let reply: ApiReply | undefined;
    try {
      const session = await this.session.getSession();
      reply = await this.request.post(
        ChecklistEndpoints.endpoints.post.finalizar,
        { usuario_id: session.usuario?.id, session_id: session.sessionid, checklist_id: id },
        false,
      );
    } catch (e) {
      await loading.dismiss();
      this.sending = false;
      if (hasMessage(e)) this.util.showAlert('Atención', SEND_FAILED_TEXT);
      return;
    }
    await loading.dismiss();
    if (sameValue(reply?.code, 200)) {
      await this.dialogs.alert({
        header: 'Atención',
        subHeader: SENT_TEXT,
        backdropDismiss: false,
        buttons: [{ text: 'Aceptar', handler: () => void this.nav.pop().catch(() => undefined) }],
      });
      return;
    }
    this.sending = false;
    const message = reply?.message;
    this.util.showAlert('Atención', typeof message === 'string' && message !== '' ? escapeText(message) : NOT_SENT_TEXT);
  }
}
