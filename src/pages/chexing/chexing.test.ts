/*
 * Tests the two-page car picker: a brand page that stores the tapped brand and pushes the series
 * page, and a series page that takes that brand out of storage, loads series, models and years,
 * and answers with the selpinpai event. Most tests mount one page alone and prepare the stack and
 * the storage the other would have left; the last one walks through both on the same router.
 * Several tests delay replies on a fake clock to make them arrive in the wrong order or after the
 * page has gone. The set-up registers good replies for the four routes, which a test then
 * overrides as needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { defineComponent, h, provide, type Component } from 'vue';
import { router, screenMounted } from '@/platform/router';
import { PAGE_KEY } from '@/platform/router/lifecycle';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { cache } from '@/platform/cache';
import BrandPage from '@/pages/chexing/index.vue';
import SeriesPage from '@/pages/chexing/vechice.vue';
import { mountPage } from '../../../test/page';
import { fakeServer, envelope, type BadReply, type FakeServer } from '../../../test/fake-server';
import { fakeClock } from '../../../test/clock';
import { uiDouble, type UiDouble } from '../../../test/doubles';


const OPENER = '/pages/valuation/index';
/**
 * The only brand with a hot field. Comparing the stored value with this object shows that the
 * entry is kept whole.
 */
const AOLAN = { brandName: '澳岚', bid: 101, ologo: 'https://img.example/aolan.svg', hot: 1 };
const ANFAN = { brandName: '岸帆', bid: 102, ologo: '' };
const BEICHEN = { brandName: '北辰', bid: 103, ologo: '' };
// letters deliberately not in alphabetical order: the reply's order is the index's order
const BRANDS = { B: [BEICHEN], A: [AOLAN, ANFAN] };
/**
 * Two groups, because the page opens the first and leaves the others closed.
 */
const GROUPS = [
  { cname: '澳岚汽车', seriesList: [{ seriesName: '澳岚S3', seriesid: 1011 }, { seriesName: '澳岚S5', seriesid: 1012 }] },
  { cname: '澳岚新能源', seriesList: [{ seriesName: '澳岚E7', seriesid: 1013 }] },
];
/**
 * The mid lies 30000 above the id, so model 50002 has mid 80002 and the two can't be swapped
 * unnoticed.
 */
const model = (id: number, mname: string) => ({ id, mid: id + 30000, mname });
/**
 * The key is the series id, a colon and the year; nothing after the colon stands for all years.
 * Thus "1011:" has two models and "1011:2021款" only the later one of them.
 */
const MODELS: Record<string, ReturnType<typeof model>[]> = {
  '1011:': [model(50001, '2023款 澳岚S3 舒适型'), model(50002, '2021款 澳岚S3 精英型')],
  '1011:2021款': [model(50002, '2021款 澳岚S3 精英型')],
  '1012:': [model(50011, '2023款 澳岚S5 豪华型'), model(50012, '2021款 澳岚S5 舒适型')],
  '1012:2021款': [model(50012, '2021款 澳岚S5 舒适型')],
};

let server: FakeServer;
let ui: UiDouble;

/**
 * Kept apart from the hook so that a test can call it again halfway through to replace bad replies
 * with good ones.
 */
function catalogue() {
  for (const r of ['car/chexi', 'car/chexing', 'car/chexingyear']) server.listRoutes.add(r);
  server
    .on('car/carbrand', envelope(BRANDS))
    .on('car/chexi', envelope(GROUPS))
    .on('car/chexing', (c) => {
      // The title 年款, the option 全部 and a request without a year all mean no filter and become an
      // empty year. For series 1011 each of them looks up "1011:".
      const year = c.fields.year === '年款' || c.fields.year === '全部' ? '' : (c.fields.year ?? '');
      return envelope(MODELS[`${c.fields.seriesid}:${year}`] ?? []);
    })
    .on('car/chexingyear', envelope(['全部', '2023款', '2021款']));
}

beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  catalogue();
});

