/*
 * Registers an office visit with the server and ends it again, keeping the page's open check-in
 * and selected office in step. A check-in passes the range test, downloads the visit store and
 * only then posts; its result lands in `currentCheckin` and `selectedBranchOffice`, which the
 * other steps read. A check-out clears both and sends the store without feedback, and an accepted
 * send reloads markers, store and open check-in. Since the page can close during a request,
 * several steps test `killed` after their awaits before touching it.
 */
import { inject } from '@angular/core';
import { Dialogs } from '../../platform/dialogs';
import { tellRefusedWrite } from '../../platform/store';
import { UtilProvider } from '../../services/util';
import { sameId } from '../../services/visit-store/ids';
import { VisitaTienda } from '../../services/visit-store.types';
import {
  ATTENTION,
  CHECKOUT_DONE_TEXT,
  ICON_FINISHED,
  ICON_INCOMPLETE,
  UPDATE_FAILED_TEXT,
  mapVisitConfig,
} from './map-visit-config';
import { OfficeId, isOffice } from './map-visit-rules';
import { CHECKIN_FAILED_TEXT, CheckinRecord } from '../../services/checkin';
import { CheckinBody, MapVisitService } from './map-visit.service';
import { OfficeMap } from './map-visit-map';
import { MapVisitState, PageOfficeMarker } from './map-visit-state';
import { UserOnMap } from './map-visit-user';

/**
 * The check-in at an office in range (after a download of the visit store) and its check-out, the
 * open check-in the server holds, and the sends of the visit store with the reloads after them.
 */
export class CheckinFlow {
  private readonly util = inject(UtilProvider);
  private readonly service = inject(MapVisitService);
  private readonly dialogs = inject(Dialogs);

  constructor(
    private readonly page: MapVisitState,
    private readonly officeMap: OfficeMap,
    private readonly user: UserOnMap,
  ) {}

  // Check-in and check-out ------------------------------------------------------------------------

  isCheckinPosible(): boolean {
    // More than a test: a refusal also drops the selection, and shows the out-of-range alert when
    // an office was selected.
    const page = this.page;
    const office = page.selectedBranchOffice;
    if (office && this.user.isInRange(office)) return true;
    if (office) this.officeMap.outOfRangeAlert(office, false);
    page.selectedBranchOffice = null;
    return false;
  }

  async doCheckIn(): Promise<void> {
    const page = this.page;
    const office = page.selectedBranchOffice;
    const id = office?.branchOfficeData?.id;
    // An id of 0 passes here; undefined, null and the empty string are what count as no office.
    if (!office || !office.branchOfficeData || id === undefined || id === null || id === '') {
      this.util.showAlert(ATTENTION, 'Ninguna tienda seleccionada, intente nuevamente.');
      page.selectedBranchOffice = null;
      return;
    }
    if (!this.isCheckinPosible()) return;
    // Read before the download and the attempts, so every attempt sends the position held when the
    // range was tested. Without a position both coordinates go out as null.
    const at = this.user.userPosition();
    const body: CheckinBody = {
      sucursal_id: id,
      latitud_inicial: at ? at.lat : null,
      longitud_inicial: at ? at.lng : null,
    };
    const loading = this.dialogs.loading('Registrando checkin.');
    const code = mapVisitConfig.errors.checkin.code;
    try {
      // A failed download ends the check-in here, with code VT01, before anything is posted.
      await this.updateUserVisitsData();
    } catch (e) {
      await loading.dismiss();
      this.service.logUnexpected(e, code);
      this.service.unknownErrorAlert(code);
      return;
    }
    try {
      // The callback returns undefined for a failed attempt and true for a settled one. An already
      // open check-in counts as settled, so it gets its toast but not the failure alert below.
      const settled = await this.service.attempts(loading, 'checkin', async (_n, timeout) => {
        const outcome = await this.service.tryCheckIn(body, timeout);
        if (outcome.kind === 'failed') return undefined;
        if (outcome.kind === 'exists') {
          this.util.showToast(
            'Existe un checkin en curso, se requiere hacer checkout para continuar.',
          );
          // Not awaited: the spinner closes without waiting while the page takes over the check-in
          // the server holds.
          void this.getCheckInFromService();
        } else {
          this.adoptNewCheckin(outcome.record);
        }
        return true;
      });
      await loading.dismiss();
      if (!settled) {
        this.service.logAttempt({ checkInTimeout: true }, false);
        this.util.showAlert(ATTENTION, CHECKIN_FAILED_TEXT);
      }
    } catch (e) {
      await loading.dismiss();
      this.service.logUnexpected(e, code);
      this.service.unknownErrorAlert(code);
    }
  }

