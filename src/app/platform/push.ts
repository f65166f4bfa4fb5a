import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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

/** The push service: started with the edition's application id, it reports the device token and notifications. */
export abstract class PushPort {
  abstract isAvailable(): boolean;
  /** Starts the service; calling it again replaces the handlers, it never adds a second set. */
  abstract start(appId: string, handlers: PushHandlers): Promise<void>;
}

@Injectable()
export class CapacitorPush extends PushPort {
  private readonly zone = inject(NgZone);
  private handlers: PushHandlers | null = null;
  private listening = false;

  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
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
            additionalData: (n.data as Record<string, unknown>) ?? null,
            foreground: true,
          }),
        ),
      );
    }
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive === 'granted') await PushNotifications.register();
  }
}
