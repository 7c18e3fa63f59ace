/*
 * Mounts three city picker pages above an opener page and checks which name they send on
 * `chengshiinfo`, which pane and strip they show, and how they treat a located city. A small
 * driver makes the choices through the rendered DOM, while location and UI calls go to doubles set
 * up before each test. A listener notes every answer together with the route on top at that
 * moment, which shows whether it went out before or after the page went back. Locating stays
 * pending until a test settles it, so a test can act before, during or after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import { setLocationBackend } from '@/platform/location';
import BasePage from '@/pages/citys/citys.vue';
import RangePage from '@/pages/citys-range/citys.vue';
import FullPage from '@/pages/citys-chaboshi/citys.vue';
import CityPicker from '@/components/ruvo-select-city/city-picker.vue';
import { LOCATION_FAILED, type CityNode } from '@/components/ruvo-select-city/city-tree';
import { mountPage } from '../../../test/page';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { locationDouble, type LocationDouble } from '../../../test/location';

type Variant = 'base' | 'range' | 'full';
/**
 * Each entry pairs a page with the address it is mounted at. The addresses start with a slash
 * while the router reports routes without one, hence the `slice(1)` wherever the two are compared.
 */
const PAGES: Record<Variant, [Component, string]> = {
  base: [BasePage, '/pages/citys/citys'],
  range: [RangePage, '/pages/citys-range/citys'],
  full: [FullPage, '/pages/citys-chaboshi/citys'],
};
/**
 * Lies below the picker so that going back has a page to land on; after an answer it must be the
 * one page left.
 */
const OPENER = '/pages/special/weburl';

let ui: UiDouble;
let loc: LocationDouble;
let answers: { info: string; onTop: string | undefined }[];

beforeEach(() => {
  ui = uiDouble();
  loc = locationDouble();
  answers = [];
  // a second page listening, as the home tab does beside the opener
  events.on('chengshiinfo', (d) => answers.push({ info: d.info, onTop: router.current()?.route }));
});
afterEach(() => setLocationBackend(null));

/**
 * Panes and names are looked up anew on each call, so the driver follows the DOM as clicks
 * rerender it.
 */
function picker(w: VueWrapper) {
  const panes = () => w.findAll('.city-picker__pane');
  const names = (pane: number) =>
    panes()
      .at(pane)!
      .findAll('.latter-list__name')
      .map((n) => n.text());
  // `level` reads the track's inline transform: `translateX(-200%)` gives -200 / 100, and
  // `Math.abs` turns that into pane 2. Without such a transform the match is null and the read
  // throws.
  return {
    /** The pane on show, 0 to 2. */
    level: () =>
      Math.abs(
        Number(/translateX\((-?\d+)%\)/.exec(w.find('.city-picker__track').attributes('style') ?? '')![1]) / 100,
      ),
    names,
    strip: () => w.findAll('.van-step').map((s) => s.text()),
    position: () => w.find('.city-picker__chip--position'),
    confirm: () => w.find('.city-picker__bar button'),
    // Searches the pane on show and no other, because one name can sit on two panes: the steps 北京,
    // 北京 tap pane 0 first and pane 1 next. On a miss the error lists the names that were there.
    async tap(name: string) {
      const pane = panes()[this.level()];
      const item = pane.findAll('.latter-list__item').find((i) => i.find('.latter-list__name').text() === name);
      if (!item) throw new Error(`${name} is not on pane ${this.level() + 1}: ${names(this.level()).join(',')}`);
      await item.trigger('click');
    },
    async hot(label: string) {
      const chip = w.findAll('.city-picker__hot button').find((b) => b.text() === label);
      if (!chip) throw new Error(`no hot city ${label}`);
      await chip.trigger('click');
    },
    // Vant's step listens for clicks on its title and its dot, not on its outer element, so the
    // click has to go to the title.
    async stripTap(index: number) {
      await w.findAll('.van-step')[index].find('.van-step__title').trigger('click');
    },
  };
}

function open(variant: Variant) {
  const [screen, url] = PAGES[variant];
  const m = mountPage(screen, url, { below: [OPENER] });
  return { ...m, p: picker(m.wrapper) };
}

/** What a test does on the picker: a list name, `hot:` a hot city, `confirm`. */
async function run(p: ReturnType<typeof picker>, steps: string[]) {
  // Steps run strictly one after another, since a tap must find the pane that the step before it
  // opened. `hot:天津` loses its first four characters and clicks the chip 天津.
  for (const s of steps) {
    if (s === 'confirm') await p.confirm().trigger('click');
    else if (s.startsWith('hot:')) await p.hot(s.slice(4));
    else await p.tap(s);
  }
}

