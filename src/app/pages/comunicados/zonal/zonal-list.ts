import { Directive, inject } from '@angular/core';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import { UtilProvider } from '../../../services/util';
import { ComunicadoItem, ComunicadosZonalConstants, Sender } from '../comunicados-constants';
import { ComunicadosLoader } from '../comunicados-loader';
import { readReply } from '../comunicados-rules';
import { Refresher } from '../../../platform/refresher';

/** A list of the managers' page: loaded under its overlay when made, and on each pull. */
@Directive()
export abstract class ZonalList {
  protected readonly util = inject(UtilProvider);
  protected readonly loader = inject(ComunicadosLoader);
  protected readonly nav = inject(NavService);
  protected readonly menu = inject(SideMenu);

  rows: ComunicadoItem[] = [];
  module = UtilProvider.actualModule;

  /** The reply's field that holds the list. */
  protected abstract readonly listKey: 'tiendas' | 'propios';
  /** The list's request body for its sender; none for no body. */
  protected abstract readonly body: ((sender: Sender) => unknown) | null;
  /** After a reply that held the list. */
  protected loaded(): void {}

  /** Completes when the reply or the failure has been handled; never fails. */
  async getAllComunicates(): Promise<void> {
    const outcome = await this.loader.post(
      ComunicadosZonalConstants.endpoints.post.comunicados,
      this.body,
      true,
    );
    if ('failure' in outcome) {
      if (outcome.failure) this.util.showToast(outcome.failure);
      return;
    }
    const list = (readReply(outcome.reply)?.data as Record<string, unknown> | undefined)?.[
      this.listKey
    ];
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
