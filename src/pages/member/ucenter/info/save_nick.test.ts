/*
 * Drives one page component through its two forms, which the type value in the address selects:
 * the nickname form and the payout form. Requests go to a fake server and toasts and loading boxes
 * to a UI double, both rebuilt before each test. A test that needs another answer registers it
 * before the request is made, since the payout form already loads while opening. Tests about
 * delays start the fake clock before opening the page, then step it by hand. The outcome is read
 * from the last request, the last toast, the session record and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { cache } from '@/platform/cache';
import type { UserRecord } from '@/store/userRecord';
import SaveNick from './save_nick.vue';
import { mountPage } from '../../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../../test/doubles';
import { fakeClock } from '../../../../../test/clock';
import { DEMO_MEMBER } from '../../../../../test/mount';

const HUB = '/pages/member/ucenter/info/user_info';
/**
 * The two addresses give type and title in opposite order, so the page has to read them by name.
 * The titles are percent-encoded here and expected back as plain text in the page title.
 */
const NICK = `/pages/member/ucenter/info/save_nick?title=${encodeURIComponent('昵称设置')}&type=nickname`;
const ALIPAY = `/pages/member/ucenter/info/save_nick?type=alipay&title=${encodeURIComponent('绑定支付宝')}`;

let server: FakeServer;
let ui: UiDouble;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  // These defaults let both forms succeed. The two save calls answer with an empty message, so the
  // success toasts checked below must come from the page itself. Calling on again for the same
  // path replaces the answer, which the failure tests rely on.
  server = fakeServer()
    .on('ucenter/updateInfo', envelope(null, 200, ''))
    .on('ucenter/loadAliPayInfo', envelope({ alipay: '', full_name: '' }))
    .on('sendsms/getcode', envelope(null, 200, '发送成功'))
    .on('ucenter/bindAlipay', envelope(null, 200, ''));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Puts the member tab and the hub under the form, so one step back lands on the hub and an extra
 * one would be visible as a missing hub. The flush lets the answer to the opening request reach
 * the fields before the test reads them.
 */
async function open(url: string, signedIn: UserRecord = DEMO_MEMBER) {
  const m = mountPage(SaveNick, url, { signedIn, below: ['/pages/member/index', HUB] });
  await flushPromises();
  return m;
}

const route = () => router.current()!.route;
/**
 * Without a caption the submit button is found by its class, because its text switches between
 * binding and changing. A missing button throws with the caption looked for, which makes looking
 * up a caption an assertion in itself.
 */
const button = (w: VueWrapper, caption?: string) => {
  const b = w.findAll('button').find((e) => (caption ? e.text() === caption : e.classes('save-nick__submit')));
  if (!b) throw new Error(`no button ${caption ?? ''}`);
  return b;
};
/**
 * Does not throw when the input is absent: the result then reports exists() as false, which the
 * test of the other type uses.
 */
const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);

