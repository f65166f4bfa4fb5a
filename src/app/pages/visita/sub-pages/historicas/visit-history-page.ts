import { inject } from '@angular/core';
import { ApiReply, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { failureMessage } from '../../../../services/failure-message';
import { showVisitActionSheet } from '../../../../components/visit-action-sheet';
import { isSuccessCode } from '../../../../services/visits/visit-history-endpoints';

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
    const text = failureMessage(source);
    if (text) util.showToast(text);
  };
  return {
    util,
    nav,
    /**
     * Disables the side menu while the page shows; a page opened alone (`unavailable`) keeps it, as
     * its only way on.
     */
    disableMenu: (unavailable = false) => void menu.enable(unavailable).catch(() => undefined),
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
    /** The visit action sheet: "Inicio", "No enviados" and, unless left out, "Históricos". */
    showVisitActionSheet(withHistoricos = true): void {
      showVisitActionSheet(
        dialogs,
        nav,
        withHistoricos ? ['Inicio', 'No enviados', 'Históricos'] : ['Inicio', 'No enviados'],
      );
    },
  };
}
