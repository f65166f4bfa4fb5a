import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Screen set-up at start: keep awake, status bar style, splash screen. */
export abstract class ScreenPort {
  abstract keepAwake(): Promise<void>;
  abstract setStatusBarStyle(style: 'light-content' | 'default'): Promise<void>;
  abstract hideSplash(): Promise<void>;
}

@Injectable()
export class CapacitorScreen extends ScreenPort {
  async keepAwake(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.keepAwake();
  }

  async setStatusBarStyle(style: 'light-content' | 'default'): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // "light content" means light text, which the plugin calls the dark style.
    await StatusBar.setStyle({ style: style === 'light-content' ? Style.Dark : Style.Default });
  }

  async hideSplash(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
