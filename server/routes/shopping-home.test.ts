// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GOODS } from '../data/shopping/goods';
import { useTestServer } from '../test-client';

/**
 * Posts to the routes behind the shopping home page and checks what they answer: first the fixed
 * set-up (links, advert, header icons), then the paged goods list. Expected totals come from
 * GOODS, the same catalogue the answers are compared with, so the paging checks follow its size.
 */
const t = useTestServer();
/**
 * Goods and adverts arrive mixed in one list; an entry without goods_numiid counts as an advert.
 */
const isAd = (e: any) => !e.goods_numiid;

describe('the shopping home set-up', () => {
  it('navlist gives 14 links, cut at limit; the check-in needs a member', async () => {
    const all = (await t.post('index/navlist', { limit: '80' })).data;
    expect(all).toHaveLength(14);
    expect(all.map((e: any) => e.link)).toEqual(expect.arrayContaining(['pages/cate/index', 'pages/special/chainTransfer/chainTransfer']));
    expect(all.filter((e: any) => e.hasLogin === 1).map((e: any) => e.link)).toEqual(['pages/member/agent/checkin']);
    expect(all.every((e: any) => e.target === 'code-pages' && /\/static\/goods\/home-nav-\d\d\.png$/.test(e.picture))).toBe(true);
    expect((await t.post('index/navlist', { limit: '3' })).data).toHaveLength(3);
  });

  it.each([
    ['2', '新人专享'],
    ['1', '签到领积分'],
  ])('home_top for hasLogin %s: one advert "%s" of 600 × 800 px with an id', async (hasLogin, title) => {
    // The hasLogin sent picks the advert, while the advert returned carries hasLogin 1 in both
    // rows.
    const { code, data } = await t.post('index/banner', { action: 'home_top', limit: '1', hasLogin });
    expect(code).toBe(200);
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ title, hasLogin: 1, params: { img_width: '600px', img_height: '800px' } });
    expect(data[0].id).toBeTruthy();
  });

  it('the header icons: no left one, the check-in on the right', async () => {
    const { data } = await t.post('config/getHomeTopIcon');
    expect(data.leftIcon).toBe('');
    expect(data.rightIcon).toMatch(/\/static\/goods\/home-checkin\.png$/);
  });
});

describe('product/goodslist', () => {
  const list = (fields: Record<string, string>) => t.post('product/goodslist', { source: 'home', ...fields });

  it('"推荐" pages every goods once, in a fixed order, an advert after every 19', async () => {
    const seen: any[] = [];
    // The loop has no page limit of its own: it ends at the first code other than 200, which must
    // be the 400 that marks the end of the list.
    for (let page = 1; ; page++) {
      const res = await list({ cateid: '0', page: String(page), limit: '20' });
      if (res.code !== 200) {
        expect(res).toMatchObject({ code: 400, msg: '暂无更多' });
        break;
      }
      seen.push(...res.data);
    }
    const goods = seen.filter((e) => !isAd(e));
    expect(new Set(goods.map((e) => e.goods_numiid)).size).toBe(GOODS.length);
    expect(seen.findIndex(isAd)).toBe(19);
    expect(seen.filter(isAd).every((e) => e.target && e.link && e.picture)).toBe(true);
    // With 280 goods this is floor(280 / 19) = 14 adverts; the last 14 goods are too few to bring
    // another.
    expect(seen.filter(isAd)).toHaveLength(Math.floor(GOODS.length / 19));
    const again = await list({ cateid: '0', page: '2', limit: '20' });
    // Page 2 at 20 a page is entries 20 to 39, adverts included, so an advert is compared by its
    // id.
    expect(again.data.map((e: any) => e.goods_numiid ?? e.id)).toEqual(seen.slice(20, 40).map((e) => e.goods_numiid ?? e.id));
  });

  it('a category gives its 28 goods and no advert; limit stops at 50', async () => {
    const res = await list({ cateid: '6', page: '1', limit: '100' });
    expect(res.data).toHaveLength(28);
    expect(res.data.some(isAd)).toBe(false);
    expect((await list({ cateid: '6', page: '2', limit: '20' })).data).toHaveLength(8);
    expect((await list({ cateid: '6', page: '3', limit: '20' })).code).toBe(400);
    // The cap shows only on the full list, since a category ends at 28 before reaching it.
    expect((await list({ cateid: '0', page: '1', limit: '80' })).data).toHaveLength(50);
  });
});
