// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { walletOf } from '../data/member-money';
import { DEALER_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { notifySign, tradesFor } from '../payments';
import { useTestServer } from '../test-client';
import { EXPIRED_MSG } from '../member-gate';
import { ordersOf, stockOf } from './shop';

/**
 * Filled by the server through its `log` option; the channel trade test looks for its `[pay]` line
 * here.
 */
const lines: string[] = [];
const t = useTestServer({ log: (l) => lines.push(l) });
/**
 * The `!` holds only for phones seeded in the database, so use the phones from the members data.
 * The result is the server's own member object, not a copy from a reply.
 */
const member = (phone: string) => findMemberByPhone(t.srv.db, phone)!;
const uid = (phone = DEMO_PHONE) => member(phone).record.token;
/**
 * `fields` is spread last, so a test can replace the demo member's `uid` with another member's or
 * with one that has no session.
 */
const post = (route: string, fields: Record<string, string> = {}) => t.post(`shop/${route}`, { uid: uid(), ...fields });
/**
 * Notifications go to `pay/notify` as a form body and are answered in plain text, so this calls
 * `fetch` itself and resolves to the status and the text, such as [200, 'success'].
 */
const notify = (fields: Record<string, string>) =>
  fetch(`${t.srv.url}pay/notify`, { method: 'POST', body: new URLSearchParams(fields) }).then(async (r) => [
    r.status,
    await r.text(),
  ]);

// 7701 黑色/五座 at 19.99 (freight 6), 7702 红色/S at 9.90 (freight 6), 7705 one SKU at 0.15 (freight 0)
const line = (goods_id: number, goods_specid: number, number: number, extra: Record<string, unknown> = {}) => ({
  goods_id,
  goods_specid,
  number,
  ...extra,
});
/**
 * Address 3001 belongs to the demo member. `fields` comes last, so a refusal case can swap the
 * address or the order type and keep the rest valid.
 */
const order = (list: unknown[], fields: Record<string, string> = {}) =>
  post('addorder', { orderList: JSON.stringify(list), addressid: '3001', desc: '', orderType: '1', ...fields });

describe('shop routes', () => {
  it('all but info need a member', async () => {
    // Sent with `t.post` and no `uid`, so it shows that the goods page opens without a member.
    expect((await t.post('shop/info', { itemid: '7701', goods_type: '77' })).data.info.specs).toHaveLength(2);
    // No other field is sent, so a 401 rather than a 400 or 404 shows that the member check runs
    // before a handler looks at its input.
    for (const r of [
      'addcart',
      'getCartList',
      'deletecart',
      'getAbbressinfo',
      'getorderinfo',
      'addorder',
      'pay',
      'payorder',
      'getOrderList',
      'deleteOrder',
      'cancelOrder',
      'receipt',
    ])
      expect(await t.post(`shop/${r}`, { uid: 'stale' })).toEqual({ code: 401, msg: EXPIRED_MSG, data: null });
  });

  it('the cart: seeded lines, adding at the server price up to the stock, a repeat joins its line', async () => {
    const cart = (await post('getCartList')).data;
    // The last line holds 5 of a SKU with 3 in stock: the reply gives both figures and does not
    // trim the count.
    expect(cart.map((l: any) => [l.goods_id, l.number, l.price, l.price_express, l.stock])).toEqual([
      [7702, 2, '9.90', '6', 50],
      [7705, 1, '0.15', '0', 500],
      [7710, 5, '25.00', '6', 3],
    ]);
    expect(cart[0]).not.toHaveProperty('checked');
    const info = (await t.post('shop/info', { itemid: '7708' })).data.info;
    const soldOut = info.difference.find((s: any) => s.stock === 0);
    // The price of 0.01 is sent to be ignored; the added line must come back at 59.00. `goods` can
    // be changed to pair a SKU with goods it does not belong to.
    const add = (specid: number, n: string, goods = '7708') =>
      post('addcart', {
        goods_id: goods,
        goods_number: n,
        goods_spec: 'x',
        goods_price: '0.01',
        goods_specid: String(specid),
      });
    expect(await add(soldOut.id, '1')).toMatchObject({ code: 400, msg: '库存不足' });
    // A spec id of 0 means nothing was chosen and is caught before the SKU lookup, hence its own
    // message.
    expect(await add(0, '1')).toMatchObject({ code: 400, msg: '请先选择规格' });
    // The stock check counts what is already in the cart: 39 fits, 39 + 1 = 40 still fits, and the
    // next one would make 41 and is refused.
    expect(await add(info.difference[0].id, '39')).toMatchObject({ code: 200, msg: '加入购物车成功' });
    expect(await add(info.difference[0].id, '1')).toMatchObject({ code: 200 });
    expect(await add(info.difference[0].id, '1')).toMatchObject({ msg: '库存不足' });
    expect(await add(info.difference[0].id, '1', '7701')).toMatchObject({ msg: '商品信息错误' });
    const mine = (await post('getCartList')).data.at(-1);
    // A new line goes to the end of the cart, so `at(-1)` finds it. The count of 40 shows that the
    // second add joined the line instead of starting another.
    expect([mine.number, mine.price]).toEqual([40, '59.00']);
    // a stranger's line is as good as missing
    expect(await post('deletecart', { itmeid: String(mine.id), type: '', uid: uid(DEALER_PHONE) })).toMatchObject({
      code: 404,
    });
    // An empty `type` means one line; only "clear" empties the cart.
    expect(await post('deletecart', { itmeid: String(mine.id), type: '' })).toMatchObject({ code: 200 });
  });

  it('an order is priced from the seed whatever is sent, reserves stock and drops its cart lines', async () => {
    // The first cart line is the 7702 one. Its id travels as `cartid` on the second order line,
    // which is what makes the order remove it from the cart.
    const cartid = (await post('getCartList')).data[0].id;
    // Read before ordering, so the later check is relative and does not depend on the seeded
    // figure.
    const before = stockOf(t.srv.db, 770101);
    const res = await order([
      line(7701, 770101, 3, { price: '0.01', cate_id: 1 }),
      line(7702, 770105, 2, { price: '0.01', cartid }),
      line(7705, 770112, 1),
    ]);
    expect(res).toMatchObject({ code: 200, msg: '下单成功' });
    const info = (await post('getorderinfo', { order_no: res.data })).data;
    // 3 × 19.99 + 2 × 9.90 + 0.15, freight 6 + 6 + 0 once per line
    expect(info.orderinfo).toEqual({ price_total: '91.92', order_no: res.data, orderType: 1, jifen: 0 });
    // The 3 pieces leave the stock when the order is made, although nothing has been paid yet.
    expect(stockOf(t.srv.db, 770101)).toBe(before - 3);
    expect((await post('getCartList')).data.map((l: any) => l.id)).not.toContain(cartid);
    expect(await post('getorderinfo', { order_no: res.data, uid: uid(DEALER_PHONE) })).toMatchObject({ code: 404 });
  });

  // Each row is a name, the lines, the fields to override and the expected message. The last row
  // has two lines of one SKU, which must be added up to 4 before they are compared with the stock.
  it.each([
    ['no address', [line(7701, 770101, 1)], { addressid: '' }, '请选择收货地址'],
    ["another member's address", [line(7701, 770101, 1)], { addressid: '3101' }, '请选择收货地址'],
    ['no lines', [], {}, '商品信息错误'],
    ['a SKU of other goods', [line(7702, 770101, 1)], {}, '商品信息错误'],
    ['a count of 0', [line(7701, 770101, 0)], {}, '商品信息错误'],
    ['points for goods without points', [line(7701, 770101, 1)], { orderType: '2' }, '商品信息错误'],
    ['more than the stock', [line(7710, 770120, 2), line(7710, 770120, 2)], {}, '库存不足：玻璃水 防冻型 4瓶装'],
  ])('refuses an order with %s', async (_name, list, fields, msg) => {
    // Counted on the server's own orders, so a refusal that still stored an order would be
    // noticed.
    const n = ordersOf(t.srv.db, member(DEMO_PHONE)).length;
    expect(await order(list, fields)).toMatchObject({ code: 400, msg });
    expect(ordersOf(t.srv.db, member(DEMO_PHONE))).toHaveLength(n);
  });

  it('a balance payment debits once; a second pay and a late cancel are refused', async () => {
    // This is the live wallet, so `w.money` changes with the payment and can be compared later
    // without fetching it again.
    const w = walletOf(member(DEMO_PHONE));
    const no = (await order([line(7701, 770101, 2)])).data;
    // The balance is a text, so `start` keeps the old value while the wallet moves on.
    const start = w.money;
    // Before payment the order has status 2, and `payorder` answers that the result is still being
    // confirmed.
    expect(await post('payorder', { order_no: no, payType: '2' })).toEqual({
      code: 400,
      msg: '支付结果确认中',
      data: null,
    });
    const paid = await post('pay', { order_no: no, payType: '3' });
    // 2 × 19.99 + 6.00 freight = 45.98. `toFixed(2)` removes floating point residue and gives the
    // same text form as the wallet.
    expect(paid).toMatchObject({ code: 200, data: { money: (Number(start) - 45.98).toFixed(2) } });
    expect(await post('pay', { order_no: no, payType: '3' })).toMatchObject({ code: 400, msg: '订单已支付' });
    expect(w.money).toBe(paid.data.money);
    const id = String(ordersOf(t.srv.db, member(DEMO_PHONE)).find((o) => o.order_no === no)!.id);
    expect(await post('cancelOrder', { orderid: id })).toMatchObject({ code: 400, msg: '订单已支付，不能取消' });
    expect(await post('payorder', { order_no: no, payType: '2' })).toMatchObject({
      code: 200,
      data: { money: w.money },
    });
  });

  it('a balance short of the total pays nothing', async () => {
    // the seeded ¥399.00 order is above the demo balance
    const unpaid = (await post('getOrderList', { state: '1', page: '1', limit: '6' })).data;
    const big = unpaid.find((o: any) => o.price_total === '399.00');
    // Kept before the attempt, to show that a refused payment leaves the balance as it was.
    const money = walletOf(member(DEMO_PHONE)).money;
    expect(await post('pay', { order_no: big.order_no, payType: '3' })).toMatchObject({ code: 400, msg: '余额不足' });
    expect(walletOf(member(DEMO_PHONE)).money).toBe(money);
  });

  it('a channel trade turns paid only on a notification with the right sign and amount, once', async () => {
    // 3 × 0.15 without freight is 0.45, which the notification carries as 45 cents.
    const no = (await order([line(7705, 770112, 3)])).data;
    const ali = (await post('pay', { order_no: no, payType: '2' })).data;
    expect(ali).toMatch(/^app_id=\d+&biz_content=.+&sign=[0-9a-f]{64}$/);
    const text = (await post('pay', { order_no: no, payType: '1' })).data;
    expect(JSON.parse(text)).toMatchObject({
      package: 'Sign=WXPay',
      prepayid: expect.any(String),
      sign: expect.any(String),
    });
    // Asking for a second payment text replaces the first trade: both stay listed, but only the
    // newer one is open.
    const [first, trade] = tradesFor(t.srv.db, no);
    expect([first.state, trade.state]).toEqual(['superseded', 'open']);
    expect(lines).toContain(`[pay] wxpay ${no} 0.45 ${trade.trade_no}`);
    const status = () => ordersOf(t.srv.db, member(DEMO_PHONE)).find((o) => o.order_no === no)!.status;
    // The sign covers the trade number and the amount, so each refusal below changes one thing and
    // signs again where the sign itself should pass.
    const good = { trade_no: trade.trade_no, total_fee: '45', sign: notifySign(trade.trade_no, 45) };
    // Signed for 46 but sent with 45, so it fails on the sign before the amount matters.
    expect(await notify({ ...good, sign: notifySign(trade.trade_no, 46) })).toEqual([400, 'bad sign']);
    // Correctly signed for 46, so only the comparison with the trade's own 45 can refuse it.
    expect(await notify({ ...good, total_fee: '46', sign: notifySign(trade.trade_no, 46) })).toEqual([
      400,
      'wrong amount',
    ]);
    expect(await notify({ trade_no: 'MPnone', total_fee: '45', sign: notifySign('MPnone', 45) })).toEqual([
      400,
      'unknown trade',
    ]);
    // None of the three refused notifications may have moved the order out of unpaid.
    expect(status()).toBe(2);
    expect(await notify(good)).toEqual([200, 'success']);
    expect(status()).toBe(3);
    // Payment channels repeat a notification until it is acknowledged, so a repeat must get the
    // same success answer and change nothing.
    expect(await notify(good)).toEqual([200, 'success']);
    expect(status()).toBe(3);
    expect(trade.state).toBe('paid');
  });

  it('order list: tabs by state, newest first, tips, paging past the end', async () => {
    const list = (state: string, page = '1', uidOf = DEMO_PHONE) =>
      t.post('shop/getOrderList', { state, uid: uid(uidOf), page, limit: '6' }).then((r) => r.data);
    const unpaid = await list('1');
    expect(unpaid.every((o: any) => o.status === 2 && o.stateTip === '待付款' && o.stateTipColor === '#fa436a')).toBe(
      true,
    );
    const shipped = await list('3');
    // Tab 3 is status 4, shipped: one order with a single line and one with three.
    expect(shipped.map((o: any) => o.goodsList.length)).toEqual([1, 3]);
    expect(await list('0', '99')).toEqual([]);
    expect(await list('0', '1', PLAIN_PHONE)).toEqual([]);
    const all = await list('0');
    // Sorts a copy of the time texts and reverses it; this works because the texts sort in time
    // order.
    expect(all.map((o: any) => o.create_at)).toEqual([...all.map((o: any) => o.create_at)].sort().reverse());
  });

  it('cancel gives the stock back; delete takes closed orders only; receipt takes shipped ones', async () => {
    const no = (await order([line(7701, 770102, 4)])).data;
    const o = ordersOf(t.srv.db, member(DEMO_PHONE)).find((x) => x.order_no === no)!;
    // Read after the order has taken its 4 pieces, so cancelling must bring the figure to `before
    // + 4`.
    const before = stockOf(t.srv.db, 770102);
    expect(await post('deleteOrder', { orderid: String(o.id) })).toMatchObject({ code: 400 });
    expect(await post('cancelOrder', { orderid: String(o.id), uid: uid(DEALER_PHONE) })).toMatchObject({ code: 404 });
    expect(await post('cancelOrder', { orderid: String(o.id) })).toMatchObject({ code: 200 });
    expect(stockOf(t.srv.db, 770102)).toBe(before + 4);
    // Refusing the second cancel also keeps the stock from being given back twice.
    expect(await post('cancelOrder', { orderid: String(o.id) })).toMatchObject({ code: 400, msg: '订单已关闭' });
    expect(await post('pay', { order_no: no, payType: '3' })).toMatchObject({ code: 400, msg: '订单已关闭' });
    expect(await post('deleteOrder', { orderid: String(o.id) })).toMatchObject({ code: 200 });
    const [sent] = (await post('getOrderList', { state: '3', page: '1', limit: '6' })).data;
    expect(await post('receipt', { orderid: String(sent.id) })).toMatchObject({ code: 200 });
    // The first receipt moved the order from 4 to 5, so it no longer counts as shipped.
    expect(await post('receipt', { orderid: String(sent.id) })).toMatchObject({ code: 400 });
  });

  it('the default address and points; none for a member without addresses', async () => {
    expect((await post('getAbbressinfo')).data).toMatchObject({
      Abbressinfo: { id: 3001, name: '车友小马', addressName: '裕华万达广场', area: '3号楼2单元501' },
      score: expect.anything(),
    });
    // Having no address is an ordinary answer with null, not a failure.
    expect((await post('getAbbressinfo', { uid: uid(PLAIN_PHONE) })).data.Abbressinfo).toBeNull();
  });
});
