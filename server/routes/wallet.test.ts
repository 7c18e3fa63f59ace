// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { walletOf } from '../data/member-money';
import { ledgersOf } from '../data/wallet-ledgers';
import { ALIPAY_CAR_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { centsOf } from '../money';
import { notifySign, tradesFor } from '../payments';
import { useTestServer } from '../test-client';
import { rechargeOrders } from './recharge';

const t = useTestServer({ log: () => {} });
/**
 * The non-null assertion holds only for phones that are in the seeded members.
 */
const member = (phone: string) => findMemberByPhone(t.srv.db, phone)!;
/**
 * Builds a poster bound to one member. The token is looked up on each call, and the fields are
 * spread after it, so a test could still override uid.
 */
const as = (phone: string) => (route: string, fields: Record<string, string> = {}) =>
  t.post(route, { uid: member(phone).record.token, ...fields });
const demo = as(DEMO_PHONE);
const ajie = as(ALIPAY_CAR_PHONE);
/**
 * Plays the payment service: it signs the trade number and the cents with the server's own
 * notifySign, posts them as a form and returns the plain text answer.
 */
const notify = (trade_no: string, cents: number) =>
  fetch(`${t.srv.url}pay/notify`, {
    method: 'POST',
    body: new URLSearchParams({ trade_no, total_fee: String(cents), sign: notifySign(trade_no, cents) }),
  }).then((r) => r.text());

describe('wallet ledgers', () => {
  it("the demo member's seeded ledgers add up to its totals", () => {
    const m = member(DEMO_PHONE);
    const books = ledgersOf(m);
    // Type 1 entries add and type 0 entries subtract. Other types count as zero, so the frozen
    // entry of type 2 leaves the total alone. The reader turns the text into a number: cents for
    // money, fuel card and commission, plain numbers for points.
    const sum = (list: { type: number; score: string }[], read: (s: string) => number) =>
      list.reduce((s, e) => s + (e.type === 1 ? read(e.score) : e.type === 0 ? -read(e.score) : 0), 0);
    expect([books.money.length, books.score.length, books.youka.length, books.amount.length]).toEqual([23, 15, 8, 12]);
    expect(sum(books.money, centsOf)).toBe(centsOf(walletOf(m).money));
    expect(sum(books.score, Number)).toBe(Number(walletOf(m).score));
    expect(sum(books.youka, centsOf)).toBe(centsOf(walletOf(m).youka));
    // The commission total lives on the member's record, while the other three are in the wallet.
    expect(sum(books.amount, centsOf)).toBe(centsOf(m.record.amount));
    expect(books.money.filter((e) => e.type === 2).map((e) => e.action)).toEqual(['冻结']);
    expect(books.money.some((e) => e.content === '')).toBe(true);
  });

  it('pages ten at a time and answers past the end with an empty list', async () => {
    // The 23 money entries split into pages of 10, 10 and 3. Page 4 starts at index 30, past the
    // end, and still answers 200.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => demo('ucenter/walletList', { type: 'money', page: String(p) })));
    expect(pages.map((r) => [r.code, r.data.length])).toEqual([[200, 10], [200, 10], [200, 3], [200, 0]]);
    // Posted without a uid, unlike the calls made through demo.
    expect((await t.post('ucenter/walletList', { type: 'money', page: '1' })).code).toBe(401);
  });
});

describe('withdrawals', () => {
  it.each([
    ['an unbound member', DEMO_PHONE, { amount: '20' }, '请先绑定支付宝'],
    ['nothing', ALIPAY_CAR_PHONE, { amount: '0' }, '请输入正确的提现金额'],
    ['three decimals', ALIPAY_CAR_PHONE, { amount: '20.005' }, '请输入正确的提现金额'],
    ['a negative amount', ALIPAY_CAR_PHONE, { amount: '-20' }, '请输入正确的提现金额'],
    ['below the minimum', ALIPAY_CAR_PHONE, { amount: '9.99', type: 'amount' }, '最低10元起提'],
    ['above the commission', ALIPAY_CAR_PHONE, { amount: '86.21', type: 'amount' }, '金额已超过可提现金额'],
    ['above the balance', ALIPAY_CAR_PHONE, { amount: '10' }, '金额已超过可提现金额'],
  ])('refuses %s', async (_n, phone, fields, msg) => {
    // The rows follow the order of the route's checks: binding, then a well-formed amount, then
    // the minimum, then the balance. Each one passes the earlier checks, so its message can only
    // come from the check it names.
    const res = await as(phone)('ucenter/pushCash', fields);
    expect([res.code === 200, res.msg]).toEqual([false, msg]);
    // The commission of the second member is read in every row, so a refusal that had already
    // debited it would show here.
    expect(member(ALIPAY_CAR_PHONE).record.amount).toBe('86.20');
  });

  it('refuses a visitor', async () => {
    expect((await t.post('ucenter/pushCash', { amount: '20', type: 'amount' })).code).toBe(401);
  });

  it('debits exact cents, keeps a rounded-up fee off the payout and writes the entry', async () => {
    const m = member(ALIPAY_CAR_PHONE);
    // Sets the balance directly, without a ledger entry, so the sum has known cents: 20.30 less
    // 10.10 leaves 10.20.
    walletOf(m).money = '20.30';
    const cash = await ajie('ucenter/pushCash', { amount: '10.10' });
    expect(cash.code).toBe(200);
    expect(walletOf(m).money).toBe('10.20');
    const yj = await ajie('ucenter/pushCash', { amount: '20.01', type: 'amount' });
    // 1 % of 2001 cents is 20.01, which rounds up to 21. The commission falls by the full 20.01,
    // from 86.20 to 66.19, and the fee comes out of the payout: 20.01 less 0.21 is 19.80.
    expect(yj.data).toEqual({ amount: '66.19', fee: '0.21', payout: '19.80' });
    expect(m.record.amount).toBe('66.19');
    // Index 0 holds the entry just written, so the ledger has its newest entry first.
    expect(ledgersOf(m).amount[0]).toMatchObject({ type: 0, score: '20.01', action: '提现' });
    expect((await ajie('ucenter/getusermoney')).data.amount).toBe('66.19');
  });
});

describe('recharges', () => {
  it.each([
    [{ payType: '3', moldtype: '1', money: '50' }, '请选择支付方式'],
    [{ payType: '1', moldtype: '2', money: '50' }, '充值类型错误'],
    [{ payType: '1', moldtype: '1', money: '50000.01' }, '充值金额有误'],
    // what the form refuses, with its messages
    [{ payType: '1', moldtype: '1', money: '' }, '请输入充值金额'],
    [{ payType: '1', moldtype: '3' }, '请输入充值金额'],
    [{ payType: '1', moldtype: '1', money: '元' }, '请输入充值金额'],
    [{ payType: '1', moldtype: '1', money: '0' }, '充值金额不能为0'],
    [{ payType: '2', moldtype: '3', money: '0.00', typeid: '1' }, '充值金额不能为0'],
    [{ payType: '1', moldtype: '1', money: '-5' }, '充值金额有误'],
    [{ payType: '1', moldtype: '1', money: '1.005' }, '充值金额有误'],
    [{ payType: '1', moldtype: '3', money: '90', typeid: '1' }, '套餐价格有误'],
    [{ payType: '1', moldtype: '3', money: '95', typeid: '99' }, '套餐价格有误'],
  ])('refuses %j', async (fields, msg) => {
    // Compares code and message together, so a row cannot pass by being refused for another
    // reason.
    const res = await demo('recharge/addorder', fields);
    expect([res.code, res.msg]).toEqual([400, msg]);
  });

  it('credits the fuel card with the package only on the notification, once', async () => {
    const m = member(DEMO_PHONE);
    // Kept as a starting point, so the checks below measure the change and do not depend on the
    // seeded balance.
    const before = centsOf(walletOf(m).youka);
    const res = await demo('recharge/addorder', { payType: '2', moldtype: '3', money: '95.00', typeid: '1' });
    expect(res.code).toBe(200);
    expect(res.data).toContain('alipay.trade.app.pay');
    // A Map keeps insertion order, so the last value is the order just placed.
    const order = [...rechargeOrders(t.srv.db).values()].at(-1)!;
    const trade = tradesFor(t.srv.db, order.order_no)[0];
    // The trade carries the price paid, 95.00 as 9500 cents, not the 100.00 the package is worth.
    expect([trade.cents, trade.kind]).toEqual([9500, 'recharge']);
    // Placing the order credits nothing yet.
    expect(centsOf(walletOf(m).youka)).toBe(before);
    expect(await notify(trade.trade_no, 9500)).toBe('success');
    // The same notification again is also answered with success, but must not pay out twice.
    expect(await notify(trade.trade_no, 9500)).toBe('success');
    // One package of 100.00 is 10000 cents. A second credit would make the difference 20000.
    expect(centsOf(walletOf(m).youka)).toBe(before + 10000);
    expect(ledgersOf(m).youka[0]).toMatchObject({ type: 1, score: '100.00' });
  });

  it('a balance top-up credits the amount paid', async () => {
    const m = member(DEMO_PHONE);
    const before = centsOf(walletOf(m).money);
    await demo('recharge/addorder', { payType: '1', moldtype: '1', money: '0.10' });
    const order = [...rechargeOrders(t.srv.db).values()].at(-1)!;
    // The notification states cents, so 0.10 is sent as 10.
    await notify(tradesFor(t.srv.db, order.order_no)[0].trade_no, 10);
    expect(centsOf(walletOf(m).money)).toBe(before + 10);
  });

  it('lists the fuel packages', async () => {
    const res = await demo('jiayou/catelist');
    // Each pair is the price paid, then the amount credited. The first is the package with typeid
    // 1 used in the order test above.
    expect(res.data.map((p: { price: string; money: string }) => `${p.price}/${p.money}`)).toEqual([
      '95.00/100.00',
      '190.00/200.00',
      '475.00/500.00',
      '940.00/1000.00',
    ]);
  });
});

describe('levels and check-ins', () => {
  it('upgrades a member who meets the targets, and no one else', async () => {
    expect((await as(PLAIN_PHONE)('agent/agentUpdate')).msg).toBe('条件不足，暂不能升级');
    // At the top level there is no next one, and the route answers an empty object in place of
    // null.
    expect((await ajie('ucenter/loadGroupNext')).data).toEqual({});
    expect((await ajie('agent/agentUpdate')).msg).toBe('您已是最高等级');
    const next = (await demo('ucenter/loadGroupNext')).data;
    // isUpdate 1 says the targets are met, which is why the upgrade that follows succeeds.
    expect(next).toMatchObject({ title: '超级会员', isUpdate: 1, directCount: 3, nail_agent_num: 3, indirect_rate: 100 });
    expect((await demo('agent/agentUpdate')).code).toBe(200);
    expect((await demo('ucenter/getUserinfo')).data.groupTitle).toBe('超级会员');
    // After the upgrade the next level is a further one whose targets are not met, so isUpdate
    // falls back to 0.
    expect((await demo('ucenter/loadGroupNext')).data).toMatchObject({ title: '运营商', isUpdate: 0 });
  });

  it('checks in once a day for ten points', async () => {
    const m = member(DEMO_PHONE);
    const now = new Date();
    // getMonth counts from 0 and the route expects 1 to 12, hence the added one.
    const info = (await demo('ucenter/signInfo', { month: String(now.getMonth() + 1) })).data;
    expect(info.todaySign).toBe(0);
    const score = Number(walletOf(m).score);
    const res = await demo('ucenter/sign');
    expect(res.data.score).toBe(10);
    // For the current month getSignNum is the running streak, so today's check-in must lengthen it
    // by exactly one.
    expect(res.data.sign_days).toBe(info.getSignNum + 1);
    expect(res.data.signDate.map(Number)).toContain(now.getDate());
    expect(Number(walletOf(m).score)).toBe(score + 10);
    // The second attempt on the same day is refused, and the read after it shows the day as
    // signed.
    expect((await demo('ucenter/sign')).msg).toBe('今天已经签到过了');
    expect((await demo('ucenter/signInfo', { month: String(now.getMonth() + 1) })).data.todaySign).toBe(1);
  });
});
