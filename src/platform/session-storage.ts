// What one browser tab keeps for itself across its own reloads: gone with the tab, never seen by
// another tab. Plain texts; a storage the browser refuses acts as an empty one.
import { memoryBackend, type KeyValueBackend } from './storage';

let backend: KeyValueBackend | null = null;
function be(): KeyValueBackend {
  if (!backend) {
    try {
      backend = window.sessionStorage;
    } catch {
      backend = memoryBackend();
    }
  }
  return backend;
}

/** Tests swap the backend; null returns to the browser's. */
export function setSessionBackend(next: KeyValueBackend | null): void {
  backend = next;
}

const PREFIX = 'app:';

export const sessionStore = {
  get(key: string): string | null {
    try {
      return be().getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  /** False when the browser refused the write (full, or storage switched off). */
  set(key: string, value: string): boolean {
    try {
      be().setItem(PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove(key: string): void {
    try {
      be().removeItem(PREFIX + key);
    } catch {}
  },
};

export type StartKind = 'reload' | 'fresh';

let startKindOverride: StartKind | null = null;

/** Tests: how this start came about; null asks the browser again. */
export function setStartKind(kind: StartKind | null): void {
  startKindOverride = kind;
}

/**
 * Whether this document is the tab's earlier one come back: reloaded, reached again through the
 * tab's history, or brought back after the browser discarded it in the background. Anything else
 * (an address typed or followed, a new tab) is a fresh start.
 */
export function startKind(): StartKind {
  if (startKindOverride) return startKindOverride;
  try {
    if ((document as Document & { wasDiscarded?: boolean }).wasDiscarded === true) return 'reload';
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return nav?.type === 'reload' || nav?.type === 'back_forward' ? 'reload' : 'fresh';
  } catch {
    return 'fresh';
  }
}
