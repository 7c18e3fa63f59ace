/*
 * Covers seven channel pages that draw on common list, refresh and paging parts, each mounted over
 * scripted endpoints. A test sets its server first, because the pages send their first request on
 * opening. The helpers from open take a list index, since a page with tabs holds several lists,
 * and fall back to the first one. Requests are compared by their form fields, and an answer is
 * held back wherever the state between question and reply is what matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { refreshTabbar } from '@/common/shopping/flash-slots';
import { fire, router, setScroller } from '@/platform/router';
import { firePageScroll } from '@/platform/router/lifecycle';
import { stats } from '@/platform/plugins/stats';
import Ddq from './ddq.vue';
import PddTheme from './pinduoduo/theme.vue';
import ShopTheme from './shop/theme.vue';
import Realtime from './realtime.vue';
import Tmall from './tmallSupermarket/tmallSupermarket.vue';
import Weipinhui from './weipinhui/weipinhui.vue';
import Juhuasuan from './juhuasuan.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { fixedLayout } from '../../../test/layout';

/**
 * The extra fields are spread last, so a caller can add some, such as priceArr, or replace a
 * default across the whole run.
 */
const goods = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ goods_numiid: String(from + i), goods_type: 4, goods_dtitle: `商品${from + i}`, goods_price: '9.90', ...extra }));
/**
 * Form fields arrive as strings, so the page is converted before it is compared or multiplied.
 */
const pageOf = (c: RecordedCall) => Number(c.fields.page);

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  stats.reset();
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the offsetWidth spy of the group-buy test, and has to run even when that test fails
  // halfway.
  vi.restoreAllMocks();
});

async function open(screen: object, url: string) {
  const m = mountPage(screen as typeof Ddq, url);
  await flushPromises();
  // Lists are found again on each call, so the props read here belong to the current render.
  const list = (i = 0) => m.wrapper.findAllComponents(ChannelList)[i];
  const items = (i = 0) => (list(i).props('items') as { goods_numiid: string }[]).map((g) => g.goods_numiid);
  const more = async (i = 0) => {
    list(i).vm.$emit('end');
    await flushPromises();
  };
  // Reports the drag before the refresh event, on the cell inside the chosen list, so the other
  // tabs of a page are left alone.
  const pull = async (i = 0) => {
    const cell = list(i).findComponent(LmqRefresh);
    cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
  };
  return { ...m, list, items, more, pull };
}

