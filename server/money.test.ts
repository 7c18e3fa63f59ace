// @vitest-environment node
// Money never moves without its ledger line: after a run through every route that moves money,
// some of it at the same moment, every balance is its opening plus the lines written since.
import { describe, expect, it } from 'vitest';
import { findMemberByPhone, type Member } from './db';
import { ALIPAY_CAR_PHONE, DEMO_PHONE } from './data/members';
import { AGENTS_VIN } from './data/service-vins';
import { ledgersOf, LEDGER_TYPES, type LedgerType, type WalletEntry } from './data/wallet-ledgers';
import { toCents } from './money';
import { balanceOf, moveMoney, notifySign, PaymentRefused, tradesFor, type Trade } from './payments';
import { useTestServer } from './test-client';

const t = useTestServer();
/**
 * Looked up afresh at each call, since t.srv is read only when a test runs; the "!" relies on the
 * phone being one of the sample members.
 */
const member = (phone: string) => findMemberByPhone(t.srv.db, phone)!;
/**
 * Gives a poster bound to one member. The token is read at each request, not when the poster is
 * made, so demo below can be built at module load.
 */
const as =
  (phone: string) =>
  (route: string, fields: Record<string, string> = {}) =>
    t.post(route, { uid: member(phone).record.token, ...fields });
const demo = as(DEMO_PHONE);

/**
 * Plays the payment channel: signs the trade's own number and cents, the very pair
 * settleNotification checks. The "success" expected here also answers a refunded trade, so a
 * caller that cares which it was must look at the trade's state.
 */
async function notify(trade: Trade): Promise<void> {
  const body = new URLSearchParams({
    trade_no: trade.trade_no,
    total_fee: String(trade.cents),
    sign: notifySign(trade.trade_no, trade.cents),
  });
  const res = await fetch(`${t.srv.url}pay/notify`, { method: 'POST', body });
  expect(await res.text()).toBe('success');
}

/**
 * tradesFor lists oldest first, so the reversed copy finds the newest trade of the kind. Call it
 * right after the order that opened the trade.
 */
const lastTrade = (kind: string) => [...tradesFor(t.srv.db)].reverse().find((x) => x.kind === kind)!;

/**
 * What a ledger line did to its balance, in the unit balanceOf uses: whole points for score, cents
 * for the rest. A type 0 line of "100.00" gives -10000, and a type other than 0 or 1 counts as
 * nothing.
 */
const signed = (kind: LedgerType, e: WalletEntry) => {
  const n = kind === 'score' ? Number.parseInt(e.score, 10) : toCents(e.score)!;
  return e.type === 1 ? n : e.type === 0 ? -n : 0;
};

/**
 * Places an order without paying it and returns its number, which the pay route takes as order_no.
 */
async function newShopOrder(): Promise<string> {
  const orderList = JSON.stringify([{ goods_id: 7705, goods_specid: 770112, number: 1 }]);
  const res = await demo('shop/addorder', { orderList, addressid: '3001', desc: '', orderType: '1' });
  expect(res.code).toBe(200);
  return res.data;
}

const SJZ = { latitude: '38.0428', longitude: '114.5149' };

/**
 * Goes the way a driver does: the app route gives the partner link, and the ticket in its query
 * authorises the form post. The amount is in yuan, and the page's text is returned unchecked, so
 * callers look for its wording.
 */
async function payFuel(amount: string): Promise<string> {
  const link: string = (await demo('jiayou/h5dizhi', { storeId: 'YZ1003', itemName: '95#', ...SJZ })).data.data.link;
  const res = await fetch(new URL('/partner/fuel/pay', t.srv.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ticket: new URL(link).searchParams.get('ticket')!, amount }).toString(),
  });
  return res.text();
}

