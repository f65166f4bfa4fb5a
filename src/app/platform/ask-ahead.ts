import { Injector, NgZone, Type } from '@angular/core';

/** What a page asked for as it was chosen; `answered` settles once every answer has come. */
export interface AskedAhead {
  readonly answered: Promise<unknown>;
}

/**
 * A page that asks for what it shows as soon as it is chosen (the tap on its entry), before it is
 * made: `askAhead` starts the requests, with the parameters the page is opened with, and the page
 * takes what it gave, once, with `NavService.takeAsked` as it is made. Undefined: nothing asked
 * (the page asks as it is made).
 */
export interface AsksAhead {
  askAhead?(injector: Injector, params: Readonly<Record<string, unknown>>): AskedAhead | undefined;
}

/**
 * How long a page chosen waits at most for what it asked ahead before it is made, so that it is
 * drawn with its answers rather than drawn waiting and again a frame later; shorter than the side
 * menu's closing, which hides it.
 */
export const ANSWERS_WAIT_MS = 200;

/** What the page being opened asked for ahead, by its class: one page's at a time. */
export class AskedAheadByPage {
  private readonly asked = new Map<Type<unknown>, AskedAhead>();

  /**
   * A page chosen now asks ahead, if it does; what another page asked is dropped. The requests run
   * outside Angular's zone: an answer coming in checks no view (the page leaving would be checked
   * for nothing); the page takes the answers inside the zone as it is made.
   */
  ask(component: Type<unknown> | undefined, injector: Injector, params: Readonly<Record<string, unknown>> = {}): void {
    this.asked.clear();
    const ask = (component as AsksAhead | undefined)?.askAhead;
    const asked = ask && injector.get(NgZone).runOutsideAngular(() => ask.call(component, injector, params));
    if (component && asked !== undefined) this.asked.set(component, asked);
  }

  /** Settles once what the page asked has been answered, or after `ANSWERS_WAIT_MS`. */
  answered(component: Type<unknown>): Promise<void> {
    const asked = this.asked.get(component);
    if (!asked) return Promise.resolve();
    return new Promise((resolve) => {
      const wait = setTimeout(resolve, ANSWERS_WAIT_MS);
      const done = () => {
        clearTimeout(wait);
        resolve();
      };
      asked.answered.then(done, done);
    });
  }

  /** What a page asked, given once. */
  take<T extends AskedAhead>(component: Type<unknown>): T | undefined {
    const asked = this.asked.get(component) as T | undefined;
    this.asked.delete(component);
    return asked;
  }
}
