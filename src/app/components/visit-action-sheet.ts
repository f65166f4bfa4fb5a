import { Dialogs } from '../platform/dialogs';
import { NavParamsRecord, NavService } from '../platform/nav';

/** The entries of the visit pages' action sheet. */
export type VisitSheetEntry = 'Inicio' | 'No enviados' | 'Históricos';

/**
 * The action sheet of the visit pages, without title or cancel entry: "Inicio" returns to the
 * first page of the stack, "No enviados" and "Históricos" push their pages, with the parameters
 * given for them (none by default).
 */
export function showVisitActionSheet(
  dialogs: Dialogs,
  nav: NavService,
  entries: readonly VisitSheetEntry[],
  params: Partial<Record<VisitSheetEntry, NavParamsRecord>> = {},
): void {
  const action: Record<VisitSheetEntry, () => Promise<void>> = {
    Inicio: () => nav.popToRoot(),
    'No enviados': () => nav.push('NoEnviadasPage', params['No enviados']),
    Históricos: () => nav.push('HistoricasPage', params['Históricos']),
  };
  dialogs
    .actionSheet({
      buttons: entries.map((text) => ({
        text,
        handler: () => void action[text]().catch(() => undefined),
      })),
    })
    .catch(() => undefined);
}
