/*
 * Gives a body made-up heights, asks for a scroll position and checks scrollTop as the content
 * grows, as the member steps in and while the body is hidden.
 */
import { describe, expect, it } from 'vitest';
import { restoreScrollTop } from './scroll-restore';

/** A scrolling body whose heights the test sets (the test window lays nothing out). */
function body(view: number, content: number) {
  const el = document.createElement('div');
  const size = { view, content };
  // Read through a getter, so a later change to size shows at once.
  Object.defineProperty(el, 'clientHeight', { get: () => size.view });
  Object.defineProperty(el, 'scrollHeight', { get: () => size.content });
  document.body.appendChild(el);
  return { el, size };
}

/** The page draws more: the body's content grows to `content`. */
async function grow(b: ReturnType<typeof body>, content: number) {
  b.size.content = content;
  // The added node is what wakes the observer; a changed height alone tells it nothing.
  b.el.appendChild(document.createElement('p'));
  // Observer callbacks run before the next timer, so the check is over when this resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('bringing a body back to where it was left', () => {
  it('goes there once the page has drawn that far, and no further growth moves it again', async () => {
    const b = body(600, 600);
    restoreScrollTop(b.el, 900);
    expect(b.el.scrollTop).toBe(0);
    await grow(b, 2000);
    // 2000 of content less 600 of view leaves 1400 to scroll, enough for 900.
    expect(b.el.scrollTop).toBe(900);
    b.el.scrollTop = 100;
    await grow(b, 3000);
    expect(b.el.scrollTop).toBe(100);
  });

  it.each([
    ['a touch', 'touchstart'],
    ['a wheel', 'wheel'],
  ])("gives up at the member's first %s", async (_n, type) => {
    const b = body(600, 600);
    restoreScrollTop(b.el, 900);
    b.el.dispatchEvent(new Event(type));
    await grow(b, 2000);
    expect(b.el.scrollTop).toBe(0);
  });

  it('waits while the body is hidden', async () => {
    const b = body(0, 0);
    restoreScrollTop(b.el, 300);
    await grow(b, 2000);
    expect(b.el.scrollTop).toBe(0);
    b.size.view = 600;
    await grow(b, 2000);
    expect(b.el.scrollTop).toBe(300);
  });
});
