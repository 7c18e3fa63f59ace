/*
 * Drives the order list page through its tabs, paging and card actions, and checks the logistics
 * page it links to. lists makes the fake server answer by tab state and page, open mounts the page
 * on one tab, and toTab and bottom change the tab or reach the end of a pane. Tabs hold separate
 * lists that may contain the same order, so the cancel tests load two tabs before acting and then
 * check both. Successful actions take effect after 600 ms, which the tests pass with a fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import Orders from './order.vue';
import Wuliu from '../wuliu/wuliu.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

/**
 * order() reads this table without a fallback, so building an order with a status not listed here,
 * such as 1, throws.
 */
const TIPS: Record<number, [string, string]> = {
  0: ['订单已关闭', '#909399'],
  2: ['待付款', '#fa436a'],
  3: ['待发货', '#fa436a'],
  4: ['待收货', '#fa436a'],
  5: ['已完成', '#fa436a'],
};
const goods = (n = 1) => ({ goods_logo: '/g.svg', goods_title: '颈枕', number: n, price_selling: '9.90', jifen: 200 });
/**
 * extra is spread last and so overrides any default. The two prices differ on purpose of the
 * checks: 15.90 must appear in the card's sum and 9.90 must reach the payment page, so mixing them
 * up fails a test.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_no: `SO${id}`,
  create_at: '2027-01-01 10:00',
  status,
  stateTip: TIPS[status][0],
  stateTipColor: TIPS[status][1],
  orderType: 1,
  goodsList: [goods()],
  price_total: '15.90',
  price_goods: '9.90',
  ...extra,
});
/** Answers by tab state and page from a table; missing pages are empty. */
function lists(table: Record<string, Record<string, unknown[]> | Answer>) {
  // Form fields are strings, so the table is keyed by strings such as '0' and '1'. An entry with
  // body or bad is a complete answer and serves every page of that tab; otherwise it is a map of
  // pages. Calling lists again replaces the answer, which the retry test uses to let the second
  // attempt succeed.
  server.on('shop/getOrderList', (call) => {
    const t = table[call.fields.state];
    if (t && ('body' in t || 'bad' in t)) return t as Answer;
    return envelope((t as Record<string, unknown[]> | undefined)?.[call.fields.page] ?? []);
  });
}
async function open(state = 0) {
  const m = mountPage(Orders, `/pages/order/order?state=${state}`, { signedIn: true, below: ['/pages/member/index'] });
  await flushPromises();
  return m.wrapper;
}
/**
 * Panes are found by tab position, which is also the state the tab sends: pane 3 asks for state 3.
 */
const pane = (w: VueWrapper, i: number) => w.findAll('.orders__pane')[i];
const cards = (w: VueWrapper, i: number) => pane(w, i).findAll('.order-card');
/**
 * Condenses each list request to state:page, so '0:2' is page 2 of the first tab and the array
 * shows the order of requests.
 */
const calls = () => server.callsTo('shop/getOrderList').map((c) => `${c.fields.state}:${c.fields.page}`);
/**
 * The test DOM does no layout and reports every size as 0, so a pane needs sizes before a scroll
 * counts. With both heights at 100 and no offset, 0 + 100 reaches 100 and the pane is at its end.
 */
async function bottom(w: VueWrapper, i: number) {
  const el = pane(w, i).element as HTMLElement;
  Object.defineProperties(el, {
    scrollHeight: { value: 100, configurable: true },
    clientHeight: { value: 100, configurable: true },
  });
  await pane(w, i).trigger('scroll');
  await flushPromises();
}
/**
 * Taken when the module loads, before a test can install the fake clock. toTab's 40 ms therefore
 * really pass even while the page's own timers stand still.
 */
const realTimeout = setTimeout;
async function toTab(w: VueWrapper, i: number) {
  await w.findAll('.van-tab')[i].trigger('click');
  // the pager slides on the next frames, as it would under a finger
  await new Promise((r) => realTimeout(r, 40));
  await flushPromises();
}
const button = (card: VueWrapper | ReturnType<VueWrapper['find']>, text: string) =>
  card.findAll('button').find((b) => b.text() === text)!;

