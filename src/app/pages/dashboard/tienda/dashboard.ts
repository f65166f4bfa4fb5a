import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../../platform/app-config';
import { LoadMenuProvider, MenuItem } from '../../../services/load-menu';
import { kpiPageOf } from '../../../services/module-registry';
import { RequestProvider } from '../../../services/request';
import { SessionProvider, SessionRecord } from '../../../services/session';
import { UpdateProvider } from '../../../services/update';
import { UtilProvider } from '../../../services/util';
import { BrowserPort } from '../../../platform/browser';
import { Dialogs } from '../../../platform/dialogs';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import {
  DashboardStats,
  DashboardWidget,
  RedirectCall,
  buildWidgets,
  redirectTarget,
  updateDates,
  widgetKey,
} from './dashboard-rules';
import { ArchivosWidgetComponent } from './widgets/archivos-widget';
import { ChecklistWidgetComponent } from './widgets/checklist-widget';
import { ChecklistAmbitosWidgetComponent } from './widgets/checklistambitos-widget';
import { ComunicadosWidgetComponent } from './widgets/comunicados-widget';
import { IncidenciasWidgetComponent } from './widgets/incidencias-widget';
import { KpiWidgetComponent } from './widgets/kpi-widget';
import { MaterialesWidgetComponent } from './widgets/materiales-widget';
import { TareasWidgetComponent } from './widgets/tareas-widget';
import { VisualWidgetComponent } from './widgets/visual-widget';
import { A11Y } from '../../../pipes/a11y';
import { isOpenableFile } from '../../../platform/addresses';

/**
 * The branch dashboard: one widget per session module marked for it, all filled from one summary
 * request on every entry, each tap leading into its module through `redirect`.
 */
@Component({
  selector: 'page-dashboard',
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    VisualWidgetComponent,
    ComunicadosWidgetComponent,
    ChecklistWidgetComponent,
    ChecklistAmbitosWidgetComponent,
    ArchivosWidgetComponent,
    KpiWidgetComponent,
    TareasWidgetComponent,
    IncidenciasWidgetComponent,
    MaterialesWidgetComponent,
  ],
})
export class DashboardPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly loadMenu = inject(LoadMenuProvider);
  private readonly update = inject(UpdateProvider);
  private readonly navCtrl = inject(NavService);
  private readonly menuCtrl = inject(SideMenu);
  private readonly dialogs = inject(Dialogs);
  private readonly browser = inject(BrowserPort);
  private readonly config = inject(AppConfig);
  private readonly params = inject(PageContext).data ?? {};

  /** The blocks of the last successful load, by block key. */
  dashboards: DashboardStats = {};
  /** The widgets shown, in display order. */
  dashboard_modules: DashboardWidget[] = [];
  /** The page's last menu build, for the module titles of `redirect`. */
  menuItems: MenuItem[] = [];
  title = this.config.title;

  /** Navigation parameter: true after a failed live update. */
  from_update: unknown;

  readonly keyOf = widgetKey;

  ngOnInit(): void {
    const fromUpdate = this.params['from_update'] ?? this.from_update;
    this.update.checkOnRootLoad(fromUpdate === true).catch(() => undefined);
  }

  /** Every entry: the menu build, and the load (after a second build on the first entry of a session). */
  ionViewWillEnter(): void {
    this.menuCtrl.enable(true).catch(() => undefined);
    void this.loadMenu.setMenuItems().then((items) => {
      this.menuItems = items;
      UtilProvider.menuIntent++;
    });
    if (UtilProvider.menuIntent === 0) {
      void this.loadMenu.setMenuItems().then(() => {
        UtilProvider.menuIntent++;
        return this.getAllDashboard();
      });
    } else {
      void this.getAllDashboard();
    }
  }

  /** Loads the summary and rebuilds the widgets; a failure keeps the last ones. Never fails. */
  async getAllDashboard(): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo estadísticas');
    try {
      let record: SessionRecord;
      try {
        record = await this.session.getSession();
      } catch {
        return;
      }
      const reply = await this.request.get('/estadisticas', false);
      const built = buildWidgets(record.usuario?.modulos, reply?.data);
      this.dashboards = built.dashboards;
      this.dashboard_modules = built.widgets;
      this.updateDates();
    } catch (e) {
      const message = (e as { message?: unknown } | undefined)?.message;
      if (typeof message === 'string' && message !== '') this.util.showToast(message, 5000);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  /** The incident block's creation texts as the dates of their days. */
  updateDates(): void {
    updateDates(this.dashboards);
  }

  async refreshDashboard(refresher: { complete?: () => unknown } | EventTarget | null): Promise<void> {
    await this.getAllDashboard();
    (refresher as { complete?: () => unknown } | null)?.complete?.();
  }

  /** Opens the page of a widget's tap (route key, item, extra, module title, read filter). */
  redirect(call: RedirectCall): void {
    const target = redirectTarget(call, this.menuItems, kpiPageOf(this.config.title));
    if (!target) return;
    if (target.op === 'toast') {
      this.util.showToast(target.message, 3000);
      return;
    }
    if (target.title !== undefined) UtilProvider.actualModule = target.title;
    const open = target.op === 'root' ? this.navCtrl.setRoot(target.page, target.params, 'push') : this.navCtrl.push(target.page, target.params);
    open.catch(() => this.util.showToast('Vista no disponible', 3000));
  }

  /** Opens a file's address outside the app; only an https address opens. */
  downloadFile(file: unknown): void {
    const path = (file as { path?: unknown } | null | undefined)?.path;
    if (!isOpenableFile(path)) return;
    this.browser.open(path, '_system').catch(() => undefined);
  }
}
