/** Rows a long list draws at first, and how many more each time it is scrolled near its end. */
const ROW_PAGE = 20;

/**
 * A long list drawn a page at a time under the toolkit's infinite scroll. Its rows are worked out
 * from a source (a server reply, a store record) once for each source, not on every pass of change
 * detection; a new source is drawn again from its first page, or, with `keep`, with as many rows as
 * were drawn (a list read again after a change of one of its rows stays where the user was). A
 * search or a filter belongs in `rowsOf`, so that it covers every row, drawn or not.
 */
export class PagedRows<S, T> {
  private source: S | undefined;
  private known = false;
  private rows: readonly T[] = [];
  private shown: readonly T[] = [];
  private count: number;

  constructor(
    private readonly rowsOf: (source: S) => readonly T[],
    private readonly page = ROW_PAGE,
    private readonly keep = false,
  ) {
    this.count = page;
  }

  /** Every row of `source`. */
  all(source: S): readonly T[] {
    if (!this.known || source !== this.source) {
      this.known = true;
      this.source = source;
      this.rows = this.rowsOf(source);
      if (!this.keep) this.count = this.page;
      this.shown = this.rows.slice(0, this.count);
    }
    return this.rows;
  }

  /** The rows of `source` drawn so far: its first pages. */
  drawn(source: S): readonly T[] {
    this.all(source);
    return this.shown;
  }

  /** Whether `source` has rows not drawn yet. */
  more(source: S): boolean {
    this.all(source);
    return this.shown.length < this.rows.length;
  }

  /** The list scrolled near its end: the next page, and the infinite scroll told it may ask again. */
  drawMore(event?: { target: EventTarget | null }): void {
    this.count += this.page;
    this.shown = this.rows.slice(0, this.count);
    void (event?.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }
}
