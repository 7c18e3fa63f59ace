/*
 * Follows the activity page from opening to leaving, against a scripted goods endpoint: the way
 * out without an id, the bar colours, the card layout, the banner, paging, refreshing and a
 * refusal. A test sets the server before it calls open, because the mount itself sends the first
 * request. The helpers that open returns emit the list's and the refresh cell's events in place of
 * gestures and then flush, so assertions see settled requests unless an answer was held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import LmqProductItem from '@/components/lumiqa/nvue/lmq-product-item.vue';
import LmqProductItemRow from '@/components/lumiqa/nvue/lmq-product-item-row.vue';
import LoadingMask from '@/components/list/loading-mask.vue';
import { fire, router } from '@/platform/router';
import { setPictureService } from '@/platform/device';
import { stats } from '@/platform/plugins/stats';
import Activity from './activity.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { fixedLayout } from '../../../../test/layout';

const ROUTE = 'product/specialActivity';
/**
 * Ids count up from the given start, so goods(200, 10) yields 200 to 209 and the ids on screen
 * reveal the page they came from.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ goods_numiid: String(from + i), goods_type: 1, goods_dtitle: `商品${from + i}`, goods_price: '9.90' }));
/**
 * The extra fields are spread last and so override the defaults, which lets a case change the
 * colours or the module alone.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  h5Title: '年货好物节',
  h5TopBanner: '/banner.png',
  frontColor: 'white',
  bgBottomColor: '#e8322f',
  goods_module: 2,
  ...extra,
});
/**
 * A page past the limit still gets an ordinary envelope with an empty product list. That is a
 * different case from a refusal, which the tests below build with code 400.
 */
const answerOf = (i: Record<string, unknown>, pages = 3) => (c: RecordedCall) => {
  const p = Number(c.fields.page);
  return envelope({ special_info: i, product: p <= pages ? goods(p * 100, 10) : [] });
};

let server: FakeServer;
let ui: UiDouble;
let measure: (url: string) => Promise<{ path: string; width: number; height: number }>;
beforeEach(() => {
  ui = uiDouble();
  stats.reset();
  // A test DOM does no layout of its own, so the scroller is given sizes, with content far taller
  // than its viewport.
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
  measure = async (url) => ({ path: url, width: 750, height: 320 });
  // The arrow looks measure up on each call, so assigning the variable is enough to change the
  // outcome without registering the service again.
  setPictureService({ getImageInfo: (u) => measure(u), saveImageToPhotosAlbum: async () => {}, previewImage: vi.fn() });
});
afterEach(() => {
  setPictureService(null);
  vi.useRealTimers();
});

async function open(query = '?special_id=101') {
  // The page placed below gives a step back somewhere to land, which the tests then read as the
  // current route.
  const m = mountPage(Activity, `/pages/special/activity/activity${query}`, { below: ['/pages/special/jiu'] });
  await flushPromises();
  const list = () => m.wrapper.findComponent(ChannelList);
  const ids = () => (list().props('items') as { goods_numiid: string }[]).map((g) => g.goods_numiid);
  const more = async () => {
    list().vm.$emit('end');
    await flushPromises();
  };
  // Reports a pull of 120 against a view height of 50 and then the refresh itself. The flush comes
  // after both events, so the new request is out when this returns.
  const pull = async () => {
    const cell = list().findComponent(LmqRefresh);
    cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
  };
  const mask = () => m.wrapper.findComponent(LoadingMask).props('show') as boolean;
  return { ...m, list, ids, more, pull, mask };
}

