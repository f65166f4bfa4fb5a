import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

class BarcodeUnavailableError extends Error {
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
 * The barcode scanner of the phone (`@capacitor-mlkit/barcode-scanning`, loaded on first use); the
 * browser build has none and fails.
 */
@Injectable()
export class CapacitorBarcode extends BarcodePort {
  async scan(): Promise<string> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('BarcodeScanner')) {
      throw new BarcodeUnavailableError();
    }
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { barcodes } = await BarcodeScanner.scan();
      const first = barcodes?.[0];
      return first?.rawValue ?? first?.displayValue ?? '';
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (CANCEL_PATTERN.test(message)) return '';
      throw e;
    }
  }
}
