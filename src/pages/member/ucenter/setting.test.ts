import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setMainPlatformPlugin, type MainPlatformPlugin } from '@/platform/plugins/shopping';
import type { UserRecord } from '@/store/userRecord';
import Setting from './setting.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

const SETTING = '/pages/member/ucenter/setting';

let server: FakeServer;
let ui: UiDouble;

beforeEach(() => {
  ui = uiDouble();
  server = fakeServer()
    .on('oauth/getbindconfig', envelope({ taobao_client_id: '1', taobao_redirect_uri: 'https://api.example/cb' }))
    .on('oauth/tbkbindnew', envelope(null, 200, '授权成功'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => setMainPlatformPlugin(null));

async function open(record: Partial<UserRecord> = {}) {
  const m = mountPage(Setting, SETTING, { signedIn: { ...DEMO_MEMBER, ...record }, below: ['/pages/member/index'] });
  await flushPromises();
  return m;
}

const cell = (w: VueWrapper, title: string) => {
  const c = w.findAll('.van-cell').find((e) => e.find('.van-cell__title').text() === title);
  if (!c) throw new Error(`no cell "${title}"`);
  return c;
};
const value = (w: VueWrapper, title: string) => {
  const v = cell(w, title).find('.van-cell__value');
  return v.exists() ? v.text() : '';
};
const [authPopup, noticePopup] = ['.setting__auth', '.setting__notice'];
// a popup that has been shown stays in the tree, hidden
const showing = (w: VueWrapper, sel: string) => {
  const p = w.find(sel);
  return p.exists() && !/display:\s*none/.test(p.attributes('style') ?? '');
};

describe('"淘宝授权"', () => {
  it.each<[unknown, string, 'auth' | 'notice']>([
    [1, '已授权', 'notice'],
    ['1', '已授权', 'notice'],
    [0, '未授权', 'auth'],
    [undefined, '未授权', 'auth'],
    [2, '未授权', 'auth'],
    ['', '未授权', 'auth'],
  ])('isBindTaoBao %j reads "%s" and a tap opens the %s popup', async (isBindTaoBao, label, opens) => {
    const { wrapper } = await open({ isBindTaoBao: isBindTaoBao as number });
    expect(value(wrapper, '淘宝授权')).toBe(label);
    expect(showing(wrapper, authPopup) || showing(wrapper, noticePopup)).toBe(false);
    await cell(wrapper, '淘宝授权').trigger('click');
    await flushPromises();
    expect(showing(wrapper, authPopup)).toBe(opens === 'auth');
    expect(showing(wrapper, noticePopup)).toBe(opens === 'notice');
    if (opens === 'notice') expect(wrapper.find(noticePopup).text()).toContain('恭喜您，您已绑定过淘宝帐号');
    else expect(wrapper.find(authPopup).text()).toContain('请完成淘宝授权');
  });

  it('a tap outside the notice closes it', async () => {
    const { wrapper } = await open({ isBindTaoBao: 1 });
    await cell(wrapper, '淘宝授权').trigger('click');
    await wrapper.findAll('.van-overlay').find((o) => !/display:\s*none/.test(o.attributes('style') ?? ''))!.trigger('click');
    await flushPromises();
    expect(showing(wrapper, noticePopup)).toBe(false);
  });

  it('an authorisation finished in the panel reads "已授权" and shuts the popup', async () => {
    setMainPlatformPlugin({
      init: async () => {},
      login: async () => ({ status: true }),
      authorize: async () => ({ status: true, data: { taobao_user_nick: '车友淘', taobao_open_uid: 'open-42' } }),
      openUrl: async () => {},
      detailPage: async () => {},
    } satisfies MainPlatformPlugin);
    const { wrapper } = await open({ isBindTaoBao: 0 });
    await cell(wrapper, '淘宝授权').trigger('click');
    await flushPromises();
    await wrapper.find(`${authPopup} button`).trigger('click');
    await flushPromises();
    await flushPromises();
    expect(server.callsTo('oauth/tbkbindnew')).toHaveLength(1);
    expect(value(wrapper, '淘宝授权')).toBe('已授权');
    expect(showing(wrapper, authPopup)).toBe(false);
  });

  it('in a browser the kit cannot sign in: "去授权" stops silently and the popup stays', async () => {
    const { wrapper } = await open({ isBindTaoBao: 0 });
    await cell(wrapper, '淘宝授权').trigger('click');
    await flushPromises();
    await wrapper.find(`${authPopup} button`).trigger('click');
    await flushPromises();
    expect(ui.toasts).toEqual([]);
    expect(server.callsTo('oauth/tbkbindnew')).toHaveLength(0);
    expect(showing(wrapper, authPopup)).toBe(true);
  });
});

describe('"支付宝绑定"', () => {
  it.each<[Partial<UserRecord>, string]>([
    [{ isAlipay: 1, alipay: 'xiaoma@example.com' }, 'xiaoma@example.com'],
    [{ isAlipay: '1', alipay: 'xiaoma@example.com' }, 'xiaoma@example.com'],
    [{ isAlipay: 1, alipay: '' }, ''],
    [{ isAlipay: 0, alipay: 'xiaoma@example.com' }, '未绑定'],
    [{ isAlipay: undefined }, '未绑定'],
  ])('%j reads "%s"', async (record, shown) => {
    const { wrapper } = await open(record);
    expect(value(wrapper, '支付宝绑定')).toBe(shown);
  });

  it('follows the store: an account bound further up shows on return', async () => {
    const { wrapper, session } = await open({ isAlipay: 0 });
    await cell(wrapper, '支付宝绑定').trigger('click');
    session.save({ isAlipay: 1, alipay: 'new@example.com' });
    await router.navigateBack();
    await flushPromises();
    expect(value(wrapper, '支付宝绑定')).toBe('new@example.com');
  });
});

describe('where the cells go', () => {
  it.each([
    ['支付宝绑定', '', `pages/member/ucenter/info/save_nick?type=alipay&title=${encodeURIComponent('绑定支付宝')}`],
    ['修改手机号', '修改', 'pages/member/ucenter/info/save_phone'],
    ['修改密码', '修改', 'pages/member/ucenter/info/editpwd'],
    ['隐私政策', '', 'pages/member/ucenter/webview?type=privacy'],
    ['用户协议', '', 'pages/member/ucenter/webview?type=agreement'],
    ['注销帐号', '去注销', 'pages/member/ucenter/info/logout'],
  ])('"%s" (%s) opens %s', async (title, shown, at) => {
    const { wrapper } = await open({ isAlipay: 1, alipay: '' });
    if (shown) expect(value(wrapper, title)).toBe(shown);
    await cell(wrapper, title).trigger('click');
    const p = router.current()!;
    expect(p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route).toBe(at);
    expect(server.calls.filter((c) => c.route !== 'oauth/getbindconfig')).toEqual([]);
  });

  it('every cell has its arrow, in two groups', async () => {
    const { wrapper } = await open();
    const groups = wrapper.findAll('.van-cell-group');
    expect(groups.map((g) => g.findAll('.van-cell').length)).toEqual([2, 5]);
    expect(wrapper.findAll('.van-cell .van-cell__right-icon')).toHaveLength(7);
  });
});
