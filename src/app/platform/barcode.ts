import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the phone's barcode scanner plugin answers. */
interface ScannerPlugin {
  scan(options?: Record<string, unknown>): Promise<{ barcodes?: { rawValue?: string; displayValue?: string }[] }>;
}

export class BarcodeUnavailableError extends Error {
  constructor() {
    super('El lector de códigos no está disponible');
    this.name = 'BarcodeUnavailableError';
  }
}

/** One barcode read with the camera. */
export abstract class BarcodePort {
  /** The code's text; "" when the user cancelled. Fails when the scanner cannot be used. */
  abstract scan(): Promise<string>;
}

const CANCEL_PATTERN = /cancel/i;

/**
 * The barcode scanner of the phone (the ML Kit plugin, "BarcodeScanner", registered by its native
 * part); the browser build has none and fails.
 */
@Injectable()
export class CapacitorBarcode extends BarcodePort {
  private plugin: ScannerPlugin | null = null;

  async scan(): Promise<string> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('BarcodeScanner')) {
      throw new BarcodeUnavailableError();
    }
    this.plugin ??= registerPlugin<ScannerPlugin>('BarcodeScanner');
    try {
      const { barcodes } = await this.plugin.scan();
      const first = barcodes?.[0];
      return first?.rawValue ?? first?.displayValue ?? '';
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (CANCEL_PATTERN.test(message)) return '';
      throw e;
    }
  }
}
