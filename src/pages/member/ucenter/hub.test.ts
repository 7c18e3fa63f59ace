// The sign-in hub: which ways in it offers, and the carrier, vendor and WeChat sign-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '@/app/values';
import { cache } from '@/platform/cache';
import { events } from '@/platform/events';
import { setCarrierSdk, type CarrierHandlers, type CarrierPageSettings } from '@/platform/plugins/carrierSdk';
import { setOAuthModule } from '@/platform/plugins/oauth';
import { setOneClickModule, type OneClickModule } from '@/platform/plugins/oneClick';
import { push, setPushModule } from '@/platform/plugins/push';
import { stats } from '@/platform/plugins/stats';
import { router } from '@/platform/router';
import { init, pageSettings } from '@/common/plus-shanyan-login';
import Hub from './signIn.vue';
import { mountPage } from '../../../../test/page';
import { fakeServer, envelope, type Answer } from '../../../../test/fake-server';
import { uiDouble } from '../../../../test/doubles';

const OPENER = '/pages/detail/goodsinfo';
const HUB = '/pages/member/ucenter/signIn';
const RECORD = {
  token: 'tok-hub-1',
  userid: 30001,
  nickname: '老王开车',
  headimg: null,
  phone: '13700137001',
  isBindPhone: 1,
  extra: 'kept',
};

const savedSystem = { ...appValues.systemInfo };
let pushId = 'cid-at-open';
beforeEach(() => {
  Object.assign(appValues.systemInfo, { platform: 'android', model: 'Test Phone', brand: 'marovik' });
  pushId = 'cid-at-open';
  setPushModule({ ...push, getClientInfo: () => ({ clientid: pushId, token: 'ctok' }) });
  cache.put('plus_device_uuid', 'uuid-42');
  stats.reset();
});
afterEach(() => {
  Object.assign(appValues.systemInfo, savedSystem);
  setPushModule(null);
  setOneClickModule(null);
  setOAuthModule(null);
  setCarrierSdk(null);
});

interface VendorScript {
  init?: () => Promise<{ code: number }>;
  open?: (h: CarrierHandlers, settings: CarrierPageSettings) => void;
}