describe('the activity page', () => {
  it.each(['', '?special_id='])('without an activity (%j) goes back at once and asks nothing', async (query) => {
    server = fakeServer().on(ROUTE, answerOf(info()));
    await open(query);
    expect(router.current()?.route).toBe('pages/special/jiu');
    expect(server.callsTo(ROUTE)).toHaveLength(0);
  });

  // Just the exact lower-case word gives white text: White with a capital ends up black, as does
  // an empty value. An empty background becomes #ffffff.
  it.each([
    ['white', '#e8322f', '#ffffff', '#e8322f'],
    ['black', '', '#000000', '#ffffff'],
    ['White', '#123456', '#000000', '#123456'],
    ['', '', '#000000', '#ffffff'],
  ])('frontColor %j and background %j colour the bar %s on %s, again on each show', async (front, bg, text, back) => {
    server = fakeServer().on(ROUTE, answerOf(info({ frontColor: front, bgBottomColor: bg })));
    const p = await open();
    expect([p.page.frontColor, p.page.backgroundColor]).toEqual([text, back]);
    expect(p.page.title).toBe('年货好物节');
    expect(stats.recent().filter((e) => e.name === 'specialActivity')).toEqual([
      expect.objectContaining({ data: { title: '年货好物节', special_id: '101' } }),
    ]);
    // Overwrites the colours first, so the check after show proves that the page sets them again
    // and not merely that they were left alone.
    router.setNavigationBarColor({ frontColor: '#abcdef', backgroundColor: '#010101' }, p.page);
    fire(p.page, 'show');
    expect([p.page.frontColor, p.page.backgroundColor]).toEqual([text, back]);
  });

  // Of these values, 2 gives two columns of upright cards, while 1 and 3 both give one column of
  // row cards.
  it.each([
    [2, 2, LmqProductItem],
    [1, 1, LmqProductItemRow],
    [3, 1, LmqProductItemRow],
  ])('goods_module %i draws %i column(s)', async (module, columns, card) => {
    server = fakeServer().on(ROUTE, answerOf(info({ goods_module: module })));
    const p = await open();
    expect(p.list().props('columns')).toBe(columns);
    expect(p.list().findAllComponents(card).length).toBeGreaterThan(0);
    expect(p.list().props('footerText')).toBe('加载中...');
  });

  it('shows the measured banner at the picture’s height, and leaves out one that cannot be measured', async () => {
    server = fakeServer().on(ROUTE, answerOf(info()));
    const p = await open();
    // The 320 is the height that measure returned, and the style scales it by the rpx unit.
    expect(p.wrapper.find('[data-test=activity-banner]').attributes('style')).toContain('calc(320 * var(--rpx))');
    p.wrapper.unmount();
    // Rejects with a plain object instead of an Error, so the page cannot count on a message or a
    // stack. The goods must load all the same.
    measure = async () => {
      throw { errMsg: 'getImageInfo:fail 404' };
    };
    const q = await open();
    expect(q.wrapper.find('[data-test=activity-banner]').exists()).toBe(false);
    expect(q.ids()).toHaveLength(10);
  });

  it('pages on without an end, one request at a time, and a refresh empties the list and drops the page that was out', async () => {
    // The route handler calls through this variable, so answers can change between requests on one
    // server.
    let answer: (c: RecordedCall) => Answer = answerOf(info(), 1);
    server = fakeServer().on(ROUTE, (c) => answer(c));
    const p = await open();
    await p.more();
    await p.more();
    // Page 1 alone has goods, yet two empty pages neither stop the paging nor change the footer.
    // The list asks on as long as its end is reached.
    expect(server.callsTo(ROUTE).map((c) => c.fields.page)).toEqual(['1', '2', '3']);
    expect([p.ids().length, p.list().props('footerText')]).toEqual([10, '加载中...']);

    const late = held(envelope({ special_info: info(), product: goods(900, 10) }));
    answer = () => late.answer;
    await p.more();
    await p.more();
    // The second end falls while page 4 is unanswered and sends nothing, so the total is four and
    // not five.
    expect(server.callsTo(ROUTE)).toHaveLength(4);

    const fresh = held(envelope({ special_info: info(), product: goods(100, 10) }));
    answer = () => fresh.answer;
    await p.pull();
    // The refresh goes out although page 4 is still pending, so the guard against parallel
    // requests must not block it. It starts from page 1 again.
    expect(server.last(ROUTE)?.fields).toEqual({ special_id: '101', page: '1' });
    expect([p.ids(), p.mask()]).toEqual([[], true]);
    // The answer to page 4 arrives after the refresh began. If it were not dropped, ids 900 to 909
    // would land in a list that has started over.
    late.release();
    await flushPromises();
    expect(p.ids()).toEqual([]);
    fresh.release();
    await flushPromises();
    expect([p.ids(), p.mask()]).toEqual([goods(100, 10).map((g) => g.goods_numiid), false]);
  });

  // The server's message is shown as it is, and the page's own text steps in when the message is
  // empty.
  it.each([
    ['活动已结束', '活动已结束'],
    ['', '活动不存在啦~'],
  ])('a refusal of page 3 (msg %j) toasts %j and goes back 800 ms later', async (msg, toast) => {
    const clock = fakeClock();
    server = fakeServer().on(ROUTE, (c) => (c.fields.page === '3' ? envelope(null, 400, msg) : answerOf(info())(c)));
    const p = await open();
    await p.more();
    await p.more();
    expect(ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
    // A further end after the refusal sends nothing while the page waits to leave, so the count
    // stays at three.
    await p.more();
    expect(server.callsTo(ROUTE)).toHaveLength(3);
    await clock.tick(799);
    expect(router.current()).toBe(p.page);
    await clock.tick(1);
    expect(router.current()?.route).toBe('pages/special/jiu');
  });

  it('a lost first reply keeps the loading view up', async () => {
    server = fakeServer().on(ROUTE, { bad: 'transport' });
    const p = await open();
    // Unlike a refusal with a code, a transport failure shows no toast and leaves the mask
    // standing.
    expect([p.mask(), ui.toasts]).toEqual([true, []]);
  });
});
