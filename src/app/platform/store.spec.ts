/*
 * Checks the ordering, memory and failure rules of the key-value store, and the backends beneath
 * it. The ordered store runs over in-memory backends that delay or count operations, so that an
 * overtaking write or a needless read shows in the result. The IndexedDB backend runs on
 * fake-indexeddb, with its transactions altered to abort, throw or hide their end. Test functions
 * such as describe and vi are not imported, so the runner has to provide them as globals.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbBackend, OrderedStore, SplitBackend, StoreBackend, tellRefusedWrite } from './store';
import { MemoryBackend } from '../../testing/fake-store';

/** A backend whose operations finish after the given delays, to expose ordering faults. */
class SlowBackend extends MemoryBackend {
  /**
   * Used up from the front, one per get or set in the order they reach the backend; once empty,
   * operations wait 0 ms. Reads take entries too, so count them when setting up a test.
   */
  delays: number[] = [];
  override async set(key: string, value: string) {
    await new Promise((r) => setTimeout(r, this.delays.shift() ?? 0));
    return super.set(key, value);
  }
  override async get(key: string) {
    await new Promise((r) => setTimeout(r, this.delays.shift() ?? 0));
    return super.get(key);
  }
}

/** A backend that counts its reads. */
class CountingBackend extends MemoryBackend {
  reads = 0;
  override async get(key: string) {
    this.reads++;
    return super.get(key);
  }
}

/** Reads the value as it is when asked, and answers later. */
class LateBackend extends MemoryBackend {
  delay = 0;
  override async get(key: string) {
    // Taken before the wait, so a write that lands during the delay does not show in the answer.
    // SlowBackend does the opposite: it waits first and then reads.
    const value = this.data.get(key) ?? null;
    await new Promise((r) => setTimeout(r, this.delay));
    return value;
  }
}

describe('OrderedStore', () => {
  it('applies operations on one key in the order issued, however long each takes', async () => {
    const backend = new SlowBackend();
    // Started together, these writes would end as second (0 ms), third (10 ms), first (30 ms) and
    // leave 'first' stored. Only queueing them per key leaves 'third'.
    backend.delays = [30, 0, 10];
    const store = new OrderedStore(backend);
    const done = [store.set('k', 'first'), store.set('k', 'second'), store.set('k', 'third')];
    const read = store.get('k');
    await Promise.all(done);
    expect(await read).toBe('third');
  });

  it('keeps both of two concurrent updates', async () => {
    const backend = new SlowBackend();
    // The initial set takes the first 20 and the first update's read the other. Without the queue
    // both updates would start from '[]' and the later write would drop the other's item; queued,
    // the second update reads '["a"]'.
    backend.delays = [20, 20, 0, 0];
    const store = new OrderedStore(backend);
    await store.set('list', '[]');
    const add = (item: string) => store.update('list', (v) => JSON.stringify([...JSON.parse(v!), item]));
    await Promise.all([add('a'), add('b')]);
    expect(JSON.parse((await store.get('list'))!)).toEqual(['a', 'b']);
  });

  it('lets an update remove its key by returning null, and an async change run in place', async () => {
    const store = new OrderedStore(new MemoryBackend());
    await store.set('k', 'v');
    const later = store.update('k', async (v) => {
      await new Promise((r) => setTimeout(r, 5));
      return v === 'v' ? null : 'x';
    });
    // Issued while the change is still in its 5 ms wait. It has to queue behind the whole update,
    // removal included; a read let in between would give 'v'.
    const read = store.get('k');
    await later;
    expect(await read).toBeNull();
  });

  it('writes nothing when an update leaves the value as it was', async () => {
    const backend = new MemoryBackend();
    const store = new OrderedStore(backend);
    await store.set('k', 'v');
    // Counted after the set, so a rise from here on can come only from the update.
    const writes = backend.writes;
    expect(await store.update('k', (v) => v)).toBe('v');
    expect(backend.writes).toBe(writes);
  });

  it('runs clear after the writes issued before it and before those issued after', async () => {
    const backend = new SlowBackend();
    backend.delays = [20];
    const store = new OrderedStore(backend);
    const before = store.set('a', '1');
    // Nothing is awaited between the three calls, so their order rests on the store alone. A clear
    // that overtook the 20 ms write would leave 'a' behind, and one that ran after the last set
    // would wipe 'b'.
    const cleared = store.clear();
    const after = store.set('b', '2');
    await Promise.all([before, cleared, after]);
    expect(await store.keys()).toEqual(['b']);
  });

  it('reports a refused write to its caller and leaves the previous value', async () => {
    const backend = new MemoryBackend();
    const store = new OrderedStore(backend);
    await store.set('k', 'old');
    backend.failWrites = true;
    await expect(store.set('k', 'new')).rejects.toThrow(/Quota/);
    // The update still reads 'old', then fails at its write. The rejection reaches this caller,
    // while the queue keeps a caught copy of the promise, which is why the next operation on the
    // key can run.
    await expect(store.update('k', () => 'newer')).rejects.toThrow(/Quota/);
    backend.failWrites = false;
    expect(await store.get('k')).toBe('old');
    // The queue goes on after a failure.
    await store.set('k', 'after');
    expect(await store.get('k')).toBe('after');
  });

  it('refuses a value that is not text instead of storing something else', async () => {
    const store = new OrderedStore(new MemoryBackend());
    // The cast gets an object past the compiler, so the check at run time is what counts. It
    // answers with a rejected promise before queueing anything, and does not throw from the call
    // itself.
    await expect(store.set('k', { a: 1 } as unknown as string)).rejects.toThrow(TypeError);
  });
});

