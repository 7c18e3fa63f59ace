// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { DEALER_PHONE, DEMO_PHONE, WECHAT_BOUND_PHONE } from '../data/members';
import { GOODS_CATEGORIES } from '../data/goods-categories';
import { DEMO_JD_CAR_GOODS, GOODS } from '../data/shopping/goods';
import { useTestServer } from '../test-client';

/**
 * Takes the shopping routes through a member's path: the catalogue itself, a goods page,
 * footprints, buy links, favourites, the channel application and the poster. Goods are picked from
 * GOODS by type or position, and members by phone from the test server's database, whose token
 * then goes out as uid. The tables hold phones and types instead of tokens, because a token is
 * looked up in the running server's database inside each test.
 */
const t = useTestServer();
/**
 * The phone must belong to a member in the database; the assertion operator hides a missing one
 * from the type checker, and reading record would then throw.
 */
const tokenOf = (phone: string) => findMemberByPhone(t.srv.db, phone)!.record.token;
/**
 * Gives the first goods of that type in catalogue order, so the tests depend on the type and not
 * on a particular id.
 */
const ofType = (type: number) => GOODS.find((g) => g.goods_type === type)!;

describe('the catalogue', () => {
  it('holds 28 goods a category, every platform, unique ids, and the edge records the screens need', () => {
    // Counting distinct ids and not entries makes a repeated id fail here. At 28 goods a category,
    // 280 ids mean ten categories.
    expect(new Set(GOODS.map((g) => g.goods_numiid)).size).toBe(280);
    for (const c of GOODS_CATEGORIES) expect(GOODS.filter((g) => g.cate === c.id)).toHaveLength(28);
    // The counts for types 1 to 5 add up to 60 × 4 + 40 = 280, which leaves no goods with another
    // type.
    expect([1, 2, 3, 4, 5].map((k) => GOODS.filter((g) => g.goods_type === k).length)).toEqual([60, 60, 60, 60, 40]);
    expect(GOODS.filter((g) => g.couponCents === 0)).toHaveLength(70);
    expect(GOODS.filter((g) => g.tkCents === 0)).toHaveLength(28);
    // Exactly two goods have no images, and their order matters: the first has no video either,
    // the second has one.
    expect(GOODS.filter((g) => !g.images.length).map((g) => !!g.video)).toEqual([false, true]);
    // toContain compares strictly, so the string '0' and the number 0 are two separate
    // requirements: the categories must hold both forms.
    expect(GOODS_CATEGORIES.map((c) => c.ddk_cateid)).toContain('0');
    expect(GOODS_CATEGORIES.map((c) => c.ddk_cateid)).toContain(0);
  });
});

