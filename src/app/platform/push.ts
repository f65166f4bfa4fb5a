import { Injectable, NgZone, inject } from '@angular/core';
import { AppPlatform } from './app-platform';
import { isRecord } from './values';

export interface PushNotification {
  title: string;
  /** The notification's text. */
  body?: string;
  additionalData?: Record<string, unknown> | null;
  /** True when it arrived while the app was in the foreground. */
  foreground: boolean;
}

export interface PushHandlers {
  onToken(token: string): void;
  onNotification(notification: PushNotification): void;
}

/** Entries that the phone's own push system puts beside the sender's data. */
const SYSTEM_KEY = /^(aps$|google\.|gcm\.)/;

/**
 * The sender's additional data of a delivered notification, or null when it carries none: the
 * plugin hands over an object in every case (empty, or with the system's own entries only).
 */
export function additionalDataOf(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null;
  const own = Object.entries(data).filter(([k]) => !SYSTEM_KEY.test(k));
  return own.length ? Object.fromEntries(own) : null;
}

/** The push service: started with the edition's application id, it reports the device token and notifications. */
export abstract class PushPort {
  abstract isAvailable(): boolean;
  /** Starts the service; calling it again replaces the handlers, it never adds a second set. */
  abstract start(appId: string, handlers: PushHandlers): Promise<void>;
}

@Injectable()
export class CapacitorPush extends PushPort {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(AppPlatform);
  private handlers: PushHandlers | null = null;
  private listening = false;

  /** Only on a phone: the browser has no push service of ours. */
  isAvailable(): boolean {
    return !this.platform.is('browser');
  }

  async start(_appId: string, handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    if (!this.isAvailable()) throw new Error('Notificaciones no disponibles en este dispositivo');
    const { PushNotifications } = await import('@capacitor/push-notifications');
    if (!this.listening) {
      this.listening = true;
      await PushNotifications.addListener('registration', (t) =>
        this.zone.run(() => this.handlers?.onToken(t.value)),
      );
      await PushNotifications.addListener('pushNotificationReceived', (n) =>
        this.zone.run(() =>
          this.handlers?.onNotification({
            title: n.title ?? '',
            body: n.body,
            additionalData: additionalDataOf(n.data),
            foreground: true,
          }),
        ),
      );
    }
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive === 'granted') await PushNotifications.register();
  }
}