describe('OrderedStore, remembered keys', () => {
  it.each<[string, (s: OrderedStore) => Promise<unknown>, string | null]>([
    ['set', (s) => s.set('session', 'B'), 'B'],
    ['remove', (s) => s.remove('session'), null],
    ['update', (s) => s.update('session', () => 'C'), 'C'],
    ['update to null', (s) => s.update('session', () => null), null],
    ['updateMany', (s) => s.updateMany('session', async () => ({ value: 'D' })), 'D'],
    ['clear', (s) => s.clear(), null],
  ])('reads the backend once, and after a %s gives the value written without reading it', async (_, write, after) => {
    const backend = new CountingBackend();
    // Put straight into the map, past the store, so the store has nothing in memory and its first
    // get must go to the backend.
    backend.data.set('session', 'A');
    const store = new OrderedStore(backend, ['session']);
    expect(await store.get('session')).toBe('A');
    expect(await store.get('session')).toBe('A');
    expect(backend.reads).toBe(1);
    await write(store);
    // Counted again after the write because update and updateMany read the current value from the
    // backend themselves. What must add no read is the get that follows.
    const readsBefore = backend.reads;
    expect(await store.get('session')).toBe(after);
    expect(backend.reads).toBe(readsBefore);
    // The map gives undefined for a key that is gone and the store gives null, so the two are
    // brought together before comparing.
    expect(backend.data.get('session') ?? null).toBe(after);
  });

  it('reads a key not remembered each time, and a remembered one again after a refused write', async () => {
    const backend = new CountingBackend();
    backend.data.set('other', 'x');
    backend.data.set('session', 'A');
    const store = new OrderedStore(backend, ['session']);
    await store.get('other');
    await store.get('other');
    expect(backend.reads).toBe(2);
    await store.get('session');
    backend.failWrites = true;
    // A failed write drops the remembered value instead of keeping 'A' or 'B', so the next get
    // costs exactly one backend read and finds what is really stored.
    await expect(store.set('session', 'B')).rejects.toThrow(/Quota/);
    backend.failWrites = false;
    const reads = backend.reads;
    expect(await store.get('session')).toBe('A');
    expect(backend.reads).toBe(reads + 1);
  });

  it('a read issued after a write, before it ends, gives the value written', async () => {
    const backend = new SlowBackend();
    const store = new OrderedStore(backend, ['session']);
    await store.set('session', 'A');
    expect(await store.get('session')).toBe('A');
    // Set only now, so that the 20 ms falls on the write of 'B'. While it runs, memory still holds
    // 'A'; the read gives 'B' because it looks in memory only when its turn in the queue comes.
    backend.delays = [20];
    const write = store.set('session', 'B');
    const read = store.get('session');
    await write;
    expect(await read).toBe('B');
  });

  it('known gives a remembered value only when a read issued now would give it', async () => {
    const backend = new SlowBackend();
    backend.data.set('session', 'A');
    backend.data.set('other', 'x');
    const store = new OrderedStore(backend, ['session']);
    expect(store.known('session')).toBeUndefined();
    await store.get('other');
    expect(store.known('other')).toBeUndefined();
    const read = store.get('session');
    // The read has been issued but has not brought its value yet, so there is nothing to give.
    expect(store.known('session')).toBeUndefined();
    await read;
    expect(store.known('session')).toBe('A');
    backend.delays = [20];
    const write = store.set('session', 'B');
    // Memory still holds 'A' here. The count of writes under way hides it, since a read issued now
    // would wait and give 'B'.
    expect(store.known('session')).toBeUndefined();
    await write;
    expect(store.known('session')).toBe('B');
    const cleared = store.clear();
    expect(store.known('session')).toBeUndefined();
    await cleared;
    // Null says the key is known to be absent, while undefined says the caller must read. After a
    // clear the store keeps null for its remembered keys, so no read is needed.
    expect(store.known('session')).toBeNull();
  });

  it('a write of another copy of the app on the same storage is read again, even over a read under way', async () => {
    const backend = new LateBackend();
    backend.data.set('session', 'A');
    // A random name keeps messages of stores made elsewhere out of this test; the two stores below
    // must share it to hear each other.
    const channel = `test-store-${Math.random()}`;
    const here = new OrderedStore(backend, ['session'], channel);
    const there = new OrderedStore(backend, ['session'], channel);
    expect(await here.get('session')).toBe('A');
    await there.set('session', 'B');
    // The message between the stores arrives some time after the write has resolved, so the read
    // is repeated until the remembered 'A' has been dropped.
    await vi.waitFor(async () => expect(await here.get('session')).toBe('B'));
    // A read that began before the other copy's write keeps nothing.
    backend.delay = 30;
    const slow = here.get('session');
    await new Promise((r) => setTimeout(r, 5));
    await there.clear();
    expect(await slow).toBe('B');
    await vi.waitFor(async () => expect(await here.get('session')).toBeNull());
  });
});

