/*
 * Exercises the order payment page and its success page with a fake server and a payment double.
 * The order and the member's balance come from shop/getorderinfo; confirming posts shop/pay, and
 * then the chosen way decides the rest. A balance payment finishes on the server's answer, WeChat
 * ends with the channel's reply, and Alipay needs a further shop/payorder call before the success
 * page opens. Tests set the answers first, mount above the order list, choose a row if WeChat is
 * not wanted, and confirm.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import Pay from './pay.vue';
import PaySuccess from './paySuccess.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { paymentDouble, type PaymentDouble } from '../../../test/payment-double';
import { DEMO_MEMBER } from '../../../test/mount';

const BELOW = '/pages/order/order?state=0';
let server: FakeServer;
let ui: UiDouble;
let pay: PaymentDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  pay = paymentDouble();
});

/**
 * The defaults describe a plain money order with no points; setting orderType to 2 with jifen and
 * score makes one that also costs points. Amounts are strings, as the page has to compare them by
 * value.
 */
const info = (price: string, money: string, o: { orderType?: number; jifen?: number; score?: string } = {}) =>
  envelope({
    orderinfo: { price_total: price, order_no: 'SO1', orderType: o.orderType ?? 1, jifen: o.jifen ?? 0 },
    user: { money, score: o.score ?? '0' },
  });

/**
 * Passing undefined as the answer selects the default order, which lets a test change just the
 * query.
 */
async function open(answer: Answer = info('45.98', '356.80'), query = '?order_no=SO1') {
  server.on('shop/getorderinfo', answer);
  const m = mountPage(Pay, `/pages/money/pay${query}`, { signedIn: true, below: [BELOW] });
  await flushPromises();
  return m.wrapper;
}
const rows = (w: VueWrapper) => w.findAll('.pay-rows__row');
const choose = async (w: VueWrapper, i: number) => {
  await rows(w)[i].trigger('click');
};
const confirm = async (w: VueWrapper) => {
  await w.find('.pay-panel__confirm').trigger('click');
  await flushPromises();
};
const onTop = () => router.current()?.route;

