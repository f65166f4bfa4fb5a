/*
 * Loads one past visit by the id it was opened with and prepares what the screen shows of it. The
 * id is read once, in `ngOnInit`, which starts the only load; the reply is checked and turned into
 * display values by the rules functions, and `ready` is set last. A missing id, a failed request
 * or an unreadable reply leaves `ready` false.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { UtilProvider } from '../../../../../../services/util';
import {
  ambitosVisitaQuery,
  visitHistoryEndpoints,
} from '../../../../../../services/visits/visit-history-endpoints';
import { isGiven } from '../../../../../../platform/presence';
import { injectVisitHistory } from '../../visit-history-page';
import { VisitHistoryToolbarComponent } from '../../visit-history-toolbar';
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
    VisitHistoryToolbarComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
  ],
})
export class VisitaAmbitosPage implements OnInit {
  private readonly history = injectVisitHistory();
  private readonly context = inject(PageContext);

  module = UtilProvider.actualModule;
  visita_id: unknown = null;
  checklist: PastVisitDetail | undefined = undefined;
  ready = false;
  /** Opened alone (by its address, a reload) the page has no visit: it says so, with the menu. */
  unavailable = false;

  /** What the screen draws of the loaded record. */
  fechaInicio = '';
  estado = '';
  sections: PastVisitAmbito[] = [];

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly isGradeShown = isGradeShown;
  readonly sectionStatus = sectionStatus;

  ngOnInit(): void {
    const id = this.context.get('visita_id') as unknown;
    this.visita_id = null;
    // Set before the early return below: a page opened by its address has no id, and would
    // otherwise never say that it is unavailable.
    this.unavailable = this.context.byAddress;
    if (!isGiven(id)) return;
    this.visita_id = id;
    void this.listarFinalizadosDetalle();
  }

  ionViewWillEnter(): void {
    // Passes true only when the page was opened by its address.
    this.history.disableMenu(this.unavailable);
  }

  async listarFinalizadosDetalle(): Promise<void> {
    const path =
      visitHistoryEndpoints.endpoints.get.ambitos_visita + ambitosVisitaQuery(this.visita_id);
    const reply = await this.history.get<PastVisitDetail>(path, true, 'Obteniendo Infomación');
    if (!reply) return;
    const data = reply.data;
    // An array is an object to `typeof`, so it is excluded by name; null needs its own test for
    // the same reason.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      console.log('Respuesta de la visita ilegible', data);
      return;
    }
    this.checklist = data;
    this.fechaInicio = visitStartText(data.fecha);
    // An empty status counts as missing too, and reads as a store not yet visited.
    this.estado = data.estado_nombre ? String(data.estado_nombre) : NOT_VISITED_TEXT;
    this.sections = sectionsOf(data);
    // Comes after the other fields, so the record is never announced with its texts or sections
    // unset.
    this.ready = true;
  }

  /**
   * Takes the visit id as an argument instead of reading `visita_id`, so the caller can pass the
   * id of the loaded record.
   */
  navigateToDetails(visita_id: unknown, ambito_id: unknown): void {
    void this.history.nav
      .push('VisitaDetallePage', { visita_id, ambito_id })
      .catch(() => undefined);
  }

  showVisitActionSheet(): void {
    this.history.showVisitActionSheet();
  }
}
