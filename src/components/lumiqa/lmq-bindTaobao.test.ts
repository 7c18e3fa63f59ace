/*
 * Mounts the panel against a fake server, a fake UI and a mocked shopping kit, and follows one
 * binding from the first request to the server's verdict. Mounting fetches the client settings and
 * starts the kit; a tap then signs in to the kit, opens the authorisation page and posts the
 * result to oauth/tbkbindnew. The mocks live in module variables that are rebuilt before each
 * test, so a test changes an answer or the kit before it mounts the panel or taps. The last group
 * checks what each server code does to the session record, the toasts and a surrounding
 * sub-window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { setMainPlatformPlugin, type MainPlatformAuth, type MainPlatformPlugin } from '@/platform/plugins/shopping';
import { SUBWINDOW_KEY } from '@/platform/router/lifecycle';
import { cache } from '@/platform/cache';
import type { SubWindowInstance } from '@/platform/router';
import BindTaobao from './lmq-bindTaobao.vue';
import { mountWith } from '../../../test/mount';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

/**
 * The redirect address carries its own query with an "&", so a missing encoding would show: "b=2"
 * would split off as a separate parameter of the authorisation address.
 */
const CONFIG = { taobao_client_id: '23816452', taobao_redirect_uri: 'https://api.example/cb?a=1&b=2' };
const AUTHORISED: MainPlatformAuth = { status: true, data: { taobao_user_nick: '车友淘', taobao_open_uid: 'open-42' } };

let server: FakeServer;
let ui: UiDouble;
let kit: { [K in keyof MainPlatformPlugin]: ReturnType<typeof vi.fn> };

/**
 * Installs a fresh kit whose sign-in and authorisation behave as given, while the other calls just
 * resolve. Call it before mountPanel, because mounting already calls init on the installed kit;
 * the new mocks also start their call counts at zero.
 */
function useKit(login: () => Promise<{ status: boolean }>, authorize: () => Promise<MainPlatformAuth>) {
  kit = {
    init: vi.fn(async () => {}),
    login: vi.fn(login),
    authorize: vi.fn(authorize),
    openUrl: vi.fn(async () => {}),
    detailPage: vi.fn(async () => {}),
  };
  setMainPlatformPlugin(kit as unknown as MainPlatformPlugin);
}

beforeEach(() => {
  ui = uiDouble();
  // These are the answers of the successful path. A test that calls server.on again for the same
  // route replaces the answer for that route alone.
  server = fakeServer().on('oauth/getbindconfig', envelope(CONFIG)).on('oauth/tbkbindnew', envelope(null, 200, '授权成功'));
  useKit(
    async () => ({ status: true }),
    async () => AUTHORISED,
  );
});
// The plugin is held at module level, so it is taken out again to keep one test's kit from
// reaching the next.
afterEach(() => setMainPlatformPlugin(null));

/** A sub-window that holds the panel, showing. */
function holder() {
  // Both hook sets are empty, so hiding the sub-window has no page callbacks to run. The object is
  // reactive and starts visible, which lets a test read the outcome from its visible flag.
  const hooks = { show: new Set(), hide: new Set() };
  return reactive({ id: 'bind', entry: { duration: 300 }, hostId: 1, visible: true, duration: 300, page: { hooks, route: 'x' } }) as unknown as SubWindowInstance;
}

async function mountPanel(sw?: SubWindowInstance) {
  // The sub-window reaches the panel by injection under SUBWINDOW_KEY. Without one nothing is
  // provided, which is the case of a panel placed directly on a page.
  const m = mountWith(BindTaobao, { signedIn: true, mount: { global: { provide: sw ? { [SUBWINDOW_KEY as symbol]: sw } : {} } } });
  // The settings request and the kit start run during mounting; flushing lets both finish before a
  // test taps or asserts.
  await flushPromises();
  return m;
}

async function tapAuth(w: Awaited<ReturnType<typeof mountPanel>>['wrapper']) {
  // The trigger waits for one render tick only. The flush after it carries the chain of sign-in,
  // authorisation and binding through to its end.
  await w.find('button').trigger('click');
  await flushPromises();
}

