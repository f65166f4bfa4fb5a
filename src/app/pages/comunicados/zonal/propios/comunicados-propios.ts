/*
 * Lists the manager's own communications and opens them in the detail page. Loading comes from
 * ZonalList, which takes listKey and body from here and calls loaded once a reply held the list.
 * Opening a row starts waiting for the return topic; the return reloads the list, and a successful
 * reload ends the waiting. Read marks are laid over rows both when they are announced and after
 * each load.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { registerAppIcons } from '../../../../icons';
import { Events, TopicHandler } from '../../../../platform/events';
import {
  ComunicadoItem,
  ComunicadosZonalConstants,
  RETURN_TOPIC,
  Sender,
  zonalChoice,
} from '../../comunicados-constants';
import { isTrue } from '../../comunicados-rules';
import { ZonalList } from '../zonal-list';
import { ReadMarks } from '../../read-marks';
import { A11Y } from '../../../../pipes/a11y';
import { dayText } from '../../../../platform/dates';

/** The manager's own communications; reloads once after one of them has been read. */
@Component({
  selector: 'comunicados-propios',
  templateUrl: './comunicados-propios.html',
  styleUrl: '../zonal-list.scss',
  imports: [...A11Y, IonRefresher, IonRefresherContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon],
})
export class ComunicadosPropiosComponent extends ZonalList implements OnInit, OnDestroy {
  /**
   * Declared above marks, whose initialiser already uses it.
   */
  private readonly events = inject(Events);
  protected readonly listKey = 'propios';
  /** This list's one handler of the detail page's return, while one is awaited. */
  private onReturn: TopicHandler<typeof RETURN_TOPIC> | null = null;
  /** A communication read in its detail shows read here once the server has answered the mark. */
  private readonly marks = new ReadMarks(this.events, () => (this.rows = this.marks.read(this.rows)));
  readonly isTrue = isTrue;
  readonly dayText = dayText;

  constructor() {
    super();
    registerAppIcons();
  }

  get comunicados_propios(): ComunicadoItem[] {
    return this.rows;
  }

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    void this.getAllComunicates();
  }

  /** The own list's record: the manager as sender, the dates empty. */
  protected readonly body = (sender: Sender) => ComunicadosZonalConstants.dateFilter(sender);

  protected override loaded(): void {
    // ZonalList has just replaced rows with the reply's, which may be older than a mark, so the
    // marks are applied again.
    this.rows = this.marks.read(this.rows);
    this.stopWaiting();
  }

  goToDetails(comunicado: ComunicadoItem): void {
    // Opening several rows before a return keeps the first handler; a second subscription would
    // load the list twice.
    if (!this.onReturn) {
      this.onReturn = (value) => {
        // Reacts just to the value true, and only while the own list is the remembered choice.
        if (value === true && zonalChoice.propios) void this.getAllComunicates();
      };
      this.events.subscribe(RETURN_TOPIC, this.onReturn);
    }
    this.nav.push('DetailsModalPage', { comunicado }).catch(() => undefined);
  }

  private stopWaiting(): void {
    // Unsubscribing needs the very function that was subscribed, which is why it is kept in a
    // field. Clearing the field lets the next opened row subscribe again.
    if (this.onReturn) this.events.unsubscribe(RETURN_TOPIC, this.onReturn);
    this.onReturn = null;
  }

  ngOnDestroy(): void {
    this.marks.stop();
    // The list may be destroyed while still waiting, when no reload will come to remove the
    // handler.
    this.stopWaiting();
  }
}
