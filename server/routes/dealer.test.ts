// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';

const ts = useTestServer();
const shop = (route: string, carid: string) => ts.post(`Shangjia/${route}`, { carid });

describe('dealer shops', () => {
  it('a used car of 恒通二手车 gives its card, six latest listed used cars and an offer third', async () => {
    const r = await shop('carlist', '1001');
    expect(r.code).toBe(200);
    expect(r.data.merchantsinfo).toMatchObject({
      id: 501,
      userid: 10088,
      name: '恒通二手车',
      yingyeshijian: '09:00-18:30',
    });
    const list = r.data.list;
    // Seven is the six-car limit plus the offer, which is inserted after the cut and so takes no
    // car's place.
    expect(list).toHaveLength(7);
    expect(list[2]).toMatchObject({ target: 'code-pages', link: 'pages/maintain/index', models: '查维保记录 买车更放心' });
    expect(list[2].img).toMatch(/^http/);
    // Cars are told from the offer by its link, so a link field on car rows would empty this list.
    const cars = list.filter((e: any) => !e.link);
    expect(cars.every((c: any) => c.shangpai_time !== undefined || 'licheng' in c)).toBe(true);
    // newest first; the withdrawn 1004 and 1005 are not among them
    expect(cars.map((c: any) => c.id)).toEqual([1003, 1006, 1001, 1002, 1008, 1007]);
  });

  it('a withdrawn car still opens its shop; new cars come from the new list', async () => {
    // The shop opens because the route checks only the kind of the car asked for; status filters
    // just the cars listed.
    expect((await shop('carlist', '1004')).code).toBe(200);
    const fresh = await shop('xincarlist', '5001');
    expect(fresh.data.merchantsinfo.name).toBe('恒通二手车');
    expect(fresh.data.list.length).toBeGreaterThan(0);
    expect(fresh.data.list.every((e: any) => 'guided_price' in e)).toBe(true);
    // 顺达车行 has no car on sale
    expect((await shop('xincarlist', '5101')).data).toMatchObject({ merchantsinfo: { name: '顺达车行' }, list: [] });
  });

  // The rows separate the two refusals: 1010 is found but leads to no dealer, while 999999 and the
  // blank id match no car. 5001 opens a shop under xincarlist above, so here it fails on its kind
  // alone.
  it.each([
    ['carlist', '1010', 404, '该车辆不属于商家'],
    ['carlist', '999999', 404, '车辆不存在'],
    ['carlist', '5001', 404, '车辆不存在'],
    ['xincarlist', '', 404, '车辆不存在'],
  ])('%s of %s: %s', async (route, carid, code, msg) => {
    expect(await shop(route, carid)).toMatchObject({ code, msg });
  });
});
