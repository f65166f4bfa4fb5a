import { OrderedStore, REMEMBERED_KEYS, StoreBackend } from '../app/platform/store';

/** In-memory backend; `failWrites` makes every write refuse, as a full or closed database would. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  writes = 0;

  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.writes++;
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.data.delete(key);
  }
  async writeMany(writes: Record<string, string | null>) {
    if (this.failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.writes++;
    for (const [k, v] of Object.entries(writes)) {
      if (v === null) this.data.delete(k);
      else this.data.set(k, v);
    }
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
}

/** The real ordering rules over memory, with the app's keys kept in memory as the app's store keeps them. */
export class FakeKeyValueStore extends OrderedStore {
  readonly memory: MemoryBackend;

  constructor(memory = new MemoryBackend()) {
    super(memory, REMEMBERED_KEYS);
    this.memory = memory;
  }

  /** Synchronous look at a stored value, for assertions. */
  peek(key: string): string | undefined {
    return this.memory.data.get(key);
  }

  /** Values written behind the store's back, as another copy of the app writes them. */
  seed(values: Record<string, string | object>): this {
    this.forget(Object.keys(values));
    for (const [k, v] of Object.entries(values)) {
      this.memory.data.set(k, typeof v === 'string' ? v : JSON.stringify(v));
    }
    return this;
  }
}
