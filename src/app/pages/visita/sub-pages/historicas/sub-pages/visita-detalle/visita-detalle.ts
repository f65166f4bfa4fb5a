import { Component, OnInit, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavParams,
} from '@ionic/angular';
import { PhotoSlidesComponent } from '../../../../../../components/photo-slides/photo-slides';
import { SafeImageUrlPipe } from '../../../../../../pipes/safe-image-url';
import { APP_CONFIG } from '../../../../../../services/app-config';
import { RequestProvider } from '../../../../../../services/request';
import { UtilProvider } from '../../../../../../services/util';
import { Dialogs } from '../../../../../../platform/dialogs';
import { NavService, SideMenu } from '../../../../../../platform/nav';
import {
  detallesVisitaQuery,
  isGiven,
  isSuccessCode,
  visitHistoryEndpoints,
} from '../../visit-history-endpoints';
import { failureText, showVisitHistorySheet } from '../../visit-history-sheet';
import {
  ChecklistQuestion,
  QuestionBlock,
  joinQuestions,
  questionBlocks,
} from './visita-detalle-rules';

/** The questions of one section of a finished visit with the answers the server recorded, read only. */
@Component({
  selector: 'page-visita-detalle',
  templateUrl: './visita-detalle.html',
  styleUrl: './visita-detalle.scss',
  imports: [
    PhotoSlidesComponent,
    SafeImageUrlPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class VisitaDetallePage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly navParams = inject(NavParams, { optional: true });

  title = APP_CONFIG.title;
  visita_id: unknown = null;
  ambito_id: unknown = null;
  preguntas: ChecklistQuestion[] = [];
  respuestasPorUnir: unknown[] = [];
  ready = false;
  /** What the screen draws of the joined questions. */
  blocks: QuestionBlock[] = [];

  ngOnInit(): void {
    const param = (key: string) => this.navParams?.get(key) as unknown;
    this.visita_id = null;
    this.ambito_id = null;
    if (!isGiven(param('visita_id'))) return;
    this.visita_id = param('visita_id');
    if (!isGiven(param('ambito_id'))) return;
    this.ambito_id = param('ambito_id');
    void this.listarFinalizadosDetalle();
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false).catch(() => undefined);
  }

  async listarFinalizadosDetalle(): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo Infomación');
    try {
      const path =
        visitHistoryEndpoints.endpoints.get.detalles_visita +
        detallesVisitaQuery(this.ambito_id, this.visita_id);
      const reply = await this.request.get(path, true);
      if (!isSuccessCode(reply?.code)) {
        const text = failureText(reply);
        if (text) this.util.showToast(text);
        return;
      }
      const data = reply?.data as Record<string, unknown> | null | undefined;
      const preguntas = data?.['preguntas'];
      if (!Array.isArray(preguntas)) {
        console.log('Respuesta de preguntas sin lista de preguntas', data);
        return;
      }
      const respuestas = data?.['respuestas'];
      this.preguntas = preguntas as ChecklistQuestion[];
      this.respuestasPorUnir = Array.isArray(respuestas) ? respuestas : [];
      joinQuestions(this.preguntas, this.respuestasPorUnir);
      this.blocks = questionBlocks(this.preguntas);
      this.ready = true;
    } catch (error) {
      const text = failureText(error);
      if (text) this.util.showToast(text);
    } finally {
      await loading.dismiss();
    }
  }

  showVisitActionSheet(): void {
    showVisitHistorySheet(this.dialogs, this.nav);
  }
}
