import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../platform/app-config';
import { kpiPageOf } from '../../services/module-registry';
import { RequestProvider } from '../../services/request';
import { SessionProvider, SessionRecord, SessionUser } from '../../services/session';
import { UpdateProvider } from '../../services/update';
import { UtilProvider } from '../../services/util';
import { NavService, PAGE_ROUTES, preloadPages } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { StatisticsFilter, newStatisticsFilter } from '../statistics-config';
import {
  EMPTY_TEXTS,
  PRIZE_TYPE,
  StatisticsCard,
  cardRequest,
  checklistCardView,
  comCardView,
  comunicadoType,
  dashboardModules,
  drillPages,
  hasContent,
  incidentCardView,
  isCardKind,
  kpiCardView,
  redirectTarget,
  visualCardView,
  waitingEntry,
} from './estadisticas-rules';
import { A11Y } from '../../pipes/a11y';

/** What a failed summary request stores: no content, so the card shows its empty text. */
const FAILED = false;

/**
 * The statistics home of zonal and country managers: one card per dashboard module of the
 * session, each filled by one summary request, and each card's "Ver más" into its drill-down.
 */
@Component({
  selector: 'page-estadisticas',
  templateUrl: './estadisticas.html',
  styleUrl: './estadisticas.scss',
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
    IonList,
    IonListHeader,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
})
export class EstadisticasPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly update = inject(UpdateProvider);
  private readonly navCtrl = inject(NavService);
  private readonly menuCtrl = inject(SideMenu);
  private readonly config = inject(AppConfig);
  private readonly routes = inject(PAGE_ROUTES);
  /** Whether the code of the cards' drill-downs has been asked for. */
  private drillsLoaded = false;
  private readonly params = inject(PageContext).data ?? {};

  dashboards: StatisticsCard[] = [];
  filters: StatisticsFilter | undefined;
  zonalVerificacion: unknown = null;
  jerarquia: unknown;
  tipoComunicado: SessionUser['tipo_comunicado'] = [];
  module = 'Estadísticas';

  /** Set when the side menu or the update page opens the page. */
  from_update: unknown;

  readonly hasContent = hasContent;
  readonly emptyTexts: Record<string, string> = EMPTY_TEXTS;
  readonly kpiView = kpiCardView;
  readonly checklistView = checklistCardView;
  readonly visualView = visualCardView;
  readonly comView = comCardView;
  readonly incidentView = incidentCardView;

  constructor() {
    void this.loadSession();
  }

  ngOnInit(): void {
    const fromUpdate = this.params['from_update'] ?? this.from_update;
    this.update.checkOnRootLoad(fromUpdate === true).catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.menuCtrl.enable(true).catch(() => undefined);
    this.module = 'Estadísticas';
  }

  /** The prize type of the session, which the prize card's request and drill-down use. */
  get prizeType(): unknown {
    return comunicadoType(this.tipoComunicado, PRIZE_TYPE);
  }

  /** Builds the load's one filter from the session and the moment. */
  initStatistics(record: SessionRecord, now: Date): void {
    this.filters = newStatisticsFilter(now, record.usuario?.zona_id);
  }

  /** Reads the session and sends one request per dashboard module; completes once all are sent. */
  async loadSession(): Promise<void> {
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      return;
    }
    this.initStatistics(record, new Date());
    const filters = this.filters!;
    const user = record.usuario;
    this.tipoComunicado = user?.tipo_comunicado ?? [];
    this.zonalVerificacion = user?.zona_id ?? null;
    this.jerarquia = user?.jerarquia;
    const modules = dashboardModules(user?.modulos);
    const cards: StatisticsCard[] = modules
      .filter((m) => isCardKind(m.url_prefix))
      .map((m) => ({ ...m, requesting: false }));
    this.dashboards = cards;
    // The drill-downs' code, loaded once the browser is idle, so that "Ver más" does not wait for it.
    if (!this.drillsLoaded) {
      this.drillsLoaded = true;
      void preloadPages(this.routes, drillPages(cards));
    }

    let next = 0;
    for (const module of modules) {
      const request = cardRequest(module.url_prefix, filters, this.tipoComunicado);
      const card = isCardKind(module.url_prefix) ? cards[next++] : undefined;
      if (!request) {
        // A prize card without a prize type in the session has nothing to ask for.
        if (card) card.info = FAILED;
        continue;
      }
      if (card) card.requesting = true;
      const sent = { ...module, requesting: true } as StatisticsCard;
      void this.getDashboardGet(request.path, request.query, true).then((info) => {
        if (!card) return;
        // A reply of an earlier load fills an equal card of the current load only while it waits.
        const entry = this.dashboards.includes(card) ? card : waitingEntry(this.dashboards, sent);
        if (!entry) return;
        entry.requesting = false;
        entry.info = info === undefined || info === null ? {} : info;
      });
    }
  }

  /** The reply's `data`; the failure's message in a toast and no content on failure. Never fails. */
  async getDashboardGet(path: string, query: string, newApi: boolean): Promise<unknown> {
    try {
      const reply = await this.request.get(path + query, newApi);
      return reply?.data;
    } catch (e) {
      const message = (e as { message?: unknown } | undefined)?.message;
      if (typeof message === 'string' && message !== '') this.util.showToast(message, 3000);
      return FAILED;
    }
  }

  async refresh(refresher: { complete(): unknown } | EventTarget | null): Promise<void> {
    await this.loadSession();
    (refresher as { complete?: () => unknown } | null)?.complete?.();
  }

  /** "Ver más" of a card: the drill-down of its route key. */
  redirect(key: string, name?: unknown, zone?: unknown, title?: unknown, extra?: unknown): void {
    const kpiPage = kpiPageOf(this.config.title);
    const target = redirectTarget(key, name, zone, title, extra, typeof kpiPage === 'string' ? kpiPage : undefined);
    if (!target) return;
    if (target.op === 'toast') {
      this.util.showToast(target.message, 3000);
      return;
    }
    UtilProvider.actualModule = String(target.title ?? '');
    const open = target.op === 'setRoot' ? this.navCtrl.setRoot(target.page, {}, 'push') : this.navCtrl.push(target.page, target.params);
    open.catch(() => this.util.showToast('Vista no disponible', 3000));
  }

  /** "Ver más" of a card: the drill-down of its kind, with what that one is opened with. */
  seeMore(card: StatisticsCard): void {
    switch (card.url_prefix) {
      case 'kpi':
        return this.redirect('KPI', card.nombre, this.zonalVerificacion, this.of(card, 'pais'), this.of(card, 'zona'));
      case 'checklist':
        return this.redirect('ChecklistDetailsPage', this.of(card, 'nombre'), this.zonalVerificacion, card.nombre);
      case 'visual':
        return this.redirect('VisualDetailsPage', this.of(card, 'nombre'), this.zonalVerificacion, card.nombre);
      case 'incidencia':
        return this.redirect('IncidenciasDetailsPage', card.nombre, this.zonalVerificacion);
      case 'premios':
        return this.redirect('PremiosDetailsPage', card.nombre, this.zonalVerificacion, undefined, this.prizeType);
      default:
        return this.redirect('ComunicadosDetailsPage', this.of(card, 'nombre'), this.zonalVerificacion, card.nombre);
    }
  }

  /** A field of a card's reply. */
  of(card: StatisticsCard, key: string): unknown {
    const info = card.info;
    return typeof info === 'object' && info !== null ? (info as Record<string, unknown>)[key] : undefined;
  }
}
