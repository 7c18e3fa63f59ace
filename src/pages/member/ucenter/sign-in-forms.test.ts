// The password, SMS, registration and phone-binding forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { appValues } from '@/app/values';
import { cache } from '@/platform/cache';
import { digest } from '@/platform/digest';
import { events } from '@/platform/events';
import { setPushModule, push } from '@/platform/plugins/push';
import { stats } from '@/platform/plugins/stats';
import { router } from '@/platform/router';
import { bindBrowserHistory } from '@/platform/router/history';
import { useSession } from '@/store';
import Login from './login.vue';
import SmsLogin from './smslogin.vue';
import RegisterPwd from './register_pwd.vue';
import BindPhone from './info/bind_phone.vue';
import { mountPage } from '../../../../test/page';
import { fakeServer, envelope, type Answer } from '../../../../test/fake-server';
import { fakeClock } from '../../../../test/clock';
import { uiDouble } from '../../../../test/doubles';

const OPENER = '/pages/detail/goodsinfo';
const HUB = '/pages/member/ucenter/signIn';
const LOGIN = '/pages/member/ucenter/login';
const SMS = '/pages/member/ucenter/smslogin';
const REGISTER = '/pages/member/ucenter/register';
const PHONE = '13800138000';
const TYPED = ' 我的 Pass1 ';
const DEVICE = { model: 'Test Phone', vendor: 'marovik', platform: 'android', version: '1.8.7' };

// the whole record as the server sends it: an unknown field and a null avatar included
const RECORD = {
  token: 'tok-new-1',
  userid: 20001,
  nickname: '新车友',
  headimg: null,
  phone: PHONE,
  gender: 2,
  vipLevel: { since: 2026 },
};

const savedSystem = { ...appValues.systemInfo };
beforeEach(() => {
  Object.assign(appValues.systemInfo, {
    model: DEVICE.model,
    brand: DEVICE.vendor,
    platform: DEVICE.platform,
    version: DEVICE.version,
  });
  setPushModule({ ...push, getClientInfo: () => ({ clientid: 'cid-7', token: 'ctok-7' }) });
  cache.put('plus_device_uuid', 'uuid-42');
  stats.reset();
});
afterEach(() => {
  Object.assign(appValues.systemInfo, savedSystem);
  setPushModule(null);
});

const routes = () => router.pages().map((p) => p.route);

interface FormCase {
  screen: Component;
  url: string;
  below: string[];
  submit: string;
  route: string;
}

const FORMS: Record<'login' | 'sms' | 'register' | 'bind', FormCase> = {
  login: { screen: Login, url: LOGIN, below: [OPENER, HUB], submit: '登录', route: 'ucenter/login' },
  sms: { screen: SmsLogin, url: SMS, below: [OPENER, HUB, LOGIN], submit: '登录', route: 'ucenter/login' },
  register: {
    screen: RegisterPwd,
    url: '/pages/member/ucenter/register_pwd?yqcode=MX8K26',
    below: [OPENER, HUB, REGISTER],
    submit: '注册',
    route: 'ucenter/register',
  },
  bind: {
    screen: BindPhone,
    url: '/pages/member/ucenter/info/bind_phone?token=bind-tok',
    below: [OPENER],
    submit: '立即绑定手机',
    route: 'ucenter/bindphone',
  },
};

const PLACEHOLDER = {
  phone: ['请输入手机号码', '请输入您的手机号'],
  password: ['请输入密码', '请设置登录密码'],
  smscode: ['请输入短信验证码'],
};

function open(
  kind: keyof typeof FORMS,
  answer: Answer = envelope(RECORD, 200, kind === 'register' ? '注册成功' : '登录成功'),
  url?: string,
) {
  const f = FORMS[kind];
  const clock = fakeClock();
  const ui = uiDouble();
  const server = fakeServer()
    .on(f.route, answer)
    .on('sendsms/getcode', envelope(null, 200, '发送成功'));
  const m = mountPage(f.screen, url ?? f.url, { below: f.below });
  const w: VueWrapper = m.wrapper;
  const input = (field: keyof typeof PLACEHOLDER) => {
    for (const p of PLACEHOLDER[field]) {
      const el = w.find(`input[placeholder="${p}"]`);
      if (el.exists()) return el;
    }
    throw new Error(`no ${field} entry`);
  };
  const submitButton = () => {
    const b = w.findAll('button').find((x) => x.text() === f.submit);
    if (!b) throw new Error(`no button ${f.submit}`);
    return b;
  };
  return {
    ...m,
    clock,
    ui,
    server,
    input,
    async fill(values: Partial<Record<keyof typeof PLACEHOLDER, string>>) {
      for (const [k, v] of Object.entries(values)) await input(k as keyof typeof PLACEHOLDER).setValue(v);
    },
    async tick() {
      await w.find('.van-checkbox').trigger('click');
    },
    submitButton,
    async submit() {
      await submitButton().trigger('click');
      await clock.tick(0);
    },
    async askCode() {
      await w.find('.sms-code-timer').trigger('click');
      await clock.tick(0);
    },
  };
}

