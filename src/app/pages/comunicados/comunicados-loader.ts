import { Injectable, inject } from '@angular/core';
import { DevicePort } from '../../platform/device';
import { Dialogs } from '../../platform/dialogs';
import { KeyValueStore } from '../../platform/store';
import { RequestProvider } from '../../services/request';
import { SessionProvider } from '../../services/session';
import { failureMessage } from '../../services/failure-message';
import { Sender } from './comunicados-constants';
import { readSender } from './comunicados-rules';

/** How a load ended: its reply, or a failure and the message it carries, if any. */
type LoadOutcome = { reply: unknown } | { failure: string | undefined };

/** The communication pages' loads, each under the overlay "Obteniendo comunicados". */
@Injectable({ providedIn: 'root' })
export class ComunicadosLoader {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DevicePort);

  /** The signed-in sender; none when the session cannot be read. */
  sender(): Promise<Sender | null> {
    return readSender(this.session, this.store, this.device);
  }

  /**
   * Posts the body built for the signed-in sender (none: no body). Without a readable session
   * nothing is sent and the failure carries no message. The overlay is gone when this completes.
   */
  async post(
    path: string,
    body: ((sender: Sender) => unknown) | null,
    useNewApi = false,
  ): Promise<LoadOutcome> {
    const loading = this.dialogs.loading('Obteniendo comunicados');
    try {
      let payload: unknown = null;
      if (body) {
        const sender = await this.sender();
        if (!sender) return { failure: undefined };
        payload = body(sender);
      }
      return { reply: await this.request.post(path, payload, useNewApi) };
    } catch (error) {
      return { failure: failureMessage(error) };
    } finally {
      await loading.dismiss();
    }
  }
}
