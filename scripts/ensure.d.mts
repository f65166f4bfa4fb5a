// Types of ensure.mjs, for the benches that call it.
export const root: string;
export function ensurePackages(): void;
export function findChromium(): string | null;
export function ensureChromium(): string | null;