describe('items/info', () => {
  it.each([
    [1, 'detailPics', 'string'],
    [3, 'imgList', 'number'],
    [5, 'goodsDetailPictures', 'string'],
  ])('type %i carries its description in %s and amounts as %s', async (type, field, kind) => {
    const g = ofType(type);
    const res = await t.post('items/info', { itemid: g.goods_numiid, goods_type: String(type) });
    expect(res.code).toBe(200);
    const info = res.data.info;
    // The name of the description field changes with the goods type, so it comes from the table;
    // whichever it is, it holds three entries.
    expect(info[field]).toHaveLength(3);
    expect(typeof info.goods_price).toBe(kind);
    expect(Array.isArray(info.small_images)).toBe(true);
  });

  it('answers the JD demo goods with its video and 404 for an unknown item', async () => {
    const res = await t.post('items/info', { itemid: DEMO_JD_CAR_GOODS.goods_numiid });
    expect(res.data.info).toMatchObject({ owner: 'g', goods_type: 3, zhibo_url: expect.stringMatching(/\/static\/video\//) });
    expect(await t.post('items/info', { itemid: 'nope' })).toMatchObject({ code: 404, msg: '商品不存在或已下架' });
  });
});

describe('footprints', () => {
  it('are kept per device uuid, newest first, once each, and refused without a uuid', async () => {
    const [a, b] = GOODS;
    // The third report repeats a. The list must then read a, b: the second visit moves a to the
    // front and adds no second entry.
    for (const g of [a, b, a]) await t.post('items/reportfoot', { uuid: 'dev-1', goods_numiid: g.goods_numiid });
    // The other device reports only b, so a list shared between devices would give it two entries
    // instead of one.
    await t.post('items/reportfoot', { uuid: 'dev-2', goods_numiid: b.goods_numiid });
    const one = await t.post('items/get_foot_list', { uuid: 'dev-1' });
    expect(one.data.map((e: { goods_numiid: string }) => e.goods_numiid)).toEqual([a.goods_numiid, b.goods_numiid]);
    expect((await t.post('items/get_foot_list', { uuid: 'dev-2' })).data).toHaveLength(1);
    expect((await t.post('items/get_foot_list', { uuid: '' })).code).toBe(400);
    expect((await t.post('items/reportfoot', { uuid: '', goods_numiid: a.goods_numiid })).code).toBe(400);
  });
});

describe('items/createBuyLink', () => {
  // The answer depends on member and goods together: the same unbound member is refused type 1 but
  // gets a link for type 3, while a registered channel passes for main-platform goods.
  it.each([
    ['signed out', '', 1, 401],
    ['an unbound member, main-platform goods', DEMO_PHONE, 1, 403],
    ['an unbound member, JD goods', DEMO_PHONE, 3, 200],
    ['a registered channel, main-platform goods', DEALER_PHONE, 2, 200],
  ])('%s: %i', async (_case, phone, type, code) => {
    const res = await t.post('items/createBuyLink', { uid: phone ? tokenOf(phone) : '', itemid: ofType(type).goods_numiid });
    expect(res.code).toBe(code);
    if (code === 403) expect(res.msg).toBe('请先完成淘宝授权');
  });

  it('gives a bound member links naming them, a password and, for Pinduoduo, a WeChat link', async () => {
    const member = findMemberByPhone(t.srv.db, WECHAT_BOUND_PHONE)!;
    // Binding is set straight on the stored record. This member is not the one the table above
    // uses as unbound, so the change cannot turn its 403 row into a 200.
    member.record.isBindTaoBao = 1;
    const main = await t.post('items/createBuyLink', { uid: member.record.token, itemid: ofType(1).goods_numiid });
    expect(main.code).toBe(200);
    expect(main.data.coupon_link).toContain(`/html5/landing?`);
    expect(main.data.coupon_link).toContain(`rid=${member.record.userid}`);
    expect(main.data.tbpwd).toMatch(/^￥\w+￥$/);
    // The WeChat link belongs to type 4 only in this comparison: the type 1 answer must leave the
    // field out altogether.
    expect(main.data.open_weixin_app).toBeUndefined();
    const pdd = await t.post('items/createBuyLink', { uid: member.record.token, itemid: ofType(4).goods_numiid });
    expect(pdd.data.open_weixin_app).toMatch(/\/html5\/landing\?/);
    // Opening the link shows that the address is really served, beyond having the right text in
    // it.
    const page = await fetch(main.data.coupon_link);
    expect(page.status).toBe(200);
  });
});

describe('favourites and recommendations', () => {
  it('toggle from the catalogue, answer the checks, and refuse visitors and unknown goods', async () => {
    const uid = tokenOf(DEMO_PHONE);
    const g = GOODS[7];
    const form = { uid, goods_numiid: g.goods_numiid, goods_title: '<b>forged</b>', tkrates: '12' };
    // The order of these calls is the test: the check says 404 until the goods is added, and the
    // same add call sent again takes it off.
    expect((await t.post('product/checkLikeGoods', form)).code).toBe(404);
    expect(await t.post('product/addLikeGoods', form)).toMatchObject({ code: 200, msg: '收藏成功' });
    expect((await t.post('product/checkLikeGoods', form)).code).toBe(200);
    // Still 404 although the goods is now a favourite, so recommendations are kept apart from
    // favourites.
    expect((await t.post('product/checktuijianGoods', form)).code).toBe(404);
    expect(await t.post('product/addLikeGoods', form)).toMatchObject({ code: 200, msg: '已取消收藏' });
    expect(await t.post('product/addtuijianGoods', form)).toMatchObject({ code: 200, msg: '推荐成功' });
    expect(await t.post('product/addtuijianGoods', form)).toMatchObject({ code: 200, msg: '已取消推荐' });
    expect((await t.post('product/addLikeGoods', { ...form, uid: '' })).code).toBe(401);
    expect((await t.post('product/addLikeGoods', { ...form, goods_numiid: 'x' })).code).toBe(404);
    // Without a member the check answers 404, as for goods not liked, whereas adding answers 401.
    expect((await t.post('product/checkLikeGoods', { ...form, uid: '' })).code).toBe(404);
  });

  it('guesses 20 goods of the category across the platforms', async () => {
    const res = await t.post('product/guessLikeGoods', { item_id: DEMO_JD_CAR_GOODS.goods_numiid, limit: '20' });
    expect(res.data).toHaveLength(20);
    // Comparing sets ignores order and repeats: each of the five types must turn up at least once
    // among the 20.
    expect(new Set(res.data.map((e: { goods_type: number }) => e.goods_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(res.data.map((e: { goods_numiid: string }) => e.goods_numiid)).not.toContain(DEMO_JD_CAR_GOODS.goods_numiid);
  });
});

describe('agent/applyInfo', () => {
  // The dealer is the member who passes as a registered channel in the buy-link table; the demo
  // member has no application, hence 404.
  it.each([
    [DEALER_PHONE, 200],
    [DEMO_PHONE, 404],
  ])('%s: %i', async (phone, code) => {
    const res = await t.post('agent/applyInfo', { uid: tokenOf(phone) });
    expect(res.code).toBe(code);
    if (code === 404) expect(res.msg).toBe('未备案');
  });
});

describe('poster/createGoodsPoster', () => {
  it('escapes the texts, embeds only its own pictures and serves the poster sandboxed', async () => {
    // The server url ends in a slash; it is cut so that the paths joined below do not start with
    // two.
    const origin = t.srv.url.replace(/\/$/, '');
    const res = await t.post('poster/createGoodsPoster', {
      uid: tokenOf(DEMO_PHONE),
      goodsid: GOODS[0].goods_numiid,
      title: '</text><script>alert(1)</script>',
      user_name: '"><image href="https://evil.example/x.png"/>',
      user_icon: 'https://evil.example/a.png',
      goods_picture: `${origin}/static/goods/../../../package.json`,
      goods_price: '99.00',
      goods_yprice: '89.00',
      coupon_money: '10',
      text: 'https://example.com/landing?x=1',
      user_name_after: '为你推荐',
    });
    expect(res.code).toBe(200);
    const got = await fetch(res.data.imageUrl);
    // A poster is an SVG, which a browser can open as a document of its own; the sandbox policy
    // keeps scripts in it from running there.
    expect(got.headers.get('content-security-policy')).toBe('sandbox');
    expect(got.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await got.text();
    expect(svg).not.toContain('<script');
    // This host stands in both the name and the icon address. Escaping alone would leave it
    // readable in the name, so the check asks for more: the host must not reach the poster in any
    // form.
    expect(svg).not.toContain('evil.example');
    // The title has to survive as visible text, with its angle brackets turned into entities, and
    // not simply be dropped.
    expect(svg).toContain('&lt;/text&gt;&lt;script&gt;');
    expect(svg).toContain('为你推荐');
    expect((await t.post('poster/createGoodsPoster', { uid: '', goodsid: '1' })).code).toBe(401);
    // a link longer than a code holds still gives a poster
    const long = await t.post('poster/createGoodsPoster', { uid: tokenOf(DEMO_PHONE), goodsid: '1', text: '链'.repeat(800) });
    // The text is 800 characters of three bytes each in UTF-8, 2400 bytes in all; the answer must
    // still be 200.
    expect(long.code).toBe(200);
    expect((await fetch(`${origin}/poster/${'0'.repeat(24)}.svg`)).status).toBe(404);
  });
});
