/*
 * Shows one incident and runs its workflow changes, comments and file downloads. load reads the
 * record, derives the buttons and footer from it, and takes the status colour handed over by the
 * list. A completed status change or comment fetches the record again instead of patching it
 * locally. When no record can be had, notFound alerts and pops the page. Leaving publishes the
 * reload topic, so the list behind it can refresh, and the left flag keeps that to one publication
 * per visit.
 */
import { Component } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { INCIDENT_DETAIL_IMPORTS, IncidentDetailPage } from '../../../incident-detail-page';
import { segment } from '../../../../../services/request';
import {
  ADMIN_RELOAD_TOPIC,
  DETAIL_FAILED_TEXT,
  DETAIL_NOT_FOUND_TEXT,
  IncidentId,
  StatusInfo,
  StatusRecord,
  adminDetailStatusInfo,
  formatServerDate,
  openIncidentFile,
  postComment,
} from '../../../../../services/incidents-rules';
import { FooterButton, WorkflowButtons, footerRows, workflowButtons } from '../../admin-rules';
import { A11Y } from '../../../../../pipes/a11y';
import { isSet, isRecord, listOf } from '../../../../../platform/values';

/**
 * A file may come without an id; downloadPhoto then identifies it by its path.
 */
interface AdminIncidentFile {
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

const ADMIN_DETAIL_PATH = '/incidencias/admin/';

/** The administrator's view of one incident, its comments, files and workflow actions. */
@Component({
  selector: 'page-detail-incident-admin',
  templateUrl: './detail-incident-admin.html',
  styleUrl: './detail-incident-admin.scss',
  imports: [...A11Y, ...INCIDENT_DETAIL_IMPORTS, IonToggle, IonGrid, IonRow, IonCol],
})
export class DetailIncidentAdminPage extends IncidentDetailPage {
  incident: AdminIncidentDetail | undefined = undefined;
  status_info: StatusInfo | undefined = undefined;
  buttons: WorkflowButtons = { show_accept: false, show_reject: false, show_cancel: false };
  footer: FooterButton[][] = [];
  form: { commentary: string | null | undefined; visibility: boolean } = {
    commentary: undefined,
    visibility: false,
  };
  /**
   * True once the reload topic has been published for the current visit; ionViewDidEnter clears
   * it.
   */
  private left = false;

  readonly formatServerDate = formatServerDate;
  readonly listOf = listOf;

  /**
   * The status handed over is held back until the record has arrived, so no colour shows for an
   * incident that fails to load. It is kept as given, not recomputed: "Anulada" stays "danger"
   * from the list, whereas getStatusInfo would make it "dark".
   */
  async load(): Promise<void> {
    this.incident_id = this.context.param('incident_id', this.incident_id);
    const given = this.context.param('status_info', this.status_info);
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
    // A rejected pop is swallowed so that the publication below still happens. If the stack has
    // already reported the leave, the left flag turns the second call into a no-op.
    await this.nav.pop().catch(() => undefined);
    this.ionViewWillLeave();
  }

  /**
   * Reads this.incident, so it has to run after a new record is assigned. The footer is built from
   * the buttons and must come second.
   */
  private computeButtons(): void {
    this.buttons = workflowButtons(this.incident);
    this.footer = footerRows(this.incident?.estado?.id, this.buttons);
  }

  /**
   * A failed request alerts here, while a reply without a record stays silent. Callers answer
   * undefined with notFound, so a failed request shows two alerts in a row.
   */
  async getIncidentDetail(id: IncidentId): Promise<AdminIncidentDetail | undefined> {
    try {
      const reply = await this.request.get(ADMIN_DETAIL_PATH + segment(id), true);
      return isRecord(reply?.data) ? (reply?.data as AdminIncidentDetail) : undefined;
    } catch {
      this.util.showAlert('Atención', DETAIL_FAILED_TEXT);
      return undefined;
    }
  }

  /**
   * Opens the status modal and waits for its result. A rejected modal, a missing result or
   * anything but edited exactly true leaves the page as it was, without a request.
   */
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
    // From here on the colour follows the detail rule and no longer the one handed over by the
    // list.
    this.status_info = this.getStatusInfo(record.estado);
  }

  getStatusInfo(status: StatusRecord | null | undefined): StatusInfo {
    return adminDetailStatusInfo(status);
  }

  /**
   * Stops when blockButtons gives false or no incident is loaded. An empty text is refused with an
   * alert before anything is posted.
   */
  async addCommentary(): Promise<void> {
    if (!this.blockButtons() || !this.incident) return;
    const texto = this.form.commentary;
    if (texto === undefined || texto === null || texto === '') {
      this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    // When the post does not succeed, the form is left as it is, so the typed text stays available
    // for another try.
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
    // Cleared only after the reload; visibility goes back to false, so each new comment starts as
    // not visible.
    this.form = { commentary: undefined, visibility: false };
  }

  async downloadPhoto(file: AdminIncidentFile): Promise<void> {
    if (!this.blockButtons()) return;
    // The id wins when it is set. A file with only the path "dir/f 1.pdf" is requested by that
    // path.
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

  /**
   * Coming back to the page starts a new visit, so the next leave publishes again.
   */
  ionViewDidEnter(): void {
    this.left = false;
  }
}
