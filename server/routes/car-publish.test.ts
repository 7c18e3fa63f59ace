// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { findMemberByPhone } from '../db';
import { DEALER_EXPIRED_PHONE, DEALER_PHONE, DEMO_PHONE } from '../data/members';
import { marketOf } from '../data/car-market';

const ts = useTestServer();
/**
 * Every value goes out as text, the way a form field arrives, so carclassid 6 is sent as "6" and
 * the route has to parse it back.
 */
const post = (route: string, fields: Record<string, unknown> = {}) =>
  ts.post(route, Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])));
/**
 * Looked up at call time, because the database is reached through ts.srv. The non-null assertion
 * makes a phone without a member fail right here.
 */
const token = (phone: string) => findMemberByPhone(ts.srv.db, phone)!.record.token;
/**
 * One trailing slash is cut, since photosOf compares address prefixes and "//uploads/" would not
 * match "/uploads/".
 */
const origin = () => ts.srv.url.replace(/\/$/, '');
const photo = () => `${origin()}/uploads/car-a.jpg`;

/**
 * A complete used-car form that passes every check for the demo member, whose inspection number it
 * carries. The patch is spread last, so a test breaks exactly one field and the resulting message
 * points at the check for it. With carclassid 4 the inspection number is ignored, but the member
 * must then be a dealer.
 */
function used(uid: string, patch: Record<string, unknown> = {}) {
  return {
    chejiahao: 'LSVAU2180N2183401',
    chexing: '2023款 澳岚S5 1.5T 自动舒适型',
    chexingmid: marketOf(ts.srv.db).find((l) => l.id === 1013)!.modelId,
    chengshi: '石家庄市',
    shangpai_time: '2021-1',
    licheng: '3.2',
    carclassid: 6,
    price: '12.8',
    guohucishu: '3次',
    videoPath: '',
    tel: '13800138000',
    jiance: 'CBS-JC-17583360660057869633',
    weixin: 'xiaoma',
    jianjie: '',
    list: `${photo()}|${origin()}/uploads/car-b.jpg`,
    uid,
    ...patch,
  };
}

/**
 * The new-car counterpart of used(), valid for a dealer with a free slot of kind 3. Colour ids
 * count from 1, so carcolorid 2 is the second colour, and carzhuangtaiid 0 means not yet
 * registered.
 */
function newCar(uid: string, patch: Record<string, unknown> = {}) {
  return {
    chexing: '2023款 澳岚S5 1.5T 自动舒适型',
    chexingmid: marketOf(ts.srv.db).find((l) => l.id === 1013)!.modelId,
    chengshi: '石家庄市',
    carcolorid: 2,
    carstyleid: 3,
    carzhuangtaiid: 0,
    carclassid: 3,
    price: '10.1',
    guided_price: '12.3',
    weixin: 'ht',
    tel: '13900139002',
    jianjie: '',
    list: photo(),
    uid,
    videoPath: '',
    ...patch,
  };
}

