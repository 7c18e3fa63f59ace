// The app's key-value storage. Values are kept as JSON under an app prefix, so that
// platform-owned values (device uuid, privacy answer) live apart and survive a clear.

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

export function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => Array.from(map.keys())[i] ?? null,
    get length() {
      return map.size;
    },
  };
}

function browserBackend(): KeyValueBackend {
  try {
    const ls = window.localStorage;
    const probe = '__probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch {
    return memoryBackend();
  }
}

let backend: KeyValueBackend | null = null;
function be(): KeyValueBackend {
  if (!backend) backend = browserBackend();
  return backend;
}

/** Tests swap the backend; null returns to the browser's. */
export function setStorageBackend(next: KeyValueBackend | null): void {
  backend = next;
}

const APP = 'app:';
const PLATFORM = 'platform:';

export interface AsyncCallbacks<T> {
  success?: (res: T) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

function read(raw: string | null): unknown {
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    // a value that cannot be read back counts as nothing stored
    return '';
  }
}

export const storage = {
  /** The stored value, or the empty text when nothing (readable) is stored. */
  get(key: string): any {
    return read(be().getItem(APP + key));
  },
  has(key: string): boolean {
    return be().getItem(APP + key) !== null && this.get(key) !== '';
  },
  set(key: string, value: unknown): void {
    be().setItem(APP + key, JSON.stringify(value === undefined ? '' : value));
  },
  remove(key: string): void {
    be().removeItem(APP + key);
  },
  keys(): string[] {
    const out: string[] = [];
    const b = be();
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i);
      if (k && k.startsWith(APP)) out.push(k.slice(APP.length));
    }
    return out;
  },
  /** Empties the app's storage; platform-owned values stay. */
  clear(): void {
    for (const k of this.keys()) be().removeItem(APP + k);
  },
  getAsync(opts: { key: string } & AsyncCallbacks<{ data: any }>): void {
    settle(opts, () => {
      const raw = be().getItem(APP + opts.key);
      if (raw === null) throw new Error('getStorage:fail data not found');
      return { data: read(raw) };
    });
  },
  setAsync(opts: { key: string; data: unknown } & AsyncCallbacks<Record<string, never>>): void {
    settle(opts, () => {
      this.set(opts.key, opts.data);
      return {};
    });
  },
  removeAsync(opts: { key: string } & AsyncCallbacks<Record<string, never>>): void {
    settle(opts, () => {
      this.remove(opts.key);
      return {};
    });
  },
};

function settle<T>(opts: AsyncCallbacks<T>, run: () => T): void {
  queueMicrotask(() => {
    try {
      const res = run();
      opts.success?.(res);
    } catch (e) {
      opts.fail?.({ errMsg: e instanceof Error ? e.message : String(e) });
    }
    opts.complete?.();
  });
}

/** Values the phone keeps outside the app's storage (a cache clear leaves them). */
export const platformStore = {
  get(key: string): string | null {
    return be().getItem(PLATFORM + key);
  },
  set(key: string, value: string): void {
    be().setItem(PLATFORM + key, value);
  },
  remove(key: string): void {
    be().removeItem(PLATFORM + key);
  },
};
