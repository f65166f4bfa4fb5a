import { Directive, inject } from '@angular/core';
import { PageContext } from '../platform/page-context';
import { NavBackComponent } from '../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartComponent } from '../components/chart/chart';
import { ChartRecord } from '../components/chart/chart-adapter';
import { RequestProvider } from '../services/request';
import { UtilProvider } from '../services/util';
import { Dialogs } from '../platform/dialogs';
import { NavService } from '../platform/nav';
import { SideMenu } from '../platform/side-menu';
import { DoughnutInfo, doughnutChart } from './stats-rules';
import { A11Y } from '../pipes/a11y';
import { failureMessage } from '../services/failure-message';

/** What the detail pages' views use. */
export const DETAIL_IMPORTS = [
  ...A11Y,
  IonHeader,
  IonToolbar,
  IonButtons,
  NavBackComponent,
  IonTitle,
  IonContent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonRow,
  IonCol,
  ChartComponent,
];

/**
 * A statistics detail of a branch office or a user: one request in its life (`getDetails`) and a
 * pair of doughnut charts (`buildChart`). It disables the side menu each time it is shown.
 */
@Directive()
export abstract class StatsDetailPage {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly dialogs = inject(Dialogs);
  protected readonly navCtrl = inject(NavService);
  protected readonly menuCtrl = inject(SideMenu);
  /** The opener's parameters. */
  protected readonly params: Record<string, unknown> = inject(PageContext).data ?? {};

  module = UtilProvider.actualModule;
  detailsInfo1: DoughnutInfo | undefined;
  detailsInfo2: DoughnutInfo | undefined;
  /** The charts drawn on the page's two canvases; none until `buildChart`. */
  chart1: ChartRecord | null = null;
  chart2: ChartRecord | null = null;

  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
  }

  /** Draws the pair from `detailsInfo1` and `detailsInfo2` under their data-set labels. */
  buildChart(label1: string, label2: string): void {
    if (!this.detailsInfo1 || !this.detailsInfo2) return;
    this.chart1 = doughnutChart(this.detailsInfo1, label1);
    this.chart2 = doughnutChart(this.detailsInfo2, label2);
  }

  /**
   * Posts the page's body to its endpoint on `API_NEW` under a loading overlay. A reply's `data`
   * (when present) goes to `read`, whose errors are only logged; a failure toasts its message.
   */
  protected async getDetails(text: string, path: string, body: unknown, read: (data: unknown) => void): Promise<void> {
    const loading = this.dialogs.loading(text);
    try {
      const reply = await this.request.post(path, body, true);
      await loading.dismiss().catch(() => undefined);
      const data = reply?.data;
      if (data === undefined || data === null) return;
      try {
        read(data);
      } catch (e) {
        console.error(e);
      }
    } catch (e) {
      await loading.dismiss().catch(() => undefined);
      const message = failureMessage(e);
      if (message) this.util.showToast(message, 3000);
    }
  }
}
