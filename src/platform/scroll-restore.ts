// Bringing a page's body back to where the member left it, after a reload.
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
