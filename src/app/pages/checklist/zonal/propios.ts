/*
 * Shows the manager's own checklists and keeps them current while the list is on screen. Loading,
 * overlay and refresh come from `ZonalList`, which hands the reply to `show`; here the rows get
 * their icons and replace the old ones. The page publishes a topic when it is entered again, and
 * the handler subscribed here answers by loading once more.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { iconName } from '../../../icon-names';
import { Events } from '../../../platform/events';
import { SideMenu } from '../../../platform/side-menu';
import { SERVER_LEGEND, statusColor } from '../tienda/checklist-tienda-rules';
import {
  OwnChecklistItem,
  RETURN_TOPIC,
  ZonalList,
  isNotStarted,
  ownRowTarget,
  rowsOf,
  withIcons,
  zonalListChoice,
} from './checklist-zonal-rules';
import { A11Y } from '../../../pipes/a11y';
import { formatVisitDate } from '../../../platform/dates';

/** The checklists assigned to the manager, with their status; answered, or read once finished. */
@Component({
  selector: 'propios',
  templateUrl: './propios.html',
  imports: [
    ...A11Y,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonText,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class PropiosComponent extends ZonalList implements OnInit {
  private readonly menu = inject(SideMenu);
  private readonly events = inject(Events);

  /**
   * Angular templates reach only members of their class, so imported functions are held as fields.
   */
  readonly iconName = iconName;
  readonly statusColor = statusColor;
  readonly isNotStarted = isNotStarted;
  readonly legend = SERVER_LEGEND;
  checklists_propios: OwnChecklistItem[] = [];

  /** Back on the page with this list shown: the list again, with the statuses changed there. */
  private readonly onReturn = (payload?: unknown) => {
    // Strictly true is required: 1 or 'true' reloads nothing. An arrow field keeps `this` and
    // gives one function that can be both subscribed and unsubscribed.
    if (payload === true && zonalListChoice.propios) void this.getAllChecklists();
  };

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    void this.getAllChecklists();
    this.events.subscribe(RETURN_TOPIC, this.onReturn);
  }

  protected show(data: Record<string, unknown>): void {
    // A reply whose `propios` is missing or not an array empties the list.
    this.checklists_propios = withIcons(rowsOf(data['propios']));
  }

  date(value: unknown): string {
    return formatVisitDate(value, 'dd-MM-yyyy');
  }

  navigateToAmbito(row: OwnChecklistItem): void {
    // The status picks page and parameters together: '4' opens the finished detail, while 2 or no
    // status opens the overview.
    const [page, params] = ownRowTarget(row);
    this.open(page, params);
  }

  override ngOnDestroy(): void {
    // Marks the list destroyed, so a reply still on its way is dropped instead of shown.
    super.ngOnDestroy();
    // Must be the same function that was subscribed, or the topic would keep calling a list that
    // is gone.
    this.events.unsubscribe(RETURN_TOPIC, this.onReturn);
  }
}
