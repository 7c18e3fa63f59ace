// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { DEMO_PHONE } from '../data/members';
import { serviceOrderByNo } from '../data/service-orders';
import { travelFeeCents } from './service-forms';
import { useTestServer } from '../test-client';

/**
 * Drives the inspection and warranty order forms over HTTP and then looks up the saved orders in
 * the test server's database. Both order helpers start from a form that passes and take overrides,
 * so a refusal row changes just what it is about. The expected messages also fix the order of the
 * checks, since a row with two bad fields shows which is tested first.
 */
const t = useTestServer();
const { post } = t;
/**
 * A function and not a constant, so the server isn't read until a test runs.
 */
const uid = () => findMemberByPhone(t.srv.db, DEMO_PHONE)!.record.token;

// 石家庄 centre and a point about 18 km east of it
const SJZ = { latitude: '38.0428', longitude: '114.5149' };
const SJZ_EAST_18KM = { latitude: '38.0428', longitude: '114.72' };

/**
 * Overrides are spread last and win over the defaults, so order({ uid: '' }) sends a form that is
 * complete apart from the member.
 */
const order = (o: Record<string, string> = {}) =>
  post('chache/addJianceOrder', {
    fujiaid: '[]',
    shopid: '1',
    ...SJZ,
    vin: '',
    chexing: '请选择车型',
    name: '张三',
    phone: '13800138000',
    address: '石家庄市长安区',
    cityid: '130100',
    uid: uid(),
    ...o,
  });

describe('chache/getTravelCost', () => {
  it.each([
    [0, 2000],
    [10, 2000],
    [10.2, 2150],
    [20, 3500],
    [200, 8000],
  ])('%s km costs %s cents', (km, cents) => {
    // The rows fit 20.00 up to 10 km, then 1.50 for each started km: 10.2 km counts as one more,
    // 2000 + 150 = 2150, and 20 km gives 2000 + 1500 = 3500. At 200 km that would be 30500, so the
    // 8000 shows a ceiling.
    expect(travelFeeCents(km)).toBe(cents);
  });

  it('answers the fee and the city id of a served place', async () => {
    expect(await post('chache/getTravelCost', SJZ)).toMatchObject({
      code: 200,
      data: { travelCost: '20.00', chengshiid: '130100' },
    });
    // 18 km is 8 past the first ten: 20.00 + 8 × 1.50 = 32.00.
    expect((await post('chache/getTravelCost', SJZ_EAST_18KM)).data).toMatchObject({ travelCost: '32.00' });
    expect((await post('chache/getTravelCost', { latitude: '39.9', longitude: '116.4' })).data).toMatchObject({
      chengshiid: '110100',
    });
  });

  it.each([
    ['上海', { latitude: '31.2304', longitude: '121.4737' }],
    ['no position', { latitude: '', longitude: '' }],
  ])('%s: refused', async (_n, at) => {
    // A missing position gets the same refusal as a city outside the area.
    expect(await post('chache/getTravelCost', at)).toMatchObject({ code: 400, msg: '该地区暂未开通上门检测' });
  });
});

describe('chache/addJianceOrder', () => {
  it('makes an unpaid order for package, extras and fee, summed in cents', async () => {
    const res = await order({ fujiaid: '["FJ01","FJ02"]', ...SJZ_EAST_18KM });
    expect(res).toMatchObject({ code: 200, msg: '下单成功', data: expect.stringMatching(/^JC\d+$/) });
    // 99 + 12.8 + 19.9 + 32
    expect(serviceOrderByNo(t.srv.db, res.data as string)).toMatchObject({
      kind: 'jiance',
      phone: DEMO_PHONE,
      price_total: '163.70',
      paid: false,
    });
    const pay = await post('chache/getorderinfo', { order_no: res.data as string, order_type: 'jiance', uid: uid() });
    expect(pay.data).toMatchObject({ orderinfo: { price_total: '163.70' } });
  });

  it.each([
    ['extras on another package', { shopid: '2', fujiaid: '["FJ01"]' }, '附加检测项错误'],
    ['an unknown extra', { fujiaid: '["XX"]' }, '附加检测项错误'],
    ['a warranty package', { shopid: '201' }, '套餐不存在'],
    ['a phone beginning 12', { phone: '12800138000' }, '请输入正确的联系人电话'],
    ['ten digits', { phone: '1380013800' }, '请输入正确的联系人电话'],
    // what the form refuses, in its order
    ['no contact name', { name: ' ' }, '请填写联系人姓名'],
    ['no name and a bad phone', { name: '', phone: '' }, '请填写联系人姓名'],
    ['no phone', { phone: '' }, '请输入正确的联系人电话'],
    ['no longitude', { longitude: '' }, '经纬度不存在,重新选择地图位置'],
    ['no latitude and no address', { latitude: '', address: '' }, '经纬度不存在,重新选择地图位置'],
    ['no address', { address: '' }, '请在地图选择所在位置'],
    ['no city id', { cityid: '' }, '获取城市ID错误，请联系管理员'],
    ['another city id', { cityid: '110100' }, '城市与位置不符'],
    ['a place not served', { latitude: '31.2304', longitude: '121.4737' }, '该地区暂未开通上门检测'],
  ])('%s: refused', async (_n, o, msg) => {
    // An empty name with an empty phone yields the name message, and an empty latitude with an
    // empty address the position message, so those checks come first. Shop 201 exists, but as a
    // warranty package, which this form doesn't take.
    expect(await order(o)).toMatchObject({ code: 400, msg });
  });

  it('needs a member', async () => {
    expect((await order({ uid: '' })).code).toBe(401);
  });
});

