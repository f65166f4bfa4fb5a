/** Each word with its first letter in upper case and the rest in lower case; a non-text is "". */
export function titleCase(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(/\S+/g, (w) => w[0].toLocaleUpperCase('es-CL') + w.slice(1).toLocaleLowerCase('es-CL'));
}
