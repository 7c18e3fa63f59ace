/*
 * Mounts the account pages (password change, two-step phone change, account deletion, signature,
 * notification switches) on a stack of routes and answers their requests from a fake server. A
 * test fills inputs found by placeholder, presses buttons found by caption, then compares the
 * fields sent, the last toast, the session, the cached member record and the route stack. The
 * server and the UI double are rebuilt before each test, so recorded calls and toasts start empty.
 * Where a page goes back after a delay, the fake clock is installed before the page is mounted and
 * ticked by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { cache } from '@/platform/cache';
import { digest } from '@/platform/digest';
import { setNotificationModule } from '@/platform/plugins/notification';
import EditPwd from './editpwd.vue';
import SavePhone from './save_phone.vue';
import SavePhone2 from './save_phone2.vue';
import Logout from './logout.vue';
import SaveTag from './save_tag.vue';
import MessageNotice from './message_notice.vue';
import { mountPage } from '../../../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../../test/doubles';
import { fakeClock } from '../../../../../test/clock';
import { DEMO_MEMBER } from '../../../../../test/mount';

const SETTING = '/pages/member/ucenter/setting';
/**
 * Pages placed under the one being tested, bottom first, so that going back has somewhere to land.
 * They carry a leading slash here, while the routes read back from the router have none.
 */
const BELOW = ['/pages/member/index', SETTING];

let server: FakeServer;
let ui: UiDouble;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  // The SMS answer is registered for all tests because several pages share that endpoint; a test
  // then adds just the endpoints of its own page.
  server = fakeServer().on('sendsms/getcode', envelope(null, 200, '发送成功'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Tests here that install the fake clock don't restore it themselves, so real timers come back
  // at this point. Otherwise the next test's flushPromises would run against a stopped clock.
  vi.useRealTimers();
  // The notification module is set globally, so the one installed by the switch tests has to be
  // removed again.
  setNotificationModule(null);
});

/**
 * Lists the stack bottom first, so at(-1) is the page on top.
 */
const routes = () => router.pages().map((p) => p.route);
/**
 * A placeholder that matches nothing still gives a wrapper, whose exists() is false. The deletion
 * tests use this to show that the code field is hidden.
 */
const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
/**
 * Matches the whole trimmed caption, not a part of it, and throws with the caption so that a
 * missing button is named in the failure.
 */
function button(w: VueWrapper, caption: string) {
  const b = w.findAll('button').find((e) => e.text() === caption);
  if (!b) throw new Error(`no button ${caption}`);
  return b;
}
/**
 * The flush after the click lets the request, its answer and the resulting render finish before
 * the caller asserts. Tests on the fake clock click directly and call clock.tick(0) instead.
 */
async function tap(w: VueWrapper, caption: string) {
  await button(w, caption).trigger('click');
  await flushPromises();
}