function vendor(script: VendorScript = {}) {
  const seen = { inits: [] as string[], pages: [] as CarrierPageSettings[] };
  setCarrierSdk({
    init: (appId) => {
      seen.inits.push(appId);
      return script.init ? script.init() : Promise.resolve({ code: 1022 });
    },
    openAuthPage: (settings, handlers) => {
      seen.pages.push(settings);
      script.open?.(handlers, settings);
    },
  });
  return seen;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const routes = () => router.pages().map((p) => p.route);

async function openHub(opts: { web?: Record<string, unknown>; platform?: string } = {}) {
  if (opts.web) cache.put('web_config', opts.web);
  if (opts.platform) appValues.systemInfo.platform = opts.platform as 'android';
  const ui = uiDouble();
  const server = fakeServer();
  const m = mountPage(Hub, HUB, { below: [OPENER] });
  await flush();
  const heard: unknown[] = [];
  events.on('jieshu', (d) => heard.push(d));
  const buttons = () =>
    m.wrapper
      .findAll('button, [role="button"]')
      .map((b) => b.text())
      .filter(Boolean);
  const tap = async (text: string) => {
    const b = m.wrapper.findAll('button, [role="button"]').find((x) => x.text() === text);
    if (!b) throw new Error(`no ${text}`);
    await b.trigger('click');
    await flush();
    await flush();
  };
  return { ...m, ui, server, heard, buttons, tap };
}

describe('what the hub offers', () => {
  const cases: Array<[unknown, unknown, string]> = [];
  for (const apple of [1, '1', 0, undefined])
    for (const audit of ['1', '0', undefined]) for (const p of ['android', 'ios']) cases.push([apple, audit, p]);

  it.each(cases)('apple login %j, audit %j, %s', async (apple, audit, platform) => {
    const seen = vendor();
    const web: Record<string, unknown> = {};
    if (apple !== undefined) web.app_has_apple_login = apple;
    if (audit !== undefined) web.app_has_audit_mode = audit;
    const hub = await openHub({ web, platform });

    const social = apple === 1 || apple === '1';
    const vendorStarts = platform === 'android' && audit !== '1';
    expect(hub.buttons()).toEqual([...(social ? ['一键登录', '微信登录'] : []), '手机登录', '我要注册']);
    expect(seen.inits).toEqual(vendorStarts ? ['mrvk-android-demo'] : []);

    await hub.tap('我要注册');
    if (vendorStarts) {
      expect(seen.pages).toHaveLength(1);
      expect(routes().at(-1)).toBe('pages/member/ucenter/signIn');
    } else {
      expect(seen.pages).toHaveLength(0);
      expect(routes().at(-1)).toBe('pages/member/ucenter/register');
    }
  });

  it('"我要注册" opens the invitation page when the vendor does not start', async () => {
    const seen = vendor({ init: () => Promise.resolve({ code: 1031 }) });
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    await hub.tap('我要注册');
    expect(seen.pages).toHaveLength(0);
    expect(routes().at(-1)).toBe('pages/member/ucenter/register');
  });

  it('"手机登录" opens the password page; the close control goes back to the opener', async () => {
    vendor();
    const hub = await openHub();
    await hub.tap('手机登录');
    expect(routes()).toEqual(['pages/detail/goodsinfo', 'pages/member/ucenter/signIn', 'pages/member/ucenter/login']);
    void router.navigateBack();
    await hub.wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(routes()).toEqual(['pages/detail/goodsinfo']);
  });
});

function oneClickDouble(o: Partial<OneClickModule>) {
  const log: string[] = [];
  const phoneArgs: unknown[] = [];
  setOneClickModule({
    login: o.login ?? (() => Promise.resolve({ access_token: 'at-1', openid: 'oid-1' })),
    close: () => void log.push('close'),
    getPhoneNumber: (a) => {
      phoneArgs.push(a);
      return o.getPhoneNumber ? o.getPhoneNumber(a) : Promise.resolve({ result: { phoneNumber: '13700137001' } });
    },
  });
  return { log, phoneArgs };
}

describe('carrier one-click sign-in', () => {
  it('signs in with the number the cloud function gives, and goes back one page', async () => {
    vendor();
    const oc = oneClickDouble({});
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    hub.server.on('ucenter/uni_login', envelope(RECORD, 200, '登录成功'));
    pushId = 'cid-changed-later';
    await hub.tap('一键登录');

    expect(oc.phoneArgs).toEqual([{ access_token: 'at-1', openid: 'oid-1' }]);
    expect(oc.log).toEqual(['close']);
    const f = hub.server.last('ucenter/uni_login')!.fields;
    expect(Object.entries(f)).toEqual(
      Object.entries({
        phone: '13700137001',
        platform: 'Android',
        clientid: 'cid-at-open',
        clientidToken: 'ctok',
        model: 'Test Phone',
        vendor: 'marovik',
        uuid: 'uuid-42',
      }),
    );
    expect(cache.get('taobaoke_userinfo')).toEqual(RECORD);
    expect(hub.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' });
    expect(hub.ui.loadingTitles).toEqual(['手机号验证中...', '手机号验证中...']);
    expect(hub.ui.loading).toBe(false);
    expect(routes()).toEqual(['pages/detail/goodsinfo']);
    expect(hub.heard).toEqual([]);
    expect(stats.recent()).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', envelope(null, 400, ''), '登录失败'],
    ['a refusal with its text', envelope(null, 400, '该号码已停用'), '该号码已停用'],
    ['a transport failure', { bad: 'transport' }, '登录失败'],
  ])('%s keeps the hub and commits nothing', async (_n, answer, shown) => {
    vendor();
    oneClickDouble({});
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    hub.server.on('ucenter/uni_login', answer);
    await hub.tap('一键登录');
    expect(hub.ui.lastToast()).toBe(shown);
    expect(hub.ui.loading).toBe(false);
    expect(hub.session.hasLogin).toBe(false);
    expect(routes().at(-1)).toBe('pages/member/ucenter/signIn');
  });

  it.each<[string, Partial<OneClickModule>, boolean]>([
    ['mobile data off (30005): the modal', { login: () => Promise.reject({ code: 30005 }) }, true],
    ['another failure: nothing', { login: () => Promise.reject({ code: 30002 }) }, false],
    ['the cloud function fails: nothing', { getPhoneNumber: () => Promise.reject(new Error('x')) }, false],
  ])('%s', async (_n, plugin, modal) => {
    vendor();
    const oc = oneClickDouble(plugin);
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    await hub.tap('一键登录');
    expect(hub.ui.modals).toEqual(modal ? [{ content: '请开启手机数据流量', showCancel: false }] : []);
    expect(hub.ui.toasts).toEqual([]);
    expect(hub.ui.loading).toBe(false);
    expect(oc.log).toEqual(['close']);
    expect(hub.server.calls).toHaveLength(0);
  });

  it('a second tap while the first sign-in runs starts nothing', async () => {
    vendor();
    let logins = 0;
    oneClickDouble({ login: () => (logins++, new Promise(() => {})) });
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    await hub.tap('一键登录');
    await hub.tap('一键登录');
    expect(logins).toBe(1);
  });
});

describe('vendor one-click registration', () => {
  const ready = () => ({ web: { app_has_apple_login: 0 } });

  it.each<[string, (h: CarrierHandlers) => void]>([
    ['the page cannot open (1023)', (h) => h.onOpen({ code: 1023 })],
    ['the user does not finish', (h) => (h.onOpen({ code: 1000 }), h.onResult({ code: 1011, message: 'cancelled' }))],
    ['a result that is no JSON', (h) => h.onResult({ code: 1000, result: 'nope' })],
  ])('%s: "自动登陆授权失败" and the invitation page', async (_n, script) => {
    vendor({ open: script });
    const hub = await openHub(ready());
    await hub.tap('我要注册');
    expect(hub.ui.lastToast()).toBe('自动登陆授权失败');
    expect(hub.ui.loading).toBe(false);
    expect(routes().at(-1)).toBe('pages/member/ucenter/register');
  });

  it('a token signs in through shanyan_login without a device id', async () => {
    vendor({ open: (h) => (h.onOpen({ code: 1000 }), h.onResult({ code: 1000, result: '{"token":"sy-tok"}' })) });
    const hub = await openHub(ready());
    hub.server.on('ucenter/shanyan_login', envelope(RECORD, 200, '登录成功'));
    await hub.tap('我要注册');
    const f = hub.server.last('ucenter/shanyan_login')!.fields;
    expect(Object.entries(f)).toEqual(
      Object.entries({
        SY_TOKEN: 'sy-tok',
        platform: 'Android',
        clientid: 'cid-at-open',
        clientidToken: 'ctok',
        model: 'Test Phone',
        vendor: 'marovik',
      }),
    );
    expect(hub.session.userinfo).toEqual(RECORD);
    expect(routes()).toEqual(['pages/detail/goodsinfo']);
    expect(hub.heard).toEqual([]);
  });

  it.each([
    ['otherRegister', 'pages/member/ucenter/register'],
    ['otherLogin', 'pages/member/ucenter/login'],
  ])('the extra control %s opens %s', async (id, route) => {
    vendor({ open: (h) => (h.onOpen({ code: 1000 }), h.onWidget(id)) });
    const hub = await openHub(ready());
    await hub.tap('我要注册');
    expect(routes().at(-1)).toBe(route);
    expect(hub.ui.toasts).toEqual([]);
    expect(hub.server.calls).toHaveLength(0);
  });

  it.each([
    ['register', '注册', 'otherRegister'],
    ['login', '登录', 'otherLogin'],
  ] as const)('the vendor page for %s', (mode, word, widget) => {
    expect(pageSettings(mode)).toEqual({
      logo: '/static/img/logo.png',
      agreements: [
        { title: '用户协议', url: '/html5/agreement' },
        { title: '隐私政策', url: '/html5/privacy' },
        { title: '服务协议', url: 'https://carrier.example/statement/personal-info' },
      ],
      title: '免密' + word,
      button: '本机号码一键' + word,
      agreementChecked: true,
      sentence: [word + '即同意', '、', '、', '和', '并授权' + word],
      widget: { id: widget, text: '其它号码' + word },
    });
  });

  it.each<[string, string, () => Promise<{ code: number }>, boolean]>([
    ['android', 'mrvk-android-demo', () => Promise.resolve({ code: 1022 }), true],
    ['android', 'mrvk-android-demo', () => Promise.resolve({ code: 1000 }), false],
    ['ios', 'mrvk-ios-demo', () => Promise.resolve({ code: 1000 }), true],
    ['ios', 'mrvk-ios-demo', () => Promise.resolve({ code: 1022 }), false],
    ['android', 'mrvk-android-demo', () => Promise.reject(new Error('plugin threw')), false],
  ])('init on %s with %s', async (platform, appId, answer, started) => {
    appValues.systemInfo.platform = platform as 'android';
    const seen = vendor({ init: answer });
    const settled = await init().then(
      () => true,
      () => false,
    );
    expect(settled).toBe(started);
    expect(seen.inits).toEqual([appId]);
  });
});

describe('WeChat sign-in', () => {
  const WX = { openid: 'o-1', nickname: '老王开车', sex: 1, headimgurl: 'https://img.example/a.png', province: '广东' };

  function wechat(authorize: () => Promise<{ code: string }> = () => Promise.resolve({ code: 'wx-code' })) {
    vendor();
    setOAuthModule({ authorize: vi.fn(authorize) });
  }

  it.each([
    ['its message', { message: '用户取消了授权' }, '用户取消了授权'],
    ['no message', {}, '获取授权信息失败'],
  ])('a refused authorisation shows %s and asks nothing', async (_n, error, shown) => {
    wechat(() => Promise.reject(error));
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    await hub.tap('微信登录');
    expect(hub.ui.lastToast()).toBe(shown);
    expect(hub.ui.loading).toBe(false);
    expect(hub.server.calls).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['with a unionid, that', { ...WX, unionid: 'u-1' }, 'u-1'],
    ['without one, the openid', WX, 'o-1'],
  ])('sends %s as openid', async (_n, data, sent) => {
    wechat();
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    hub.server.on('ucenter/wxaccess_token', envelope(data)).on('ucenter/oauthlogin', envelope(RECORD, 200, '登录成功'));
    await hub.tap('微信登录');
    expect(hub.server.last('ucenter/wxaccess_token')!.fields).toEqual({ code: 'wx-code' });
    const f = hub.server.last('ucenter/oauthlogin')!.fields;
    expect(Object.entries(f)).toEqual(
      Object.entries({
        openid: sent,
        nickname: '老王开车',
        gender: '1',
        avatarUrl: 'https://img.example/a.png',
        province: '广东',
        type: 'weixin',
        model: 'Test Phone',
        vendor: 'marovik',
        clientid: 'cid-at-open',
        uuid: 'uuid-42',
        clientidToken: 'ctok',
      }),
    );
  });

  it.each([[0], ['0']])('isBindPhone %j: binding takes the hub’s place, nothing committed', async (flag) => {
    wechat();
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    hub.server
      .on('ucenter/wxaccess_token', envelope(WX))
      .on('ucenter/oauthlogin', envelope({ ...RECORD, token: 'a+b/c==', isBindPhone: flag }));
    await hub.tap('微信登录');
    expect(routes()).toEqual(['pages/detail/goodsinfo', 'pages/member/ucenter/info/bind_phone']);
    expect(router.current()!.query.token).toBe('a+b/c==');
    expect(hub.session.hasLogin).toBe(false);
    expect(cache.get('taobaoke_userinfo')).toBe('');
    expect(hub.ui.toasts).toEqual([]);
  });

  it.each([[undefined], ['abc'], [1], ['']])(
    'isBindPhone %j: the member is committed and the hub goes back',
    async (flag) => {
      wechat();
      const hub = await openHub({ web: { app_has_apple_login: 1 } });
      const { isBindPhone: _drop, ...rest } = RECORD;
      const record = flag === undefined ? rest : { ...rest, isBindPhone: flag };
      hub.server.on('ucenter/wxaccess_token', envelope(WX)).on('ucenter/oauthlogin', envelope(record, 200, '登录成功'));
      await hub.tap('微信登录');
      expect(cache.get('taobaoke_userinfo')).toEqual(record);
      expect(hub.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' });
      expect(routes()).toEqual(['pages/detail/goodsinfo']);
      expect(hub.heard).toEqual([]);
    },
  );

  it.each<[string, Answer, Answer, string]>([
    ['wxaccess_token refused', envelope(null, 400, '微信授权失败，请重试'), envelope(RECORD), '微信授权失败，请重试'],
    ['wxaccess_token refused without text', envelope(null, 400, ''), envelope(RECORD), '登录失败'],
    ['oauthlogin refused', envelope(WX), envelope(null, 401, ''), '登录失败'],
    ['oauthlogin unreachable', envelope(WX), { bad: 'transport' }, '登录失败'],
  ])('%s: "%s", the hub stays', async (_n, token, login, shown) => {
    wechat();
    const hub = await openHub({ web: { app_has_apple_login: 1 } });
    hub.server.on('ucenter/wxaccess_token', token).on('ucenter/oauthlogin', login);
    await hub.tap('微信登录');
    expect(hub.ui.lastToast()).toBe(shown);
    expect(hub.ui.loading).toBe(false);
    expect(hub.session.hasLogin).toBe(false);
    expect(routes().at(-1)).toBe('pages/member/ucenter/signIn');
  });
});