describe('chache/vingetpinpai', () => {
  it.each([
    ['LSVAU2180N2183401', 200, '3001'],
    ['lsvau2180n2183401', 200, '3001'],
    ['WDD2050461A123456', 400, '该品牌暂不支持延保'],
    ['LSVAU2180N218340', 400, 'VIN错误'],
    ['LSVAU2180N218340O', 400, 'VIN错误'],
    ['', 400, 'VIN错误'],
  ])('%j: %s', async (vin, code, out) => {
    // Lower case is accepted. Of the refused ones, one has 16 characters and one has 17 but ends
    // in the letter O, which a VIN can't contain.
    const res = await post('chache/vingetpinpai', { vin });
    expect(res.code).toBe(code);
    // The third column is a brand id on success and a message otherwise.
    if (code === 200) expect(res.data).toEqual({ brandId: out });
    else expect(res.msg).toBe(out);
  });

  it('an unlisted maker gets the same brand every time', async () => {
    const a = await post('chache/vingetpinpai', { vin: 'JTDBR32E720123456' });
    const b = await post('chache/vingetpinpai', { vin: 'JTDBR32E720654321' });
    // Both VINs agree up to the last six characters, so the serial part must not influence the
    // brand.
    expect(a.data).toEqual(b.data);
    expect(Number((a.data as { brandId: string }).brandId)).toBeGreaterThanOrEqual(3001);
  });
});

describe('chache/zhichibaoxui', () => {
  // the first model of brand 3001 in the partner catalogue
  const MODEL = '150001';
  // The city id is left empty here and the order still goes through, unlike in the inspection
  // form, where an empty one is refused.
  const warranty = (o: Record<string, string> = {}) =>
    post('chache/zhichibaoxui', {
      shopid: '201',
      vin: 'LSVAU2180N2183401',
      modelid: MODEL,
      regtime: '2019-05-20',
      watchmiles: '0',
      name: '张三',
      phone: '13800138000',
      engineno: 'E123',
      carno: '冀A12345',
      address: '石家庄市长安区',
      cityid: '',
      uid: uid(),
      longitude: '114.5149',
      latitude: '38.0428',
      ...o,
    });

  it('makes an unpaid order at the package price', async () => {
    const res = await warranty();
    expect(res).toMatchObject({ code: 200, msg: '下单成功', data: expect.stringMatching(/^YB\d+$/) });
    expect(serviceOrderByNo(t.srv.db, res.data as string)).toMatchObject({ kind: 'yanbao', price_total: '1280.00' });
  });

  it.each([
    ['a model of another brand', { vin: 'LGBH52E05MY100872' }, '车型与车架号不符'],
    ['an inspection package', { shopid: '1' }, '套餐不存在'],
    ['a date before the range', { regtime: '2000-10-31' }, '请选择初次登记日期'],
    ['a date after the range', { regtime: '2025-11-02' }, '请选择初次登记日期'],
    ['no such day', { regtime: '2019-02-30' }, '请选择初次登记日期'],
    ['a mileage not in digits', { watchmiles: '1.5万' }, '请填当前行驶公里数'],
    ['a phone beginning 16', { phone: '16800138000' }, '请输入正确的联系人电话'],
    ['an unsupported VIN', { vin: 'WDD2050461A123456' }, '该品牌暂不支持延保'],
    // what the form refuses, in its order, before the server's own checks
    ['no VIN', { vin: '' }, '请填车架号VIN'],
    ['no VIN and no engine number', { vin: ' ', engineno: '' }, '请填车架号VIN'],
    ['no engine number', { engineno: '' }, '请填发动机号'],
    ['no plate', { carno: ' ' }, '请填写车牌号'],
    ['no date', { regtime: '' }, '请选择初次登记日期'],
    ['the date row unpicked', { regtime: '请选择初次登记日期', watchmiles: '' }, '请选择初次登记日期'],
    ['no mileage', { watchmiles: '' }, '请填当前行驶公里数'],
    ['no insured name', { name: '' }, '请填写被保人姓名'],
    ['no phone', { phone: '' }, '请输入正确的联系人电话'],
    ['no address', { address: '' }, '请在地图选择所在位置'],
    ['no model id', { modelid: '' }, '车型ID错误，请联系管理员'],
    ['the model id 0', { modelid: '0' }, '车型ID错误，请联系管理员'],
    ['a short VIN with every field filled', { vin: 'LSVAU2180N218340' }, 'VIN错误'],
  ])('%s: refused', async (_n, o, msg) => {
    // The unpicked date row sends its own label as regtime, which must be refused like an empty
    // one. 2019-02-30 has the right shape but is no real day. The short VIN comes with every other
    // field valid, so it gets past the form's checks to the VIN error.
    expect(await warranty(o)).toMatchObject({ code: 400, msg });
  });

  it.each(['2000-11-01', '2025-11-01'])('the range includes %s', async (regtime) => {
    // Both ends count as inside; the refused rows above use 2000-10-31 and 2025-11-02, one day
    // beyond each.
    expect((await warranty({ regtime })).code).toBe(200);
  });
});
