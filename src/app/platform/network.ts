import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  type: string;
}

export abstract class NetworkPort {
  abstract getState(): Promise<NetworkState>;
  /** Calls the handler on every change; returns the unsubscribe. */
  abstract onChange(handler: (state: NetworkState) => void): () => void;
}

@Injectable()
export class CapacitorNetwork extends NetworkPort {
  private readonly zone = inject(NgZone);

  async getState(): Promise<NetworkState> {
    const s = await Network.getStatus();
    return { connected: s.connected, type: s.connectionType };
  }

  onChange(handler: (state: NetworkState) => void): () => void {
    const sub = Network.addListener('networkStatusChange', (s) =>
      this.zone.run(() => handler({ connected: s.connected, type: s.connectionType })),
    );
    return () => void sub.then((h) => h.remove());
  }
}
