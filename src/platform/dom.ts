// The page's window, for the few modules that work on a whole document (the HTML sanitiser).
// Null where there is no DOM, so that callers fall back instead of failing.

let stand: Window | null | undefined;

export function domWindow(): Window | null {
  if (stand !== undefined) return stand;
  try {
    return typeof window !== 'undefined' && window.document ? window : null;
  } catch {
    return null;
  }
}

/** Tests: a window to hand out instead, null for none, undefined for the real one again. */
export function setDomWindow(next: Window | null | undefined): void {
  stand = next;
}