describe('publishing', () => {
  it('stores a fixed-price car under review with the fields the lists and detail read', async () => {
    const uid = token(DEMO_PHONE);
    // The open-ended choice "6次及以上" is sent to show that only its leading digits are kept, as "6".
    const res = await post('carUsed/upcarused', used(uid, { guohucishu: '6次及以上' }));
    expect(res).toMatchObject({ code: 200, msg: '发布成功' });
    const car = marketOf(ts.srv.db).find((l) => l.id === res.data.id)!;
    // Type 3 is derived from carclassid 6 and is not sent by the form.
    expect(car).toMatchObject({
      status: 0,
      type: 3,
      jiance: 'CBS-JC-17583360660057869633',
      guohucishu: '6',
      price: '12.8',
    });
    // The form's chexingmid carries the catalogue model's id, while the stored chexingmid is that
    // model's mid, so it can only be filled by a successful catalogue lookup.
    expect(car.chexingmid).toBeGreaterThan(0);
    expect(car.imglist).toEqual([photo(), `${origin()}/uploads/car-b.jpg`]);
    // The same inspection cannot back two cars at once: the listing just stored has status 0 and
    // still holds the number.
    expect((await post('carUsed/upcarused', used(uid))).msg).toBe('检测报告订单号无效');
    // Status 3 is simply a value other than 2, which asks for cars under review and listed ones
    // together. The car just stored has the latest creation time and highest id, so it comes
    // first.
    const mine = await post('product/grCarList', { uid, state: 3, status: 3, page: 1, limit: 6 });
    expect(mine.data[0]).toMatchObject({ id: car.id, status: 0, img: photo() });
  });

  // Plain subtraction gives 12.3 - 10.1 = 2.200000000000001, which would fail the comparison with
  // 2.2 below.
  it('stores a new car with the discount worked out exactly', async () => {
    const res = await post('carXin/upcar', newCar(token(DEALER_PHONE)));
    expect(res.code).toBe(200);
    const car = marketOf(ts.srv.db).find((l) => l.id === res.data.id)!;
    expect(car).toMatchObject({ kind: 'new', zhijiang: 2.2, car_color: '黑色', is_shangpai: '未上牌', status: 0 });
  });

  // Case name, route, form builder and expected message. The form is a function because the table
  // is built while tests are collected, whereas tokens and model ids have to be read from the
  // server when the test runs.
  type Refusal = [string, string, () => Record<string, unknown>, string];
  // Most used-car rows use a dealer and kind 4, which needs no inspection, so the check under test
  // is reached without a matching service order. Since the routes stop at the first failed check,
  // the exact message also pins down which check answered.
  it.each<Refusal>([
    ['no member', 'carUsed/upcarused', () => used(''), '登录已过期，请重新登录'],
    [
      'a personal member and kind 4',
      'carUsed/upcarused',
      () => used(token(DEMO_PHONE), { carclassid: 4 }),
      '仅商家可发布该类别',
    ],
    ['an expired dealer', 'carXin/upcar', () => newCar(token(DEALER_EXPIRED_PHONE)), '您的商家权限已到期'],
    ['no 试驾车 slot left', 'carXin/upcar', () => newCar(token(DEALER_PHONE), { carclassid: 2 }), '您没有足够的车位'],
    ['someone else’s inspection', 'carUsed/upcarused', () => used(token(DEALER_PHONE)), '检测报告订单号无效'],
    [
      'an inspection not passed',
      'carUsed/upcarused',
      () => used(token(DEMO_PHONE), { jiance: 'CBS-JC-05559855313274703370' }),
      '检测报告订单号无效',
    ],
    // what the forms refuse, refused here too with the forms' messages
    ...(
      [
        [{ chejiahao: '' }, '请输入车架号'],
        [{ chexing: '请选择车型' }, '请选择车型'],
        [{ chengshi: '请选择城市' }, '请选择所在地'],
        [{ chengshi: '' }, '请选择所在地'],
        [{ shangpai_time: '请选择上牌时间' }, '请选择首次上牌时间'],
        [{ licheng: '' }, '请输入表显里程'],
        [{ guohucishu: '' }, '请选择过户次数'],
        [{ guohucishu: '请选择过户次数' }, '请选择过户次数'],
        [{ price: ' ' }, '请输入出售价格'],
        [{ tel: '' }, '请输入手机号'],
        [{ weixin: '' }, '请输入微信号'],
      ] as const
    ).map(
      ([patch, msg]) =>
        [
          `a used car with ${JSON.stringify(patch)}`,
          'carUsed/upcarused',
          () => used(token(DEALER_PHONE), { carclassid: 4, ...patch }),
          msg,
        ] as Refusal,
    ),
    [
      'a fixed-price car without its inspection',
      'carUsed/upcarused',
      () => used(token(DEMO_PHONE), { jiance: '' }),
      '请粘贴检测报告链接',
    ],
    ...(
      [
        [{ chexing: '' }, '请选择车型'],
        [{ chengshi: '请选择城市' }, '请选择所在地'],
        [{ price: '' }, '请输入出售价格'],
        [{ guided_price: '' }, '请输入指导价格'],
        [{ tel: '' }, '请输入手机号'],
        [{ weixin: ' ' }, '请输入微信号'],
      ] as const
    ).map(
      ([patch, msg]) =>
        [
          `a new car with ${JSON.stringify(patch)}`,
          'carXin/upcar',
          () => newCar(token(DEALER_PHONE), patch),
          msg,
        ] as Refusal,
    ),
    [
      'a short VIN',
      'carUsed/upcarused',
      () => used(token(DEALER_PHONE), { carclassid: 4, chejiahao: 'LSV123' }),
      '车架号格式错误',
    ],
    ...['0.29', '1000.5', '.', 'abc'].map(
      (price) =>
        [
          `price ${price}`,
          'carUsed/upcarused',
          () => used(token(DEALER_PHONE), { carclassid: 4, price }),
          '价格范围(三千~一千万)',
        ] as Refusal,
    ),
    [
      'a guide price of 1001',
      'carXin/upcar',
      () => newCar(token(DEALER_PHONE), { guided_price: '1001' }),
      '指导价范围(三千~一千万)',
    ],
    ['no photos', 'carXin/upcar', () => newCar(token(DEALER_PHONE), { list: '' }), '请上传详细汽车图片'],
    [
      'a photo from elsewhere',
      'carXin/upcar',
      () => newCar(token(DEALER_PHONE), { list: 'http://evil.example/a.jpg' }),
      '请上传详细汽车图片',
    ],
    [
      'ten photos',
      'carXin/upcar',
      () => newCar(token(DEALER_PHONE), { list: Array(10).fill(photo()).join('|') }),
      '请上传详细汽车图片',
    ],
    [
      'a local video path',
      'carXin/upcar',
      () => newCar(token(DEALER_PHONE), { videoPath: 'file:///sdcard/a.mp4' }),
      '视频地址无效',
    ],
  ])('refuses %s', async (_case, route, fields, msg) => {
    // The count is taken before the request so that the last assertion can show a refusal stored
    // nothing.
    const before = marketOf(ts.srv.db).length;
    const res = await post(route, fields());
    // Only "not 200" is required, because the missing-login answer comes from the member gate and
    // the others from the route's own refuse().
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
    expect(marketOf(ts.srv.db).length).toBe(before);
  });

  // Both ends of the price range are inclusive; 0.29 and 1000.5 in the table above fall just
  // outside. The two publishes each occupy a slot, so the dealer needs two free ones of kind 4.
  it('lets 0.3 and 1000 through', async () => {
    for (const price of ['0.3', '1000'])
      expect((await post('carUsed/upcarused', used(token(DEALER_PHONE), { carclassid: 4, price }))).code).toBe(200);
  });
});