describe('city pickers: answering', () => {
  // A node without children answers on its tap, whatever its depth: 台湾省 on the first pane, 东莞市 on
  // the second, 天河区 on the third. A node with children opens the next pane instead, and there
  // `confirm` answers the deepest choice so far, as with 广州市.
  it.each<[Variant, string[], string]>([
    ['range', ['全国'], '全国'],
    ['full', ['台湾省'], '台湾省'],
    ['full', ['北京', '北京'], '北京'],
    ['base', ['北京市', '东城区'], '东城区'],
    ['full', ['广东省', '广州市', '天河区'], '天河区'],
    ['base', ['广东省', '广州市', '天河区'], '天河区'],
    ['full', ['广东省', '东莞市'], '东莞市'],
    ['range', ['广东省', '广州市', 'confirm'], '广州市'],
    ['full', ['广东省', '广州市', 'confirm'], '广州市'],
    ['range', ['浙江省', 'confirm'], '浙江省'],
    ['full', ['hot:天津', '天津'], '天津'],
    ['full', ['hot:重庆', '渝中区'], '渝中区'],
    ['base', ['hot:广州', '越秀区'], '越秀区'],
  ])('%s: %j answers %s, once, then goes back one page', async (variant, steps, info) => {
    const { p } = open(variant);
    await run(p, steps);
    // Comparing the whole list proves a single answer. `onTop` is the picker's own route, so the
    // event went out while the picker was still the top page.
    expect(answers).toEqual([{ info, onTop: PAGES[variant][1].slice(1) }]);
    expect(router.pages().map((pg) => pg.route)).toEqual([OPENER.slice(1)]);
  });

  it('full: 北京 shows pane 2 with the single node 北京', async () => {
    const { p } = open('full');
    await p.tap('北京');
    expect(p.level()).toBe(1);
    // In this tree 北京 has one child of the same name, so the first tap opens a pane and a second
    // tap is needed to answer.
    expect(p.names(1)).toEqual(['北京']);
    expect(p.strip()).toEqual(['北京', '请选择城市']);
    expect(answers).toEqual([]);
  });

  it('the strip goes back to an earlier pane and keeps the deeper choices until a new one replaces them', async () => {
    const { p } = open('full');
    expect(p.strip()).toEqual(['请选择地区']);
    await run(p, ['广东省', '广州市']);
    expect(p.level()).toBe(2);
    expect(p.strip()).toEqual(['广东省', '广州市', '请选择县']);
    // Going back by the strip moves the pane and nothing else; the three entries stay until
    // another choice is made on the earlier pane.
    await p.stripTap(0);
    expect(p.level()).toBe(0);
    expect(p.strip()).toEqual(['广东省', '广州市', '请选择县']);
    // A new province drops the city chosen under the old one: the strip shrinks to two entries and
    // the second pane lists the cities of 浙江省.
    await p.tap('浙江省');
    expect(p.level()).toBe(1);
    expect(p.strip()).toEqual(['浙江省', '请选择城市']);
    expect(p.names(1)).toContain('杭州市');
    expect(p.names(1)).not.toContain('广州市');
    expect(answers).toEqual([]);
  });

  // The pane column counts from 1 and `level` from 0, hence `pane - 1` below. A preset of one name
  // such as 天津市 opens pane 2; one of two names such as 河北省, 石家庄市 opens pane 3.
  it.each<[Variant, string, number, string[], string]>([
    ['full', '天津', 2, ['天津市', '请选择城市'], '天津'],
    ['full', '重庆', 2, ['重庆市', '请选择城市'], '渝中区'],
    ['base', '北京', 2, ['北京市', '请选择城市'], '东城区'],
    ['base', '广州', 3, ['广东省', '广州市', '请选择县'], '天河区'],
    ['full', '石家庄', 3, ['河北省', '石家庄市', '请选择县'], '长安区'],
  ])('%s: the hot city %s opens pane %i', async (variant, label, pane, strip, listed) => {
    const { p } = open(variant);
    await p.hot(label);
    expect(p.level()).toBe(pane - 1);
    expect(p.strip()).toEqual(strip);
    expect(p.names(pane - 1)).toContain(listed);
    expect(answers).toEqual([]);
  });

  it('a hot city whose path does not resolve changes nothing', async () => {
    const tree: CityNode[] = [{ name: '广东省', latter: 'G', children: [{ name: '东莞市', latter: 'D' }] }];
    // The component is mounted without a page so that it can get its own tree. 东莞市 exists there
    // but has no children to open a pane for, and the path of 杭州 fails at its first name.
    const w = mount(CityPicker, {
      props: {
        tree,
        hot: [
          { label: '东莞', path: ['广东省', '东莞市'] },
          { label: '杭州', path: ['浙江省', '杭州市'] },
        ],
        coordType: 'gcj02',
        confirm: true,
      },
    });
    const p = picker(w);
    await p.hot('东莞');
    await p.hot('杭州');
    expect(p.level()).toBe(0);
    expect(p.strip()).toEqual(['请选择地区']);
    // A disabled button carries the attribute, possibly with an empty value, and an enabled one
    // lacks it, so the test is for defined or undefined and not for truth.
    expect(p.confirm().attributes('disabled')).toBeDefined();
    expect(w.emitted('answer')).toBeUndefined();
  });

  it('"确定" is off while nothing is chosen; the base picker has none', async () => {
    const { p, wrapper } = open('range');
    expect(p.confirm().text()).toBe('确定');
    expect(p.confirm().attributes('disabled')).toBeDefined();
    await p.confirm().trigger('click');
    expect(answers).toEqual([]);
    await p.tap('广东省');
    expect(p.confirm().attributes('disabled')).toBeUndefined();
    wrapper.unmount();
    expect(open('base').p.confirm().exists()).toBe(false);
  });

  it('a double tap answers once and goes back once, leaving the opener open', async () => {
    const { p, wrapper } = open('full');
    const item = () => wrapper.findAll('.latter-list__item').find((i) => i.text() === '台湾省')!;
    // The element is held before the first click, so both clicks hit the same node even if the
    // list has changed or gone in between.
    const first = item();
    await first.trigger('click');
    await first.trigger('click');
    // Once an answer is out, other ways of choosing are dropped as well, not just a repeat of the
    // same tap.
    await p.hot('北京');
    expect(answers.map((a) => a.info)).toEqual(['台湾省']);
    expect(router.pages().map((pg) => pg.route)).toEqual([OPENER.slice(1)]);
  });
});

