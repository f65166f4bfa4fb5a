import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/**
 * Opens an address or a file outside the app's pages. `target` is the opener's wish ("_blank",
 * "_system"); the phone's browser view serves both, and a browser build opens a new tab.
 */
export abstract class BrowserPort {
  abstract open(url: string, target?: string): Promise<void>;
}

@Injectable()
export class CapacitorBrowser extends BrowserPort {
  async open(url: string, _target?: string): Promise<void> {
    await Browser.open({ url });
  }
}