type Fill = Partial<Record<'phone' | 'password' | 'smscode', string>>;

describe('each form checks its fields in order and sends nothing until they pass', () => {
  it.each<[keyof typeof FORMS, Fill, boolean, string]>([
    ['login', {}, true, '请输入手机号'],
    ['login', { phone: '12800138000', password: 'x' }, true, '手机号输入有误'],
    ['login', { phone: PHONE }, true, '请输入密码'],
    ['login', { phone: PHONE, password: 'x' }, false, '请先勾选隐私政策提示框'],
    ['sms', { smscode: '1234' }, true, '请输入手机号'],
    ['sms', { phone: '1380013800', smscode: '1234' }, true, '手机号输入有误'],
    ['sms', { phone: PHONE }, true, '请输入短信验证码'],
    ['sms', { phone: PHONE, smscode: '1234' }, false, '请先勾选隐私政策提示框'],
    ['register', { password: 'x', smscode: '1234' }, true, '请输入手机号'],
    ['register', { phone: '1380013800a', password: 'x', smscode: '1234' }, true, '手机号输入有误'],
    ['register', { phone: PHONE }, true, '请输入短信验证码'],
    ['register', { phone: PHONE, smscode: '1234' }, true, '请输入登录密码'],
    ['register', { phone: PHONE, smscode: '1234', password: 'x' }, false, '请先勾选隐私政策提示框'],
    ['bind', { phone: PHONE }, false, '请输入短信验证码'],
  ])('%s with %j (ticked: %s) → %s', async (kind, fill, ticked, shown) => {
    const f = open(kind);
    await f.fill(fill);
    if (ticked && kind !== 'bind') await f.tick();
    await f.submit();
    expect(f.ui.lastToast()).toBe(shown);
    expect(f.server.calls).toHaveLength(0);
  });
});

const SUCCESS: Array<[keyof typeof FORMS, Fill, Record<string, string>, string[]]> = [
  [
    'login',
    { phone: PHONE, password: TYPED },
    {
      phone: PHONE,
      password: digest(TYPED),
      yqcode: '',
      ...DEVICE,
      loginType: '2',
      clientid: 'cid-7',
      clientidToken: 'ctok-7',
      uuid: 'uuid-42',
    },
    ['pages/detail/goodsinfo'],
  ],
  [
    'sms',
    { phone: PHONE, smscode: '0457' },
    {
      phone: PHONE,
      smscode: '0457',
      yqcode: '',
      ...DEVICE,
      loginType: '1',
      clientid: 'cid-7',
      clientidToken: 'ctok-7',
      uuid: 'uuid-42',
    },
    ['pages/detail/goodsinfo'],
  ],
  [
    'register',
    { phone: PHONE, password: TYPED, smscode: '0457' },
    {
      phone: PHONE,
      smscode: '0457',
      password: digest(TYPED),
      yqcode: 'MX8K26',
      ...DEVICE,
      clientid: 'cid-7',
      clientidToken: 'ctok-7',
    },
    ['pages/member/index'],
  ],
  [
    'bind',
    { phone: PHONE, smscode: '0457' },
    { smscode: '0457', phone: PHONE, uid: 'bind-tok' },
    ['pages/member/index'],
  ],
];