describe('city pickers: locating', () => {
  it.each<[Variant, string]>([
    ['base', 'gcj02'],
    ['range', 'gcj02'],
    ['full', 'wgs84'],
  ])('%s asks once, in %s', async (variant, type) => {
    const { p } = open(variant);
    // A choice made while locating is pending rerenders the picker; the single entry in `types`
    // shows that this starts no second request.
    await p.tap('广东省');
    await nextTick();
    expect(loc.types).toEqual([type]);
  });

  it('the position entry waits with "定位中...", then answers the located city at once', async () => {
    const { p } = open('full');
    expect(p.position().text()).toBe('定位中...');
    // A tap during the wait is ignored and not queued: the answer below comes from the second tap
    // alone.
    await p.position().trigger('click');
    expect(answers).toEqual([]);
    await loc.answer('石家庄市');
    expect(p.position().text()).toBe('石家庄市');
    await p.position().trigger('click');
    expect(answers.map((a) => a.info)).toEqual(['石家庄市']);
    expect(router.current()?.route).toBe(OPENER.slice(1));
  });

  // Both endings are failures to the picker: a position without a city gives the same toast as a
  // refusal.
  it.each<[string, (d: LocationDouble) => Promise<void>]>([
    ['refused', (d) => d.refuse()],
    ['answered without a city', (d) => d.answer('')],
  ])('%s: one toast, no position, and the rest still answers', async (_n, settle) => {
    const { p } = open('range');
    await settle(loc);
    expect(ui.toasts.map((t) => t.title)).toEqual([LOCATION_FAILED]);
    expect(p.position().text()).not.toContain('定位中');
    await p.position().trigger('click');
    expect(answers).toEqual([]);
    await p.hot('长沙');
    await p.tap('岳麓区');
    expect(answers.map((a) => a.info)).toEqual(['岳麓区']);
    // The toast belongs to the failed locating; choosing a city afterwards adds none.
    expect(ui.toasts).toHaveLength(1);
  });

  it('a refusal after the picker went back unanswered is dropped: no toast over the opener', async () => {
    const { wrapper } = open('base');
    // The order matters: the picker leaves the stack and is unmounted while the request is still
    // open, and the refusal comes after that.
    await router.navigateBack({ delta: 1 });
    wrapper.unmount();
    await loc.refuse();
    // Gives a late toast the time to appear, so that the empty list below means something.
    await flushPromises();
    expect(ui.toasts).toEqual([]);
    expect(answers).toEqual([]);
  });
});