describe('on creation', () => {
  it('asks for the client settings with the token, then starts the kit', async () => {
    const { wrapper } = await mountPanel();
    expect(server.last('oauth/getbindconfig')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(kit.init).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('请完成淘宝授权');
    expect(wrapper.text()).toContain('淘宝授权后下单或分享产品可以获得收益哦');
  });

  it('a transport failure leaves the kit alone', async () => {
    server.on('oauth/getbindconfig', { bad: 'transport' });
    await mountPanel();
    // Without settings there is no client id to work with, so the failed request must end the
    // start-up before init.
    expect(kit.init).not.toHaveBeenCalled();
  });
});

describe('"去授权"', () => {
  it('opens the authorisation address built from the settings, every value encoded', async () => {
    const { wrapper } = await mountPanel();
    await tapAuth(wrapper);
    const { url } = kit.authorize.mock.calls[0][0] as { url: string };
    expect(url).toBe(
      `${import.meta.env.VITE_SHOPPING_OAUTH_HOST}/authorize?response_type=token&client_id=23816452` +
        `&redirect_uri=${encodeURIComponent(CONFIG.taobao_redirect_uri)}&view=wap&state=1001`,
    );
    // Parsing the address back proves that the redirect survives as one value: with the "&"
    // encoded, searchParams returns the whole string, including "&b=2".
    expect(new URL(url).searchParams.get('redirect_uri')).toBe(CONFIG.taobao_redirect_uri);
  });

  it.each<[string, () => Promise<{ status: boolean }>]>([
    ['refused', async () => ({ status: false })],
    ['unavailable', () => Promise.reject({ errMsg: 'login:fail not available' })],
  ])('a kit sign-in %s stops without a word; the next tap asks again', async (_name, login) => {
    useKit(login, async () => AUTHORISED);
    const { wrapper } = await mountPanel();
    await tapAuth(wrapper);
    // The second tap shows two things: a failed sign-in is not remembered as done, and it does not
    // leave the panel stuck as busy. Two taps therefore give two login calls.
    await tapAuth(wrapper);
    expect(kit.login).toHaveBeenCalledTimes(2);
    expect(kit.authorize).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
    expect(server.callsTo('oauth/tbkbindnew')).toHaveLength(0);
  });

  it('a second tap after the kit signed in goes straight to the authorisation', async () => {
    // Authorisation is refused here so that the first tap ends without a binding and the second
    // has a reason to run the flow again.
    useKit(async () => ({ status: true }), async () => ({ status: false }));
    const { wrapper } = await mountPanel();
    await tapAuth(wrapper);
    await tapAuth(wrapper);
    // One login against two authorisations shows that a successful kit sign-in is kept between
    // taps of the same panel.
    expect(kit.login).toHaveBeenCalledTimes(1);
    expect(kit.authorize).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<MainPlatformAuth>]>([
    ['not authorised', async () => ({ status: false })],
    ['closed with an error', () => Promise.reject({ errMsg: 'cancel' })],
  ])('the authorisation page %s: "用户关闭了页面", nothing sent', async (_name, authorize) => {
    // A resolved status of false and a rejected promise must end alike, with the same toast and no
    // binding request.
    useKit(async () => ({ status: true }), authorize);
    const { wrapper } = await mountPanel();
    await tapAuth(wrapper);
    expect(ui.lastToast()).toBe('用户关闭了页面');
    expect(server.callsTo('oauth/tbkbindnew')).toHaveLength(0);
  });
});

describe('the server’s answer', () => {
  it('200: the record is bound in the store and the cache, and a holding sub-window slides away', async () => {
    const sw = holder();
    const { wrapper, session } = await mountPanel(sw);
    await tapAuth(wrapper);
    // The open uid from the kit travels as access_token, while uid carries the member's session
    // token and not a member number.
    expect(server.last('oauth/tbkbindnew')!.fields).toEqual({ taobao_user_nick: '车友淘', access_token: 'open-42', uid: DEMO_MEMBER.token });
    expect(ui.loadingTitles).toEqual(['授权中...']);
    expect(ui.loading).toBe(false);
    expect(session.userinfo.isBindTaoBao).toBe(1);
    // The store and the cache are checked separately, since updating one without the other would
    // lose the binding on a reload or leave the running page stale.
    expect(cache.get('taobaoke_userinfo')).toMatchObject({ isBindTaoBao: 1 });
    expect(sw.visible).toBe(false);
  });

  it('110: an alert with the server’s text, the record unchanged', async () => {
    server.on('oauth/tbkbindnew', envelope(null, 110, '该淘宝账号已绑定其他用户'));
    const { wrapper, session } = await mountPanel();
    await tapAuth(wrapper);
    // Code 110 is shown as a modal with a single button and not as a toast, so the member has to
    // acknowledge it.
    expect(ui.modals).toEqual([{ title: '', content: '该淘宝账号已绑定其他用户', showCancel: false, confirmText: '我知道了' }]);
    expect(ui.toasts).toEqual([]);
    expect(session.userinfo.isBindTaoBao).toBe(0);
  });

  // The server's own message wins when there is one; an empty message falls back to the panel's
  // fixed text.
  it.each<[string, Answer, string]>([
    ['another code with a message', envelope(null, 400, '授权已过期'), '授权已过期'],
    ['another code without one', envelope(null, 500, ''), '授权失败咯'],
  ])('%s: a 5-second toast "%s"', async (_name, answer, shown) => {
    server.on('oauth/tbkbindnew', answer);
    const { wrapper, session } = await mountPanel();
    await tapAuth(wrapper);
    expect(ui.toasts.at(-1)).toMatchObject({ title: shown, duration: 5000 });
    expect(session.userinfo.isBindTaoBao).toBe(0);
  });

  it('a transport failure closes the indicator and changes nothing', async () => {
    server.on('oauth/tbkbindnew', { bad: 'transport' });
    const sw = holder();
    const { wrapper, session } = await mountPanel(sw);
    await tapAuth(wrapper);
    expect(ui.loading).toBe(false);
    expect(session.userinfo.isBindTaoBao).toBe(0);
    // The sub-window may slide away on success only; after a failure it stays so that the member
    // can tap again.
    expect(sw.visible).toBe(true);
  });

  it('taps while one authorisation runs start no other', async () => {
    // The promise executor runs at once, so answer is assigned before the test calls it; the "!"
    // tells the compiler just that.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.on('oauth/tbkbindnew', async () => {
      await answered;
      return { body: { code: 200, msg: '', data: null } };
    });
    const { wrapper } = await mountPanel();
    // No flush comes between the two clicks, and the server is held back until answer runs, so the
    // second click lands while the first flow is still open.
    await wrapper.find('button').trigger('click');
    await wrapper.find('button').trigger('click');
    answer();
    await flushPromises();
    expect(kit.login).toHaveBeenCalledTimes(1);
    expect(server.callsTo('oauth/tbkbindnew')).toHaveLength(1);
  });
});
