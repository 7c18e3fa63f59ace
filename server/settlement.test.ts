// @vitest-environment node
// Each order settles once: one open channel trade per order, and money the channel takes for a
// trade that can no longer settle goes back to the channel.
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from './db';
import { walletOf } from './data/member-money';
import { DEMO_PHONE } from './data/members';
import { notifySign, tradesFor, type Trade } from './payments';
import { ordersOf } from './routes/shop';
import { useTestServer } from './test-client';

/**
 * Drives orders through the shop routes and the payment notification endpoint, then checks trades,
 * orders and wallet in the running server's db. Each test places an order, opens trades with
 * `pay`, plays the channel through `notify` and reads the outcome back. The log lines pile up here
 * for the whole file, so refund lines are picked out by trade number.
 */
const lines: string[] = [];
const t = useTestServer({ log: (l) => lines.push(l) });
/**
 * A function, not a constant: `t.srv` throws until the server has started, which happens after
 * this line runs.
 */
const demo = () => findMemberByPhone(t.srv.db, DEMO_PHONE)!;
const shop = (route: string, fields: Record<string, string> = {}) =>
  t.post(`shop/${route}`, { uid: demo().record.token, ...fields });

/**
 * Posts as the channel does, signed over the trade number and the amount in cents, without the
 * app's signing headers. The reply is 'success' for refunded money as well, so callers must also
 * check the trade and the order.
 */
async function notify(trade: Trade): Promise<string> {
  const res = await fetch(`${t.srv.url}pay/notify`, {
    method: 'POST',
    body: new URLSearchParams({
      trade_no: trade.trade_no,
      total_fee: String(trade.cents),
      sign: notifySign(trade.trade_no, trade.cents),
    }),
  });
  expect(res.status).toBe(200);
  return res.text();
}

/** A fresh unpaid order of one ¥0.15 goods (no freight); its number. */
async function newOrder(): Promise<string> {
  const orderList = JSON.stringify([{ goods_id: 7705, goods_specid: 770112, number: 1 }]);
  const res = await shop('addorder', { orderList, addressid: '3001', desc: '', orderType: '1' });
  expect(res.code).toBe(200);
  return res.data;
}

/**
 * Looks the order up again on each call, so a status read after `notify` is the current one.
 */
const orderOf = (no: string) => ordersOf(t.srv.db, demo()).find((o) => o.order_no === no)!;
const refundLines = (trade: Trade) => lines.filter((l) => l.startsWith('[pay] refund') && l.includes(trade.trade_no));

function expectRefunded(trade: Trade) {
  expect(trade.state).toBe('refunded');
  expect(trade.refund).toEqual({ at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), cents: trade.cents });
  // Exactly one line: a trade refunded twice would fail here even though its state looks the same.
  expect(refundLines(trade)).toHaveLength(1);
}

describe('one settlement per order', () => {
  it('a second trade supersedes the first: the first is refunded, the second settles', async () => {
    const no = await newOrder();
    await shop('pay', { order_no: no, payType: '1' });
    await shop('pay', { order_no: no, payType: '2' });
    // The destructuring relies on trades coming back in the order they were opened.
    const [first, second] = tradesFor(t.srv.db, no);
    expect([first.state, second.state]).toEqual(['superseded', 'open']);

    expect(await notify(first)).toBe('success');
    expectRefunded(first);
    // Money on the superseded trade leaves the order at 2, still payable; the second trade then
    // moves it to 3.
    expect(orderOf(no).status).toBe(2);

    expect(await notify(second)).toBe('success');
    expect(second.state).toBe('paid');
    expect(orderOf(no).status).toBe(3);
    // the channel resends: nothing more happens
    expect(await notify(first)).toBe('success');
    expect(await notify(second)).toBe('success');
    expect(refundLines(first)).toHaveLength(1);
    expect(second.state).toBe('paid');
  });

  it('a cancel closes the open trade; its later notification is refunded and the order stays closed', async () => {
    const no = await newOrder();
    await shop('pay', { order_no: no, payType: '1' });
    expect((await shop('cancelOrder', { orderid: String(orderOf(no).id) })).code).toBe(200);
    const [trade] = tradesFor(t.srv.db, no);
    expect(trade.state).toBe('closed');
    expect(await notify(trade)).toBe('success');
    expectRefunded(trade);
    expect(orderOf(no).status).toBe(0);
  });

  it('an order paid from the balance meanwhile refunds the channel trade, and is paid once', async () => {
    const no = await newOrder();
    await shop('pay', { order_no: no, payType: '2' });
    // Read before the balance payment, so the comparison at the end shows that the wallet was
    // charged.
    const before = walletOf(demo()).money;
    expect((await shop('pay', { order_no: no, payType: '3' })).code).toBe(200);
    const [trade] = tradesFor(t.srv.db, no);
    // The balance payment has already closed the channel trade, so the notification below reaches
    // an order that is settled.
    expect(trade.state).toBe('closed');
    expect(await notify(trade)).toBe('success');
    expectRefunded(trade);
    expect(orderOf(no).status).toBe(3);
    expect(walletOf(demo()).money).not.toBe(before);
  });

  it('an open trade whose order can no longer take it is refunded, not settled', async () => {
    // an order with points to pay beside the channel, whose points went elsewhere before the channel's word came
    const no = await newOrder();
    orderOf(no).jifen = 1;
    await shop('pay', { order_no: no, payType: '1' });
    const [trade] = tradesFor(t.srv.db, no);
    // Raises the points due from 1 to 999,999 after the trade was opened. Unlike in the tests
    // above, the trade is still open when the money arrives, and it is the order that cannot be
    // settled.
    orderOf(no).jifen = 999_999;
    const points = walletOf(demo()).score;
    expect(await notify(trade)).toBe('success');
    expectRefunded(trade);
    expect(orderOf(no).status).toBe(2);
    // A settlement that fails must not take points on the way.
    expect(walletOf(demo()).score).toBe(points);
  });
});