describe('change password', () => {
  const open = () => mountPage(EditPwd, '/pages/member/ucenter/info/editpwd', { signedIn: true, below: BELOW });

  it('asks for a code to the bound phone with its own action', async () => {
    const { wrapper } = open();
    expect(wrapper.text()).toContain('将发送验证码到原手机' + DEMO_MEMBER.phone);
    expect(wrapper.text()).toContain('*新密码长度为6-32位');
    await tap(wrapper, '获取验证码');
    expect(server.last('sendsms/getcode')!.fields).toMatchObject({ sendAction: 'editpwd', uid: DEMO_MEMBER.token });
    // toMatchObject tolerates extra fields, so the absence of the phone needs a check of its own.
    expect(server.last('sendsms/getcode')!.fields).not.toHaveProperty('phone');
  });

  // The code is checked before the password, and emptiness before format. The lengths 5 and 33 sit
  // just outside the accepted range of 6 to 32.
  it.each([
    ['', 'abcdef', '请输入短信验证码'],
    ['123', 'abcdef', '验证码为4位数字'],
    ['1234', '', '请输入新密码'],
    ['1234', 'abcde', '新密码长度为6-32位'],
    ['1234', 'a'.repeat(33), '新密码长度为6-32位'],
  ])('code "%s", password "%s": %s and nothing sent', async (code, password, msg) => {
    const { wrapper } = open();
    await field(wrapper, '请输入短信验证码').setValue(code);
    await field(wrapper, '请输入新密码').setValue(password);
    await tap(wrapper, '确认修改');
    expect(ui.lastToast()).toBe(msg);
    expect(server.callsTo('ucenter/editpwd')).toHaveLength(0);
  });

  it('sends the digest of the password as typed, takes the new token and goes back', async () => {
    const clock = fakeClock();
    // Same member with another token, so a changed token can only have come from this answer.
    const fresh = { ...DEMO_MEMBER, token: 'tok-new-0002' };
    server.on('ucenter/editpwd', envelope(fresh, 200, '修改成功'));
    const { wrapper, session } = open();
    await field(wrapper, '请输入短信验证码').setValue('0427');
    // Eight characters with a space at both ends and one inside. Trimming would leave six, which
    // still passes the length check but gives a different digest, so the comparison below would
    // catch it.
    await field(wrapper, '请输入新密码').setValue(' 新密码 12 ');
    const submit = button(wrapper, '确认修改');
    await submit.trigger('click');
    // The second click comes before the clock has let the answer through, so it must be ignored;
    // the count of one below proves it.
    await submit.trigger('click');
    await clock.tick(0);
    expect(server.callsTo('ucenter/editpwd')).toHaveLength(1);
    // toEqual pins the exact set of fields. The uid is still the old token, because the request
    // left before the new one arrived.
    expect(server.last('ucenter/editpwd')!.fields).toEqual({ smscode: '0427', password: digest(' 新密码 12 '), uid: DEMO_MEMBER.token });
    expect(ui.lastToast()).toBe('修改成功');
    // The session and the cached record must both take the new token, or the two copies would
    // disagree about the member's sign-in.
    expect(session.openid).toBe('tok-new-0002');
    expect((cache.get('taobaoke_userinfo') as { token: string }).token).toBe('tok-new-0002');
    // The toast is already there at tick 0, while the return to the settings page is only expected
    // once a further second has passed.
    await clock.tick(1000);
    expect(routes()).toEqual(['pages/member/index', 'pages/member/ucenter/setting']);
  });

  // A refusal shows the message carried by the envelope; a transport failure has none, so the
  // general text appears. In both cases the old token must survive, since the password was not
  // changed.
  it.each([
    ['a refusal', envelope(null, 400, '验证码错误或已失效'), '验证码错误或已失效'],
    ['a transport failure', { bad: 'transport' } as const, '系统繁忙'],
  ])('%s: toast, still signed in with the old token, page stays', async (_n, answer, msg) => {
    server.on('ucenter/editpwd', answer);
    const { wrapper, session } = open();
    await field(wrapper, '请输入短信验证码').setValue('0427');
    await field(wrapper, '请输入新密码').setValue('abcdef');
    await tap(wrapper, '确认修改');
    expect(ui.lastToast()).toBe(msg);
    expect(session.openid).toBe(DEMO_MEMBER.token);
    expect(routes().at(-1)).toBe('pages/member/ucenter/info/editpwd');
  });
});

