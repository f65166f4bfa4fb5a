import type { AppPlatform } from '../platform/app-platform';
import type { RequestProvider } from './request';
import { isObject } from '../platform/values';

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
  if (isObject(error)) {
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

/** Posts an error text to the server's error log without waiting; a refused post is dropped. */
export function postErrorText(
  request: RequestProvider,
  platform: AppPlatform,
  text: string,
  version: string,
): void {
  const record: ErrorLogRecord = { version_app: version, so: systemName(platform), error: text };
  request.post(ERROR_LOG_PATH, record, true).catch(() => undefined);
}

/**
 * Posts an error report to the server's error log without waiting; never fails, and nothing is
 * posted without an error.
 */
export function logError(
  request: RequestProvider,
  platform: AppPlatform,
  error: unknown,
  context: unknown,
  version: string,
): void {
  try {
    if (error === undefined || error === null) return;
    const text = errorText(error);
    postErrorText(
      request,
      platform,
      typeof context === 'string' && context !== '' ? `${context}: ${text}` : text,
      version,
    );
  } catch {
    // A report that cannot be made is dropped.
  }
}
