/*
 * Shows a finished checklist read only, choosing its source when the page starts. In local mode
 * the stored visit is read and its answers merged in one step; otherwise the assignment is
 * requested and then the questions of each remaining section in turn. Both paths end by filling
 * `finalizadosDetalle` and raising a ready flag of their own, `checklistsready` or `visitsReady`,
 * and an earlier exit leaves that flag down. Opened by its address, the page loads nothing and
 * turns the side menu on.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../../../components/nav-back/nav-back';
import { PhotoSlide, PhotoSlidesComponent } from '../../../../../../components/photo-slides/photo-slides';
import { registerAppIcons } from '../../../../../../icons';
import { iconName } from '../../../../../../icon-names';
import { SafeImageUrlPipe } from '../../../../../../pipes/safe-image-url';
import { Dialogs, escapeText } from '../../../../../../platform/dialogs';
import { NavService } from '../../../../../../platform/nav';
import { SideMenu } from '../../../../../../platform/side-menu';
import { AppConfig } from '../../../../../../platform/app-config';
import { ChecklistEndpoints } from '../../../../../../services/checklist-endpoints';
import { RequestProvider, query, segment } from '../../../../../../services/request';
import { SessionRecord } from '../../../../../../services/session';
import { UtilProvider } from '../../../../../../services/util';
import { VisitStoreProvider, sameValue } from '../../../../../../services/visit-store';
import {
  ChecklistTemplate,
  VisitAnswer,
  VisitBranchOffice,
  VisitaTienda,
} from '../../../../../../services/visit-store.types';
import { dateAtText, dayText } from '../../finalizadas-rules';
import {
  applicability,
  detailMode,
  detailStatusColor,
  joinFinishedQuestions,
  loadedSections,
  localDetail,
  periodicityName,
  photoSlides,
} from './finalizadas-detalle-rules';
import { A11Y } from '../../../../../../pipes/a11y';
import { isGiven } from '../../../../../../platform/presence';
import { isSet, listOf } from '../../../../../../platform/values';
import { failureMessage } from '../../../../../../services/failure-message';
import { showVisitActionSheet } from '../../../../../../components/visit-action-sheet';
import { ChecklistQuestion, questionType } from '../../../../../../services/visits/question-answers';

/**
 * Shown for a section whose questions fail, in place of the failure's own message.
 */
export const SUPPORT_TEXT = 'Ocurrió un error, por favor contacte a soporte.';

