/** Only a file served over "https:" is opened. */
export function isOpenableFile(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  try {
    return new URL(path).protocol === 'https:';
  } catch {
    return false;
  }
}
