// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { findMemberByPhone } from '../db';
import { ALIPAY_CAR_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { walletOf } from '../data/member-money';
import { SEED_STATIONS } from '../data/fuel-stations';
import { centsOf } from '../money';

/**
 * `server.srv` is read only inside functions and test bodies, so its url and database are looked
 * up when a test runs, not while this module loads.
 */
const server = useTestServer();
const { post } = server;
/**
 * A phone that no member has makes the lookup throw here, so a wrong constant can't pass as a
 * request with an empty `uid`.
 */
const tokenOf = (phone: string) => findMemberByPhone(server.srv.db, phone)!.record.token;
/**
 * Spread into a request, this gives the phone's position as form text. Tests leave it out to reach
 * the branches that go by city name.
 */
const SJZ = { latitude: '38.0428', longitude: '114.5149' };
/**
 * The spread of `f` comes last, so a test overrides any default. `city` decides the result only
 * when no position is sent, because a known position makes the route filter by distance instead.
 */
const list = (f: Record<string, string>) =>
  post('jiayou/youzhanlist', { uid: tokenOf(DEMO_PHONE), juli: '50', youhao: '92#', paixu: '2', pinpai: '0', limit: '10', city: '石家庄市', ...f });

/**
 * Partner pages are read as plain text with their status, not as a `code`/`msg`/`data` reply. `new
 * URL` takes both forms used below: a bare path is joined to the server's address, a full link is
 * kept as it is.
 */
async function partner(path: string, init?: RequestInit): Promise<{ status: number; text: string }> {
  const res = await fetch(new URL(path, server.srv.url), init);
  return { status: res.status, text: await res.text() };
}
/**
 * Lifts the ticket out of the link and posts it as a form field. `amount` is in whole yuan, so
 * '200' takes 20000 cents off the card.
 */
const payWith = (link: string, amount: string) =>
  partner('/partner/fuel/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ticket: new URL(link).searchParams.get('ticket')!, amount }).toString(),
  });

describe('seed', () => {
  // The counts in the later tests (12 near 石家庄, 6 in 广州, 2 with CNG) rest on this seed, so a
  // change to the stations has to be carried through to them.
  it('40 stations, CNG at four, none in 成都', () => {
    expect(SEED_STATIONS).toHaveLength(40);
    expect(SEED_STATIONS.filter((s) => s.prices.CNG)).toHaveLength(4);
    expect(SEED_STATIONS.some((s) => s.city === '成都市')).toBe(false);
  });
});

describe('members only', () => {
  it.each(['youzhanlist', 'getmiaosha', 'addLike', 'youzhanlike', 'h5dizhi', 'myorder', 'getuserorder'])('%s', async (r) => {
    // The member check wraps each handler and answers first. Without it `addLike` would reply 400
    // here, since neither `storeid` nor `yzinfo` is sent.
    expect(await post('jiayou/' + r, { uid: '', youhao: '92#', ...SJZ })).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
  });
});

