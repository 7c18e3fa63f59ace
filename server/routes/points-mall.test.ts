// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { walletOf } from '../data/member-money';
import { DEALER_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { useTestServer } from '../test-client';
import { pointsOrdersOf, pointsStockOf } from './jifengoods';

/**
 * Exercises delivery addresses, the shop home and the points mall against a test server. Requests
 * go through the routes, while wallets, stock and orders are also read or set directly in the
 * server's data, which lets a test prepare a balance and check that a refusal moved nothing. The
 * local `post` signs in as a member, the demo one by default; `t.post` sends no uid unless given
 * one and stands for a visitor.
 */
const t = useTestServer();
const member = (phone: string) => findMemberByPhone(t.srv.db, phone)!;
/**
 * Looked up on each call, since the server's database is reached only once a test runs.
 */
const uid = (phone = DEMO_PHONE) => member(phone).record.token;
/**
 * `fields` is spread last, so a test can replace the uid as well.
 */
const post = (route: string, fields: Record<string, string> = {}, phone = DEMO_PHONE) =>
  t.post(route, { uid: uid(phone), ...fields });

/**
 * A form that passes every check. Tests spread it first and then override single fields.
 */
const PLACE = {
  name: '车友小马',
  phone: '19912345678',
  address: '浙江省杭州市拱墅区中山北路',
  addressName: '西湖文化广场',
  area: '5幢1单元302',
  longitude: '120.17',
  latitude: '30.28',
  is_default: '0',
};

describe('delivery addresses', () => {
  it('checks as the form does, in its order', async () => {
    // Each row spoils one field of a valid form, so the message can come from that field's check
    // alone. A name of one space counts as empty, and a phone number fails on its second digit as
    // well as on a letter at the end.
    for (const [change, msg] of [
      [{ name: ' ' }, '请填写收货人姓名'],
      [{ phone: '12912345678' }, '请输入正确的手机号码'],
      [{ phone: '1991234567a' }, '请输入正确的手机号码'],
      [{ address: '' }, '请在地图选择所在位置'],
      [{ area: '' }, '请填写门牌号信息'],
    ] as const)
      expect(await post('shop/address', { type: 'add', ...PLACE, ...change })).toMatchObject({ code: 400, msg });
  });

  it('a new default clears the old one; the default is listed first and answered by getAbbressinfo', async () => {
    const added = await post('shop/address', { type: 'add', ...PLACE, is_default: '1' }, DEALER_PHONE);
    // The form sends `is_default` as the string '1'; the answer carries the number 1.
    expect(added).toMatchObject({ code: 200, data: { addressName: '西湖文化广场', is_default: 1 } });
    const list = (await post('shop/getAddressList', {}, DEALER_PHONE)).data;
    // 3101 ends at 0, so the earlier default was cleared, and the new address stands ahead of it.
    expect(list.map((a: { id: number; is_default: number }) => [a.id, a.is_default])).toEqual([
      [added.data.id, 1],
      [3101, 0],
    ]);
    expect((await post('shop/getAbbressinfo', {}, DEALER_PHONE)).data.Abbressinfo.id).toBe(added.data.id);
  });

  it("edits only an own address; another member's is as good as missing", async () => {
    // 3101 is the dealer's address, as the test above shows, while this request comes from the
    // demo member. The answer is 404, so it does not tell that the address exists.
    expect(await post('shop/address', { type: 'edit', id: '3101', ...PLACE })).toMatchObject({ code: 404 });
    const edited = await post('shop/address', { type: 'edit', id: '3002', ...PLACE, area: '6幢' });
    expect(edited).toMatchObject({ code: 200, data: { id: 3002, area: '6幢' } });
    const list = (await post('shop/getAddressList')).data;
    // Still two entries after the edit: it changed 3002 in place and added nothing. 3001 stays the
    // default because the form sends `is_default` '0'.
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ id: 3001, is_default: 1 });
    expect((await post('shop/getAddressList', {}, PLAIN_PHONE)).data).toEqual([]);
  });
});

