/*
 * Checks the beauty panel, a sub-window that talks to its host page only by events. panel() draws
 * the host page's sub-windows without the page itself, waits for the panel to load and records
 * what it emits. The host's announcement goes in as beautynum and the choices come out as
 * beautychange and curnamechange. An announcement must not be echoed, which is why several tests
 * look for an empty record.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import { usePage } from '@/platform/router/lifecycle';
import SubWindowLayer from '@/app/frame/SubWindowLayer.vue';
import { mountPage } from '../../../../../test/page';

/** The host page as the frame draws it, reduced to its panel. */
async function panel() {
  const Screen = defineComponent({
    setup() {
      const page = usePage()!;
      return () => h('div', page.subWindows.map((sw) => h(SubWindowLayer, { subWindow: sw, key: sw.id })));
    },
  });
  const m = mountPage(Screen, '/pages/zhibo/liveshow/liveshow?roomid=10086', {
    below: ['/pages/zhibo/index'],
    mount: { attachTo: document.body },
  });
  const layer = () => m.wrapper.find('[data-sub-window="beauty"]');
  // The panel's content is not there right after mounting, so nothing may be queried before this
  // wait ends.
  await vi.waitFor(() => expect(layer().find('.beauty').exists()).toBe(true), { timeout: 5000 });
  const sw = m.page.subWindows.find((s) => s.id === 'beauty')!;
  const heard: string[] = [];
  // Each event is kept as its name and JSON in one list, so order and payload are checked
  // together. Call off() at the end of a test, or the listeners stay on.
  const offs = ['beautychange', 'curnamechange'].map((n) => events.on(n, (e) => heard.push(`${n} ${JSON.stringify(e)}`)));
  // Shows the window first and announces the values second, then flushes so that they are
  // rendered.
  const show = async (beautynum: number, curname: string) => {
    router.getSubWindow('beauty', m.page)!.show('slide-in-bottom', 200);
    events.emit('beautynum', { beautynum, curname });
    await m.flush();
  };
  const chosen = () =>
    layer()
      .findAll('[data-test="beauty-filter"]')
      .filter((f) => f.classes('beauty__filter--on'))
      .map((f) => f.attributes('alt'));
  return { ...m, layer, sw, heard, show, chosen, off: () => offs.forEach((o) => o()) };
}

describe('beauty panel', () => {
  it('shows the announced level and filter, 16 pictures in order; hearing them emits nothing', async () => {
    const p = await panel();
    await p.show(5, 'normal.png');
    expect(p.sw.visible).toBe(true);
    expect(p.layer().find('[data-test="beauty-value"]').text()).toBe('5');
    const pics = p.layer().findAll('[data-test="beauty-filter"]');
    expect(pics).toHaveLength(16);
    expect(pics[0]!.attributes('src')).toBe('/static/img/tx/normal@2x.png');
    expect(pics[15]!.attributes('src')).toBe('/static/img/tx/yunshang@2x.png');
    expect(p.chosen()).toEqual(['normal.png']);
    expect(p.heard).toEqual([]);
    p.off();
  });

  it('a release reports the level; any filter tap, the chosen one too, reports its name', async () => {
    const p = await panel();
    await p.show(5, 'normal.png');
    // The change event is emitted on the slider itself, with 0 to prove that the lowest level is
    // reported and not dropped.
    p.layer().findComponent({ name: 'van-slider' }).vm.$emit('change', 0);
    const pics = p.layer().findAll('[data-test="beauty-filter"]');
    await pics[5]!.trigger('click');
    // The second tap changes nothing on screen but still has to be reported, hence two equal
    // entries below.
    await pics[5]!.trigger('click');
    expect(p.chosen()).toEqual(['huaijiu.png']);
    expect(p.heard).toEqual([
      'beautychange {"beautynum":0}',
      'curnamechange {"curname":"huaijiu.png"}',
      'curnamechange {"curname":"huaijiu.png"}',
    ]);
    p.off();
  });

  it('a tap on the upper part hides it, the lower part not; hiding reports nothing', async () => {
    const p = await panel();
    await p.show(3, 'rixi.png');
    // The panel is tapped first, while the window is still open; the band above it is what closes
    // it.
    await p.layer().find('[data-test="beauty-panel"]').trigger('click');
    expect(p.sw.visible).toBe(true);
    await p.layer().find('[data-test="beauty-band"]').trigger('click');
    expect(p.sw.visible).toBe(false);
    expect(p.heard).toEqual([]);
    p.off();
  });
});