/** Mounts the screen of the page the stack shows now, as the frame does. */
function mountTop(screen: Component) {
  const page = router.current()!;
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page);
      return () => h(screen);
    },
  });
  const wrapper = mount(Host, { global: { plugins: [createPinia()] } });
  screenMounted(page);
  return { wrapper, page };
}

const routes = () => router.pages().map((p) => p.route);
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text());

/** Opener, brand page, a tap on 澳岚's name: the series page's screen mounted on top. */
async function openSeries(below = [OPENER]) {
  // The brand page isn't rendered here; the stored entry and its route in the stack are all that
  // the series page needs from it. The entry must be stored before mounting, since the page reads
  // it while opening.
  storage.set('brandInfo', AOLAN);
  const m = mountPage(SeriesPage, '/pages/chexing/vechice', { below: [...below, '/pages/chexing/index'] });
  await flushPromises();
  return m;
}

const seriesCell = (w: VueWrapper, name: string) => w.findAll('.series__item').find((c) => c.text() === name)!;
const modelNames = (w: VueWrapper) => texts(w, '.series__model');
const yearTitle = (w: VueWrapper) => w.find('.van-dropdown-menu__title').text();

/**
 * The drop-down has to be opened before its options are looked up. The text is compared exactly,
 * and the flush lets the models for the chosen year arrive.
 */
async function chooseYear(w: VueWrapper, text: string) {
  await w.find('.van-dropdown-menu__item').trigger('click');
  const option = w.findAll('.van-dropdown-item__option').find((o) => o.text() === text)!;
  await option.trigger('click');
  await flushPromises();
}

describe('brand page', () => {
  it('anchors are the reply\'s letters in its order, each followed by its brands', async () => {
    const { wrapper } = mountPage(BrandPage, '/pages/chexing/index', { below: [OPENER] });
    await flushPromises();
    expect(server.last('car/carbrand')?.fields).toEqual({});
    // The letters stay B, A as in the reply; sorting them would give A, B and put 北辰 after the
    // other two brands.
    expect(texts(wrapper, '.van-index-bar__index')).toEqual(['B', 'A']);
    const order = wrapper.findAll('.van-index-anchor, .brands__row').map((e) => e.text());
    expect(order).toEqual(['B', '北辰', 'A', '澳岚', '岸帆']);
  });

  it('a tap on a brand\'s name stores the whole entry and pushes one series page, later taps before it shows included', async () => {
    const clock = fakeClock();
    const { wrapper } = mountPage(BrandPage, '/pages/chexing/index', { below: [OPENER] });
    await flushPromises();
    const names = wrapper.findAll('.brands__name');
    // The names follow the order of the reply: 0 is 北辰, 1 is 澳岚 and 2 is 岸帆.
    await names[1].trigger('click');
    // The later taps come 600 ms after the first and must still be ignored, so a short pause
    // between taps isn't enough to let them through. The last of them is on another brand, which
    // also must not replace the stored entry.
    await clock.tick(600);
    await names[1].trigger('click');
    await names[2].trigger('click');
    expect(routes()).toEqual(['pages/valuation/index', 'pages/chexing/index', 'pages/chexing/vechice']);
    expect(storage.get('brandInfo')).toEqual(AOLAN);

    // back on the brand page, another brand can be picked
    await router.navigateBack();
    // Returning lifts the block. The stack is as deep as before, so only the stored brand shows
    // that this tap was the one that counted.
    await wrapper.findAll('.brands__name')[2].trigger('click');
    expect(routes()).toEqual(['pages/valuation/index', 'pages/chexing/index', 'pages/chexing/vechice']);
    expect(storage.get('brandInfo')).toEqual(ANFAN);
    // The clock was replaced in this test alone and no hook puts it back.
    clock.restore();
  });

  const BAD: BadReply[] = ['transport', 'http500', 'notJson', 'codeFail', 'dataNull', 'wrongType', 'emptyList'];
  // Each kind of bad reply, a valid but empty list included, must end in the same view with the
  // empty notice and no toast.
  it.each(BAD)('a %s reply leaves the list empty, silently', async (bad) => {
    server.on('car/carbrand', { bad });
    const { wrapper } = mountPage(BrandPage, '/pages/chexing/index', { below: [OPENER] });
    await flushPromises();
    expect(wrapper.findAll('.van-index-anchor')).toHaveLength(0);
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    expect(ui.toasts).toEqual([]);
  });
});

