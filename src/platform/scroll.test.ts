/*
 * Sets the heights of a body by hand, asks for a scroll position, and reads scrollTop after the
 * content grows, after a touch or wheel, and after a hidden body gets its height. Each step
 * changes the numbers first, then adds a node and waits a turn.
 */
import { describe, expect, it } from 'vitest';
import { restoreScrollTop } from './scroll';

/** A scrolling body whose heights the test sets (the test window lays nothing out). */
function body(view: number, content: number) {
  const el = document.createElement('div');
  const size = { view, content };
  Object.defineProperty(el, 'clientHeight', { get: () => size.view });
  Object.defineProperty(el, 'scrollHeight', { get: () => size.content });
  document.body.appendChild(el);
  return { el, size };
}

/**
 * A zero timer fires after pending mutation callbacks have been delivered.
 */
const mutated = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bringing a body back to where it was left', () => {
  it('goes there once the page has drawn that far, and no further growth moves it again', async () => {
    // With 600 of content in a view of 600 there is nothing to scroll, so 900 is out of reach.
    const { el, size } = body(600, 600);
    restoreScrollTop(el, 900);
    expect(el.scrollTop).toBe(0);
    size.content = 2000;
    el.appendChild(document.createElement('p'));
    await mutated();
    expect(el.scrollTop).toBe(900);
    // Stands in for the member scrolling away; a second restoring would show as 900.
    el.scrollTop = 100;
    el.appendChild(document.createElement('p'));
    await mutated();
    expect(el.scrollTop).toBe(100);
  });

  it.each([
    ['a touch', 'touchstart'],
    ['a wheel', 'wheel'],
  ])("gives up at the member's first %s", async (_n, type) => {
    const { el, size } = body(600, 600);
    restoreScrollTop(el, 900);
    el.dispatchEvent(new Event(type));
    size.content = 2000;
    el.appendChild(document.createElement('p'));
    await mutated();
    expect(el.scrollTop).toBe(0);
  });

  it('waits while the body is hidden', async () => {
    const { el, size } = body(0, 0);
    restoreScrollTop(el, 300);
    size.content = 2000;
    el.appendChild(document.createElement('p'));
    await mutated();
    expect(el.scrollTop).toBe(0);
    size.view = 600;
    // Setting the view height changes no node, so one more is added to give a mutation.
    el.appendChild(document.createElement('p'));
    await mutated();
    expect(el.scrollTop).toBe(300);
  });
});
