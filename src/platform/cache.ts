import { storage } from './storage';

// Each value sits under its own key so a plain storage read sees it; the expiry, when
// one is set, sits beside it.
const EXPIRES = '__expires__';

function expiryKey(key: string): string {
  return key + EXPIRES;
}

function now(): number {
  return Date.now();
}

export const cache = {
  /** The value, or the empty text when nothing is stored or it expired. */
  get(key: string): any {
    const until = storage.get(expiryKey(key));
    if (typeof until === 'number' && until <= now()) {
      storage.remove(key);
      storage.remove(expiryKey(key));
      return '';
    }
    return storage.get(key);
  },
  /** ttl in seconds; none or 0 keeps it until removed. */
  put(key: string, value: unknown, ttl?: number): void {
    storage.set(key, value);
    if (ttl && ttl > 0) storage.set(expiryKey(key), now() + ttl * 1000);
    else storage.remove(expiryKey(key));
  },
  remove(key: string): void {
    storage.remove(key);
    storage.remove(expiryKey(key));
  },
  /** Empties the whole app storage, plain keys included. */
  clear(): void {
    storage.clear();
  },
};
