import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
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
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageContext } from '../../../platform/page-context';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../icons';
import { iconName } from '../../../icon-names';
import { ActionSheetButtonSpec, Dialogs } from '../../../platform/dialogs';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import { APP_CONFIG } from '../../../platform/app-config';
import { ChecklistEndpoints } from '../../../services/checklist-endpoints';
import { ModuleRegistry } from '../../../services/module-registry';
import { RequestProvider } from '../../../services/request';
import { SessionRecord } from '../../../services/session';
import { UtilProvider, chargeOf } from '../../../services/util';
import { VisitStoreProvider, sameValue } from '../../../services/visit-store';
import { VisitBranchOffice, VisitEntry, VisitaTienda } from '../../../services/visit-store.types';
import {
  AreaChoice,
  ChecklistItem,
  FIRST_AREAS,
  LOAD_FAILED_TEXT,
  SERVER_LEGEND,
  VISIT_LEGEND,
  VisitRow,
  areaChoices,
  buildVisitRows,
  cuentaAtras,
  endOf,
  finishedDetailParams,
  hasNoStatus,
  isFlagSet,
  offersComparator,
  rowKind,
  rowsOfArea,
  statusColor,
  statusIcon,
} from './checklist-tienda-rules';
import { A11Y } from '../../../pipes/a11y';
import { failureMessage } from '../../../services/failure-message';
import { showVisitActionSheet } from '../../../components/visit-action-sheet';
import { Refresher } from '../../../platform/refresher';

/**
 * The checklists of one branch office. Without `sucursal`, the signed-in branch office's list from
 * the server, with its date, an area filter and a countdown per answerable checklist; with
 * `sucursal` (an office of the offline visit store), that office's checklists in a store visit,
 * with statuses counted from the stored answers.
 */
