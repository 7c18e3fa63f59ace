// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { walletOf } from '../data/member-money';
import { DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { useTestServer } from '../test-client';
import { AGENTS_VIN, DIRECT_VIN, NO_AGENTS_VIN } from '../data/service-vins';

const t = useTestServer();
const { post } = t;

describe('chache/chajiage', () => {
  it.each([
    ['no VIN', undefined],
    ['16 characters', 'LFV2A21K6G401234'],
    ['18 characters', 'LFV2A21K6G40123456'],
  ])('%s: refused with 400 and a message', async (_name, vin) => {
    // An undefined VIN leaves the field out of the form; passing it on would send the text
    // "undefined", a different case.
    const res = await post('chache/chajiage', vin === undefined ? { uid: '' } : { vin, uid: '' });
    expect(res.code).toBe(400);
    expect(res.msg).toBe('请输入17位VIN码');
  });

  // An unlisted VIN gets the same answer as the direct seed, type 0 with no agent list, so an
  // unknown car is not an error.
  it.each([
    ['the direct seed', DIRECT_VIN, { type: 0 }],
    ['any other VIN', 'WDDGF8AB9EA123456', { type: 0 }],
    ['the seed without agents', NO_AGENTS_VIN, { type: 2, middleAgentList: [] }],
  ])('%s answers %j', async (_name, vin, data) => {
    const res = await post('chache/chajiage', { vin, uid: '' });
    expect(res).toMatchObject({ code: 200, data });
    // toMatchObject tolerates surplus keys, so the key lists are compared as well: a type 0 answer
    // must not carry middleAgentList, not even an empty one.
    expect(Object.keys(res.data).sort()).toEqual(Object.keys(data).sort());
  });

  it('the agents seed answers three agents with a price, an id and a name, typed in either case', async () => {
    // The lower-case VIN must find the same seed, so the route has to settle the case before its
    // lookup.
    for (const vin of [AGENTS_VIN, AGENTS_VIN.toLowerCase()]) {
      const res = await post('chache/chajiage', { vin, uid: '' });
      expect(res.code).toBe(200);
      expect(res.data.type).not.toBe(0);
      expect(res.data.middleAgentList).toHaveLength(3);
      for (const a of res.data.middleAgentList)
        expect(a).toEqual({
          middleAgentUserId: expect.any(Number),
          name: expect.any(String),
          price: expect.stringMatching(/^\d+\.\d{2}$/),
          orderSucRate: expect.any(Number),
          brandAvgTime: expect.any(Number),
        });
    }
  });
});

describe('car/baidutoken', () => {
  it('answers an opaque token, a new one each time', async () => {
    // The awaits run one after the other, giving two separate requests whose tokens can be
    // compared.
    const [a, b] = [await post('car/baidutoken'), await post('car/baidutoken')];
    expect(a.code).toBe(200);
    expect(a.data).toMatch(/^[0-9a-f]{32,}$/);
    expect(b.data).not.toBe(a.data);
  });
});

describe('chache/getjiage', () => {
  // The client's own `weibao` of 1 has no effect on the prices. A provider replaces the
  // maintenance price and leaves the collision price: 2990 + 2800 = 5790 cents, shown as 57.90,
  // against 25 + 28 = 53 without one.
  it.each([
    ['no provider', '0', { weibao: '25', pengzhuang: '28', tongji: '53' }],
    ['no provider field', undefined, { weibao: '25', pengzhuang: '28', tongji: '53' }],
    ['a provider: its price, and the sum in cents', '2001', { weibao: '29.90', pengzhuang: '28', tongji: '57.90' }],
  ])('%s', async (_n, middleAgentUserId, data) => {
    const fields: Record<string, string> = { uid: '', weibao: '1' };
    if (middleAgentUserId !== undefined) fields.middleAgentUserId = middleAgentUserId;
    expect(await post('chache/getjiage', fields)).toMatchObject({ code: 200, data });
  });

  it('an unknown provider: 404', async () => {
    expect((await post('chache/getjiage', { uid: '', middleAgentUserId: '9999', weibao: '20' })).code).toBe(404);
  });
});

describe('chache/chekuang', () => {
  const member = (phone: string) => findMemberByPhone(t.srv.db, phone)!;
  // Defaults describe a purchase of type 2 with no provider, priced at 53. `fields` is spread last
  // so a case can override one part, and `zongjia` has no default, so each purchase states the
  // total it expects to pay.
  const buy = (fields: Record<string, string>, phone = DEMO_PHONE) =>
    post('chache/chekuang', {
      vin: AGENTS_VIN,
      type: '2',
      middleAgentUserId: '0',
      uid: member(phone).record.token,
      ...fields,
    });
  const reports = async () =>
    (await post('chache/getOrderList', { state: '0', uid: member(DEMO_PHONE).record.token, page: '1', limit: '6' }))
      .data.weibaolist;

  // Each case spoils one thing in an otherwise plausible purchase. The provider case sends 57.90,
  // the right sum for provider 2001, so the VIN is what fails; the last case is one cent under
  // 29.90, so the total must match exactly.
  it.each([
    ['a short VIN', { vin: 'LSGPC52U6AF10293', zongjia: '53' }, '请输入17位VIN码'],
    ['no version', { type: '3', zongjia: '53' }, '请选择报告版本'],
    ['a provider of another VIN', { vin: DIRECT_VIN, middleAgentUserId: '2001', zongjia: '57.90' }, '报告机构不存在'],
    ['a price other than ours', { zongjia: '20' }, '价格已更新，请重新确认'],
    ['a price a cent off', { type: '1', middleAgentUserId: '2001', zongjia: '29.89' }, '价格已更新，请重新确认'],
  ])('refuses %s and charges nothing', async (_n, fields, msg) => {
    // The balance is a string, so this keeps the old value even if the wallet object is changed in
    // place.
    const before = walletOf(member(DEMO_PHONE)).money;
    expect(await buy(fields)).toMatchObject({ code: 400, msg });
    expect(walletOf(member(DEMO_PHONE)).money).toBe(before);
  });

  it('buys at the provider’s price from the balance and lists the report as querying, on top', async () => {
    const res = await buy({ type: '1', middleAgentUserId: '2001', zongjia: '29.90' });
    expect(res).toMatchObject({ code: 200, msg: '购买成功' });
    // 29.90 was taken from 356.80; the second purchase below takes 53.00 more and leaves 273.90.
    expect(walletOf(member(DEMO_PHONE)).money).toBe('326.90');
    expect((await reports())[0]).toMatchObject({ vin: AGENTS_VIN, price: '29.90', status: 0 });
    // "53.00" is accepted here and "53" passes the price check in the next test, so the total is
    // compared as an amount and not as text.
    expect(await buy({ zongjia: '53.00', vin: DIRECT_VIN })).toMatchObject({ code: 200 });
    expect(walletOf(member(DEMO_PHONE)).money).toBe('273.90');
    // the report page opens without a member, so its id is 64 random bits, not the next number
    const [newest, older] = await reports();
    for (const r of [newest, older]) expect(r.orderid).toMatch(/^\d{20}$/);
    expect(newest.orderid).not.toBe(older.orderid);
    // Twenty digits are beyond what a Number holds exactly, so the difference is taken with
    // BigInt; as Numbers, two neighbouring ids could look equal.
    expect(BigInt(newest.orderid) - BigInt(older.orderid)).not.toBe(1n);
  });

  it('a balance too small: 400 with data 99', async () => {
    // The total is right, so the purchase gets as far as the wallet. The 99 in `data` sets this
    // refusal apart from the other 400s, and toEqual pins the whole envelope.
    expect(await buy({ zongjia: '53' }, PLAIN_PHONE)).toEqual({ code: 400, msg: '余额不足,请先充值', data: 99 });
  });

  it('needs a member', async () => {
    expect((await post('chache/chekuang', { vin: AGENTS_VIN, type: '2', zongjia: '53', uid: '' })).code).toBe(401);
  });
});

describe('the report pages', () => {
  // A plain GET without signed headers, the way a web frame opens a report. The query is pasted in
  // as it stands, so its "&" parts become parameters of their own.
  const get = (query: string) => fetch(`${t.srv.url}app?r=${query}`);

  // `type` picks the lookup, so a valid maintenance id asked as an inspection finds nothing. A
  // report that is not ready and an id of the wrong kind end on the same 404 page.
  it.each([
    ['the sample report', 'chache/demo', 200, 'LSGPC52U6AF102938'],
    ['a ready maintenance report', 'chache/baogao&orderid=07626121026217057135&type=weibao', 200, 'LSVAU2180N2183401'],
    ['a passed inspection', 'chache/baogao&orderid=CBS-JC-17583360660057869633&type=jiance', 200, 'CBS-JC-17583360660057869633'],
    ['a report still querying', 'chache/baogao&orderid=17575089751417348614&type=weibao', 404, '报告不存在或尚未生成'],
    ['an inspection not passed', 'chache/baogao&orderid=CBS-JC-05559855313274703370&type=jiance', 404, '报告不存在或尚未生成'],
    ['an id of the other kind', 'chache/baogao&orderid=07626121026217057135&type=jiance', 404, '报告不存在或尚未生成'],
  ])('%s', async (_n, query, status, text) => {
    const res = await get(query);
    // This is the HTTP status itself, since report pages are HTML and have no envelope to carry a
    // code.
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toContain(text);
  });

  it('shows nothing of the query', async () => {
    // The encoded markup is decoded into `orderid`, matches no report and ends on the 404 page,
    // whose text is fixed.
    const html = await (await get('chache/baogao&orderid=%3Cscript%3Ealert(1)%3C%2Fscript%3E&type=weibao')).text();
    expect(html).not.toContain('<script');
  });
});
