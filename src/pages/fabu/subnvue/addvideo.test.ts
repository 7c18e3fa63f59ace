/*
 * Mounts the chooser against the sub-window the router holds for the open page and checks what a
 * tap does: an entry emits its type as `videoxz` and hides the window, while a tap elsewhere hides
 * it silently. Tests end with `off()`, because the event bus outlives the mounted component.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { router } from '@/platform/router';
import { PAGE_KEY, SUBWINDOW_KEY } from '@/platform/router/lifecycle';
import { events } from '@/platform/events';
import AddVideo from './addvideo.vue';

/** The form with its chooser mounted and shown. */
function chooser() {
  void router.reLaunch({ url: '/pages/index/index' }).catch(() => {});
  void router.navigateTo({ url: '/pages/fabu/ershouche?carstyleid=4&carstyle=二手车' }).catch(() => {});
  // Read straight after two calls that are not awaited, so this relies on the router having
  // switched pages synchronously.
  const host = router.current()!;
  const sw = host.subWindows.find((s) => s.id === 'addvideo')!;
  const wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, sw.page);
        provide(SUBWINDOW_KEY, sw);
        return () => h(AddVideo);
      },
    }),
  );
  // Shown first, so that a later `visible()` of false proves the tap hid the window.
  router.getSubWindow('addvideo', host)!.show('slide-in-bottom', 200);
  const heard: unknown[] = [];
  const off = events.on('videoxz', (d) => heard.push(d));
  return { wrapper, heard, off, visible: () => router.getSubWindow('addvideo', host)!.visible };
}

describe('video chooser', () => {
  it.each([
    ['luzhi', '录制'],
    ['shangchuan', '上传'],
  ])('"%s" emits its type and hides the chooser', async (type, label) => {
    const c = chooser();
    const entry = c.wrapper.find(`[data-type="${type}"]`);
    expect(entry.text()).toBe(label);
    await entry.trigger('click');
    expect(c.heard).toEqual([{ type }]);
    expect(c.visible()).toBe(false);
    c.off();
  });

  it('a tap above the panel only hides it', async () => {
    const c = chooser();
    await c.wrapper.find('.addvideo').trigger('click');
    expect(c.heard).toEqual([]);
    expect(c.visible()).toBe(false);
    c.off();
  });
});
