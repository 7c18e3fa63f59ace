// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { DEALERS, PRICE_BANDS, marketOf, seedMarket } from '../data/car-market';

/**
 * Tests the market from two sides: the seed data itself, then the list and option routes that
 * serve it. allPages walks a list to its end, and the ids it gathers are compared with the same
 * selection made directly on the server's market. The seed checks matter to the route tests, which
 * count on certain ids, cities and bands being present.
 */
const ts = useTestServer();
const server = () => ts.srv;
/**
 * Values are sent as text, so a number such as type 1 reaches the route as "1".
 */
const post = (route: string, fields: Record<string, unknown> = {}) =>
  ts.post(route, Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])));
/**
 * These values stand for no filter: the type tests send them and expect the complete selection
 * back.
 */
const BASE = { index: 0, paixu: 0, page: 1, jiageid: 0, chengshi: '城市筛选', chexingmid: 0, keywords: '' };
/**
 * Adverts are told apart by a non-empty link. Car 1010 has a target but an empty link, so it still
 * counts as a car.
 */
const cars = (rows: any[]) => rows.filter((r) => !r.link);

/**
 * Collects the cars of all pages and stops at the first empty one. Adverts are removed before the
 * limit of ten is checked, since a page with one may hold eleven rows.
 */
async function allPages(route: string, fields: Record<string, unknown>) {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    const res = await post(route, { ...BASE, ...fields, page });
    expect(res.code).toBe(200);
    if (!res.data.length) return out;
    expect(cars(res.data).length).toBeLessThanOrEqual(10);
    out.push(...cars(res.data));
  }
}

describe('the seed', () => {
  // A seed of its own, apart from the market in the server's db, so requests cannot have changed
  // it.
  const seed = seedMarket();
  it('keeps its fixed records and covers every model, colour, type and band in the lists', () => {
    const byId = new Map(seed.map((l) => [l.id, l]));
    expect(byId.get(1001)?.price).toBe('12.50');
    // Mileage 0 is a real value and must not be treated as missing, whereas 1003 has no
    // registration date at all.
    expect(byId.get(1002)?.licheng).toBe(0);
    expect(byId.get(1003)?.shangpai_time).toBeUndefined();
    expect(byId.get(1008)).toMatchObject({ type: '3', jiance: 'CBS-JC-00602597207337727366', carclassid: 6 });
    const listed = seed.filter((l) => l.status === 1);
    const used = listed.filter((l) => l.kind === 'used');
    const fresh = listed.filter((l) => l.kind === 'new');
    expect(used.length).toBeGreaterThan(150);
    expect(fresh.length).toBeGreaterThan(60);
    const sjzUsed = used.filter((l) => l.city === '石家庄市');
    expect(new Set(sjzUsed.map((l) => l.carcolorid)).size).toBe(10);
    // Twelve equal cars in one city and price band fill more than one page of ten, which the
    // filter test further down needs. Prices are text, so `+` turns them into numbers.
    expect(
      sjzUsed.filter((l) => l.models === '2023款 澳岚S5 1.5T 自动舒适型' && +l.price >= 5 && +l.price < 10),
    ).toHaveLength(12);
    expect(new Set(listed.map((l) => l.leixingid)).size).toBe(7);
    // A band includes its lower limit and excludes its upper one, so a price of 10 does not belong
    // to a band from 5 to 10.
    for (const b of PRICE_BANDS) expect(used.some((l) => +l.price >= b.min && +l.price < b.max)).toBe(true);
    expect(seed.filter((l) => l.videoPath).length).toBe(10);
    for (const l of seed) expect(l.imglist.length).toBeGreaterThanOrEqual(3);
    // Counts personal used cars of any status, unlike the checks above that look only at listed
    // ones.
    expect(seed.filter((l) => l.kind === 'used' && !l.dealer)).toHaveLength(30);
    expect(DEALERS.map((d) => d.id)).toEqual([501, 502, 503, 504, 505, 506, 507, 508]);
  });
});