describe('station lists', () => {
  it('by distance: 12 within 50 km of 石家庄 over two pages, distances of two decimals, then the end', async () => {
    const p1 = await list({ page: '1', ...SJZ });
    const p2 = await list({ page: '2', ...SJZ });
    const rows = [...p1.data, ...p2.data];
    expect(rows).toHaveLength(12);
    expect(p1.data).toHaveLength(10);
    const km = rows.map((r: any) => Number(r.distance));
    // Sorting a copy matters: `sort` works in place, so sorting `km` itself would compare the
    // array with itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(km.every((k: number) => k <= 50)).toBe(true);
    expect(rows.every((r: any) => /^\d+\.\d\d$/.test(r.distance))).toBe(true);
    // Page 3 is the slice from 20 to 30 of 12 rows, which is empty. That is the end of a list, and
    // differs from the `noreg` answer for a search that found no station.
    expect(await list({ page: '3', ...SJZ })).toMatchObject({ code: 400, msg: '暂无更多' });
    expect(rows[0]).toMatchObject({
      storeId: expect.any(String),
      storeLogo: expect.stringMatching(/^http:\/\/.+\/static\/stations\/.+\.jpg$/),
      queryStorePrice: { itemName: '92#', vipPrice: expect.any(String), storePrice: expect.any(String) },
      lat: expect.any(Number),
      lon: expect.any(Number),
      gasName: rows[0].storeName,
      gasAddressLatitude: expect.any(String),
    });
  });

  it('by price in cents, CNG only where sold, the city without a position, none in 成都', async () => {
    // Prices arrive as text, and as text '10.05' sorts before '9.80', so they are compared as
    // cents.
    const cheap = (await list({ page: '1', paixu: '3', ...SJZ })).data.map((r: any) => centsOf(r.queryStorePrice.vipPrice));
    expect(cheap).toEqual([...cheap].sort((a: number, b: number) => a - b));
    expect((await list({ page: '1', youhao: 'CNG', ...SJZ })).data).toHaveLength(2);
    const city = await list({ page: '1', city: '广州市' });
    expect(city.data).toHaveLength(6);
    expect(city.data.every((r: any) => r.distance === '')).toBe(true);
    // `toEqual` pins the whole reply, including the `noreg` marker in `data`, which sets this
    // refusal apart from the other 400 answers.
    expect(await list({ page: '1', city: '成都市' })).toEqual({ code: 400, msg: '当前城市暂未开通加油服务', data: 'noreg' });
    expect((await list({ page: '1', youhao: '98#', ...SJZ })).code).toBe(400);
  });

  it('the flash offer is the nearest flash station a yuan under its price; none for CNG', async () => {
    const res = await post('jiayou/getmiaosha', { uid: tokenOf(DEMO_PHONE), youhao: '95#', city: '石家庄市', ...SJZ });
    const offer = res.data[0];
    expect(res.data).toHaveLength(1);
    // The flash price is taken from the store price, not from the station's usual `vipPrice`, so
    // the gap between these two fields is exactly 100 cents.
    expect(centsOf(offer.queryStorePrice.storePrice) - centsOf(offer.queryStorePrice.vipPrice)).toBe(100);
    expect(offer.city).toBe('石家庄市');
    // Blank coordinates count as no position: the offer is then found by city name and its
    // distance stays empty.
    const gz = await post('jiayou/getmiaosha', { uid: tokenOf(DEMO_PHONE), youhao: '92#', city: '广州市', latitude: '', longitude: '' });
    expect(gz.data[0]).toMatchObject({ city: '广州市', distance: '' });
    expect(await post('jiayou/getmiaosha', { uid: tokenOf(DEMO_PHONE), youhao: 'CNG', ...SJZ })).toMatchObject({ code: 400, msg: '暂无秒杀' });
  });
});

describe('favourites', () => {
  it('the seed, a toggle in and out, and refused records', async () => {
    const uid = tokenOf(DEMO_PHONE);
    const seeded = await post('jiayou/youzhanlike', { uid, page: '1', limit: '10', ...SJZ });
    expect(seeded.data).toHaveLength(3);
    expect(seeded.data.filter((f: any) => f.yzinfo.city === '广州市')).toHaveLength(1);
    // An exact match on three keys, so other fields the server keeps on a favourite, such as its
    // grade, must not appear in the reply.
    expect(seeded.data[0]).toEqual({ storeId: seeded.data[0].yzinfo.storeId, storeName: seeded.data[0].yzinfo.storeName, yzinfo: expect.any(Object) });

    // The toggle below needs a station that isn't among the three seeded favourites; otherwise the
    // first `addLike` would remove it instead of adding it.
    const station = (await list({ page: '1', ...SJZ })).data[5];
    // The additional key proves that the record is stored as sent and not rebuilt from the
    // station.
    const yzinfo = JSON.stringify({ ...station, extra: 'kept' });
    expect(await post('jiayou/addLike', { uid, storeid: station.storeId, yzinfo })).toMatchObject({ code: 200, msg: '收藏成功' });
    const now = await post('jiayou/youzhanlike', { uid, page: '1' });
    expect(now.data[0].yzinfo).toEqual({ ...station, extra: 'kept' });
    expect(await post('jiayou/addLike', { uid, storeid: station.storeId, yzinfo })).toMatchObject({ code: 200, msg: '已取消收藏' });
    expect((await post('jiayou/youzhanlike', { uid, page: '1' })).data).toHaveLength(3);
    expect(await post('jiayou/youzhanlike', { uid, page: '2' })).toMatchObject({ code: 400 });

    // One case per refusal: a record for another station, an array, text that isn't JSON, a record
    // above the 8192 bytes allowed, and a station that doesn't exist although both ids agree.
    for (const bad of [
      { storeid: station.storeId, yzinfo: JSON.stringify({ storeId: 'YZ1001' }) },
      { storeid: station.storeId, yzinfo: '[1]' },
      { storeid: station.storeId, yzinfo: 'not json' },
      { storeid: station.storeId, yzinfo: JSON.stringify({ storeId: station.storeId, pad: 'x'.repeat(8200) }) },
      { storeid: 'YZ9999', yzinfo: JSON.stringify({ storeId: 'YZ9999' }) },
    ])
      expect(await post('jiayou/addLike', { uid, ...bad })).toMatchObject({ code: 400, msg: '参数错误' });
  });
});

