// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { demoSession } from '../db';
import { marketOf } from '../data/car-market';
import { carLikesOf } from '../data/car-likes';
import { CAR_CATALOGUE } from '../data/cars';

/**
 * Drives the detail, favourite, parameter and search routes through the test server and compares
 * the answers with the market, the likes and the catalogue behind them. Requests go through post,
 * while expected values are often read straight from the server's db. The toggle test switches car
 * 1001 on and off again, so it ends with the favourites it began with, but its visits stay in the
 * member's history.
 */
const ts = useTestServer();
/**
 * Every value is sent as text, as a form would send it: 1001 goes out as "1001", so the routes
 * have to convert ids themselves.
 */
const post = (route: string, fields: Record<string, unknown> = {}) =>
  ts.post(route, Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])));
/**
 * The token is read at each call, so it comes from the server db in use at that moment.
 */
const token = () => demoSession(ts.srv.db).token;
/**
 * Flattens brands, groups, series and models into one list, so that the fixtures below can be
 * picked by model name.
 */
const models = CAR_CATALOGUE.flatMap((b) => b.groups.flatMap((g) => g.series.flatMap((s) => s.models)));
/**
 * Neutral filters: the category test sends them and expects every listed car of a type back, so
 * the city text here must not narrow the result.
 */
const BASE = { index: 0, paixu: 0, page: 1, jiageid: 0, chengshi: '城市筛选', carcolorid: 0, leixingid: 0, chexingmid: 0 };

