/*
 * Mounts the chooser as a sub-window of the short-video page and checks what its taps do. The
 * sub-window is shown before a test clicks, so both tests start from a visible chooser. Choosing
 * an entry opens the publish page with its type, while a tap on the upper part hides the chooser.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { router } from '@/platform/router';
import { PAGE_KEY, SUBWINDOW_KEY } from '@/platform/router/lifecycle';
import Xuanze from './xuanze.vue';
import { freshSession } from '../../../../test/mount';

function chooser() {
  const { pinia } = freshSession(true);
  // The current page is read without waiting for this promise, so reLaunch has to put the page in
  // place before it returns.
  void router.reLaunch({ url: '/pages/duanshipin/index' }).catch(() => {});
  const host = router.current()!;
  const sw = host.subWindows.find((s) => s.id === 'xuanze')!;
  // provide must run in the setup of a component above Xuanze, hence this wrapper.
  const Layer = defineComponent({
    setup() {
      provide(PAGE_KEY, sw.page);
      provide(SUBWINDOW_KEY, sw);
      return () => h(Xuanze);
    },
  });
  const wrapper = mount(Layer, { global: { plugins: [pinia] } });
  router.getSubWindow('xuanze', host)!.show('slide-in-bottom', 200);
  return { wrapper, shown: () => router.getSubWindow('xuanze', host)!.visible };
}

describe('publish chooser', () => {
  it.each([
    ['xuanze-record', '1'],
    ['xuanze-upload', '2'],
  ])('%s opens the publish page with type %s and stays shown', async (item, type) => {
    const { wrapper, shown } = chooser();
    await wrapper.find(`[data-test="${item}"]`).trigger('click');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/duanshipin/index/index');
    expect(router.current()!.query).toEqual({ type });
    expect(shown()).toBe(true);
  });

  it('a tap on the upper part hides it', async () => {
    const { wrapper, shown } = chooser();
    expect(shown()).toBe(true);
    await wrapper.find('[data-test="xuanze-upper"]').trigger('click');
    expect(shown()).toBe(false);
  });
});