describe('paying on the partner page', () => {
  it('a one-use link pays from the fuel card in whole fen, records the order first, and is spent', async () => {
    const member = findMemberByPhone(server.srv.db, DEMO_PHONE)!;
    const uid = member.record.token;
    // The balance is read before paying, so the checks compare differences and don't depend on the
    // seeded amount.
    const before = centsOf(walletOf(member).youka);
    // A blank latitude gets its own message, while the two refusals after it do send a position
    // and fail on the grade and the station.
    expect(await post('jiayou/h5dizhi', { uid, storeId: 'YZ1003', itemName: '95#', latitude: '', longitude: '' })).toMatchObject({
      code: 400,
      msg: '请允许定位信息',
    });
    expect((await post('jiayou/h5dizhi', { uid, storeId: 'YZ1003', itemName: 'CNG', ...SJZ })).code).toBe(400);
    expect((await post('jiayou/h5dizhi', { uid, storeId: 'nope', itemName: '92#', ...SJZ })).code).toBe(400);
    const res = await post('jiayou/h5dizhi', { uid, storeId: 'YZ1003', itemName: '95#', ...SJZ });
    const link: string = res.data.data.link;
    expect(link).toMatch(/^http:\/\/.+\/partner\/fuel\/pay\?ticket=[0-9a-f]{32}$/);

    // Opening the form must not use up the ticket, as the payment below goes through with the same
    // link.
    const form = await partner(link);
    expect(form.text).toContain('恒通石化(裕华路站)');
    for (const a of ['100元', '200元', '300元']) expect(form.text).toContain(a);
    expect(form.text).not.toContain('<script');

    const paid = await payWith(link, '200');
    expect(paid.text).toContain('支付成功');
    expect(centsOf(walletOf(member).youka)).toBe(before - 20000);
    expect(paid.text).toContain(`油卡余额：￥${walletOf(member).youka}`);
    const orders = await post('jiayou/getuserorder', { uid, page: '1' });
    expect(orders.data[0]).toMatchObject({ order_type: 1, title: '恒通石化(裕华路站) 95#', money: '200.00', desc: expect.stringMatching(/^￥\d+\.\d\d$/) });
    expect(orders.data).toHaveLength(10);

    // The second try uses another amount, so the refusal hangs on the ticket and not on a repeated
    // payment. The balance check after it shows that nothing was taken.
    expect((await payWith(link, '100')).text).toContain('链接已失效');
    expect(centsOf(walletOf(member).youka)).toBe(before - 20000);
  });

  it('too little on the card keeps the link; the order page lists the orders; paging ends on []', async () => {
    const uid = tokenOf(PLAIN_PHONE);
    const link = (await post('jiayou/h5dizhi', { uid, storeId: 'YZ1001', itemName: '92#', ...SJZ })).data.data.link;
    // This member's card holds 0.00, so even 100 yuan is refused. The link must still open
    // afterwards, because only a payment that succeeds spends it.
    expect((await payWith(link, '100')).text).toContain('油卡余额不足');
    expect((await partner(link)).status).toBe(200);
    expect(await post('jiayou/getuserorder', { uid, page: '1' })).toMatchObject({ code: 200, data: [] });

    const demo = tokenOf(DEMO_PHONE);
    const ordersLink = (await post('jiayou/myorder', { uid: demo })).data;
    expect(ordersLink).toMatch(/\/partner\/fuel\/orders\?ticket=/);
    expect((await partner(ordersLink)).text).toContain('我的加油订单');
    // A ticket of the right shape, 32 hex digits, that was not issued gets the same text as a
    // spent one.
    expect((await partner('/partner/fuel/orders?ticket=' + 'a'.repeat(32))).text).toContain('链接已失效');
    expect((await post('jiayou/getuserorder', { uid: demo, page: '2' })).data.length).toBeGreaterThan(0);
    // Unlike the station and favourite lists, which answer 400 past their end, the order list
    // replies 200 with an empty array.
    expect(await post('jiayou/getuserorder', { uid: demo, page: '9' })).toMatchObject({ code: 200, data: [] });
  });

  it("the plate on the balances is the verified car's", async () => {
    expect((await post('ucenter/getusermoney', { uid: tokenOf(DEMO_PHONE) })).data.chepaihao).toBe('浙A8K26M');
    expect((await post('ucenter/getusermoney', { uid: tokenOf(ALIPAY_CAR_PHONE) })).data.chepaihao).toBe('粤BD2468');
    expect((await post('ucenter/getusermoney', { uid: tokenOf(PLAIN_PHONE) })).data).toMatchObject({ chepaihao: '', youka: '0.00' });
  });
});
