/*
 * Tests payment of service orders, where the member's balance is the single way to pay. The
 * order_type in the address selects the endpoint, chache/jiancepay or chache/yanbaopay, after
 * chache/getorderinfo has supplied the price, balance and points. A paid jiance order ends on the
 * success page and a paid yanbao order opens a signing address; a short balance leads to the
 * recharge page, and returning from there loads the order again. The tests follow this through the
 * router's stack and the posted fields, so they flush after each step that sends or navigates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import YanbaoPay from './yanbaopay.vue';
import YanbaoPaySuccess from './yanbaopaySuccess.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

const BELOW = '/pages/index/index';
let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

/**
 * The order number is JC1 whatever the query says, which lets the warranty tests see whether the
 * page posts the loaded number or the one in its address.
 */
const info = (price: string, money: string, o: { orderType?: number; jifen?: number; score?: string } = {}) =>
  envelope({
    user: { money, score: o.score ?? '0' },
    orderinfo: { price_total: price, order_no: 'JC1', orderType: o.orderType ?? 1, jifen: o.jifen ?? 0 },
  });

/**
 * Serves the order information before mounting, because the page asks for it on entry. The whole
 * mount result is returned, so callers take the wrapper out of it themselves.
 */
async function open(query = '?order_type=jiance&order_no=JC1', answer: Answer = info('119.00', '356.80')) {
  server.on('chache/getorderinfo', answer);
  const m = mountPage(YanbaoPay, `/pages/money/yanbaopay${query}`, { signedIn: true, below: [BELOW] });
  await flushPromises();
  return m;
}
const confirm = async (w: VueWrapper) => {
  await w.find('.pay-panel__confirm').trigger('click');
  await flushPromises();
};
const top = () => router.current()!;
/**
 * Joins the calls of both endpoints, so that an empty result rules out a payment sent to the wrong
 * one. The order is by endpoint, not by time.
 */
const paid = () => [...server.callsTo('chache/jiancepay'), ...server.callsTo('chache/yanbaopay')];

