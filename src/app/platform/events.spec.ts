import { EventBus, Events } from './events';

/** Made-up topics, so that the bus is tested apart from the app's table. */
interface TestTopics {
  t: number | void;
  u: void;
  early: string;
}

describe('Events', () => {
  it('runs handlers synchronously in subscription order with the one payload', () => {
    const events = new EventBus<TestTopics>();
    const seen: string[] = [];
    events.subscribe('t', (p) => seen.push(`a:${p}`));
    events.subscribe('t', (p) => seen.push(`b:${p}`));
    events.publish('t', 1);
    seen.push('after');
    expect(seen).toEqual(['a:1', 'b:1', 'after']);
  });

  it('unsubscribes one handler, or all of a topic when none is named', () => {
    const events = new EventBus<TestTopics>();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    events.subscribe('t', a);
    events.subscribe('t', b);
    events.subscribe('u', a);
    events.unsubscribe('t', a);
    events.publish('t');
    events.unsubscribe('t');
    events.publish('t');
    events.publish('u');
    expect(calls).toEqual(['b', 'a']);
  });

  it('delivers nothing published before a subscription', () => {
    const events = new EventBus<TestTopics>();
    const calls: unknown[] = [];
    events.publish('early', 'x');
    events.subscribe('early', (p) => calls.push(p));
    expect(calls).toEqual([]);
  });

  it('does not skip the next handler when one unsubscribes itself while running', () => {
    const events = new EventBus<TestTopics>();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      events.unsubscribe('t', once);
    };
    events.subscribe('t', once);
    events.subscribe('t', () => calls.push('next'));
    events.publish('t');
    events.publish('t');
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it("the app's bus takes the topics of its table, each with its payload", () => {
    const events = new Events();
    const heard: unknown[] = [];
    events.subscribe('loginSuccess', (items) => heard.push(items.map((item) => item.title)));
    events.subscribe('returnComZonalList', (value) => heard.push(value));
    events.publish('loginSuccess', [{ title: 'Inicio', icon: 'md-home', page: 'IndexPage' }]);
    events.publish('returnComZonalList', true);
    expect(heard).toEqual([['Inicio'], true]);
  });
});

/** Read by the type check only, never run: what the app's bus refuses to compile. */
function _refusedByTheTypes(events: Events): void {
  // @ts-expect-error a topic not in the table
  events.publish('returnComZonaList');
  // @ts-expect-error a topic not in the table
  events.subscribe('visualReportPopped', () => undefined);
  // @ts-expect-error a topic not in the table
  events.unsubscribe('network_connected');
  // @ts-expect-error a topic that carries a payload, published without one
  events.publish('returnComZonalList');
  // @ts-expect-error a payload of another type
  events.publish('returnComZonalList', 'true');
  // @ts-expect-error a payload for a topic that has none
  events.publish('FailedUpdate', 1);
  // @ts-expect-error a handler that expects another payload
  events.subscribe('loginSuccess', (items: string) => items);
}
