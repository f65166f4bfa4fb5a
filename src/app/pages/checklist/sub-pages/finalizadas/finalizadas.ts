/*
 * Lists the finished visits of one office and opens the stored answers of the one chosen. Office,
 * checklist and action arrive as navigation parameters, are read in `ngOnInit` and kept in fields;
 * the listing starts only after the session has loaded. `listarFinalizados` reads the visit store
 * and leaves the choice of visits to `finishedVisits`, whose result fills the fields for the
 * template. A failed session, store read or navigation is swallowed, so the screen stays as it
 * was.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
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
import { SideMenu } from '../../../../platform/side-menu';
import { AppConfig } from '../../../../platform/app-config';
import { SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { VisitStoreProvider } from '../../../../services/visit-store';
import { VisitBranchOffice, VisitaTienda } from '../../../../services/visit-store.types';
import { showVisitActionSheet } from '../../../../components/visit-action-sheet';
import { FinishedVisit, dateAtText, finishedVisits } from './finalizadas-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isGiven } from '../../../../platform/presence';

/** The finished visits of one branch office held by the offline visit store, each opening its answers. */
@Component({
  selector: 'page-finalizadas',
  templateUrl: './finalizadas.html',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    NavBackComponent,
  ],
})
export class FinalizadasPage implements OnInit {
  private readonly util = inject(UtilProvider);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly context = inject(PageContext);

  readonly moreIcon = iconName('more');
  readonly dateAtText = dateAtText;
  module = UtilProvider.actualModule;
  title = inject(AppConfig).title;
  thisSession: SessionRecord | undefined;
  /**
   * The office id as it was passed in, whereas `sucursal` holds the office entry once the listing
   * has run.
   */
  sucursalSeleccionada: unknown = null;
  actionSeleccionado: unknown = null;
  checklist_id: unknown = 0;
  finalizadas: FinishedVisit[] = [];
  visita_tienda: VisitaTienda = {};
  /** The office listed (the navigation assigns the office's id here first; see `ngOnInit`). */
  sucursal: VisitBranchOffice | undefined;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    // The field may hold a bare id at this point, so it is read as unknown and then cleared;
    // otherwise the template could meet an id where it expects an office entry.
    const assigned: unknown = this.sucursal;
    this.sucursal = undefined;
    // `??` falls back on null and undefined only, so an id of 0 or an empty text in the context
    // still wins over the assigned one.
    const param = (key: string, fallback?: unknown): unknown => this.context.get(key) ?? fallback;
    const action = param('action');
    const checklist = param('checklist_id');
    const office = param('sucursal', assigned);
    if (isGiven(action)) this.actionSeleccionado = action;
    this.checklist_id = isGiven(checklist) ? checklist : 0;
    this.util
      .getInternalSession()
      .then((session) => {
        this.thisSession = session;
        if (!isGiven(office)) return undefined;
        this.sucursalSeleccionada = office;
        return this.listarFinalizados(office);
      })
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    // Ionic runs this hook on each entry, also on coming back from the detail, while `ngOnInit`
    // runs once per instance.
    this.menu.enable(false).catch(() => undefined);
  }

  async listarFinalizados(id: unknown): Promise<void> {
    const record = await this.visitStore.read().catch(() => ({}) as VisitaTienda);
    // A failed read gives `{}` and stops here like an empty store, leaving the earlier list and
    // office untouched.
    if (!Object.keys(record).length) return;
    this.visita_tienda = record;
    const { office, visits } = finishedVisits(record, id, this.checklist_id);
    this.sucursal = office;
    this.finalizadas = visits;
  }

  /**
   * A missing checklist id stays null or undefined, because the text 'null' would count as given
   * in `detailMode`. A present one becomes a text (701 is pushed as '701'); the office keeps its
   * type, since `localDetail` compares it strictly.
   */
  navigateToDetails(sucursalId: unknown, action: unknown, visitaId: unknown, checklistId: unknown): void {
    this.nav
      .push('FinalizadasDetallePage', {
        checklist_id: checklistId === undefined || checklistId === null ? checklistId : String(checklistId),
        sucursal_id: sucursalId,
        visita_id: visitaId,
        action_id: action,
      })
      .catch(() => undefined);
  }

  showVisitActionSheet(): void {
    showVisitActionSheet(this.dialogs, this.nav, ['Inicio', 'No enviados', 'Históricos']);
  }
}
