import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { RequestProvider } from './request';

export interface ErrorLogRecord {
  version_app: string;
  so: 'iOS' | 'Android' | 'Browser';
  error: string;
}

export const ERROR_LOG_PATH = '/errorlog/error';

/**
 * The text form of an error: a text as it is, an error's name and message, or a record's `message`.
 * Other records are written as JSON only when `asJson` is set (callers of `logError` pass their
 * failures so); otherwise only their kind is given, so that no stray data is reported.
 */
export function errorText(error: unknown, asJson = true): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    if (!asJson) return Object.prototype.toString.call(error);
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** The system the app runs on, as the error log names it. */
export function systemName(platform: AppPlatform): ErrorLogRecord['so'] {
  if (platform.is('ios')) return 'iOS';
  if (platform.is('android')) return 'Android';
  return 'Browser';
}

/** The server's error log. */
@Injectable({ providedIn: 'root' })
export class ErrorLog {
  private readonly request = inject(RequestProvider);
  private readonly platform = inject(AppPlatform);

  /** Posts an error report without waiting; never fails, and nothing is posted without an error. */
  logError(error: unknown, context: unknown, version: string): void {
    try {
      if (error === undefined || error === null) return;
      const text = errorText(error);
      const record: ErrorLogRecord = {
        version_app: version,
        so: systemName(this.platform),
        error: typeof context === 'string' && context !== '' ? `${context}: ${text}` : text,
      };
      this.request.post(ERROR_LOG_PATH, record, true).catch(() => undefined);
    } catch {
      // A report that cannot be made is dropped.
    }
  }
}
