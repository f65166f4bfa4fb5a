/*
 * Loads a month's time-clock summary each time the page is entered and keeps its parts in fields
 * for the template. Entering switches the side menu off and starts the summary request; an
 * accepted summary fills the totals and weeks and then starts a second request for the month
 * selector. The asked date is stored on the instance, because opening the month detail later hands
 * on that same year and month. Refusals and failures end in a toast, and the fields keep what they
 * had.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../components/nav-back/nav-back';
import { Dialogs } from '../../platform/dialogs';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import {
  TimeClockMonthOption,
  TimeClockWeek,
  askedMonth,
  monthQuery,
  relojControlConfig,
  weekStateColor,
} from './reloj-control-config';
import { TimeClockTotal, TimeClockTotalsComponent } from './time-clock-totals';
import { isRecord, recordsOf } from '../../platform/values';
import { failureMessage } from '../../services/failure-message';
import {
  LOADING_TEXT,
  isSuccessCode,
  refusalText,
} from '../../services/visits/calendar-replies';
import { A11Y } from '../../pipes/a11y';

const { endpoints } = relojControlConfig;

/**
 * The time-clock summary of the month before the current one: its four totals and its weeks
 * with their approval state; opens the month's detail and each week.
 */
@Component({
  selector: 'page-reloj-control',
  templateUrl: './reloj-control.html',
  styleUrl: './reloj-control.scss',
  imports: [
    ...A11Y,
    NavBackComponent,
    TimeClockTotalsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
  ],
})
export class RelojControlPage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  /**
   * The totals are typed unknown because they are copied from the reply without conversion, so a
   * missing entry leaves undefined here in place of the 0.
   */
  workHours: unknown = 0;
  extraHours: unknown = 0;
  lateHours: unknown = 0;
  workDays: unknown = 0;
  month: unknown = '';
  weeks: TimeClockWeek[] = [];
  months: TimeClockMonthOption[] = [];
  filtroMeses: unknown = 0;
  /**
   * First day of the asked month once getResume has run; until then it is the moment the page was
   * built.
   */
  toFoundDate = new Date();
  module = 'Reloj Control';

  /**
   * Puts the imported function on the instance, since a template can call only members of its
   * component.
   */
  readonly stateColor = weekStateColor;

  /**
   * Built afresh on each read, so it follows the fields without being updated by hand.
   */
  get totals(): TimeClockTotal[] {
    return [
      { cls: 'work-hours', value: this.workHours, label: ['Hrs. Trabajadas'] },
      { cls: 'extra-hours', value: this.extraHours, label: ['Hrs.', 'Extras'] },
      { cls: 'late-hours', value: this.lateHours, label: ['Hrs. Atrasadas'] },
      { cls: 'work-days', value: this.workDays, label: ['Dias Trabajados'] },
    ];
  }

  /**
   * Ionic calls this on every entry, also when coming back from a pushed page, so the summary is
   * asked again then. A menu failure is ignored and does not hold up the loading.
   */
  ionViewWillEnter(): void {
    void this.menu.enable(false).catch(() => undefined);
    void this.getResume();
  }

  /** Loads the summary under an overlay, then (without waiting) the month list. */
  async getResume(): Promise<void> {
    const loading = this.dialogs.loading(LOADING_TEXT);
    try {
      // Worked out anew on each load, so a page kept across a month's end moves on. In January
      // 2024 it gives 1 December 2023, asked as ano=2023 and mes=12.
      this.toFoundDate = askedMonth(new Date());
      const path =
        endpoints.get.monthResume +
        monthQuery(this.toFoundDate.getFullYear(), this.toFoundDate.getMonth() + 1);
      const reply = await this.request.get(path, true);
      // The code is checked as well as the request itself, because a refusal can arrive as an
      // ordinary reply. The return still passes through the finally block, which closes the
      // overlay.
      if (!isSuccessCode(reply?.code)) {
        this.util.showToast(refusalText(reply), 3000);
        return;
      }
      const data: unknown = reply!.data;
      // Checked before any field is written, so a reply without a usable record leaves the
      // previous summary whole.
      if (!isRecord(data)) {
        console.error('Resumen del mes sin datos', data);
        return;
      }
      this.workDays = data['dias_trabajados'];
      this.lateHours = data['horas_atrasadas'];
      this.extraHours = data['horas_extras'];
      this.workHours = data['horas_trabajadas'];
      this.month = data['mes'];
      this.weeks = recordsOf<TimeClockWeek>(data['semanas']);
      // Not awaited, so the overlay closes without waiting for the selector. getMonths catches its
      // own request failures, which keeps them from surfacing as unhandled rejections.
      void this.getMonths();
    } catch (error) {
      // An empty or absent message means there is nothing to tell the user, so no toast appears.
      const message = failureMessage(error);
      if (message) this.util.showToast(message, 3000);
    } finally {
      await loading.dismiss();
    }
  }

  /** The months of the selector, without an overlay. */
  async getMonths(): Promise<void> {
    try {
      const reply = await this.request.get(endpoints.get.getMonths, true);
      // A refused list leaves the earlier months in place and does not touch the summary already
      // shown.
      if (isSuccessCode(reply?.code)) this.months = recordsOf<TimeClockMonthOption>(reply!.data);
      else this.util.showToast(refusalText(reply), 3000);
    } catch (error) {
      const message = failureMessage(error);
      if (message) this.util.showToast(message, 3000);
    }
  }

  /** The month selector keeps its value and changes nothing else. */
  actualizarFiltro(value: unknown): void {
    this.filtroMeses = value;
  }

  /**
   * Passes the month that was asked, not the selector's value. getMonth counts from 0, hence the 1
   * added: February is index 1 and goes out as 2.
   */
  redirectToDetails(): void {
    void this.nav
      .push('DetailsMonthPage', {
        anio: this.toFoundDate.getFullYear(),
        mes: this.toFoundDate.getMonth() + 1,
      })
      .catch(() => undefined);
  }

  redirectToWeed(week: TimeClockWeek): void {
    // The state may be null or absent, so it is tested before its code is read; such a week opens
    // with state undefined.
    const state = isRecord(week.estado_semana) ? week.estado_semana['codigo'] : undefined;
    void this.nav.push('WeekPage', { days: week.dias, state }).catch(() => undefined);
  }
}