describe('service-order payment', () => {
  it.each([
    ['no number', '?order_type=jiance'],
    ['no kind', '?order_no=JC1'],
    ['a kind we cannot pay', '?order_type=baoyang&order_no=JC1'],
  ])('%s: back at once, nothing posted', async (_n, query) => {
    await open(query);
    expect(top().route).toBe('pages/index/index');
    // Checks the full call list, so not even the order information may be requested when the
    // address is incomplete or names an unsupported kind.
    expect(server.calls).toEqual([]);
  });

  it('shows the amount and the balance as the only way; no points row for a money order', async () => {
    const { wrapper: w } = await open();
    expect(server.last('chache/getorderinfo')!.fields).toEqual({
      order_no: 'JC1',
      uid: DEMO_MEMBER.token,
      order_type: 'jiance',
    });
    expect(w.text()).toContain('支付金额');
    expect(w.find('.pay-panel__price-value').text()).toBe('119.00');
    expect(w.findAll('.pay-rows__row').map((r) => r.text())).toEqual(['预存款支付可用余额356.80']);
    expect(w.find('.pay-panel__points').exists()).toBe(false);
  });

  // Equality is enough for both limits: 119.00 covers 119.00 and 300 points cover 300, while
  // 118.99 or 299 is refused before anything is posted.
  it.each([
    ['a balance equal to the price passes', info('119.00', '119.00'), null],
    ['a cent short', info('119.00', '118.99'), '余额不足,请先充值'],
    ['points enough', info('99.00', '356.80', { orderType: 2, jifen: 300, score: '300' }), null],
    ['points one short', info('99.00', '356.80', { orderType: 2, jifen: 300, score: '299' }), '积分不足'],
  ])('%s', async (_n, answer, refusal) => {
    server.on('chache/jiancepay', envelope(null, 200, '支付成功'));
    const { wrapper: w } = await open(undefined, answer);
    await confirm(w);
    if (refusal === null) {
      expect(server.last('chache/jiancepay')!.fields).toEqual({ order_no: 'JC1', uid: DEMO_MEMBER.token });
      expect(top().route).toBe('pages/money/yanbaopaySuccess');
      return;
    }
    expect(ui.lastToast()).toBe(refusal);
    expect(paid()).toEqual([]);
    // The two refusals part here. A lack of money can be solved by a top-up, so the recharge page
    // opens with index 0; a lack of points leaves the member where they are.
    if (refusal.startsWith('余额不足')) {
      expect(top().route).toBe('pages/member/wallet/recharge');
      expect(top().query).toEqual({ index: '0' });
    } else expect(top().route).toBe('pages/money/yanbaopay');
  });

  it('a points order shows what it takes', async () => {
    const { wrapper: w } = await open(undefined, info('99.00', '356.80', { orderType: 2, jifen: 300, score: '1280' }));
    expect(w.find('.pay-panel__points').text()).toContain('可用积分1280');
    expect(w.find('.pay-panel__points').text()).toContain('需扣除300积分');
  });

  it('a paid warranty opens the signing page with its whole address', async () => {
    // The address carries its own parameters on purpose. Passed on without encoding, everything
    // after its first & would be read as separate parameters of the web view page and be lost from
    // url.
    const sign = 'http://127.0.0.1:8080/html5/warranty-sign?a=1&b=2&order_no=CBS-YB-190002';
    server.on('chache/yanbaopay', envelope(sign, 200, '支付成功'));
    const { wrapper: w } = await open('?order_type=yanbao&order_no=YB2');
    await confirm(w);
    // The address said YB2, but the number posted is the one from the loaded order.
    expect(server.last('chache/yanbaopay')!.fields).toEqual({ order_no: 'JC1', uid: DEMO_MEMBER.token });
    expect(top().route).toBe('pages/member/ucenter/webview');
    expect(Object.keys(top().query)).toEqual(['url']);
    expect(decodeURIComponent(top().query.url)).toBe(sign);
  });

  // The payment is accepted with code 200 in all these cases, yet the data is not an absolute web
  // address. The page must then stay and show the generic error instead of opening the web view.
  it.each([['javascript:alert(1)'], ['/html5/warranty-sign?order_no=1'], ['']])(
    'a signing address %j opens nothing and says so',
    async (data) => {
      server.on('chache/yanbaopay', envelope(data, 200, '支付成功'));
      const { wrapper: w } = await open('?order_type=yanbao&order_no=YB2');
      await confirm(w);
      expect(top().route).toBe('pages/money/yanbaopay');
      expect(ui.lastToast()).toBe('请求错误');
    },
  );

  it.each([
    ['a refusal', envelope(null, 400, '订单已支付'), '订单已支付'],
    ['a transport failure', { bad: 'transport' } as Answer, '请求错误'],
  ])('%s: a toast, and the page stays to try again', async (_n, answer, msg) => {
    server.on('chache/jiancepay', answer);
    const { wrapper: w } = await open();
    await confirm(w);
    expect(ui.lastToast()).toBe(msg);
    expect(top().route).toBe('pages/money/yanbaopay');
    await confirm(w);
    // A failure releases the lock, so a second press posts again; a lock kept after the toast
    // would force the member to leave the page.
    expect(server.callsTo('chache/jiancepay')).toHaveLength(2);
  });

  it('a double tap pays once', async () => {
    const h = held(envelope(null, 200, '支付成功'));
    server.on('chache/jiancepay', h.answer);
    const { wrapper: w } = await open();
    // Clicks directly instead of using confirm, so no full flush runs between the two taps and the
    // second one meets the first payment still waiting.
    await w.find('.pay-panel__confirm').trigger('click');
    await w.find('.pay-panel__confirm').trigger('click');
    h.release();
    await flushPromises();
    expect(server.callsTo('chache/jiancepay')).toHaveLength(1);
  });

  it('back from a top-up, the balance is asked again and the order can be paid', async () => {
    const { wrapper: w } = await open(undefined, info('119.00', '100.00'));
    await confirm(w);
    expect(top().route).toBe('pages/member/wallet/recharge');
    // The new answers must be in place before going back, since the return itself makes the page
    // ask for its balance.
    server.on('chache/getorderinfo', info('119.00', '300.00'));
    server.on('chache/jiancepay', envelope(null, 200, '支付成功'));
    await router.navigateBack();
    await flushPromises();
    expect(server.callsTo('chache/getorderinfo')).toHaveLength(2);
    // The wrapper is the one mounted at the start: the payment page stayed alive under the
    // recharge page and changed from 100.00 to 300.00, which now covers the price of 119.00.
    expect(w.findAll('.pay-rows__row')[0].text()).toContain('可用余额300.00');
    await confirm(w);
    expect(top().route).toBe('pages/money/yanbaopaySuccess');
  });
});

describe('payment success', () => {
  it('"返回首页" switches to the home tab', async () => {
    const { wrapper: w } = mountPage(YanbaoPaySuccess, '/pages/money/yanbaopaySuccess', {
      below: ['/pages/index/index', '/pages/money/yanbaopay?order_type=jiance&order_no=JC1'],
    });
    expect(w.text()).toContain('支付成功');
    await w.find('button').trigger('click');
    await flushPromises();
    // Switching to a tab clears the pages above it: of the three pages on the stack, just the home
    // page remains.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/index/index']);
  });
});