describe('change phone', () => {
  it('step one checks the old phone’s code and gives way to step two with the ticket', async () => {
    // The ticket deliberately contains +, / and =, which have a meaning of their own in URLs. It
    // reaches step two intact only if it is encoded on the way out and decoded on arrival.
    server.on('ucenter/checkOldPhone', envelope({ ticket: 'tk+/=1' }, 200, '验证成功'));
    const { wrapper } = mountPage(SavePhone, '/pages/member/ucenter/info/save_phone', { signedIn: true, below: BELOW });
    expect(wrapper.text()).toContain('将发送验证码到原手机' + DEMO_MEMBER.phone);
    await tap(wrapper, '获取验证码');
    expect(server.last('sendsms/getcode')!.fields).toMatchObject({ sendAction: 'oldphone', uid: DEMO_MEMBER.token });
    await tap(wrapper, '下一步');
    expect(ui.lastToast()).toBe('请输入短信验证码');
    await field(wrapper, '请输入短信验证码').setValue('12');
    await tap(wrapper, '下一步');
    expect(ui.lastToast()).toBe('验证码为4位数字');
    // Covers both attempts above, the empty code and the two-digit one: neither may reach the
    // server.
    expect(server.callsTo('ucenter/checkOldPhone')).toHaveLength(0);

    await field(wrapper, '请输入短信验证码').setValue('1234');
    await tap(wrapper, '下一步');
    expect(server.last('ucenter/checkOldPhone')!.fields).toEqual({ smscode: '1234', uid: DEMO_MEMBER.token });
    // Step two replaces step one instead of being pushed on top of it, so going back from there
    // leads to the settings page and not to a code that was already used.
    expect(routes()).toEqual(['pages/member/index', 'pages/member/ucenter/setting', 'pages/member/ucenter/info/save_phone2']);
    expect(router.current()!.query.ticket).toBe('tk+/=1');
  });

  it('step one refused: the server’s message, and the page stays', async () => {
    server.on('ucenter/checkOldPhone', envelope(null, 400, '验证码错误或已失效'));
    const { wrapper } = mountPage(SavePhone, '/pages/member/ucenter/info/save_phone', { signedIn: true, below: BELOW });
    await field(wrapper, '请输入短信验证码').setValue('1234');
    await tap(wrapper, '下一步');
    expect(ui.lastToast()).toBe('验证码错误或已失效');
    expect(routes().at(-1)).toBe('pages/member/ucenter/info/save_phone');
  });

  // Opens step two directly with an encoded ticket, tk%2B%2F%3D1 in the address, so these tests
  // don't have to pass through step one.
  const step2 = () =>
    mountPage(SavePhone2, `/pages/member/ucenter/info/save_phone2?ticket=${encodeURIComponent('tk+/=1')}`, {
      signedIn: true,
      below: BELOW,
    });

  // The refused numbers are an empty one, one of ten digits, one of eleven digits starting with
  // 128, and the member's current phone, which is well formed but would change nothing.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号输入有误'],
    ['12812345678', '手机号输入有误'],
    [DEMO_MEMBER.phone as string, '新手机号不能与原手机号相同'],
  ])('step two: the new number "%s" is refused with %s, code and change alike', async (phone, msg) => {
    const { wrapper } = step2();
    await field(wrapper, '请输入新手机号').setValue(phone);
    await tap(wrapper, '获取验证码');
    expect(ui.lastToast()).toBe(msg);
    // With a well-formed code filled in, the phone number is the only thing left to object to.
    await field(wrapper, '请输入短信验证码').setValue('1234');
    await tap(wrapper, '确认修改');
    expect(ui.lastToast()).toBe(msg);
    // Looks at all calls, so it covers the SMS request as well as the change.
    expect(server.calls).toHaveLength(0);
  });

  it('step two: a number bound to someone else shows the server’s message', async () => {
    // This number passes the page's own checks, so only the server can refuse it. The session must
    // then keep the old phone.
    server.on('ucenter/editphone', envelope(null, 400, '该手机号已绑定其他账号'));
    const { wrapper, session } = step2();
    await field(wrapper, '请输入新手机号').setValue('13900139002');
    await field(wrapper, '请输入短信验证码').setValue('1234');
    await tap(wrapper, '确认修改');
    expect(ui.lastToast()).toBe('该手机号已绑定其他账号');
    expect(session.userinfo.phone).toBe(DEMO_MEMBER.phone);
  });

  it('step two: the new phone’s own code, then the record and the store show the new number', async () => {
    const clock = fakeClock();
    server.on('ucenter/editphone', envelope({ ...DEMO_MEMBER, phone: '15912340002' }, 200, '修改成功'));
    const { wrapper, session } = step2();
    await field(wrapper, '请输入新手机号').setValue('15912340002');
    await button(wrapper, '获取验证码').trigger('click');
    await clock.tick(0);
    // Unlike the password page, this one sends the phone too: the code has to go to a number that
    // is not on the account yet.
    expect(server.last('sendsms/getcode')!.fields).toMatchObject({ sendAction: 'newphone', uid: DEMO_MEMBER.token, phone: '15912340002' });
    await field(wrapper, '请输入短信验证码').setValue('5678');
    await button(wrapper, '确认修改').trigger('click');
    await clock.tick(0);
    // The ticket goes out decoded, exactly as step one received it, together with the new number
    // and its code.
    expect(server.last('ucenter/editphone')!.fields).toEqual({ phone: '15912340002', smscode: '5678', ticket: 'tk+/=1', uid: DEMO_MEMBER.token });
    expect(session.userinfo.phone).toBe('15912340002');
    // The new number has to be in the cached record as well as in the session, as with the token
    // after a password change.
    expect((cache.get('taobaoke_userinfo') as { phone: string }).phone).toBe('15912340002');
    await clock.tick(1000);
    expect(routes().at(-1)).toBe('pages/member/ucenter/setting');
  });

  it('step two without a ticket: the code and the change say so, and the change leads to step one', async () => {
    const { wrapper } = mountPage(SavePhone2, '/pages/member/ucenter/info/save_phone2', { signedIn: true, below: BELOW });
    await flushPromises();
    await field(wrapper, '请输入新手机号').setValue('15912340002');
    await tap(wrapper, '获取验证码');
    expect(ui.lastToast()).toBe('请先验证原手机号');
    // The code field is still empty, yet the toast is about the ticket, so the ticket is checked
    // before the code. Asking for a code only shows the message; this button also moves to step
    // one.
    await tap(wrapper, '确认修改');
    expect(ui.lastToast()).toBe('请先验证原手机号');
    expect(server.calls).toHaveLength(0);
    expect(routes().at(-1)).toBe('pages/member/ucenter/info/save_phone');
  });
});

