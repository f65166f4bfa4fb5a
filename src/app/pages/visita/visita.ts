import { Component, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../icons';
import { iconName } from '../../icon-names';
import { Dialogs } from '../../platform/dialogs';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { AppConfig } from '../../platform/app-config';
import { SessionProvider, SessionRecord } from '../../services/session';
import { UtilProvider } from '../../services/util';
import {
  VisitDownloadRefused,
  VisitStoreProvider,
  adjustVisitsForUpload,
  isUploadAccepted,
  modifiedAnswers,
  modifiedVisits,
} from '../../services/visit-store';
import {
  ChecklistTemplate,
  VisitAnswer,
  VisitBranchOffice,
  VisitEntry,
  VisitId,
  VisitaTienda,
  Zone,
} from '../../services/visit-store.types';
import {
  NO_OFFICES_TEXT,
  REMINDER_TEXT,
  UnsentVisitRow,
  chooseZone,
  downloadFailureText,
  hasName,
  officesOfZone,
  remainingText,
  sortedByName,
  unsentVisits,
} from './visita-rules';
import { A11Y } from '../../pipes/a11y';
import { listOf } from '../../platform/values';
import { showVisitActionSheet } from '../../components/visit-action-sheet';
import { formatVisitDate } from '../../platform/dates';

/** A download shown but refused by the phone's storage: nothing of it is kept. */
export const DOWNLOAD_NOT_KEPT_TEXT =
  'No fue posible guardar los datos descargados en el teléfono, por favor intente nuevamente';

/** Said on the page from the moment a download is drawn until it is kept on the phone. */
export const SAVING_DOWNLOAD_TEXT = 'Guardando datos descargados…';

export const UPDATING_TEXT =
  'Espere unos segundos estamos actualizando los datos con nuestros servidores...';

/** An office the select offers: one of the record, or of the session's `sucursales_visita`. */
type OfficeChoice = Pick<VisitBranchOffice, 'id' | 'nombre'> & Record<string, unknown>;

/**
 * The root page of the store visits of zonal and country managers: the branch offices of the
 * user's zone from the offline visit store, the way into one of them, the notice of finished
 * visits to send and the update (upload, then download of the store).
 */
@Component({
  selector: 'page-visita',
  templateUrl: './visita.html',
  styleUrl: './visita.scss',
  imports: [
    ...A11Y,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
})
export class VisitaPage {
  private readonly util = inject(UtilProvider);
  private readonly session = inject(SessionProvider);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly config = inject(AppConfig);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  @ViewChild('officeSelect') officeSelect?: IonSelect;

  readonly moreIcon = iconName('more');
  module = UtilProvider.actualModule;
  thisSession: SessionRecord | undefined;
  showView = false;
  visita_tienda: VisitaTienda = {};
  zonas: Zone[] | undefined;
  zonaSeleccionada: Zone | undefined;
  sucursales: OfficeChoice[] = [];
  sucursalSeleccionada: OfficeChoice | undefined;
  arreglo_visitas: VisitEntry[] = [];
  arreglo_respuestas: VisitAnswer[] = [];
  visitas: VisitEntry[] = [];
  checklists: ChecklistTemplate[] = [];
  respuestas: VisitAnswer[] = [];
  incomplete_visits: UnsentVisitRow[] = [];
  totalToSend = 0;
  last_update: Date | string = new Date();
  /** A download drawn whose write is not done yet. */
  savingDownload = false;
  readonly savingText = SAVING_DOWNLOAD_TEXT;

  readonly formatDate = formatVisitDate;
  readonly hasName = hasName;

  constructor() {
    registerAppIcons();
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
    if (this.config.isMap) {
      this.nav.setRoot('MapVisitPage').catch(() => undefined);
      return;
    }
    this.showView = true;
    this.util
      .getInternalSession()
      .then((session) => {
        this.thisSession = session;
        this.zonas = session?.usuario?.zonas as Zone[] | undefined;
        void this.getDatafromMemory();
      })
      .catch(() => undefined);
  }

  /** Reads the store and fills the page; the not-applicable answers are marked for sending first. */
  async getDatafromMemory(): Promise<void> {
    let record: VisitaTienda | undefined;
    try {
      record = await this.visitStore.readMarkingNotApplicable();
    } catch {
      // A full store refuses the marks, not the record: the page shows it as it is stored.
      record = await this.visitStore.read().catch(() => undefined);
    }
    if (record && Object.keys(record).length) this.visita_tienda = record;
    const r = this.visita_tienda;
    this.arreglo_visitas = modifiedVisits(r);
    this.arreglo_respuestas = modifiedAnswers(r);
    this.visitas = listOf(r.visitas);
    this.checklists = listOf(r.checklist_visita);
    this.respuestas = listOf(r.respuestas);
    this.sucursales = listOf(r.sucursales) as OfficeChoice[];
    const unsent = unsentVisits(r);
    this.incomplete_visits = unsent.rows.filter(
      (row) => row.estado_id !== 4 && row.estado_id !== 1,
    );
    this.totalToSend = unsent.totalToSend;

    if (!this.hasOffices()) {
      try {
        const session = await this.session.getSession();
        const offered = session?.usuario?.sucursales_visita;
        if (Array.isArray(offered)) this.sucursales = sortedByName<OfficeChoice>(offered);
      } catch {
        // Without a session nothing is offered.
      }
      this.updateData().catch(() => undefined);
    }

    const choice = chooseZone(this.zonas, r, this.zonaSeleccionada);
    if (choice.kind === 'none') return;
    if (choice.kind === 'empty') {
      this.util.showAlert('Atención', REMINDER_TEXT);
      return;
    }
    this.zonas = choice.zonas;
    this.zonaSeleccionada = choice.selected;
    if (choice.lastUpdate !== undefined) this.last_update = choice.lastUpdate;
    if (this.zonaSeleccionada) this.traerSucursalesDelDia();
  }

  /** The branch offices of the record in the selected zone; the reminder when there is none. */
  traerSucursalesDelDia(): void {
    if (!this.zonaSeleccionada) return;
    this.sucursales = officesOfZone(
      this.visita_tienda.sucursales,
      this.zonaSeleccionada,
    ) as OfficeChoice[];
    if (!this.sucursales.length) this.util.showAlert('Atención', REMINDER_TEXT);
  }

  /**
   * The download for the selected zone, silent; fails without a value. The page shows the new
   * record as soon as it is built, saying that it is being kept until it is, and the call
   * completes once it is stored; should the store refuse it, the page goes back to what it showed
   * before and says so.
   */
  async updateData(): Promise<void> {
    const before = { record: this.visita_tienda, offices: this.sucursales };
    let shown = false;
    const show = (record: VisitaTienda) => {
      shown = true;
      this.savingDownload = true;
      this.sucursales = listOf(record.sucursales) as OfficeChoice[];
      this.visita_tienda = record;
    };
    try {
      show(await this.visitStore.downloadVisitStore(this.zonaSeleccionada?.id ?? '', undefined, show));
      this.savingDownload = false;
    } catch {
      this.savingDownload = false;
      if (shown) {
        this.visita_tienda = before.record;
        this.sucursales = before.offices;
        this.sucursalSeleccionada = undefined;
        this.util.showToast(DOWNLOAD_NOT_KEPT_TEXT);
      }
      throw undefined;
    }
  }

  /** Sends what is pending, then downloads the store for the zone and opens the page anew. */
  async actualizarData(zoneId?: VisitId): Promise<void> {
    const loading = this.dialogs.loading(UPDATING_TEXT);
    const contact = () => {
      void loading.dismiss();
      this.util.showAlert('Atención', this.config.dictionary.contact);
    };
    let answers: VisitAnswer[];
    let reply;
    try {
      answers = await this.util.updateVisitResps(this.arreglo_respuestas);
      const visits = adjustVisitsForUpload(this.arreglo_visitas, answers);
      reply = await this.visitStore.uploadVisitStore(visits, answers);
    } catch {
      contact();
      return;
    }
    if (!reply) {
      contact();
      return;
    }
    if (!isUploadAccepted(reply)) {
      await loading.dismiss();
      return;
    }
    const remaining = this.incomplete_visits.length;
    try {
      const record = await this.visitStore.downloadVisitStore(zoneId ?? '');
      this.visita_tienda = record;
      this.sucursales = listOf(record.sucursales) as OfficeChoice[];
      this.sucursalSeleccionada = undefined;
      this.last_update = new Date();
    } catch (e) {
      if (!(e instanceof VisitDownloadRefused)) {
        // The upload was accepted and its marks cleared: the page shows the store as it now is.
        await loading.dismiss();
        const message = downloadFailureText(e);
        if (message) this.util.showToast(message);
        void this.getDatafromMemory();
        return;
      }
    }
    if (!this.sucursales.length) {
      this.util.showAlert(
        'Atención',
        `${NO_OFFICES_TEXT}, si persiste el problema póngase en contacto con nuestra mesa de ayuda, ${this.config.supportEmail} `,
      );
    }
    await this.nav.setRoot('VisitaPage').catch(() => undefined);
    await loading.dismiss();
    if (remaining > 0) {
      this.dialogs
        .alert({
          header: 'Atención',
          subHeader: remainingText(remaining),
          buttons: [
            {
              text: 'VER CHECKLISTS',
              handler: () => void this.nav.push('NoEnviadasPage').catch(() => undefined),
            },
            'OK',
          ],
        })
        .catch(() => undefined);
    }
  }

  /** Opens a branch office's checklists, downloading the store first when it holds no office. */
  async redirectToSucursal(id: VisitId | undefined): Promise<void> {
    if (!this.hasOffices()) await this.updateData().catch(() => undefined);
    await this.nav.push('ChecklistTiendaPage', { sucursal: id }).catch(() => undefined);
  }

  redirectToNotSend(): void {
    this.nav.push('NoEnviadasPage').catch(() => undefined);
  }

  showVisitActionSheet(): void {
    showVisitActionSheet(this.dialogs, this.nav, ['No enviados', 'Históricos']);
  }

  /** The shop icon opens the select, unless an office is already chosen. */
  openBranchOfficeSelect(): void {
    if (hasName(this.sucursalSeleccionada)) return;
    this.officeSelect?.open().catch(() => undefined);
  }

  private hasOffices(): boolean {
    const offices = this.visita_tienda.sucursales;
    return Array.isArray(offices) && offices.length > 0;
  }
}
