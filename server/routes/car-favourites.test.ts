// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { demoSession } from '../db';

/**
 * Checks the member's own lists and the routes that take entries off them. Each test reads a list,
 * removes an entry through its route and reads the list again, so a removal has to last beyond its
 * own request. The expected counts rest on the seeded demo member.
 */
const ts = useTestServer();
const token = () => demoSession(ts.srv.db).token;
/**
 * Returns only the data of the answer. The default uid is evaluated at each call, so the demo
 * member is used unless a test passes another.
 */
const list = async (route: string, page: number, uid = token()) =>
  (await ts.post(`product/${route}`, { uid, page: String(page) })).data;

describe('member car and goods lists', () => {
  // page and carid are filled in for all six routes, so the empty uid is the reason for the
  // refusal.
  it.each(['likeCarList', 'SeenCarList', 'yikoujiaCarList', 'likeGoodsList', 'delSeenCar', 'delYikoujiaCar'])(
    '%s wants a member',
    async (r) => {
      expect(await ts.post(`product/${r}`, { uid: '', page: '1', carid: '1008' })).toMatchObject({
        code: 401,
        msg: '登录已过期，请重新登录',
      });
    },
  );

  it('favourites: nine cars of both kinds with their tags, then an empty page', async () => {
    const cars = await list('likeCarList', 1);
    expect(cars).toHaveLength(9);
    expect(cars[0]).toMatchObject({ carid: 1002, car_type: 2, tkmoney: 12 });
    // The coupon "0" must arrive as that text and not be dropped as empty.
    expect(cars[1]).toMatchObject({ carid: 5301, car_type: 1, coupon_money: '0' });
    expect(cars[0].car_picture).toMatch(/^http/);
    for (const k of ['car_title', 'car_yprice']) expect(cars[0]).toHaveProperty(k);
    expect(await list('likeCarList', 2)).toEqual([]);
  });

  it('history pages by ten and loses an entry once', async () => {
    expect(await list('SeenCarList', 1)).toHaveLength(10);
    // 10 and 4 make 14 entries; after one deletion the two pages together hold 13.
    expect(await list('SeenCarList', 2)).toHaveLength(4);
    const del = (carid: string) => ts.post('product/delSeenCar', { uid: token(), carid });
    expect(await del('1014')).toMatchObject({ code: 200, msg: '操作成功' });
    // Deleting the same car again finds nothing and is a 404, not a silent success.
    expect(await del('1014')).toMatchObject({ code: 404, msg: '记录不存在' });
    const all = [...(await list('SeenCarList', 1)), ...(await list('SeenCarList', 2))];
    expect(all.map((c) => c.carid)).not.toContain(1014);
    expect(all).toHaveLength(13);
  });

  it('fixed-price cars hide per member', async () => {
    const first = await list('yikoujiaCarList', 1);
    expect(first.length).toBeGreaterThan(0);
    // The car is taken from the list itself, so the test does not depend on a fixed id.
    const carid = String(first[0].carid);
    expect(await ts.post('product/delYikoujiaCar', { uid: token(), carid })).toMatchObject({ code: 200 });
    expect((await list('yikoujiaCarList', 1)).map((c: any) => String(c.carid))).not.toContain(carid);
    // A hidden car no longer counts as part of the member's list, so hiding it twice fails.
    expect(await ts.post('product/delYikoujiaCar', { uid: token(), carid })).toMatchObject({
      code: 404,
      msg: '记录不存在',
    });
  });

  it('favourite goods: twelve of five platforms, a link entry on page 1, and the toggle takes one off', async () => {
    const p1 = await list('likeGoodsList', 1);
    const p2 = await list('likeGoodsList', 2);
    // The link entry has a target and is no goods, so it is left out before counting.
    const goods = [...p1, ...p2].filter((g) => !g.target);
    expect(goods).toHaveLength(12);
    expect(p1.filter((g: any) => g.target && g.link)).toHaveLength(1);
    expect(new Set(goods.map((g) => g.goods_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(goods.some((g) => Number(g.coupon_money) === 0)).toBe(true);
    // Looks for a missing tkmoney key, which differs from a rebate of 0.
    expect(goods.some((g) => !('tkmoney' in g))).toBe(true);
    // the goods detail knows them as favourites too
    expect(
      await ts.post('product/checkLikeGoods', { uid: token(), goods_numiid: goods[0].goods_numiid }),
    ).toMatchObject({ code: 200, msg: '已收藏' });
    const off = await ts.post('product/addLikeGoods', { uid: token(), goods_numiid: goods[0].goods_numiid });
    expect(off).toMatchObject({ code: 200, msg: '已取消收藏' });
    // Twelve less the one just toggled leaves eleven across both pages.
    expect(
      [...(await list('likeGoodsList', 1)), ...(await list('likeGoodsList', 2))].filter((g) => !g.target),
    ).toHaveLength(11);
  });
});
