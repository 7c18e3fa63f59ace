/*
 * Tests the two shop window pages, index and haowu, in browse mode and in pick mode (type=1 in the
 * query). open mounts one of them over the video page; the tests then act on tabs, cards and the
 * refresh cell, and read the outcome from the fake server's calls and the router's stack. In
 * browse mode a card opens a detail page chosen by its type, while in pick mode a goods card sends
 * a huopin event and goes back. The refresh test holds a reply back to control the order in which
 * pages arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import FeedScroller from '@/components/index/feed-scroller.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { events } from '@/platform/events';
import { routerState } from '@/platform/router';
import ShopPage from './index.vue';
import HaowuPage from './haowu.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { deviceDouble, uiDouble } from '../../../../test/doubles';
import { fixedLayout } from '../../../../test/layout';

/**
 * type is unknown so that it can be given as a number or as text; car 4 is built with '99' to
 * cover the second.
 */
const car = (id: number, type: unknown) => ({ id, models: `车型${id}`, img: `https://img.example/c${id}.jpg`, price: '8.5', type });
/**
 * extra is spread last, so it can replace a default, and { goods_type: undefined } leaves the item
 * without a usable type.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_numiid: String(id),
  goods_dtitle: `好物${id}`,
  goods_picture: `https://img.example/g${id}.jpg`,
  goods_img: `https://img.example/s${id}.jpg`,
  goods_price: '19.90',
  goods_type: 1,
  ...extra,
});
const advert = { target: 'code-pages', link: 'pages/maintain/index', picture: 'https://img.example/ad.jpg', title: '广告', desc_info: '' };
/**
 * Cuts the list by the page number sent, 12 a page: page 1 is items 0 to 11, and page 2 of these
 * short lists is empty.
 */
const paged =
  (list: unknown[]) =>
  (call: { fields: Record<string, string> }): Answer =>
    envelope(list.slice((Number(call.fields.page) - 1) * 12, Number(call.fields.page) * 12));

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  deviceDouble();
  // The test DOM does no layout, so the scroller gets fixed sizes: a view 700 high, rows of 300,
  // and a content height read from the inline style of its rows element, or 0 while that is unset.
  fixedLayout({
    className: 'feed-scroller',
    viewport: 700,
    row: { className: 'feed-scroller__row', height: 300 },
    content: (el) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0'),
  });
  server = fakeServer()
    .on('duanshipin/zhuye', envelope({ nickname: '恒通二手车', headimg: 'https://img.example/h.png', isnotmine: 0, user_type: 1 }))
    .on('carXin/carzhuye', paged([car(1, 99), car(2, 88), car(3, 3), car(4, '99')]))
    .on('shop/goods_search', paged([goods(7701, { goods_type: 77 })]))
    .on('product/tuijianGoodsList', paged([goods(11), advert, goods(12, { goods_type: undefined })]));
});

async function open(page = ShopPage, query = 'uid=10088') {
  const route = page === ShopPage ? 'pages/duanshipin/chuchuang/index' : 'pages/duanshipin/chuchuang/haowu';
  const m = mountPage(page, `/${route}?${query}`, { signedIn: true, below: ['/pages/duanshipin/index/index'], mount: { attachTo: document.body } });
  await flushPromises();
  return m;
}
const tabEl = (w: VueWrapper, i: number) => w.find(`[data-tab="${i}"]`);
/**
 * Adverts are counted too, in drawing order, so in the recommended tab index 1 is the advert and
 * index 2 is goods 12.
 */
const cards = (w: VueWrapper, i: number) => tabEl(w, i).findAll('.car-card, .goods-card');
const top = () => routerState.stack.at(-1)!;
const fieldsOf = (route: string) => server.callsTo(route).map((c) => c.fields);
async function chooseTab(w: VueWrapper, i: number) {
  await w.findAll('.van-tab')[i]!.trigger('click');
  await flushPromises();
}