describe('IndexedDbBackend', () => {
  /** Lets `alter` change every transaction the backend's database opens; returns the undoing. */
  async function alterTransactions(
    backend: IndexedDbBackend,
    alter: (tx: IDBTransaction, mode?: IDBTransactionMode) => void,
  ): Promise<() => void> {
    // Opens through the private method because the backend keeps that connection and uses it for
    // its later transactions. Altering a connection opened separately would have no effect on
    // them.
    const db: IDBDatabase = await (backend as unknown as { open(): Promise<IDBDatabase> }).open();
    const original = db.transaction.bind(db);
    db.transaction = ((names: string, mode?: IDBTransactionMode) => {
      const tx = original(names, mode);
      alter(tx, mode);
      return tx;
    }) as typeof db.transaction;
    return () => (db.transaction = original as typeof db.transaction);
  }
  /** A database that aborts every write (quota, closed connection). */
  const abortWrites = (tx: IDBTransaction, mode?: IDBTransactionMode) => {
    // Put off to a microtask so that the backend can first make its request and set its handlers,
    // which it does without a pause after opening the transaction. Aborted at once, the
    // transaction would refuse the request instead.
    if (mode === 'readwrite') queueMicrotask(() => tx.abort());
  };

  it('writes and removes several keys in one step, and none when the transaction aborts', async () => {
    const backend = new IndexedDbBackend(new IDBFactory(), 'many-db');
    await backend.writeMany({ rec: 'r1', a: 'A', b: 'B' });
    await backend.writeMany({ rec: 'r2', a: null, c: 'C' });
    expect((await backend.keys()).sort()).toEqual(['b', 'c', 'rec']);
    expect(await backend.get('rec')).toBe('r2');

    let undo = await alterTransactions(backend, abortWrites);
    await expect(backend.writeMany({ rec: 'r3', b: null, d: 'D' })).rejects.toBeTruthy();
    undo();
    // Both kinds of change must be undone: 'b' is still there although its delete was requested,
    // and 'd' is missing although it was put.
    expect((await backend.keys()).sort()).toEqual(['b', 'c', 'rec']);
    expect(await backend.get('rec')).toBe('r2');

    // A request refused part way (after the first put) leaves nothing either.
    undo = await alterTransactions(backend, (tx) => {
      const objectStore = tx.objectStore.bind(tx);
      tx.objectStore = (name: string) => {
        const store = objectStore(name);
        let puts = 0;
        const put = store.put.bind(store);
        store.put = (value: unknown, key?: IDBValidKey) => {
          // The put of 'rec' is accepted and that of 'e' throws while the requests are being made.
          // The backend must then abort the transaction itself, or 'r4' would be committed alone.
          if (++puts === 2) throw new DOMException('refused', 'DataError');
          return put(value, key);
        };
        return store;
      };
    });
    await expect(backend.writeMany({ rec: 'r4', e: 'E' })).rejects.toBeTruthy();
    undo();
    expect(await backend.get('rec')).toBe('r2');
    expect(await backend.get('e')).toBeNull();
  });

  it('stores, lists and removes text values, and a large one whole', async () => {
    const backend = new IndexedDbBackend(new IDBFactory(), 'test-db');
    const big = 'x'.repeat(5_000_000);
    await backend.set('big', big);
    await backend.set('small', 'v');
    expect((await backend.get('big'))?.length).toBe(big.length);
    expect((await backend.keys()).sort()).toEqual(['big', 'small']);
    await backend.remove('big');
    expect(await backend.get('big')).toBeNull();
    await backend.clear();
    expect(await backend.keys()).toEqual([]);
  });

  it('fails loudly when the database refuses the transaction, keeping the old value', async () => {
    const factory = new IDBFactory();
    const backend = new IndexedDbBackend(factory, 'closing-db');
    await backend.set('k', 'old');
    const undo = await alterTransactions(backend, abortWrites);
    await expect(backend.set('k', 'new')).rejects.toBeTruthy();
    undo();
    expect(await backend.get('k')).toBe('old');
  });

  it('answers a read once its request succeeds, but a write only once its transaction commits', async () => {
    const backend = new IndexedDbBackend(new IDBFactory(), 'early-db');
    await backend.set('k', 'v');
    // Transactions that never report their end.
    await alterTransactions(backend, (tx) =>
      Object.defineProperty(tx, 'oncomplete', { set: () => undefined, get: () => null }),
    );
    // The altered transactions discard the backend's oncomplete handler, so this read can resolve
    // only from its request's success.
    expect(await backend.get('k')).toBe('v');
    expect(await backend.keys()).toEqual(['k']);
    const write = backend.set('k', 'w').then(() => 'reported');
    // The write is expected to stay pending for good, so it races a 50 ms timer. A backend that
    // reported at the request's success would give 'reported'.
    const outcome = await Promise.race([write, new Promise((ok) => setTimeout(() => ok('pending'), 50))]);
    expect(outcome).toBe('pending');
  });

  it('reads a database it is creating as empty, and one already there as it is', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbBackend(factory, 'start-db');
    // Asked together on a new database: the read comes first and finds nothing.
    const [before] = await Promise.all([first.get('session'), first.set('session', 's1')]);
    // The order in the array matters: get checks for earlier writes before set marks the backend
    // as written. Asked the other way round, the read would go to the database.
    expect(before).toBeNull();
    expect(await first.get('session')).toBe('s1');
    await first.writeMany({ other: 'o1' });
    expect(await first.get('other')).toBe('o1');

    // The next start opens the database it left.
    const next = new IndexedDbBackend(factory, 'start-db');
    expect(await next.get('session')).toBe('s1');
    expect(await next.get('missing')).toBeNull();
  });

  it('once the database it created is open, reads what another connection wrote since', async () => {
    const factory = new IDBFactory();
    const app = new IndexedDbBackend(factory, 'shared-db');
    expect(await app.get('session')).toBeNull();
    await new IndexedDbBackend(factory, 'shared-db').set('session', 'other tab');
    // This backend has written nothing itself, so only the end of the creation makes it look in
    // the database. Without that it would go on answering null.
    expect(await app.get('session')).toBe('other tab');
  });
});