describe('car detail', () => {
  it('answers every field of its kind, the dealer, and the status as stored', async () => {
    // An empty uid is a guest: the detail is still answered, and isLikeGoods is 0.
    const used = await post('CarUsed/carinfo', { itemid: 1001, uid: '' });
    expect(used.code).toBe(200);
    expect(used.data.info).toMatchObject({ id: 1001, status: 1, price: '12.50', isLikeGoods: 0, jiance: '' });
    // Checks that the keys are there whatever their values, because a field without data is
    // answered empty and not left out.
    for (const k of ['licheng', 'shangpai_time', 'paifang', 'pailiang', 'guohucishu', 'chexingmid', 'weixin', 'jianjie'])
      expect(used.data.info).toHaveProperty(k);
    // The stored path may start with a slash; the answer has to carry a full address.
    expect(used.data.info.videoPath).toMatch(/^http.*drive-1\.webm$/);
    expect(used.data.merchantsinfo).toMatchObject({ is_shangjia: 1, name: '恒通二手车', id: 501 });

    // zhijiang is '' here, whereas the list test for the same car 5001 expects the key to be
    // missing: the detail fills gaps, the list row does not.
    const fresh = await post('CarXin/carinfo', { itemid: 5001 });
    expect(fresh.data.info).toMatchObject({ id: 5001, car_class: '1', zhijiang: '' });
    for (const k of ['guided_price', 'release_time', 'car_color', 'is_shangpai']) expect(fresh.data.info).toHaveProperty(k);

    // A car with status 2 is still answered in full, not refused with 404.
    expect((await post('CarUsed/carinfo', { itemid: 1004 })).data.info.status).toBe(2);
    // a personal seller has no shop: only the phone
    expect((await post('CarUsed/carinfo', { itemid: 1009 })).data.merchantsinfo).toEqual({ is_shangjia: 0, tel: '13800138000' });
  });

  // A car of the other kind, an unknown id and a non-numeric id must all look the same to the
  // caller.
  it.each([
    ['CarUsed/carinfo', 5001],
    ['CarXin/carinfo', 1001],
    ['CarUsed/carinfo', 999999],
    ['CarXin/carinfo', 'x'],
  ])('%s of %s is no car', async (route, itemid) => {
    expect(await post(route, { itemid })).toEqual({ code: 404, msg: '车辆不存在', data: null });
  });

  it('toggles favourites per member, members only, and a view heads the history', async () => {
    const uid = token();
    // The member check comes first: a false token gets 401 even though car 1001 exists.
    expect(await post('CarUsed/addLikeCar', { uid: 'nope', goods_numiid: 1001 })).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
    // 5001 is a new car, so the used route does not know it and nothing is toggled.
    expect(await post('CarUsed/addLikeCar', { uid, goods_numiid: 5001 })).toMatchObject({ code: 404 });
    // The baseline before the first toggle; the same request must read 1 once the car has been
    // added.
    expect((await post('CarUsed/carinfo', { itemid: 1001, uid })).data.info.isLikeGoods).toBe(0);
    expect(await post('CarUsed/addLikeCar', { uid, goods_numiid: 1001 })).toMatchObject({ code: 200, msg: '收藏成功' });
    expect((await post('CarUsed/carinfo', { itemid: 1001, uid })).data.info.isLikeGoods).toBe(1);
    // another member does not share it
    const other = ts.srv.db.members.find((m) => m.record.userid !== 10086 && m.record.token)!;
    expect((await post('CarUsed/carinfo', { itemid: 1001, uid: other.record.token })).data.info.isLikeGoods).toBe(0);
    // The same call a second time takes the favourite off, with code 200 again and only the
    // message telling the two apart.
    expect(await post('CarUsed/addLikeCar', { uid, goods_numiid: 1001 })).toMatchObject({ code: 200, msg: '已取消收藏' });

    const likes = carLikesOf(ts.srv.db);
    await post('CarXin/carinfo', { itemid: 5201, uid });
    await post('CarUsed/carinfo', { itemid: 1002, uid });
    // 5201 was opened first and 1002 after it, and the newest visit stands first.
    expect(likes.of(10086).views.slice(0, 2).map((v) => v.id)).toEqual([1002, 5201]);
    // The history holds one entry per car, so a further visit must not leave a second 1002 in it.
    expect(likes.of(10086).views.filter((v) => v.id === 1002)).toHaveLength(1);
    // a withdrawn car is no visit
    await post('CarUsed/carinfo', { itemid: 1004, uid });
    // Opening 1004, which has status 2, leaves 1002 at the head.
    expect(likes.of(10086).views[0].id).toBe(1002);
  });

  it('seeds the demo member with favourites of both kinds and a history', () => {
    const db = ts.srv.db;
    const e = carLikesOf(db).of(10086);
    // Indexes the listings by id, because a like holds just an id and a kind while the checks need
    // status, class and source.
    const market = new Map(marketOf(db).map((l) => [l.id, l]));
    const used = e.likes.filter((l) => l.kind === 'used').map((l) => market.get(l.id)!);
    const fresh = e.likes.filter((l) => l.kind === 'new').map((l) => market.get(l.id)!);
    // The toggle test expects car 1001 to start outside the favourites, so the seed must not
    // include it.
    expect(used.map((l) => l.id)).not.toContain(1001);
    expect(used).toHaveLength(6);
    // Two separate conditions: at least one used favourite has status 2 and at least one is of
    // class 6, not necessarily the same car.
    expect(used.some((l) => l.status === 2) && used.some((l) => l.carclassid === 6)).toBe(true);
    expect(fresh).toHaveLength(3);
    expect(fresh.some((l) => l.laiyuan === 3)).toBe(true);
    for (const l of e.likes) expect(market.get(l.id)?.kind).toBe(l.kind);
    expect(new Set(e.views.map((v) => v.kind)).size).toBe(2);
  });
});