describe('order list', () => {
  it('opened with state 3 shows "待收货" first and loads only that tab, with its fields', async () => {
    lists({ '3': { '1': [order(1, 4)] } });
    const w = await open(3);
    expect(w.find('.van-tab--active').text()).toBe('待收货');
    // toEqual makes this the exact set of fields, so an extra parameter fails too.
    expect(server.last('shop/getOrderList')!.fields).toEqual({
      state: '3',
      uid: DEMO_MEMBER.token,
      page: '1',
      limit: '6',
    });
    expect(calls()).toEqual(['3:1']);
  });

  it('a loaded tab asks nothing when shown again; the next bottom asks the next page', async () => {
    lists({ '0': { '1': [order(1, 2)], '2': [order(2, 5)] }, '1': { '1': [order(1, 2)] } });
    const w = await open();
    await toTab(w, 1);
    await toTab(w, 0);
    // Going back to tab 0 adds no third entry, because a tab that already has orders is not loaded
    // again on display.
    expect(calls()).toEqual(['0:1', '1:1']);
    await bottom(w, 0);
    expect(calls()).toEqual(['0:1', '1:1', '0:2']);
    expect(cards(w, 0)).toHaveLength(2);
    // The table has no page 3, so the answer is an empty list, and that is what ends the tab.
    await bottom(w, 0);
    expect(pane(w, 0).find('.orders__footer').text()).toBe('没有更多了');
  });

  it('a pane of a covered page, which measures nothing, asks nothing on a scroll', async () => {
    // Page 2 exists, so a wrong request would be recorded and answered. A plain "offset plus
    // height reaches the total" test would hold here, as 0 + 0 >= 0; the page has to treat a pane
    // without size as hidden.
    lists({ '0': { '1': [order(1, 2)], '2': [order(2, 5)] } });
    const w = await open();
    // hidden up the tree: every size reads 0
    await pane(w, 0).trigger('scroll');
    await flushPromises();
    expect(calls()).toEqual(['0:1']);
  });

  it('an empty first page shows the end and no empty view; each later visit asks once more', async () => {
    lists({});
    const w = await open();
    expect(pane(w, 0).find('.orders__footer').text()).toBe('没有更多了');
    expect(pane(w, 0).find('.van-empty').exists()).toBe(false);
    await toTab(w, 2);
    await toTab(w, 0);
    // Tab 0 received nothing, so it does not count as loaded and asks again when shown. The empty
    // reply still moved its page on, hence '0:2' rather than a second '0:1'.
    expect(calls()).toEqual(['0:1', '2:1', '0:2']);
  });

  it.each([
    ['a refusal', envelope(null, 500, '服务器繁忙'), '服务器繁忙'],
    ['a transport failure', { bad: 'transport' } as Answer, '请求错误'],
  ])('after %s the same page is asked again', async (_name, answer, toast) => {
    lists({ '0': answer });
    const w = await open();
    expect(ui.lastToast()).toBe(toast);
    // The footer still offers more, since a failure must not end the tab. Nor does it move the
    // page on: the next bottom asks page 1 again.
    expect(pane(w, 0).find('.orders__footer').text()).toBe('上拉加载更多');
    lists({ '0': { '1': [order(1, 2)] } });
    await bottom(w, 0);
    expect(calls()).toEqual(['0:1', '0:1']);
    expect(cards(w, 0)).toHaveLength(1);
  });

  it('cancel from "全部" closes every copy and takes it out of "待付款"; a double tap sends once', async () => {
    // The clock is installed before the page is mounted and the action tapped, so that the 600 ms
    // timer started by the cancel is under the test's control.
    const clock = fakeClock();
    lists({ '0': { '1': [order(7, 2)] }, '1': { '1': [order(7, 2), order(8, 2)] } });
    server.on('shop/cancelOrder', envelope(null));
    const w = await open();
    // Visiting both tabs gives each its own copy of order 7. Without this there would be no second
    // list in which to check the change.
    await toTab(w, 1);
    await toTab(w, 0);
    await button(cards(w, 0)[0], '取消订单').trigger('click');
    // The second tap comes before the reply has been flushed, so it meets a cancel still under way
    // and must be swallowed.
    await button(cards(w, 0)[0], '取消订单').trigger('click');
    await flushPromises();
    expect(server.callsTo('shop/cancelOrder')).toHaveLength(1);
    expect(server.last('shop/cancelOrder')!.fields).toEqual({ orderid: '7', uid: DEMO_MEMBER.token });
    expect(ui.loading).toBe(true);
    // The request has been answered by now, yet the loading sign stays up and the cards stay
    // unchanged until the 600 ms are over.
    await clock.tick(600);
    expect(ui.loading).toBe(false);
    expect(cards(w, 0)[0].find('.order-card__state').text()).toBe('订单已关闭');
    expect(cards(w, 0)[0].find('.order-card__delete').exists()).toBe(true);
    // order 8 is all that is left unpaid
    expect(cards(w, 1)).toHaveLength(1);
  });

  it('cancel from "待付款" also closes the copy "全部" has', async () => {
    const clock = fakeClock();
    lists({ '0': { '1': [order(7, 2)] }, '1': { '1': [order(7, 2)] } });
    server.on('shop/cancelOrder', envelope(null));
    const w = await open(1);
    await toTab(w, 0);
    await toTab(w, 1);
    await button(cards(w, 1)[0], '取消订单').trigger('click');
    await clock.tick(600);
    // Order 7 was the tab's only one. A list emptied by an action shows the empty view, unlike a
    // first page that came back empty, which shows only the footer.
    expect(pane(w, 1).find('.van-empty').text()).toBe('暂无订单');
    expect(cards(w, 0)[0].find('.order-card__state').text()).toBe('订单已关闭');
  });

  it('a refused cancel leaves the order and shows the message', async () => {
    lists({ '0': { '1': [order(7, 2)] } });
    // No fake clock is needed: a refusal is toasted as soon as the reply arrives, without the
    // delay of a success.
    server.on('shop/cancelOrder', envelope(null, 400, '订单已支付，不能取消'));
    const w = await open();
    await button(cards(w, 0)[0], '取消订单').trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe('订单已支付，不能取消');
    expect(cards(w, 0)[0].find('.order-card__state').text()).toBe('待付款');
  });

  it('receipt asks first and the order stays in its tab as "已完成"', async () => {
    const clock = fakeClock();
    lists({ '3': { '1': [order(9, 4)] } });
    server.on('shop/receipt', envelope(null));
    const w = await open(3);
    await button(cards(w, 3)[0], '确认收货').trigger('click');
    await flushPromises();
    // Nothing in the test answers the dialog; the UI double consents by itself, so the receipt
    // goes ahead and only the question's wording is checked.
    expect(ui.modals.at(-1)!.content).toBe('确认收货？');
    await clock.tick(600);
    // Unlike a cancel, a receipt changes the card in place: status 4 becomes 5, the label follows
    // and the row of buttons goes, but the card is not moved out of "待收货".
    expect(cards(w, 3)).toHaveLength(1);
    expect(cards(w, 3)[0].find('.order-card__state').text()).toBe('已完成');
    expect(cards(w, 3)[0].find('.order-card__actions').exists()).toBe(false);
  });

  it('delete takes the order out of the tab it was tapped in, 600 ms later', async () => {
    const clock = fakeClock();
    lists({ '0': { '1': [order(3, 0), order(4, 5)] } });
    server.on('shop/deleteOrder', envelope(null));
    const w = await open();
    await cards(w, 0)[0].find('.order-card__delete').trigger('click');
    await flushPromises();
    // Another tab is showing when the delay ends. The removal has to remember the tab that was
    // tapped; acting on the visible one would leave order 3 in place.
    await toTab(w, 4);
    await clock.tick(599);
    expect(cards(w, 0)).toHaveLength(2);
    await clock.tick(1);
    expect(cards(w, 0).map((c) => c.find('.order-card__state').text())).toEqual(['已完成']);
  });

  it('a card: one entry of 3 counts as 1; several entries show a strip; a points order shows its points', async () => {
    // The sum counts entries of goodsList, not their number: one entry with number 3 still reads
    // 共1件. Three entries replace the single row by a strip of three images. orderType 2 adds the
    // entry's jifen to its price, giving ￥9.90+200积分.
    lists({
      '0': {
        '1': [
          order(1, 4, { goodsList: [goods(3)] }),
          order(2, 4, { goodsList: [goods(), goods(), goods()] }),
          order(3, 2, { orderType: 2 }),
        ],
      },
    });
    const w = await open();
    const [one, strip, points] = cards(w, 0);
    expect(one.find('.order-card__sum').text()).toBe('共1件商品 实付款￥15.90');
    expect(strip.findAll('.order-card__strip img')).toHaveLength(3);
    expect(points.find('.order-card__price').text()).toBe('x 1 ￥9.90+200积分');
  });

  it('"立即支付" opens the payment page with the number, the goods price and the type; "查看物流" the logistics', async () => {
    lists({ '0': { '1': [order(5, 2), order(6, 4)] } });
    const w = await open();
    await button(cards(w, 0)[0], '立即支付').trigger('click');
    expect(router.current()!.route).toBe('pages/money/pay');
    // The price handed over is price_goods, 9.90, not the 15.90 the card shows as its total.
    expect(router.current()!.query).toEqual({ order_no: 'SO5', price: '9.90', orderType: '1' });
    void router.navigateBack();
    await button(cards(w, 0)[1], '查看物流').trigger('click');
    expect(router.current()!.route).toBe('pages/wuliu/wuliu');
  });
});

describe('logistics page', () => {
  it('shows that there is nothing to show', () => {
    // The text is checked right after mounting, with no flush, since it does not depend on a
    // reply.
    const { wrapper } = mountPage(Wuliu, '/pages/wuliu/wuliu', { below: ['/pages/order/order'] });
    expect(wrapper.text()).toContain('暂无物流信息');
  });
});
