/*
 * Loads one section of a visit and turns it into blocks for a read-only screen. On init the two
 * ids are taken from the page context, and only when both are given is the GET sent through the
 * shared history helper, which handles the overlay and the failure toasts. The reply's questions
 * and answers are joined first and then turned into `blocks`; `ready` is set last. A failed or
 * unusable reply leaves `ready` false, and the screen then shows its heading only.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PhotoSlidesComponent } from '../../../../../../components/photo-slides/photo-slides';
import { SafeImageUrlPipe } from '../../../../../../pipes/safe-image-url';
import { APP_CONFIG } from '../../../../../../platform/app-config';
import {
  detallesVisitaQuery,
  visitHistoryEndpoints,
} from '../../../../../../services/visits/visit-history-endpoints';
import { isGiven } from '../../../../../../platform/presence';
import { injectVisitHistory } from '../../visit-history-page';
import { VisitHistoryToolbarComponent } from '../../visit-history-toolbar';
import { ChecklistQuestion } from '../../../../../../services/visits/question-answers';
import { QuestionBlock, joinQuestions, questionBlocks } from './visita-detalle-rules';
import { A11Y } from '../../../../../../pipes/a11y';

/** The questions of one section of a finished visit with the answers the server recorded, read only. */
@Component({
  selector: 'page-visita-detalle',
  templateUrl: './visita-detalle.html',
  styleUrl: './visita-detalle.scss',
  imports: [
    ...A11Y,
    PhotoSlidesComponent,
    SafeImageUrlPipe,
    VisitHistoryToolbarComponent,
    IonHeader,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class VisitaDetallePage implements OnInit {
  private readonly history = injectVisitHistory();
  private readonly context = inject(PageContext);

  title = APP_CONFIG.title;
  visita_id: unknown = null;
  ambito_id: unknown = null;
  preguntas: ChecklistQuestion[] = [];
  /**
   * Answers waiting to be attached to a question; `joinQuestions` works on this array and on
   * `preguntas` directly, its return value is not used.
   */
  respuestasPorUnir: unknown[] = [];
  ready = false;
  /** Opened alone (by its address, a reload) the page has no visit: it says so, with the menu. */
  unavailable = false;
  /** What the screen draws of the joined questions. */
  blocks: QuestionBlock[] = [];

  ngOnInit(): void {
    const param = (key: string) => this.context.get(key) as unknown;
    this.visita_id = null;
    this.ambito_id = null;
    // Set before the early returns below, because `ionViewWillEnter` needs it to decide on the
    // menu even when no id was given.
    this.unavailable = this.context.byAddress;
    if (!isGiven(param('visita_id'))) return;
    this.visita_id = param('visita_id');
    if (!isGiven(param('ambito_id'))) return;
    this.ambito_id = param('ambito_id');
    // Not awaited, so the page appears while the request is still running.
    void this.listarFinalizadosDetalle();
  }

  ionViewWillEnter(): void {
    this.history.disableMenu(this.unavailable);
  }

  async listarFinalizadosDetalle(): Promise<void> {
    const path =
      visitHistoryEndpoints.endpoints.get.detalles_visita +
      detallesVisitaQuery(this.ambito_id, this.visita_id);
    const reply = await this.history.get<Record<string, unknown> | null>(
      path,
      true,
      'Obteniendo Infomación',
    );
    // The helper has already shown the message of a failure, if it had one, so there is nothing
    // more to report here.
    if (!reply) return;
    const preguntas = reply.data?.['preguntas'];
    // A successful code does not guarantee the list. Without it the fields keep their first values
    // and `ready` stays false.
    if (!Array.isArray(preguntas)) {
      console.log('Respuesta de preguntas sin lista de preguntas', reply.data);
      return;
    }
    const respuestas = reply.data?.['respuestas'];
    this.preguntas = preguntas as ChecklistQuestion[];
    this.respuestasPorUnir = Array.isArray(respuestas) ? respuestas : [];
    // Must run before `questionBlocks`, which receives only the questions and so can draw an
    // answer only once it has been joined to them.
    joinQuestions(this.preguntas, this.respuestasPorUnir);
    this.blocks = questionBlocks(this.preguntas);
    this.ready = true;
  }

  showVisitActionSheet(): void {
    this.history.showVisitActionSheet();
  }
}