describe('the nickname form', () => {
  it('fills from the record and takes the window title from the query', async () => {
    const { wrapper, page } = await open(NICK);
    expect((field(wrapper, '请输入您的昵称').element as HTMLInputElement).value).toBe('车友小马');
    expect(page.title).toBe('昵称设置');
    expect(wrapper.text()).toContain('昵称');
  });

  // The accepted length runs from 2 to 15, both included. The long samples are ten characters plus
  // five, then ten plus six. The last row is a space and one character: it counts as 2 and is
  // sent, whereas trimming would leave 1 and refuse it.
  it.each([
    ['1 character', '车', false],
    ['2 characters', '小王', true],
    ['15 characters', '一二三四五六七八九十一二三四五', true],
    ['16 characters', '一二三四五六七八九十一二三四五六', false],
    ['spaces count, untrimmed', ' 王', true],
  ])('%s: sent %s', async (_name, nickname, sent) => {
    const { wrapper } = await open(NICK);
    await field(wrapper, '请输入您的昵称').setValue(nickname);
    await button(wrapper, '立即修改').trigger('click');
    await flushPromises();
    // The comparison is exact, so an additional field in the request fails too. The uid sent is
    // the member's token.
    if (sent) expect(server.last('ucenter/updateInfo')!.fields).toEqual({ nickname, uid: DEMO_MEMBER.token });
    else {
      expect(server.callsTo('ucenter/updateInfo')).toHaveLength(0);
      expect(ui.lastToast()).toBe('昵称长度应该在2~15个字符之间');
    }
  });

  it('the unchanged nickname: "保存成功", back at once, no request, and a second tap goes nowhere', async () => {
    const { wrapper } = await open(NICK);
    await button(wrapper, '立即修改').trigger('click');
    await button(wrapper, '立即修改').trigger('click');
    await flushPromises();
    expect(server.callsTo('ucenter/updateInfo')).toHaveLength(0);
    expect(ui.lastToast()).toBe('保存成功');
    // One step back removes the form and leaves two pages. If the second tap also went back, the
    // hub would be gone and just the member tab would remain.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/member/index', 'pages/member/ucenter/info/user_info']);
  });

  it('success: the store keeps the new name, "修改成功" without a message, back after 1000 ms', async () => {
    // The clock has to be replaced before the page starts its timer; otherwise the 1000 ms wait
    // would run in real time and the ticks would not move it.
    const clock = fakeClock();
    const { wrapper, session } = await open(NICK);
    await field(wrapper, '请输入您的昵称').setValue('车友小王');
    await button(wrapper, '立即修改').trigger('click');
    // A tick of 0 delivers the undelayed answer without using up any of the wait before going
    // back.
    await clock.tick(0);
    // One title recorded and loading now false: the loading box was opened once and is already
    // closed when the success toast shows.
    expect(ui.loadingTitles).toHaveLength(1);
    expect(ui.loading).toBe(false);
    expect(ui.lastToast()).toBe('修改成功');
    expect(session.userinfo.nickname).toBe('车友小王');
    // The stored copy has to change along with the session, or the old name would come back when
    // the record is read from the cache.
    expect((cache.get('taobaoke_userinfo') as UserRecord).nickname).toBe('车友小王');
    // 999 ms plus 1 ms reaches the limit exactly, so the form must still be on top just before it
    // and gone at it.
    await clock.tick(999);
    expect(route()).toBe('pages/member/ucenter/info/save_nick');
    await clock.tick(1);
    expect(route()).toBe('pages/member/ucenter/info/user_info');
  });

  it('taps during the request and in the second before going back send once and go back once', async () => {
    const clock = fakeClock();
    // The 300 ms delay keeps the request open for the second tap. The third tap falls at 300 ms,
    // inside the wait that ends at 1300 ms. The last tick runs to 2300 ms, long enough for a
    // second request and a second step back to show up if the page allowed them.
    server.on('ucenter/updateInfo', { body: { code: 200, msg: '修改成功', data: null }, delayMs: 300 });
    const { wrapper } = await open(NICK);
    await field(wrapper, '请输入您的昵称').setValue('车友小王');
    await button(wrapper).trigger('click');
    await button(wrapper).trigger('click');
    await clock.tick(300);
    await button(wrapper).trigger('click');
    await clock.tick(2000);
    expect(server.callsTo('ucenter/updateInfo')).toHaveLength(1);
    expect(router.pages().map((p) => p.route)).toEqual(['pages/member/index', 'pages/member/ucenter/info/user_info']);
  });

  it('leaving by hand before the delayed back takes nobody else along', async () => {
    const clock = fakeClock();
    const { wrapper } = await open(NICK);
    await field(wrapper, '请输入您的昵称').setValue('车友小王');
    await button(wrapper, '立即修改').trigger('click');
    await clock.tick(0);
    // The member goes back at 0 ms while the page's own step back is still due at 1000 ms. Were
    // that timer to act regardless, it would remove the hub and leave the member tab on top.
    await router.navigateBack();
    await clock.tick(1000);
    expect(route()).toBe('pages/member/ucenter/info/user_info');
  });

  // A refusal with text shows that text, one with an empty message falls back to the page's own
  // wording, and a transport failure brings no envelope at all and has a third text.
  it.each<[string, Answer, string]>([
    ['a refusal with a message', envelope(null, 400, '昵称含有敏感词'), '昵称含有敏感词'],
    ['a refusal without one', envelope(null, 500, ''), '修改失败'],
    ['a transport failure', { bad: 'transport' }, '系统繁忙'],
  ])('%s: "%s", the record unchanged, the form usable again', async (_name, answer, shown) => {
    server.on('ucenter/updateInfo', answer);
    const { wrapper, session } = await open(NICK);
    await field(wrapper, '请输入您的昵称').setValue('车友小王');
    await button(wrapper, '立即修改').trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(shown);
    expect(ui.loading).toBe(false);
    expect(session.userinfo.nickname).toBe('车友小马');
    expect(route()).toBe('pages/member/ucenter/info/save_nick');
    await button(wrapper, '立即修改').trigger('click');
    await flushPromises();
    // The count of 2 shows that the guard against double taps is released after a failure. The
    // typed name still differs from the record, so the second tap is not taken for an unchanged
    // nickname.
    expect(server.callsTo('ucenter/updateInfo')).toHaveLength(2);
  });

  it('a member without a nickname starts from an empty field', async () => {
    // The missing name must become an empty string in the input, not the word undefined.
    const { wrapper } = await open(NICK, { ...DEMO_MEMBER, nickname: undefined });
    expect((field(wrapper, '请输入您的昵称').element as HTMLInputElement).value).toBe('');
  });
});

