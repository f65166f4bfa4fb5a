import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavParams } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../../components/nav-back/nav-back';
import { iconName } from '../../../../../icons';
import { BrowserPort } from '../../../../../platform/browser';
import { Dialogs } from '../../../../../platform/dialogs';
import { Events } from '../../../../../platform/events';
import { NavService } from '../../../../../platform/nav';
import { RequestProvider, isSet, segment } from '../../../../../services/request';
import { UtilProvider } from '../../../../../services/util';
import { TapLock } from '../../../../visual/branch-office/visual-rules';
import {
  ADMIN_RELOAD_TOPIC,
  DETAIL_FAILED_TEXT,
  DETAIL_NOT_FOUND_TEXT,
  IncidentId,
  StatusInfo,
  StatusRecord,
  adminDetailStatusInfo,
  formatServerDate,
  isRecord,
  listOf,
  navParam,
  openIncidentFile,
  postComment,
} from '../../../branch-office/incidents-rules';
import { FooterButton, WorkflowButtons, footerRows, workflowButtons } from '../../admin-rules';

export interface AdminIncidentFile {
  id?: IncidentId;
  nombre?: string;
  path?: string;
}

export interface AdminIncidentDetail {
  id: IncidentId;
  estado?: StatusRecord | null;
  descripcion?: string;
  descripcion_tecnica?: string;
  cuenta?: { nombre?: string; area?: { nombre?: string } } | null;
  prioridad?: { nombre?: string } | null;
  sucursal?: { nombre?: string } | null;
  usuario?: { nombre_despliegue?: string } | null;
  prioridades_sucursal?: { nombre?: string } | null;
  cuentas_sucursal?: { nombre?: string; area?: { nombre?: string } } | null;
  created?: string;
  estados_sucursal?: { nombre?: string } | null;
  archivos?: AdminIncidentFile[];
  comentarios?: { nombre?: string; texto?: string; created?: string; visible?: unknown }[];
  rechazo_ocacional?: unknown;
  anulaciones?: Record<string, string>;
  prioridades?: Record<string, string>;
  tipos?: Record<string, string>;
  jefe_conforme?: unknown;
  [key: string]: unknown;
}

export const ADMIN_DETAIL_PATH = '/incidencias/admin/';

/** The administrator's view of one incident, its comments, files and workflow actions. */
@Component({
  selector: 'page-detail-incident-admin',
  templateUrl: './detail-incident-admin.html',
  styleUrl: './detail-incident-admin.scss',
  imports: [
    FormsModule,
    NavBackComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonTextarea,
    IonToggle,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class DetailIncidentAdminPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserPort);
  private readonly navParams = inject(NavParams, { optional: true });

  incident: AdminIncidentDetail | undefined = undefined;
  status_info: StatusInfo | undefined = undefined;
  buttons: WorkflowButtons = { show_accept: false, show_reject: false, show_cancel: false };
  footer: FooterButton[][] = [];
  form: { commentary: string | null | undefined; visibility: boolean } = {
    commentary: undefined,
    visibility: false,
  };
  incident_id: unknown = undefined;
  private readonly lock = new TapLock();
  private left = false;

  readonly iconName = iconName;
  readonly formatServerDate = formatServerDate;
  readonly isSet = isSet;
  readonly listOf = listOf;

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.incident_id = navParam(this.navParams, 'incident_id', this.incident_id);
    const given = navParam(this.navParams, 'status_info', this.status_info);
    this.status_info = undefined;
    if (!isSet(this.incident_id)) return this.notFound();
    const record = await this.getIncidentDetail(this.incident_id as IncidentId);
    if (!record) return this.notFound();
    this.incident = record;
    this.computeButtons();
    this.status_info = isRecord(given) ? (given as unknown as StatusInfo) : undefined;
  }

  private notFound(): Promise<void> {
    this.util.showAlert('Atención', DETAIL_NOT_FOUND_TEXT);
    return this.popSelf();
  }

  /** Pops the page; leaving publishes the reload topic, also when the stack does not tell. */
  private async popSelf(): Promise<void> {
    await this.nav.pop().catch(() => undefined);
    this.ionViewWillLeave();
  }

  private computeButtons(): void {
    this.buttons = workflowButtons(this.incident);
    this.footer = footerRows(this.incident?.estado?.id, this.buttons);
  }

  async getIncidentDetail(id: IncidentId): Promise<AdminIncidentDetail | undefined> {
    try {
      const reply = await this.request.get(ADMIN_DETAIL_PATH + segment(id), true);
      return isRecord(reply?.data) ? (reply.data as AdminIncidentDetail) : undefined;
    } catch {
      this.util.showAlert('Atención', DETAIL_FAILED_TEXT);
      return undefined;
    }
  }

  blockButtons(): boolean {
    return this.lock.take();
  }

  async changeIncidentStatus(action: FooterButton['action'], is_finished: boolean): Promise<void> {
    let result: { edited?: unknown } | undefined;
    try {
      result = await this.nav.openModal<{ edited?: unknown }>('StatusIncidentPage', {
        incident: this.incident,
        action,
        is_finished,
      });
    } catch {
      return;
    }
    if (result?.edited !== true) return;
    const record = await this.getIncidentDetail(this.incident_id as IncidentId);
    if (!record) return this.notFound();
    this.incident = record;
    this.computeButtons();
    this.status_info = this.getStatusInfo(record.estado);
  }

  getStatusInfo(status: StatusRecord | null | undefined): StatusInfo {
    return adminDetailStatusInfo(status);
  }

  async addCommentary(): Promise<void> {
    if (!this.blockButtons() || !this.incident) return;
    const texto = this.form.commentary;
    if (texto === undefined || texto === null || texto === '') {
      this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    if (
      !(await postComment(
        this.request,
        this.util,
        this.dialogs,
        this.incident.id,
        texto,
        this.form.visibility === true,
      ))
    )
      return;
    const record = await this.getIncidentDetail(this.incident_id as IncidentId);
    if (!record) return this.notFound();
    this.incident = record;
    this.form = { commentary: undefined, visibility: false };
  }

  async downloadPhoto(file: AdminIncidentFile): Promise<void> {
    if (!this.blockButtons()) return;
    const fileId = isSet(file?.id) ? file.id : file?.path;
    await openIncidentFile(
      this.request,
      this.util,
      this.dialogs,
      this.browser,
      fileId,
      this.incident?.id,
      'Abriendo archivo',
    );
  }

  ionViewWillLeave(): void {
    if (this.left) return;
    this.left = true;
    this.events.publish(ADMIN_RELOAD_TOPIC);
  }

  ionViewDidEnter(): void {
    this.left = false;
  }

  ngOnDestroy(): void {
    this.lock.stop();
  }
}
