import { Dialogs } from '../../platform/dialogs';
import { NavService } from '../../platform/nav';
import { CheckinRecord } from '../../services/checkin';
import { PageOfficeMarker } from './map-visit-state';

/** Opens the checklist of the selected office; nothing without one. */
export function openOfficeChecklist(nav: NavService, office: PageOfficeMarker | null): void {
  const id = office?.branchOfficeData?.id;
  if (id === undefined || id === null || id === '') return;
  nav.push('ChecklistTiendaPage', { sucursal: id }).catch(() => undefined);
}

/** The "more" menu: the history, the visit assignment and, with an open check-in and the incidents module, a new incident. */
export function showMapActionSheet(
  dialogs: Dialogs,
  nav: NavService,
  checkin: CheckinRecord | null,
  incidents: boolean,
): void {
  const buttons = [
    { text: 'Históricos', handler: () => void nav.push('HistoricasPage').catch(() => undefined) },
    {
      text: 'Asignación de Visitas',
      handler: () => void nav.push('AsignacionPage').catch(() => undefined),
    },
  ];
  if (checkin && incidents) {
    const visit = checkin;
    buttons.push({
      text: 'Generar incidencia',
      handler: () =>
        void nav.openModal('AddIncidentPage', { areas: null, visit }).catch(() => undefined),
    });
  }
  dialogs.actionSheet({ buttons }).catch(() => undefined);
}
