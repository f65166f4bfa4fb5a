import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { Capacitor } from '@capacitor/core';
import { MenuComponent } from './components/menu/menu';
import { whenIdle } from './platform/idle';
import { UtilProvider } from './services/util';
import { VisualLocalProvider } from './services/visual-local';
import { AppPlatform } from './platform/app-platform';
import { ScreenPort } from './platform/device-ui';
import { Overlays } from './platform/dialogs';
import { Events } from './platform/events';
import { NavService } from './platform/nav';
import { NetworkPort } from './platform/network';

/** Below the toolkit's side menu (99) and overlays (100), which close themselves first. */
export const BACK_BUTTON_PRIORITY = 0;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export const ONLINE_TEXT = 'La conexión a Internet ha sido restablecida';
export const OFFLINE_TEXT = 'Sin conexión a Internet';

/** The first component of the app: device set-up at start, and the network watch for its whole life. */
@Component({
  selector: 'app-root',
  template: `<ion-app><menu></menu></ion-app>`,
  imports: [MenuComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RootComponent implements OnInit, OnDestroy {
  /** The network toast showing now, if any. */
  internet_status_toast: HTMLIonToastElement | null = null;

  private readonly platform = inject(AppPlatform);
  private readonly screen = inject(ScreenPort);
  private readonly network = inject(NetworkPort);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly util = inject(UtilProvider);
  private readonly visualLocalProvider = inject(VisualLocalProvider);
  private readonly nav = inject(NavService);

  private lastState: 'online' | 'offline' | null = null;
  private resending = false;
  private stops: (() => void)[] = [];

  constructor() {
    defineApp();
  }

  ngOnInit(): void {
    this.platform
      .ready()
      .then(() => this.startUp())
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Runs the set-up steps in order, without waiting for any of them. */
  startUp(): void {
    if (this.platform.is('android'))
      this.screen.setStatusBarStyle('light-content').catch(() => undefined);
    else if (this.platform.is('ios'))
      this.screen.setStatusBarStyle('default').catch(() => undefined);
    this.screen.hideSplash().catch(() => undefined);
    // Keeping the screen awake (whose code loads then), the server's login mode and the toast's code
    // wait until the first page is drawn; the toast's code is there well before a lost connection
    // is likely, and loads on demand before then.
    void whenIdle().then(() => {
      this.screen.keepAwake().catch(() => undefined);
      this.util.checkActiveDirectory().catch(() => undefined);
      this.overlays.prepare('toast').catch(() => undefined);
    });
    this.stops.push(
      this.network.onChange((state) =>
        this.onNetworkChange(state.connected ? 'online' : 'offline'),
      ),
    );
    this.watchBackButton();
  }

  /** One change of the network state; a report of the state already known is not a change. */
  onNetworkChange(type: 'online' | 'offline'): void {
    if (type === this.lastState) return;
    this.lastState = type;
    if (type === 'online') {
      this.events.publish('network-connected');
      void this.showNetworkToast(ONLINE_TEXT);
      this.resendQueue();
    } else {
      this.events.publish('network-disconnected');
      void this.showNetworkToast(OFFLINE_TEXT);
    }
  }

  private async showNetworkToast(message: string): Promise<void> {
    const previous = this.internet_status_toast;
    this.internet_status_toast = null;
    if (previous) previous.dismiss().catch(() => undefined);
    try {
      const toast = await this.overlays.toast({
        message,
        position: 'top',
        duration: 5000,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      // A later change may have shown its own toast meanwhile; only the latest stays.
      const meanwhile = this.internet_status_toast as HTMLIonToastElement | null;
      if (meanwhile) meanwhile.dismiss().catch(() => undefined);
      this.internet_status_toast = toast;
      await toast.present();
    } catch {
      // The topic has been published; the toast is skipped.
    }
  }

  /**
   * Sends the queued campaign uploads again: the implementations, then the optional photos whatever
   * became of them. A return of the network while a re-send runs starts none of its own, so that no
   * entry is uploaded twice at once.
   */
  private resendQueue(): void {
    if (this.resending) return;
    this.resending = true;
    this.visualLocalProvider
      .retryUploadImplementations()
      .catch(() => undefined)
      .then(() => this.visualLocalProvider.retryUploadOptionals())
      .catch(() => undefined)
      .finally(() => (this.resending = false));
  }

  /**
   * The hardware back button goes back a page, or to the root page shown before (as the browser's
   * back does), and never leaves the app from the first page. The
   * toolkit hands the button to the open overlay or side menu first (they close themselves); only
   * when neither takes it does the navigation go back. On a phone, a listener of the native button
   * keeps it from closing the app and makes it reach the toolkit.
   */
  private watchBackButton(): void {
    const onBack = (ev: Event) =>
      (ev as CustomEvent<BackButtonDetail>).detail?.register(BACK_BUTTON_PRIORITY, () => {
        if (this.nav.length() > 1) this.nav.pop().catch(() => undefined);
        else this.nav.backToRoot().catch(() => undefined);
      });
    document.addEventListener('ionBackButton', onBack);
    this.stops.push(() => document.removeEventListener('ionBackButton', onBack));
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/app').then(({ App }) => {
      const sub = App.addListener('backButton', () => undefined);
      this.stops.push(() => void sub.then((s) => s.remove()));
    });
  }
}