describe('delete the account', () => {
  // The page asks on opening whether the account may be deleted, so the server's answer must be
  // registered before this is called. The flush lets that answer render.
  const open = async () => {
    const m = mountPage(Logout, '/pages/member/ucenter/info/logout', { signedIn: true, below: BELOW });
    await flushPromises();
    return m;
  };

  it('says what goes, and names what stands in the way without offering a code', async () => {
    // A non-empty blocks list forbids deletion and an empty one allows it. The entries are shown
    // as the server words them.
    server.on('ucenter/logoutCheck', envelope({ blocks: ['账户还有余额¥356.80未使用，请先提现或用完', '还有2笔自营订单未完成'] }));
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('余额、油卡余额、积分和佣金，注销后无法再提现');
    expect(wrapper.find('[data-test="blocks"]').text()).toContain('账户还有余额¥356.80未使用，请先提现或用完');
    expect(wrapper.find('[data-test="blocks"]').text()).toContain('还有2笔自营订单未完成');
    expect(field(wrapper, '请输入短信验证码').exists()).toBe(false);
    expect(button(wrapper, '确认注销').attributes('disabled')).toBeDefined();
    await tap(wrapper, '确认注销');
    expect(server.callsTo('ucenter/logoutAccount')).toHaveLength(0);
  });

  it('a failed check offers a retry and no code', async () => {
    server.on('ucenter/logoutCheck', { bad: 'transport' });
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('暂时无法确认帐号状态');
    // Replaces the failing answer for the same endpoint, so the retry gets an empty list and the
    // code field appears without reopening the page.
    server.on('ucenter/logoutCheck', envelope({ blocks: [] }));
    await tap(wrapper, '重试');
    expect(field(wrapper, '请输入短信验证码').exists()).toBe(true);
  });

  it('a code, the last confirmation, then signed out on the member tab', async () => {
    server.on('ucenter/logoutCheck', envelope({ blocks: [] })).on('ucenter/logoutAccount', envelope(null, 200, '注销成功'));
    const { wrapper, session } = await open();
    await tap(wrapper, '获取验证码');
    expect(server.last('sendsms/getcode')!.fields).toMatchObject({ sendAction: 'logout', uid: DEMO_MEMBER.token });
    await tap(wrapper, '确认注销');
    expect(ui.lastToast()).toBe('请输入短信验证码');

    await field(wrapper, '请输入短信验证码').setValue('2468');
    // Declines the confirmation first. The dialog must have been shown and nothing sent, and the
    // code stays in its field, so the next tap can go through without typing it again.
    ui.modalAnswer = false;
    await tap(wrapper, '确认注销');
    expect(ui.modals.at(-1)!.content).toBe('注销后帐号无法恢复，确定注销吗？');
    expect(server.callsTo('ucenter/logoutAccount')).toHaveLength(0);

    ui.modalAnswer = true;
    await tap(wrapper, '确认注销');
    expect(server.last('ucenter/logoutAccount')!.fields).toEqual({ smscode: '2468', uid: DEMO_MEMBER.token });
    expect(session.hasLogin).toBe(false);
    // The cached record has to go together with the session, otherwise the deleted account would
    // still be stored on the device.
    expect(cache.get('taobaoke_userinfo')).toBe('');
    // The settings page is dropped from the stack too, so going back can't reach a page meant for
    // a signed-in member.
    expect(routes()).toEqual(['pages/member/index']);
  });

  it('a refusal at the last step keeps the member signed in and shows the new reason', async () => {
    server
      .on('ucenter/logoutCheck', envelope({ blocks: [] }))
      .on('ucenter/logoutAccount', envelope({ blocks: ['还有1笔积分订单未完成'] }, 400, '还有1笔积分订单未完成'));
    const { wrapper, session } = await open();
    await field(wrapper, '请输入短信验证码').setValue('2468');
    // No modal answer is set here, so the request depends on the fresh UI double confirming by
    // default.
    await tap(wrapper, '确认注销');
    expect(ui.lastToast()).toBe('还有1笔积分订单未完成');
    expect(session.hasLogin).toBe(true);
    expect(wrapper.find('[data-test="blocks"]').text()).toContain('还有1笔积分订单未完成');
  });
});