/** A finished checklist's sections, questions and answers, read only: from the server or from a stored visit. */
@Component({
  selector: 'page-finalizadas-detalle',
  templateUrl: './finalizadas-detalle.html',
  styleUrl: './finalizadas-detalle.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    NgTemplateOutlet,
    NavBackComponent,
    PhotoSlidesComponent,
    SafeImageUrlPipe,
  ],
})
export class FinalizadasDetallePage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly config = inject(AppConfig);
  private readonly context = inject(PageContext);

  /**
   * A template reaches only members of its component, so the imported helpers it uses are exposed
   * as fields.
   */
  readonly iconName = iconName;
  readonly applicability = applicability;
  readonly questionType = questionType;
  readonly isSet = isSet;
  readonly isGiven = isGiven;
  readonly same = sameValue;
  readonly periodicityName = periodicityName;
  readonly statusColor = detailStatusColor;
  readonly dayText = dayText;
  readonly dateAtText = dateAtText;
  readonly isList = Array.isArray;
  readonly listOf = listOf<any>;

  title = this.config.title;
  from = 'Finalizadas';
  checklistSeleccionado: unknown = null;
  sucursalSeleccionada: unknown = null;
  visitaSeleccionada: unknown = null;
  actionSeleccionado: unknown = null;
  /** Opened by its address: no checklist was handed, there is nothing to show. */
  unavailable = false;
  thisSession: SessionRecord | undefined;
  /** Server mode: the assignment received. */
  checklist: Record<string, any> | undefined;
  /** Server mode: the questions and answer rows of the section last requested. */
  preguntas: ChecklistQuestion[] = [];
  respuestasPorUnir: unknown[] = [];
  /** Local mode. */
  visita_tienda: VisitaTienda = {};
  sucursal: VisitBranchOffice | undefined;
  respuestas: VisitAnswer[] = [];
  finalizadosDetalle: Record<string, any> = {};
  /**
   * Raised after the last section has been handled. A section that failed counts as handled, with
   * an empty question list.
   */
  checklistsready = false;
  visitsReady = false;

  /**
   * Keyed weakly by the owning object, so a cached list can be collected together with its owner
   * and needs no clearing.
   */
  private readonly slides = new WeakMap<object, PhotoSlide[]>();

  constructor() {
    registerAppIcons();
  }

  /**
   * The selected ids are stored before the session is awaited, because `listarFinalizadosDetalle`
   * reads them from the fields while `loadChecklist` gets its id as an argument.
   */
  ngOnInit(): void {
    const param = (key: string): unknown => this.context.get(key);
    const params = {
      checklist_id: param('checklist_id'),
      sucursal_id: param('sucursal_id'),
      visita_id: param('visita_id'),
      action_id: param('action_id'),
    };
    this.from = isGiven(param('from')) ? String(param('from')) : 'Finalizadas';
    this.checklistSeleccionado = params.checklist_id ?? null;
    this.sucursalSeleccionada = params.sucursal_id ?? null;
    this.visitaSeleccionada = params.visita_id ?? null;
    this.actionSeleccionado = params.action_id ?? null;
    this.unavailable = this.context.byAddress;
    // Pushed without a checklist the page keeps its heading only, as when nothing can be found.
    if (this.unavailable || !isGiven(params.checklist_id)) return;
    // Both loaders are returned into the chain, so a rejection from the session or from either of
    // them ends in the final catch and the page stays as it is.
    this.util
      .getInternalSession()
      .then((session) => {
        this.thisSession = session;
        if (detailMode(params) === 'local') return this.listarFinalizadosDetalle();
        return this.loadChecklist(params.checklist_id);
      })
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    // Relies on `ngOnInit` having set `unavailable`: a pushed page turns the menu off, one opened
    // by its address turns it on.
    this.menu.enable(this.unavailable).catch(() => undefined);
  }

  /** The server's assignment, then each loaded section's questions, one request after another. */
  async loadChecklist(checklistId: unknown): Promise<void> {
    // One overlay spans the assignment and all section requests. A failed assignment dismisses it
    // in its own catch, every later exit through the `finally` below.
    const overlay = this.dialogs.loading('Obteniendo checklist');
    let reply;
    try {
      const path = ChecklistEndpoints.endpoints.get.asignacion + segment(idText(checklistId));
      reply = await this.request.get(path, true);
    } catch (error) {
      // Dismissed before the alert is shown, so the message does not compete with the loading
      // overlay.
      await overlay.dismiss().catch(() => undefined);
      const message = failureMessage(error);
      // The message is escaped, so tags inside it appear as text. A failure without a message ends
      // quietly.
      if (message !== undefined) this.util.showAlert('Atención', escapeText(message));
      return;
    }
    try {
      // A refusal alerts but does not return: data that came along is still shown, and a reply
      // without data stops at the check below. The string '403' counts too.
      if (sameValue(reply?.code, 403)) this.util.showAlert('Atención', 'No se envio levantamiento');
      const data = reply?.data;
      // `typeof` gives 'object' for null and for arrays as well, so both are ruled out separately.
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
      this.checklist = data as Record<string, any>;
      // The filtered list replaces the received one on the same object, so a dropped section is
      // neither requested nor drawn. Totals of 3, 0 and '0' leave the first and the third.
      const sections = loadedSections<Record<string, any>>(this.checklist['ambitos']);
      this.checklist['ambitos'] = sections;
      for (const section of sections) {
        // Awaiting inside the loop keeps one request open at a time and the alerts in section
        // order. `getPreguntas` turns a failed request into an empty list, so the remaining
        // sections still load.
        section['preguntas'] = await this.getPreguntas(this.checklist['id'], section['id']);
      }
      this.finalizadosDetalle = this.checklist;
      this.checklistsready = true;
    } catch (error) {
      console.log('Checklist finalizado no mostrado', error);
    } finally {
      await overlay.dismiss().catch(() => undefined);
    }
  }

  /** The questions of one section with their answers joined; none when they cannot be had. */
  async getPreguntas(checklistId: unknown, ambitoId: unknown): Promise<ChecklistQuestion[]> {
    let reply;
    try {
      reply = await this.request.get(
        ChecklistEndpoints.endpoints.get.preguntas +
          query({ ambito_id: idText(ambitoId), checklist_id: idText(checklistId) }),
        true,
      );
    } catch (error) {
      // Only whether the failure has a message matters here; the text shown is fixed.
      if (failureMessage(error) !== undefined) this.util.showAlert('Atención', SUPPORT_TEXT);
      return [];
    }
    try {
      // As with the assignment, a refusal alerts and the rows in the reply are still used.
      if (sameValue(reply?.code, 403))
        this.util.showAlert('Atención', 'Las preguntas no pudieron ser cargadas');
      const data = reply?.data as Record<string, unknown> | null | undefined;
      if (data === null || typeof data !== 'object') return [];
      // Anything but an array becomes an empty list, so the join below receives two arrays.
      const preguntas = Array.isArray(data['preguntas']) ? (data['preguntas'] as ChecklistQuestion[]) : [];
      const respuestas = Array.isArray(data['respuestas']) ? (data['respuestas'] as unknown[]) : [];
      this.preguntas = preguntas;
      this.respuestasPorUnir = respuestas;
      // Joins in place: the call's result is not used, and the same `preguntas` array is returned
      // with the answers attached.
      joinFinishedQuestions(this.preguntas, this.respuestasPorUnir);
      return this.preguntas;
    } catch {
      // Reached when joining throws on malformed rows; the section is then left without questions.
      this.util.showAlert('Atención', SUPPORT_TEXT);
      return [];
    }
  }

  /** The stored visit given, its answers merged into its checklist; nothing when it is not stored. */
  async listarFinalizadosDetalle(): Promise<void> {
    let record: VisitaTienda;
    try {
      record = await this.visitStore.readVisit(this.visitaSeleccionada);
    } catch (error) {
      console.log('Registro de visitas no leído', error);
      return;
    }
    // An empty record means that there is no visit to show.
    if (!Object.keys(record).length) return;
    this.visita_tienda = record;
    // Ids may differ in type between the parameters and the store: a checklist id of '701' finds
    // the stored 701.
    const detail = localDetail(
      record,
      {
        checklist_id: this.checklistSeleccionado,
        sucursal_id: this.sucursalSeleccionada,
        visita_id: this.visitaSeleccionada,
      },
      this.config.isString === true,
    );
    // Without a detail `visitsReady` stays false, although `visita_tienda` already holds the
    // record.
    if (!detail) return;
    this.sucursal = detail.sucursal;
    this.respuestas = detail.respuestas;
    this.finalizadosDetalle = detail.finalizadosDetalle as ChecklistTemplate;
    this.visitsReady = true;
  }

  /** The photos of a stored photo value, the same list for the same owner on every check. */
  slidesOf(owner: object, value: unknown): PhotoSlide[] {
    // A fresh array on each change detection would look like a changed input to the slider. The
    // value is read only on the first call for an owner; a later call with another value still
    // gets the first list.
    let slides = this.slides.get(owner);
    if (!slides) {
      slides = photoSlides(value);
      this.slides.set(owner, slides);
    }
    return slides;
  }

  showVisitActionSheet(): void {
    // The bare name is the imported function, not this method, which would need `this.`, so there
    // is no recursion.
    showVisitActionSheet(this.dialogs, this.nav, ['Inicio', 'No enviados', 'Históricos']);
  }

  /** A photo slider's change of photo: nothing to do. */
  slideChanged(): void {}
}

/** An id as a query value. */
function idText(id: unknown): string {
  // 502 gives "502"; null, undefined and objects give an empty text instead of "null" or "[object
  // Object]".
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}
