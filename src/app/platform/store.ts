import { Injectable } from '@angular/core';

/** A change applied by `KeyValueStore.update`: returns the new value, or null to remove the key. */
type StoreChange = (current: string | null) => string | null | Promise<string | null>;

/** Values of several keys to write as one step; null removes the key. */
type StoreWrites = Record<string, string | null>;

/**
 * A change applied by `KeyValueStore.updateMany`: given the key's value and a reader of the keys
 * it owns, returns the key's new value and the owned keys to write with it.
 */
type StoreManyChange = (
  current: string | null,
  read: (ownedKey: string) => Promise<string | null>,
) => Promise<{ value: string | null; also?: StoreWrites }>;

/**
 * Whether a failure is the device's storage refusing an operation (its quota full, the write
 * aborted): such a failure carries no text for the user, and often no text at all.
 */
export function isStorageFailure(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

/** What a page says of a write the device refused, where the page has no failure text of its own. */
export const STORE_FAILURE_TEXT = 'Ocurrió un error, por favor intente mas tarde';

/**
 * Tells the user, through `tell`, of a store write of theirs that the device refused: with the
 * page's own failure text, or the general one; returns whether it told. Any other failure stays
 * the caller's (a queue entry not found, a request failure). The page keeps on screen what it
 * holds, so the user can try again.
 */
export function tellRefusedWrite(
  error: unknown,
  tell: (text: string) => unknown,
  text: string = STORE_FAILURE_TEXT,
): boolean {
  if (!isStorageFailure(error)) return false;
  tell(text);
  return true;
}

/**
 * Asynchronous store of text values. Operations on one key run in the order they were issued;
 * `clear` and `keys` wait for every operation issued before them. A write that cannot be stored
 * rejects, and the previous value stays as it was.
 */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;
  /**
   * Reads, changes and writes one key as a single step with respect to every other operation on
   * it; a change that returns the value it was given writes nothing.
   */
  abstract update(key: string, change: StoreChange): Promise<string | null>;
  /**
   * As `update`, for a key that owns other keys (only ever changed through it): the key and the
   * owned keys the change returns are written in one step, all or none.
   */
  abstract updateMany(key: string, change: StoreManyChange): Promise<string | null>;
  /**
   * The value of a key as a read issued now would give it, when the store holds it in memory and
   * no operation on it is under way; undefined otherwise (read it then).
   */
  known(_key: string): string | null | undefined {
    return undefined;
  }
}

/** The raw operations a backend offers; ordering is added by `OrderedStore`. */
export interface StoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Writes (null: removes) every key given in one step: all written or none. */
  writeMany(writes: StoreWrites): Promise<void>;
}

/**
 * Serialises operations per key, and `clear`/`keys` against all keys, over any backend. The values
 * of the `remembered` keys (small ones read before every request: the session, the device id) are
 * kept in memory once read or written, and kept true by every write, removal and clear of this
 * store; a write of another copy of the app on the same storage (another tab) makes them read again.
 */
export class OrderedStore extends KeyValueStore {
  private readonly tails = new Map<string, Promise<unknown>>();
  private barrier: Promise<unknown> = Promise.resolve();
  /** The remembered keys' values known; a key absent is read from the backend. */
  private readonly memo = new Map<string, string | null>();
  /** Bumped for every key when another copy of the app writes: a read begun before it is not kept. */
  private generation = 0;
  private readonly others: { postMessage(keys: string[] | null): void } | null;
  /** How many `clear` calls are issued and not ended. */
  private clearing = 0;
  /** The keys with a write issued and not ended, and how many. */
  private readonly writing = new Map<string, number>();

  constructor(
    private readonly backend: StoreBackend,
    private readonly remembered: readonly string[] = [],
    channel: string | null = null,
  ) {
    super();
    this.others = remembered.length && channel ? this.listen(channel) : null;
  }

  get(key: string): Promise<string | null> {
    if (!this.remembered.includes(key)) return this.onKey(key, () => this.backend.get(key));
    return this.onKey(key, async () => {
      if (this.memo.has(key)) return this.memo.get(key) ?? null;
      const generation = this.generation;
      const value = await this.backend.get(key);
      if (generation === this.generation) this.memo.set(key, value);
      return value;
    });
  }

  override known(key: string): string | null | undefined {
    if (this.clearing || this.writing.has(key)) return undefined;
    return this.memo.get(key);
  }

