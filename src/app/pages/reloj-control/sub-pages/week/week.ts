/*
 * Loads one week of the time clock by the days handed in and posts the user's approval or
 * rejection of it. `ngOnInit` sorts out how the page was opened and starts `getResume` just when
 * there are days to ask for; the reply then fills the fields that the heading, totals and day list
 * are built from. `aceptWeek` and `rejectWeek` both end in `decide`, each with its own body and
 * its own choice of which reply field to show. `weekDays` links the two halves: the value used for
 * the query is the one posted back.
 */
import { formatDate } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { Dialogs, escapeText } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { ApiReply, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { isGiven } from '../../../../platform/presence';
import {
  TimeClockDay,
  isDecided,
  relojControlConfig,
  weekQuery,
} from '../../reloj-control-config';
import {
  ATTENTION,
  LOADING_TEXT,
  NOT_SENT_TEXT,
  isSuccessCode,
  refusalAlertText,
  refusalText,
} from '../../../../services/visits/calendar-replies';
import { TimeClockDaysComponent } from '../../time-clock-days';
import { TimeClockTotal, TimeClockTotalsComponent } from '../../time-clock-totals';
import { isRecord, recordsOf } from '../../../../platform/values';
import { failureMessage } from '../../../../services/failure-message';

const { endpoints } = relojControlConfig;

/** The body of a week's approval (`estado` 1) or rejection (`estado` 0). */
interface WeekDecision {
  /**
   * Left as `unknown` because it is `weekDays` untouched: a list, a text, or '' when the page got
   * no days.
   */
  dias: unknown;
  estado: 0 | 1;
  comentario: string;
}

/** One week of the time clock with its totals and days; approves it or rejects it with a reason. */
@Component({
  selector: 'page-week',
  templateUrl: './week.html',
  styleUrl: './week.scss',
  imports: [
    NavBackComponent,
    TimeClockDaysComponent,
    TimeClockTotalsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
  ],
})
export class WeekPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);

  /** The week's `dias` as received; passed back to the server unread. */
  weekDays: unknown = '';
  state: unknown = '';
  days: TimeClockDay[] = [];
  /**
   * A `Date` here means that no reply has filled the bound yet; `bound` tells the two cases apart
   * by that type.
   */
  desde: unknown = new Date();
  hasta: unknown = new Date();
  workHours: unknown = 0;
  extraHours: unknown = 0;
  lateHours: unknown = 0;
  module = UtilProvider.actualModule;
  /** Opened by its address: no week was handed, nothing to show. */
  unavailable = false;

  /**
   * Built anew on each read, so the totals follow the hours as soon as a reply sets them.
   */
  get totals(): TimeClockTotal[] {
    return [
      { cls: 'work-hours', value: this.workHours, label: ['Hrs. Trabajadas'] },
      { cls: 'extra-hours', value: this.extraHours, label: ['Hrs. Extras'] },
      { cls: 'late-hours', value: this.lateHours, label: ['Hrs. Atrasadas'] },
    ];
  }

  get decided(): boolean {
    // Rests on the state handed over at opening; a decision made on this page does not change it.
    return isDecided(this.state);
  }

  ngOnInit(): void {
    // The navigation hands `days` (the week's `dias`) to the field of the same name too.
    this.days = [];
    // The parameter and the field share a name but not a meaning: the parameter lists the week's
    // dates, the field holds the day records to draw. Clearing the field first keeps the dates
    // from being drawn as day blocks.
    const days: unknown = this.context.get('days');
    const state: unknown = this.context.get('state');
    this.state = isGiven(state) ? state : '';
    // Set before the early return below, so that it also holds when nothing is loaded.
    this.unavailable = this.context.byAddress;
    // Pushed without its days the page shows its frame empty and asks nothing.
    if (this.unavailable || !isGiven(days)) return;
    this.weekDays = days;
    void this.getResume();
  }

  /** A bound of the heading: the server's text as received, the page's creation time until then. */
  bound(value: unknown): string {
    // The 'es-CL' locale data must be registered with Angular, or `formatDate` throws. A page
    // created on 5 February 2024 at 09:07 gives "05-02-2024 09:07".
    if (value instanceof Date) return formatDate(value, 'dd-MM-yyyy HH:mm', 'es-CL');
    // A reply without a bound leaves its place in the heading empty instead of printing
    // "undefined".
    return value === undefined || value === null ? '' : String(value);
  }

  async getResume(): Promise<void> {
    const loading = this.dialogs.loading(LOADING_TEXT);
    try {
      // `weekQuery` turns the days into the query: the dates 2024-02-05 and 2024-02-11 give
      // `?dias=2024-02-05%2C2024-02-11`.
      const reply = await this.request.get(
        endpoints.get.weekDetails + weekQuery(this.weekDays),
        true,
      );
      // A refusal leaves the fields at their starting values, so the page shows an empty week
      // beside the toast.
      if (!isSuccessCode(reply?.code)) {
        this.util.showToast(refusalText(reply), 3000);
        return;
      }
      // The assertion holds because a missing reply has no code and was turned away above.
      const data: unknown = reply!.data;
      // Success without a record as data keeps the starting values and shows no message.
      if (!isRecord(data)) return;
      this.days = recordsOf<TimeClockDay>(data['registros']);
      this.desde = data['desde'];
      this.hasta = data['hasta'];
      this.lateHours = data['horas_atrasadas'];
      this.extraHours = data['horas_extras'];
      this.workHours = data['horas_trabajadas'];
    } catch (error) {
      // A failure without a message ends silently.
      const message = failureMessage(error);
      if (message) this.util.showToast(message, 3000);
    } finally {
      // In the `finally` because the two early returns above have to remove the overlay too.
      await loading.dismiss();
    }
  }

  aceptWeek(): void {
    // An approval has no comment, and its confirmation text is taken from the reply's `data`.
    void this.decide({ dias: this.weekDays, estado: 1, comentario: '' }, (reply) => reply.data);
  }

  rejectWeek(): void {
    this.dialogs
      .alert({
        header: 'Escriba el motivo por el cual no rechaza su registro horario',
        subHeader: '*Este campo es obligatorio',
        inputs: [{ type: 'text', name: 'comentario' }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Comentar',
            handler: (data) => {
              // The alert's data is checked before use; if it is no record, or the field is no
              // string, the comment becomes ''. A typed text passes through untrimmed.
              const typed = isRecord(data) ? data['comentario'] : undefined;
              const comentario = typeof typed === 'string' ? typed : '';
              // A rejection is confirmed with the reply's `message`, where an approval reads
              // `data`.
              void this.decide(
                { dias: this.weekDays, estado: 0, comentario },
                (reply) => reply.message,
              );
            },
          },
        ],
      })
      .catch(() => undefined);
  }

  /** Posts a decision; on success an alert with `shown` of the reply whose "OK" goes back. */
  private async decide(body: WeekDecision, shown: (reply: ApiReply) => unknown): Promise<void> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.post(endpoints.post.aprroveWeek, body, true);
    } catch {
      // The error is not looked at: unlike in `getResume`, each failed post is reported, with or
      // without a message of its own.
      this.util.showAlert(ATTENTION, NOT_SENT_TEXT);
      return;
    }
    if (!isSuccessCode(reply?.code)) {
      // Escaped because it contains server text: code 500 with `Semana <b>cerrada</b>` is shown
      // with its tags as plain characters. The fixed text above needs no such step.
      this.util.showAlert(ATTENTION, escapeText(refusalAlertText(reply)));
      return;
    }
    // Can be anything the server sent. Text and numbers are shown; other values, such as an object
    // or a missing field, leave the line under the heading empty, and the alert with its "OK"
    // still appears.
    const text = shown(reply!);
    this.dialogs
      .alert({
        header: ATTENTION,
        subHeader: escapeText(typeof text === 'string' || typeof text === 'number' ? text : ''),
        buttons: [{ text: 'OK', handler: () => void this.nav.pop().catch(() => undefined) }],
      })
      .catch(() => undefined);
  }
}