describe('SplitBackend', () => {
  it('keeps the session in secure storage and clears both on clear', async () => {
    const general = new MemoryBackend();
    const secure = new MemoryBackend();
    const split: StoreBackend = new SplitBackend(general, secure);
    await split.set('session', '{"sessionid":"s"}');
    await split.set('uuid', 'u');
    expect(secure.data.get('session')).toBe('{"sessionid":"s"}');
    expect(general.data.has('session')).toBe(false);
    expect((await split.keys()).sort()).toEqual(['session', 'uuid']);
    await split.clear();
    // Sizes cannot be negative, so a sum of 0 means that both backends are empty.
    expect(secure.data.size + general.data.size).toBe(0);
  });
});

describe('tellRefusedWrite', () => {
  const quota = new DOMException('Quota exceeded', 'QuotaExceededError');
  // Columns are the label, the failure, the page's own text and the texts expected. An undefined
  // text makes the default parameter supply the general one; an empty list means the failure is
  // left to the caller.
  it.each([
    ['a full store, with the general text', quota, undefined, ['Ocurrió un error, por favor intente mas tarde']],
    ['an aborted write, with the page’s own text', new DOMException('', 'AbortError'), 'No se guardó.', ['No se guardó.']],
    ['a refusal of the caller’s own', new Error('no está'), undefined, []],
    ['a request failure', { message: 'Sin conexión' }, undefined, []],
    ['a rejection without a value', undefined, undefined, []],
  ])('%s', (_label, error, text, told) => {
    const texts: string[] = [];
    // The returned flag must agree with what was told: true exactly in the rows that expect a
    // text, so a caller can rely on it to handle the rest.
    expect(tellRefusedWrite(error, (t) => texts.push(t), text)).toBe(told.length > 0);
    expect(texts).toEqual(told);
  });
});
