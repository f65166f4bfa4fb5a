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

/**
 * In a browser: its own on-line state and its online/offline events, the same events the plugin's
 * web code follows, so that the start-up need not load that code. The type is "unknown" while on
 * line (that code only guessed it from the connection's speed); in a browser only the connection
 * counts (`isNetworkConnected`).
 */
@Injectable()
export class BrowserNetwork extends NetworkPort {
  private readonly zone = inject(NgZone);

  protected state(): NetworkState {
    return navigator.onLine ? { connected: true, type: 'unknown' } : { connected: false, type: 'none' };
  }

  async getState(): Promise<NetworkState> {
    return this.state();
  }

  onChange(handler: (state: NetworkState) => void): () => void {
    const listener = () => this.zone.run(() => handler(this.state()));
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }
}
