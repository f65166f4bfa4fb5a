/**
 * What a page is handed as it is made: its parameters, and how it came to be shown. The navigation
 * (`NavService` and the `PageDelegate` of its containers) gives every page its own; a page injects
 * `PageContext` in its constructor.
 */

/** The parameters of a page, as the code that opened it gave them. */
export type PageParams = Record<string, unknown>;

/**
 * How a page came to be shown:
 * - `address`: by its address (typed, a bookmark, a reload, a history entry the app no longer holds
 *   and opens again from its address); it has no parameters;
 * - `root`: set as the root by the app (the first page, the menu, a tile, a page that replaces itself);
 * - `push`: pushed by the app over another page;
 * - `modal`: opened by the app in a modal (the root of a modal's own stack too).
 */
export type PageOpening = 'address' | 'root' | 'push' | 'modal';

/** How the app sets a root page: `root` by its own choice, `address` for the page an address names. */
export type RootOpening = Extract<PageOpening, 'root' | 'address'>;

export class PageContext {
  /** The parameters, a copy of the record given: what the page changes in it stays its own. */
  readonly data: Readonly<PageParams>;

  constructor(
    params: PageParams | null | undefined = {},
    readonly opening: PageOpening = 'push',
  ) {
    this.data = { ...params };
  }

  /**
   * Opened by its address: nothing handed it what it works on. Such a page shows "Vista no
   * disponible" with the menu button; a page the app opened does what it does with what it got,
   * even nothing.
   */
  get byAddress(): boolean {
    return this.opening === 'address';
  }

  /** A parameter as it was given; undefined when it was not. */
  get(name: string): unknown {
    return this.data[name];
  }

  /**
   * A parameter as a page reads it: the one given, else the value the stack assigned onto the page's
   * own field of that name (or the field's own value).
   */
  param(name: string, assigned: unknown): unknown {
    const given = this.data[name];
    return given === undefined ? assigned : given;
  }
}

/** How the navigation opens the parameter records it hands its containers, by record. */
const openings = new WeakMap<object, PageOpening>();

/**
 * A record of parameters for a container of pages, marked with how its page is opened: the
 * container hands the record to `PageDelegate`, which makes the page's context of it. A copy, so
 * that one record given twice is marked each time as it is opened then.
 */
export function openedAs(params: PageParams | null | undefined, opening: PageOpening): PageParams {
  const record = { ...params };
  openings.set(record, opening);
  return record;
}

/** How a page handed this record was opened; a record the navigation did not mark, by the app. */
export function openingOf(params: object | null | undefined, otherwise: PageOpening): PageOpening {
  return (params && openings.get(params)) ?? otherwise;
}