describe('payment page', () => {
  // The default order is available here, so the absence of a request is the page's own decision
  // and not the result of a missing answer.
  it('without an order number goes back and asks nothing', async () => {
    await open(undefined, '');
    expect(onTop()).toBe('pages/order/order');
    expect(server.callsTo('shop/getorderinfo')).toEqual([]);
  });

  it("shows the server's price and balance, whatever the query says", async () => {
    // The query claims a price of 0.01 and a points order. The page must show 45.98 and no points
    // row, which proves that both values come from the server.
    const w = await open(info('45.98', '356.80'), '?order_no=SO1&price=0.01&orderType=2');
    expect(server.last('shop/getorderinfo')!.fields).toEqual({ order_no: 'SO1', uid: DEMO_MEMBER.token });
    expect(w.find('.pay-panel__price-value').text()).toBe('45.98');
    expect(rows(w).map((r) => r.text())).toEqual([
      '微信支付推荐使用微信支付',
      '支付宝支付',
      '预存款支付可用余额356.80',
    ]);
    expect(w.find('.pay-panel__points').exists()).toBe(false);
  });

  // Both limits are inclusive: 45.98 pays for 45.98 and 200 points cover 200, while 45.97 or 199
  // is refused. When both fall short, the balance is reported first.
  it.each([
    ['a balance equal to the price', info('45.98', '45.98'), null],
    ['a balance a cent short', info('45.98', '45.97'), '余额不足'],
    [
      'too little balance and too few points: the balance first',
      info('45.98', '1.00', { orderType: 2, jifen: 200, score: '10' }),
      '余额不足',
    ],
    ['points equal to the need', info('45.98', '100.00', { orderType: 2, jifen: 200, score: '200' }), null],
    ['points one short', info('45.98', '100.00', { orderType: 2, jifen: 200, score: '199' }), '积分不足'],
  ])('by balance, %s', async (_name, answer, refusal) => {
    // A successful answer is ready even for the refused cases, so an empty call list means the
    // page stopped the payment before sending it.
    server.on('shop/pay', envelope({ money: '0.00', score: '0' }));
    const w = await open(answer);
    await choose(w, 2);
    await confirm(w);
    if (refusal) {
      expect(ui.lastToast()).toBe(refusal);
      expect(server.callsTo('shop/pay')).toEqual([]);
    } else {
      expect(server.last('shop/pay')!.fields).toEqual({ order_no: 'SO1', payType: '3', uid: DEMO_MEMBER.token });
      expect(onTop()).toBe('pages/money/paySuccess');
    }
  });

  it('a points order shows its points row', async () => {
    const w = await open(info('29.90', '100.00', { orderType: 2, jifen: 200, score: '1280' }));
    expect(w.find('.pay-panel__points').text()).toBe('使用积分可用积分1280需扣除200积分');
  });

  it('WeChat: the second-listed channel by id gets the text; success says so and the page stays, locked', async () => {
    server.on('shop/pay', envelope('{"prepayid":"wx1","package":"Sign=WXPay"}'));
    const w = await open();
    // No row was chosen, so this also fixes WeChat as the preselected way to pay.
    await confirm(w);
    expect(pay.requests).toEqual([{ channel: 'wxpay', orderInfo: '{"prepayid":"wx1","package":"Sign=WXPay"}' }]);
    expect(ui.modals.at(-1)!.content).toBe('支付成功！');
    expect(onTop()).toBe('pages/money/pay');
    // Unlike Alipay, a WeChat success is not followed by a payorder request, and the page does not
    // move on by itself.
    expect(server.callsTo('shop/payorder')).toEqual([]);
    await confirm(w);
    // After a success the confirm button must stay locked, otherwise the open page could be used
    // to pay the same order twice.
    expect(server.callsTo('shop/pay')).toHaveLength(1);
  });

  // The channel's success is not the last word for Alipay: the success page opens only if payorder
  // accepts. A refusal or a failed request leaves the member on the payment page with a toast.
  it.each([
    ['paid', envelope({ money: '310.82' }), 'pages/money/paySuccess', undefined],
    ['not yet confirmed', envelope(null, 400, '支付结果确认中'), 'pages/money/pay', '支付结果确认中'],
    ['unreachable', { bad: 'transport' } as Answer, 'pages/money/pay', '请求错误'],
  ])('Alipay: after the channel, payorder %s', async (_name, answer, top, toast) => {
    server.on('shop/pay', envelope('app_id=1&biz_content=x&sign=y')).on('shop/payorder', answer);
    const w = await open();
    await choose(w, 1);
    await confirm(w);
    expect(pay.requests[0].channel).toBe('alipay');
    expect(server.last('shop/payorder')!.fields).toEqual({ uid: DEMO_MEMBER.token, order_no: 'SO1', payType: '2' });
    expect(onTop()).toBe(top);
    expect(ui.lastToast()).toBe(toast);
  });

  // The cancel error is replaced by a fixed text, while another failure is shown with the
  // channel's own message.
  it.each([
    ['a cancel', { code: -100, message: 'User canceled' }, '支付失败：中途取消支付'],
    ['a message', { code: -8, message: '未安装微信' }, '支付失败：未安装微信'],
  ])('a channel failure with %s is alerted; confirming again pays again', async (_name, error, alert) => {
    server.on('shop/pay', envelope('{}'));
    pay.answer = error;
    const w = await open();
    await confirm(w);
    expect(ui.modals.at(-1)).toMatchObject({ content: alert, showCancel: false });
    expect(onTop()).toBe('pages/money/pay');
    await confirm(w);
    // A failed channel has to release the lock, so the second press reaches the payment double
    // again.
    expect(pay.requests).toHaveLength(2);
  });

  it('no channel list: alerted at creation; a channel payment says there is none; the balance still pays', async () => {
    // Set before mounting because the page asks for its channels as it is created; a later change
    // would miss that request.
    pay.channels = { code: -1, message: '服务不可用' };
    server.on('shop/pay', envelope('{}'));
    const w = await open();
    expect(ui.modals[0].content).toBe('获取支付通道列表失败：服务不可用');
    await confirm(w);
    expect(ui.modals.at(-1)!.content).toBe('支付失败：暂无可用的支付通道');
    // The balance way reads an object with the new money and score where the channels read order
    // text, so the answer is replaced before switching. That this payment gets through also shows
    // that the failed one released the lock.
    server.on('shop/pay', envelope({ money: '0.00', score: '0' }));
    await choose(w, 2);
    await confirm(w);
    expect(onTop()).toBe('pages/money/paySuccess');
  });

  it('a refusal shows its message; a double tap sends one payment', async () => {
    // The held answer keeps the first payment pending while the second press arrives. The count is
    // checked after the release, so a request merely delayed would also be noticed.
    const slow = held(envelope(null, 400, '订单已支付'));
    server.on('shop/pay', slow.answer);
    const w = await open();
    await confirm(w);
    await confirm(w);
    slow.release();
    await flushPromises();
    expect(server.callsTo('shop/pay')).toHaveLength(1);
    expect(ui.lastToast()).toBe('订单已支付');
  });

  it('an order that cannot be loaded: toast, empty price, and the balance test stops nothing', async () => {
    server.on('shop/pay', envelope(null, 400, '订单不存在'));
    const w = await open({ bad: 'transport' });
    expect(ui.lastToast()).toBe('请求错误');
    await choose(w, 2);
    await confirm(w);
    // The number sent comes from the loaded order and not from the address, which still says SO1.
    // Without a loaded order it is therefore empty, and the server's refusal is what the member
    // sees.
    expect(server.last('shop/pay')!.fields.order_no).toBe('');
    expect(ui.lastToast()).toBe('订单不存在');
  });
});

describe('payment success page', () => {
  it('"查看订单" replaces it with the orders, so back leads to the payment page', async () => {
    const { wrapper } = mountPage(PaySuccess, '/pages/money/paySuccess', { below: ['/pages/money/pay?order_no=SO1'] });
    const [orders] = wrapper.findAll('button');
    await orders.trigger('click');
    // The success page is replaced, not covered: the stack holds the payment page and the order
    // list, with no success page between them.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/money/pay', 'pages/order/order']);
    expect(router.current()!.query).toMatchObject({ state: '0' });
  });
});
