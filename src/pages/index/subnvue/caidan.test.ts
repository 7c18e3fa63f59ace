/*
 * Mounts a small home screen with its sub-windows and drives the channel popup from outside,
 * through events and clicks. The channel table goes in as `caidan-pop`, and a picked tile comes
 * out as `xuanzhong-pop`. `popup()` waits until the popup's screen has loaded before it returns,
 * because an event sent earlier would find no listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { events } from '@/platform/events';
import { router, type SubWindowInstance } from '@/platform/router';
import { usePage } from '@/platform/router/lifecycle';
import SubWindowLayer from '@/app/frame/SubWindowLayer.vue';
import { mountPage } from '../../../../test/page';

/**
 * The id is the array position, 0 to 10, so '本地' has id 5 and is the sixth tile.
 */
const TABS = ['关注', '推荐', '旅行', '维修', '美容', '本地', '检测', '延保', '订单', '兑换', '规则'].map((title, id) => ({ id, title }));

/** The home tab as the frame draws it, reduced to its sub-windows. */
async function popup() {
  const Screen = defineComponent({
    setup() {
      const page = usePage()!;
      return () => h('div', page.subWindows.map((sw) => h(SubWindowLayer, { subWindow: sw, key: sw.id })));
    },
  });
  const m = mountPage(Screen, '/pages/index/index', { mount: { attachTo: document.body } });
  const sw = m.page.subWindows.find((s) => s.id === 'caidan') as SubWindowInstance;
  // A function, not a stored wrapper, so a test looks the layer up again after the latest render.
  const layer = () => m.wrapper.find('[data-sub-window="caidan"]');
  // the popup's screen is its own chunk, loaded with the host
  await vi.waitFor(() => expect(layer().find('.caidan').exists()).toBe(true), { timeout: 5000 });
  const picks: unknown[] = [];
  events.on('xuanzhong-pop', (e) => picks.push(e));
  const show = async () => {
    // Shows the popup first, then sends the table; the flush lets the tiles render before a test
    // counts or clicks them.
    router.getSubWindow('caidan', m.page)!.show('slide-in-bottom', 200);
    events.emit('caidan-pop', { caidan: TABS });
    await m.flush();
  };
  return { ...m, sw, layer, picks, show };
}

describe('the channel popup', () => {
  it('draws "频道列表" and one tile per channel, in table order, three a row', async () => {
    const p = await popup();
    await p.show();
    expect(p.layer().find('.caidan__title').text()).toBe('频道列表');
    expect(p.layer().findAll('.caidan__tile').map((t) => t.text())).toEqual(TABS.map((t) => t.title));
    expect(p.layer().findComponent({ name: 'van-grid' }).props('columnNum')).toBe(3);
  });

  it('keeps the entries of the latest message; a bad payload leaves no tiles', async () => {
    const p = await popup();
    events.emit('caidan-pop', { caidan: TABS.slice(0, 2) });
    await p.flush();
    expect(p.layer().findAll('.caidan__tile').map((t) => t.text())).toEqual(['关注', '推荐']);
    // A string in place of the list clears the two earlier tiles instead of leaving them on
    // screen.
    events.emit('caidan-pop', { caidan: 'nope' });
    await p.flush();
    expect(p.layer().findAll('.caidan__tile')).toHaveLength(0);
  });

  it('a tile announces its position and hides the popup', async () => {
    const p = await popup();
    await p.show();
    // The index is zero-based: tile [5] must announce 5, the position in the table that was sent.
    await p.layer().findAll('.caidan__tile')[5].trigger('click');
    expect(p.picks).toEqual([{ index: 5 }]);
    expect(p.sw.visible).toBe(false);
  });

  // The last column is the expected `visible` after the tap: the band and the glyph close the
  // popup, while taps inside the sheet that miss a tile leave it open.
  it.each([
    ['the band above the sheet', '[data-test="caidan-band"]', false],
    ['the close glyph', '[data-test="caidan-close"]', false],
    ['the title', '.caidan__title', true],
    ['the sheet between tiles', '.caidan__sheet', true],
  ])('a tap on %s: still shown %s, nothing announced', async (_n, selector, stays) => {
    const p = await popup();
    await p.show();
    await p.layer().find(selector).trigger('click');
    expect(p.sw.visible).toBe(stays);
    expect(p.picks).toEqual([]);
  });

  it('stops listening when it is destroyed', async () => {
    const p = await popup();
    // Checking for 1 first gives the later 0 its meaning: the listener was there and unmounting
    // removed it.
    expect(events.listenerCount('caidan-pop')).toBe(1);
    p.wrapper.unmount();
    expect(events.listenerCount('caidan-pop')).toBe(0);
  });
});
