// Scrolling a page so that one of its elements reaches the top of the view, and where a
// scrolling list's end is.

/**
 * Whether the element is laid out with a view: a list whose page is covered or whose tab was left
 * (hidden up the tree), or that is not placed yet, measures 0 and has no end in view.
 */
export function hasView(el: Element): boolean {
  return el.clientHeight > 0;
}

/** Whether the view of a laid-out scrolling element lies within `px` of its end. */
export function endInView(el: Element, px: number): boolean {
  return hasView(el) && el.scrollTop + el.clientHeight >= el.scrollHeight - px;
}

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
