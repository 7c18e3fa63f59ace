// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { DEMO_PHONE, DEALER_PHONE } from '../data/members';
import { GOODS } from '../data/shopping/goods';
import { useTestServer } from '../test-client';

/**
 * Runs the search and suggestion handlers over HTTP against a test server and checks the replies
 * against the shared catalogue data. Members are identified by the token read from the server's
 * database at the moment of use, while goods come straight from GOODS and need no server. An empty
 * uid stands for a visitor, who has no history.
 */
const t = useTestServer();
const tokenOf = (phone: string) => findMemberByPhone(t.srv.db, phone)!.record.token;
const ofType = (type: number) => GOODS.find((g) => g.goods_type === type)!;

describe('search history and hot words', () => {
  it('ten hot words, two of them goods of the main platform', async () => {
    const { data } = await t.post('search/hotWordList');
    expect(data).toHaveLength(10);
    const goods = data.filter((w: any) => w.posLinkModeNew === 'Goods');
    // The marked words sit third and sixth in the list, so the types come out in the order 1, 2.
    expect(goods.map((w: any) => GOODS.find((g) => g.goods_numiid === w.posAddress)?.goods_type)).toEqual([1, 2]);
  });

  it('the demo member has five, a visitor none; a search joins the history once, newest first', async () => {
    const uid = tokenOf(DEMO_PHONE);
    expect((await t.post('search/lishiList', { uid: '' })).data).toEqual([]);
    expect((await t.post('search/lishiList', { uid })).data).toHaveLength(5);
    await t.post('Search/searchGoods', { uid, keywords: '音箱', page: '1', currentType: '', cateid: '' });
    await t.post('Search/searchGoods', { uid, keywords: '香氛', page: '1', currentType: '', cateid: '' });
    const titles = (await t.post('search/lishiList', { uid })).data.map((e: any) => e.title);
    // 香氛 was second in the seeded list, so searching it moves it to the front, while 音箱 is new;
    // 耳机, first before, ends up third.
    expect(titles.slice(0, 3)).toEqual(['香氛', '音箱', '耳机']);
    expect(titles.filter((x: string) => x === '香氛')).toHaveLength(1);
  });

  it('deletes only its own entries, or all of them', async () => {
    const uid = tokenOf(DEMO_PHONE);
    const [first] = (await t.post('search/lishiList', { uid })).data;
    // Ids come from one counter for the whole database, so this id can't match an entry of the
    // other member.
    expect((await t.post('search/deleteLishi', { uid: tokenOf(DEALER_PHONE), id: String(first.id) })).code).toBe(404);
    expect((await t.post('search/deleteLishi', { uid, id: String(first.id) })).code).toBe(200);
    expect((await t.post('search/lishiList', { uid })).data.map((e: any) => e.id)).not.toContain(first.id);
    expect((await t.post('search/deleteLishi', { uid, type: '1' })).code).toBe(200);
    // A cleared list stays empty: the five starting words aren't seeded again.
    expect((await t.post('search/lishiList', { uid })).data).toEqual([]);
  });
});

describe('Search/searchGoods', () => {
  const find = (fields: Record<string, string>) => t.post('Search/searchGoods', { uid: '', cateid: '', currentType: '', page: '1', ...fields });

  it.each([
    ['jd', [3]],
    ['pdd', [4]],
    ['wph', [5]],
    ['tao', [1, 2]],
    ['other', [1, 2]],
  ])('platform %s gives goods types %j', async (currentType, types) => {
    const { data } = await find({ keywords: '耳机', currentType });
    expect(data.length).toBeGreaterThan(0);
    // Checks for a subset, not for each type being present, so a result with type 1 alone passes
    // for tao.
    expect([...new Set(data.map((g: any) => g.goods_type))].every((k) => types.includes(k as number))).toBe(true);
  });

  it('sorts on sales both ways, pages by 20 and answers [] past the end', async () => {
    const up = (await find({ cateid: '601', orderKey: 'sale', orderVal: 'asc' })).data.map((g: any) => g.goods_sale);
    // The spread keeps the received order intact, since sort works in place.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    const down = (await find({ cateid: '601', orderKey: 'sale', orderVal: 'desc' })).data.map((g: any) => g.goods_sale);
    // Sale figures are compared, not goods, so ties on sales can't break the mirror order.
    expect(down).toEqual([...up].reverse());
    const all = await find({ keywords: '汽车用品' });
    expect(all.data).toHaveLength(20);
    const past = await find({ keywords: '汽车用品', page: '99' });
    expect([past.code, past.data]).toEqual([200, []]);
  });

  it('refuses a search with neither keyword nor category', async () => {
    expect((await find({ keywords: '' })).code).toBe(400);
  });
});

describe('search/super_search', () => {
  // Read while the tests are being collected, which works since it comes from GOODS and not from
  // the server.
  const jd = ofType(3);
  it.each([
    ['goods', `看看 https://item.m.JD.com/product/${jd.goods_numiid}.html 好物`, jd.goods_numiid],
    ['goods', `https://jd.community/${jd.goods_numiid}`, null],
    ['text', `【${ofType(1).title}】复制打开`, ofType(1).goods_numiid],
    ['text', '随便一段话', null],
  ])('%s: %s', async (type, content, itemid) => {
    // The first host matches despite its capitals, being a subdomain of a listed domain; the
    // second merely begins with the same letters, so it misses though its path holds a real item
    // id.
    const r = await t.post('search/super_search', { type, content });
    expect(r.code === 200 ? r.data.goods_numiid : null).toBe(itemid);
    if (!itemid) expect(r.msg).toBe('未找到相关商品');
  });
});

describe('the suggestion service', () => {
  it('answers up to ten titles holding the text, unsigned', async () => {
    const res = await fetch(`${t.srv.url}suggest/sug?code=utf-8&q=${encodeURIComponent('耳机')}&callback=&k=1`);
    const body = await res.json();
    expect(body.result.length).toBeGreaterThan(0);
    expect(body.result.length).toBeLessThanOrEqual(10);
    expect(body.result.every((e: [string, string]) => e[0].includes('耳机'))).toBe(true);
  });
});
