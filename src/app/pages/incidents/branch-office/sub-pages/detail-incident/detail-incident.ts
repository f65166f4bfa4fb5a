/*
 * Shows one incident and lets the user comment, add photos, open files, view the log and evaluate
 * the resolution. load reads the page parameters and fetches the detail, which becomes the single
 * incident object the getters and actions read from. Successful comments, photos and evaluations
 * do not patch that object but fetch it again from the server. The tapped actions other than
 * evaluation first pass the inherited lock, and leaving the page publishes a topic so that
 * subscribers can reload.
 */
import { Component } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { INCIDENT_DETAIL_IMPORTS, IncidentDetailPage } from '../../../incident-detail-page';
import { segment } from '../../../../../services/request';
import {
  DETAIL_FAILED_TEXT,
  DETAIL_NOT_FOUND_TEXT,
  IncidentId,
  IncidentsConfig,
  StatusInfo,
  getStatusInfo,
  openIncidentFile,
  parsedReply,
  photoOrNull,
  postComment,
  RELOAD_TOPIC,
} from '../../../../../services/incidents-rules';
import { A11Y } from '../../../../../pipes/a11y';
import { isSet, isRecord, listOf } from '../../../../../platform/values';

interface IncidentFile {
  id?: IncidentId;
  nombre?: string;
}

interface IncidentComment {
  nombre?: string;
  texto?: string;
  created?: string;
}

export interface IncidentLogEntry {
  created?: string;
  nombre?: string;
  descripcion?: string;
  usuario?: string;
}

/**
 * The detail as the server sends it. Fields are optional because a failed load leaves an empty
 * object, so readers must allow for a missing datos.
 */
export interface IncidentDetail {
  datos?: {
    id: IncidentId;
    estado?: string;
    servicio?: string;
    descripcion?: string;
    prioridad?: string;
    area?: string;
    dias_entrega?: unknown;
    [key: string]: unknown;
  };
  /**
   * Compared strictly as a number: 1 and 2 give a footer colour, 0 or absent sets noResolver, and
   * other values do neither.
   */
  resolver?: unknown;
  fotos?: IncidentFile[];
  comentarios?: IncidentComment[];
  logs?: IncidentLogEntry[];
  [key: string]: unknown;
}

const PHOTO_PATH = '//incidencias/cargarfoto';
/**
 * Compared character by character with the server's reply, so its spelling must stay exactly as it
 * is.
 */
const PHOTO_DONE = 'La foto se agrego con éxito.';
const START_STATUS: StatusInfo = { color: 'light', icon: '' };

/** The days left to resolve, and the word after them. */
export function timeLeft(dias: unknown): { days: number; word: string } {
  // An absent value becomes NaN, and NaN > 0 is false, so it yields 0 days just as -3 does; 4
  // yields 4.
  const n = Number(dias);
  return { days: dias !== null && dias !== '' && n > 0 ? n : 0, word: dias === 1 ? 'Día' : 'Días' };
}

/** The footer's colour when the store may evaluate the resolution; none otherwise. */
export function resolverColor(resolver: unknown, fromStatistics: boolean): string | undefined {
  // Statistics views get no footer colour, whatever the resolver value.
  if (fromStatistics) return undefined;
  return resolver === 1 ? 'balanced' : resolver === 2 ? 'energized' : undefined;
}

/** One incident of the branch office: status, time left, data, files, comments, log and evaluation. */
@Component({
  selector: 'page-detail-incident',
  templateUrl: './detail-incident.html',
  styleUrl: './detail-incident.scss',
  imports: [...A11Y, ...INCIDENT_DETAIL_IMPORTS, IonSpinner, IonItemDivider, IonNote],
})
export class DetailIncidentPage extends IncidentDetailPage {
  incident: IncidentDetail = {};
  requesting = false;
  form: { commentary: string | null } = { commentary: null };
  /**
   * Copied, so that a change to the page's status cannot alter the shared start value.
   */
  status_info: StatusInfo = { ...START_STATUS };
  from_statistics: unknown = false;

  /**
   * Module functions are outside a template's reach; these two fields expose them there.
   */
  readonly timeLeft = timeLeft;
  readonly listOf = listOf;

  get footerColor(): string | undefined {
    // Until datos has arrived there is no footer, even if a resolver value is present.
    return this.incident.datos
      ? resolverColor(this.incident.resolver, this.from_statistics === true)
      : undefined;
  }

  /** Neither resolver message shows unless `resolver` is 0 or absent. */
  get noResolver(): boolean {
    const r = this.incident.resolver;
    return r === 0 || r === undefined || r === null;
  }

  /**
   * Reads the parameters, falling back to the values already on the page, then fetches the detail.
   * The status returns to its start value first, so a failed load does not show the colour of an
   * earlier one.
   */
  async load(): Promise<void> {
    this.incident_id = this.context.param('incident_id', this.incident_id);
    const fromStatistics = this.context.param('from_statistics', this.from_statistics);
    this.status_info = { ...START_STATUS };
    if (!isSet(this.incident_id)) {
      this.util.showAlert('Atención', DETAIL_NOT_FOUND_TEXT);
      // Without an id there is nothing to fetch; the page goes back, and a failed pop is ignored.
      await this.nav.pop().catch(() => undefined);
      return;
    }
    // Only the boolean true counts; the string 'true' becomes false.
    this.from_statistics = fromStatistics === true;
    this.requesting = true;
    this.incident = await this.getIncidentDetail(this.incident_id as IncidentId);
    if (this.incident.datos) this.status_info = getStatusInfo(this.incident.datos.estado);
    this.requesting = false;
  }

