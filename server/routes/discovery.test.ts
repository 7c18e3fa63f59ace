// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';

const t = useTestServer();
const ids = (data: any[]) => data.map((e) => e.id);

describe('brands', () => {
  it('pages the featured brands 10, 10, 4, then none; each category holds 3–12 and one none', async () => {
    const page = async (cateid: string, p: string) => (await t.post('brand/brandlist', { cateid, page: p, limit: '10' })).data;
    // Promise.all keeps the order of the requests, so the sizes line up with pages 1 to 4 and add
    // up to 24 featured brands.
    expect([...(await Promise.all(['1', '2', '3', '4'].map((p) => page('0', p))))].map((d) => d.length)).toEqual([10, 10, 4, 0]);
    const cates = (await t.post('brand/cateList', { pid: '0' })).data;
    expect(cates).toHaveLength(6);
    // Two pages of 10 are enough to count a category, since the largest size accepted below is 12.
    const sizes = await Promise.all(cates.map(async (c: any) => (await page(String(c.id), '1')).length + (await page(String(c.id), '2')).length));
    expect(sizes.filter((n) => n === 0)).toHaveLength(1);
    expect(sizes.filter((n) => n > 0).every((n) => n >= 3 && n <= 12)).toBe(true);
    const [first] = await page('0', '1');
    expect(first.goods).toHaveLength(3);
    // Sorting makes the check independent of key order, while toEqual still fails on a missing or
    // an extra field.
    expect(Object.keys(first.goods[0]).sort()).toEqual(['goods_picture', 'goods_title', 'goods_type', 'goods_yprice', 'itemid']);
  });

  it('refuses an unknown brand with an empty msg; a brand has 8–12 goods, one record without goods_type', async () => {
    expect(await t.post('brand/brandinfo', { id: '999' })).toMatchObject({ code: 400, msg: '' });
    expect((await t.post('brand/brandinfo', { id: '1' })).data).toMatchObject({ tb_brand_name: '朗帆' });
    const all = await Promise.all(Array.from({ length: 24 }, (_, i) => t.post('brand/brandGoods', { brand_id: String(i + 1), page: '1' })));
    expect(all.every((r) => r.data.length >= 8 && r.data.length <= 12)).toBe(true);
    // The check is for an absent key, not an empty value: a record with goods_type 0 would not
    // count.
    expect(all.flatMap((r) => r.data).filter((g: any) => !('goods_type' in g))).toHaveLength(1);
  });
});

