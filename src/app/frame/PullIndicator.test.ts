/*
 * Drives a mounted PullIndicator with hand-made mouse and drag events, sent to a picture inside
 * the scroller so that they bubble up to it. A spy on the router stands in for the refresh, so the
 * tests see only whether one was asked for and whether the browser's own drag was cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import PullIndicator from './PullIndicator.vue';
import { router, type PageInstance } from '@/platform/router';

function setup() {
  const scroller = document.createElement('div');
  const picture = document.createElement('img');
  scroller.appendChild(picture);
  document.body.appendChild(scroller);
  // Only the fields given here exist on this page; the cast hides the rest from the type check.
  const page = reactive({ refreshing: false, entry: { pullDownRefresh: {} } }) as unknown as PageInstance;
  const w = mount(PullIndicator, { props: { page, scroller } });
  const start = vi.spyOn(router, 'startPullDownRefresh').mockImplementation(() => {});
  return { scroller, picture, page, w, start };
}

describe('PullIndicator', () => {
  it('a mouse pull begun on a picture keeps the browser from dragging it and refreshes on release', () => {
    const { scroller, picture, page, w, start } = setup();
    picture.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 100 }));
    // Without `cancelable`, preventDefault does nothing and defaultPrevented would stay false
    // whatever the component did.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    picture.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    // The pull goes 200 pixels down, from 100 to 300.
    picture.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 300 }));
    picture.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 300 }));
    expect(start).toHaveBeenCalledWith(page);
    // The router is shared by the tests, so the spy must come off again.
    start.mockRestore();
    w.unmount();
    scroller.remove();
  });

  it('leaves a drag alone when no pull has begun', () => {
    const { scroller, picture, w, start } = setup();
    scroller.scrollTop = 0;
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    picture.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(false);
    expect(start).not.toHaveBeenCalled();
    start.mockRestore();
    w.unmount();
    scroller.remove();
  });
});
