import { isObject } from '../platform/values';

/**
 * The text a stored JSON list was last written as, kept as one JSON text per entry.
 *
 * A queue of photos reaches tens of megabytes, and every change of it used to parse the whole
 * text and write it out again through `JSON.stringify`. When the stored text is still the one
 * written last (compared with the kept copy), its entries are
 * read back from their own texts, and the next text is joined from the texts of the entries a
 * change keeps plus those of the entries it adds. The text is the same, character for
 * character, as `JSON.stringify` of the list; any other text is left to the caller to parse.
 */
export class ListText {
  private text: string | null = null;
  /** Where each entry's text ends in `text`. */
  private ends: number[] = [];
  /** The entries of the last `entriesOf`, each with the text it came from. */
  private sources = new WeakMap<object, string>();

  /** Fresh entries of `text` when it is the text last kept, else null. */
  entriesOf(text: string | null): unknown[] | null {
    const kept = this.text;
    if (kept === null || text !== kept) return null;
    this.sources = new WeakMap();
    let start = 1;
    return this.ends.map((end) => {
      const part = kept.slice(start, end);
      start = end + 1;
      const entry: unknown = JSON.parse(part);
      if (isObject(entry)) this.sources.set(entry, part);
      return entry;
    });
  }

  /** The JSON text of `list`, and the entry texts to `keep` once it is written. */
  textOf(list: readonly unknown[]): { text: string; parts: string[] } {
    const parts = list.map((entry) => {
      const known = isObject(entry) ? this.sources.get(entry) : undefined;
      return known ?? JSON.stringify(entry) ?? 'null';
    });
    return { text: `[${parts.join(',')}]`, parts };
  }

  /** `written` (made by `textOf`) is now the stored text. */
  keep(written: { text: string; parts: string[] }): void {
    this.text = written.text;
    this.ends = [];
    let at = 0;
    for (const part of written.parts) {
      at += 1 + part.length;
      this.ends.push(at);
    }
    this.sources = new WeakMap();
  }

  /** The stored text is no longer known. */
  forget(): void {
    this.text = null;
    this.ends = [];
    this.sources = new WeakMap();
  }
}