describe('my listings', () => {
  // State counts from 0, so state 0 asks for kind 1. Seven matching cars at six a page give 6,
  // then 1, then an empty page that still answers 200.
  it('pages a kind newest first and answers an empty page past the end', async () => {
    const uid = token(DEALER_PHONE);
    const p1 = await post('product/myCarList', { uid, state: 0, status: 3, page: 1, limit: 6 });
    const p2 = await post('product/myCarList', { uid, state: 0, status: 3, page: 2, limit: 6 });
    const p3 = await post('product/myCarList', { uid, state: 0, status: 3, page: 3, limit: 6 });
    expect([p1.data.length, p2.data.length, p3]).toEqual([6, 1, expect.objectContaining({ code: 200, data: [] })]);
    // Of the seven rows one waits for review; the other six must be listed, since status 3 leaves
    // withdrawn cars out.
    expect([...p1.data, ...p2.data].filter((r: any) => r.status === 0)).toHaveLength(1);
    const gone = await post('product/myCarList', { uid, state: 0, status: 2, page: 1, limit: 6 });
    expect(gone.data.map((r: any) => r.status)).toEqual([2]);
  });

  it('withdraws and relists for the owner only, from the right status', async () => {
    const uid = token(DEALER_PHONE);
    // This is the stored object itself, so its status changes under the test as the routes move
    // the car.
    const car = marketOf(ts.srv.db).find((l) => l.id === 5002)!;
    // The car is listed at this point, so withdrawal would be allowed by status; the refusal comes
    // from ownership alone.
    expect((await post('car/xiajiacar', { carid: 5002, state: 0, uid: token(DEMO_PHONE) })).msg).toBe('无权操作该车辆');
    // Relisting starts from status 2 only, and this car is still at 1.
    expect((await post('car/shangjiacar', { carid: 5002, state: 0, uid })).msg).toBe('车辆状态已变化，请刷新');
    expect((await post('car/xiajiacar', { carid: 5002, state: 0, uid })).code).toBe(200);
    expect(car.status).toBe(2);
    // Repeating a withdrawal is refused instead of being quietly accepted, because the car has
    // already left status 1.
    expect((await post('car/xiajiacar', { carid: 5002, state: 0, uid })).msg).toBe('车辆状态已变化，请刷新');
    expect((await post('car/shangjiacar', { carid: 5002, state: 0, uid })).code).toBe(200);
    expect(car.status).toBe(1);
  });
});
