import { Injectable } from '@angular/core';

export type EventHandler = (payload?: unknown) => void;

/**
 * In-app event bus. Handlers run synchronously, in subscription order; a topic published
 * while nobody is subscribed reaches no one.
 */
@Injectable()
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = this.topics.get(topic);
    if (!list) return;
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.topics.delete(topic);
  }

  publish(topic: string, ...payload: [] | [unknown]): void {
    const list = this.topics.get(topic);
    if (!list) return;
    // A copy, so that a handler that unsubscribes does not skip the next one.
    for (const handler of [...list]) {
      if (payload.length) handler(payload[0]);
      else handler();
    }
  }

  subscriberCount(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
