import { Injectable } from '@angular/core';
import type { EventTopic, EventTopics } from './event-topics';

/** A handler of a topic whose payload is `P` (`void`: none). */
export type EventHandler<P = void> = (payload: P) => void;

/** The handler of one topic of the app's table. */
export type TopicHandler<K extends EventTopic> = EventHandler<EventTopics[K]>;

/** What `publish` takes after the topic: nothing for a topic without payload, else its payload. */
type PayloadOf<P> = [P] extends [void] ? [] : [payload: P];

type AnyHandler = (payload?: unknown) => void;

/**
 * An event bus over a table of topics (name → payload). Handlers run synchronously, in
 * subscription order; a topic published while nobody is subscribed reaches no one.
 */
@Injectable()
export class EventBus<Topics extends object> {
  private readonly topics = new Map<keyof Topics, AnyHandler[]>();

  subscribe<K extends keyof Topics>(topic: K, handler: EventHandler<Topics[K]>): void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler as AnyHandler);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe<K extends keyof Topics>(topic: K, handler?: EventHandler<Topics[K]>): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = this.topics.get(topic);
    if (!list) return;
    const at = list.indexOf(handler as AnyHandler);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.topics.delete(topic);
  }

  publish<K extends keyof Topics>(topic: K, ...payload: PayloadOf<Topics[K]>): void {
    const list = this.topics.get(topic);
    if (!list) return;
    // A copy, so that a handler that unsubscribes does not skip the next one.
    for (const handler of [...list]) {
      if (payload.length) handler(payload[0]);
      else handler();
    }
  }

  subscriberCount(topic: keyof Topics): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}

/**
 * The app's bus, over `EventTopics`: the one class, under the type it is injected as (`inject()`
 * reads a generic class over its constraint, which would leave it no topics).
 */
export type Events = EventBus<EventTopics>;
export const Events = EventBus as new () => Events;
