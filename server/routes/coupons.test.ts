// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';

/**
 * The tests post to a running test server and compare page lengths and marked rows with what the
 * seeded data should give. `lengths` walks a list to its end, starting at page 1 or 0 as the route
 * requires, which checks size, paging and the closing empty page in one comparison. Two
 * environment switches are set inside single tests and removed after each one.
 */
const t = useTestServer();
// The variables belong to the whole process. Left behind, LIFE_CIRCLE=0 would empty the category
// list for later tests and CHANNEL_SIZE would change the lengths they expect.
afterEach(() => {
  delete process.env.LIFE_CIRCLE;
  delete process.env.CHANNEL_SIZE;
});

/** Every page's length until the first empty one. */
async function lengths(route: string, fields: Record<string, string>, first = 1): Promise<number[]> {
  // The closing 0 is kept in the result, so [10, 2, 0] means twelve rows and a proper end.
  const out: number[] = [];
  // Stops after 50 pages, so a list that never runs out fails with an error and does not loop
  // forever.
  for (let p = first; p < first + 50; p++) {
    const res = await t.post(route, { ...fields, page: String(p) });
    expect(res.code).toBe(200);
    out.push(res.data.length);
    if (!res.data.length) return out;
  }
  throw new Error('no end');
}

describe('coupon selections and offers', () => {
  // Without a category there are 25 goods, and `jiu` has 26 because of its advert. The [0] row is
  // a category whose count is zero: it succeeds with an empty first page and is not refused.
  it.each([
    ['index/couponlist', { action: 'gold_seller', cateid: '' }, [10, 10, 5, 0]],
    ['index/couponlist', { action: 'jiu', cateid: '' }, [10, 10, 6, 0]],
    ['index/couponlist', { action: 'rate_start', cateid: '2' }, [10, 2, 0]],
    ['index/couponlist', { action: 'gold_seller', cateid: '6' }, [0]],
    ['index/preferentialList', { action: 'super_discount', cateid: '' }, [10, 2, 0]],
  ])('%s %j pages as %j', async (route, fields, expected) => {
    expect(await lengths(route, fields)).toEqual(expected);
  });

  // A missing action is refused just like an unknown one.
  it.each([
    ['index/couponlist', { action: 'x', page: '1' }],
    ['index/couponlist', { page: '1' }],
    ['index/preferentialList', { action: 'takeaway', page: '1' }],
  ])('%s %j is refused', async (route, fields) => {
    expect(await t.post(route, fields)).toMatchObject({ code: 400, msg: '参数错误' });
  });

  it('mixes platforms, ranks by sales, holds one advert on jiu and names three banners', async () => {
    const featured = await t.post('index/couponlist', { action: 'gold_seller', cateid: '', page: '1' });
    expect(new Set(featured.data.map((g: { goods_type: number }) => g.goods_type)).size).toBeGreaterThan(2);
    const rank = await t.post('index/couponlist', { action: 'rank', cateid: '1', page: '1' });
    const sales = rank.data.map((g: { goods_sale: number }) => g.goods_sale);
    // The copy is essential: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const jiu = await t.post('index/couponlist', { action: 'jiu', cateid: '', page: '1' });
    // Goods carry no `target`, so filtering on it leaves the advert.
    expect(jiu.data.filter((g: { target?: string }) => g.target)).toHaveLength(1);
    expect((await t.post('index/banner', { action: 'jiu' })).data).toHaveLength(3);
    const offers = (await t.post('index/preferentialList', { action: 'super_discount', cateid: '', page: '1' })).data;
    // The empty target belongs to the sixth offer, so the first page of ten already shows all
    // three kinds.
    expect(new Set(offers.map((o: { target: string }) => o.target))).toEqual(new Set(['code-browser-link', 'code-pages', '']));
  });
});

