import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PROBLEM_TEXT } from '../../../../services/logout';
import { tellRefusedWrite } from '../../../../platform/store';
import { ApiReply } from '../../../../services/request';
import { PagedRows } from '../../../../components/virtual-list/paged-rows';
import {
  VISIT_ERROR_TEXT,
  VisitDownloadRefused,
  isUploadAccepted,
  modifiedAnswers,
  modifiedVisits,
  oneVisitClears,
  sameId,
  sameValue,
} from '../../../../services/visit-store';
import {
  ChecklistVisit,
  VisitAnswer,
  VisitBranchOffice,
  VisitEntry,
  VisitaTienda,
} from '../../../../services/visit-store.types';
import { OFFLINE_VISITS_IMPORTS, OfflineVisitsPage } from '../guardados/offline-visits-page';
import {
  NO_OFFICES_TEXT,
  downloadFailureText,
  UnsentVisitRow,
  isFinishedRow,
  remainingText,
  rowChecklistId,
  unsentVisits,
} from '../../visita-rules';
import { A11Y } from '../../../../pipes/a11y';
import { listOf } from '../../../../platform/values';
import { formatVisitDate } from '../../../../platform/dates';

export const SENT_TEXT = 'Datos enviados correctamente';
export const DOWNLOAD_ERROR_TEXT =
  'Ocurrió un error al descargar los checklists. Intente de nuevo más tarde';

type SendMode = 'todas' | 'individual';

/**
 * The visits of the offline store due to go with the next upload, finished and unfinished, and
 * their sending: all at once, or one finished visit at a time.
 */
