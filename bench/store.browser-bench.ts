/*
 * Times two ways of writing the same large string to IndexedDB: a bare put in one database and the
 * store's update in another. Both records are written once before the clock starts, so neither
 * timed path pays for creating its record. Each round then runs the two in turn, adds each time to
 * its own sum, and the means come back as one line of text.
 */
import { IndexedDbBackend, OrderedStore } from '../src/app/platform/store';

/** One `update` of a 20 MB record through the store, against a bare IndexedDB put of the same value. */
export async function run(): Promise<string[]> {
  const value = 'a'.repeat(20 * 1024 * 1024);
  const rounds = 5;

  const bare = await new Promise<IDBDatabase>((ok, fail) => {
    const req = indexedDB.open('bench-bare', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('kv');
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
  const put = (v: string) =>
    new Promise<void>((ok, fail) => {
      // Settles on the transaction's complete event, not on the request's success, so the measured
      // time includes the commit.
      const tx = bare.transaction('kv', 'readwrite');
      tx.objectStore('kv').put(v, 'record');
      tx.oncomplete = () => ok();
      tx.onabort = () => fail(tx.error);
    });

  const store = new OrderedStore(new IndexedDbBackend(indexedDB, 'bench-store'));
  await store.set('record', value);
  await put(value);

  let bareMs = 0;
  let updateMs = 0;
  for (let i = 0; i < rounds; i++) {
    // Dropping one character and adding a digit changes the value every round while its length
    // stays at 20 MB.
    const next = value.slice(1) + String(i % 10);
    let t = performance.now();
    await put(next);
    bareMs += performance.now() - t;
    t = performance.now();
    await store.update('record', (v) => (v ?? '').slice(1) + String(i % 10));
    updateMs += performance.now() - t;
  }
  return [
    `almacén: update de 20 MB ${(updateMs / rounds).toFixed(1)} ms; put directo de IndexedDB ${(bareMs / rounds).toFixed(1)} ms (media de ${rounds})`,
  ];
}
