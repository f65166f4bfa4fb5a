import { Component, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { showVisitActionSheet } from '../../visit-action-sheet';
import { iconName, registerAppIcons } from '../../../../icons';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService, SideMenu } from '../../../../platform/nav';
import { SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { VisitStoreProvider, findByIdForms, sameValue } from '../../../../services/visit-store';
import {
  VisitBranchOffice,
  VisitEntry,
  VisitId,
  VisitaTienda,
} from '../../../../services/visit-store.types';
import { listOf } from '../../visita-rules';
import { officeById } from '../sucursal/sucursal';

/** A saved visit as listed: the store's entry with its checklist's name. */
export type SavedVisit = VisitEntry & { nombre?: string };

/**
 * The saved visits of one office: the store's unfinished visits there (`sucursal_id` strictly the
 * office's `id`), in store order, each named after its checklist copy when there is one.
 */
export function savedVisits(record: VisitaTienda, officeId: unknown): SavedVisit[] {
  const office = officeById(record.sucursales, officeId);
  if (!office) return [];
  return listOf(record.visitas)
    .filter(
      (v) =>
        v !== null &&
        typeof v === 'object' &&
        v.sucursal_id === office.id &&
        !sameValue(v.estado_id, 4),
    )
    .map((v) => {
      const copy = findByIdForms(record.checklist_visita, 'id', v.checklist_id, ['text', 'number']);
      return copy ? { ...v, nombre: copy.nombre } : { ...v };
    });
}

/** Whether a listed visit shows its content: an id other than 0 and a status other than 0 and 4. */
export function isShownVisit(v: SavedVisit): boolean {
  const zero = (x: unknown) => x === undefined || x === null || x === '' || sameValue(x, 0);
  return !zero(v.visita_id) && !zero(v.estado_id) && !sameValue(v.estado_id, 4);
}

/** The saved (unfinished) visits of one branch office, each reopened on its section overview. */
@Component({
  selector: 'page-guardados',
  templateUrl: './guardados.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class GuardadosPage implements OnInit {
  private readonly util = inject(UtilProvider);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly navParams = inject(NavParams, { optional: true });

  readonly moreIcon = iconName('more');
  readonly isShown = isShownVisit;
  module = UtilProvider.actualModule;
  thisSession: SessionRecord | undefined;
  visita_tienda: VisitaTienda = {};
  /** The office's id received as `sucursal`. */
  sucursalSeleccionada: unknown;
  /** The office listed (the navigation assigns the office's id here first; see `ngOnInit`). */
  sucursal: VisitBranchOffice | undefined;
  guardados: SavedVisit[] = [];

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    const assigned: unknown = this.sucursal;
    this.sucursal = undefined;
    this.sucursalSeleccionada = this.navParams?.get('sucursal') ?? assigned;
    this.util
      .getInternalSession()
      .then((session) => {
        this.thisSession = session;
        const id = this.sucursalSeleccionada;
        if (id !== undefined && id !== null) return this.listarGuardados(id);
        return undefined;
      })
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.menu.enable(false).catch(() => undefined);
  }

  async listarGuardados(id: unknown): Promise<void> {
    const record = await this.visitStore.read().catch(() => ({}) as VisitaTienda);
    if (!Object.keys(record).length) return;
    this.visita_tienda = record;
    this.sucursal = officeById(record.sucursales, id);
    this.guardados = savedVisits(record, id);
  }

  /** Reopens a saved visit: its checklist at this office, in the visit mode. */
  navigateToAmbito(id: unknown, visit: SavedVisit): void {
    if (!isShownVisit(visit)) return;
    this.nav
      .push('AmbitoPage', {
        checklist_id: visit.checklist_id as VisitId | undefined,
        sucursal_id: id,
        visita: true,
      })
      .catch(() => undefined);
  }

  showVisitActionSheet(): void {
    showVisitActionSheet(this.dialogs, this.nav, ['Inicio', 'No enviados', 'Históricos']);
  }

  back(): void {
    this.nav.pop().catch(() => undefined);
  }
}
