// Read by zone.js as it loads (listed before it among the polyfills).
//
// Patching every element's `on…` event properties is most of zone.js's own start-up time. The app
// and the toolkit listen through `addEventListener`, which stays patched; the few `on…` handlers
// (IndexedDB requests, file reads, uploads, images) settle promises, and what follows a promise
// runs in the zone that awaited it, so change detection still follows them.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
