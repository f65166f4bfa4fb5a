import { ActionSheetButtonSpec, Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';

/**
 * The visit action sheet of the history pages, without title or cancel button: "Inicio" back to the
 * first page, "No enviados" and, unless left out, "Históricos" pushed by name without parameters.
 */
export function showVisitHistorySheet(
  dialogs: Dialogs,
  nav: NavService,
  withHistoricos = true,
): void {
  const go = (open: () => Promise<void>) => () => void open().catch(() => undefined);
  const buttons: ActionSheetButtonSpec[] = [
    { text: 'Inicio', handler: go(() => nav.popToRoot()) },
    { text: 'No enviados', handler: go(() => nav.push('NoEnviadasPage')) },
  ];
  if (withHistoricos)
    buttons.push({ text: 'Históricos', handler: go(() => nav.push('HistoricasPage')) });
  dialogs.actionSheet({ buttons }).catch(() => undefined);
}

/** The `message` of a failure or a reply, when it has one to show. */
export function failureText(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
