// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { walletOf } from '../data/member-money';
import { DEALER_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { signedHeaders, testKeys, useTestServer } from '../test-client';

const t = useTestServer();
const { post } = t;

/**
 * Looks the member up again on every call, so the balance and token read are those the server
 * holds at that moment.
 */
const member = (phone: string) => findMemberByPhone(t.srv.db, phone)!;
const uid = (phone: string) => member(phone).record.token;
const info = (phone: string, order_no: string, order_type: string) =>
  post('chache/getorderinfo', { order_no, order_type, uid: uid(phone) });

describe('chache/getorderinfo', () => {
  it('answers the balance and the order summary of the member’s own unpaid order', async () => {
    // An order of type 2 costs money and points together: here 99.00 and 300 of the member's 1280
    // points. Asking for the summary debits neither.
    expect(await info(DEMO_PHONE, 'JC202406190002', 'jiance')).toEqual({
      code: 200,
      msg: expect.any(String),
      data: {
        user: { money: '356.80', score: '1280' },
        orderinfo: { price_total: '99.00', order_no: 'JC202406190002', orderType: 2, jifen: 300 },
      },
    });
  });

  // Four different causes share one message, so the reply does not reveal that a number exists
  // under another member or another kind. The unknown kind is turned away in getorderinfo itself,
  // the others in ownOrder.
  it.each([
    ['another member’s order', DEMO_PHONE, 'YB202406190002', 'yanbao'],
    ['the wrong kind', DEMO_PHONE, 'JC202406190001', 'yanbao'],
    ['an unknown kind', DEMO_PHONE, 'JC202406190001', 'baoyang'],
    ['an unknown number', DEMO_PHONE, 'JC000000000000', 'jiance'],
  ])('%s: "订单不存在"', async (_n, phone, no, type) => {
    expect(await info(phone, no, type)).toMatchObject({ code: 400, msg: '订单不存在' });
  });

  it('refuses without a member', async () => {
    const res = await post('chache/getorderinfo', { order_no: 'JC202406190001', order_type: 'jiance', uid: '' });
    expect(res.code).toBe(401);
  });
});

describe('chache/jiancepay and chache/yanbaopay', () => {
  it('debits the balance in cents, lists the inspection as waiting and refuses to pay it again', async () => {
    const res = await post('chache/jiancepay', { order_no: 'JC202406190001', uid: uid(DEMO_PHONE) });
    expect(res).toMatchObject({ code: 200 });
    // 356.80 less the order's 119.00 is 35680 - 11900 = 23780 cents.
    expect(walletOf(member(DEMO_PHONE)).money).toBe('237.80');
    const lists = (await post('chache/getOrderList', { state: '1', uid: uid(DEMO_PHONE), page: '1', limit: '6' })).data;
    expect(lists.jiancelist[0]).toMatchObject({ order_no: 'JC202406190001', price_total: '119.00' });
    // The key must be absent rather than 0, since 0 is itself a result that listed inspections
    // carry.
    expect(lists.jiancelist[0]).not.toHaveProperty('callback_result');
    // its report opens without a member by this number: 64 random bits
    expect(lists.jiancelist[0].cbs_order_no).toMatch(/^CBS-JC-\d{20}$/);
    // The second attempt stops at the `paid` flag in ownOrder, before the wallet is touched, which
    // the unchanged balance below confirms.
    expect(await post('chache/jiancepay', { order_no: 'JC202406190001', uid: uid(DEMO_PHONE) })).toMatchObject({
      code: 400,
      msg: '订单已支付',
    });
    expect(walletOf(member(DEMO_PHONE)).money).toBe('237.80');
  });

  it('refuses a balance too small, and points too few, without debiting', async () => {
    expect(await post('chache/yanbaopay', { order_no: 'YB202406190001', uid: uid(DEMO_PHONE) })).toMatchObject({
      code: 400,
      msg: '余额不足,请先充值',
    });
    const w = walletOf(member(DEMO_PHONE));
    // A copy is needed because `w` is the wallet the server itself uses: the next line changes it
    // in place, and a plain reference would change along with it.
    const before = { ...w };
    // One point below the 300 this order costs, while the balance would cover its 99.00. The
    // refusal therefore comes from the points, and the money must stay whole too.
    w.score = '299';
    expect(await post('chache/jiancepay', { order_no: 'JC202406190002', uid: uid(DEMO_PHONE) })).toMatchObject({
      code: 400,
      msg: '积分不足',
    });
    expect(w.money).toBe(before.money);
    w.score = before.score;
  });

  it('a warranty turns to signing and answers its absolute signing address', async () => {
    const res = await post('chache/yanbaopay', { order_no: 'YB202406190002', uid: uid(DEALER_PHONE) });
    expect(res.code).toBe(200);
    const url = new URL(res.data);
    // The server may name its own host differently from srv.url, so the host is swapped before
    // comparing; scheme and port still have to agree.
    expect(url.origin + '/').toBe(t.srv.url.replace('127.0.0.1', url.hostname));
    expect(url.pathname).toBe('/html5/warranty-sign');
    expect(walletOf(member(DEALER_PHONE)).money).toBe('3670.50');
    // Opened with no token or signature: the order number in the address is enough for the page to
    // find the new warranty.
    const page = await fetch(res.data).then((r) => r.text());
    expect(page).toContain('订单号：' + url.searchParams.get('order_no'));
    const lists = (await post('chache/getOrderList', { state: '2', uid: uid(DEALER_PHONE), page: '1', limit: '6' }))
      .data;
    expect(lists.yanbaolist[0]).toMatchObject({ order_no: 'YB202406190002', cbs_status: 1508 });
  });

  it('a plain member with nothing in the balance cannot pay another’s order, and a GET pays nothing', async () => {
    // Ownership is checked before the balance, so an empty wallet still gets the "no such order"
    // message instead of the one about money.
    expect(await post('chache/jiancepay', { order_no: 'JC202406190002', uid: uid(PLAIN_PHONE) })).toMatchObject({
      code: 400,
      msg: '订单不存在',
    });
    const keys = testKeys();
    // Sends a valid member and that member's own unpaid order in the query, leaving the method as
    // the reason for the 405.
    const get = await fetch(`${t.srv.url}app?r=chache/jiancepay&order_no=JC202406190002&uid=${uid(DEMO_PHONE)}`, {
      headers: signedHeaders(keys),
    }).then((r) => r.json());
    expect(get.code).toBe(405);
  });
});
