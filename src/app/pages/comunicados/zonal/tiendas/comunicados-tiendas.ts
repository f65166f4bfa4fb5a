/*
 * Lists the stores' communications and leads from each row to its detail or to its statistics. On
 * creation it reads the session first and then loads the rows through ZonalList, which takes
 * listKey and body from here. The session is kept because the statistics need the zone of its
 * user.
 */
import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { registerAppIcons } from '../../../../icons';
import { SessionRecord } from '../../../../services/session';
import { ComunicadoItem } from '../../comunicados-constants';
import { ZonalList } from '../zonal-list';
import { A11Y } from '../../../../pipes/a11y';
import { isGiven } from '../../../../platform/presence';

/** The stores' communications with their counts; each opens watch-only, or its statistics. */
@Component({
  selector: 'comunicados-tiendas',
  templateUrl: './comunicados-tiendas.html',
  styleUrl: '../zonal-list.scss',
  imports: [
    ...A11Y,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
})
export class ComunicadosTiendasComponent extends ZonalList implements OnInit {
  protected readonly listKey = 'tiendas';
  thisSession: SessionRecord | undefined = undefined;

  constructor() {
    super();
    registerAppIcons();
  }

  get comunicados_tienda(): ComunicadoItem[] {
    return this.rows;
  }

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    // The order matters: the record is stored before any row can be shown, so goToDashboard finds
    // the zone. If the session read rejects, no list is requested.
    this.util
      .getInternalSession()
      .then((record) => {
        this.thisSession = record;
        return this.getAllComunicates();
      })
      .catch(() => undefined);
  }

  /**
   * With null the request goes out without a body, unlike the own list on the same endpoint.
   */
  protected readonly body = null;

  goToDetails(comunicado: ComunicadoItem): void {
    this.nav.push('DetailsModalPage', { comunicado, onlyWatch: true }).catch(() => undefined);
  }

  goToDashboard(row: ComunicadoItem): void {
    const params: Record<string, unknown> = {};
    const zona = this.thisSession?.usuario?.zona_id;
    // Without a zone the key is left out altogether: zone 4 gives zona_id, comunicados_id and
    // nombreModulo, a null zone just the last two.
    if (isGiven(zona)) params['zona_id'] = zona;
    // The id travels in an array even for a single row, so communication 7 is passed as a list
    // holding 7.
    params['comunicados_id'] = [row.comunicado_id];
    params['nombreModulo'] = row.comunicado_nombre;
    this.nav.push('ComunicadosDetailsPage', params).catch(() => undefined);
  }
}
