/** Only a file served over "https:" is opened. */
export function isOpenableFile(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  try {
    return new URL(path).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Only secure web addresses are shown in a frame; the spaces around one are left out. */
export function isFramable(value: unknown): value is string {
  return typeof value === 'string' && isOpenableFile(value.trim());
}