describe('the payout form', () => {
  // A non-empty account is what makes the form count as bound. The refusal row below reuses this
  // record as its payload.
  const BOUND = { alipay: 'xiaoma@example.com', full_name: '马小车' };

  // Sets just the keys it is given. A key left out keeps what an earlier call typed, while an
  // empty string really clears the input; the field-order test depends on this difference.
  async function fill(w: VueWrapper, f: { full_name?: string; alipay?: string; smscode?: string }) {
    if (f.full_name !== undefined) await field(w, '请输入支付宝实名认证姓名').setValue(f.full_name);
    if (f.alipay !== undefined) await field(w, '请输入支付宝账号').setValue(f.alipay);
    if (f.smscode !== undefined) await field(w, '请输入短信验证码').setValue(f.smscode);
  }

  it('a bound account fills in and reads "立即修改"; clearing the account turns it to "立即绑定"', async () => {
    server.on('ucenter/loadAliPayInfo', envelope(BOUND));
    const { wrapper, page } = await open(ALIPAY);
    expect(server.last('ucenter/loadAliPayInfo')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(page.title).toBe('绑定支付宝');
    expect(wrapper.text()).toContain('验证码将发送到13800138000');
    expect((field(wrapper, '请输入支付宝账号').element as HTMLInputElement).value).toBe(BOUND.alipay);
    expect((field(wrapper, '请输入支付宝实名认证姓名').element as HTMLInputElement).value).toBe(BOUND.full_name);
    expect(button(wrapper).text()).toBe('立即修改');
    await fill(wrapper, { alipay: '' });
    // The caption follows what the field holds now, not what was loaded: with the account cleared,
    // the same page offers binding again.
    expect(button(wrapper).text()).toBe('立即绑定');
  });

  // The refusal carries a full record next to code 401, so the fields stay empty only if the code
  // is checked before the data is used. The last row succeeds with null data, which must not be
  // read as a record.
  it.each<[string, Answer]>([
    ['a refusal', envelope(BOUND, 401, '登录已过期')],
    ['a transport failure', { bad: 'transport' }],
    ['no record', envelope(null)],
  ])('loading fails (%s): empty fields, nothing said', async (_name, answer) => {
    server.on('ucenter/loadAliPayInfo', answer);
    const { wrapper } = await open(ALIPAY);
    expect((field(wrapper, '请输入支付宝账号').element as HTMLInputElement).value).toBe('');
    expect(button(wrapper).text()).toBe('立即绑定');
    expect(ui.toasts).toEqual([]);
  });

  it('another type shows the payout form empty and loads nothing', async () => {
    // This type is neither nickname nor alipay. It gets the payout form, but the load request is
    // not sent for it.
    const { wrapper } = await open('/pages/member/ucenter/info/save_nick?type=withdraw');
    expect(field(wrapper, '请输入支付宝账号').exists()).toBe(true);
    expect(field(wrapper, '请输入您的昵称').exists()).toBe(false);
    expect(server.callsTo('ucenter/loadAliPayInfo')).toHaveLength(0);
  });

  it('checks the fields in order, each stopping with its toast', async () => {
    const { wrapper } = await open(ALIPAY);
    // Values carry over between steps, so exactly one field is empty each time. First the name is
    // still unset; then the name is given and the account cleared; then the account is back and
    // the code cleared.
    const steps: [Parameters<typeof fill>[1], string][] = [
      [{ alipay: 'a@example.com', smscode: '1234' }, '请输入真实姓名'],
      [{ full_name: '马小车', alipay: '', smscode: '1234' }, '请输入支付宝账号'],
      [{ alipay: 'a@example.com', smscode: '' }, '请输入短信验证码'],
    ];
    for (const [f, toast] of steps) {
      await fill(wrapper, f);
      await button(wrapper).trigger('click');
      await flushPromises();
      expect(ui.lastToast()).toBe(toast);
    }
    expect(server.callsTo('ucenter/bindAlipay')).toHaveLength(0);
  });

  it('the code goes to the member’s own phone: "bindalipay", the token, no phone; a repeat tap is refused', async () => {
    const clock = fakeClock();
    const { wrapper } = await open(ALIPAY);
    await button(wrapper, '获取验证码').trigger('click');
    await clock.tick(0);
    const sent = server.last('sendsms/getcode')!.fields;
    // The key list is compared in full, so a phone field added to the request would fail here.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(sent).sort()).toEqual(['model', 'platform', 'sendAction', 'uid', 'vendor', 'version']);
    expect(sent).toMatchObject({ sendAction: 'bindalipay', uid: DEMO_MEMBER.token });
    await clock.tick(1000);
    // The button is looked up by its countdown text, so this line also checks that the caption
    // reads 59s one second after sending.
    await button(wrapper, '59s').trigger('click');
    await clock.tick(0);
    expect(ui.lastToast()).toBe('验证码已发送,请勿重复点击');
    expect(server.callsTo('sendsms/getcode')).toHaveLength(1);
  });

  it('the code field keeps at most 4 digits', async () => {
    const { wrapper } = await open(ALIPAY);
    const input = field(wrapper, '请输入短信验证码');
    // Setting a value from script is not limited by a maxlength attribute, so the cut from 123456
    // to 1234 has to be made by the component's own input handling.
    await input.setValue('123456');
    expect((input.element as HTMLInputElement).value).toBe('1234');
  });

  it('success: fields as typed, "绑定成功", only the flag and the account kept, back after 1000 ms', async () => {
    const clock = fakeClock();
    const { wrapper, session } = await open(ALIPAY);
    // The space before the name and the one after the account must reach the server as typed. The
    // code starts with 0 to show that it stays text: as a number it would arrive as 427.
    await fill(wrapper, { full_name: ' 马小车', alipay: 'xiaoma@example.com ', smscode: '0427' });
    // Nothing was bound on loading; typing an account is enough to change the caption.
    expect(button(wrapper).text()).toBe('立即修改');
    await button(wrapper).trigger('click');
    await button(wrapper).trigger('click');
    await clock.tick(0);
    expect(server.callsTo('ucenter/bindAlipay')).toHaveLength(1);
    expect(server.last('ucenter/bindAlipay')!.fields).toEqual({
      full_name: ' 马小车',
      alipay: 'xiaoma@example.com ',
      smscode: '0427',
      uid: DEMO_MEMBER.token,
    });
    expect(ui.loadingTitles).toEqual(['支付宝绑定中..']);
    expect(ui.lastToast()).toBe('绑定成功');
    expect(session.userinfo).toMatchObject({ isAlipay: 1, alipay: 'xiaoma@example.com ' });
    // The real name is sent to the server but must not enter the session record, which is also
    // what gets written to the cache.
    expect(session.userinfo).not.toHaveProperty('full_name');
    expect(cache.get('taobaoke_userinfo')).toMatchObject({ isAlipay: 1, alipay: 'xiaoma@example.com ' });
    await clock.tick(1000);
    expect(route()).toBe('pages/member/ucenter/info/user_info');
  });

  it.each<[string, Answer, string]>([
    ['a refusal with a message', envelope(null, 400, '验证码错误或已失效'), '验证码错误或已失效'],
    ['a refusal without one', envelope(null, 500, ''), '绑定失败'],
    ['a transport failure', { bad: 'transport' }, '系统繁忙'],
  ])('%s: "%s", the record unchanged, the page stays', async (_name, answer, shown) => {
    server.on('ucenter/bindAlipay', answer);
    const { wrapper, session } = await open(ALIPAY);
    await fill(wrapper, { full_name: '马小车', alipay: 'xiaoma@example.com', smscode: '0427' });
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(shown);
    expect(ui.loading).toBe(false);
    // The demo member starts with 0 here, so a flag set before the answer was checked would show.
    expect(session.userinfo.isAlipay).toBe(0);
    expect(route()).toBe('pages/member/ucenter/info/save_nick');
  });

  it('the help line opens the payout help page in the in-app web page', async () => {
    const { wrapper } = await open(ALIPAY);
    await wrapper.find('.save-nick__help').trigger('click');
    await flushPromises();
    const p = router.current()!;
    expect(p.route).toBe('pages/member/ucenter/webview');
    // The help page's address travels percent-encoded inside the query, so it has to be decoded
    // before its path can be searched for.
    expect(decodeURIComponent(p.rawQuery)).toContain('/help/bindalipay');
  });
});
