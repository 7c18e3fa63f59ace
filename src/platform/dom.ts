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

/**
 * Asks for a picture at once, with high priority: the one the first screen waits for. Its own
 * element, made later, finds it in the cache. Settles once the picture is in or has failed.
 */
const asked = new WeakMap<Element, Promise<void>>();
export function preloadPicture(url: string): Promise<void> {
  const d = domWindow()?.document;
  if (!d?.head || !url) return Promise.resolve();
  // asked before (the entry code may have): the same settling
  for (const l of Array.from(d.head.querySelectorAll('link[rel="preload"]')))
    if (l.getAttribute('href') === url) return asked.get(l) ?? Promise.resolve();
  const link = d.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  const settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  asked.set(link, settled);
  d.head.appendChild(link);
  return settled;
}

/**
 * Turns the page's style preloads into style sheets (held to the first paint): a start that knows
 * its first screen at once applies that screen's styles without waiting for its chunks to ask.
 */
export function applyPreloadedStyles(): void {
  const d = domWindow()?.document;
  if (!d?.head) return;
  for (const link of Array.from(d.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]'))) {
    link.setAttribute('blocking', 'render');
    link.rel = 'stylesheet';
  }
}

/** Runs `fn` just after the next frame is painted (at once where nothing paints). */
export function afterNextPaint(fn: () => void): void {
  const w = domWindow();
  if (w?.requestAnimationFrame) w.requestAnimationFrame(() => setTimeout(fn, 0));
  else fn();
}

/**
 * Runs `fn` once the browser has painted what is on screen now and has a moment to spare, but no
 * later than `within` ms: for work the first screen need not wait for.
 */
export function afterPaint(fn: () => void, within = 1500): void {
  const w = domWindow();
  const idle = (w as (Window & { requestIdleCallback?: Window['requestIdleCallback'] }) | null)?.requestIdleCallback;
  afterNextPaint(() => (idle ? idle.call(w, () => fn(), { timeout: within }) : setTimeout(fn, 0)));
}
