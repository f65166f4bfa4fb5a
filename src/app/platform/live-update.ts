import { Injectable } from '@angular/core';

export interface LiveUpdateCheck {
  available: boolean;
  version?: string;
  /** SHA-256 (hex) of the bundle the update service announced. */
  checksum?: string;
}

/**
 * The live-update service: checks a channel for a new bundle of the app's pages, downloads it,
 * verifies it against what the service announced, extracts it and reloads the app. A bundle
 * that does not verify is never applied: `download` fails.
 */
export abstract class LiveUpdatePort {
  abstract isAvailable(): boolean;
  abstract configure(config: { appId: string; channel: string }): Promise<void>;
  abstract check(): Promise<LiveUpdateCheck>;
  abstract download(onProgress: (percent: number) => void): Promise<void>;
  abstract extract(onProgress: (percent: number) => void): Promise<void>;
  abstract reload(): Promise<void>;
}

export class LiveUpdateUnavailableError extends Error {
  constructor() {
    super('Actualización en vivo no disponible');
  }
}

/** No live-update service can run in a browser or without its native plugin: it says so. */
@Injectable()
export class UnavailableLiveUpdate extends LiveUpdatePort {
  isAvailable(): boolean {
    return false;
  }
  async configure(): Promise<void> {}
  async check(): Promise<LiveUpdateCheck> {
    return { available: false };
  }
  download(): Promise<void> {
    return Promise.reject(new LiveUpdateUnavailableError());
  }
  extract(): Promise<void> {
    return Promise.reject(new LiveUpdateUnavailableError());
  }
  reload(): Promise<void> {
    return Promise.reject(new LiveUpdateUnavailableError());
  }
}
