// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueOf } from '../data/shopping/catalogue';
import { useTestServer } from '../test-client';

const t = useTestServer();
// The variable belongs to the whole process; left set, it would stretch the lists whose page
// lengths other tests count exactly.
afterEach(() => {
  delete process.env.CHANNEL_SIZE;
});

/** Every page's length until the first empty one. */
async function lengths(route: string, fields: Record<string, string>, pageField = 'page'): Promise<number[]> {
  const out: number[] = [];
  // The cap turns a list that keeps answering rows into a failure instead of an endless loop.
  for (let p = 1; p < 200; p++) {
    const res = await t.post(route, { ...fields, [pageField]: String(p) });
    expect(res.code).toBe(200);
    out.push(res.data.length);
    // The length is recorded before this test, so the closing 0 is part of the result and each
    // expected row ends with it.
    if (!res.data.length) return out;
  }
  throw new Error('no end');
}

describe('channel lists', () => {
  // Each row gives route, fields, paging field and page lengths. For instance 10, 10, 8, 0 means
  // 28 goods at ten a page, and a lone 0 is a pool that is empty but still accepted. Rows without
  // a limit show the route's own page size, such as 20 for product/timeQiang.
  it.each([
    ['jd/getlist', { eliteId: '1', limit: '10' }, 'page', [10, 10, 8, 0]],
    ['jd/getlist', { eliteId: '10', limit: '10' }, 'page', [4, 0]],
    ['jd/getlist', { eliteId: '14', limit: '10' }, 'page', [0]],
    ['product/pinduoduo_goods_search', { apiName: 'goods_recommend_query', limit: '30' }, 'offset', [30, 30, 0]],
    ['product/pinduoduo_goods_search', { apiName: 'goods_search_query', cat_id: '8439', page_size: '30' }, 'page', [12, 0]],
    ['product/pinduoduo_goods_search', { apiName: 'goods_search_query', page_size: '30' }, 'page', [24, 0]],
    ['product/apiDdQiang', { t: '24-7' }, 'page', [10, 10, 4, 0]],
    ['product/apiJuhuaSuan', { cateid: '' }, 'page', [10, 10, 10, 0]],
    ['product/timeQiang', {}, 'page', [20, 20, 5, 0]],
    ['search/tmallSupermarket', { type: '1' }, 'page', [10, 10, 5, 0]],
    ['weipinhui/getlist', { limit: '10' }, 'page', [10, 10, 3, 0]],
  ])('%s %j pages as %s %j', async (route, fields, pageField, expected) => {
    expect(await lengths(route, fields, pageField)).toEqual(expected);
  });

  // An unknown pool, theme or time slot is an error with its own message, unlike a page past the
  // end, which answers 200 with no rows.
  it.each([
    ['jd/getlist', { eliteId: '3' }, 400, '参数错误'],
    ['product/pinduoduo_goods_search', { apiName: 'x' }, 400, '参数错误'],
    ['product/pinduoduo_theme_query', { theme_id: '9' }, 400, '主题不存在'],
    ['product/apiDdQiang', { t: '9-10' }, 400, '时段错误'],
    ['search/tmallSupermarket', { type: '2' }, 400, '参数错误'],
  ])('%s %j is refused', async (route, fields, code, msg) => {
    expect(await t.post(route, fields)).toMatchObject({ code, msg });
  });

  it('JD pools hold JD goods of the catalogue, some run by JD itself', async () => {
    const res = await t.post('jd/getlist', { eliteId: '1', page: '1', limit: '10' });
    const cat = catalogueOf(t.srv.db);
    // Every id has to resolve in the catalogue, which is what lets the next line use byId without
    // a null check.
    expect(res.data.every((g: { goods_numiid: string; goods_type: number }) => g.goods_type === 3 && cat.byId(g.goods_numiid))).toBe(true);
    // some() is false for an empty list, so this also guards against the check above passing on no
    // rows at all.
    expect(res.data.some((g: { goods_numiid: string }) => cat.byId(g.goods_numiid)!.owner === 'g')).toBe(true);
  });

  it('themes: 16, 8 and 6 rows, whole prices without decimals; the theme banners and the channel banner', async () => {
    const counts = await Promise.all(['1', '2', '3'].map((id) => t.post('product/pinduoduo_theme_query', { theme_id: id })));
    expect(counts.map((r) => r.data.length)).toEqual([16, 8, 6]);
    const shop = counts[2].data as { priceArr: { start: string; end: string }; goods_price: string }[];
    // A whole price leaves the decimal part empty, while goods_price still ends in ".00".
    expect(shop.some((r) => r.priceArr.end === '' && r.goods_price.endsWith('.00'))).toBe(true);
    // The first row of theme 1 covers the other case, where both decimals are present.
    expect(counts[0].data[0].priceArr.end).toMatch(/^\d\d$/);
    const banners = await Promise.all(['11', '12', '13'].map((id) => t.post('index/bannerTheme', { bannerid: id })));
    // Banner 13 has no entries and answers an empty list.
    expect(banners.map((b) => b.data.length)).toEqual([2, 1, 0]);
    const pdd = await t.post('index/banner', { action: 'pinduoduo' });
    // Query strings are cut off, so only the target pages and their order are compared.
    expect(pdd.data.map((b: { link: string }) => b.link.split('?')[0])).toEqual([
      'pages/special/pinduoduo/theme',
      'pages/special/shop/theme',
      'pages/special/realtime',
    ]);
  });

  it('Vipshop: two without a list price, three without a rebate, one advert; categories for any pid', async () => {
    // No limit is sent, so the route's default of ten rows applies and the 23 entries take three
    // pages.
    const all = [...(await t.post('weipinhui/getlist', { page: '1' })).data, ...(await t.post('weipinhui/getlist', { page: '2' })).data, ...(await t.post('weipinhui/getlist', { page: '3' })).data];
    // Entries with a target are adverts mixed in among the goods, and they lack the fields checked
    // below.
    const goods = all.filter((e: Record<string, unknown>) => !e.target);
    // The "in" test looks for the key itself: a missing list price or rebate is left out of the
    // row, not sent as empty. The total of 23 includes the advert.
    expect([all.length, goods.filter((g: object) => !('goods_price' in g)).length, goods.filter((g: object) => !('tkmoney' in g)).length]).toEqual([23, 2, 3]);
    expect(goods.every((g: Record<string, unknown>) => g.goods_type === 5 && g.brand_name && g.discount)).toBe(true);
    const cates = await t.post('index/catelist', { pid: '7' });
    expect(cates.data).toHaveLength(10);
    // The id 0 has to appear both as text and as a number; the matcher does not treat the two as
    // equal.
    expect(cates.data.map((c: { ddk_cateid: unknown }) => c.ddk_cateid)).toEqual(expect.arrayContaining(['0', 0]));
  });

  it('CHANNEL_SIZE stretches a list with new ids', async () => {
    // Set after the module has loaded, so this works only as long as the size is read when a list
    // is requested.
    process.env.CHANNEL_SIZE = '1000';
    // At 50 a page, 1000 goods fill 20 pages and the 21st is empty, well below the loop's cap.
    const pages = await lengths('jd/getlist', { eliteId: '1', limit: '50' });
    expect(pages.reduce((a, b) => a + b, 0)).toBe(1000);
    const last = await t.post('jd/getlist', { eliteId: '1', limit: '50', page: '20' });
    // Fifty different ids on the last page show that the added goods get ids of their own within a
    // page, where plain repetition of a short list would give duplicates.
    expect(new Set(last.data.map((g: { goods_numiid: string }) => g.goods_numiid)).size).toBe(50);
  });
});
