/*
 * Lists the user's evaluated checklists that are still unread and opens one after marking it read.
 * The list is requested each time the page is entered, so coming back from a detail asks for it
 * again. Marking is a request of its own, and navigation waits for its reply: a failure or an
 * unexpected code shows a toast and stays on the page. Each request has its own loading overlay,
 * dismissed before anything else is shown.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../../icons';
import { iconName } from '../../../../icon-names';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { ChecklistEndpoints } from '../../../../services/checklist-endpoints';
import { RequestProvider, segment } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { ChecklistItem, LOAD_FAILED_TEXT } from '../../tienda/checklist-tienda-rules';
import { HistoricoRowComponent, isFinishedRow } from '../historico/historico-row';
import { historicDetailParams } from '../historico/historico-rules';
import { A11Y } from '../../../../pipes/a11y';
import { failureMessage } from '../../../../services/failure-message';

/**
 * For a reply that arrived with another code; a request that failed shows `LOAD_FAILED_TEXT`
 * instead.
 */
const MARK_READ_FAILED_TEXT =
  'Ocurrió un error al actualizar el estado, por favor contacte a soporte.';

/** The user's evaluated checklists not read yet; a finished one is marked read, then opens its detail. */
@Component({
  selector: 'page-historico-evaluados',
  templateUrl: './historico-evaluados.html',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    NavBackComponent,
    HistoricoRowComponent,
  ],
})
export class HistoricoEvaluadosPage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);

  readonly iconName = iconName;
  readonly isFinished = isFinishedRow;
  /**
   * Read once, when the page is created; a later change of the static value is not followed.
   */
  module = UtilProvider.actualModule;
  checklists: ChecklistItem[] = [];

  constructor() {
    registerAppIcons();
  }

  ionViewWillEnter(): void {
    // The promise is deliberately not awaited, as `getHistorics` handles its request failures
    // itself.
    void this.getHistorics();
  }

  async getHistorics(): Promise<void> {
    const overlay = this.dialogs.loading('Obteniendo historicos');
    let reply;
    try {
      reply = await this.request.get(
        ChecklistEndpoints.endpoints.get.checklists + '?tipo=usuario&no_leidos=1',
        false,
      );
    } catch (error) {
      await overlay.dismiss().catch(() => undefined);
      if (failureMessage(error) !== undefined) this.util.showToast(LOAD_FAILED_TEXT);
      // Returns without touching `checklists`, so a list loaded earlier stays on screen.
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    const data = reply?.data as Record<string, unknown> | null | undefined;
    if (data === null || typeof data !== 'object') {
      console.log('Evaluados sin datos', reply);
      return;
    }
    // A reply whose list is no list lists nothing.
    const list = data['checklist'];
    // Entries that are null or not objects are dropped, because the rows read properties from each
    // one. For example, [null, 5, {id: 1}] keeps only the last.
    this.checklists = Array.isArray(list)
      ? (list as unknown[]).filter((r): r is ChecklistItem => r !== null && typeof r === 'object')
      : [];
  }

  /** Marks the checklist read; only a `code` of the number 200 opens its detail. */
  async navigateToAmbito(id: unknown, cuestionarioSucursalId: unknown): Promise<void> {
    const overlay = this.dialogs.loading('Actualizando Estado');
    let reply;
    try {
      // Ids other than numbers and strings become an empty path segment rather than a text such as
      // "null".
      const key = typeof cuestionarioSucursalId === 'number' || typeof cuestionarioSucursalId === 'string'
        ? cuestionarioSucursalId
        : '';
      reply = await this.request.get(ChecklistEndpoints.endpoints.get.changeStatus + segment(key), true);
    } catch (error) {
      await overlay.dismiss().catch(() => undefined);
      if (failureMessage(error) !== undefined) this.util.showToast(LOAD_FAILED_TEXT);
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    if (reply?.code === 200) {
      // Two ids are in play: `cuestionarioSucursalId` was used for marking, while the detail is
      // opened with `id`. The parameters add a `from` of 'Historicas', which the detail shows in
      // its heading.
      this.nav.push('FinalizadasDetallePage', historicDetailParams(id)).catch(() => undefined);
    } else {
      this.util.showToast(MARK_READ_FAILED_TEXT);
    }
  }
}
