import { Events } from './events';

describe('Events', () => {
  it('runs handlers synchronously in subscription order with the one payload', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe('t', (p) => seen.push(`a:${p}`));
    events.subscribe('t', (p) => seen.push(`b:${p}`));
    events.publish('t', 1);
    seen.push('after');
    expect(seen).toEqual(['a:1', 'b:1', 'after']);
  });

  it('unsubscribes one handler, or all of a topic when none is named', () => {
    const events = new Events();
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
    const events = new Events();
    const calls: unknown[] = [];
    events.publish('early', 'x');
    events.subscribe('early', (p) => calls.push(p));
    expect(calls).toEqual([]);
  });

  it('does not skip the next handler when one unsubscribes itself while running', () => {
    const events = new Events();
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
});
