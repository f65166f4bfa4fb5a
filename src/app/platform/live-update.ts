import { Injectable } from '@angular/core';

export interface LiveUpdateCheck {
  available: boolean;
  version?: string;
  /** SHA-256 (hex) of the bundle the update service announced. */
  checksum?: string;
}

/**
 * The live-update service: checks a channel for a new bundle of the app's pages, downloads it,
 * verifies it against what the service announced, extracts it and reloads the app.
 *
 * Contract of every implementation: `download` keeps the bundle aside and, before it completes,
 * compares its SHA-256 with the `checksum` that the last `check` announced (`verifyBundle`).
 * A bundle without an announced checksum, or whose digest differs, is discarded and `download`
 * fails with `BundleNotVerifiedError`; `extract` and `reload` never run on a bundle that has not
 * been verified, and fail when called without one.
 */
export abstract class LiveUpdatePort {
  abstract isAvailable(): boolean;
  abstract configure(config: { appId: string; channel: string }): Promise<void>;
  abstract check(): Promise<LiveUpdateCheck>;
  abstract download(onProgress: (percent: number) => void): Promise<void>;
  abstract extract(onProgress: (percent: number) => void): Promise<void>;
  abstract reload(): Promise<void>;
}

export class BundleNotVerifiedError extends Error {
  constructor() {
    super('El paquete de actualización no coincide con el anunciado');
  }
}

/** Hexadecimal SHA-256 of a bundle's bytes. */
export async function sha256Hex(data: BufferSource): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', data);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Fails with `BundleNotVerifiedError` unless the bundle's digest is the announced checksum. */
export async function verifyBundle(data: BufferSource, announced: string | undefined): Promise<void> {
  if (!announced || !/^[0-9a-f]{64}$/i.test(announced)) throw new BundleNotVerifiedError();
  if ((await sha256Hex(data)) !== announced.toLowerCase()) throw new BundleNotVerifiedError();
}

class LiveUpdateUnavailableError extends Error {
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

/** Whether an update is available for the running version, and whether it is required. */
export interface UpdateCheck {
  available: boolean;
  required: boolean;
}