describe('series page', () => {
  it('takes brandInfo and nothing else out of storage, and asks for its series', async () => {
    // Three unrelated entries are put in first. Emptying the whole storage would also remove
    // brandInfo, but it would take the city, the launch flag and the user's session with it.
    storage.set('currentcity', '石家庄市');
    storage.set('launchFlag', true);
    cache.put('taobaoke_userinfo', { token: 't-1', userid: 7 });
    const { wrapper } = await openSeries();
    expect(storage.has('brandInfo')).toBe(false);
    expect(storage.get('currentcity')).toBe('石家庄市');
    expect(storage.get('launchFlag')).toBe(true);
    // Written through the cache and read through storage, so the two share the same entries under
    // the same key.
    expect(storage.get('taobaoke_userinfo')).toEqual({ token: 't-1', userid: 7 });
    expect(server.last('car/chexi')?.fields).toEqual({ bid: '101' });
    expect(wrapper.find('.series__brand-name').text()).toBe('澳岚');
    expect(wrapper.find('.series__logo').attributes('src')).toBe(AOLAN.ologo);
    // the first group open, the others closed
    const groups = wrapper.findAll('.series__group');
    expect(groups.map((g) => g.find('.van-collapse-item__title').classes('van-collapse-item__title--expanded'))).toEqual([true, false]);
  });

  it('without a stored brand it stays empty and asks nothing', async () => {
    // The stack is the usual one and only brandInfo is absent, as when the page is opened without
    // a brand having been tapped.
    const { wrapper } = mountPage(SeriesPage, '/pages/chexing/vechice', { below: [OPENER, '/pages/chexing/index'] });
    await flushPromises();
    expect(server.calls).toEqual([]);
    expect(wrapper.find('.series__group').exists()).toBe(false);
  });

  it('a series shows its models, then its years are asked', async () => {
    const { wrapper } = await openSeries();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    // The order matters: the years are requested only after the models have come in. The
    // late-reply test below relies on this too.
    expect(server.calls.map((c) => c.route)).toEqual(['car/chexi', 'car/chexing', 'car/chexingyear']);
    // The first request for a series names no year, although the drop-down already shows the title
    // 年款.
    expect(server.last('car/chexing')?.fields).toEqual({ bid: '101', seriesid: '1011' });
    expect(server.last('car/chexingyear')?.fields).toEqual({ bid: '101', seriesid: '1011' });
    expect(wrapper.find('.series__caption').text()).toBe('澳岚S3');
    expect(modelNames(wrapper)).toEqual(['2023款 澳岚S3 舒适型', '2021款 澳岚S3 精英型']);
    expect(yearTitle(wrapper)).toBe('年款');
  });

  it.each([
    ['a year', '2021款', '2021款', ['2021款 澳岚S3 精英型']],
    ['"全部"', '全部', '年款', ['2023款 澳岚S3 舒适型', '2021款 澳岚S3 精英型']],
  ])('choosing %s titles the drop-down and asks with that title', async (_n, option, title, shown) => {
    const { wrapper } = await openSeries();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    // The drop-down starts without a filter, so a year is chosen first to give 全部 something to
    // undo.
    if (option === '全部') await chooseYear(wrapper, '2021款');
    await chooseYear(wrapper, option);
    expect(yearTitle(wrapper)).toBe(title);
    // The request carries the title and not the option: choosing 全部 sends 年款, while 2021款 is sent
    // as it is.
    expect(server.last('car/chexing')?.fields).toEqual({ bid: '101', seriesid: '1011', year: title });
    expect(modelNames(wrapper)).toEqual(shown);
  });

  it('another series lists all its years under the title "年款" again, and the same year can be chosen again', async () => {
    const { wrapper } = await openSeries();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    await chooseYear(wrapper, '2021款');
    // The popup is closed with 2021款 still chosen, the state that must not carry over to the next
    // series.
    await wrapper.find('.van-popup__close-icon').trigger('click');
    await seriesCell(wrapper, '澳岚S5').trigger('click');
    await flushPromises();
    // No year goes out for the new series, so both its models are listed and not just the one from
    // 2021.
    expect(server.last('car/chexing')?.fields).toEqual({ bid: '101', seriesid: '1012' });
    expect(modelNames(wrapper)).toEqual(['2023款 澳岚S5 豪华型', '2021款 澳岚S5 舒适型']);
    expect(yearTitle(wrapper)).toBe('年款');
    // The same year as for the previous series. Had the drop-down kept that value, picking it
    // again would be no change and nothing would be asked.
    await chooseYear(wrapper, '2021款');
    expect(modelNames(wrapper)).toEqual(['2021款 澳岚S5 舒适型']);
  });

  it('a late reply of the series opened before is dropped, and its years are never asked', async () => {
    const clock = fakeClock();
    // Here the delay depends on the series: 800 ms for 1011 and 100 ms for 1012, so the series
    // opened first answers last.
    server.on('car/chexing', (c) => ({
      body: { code: 200, msg: '', data: MODELS[`${c.fields.seriesid}:`] },
      delayMs: c.fields.seriesid === '1011' ? 800 : 100,
    }));
    const { wrapper } = await openSeries();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await wrapper.find('.van-popup__close-icon').trigger('click');
    await seriesCell(wrapper, '澳岚S5').trigger('click');
    await clock.tick(1000);
    // The years are asked once the models are in, so the promises are settled once more before the
    // calls are counted.
    await flushPromises();
    expect(wrapper.find('.series__caption').text()).toBe('澳岚S5');
    expect(modelNames(wrapper)).toEqual(['2023款 澳岚S5 豪华型', '2021款 澳岚S5 舒适型']);
    // Dropping the reply of 1011 also has to stop what would follow it, namely the request for its
    // years.
    expect(server.callsTo('car/chexingyear').map((c) => c.fields.seriesid)).toEqual(['1012']);
    clock.restore();
  });

  it('a late year choice does not overwrite the models of the choice after it', async () => {
    const clock = fakeClock();
    const { wrapper } = await openSeries();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    // Replaced only after the series has loaded, so the first models arrive without delay and just
    // the two year choices race each other.
    server.on('car/chexing', (c) => ({
      body: { code: 200, msg: '', data: MODELS[`1011:${c.fields.year === '年款' ? '' : c.fields.year}`] },
      delayMs: c.fields.year === '2021款' ? 800 : 100,
    }));
    await chooseYear(wrapper, '2021款');
    // Sent as 年款 and answered after 100 ms with both models. The reply for 2021款 comes at 800 ms
    // and would cut the list to one if it were accepted.
    await chooseYear(wrapper, '全部');
    await clock.tick(1000);
    expect(modelNames(wrapper)).toEqual(['2023款 澳岚S3 舒适型', '2021款 澳岚S3 精英型']);
    clock.restore();
  });

  it('replies that arrive after the page has gone are dropped', async () => {
    const clock = fakeClock();
    server.on('car/chexing', { body: { code: 200, msg: '', data: MODELS['1011:'] }, delayMs: 500 });
    const { wrapper } = await openSeries();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    // The page leaves the stack while the 500 ms reply is out, but the wrapper isn't unmounted
    // here, so its list can still be inspected afterwards.
    await router.navigateBack();
    await clock.tick(1000);
    expect(modelNames(wrapper)).toEqual([]);
    // Accepting the reply would also have sent the request for the years.
    expect(server.callsTo('car/chexingyear')).toEqual([]);
    clock.restore();
  });

  it('a model answers selpinpai once, whole, to every listener, then the picker leaves past the brand page', async () => {
    const heard: unknown[] = [];
    const heardElsewhere: unknown[] = [];
    events.on('selpinpai', (d) => heard.push(d));
    events.on('selpinpai', (d) => heardElsewhere.push(d));
    // One more page lies below the opener. If the second tap went back again, the opener would be
    // gone from the stack, which a stack ending at the opener might not reveal.
    const { wrapper } = await openSeries(['/pages/member/ucenter/carlike', OPENER]);
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    // Index 1 is the 2021 model, so the event must come from the tapped row and not simply from
    // the first.
    const row = wrapper.findAll('.series__model')[1];
    await row.trigger('click');
    await row.trigger('click');
    expect(heard).toEqual([{ info: { id: 50002, mid: 80002, mname: '2021款 澳岚S3 精英型' } }]);
    // Both listeners get the same single answer; the first one must not use it up.
    expect(heardElsewhere).toEqual(heard);
    // Two pages are left at once, the series page and the brand page beneath it.
    expect(routes()).toEqual(['pages/member/ucenter/carlike', 'pages/valuation/index']);
  });

  it('going back without a model answers nothing', async () => {
    const heard: unknown[] = [];
    events.on('selpinpai', (d) => heard.push(d));
    await openSeries();
    // Only the way back is taken here, so an event sent on leaving instead of on a tap would be
    // caught.
    await router.navigateBack();
    expect(heard).toEqual([]);
  });

  const BAD: BadReply[] = ['transport', 'codeFail', 'dataNull', 'wrongType', 'notJson'];
  it.each(BAD)('a %s reply of any list leaves that list empty, silently', async (bad) => {
    server.on('car/chexi', { bad });
    let { wrapper } = await openSeries();
    expect(wrapper.find('.series__group').exists()).toBe(false);
    // The first screen is removed before the page is mounted again, so that two series pages don't
    // live side by side.
    wrapper.unmount();

    // Brings the good series reply back, since a series has to be listed before its models and
    // years can fail.
    catalogue();
    server.on('car/chexing', { bad }).on('car/chexingyear', { bad });
    ({ wrapper } = await openSeries());
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    expect(modelNames(wrapper)).toEqual([]);
    expect(wrapper.find('.series__models .van-empty').exists()).toBe(true);
    // The drop-down still opens when the years have failed, but it has no options to offer.
    await wrapper.find('.van-dropdown-menu__item').trigger('click');
    expect(wrapper.findAll('.van-dropdown-item__option')).toHaveLength(0);
    // Checked once at the end, for the failures of both mounts.
    expect(ui.toasts).toEqual([]);
  });
});

describe('the whole picker', () => {
  it('brand, series, model: the opener hears the model and shows again', async () => {
    const heard: unknown[] = [];
    events.on('selpinpai', (d) => heard.push(d));
    const brand = mountPage(BrandPage, '/pages/chexing/index', { below: [OPENER] });
    await flushPromises();
    // Row 1 is 澳岚, after 北辰. The tap really stores the entry and pushes the page, unlike in the
    // tests above where both are prepared by hand.
    await brand.wrapper.findAll('.brands__row')[1].trigger('click');
    // The router already shows the series page at this point; only its screen has to be mounted.
    const series = mountTop(SeriesPage);
    await flushPromises();
    expect(server.last('car/chexi')?.fields).toEqual({ bid: '101' });
    await seriesCell(series.wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    // The filter leaves a single model, 50002, so the first row found next is the one the event
    // must carry.
    await chooseYear(series.wrapper, '2021款');
    await series.wrapper.find('.series__model').trigger('click');
    expect(heard).toEqual([{ info: model(50002, '2021款 澳岚S3 精英型') }]);
    expect(routes()).toEqual(['pages/valuation/index']);
    // The entry is used up by the series page and must not be left behind for a later opening.
    expect(storage.has('brandInfo')).toBe(false);
  });
});