describe('carUsed/carlist', () => {
  // Each row pairs a list type with the rule its cars must meet; the type of a listing may be text
  // or a number, hence String().
  it.each([
    ['0', (l: any) => !l.dealer],
    ['1', () => true],
    ['2', (l: any) => l.carclassid === 5],
    ['3', (l: any) => String(l.type) === '3'],
  ])('type %s lists the listed cars of its kind, ten a page, then an empty page', async (type, keep) => {
    const rows = await allPages('carUsed/carlist', { type });
    const expected = marketOf(server().db).filter((l) => l.kind === 'used' && l.status === 1 && keep(l));
    // Both id lists are sorted the same way, so the test compares contents and leaves the order of
    // the rows open.
    expect(rows.map((r) => r.id).sort()).toEqual(expected.map((l) => l.id).sort());
  });

  it('an unknown type answers an empty list; "99" lists one dealer', async () => {
    // Type "7" is known to the car search but not to this list.
    expect((await post('carUsed/carlist', { ...BASE, type: '7' })).data).toEqual([]);
    // The dealer's user id is sent as text and has to match the stored number.
    const rows = await allPages('carUsed/carlist', { type: '99', userid: '10088' });
    expect(rows.map((r) => r.id).sort()).toEqual([1001, 1002, 1003, 1006, 1007, 1008]);
  });

  it('mixes an advert into row 4 of page 1 and a sign-in one into page 2', async () => {
    const p1 = (await post('carUsed/carlist', { ...BASE, type: 1 })).data;
    // Index 3 is the fourth row, so three cars stand before the advert.
    expect(p1[3]).toMatchObject({
      target: 'code-pages',
      link: 'pages/maintain/index',
      models: '查维保记录 买车更放心',
      hasLogin: 0,
    });
    const p2 = (await post('carUsed/carlist', { ...BASE, type: 1, page: 2 })).data;
    // The second advert is found by its link, so its exact row is not fixed by this test.
    expect(p2.find((r: any) => r.link)).toMatchObject({ link: 'pages/like/car', hasLogin: 1 });
    const dealer = (await post('carUsed/carlist', { ...BASE, type: 99, userid: 10088 })).data;
    // A single dealer's list carries no adverts, not even on page 1.
    expect(dealer.some((r: any) => r.link)).toBe(false);
  });

  it('filters by band, city, model, trimmed keywords and sorts', async () => {
    const rows = await allPages('carUsed/carlist', {
      type: 1,
      jiageid: 3,
      chengshi: '石家庄市',
      keywords: '  澳岚S5 ',
    });
    // At least twelve rows mean that the filters have to hold across two pages, not only on the
    // first.
    expect(rows.length).toBeGreaterThanOrEqual(12);
    for (const r of rows) {
      expect(r.city).toBe('石家庄市');
      expect(+r.price).toBeGreaterThanOrEqual(5);
      expect(+r.price).toBeLessThan(10);
      expect(r.models).toContain('澳岚S5');
    }
    // The model id is looked up by name, which keeps the test free of a fixed number.
    const mid = marketOf(server().db).find((l) => l.models === '2023款 澳岚S5 1.5T 自动舒适型')!.chexingmid;
    const byModel = await allPages('carUsed/carlist', { type: 1, chexingmid: mid });
    expect(byModel.every((r) => r.models === '2023款 澳岚S5 1.5T 自动舒适型')).toBe(true);
    // Only the two counts are compared: asking for the province must find as many cars as asking
    // for this city.
    expect((await allPages('carUsed/carlist', { type: 1, chengshi: '河北省' })).length).toBe(
      (await allPages('carUsed/carlist', { type: 1, chengshi: '石家庄市' })).length,
    );
    const asc = await allPages('carUsed/carlist', { type: 1, paixu: 3 });
    const prices = asc.map((r) => +r.price);
    // sort() changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('keeps the edge rows as they are: a price text, mileage 0, no registration date, a target without link', async () => {
    const rows = await allPages('carUsed/carlist', { type: 1 });
    const byId = new Map(rows.map((r) => [r.id, r]));
    expect(byId.get(1001).price).toBe('12.50');
    expect(byId.get(1002).licheng).toBe(0);
    // Tests the key itself, since a row with an empty date would be a different answer.
    expect('shangpai_time' in byId.get(1003)).toBe(false);
    expect(byId.get(1008).type).toBe('3');
    expect(byId.get(1010)).toMatchObject({ target: 'code-pages', link: '' });
    expect(byId.get(1001).img).toMatch(/^http:\/\/.+\/static\/cars\/[a-z]+-(sedan|suv|hatch)\.jpg$/);
  });
});

