/**
 * jsdom has no `part` on elements; web components that name their shadow parts (the photo slides'
 * element) need it. Imported by the specs that draw them.
 */
if (typeof HTMLElement !== 'undefined' && !('part' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'part', {
    configurable: true,
    get(this: HTMLElement) {
      const own = this as HTMLElement & { _parts?: Set<string> };
      own._parts ??= new Set<string>();
      const parts = own._parts;
      return {
        add: (...names: string[]) => names.forEach((n) => parts.add(n)),
        remove: (...names: string[]) => names.forEach((n) => parts.delete(n)),
        contains: (name: string) => parts.has(name),
      };
    },
  });
}
