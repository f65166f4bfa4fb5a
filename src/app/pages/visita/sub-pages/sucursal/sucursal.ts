import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../../icons';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { tellRefusedWrite } from '../../../../platform/store';
import { AppConfig } from '../../../../platform/app-config';
import { SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { VISIT_ERROR_TEXT, VisitDownloadRefused, VisitStoreProvider } from '../../../../services/visit-store';
import {
  VisitBranchOffice,
  VisitId,
  VisitMarker,
  VisitaTienda,
} from '../../../../services/visit-store.types';
import { NO_OFFICES_TEXT, downloadFailureText } from '../../visita-rules';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { A11Y } from '../../../../pipes/a11y';
import { listOf } from '../../../../platform/values';

export const NOT_LOADED_TEXT =
  'Las sucursales no pueden ser cargadas, por favor intente mas tarde.';
const NO_MANAGER_TEXT = 'No se posee la información del jefe de tienda';

/** The office of a list whose `id` strictly equals the one given (a number never equals a text). */
export function officeById(offices: unknown, id: unknown): VisitBranchOffice | undefined {
  return listOf(offices as VisitBranchOffice[]).find(
    (o) => o !== null && typeof o === 'object' && o.id === id,
  );
}

/**
 * The card of one branch office of the offline visit store, opened by name with `sucursal` (the
 * office's id), and the way to its visit, its saved visits and its finished visits. An office
 * missing from the store is looked for again after a download.
 */
@Component({
  selector: 'page-visita-sucursal',
  templateUrl: './sucursal.html',
  styleUrl: './sucursal.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    NavBackComponent,
  ],
})
export class VisitaSucursalPage implements OnInit {
  private readonly util = inject(UtilProvider);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly config = inject(AppConfig);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly context = inject(PageContext);

  module = UtilProvider.actualModule;
  thisSession: SessionRecord | undefined;
  visita_tienda: VisitaTienda = {};
  /** The office shown (the navigation assigns the office's id here first; see `ngOnInit`). */
  sucursal: VisitBranchOffice | undefined;
  /** Opened by its address: no office was handed, nothing to show. */
  unavailable = false;
  sucursales: VisitBranchOffice[] = [];
  markers: VisitMarker[] | undefined;
  isString = false;
  ready = false;
  readonly noManagerText = NO_MANAGER_TEXT;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    this.isString = this.config.isString === true;
    const assigned: unknown = this.sucursal;
    this.sucursal = undefined;
    const given: unknown = this.context.get('sucursal') ?? assigned;
    this.unavailable = this.context.byAddress;
    // Opened by the app without an office the page stays empty, reading and asking nothing.
    if (!this.unavailable && given !== undefined && given !== null) void this.getDatafromMemory(given);
  }

  ionViewWillEnter(): void {
    this.menu.enable(false).catch(() => undefined);
  }

  /** Finds the office in the store, downloading the store when it is not there. */
  async getDatafromMemory(id: unknown): Promise<void> {
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      return;
    }
    const record = await this.visitStore.read().catch(() => ({}) as VisitaTienda);
    if (Object.keys(record).length) this.visita_tienda = record;
    this.markers = this.visita_tienda.markers;
    const offices = this.visita_tienda.sucursales;
    let office =
      typeof id === 'number' || typeof id === 'string'
        ? officeById(offices, String(id))
        : undefined;
    if (!office && this.isString) return;
    office ??= officeById(offices, id);
    if (office) {
      this.show(office);
      return;
    }

    const stored = await this.actualizarData(this.thisSession?.usuario?.zona_id as VisitId | null | undefined);
    const again = await this.visitStore.read().catch(() => ({}) as VisitaTienda);
    if (Object.keys(again).length) this.visita_tienda = again;
    if (Array.isArray(this.markers)) {
      this.visita_tienda.markers = this.markers;
      // The download the user's tap brought replaced the record: its markers go back with it.
      // Without a download the stored markers are these already.
      if (stored) {
        await this.visitStore
          .keepMarkers(this.markers)
          .catch((e: unknown) => tellRefusedWrite(e, (text) => this.util.showToast(text), VISIT_ERROR_TEXT));
      }
    }
    office = officeById(this.visita_tienda.sucursales, id);
    if (office) this.show(office);
    else this.util.showAlert('Atención', NOT_LOADED_TEXT);
  }

  /** Downloads the store for a zone under its overlay; completes with whether it was stored. */
  async actualizarData(zoneId: VisitId | null | undefined): Promise<boolean> {
    const loading = this.dialogs.loading('Obteniendo datos');
    let stored = false;
    try {
      const record = await this.visitStore.downloadVisitStore(zoneId);
      this.visita_tienda = record;
      this.sucursales = listOf(record.sucursales);
      stored = true;
    } catch (e) {
      const message = downloadFailureText(e);
      if (message) this.util.showToast(message);
      if (!(e instanceof VisitDownloadRefused)) {
        await loading.dismiss();
        return false;
      }
    }
    if (!this.sucursales.length) this.util.showAlert('Atención', NO_OFFICES_TEXT);
    await loading.dismiss();
    return stored;
  }

  redirectToChecklist(id: VisitId | undefined): void {
    this.nav.push('ChecklistTiendaPage', { sucursal: id }).catch(() => undefined);
  }

  redirectToGuardados(id: VisitId | undefined): void {
    this.nav.push('GuardadosPage', { sucursal: id }).catch(() => undefined);
  }

  redirectToFinalizados(id: VisitId | undefined, action: number): void {
    this.nav.push('FinalizadasPage', { sucursal: id, action }).catch(() => undefined);
  }

  back(): void {
    this.nav.pop().catch(() => undefined);
  }

  private show(office: VisitBranchOffice): void {
    this.sucursal = office;
    this.ready = true;
  }
}