describe('the flash slots', () => {
  // The rows below give each slot's status as an index into this array: 0 not started, 1 running,
  // 2 opened earlier.
  const S = ['即将开始', '正在疯抢', '已开抢'] as const;
  // Columns are the hour, the five statuses and the selected tab. Before 8 nothing runs, yet the
  // first tab is selected. At 12 the second slot takes over and the first moves to 2. At 23 the
  // fourth slot is still the running one, and the fifth stays at 0.
  it.each([
    [7, [0, 0, 0, 0, 0], 0],
    [8, [1, 0, 0, 0, 0], 0],
    [11, [1, 0, 0, 0, 0], 0],
    [12, [2, 1, 0, 0, 0], 1],
    [23, [2, 2, 2, 1, 0], 3],
    [0, [0, 0, 0, 0, 0], 0],
  ])('at %i o’clock', (hour, status, selected) => {
    expect(refreshTabbar(hour)).toEqual({ status: status.map((k) => S[k]), tabIndex: selected });
  });

  async function openAt(time: string, answer: Answer) {
    // A date and time without a zone suffix is read as local time, so the page sees the given hour
    // in whatever zone the tests run.
    fakeClock(new Date(`2027-01-01T${time}:00`));
    server = fakeServer().on('product/apiDdQiang', answer);
    const p = await open(Ddq, '/pages/special/ddq');
    const slots = () => p.wrapper.findAll('[data-test=ddq-slot]').map((s) => s.text());
    return { ...p, slots };
  }

  it('selects the clock’s slot, asks it by key, and reaches "22:00" only by a tap (24-7)', async () => {
    // 12:30 belongs to the second slot, so the request carries its key 12-14 and the ten goods
    // land in list 1.
    const p = await openAt('12:30', (c) => envelope(pageOf(c) <= 2 ? goods(pageOf(c) * 100, 10) : []));
    expect(p.slots()).toEqual(['08:00已开抢', '12:00正在疯抢', '15:00即将开始', '20:00即将开始', '22:00即将开始']);
    expect(server.last('product/apiDdQiang')?.fields).toEqual({ page: '1', t: '12-14' });
    expect(p.items(1)).toHaveLength(10);
    // The clock does not select the last tab at the hours tried above, so it is opened by a tap.
    // Its key is 24-7 although the caption reads 22:00.
    await p.wrapper.findAll('[data-test=channel-caption]')[4].trigger('click');
    await flushPromises();
    expect(server.last('product/apiDdQiang')?.fields).toEqual({ page: '1', t: '24-7' });
  });

  it('shows "暂无商品" while the first page is out, the footer only while a next page is asked', async () => {
    const first = held(envelope(goods(1, 10)));
    // The handler reads this variable at each request, so the held first page can be followed by a
    // held second one.
    let next: Answer = first.answer;
    const p = await openAt('09:00', () => next);
    expect(p.list(0).text()).toContain('暂无商品');
    first.release();
    await flushPromises();
    expect(p.list(0).text()).not.toContain('暂无商品');
    expect(p.list(0).props('footerText')).toBeNull();

    const second = held(envelope([]));
    next = second.answer;
    await p.more(0);
    // The footer already reads as finished while page 2 is still out, and it disappears once the
    // answer is in. It marks a running request and not the end of the goods.
    expect(p.list(0).props('footerText')).toBe('加载完成');
    second.release();
    await flushPromises();
    expect(p.list(0).props('footerText')).toBeNull();
    expect(server.callsTo('product/apiDdQiang').map((c) => c.fields.page)).toEqual(['1', '2']);
  });

  it('on a return asks only a slot that holds nothing, and a failed load ends its footer', async () => {
    let fail = false;
    // The flag is read per request, so the first two pages succeed and the third can be made to
    // fail.
    const p = await openAt('09:00', (c) => (fail ? { bad: 'transport' } : envelope(goods(pageOf(c) * 100, 10))));
    await p.more(0);
    fire(p.page, 'hide');
    fire(p.page, 'show');
    await flushPromises();
    // The slot already holds goods when the page returns, so hide and show add no third request.
    expect(server.callsTo('product/apiDdQiang').map((c) => c.fields.page)).toEqual(['1', '2']);
    fail = true;
    await p.more(0);
    // The two loaded pages, 20 goods, survive the failed third one, and the footer is taken down
    // as it would be after a success.
    expect([p.items(0).length, p.list(0).props('footerText')]).toEqual([20, null]);
  });
});