describe('shop home', () => {
  it('four categories; goods by category, paged, as self-operated cards', async () => {
    expect((await t.post('shop/catelist', { pid: '0' })).data.map((c: { title: string }) => c.title)).toEqual([
      '座垫脚垫',
      '清洁养护',
      '车载电器',
      '车载生活',
    ]);
    // An empty category id means no category filter.
    const all = (await t.post('shop/goods_search', { page: '1', limit: '10', goods_cateid: '' })).data;
    expect(all).toHaveLength(10);
    expect(all[0]).toMatchObject({
      goods_numiid: '7701',
      goods_shoptype: '自营',
      goods_type: 77,
      goods_price: '19.99',
    });
    // Pages of two titles from category 3, small enough to reach the last page quickly.
    const cate = async (page: string) =>
      (await t.post('shop/goods_search', { page, limit: '2', goods_cateid: '3' })).data.map(
        (g: { goods_dtitle: string }) => g.goods_dtitle,
      );
    expect(await cate('1')).toEqual(['4K行车记录仪 前后双录', '车载无线充电支架']);
    // Two full pages and one title make five goods; page 4 is past the end and gives an empty
    // array.
    expect(await cate('3')).toEqual(['车载充电器 双口']);
    expect(await cate('4')).toEqual([]);
    // the shop windows still list their owner's goods
    expect((await t.post('shop/goods_search', { page: '1', zhuyeid: '10088' })).data).toHaveLength(5);
  });
});

