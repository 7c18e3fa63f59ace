/*
 * Drives the findShare sub-window in a mounted page: what it draws, what a tap announces on the
 * app event bus, and what hides it. findPage mounts a small host screen that draws its
 * sub-windows, and hands back the sub-window instance, a finder for its DOM and a list of heard
 * events. A test opens the sheet through the router first, since its contents are queried after
 * that. The second group adds a host that hides the sheet itself, because a choice alone leaves it
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type VNode } from 'vue';
import { events } from '@/platform/events';
import { router, type SubWindowInstance } from '@/platform/router';
import { onAppEvent, usePage } from '@/platform/router/lifecycle';
import SubWindowLayer from '@/app/frame/SubWindowLayer.vue';
import { mountPage } from '../../../test/page';

/** The find page as the frame draws it: a host screen with its sub-windows over it. */
function findPage(hostSetup: () => () => VNode | null = () => () => null, record = true) {
  const Screen = defineComponent({
    setup() {
      const page = usePage()!;
      const own = hostSetup();
      return () => h('div', [own(), ...page.subWindows.map((sw) => h(SubWindowLayer, { subWindow: sw, key: sw.id }))]);
    },
  });
  // Attached to the document, because isVisible() gives a reliable answer only for elements that
  // are part of it.
  const m = mountPage(Screen, '/pages/find/find', { mount: { attachTo: document.body } });
  const sw = m.page.subWindows.find((s) => s.id === 'findShare') as SubWindowInstance;
  const sheet = () => m.wrapper.find('[data-sub-window="findShare"]');
  const heard: unknown[] = [];
  // The recorder is itself a find-share-popup listener, so a test that counts listeners passes
  // record = false to keep it out of the count.
  if (record) events.on('find-share-popup', (e) => heard.push(e));
  return { ...m, sw, sheet, heard };
}

async function shown(p: ReturnType<typeof findPage>) {
  router.getSubWindow('findShare', p.page)!.show('slide-in-bottom');
  // Polls, because the sheet's contents may reach the DOM some time after show() has returned.
  await vi.waitFor(() => expect(p.sheet().find('.find-share').exists()).toBe(true));
  expect(p.sw.visible).toBe(true);
}

describe('the share sheet', () => {
  it('draws its title, three choices in order and the cancel button', async () => {
    const p = findPage();
    await shown(p);
    expect(p.sheet().find('.find-share__title').text()).toBe('分享至');
    const choices = p.sheet().findAll('.find-share__choice');
    expect(choices.map((c) => [c.attributes('data-share'), c.find('.find-share__label').text(), c.find('.lmqIconfontN').text()])).toEqual([
      ['weixin', '微信', '\ue61a'],
      ['pengyouquan', '朋友圈', '\ue650'],
      ['saveImage', '图片', '\ue62d'],
    ]);
    expect(p.sheet().find('.find-share__cancel').text()).toBe('取消');
  });

  it.each(['weixin', 'pengyouquan', 'saveImage'])('a tap on %s announces it and leaves the sheet shown; twice is twice', async (type) => {
    const p = findPage();
    await shown(p);
    const choice = p.sheet().find(`[data-share="${type}"]`);
    await choice.trigger('click');
    // The second tap hits the same choice while the sheet is still up; two equal events prove that
    // repeats are neither merged nor swallowed.
    await choice.trigger('click');
    expect(p.heard).toEqual([{ type }, { type }]);
    expect(p.sw.visible).toBe(true);
  });

  it.each([
    ['取消', '.find-share__cancel'],
    ['the panel between the choices', '.find-share__choices'],
    ['the title', '.find-share__title'],
    ['the clear layer above the panel', '.find-share'],
  ])('a tap on %s hides the sheet and announces nothing', async (_n, selector) => {
    const p = findPage();
    await shown(p);
    await p.sheet().find(selector).trigger('click');
    expect(p.sw.visible).toBe(false);
    expect(p.heard).toEqual([]);
    // The flag and the drawn result are checked separately, so a layer that ignored the flag would
    // fail here.
    expect(p.sheet().isVisible()).toBe(false);
  });
});

describe('a page that offers the sheet', () => {
  /** The find page's part: a share control, and a listener that hides the sheet and acts on the type. */
  function findHost(log: string[], record = true) {
    return findPage(() => {
      const page = usePage()!;
      // Registered during setup, which is what ties the listener to this page; the last test
      // relies on it ending with the unmount.
      onAppEvent('find-share-popup', (e: { type: string }) => {
        router.getSubWindow('findShare', page)?.hide('slide-out-bottom');
        log.push(e.type);
      });
      return () => h('button', { class: 'share', onClick: () => router.getSubWindow('findShare', page)?.show('slide-in-bottom') });
    }, record);
  }

  it('shows the sheet, and on a choice hides it and acts on the type', async () => {
    const log: string[] = [];
    const p = findHost(log);
    await p.wrapper.find('.share').trigger('click');
    await vi.waitFor(() => expect(p.sheet().find('.find-share').exists()).toBe(true));
    expect(p.sw.visible).toBe(true);
    await p.sheet().find('[data-share="pengyouquan"]').trigger('click');
    expect(log).toEqual(['pengyouquan']);
    expect(p.sw.visible).toBe(false);
  });

  it("a destroyed host's listener is gone: the page made again listens once", () => {
    findHost([], false).wrapper.unmount();
    // Zero first, then one: a listener left over from the first host would make the next count 2.
    expect(events.listenerCount('find-share-popup')).toBe(0);
    const again = findHost([], false);
    expect(events.listenerCount('find-share-popup')).toBe(1);
    again.wrapper.unmount();
    expect(events.listenerCount('find-share-popup')).toBe(0);
  });
});
