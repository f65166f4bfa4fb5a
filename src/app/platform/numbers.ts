/** A server value as a number: digits by their number, true 1, null, false and anything else 0. */
export function numberOf(value: unknown): number {
  if (value === true) return 1;
  if (typeof value === 'number') return isNaN(value) ? 0 : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return isNaN(n) ? 0 : n;
  }
  return 0;
}