describe('the theme pages', () => {
  const THEME = 'product/pinduoduo_theme_query';
  // The price comes in two parts that the page joins: start 9 and end 90 print as ¥9.90. With an
  // empty end the point has to be left out too, so 128 prints as ¥128.
  const row = (n: number, start: string, end: string, coupon = '0.00') => ({
    itemid: String(n),
    goods_type: 4,
    goods_dtitle: `主题${n}`,
    goods_todaysale: 12,
    goods_shoptype: '拼多多',
    goods_price: '19.90',
    priceArr: { start, end },
    coupon_money: coupon,
  });

  it('sends the whole query, asks the banner only with showpicture, and draws the rows', async () => {
    const clock = fakeClock();
    server = fakeServer()
      .on(THEME, envelope([row(1, '9', '90', '5.00'), row(2, '128', '')]))
      .on('index/bannerTheme', envelope([{ picture: '/a.png' }, { picture: '/b.png' }]));
    const p = await open(PddTheme, '/pages/special/pinduoduo/theme?showpicture=11&title=%E7%99%BE%E4%BA%BF%E8%A1%A5%E8%B4%B4&theme_id=1&from=home');
    // Every query field goes into the goods request, from included, and the title has been
    // decoded. toEqual would fail on an added field as well.
    expect(server.last(THEME)?.fields).toEqual({ showpicture: '11', title: '百亿补贴', theme_id: '1', from: 'home' });
    expect(server.last('index/bannerTheme')?.fields).toEqual({ bannerid: '11' });
    expect(p.page.title).toBe('百亿补贴');
    expect(p.wrapper.find('[data-test=theme-placeholder]').exists()).toBe(true);
    // The placeholder still stands although the answer has arrived, so the rows are read after a
    // further 500 ms.
    await clock.tick(500);
    const rows = p.wrapper.findAll('[data-test=theme-row]').map((r) => r.text());
    expect(rows[0]).toContain('近2小时疯抢12件');
    expect(rows[0]).toContain('拼多多价: ¥19.90');
    expect(rows[0]).toContain('券后价 ¥9.90');
    expect(rows[0]).toContain('5.00元券');
    expect(rows[1]).toContain('券后价 ¥128');
    expect(rows[1]).not.toContain('128.');
    // A coupon of 0.00 counts as none, so the second row gets no coupon tag, while 5.00 gives the
    // first row one.
    expect(rows[1]).not.toContain('元券');
    expect(p.wrapper.findAll('[data-test=channel-banner] .van-swipe-item')).toHaveLength(2);
    await p.wrapper.findAll('[data-test=theme-row]')[1].trigger('click');
    expect(router.current()?.query).toMatchObject({ itemid: '2', goods_type: '4' });
  });

  // The third column is the title in the bar and the fourth the one reported to stats, which need
  // not be equal. The second row has an empty showpicture, and that asks for no banner, just like
  // a missing one.
  it.each([
    [PddTheme, '/pages/special/pinduoduo/theme', '拼多多主题', '拼多多主题页'],
    [ShopTheme, '/pages/special/shop/theme?showpicture=&theme_id=3', '自营主题', '拼多多主题页'],
  ])('without a title or a banner id: %# keeps its own title', async (screen, url, title, reported) => {
    server = fakeServer().on(THEME, envelope([]));
    const p = await open(screen, url);
    expect(p.page.title).toBe(title);
    expect(server.callsTo('index/bannerTheme')).toHaveLength(0);
    expect(stats.recent().at(-1)).toMatchObject({ name: 'pinduoduoTheme', data: { title: reported } });
  });

  // Both kinds of failure must run the same clean-up. If either skipped it, the overlay would
  // cover the page for good.
  it.each<[string, Answer]>([
    ['another code', envelope(null, 400, '主题不存在')],
    ['a transport failure', { bad: 'transport' }],
  ])('a refresh empties the list under the layer, and %s ends layer and pull-down', async (_, failure) => {
    const clock = fakeClock();
    let next: Answer = envelope([row(1, '9', '90')]);
    server = fakeServer().on(THEME, () => next);
    const p = await open(PddTheme, '/pages/special/pinduoduo/theme?theme_id=1');
    await clock.tick(500);
    // The failure is held, so the emptied list and the overlay can be seen before the reply comes
    // in.
    const gate = held(failure);
    next = gate.answer;
    router.startPullDownRefresh(p.page);
    await flushPromises();
    // A refresh repeats the query fields and adds with_refresh, which the first request of a theme
    // page does not carry.
    expect(server.last(THEME)?.fields).toEqual({ theme_id: '1', with_refresh: 'Refresh' });
    expect(p.wrapper.findAll('[data-test=theme-row]')).toHaveLength(0);
    expect(p.wrapper.findComponent({ name: 'van-overlay' }).props('show')).toBe(true);
    gate.release();
    await flushPromises();
    // Two indicators have to end: the page's own overlay and the platform's pull-down, whose state
    // is page.refreshing.
    expect([p.wrapper.findComponent({ name: 'van-overlay' }).props('show'), p.page.refreshing]).toEqual([false, false]);
  });
});

