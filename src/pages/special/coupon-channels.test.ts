/*
 * Checks the coupon channels, the ranking and the promotions page against a fake server, mostly by
 * comparing the recorded form fields with the state of the mounted lists. Every, Fold, Jiu and
 * Rank share one goods route and differ in the action they post and the cards they draw;
 * Preferential has its own route. Each test assigns the shared server before it calls open,
 * because mounting sends the category request at once and the goods request follows once the
 * categories are in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import LmqProductItem from '@/components/lumiqa/nvue/lmq-product-item.vue';
import LmqProductItemRow from '@/components/lumiqa/nvue/lmq-product-item-row.vue';
import LoadingMask from '@/components/list/loading-mask.vue';
import { router } from '@/platform/router';
import Every from './every.vue';
import Fold from './fold.vue';
import Jiu from './jiu.vue';
import Preferential from './preferential.vue';
import Rank from '../rank/rank.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { fixedLayout } from '../../../test/layout';

const goods = (from: number, n: number, type = 1) =>
  Array.from({ length: n }, (_, i) => ({ goods_numiid: String(from + i), goods_type: type, goods_dtitle: `商品${from + i}`, goods_price: '9.90' }));
const paged = (per: number, pages: number) => (c: RecordedCall) => {
  const p = Number(c.fields.page);
  return envelope(p <= pages ? goods(p * 100, per) : []);
};
const CATES = [
  { id: 1, title: '女装' },
  { id: 6, title: '数码家电' },
];
const COUPONS = 'index/couponlist';

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  // The list is 5000 high in a 700 viewport, so it does not reach its end on its own and further
  // pages are asked for only through more().
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
});
afterEach(() => vi.restoreAllMocks());

async function open(screen: object, url: string) {
  const m = mountPage(screen as typeof Jiu, url);
  await flushPromises();
  const list = (i: number) => m.wrapper.findAllComponents(ChannelList)[i];
  const select = async (i: number) => {
    await m.wrapper.findAll('[data-test=channel-caption]')[i].trigger('click');
    await flushPromises();
  };
  const more = async (i: number) => {
    list(i).vm.$emit('end');
    await flushPromises();
  };
  // The refresh event needs a far enough pull before it, so both are sent in this order; 120 is
  // well past the cell's 50.
  const pull = async (i: number) => {
    const cell = list(i).findComponent(LmqRefresh);
    cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
  };
  const mask = () => m.wrapper.findComponent(LoadingMask).props('show') as boolean;
  return { ...m, list, select, more, pull, mask };
}

describe('the coupon channels', () => {
  it.each([
    [Every, '/pages/special/every', 'gold_seller', LmqProductItemRow, 1],
    [Fold, '/pages/special/fold', 'rate_start', LmqProductItemRow, 1],
    [Jiu, '/pages/special/jiu', 'jiu', LmqProductItem, 2],
    [Rank, '/pages/rank/rank', 'rank', LmqProductItem, 2],
  ])('%# asks its action, "精选" with an empty category, the others by id, in its own cards', async (screen, url, action, card, columns) => {
    server = fakeServer().on('index/catelist', envelope(CATES)).on('index/banner', envelope([])).on(COUPONS, paged(10, 2));
    const p = await open(screen, url);
    expect(server.last('index/catelist')?.fields).toEqual({ pid: '0' });
    expect(server.last(COUPONS)?.fields).toEqual({ page: '1', cateid: '', action });
    await p.select(2);
    expect(server.last(COUPONS)?.fields).toEqual({ page: '1', cateid: '6', action });
    expect(p.list(0).props('columns')).toBe(columns);
    expect(p.list(0).findAllComponents(card)).not.toHaveLength(0);
    expect(server.callsTo('index/banner')).toHaveLength(screen === Jiu ? 1 : 0);
  });

  it('jiu shows its banner above "精选" only, and a card opens the detail with its own platform', async () => {
    server = fakeServer()
      .on('index/catelist', envelope(CATES))
      .on('index/banner', envelope([{ picture: '/b.png', target: 'code-pages', link: 'pages/rank/rank', title: '榜' }]))
      .on(COUPONS, (c) => envelope(c.fields.cateid === '' ? [...goods(1, 2, 3), ...goods(10, 2, 5)] : goods(50, 3)));
    const p = await open(Jiu, '/pages/special/jiu');
    expect(server.last('index/banner')?.fields).toEqual({ action: 'jiu' });
    // Tab 1 is visited so that its list is loaded too; the missing banner there is then not just
    // the sign of an unloaded tab.
    await p.select(1);
    expect(p.list(0).find('[data-test=channel-banner]').exists()).toBe(true);
    expect(p.list(1).find('[data-test=channel-banner]').exists()).toBe(false);
    await p.select(0);
    // The first tab holds ids 1, 2, 10 and 11, so index 2 is id 10, the first item with type 5.
    // The detail must get that 5, where the JD channel would send its own 3.
    await p.list(0).findAllComponents(LmqProductItem)[2].trigger('click');
    expect(router.current()?.route).toBe('pages/detail/goodsinfo');
    expect(router.current()?.query).toEqual({ itemid: '10', goods_type: '5' });
  });

  // The third row supplies a picture but refuses the categories: the banner is still asked for
  // once, yet there is no tab list to hold it. The first two rows have tabs but no banner to show.
  it.each<[string, Answer, Answer]>([
    ['an empty banner set', envelope(CATES), envelope([])],
    ['a failed banner', envelope(CATES), { bad: 'transport' }],
    ['refused categories', envelope(null, 400), envelope([{ picture: '/b.png' }])],
  ])('jiu has no carousel with %s', async (_, cates, banner) => {
    server = fakeServer().on('index/catelist', cates).on('index/banner', banner).on(COUPONS, paged(10, 1));
    const p = await open(Jiu, '/pages/special/jiu');
    expect(server.callsTo('index/banner')).toHaveLength(1);
    expect(p.wrapper.find('[data-test=channel-banner]').exists()).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a transport failure', { bad: 'transport' }],
    ['a refusal', envelope(null, 500, '忙')],
  ])('%s of a later page reads "没有更多了" and keeps the goods', async (_, failure) => {
    let next: Answer = envelope(goods(1, 10));
    server = fakeServer().on('index/catelist', envelope(CATES)).on(COUPONS, () => next);
    const p = await open(Every, '/pages/special/every');
    // The handler reads next on each call, so the first page has succeeded and only page 2 fails.
    // The result looks like the end of the list, whereas the JD channel shows a separate busy text
    // after a transport failure.
    next = failure;
    await p.more(0);
    expect(server.last(COUPONS)?.fields.page).toBe('2');
    expect([p.list(0).props('items').length, p.list(0).props('footerText')]).toEqual([10, '没有更多了']);
  });
});

describe('the ranking', () => {
  it.each<[string, Answer]>([
    ['goods', envelope(goods(1, 10))],
    ['an error', envelope(null, 500)],
  ])('drops the loading view after a first answer of %s and never shows it again', async (_, first) => {
    // Holding the first answer keeps the page in its loading state long enough to look at it; both
    // a list and an error must end that state.
    const gate = held(first);
    let next: Answer = gate.answer;
    server = fakeServer().on('index/catelist', envelope(CATES)).on(COUPONS, () => next);
    const p = await open(Rank, '/pages/rank/rank');
    expect(p.mask()).toBe(true);
    expect(p.wrapper.findComponent(LoadingMask).props('text')).toBe('数据加载中...');
    gate.release();
    await flushPromises();
    expect(p.mask()).toBe(false);
    // The refresh is held as well, so the mask is checked while a request is out; checking only
    // after the answer would miss a mask that came and went.
    const again = held(envelope(goods(1, 10)));
    next = again.answer;
    await p.pull(0);
    expect(p.mask()).toBe(false);
    again.release();
    await flushPromises();
    expect(p.list(0).props('items')).toHaveLength(10);
  });

  it('shows no footer with four goods, and nothing when the categories fail', async () => {
    server = fakeServer().on('index/catelist', envelope(CATES)).on(COUPONS, envelope(goods(1, 4)));
    const p = await open(Rank, '/pages/rank/rank');
    expect([p.list(0).props('items').length, p.list(0).props('footerText')]).toEqual([4, null]);
    p.wrapper.unmount();
    server = fakeServer().on('index/catelist', { bad: 'transport' });
    const q = await open(Rank, '/pages/rank/rank');
    // With no categories the goods are not asked for, so the loading view cannot wait for a goods
    // answer and has to be down already.
    expect([q.mask(), q.wrapper.findAllComponents(ChannelList).length, server.callsTo(COUPONS).length]).toEqual([false, 0, 0]);
  });
});

describe('the promotions', () => {
  const LIST = 'index/preferentialList';
  // The title and hasLogin values are there to be ignored, since following an offer uses its
  // target and url alone. The extra fields are spread last, so a test can override any default.
  const offer = (n: number, extra: Record<string, unknown> = {}) => ({
    icon: '/i.png',
    name: `优惠${n}`,
    promotion_icon: '/p.png',
    url: 'pages/special/lifeCircle/lifeCircle',
    target: 'code-pages',
    title: '不该带上',
    hasLogin: 1,
    ...extra,
  });

  it('asks super_discount by category, colours its bar, and follows only the target and address', async () => {
    server = fakeServer()
      .on('index/catelist', envelope(CATES))
      .on(LIST, (c) => envelope(c.fields.page === '1' ? [offer(1), offer(2, { url: '', target: '' })] : []));
    const p = await open(Preferential, '/pages/special/preferential');
    expect(server.last(LIST)?.fields).toEqual({ page: '1', cateid: '', action: 'super_discount' });
    expect([p.page.backgroundColor, p.page.frontColor]).toEqual(['#ff5b00', '#000000']);
    const cards = p.list(0).findAll('[data-test=preferential]');
    expect(cards[0].text()).toContain('免费领取>');
    // the entry asks for sign-in, but the offer is handed over without it
    await cards[0].trigger('click');
    expect(router.current()?.route).toBe('pages/special/lifeCircle/lifeCircle');
    router.navigateBack();
    // The depth is taken after going back, so an equal count later shows that the second offer
    // opened no page.
    const depth = router.pages().length;
    await p.list(0).findAll('[data-test=preferential]')[1].trigger('click');
    expect(router.pages()).toHaveLength(depth);
  });

  it('posts the next page on each load-more after the end', async () => {
    // These answers are plain goods, not offers, which is enough because only page numbers and the
    // footer are checked. Page 2 is empty and ends the list, yet the next load-more still asks for
    // page 3.
    server = fakeServer().on('index/catelist', envelope(CATES)).on(LIST, paged(10, 1));
    const p = await open(Preferential, '/pages/special/preferential');
    await p.more(0);
    await p.more(0);
    expect(server.callsTo(LIST).map((c) => c.fields.page)).toEqual(['1', '2', '3']);
    expect(p.list(0).props('footerText')).toBe('没有更多了');
  });
});
