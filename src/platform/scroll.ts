// Scrolling a page so that one of its elements reaches the top of the view.

function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** Moves the nearest scrolling container so that `el`'s top is at the container's top. */
export function scrollToElement(el: Element | null | undefined, smooth = true): void {
  if (!el) return;
  const parent = scrollParent(el);
  if (!parent) return;
  const top = parent.scrollTop + el.getBoundingClientRect().top - parent.getBoundingClientRect().top;
  parent.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
}

/**
 * Brings a scrolling body back to `top` once its content reaches that far, as the page draws what
 * it loads by itself; it asks for no more. Given up at the member's first touch, wheel or key.
 * Gives the call that gives up.
 */
export function restoreScrollTop(el: HTMLElement, top: number): () => void {
  let done = false;
  const events = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
  const observer = typeof MutationObserver === 'function' ? new MutationObserver(() => check()) : null;
  function stop() {
    if (done) return;
    done = true;
    observer?.disconnect();
    el.removeEventListener('load', check, true);
    for (const e of events) el.removeEventListener(e, stop);
  }
  function check() {
    // a hidden body has no height to scroll in yet
    if (done || el.clientHeight === 0) return;
    if (el.scrollHeight - el.clientHeight < top) return;
    el.scrollTop = top;
    stop();
  }
  observer?.observe(el, { childList: true, subtree: true });
  // pictures take their height as they come in
  el.addEventListener('load', check, true);
  for (const e of events) el.addEventListener(e, stop, { passive: true });
  check();
  return stop;
}