describe('the best-sellers', () => {
  const TQ = 'product/timeQiang';
  it('ranks the first three, pages at the bottom without an end, refreshes from page 1 and opens by id only', async () => {
    // Page 1 alone has goods, so the later requests show that an empty answer does not stop this
    // page from asking on.
    server = fakeServer().on(TQ, (c) => envelope(pageOf(c) === 1 ? goods(1, 20, { priceArr: { start: '9', end: '90' } }) : []));
    const p = await open(Realtime, '/pages/special/realtime');
    expect(stats.recent().at(-1)).toMatchObject({ name: 'title', data: { title: '实时疯抢' } });
    const rows = p.wrapper.findAll('[data-test=theme-row]');
    // The fourth row is included to show that the rank badge stops after the third.
    expect(rows.slice(0, 4).map((r) => r.find('.theme-row__rank').exists())).toEqual([true, true, true, false]);
    expect(rows[2].text()).toContain('NO.3');
    fire(p.page, 'reachBottom');
    await flushPromises();
    fire(p.page, 'reachBottom');
    await flushPromises();
    expect(server.callsTo(TQ).map((c) => c.fields)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }]);
    router.startPullDownRefresh(p.page);
    await flushPromises();
    // Three pages were asked before, and the refresh starts again from 1 and marks itself with
    // with_refresh.
    expect(server.last(TQ)?.fields).toEqual({ page: '1', with_refresh: 'Refresh' });
    expect(p.page.refreshing).toBe(false);
    await p.wrapper.findAll('[data-test=theme-row]')[0].trigger('click');
    // toEqual makes the id the whole query. The goods carry a goods_type too, but this page does
    // not pass it on, unlike the theme pages.
    expect(router.current()?.query).toEqual({ itemid: '1' });
  });

  it('a failure ends the loading layer with nothing shown (loadingType 2)', async () => {
    server = fakeServer().on(TQ, { bad: 'transport' });
    const p = await open(Realtime, '/pages/special/realtime');
    expect(p.wrapper.findComponent({ name: 'van-overlay' }).props('show')).toBe(false);
    // The empty view stays hidden after a failure, so a lost reply is not presented as a list
    // without goods.
    expect(p.wrapper.find('[data-test=realtime-empty]').exists()).toBe(false);
  });

  it('shows the back-to-top button past 200 px; a tap scrolls to the top at once', async () => {
    server = fakeServer().on(TQ, envelope(goods(1, 20)));
    const p = await open(Realtime, '/pages/special/realtime');
    const moves: [number, number][] = [];
    // The scroller double notes the target position and the duration. The pair 0, 0 therefore
    // means a jump to the top without animation.
    setScroller(p.page, { scrollTo: (y, ms) => moves.push([y, ms]) });
    const top = () => p.wrapper.find('[data-test=back-top]');
    // The limit is exclusive: 201 shows the button, and exactly 200 further down takes it away
    // again.
    firePageScroll(p.page, { scrollTop: 201, scrollHeight: 3000 });
    await flushPromises();
    expect(top().classes()).toContain('back-top--on');
    await top().trigger('click');
    expect(moves).toEqual([[0, 0]]);
    firePageScroll(p.page, { scrollTop: 200, scrollHeight: 3000 });
    await flushPromises();
    expect(top().classes()).not.toContain('back-top--on');
  });
});

describe('the Tmall supermarket', () => {
  const TM = 'search/tmallSupermarket';
  it('stops paging after an empty page, skips a failed page, and a refresh with goods opens paging again', async () => {
    // Page 1 gives ten goods and later pages give none. The variable is replaced before each step
    // to script what comes next.
    let answer: (c: RecordedCall) => Answer = (c) => envelope(pageOf(c) <= 1 ? goods(pageOf(c) * 100, 10) : []);
    server = fakeServer().on(TM, (c) => answer(c));
    const p = await open(Tmall, '/pages/special/tmallSupermarket/tmallSupermarket');
    expect(server.last(TM)?.fields).toEqual({ page: '1', type: '1' });
    // Page 2 is lost here and the next end asks page 3, so the page number moves on even when a
    // request fails. The goods of a failed page are not asked for again.
    answer = () => ({ bad: 'transport' });
    await p.more();
    expect(p.list().props('footerText')).toBe('网络繁忙');
    answer = () => envelope([]);
    await p.more();
    expect(p.list().props('footerText')).toBe('没有更多了');
    await p.more();
    // The empty page 3 ended the paging, so the third end sent nothing and the list stops at three
    // requests.
    expect(server.callsTo(TM).map((c) => c.fields.page)).toEqual(['1', '2', '3']);

    // a refresh answered empty keeps the goods and still ends paging
    await p.pull();
    // The refresh is the fourth request. Its empty answer does not wipe the ten goods, and the
    // footer goes on saying that there is no more.
    expect([p.items().length, p.list().props('footerText')]).toEqual([10, '没有更多了']);
    await p.more();
    expect(server.callsTo(TM)).toHaveLength(4);
  });
});

