// Types of settings.mjs, for the tests that call it.
export const BASES: string[];
export const NAMES: string[];
export const OPTIONAL: string[];
export const BUILD_ENV: Record<string, string>;
export function clientEditions(angularJson?: URL | string): string[];
/**
 * Without a configuration flag the result is ['production'].
 */
export function configurationsOf(argv: string[]): string[];
/**
 * Throws a single error listing every fault found. An unset or blank setting has no key in the
 * result, so look for the key, not for an empty string.
 */
export function buildSettings(
  env?: Record<string, string | undefined>,
  options?: { edition?: string },
): Record<string, string>;
export function defineArgs(
  env?: Record<string, string | undefined>,
  options?: { edition?: string },
): string[];
export function buildArgs(
  argv: string[],
  env?: Record<string, string | undefined>,
  clients?: string[],
): string[];