  /**
   * Fetches the detail and does not reject: a failed request and a reply that is not a record both
   * alert and give an empty object.
   */
  async getIncidentDetail(id: IncidentId): Promise<IncidentDetail> {
    try {
      const reply = await this.request.get(
        IncidentsConfig.endpoints.oldApi.get.incidents + '/' + segment(id),
        IncidentsConfig.useNewApi,
      );
      if (isRecord(reply?.data)) {
        const detail = reply?.data as IncidentDetail;
        // A malformed datos is removed, so the rest of the page can treat its presence as proof of
        // a usable record.
        if (detail.datos !== undefined && !isRecord(detail.datos)) delete detail.datos;
        return detail;
      }
    } catch {
      // Reported below with the page's own text.
    }
    this.util.showAlert('Atención', DETAIL_FAILED_TEXT);
    return {};
  }

  showLogs(): void {
    if (!this.blockButtons()) return;
    const logs = listOf<IncidentLogEntry>(this.incident.logs);
    if (logs.length === 0) {
      this.util.showAlert('Atención', 'Esta incidencia no tiene registros.');
      return;
    }
    // The promise is not awaited, so its rejection is swallowed here to avoid an unhandled one.
    void this.nav.openModal('LogsIncidentPage', { logs }).catch(() => undefined);
  }

  async addCommentary(): Promise<void> {
    if (!this.blockButtons()) return;
    const texto = this.form.commentary;
    // The text is not trimmed: a comment of spaces passes, an empty one does not.
    if (texto === null || texto === undefined || texto === '') {
      this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    const id = this.incident.datos?.id;
    if (id === undefined) {
      this.util.showAlert('Atención', 'Comentario no agregado, intente nuevamente.');
      return;
    }
    // On a refusal the method stops here, and the typed text stays in the field for another
    // attempt.
    if (!(await postComment(this.request, this.util, this.dialogs, id, texto, true))) return;
    this.incident = await this.getIncidentDetail(this.incident_id as IncidentId);
    // Cleared after the reload, so the text remains visible until the refreshed comments are in
    // place.
    this.form = { commentary: null };
  }

  getImage(): Promise<string | null> {
    return photoOrNull(this.util);
  }

  async addPhoto(): Promise<void> {
    if (!this.blockButtons()) return;
    const foto = await this.getImage();
    // No photo was chosen or obtained, so it ends without a message.
    if (!foto) return;
    const loading = this.dialogs.loading('Enviando fotografía');
    let reply: unknown;
    try {
      reply = await this.request.post(
        PHOTO_PATH,
        { incidencia_id: this.incident.datos?.id, foto },
        IncidentsConfig.useNewApi,
      );
    } catch {
      // A failed request takes the same path as an unexpected reply, so the overlay is dismissed
      // and the alert raised in one place.
      reply = undefined;
    }
    await loading.dismiss();
    if (parsedReply(this.util, reply)?.message !== PHOTO_DONE) {
      this.util.showAlert(
        'Atención',
        'No ha sido posible subir la fotografía, intente nuevamente.',
      );
      return;
    }
    this.util.showToast('Fotografía agregada exitosamente', 3000);
    this.incident = await this.getIncidentDetail(this.incident_id as IncidentId);
  }

  async downloadPhoto(file: IncidentFile): Promise<void> {
    if (!this.blockButtons()) return;
    // Both ids are optional here; the helper receives undefined when the file or datos is missing.
    await openIncidentFile(
      this.request,
      this.util,
      this.dialogs,
      this.browser,
      file?.id,
      this.incident.datos?.id,
      'Abriendo archivo.',
    );
  }

  /**
   * Opens the evaluation modal and reloads when it reports success. Closing it without a result,
   * or with evaluated false, changes nothing.
   */
  async evaluateIncident(): Promise<void> {
    let result: { evaluated?: unknown } | undefined;
    try {
      result = await this.nav.openModal<{ evaluated?: unknown }>('EvaluateIncidentPage', {
        incident: this.incident,
      });
    } catch {
      return;
    }
    if (result?.evaluated !== true) return;
    // Prefers the id of the loaded record and falls back to the page parameter when an earlier
    // load left no datos.
    const id = this.incident.datos?.id ?? (this.incident_id as IncidentId);
    this.incident = await this.getIncidentDetail(id);
    // The evaluation can change the status, so colour and icon are worked out again; without datos
    // the former ones stay.
    if (this.incident.datos) this.status_info = getStatusInfo(this.incident.datos.estado);
  }

  ionViewWillLeave(): void {
    // Published on each leave, whether or not something changed.
    this.events.publish(RELOAD_TOPIC);
  }
}
