/*
 * Takes ListText through the cycle a store would: textOf writes a list, keep records that text,
 * and entriesOf reads it back. Results are held against plain JSON.stringify and JSON.parse, since
 * the reuse of entry texts must not show in the output.
 */
import { describe, expect, it } from 'vitest';
import { ListText } from './list-text';

describe('ListText', () => {
  const write = (texts: ListText, list: unknown[]) => {
    const written = texts.textOf(list);
    texts.keep(written);
    return written.text;
  };

  it('writes what JSON.stringify writes, through removals, replacements and additions', () => {
    const texts = new ListText();
    // The `,]"` inside a string would break any splitting at commas or brackets; entries are cut
    // at their recorded ends instead.
    let text = write(texts, [{ a: 1, s: 'x,]"' }, { b: [1, { c: null }] }, 'texto', 7, null]);
    expect(text).toBe(JSON.stringify([{ a: 1, s: 'x,]"' }, { b: [1, { c: null }] }, 'texto', 7, null]));
    const steps: ((list: unknown[]) => unknown[])[] = [
      (l) => l.filter((_, i) => i !== 1),
      (l) => [...l.slice(1), { d: 'añadido\n' }, undefined],
      () => [],
      (l) => [...l, { e: 2 }],
    ];
    for (const step of steps) {
      const entries = texts.entriesOf(text);
      expect(entries).toEqual(JSON.parse(text));
      const next = step(entries!);
      text = write(texts, next);
      expect(text).toBe(JSON.stringify(next));
    }
  });

  it('hands out fresh entries, and leaves any other text to be parsed', () => {
    const texts = new ListText();
    const text = write(texts, [{ id: 1 }, { id: 2 }]);
    const first = texts.entriesOf(text)!;
    (first[0] as { id: number }).id = 9;
    expect(texts.entriesOf(text)).toEqual([{ id: 1 }, { id: 2 }]);
    // The first other text is as long as the kept one, so only comparing the content tells them
    // apart.
    for (const other of [null, '[{"id":1},{"id":3}]', '[{"id":1}]', '[]']) {
      expect(texts.entriesOf(other)).toBeNull();
    }
    texts.forget();
    expect(texts.entriesOf(text)).toBeNull();
  });

  it('writes an entry changed after it was read as it is now', () => {
    const texts = new ListText();
    const text = write(texts, [{ id: 1 }]);
    const [entry] = texts.entriesOf(text) as { id: number }[];
    // Dropping the source texts makes textOf serialise the entry anew; otherwise it would reuse
    // `{"id":1}`.
    texts.forget();
    entry.id = 5;
    expect(texts.textOf([entry]).text).toBe('[{"id":5}]');
  });
});
