import { Injectable, inject } from '@angular/core';
import { Dialogs, LoadingHandle } from '../../platform/dialogs';
import { LatLng } from '../../platform/map-view';
import { ApiReply, RequestProvider } from '../../services/request';
import { SessionProvider, SessionRecord } from '../../services/session';
import { UtilProvider, errorText } from '../../services/util';
import { APP_VERSION } from '../../services/version';
import { VisitStoreProvider, isUploadAccepted } from '../../services/visit-store';
import { VisitId, VisitaTienda } from '../../services/visit-store.types';
import {
  ATTEMPT_TIMEOUTS,
  ATTENTION,
  CHECKOUT_CONFIRM_TEXT,
  UNKNOWN_ERROR_TEXT,
  mapVisitConfig,
} from './map-visit-config';
import { VisitOffice, isOpenCheckin, officesOfReply } from './map-visit-rules';
import {
  CHECKOUT_FAILED_TEXT,
  CheckinRecord,
  firstRecord,
  hasCheckinId,
} from '../../services/checkin';

const { endpoints, messages, errors } = mapVisitConfig;

/** How one check-in attempt ended. */
export type CheckinAttempt =
  | { kind: 'success'; record: CheckinRecord }
  | { kind: 'exists' }
  | { kind: 'failed' };

/** What getcheck says of the user's check-in. */
export type OpenCheckin = { kind: 'open'; record: CheckinRecord } | { kind: 'none' } | { kind: 'unknown' };

/** How a send of the visit store ended. */
export type SendOutcome = 'accepted' | 'refused' | 'failed';

export interface CheckinBody {
  sucursal_id: unknown;
  latitud_inicial: number | null;
  longitud_inicial: number | null;
}

/**
 * The check-in, check-out and visit-store sends of the map check-in, shared by its page and its
 * alerts modal. Replies are recognised by their exact `message`; every failed attempt is logged
 * with the reply's JSON or the failure's text.
 */
@Injectable({ providedIn: 'root' })
export class MapVisitService {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly session = inject(SessionProvider);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly dialogs = inject(Dialogs);

  // Logging -------------------------------------------------------------------------------------

  /** A failed attempt: the reply as JSON, a failure by its text; a failure without a value goes unlogged. */
  logAttempt(value: unknown, rejected: boolean): void {
    if (rejected) {
      if (value === undefined || value === null) return;
      this.util.logError(errorText(value, false), null, APP_VERSION);
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
    this.util.logError(text, null, APP_VERSION);
  }

  /** An unexpected failure under its code; logged also when it carries nothing. */
  logUnexpected(error: unknown, code: string): void {
    const text = error === undefined || error === null ? 'sin detalle' : errorText(error, false);
    this.util.logError(text, code, APP_VERSION);
  }

  unknownErrorAlert(code: string): void {
    this.util.showAlert(ATTENTION, UNKNOWN_ERROR_TEXT + code);
  }

  // Offices ---------------------------------------------------------------------------------------

  /**
   * The offices to visit: the server's list, cached in the stored session; the cached list when
   * the request fails or its reply has no `data`. Never fails.
   */
  async getBranchOffices(): Promise<VisitOffice[]> {
    let list: VisitOffice[] = [];
    let session: SessionRecord | undefined;
    try {
      session = await this.session.getSession();
      const cached = session.usuario?.sucursales_visita;
      if (Array.isArray(cached)) list = officesOfReply({ sucursales: cached }) ?? [];
    } catch {
      session = undefined;
    }
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.get(endpoints.get.branchOffices, true);
    } catch {
      return list;
    }
    const fresh = officesOfReply(reply?.data);
    if (fresh === undefined) return list;
    if (session?.usuario && Array.isArray((reply?.data as { sucursales?: unknown }).sucursales)) {
      const sucursales = (reply!.data as { sucursales: unknown[] }).sucursales;
      this.session
        .updateSession(session.sessionid, (record) => {
          if (record.usuario) record.usuario.sucursales_visita = sucursales;
        })
        .catch(() => undefined);
    }
    return fresh;
  }

  // Check-in --------------------------------------------------------------------------------------

