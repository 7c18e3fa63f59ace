// Records which query fields a page reads, and what it got for each. Kept free of app imports: the
// sweep's mock of the lifecycle module loads it while that module is being made.
export const reads = { keys: new Set<string>(), values: new Map<string, unknown>() };

export function clearReads(): void {
  reads.keys.clear();
  reads.values.clear();
}

// what Vue and the language ask of any object, not fields a page means to read
const skipped = (k: string) => k.startsWith('__') || k in Object.prototype || k === 'then' || k === 'toJSON';

export function watched<T extends object>(query: T): T {
  return new Proxy(query, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key === 'string' && !skipped(key)) {
        reads.keys.add(key);
        reads.values.set(key, value);
      }
      return value;
    },
  });
}

/** The lifecycle module with every page's query handed over watched. */
export function watchedLifecycle<M extends { onLoad: (fn: (q: Record<string, string>) => unknown) => void }>(real: M): M {
  return { ...real, onLoad: (fn: (q: Record<string, string>) => unknown) => real.onLoad((q) => fn(watched(q))) };
}
