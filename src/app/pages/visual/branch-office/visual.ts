import { Component, Injector, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { iconName } from '../../../icon-names';
import { Dialogs } from '../../../platform/dialogs';
import { Events } from '../../../platform/events';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import type { AskedAhead } from '../../../platform/ask-ahead';
import { VisualRowComponent } from './visual-row';
import { APP_CONFIG } from '../../../platform/app-config';
import { ModuleRegistry } from '../../../services/module-registry';
import { ApiReply, RequestProvider } from '../../../services/request';
import { SessionProvider, SessionRecord } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import {
  RevisionSummary,
  VisualId,
  VisualItem,
  Choice,
  READ_CHOICES,
  chosenText,
  VisualStatus,
  filterRows,
  loadStatuses,
  rowStatus,
  rowsOf,
} from './visual-rules';
import { A11Y } from '../../../pipes/a11y';
import { isSet } from '../../../platform/values';
import { whenIdle } from '../../../platform/idle';

const ROWS_PATH = '/visuales/reportes';
export const REVISION_PATH = '/visuales/revision';
/** The rows of an open branch office drawn at first, and how many more each time the list nears its end. */
export const ROWS_PAGE = 20;
/** Where the rows of the list start below the page's top (header, filters, reviews), in px. */
const LIST_TOP = 200;
/** The height of a campaign row (its banner and six lines), in px, a little under what it takes. */
const ROW_HEIGHT = 130;

/**
 * The rows drawn at once when the list is loaded, those that fill a screen of this height: the
 * rest of the first page follows once the screen is drawn and the browser idle.
 */
export function firstScreenRows(height: number): number {
  return Number.isFinite(height) && height > 0
    ? Math.max(1, Math.ceil((height - LIST_TOP) / ROW_HEIGHT))
    : ROWS_PAGE;
}

/** What a request came to, once it has: its reply or its failure. */
type Answer<T> = { reply: T } | { error: unknown };

/** A request under way, and its answer as soon as it has come (read without waiting). */
interface Asked<T> {
  readonly pending: Promise<T>;
  /** Settles with the answer once `answer` holds it. */
  readonly settled: Promise<Answer<T>>;
  answer?: Answer<T>;
}

/** The answer of a request once it has come; never fails. */
function answerOf<T>(pending: Promise<T>): Promise<Answer<T>> {
  return pending.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
}

function asked<T>(pending: Promise<T>): Asked<T> {
  const request: Asked<T> = {
    pending,
    settled: answerOf(pending).then((answer) => (request.answer = answer)),
  };
  return request;
}

/** The list's first requests, in this order: its rows, the statuses, the reviews waiting. */
interface FirstAsks extends AskedAhead {
  rows: Asked<ApiReply | string | undefined>;
  statuses: Asked<VisualStatus[]>;
  revision: Asked<ApiReply | undefined>;
}

function log(util: UtilProvider, error: unknown, context: string): void {
  util.logError(JSON.stringify(error ?? null), context, ModuleRegistry.version);
}

function askStatuses(request: RequestProvider, util: UtilProvider): Promise<VisualStatus[]> {
  return loadStatuses(request, util, (e) => log(util, e, 'VisualPage.getStatuses()'));
}

/** Failures are taken where the answers are read (a page gone before drops them). */
function askFirst(request: RequestProvider, util: UtilProvider): FirstAsks {
  const rows = asked(request.post(ROWS_PATH, {}, true));
  const statuses = asked(askStatuses(request, util));
  const revision = asked(request.get(REVISION_PATH, true));
  const answered = Promise.all([rows.settled, statuses.settled, revision.settled]);
  return { rows, statuses, revision, answered };
}

interface BranchOfficeBlock {
  id: VisualId;
  nombre_real: string;
  open: boolean;
  /** Its rows after the filters. */
  visuals: VisualItem[];
  /** The first of `visuals`, those drawn so far. */
  drawn: VisualItem[];
}

/** The branch office's campaigns, filtered by status and read state, with the reviews waiting. */
@Component({
  selector: 'page-visual',
  templateUrl: './visual.html',
  styleUrl: './visual.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    VisualRowComponent,
  ],
})
export class VisualPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly context = inject(PageContext);
  private readonly zone = inject(NgZone);

  @ViewChild(IonContent) content?: IonContent;

  visuals: VisualItem[] = [];
  branchOffices: BranchOfficeBlock[] = [];
  currentBranchOffice: BranchOfficeBlock | undefined = undefined;
  statuses: VisualStatus[] = [];
  filters: { currentStatus: unknown; statusRead: number } = { currentStatus: 0, statusRead: 0 };
  revision: RevisionSummary | undefined = undefined;
  requesting = false;
  show_ranking = APP_CONFIG.show_ranking;
  module = UtilProvider.actualModule;
  filter_by_read: unknown = undefined;
  /** How many rows of each open branch office are drawn; back to one page when a filter changes. */
  drawnRows = ROWS_PAGE;
  /** Whether an open branch office has rows not drawn yet. */
  moreRows = false;
  /**
   * Whether the first screen of the list is up: the pull to refresh and the scroll's loader, which
   * lie off screen, are drawn after it, once the browser is idle.
   */
  firstScreenDrawn = false;

  readonly iconName = iconName;

  private subscribed = false;
  /** Counts the drawings of the rows, so that the rest of a first screen gives way to a later one. */
  private drawTurn = 0;
  private destroyed = false;
  private readonly onReportPoped = () => void this.reload();
  /**
   * The first requests of the list: asked as its menu entry was tapped, else as the page is made
   * when the session is already in memory (not before it is known to be there); the first loading
   * takes them.
   */
  private first: FirstAsks | null =
    this.nav.takeAsked<FirstAsks>(VisualPage) ??
    (this.session.knownSession() ? askFirst(this.request, this.util) : null);

  /** The list's first requests, asked as its entry is tapped, when the session is in memory. */
  static askAhead(injector: Injector): FirstAsks | undefined {
    if (!injector.get(SessionProvider).knownSession()) return undefined;
    return askFirst(injector.get(RequestProvider), injector.get(UtilProvider));
  }

  async ngOnInit(): Promise<void> {
    this.menu.enable(true).catch(() => undefined);
    // With the session in memory the rows are asked for at once, before the page is drawn.
    const known = this.session.knownSession();
    if (!known && !(await this.session.isSession())) {
      await this.nav.setRoot('LoginPage', {}, 'alone').catch(() => undefined);
      return;
    }
    if (this.destroyed) return;
    const byRead = this.context.get('filter_by_read') ?? this.filter_by_read;
    this.filters.statusRead = isSet(byRead) ? 2 : 0;
    // The rows are asked for first, the statuses right after: only the rows' status waits for them.
    const first = this.first ?? askFirst(this.request, this.util);
    this.first = null;
    if (!known || !this.showAnswered(first, known)) {
      void this.getComponentData(false, first);
      this.statuses = await first.statuses.pending;
    }
    if (this.destroyed) return;
    this.events.subscribe('visualReportPoped', this.onReportPoped);
    this.subscribed = true;
  }

  private getStatuses(): Promise<VisualStatus[]> {
    return askStatuses(this.request, this.util);
  }

  private async reload(): Promise<void> {
    if (this.statuses.length === 0) this.statuses = await this.getStatuses();
    await this.getComponentData(false);
  }

  /**
   * The first loading, done as the page is made when every first request has been answered
   * (asked as the entry was tapped): the page is then drawn with its rows, rather than a frame
   * later. False when an answer is still to come.
   */
  private showAnswered(first: FirstAsks, record: SessionRecord): boolean {
    const { rows, statuses, revision } = first;
    if (!rows.answer || !revision.answer || !statuses.answer || !('reply' in statuses.answer))
      return false;
    this.takeRevision(revision.answer);
    this.takeRows(rows.answer, statuses.answer.reply);
    this.showOffices(record);
    this.firstScreenShown();
    return true;
  }

  /**
   * The rows, the revision counter, then the branch offices of the session with the filters
   * applied; the rows take their status from the page's own list, or from the list asked for with
   * them (`asked`, which may hold the rows and counter asked already). The rows are asked for
   * first, and the session is read while they come, so that the first screen waits for the rows alone.
   */
  async getComponentData(silent: boolean, asked: Partial<FirstAsks> = {}): Promise<void> {
    if (!silent) this.requesting = true;
    const rowsReply = asked.rows?.pending ?? this.request.post(ROWS_PATH, {}, true);
    const statusList = asked.statuses?.pending ?? this.statuses;
    const session = this.session.getSession();
    // Its failure is taken once the rows request has ended.
    session.catch(() => undefined);
    void answerOf(asked.revision?.pending ?? this.request.get(REVISION_PATH, true)).then((answer) =>
      this.takeRevision(answer),
    );
    this.takeRows(await answerOf(rowsReply), await statusList);
    let record: SessionRecord | undefined;
    try {
      record = await session;
    } catch (e) {
      log(this.util, e instanceof Error ? e.message : e, 'VisualPage.getComponentData()');
    }
    if (record) this.showOffices(record);
    this.requesting = false;
    this.firstScreenShown();
  }

  private takeRevision(answer: Answer<ApiReply | undefined>): void {
    if ('error' in answer) {
      log(this.util, answer.error, 'VisualPage.getRevisions()');
      return;
    }
    const reply = answer.reply;
    if (reply && (reply.code === 200 || reply.code === '200') && isSet(reply.data)) {
      this.revision = reply.data as RevisionSummary;
    }
  }

  /** The rows of an answer, with their status; a failure keeps the rows shown. */
  private takeRows(answer: Answer<ApiReply | string | undefined>, statuses: VisualStatus[]): void {
    this.statuses = statuses;
    if ('error' in answer) {
      log(this.util, answer.error, 'VisualPage.getVisuals()');
      if (isSet((answer.error as { message?: unknown } | undefined)?.message)) {
        this.util.showToast('No ha sido posible obtener la lista de campañas', 3000);
      }
      return;
    }
    try {
      const reply =
        typeof answer.reply === 'string' ? (JSON.parse(answer.reply) as ApiReply) : answer.reply;
      const rows = rowsOf(reply?.data);
      for (const row of rows)
        row.status_data = rowStatus(row, statuses, this.filters.currentStatus);
      this.visuals = rows.filter((row) => 'id' in row);
    } catch (e) {
      log(this.util, e instanceof Error ? e.message : e, 'VisualPage.getVisuals() -> Try[0]');
    }
  }

  /** The session's branch offices, the first open, with the filters applied. */
  private showOffices(record: SessionRecord): void {
    const offices = record.usuario?.sucursales_completo;
    if (!Array.isArray(offices)) {
      log(this.util, 'sin sucursales', 'VisualPage.getComponentData()');
      return;
    }
    this.branchOffices = offices.map((o, i) => ({
      id: o.id,
      nombre_real: o.nombre_real,
      open: i === 0,
      visuals: [],
      drawn: [],
    }));
    this.currentBranchOffice = this.branchOffices[0];
    this.applyFilters(true);
  }

  /** The pull to refresh and the scroll's loader, once the first screen is up and the browser idle. */
  private firstScreenShown(): void {
    if (this.firstScreenDrawn) return;
    void whenIdle().then(() => {
      if (!this.destroyed) this.zone.run(() => (this.firstScreenDrawn = true));
    });
  }

  /** The filters applied to the rows; `firstScreen`: a screen of rows first, the rest when idle. */
  applyFilters(firstScreen = false): void {
    for (const office of this.branchOffices) {
      office.visuals = filterRows(this.visuals, office.id, this.filters.currentStatus, this.filters.statusRead);
    }
    this.drawRows(firstScreen);
  }

  private drawRows(firstScreen = false): void {
    const turn = ++this.drawTurn;
    const count = firstScreen
      ? Math.min(firstScreenRows(globalThis.innerHeight), this.drawnRows)
      : this.drawnRows;
    for (const office of this.branchOffices) office.drawn = office.visuals.slice(0, count);
    this.moreRows = this.branchOffices.some((o) => o.open && o.visuals.length > count);
    if (count < this.drawnRows && this.moreRows) {
      // Unless another drawing came first (a filter, a scroll, a reload).
      void whenIdle().then(() => {
        if (turn === this.drawTurn && !this.destroyed) this.zone.run(() => this.drawRows());
      });
    }
  }

  /** The list scrolled near its end: the next page of rows. */
  async drawMoreRows(scroll?: { complete(): Promise<void> } | null): Promise<void> {
    this.drawnRows += ROWS_PAGE;
    this.drawRows();
    await scroll?.complete();
  }

  /** The status filter's choices: all, then the statuses in order; made again only for new statuses. */
  get statusChoices(): readonly Choice[] {
    if (this.choicesOf?.statuses !== this.statuses) {
      const choices = [{ value: 0, text: 'Todos' }, ...this.statuses.map((s) => ({ value: s.id, text: s.nombre ?? '' }))];
      this.choicesOf = { statuses: this.statuses, choices };
    }
    return this.choicesOf.choices;
  }

  private choicesOf: { statuses: VisualStatus[]; choices: readonly Choice[] } | undefined;

  /** The read filter's choices. */
  get readChoices(): readonly Choice[] {
    return READ_CHOICES;
  }

  /**
   * Whether the filters hold their options: from the first touch or focus on them, or once the
   * first screen is drawn. Until then each shows its chosen option's text, as it would with them.
   */
  get optionsMade(): boolean {
    return this.firstScreenDrawn || this.filtersTouched;
  }

  private filtersTouched = false;

  /** A pointer down on the filters, or the focus in them: their options, before a select opens. */
  makeOptions(): void {
    this.filtersTouched = true;
  }

  readonly chosenText = chosenText;

  /** A change of either select. */
  setFilter(which: 'currentStatus' | 'statusRead', value: unknown): void {
    if (which === 'statusRead') this.filters.statusRead = Number(value) || 0;
    else this.filters.currentStatus = value;
    this.drawnRows = ROWS_PAGE;
    this.applyFilters();
  }

  selectFilter(status: VisualStatus): void {
    this.filters.currentStatus = status.id;
    this.drawnRows = ROWS_PAGE;
    this.applyFilters();
    const office = this.currentBranchOffice;
    if (office?.open) this.scrollToBranchOffice(office);
    else void this.content?.scrollToTop(0);
  }

  private scrollToBranchOffice(office: BranchOfficeBlock): void {
    setTimeout(() => {
      if (this.destroyed) return;
      const block = document.getElementById(String(office.id));
      if (block) void this.content?.scrollToPoint(0, block.offsetTop - 5, 700);
    }, 100);
  }

  async refreshVisuals(refresher?: { complete(): unknown } | null): Promise<void> {
    if (this.statuses.length === 0) this.statuses = await this.getStatuses();
    await this.getComponentData(true);
    await refresher?.complete();
  }

  showRevisions(): void {
    void this.nav.push('VisualRevisionPage').catch(() => undefined);
  }

  navigateToVisualReport(row: VisualItem): void {
    const office = this.branchOffices.find((o) => o.id === row.sucursal_id);
    void this.nav
      .push('VisualReportPage', {
        visual_id: row.id,
        report_id: row.reporte_id,
        status_data: row.status_data,
        branch_office_id: row.sucursal_id,
        branch_office_name: office ? office.nombre_real : 'Desconocida',
        statuses: this.statuses,
      })
      .catch(() => undefined);
  }

  showActionSheet(): void {
    const buttons = [
      ...(this.show_ranking
        ? [{ text: 'Ranking', handler: () => void this.nav.push('RankingVisualPage').catch(() => undefined) }]
        : []),
      {
        text: 'Implementaciones históricas',
        handler: () => void this.nav.push('VisualHistoryPage', { statuses: this.statuses }).catch(() => undefined),
      },
    ];
    void this.dialogs.actionSheet({ buttons }).catch(() => undefined);
  }

  get filtered(): boolean {
    return this.filters.currentStatus !== 0 || this.filters.statusRead !== 0;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.subscribed) this.events.unsubscribe('visualReportPoped', this.onReportPoped);
  }
}
