/*
 * Keeps one selected day and derives from it the range of days to request, a whole month or a
 * Monday-to-Sunday week. Day taps, date reports and week swipes change that day and then go
 * through `changeMode`, which sets the range and starts a load; the visits of the reply fill
 * `eventSource` and, in week mode, `weekdays`. Two flags let the first reports of the calendar and
 * of the pager pass without a load. A tapped visit goes from a prompt to a post, and its "OK"
 * loads the same range again.
 */
import { DatePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { Dialogs, escapeText } from '../../../../platform/dialogs';
import { SideMenu } from '../../../../platform/side-menu';
import { ApiReply, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { visitCalendarEndpoints } from '../../../../services/visit-calendar-endpoints';
import {
  ATTENTION,
  LOADING_TEXT,
  NOT_SENT_TEXT,
  isSuccessCode,
  refusalAlertText,
  refusalText,
} from '../../../../services/visits/calendar-replies';
import {
  CalendarMode,
  CalendarVisitEvent,
  WeekDayVisits,
  calendarEvents,
  capitalizeFirstLetter,
  isPastVisit,
  monthRange,
  nextKeys,
  prevKeys,
  rangeQuery,
  rescheduleBody,
  sameDay,
  startOfDay,
  stateColor,
  weekDayVisits,
  weekOf,
  weekTitle,
} from './asignacion-rules';
import { CalendarViewComponent } from './calendar-view/calendar-view';
import { WeekPagerDirective } from './week-pager';
import { failureMessage } from '../../../../services/failure-message';

const { endpoints } = visitCalendarEndpoints;

export const PAST_VISIT_TEXT = 'No se puede seleccionar una visita con fecha menor a hoy.';
export const EMPTY_FIELDS_TEXT =
  'Debe completar todos los campos para realizar un cambio de asignación.';

/**
 * The visits assigned to the manager, as a month calendar or a Monday-to-Sunday week list in the
 * colours of their check-in state; a visit of today or later moves to another date with a reason.
 */
@Component({
  selector: 'page-asignacion',
  templateUrl: './asignacion.html',
  styleUrl: './asignacion.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    DatePipe,
    NavBackComponent,
    CalendarViewComponent,
    WeekPagerDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class AsignacionPage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly menu = inject(SideMenu);

  /**
   * Undefined while no pager is in the view, so each use needs a fallback page.
   */
  @ViewChild(WeekPagerDirective) pager?: WeekPagerDirective;

  /**
   * The mode becomes month on entry. `currentDate` starts with the present time of day, so the
   * first report compared with it normally loads, even within the same month.
   */
  calendar: { locale: string; mode: CalendarMode; startingDayWeek: number; currentDate: Date } = {
    locale: 'es-CL',
    mode: 'week',
    startingDayWeek: 1,
    currentDate: new Date(),
  };
  /**
   * The day the ranges are worked out from; change it before calling `changeMode`, not after.
   */
  selectedDay = new Date();
  initDay = new Date();
  endDay = new Date();
  weekdays: WeekDayVisits[] = [];
  eventSource: CalendarVisitEvent[] = [];
  viewTitle = '';
  /**
   * The keys of the pager's three pages. They shift by one with each swipe and return to 0, 1, 2
   * in month mode.
   */
  numbers = [0, 1, 2];
  /**
   * Set again by each switch to month mode, and used up by the pager's next forward report.
   */
  firstLoad = true;
  /**
   * Used up once in the page's life: unlike `firstLoad`, nothing sets it again.
   */
  isFirstLoad = true;
  module = UtilProvider.actualModule;

  readonly stateColor = stateColor;

  /**
   * Each entry reloads the month of the day still selected. A failure to disable the menu is
   * ignored, so it can't hold up the load.
   */
  ionViewWillEnter(): void {
    void this.menu.enable(false).catch(() => undefined);
    this.changeMode('month');
  }

  /**
   * Also serves as a reload: calling it with the mode already shown sets the range again from
   * `selectedDay`. The result is true in both modes.
   */
  changeMode(mode: CalendarMode): boolean {
    this.calendar.mode = mode;
    if (mode === 'month') {
      this.firstLoad = true;
      this.numbers = [0, 1, 2];
      const { initDay, endDay } = monthRange(this.selectedDay);
      this.initDay = initDay;
      this.endDay = endDay;
    } else {
      const days = weekOf(this.selectedDay);
      this.initDay = days[0];
      this.endDay = days[6];
      // The seven days show at once without visits, until the load fills them.
      this.weekdays = weekDayVisits(days, []);
      // In month mode the title comes from the calendar's own report instead.
      this.viewTitle = weekTitle(this.initDay, this.endDay);
    }
    // Not awaited: the range is already set, and the caller goes on while the visits load.
    void this.loadEvents();
    return true;
  }

  async loadEvents(): Promise<void> {
    const events = await this.loadVisits();
    this.eventSource = events;
    // The mode is read after the wait, so a reply that arrives once the page is back in month mode
    // leaves the week list alone.
    if (this.calendar.mode === 'week')
      this.weekdays = weekDayVisits(weekOf(this.selectedDay), events);
  }

  /** The visits of the shown range, under an overlay; none after a refusal or a failure. */
  async loadVisits(): Promise<CalendarVisitEvent[]> {
    const loading = this.dialogs.loading(LOADING_TEXT);
    try {
      const reply = await this.request.get(
        endpoints.get.calendarVisits + rangeQuery(this.initDay, this.endDay),
        true,
      );
      if (isSuccessCode(reply?.code)) return calendarEvents(reply!.data);
      this.util.showToast(refusalText(reply), 3000);
    } catch (error) {
      // Some failures have no message; those end with an empty list and no toast.
      const message = failureMessage(error);
      if (message) this.util.showToast(message, 3000);
    } finally {
      // Runs after the early return too, so the caller gets its visits only once the overlay is
      // gone.
      await loading.dismiss();
    }
    return [];
  }

  /** A tap on a visit: a visit of an earlier day is refused, any other opens the reschedule prompt. */
  onEventSelected(event: CalendarVisitEvent): void {
    if (isPastVisit(event, new Date())) {
      this.util.showToast(PAST_VISIT_TEXT, 3000);
      return;
    }
    this.dialogs
      .alert({
        header: 'Cambio de Horario para visita a ' + event.title,
        subHeader: '',
        message: 'Nueva Fecha',
        inputs: [
          { type: 'date', name: 'fecha', label: 'Nueva Fecha', placeholder: 'Ingrese Nueva Fecha' },
          { type: 'text', name: 'comentario', label: 'Motivo', placeholder: 'Motivo' },
        ],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Reagendar', handler: (values) => void this.reschedule(event, values) },
        ],
      })
      .catch(() => undefined);
  }

  /**
   * Checks the input before the overlay opens, and closes the overlay before any alert is shown.
   */
  private async reschedule(event: CalendarVisitEvent, values: unknown): Promise<void> {
    const body = rescheduleBody(event, values);
    if (!body) {
      this.util.showAlert(ATTENTION, EMPTY_FIELDS_TEXT);
      return;
    }
    const loading = this.dialogs.loading('Actualizando Información');
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.post(endpoints.post.editCalendarVisits, body, true);
    } catch {
      await loading.dismiss();
      this.util.showAlert(ATTENTION, NOT_SENT_TEXT);
      return;
    }
    await loading.dismiss();
    if (!isSuccessCode(reply?.code)) {
      // The reply's text is escaped, so markup in it shows as plain characters.
      this.util.showAlert(ATTENTION, escapeText(refusalAlertText(reply)));
      return;
    }
    this.dialogs
      .alert({
        header: ATTENTION,
        subHeader: escapeText(reply?.message ?? ''),
        buttons: [{ text: 'OK', handler: () => void this.loadEvents() }],
      })
      .catch(() => undefined);
  }

  /** The calendar's day tap (month mode only): that day is selected, another month loaded. */
  onTimeSelected(report: { selectedTime: Date }): void {
    if (this.calendar.mode !== 'month') return;
    const day = report.selectedTime;
    // Read before the assignment below; afterwards both months would be equal and no other month
    // would load.
    const monthBefore = this.selectedDay.getMonth();
    if (!sameDay(day, this.selectedDay)) this.selectedDay = day;
    if (day.getMonth() !== monthBefore) this.changeMode('month');
  }

  /** The calendar's date report: its first one is its creation; a later one loads its month. */
  onCurrentDateChanged(date: Date): void {
    const day = startOfDay(date);
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      return;
    }
    // For 20 March this is 1 March at 00:00. A match with the current date means the month was
    // already loaded by an earlier report.
    const first = new Date(day.getFullYear(), day.getMonth(), 1);
    if (this.calendar.currentDate.getTime() === first.getTime()) return;
    this.selectedDay = first;
    this.calendar.currentDate = first;
    this.changeMode('month');
  }

  onViewTitleChanged(title: string): void {
    // "marzo 2024" becomes "Marzo 2024".
    this.viewTitle = capitalizeFirstLetter(title);
  }

  onRangeChanged(report: { startTime: Date; endTime: Date }): void {
    console.log('range changed: startTime: ' + report.startTime + ', endTime: ' + report.endTime);
  }

  /** A completed swipe to the next page: the first one (the pager's placement) is let pass. */
  loadNextWeek(): void {
    if (this.firstLoad) {
      this.firstLoad = false;
      return;
    }
    this.weekdays = [];
    this.eventSource = [];
    // Page 2, the last one, is where a forward swipe ends, hence the fallback.
    const page = this.pager?.activePage() ?? 2;
    this.numbers = nextKeys(this.numbers);
    // The keys 0, 1, 2 became 1, 2, 3, so the page with key 2 now stands at index 1. Going there
    // keeps it in view with a page on each side.
    this.pager?.moveTo(page - 1);
    this.nextDayWeek(this.calendar.mode);
  }

  /**
   * The mirror of `loadNextWeek`, but with no first report to let pass: the keys become -1, 0, 1
   * and the pager goes from page 0 to page 1.
   */
  loadPrevWeek(): void {
    this.weekdays = [];
    this.eventSource = [];
    const page = this.pager?.activePage() ?? 0;
    this.numbers = prevKeys(this.numbers);
    this.pager?.moveTo(page + 1);
    this.lastDayWeek(this.calendar.mode);
  }

  nextDayWeek(mode: CalendarMode): void {
    // The day must move before `changeMode` derives the new week from it. In month mode the same
    // month is loaded again.
    if (mode === 'week') this.moveWeek(7);
    this.changeMode(mode);
  }

  lastDayWeek(mode: CalendarMode): void {
    if (mode === 'week') this.moveWeek(-7);
    this.changeMode(mode);
  }

  private moveWeek(days: number): void {
    const d = this.selectedDay;
    // A day past the month's end rolls over: 30 March plus 7 gives 6 April. Building from local
    // parts keeps the time of day across a clock change, which adding milliseconds would not.
    this.selectedDay = new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
    this.weekdays = [];
  }
}
