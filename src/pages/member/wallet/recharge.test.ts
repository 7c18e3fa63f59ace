/*
 * Mounts the two wallet top-up pages against a fake server, a UI double and a payment double, and
 * checks what is shown, which order is posted and what follows the payment's outcome. The setup
 * builds new doubles before a test, so a test can replace one answer and leave the rest at their
 * defaults. Control runs from the mount, which loads balances and perhaps packages, through the
 * confirm button to recharge/addorder, and from there to the payment double. Replacement answers
 * must be in place before the step that asks for them, and pending promises must be flushed before
 * the result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { events } from '@/platform/events';
import { router, fire } from '@/platform/router';
import Recharge from './recharge.vue';
import YoukaRecharge from './youkarecharge.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { paymentDouble, type PaymentDouble } from '../../../../test/payment-double';
import { DEMO_MEMBER } from '../../../../test/mount';

/**
 * The amounts differ so that an assertion can tell which balance a page picked: 356.80 comes from
 * money and 200.00 from youka.
 */
const MONEY = { money: '356.80', score: '1280', youka: '200.00', amount: '128.50' };
/**
 * In a package, price is what the member pays and money is what is credited: A reads as "pay 95,
 * get 100", and an order for it must carry 95.00.
 */
const A = { id: 1, price: '95.00', money: '100.00' };
const B = { id: 2, price: '190.00', money: '200.00' };

let server: FakeServer;
let ui: UiDouble;
let pay: PaymentDouble;
let heard: unknown[];
beforeEach(() => {
  ui = uiDouble();
  pay = paymentDouble();
  heard = [];
  server = fakeServer()
    .on('ucenter/getusermoney', envelope(MONEY))
    .on('jiayou/catelist', envelope([A, B]))
    .on('recharge/addorder', envelope('app_id=1&biz_content=x&sign=y'));
  // The payloads are kept, not just counted, because a paid top-up must send exactly { info: 1 }
  // and a cancelled one must send nothing.
  events.on('shuaxinyouzhan', (p) => heard.push(p));
});

async function open(which: 'recharge' | 'youkarecharge', query = '') {
  const m = mountPage(which === 'recharge' ? Recharge : YoukaRecharge, `/pages/member/wallet/${which}${query}`, {
    signedIn: true,
    below: ['/pages/member/index'],
  });
  // Mounting only starts the requests; without this flush the balance and the package list would
  // still be absent when the test looks.
  await flushPromises();
  return m;
}
const confirm = async (w: VueWrapper) => {
  await w.find('.recharge__confirm').trigger('click');
  await flushPromises();
};
/**
 * Gives undefined when no order was posted, so the same helper serves the tests that expect a
 * refusal before any request.
 */
const order = () => server.last('recharge/addorder')?.fields;