  private adoptNewCheckin(record: CheckinRecord): void {
    const page = this.page;
    // The page's own office object goes into the record; when the list has no match, the record
    // keeps the `sucursal` it came with.
    const office = page.branchOffices.find((o) => isOffice(o) && sameId(o.id, record.sucursal_id));
    if (office) record.sucursal = office;
    const marker = this.officeMap.getBranchOfficeById(record.sucursal_id);
    // Has to come before the icon change, which paints whichever office is selected.
    if (marker) page.selectedBranchOffice = marker;
    page.currentCheckin = record;
    this.util.showToast('Checkin registrado con éxito.');
    this.officeMap.setSelectedIcon(ICON_INCOMPLETE);
  }

  setCheckinFromList(office: PageOfficeMarker): void {
    if (this.page.currentCheckin) return;
    // The selection changes only for an office in range, so a refused row leaves the earlier one
    // standing. `doCheckIn` tests the range again.
    if (this.user.isInRange(office)) {
      this.page.selectedBranchOffice = office;
      void this.doCheckIn();
    } else {
      this.officeMap.outOfRangeAlert(office, true);
    }
  }

  async getCheckInFromService(): Promise<void> {
    const page = this.page;
    const open = await this.service.fetchOpenCheckin();
    if (page.killed) return;
    if (open.kind === 'open') {
      // Looked up among the drawn markers, so an open check-in is adopted only once its office has
      // one; otherwise the page is cleared. A reply that is neither 'open' nor 'none' leaves the
      // state as it was.
      const marker = this.officeMap.getBranchOfficeById(open.record.sucursal?.id);
      if (marker) {
        page.selectedBranchOffice = marker;
        page.currentCheckin = open.record;
      } else {
        this.clearCheckIn();
      }
    } else if (open.kind === 'none') {
      this.clearCheckIn();
    }
  }

  clearCheckIn(): void {
    const page = this.page;
    // The icon comes first because it needs the selection that is nulled next. An office merely
    // selected, without a check-in, is not painted as finished.
    if (page.currentCheckin && page.selectedBranchOffice)
      this.officeMap.setSelectedIcon(ICON_FINISHED);
    page.selectedBranchOffice = null;
    page.currentCheckin = null;
  }

  confirmCheckOut(): void {
    this.service.confirmCheckOut(() => void this.doCheckOut());
  }

  async doCheckOut(): Promise<void> {
    const done = await this.service.checkOut(this.page.currentCheckin, this.user.userPosition());
    if (!done || this.page.killed) return;
    this.clearCheckIn();
    void this.sendAnswersVisits(false);
    this.officeMap.setUserCenter();
    this.util.showToast(CHECKOUT_DONE_TEXT);
  }

  // The offline visit store -----------------------------------------------------------------------

  updateUserVisitsData(): Promise<VisitaTienda> {
    return this.service.updateUserVisitsData(
      this.page.session?.usuario?.zona_id as OfficeId | null | undefined,
    );
  }

  /** Sends the store as stored now; with feedback, the spinner and the outcome's message. */
  async sendAnswersVisits(feedback: boolean): Promise<void> {
    const page = this.page;
    // With no stored record this ends quietly, even when feedback was asked for.
    const record = await this.service.getUserLocalVisits();
    if (!record || page.killed) return;
    if (feedback) page.requesting = true;
    const outcome = await this.service.sendAnswersVisits(record);
    page.requesting = false;
    if (page.killed) return;
    if (outcome === 'accepted') {
      if (feedback) this.util.showToast('Información actualizada correctamente.');
      this.reloadEssentials(feedback);
    } else if (feedback) {
      this.util.showAlert(ATTENTION, UPDATE_FAILED_TEXT);
    }
  }

  /** After an accepted send: the markers, the store and the check-in again; `told`: a refused store write is told. */
  reloadEssentials(told = false): void {
    // The three reloads start together and none waits for another. Only the re-read of the store
    // waits, since it must see what its download wrote.
    void this.officeMap.updateBranchOfficesMarkers().catch(() => undefined);
    void this.updateUserVisitsData()
      .then(async () => {
        this.page.visits = await this.service.getUserLocalVisits();
      })
      .catch((e: unknown) => {
        if (told)
          tellRefusedWrite(e, (text) => this.util.showAlert(ATTENTION, text), UPDATE_FAILED_TEXT);
      });
    void this.getCheckInFromService();
  }
}
