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
