import { Directive, inject } from '@angular/core';
import { Dialogs } from '../../../platform/dialogs';
import { NavService, SideMenu } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { Refresher } from '../../tasks/branch-office/tasks-branch-office';
import { ComunicadoItem } from '../comunicados-constants';
import { readReply } from '../comunicados-rules';
import { failureMessage } from '../../../statistics/stats-rules';

/** A list of the managers' page: loaded under its overlay when made, and on each pull. */
@Directive()
export abstract class ZonalList {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly dialogs = inject(Dialogs);
  protected readonly nav = inject(NavService);
  protected readonly menu = inject(SideMenu);

  rows: ComunicadoItem[] = [];
  module = UtilProvider.actualModule;

  /** The reply's field that holds the list. */
  protected abstract readonly listKey: 'tiendas' | 'propios';
  /** Sends the list's request; fails without a message when there is nothing to send. */
  protected abstract send(): Promise<unknown>;
  /** After a reply that held the list. */
  protected loaded(): void {}

  /** Completes when the reply or the failure has been handled; never fails. */
  async getAllComunicates(): Promise<void> {
    const loading = this.dialogs.loading('Obteniendo comunicados');
    let reply: unknown;
    try {
      reply = await this.send();
    } catch (error) {
      await loading.dismiss();
      const message = failureMessage(error);
      if (message) this.util.showToast(message);
      return;
    }
    await loading.dismiss();
    const list = (readReply(reply)?.data as Record<string, unknown> | undefined)?.[this.listKey];
    if (!Array.isArray(list)) return;
    this.rows = list as ComunicadoItem[];
    this.loaded();
  }

  async refreshComunicados(refresher?: Refresher | null): Promise<void> {
    try {
      await this.getAllComunicates();
    } finally {
      refresher?.complete();
    }
  }
}
