/**
 * What a campaign report's photo is called by the controls that act on it and by its text
 * alternative: the reference photo and the photo taken for it by the reference's name, an
 * additional photo by its place.
 */
export type ReportPhotoKind = 'reference' | 'implementation' | 'reason' | 'optional';

const KIND_WORDS: Record<ReportPhotoKind, string> = {
  reference: 'Referencia',
  implementation: 'Implementación',
  reason: 'Motivo',
  optional: 'Foto adicional',
};

/** "Referencia: Vitrina", "Implementación: Vitrina", "Foto adicional 2". */
export function reportPhotoName(kind: ReportPhotoKind, name: unknown): string {
  if (kind === 'optional') return `${KIND_WORDS.optional} ${typeof name === 'number' ? name + 1 : ''}`.trim();
  const text = typeof name === 'string' && name.trim() ? name.trim() : 'Sin nombre.';
  return `${KIND_WORDS[kind]}: ${text}`;
}

/** The eye button's name: "Ver foto" and the photo's. */
export const viewPhotoName = (photoName: string): string => `Ver foto (${photoName})`;

/** A photo's comment box, named by the photo. */
export const photoCommentName = (photoName: string): string => `Comentario (${photoName})`;
