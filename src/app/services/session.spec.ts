/*
 * Runs SessionProvider over a fake key-value store, so a case can plant raw text under a key with
 * seed, or read with peek exactly what was written. The cases follow that text through JSON
 * parsing and the sessionid test, and separate the methods that let an error through from those
 * that turn it into false.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../testing/providers';
import { FakeKeyValueStore } from '../../testing/fake-store';
import { SessionProvider, SessionRecord } from './session';

describe('SessionProvider', () => {
  let session: SessionProvider;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    const { fakes, providers } = fakePorts();
    store = fakes.store;
    TestBed.configureTestingModule({ providers });
    session = TestBed.inject(SessionProvider);
  });

  const record: SessionRecord = { status: true, sessionid: 'S1', usuario: { id: 5, extra: [1] } };

  it('keeps the whole record and gives it back', async () => {
    await session.saveSession(record);
    expect(JSON.parse(store.peek('session')!)).toEqual(record);
    expect(await session.getSession()).toEqual(record);
    expect(await session.isSession()).toBe(true);
  });

  // Each text here is valid JSON or absent, so getSession rejects with undefined itself, not with
  // a parse error. For example '"S1"' parses to a string, which is not an object holding a
  // sessionid.
  it.each([
    ['nothing stored', undefined],
    ['"{}"', '{}'],
    ['no sessionid', '{"usuario":{"id":1}}'],
    ['an empty sessionid', '{"sessionid":""}'],
    ['null', 'null'],
    ['a text', '"S1"'],
  ])('with %s there is no session', async (_label, stored) => {
    if (stored !== undefined) store.seed({ session: stored });
    await expect(session.getSession()).rejects.toBeUndefined();
    expect(await session.isSession()).toBe(false);
  });

  it('a stored text that is not JSON fails getSession with the parse error; isSession is false', async () => {
    store.seed({ session: '{broken' });
    // JSON.parse in getSession runs outside any try, so its SyntaxError reaches the caller, while
    // isSession catches it.
    await expect(session.getSession()).rejects.toBeInstanceOf(SyntaxError);
    expect(await session.isSession()).toBe(false);
  });

  it('removeSession leaves "{}" under the key', async () => {
    await session.saveSession(record);
    await session.removeSession();
    // The key is overwritten, not deleted: '{}' parses to an object without a sessionid, which
    // counts as no session.
    expect(store.peek('session')).toBe('{}');
    expect(await session.isSession()).toBe(false);
  });

  it('saveSession without a record fails and keeps the stored session', async () => {
    await session.saveSession(record);
    await expect(session.saveSession(undefined)).rejects.toBeUndefined();
    await expect(session.saveSession(null)).rejects.toBeUndefined();
    expect(await session.getSession()).toEqual(record);
  });

  it('a failing store: saveSession and removeSession fail with its error, isSession stays false', async () => {
    store.memory.failWrites = true;
    await expect(session.saveSession(record)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(session.removeSession()).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await session.setActiveDirectory(true)).toBe(false);
    // Reads are made to fail separately. isActiveDirectory awaits get before its try block, so
    // 'closed' passes through instead of becoming false.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('closed'));
    expect(await session.isSession()).toBe(false);
    await expect(session.isActiveDirectory()).rejects.toThrow('closed');
  });

  // The parsed value must be strictly true: '1' gives a number, '"true"' a string, and 'yes' fails
  // to parse, which is caught as false.
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['"true"', false],
    ['yes', false],
  ])('isActiveDirectory with %j stored is %s', async (stored, expected) => {
    store.seed({ is_active_directory: stored });
    expect(await session.isActiveDirectory()).toBe(expected);
  });

  it('setActiveDirectory stores the JSON text of the flag', async () => {
    expect(await session.isActiveDirectory()).toBe(false);
    expect(await session.setActiveDirectory(true)).toBe(true);
    expect(store.peek('is_active_directory')).toBe('true');
    expect(await session.isActiveDirectory()).toBe(true);
  });
});