describe('the Vipshop channel', () => {
  it('draws prices and tags only where given, keeps the header through a refresh, opens goods as Vipshop goods', async () => {
    // Three kinds of row: complete goods, goods without goods_price and tkmoney, and an
    // advertisement with a picture and a link but no goods id.
    const vip = [
      { goods_numiid: 'v1', goods_type: 1, goods_title: '羊毛大衣', brand_name: '森岚', goods_yprice: '199', goods_price: '599', discount: '3.3', tkmoney: '12' },
      { goods_numiid: 'v2', goods_type: 5, goods_title: '围巾', brand_name: '北野', goods_yprice: '59', discount: '5.0' },
      { picture: '/ad.png', title: '特卖', target: 'code-pages', link: 'pages/special/realtime' },
    ];
    server = fakeServer().on('weipinhui/getlist', envelope(vip));
    const p = await open(Weipinhui, '/pages/special/weipinhui/weipinhui');
    expect(server.last('weipinhui/getlist')?.fields).toEqual({ page: '1', limit: '10' });
    expect(p.page.backgroundColor).toBe('#f10180');
    const cards = p.wrapper.findAll('[data-test=vip-card]');
    expect(cards[0].text()).toContain('原价');
    expect(cards[0].text()).toContain('最高返12元');
    // The second card has no goods_price and no tkmoney, so the original price line and the rebate
    // tag are left out instead of being drawn with nothing in them.
    expect(cards[1].text()).not.toContain('原价');
    expect(cards[1].find('[data-test=vip-rebate]').exists()).toBe(false);
    expect(cards[1].text()).toContain('5.0折');
    expect(cards[1].text()).toContain('马上抢');
    await cards[0].trigger('click');
    // The row arrived with goods_type 1 and the detail page still receives 5, so the channel sets
    // the type itself.
    expect(router.current()?.query).toMatchObject({ itemid: 'v1', goods_type: '5' });
    // Goes back before the next tap, so the route read afterwards is the one which that tap
    // opened.
    router.navigateBack();
    await p.wrapper.find('[data-test=vip-search]').trigger('click');
    expect([router.current()?.route, router.current()?.query.current]).toEqual(['pages/search/index', '3']);
    router.navigateBack();
    await p.wrapper.find('[data-test=vip-ad]').trigger('click');
    expect(router.current()?.route).toBe('pages/special/realtime');
    router.navigateBack();

    // With the second answer held, the list is empty while the search field must still be there,
    // so the header does not depend on goods being loaded.
    const gate = held(envelope(vip));
    server.on('weipinhui/getlist', gate.answer);
    await p.pull();
    expect(p.items()).toEqual([]);
    expect(p.wrapper.find('[data-test=vip-search]').exists()).toBe(true);
    gate.release();
  });
});

describe('the group-buy channel', () => {
  it('tabs by ztk_cid, the pictures above the refresh cell, and the row scrolls by the selected caption', async () => {
    // Categories 1, 3 and 4 get the ids 10, 30 and 40, while category 2 has an empty one, to see
    // how a tab without an id behaves.
    server = fakeServer()
      .on('index/catelist', envelope([1, 2, 3, 4].map((n) => ({ id: n, title: `类${n}`, ztk_cid: n === 2 ? '' : String(n * 10) }))))
      .on('product/apiJuhuaSuan', envelope(goods(1, 6)));
    const p = await open(Juhuasuan, '/pages/special/juhuasuan');
    expect(server.last('product/apiJuhuaSuan')?.fields).toEqual({ page: '1', cateid: '' });
    const list = p.list(0).element;
    const top = list.querySelector('.jhs__pictures')!;
    // compareDocumentPosition returns a bit mask, so the result is tested with a bitwise and. The
    // following bit is set when the refresh cell comes after the pictures in document order.
    expect(top.compareDocumentPosition(list.querySelector('.lmq-refresh')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(p.list(0).findComponent(LmqRefresh).props('loadingType')).toBe('text');

    const captions = p.wrapper.findAll('[data-test=channel-caption]');
    // Without layout offsetWidth would be 0 and the scroll position would prove nothing, so the
    // caption is given a width of 90. The row then has to scroll to 4 × 90 = 360, the tab's index
    // times its width.
    vi.spyOn(captions[4].element as HTMLElement, 'offsetWidth', 'get').mockReturnValue(90);
    await captions[4].trigger('click');
    await flushPromises();
    expect((p.wrapper.find('[data-test=channel-row]').element as HTMLElement).scrollLeft).toBe(360);
    // A tab of the page's own stands before the categories, so caption 4 is category 4 with the id
    // 40.
    expect(server.last('product/apiJuhuaSuan')?.fields).toEqual({ page: '1', cateid: '40' });
    await captions[2].trigger('click');
    await flushPromises();
    // The tab with the empty id still sends a request. Had it sent none, the last fields would
    // still show 40.
    expect(server.last('product/apiJuhuaSuan')?.fields).toEqual({ page: '1', cateid: '' });
    await p.wrapper.find('[data-test=jhs-back]').trigger('click');
  });
});