describe('points mall', () => {
  // The order line claims a score of 1 and a number of 5. The tests below expect the goods' own
  // price and a single piece, so these claims must have no effect. `fields` comes last and can
  // replace any part of the form.
  const order = (goods_id: number, fields: Record<string, string> = {}, phone = DEMO_PHONE) =>
    post(
      'jifengoods/addorder',
      {
        orderList: JSON.stringify([{ goods_id, score: 1, typeid: 2, number: 5 }]),
        addressid: '0',
        desc: '',
        typeid: '2',
        ...fields,
      },
      phone,
    );

  it('info: the detail fields; an unknown id is 404', async () => {
    expect((await t.post('jifengoods/info', { itemid: '507' })).data.info).toMatchObject({
      title: '精洗券 一次',
      score: 900,
      typeid: 2,
      is_auto_card: 1,
      stock: expect.any(Number),
    });
    // 506 is the sold-out item that the refusal test orders later.
    expect((await t.post('jifengoods/info', { itemid: '506' })).data.info.stock).toBe(0);
    expect(await t.post('jifengoods/info', { itemid: '9' })).toMatchObject({ code: 404, msg: '商品不存在' });
  });

  it('a card code: points, stock and sales change once; kind and points come from the goods', async () => {
    // This is the live wallet, not a copy: setting `score` changes what the server sees, and the
    // server's deduction shows up in `w`.
    const w = walletOf(member(DEMO_PHONE));
    w.score = '1280';
    const stock = pointsStockOf(t.srv.db, 507);
    // The form says kind 1, yet the answer must have `orderType` 2, the kind the goods themselves
    // carry.
    const res = await order(507, { typeid: '1' });
    expect(res).toMatchObject({ code: 200, msg: '兑换成功', data: { status: 4, orderType: 2, jifen: 900 } });
    expect(res.data.goodsList[0].kahao).toMatch(/^XC26-[0-9A-Z]{4}-[0-9A-Z]{4}$/);
    // 1280 − 900 = 380. Had the claimed number of 5 counted, the price would have been 4500 and
    // the order refused.
    expect(w.score).toBe('380');
    expect(pointsStockOf(t.srv.db, 507)).toBe(stock - 1);
    expect((await t.post('jifengoods/info', { itemid: '507' })).data.info.sales_volume).toBeGreaterThan(0);
    // 380 left: the next one is refused and nothing moves
    expect(await order(507)).toMatchObject({ code: 400, msg: '积分不足' });
    // 380 is below the price of 900, and the refusal must leave both the points and the stock as
    // they were.
    expect([w.score, pointsStockOf(t.srv.db, 507)]).toEqual(['380', stock - 1]);
  });

  it('refusals: no stock, no address for goods that are sent, broken lines', async () => {
    // Plenty of points, so that none of the refusals below can be caused by the balance.
    walletOf(member(DEMO_PHONE)).score = '99999';
    expect(await order(506)).toMatchObject({ code: 400, msg: '库存不足' });
    expect(await order(516, { addressid: '0' })).toMatchObject({ code: 400, msg: '请选择收货地址' });
    // 3101 belongs to the dealer, so for the demo member it counts as no address at all.
    expect(await order(516, { addressid: '3101' })).toMatchObject({ code: 400, msg: '请选择收货地址' });
    expect(await post('jifengoods/addorder', { orderList: '{x' })).toMatchObject({ code: 400, msg: '商品信息错误' });
    // 3002 is the member's own address, so the order goes through. The form's kind is again
    // overruled, this time from 2 to 1, and goods that are sent get no card code.
    const sent = await order(516, { addressid: '3002', typeid: '2' });
    expect(sent).toMatchObject({ code: 200, data: { status: 3, orderType: 1 } });
    expect(sent.data.goodsList[0].kahao).toBe('');
  });

  it('orders by tab; delete only closed ones, receive only shipped goods', async () => {
    const titles = async (state: string) =>
      (await post('jifengoods/getOrderList', { state, page: '1', limit: '6' })).data.map(
        (o: { stateTip: string }) => o.stateTip,
      );
    expect(await titles('1')).toEqual(['待发货', '待发货']);
    expect(await titles('2')).toEqual(['待收货', '待收货', '待收货']);
    expect(await titles('3')).toEqual(['已完成']);
    // Read from the server's data because the test needs orders by status and kind, which the tab
    // titles do not give.
    const mine = pointsOrdersOf(t.srv.db, member(DEMO_PHONE));
    const closed = mine.find((o) => o.status === 0)!;
    const card = mine.find((o) => o.kahao === 'XC26-8K4M-Q7PL')!;
    // The kind is part of the condition because a card order can have status 4 too, as the
    // exchange of 507 above does.
    const shipped = mine.find((o) => o.status === 4 && o.goods.typeid === 1)!;
    expect(await post('jifengoods/deleteOrder', { orderid: String(shipped.id) })).toMatchObject({ code: 400 });
    // The order is closed and could be deleted by its owner, so the 404 comes from the wrong
    // member. The same request from the owner then succeeds.
    expect(await post('jifengoods/deleteOrder', { orderid: String(closed.id) }, DEALER_PHONE)).toMatchObject({
      code: 404,
    });
    expect(await post('jifengoods/deleteOrder', { orderid: String(closed.id) })).toMatchObject({ code: 200 });
    // A card order has nothing to receive, so confirming it is refused; the shipped one right
    // after is accepted.
    expect(await post('jifengoods/receipt', { orderid: String(card.id) })).toMatchObject({ code: 400 });
    expect(await post('jifengoods/receipt', { orderid: String(shipped.id) })).toMatchObject({ code: 200 });
    // One more than before: the received order has moved to the finished tab.
    expect(await titles('3')).toEqual(['已完成', '已完成']);
  });

  it('orders need a member; the list keeps its paging for visitors', async () => {
    expect(await t.post('jifengoods/addorder', { uid: 'stale' })).toMatchObject({ code: 401 });
    // With 20 a page, five entries on page 3 mean 45 goods. Page 4 is answered with 400, unlike
    // the shop's goods search, which gives an empty list.
    expect((await t.post('jifengoods/goods_search', { page: '3', limit: '20' })).data).toHaveLength(5);
    expect(await t.post('jifengoods/goods_search', { page: '4', limit: '20' })).toMatchObject({ code: 400 });
  });
});
