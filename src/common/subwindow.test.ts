/* eslint-disable vue/one-component-per-file -- the hosts and callers here are small fixtures */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { router } from '@/platform/router';
import { PAGE_KEY, SUBWINDOW_KEY } from '@/platform/router/lifecycle';
import { currentSubWindow } from './subwindow';
import type { SubWindowHandle } from '@/platform/router';

/** Runs the helper in a component placed as the frame places a page or a sub-window's page. */
function calledFrom(where: 'sub-window' | 'page' | 'inner component of a sub-window') {
  // Relaunching the find page gives each call a fresh page with its own sub-windows, so a shown or
  // hidden state does not carry over.
  void router.reLaunch({ url: '/pages/find/find' }).catch(() => {});
  const page = router.current()!;
  const sw = page.subWindows.find((s) => s.id === 'findShare')!;
  let got: SubWindowHandle | null | undefined;
  const Caller = defineComponent({
    setup() {
      // Injection works only while a component is being set up, so the result is caught here and
      // read after mounting.
      got = currentSubWindow();
      return () => null;
    },
  });
  const Inner = defineComponent({ setup: () => () => h(Caller) });
  const Layer = defineComponent({
    setup() {
      // A plain page gets the page key alone. The missing sub-window key is what makes the helper
      // answer null.
      if (where === 'page') provide(PAGE_KEY, page);
      else {
        provide(PAGE_KEY, sw.page);
        provide(SUBWINDOW_KEY, sw);
      }
      // A component does not inject what it provides itself, so the caller must be rendered below
      // this layer, either directly or one level deeper through `Inner`.
      return () => h(where === 'inner component of a sub-window' ? Inner : Caller);
    },
  });
  mount(Layer);
  return { got: got!, sw };
}

describe('the current sub-window helper', () => {
  it.each(['sub-window', 'inner component of a sub-window'] as const)('called in a %s it gives that sub-window, which hides and shows', (where) => {
    const { got, sw } = calledFrom(where);
    expect(got).toMatchObject({ id: 'findShare', route: 'pages/dialog/findShare' });
    got!.show();
    expect(sw.visible).toBe(true);
    got!.hide('none');
    expect(sw.visible).toBe(false);
    // Hiding with 'none' leaves no animation time.
    expect(sw.duration).toBe(0);
  });

  it('called in a page that is no sub-window it finds none', () => {
    expect(calledFrom('page').got).toBeNull();
  });

  it('called outside any component it finds none, quietly', () => {
    // Vue's `inject` warns when called outside a component, so silence shows that the helper
    // checks for a context first.
    const warn = vi.spyOn(console, 'warn');
    expect(currentSubWindow()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