@Component({
  selector: 'page-no-enviadas',
  templateUrl: './no-enviadas.html',
  styleUrl: './no-enviadas.scss',
  imports: [...A11Y, NgTemplateOutlet, ...OFFLINE_VISITS_IMPORTS, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class NoEnviadasPage extends OfflineVisitsPage implements OnInit {
  readonly formatDate = formatVisitDate;
  sucursales: VisitBranchOffice[] = [];
  visitas: VisitEntry[] = [];
  respuestas: VisitAnswer[] = [];
  checklists: ChecklistVisit[] = [];
  historicosGuardados: UnsentVisitRow[] = [];
  completed_visits: UnsentVisitRow[] = [];
  incomplete_visits: UnsentVisitRow[] = [];
  /**
   * Both lists drawn a page at a time, the second once the first is drawn whole; a list read again
   * after a send keeps as many rows drawn.
   */
  readonly completedPages = new PagedRows((rows: readonly UnsentVisitRow[]) => rows, undefined, true);
  readonly incompletePages = new PagedRows((rows: readonly UnsentVisitRow[]) => rows, undefined, true);
  arreglo_respuestas: VisitAnswer[] = [];
  /** Navigation parameter: true when opened from the answering page. */
  from_checklist: unknown;

  /** Whether the back button goes to the section overview below rather than the page below. */
  private toChecklist = false;

  constructor() {
    super(['Inicio', 'Históricos']);
  }

  ngOnInit(): void {
    this.toChecklist = (this.context.get('from_checklist') ?? this.from_checklist) === true;
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.util
      .getInternalSession()
      .then((session) => {
        this.thisSession = session;
        return this.listarHistoricosGuardados();
      })
      .catch(() => undefined);
  }

  get hasChanges(): boolean {
    return this.arreglo_respuestas.length > 0 || this.completed_visits.length > 0;
  }

  /** Reads the store and rebuilds the lists. */
  async listarHistoricosGuardados(): Promise<void> {
    this.historicosGuardados = [];
    let record: VisitaTienda;
    try {
      record = await this.visitStore.read();
    } catch {
      return;
    }
    if (!Object.keys(record).length) return;
    this.visita_tienda = record;
    this.sucursales = listOf(record.sucursales);
    this.visitas = listOf(record.visitas);
    this.respuestas = listOf(record.respuestas);
    this.checklists = listOf(record.checklist_visita);
    this.historicosGuardados = unsentVisits(record).rows;
    this.completed_visits = this.historicosGuardados.filter(isFinishedRow);
    this.incomplete_visits = this.historicosGuardados.filter((row) => !isFinishedRow(row));
    this.totalVisitasYRespuestas();
  }

  totalVisitasYRespuestas(): void {
    this.arreglo_respuestas = modifiedAnswers({ respuestas: this.respuestas });
  }

  /** "Enviar checklists": every modified visit and answer. */
  sendAll(): Promise<void> {
    return this.sendOfflineData(this.visitas, this.respuestas, 'todas');
  }

  /** The arrow of a finished row: that visit alone, with its answers. */
  refreshIndividualVisit(row: UnsentVisitRow): Promise<void> {
    const visits = this.visitas.filter((v) => v && sameId(v.id, row.visita_id));
    const answers = this.respuestas.filter((a) => a && sameId(a.visita_id, row.visita_id));
    return this.sendOfflineData(visits, answers, 'individual', row);
  }

  async sendOfflineData(
    visits: VisitEntry[],
    answers: VisitAnswer[],
    mode: SendMode,
    row?: UnsentVisitRow,
  ): Promise<void> {
    const loading = this.dialogs.loading('Enviando checklists');
    let reply: ApiReply | undefined;
    try {
      const kept = modifiedVisits({ visitas: visits });
      const completed = await this.util.updateVisitResps(
        modifiedAnswers({ respuestas: answers }),
        mode === 'individual' ? row : null,
      );
      reply = await this.visitStore.uploadVisitStore(
        kept,
        completed,
        mode === 'individual' ? oneVisitClears : undefined,
      );
    } catch {
      reply = undefined;
    }
    await loading.dismiss();
    if (!reply) {
      this.util.showAlert('Atención', PROBLEM_TEXT);
      return;
    }
    if (!isUploadAccepted(reply)) return;
    this.util.showToast(SENT_TEXT);
    if (mode === 'todas') await this.getAllInfo();
    else await this.getIndividualInfo(reply);
  }

  /** The download after an accepted send of all. */
  async getAllInfo(): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo información.');
    const remaining = this.incomplete_visits.length;
    try {
      const record = await this.visitStore.downloadVisitStore('', (r) => sameValue(r.code, 200));
      this.sucursales = listOf(record.sucursales);
      await loading.dismiss();
      if (remaining > 0) {
        this.completed_visits = [];
        this.arreglo_respuestas = [];
        this.dialogs
          .alert({
            header: 'Atención',
            subHeader: remainingText(remaining),
            buttons: [
              'Permanecer en la vista',
              { text: 'Inicio', handler: () => void this.nav.popToRoot().catch(() => undefined) },
            ],
          })
          .catch(() => undefined);
      } else {
        this.nav.popToRoot().catch(() => undefined);
      }
      this.noOfficesAlert();
      return;
    } catch (e) {
      await loading.dismiss();
      if (e instanceof VisitDownloadRefused) {
        this.util.showAlert('Atención', DOWNLOAD_ERROR_TEXT);
        if (sameValue(e.reply?.code, 200)) this.noOfficesAlert();
      } else {
        const message = downloadFailureText(e);
        if (message) this.util.showToast(message);
      }
    }
    // The upload was accepted and its marks cleared: list what is still to send.
    await this.listarHistoricosGuardados();
  }

  /** Records an accepted send of one visit, then lists again. */
  async getIndividualInfo(reply: ApiReply): Promise<void> {
    await this.visitStore.markVisitSent(reply).catch((e: unknown) => {
      // Sent, but the phone could not note it: the visit stays listed, and the user is told.
      tellRefusedWrite(e, (text) => this.util.showToast(text), VISIT_ERROR_TEXT);
    });
    await this.listarHistoricosGuardados();
  }

  /** The list scrolled near its end: the next page of the first list with rows not drawn. */
  drawMoreRows(event: { target: EventTarget | null }): void {
    if (this.completedPages.more(this.completed_visits)) this.completedPages.drawMore(event);
    else this.incompletePages.drawMore(event);
  }

  /** Reopens an unfinished visit on its section overview. */
  redirectToChecklist(row: UnsentVisitRow): void {
    if (isFinishedRow(row)) return;
    this.nav
      .push('AmbitoPage', {
        checklist_id: rowChecklistId(row),
        visita: row,
        visita_id: row.visita_id,
        sucursal_id: row.sucursal_id,
      })
      .catch(() => undefined);
  }

  /** Back: to the lowest section overview when opened from the answering page, else one page. */
  async back(): Promise<void> {
    if (!this.toChecklist) {
      await this.nav.pop().catch(() => undefined);
      return;
    }
    const found = await this.nav.popToLowest('AmbitoPage').catch(() => false);
    if (!found) await this.nav.popToRoot().catch(() => undefined);
  }

  private noOfficesAlert(): void {
    if (!this.sucursales.length) this.util.showAlert('Atención', NO_OFFICES_TEXT);
  }
}