describe('signature', () => {
  const open = async () => {
    const m = mountPage(SaveTag, '/pages/member/ucenter/info/save_tag', { signedIn: true, below: ['/pages/member/index'] });
    await flushPromises();
    return m;
  };
  const input = (w: VueWrapper) => w.find('input');

  it('starts from the signature the homes show, and saves what is typed', async () => {
    const clock = fakeClock();
    server.on('duanshipin/zhuye', envelope({ biaoqian: '爱车也爱旅行' })).on('ucenter/saveTag', envelope(null, 200, '保存成功'));
    const { wrapper } = await open();
    // The numeric userid is compared as a string, the form in which the fake server records the
    // field.
    expect(server.last('duanshipin/zhuye')!.fields).toEqual({ userid: String(DEMO_MEMBER.userid), uid: DEMO_MEMBER.token });
    expect((input(wrapper).element as HTMLInputElement).value).toBe('爱车也爱旅行');
    // One character over the limit: 31 go in and the input itself is cut back to 30.
    await input(wrapper).setValue('一'.repeat(31));
    expect((input(wrapper).element as HTMLInputElement).value).toBe('一'.repeat(30));
    // Markup is sent exactly as typed, neither stripped nor escaped by the page. Whether it is
    // acceptable is for the server to decide, as the refusal test below shows.
    await input(wrapper).setValue('<b>周末去自驾</b>');
    await button(wrapper, '保存').trigger('click');
    await clock.tick(0);
    expect(server.last('ucenter/saveTag')!.fields).toEqual({ biaoqian: '<b>周末去自驾</b>', uid: DEMO_MEMBER.token });
    expect(ui.lastToast()).toBe('保存成功');
    await clock.tick(1000);
    expect(routes()).toEqual(['pages/member/index']);
  });

  it('a refusal shows the server’s message and stays', async () => {
    server.on('duanshipin/zhuye', envelope({ biaoqian: '' })).on('ucenter/saveTag', envelope(null, 400, '个性签名不能包含特殊字符'));
    const { wrapper } = await open();
    // Nothing was typed and the stored signature is empty, so the page lets an empty signature
    // through; the toast can only come from the server's answer.
    await tap(wrapper, '保存');
    expect(ui.lastToast()).toBe('个性签名不能包含特殊字符');
    expect(routes().at(-1)).toBe('pages/member/ucenter/info/save_tag');
  });
});