  set(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError(`Store values are texts (key "${key}")`));
    }
    return this.onWrite(key, () =>
      this.written([key], () => this.backend.set(key, value), { [key]: value }),
    );
  }

  remove(key: string): Promise<void> {
    return this.onWrite(key, () =>
      this.written([key], () => this.backend.remove(key), { [key]: null }),
    );
  }

  update(key: string, change: StoreChange): Promise<string | null> {
    return this.onWrite(key, async () => {
      const current = await this.backend.get(key);
      const next = await change(current);
      // An unchanged value is not written again (records reach tens of megabytes).
      if (next === current) return next;
      await this.written(
        [key],
        () => (next === null ? this.backend.remove(key) : this.backend.set(key, next)),
        { [key]: next },
      );
      return next;
    });
  }

  updateMany(key: string, change: StoreManyChange): Promise<string | null> {
    return this.onWrite(key, async () => {
      const current = await this.backend.get(key);
      const { value, also = {} } = await change(current, (owned) => this.backend.get(owned));
      const writes: StoreWrites = { ...also };
      if (value !== current) writes[key] = value;
      const keys = Object.keys(writes);
      if (keys.length) await this.written(keys, () => this.backend.writeMany(writes), writes);
      return value;
    });
  }

  clear(): Promise<void> {
    const none = Object.fromEntries(this.remembered.map((k) => [k, null]));
    this.clearing++;
    return this.onAll(() => this.written(null, () => this.backend.clear(), none)).finally(
      () => this.clearing--,
    );
  }

  keys(): Promise<string[]> {
    return this.onAll(() => this.backend.keys());
  }

  /** A write of `key`, issued now: `known` gives nothing for the key until it has ended. */
  private onWrite<T>(key: string, op: () => Promise<T>): Promise<T> {
    this.writing.set(key, (this.writing.get(key) ?? 0) + 1);
    return this.onKey(key, op).finally(() => {
      const left = (this.writing.get(key) ?? 1) - 1;
      if (left) this.writing.set(key, left);
      else this.writing.delete(key);
    });
  }

  /**
   * Runs a write of `keys` (null: every key) and then keeps the remembered ones' new values; a
   * write that fails leaves them to be read again. Other copies of the app are told either way.
   */
  private async written(keys: string[] | null, write: () => Promise<void>, values: StoreWrites): Promise<void> {
    const touched = keys ? keys.filter((k) => this.remembered.includes(k)) : [...this.remembered];
    try {
      await write();
      for (const k of touched) {
        if (k in values) this.memo.set(k, values[k]);
        else this.memo.delete(k);
      }
    } catch (e) {
      for (const k of touched) this.memo.delete(k);
      throw e;
    } finally {
      if (touched.length) this.others?.postMessage(touched);
    }
  }

  /**
   * Forgets the remembered values of `keys` (all when not given), written by another copy of the
   * app on the same storage: they are read again, and a read begun before is not kept.
   */
  protected forget(keys: readonly string[] = this.remembered): void {
    this.generation++;
    for (const k of keys) this.memo.delete(k);
  }

  private listen(name: string): { postMessage(keys: string[] | null): void } | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    const channel = new BroadcastChannel(name);
    channel.onmessage = (ev: MessageEvent<unknown>) =>
      this.forget(Array.isArray(ev.data) ? ev.data.map(String) : undefined);
    return channel;
  }

  private onKey<T>(key: string, op: () => Promise<T>): Promise<T> {
    const before = Promise.all([this.tails.get(key), this.barrier]);
    const run = before.then(op);
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  private onAll<T>(op: () => Promise<T>): Promise<T> {
    const before = Promise.all([...this.tails.values(), this.barrier]);
    const run = before.then(op);
    this.barrier = run.catch(() => undefined);
    return run;
  }
}

const DB_NAME = 'app-store';
const OBJECT_STORE = 'kv';

