// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { DEALER_PHONE, DEMO_PHONE } from '../data/members';
import { useTestServer } from '../test-client';
import { windowsOf } from '../shop-windows';

/**
 * The tests post to the routes of a running test server and check the answers, and for a new goods
 * also the stored record, read straight from the server's database through `windowsOf`. The
 * expected counts rest on the seeded members 10086 and 10088 and on the recommendation counts in
 * the routes. Refusals are tested by changing a valid form one case at a time.
 */
const t = useTestServer();
/**
 * A function, so the database is read when a test runs and not while the file loads.
 */
const uid = (phone: string) => findMemberByPhone(t.srv.db, phone)!.record.token;
const page = (route: string, zhuyeid: string, p = 1) => t.post(route, { page: String(p), limit: '12', zhuyeid });

describe('window lists', () => {
  it('pages the owner cars with their goods kind, and the owner goods and recommended goods', async () => {
    const cars = await page('carXin/carzhuye', '10088');
    expect(cars.code).toBe(200);
    expect(cars.data).toHaveLength(12);
    // Both pages are joined before the kinds are compared, so it does not matter on which page the
    // new (99) and used (88) cars fall.
    const more = await page('carXin/carzhuye', '10088', 2);
    const kinds = [...cars.data, ...more.data].map((c: { type: number }) => c.type);
    expect(new Set(kinds)).toEqual(new Set([88, 99]));
    // An owner without a window gets an empty list, not a refusal.
    expect((await page('carXin/carzhuye', '99999')).data).toEqual([]);

    const goods = await page('shop/goods_search', '10088');
    expect(goods.data).toHaveLength(5);
    expect(goods.data[0]).toMatchObject({ goods_type: 77, goods_img: expect.stringMatching(/^http/) });

    const first = await page('product/tuijianGoodsList', '10086');
    const second = await page('product/tuijianGoodsList', '10086', 2);
    // 14 recommended goods and one advert make 15 rows, 12 on the first page and 3 on the second.
    // For the dealer below, 5 goods and the advert make 6.
    expect(first.data.length + second.data.length).toBe(15);
    // Only the advert carries a `target`, which is how it is told from goods.
    const ads = [...first.data, ...second.data].filter((r: { target?: string }) => r.target);
    expect(ads).toHaveLength(1);
    expect((await page('product/tuijianGoodsList', '10088')).data).toHaveLength(6);
  });

  it('answers the eight categories', async () => {
    const res = await t.post('chuchuang/getbrand');
    expect(res.data.map((c: { title: string }) => c.title)).toEqual([
      '汽车用品',
      '车载电器',
      '美容清洗',
      '内饰装饰',
      '轮胎轮毂',
      '机油养护',
      '安全应急',
      '其他',
    ]);
  });
});

describe('shop/upgoods', () => {
  // Has the shape the route demands: the server's own address and 24 hexadecimal digits. No such
  // file has to exist, because only the address is checked.
  const pic = () => `${t.srv.url}uploads/${'ab'.repeat(12)}.png`;
  // A form that passes every check, with `list` and `logo` naming the same picture. `extra` is
  // spread last, so a case overrides just the fields it names.
  const form = (extra: Record<string, string> = {}) => ({
    uid: uid(DEALER_PHONE),
    title: '真皮方向盘套',
    cate_id: '4',
    price_selling: '89.9',
    price_market: '129.00',
    price_express: '0',
    number_stock: '20',
    jianjie: '',
    list: pic(),
    logo: pic(),
    ...extra,
  });

  it('refuses members who are not dealers, and bad forms', async () => {
    expect(await t.post('shop/upgoods', form({ uid: uid(DEMO_PHONE) }))).toMatchObject({ code: 403, msg: '只有商家可以发布商品' });
    // The messages also pin the order of the checks. A stock of '0' counts as not filled in, while
    // '1.5' gets through to the whole-number check. A selling price of '0' has a valid shape and
    // is refused for its value.
    const bad: [Record<string, string>, string][] = [
      // what the form requires, with its messages
      [{ title: ' ' }, '请输入商品名称'],
      [{ cate_id: '' }, '请选择商品分类'],
      [{ price_selling: '' }, '请输入售价'],
      [{ price_market: '' }, '请输入市场价格'],
      [{ price_express: '' }, '请输入快递费'],
      [{ number_stock: '' }, '请输入库存'],
      [{ list: '' }, '请上传详细图片'],
      [{ title: '长'.repeat(61) }, '请填写1到60字的商品名称'],
      [{ cate_id: '99' }, '请选择商品分类'],
      [{ price_selling: '1.999' }, '价格格式有误'],
      [{ price_selling: '0' }, '价格格式有误'],
      [{ price_express: '-1' }, '价格格式有误'],
      [{ number_stock: '0' }, '请输入库存'],
      [{ number_stock: '1.5' }, '库存须为大于0的整数'],
      [{ list: 'https://elsewhere.test/uploads/x.png', logo: 'https://elsewhere.test/uploads/x.png' }, '请上传1到9张商品图片'],
      [{ list: Array(10).fill(pic()).join('|') }, '请上传1到9张商品图片'],
      [{ logo: '' }, '主图须为第一张图片'],
    ];
    // The fields are passed as the assertion's message, so a failure names the form that caused
    // it.
    for (const [fields, msg] of bad) expect(await t.post('shop/upgoods', form(fields)), JSON.stringify(fields)).toMatchObject({ code: 400, msg });
  });

  it('adds the goods in whole fen and lists it first in the owner window', async () => {
    const res = await t.post('shop/upgoods', form());
    expect(res).toMatchObject({ code: 200, msg: '发布成功' });
    // '89.9' must be stored as 8990 and '129.00' as 12900: one decimal counts as tens of fen.
    const added = windowsOf(t.srv.db).goods.find((g) => g.id === res.data.id)!;
    expect(added).toMatchObject({ sellingCents: 8990, marketCents: 12900, expressCents: 0, stock: 20 });
    const goods = await page('shop/goods_search', '10088');
    expect(goods.data[0]).toMatchObject({ goods_dtitle: '真皮方向盘套', goods_price: '89.90' });
  });
});
