// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { CITY_CENTRES, SEED_MERCHANTS } from '../data/merchants';
import { mallListSpace } from '../../src/common/helper';

const server = useTestServer();
const { post } = server;
/**
 * The coordinates are sent as text because form fields travel as strings, and the route parses
 * them back.
 */
const SJZ = { latitude: String(CITY_CENTRES.shijiazhuang.latitude), longitude: String(CITY_CENTRES.shijiazhuang.longitude) };
type Row = { id: number; business_name: string; business_picture: string; latitude: string; longitude: string };
/**
 * A valid first-page request with no position and no filter; f is spread last, so a test names
 * just the fields it changes.
 */
const list = async (f: Record<string, string>) =>
  (await post('area/arealist', { page: '1', type: 'new', latitude: '', longitude: '', category: '', searchText: '', ...f })) as {
    code: number;
    msg: string;
    data: Row[];
  };
const ids = (r: { data: Row[] }) => r.data.map((m) => m.id);

describe('seed', () => {
  it('40 merchants in three cities, 12 美食, no 驾校, one without pictures and one without a phone', () => {
    expect(SEED_MERCHANTS).toHaveLength(40);
    expect(SEED_MERCHANTS.filter((m) => m.category === 1)).toHaveLength(12);
    expect(SEED_MERCHANTS.filter((m) => m.category === 10)).toHaveLength(0);
    expect(SEED_MERCHANTS.filter((m) => m.pictures === 0)).toHaveLength(1);
    expect(SEED_MERCHANTS.filter((m) => m.business_tel === '')).toHaveLength(1);
    // Forty distinct values mean no ties, so these sorts give one definite order; the route's new
    // and hot sorts have no tie-break.
    for (const key of ['popularity', 'clicks', 'addedAt'] as const) expect(new Set(SEED_MERCHANTS.map((m) => m[key])).size).toBe(40);
  });
});

describe('area/catelist', () => {
  it('12 categories with icons', async () => {
    const r = (await post('area/catelist', {})) as { code: number; data: { title: string; picture: string }[] };
    expect(r.code).toBe(200);
    expect(r.data.map((c) => c.title)).toEqual([
      '美食', '洗车美容', '汽车维修', '轮胎养护', '停车场', '酒店住宿', '休闲娱乐', '生活服务', '4S店', '驾校', '充电站', '车险服务',
    ]);
    expect(r.data[0].picture).toMatch(/\/static\/merchants\/category-1\.svg$/);
  });
});

describe('area/arealist', () => {
  it('each sort has its own order; km is nearest first from the device, by id without a position', async () => {
    const firsts = await Promise.all(['new', 'hot', 'km', 'click'].map(async (type) => ids(await list({ type, ...SJZ }))));
    // The ids are joined to text because a Set compares arrays by identity; size 4 means no two
    // sorts share a first page.
    expect(new Set(firsts.map((f) => f.join())).size).toBe(4);
    const near = await list({ type: 'km', ...SJZ });
    // Distances are worked out again with the client's own helper, so the server's order is
    // checked against a second calculation.
    const d = near.data.map((m) => mallListSpace(SJZ.latitude, SJZ.longitude, m.latitude, m.longitude));
    // Sorting a copy matters: sorting d in place would compare it with itself and pass whatever
    // the order.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    // With a blank position km falls back to id order, so this also relies on the seed being
    // listed by ascending id.
    expect(ids(await list({ type: 'km' }))).toEqual(SEED_MERCHANTS.slice(0, 10).map((m) => m.id));
  });

  it('美食: two pages, then 100', async () => {
    const p1 = await list({ category: '1' });
    const p2 = await list({ category: '1', page: '2' });
    // The 12 matches are cut as 0-10 and 10-20, giving 10 and 2; page 3 starts at 20 and finds
    // nothing.
    expect([p1.data.length, p2.data.length]).toEqual([10, 2]);
    expect(await list({ category: '1', page: '3' })).toMatchObject({ code: 100, msg: '暂无更多' });
    expect(await list({ category: '10' })).toMatchObject({ code: 100 });
  });

  it('search text in name or description; & arrives as text', async () => {
    const r = await list({ searchText: '洗车' });
    // Without this check an empty answer would skip the loop and pass.
    expect(r.data.length).toBeGreaterThan(0);
    for (const m of r.data) {
      const seed = SEED_MERCHANTS.find((s) => s.id === m.id)!;
      expect(seed.business_name + seed.business_desc).toContain('洗车');
    }
    // An unescaped & would end the field early and the server would search for plain "a".
    expect(await list({ searchText: 'a&b' })).toMatchObject({ code: 100 });
  });

  it('an unknown type is refused', async () => {
    expect(await list({ type: 'near' })).toMatchObject({ code: 400, msg: '参数错误' });
  });
});

describe('area/areainfo', () => {
  it('one merchant, counted as a click; unknown id is 404', async () => {
    const before = ids(await list({ type: 'click' }));
    // The tenth most clicked merchant, since the list holds a single page.
    const last = before[before.length - 1];
    // Enough opens to close the seed's gap to the leader; the request below adds one more, making
    // 401.
    for (let i = 0; i < 400; i++) await post('area/areainfo', { id: String(last) });
    const r = (await post('area/areainfo', { id: String(last) })) as { code: number; data: Row };
    expect(r.code).toBe(200);
    expect(r.data.business_picture.split(',')[0]).toMatch(/\/static\/merchants\/\d+-1\.svg$/);
    expect(ids(await list({ type: 'click' }))[0]).toBe(last);
    expect(await post('area/areainfo', { id: '9999' })).toMatchObject({ code: 404, msg: '商家不存在' });
  });

  it('the merchant without pictures has an empty picture text', async () => {
    const bare = SEED_MERCHANTS.find((m) => m.pictures === 0)!;
    expect(((await post('area/areainfo', { id: String(bare.id) })) as { data: Row }).data.business_picture).toBe('');
  });
});
