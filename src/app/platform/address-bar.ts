import { Injectable } from '@angular/core';

/** The route segment that an address's hash names ("#/reloj-control" gives "reloj-control"), or null. */
function segmentOfHash(hash: string): string | null {
  const path = hash.replace(/^#\/?/, '').split(/[?#]/)[0].replace(/\/+$/, '');
  if (!path) return null;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Where a browser history entry stands in the app's navigation: which stack, how deep (1 for its root;
 * 0 for the entry the app holds beneath the first page of a session).
 */
export interface AddressEntry {
  stack: number;
  depth: number;
  /** Written while a session is on (its first page holds the browser's back in the app). */
  held?: boolean;
}

/**
 * The browser's address and history: the address shows the page on top of the app's navigation
 * (`#/segment`), every page of the stack has its history entry, and so has each root page shown
 * before it that the browser's back returns to.
 */
export abstract class AddressBar {
  /** The route segment of the address shown now. */
  abstract segment(): string | null;
  /** The navigation entry the browser stands on; null for an entry the app has not written. */
  abstract entry(): AddressEntry | null;
  /** Adds a history entry; a null segment keeps the address shown, an empty one names no page. */
  abstract push(segment: string | null, entry: AddressEntry): void;
  /** Rewrites the current history entry; a null segment keeps the address shown, an empty one names no page. */
  abstract replace(segment: string | null, entry: AddressEntry): void;
  /** Moves through the history by `delta` entries; completes once the browser has moved. */
  abstract go(delta: number): Promise<void>;
  /** Calls `changed` on every move the app did not make (a typed address, back, forward). */
  abstract watch(changed: () => void): () => void;
}

interface AddressState {
  navStack?: unknown;
  navHeld?: unknown;
  navDepth?: unknown;
}

function stateOf(entry: AddressEntry): AddressState {
  return { navStack: entry.stack, navDepth: entry.depth, navHeld: entry.held === true };
}

/** The address bar of the browser or of the phone's web view, in the hash form. */
@Injectable()
export class BrowserAddressBar extends AddressBar {
  segment(): string | null {
    return segmentOfHash(location.hash);
  }

  entry(): AddressEntry | null {
    const state = history.state as AddressState | null;
    if (typeof state?.navStack !== 'number' || typeof state.navDepth !== 'number') return null;
    return { stack: state.navStack, depth: state.navDepth, held: state.navHeld === true };
  }

  private url(segment: string | null): string {
    if (segment === null) return location.href;
    if (segment === '') return `${location.pathname}${location.search}`;
    return `${location.pathname}${location.search}#/${segment}`;
  }

  push(segment: string | null, entry: AddressEntry): void {
    history.pushState(stateOf(entry), '', this.url(segment));
  }

  replace(segment: string | null, entry: AddressEntry): void {
    history.replaceState(stateOf(entry), '', this.url(segment));
  }

  go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        removeEventListener('popstate', done);
        resolve();
      };
      // A browser that does not move (no entry there) reports nothing.
      const timer = setTimeout(done, 1000);
      addEventListener('popstate', done);
      history.go(delta);
    });
  }

  watch(changed: () => void): () => void {
    addEventListener('popstate', changed);
    addEventListener('hashchange', changed);
    return () => {
      removeEventListener('popstate', changed);
      removeEventListener('hashchange', changed);
    };
  }
}