describe('recharge', () => {
  // The last two columns are the moldtype expected in the order and the number of packages. The
  // same index does not mean the same content on both pages: youkarecharge with index=1 offers
  // packages, while recharge without an index has the same moldtype 3 but takes a typed amount.
  it.each([
    ['recharge', '?index=0', '账户充值', '当前余额 356.80', 1, 0],
    ['recharge', '', '油卡充值', '当前余额 200.00', 3, 0],
    ['youkarecharge', '?index=0', '加油充值', '当前余额 356.80', 1, 0],
    ['youkarecharge', '?index=1', '油卡充值', '当前余额 200.00', 3, 2],
  ] as const)('%s%s: title, balance, mode', async (which, query, title, line, moldtype, packages) => {
    const { wrapper: w, page } = await open(which, query);
    expect(page.title).toBe(title);
    expect(w.find('.recharge__balance').text()).toBe(line);
    expect(w.findAll('.recharge__package')).toHaveLength(packages);
    expect(w.findAll('.pay-rows__row').map((r) => r.text())).toEqual(['微信支付推荐使用微信支付', '支付宝支付']);
    if (which === 'recharge') await w.find('.recharge__field input').setValue('50.5');
    await confirm(w);
    // Nothing was typed on this page, so in moldtype 1 the missing amount must stop the order. In
    // moldtype 3 a package supplies the amount and the order goes out.
    if (which === 'youkarecharge' && moldtype === 1) {
      expect(ui.lastToast()).toBe('请输入充值金额');
      expect(order()).toBeUndefined();
    } else expect(order()!.moldtype).toBe(String(moldtype));
    expect(server.callsTo('jiayou/catelist')).toHaveLength(packages ? 1 : 0);
  });

  it('packages: the first is chosen at once; a tap chooses another', async () => {
    // A cancelled payment keeps the page open, which lets the test place a second order with
    // another package from the same mount.
    pay.answer = { code: -100, message: 'User canceled' };
    const { wrapper: w } = await open('youkarecharge', '?index=1');
    expect(w.findAll('.recharge__package').map((p) => p.text())).toEqual(['充值95得100', '充值190得200']);
    await confirm(w);
    // The order sends the package's price, 95.00, as money, and its id as typeid. Numbers arrive
    // as strings because these are form fields.
    expect(order()).toEqual({ money: '95.00', payType: '1', uid: DEMO_MEMBER.token, moldtype: '3', typeid: '1' });
    await w.findAll('.recharge__package')[1].trigger('click');
    await w.findAll('.pay-rows__row')[1].trigger('click');
    await confirm(w);
    expect(order()).toMatchObject({ money: '190.00', typeid: '2', payType: '2' });
  });

  // The two package rows differ in type: the string '0.00' is truthy in JavaScript and the number
  // 0 is falsy. They end in different messages, so a change to the amount check has to keep both
  // cases apart.
  it.each([
    ['recharge', '', '请输入充值金额'],
    ['recharge', '0', '请输入充值金额'],
    ['recharge', '0.00', '请输入充值金额'],
    ['packages', '0.00', '充值金额不能为0'],
    ['packages', 0, '请输入充值金额'],
  ])('%s with %j: "%s", nothing sent', async (which, value, toast) => {
    // A one-item list is enough, since the first package is selected without a tap and confirming
    // goes straight to the amount check.
    if (which === 'packages') server.on('jiayou/catelist', envelope([{ id: 9, price: value, money: '10' }]));
    const { wrapper: w } = await open(which === 'packages' ? 'youkarecharge' : 'recharge', '?index=1');
    if (which === 'recharge') await w.find('.recharge__field input').setValue(String(value));
    await confirm(w);
    expect(ui.lastToast()).toBe(toast);
    expect(order()).toBeUndefined();
  });

  // A refusal by the server shows the server's own message, whereas a failed transport has none
  // and falls back to the generic text.
  it.each([
    [envelope(null, 400, '充值金额有误'), '充值金额有误'],
    [{ bad: 'transport' } as Answer, '请求错误'],
  ])('a refused order shows %#', async (answer, toast) => {
    server.on('recharge/addorder', answer);
    const { wrapper: w } = await open('recharge', '?index=0');
    await w.find('.recharge__field input').setValue('20');
    await confirm(w);
    expect(ui.lastToast()).toBe(toast);
    expect(pay.requests).toEqual([]);
  });

  it('a paid top-up announces itself and goes back', async () => {
    const { wrapper: w } = await open('recharge', '?index=0');
    await w.find('.recharge__field input').setValue('20');
    await confirm(w);
    expect(order()!.money).toBe('20');
    // The string answered by recharge/addorder must reach the payment channel unchanged, because
    // it is the order text the channel acts on.
    expect(pay.requests).toEqual([{ channel: 'wxpay', orderInfo: 'app_id=1&biz_content=x&sign=y' }]);
    expect(heard).toEqual([{ info: 1 }]);
    expect(router.current()!.route).toBe('pages/member/index');
  });

  it('a cancel alerts, announces nothing, and a second press orders anew', async () => {
    pay.answer = { code: -100, message: 'User canceled' };
    const { wrapper: w } = await open('youkarecharge', '?index=1');
    await confirm(w);
    expect(ui.modals.at(-1)!.content).toBe('支付失败：中途取消支付');
    expect(heard).toEqual([]);
    expect(router.current()!.route).toBe('pages/member/wallet/youkarecharge');
    await confirm(w);
    // The earlier order is not reused after a cancel: two presses give two addorder calls.
    expect(server.callsTo('recharge/addorder')).toHaveLength(2);
  });

  it('a double tap orders once, held until the channel answers', async () => {
    // With the payment held, the order has been answered but the channel has not, so the second
    // press falls in the gap where a lock released too early would let another order through.
    pay.hold = true;
    const { wrapper: w } = await open('youkarecharge', '?index=1');
    await confirm(w);
    await confirm(w);
    pay.release();
    await flushPromises();
    expect(server.callsTo('recharge/addorder')).toHaveLength(1);
  });

  it('"激活码" opens the fuel-card activation', async () => {
    const { page } = await open('youkarecharge', '?index=1');
    fire(page, 'navigationBarButtonTap', { index: 0, text: '激活码' });
    expect(router.current()!.route).toBe('pages/member/ucenter/info/youkajihuo');
  });
});