describe('shop window', () => {
  it('loads the owner profile and the first tab with page, limit and zhuyeid only; other tabs on first visit', async () => {
    const { wrapper } = await open();
    expect(fieldsOf('duanshipin/zhuye')[0]).toMatchObject({ userid: '10088' });
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['我的车辆', '我的商品', '推荐好物']);
    // a short grid asks for its next page at once
    expect(fieldsOf('carXin/carzhuye')[0]).toEqual({ page: '1', limit: '12', zhuyeid: '10088' });
    expect(wrapper.find('[data-test="window-name"]').text()).toBe('恒通二手车的橱窗');
    // Counted after the automatic extra requests, so that coming back to this tab can be shown to
    // add none.
    const cars = fieldsOf('carXin/carzhuye').length;
    await chooseTab(wrapper, 1);
    expect(fieldsOf('shop/goods_search')[0]).toEqual({ page: '1', limit: '12', zhuyeid: '10088' });
    expect(fieldsOf('product/tuijianGoodsList')).toEqual([]);
    await chooseTab(wrapper, 0);
    expect(fieldsOf('carXin/carzhuye')).toHaveLength(cars);
  });

  it.each([
    [0, '/pages/xinche/goodsinfo', { itemid: '1', goods_type: '99' }],
    [1, '/pages/ershouche/goodsinfo', { itemid: '2', goods_type: '88' }],
    [2, '/pages/detail/goodsinfo', { itemid: '3', goods_type: '3' }],
    [3, '/pages/xinche/goodsinfo', { itemid: '4', goods_type: '99' }],
  ])('browse mode: car %i opens %s', async (i, path, query) => {
    const { wrapper } = await open();
    // Type 99 leads to xinche, 88 to ershouche and 3 to the general detail page; the text '99' of
    // car 4 is treated like the number.
    await cards(wrapper, 0)[i]!.trigger('click');
    await flushPromises();
    expect('/' + top().route).toBe(path);
    expect(top().query).toEqual(query);
  });

  it.each([
    [1, 0, 'pages/special/shop/details', { itemid: '7701', goods_type: '77' }],
    [2, 0, 'pages/detail/goodsinfo', { itemid: '11', goods_type: '1' }],
    // no goods_type: the rebate goods detail
    [2, 2, 'pages/detail/goodsinfo', { itemid: '12', goods_type: '' }],
  ])('browse mode: tab %i card %i opens %s', async (tab, i, route, query) => {
    const { wrapper } = await open();
    await chooseTab(wrapper, tab);
    await cards(wrapper, tab)[i]!.trigger('click');
    await flushPromises();
    expect(top().route).toBe(route);
    expect(top().query).toEqual(query);
  });

  it.each([
    ['mine, browsing', 'uid=10088', { isnotmine: 0 }, true],
    ['not mine', 'uid=10088', { isnotmine: 1 }, false],
    ['pick mode', 'type=1&uid=10088', { isnotmine: 0 }, false],
  ])('"发布商品": %s', async (_, query, profile, shown) => {
    // The button needs both isnotmine 0 and a query without type=1; the two failing rows break one
    // condition each.
    server.on('duanshipin/zhuye', envelope({ nickname: 'x', ...profile }));
    const { wrapper } = await open(ShopPage, query);
    expect(wrapper.find('[data-test="add-goods"]').exists()).toBe(shown);
  });

  it('a failed profile leaves the fixed text only', async () => {
    server.on('duanshipin/zhuye', envelope(null, 500, 'x'));
    const { wrapper } = await open();
    expect(wrapper.find('[data-test="window-name"]').text()).toBe('的橱窗');
    expect(wrapper.find('.window__avatar').exists()).toBe(false);
    expect(wrapper.find('[data-test="add-goods"]').exists()).toBe(false);
  });

  it('"发布商品" opens the add-goods page', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-test="add-goods"]').trigger('click');
    await flushPromises();
    expect(top().route).toBe('pages/duanshipin/chuchuang/fabugoods');
  });

  it('a pull shorter than the view sends nothing; a long one refreshes and drops the page still loading', async () => {
    const { wrapper } = await open();
    const cell = tabEl(wrapper, 0).findComponent(LmqRefresh);
    const asked = fieldsOf('carXin/carzhuye').length;
    // 30 is less than the cell's 50, so the refresh event that follows must be ignored.
    cell.vm.$emit('pullingdown', { pullingDistance: 30, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('下拉可以刷新');
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(fieldsOf('carXin/carzhuye')).toHaveLength(asked);

    // This reply stays open until release(), which lets an older request finish after a newer one.
    const stale = held(envelope([car(50, 88)]));
    server.on('carXin/carzhuye', stale.answer);
    tabEl(wrapper, 0).findComponent(FeedScroller).vm.$emit('end');
    await flushPromises();
    server.on('carXin/carzhuye', paged([car(9, 99)]));
    // A negative distance counts by its size: 80 is past 50, so the label changes to release.
    cell.vm.$emit('pullingdown', { pullingDistance: -80, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('释放立即刷新');
    cell.vm.$emit('refresh');
    await flushPromises();
    // Released after the refresh has ended: if the old page were still accepted, car 50 would
    // appear beside car 9.
    stale.release();
    await flushPromises();
    expect(cards(wrapper, 0).map((c) => c.text())).toEqual([expect.stringContaining('车型9')]);
    expect(cell.props('refreshText')).toBe('已刷新');
  });
});

describe('pick mode', () => {
  it('titles the window, and the first pick alone emits huopin and goes back one page', async () => {
    const heard: unknown[] = [];
    const off = events.on('huopin', (d) => heard.push(d));
    const { wrapper } = await open(HaowuPage, 'type=1&uid=10086');
    expect(top().title).toBe('请选择要推荐的物品');
    expect(wrapper.find('[data-test="window-head"]').exists()).toBe(false);
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['推荐好物']);
    const card = cards(wrapper, 0)[0]!;
    expect(card.text()).toContain('选择他');
    await card.trigger('click');
    // Hits a card that has already been picked; one event and one step back are expected for both
    // taps together.
    await card.trigger('click');
    await flushPromises();
    // Removed before the checks, so that a failing one cannot leave the listener on the shared
    // bus.
    off();
    expect(heard).toEqual([
      { huopin: { itemid: '11', title: '好物11', goods_picture: 'https://img.example/g11.jpg', goods_type: '1' } },
    ]);
    expect(routerState.stack.map((p) => p.route)).toEqual(['pages/duanshipin/index/index']);
  });

  it('an advert cell opens its link, emits nothing and leaves the window open', async () => {
    const heard: unknown[] = [];
    const off = events.on('huopin', (d) => heard.push(d));
    const { wrapper } = await open(HaowuPage, 'type=1&uid=10086');
    await cards(wrapper, 0)[1]!.trigger('click');
    await flushPromises();
    off();
    expect(heard).toEqual([]);
    expect(routerState.stack.map((p) => p.route)).toContain('pages/duanshipin/chuchuang/haowu');
    expect(top().route).toBe('pages/maintain/index');
  });

  it('the recommended window header says 推荐的橱窗 and has no button', async () => {
    // Without type=1 this page has its header back. The profile says isnotmine 0, so the missing
    // button is due to the page and not to the owner.
    const { wrapper } = await open(HaowuPage, 'uid=10086');
    expect(wrapper.find('[data-test="window-name"]').text()).toBe('恒通二手车推荐的橱窗');
    expect(wrapper.find('[data-test="add-goods"]').exists()).toBe(false);
  });
});
