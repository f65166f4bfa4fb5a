/*
 * Shows one month's day records, chosen by the year and month handed over on navigation.
 * Initialisation checks those parameters and starts the request only when both are given and the
 * page was not opened by its address. The request runs under an overlay, and an accepted reply
 * fills the day list, the period's ends and the month name. Refusals and failures give a toast and
 * leave those fields as they were.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { Dialogs } from '../../../../platform/dialogs';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import {
  TimeClockDay,
  monthQuery,
  relojControlConfig,
} from '../../reloj-control-config';
import { TimeClockDaysComponent } from '../../time-clock-days';
import { isRecord, recordsOf } from '../../../../platform/values';
import { failureMessage } from '../../../../services/failure-message';
import { isGiven } from '../../../../platform/presence';
import {
  LOADING_TEXT,
  isSuccessCode,
  refusalText,
} from '../../../../services/visits/calendar-replies';

/** The time-clock records of one month, day by day; read only. */
@Component({
  selector: 'page-details-month',
  templateUrl: './details-month.html',
  imports: [
    NavBackComponent,
    TimeClockDaysComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
  ],
})
export class DetailsMonthPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly context = inject(PageContext);

  anio: unknown = 0;
  mes: unknown = 0;
  days: TimeClockDay[] = [];
  /**
   * The period's ends start as the current moment and are replaced by whatever the reply holds,
   * undefined included.
   */
  desde: unknown = new Date();
  hasta: unknown = new Date();
  monthName: unknown = '';
  module = UtilProvider.actualModule;
  /** Opened by its address: no month was handed, nothing to show. */
  unavailable = false;

  ngOnInit(): void {
    // The navigation hands its parameters to the fields too: only the ones given count.
    const anio: unknown = this.context.get('anio');
    const mes: unknown = this.context.get('mes');
    // Both are reset before the checks, so a null that was handed over does not stay in a field: a
    // null year with month 2 ends as 0 and 0.
    this.anio = 0;
    this.mes = 0;
    this.unavailable = this.context.byAddress;
    // Pushed without its year or month the page shows its heading alone and asks nothing.
    if (this.unavailable || !isGiven(anio)) return;
    // Stored before the month is checked, so a push with only the year keeps it although nothing
    // is asked.
    this.anio = anio;
    if (!isGiven(mes)) return;
    this.mes = mes;
    // Must come after both fields are set, since getDetails builds its query from them and takes
    // no arguments: 2024 and 2 give "?ano=2024&mes=2".
    void this.getDetails();
  }

  async getDetails(): Promise<void> {
    const loading = this.dialogs.loading(LOADING_TEXT);
    try {
      const reply = await this.request.get(
        relojControlConfig.endpoints.get.monthDetails + monthQuery(this.anio, this.mes),
        true,
      );
      // A refusal such as code 404 arrives as a normal reply, so it is handled here and not in the
      // catch.
      if (!isSuccessCode(reply?.code)) {
        this.util.showToast(refusalText(reply), 3000);
        return;
      }
      const data: unknown = reply!.data;
      // Guards the reads below, which would throw on null or undefined data.
      if (!isRecord(data)) {
        console.error('Detalle del mes sin datos', data);
        return;
      }
      this.days = recordsOf<TimeClockDay>(data['registros']);
      this.desde = data['desde'];
      this.hasta = data['hasta'];
      // Only null or undefined falls back to the empty text, which leaves the heading without a
      // month name.
      this.monthName = data['mes'] ?? '';
    } catch (error) {
      // Some failures give no message; those end without a toast.
      const message = failureMessage(error);
      if (message) this.util.showToast(message, 3000);
    } finally {
      // Runs after the early returns as well, so neither a refusal nor missing data leaves the
      // overlay open.
      await loading.dismiss();
    }
  }
}
