/*
 * Loads the task days on each entry and on each refresh, and keeps them in `days` for the
 * template. Both routes go through getTasksByDays(), which turns a failed request or a reply
 * without data into an alert and an empty list, so a failed load also clears the days shown
 * before. The template formats the raw server values through the rule functions held as fields,
 * and a chosen task leaves through navigateToTaskDetail().
 */
import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../icons';
import { Dialogs } from '../../../platform/dialogs';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import { plainDayOf } from '../../../platform/dates';
import { RequestProvider } from '../../../services/request';
import { TaskEndpoints } from '../../../services/task-endpoints';
import { UtilProvider } from '../../../services/util';
import {
  TaskDay,
  dayHeading,
  headingColor,
  statusColor,
  taskDays,
  timeOf,
} from './task-list-rules';
import { A11Y } from '../../../pipes/a11y';
import { Refresher } from '../../../platform/refresher';
import { titleCase } from '../../../platform/texts';

export const TASKS_FAILED_TEXT = 'No ha sido posible obtener la lista de tareas.';

/** The branch office's tasks grouped by day, each open task leading to its answering page. */
@Component({
  selector: 'page-tasks-branch-office',
  templateUrl: './tasks-branch-office.html',
  styleUrl: './tasks-branch-office.scss',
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
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
  ],
})
export class TasksBranchOfficePage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  days: TaskDay[] = [];
  /** The device's day when the page was made ("2019-3-5"); it does not move past midnight. */
  readonly today = plainDayOf(new Date());
  /**
   * Copied once, when the page is made; a later change of the static value does not reach this
   * instance.
   */
  module = UtilProvider.actualModule;

  /**
   * A template can call only members of its component, so the imported functions are repeated as
   * fields.
   */
  readonly dayHeading = dayHeading;
  readonly headingColor = headingColor;
  readonly statusColor = statusColor;
  readonly timeOf = timeOf;
  readonly titleCase = titleCase;

  constructor() {
    registerAppIcons();
  }

  ionViewWillEnter(): void {
    // The answering page turns the menu off while it is shown.
    this.menu.enable(true).catch(() => undefined);
    // Not awaited: the earlier days stay in place until the new list arrives.
    void this.getTasksByDays().then((days) => (this.days = days));
  }

  /** The task days under the overlay "Obteniendo detalles"; never fails. */
  async getTasksByDays(): Promise<TaskDay[]> {
    const loading = this.dialogs.loading('Obteniendo detalles');
    let days: TaskDay[] = [];
    try {
      const reply = await this.request.get(TaskEndpoints.endpoints.newApi.get.tasks, true);
      // Only `data` decides, not the reply's code. `{ data: {} }` gives no days and no alert,
      // while null or absent data alerts.
      if (reply && reply.data !== undefined && reply.data !== null) days = taskDays(reply.data);
      else this.util.showAlert('Atención', TASKS_FAILED_TEXT);
    } catch {
      // The error's own message is dropped; each failure shows the same text.
      this.util.showAlert('Atención', TASKS_FAILED_TEXT);
    }
    // A failed request reaches this line too, because the catch ends the error there. The overlay
    // is gone before the caller gets the days.
    await loading.dismiss();
    return days;
  }

  /**
   * The refresher keeps spinning until complete() is called, hence the `finally`.
   */
  async refreshTasks(refresher: Refresher): Promise<void> {
    try {
      this.days = await this.getTasksByDays();
    } finally {
      refresher.complete();
    }
  }

  /**
   * Does not look at `activo`, so the caller must pass only tasks that can be opened. A rejected
   * push is swallowed and gives no message.
   */
  navigateToTaskDetail(id: unknown): void {
    this.nav.push('TaskDetallePage', { task_id: id }).catch(() => undefined);
  }
}
