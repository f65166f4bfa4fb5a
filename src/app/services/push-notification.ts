import { Injectable, inject } from '@angular/core';
import { PushHandlers, PushNotification, PushPort } from '../platform/push';
import { KeyValueStore } from '../platform/store';
import { AppConfig } from '../platform/app-config';
import { SessionProvider } from './session';
import { UtilProvider } from './util';
import { escapeText } from '../platform/dialogs';

export const PUSH_TOKEN_KEY = 'push_token';
export const SIGN_IN_TO_READ = 'Debes iniciar sesión para revisar esta notificación.';

/** How long `init` waits for the push service to hand over the device's identifier. */
export const PUSH_TOKEN_WAIT_MS = 20_000;

/**
 * Connects the app to the push service: shows notifications that arrive while the app is open,
 * and keeps this device's push identifier under "push_token" for the login.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationProvider {
  private readonly push = inject(PushPort);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(AppConfig);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);

  private waitingForToken: ((token: string) => void)[] = [];

  /**
   * One set of handlers for the life of the app: each start hands the service the same object,
   * so however often the login page starts it, one notification shows one alert.
   */
  private readonly handlers: PushHandlers = {
    onToken: (token) => {
      const waiting = this.waitingForToken;
      this.waitingForToken = [];
      for (const resolve of waiting) resolve(token);
    },
    onNotification: (n) => void this.onNotification(n),
  };

  /** Starts the service and refreshes the stored token; fails without a value when no identifier comes. */
  async init(): Promise<void> {
    let stopWaiting!: () => void;
    const token = new Promise<string>((resolve, reject) => {
      const done = (t: string) => {
        clearTimeout(timer);
        resolve(t);
      };
      stopWaiting = () => {
        clearTimeout(timer);
        this.waitingForToken = this.waitingForToken.filter((r) => r !== done);
        reject(undefined);
      };
      const timer = setTimeout(stopWaiting, PUSH_TOKEN_WAIT_MS);
      this.waitingForToken.push(done);
    });
    try {
      await this.push.start(this.config.one_signal.id, this.handlers);
    } catch {
      // No identifier can come: this start stops waiting for it now.
      void token.catch(() => undefined);
      stopWaiting();
      throw undefined;
    }
    const id = await token;
    if (!id) throw undefined;
    const stored = await this.getPushToken();
    if (stored && stored !== 'null' && stored === id) return;
    await this.setPushToken(id);
  }

  async getPushToken(): Promise<string | undefined> {
    try {
      return (await this.store.get(PUSH_TOKEN_KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async setPushToken(token: string): Promise<boolean> {
    try {
      await this.store.set(PUSH_TOKEN_KEY, token);
      return true;
    } catch {
      return false;
    }
  }

  /** A notification that arrives while the app is open; in the background the system shows it. */
  private async onNotification(n: PushNotification): Promise<void> {
    if (!n.foreground) return;
    const text = n.body || n.title;
    if (await this.session.isSession()) {
      if (!n.additionalData) return;
      const message = n.additionalData['message'];
      this.util.showAlert(text, typeof message === 'string' ? escapeText(message) : undefined);
    } else {
      this.util.showAlert(text, SIGN_IN_TO_READ);
    }
  }
}