describe('Car/peizhi', () => {
  // The fixtures are found by parts of their names. A renamed model gives undefined, and reading
  // its mid then throws; for `bare` that happens while the tests are still being collected.
  const fuel = models.find((m) => m.mname.includes('澳岚S5') && m.mname.includes('2.0T'))!;
  const ev = models.find((m) => m.mname.includes('澳岚E7'))!;
  const bare = models.find((m) => m.mname.startsWith('2021款 云岫'))!;
  it('answers the model rows in order: 30 for fuel, 24 for electric, one of each without a value', async () => {
    const a = await post('Car/peizhi', { itemid: fuel.mid, uid: '' });
    expect(a.code).toBe(200);
    expect(a.data).toHaveLength(30);
    // Slicing the first two keys checks their order, which the toContain checks below do not.
    expect(a.data.slice(0, 2).map((r: any) => r.key)).toEqual(['厂商', '级别']);
    for (const k of ['发动机', '变速箱', '长×宽×高(mm)', '轴距(mm)', '综合油耗(L/100km)']) expect(a.data.map((r: any) => r.key)).toContain(k);
    const b = await post('Car/peizhi', { itemid: ev.mid });
    expect(b.data).toHaveLength(24);
    expect(b.data.map((r: any) => r.key)).toEqual(expect.arrayContaining(['CLTC纯电续航里程(km)', '电池容量(kWh)']));
    // Exactly one row in each table has an empty value, so rows without a value are kept and not
    // filtered out.
    for (const rows of [a.data, b.data]) expect(rows.filter((r: any) => r.val === '')).toHaveLength(1);
  });
  // A known model without parameters answers 200 with an empty list; only an unknown or empty id
  // is a 404.
  it.each([
    [bare.mid, { code: 200, data: [] }],
    [1, { code: 404, msg: '车型不存在' }],
    ['', { code: 404 }],
  ])('model %s', async (itemid, expected) => {
    expect(await post('Car/peizhi', { itemid })).toMatchObject(expected);
  });
});

describe('car search', () => {
  it('hot words: ten, one without a colour, each finding new and used cars', async () => {
    const res = await post('carXin/hotWordList');
    expect(res.data).toHaveLength(10);
    expect(res.data.filter((w: any) => !w.color)).toHaveLength(1);
    // Each word is tried as new cars of type 1 and as used cars of type 4, and the message names
    // the failing pair.
    for (const w of res.data)
      for (const type of ['1', '4']) {
        const rows = (await post('carXin/carsearch', { ...BASE, type, keywords: w.title })).data;
        expect(rows.length, `${w.title} in ${type}`).toBeGreaterThan(0);
      }
  });

  // Each predicate states the category in terms of the stored listing, so the route's own
  // selection is checked against an independent one.
  it.each([
    ['1', (l: any) => l.kind === 'new' && l.carclassid === 1],
    ['3', (l: any) => l.kind === 'new' && l.carclassid === 3],
    ['4', (l: any) => l.kind === 'used' && l.carclassid === 4],
    ['6', (l: any) => l.kind === 'used' && l.carclassid === 6],
    ['7', (l: any) => l.kind === 'used' && !l.dealer],
  ])('type %s lists the listed cars of its category, ten a page', async (type, keep) => {
    const seen: number[] = [];
    // Pages are read until the first empty one, so the loop relies on the route answering an empty
    // list past the end.
    for (let page = 1; ; page++) {
      const rows = (await post('carXin/carsearch', { ...BASE, type, keywords: '', page })).data;
      if (!rows.length) break;
      expect(rows.length).toBeLessThanOrEqual(10);
      seen.push(...rows.map((r: any) => r.id));
    }
    const expected = marketOf(ts.srv.db).filter((l) => l.status === 1 && keep(l));
    // sort() without a comparator orders the ids as text, which is fine here since both sides get
    // the same order. A car repeated or lost between pages still shows up.
    expect(seen.sort()).toEqual(expected.map((l) => l.id).sort());
  });

  it('filters by the text and the list filters; other codes answer nothing', async () => {
    // The length check comes first because the two loops below would pass on an empty result.
    const rows = (await post('carXin/carsearch', { ...BASE, type: '4', keywords: '澳岚S5', chengshi: '石家庄市' })).data;
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r.models).toContain('澳岚S5');
    for (const r of rows) expect(r.city).toBe('石家庄市');
    for (const type of ['0', '8', '', 'x']) expect((await post('carXin/carsearch', { ...BASE, type })).data).toEqual([]);
  });
});