describe('a successful form', () => {
  it.each(SUCCESS)(
    '%s: sends its fields in order, commits the whole record and ends where it should',
    async (kind, fill, sent, end) => {
      const f = open(kind);
      const heard: Array<[unknown, boolean]> = [];
      events.on('jieshu', (d) => heard.push([d, useSession().hasLogin]));
      await f.fill(fill);
      if (kind !== 'bind') await f.tick();
      await f.submit();

      const call = f.server.last(FORMS[kind].route)!;
      expect(Object.entries(call.fields)).toEqual(Object.entries(sent));
      expect(cache.get('taobaoke_userinfo')).toEqual(RECORD);
      expect(f.session.openid).toBe('tok-new-1');
      expect(f.ui.loading).toBe(false);

      if (kind === 'bind') {
        // binding switches at once, without a toast, an event or statistics
        expect(f.ui.toasts).toEqual([]);
        expect(heard).toEqual([]);
        expect(stats.recent()).toEqual([]);
        expect(routes()).toEqual(end);
        return;
      }
      expect(f.ui.lastToast()).toBe(kind === 'register' ? '注册成功' : '登录成功');
      expect(f.ui.toasts.at(-1)?.icon).toBe('none');
      expect(heard).toEqual(kind === 'register' ? [] : [[{ jieshu: '0' }, true]]);
      expect(stats.recent().map((e) => [e.name, e.data])).toEqual([
        [kind === 'register' ? 'register' : 'login', { username: '新车友', userid: 20001, phone: PHONE, gender: 2 }],
      ]);

      // still here for half a second, and shut: another tap sends nothing
      await f.clock.tick(499);
      expect(routes().at(-1)).toBe(FORMS[kind].url.slice(1).split('?')[0]);
      await f.submit();
      expect(f.server.callsTo(FORMS[kind].route)).toHaveLength(1);
      await f.clock.tick(1);
      expect(routes()).toEqual(end);
    },
  );

  it('a record without a nickname sends an empty username', async () => {
    const { nickname: _n, ...bare } = RECORD;
    const f = open('login', envelope(bare, 200, '登录成功'));
    await f.fill({ phone: PHONE, password: 'x' });
    await f.tick();
    await f.submit();
    expect(stats.recent()[0].data).toEqual({ username: '', userid: 20001, phone: PHONE, gender: 2 });
  });

  it('one request for a double tap', async () => {
    const f = open('login', { body: { code: 200, msg: '登录成功', data: RECORD }, delayMs: 200 });
    await f.fill({ phone: PHONE, password: 'x' });
    await f.tick();
    const button = f.submitButton();
    await button.trigger('click');
    await button.trigger('click');
    await f.clock.tick(200);
    expect(f.server.callsTo('ucenter/login')).toHaveLength(1);
    expect(f.ui.loadingTitles).toEqual(['登录中..']);
  });
});

const FILLED: Record<keyof typeof FORMS, Fill> = {
  login: { phone: PHONE, password: 'secret' },
  sms: { phone: PHONE, smscode: '1234' },
  register: { phone: PHONE, password: 'secret', smscode: '1234' },
  bind: { phone: PHONE, smscode: '1234' },
};

describe('refusals and transport failures', () => {
  it.each<[keyof typeof FORMS, Answer, string, boolean]>([
    ['login', envelope(null, 400, '手机号或密码错误'), '手机号或密码错误', true],
    ['login', envelope(null, 400, ''), '操作失败 请重试', true],
    ['login', { bad: 'transport' }, '系统繁忙,请重试', false],
    ['sms', envelope(null, 400, '验证码错误或已失效'), '验证码错误或已失效', false],
    ['sms', { bad: 'notJson' }, '操作失败 请重试', false],
    ['register', envelope(null, 400, ''), '操作失败 请重试', false],
    ['register', { bad: 'timeout' }, '系统繁忙,请重试', false],
    ['bind', envelope(null, 400, ''), '绑定失败', false],
    ['bind', { bad: 'transport' }, '系统繁忙', false],
    // a success that carries no member commits nothing
    ['login', { bad: 'dataNull' }, '操作失败 请重试', false],
  ])('%s %j → %s', async (kind, answer, shown, passwordCleared) => {
    const f = open(kind, answer);
    await f.fill(FILLED[kind]);
    if (kind !== 'bind') await f.tick();
    await f.submit();
    await f.clock.tick(7000);
    expect(f.ui.loading).toBe(false);
    expect(f.ui.lastToast()).toBe(shown);
    expect(f.session.hasLogin).toBe(false);
    expect((f.input('phone').element as HTMLInputElement).value).toBe(PHONE);
    if (kind === 'login')
      expect((f.input('password').element as HTMLInputElement).value).toBe(passwordCleared ? '' : 'secret');
    await f.clock.tick(1000);
    expect(routes().at(-1)).toBe(FORMS[kind].url.slice(1).split('?')[0]);
  });

  it('a retry after a transport failure sends the same digest of the password as typed', async () => {
    const f = open('login', { bad: 'transport' });
    await f.fill({ phone: PHONE, password: TYPED });
    await f.tick();
    await f.submit();
    f.server.on('ucenter/login', envelope(RECORD, 200, '登录成功'));
    await f.submit();
    const sent = f.server.callsTo('ucenter/login').map((c) => c.fields.password);
    expect(sent).toEqual([digest(TYPED), digest(TYPED)]);
    expect(f.session.hasLogin).toBe(true);
  });
});

