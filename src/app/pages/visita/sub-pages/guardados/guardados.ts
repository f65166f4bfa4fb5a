import { Component, OnInit } from '@angular/core';
import { findByIdForms, sameValue } from '../../../../services/visit-store/ids';
import {
  VisitBranchOffice,
  VisitEntry,
  VisitId,
  VisitaTienda,
} from '../../../../services/visit-store.types';
import { officeById } from '../sucursal/sucursal';
import { OFFLINE_VISITS_IMPORTS, OfflineVisitsPage } from './offline-visits-page';
import { A11Y } from '../../../../pipes/a11y';
import { listOf } from '../../../../platform/values';

/** A saved visit as listed: the store's entry with its checklist's name. */
type SavedVisit = VisitEntry & { nombre?: string };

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
function isShownVisit(v: SavedVisit): boolean {
  const zero = (x: unknown) => x === undefined || x === null || x === '' || sameValue(x, 0);
  return !zero(v.visita_id) && !zero(v.estado_id) && !sameValue(v.estado_id, 4);
}

/** The saved (unfinished) visits of one branch office, each reopened on its section overview. */
@Component({
  selector: 'page-guardados',
  templateUrl: './guardados.html',
  imports: [...A11Y, ...OFFLINE_VISITS_IMPORTS],
})
export class GuardadosPage extends OfflineVisitsPage implements OnInit {
  readonly isShown = isShownVisit;
  /** The office's id received as `sucursal`. */
  sucursalSeleccionada: unknown;
  /** The office listed (the navigation assigns the office's id here first; see `ngOnInit`). */
  sucursal: VisitBranchOffice | undefined;
  guardados: SavedVisit[] = [];

  constructor() {
    super(['Inicio', 'No enviados', 'Históricos']);
  }

  ngOnInit(): void {
    const assigned: unknown = this.sucursal;
    this.sucursal = undefined;
    this.sucursalSeleccionada = this.context.get('sucursal') ?? assigned;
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

  back(): void {
    this.nav.pop().catch(() => undefined);
  }
}
