/*
 * Shows the checklists of the manager's stores and opens one read only or as statistics. The
 * session is looked up first, and the load inherited from `ZonalList` starts only once that has
 * resolved; its reply comes back through `show`. The session is kept for its zone, which narrows
 * the statistics.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { iconName } from '../../../icon-names';
import { SideMenu } from '../../../platform/side-menu';
import { SessionRecord } from '../../../services/session';
import { ZonalChecklistSummary, ZonalList, rowsOf, statisticsParams } from './checklist-zonal-rules';
import { A11Y } from '../../../pipes/a11y';

/** The checklists of the manager's stores, with the server's figures; read only, or statistics. */
@Component({
  selector: 'tiendas',
  templateUrl: './tiendas.html',
  imports: [...A11Y, IonRefresher, IonRefresherContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonButton],
})
export class TiendasComponent extends ZonalList implements OnInit {
  private readonly menu = inject(SideMenu);

  readonly iconName = iconName;
  checklists_tienda: ZonalChecklistSummary[] = [];
  /**
   * Null until the lookup resolves, and still null if it fails.
   */
  thisSession: SessionRecord | null = null;

  ngOnInit(): void {
    this.util
      .getInternalSession()
      .then((session) => {
        // Stored before the load starts, so the rows it brings can already open statistics with
        // the zone.
        this.thisSession = session;
        // The list may have been switched away during the lookup; going on would post for nothing.
        if (this.destroyed) return;
        this.menu.enable(true).catch(() => undefined);
        void this.getAllChecklists();
      })
      .catch(() => undefined);
  }

  protected show(data: Record<string, unknown>): void {
    // Replaces all rows; entries that are null or not objects are dropped.
    this.checklists_tienda = rowsOf(data['tiendas']);
  }

  /** The checklist's assignment, read only. */
  navigateToAmbito(row: ZonalChecklistSummary): void {
    this.open('AmbitoPage', { checklist_id: row.asignacion_id, onlyWatch: true });
  }

  /** The checklist's statistics, by the manager's zone when there is one. */
  navigateToDashboard(row: ZonalChecklistSummary): void {
    // Without a session or a zone this passes undefined, and `statisticsParams` then leaves
    // `zona_id` out; zone 0 would still be sent.
    this.open('ChecklistDetailsPage', statisticsParams(row, this.thisSession?.usuario?.zona_id));
  }
}