@Component({
  selector: 'page-checklist-tienda',
  templateUrl: './checklist-tienda.html',
  styleUrl: './checklist-tienda.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonText,
    IonGrid,
    IonRow,
    IonCol,
    NavBackComponent,
    NgTemplateOutlet,
  ],
})
export class ChecklistTiendaPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly context = inject(PageContext);

  readonly iconName = iconName;
  readonly statusIcon = statusIcon;
  readonly statusColor = statusColor;
  readonly hasNoStatus = hasNoStatus;
  readonly rowKind = rowKind;
  readonly serverLegend = SERVER_LEGEND;
  readonly visitLegend = VISIT_LEGEND;

  module = UtilProvider.actualModule;
  title = APP_CONFIG.title;
  checklists: (ChecklistItem | VisitRow)[] = [];
  showChecklists: (ChecklistItem | VisitRow)[] = [];
  /** The running countdown timers. */
  stop: ReturnType<typeof setInterval>[] = [];
  areas: AreaChoice[] = [...FIRST_AREAS];
  /** The chosen area; none until the first successful load. */
  areaFilter: unknown = undefined;
  actualDate = '';
  /** The office id of a visit (navigation value `sucursal`); null on the server's list. */
  sucursal_id: unknown = null;
  /** Visit mode: the store's office (the navigation assigns the office's id here first). */
  sucursal: Partial<VisitBranchOffice> = {};
  /** Visit mode: the last visit met while the rows were built. */
  visit: Partial<VisitEntry> = {};
  visita_tienda: VisitaTienda = {};
  thisSession: SessionRecord | undefined;
  isReady = false;
  /** Navigation value: true opens the comparator once the list has loaded. */
  ambitos: unknown = null;

  /** From the moment the page is about to be shown until it is left. */
  private shown = false;
  private loading: Promise<void> | null = null;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    const assigned: unknown = this.sucursal;
    this.sucursal = {};
    const param = this.context.get('sucursal') ?? (isPlainValue(assigned) ? assigned : undefined);
    if (param !== undefined && param !== null) this.sucursal_id = param;
    this.ambitos = this.context.get('ambitos') ?? this.ambitos;
  }

  unavailable = false;

  /** Whether the page lists an office of a visit. */
  get visitMode(): boolean {
    return this.sucursal_id !== null && this.sucursal_id !== undefined;
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.menu.enable(true).catch(() => undefined);
    this.util
      .getInternalSession()
      .then((session) => {
        this.thisSession = session;
        // Out of a visit the list is the branch office's own: another user opening it alone (by its
        // address, a reload of a visit's list) has no office to list.
        this.unavailable = !this.visitMode && chargeOf(session) !== 'branch-office';
        if (!this.shown || this.unavailable) return;
        if (this.visitMode) void this.getDatafromMemory(this.sucursal_id);
        else void this.getAllChecklists();
      })
      .catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopInterval();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.stopInterval();
  }

  /**
   * The server's list. A load already running is the one that runs: a second call ends with it.
   * Each load shows the chosen area and starts the countdowns again.
   */
  getAllChecklists(): Promise<void> {
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    const overlay = this.dialogs.loading('Obteniendo checklist');
    this.stopInterval();
    const before = this.checklists;
    this.showChecklists = [];
    let reply;
    try {
      reply = await this.request.get(ChecklistEndpoints.endpoints.get.checklists, true);
    } catch (e) {
      await overlay.dismiss().catch(() => undefined);
      if (failureMessage(e) !== undefined) this.util.showToast(LOAD_FAILED_TEXT, 3000);
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    const data = reply?.data as Record<string, unknown> | undefined;
    if (data === null || typeof data !== 'object') {
      // Nothing to list: the rows shown before stay.
      this.checklists = before;
      if (this.areaFilter !== undefined) this.filterByArea(this.areaFilter);
      return;
    }
    const list = data['checklist'];
    this.checklists = Array.isArray(list)
      ? (list as unknown[]).filter((r): r is ChecklistItem => r !== null && typeof r === 'object')
      : [];
    const date = data['fecha_actual'];
    this.actualDate = typeof date === 'string' || typeof date === 'number' ? String(date) : '';
    if (this.areaFilter === undefined) {
      this.areas = areaChoices(data['areas']);
      this.areaFilter = this.areas[0].id;
    }
    this.filterByArea(this.areaFilter);
    if (this.ambitos !== null && this.ambitos !== undefined && this.shown) {
      this.ambitos = null;
      this.navigateToAmbitos(this.checklists);
    }
  }

  /** Shows the rows of one area, each with its icon, and starts their countdowns. */
  filterByArea(areaId: unknown): void {
    this.stopInterval();
    const rows = rowsOfArea(this.checklists as ChecklistItem[], areaId);
    for (const row of rows) {
      const icon = statusIcon(row.estado_id);
      if (icon !== undefined) row.icon = icon;
    }
    this.showChecklists = rows;
    for (const row of rows) this.countdown(row);
  }

  /** The area select's choice. */
  chooseArea(areaId: unknown): void {
    this.areaFilter = areaId;
    this.filterByArea(areaId);
  }

  /** Starts the countdown of a row, while the page is shown; a row out of its hours has none. */
  countdown(row: ChecklistItem): void {
    if (!this.shown) return;
    if (!isFlagSet(row.activo)) {
      row.countDown = null;
      return;
    }
    const end = endOf(row);
    const date = this.actualDate;
    const tick = () => (row.countDown = cuentaAtras(end, date));
    tick();
    this.stop.push(setInterval(tick, 1000));
  }

  cuentaAtras(termino: unknown, actualDate: unknown): string | null {
    return cuentaAtras(termino, actualDate);
  }

  stopInterval(): void {
    for (const handle of this.stop) clearInterval(handle);
    this.stop = [];
  }

  /** The visit's list: the office's checklists as the offline visit store holds them. */
  async getDatafromMemory(sucursalId: unknown): Promise<void> {
    const record = await this.visitStore.read().catch(() => undefined);
    if (record && Object.keys(record).length) this.visita_tienda = record;
    const built = buildVisitRows(this.visita_tienda, sucursalId);
    this.sucursal = built.office ?? {};
    this.checklists = built.rows;
    this.showChecklists = built.shown;
    if (built.visit) this.visit = built.visit;
    if (built.skipped.length) {
      this.util.logError(
        `Checklists sin copia ni plantilla en la sucursal ${String(sucursalId)}: ${built.skipped.join(', ')}`,
        'ChecklistTiendaPage.getDatafromMemory()',
        ModuleRegistry.version,
      );
    }
    this.isReady = true;
  }

  async refreshChecklist(refresher?: Refresher | null): Promise<void> {
    if (this.visitMode) {
      void this.getDatafromMemory(this.sucursal_id);
      await refresher?.complete();
      return;
    }
    await this.getAllChecklists();
    await refresher?.complete();
  }

  /** Opens a row: a finished checklist's detail, else its section overview. */
  navigateToAmbito(row: ChecklistItem | VisitRow): void {
    const finished = sameValue(row.estado_id, 4);
    if (!this.visitMode) {
      this.stopInterval();
      if (finished) this.open('FinalizadasDetallePage', finishedDetailParams(row.id));
      else this.open('AmbitoPage', { checklist_id: row.id });
      return;
    }
    if (finished) {
      const visitRow = row as VisitRow;
      this.open('FinalizadasDetallePage', {
        checklist_id: Number(row.id),
        sucursal_id: this.sucursal.id,
        visita_id: visitRow.visit_id ?? null,
        action_id: 0,
      });
    } else {
      this.open('AmbitoPage', { checklist_id: row.id, sucursal_id: this.sucursal_id, visita: true });
    }
  }

  navigateToAmbitos(list: unknown): void {
    this.stopInterval();
    this.open('AmbitosPage', { checklists: list });
  }

  presentActionSheet(): void {
    const buttons: ActionSheetButtonSpec[] = [{ text: this.module }];
    if (offersComparator(this.thisSession?.usuario?.modulos)) {
      buttons.push({
        text: 'Comparador',
        handler: () => {
          this.stopInterval();
          this.open('AmbitosPage');
        },
      });
    }
    buttons.push({ text: 'Históricos', handler: () => this.open('HistoricoPage') });
    this.dialogs.actionSheet({ buttons }).catch(() => undefined);
  }

  showVisitActionSheet(): void {
    showVisitActionSheet(this.dialogs, this.nav, ['Inicio', 'No enviados', 'Históricos']);
  }

  private open(page: string, params?: Record<string, unknown>): void {
    this.nav.push(page, params).catch(() => undefined);
  }
}

/** A navigation value that can be an office id (not the page's own office record). */
function isPlainValue(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string';
}
