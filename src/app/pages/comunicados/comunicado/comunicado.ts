/*
 * Shows one communication and reports it as read. Each entry copies the watch-only flag and the
 * read state out of the shared detail, then lists the attachments and, while the state is falsy,
 * starts a read mark. The mark runs detached from the view: the sender is read first, a timer
 * waits, and then the request goes out. Its answer reaches the lists through an event, and this
 * component only while it has not been destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ImageZoomComponent } from '../../../components/photo-viewer/image-zoom';
import { registerAppIcons } from '../../../icons';
import { SafeImageUrlPipe } from '../../../pipes/safe-image-url';
import { BrowserPort } from '../../../platform/browser';
import { Events } from '../../../platform/events';
import { NavService } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import {
  ComunicadoAttachment,
  ComunicadoDetail,
  ComunicadoRecord,
  ComunicadosConstants,
  Sender,
} from '../comunicados-constants';
import { isOpenableAddress, isTrue, logFailure, replyData, valuesOf } from '../comunicados-rules';
import { ComunicadosLoader } from '../comunicados-loader';
import { DetailsHost, DetailsTab } from '../details-modal/details-host';
import { READ_TOPIC } from '../read-marks';
import { failureMessage } from '../../../services/failure-message';
import { A11Y } from '../../../pipes/a11y';
import { isGiven } from '../../../platform/presence';

/**
 * Counted from the moment the sender is known, so a slow session read adds to it.
 */
const READ_MARK_DELAY_MS = 5000;
export const CANNOT_OPEN_TEXT = 'No es posible abrir este archivo.';

/** The communication itself: its pictures, body and attachments; an unread one is marked read 5 s after entry. */
@Component({
  selector: 'comunicado',
  templateUrl: './comunicado.html',
  styleUrls: ['../comunicados-tabs.scss', './comunicado.scss'],
  imports: [...A11Y, IonList, IonListHeader, IonItem, IonLabel, IonIcon, SafeImageUrlPipe],
})
export class ComunicadoComponent implements DetailsTab, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly loader = inject(ComunicadosLoader);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserPort);
  private readonly events = inject(Events);
  /**
   * Optional, so the tab can be created without a surrounding page; the scroll after a read mark
   * is then skipped.
   */
  private readonly host = inject(DetailsHost, { optional: true });

  /** The navigation data: `data` is the page's detail. */
  details: { data?: ComunicadoDetail } =
    (inject(PageContext).data as ComunicadoComponent['details']) ?? {};
  archivos: ComunicadoAttachment[] = [];
  /**
   * Typed unknown because it can hold the raw `leido` of a reply as well as a boolean.
   */
  comunicadoLeido: unknown = false;
  onlyWatch: unknown = false;
  /**
   * Set on destroy; a mark still under way checks it before it touches the view.
   */
  private gone = false;

  constructor() {
    registerAppIcons();
  }

  get comunicado() {
    return this.details.data?.comunicado;
  }

  /** Each entry into the tab. */
  ionViewWillEnter(): void {
    const detail = this.details.data;
    const comunicado = detail?.comunicado;
    if (!detail || !comunicado) return;
    if (isGiven(detail.watch)) this.onlyWatch = detail.watch;
    // The first state found wins: a confirmed mark, then the opener's `estado`, then the server's
    // `leido`. With `estado` 0 and `leido` true the result is false, and a mark is sent.
    if (comunicado.comunicadoLeido === true) {
      // A read mark the server confirmed stands.
      this.comunicadoLeido = true;
    } else if (isGiven(comunicado.estado)) {
      this.comunicadoLeido = isTrue(comunicado.estado);
    } else if (isGiven(comunicado.leido)) {
      this.comunicadoLeido = isTrue(comunicado.leido);
    }
    // Comes last because it decides on the read mark from the state set just above.
    this.loadFiles();
  }

  loadFiles(): void {
    const comunicado = this.comunicado;
    // A keyed record becomes a list and null an empty one; without the key the present list stays.
    if (comunicado && 'archivos' in comunicado) this.archivos = valuesOf(comunicado.archivos);
    if (!this.comunicadoLeido) void this.updateState();
  }

  /** The read mark, sent 5 s after the entry even when the page has been left; its answer reaches the lists. */
  async updateState(): Promise<void> {
    const sender = await this.loader.sender();
    if (!sender) return;
    // Taken before the timer starts, so the mark belongs to this communication whatever `details`
    // holds when it fires.
    const comunicado = this.comunicado!;
    // No handle is kept: leaving does not cancel the timer, and two entries within the delay send
    // two marks.
    setTimeout(() => void this.sendReadMark(comunicado, sender), READ_MARK_DELAY_MS);
  }

  private async sendReadMark(comunicado: ComunicadoRecord, sender: Sender): Promise<void> {
    let reply: unknown;
    try {
      const body = ComunicadosConstants.updateState(comunicado.comunicado_id, sender);
      reply = await this.request.post(
        ComunicadosConstants.endpoints.put.comunicados,
        JSON.stringify(body),
      );
    } catch (error) {
      const message = failureMessage(error);
      if (message && !this.gone) this.util.showToast(message);
      return;
    }
    let leido: unknown;
    // Kept apart from the sending: a failed request may be shown to the user, while a reply
    // without data is only logged.
    try {
      leido = replyData<{ leido?: unknown }>(reply).leido;
    } catch (error) {
      logFailure(error);
      return;
    }
    // The lists learn of it even when the detail has been left already.
    if (isTrue(leido) && isGiven(comunicado.comunicado_id)) this.events.publish(READ_TOPIC, comunicado.comunicado_id);
    if (this.gone) return;
    // Also kept on the shared record, so a later entry finds a confirmed mark before it looks at
    // the opener's older `estado`.
    comunicado.comunicadoLeido = leido;
    this.comunicadoLeido = leido;
    this.host?.scrollToTop();
  }

  downloadFile(file: ComunicadoAttachment): void {
    if (!isOpenableAddress(file?.path)) {
      this.util.showToast(CANNOT_OPEN_TEXT);
      return;
    }
    // Trimmed here as well, because the check above trims only its own copy.
    this.browser
      .open(file.path.trim(), '_system')
      .catch(() => this.util.showToast(CANNOT_OPEN_TEXT));
  }

  /** Whether the header picture opens the viewer: template 3. */
  get zoomsHeader(): boolean {
    // Compared as text, since the id may be 3 or "3"; with no communication the text is
    // "undefined" and the answer false.
    return String(this.comunicado?.template_id) === '3';
  }

  /** The platform's full-screen zoom of a picture. */
  presentImage(image: { src?: string } | null | undefined): void {
    if (!this.zoomsHeader) return;
    this.nav
      .openModal(ImageZoomComponent, { src: image?.src ?? this.comunicado?.header })
      .catch(() => undefined);
  }

  openModalPhoto(url: unknown): void {
    this.nav.openModal('ImageModalPage', { url }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
