import { inject } from '@angular/core';
import { ApiReply, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { ActionSheetButtonSpec, Dialogs } from '../../../../platform/dialogs';
import { NavService, SideMenu } from '../../../../platform/nav';
import { isSuccessCode } from './visit-history-endpoints';

/** The `message` of a failure or a reply, when it has one to show. */
export function failureText(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * What the four visit-history pages share, made with the page's injector (call it in a field
 * initialiser): the GET under an overlay, the visit action sheet and the side menu switch.
 */
export function injectVisitHistory() {
  const request = inject(RequestProvider);
  const util = inject(UtilProvider);
  const dialogs = inject(Dialogs);
  const nav = inject(NavService);
  const menu = inject(SideMenu);
  const toast = (source: unknown) => {
    const text = failureText(source);
    if (text) util.showToast(text);
  };
  return {
    util,
    nav,
    /** Disables the side menu while the page shows. */
    disableMenu: () => void menu.enable(false).catch(() => undefined),
    /**
     * Sends a GET under a loading overlay with `overlay` as its text, closed on every path. Completes
     * with the reply when its `code` is 200 (number or text); otherwise with none, after a toast of
     * the reply's or the failure's message when it has one, unless `isCurrent` says the call was
     * superseded.
     */
    async get<T = unknown>(
      path: string,
      useNewApi: boolean,
      overlay: string,
      isCurrent: () => boolean = () => true,
    ): Promise<ApiReply<T> | undefined> {
      const loading = dialogs.loading(overlay);
      try {
        const reply = await request.get<T>(path, useNewApi);
        if (isSuccessCode(reply?.code)) return reply;
        if (isCurrent()) toast(reply);
      } catch (error) {
        if (isCurrent()) toast(error);
      } finally {
        await loading.dismiss();
      }
      return undefined;
    },
    /**
     * The visit action sheet, without title or cancel button: "Inicio" back to the first page,
     * "No enviados" and, unless left out, "Históricos" pushed by name without parameters.
     */
    showVisitActionSheet(withHistoricos = true): void {
      const go = (open: () => Promise<void>) => () => void open().catch(() => undefined);
      const buttons: ActionSheetButtonSpec[] = [
        { text: 'Inicio', handler: go(() => nav.popToRoot()) },
        { text: 'No enviados', handler: go(() => nav.push('NoEnviadasPage')) },
      ];
      if (withHistoricos)
        buttons.push({ text: 'Históricos', handler: go(() => nav.push('HistoricasPage')) });
      dialogs.actionSheet({ buttons }).catch(() => undefined);
    },
  };
}

export type VisitHistory = ReturnType<typeof injectVisitHistory>;
