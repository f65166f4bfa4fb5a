import { DatePipe } from '@angular/common';
import { Component, OnDestroy, OnInit, ViewChild, forwardRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ChecklistAnswering,
  QuestionRecord,
  isChecklistPageOnTop,
  isOne,
} from '../../../../components/checklist/checklist-answering';
import { PreguntasChecklistComponent } from '../../../../components/checklist/preguntas-checklist';
import { Dialogs, LoadingHandle, escapeText } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { ChecklistEndpoints } from '../../../../services/checklist-endpoints';
import { ApiReply, RequestProvider, segment } from '../../../../services/request';
import { SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { VISIT_ERROR_TEXT, VisitStoreProvider, mapValues, sameValue } from '../../../../services/visit-store';
import { ChecklistAmbito, ChecklistTemplate, VisitId, VisitQuestion, VisitaTienda } from '../../../../services/visit-store.types';
import { showVisitActionSheet } from '../../../../components/visit-action-sheet';
import { parseServerDate } from '../ambito/ambito-rules';
import {
  ChecklistQuestion,
  NOT_SENT_TEXT,
  OnlineAmbito,
  SUPPORT_TEXT,
  hasMessage,
  QuestionAlternative,
  QuestionSnapshot,
  RespuestasBody,
  TaskQuestion,
  TaskRecord,
  areNewAnswers,
  buildSectionBody,
  joinQuestions,
  limpiarAlternativasCheckbox,
  limpiarAlternativasOSubpreguntas,
  limpiarAlternativasRadio,
  nextOnlineAmbito,
  preguntasPath,
  readAmbitosReply,
  readQuestionsReply,
  readTaskReply,
  saveQuestionsStatus,
  taskForm,
  updateAmbito,
  updateType,
} from './detalle-rules';
import {
  DisplayedVisitQuestion,
  StatusAmbito,
  changeToValidAmbit,
  checkOpenSection,
  checkTotal,
  crearEstructuraRespuestas,
  loadVisitSection,
  setAmbitStatus,
  visitChecklist,
  visitRows,
} from './detalle-visit-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isGiven } from '../../../../platform/presence';

export const UNANSWERED_TEXT =
  'Tiene preguntas sin responder, puedes enviar el contenido y continuar mas tarde. ¿Desea guardar el fomulario?';
export const UNSAVED_TEXT = 'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir';
const TASK_LOAD_TEXT = 'No ha sido posible obtener el detalle de la tarea';
export const TASK_INCOMPLETE_TEXT = 'Debe completar todas las preguntas para enviar el formulario. ';
const TASK_SEND_FAILED_TEXT = 'No ha sido posible enviar los datos.';
export const REASON_REQUIRED_TEXT = 'Debe ingresar el motivo para informar la no realización de la tarea.';
/** Saving opens this long after a section load started. */
const SAVE_LOCK_MS = 2000;
/**
 * Questions drawn at once: a section opens with this many and draws as many more each time the
 * user scrolls near its end, so that a section of hundreds opens as quickly as a short one.
 */
export const QUESTION_PAGE = 15;

/** What the answering page's view draws with. */
export const DETALLE_IMPORTS = [
  ...A11Y,
  DatePipe,
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonMenuButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonFooter,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonRow,
  IonCol,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  PreguntasChecklistComponent,
];

/** The answering page of one checklist section on line (also read only), or of one task. */
@Component({
  selector: 'page-detalle',
  templateUrl: './detalle.html',
  styleUrl: './detalle.scss',
  imports: DETALLE_IMPORTS,
  providers: [{ provide: ChecklistAnswering, useExisting: forwardRef(() => DetallePage) }],
})
export class DetallePage extends ChecklistAnswering implements OnInit, OnDestroy {
  static readonly checklistPage = true;

  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly context = inject(PageContext);
  private readonly params: Record<string, any> = this.context.data;

  @ViewChild(IonContent) content?: IonContent;

  ambitos: OnlineAmbito[] = [];
  ambito: VisitId | null = null;
  /** The section shown in the picker; back on `ambito` when a pick is withdrawn. */
  pickerAmbito: VisitId | null = null;
  nombreAmbito: string | null = null;
  /** The questions drawn: the first pages of `preguntas`. */
  drawn: QuestionRecord[] = [];
  respuestasPorUnir: unknown[] = [];
  respuestas: unknown[] = [];
  visita_id: VisitId | null = null;
  /** In a visit: the offline store as last read, and the visit's copy of the checklist (else the template). */
  visita_tienda: VisitaTienda = {};
  checklist: ChecklistTemplate | null = null;
  task: TaskRecord | null = null;
  taskInicio: Date | undefined;
  taskTermino: Date | undefined;
  suc_id: unknown = 0;
  user_id: unknown = 0;
  isTask = false;
  checklistEnviado = false;
  ready = false;
  /** Opened by its address: nothing was handed, there is nothing to answer. */
  unavailable = false;
  /** Nothing to answer (no checklist and no task): the header only, no picker and no save bar. */
  blank = false;
  validSend = false;
  notValidate = false;
  is_last_ambit = false;
  leaving_with_save = false;
  raw_questions: QuestionSnapshot[] = [];
  module = UtilProvider.actualModule;
  thisSession: SessionRecord | undefined;

  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private saving = false;
  private taskBusy = false;
  private pendingLeave: Promise<boolean> | null = null;
  private removeGuard: (() => void) | null = null;

  /** The page operations as the question cards are given them. */
  readonly ops = {
    limpiarAlternativasRadio: this.limpiarAlternativasRadio.bind(this),
    limpiarAlternativasCheckbox: this.limpiarAlternativasCheckbox.bind(this),
    tomarFoto: this.tomarFoto.bind(this),
    tomarFotoObligatoria: this.tomarFotoObligatoria.bind(this),
  };

  private questions: QuestionRecord[] = [];

  /** Every question of the section (or task); a new list is drawn from its first page. */
  get preguntas(): QuestionRecord[] {
    return this.questions;
  }

  set preguntas(list: QuestionRecord[]) {
    this.questions = list;
    this.drawn = list.slice(0, QUESTION_PAGE);
  }

  /** The next page of questions, as the user scrolls near the end of those drawn. */
  drawMore(event?: { target: { complete(): Promise<void> } }): void {
    this.drawn = this.questions.slice(0, this.drawn.length + QUESTION_PAGE);
    event?.target.complete().catch(() => undefined);
  }

  // Fields named as parameters: the navigation also assigns the parameters onto the page.
  checklist_id: unknown = this.params['checklist_id'];
  task_id: unknown = this.params['task_id'];

  async ngOnInit(): Promise<void> {
    this.util
      .getInternalSession()
      .then((s) => (this.thisSession = s))
      .catch(() => undefined);
    const p = this.params;
    this.unavailable = this.context.byAddress;
    // Pushed without a checklist or a task the page keeps its header only, and asks nothing.
    this.blank = this.unavailable || (!isGiven(p['task_id']) && !isGiven(this.checklist_id));
    if (this.blank) return;
    if (isGiven(p['visita'])) {
      this.ambito ??= p['ambito_id'] ?? null;
      this.pickerAmbito = this.ambito;
      this.visita_id = p['visita_id'] ?? null;
      await this.getDatafromMemory(this.checklist_id, this.ambito);
      return;
    }
    if (!isGiven(p['task_id'])) {
      this.ambito ??= p['ambito_id'] ?? null;
      this.pickerAmbito = this.ambito;
      this.suc_id = isGiven(p['suc_id']) ? p['suc_id'] : 0;
      this.user_id = isGiven(p['user_id']) ? p['user_id'] : 0;
      this.checklistEnviado = sameValue(p['estado'], 4) || isOne(p['onlyWatch']);
      void this.getPreguntas(this.checklist_id, this.ambito);
      void this.getAmbitos(this.checklist_id);
    } else {
      this.isTask = true;
      await this.getTaskDetail();
    }
  }

  ionViewWillEnter(): void {
    this.menu.enable(this.unavailable).catch(() => undefined);
    if (this.blank) return;
    if (!isGiven(this.params['task_id']) && !this.removeGuard) {
      this.removeGuard = this.nav.setLeaveGuard(() => this.canLeave());
    }
  }

  ionViewWillLeave(): void {
    this.dropGuard();
  }

  ngOnDestroy(): void {
    this.dropGuard();
    clearTimeout(this.lockTimer);
  }

  private dropGuard(): void {
    this.removeGuard?.();
    this.removeGuard = null;
  }

  canGoBack(): boolean {
    return this.nav.length() > 1;
  }

  back(): void {
    this.nav.pop().catch(() => undefined);
  }

  // Loading on line -------------------------------------------------------------------------------

  /** Closes saving, and opens it again `SAVE_LOCK_MS` after this load started. */
  private startLock(): void {
    this.validSend = false;
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => (this.validSend = true), SAVE_LOCK_MS);
  }

  async getPreguntas(checklistId: unknown, ambitoId: unknown): Promise<void> {
    this.startLock();
    if (!isChecklistPageOnTop(this.nav)) return;
    const loading = this.dialogs.loading('Obteniendo detalles');
    try {
      const reply = await this.request.get(preguntasPath(ambitoId, checklistId, this.suc_id, this.user_id), true);
      const refused = sameValue(reply?.code, 403);
      if (refused) this.util.showAlert('Atención', 'Las preguntas no pudieron ser cargadas');
      const read = isGiven(reply?.data) ? readQuestionsReply(reply!.data) : undefined;
      if (read) {
        this.preguntas = joinQuestions(read.preguntas, read.respuestas);
        this.respuestasPorUnir = read.respuestas;
        void this.getAmbitos(checklistId);
        this.ready = true;
      } else if (!refused) {
        this.util.showAlert('Atención', SUPPORT_TEXT);
      }
    } catch (e) {
      if (hasMessage(e)) this.util.showAlert('Atención', SUPPORT_TEXT);
    } finally {
      // Taken before the overlay goes, so that no answer can change in between.
      this.raw_questions = saveQuestionsStatus(this.preguntas as { id: VisitId }[]);
      await loading.dismiss();
    }
  }

  async getAmbitos(checklistId: unknown): Promise<void> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.get(
        ChecklistEndpoints.endpoints.get.checklists + '/' + segment(checklistId as string),
        false,
      );
    } catch (e) {
      if (hasMessage(e)) this.util.showAlert('Atención', escapeText(e.message));
      return;
    }
    const ambitos = isGiven(reply?.data) ? readAmbitosReply(reply!.data) : undefined;
    if (sameValue(reply?.code, 403) || !ambitos) {
      this.util.showAlert('Atención', SUPPORT_TEXT);
      return;
    }
    this.ambitos = ambitos;
    this.nombreAmbito = updateAmbito(ambitos, this.ambito ?? this.params['ambito_id']);
  }

  // Answers ---------------------------------------------------------------------------------------

  limpiarAlternativasRadio(
    alternatives: QuestionRecord[] | null | undefined,
    chosen: QuestionRecord,
    mode: 'checklist' | 'visita' | 'task',
    subPregunta?: QuestionRecord | null,
  ): void {
    limpiarAlternativasRadio(
      alternatives as QuestionAlternative[] | null | undefined,
      chosen as QuestionAlternative,
      mode,
      subPregunta as ChecklistQuestion | null | undefined,
    );
  }

  limpiarAlternativasCheckbox(alternatives: QuestionRecord[] | null | undefined, changed: QuestionRecord, nested: unknown): void {
    limpiarAlternativasCheckbox(alternatives as QuestionAlternative[], changed as QuestionAlternative, nested);
  }

  limpiarAlternativasOSubpreguntas(item: QuestionRecord): void {
    limpiarAlternativasOSubpreguntas(item as ChecklistQuestion);
  }

  /** A capture without a photo changes nothing: the photo already taken stays. */
  tomarFoto(photo: string | undefined, question: QuestionRecord): void {
    if (!photo) return;
    const answer = question['respuesta'];
    if (typeof answer === 'object' && answer !== null) answer['data'] = photo;
    else question['respuesta'] = { data: photo };
  }

  tomarFotoObligatoria(photo: string | undefined, question: QuestionRecord): void {
    if (!photo) return;
    const answer = question['respuesta'];
    if (typeof answer === 'object' && answer !== null) answer['obligatorio'] = { foto: photo };
    else question['respuesta'] = { obligatorio: { foto: photo } };
  }

  // Saving and moving on --------------------------------------------------------------------------

  /**
   * Saves the section on line; completes with whether the server accepted it. Nothing happens
   * during the lock after a load, nor while a save runs. With `leaving` set the page stays where it is.
   */
  async guardarPreguntas(preguntas: QuestionRecord[], leaving: boolean): Promise<boolean> {
    if (this.isVisit()) return this.saveVisitSection(preguntas as DisplayedVisitQuestion[], leaving);
    if (!this.validSend || this.saving || this.checklistEnviado || this.isTask) return false;
    this.saving = true;
    this.respuestas = [];
    let loading: LoadingHandle | undefined;
    try {
      const { body, unanswered } = buildSectionBody(
        preguntas as ChecklistQuestion[],
        this.checklist_id,
        this.ambito as VisitId,
      );
      this.respuestas = body.respuestas;
      if (unanswered) {
        const outcome = await this.dialogs.alert({
          header: 'Atención',
          subHeader: UNANSWERED_TEXT,
          buttons: ['Aceptar', { text: 'Cancelar', role: 'cancel' }],
        });
        if (outcome.button !== 'Aceptar') return false;
      }
      // Shown once the question is answered, so that it never covers the question.
      loading = this.dialogs.loading('Guardando');
      return await this.sendAnswersToService(body, leaving, loading);
    } finally {
      await loading?.dismiss();
      this.saving = false;
    }
  }

  async sendAnswersToService(body: RespuestasBody, leaving: boolean, loading?: LoadingHandle): Promise<boolean> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.post(ChecklistEndpoints.endpoints.post.respuestas, body, true);
      await loading?.dismiss();
    } catch (e) {
      await loading?.dismiss();
      this.validSend = true;
      if (hasMessage(e)) this.util.showToast(SUPPORT_TEXT);
      return false;
    }
    if (sameValue(reply?.code, 200)) {
      if (!leaving) {
        const next = this.changeAmbito();
        // The next section can be saved as soon as its questions show.
        this.validSend = true;
        await next;
      }
      this.validSend = true;
      return true;
    }
    const message = reply?.message;
    this.util.showAlert('Atención', typeof message === 'string' && message !== '' ? escapeText(message) : NOT_SENT_TEXT);
    this.validSend = true;
    return false;
  }

  /** With an id opens that section; without, the next section with questions pending, or leaves. */
  async changeAmbito(id?: VisitId): Promise<void> {
    if (id !== undefined) {
      this.openAmbito(id, updateAmbito(this.ambitos, id));
      return;
    }
    if (this.isVisit()) return this.nextVisitSection();
    const next = nextOnlineAmbito(this.ambitos, this.ambito);
    if (!next) {
      this.notValidate = true;
      await this.nav.pop();
      return;
    }
    this.openAmbito(next.id, next.nombre ?? null);
    this.content?.scrollToTop(300).catch(() => undefined);
  }

  private openAmbito(id: VisitId, nombre: string | null): void {
    this.ambito = id;
    this.pickerAmbito = id;
    this.nombreAmbito = nombre;
    if (this.isVisit()) {
      this.visita_id = this.params['visita_id'] ?? this.visita_id;
      void this.getDatafromMemory(this.checklist_id, id);
    } else {
      void this.getPreguntas(this.checklist_id, id);
    }
  }

  /** A section chosen in the picker; unsaved answers are not dropped without asking. */
  async onAmbitoPicked(id: VisitId | null): Promise<void> {
    if (id === null || id === undefined || sameValue(id, this.ambito)) return;
    if (!areNewAnswers(this.preguntas as { id: VisitId }[], this.raw_questions)) {
      await this.changeAmbito(id);
      return;
    }
    const choice = await this.askUnsaved();
    if (choice === 'Descartar') return this.changeAmbito(id);
    if (choice === 'Guardar' && (await this.guardarPreguntas(this.preguntas, true))) return this.changeAmbito(id);
    this.pickerAmbito = this.ambito;
  }

  saveFromBar(): void {
    void this.guardarPreguntas(this.preguntas, false);
  }

  // Visit ---------------------------------------------------------------------------------------

  isVisit(): boolean {
    return isGiven(this.params['visita']);
  }

  /**
   * Loads one section of the visit from the offline store: the visit's copy of the checklist (else
   * the template) with the stored answers laid on its questions. A missing checklist or section
   * keeps what the page showed.
   */
  async getDatafromMemory(checklistId: unknown, ambitoId: unknown): Promise<DisplayedVisitQuestion[]> {
    this.startLock();
    this.content?.scrollToTop(300).catch(() => undefined);
    let record: VisitaTienda;
    try {
      record = await this.visitStore.readVisit(this.visita_id);
    } catch {
      return this.preguntas;
    }
    this.visita_tienda = record;
    const section = loadVisitSection(record, this.visita_id, checklistId, ambitoId);
    if (!section) return this.preguntas;
    this.checklist = section.checklist;
    this.ambitos = section.ambitos as OnlineAmbito[];
    this.ambito = section.ambito.id;
    this.pickerAmbito = this.ambito;
    this.nombreAmbito = section.ambito.nombre ?? null;
    this.respuestas = section.respuestas;
    this.preguntas = section.preguntas;
    this.raw_questions = saveQuestionsStatus(this.preguntas as { id: VisitId }[]);
    this.ready = true;
    return this.preguntas;
  }

  /** In a visit: the photo joins the question's photo list, which is made when missing. */
  saveVisitPhoto(photo: string, question: QuestionRecord): boolean {
    if (typeof question['respuesta'] !== 'object' || question['respuesta'] === null) question['respuesta'] = {};
    const answer = question['respuesta'];
    if (!Array.isArray(answer['foto'])) answer['foto'] = [];
    answer['foto'].push({ foto: photo });
    return true;
  }

  /** The stored questions of the open section, for the follow-ups its rows name. */
  private storedQuestions(): VisitQuestion[] {
    const ambito = (this.checklist?.ambitos ?? []).find((a) => sameValue(a?.id, this.ambito));
    return ambito ? (mapValues(ambito.preguntas) as VisitQuestion[]) : [];
  }

  /**
   * Saves the section into the offline store: the participation rule first, then once the lock
   * allows and no save runs, the rows and applicability in one store operation. Completes with
   * whether it was stored; a refused write tells the user and keeps the answers on the page.
   */
  private async saveVisitSection(preguntas: DisplayedVisitQuestion[], leaving: boolean): Promise<boolean> {
    this.respuestas = [];
    const participation = checkTotal(preguntas);
    if (!participation.ok) {
      this.util.showAlert('Atención', participation.message);
      return false;
    }
    if (!this.validSend || this.saving) return false;
    this.saving = true;
    this.validSend = false;
    const loading = this.dialogs.loading('Guardando');
    try {
      const rows = crearEstructuraRespuestas(preguntas, this.storedQuestions(), this.visita_id as VisitId, this.ambito as VisitId);
      await this.visitStore.saveAmbitoAnswers({
        visitaId: this.visita_id as VisitId,
        rows,
        questions: preguntas.map((q) => ({ id: q.id, hasApply: q.hasApply })),
      });
    } catch {
      await loading.dismiss();
      this.util.showAlert('Atención', VISIT_ERROR_TEXT);
      return false;
    } finally {
      this.validSend = true;
      this.saving = false;
    }
    await loading.dismiss();
    // What is stored now is what the leave guard compares with.
    this.raw_questions = saveQuestionsStatus(this.preguntas as { id: VisitId }[]);
    if (!leaving) await this.changeAmbito();
    return true;
  }

  /**
   * After a visit save: the sections' statuses and the open section's check from the store, then
   * the next section that needs answers, or back to the overview.
   */
  private async nextVisitSection(): Promise<void> {
    let record: VisitaTienda;
    try {
      record = await this.visitStore.read();
    } catch {
      return;
    }
    const found = visitChecklist(record, this.visita_id, this.checklist_id);
    const ambitos = ((found?.checklist.ambitos ?? []) as ChecklistAmbito[])
      .filter((a) => typeof a === 'object' && a !== null)
      .sort((a, b) => Number(a.orden ?? 0) - Number(b.orden ?? 0));
    const rows = visitRows(record, this.visita_id);
    const statuses: StatusAmbito[] = setAmbitStatus(ambitos, rows, this.visita_id, this.preguntas);
    const p = statuses.findIndex((a) => sameValue(a.id, this.ambito));
    if (p < 0) {
      this.notValidate = true;
      await this.nav.pop().catch(() => undefined);
      return;
    }
    const unanswered = checkOpenSection(
      this.preguntas,
      rows.filter((r) => sameValue(r.ambito_id, this.ambito)),
    );
    if (unanswered > 0) {
      const outcome = await this.dialogs.alert({
        header: 'Atención',
        subHeader: UNANSWERED_TEXT,
        buttons: ['Aceptar', { text: 'Cancelar', role: 'cancel' }],
      });
      if (outcome.button !== 'Aceptar') return;
    }
    const next = changeToValidAmbit(statuses, p, this.ambito);
    if ('last' in next) {
      this.is_last_ambit = true;
      await this.nav.pop().catch(() => undefined);
      return;
    }
    this.openAmbito(next.open.id, next.open.nombre ?? null);
  }

  /** The visit menu: "Inicio", "No enviados" (back here through the visits not sent) and "Históricos". */
  showVisitActionSheet(): void {
    showVisitActionSheet(this.dialogs, this.nav, ['Inicio', 'No enviados', 'Históricos'], {
      'No enviados': { from_checklist: true },
    });
  }

  // Leave guard -----------------------------------------------------------------------------------

  private async askUnsaved(): Promise<string | undefined> {
    const outcome = await this.dialogs.alert({
      header: 'Atención',
      subHeader: UNSAVED_TEXT,
      buttons: ['Descartar', 'Guardar'],
    });
    return outcome.button;
  }

  /** Whether the page may be left: at once without changes, else as the user chooses. */
  canLeave(): Promise<boolean> {
    if (this.notValidate || this.is_last_ambit) return Promise.resolve(true);
    if (!areNewAnswers(this.preguntas as { id: VisitId }[], this.raw_questions)) return Promise.resolve(true);
    this.pendingLeave ??= (async () => {
      const choice = await this.askUnsaved();
      if (choice === 'Descartar') return true;
      if (choice !== 'Guardar') return false;
      this.leaving_with_save = true;
      const saved = await this.guardarPreguntas(this.preguntas, true);
      this.leaving_with_save = saved;
      return saved;
    })().finally(() => (this.pendingLeave = null));
    return this.pendingLeave;
  }

  // Tasks -----------------------------------------------------------------------------------------

  async getTaskDetail(): Promise<void> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.get(
        ChecklistEndpoints.endpoints.get.taskDetail + segment(this.task_id as string),
        false,
      );
    } catch {
      this.util.showAlert('Alerta', TASK_LOAD_TEXT);
      return;
    }
    const read = isGiven(reply?.data) ? readTaskReply(reply!.data) : undefined;
    if (!read) {
      this.util.showAlert('Atención', TASK_LOAD_TEXT);
      return;
    }
    this.task = read.task;
    this.taskInicio = parseServerDate(read.task.inicio);
    this.taskTermino = parseServerDate(read.task.termino);
    this.checklistEnviado = Number(read.task.estado) >= 2;
    this.preguntas = updateType(read.preguntas);
    this.ready = true;
  }

  isDeclined(): boolean {
    return sameValue(this.task?.estado, 2);
  }

  /** Sends the task's answers once every question is answered. */
  async answer(): Promise<void> {
    if (this.taskBusy) return;
    const { formulario, answered } = taskForm(this.preguntas as TaskQuestion[]);
    if (answered < this.preguntas.length) {
      this.util.showAlert('Atención', TASK_INCOMPLETE_TEXT);
      return;
    }
    await this.sendTask(
      ChecklistEndpoints.endpoints.post.approveTask,
      { formulario, respondido: true, tarea_id: this.task_id },
      'Éxito',
      'Alerta',
    );
  }

  /** Asks the reason and declines the task; an empty reason is refused. */
  doNotAnswer(): void {
    if (this.taskBusy) return;
    this.dialogs
      .alert({
        header: 'Escriba el motivo por el cual no pudo realizar la tarea',
        message: '*Este campo es obligatorio para informar la no realización de la tarea.',
        inputs: [{ type: 'text', name: 'motivo' }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Comentar',
            handler: (data) => {
              const motivo = (data as { motivo?: unknown } | undefined)?.motivo;
              if (typeof motivo !== 'string' || motivo.trim() === '') {
                this.util.showToast(REASON_REQUIRED_TEXT);
                return false;
              }
              void this.decline(motivo);
              return undefined;
            },
          },
        ],
      })
      .catch(() => undefined);
  }

  private decline(motivo: string): Promise<void> {
    return this.sendTask(
      ChecklistEndpoints.endpoints.post.rejectTask,
      { tarea_id: this.task_id, comentario: motivo },
      'Atención',
      'Atención',
    );
  }

  /** One answer or decline of the task at a time; a refusal or a failure lets the user try again. */
  private async sendTask(path: string, body: unknown, doneTitle: string, failedTitle: string): Promise<void> {
    if (this.taskBusy) return;
    this.taskBusy = true;
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.post(path, body, false);
    } catch {
      this.taskBusy = false;
      this.util.showAlert(failedTitle, TASK_SEND_FAILED_TEXT);
      return;
    }
    this.endTaskRequest(reply, doneTitle);
  }

  /** An accepted answer or decline: the reply's message, whose "OK" closes the page. */
  private endTaskRequest(reply: ApiReply | undefined, title: string): void {
    if (sameValue(reply?.code, 200)) {
      this.dialogs
        .alert({
          header: title,
          subHeader: escapeText(reply?.message ?? ''),
          backdropDismiss: false,
          buttons: [{ text: 'OK', handler: () => void this.nav.pop().catch(() => undefined) }],
        })
        .catch(() => undefined);
      return;
    }
    this.taskBusy = false;
    this.util.showAlert('Atención', escapeText(`Atención ${reply?.code ?? ''}. ${reply?.message ?? ''}`));
  }
}
