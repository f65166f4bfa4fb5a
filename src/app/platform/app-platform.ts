import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type PlatformName = 'android' | 'ios' | 'browser';

export abstract class AppPlatform {
  /** Resolves when the device and the bridge are ready. */
  abstract ready(): Promise<void>;
  abstract name(): PlatformName;
  is(name: PlatformName): boolean {
    return this.name() === name;
  }
  /** Calls the handler each time the app returns to the foreground; returns the unsubscribe. */
  abstract onResume(handler: () => void): () => void;
  /**
   * Calls the handler each time the page is hidden or ended, or the app goes to the background,
   * where nothing may run for long; returns the unsubscribe.
   */
  abstract onPause(handler: () => void): () => void;
}

@Injectable()
export class CapacitorPlatform extends AppPlatform {
  private readonly zone = inject(NgZone);

  /** The bridge is there once the document is parsed; images still loading are not waited for. */
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  name(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'browser';
  }

  onResume(handler: () => void): () => void {
    // Without the native bridge, even where `name` is made to tell a phone, the page's becoming
    // visible again stands for the resume.
    if (!Capacitor.isNativePlatform()) {
      const listener = () => {
        if (document.visibilityState === 'visible') this.zone.run(handler);
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    }
    const sub = App.addListener('resume', () => this.zone.run(handler));
    return () => void sub.then((s) => s.remove());
  }

  onPause(handler: () => void): () => void {
    // The page's own events in the browser and in the web view alike; on a phone the app's pause too.
    const hidden = () => {
      if (document.visibilityState === 'hidden') this.zone.run(handler);
    };
    const ended = () => this.zone.run(handler);
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', ended);
    const sub = Capacitor.isNativePlatform() ? App.addListener('pause', ended) : undefined;
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', ended);
      void sub?.then((s) => s.remove());
    };
  }
}
