/** Each word with its first letter in upper case and the rest in lower case; a non-text is "". */
export function titleCase(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(/\S+/g, (w) => w[0].toLocaleUpperCase('es-CL') + w.slice(1).toLocaleLowerCase('es-CL'));
}

/**
 * A name after its kind ("Zona " and "Norte" is "Zona Norte"), unless the name already starts with
 * that kind as a word ("Zona Norte" stays "Zona Norte"); the kind alone without a name.
 */
export function withKind(kind: string, name: unknown): string {
  const shown = typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '';
  if (!shown) return kind;
  const lead = shown.slice(0, kind.length + 1).toLocaleLowerCase('es-CL');
  return lead === `${kind.toLocaleLowerCase('es-CL')} ` || shown.toLocaleLowerCase('es-CL') === kind.toLocaleLowerCase('es-CL')
    ? shown
    : `${kind} ${shown}`;
}