describe('notice switches', () => {
  let enabled = false;
  // Stands for opening the system settings. By default it resolves without changing the
  // permission, which is how a member's refusal looks to the page.
  const asked = vi.fn(async () => {});
  // Runs after the outer setup. mockClear forgets earlier calls but keeps the implementation.
  beforeEach(() => {
    enabled = true;
    asked.mockClear();
    // isEnabled reads the variable at each call, so a test can change the permission while the
    // page is mounted.
    setNotificationModule({ isEnabled: () => enabled, openSettings: asked });
  });
  const open = async (userConfig?: object) => {
    const m = mountPage(MessageNotice, '/pages/member/ucenter/info/message_notice', {
      signedIn: { ...DEMO_MEMBER, ...(userConfig ? { user_config: userConfig } : {}) },
    });
    await flushPromises();
    return m;
  };
  // Reads the rendered state from the class Vant puts on a switch that is on.
  const on = (w: VueWrapper, key: string) => w.find(`[data-test="${key}"]`).classes('van-switch--on');

  it('read the member’s preferences from the server', async () => {
    // Numbers and strings are mixed on purpose. The string '0' is truthy in JavaScript, so a plain
    // truth test would wrongly show cash_push as on.
    server.on('ucenter/getUserinfo', envelope({ ...DEMO_MEMBER, user_config: { shouyiMessage: 1, cash_push: '0', signin_push: 1 } }));
    const { wrapper } = await open();
    expect(on(wrapper, 'official')).toBe(true);
    expect([on(wrapper, 'shouyiMessage'), on(wrapper, 'cash_push'), on(wrapper, 'signin_push')]).toEqual([true, false, true]);
  });

  it('a flip saves at once with the member centre’s fields', async () => {
    server.on('ucenter/getUserinfo', envelope(DEMO_MEMBER)).on('ucenter/updatePushApp', envelope(null, 200, '设置成功'));
    const { wrapper, session } = await open();
    await wrapper.find('[data-test="signin_push"]').trigger('click');
    await flushPromises();
    // One flip sends the full set of switches as strings, not just the one that changed. The
    // member record has no user_config here, so the switches not touched go out as '1', their
    // default.
    expect(server.last('ucenter/updatePushApp')!.fields).toEqual({
      clientid: '',
      clientidToken: '',
      uid: DEMO_MEMBER.token,
      income_push: '1',
      fans_push: '1',
      cash_push: '1',
      signin_push: '0',
      official_push: '1',
    });
    expect(on(wrapper, 'signin_push')).toBe(false);
    // The session keeps the number 0, although the request carried the string '0'.
    expect(session.userinfo.user_config).toMatchObject({ signin_push: 0 });
  });

  it.each([
    ['a refusal', envelope(null, 400, '登录已过期，请重新登录'), '登录已过期，请重新登录'],
    ['a transport failure', { bad: 'transport' } as const, '系统繁忙'],
  ])('%s flips back with a toast', async (_n, answer, msg) => {
    server.on('ucenter/getUserinfo', envelope(DEMO_MEMBER)).on('ucenter/updatePushApp', answer);
    const { wrapper, session } = await open();
    await wrapper.find('[data-test="shouyiMessage"]').trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(msg);
    // Without a user_config the switch starts on. The click turns it off and the failed save must
    // turn it on again, leaving the session without any saved preference.
    expect(on(wrapper, 'shouyiMessage')).toBe(true);
    expect(session.userinfo.user_config).toBeUndefined();
  });

  it('a second flip waits for the first save', async () => {
    // Holds the answer back until release(), so both clicks fall while the first save is still
    // under way.
    const slow = held(envelope(null, 200, ''));
    server.on('ucenter/getUserinfo', envelope(DEMO_MEMBER)).on('ucenter/updatePushApp', slow.answer);
    const { wrapper } = await open();
    await wrapper.find('[data-test="cash_push"]').trigger('click');
    await wrapper.find('[data-test="signin_push"]').trigger('click');
    slow.release();
    await flushPromises();
    expect(server.callsTo('ucenter/updatePushApp')).toHaveLength(1);
    // The second click is dropped, not queued: after the release there is still one request, and
    // signin_push has kept its value.
    expect([on(wrapper, 'cash_push'), on(wrapper, 'signin_push')]).toEqual([false, true]);
  });

  it('without the permission only "官方消息通知" shows, and a tap asks for it', async () => {
    // Set before mounting, because the page already reads the permission for its first render.
    enabled = false;
    server.on('ucenter/getUserinfo', envelope(DEMO_MEMBER));
    const { wrapper } = await open();
    expect(wrapper.findAll('.van-switch')).toHaveLength(1);
    expect(on(wrapper, 'official')).toBe(false);
    // refused: it says where to turn it on
    await wrapper.find('[data-test="official"]').trigger('click');
    await flushPromises();
    // The permission is still missing after the settings call resolves, so the page must read it
    // again at that point and show the hint.
    expect(asked).toHaveBeenCalledOnce();
    expect(ui.lastToast()).toBe('请在系统设置中允许通知');
    expect(wrapper.findAll('.van-switch')).toHaveLength(1);
    // granted: the member's own switches appear
    asked.mockImplementationOnce(async () => {
      // Changes the permission before the call resolves, so the page's next reading finds it
      // granted. The count then goes from one switch to four: the official one and the member's
      // three.
      enabled = true;
    });
    await wrapper.find('[data-test="official"]').trigger('click');
    await flushPromises();
    expect(on(wrapper, 'official')).toBe(true);
    expect(wrapper.findAll('.van-switch')).toHaveLength(4);
  });
});