/** IndexedDB backend: one object store of text values keyed by text. */
export class IndexedDbBackend implements StoreBackend {
  private db: Promise<IDBDatabase> | null = null;
  /** Whether the last open created the database, known as soon as its creation begins. */
  private created: Promise<boolean> = Promise.resolve(false);
  /**
   * While the database is being created: no other connection can write to it then, so it holds
   * nothing this backend has not written. Once it is open, reads look again.
   */
  private creating = false;
  /** Whether a write has been asked of this backend. */
  private written = false;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name = DB_NAME,
  ) {}

  /** Opens the database ahead of the first operation; a failure is met again by that operation. */
  connect(): void {
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      let created!: (fresh: boolean) => void;
      this.created = new Promise<boolean>((resolve) => (created = resolve));
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory.open(this.name, 1);
        req.onupgradeneeded = (ev) => {
          this.creating = ev.oldVersion === 0;
          created(this.creating);
          req.result.createObjectStore(OBJECT_STORE);
        };
        req.onsuccess = () => {
          this.creating = false;
          created(false);
          const db = req.result;
          // A database closed by the browser (or by a version change) is reopened on next use.
          db.onclose = () => (this.db = null);
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new Error('No se pudo abrir el almacenamiento local'));
        req.onblocked = () => reject(new Error('El almacenamiento local está bloqueado'));
      });
      this.db
        .catch(() => (this.db = null))
        .finally(() => {
          this.creating = false;
          created(false);
        });
    }
    return this.db;
  }

  private async tx<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    if (mode === 'readwrite') this.written = true;
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(OBJECT_STORE, mode);
      } catch (e) {
        this.db = null;
        reject(e);
        return;
      }
      let req: IDBRequest<T>;
      try {
        req = body(tx.objectStore(OBJECT_STORE));
      } catch (e) {
        // A request refused part way: none of the transaction's requests may stay.
        tx.abort();
        reject(e);
        return;
      }
      // A write is reported only once its transaction is committed, so never before it is durable;
      // a read has its value as soon as its request succeeds, without waiting for the end of the
      // transaction (at start, the stored session chooses the first page).
      if (mode === 'readonly') req.onsuccess = () => resolve(req.result);
      tx.oncomplete = () => resolve(req.result);
      tx.onabort = () => reject(tx.error ?? req.error ?? new Error('Escritura cancelada'));
      tx.onerror = () => undefined;
    });
  }

  /**
   * Whether a read asked now finds the database empty without looking: it is being created (the
   * app's first start) and nothing has been written since, so the read would find nothing.
   */
  private async unwritten(): Promise<boolean> {
    if (this.written) return false;
    this.open().catch(() => undefined);
    return (await this.created) && this.creating;
  }

  async get(key: string): Promise<string | null> {
    // At the first start the session read that chooses the first page answers without waiting
    // for the new database to be ready.
    if (await this.unwritten()) return null;
    const value = await this.tx('readonly', (s) => s.get(key) as IDBRequest<unknown>);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.tx('readwrite', (s) => s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await this.tx('readwrite', (s) => s.clear());
  }

  async keys(): Promise<string[]> {
    const keys = await this.tx('readonly', (s) => s.getAllKeys());
    return keys.map(String);
  }

  async writeMany(writes: StoreWrites): Promise<void> {
    await this.tx('readwrite', (s) => {
      let last!: IDBRequest<unknown>;
      for (const [k, v] of Object.entries(writes)) last = (v === null ? s.delete(k) : s.put(v, k)) as IDBRequest<unknown>;
      return last;
    });
  }
}

/**
 * The small keys read before every request to the server (the session, the device id sign-in
 * keeps): the app's store keeps them in memory.
 */
export const REMEMBERED_KEYS: readonly string[] = ['session', 'uuid'];

/** The channel on which copies of the app on the same storage (tabs) tell each other of writes. */
export const STORE_CHANNEL = 'app-store';

/** Keys whose values live in the platform's secure storage on a phone. */
const SECURE_KEYS: readonly string[] = ['session'];

/** Secure storage of the phone (Keychain / Keystore), as far as the store needs it. */
export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Routes the secure keys to secure storage and everything else to the general backend. */
export class SplitBackend implements StoreBackend {
  constructor(
    private readonly general: StoreBackend,
    private readonly secure: SecureBackend,
    private readonly secureKeys: readonly string[] = SECURE_KEYS,
  ) {}

  private pick(key: string): SecureBackend {
    return this.secureKeys.includes(key) ? this.secure : this.general;
  }

  get(key: string) {
    return this.pick(key).get(key);
  }
  set(key: string, value: string) {
    return this.pick(key).set(key, value);
  }
  remove(key: string) {
    return this.pick(key).remove(key);
  }
  writeMany(writes: StoreWrites) {
    if (Object.keys(writes).some((k) => this.secureKeys.includes(k))) {
      return Promise.reject(new Error('Secure keys are written one by one'));
    }
    return this.general.writeMany(writes);
  }
  async clear() {
    await Promise.all([this.general.clear(), this.secure.clear()]);
  }
  async keys() {
    const [general, secure] = await Promise.all([this.general.keys(), this.secure.keys()]);
    return [...general, ...secure.filter((k) => this.secureKeys.includes(k))];
  }
}

@Injectable()
export class BrowserKeyValueStore extends OrderedStore {
  constructor() {
    const backend = new IndexedDbBackend();
    super(backend, REMEMBERED_KEYS, STORE_CHANNEL);
    // Opened at once: the first read (the session, at start) need not wait for it.
    backend.connect();
  }
}
