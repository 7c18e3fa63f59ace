/*
 * Mounts the SDK test page over a recording shopping kit and a fake server, presses buttons by
 * their label, and checks what reached the kit, the server and the modal or toast. Before each
 * test the hook builds a new UI double, call log, server and kit, so a test starts with nothing
 * logged. Kit answers flow on through the page: an access token from the kit ends up as a field of
 * the request to the server. Tests also change members of the installed kit object, which works
 * because the page goes through that same object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMainPlatformPlugin, type MainPlatformPlugin } from '@/platform/plugins/shopping';
import SdkTest from './index.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';

let server: FakeServer;
let ui: UiDouble;
let calls: [string, unknown][];
let kit: MainPlatformPlugin;

beforeEach(() => {
  ui = uiDouble();
  calls = [];
  // the test endpoint is an outside address, answered whatever its query
  server = fakeServer().otherwise(envelope({ relation_id: 77 }));
  // The comma expression logs the call and then yields the fixed answer. The logged name is the
  // string passed here, not the property name: authorize appears as 'getpublisher' and openUrl as
  // 'openurl', so searches in calls must use those strings.
  const rec = (name: string, answer: unknown) => async (o?: unknown) => (calls.push([name, o]), answer);
  kit = {
    init: rec('init', { code: 0 }) as MainPlatformPlugin['init'],
    login: rec('login', { status: true }) as MainPlatformPlugin['login'],
    authorize: rec('getpublisher', { status: true, data: { access_token: 'tok-77' } }) as MainPlatformPlugin['authorize'],
    openUrl: rec('openurl', undefined) as MainPlatformPlugin['openUrl'],
    // Bypasses rec, so a call to this member leaves no entry in calls.
    detailPage: async () => {},
    getutdid: rec('getutdid', { utdid: 'U1' }),
    qdByhide: rec('qdByhide', { status: true, data: { access_token: 'tok-88' } }) as MainPlatformPlugin['qdByhide'],
  };
  setMainPlatformPlugin(kit);
});
// The installed kit outlives a single test, so it is taken out again here.
afterEach(() => setMainPlatformPlugin(null));

async function open() {
  const m = mountPage(SdkTest, '/pages/detail/index', { below: ['/pages/index/index'] });
  await m.flush();
  return m;
}
const button = async (m: Awaited<ReturnType<typeof open>>, label: string) => {
  // The match is on the exact label, including suffixes such as （推荐）. A missing label throws with
  // its name instead of failing later on undefined.
  const b = m.wrapper.findAll('button').find((e) => e.text() === label);
  if (!b) throw new Error(`no button ${label}`);
  await b.trigger('click');
  await m.flush();
};

describe('the SDK test page', () => {
  it('has its 13 buttons and shows each answer, a refusal as much as a result', async () => {
    const m = await open();
    expect(m.wrapper.findAll('button')).toHaveLength(13);
    await button(m, '获取UTDID');
    expect(ui.modals.at(-1)).toMatchObject({ title: '接口调用成功', content: '{"utdid":"U1"}', confirmText: '确定' });
    // a kit without the call refuses, and the page shows that
    await button(m, '获取SDK版本信息');
    expect(ui.modals.at(-1)?.content).toContain('getBaichuanVersion:fail');
    await button(m, '打开商品详情');
    expect(ui.modals.at(-1)?.content).toContain('opendetail:fail');
    await button(m, '打开优惠券');
    expect(calls.at(-1)).toEqual([
      'openurl',
      expect.objectContaining({ url: 'https://coupon.shopping.example/coupon/edetail?e=demo', appkey: '58390162', linkkey: 'taobao', opentype: 'native' }),
    ]);
  });

  it.each([
    ['初始化', 'init'],
    ['淘宝授权登录', 'login'],
    ['获取用户授权信息', 'getuserinfo'],
    ['退出淘宝登录', 'logout'],
    ['打开优惠券', 'openurl'],
    ['打开商品详情', 'opendetail'],
    ['打开店铺', 'openshop'],
    ['打开我的购物车', 'openmycart'],
    ['获取UTDID', 'getutdid'],
    ['获取SDK版本信息', 'getBaichuanVersion'],
  ])('"%s" calls the kit\'s %s and shows its answer', async (label, op) => {
    const all = ['getuserinfo', 'logout', 'opendetail', 'openshop', 'openmycart', 'getutdid', 'getBaichuanVersion'] as const;
    // Adds the calls that the base kit lacks and replaces getutdid. The rows for init, login and
    // openurl keep their recorders from beforeEach.
    for (const name of all) (kit as unknown as Record<string, unknown>)[name] = async (o?: unknown) => (calls.push([name, o]), { op: name });
    const m = await open();
    await button(m, label);
    // Compares the whole log, so an extra call fails too: the openmycart row needs exactly
    // ['openmycart'], with no login or init before it.
    expect(calls.map(([n]) => n)).toEqual([op]);
    expect(ui.modals.at(-1)?.title).toBe('接口调用成功');
    if (op === 'openshop') expect(calls[0][1]).toMatchObject({ shopid: '110000001', sellerid: '2200000000', pid: 'mm_1234_5678_109876543211' });
  });

  it('authorises by token: signs in once, builds the address with its keys in order, then GETs the test endpoint', async () => {
    const m = await open();
    await button(m, '渠道备案By token（推荐）');
    // The second press is what proves the single sign-in: both presses ask for authorisation, yet
    // login stays at one entry.
    await button(m, '渠道备案By token（推荐）');
    expect(calls.filter(([n]) => n === 'login')).toHaveLength(1);
    const url = new URL((calls.find(([n]) => n === 'getpublisher')![1] as { url: string }).url);
    expect(url.origin + url.pathname).toBe('https://oauth.shopping.example/authorize');
    // Arrays compare by position and keys() keeps the query's order, so moving a parameter in the
    // address breaks this.
    expect([...url.searchParams.keys()]).toEqual(['response_type', 'client_id', 'redirect_uri', 'state', 'view']);
    expect(url.searchParams.get('state')).toBe('1212');
    const get = server.calls.at(-1)!;
    expect(get.url.startsWith('https://api.shopping-data.example/api/v4/tb/test_addqd?')).toBe(true);
    expect(get.method).toBe('GET');
    // The token comes from the kit's authorize answer, so this ties the two steps together.
    expect(get.fields.access_token).toBe('tok-77');
    expect(ui.modals.at(-1)).toMatchObject({ title: '数据获取成功', content: '{"relation_id":77}', confirmText: '确认' });
  });

  it('by code shows the whole result; the silent one passes its token; a refused page says so', async () => {
    const m = await open();
    await button(m, '渠道备案By code');
    expect(ui.modals.at(-1)).toMatchObject({ title: '数据获取成功', content: '{"status":true,"data":{"access_token":"tok-77"}}' });
    await button(m, '渠道备案(静默式)');
    const silent = new URL((calls.find(([n]) => n === 'qdByhide')![1] as { url: string }).url);
    // The silent variant sends 1221, while the token button above sends 1212; the two are easily
    // confused.
    expect(silent.searchParams.get('state')).toBe('1221');
    expect(silent.searchParams.get('response_type')).toBe('token');
    // tok-88 comes only from qdByhide, so a token left from authorize, tok-77, would show up here.
    expect(server.calls.at(-1)?.fields.access_token).toBe('tok-88');
    // Swapped after mounting, so the page has to look the member up at the time of the press. This
    // replacement logs nothing.
    kit.authorize = async () => ({ status: false });
    await button(m, '渠道备案By code');
    expect(ui.lastToast()).toBe('用户关闭了页面');
  });
});