describe('expert articles', () => {
  it('answers 4, 6 and 10 articles, then pages 2–4 of 10 and none after; the ticker keeps 5 ids and titles', async () => {
    const { data } = await t.post('daren/daren');
    expect([data.top.length, data.week.length, data.wandering.length]).toEqual([4, 6, 10]);
    // Paging starts at 2 because darenlist treats page 1 as already answered by daren/daren and
    // gives an empty list for it.
    const pages = await Promise.all(['2', '3', '4', '5'].map((page) => t.post('daren/darenlist', { page })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 0]);
    const seen = [...ids(data.top), ...ids(data.week), ...ids(data.wandering), ...pages.flatMap((p) => ids(p.data))];
    // 4 + 6 + 10 + 30 makes 50 entries, so 50 distinct ids prove that the three parts and the
    // later pages never overlap.
    expect(new Set(seen).size).toBe(50);
    const ticker = (await t.post('daren/toplist')).data;
    // Comparing the whole key list makes sure the ticker sends nothing beyond id and title.
    expect(ticker.map((e: any) => Object.keys(e))).toEqual(Array(5).fill(['id', 'title']));
  });

  it('an article carries a picture, a link and a script in its HTML; an unknown one is 400 with an empty msg', async () => {
    const { data } = await t.post('daren/info', { id: '1' });
    // The match needs an absolute address, which the route makes by putting the origin before a
    // root-relative src.
    expect(data.article).toMatch(/<img [^>]*src="http/);
    expect(data.article).toMatch(/<a href=/);
    // The route rewrites addresses only and leaves other markup alone, so the script reaches the
    // caller as part of the HTML.
    expect(data.article).toContain('<script>');
    expect(await t.post('daren/info', { id: 'x' })).toMatchObject({ code: 400, msg: '' });
  });
});

describe('the categories page', () => {
  it('lists three banners, app activity 101 first and a web page, and sub-categories with pictures', async () => {
    const banners = (await t.post('product/speciallist')).data;
    expect(banners.map((b: any) => [b.isApp, b.id])).toEqual([
      [1, 101],
      [0, 0],
      [1, 102],
    ]);
    expect(banners[1].url).toMatch(/\/html5\/promo$/);
    const cates = (await t.post('index/catelist')).data;
    // Both positions are pinned: the ninth category and its first sub-category, so reordering the
    // data breaks this line.
    expect(cates[8].sub[0]).toMatchObject({ pid: 901, title: '行车记录仪', image: expect.stringMatching(/^http.*sub-49\.png$/) });
  });
});

describe('marketing posts', () => {
  it('pages the daily best-sellers 10, 10, 4, then none; the other kinds 12 and 6; an unknown kind is refused', async () => {
    const sizes = async (type: string) =>
      Promise.all(['1', '2', '3', '4'].map(async (page) => (await t.post('find/findlist', { type, page, limit: '10' })).data.length));
    expect(await sizes('baokuan')).toEqual([10, 10, 4, 0]);
    // Twelve posts at 10 a page give 10 and 2; the pages after that are empty lists, not errors.
    expect(await sizes('sucai')).toEqual([10, 2, 0, 0]);
    expect(await sizes('xueyuan')).toEqual([6, 0, 0, 0]);
    expect((await t.post('find/findlist', { type: 'x', page: '1' })).code).toBe(400);
  });

  it('covers missing and empty titles, a missing comment, 0, 1 and 3 pictures and an address without scheme', async () => {
    // The limit of 30 is above the 24 posts counted in the previous test, so the odd records may
    // sit anywhere in the list.
    const posts = (await t.post('find/findlist', { type: 'baokuan', page: '1', limit: '30' })).data;
    // A title left out and a title that is blank are separate cases, so one is tested by key and
    // the next by value.
    expect(posts.some((p: any) => !('goods_title' in p))).toBe(true);
    expect(posts.some((p: any) => p.goods_title === '')).toBe(true);
    expect(posts.some((p: any) => !('copy_comment' in p))).toBe(true);
    // Set equality works both ways: each count from 0 to 3 must occur, and a post with four
    // pictures would fail.
    expect(new Set(posts.map((p: any) => p.goods_picture.length))).toEqual(new Set([0, 1, 2, 3]));
    expect(posts.flatMap((p: any) => p.goods_picture).some((u: string) => u.startsWith('//'))).toBe(true);
  });
});

describe('the goods-video feed', () => {
  // This feed takes its parameters from the path, and the page number travels as min_id. Plain
  // fetch is used instead of the test client, so no signing headers are sent.
  const feed = async (key: string, page: number) => (await fetch(`${t.srv.url}goods-video/get_trill_data/apikey/${key}/min_id/${page}/back/10/cat_id/1`)).json();

  it('answers 42 entries, 10 a page, then none, without signing; a wrong key is refused', async () => {
    // 42 entries fill four pages of 10 and leave 2 for the fifth; the sixth shows that running
    // past the end is not an error.
    const sizes = await Promise.all([1, 2, 3, 4, 5, 6].map(async (p) => (await feed('morvelix', p)).data.length));
    expect(sizes).toEqual([10, 10, 10, 10, 2, 0]);
    const [first] = (await feed('morvelix', 1)).data;
    expect(first.video_url).toMatch(/\/static\/video\/goods-1\.webm$/);
    // Fetching the address shows that the file is really served, which the pattern above cannot
    // tell.
    expect((await fetch(first.video_url)).status).toBe(200);
    expect((await feed('wrongkey', 1)).code).toBe(-1);
  });
});

describe('the goods poster', () => {
  it('goes without a code when its text is empty', async () => {
    const { findMemberByPhone } = await import('../db');
    const { DEMO_PHONE } = await import('../data/members');
    // The uid field carries the member's token, not the numeric user id.
    const uid = findMemberByPhone(t.srv.db, DEMO_PHONE)!.record.token;
    const poster = async (text: string) => {
      const res = await t.post('poster/createGoodsPoster', { uid, goodsid: '1', title: '好物', text });
      // The poster is read as text, so the test can look for the caption that goes with the code.
      return (await fetch(res.data.imageUrl)).text();
    };
    expect(await poster('')).not.toContain('长按识别二维码');
    expect(await poster('https://h.example/x')).toContain('长按识别二维码');
  });
});

describe('outfits', () => {
  it('six categories of 45–130, two past 100; each page holds the outfits older than the key, then none', async () => {
    const cates = (await t.post('dapei/get_cate')).data;
    expect(cates).toHaveLength(6);
    const totals: number[] = [];
    for (const c of cates) {
      let key = '';
      let total = 0;
      let newest = Infinity;
      // Each page's last_time becomes the next request's key until a page comes back empty. The
      // loop ends because every page must be strictly older than the one before; a category of 130
      // takes pages of 50, 50 and 30, then the empty one.
      for (;;) {
        const { data } = await t.post('dapei/index', { cid: String(c.cid), last_time: key, count: '50', type: '1' });
        if (!data.content.length) break;
        // Here newest still holds the last addtime of the previous page, or Infinity on the first,
        // so an outfit repeated across pages fails.
        expect(data.content.every((o: any) => o.addtime < newest)).toBe(true);
        newest = data.content.at(-1).addtime;
        expect(data.last_time).toBe(String(newest));
        total += data.content.length;
        key = data.last_time;
      }
      totals.push(total);
    }
    expect(totals.every((n) => n >= 45 && n <= 130)).toBe(true);
    expect(totals.filter((n) => n > 100)).toHaveLength(2);
  });

  it('draws an outfit\'s article page, 404 for an unknown one', async () => {
    // publishTime is sent along, but outfitPage looks the outfit up by contentId alone.
    const page = (id: string) => fetch(`${t.srv.url}h5Detail/dapei?contentId=${id}&publishTime=1583211617000`);
    const res = await page('9669473');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('个宝贝');
    expect((await page('1')).status).toBe(404);
    // The id is decoded to a script tag before the lookup; it matches no outfit, and the 404 page
    // does not repeat it.
    expect((await page('%3Cscript%3E')).status).toBe(404);
  });
});
