/*
 * Shows the log entries handed over by the page that opened it. The entries are read once on
 * opening from the page context, with no request of its own. Opened by its address it has no
 * entries to read and marks itself unavailable instead; opened with an empty log it tells the user
 * and closes itself.
 */
import { NavBackComponent } from '../../../../../components/nav-back/nav-back';
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../../../platform/nav';
import { UtilProvider } from '../../../../../services/util';
import { closePage } from '../../../../../services/incidents-rules';
import { IncidentLogEntry } from '../detail-incident/detail-incident';
import { A11Y } from '../../../../../pipes/a11y';
import { listOf } from '../../../../../platform/values';

/** The log of an incident as a time line, in the order given. */
@Component({
  selector: 'page-logs-incident',
  templateUrl: './logs-incident.html',
  styleUrl: './logs-incident.scss',
  imports: [NavBackComponent, ...A11Y, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class LogsIncidentPage implements OnInit {
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef);
  private readonly context = inject(PageContext);

  logs: IncidentLogEntry[] = [];
  unavailable = false;

  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    // Passed through `listOf` so that the length test and the template work on a list. Order is
    // untouched here, so the time line follows the order received.
    const given = listOf<IncidentLogEntry>(this.context.param('logs', this.logs));
    // Cleared first, so that the field holds entries only once the list has proved not to be
    // empty.
    this.logs = [];
    if (given.length === 0) {
      this.util.showAlert('Atención', 'Esta incidencia no tiene logs');
      // The alert is raised before the close and neither is awaited; the return leaves `logs`
      // empty.
      void this.closeModal();
      return;
    }
    this.logs = given;
  }

  closeModal(): Promise<void> {
    return closePage(this.nav, this.host);
  }
}
