import { Component, OnInit, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavParams,
} from '@ionic/angular';
import { RequestProvider } from '../../../../../../services/request';
import { UtilProvider } from '../../../../../../services/util';
import { Dialogs } from '../../../../../../platform/dialogs';
import { NavService, SideMenu } from '../../../../../../platform/nav';
import {
  ambitosVisitaQuery,
  isGiven,
  isSuccessCode,
  visitHistoryEndpoints,
} from '../../visit-history-endpoints';
import { failureText, showVisitHistorySheet } from '../../visit-history-sheet';
import {
  NOT_VISITED_TEXT,
  PastVisitAmbito,
  PastVisitDetail,
  isGradeShown,
  sectionStatus,
  sectionsOf,
  visitStartText,
} from './visita-ambitos-rules';

/** One finished visit as the server keeps it: its checklist, status, grades and sections. */
@Component({
  selector: 'page-visita-ambitos',
  templateUrl: './visita-ambitos.html',
  imports: [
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
    IonItemDivider,
    IonLabel,
  ],
})
export class VisitaAmbitosPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly navParams = inject(NavParams, { optional: true });

  module = UtilProvider.actualModule;
  visita_id: unknown = null;
  checklist: PastVisitDetail | undefined = undefined;
  ready = false;

  /** What the screen draws of the loaded record. */
  fechaInicio = '';
  estado = '';
  sections: PastVisitAmbito[] = [];

  readonly isGradeShown = isGradeShown;
  readonly sectionStatus = sectionStatus;

  ngOnInit(): void {
    const id = this.navParams?.get('visita_id') as unknown;
    this.visita_id = null;
    if (!isGiven(id)) return;
    this.visita_id = id;
    void this.listarFinalizadosDetalle();
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false).catch(() => undefined);
  }

  async listarFinalizadosDetalle(): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo Infomación');
    try {
      const path =
        visitHistoryEndpoints.endpoints.get.ambitos_visita + ambitosVisitaQuery(this.visita_id);
      const reply = await this.request.get<PastVisitDetail>(path, true);
      if (!isSuccessCode(reply?.code)) {
        const text = failureText(reply);
        if (text) this.util.showToast(text);
        return;
      }
      const data = reply?.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        console.log('Respuesta de la visita ilegible', data);
        return;
      }
      this.checklist = data;
      this.fechaInicio = visitStartText(data.fecha);
      this.estado = data.estado_nombre ? String(data.estado_nombre) : NOT_VISITED_TEXT;
      this.sections = sectionsOf(data);
      this.ready = true;
    } catch (error) {
      const text = failureText(error);
      if (text) this.util.showToast(text);
    } finally {
      await loading.dismiss();
    }
  }

  navigateToDetails(visita_id: unknown, ambito_id: unknown): void {
    void this.nav.push('VisitaDetallePage', { visita_id, ambito_id }).catch(() => undefined);
  }

  showVisitActionSheet(): void {
    showVisitHistorySheet(this.dialogs, this.nav);
  }
}