describe('activities', () => {
  it('pages each activity by ten and keeps its settings; an unknown one is refused without a message', async () => {
    // A loop of its own, because an activity's goods lie in `data.product` and not directly in
    // `data` as `lengths` expects. It stops after five pages, so a longer list would lack the
    // final 0 and fail the comparison.
    const sizes = async (id: string) => {
      const out: number[] = [];
      for (let p = 1; p <= 5; p++) {
        const res = await t.post('product/specialActivity', { special_id: id, page: String(p) });
        out.push(res.data.product.length);
        if (!res.data.product.length) break;
      }
      return out;
    };
    expect(await sizes('101')).toEqual([10, 10, 10, 0]);
    expect(await sizes('102')).toEqual([10, 2, 0]);
    const first = await t.post('product/specialActivity', { special_id: '101', page: '1' });
    expect(first.data.special_info).toMatchObject({ h5Title: '年货好物节', goods_module: 2, frontColor: 'white', bgBottomColor: '#e8322f' });
    const missing = await t.post('product/specialActivity', { special_id: '103', page: '1' });
    // Activity 103 is found and has a banner address, but the picture behind it does not exist.
    expect((await fetch(missing.data.special_info.h5TopBanner)).status).toBe(404);
    expect(await t.post('product/specialActivity', { special_id: '9', page: '1' })).toMatchObject({ code: 400, msg: '' });
  });

  it('stretches to CHANNEL_SIZE goods', async () => {
    process.env.CHANNEL_SIZE = '1000';
    // Page 100 holds goods 991 to 1000, so ten rows here show that the list reaches its full
    // length.
    const res = await t.post('product/specialActivity', { special_id: '101', page: '100' });
    expect(res.data.product).toHaveLength(10);
  });
});

describe('discount topics', () => {
  it('pages from 0 by six and matches title or tag', async () => {
    // Fourteen topics by six make 6, 6 and 2. The walk must start at 0, or the first six would be
    // missed.
    expect(await lengths('search/discountTopic', { keywords: '' }, 0)).toEqual([6, 6, 2, 0]);
    const found = await t.post('search/discountTopic', { keywords: '年货', page: '0' });
    expect(found.data.map((x: { title: string }) => x.title)).toEqual(['年货节囤货攻略', '年货礼盒精选']);
    const all = (await t.post('search/discountTopic', { keywords: '汽车', page: '0' })).data;
    // A topic may match by its tag alone, so the title need not contain the word.
    expect(all.every((x: { tag: string; title: string }) => x.tag === '汽车' || x.title.includes('汽车'))).toBe(true);
  });

  it('gives a detail with its coupons, one without a link; an unknown topic is refused', async () => {
    const d = await t.post('search/discountTopicDetail', { topic_id: '1' });
    expect(d.data.text).toContain('data-img-size-val="750,600"');
    // The third coupon has an empty `clickUrl`: a coupon without a link is still listed.
    expect(d.data.coupons.map((c: { clickUrl: string }) => !!c.clickUrl)).toEqual([true, true, false]);
    // Follows the link as a client would, to show that the address leads to a page this server
    // answers.
    const page = await fetch(d.data.coupons[0].clickUrl);
    expect(await page.text()).toContain('优惠券已领取');
    // A topic without a picture must send an empty string, not an address that leads nowhere.
    expect((await t.post('search/discountTopic', { page: '0' })).data.some((x: { picUrl: string }) => x.picUrl === '')).toBe(true);
    expect(await t.post('search/discountTopicDetail', { topic_id: '99' })).toMatchObject({ code: 400, msg: '' });
  });
});

describe('life-circle coupons', () => {
  it('lists four categories, eight coupons a sub-category, six a page from 0', async () => {
    const cats = (await t.post('search/lifeCircleCate')).data;
    expect(cats.map((c: { childCategorys: unknown[] }) => c.childCategorys.length)).toEqual([4, 3, 5, 4]);
    // Category 2 has three sub-categories of eight coupons, 24 in all, which makes four full pages
    // before the empty one.
    expect(await lengths('search/lifeCircle', { categoryId: '2', subCategoryId: '' }, 0)).toEqual([6, 6, 6, 6, 0]);
    const sub = cats[0].childCategorys[1].id;
    // Eight coupons do not fit on one page of six, so pages 0 and 1 are joined before the count
    // and the states are checked.
    const one = [
      ...(await t.post('search/lifeCircle', { categoryId: '1', subCategoryId: String(sub), page: '0' })).data,
      ...(await t.post('search/lifeCircle', { categoryId: '1', subCategoryId: String(sub), page: '1' })).data,
    ];
    expect(one).toHaveLength(8);
    expect(new Set(one.map((c: { status: number }) => c.status))).toEqual(new Set([0, 1]));
    expect(one.some((c: { hasLogin: number }) => c.hasLogin === 1)).toBe(true);
    expect(one[0].couponUrl).toContain('/html5/coupon?c=');
  });

  it('LIFE_CIRCLE=0 closes the service', async () => {
    // Set while the server is running: the route reads the variable on each request.
    process.env.LIFE_CIRCLE = '0';
    expect((await t.post('search/lifeCircleCate')).data).toEqual([]);
  });
});