describe('the code control of each form', () => {
  it.each<[keyof typeof FORMS, string, Record<string, string>]>([
    ['sms', PHONE, { phone: PHONE, ...DEVICE, sendAction: 'smslogin' }],
    ['register', PHONE, { phone: PHONE, ...DEVICE }],
    ['bind', '', { ...DEVICE, sendAction: 'bindphone', uid: 'bind-tok', phone: '' }],
  ])('%s sends its own fields', async (kind, phone, sent) => {
    const f = open(kind);
    if (phone) await f.fill({ phone });
    await f.askCode();
    expect(Object.entries(f.server.last('sendsms/getcode')!.fields)).toEqual(Object.entries(sent));
    expect(f.ui.lastToast()).toBe('短信发送成功');
  });

  it.each<[keyof typeof FORMS, string]>([
    ['sms', ''],
    ['register', '12345678901'],
  ])('%s refuses the number %j before asking', async (kind, phone) => {
    const f = open(kind);
    if (phone) await f.fill({ phone });
    await f.askCode();
    expect(f.ui.lastToast()).toBe('手机号输入有误');
    expect(f.server.calls).toHaveLength(0);
  });

  it.each<[keyof typeof FORMS, string]>([
    ['sms', '123456'],
    ['register', '1234'],
    ['bind', '1234'],
  ])('the %s code entry keeps %s of "123456"', async (kind, kept) => {
    const f = open(kind);
    await f.fill({ smscode: '123456' });
    expect((f.input('smscode').element as HTMLInputElement).value).toBe(kept);
  });
});

describe('the binding token', () => {
  it('without one the page leaves for the home tab at once', () => {
    fakeServer();
    uiDouble();
    mountPage(BindPhone, '/pages/member/ucenter/info/bind_phone', { below: [OPENER] });
    expect(routes()).toEqual(['pages/index/index']);
  });

  it.each([['a+b/c=='], ['x%2By']])('%s arrives whole as uid and shows up nowhere else', async (token) => {
    bindBrowserHistory();
    const logged = vi.spyOn(console, 'log');
    const warned = vi.spyOn(console, 'warn');
    const errors = vi.spyOn(console, 'error');
    const f = open('bind', undefined, `/pages/member/ucenter/info/bind_phone?token=${encodeURIComponent(token)}`);
    expect(f.page.query.token).toBe(token);
    await f.fill({ phone: PHONE, smscode: '1234' });
    await f.askCode();
    await f.submit();
    expect(f.server.last('sendsms/getcode')!.fields.uid).toBe(token);
    expect(f.server.last('ucenter/bindphone')!.fields.uid).toBe(token);
    for (const where of [location.href, JSON.stringify(history.state), f.wrapper.html()]) {
      expect(where).not.toContain(token);
      expect(where).not.toContain(encodeURIComponent(token));
    }
    for (const spy of [logged, warned, errors])
      for (const args of spy.mock.calls) expect(JSON.stringify(args)).not.toContain(token.slice(0, 3));
  });
});

describe('agreement links', () => {
  it('the password page opens the in-app page with the address unencoded; the others go through the link dispatcher', async () => {
    const login = open('login');
    await login.wrapper.findAll('.agreement-row__link')[0].trigger('click');
    expect(router.current()?.rawQuery).toBe('url=/html5/agreement');
    login.wrapper.unmount();

    const sms = open('sms');
    await sms.wrapper.findAll('.agreement-row__link')[1].trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/webview');
    expect(router.current()?.rawQuery).toBe(`url=${location.origin}/html5/privacy`);
  });
});