describe('carXin/carlist', () => {
  it('by kind, by source 3, by dealer; colour and type filter', async () => {
    // Type 0 is none of the kinds 1 to 3, so it selects new cars of every kind.
    const all = await allPages('carXin/carlist', { type: 0 });
    expect(all.length).toBeGreaterThan(60);
    const kind2 = await allPages('carXin/carlist', { type: 2 });
    expect(kind2.length).toBeGreaterThan(0);
    const self = await allPages('carXin/carlist', { laiyuan: 3 });
    // Twelve consecutive ids, 5301 to 5312, selected by source without any type.
    expect(self.map((r) => r.id).sort()).toEqual(Array.from({ length: 12 }, (_, i) => 5301 + i));
    const ht = await allPages('carXin/carlist', { type: 0, userid: '10088' });
    expect(ht.map((r) => r.id).sort()).toEqual([
      5001, 5002, 5003, 5004, 5005, 5006, 5009, 5010, 5011, 5012, 5013, 5014,
    ]);
    const red = await allPages('carXin/carlist', { type: 0, carcolorid: 5 });
    const db = marketOf(server().db);
    // The colour is read from the stored listing by id, so the check does not need the row to
    // carry it.
    expect(red.every((r) => db.find((l) => l.id === r.id)!.carcolorid === 5)).toBe(true);
    const e = all.find((r) => r.id === 5001);
    expect(e).toMatchObject({ car_class: '1' });
    // A missing value stays missing in a list row, though the detail of the same car answers it as
    // ''.
    expect('zhijiang' in e).toBe(false);
  });
});

describe('CarInfo/info and car/catelist', () => {
  it('gives 8 bands, 10 colours, 7 types', async () => {
    const res = await post('CarInfo/info');
    // The three lengths are compared together, so a failure shows all of them at once.
    expect([res.data.carprice.length, res.data.carcolor.length, res.data.carstyle.length]).toEqual([8, 10, 7]);
  });

  it('dealers have six kinds with what is left, personal members theirs, unknown ids none', async () => {
    const ht = (await post('car/catelist', { userid: 10088, type: 0 })).data;
    expect(ht.map((k: any) => k.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ht.find((k: any) => k.id === 1)).toMatchObject({ name: '特价车', yifabu: 7 });
    // Six published and none left: the allowance for this kind is used up, and what is left stops
    // at 0.
    expect(ht.find((k: any) => k.id === 2)).toMatchObject({ yifabu: 6, xianzhi: 0 });
    expect(ht.find((k: any) => k.id === 3)).toMatchObject({ yifabu: 0 });
    expect(ht.find((k: any) => k.id === 4)).toMatchObject({ yifabu: 3 });
    const xm = (await post('car/catelist', { userid: 10086, type: 0 })).data;
    // A personal member also gets the fixed-price kind, found here by its name.
    expect(xm.find((k: any) => k.name === '一口价')).toBeTruthy();
    expect(xm.find((k: any) => k.id === 4)).toMatchObject({ yifabu: 3 });
    // An id that belongs to nobody gets an empty list with no kinds at all, not kinds with zero
    // counts.
    expect((await post('car/catelist', { userid: 99999, type: 0 })).data).toEqual([]);
  });
});