  /** One check-in attempt. */
  async tryCheckIn(body: CheckinBody, timeout: number): Promise<CheckinAttempt> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.postWithTimeout(endpoints.post.checkIn, body, true, timeout);
    } catch (e) {
      this.logAttempt(e, true);
      return { kind: 'failed' };
    }
    if (reply?.message === messages.checkinExists) return { kind: 'exists' };
    const record = firstRecord(reply?.data);
    if (reply?.message === messages.checkinSuccess && hasCheckinId(record)) {
      return { kind: 'success', record: record! };
    }
    this.logAttempt(reply, false);
    return { kind: 'failed' };
  }

  /**
   * Up to four attempts, one after the other with growing time-outs, the overlay telling which;
   * completes with the first that settles, or none.
   */
  async attempts<T>(
    loading: LoadingHandle,
    label: string,
    attempt: (n: number, timeout: number) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    for (let i = 0; i < ATTEMPT_TIMEOUTS.length; i++) {
      loading.setText(`Registrando ${label}. Intento ${i + 1} de ${ATTEMPT_TIMEOUTS.length}.`);
      const settled = await attempt(i + 1, ATTEMPT_TIMEOUTS[i]);
      if (settled !== undefined) return settled;
    }
    return undefined;
  }

  /** What getcheck reports; `unknown` for any other reply or a failure. */
  async fetchOpenCheckin(): Promise<OpenCheckin> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.get(endpoints.get.checkIn, true);
    } catch {
      return { kind: 'unknown' };
    }
    const record = firstRecord(reply?.data);
    if (isOpenCheckin(record)) return { kind: 'open', record };
    if (reply?.message === messages.noCheckin) return { kind: 'none' };
    return { kind: 'unknown' };
  }

  // Check-out -------------------------------------------------------------------------------------

  /** One check-out attempt: success only on its two texts. */
  async tryCheckOut(body: Record<string, unknown>, timeout: number): Promise<boolean> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.postWithTimeout(endpoints.post.checkOut, body, true, timeout);
    } catch (e) {
      this.logAttempt(e, true);
      return false;
    }
    if (reply?.message === messages.checkoutSuccess || reply?.message === messages.checkoutAlreadyDone) {
      return true;
    }
    this.logAttempt(reply, false);
    return false;
  }

  /** "Se marcará la salida…": "Continuar" runs the check-out, "Cancelar" nothing. */
  confirmCheckOut(run: () => void): void {
    this.dialogs
      .alert({
        header: ATTENTION,
        subHeader: CHECKOUT_CONFIRM_TEXT,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Continuar', handler: run },
        ],
      })
      .catch(() => undefined);
  }

  /**
   * Checks the check-in out with the position given (null coordinates without one), under an
   * overlay, in up to four attempts; shows the failure. Completes with whether it was checked
   * out; does nothing for a check-in without an id.
   */
  async checkOut(record: CheckinRecord | null | undefined, position: LatLng | null): Promise<boolean> {
    if (!record || !hasCheckinId(record)) return false;
    const loading = this.dialogs.loading('Registrando checkout.');
    try {
      const body: Record<string, unknown> = {
        control_checkin_id: record.control_checkin_id,
        latitud_final: position ? position.lat : null,
        longitud_final: position ? position.lng : null,
        intento: 1,
      };
      const done = await this.attempts(loading, 'checkout', async (n, timeout) => {
        body['intento'] = n;
        return (await this.tryCheckOut({ ...body }, timeout)) ? true : undefined;
      });
      await loading.dismiss();
      if (done) return true;
      this.util.showAlert(ATTENTION, CHECKOUT_FAILED_TEXT);
      return false;
    } catch (e) {
      await loading.dismiss();
      this.logUnexpected(e, errors.checkout.code);
      this.unknownErrorAlert(errors.checkout.code);
      return false;
    }
  }

  // The offline visit store -----------------------------------------------------------------------

  /** Downloads the store for the zone; the unsent work is carried. Fails as the download does. */
  updateUserVisitsData(zoneId: VisitId | null | undefined): Promise<VisitaTienda> {
    return this.visitStore.downloadVisitStore(zoneId ?? '');
  }

  /** The stored store, or null when there is none or it cannot be read. */
  async getUserLocalVisits(): Promise<VisitaTienda | null> {
    try {
      const record = await this.visitStore.read();
      return Object.keys(record).length ? record : null;
    } catch {
      return null;
    }
  }

  /**
   * Sends the store as it is stored now: all its visits, and all its answers completed for
   * sending. Accepted when the reply's `status` is 1, "1" or true.
   */
  async sendAnswersVisits(record: VisitaTienda): Promise<SendOutcome> {
    try {
      const answers = await this.util.updateVisitResps(Array.isArray(record.respuestas) ? record.respuestas : []);
      const visits = Array.isArray(record.visitas) ? record.visitas : [];
      const reply = await this.visitStore.uploadVisitStore(visits, answers);
      return isUploadAccepted(reply) ? 'accepted' : 'refused';
    } catch {
      return 'failed';
    }
  }
}