describe('the wallet ledgers', () => {
  it('every balance equals its opening plus the ledger lines written, after every money route', async () => {
    const members = t.srv.db.members;
    const opening = new Map<Member, Record<LedgerType, { balance: number; lines: number }>>();
    for (const m of members) {
      // Reading the books now makes the seeded lines part of the opening count, so they are not
      // summed later as newly written ones.
      const books = ledgersOf(m);
      opening.set(
        m,
        Object.fromEntries(
          LEDGER_TYPES.map((k) => [k, { balance: balanceOf(m, k), lines: books[k].length }]),
        ) as Record<LedgerType, { balance: number; lines: number }>,
      );
    }
    // the demo member withdraws to a bound account
    Object.assign(member(DEMO_PHONE).record, { isAlipay: 1, alipay: 'xiaoma@example.com' });

    // recharges of the balance and the fuel card, credited on the channel's word
    expect((await demo('recharge/addorder', { payType: '2', moldtype: '1', money: '100.00' })).code).toBe(200);
    // Has to come before the next recharge, or lastTrade would pick that one and this trade would
    // never be credited.
    await notify(lastTrade('recharge'));
    expect((await demo('recharge/addorder', { payType: '1', moldtype: '3', money: '95.00', typeid: '1' })).code).toBe(
      200,
    );
    await notify(lastTrade('recharge'));

    // balance payments: a shop order, a points exchange, a VIN report, two inspections (one with points)
    expect((await demo('shop/pay', { order_no: await newShopOrder(), payType: '3' })).code).toBe(200);
    expect(
      (
        await demo('jifengoods/addorder', {
          orderList: JSON.stringify([{ goods_id: 507, score: 1, typeid: 2, number: 1 }]),
          addressid: '0',
          desc: '',
          typeid: '2',
        })
      ).code,
    ).toBe(200);
    expect(
      (await demo('chache/chekuang', { vin: AGENTS_VIN, type: '2', middleAgentUserId: '0', zongjia: '53' })).code,
    ).toBe(200);
    expect((await demo('chache/jiancepay', { order_no: 'JC202406190001' })).code).toBe(200);
    expect((await demo('chache/jiancepay', { order_no: 'JC202406190002' })).code).toBe(200);

    // the fuel partner's page pays from the fuel card
    expect(await payFuel('100')).toContain('支付成功');
    // The newest line sits at index 0, an order the slice in the final check also depends on.
    expect(ledgersOf(member(DEMO_PHONE)).youka[0]).toMatchObject({ type: 0, score: '100.00', action: '加油' });

    // withdrawals of the balance and of commission, a check-in, an upgrade, a fuel code
    expect((await demo('ucenter/pushCash', { amount: '20.00' })).code).toBe(200);
    expect((await as(ALIPAY_CAR_PHONE)('ucenter/pushCash', { amount: '20.00', type: 'amount' })).code).toBe(200);
    expect((await demo('ucenter/sign')).code).toBe(200);
    expect((await demo('agent/agentUpdate')).code).toBe(200);
    expect((await demo('ucenter/jihuoma', { jihuoma: '88860001' })).code).toBe(200);

    // a channel payment for an order already paid goes back to the channel
    const paidOrder = await newShopOrder();
    // Opens a channel trade and leaves it without notification, so the balance payment on the next
    // line settles the order first and the channel's word arrives too late.
    await demo('shop/pay', { order_no: paidOrder, payType: '1' });
    expect((await demo('shop/pay', { order_no: paidOrder, payType: '3' })).code).toBe(200);
    await notify(tradesFor(t.srv.db, paidOrder)[0]);
    expect(tradesFor(t.srv.db, paidOrder)[0].state).toBe('refunded');

    // at the same moment: one order paid three times, withdrawals beyond the balance, fuel beyond the card
    const racing = await newShopOrder();
    const pays = await Promise.all([1, 2, 3].map(() => demo('shop/pay', { order_no: racing, payType: '3' })));
    expect(pays.filter((r) => r.code === 200)).toHaveLength(1);
    const left = balanceOf(member(DEMO_PHONE), 'money');
    // The balance is in cents, so dividing by 400 gives a quarter of it in yuan: 100000 cents
    // makes each request 250.00. Eight such requests ask for twice the balance, so some must be
    // refused.
    const cash = await Promise.all(
      Array.from({ length: 8 }, () => demo('ucenter/pushCash', { amount: (left / 400).toFixed(2) })),
    );
    expect(cash.filter((r) => r.code === 200).length).toBeLessThan(8);
    // Six payments ask for 1800 yuan together; the check needs the card to hold less than that by
    // now.
    const fuel = await Promise.all([1, 2, 3, 4, 5, 6].map(() => payFuel('300')));
    expect(fuel.some((x) => x.includes('油卡余额不足'))).toBe(true);

    // Goes over every member, not just those who paid, so money landing in the wrong wallet shows
    // up too.
    for (const m of members)
      for (const kind of LEDGER_TYPES) {
        const start = opening.get(m)![kind];
        const lines = ledgersOf(m)[kind];
        // New lines go in at the front: with 12 lines at the start and 15 now, the first 3 are the
        // ones written during the run.
        const written = lines.slice(0, lines.length - start.lines);
        const sum = written.reduce((n, e) => n + signed(kind, e), 0);
        expect(balanceOf(m, kind), `${m.record.phone} ${kind}`).toBe(start.balance + sum);
        expect(balanceOf(m, kind)).toBeGreaterThanOrEqual(0);
      }
    // Keeps the equation from passing emptily: routes that moved no money and wrote no line would
    // satisfy it as well.
    const demoLines = LEDGER_TYPES.reduce(
      (n, k) => n + ledgersOf(member(DEMO_PHONE))[k].length - opening.get(member(DEMO_PHONE))![k].lines,
      0,
    );
    expect(demoLines).toBeGreaterThanOrEqual(15);
  });

  it('a move that would drive any kind below zero changes nothing at all', () => {
    const m = member(ALIPAY_CAR_PHONE);
    const before = LEDGER_TYPES.map((k) => [balanceOf(m, k), ledgersOf(m)[k].length]);
    // The first move is fine by itself and the second asks for one point more than the member has.
    // Applying moves one at a time would leave the 100 cents and their line behind before the
    // refusal. Given an error object, toThrow compares its message, so the wording counts.
    expect(() =>
      moveMoney(m, [
        { kind: 'money', n: 100, action: '充值', content: 'x' },
        { kind: 'score', n: -(balanceOf(m, 'score') + 1), action: '兑换', content: 'x' },
      ]),
    ).toThrow(new PaymentRefused('积分不足'));
    expect(LEDGER_TYPES.map((k) => [balanceOf(m, k), ledgersOf(m)[k].length])).toEqual(before);
  });
});
