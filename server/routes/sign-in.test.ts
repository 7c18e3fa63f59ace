// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MEMBER_FIELDS } from '../test-client';
import { startServer, type RunningServer } from '../app';
import { DEMO_PHONE, demoSession, findMemberByPhone } from '../db';
import { WECHAT_BOUND_PHONE } from '../data/members';

/**
 * The key pair is drawn anew for each run. beforeAll spreads it into the server's options and
 * call() signs with it, so both ends agree without a fixed key in the tests.
 */
const keys = { appId: randomBytes(8).toString('hex'), appKey: 'k' + randomBytes(17).toString('hex') };
/**
 * Non-ASCII characters and an inner space make the demo sign-in pass only when both ends hash the
 * same UTF-8 bytes.
 */
const DEMO_PASSWORD = 'demo-密码 1';
/**
 * Serves two ends: the signature over each request in call(), and the digest a phone sends in
 * place of the typed password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * One server and one database serve all the tests here, so members, codes and wrong-password
 * counts carry over from test to test.
 */
let srv: RunningServer;
/**
 * Collects the server's console and is never emptied. smsCode() digs codes out of it, and the last
 * test checks the lines that all the earlier ones left behind.
 */
const logLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from srv.url.
  srv = await startServer({
    port: 0,
    ...keys,
    demoPassword: DEMO_PASSWORD,
    quiet: false,
    log: (l) => logLines.push(l),
  });
});
// If startServer failed, srv is still undefined; the ?. keeps a second error here from clouding
// the first.
afterAll(() => srv?.close());
// Runs after a failed test too, so a stopped clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Sends one signed form POST and gives back the parsed envelope. Tests judge the code inside the
 * body; the HTTP status is not looked at.
 */
async function call(
  route: string,
  fields: Record<string, string> = {},
): Promise<{ code: number; msg: string; data: any }> {
  // The same random text goes into the hash and into the safetyToken header, so the server can
  // work the hash out again. The hash ends in an empty uuid to match the empty APPUUID header. The
  // timestamp comes from Date, so it follows a faked clock.
  const safety = randomBytes(4).toString('hex');
  const headers = {
    'content-type': 'application/x-www-form-urlencoded',
    authorization: md5(`appid=${keys.appId}&appkey=${keys.appKey}&safety=${safety}&uuid=`),
    safetyToken: safety,
    timestamp: String(Date.now()),
    APPUUID: '',
  };
  // The path is joined on without a slash, so srv.url has to end in one. Fields given as '' are
  // still sent, as empty values.
  const res = await fetch(`${srv.url}app?r=${route}`, { method: 'POST', headers, body: new URLSearchParams(fields) });
  return res.json();
}

/** The code the console shows for this phone and action (the last one sent). */
function smsCode(phone: string, action: string): string {
  // Searches from the newest line back, because a phone may have been sent several codes.
  // reverse() works in place, hence the copy. The space closing the prefix makes the action match
  // as a whole word.
  const line = [...logLines].reverse().find((l) => l.startsWith(`[sms] ${phone} ${action} `));
  if (!line) throw new Error(`no code was sent to ${phone} for ${action}`);
  // "[sms] 15800001000 register 0042" splits into four parts, and part 3 is "0042". It stays text,
  // so leading zeros survive.
  return line.split(' ')[3];
}

/**
 * With no action given, sendAction is left out altogether, and the tests then find the code under
 * "register". extra is spread last, so it can replace any field above it.
 */
async function sendCode(phone: string, action = '', extra: Record<string, string> = {}) {
  const res = await call('sendsms/getcode', {
    phone,
    model: 'Pixel',
    vendor: 'google',
    platform: 'android',
    version: '1.8.7',
    ...(action ? { sendAction: action } : {}),
    ...extra,
  });
  return res;
}

const RECORD_FIELDS = MEMBER_FIELDS;

/**
 * Counts up across the whole file, giving 15800001000, then 15800001001 and so on. Each test so
 * gets a number that is not yet registered and has no recent code holding it back. Numbers stay at
 * 11 digits for the first 9000 calls.
 */
let phoneSeq = 0;
const freshPhone = () => `1580000${String(1000 + phoneSeq++)}`;

describe('register, then password and SMS sign-in', () => {
  it('a newcomer registers with an SMS code, is signed in, and signs in again both ways', async () => {
    // Only Date is faked. Real timers must go on running for fetch and the server, while the clock
    // the code limits depend on moves only when a test advances it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = freshPhone();
    const typed = '新密码 pass!';
    const digest = md5(typed);

    const sent = await sendCode(phone);
    expect(sent).toEqual({ code: 200, msg: '发送成功', data: null });
    const code = smsCode(phone, 'register');
    expect(code).toMatch(/^\d{4}$/);
    // The code may show up only on the console; in the reply it would prove nothing about who
    // holds the phone.
    expect(JSON.stringify(sent)).not.toContain(code);

    // The invitation is the demo member's MX8K26 in lower case, which findInviter matches because
    // it upper-cases both sides.
    const reg = await call('ucenter/register', {
      phone,
      smscode: code,
      password: digest,
      yqcode: 'mx8k26',
      model: 'Pixel',
      vendor: 'google',
      platform: 'android',
      version: '1.8.7',
      clientid: '',
      clientidToken: '',
    });
    expect(reg).toMatchObject({ code: 200, msg: '注册成功' });
    for (const f of RECORD_FIELDS) expect(reg.data).toHaveProperty(f);
    expect(reg.data).toMatchObject({ phone, user_type: 0, isBindPhone: 1 });
    expect(reg.data.token).toMatch(/^[0-9a-f]{32}$/);
    // Registration ends in signedIn(), so its token works as a uid straight away, with no separate
    // login.
    expect((await call('ucenter/getUserinfo', { uid: reg.data.token })).data.phone).toBe(phone);

    // stored: a salted hash of the digest, never the digest itself
    const member = findMemberByPhone(srv.db, phone)!;
    // The hash is compared first, then the whole stored member and the whole reply are searched,
    // so the digest cannot hide in another field.
    expect(member.password!.hash).not.toBe(digest);
    expect(JSON.stringify(member)).not.toContain(digest);
    expect(JSON.stringify(reg)).not.toContain(digest);

    const byPassword = await call('ucenter/login', {
      phone,
      password: digest,
      yqcode: '',
      loginType: '2',
      uuid: 'dev-1',
    });
    expect(byPassword).toMatchObject({ code: 200, msg: '登录成功', data: { phone } });
    // signedIn() issues a new token on every success, so the one from registration is replaced
    // here.
    expect(byPassword.data.token).not.toBe(reg.data.token);

    // a phone gets one code a minute, whatever it is for
    expect((await sendCode(phone, 'smslogin')).code).toBe(429);
    // The clock has stood still since the registration code was sent. Exactly 60 seconds later a
    // send is accepted again, so the limit is over at the full minute.
    vi.advanceTimersByTime(60_000);
    expect((await sendCode(phone, 'smslogin')).code).toBe(200);
    const bySms = await call('ucenter/login', {
      phone,
      smscode: smsCode(phone, 'smslogin'),
      yqcode: '',
      loginType: '1',
    });
    expect(bySms).toMatchObject({ code: 200, msg: '登录成功', data: { phone } });
    // each sign-in hands out a fresh token and ends the one before
    expect((await call('ucenter/getUserinfo', { uid: byPassword.data.token })).code).not.toBe(200);
    expect((await call('ucenter/getUserinfo', { uid: bySms.data.token })).code).toBe(200);
  });

  it('the demo member signs in with the digest of the password as typed; anything else is refused alike', async () => {
    expect(
      (await call('ucenter/login', { phone: DEMO_PHONE, password: md5(DEMO_PASSWORD), loginType: '2' })).code,
    ).toBe(200);
    // This try and the plain-text one below both count as wrong passwords for the demo phone.
    // Adding more could reach the lock, which answers with a different message.
    const wrong = await call('ucenter/login', {
      phone: DEMO_PHONE,
      password: md5(DEMO_PASSWORD.trim() + 'x'),
      loginType: '2',
    });
    // The digest is right but the number belongs to nobody. Comparing whole replies shows that
    // code, message and data give no hint of which part was wrong.
    const nobody = await call('ucenter/login', { phone: '13000000001', password: md5(DEMO_PASSWORD), loginType: '2' });
    const plain = await call('ucenter/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD, loginType: '2' });
    for (const r of [wrong, nobody, plain]) expect(r).toEqual({ code: 400, msg: '手机号或密码错误', data: null });
  });

  // Each patch spoils one field of an otherwise good registration. register() makes all four of
  // these checks before takeSmsCode, so even the rows that swap the phone get their own message
  // and not the one for a bad code.
  it.each([
    ['a taken phone', () => ({ phone: DEMO_PHONE }), '该手机号已注册，请直接登录'],
    ['an unknown invitation', () => ({ yqcode: 'NOPE00' }), '邀请码不存在，请核对后输入'],
    ['a bad number', () => ({ phone: '12800000000' }), '手机号输入有误'],
    ['no password', () => ({ password: '' }), '请输入登录密码'],
  ])('registration refuses %s', async (_name, patch, msg) => {
    const phone = freshPhone();
    await sendCode(phone);
    const res = await call('ucenter/register', {
      phone,
      smscode: smsCode(phone, 'register'),
      password: md5('x'),
      yqcode: '',
      ...patch(),
    });
    expect(res).toMatchObject({ msg, data: null });
    expect(res.code).not.toBe(200);
  });
});

describe('SMS codes', () => {
  it('a code works once, for its own action only; a wrong one is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = freshPhone();
    await sendCode(phone);
    const code = smsCode(phone, 'register');
    // Adds one and wraps round, so "0041" gives "0042" and "9999" gives "0000": always four
    // digits, and never the real code.
    const other = String((Number(code) + 1) % 10000).padStart(4, '0');
    const base = { phone, password: md5('p'), yqcode: '' };
    const refused = { code: 400, msg: '验证码错误或已失效' };
    expect(await call('ucenter/register', { ...base, smscode: other })).toMatchObject(refused);
    // still unused, so only its action can refuse it
    expect(await call('ucenter/login', { phone, smscode: code, loginType: '1' })).toMatchObject(refused);
    // Succeeds after one wrong guess and one try under another action, so neither of them used the
    // code up.
    expect((await call('ucenter/register', { ...base, smscode: code })).code).toBe(200);

    vi.advanceTimersByTime(60_000);
    await sendCode(phone, 'smslogin');
    const login = { phone, smscode: smsCode(phone, 'smslogin'), loginType: '1' };
    expect((await call('ucenter/login', login)).code).toBe(200);
    // Exactly the same fields as the line before; only the spent code can make the difference.
    expect(await call('ucenter/login', login)).toMatchObject(refused);
  });

  it('one code a minute per phone; a code lasts five minutes; five wrong tries end it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = freshPhone();
    expect((await sendCode(phone)).code).toBe(200);
    // Half of the minute has passed, so the message has to name the 30 seconds that are left.
    vi.advanceTimersByTime(30_000);
    expect(await sendCode(phone)).toMatchObject({ code: 429, msg: '验证码已发送，请30秒后再试' });
    vi.advanceTimersByTime(30_000);
    expect((await sendCode(phone)).code).toBe(200);
    const code = smsCode(phone, 'register');
    // At exactly five minutes the code is already dead. The jump also clears the one-minute limit,
    // which lets the next send through.
    vi.advanceTimersByTime(5 * 60_000);
    expect((await call('ucenter/register', { phone, smscode: code, password: md5('p') })).msg).toBe(
      '验证码错误或已失效',
    );

    expect((await sendCode(phone)).code).toBe(200);
    const fresh = smsCode(phone, 'register');
    const wrong = String((Number(fresh) + 1) % 10000).padStart(4, '0');
    // The phone is never registered, so each try gets as far as the code check. The clock stands
    // still meanwhile, so the right code fails afterwards because of the five misses and not
    // through age.
    for (let i = 0; i < 5; i++) await call('ucenter/register', { phone, smscode: wrong, password: md5('p') });
    expect((await call('ucenter/register', { phone, smscode: fresh, password: md5('p') })).msg).toBe(
      '验证码错误或已失效',
    );
  });

  it.each([
    [
      'SMS sign-in for a number nobody has',
      { phone: '13000000002', sendAction: 'smslogin' },
      '该手机号未注册，请先注册',
    ],
    ['an empty number', { phone: '' }, '请输入手机号'],
    ['an unknown action', { phone: '13000000003', sendAction: 'steal' }, '参数错误'],
    ['payout binding without a member', { sendAction: 'bindalipay', uid: 'nope' }, '登录已过期，请重新登录'],
    [
      'phone binding without a binding token',
      { phone: '13000000004', sendAction: 'bindphone', uid: '' },
      '授权已失效，请重新登录',
    ],
  ])('no code for %s', async (_name, fields, msg) => {
    // The log already holds codes from earlier tests, so only lines added from here on count. The
    // request's own line may be among them, hence the filter on [sms].
    const before = logLines.length;
    const res = await call('sendsms/getcode', fields as Record<string, string>);
    expect(res).toMatchObject({ msg, data: null });
    expect(logLines.slice(before).some((l) => l.startsWith('[sms]'))).toBe(false);
  });

  it('a payout-binding code goes to the member’s own phone', async () => {
    const { token } = demoSession(srv.db);
    // No phone is sent, so the number can come only from the member the token names.
    expect((await call('sendsms/getcode', { sendAction: 'bindalipay', uid: token })).code).toBe(200);
    expect(smsCode(DEMO_PHONE, 'bindalipay')).toMatch(/^\d{4}$/);
  });
});

describe('WeChat sign-in and phone binding', () => {
  it('a bound WeChat member signs in once per answer, by the unionid the answer gave', async () => {
    const wx = await call('ucenter/wxaccess_token', { code: 'wx-code-laowang' });
    expect(wx).toMatchObject({
      code: 200,
      data: { openid: expect.any(String), unionid: expect.any(String), nickname: '老王开车', sex: 1, province: '广东' },
    });
    // The avatar is stored as a path starting with "/", and the handler puts the server's origin
    // before it so that the phone can load it.
    expect(wx.data.headimgurl).toMatch(/^http:\/\/.+\/static\/avatar\/laowang\.svg$/);
    // the openid is not what this answer signs in with
    expect((await call('ucenter/oauthlogin', { openid: wx.data.openid, type: 'weixin' })).msg).toBe('登录失败');

    // wxaccess_token remembers an account under its unionid, or under its openid when it has none.
    // This account has a unionid, so that is the value to hand over as openid. Of the fields sent,
    // oauthlogin reads only openid and type.
    const again = await call('ucenter/wxaccess_token', { code: 'wx-code-laowang' });
    const res = await call('ucenter/oauthlogin', {
      openid: again.data.unionid,
      nickname: 'x',
      gender: '1',
      avatarUrl: '',
      province: '',
      type: 'weixin',
    });
    expect(res).toMatchObject({ code: 200, msg: '登录成功', data: { phone: WECHAT_BOUND_PHONE, isBindPhone: 1 } });
    for (const f of RECORD_FIELDS) expect(res.data).toHaveProperty(f);
    // takeWechat gives an answer out once, so the same unionid fails the second time.
    expect((await call('ucenter/oauthlogin', { openid: again.data.unionid, type: 'weixin' })).msg).toBe('登录失败');
  });

  it.each([
    ['an openid we never answered', { openid: 'oLw9x-openid-laowang', type: 'weixin' }],
    ['no openid', { type: 'weixin' }],
  ])('refuses %s', async (_name, fields) => {
    expect(await call('ucenter/oauthlogin', fields)).toEqual({ code: 401, msg: '登录失败', data: null });
  });

  it('refuses other providers, unknown codes and every unverified phone', async () => {
    const wx = await call('ucenter/wxaccess_token', { code: 'wx-code-laowang' });
    // The unionid is freshly answered and would do for weixin, so the provider alone causes this
    // refusal.
    expect((await call('ucenter/oauthlogin', { openid: wx.data.unionid, type: 'apple' })).code).not.toBe(200);
    expect((await call('ucenter/wxaccess_token', { code: 'made-up' })).code).not.toBe(200);
    // The number is a real member's, yet the handler refuses without reading any field.
    expect(await call('ucenter/uni_login', { phone: DEMO_PHONE, platform: 'Android' })).toMatchObject({
      code: 400,
      msg: '登录失败',
    });
    expect(await call('ucenter/shanyan_login', { SY_TOKEN: 'anything' })).toMatchObject({ code: 400, msg: '登录失败' });
  });

  it('an unbound member gets a token that only binds, binds a phone, and is then a full member', async () => {
    // This account has no unionid, so its openid is the value remembered and the one oauthlogin
    // accepts.
    const wx = await call('ucenter/wxaccess_token', { code: 'wx-code-newbie' });
    expect(wx.data).not.toHaveProperty('unionid');
    const oauth = await call('ucenter/oauthlogin', { openid: wx.data.openid, type: 'weixin' });
    expect(oauth).toMatchObject({ code: 200, data: { isBindPhone: 0, nickname: '微信车友' } });
    const binding = oauth.data.token;

    // the binding token is no session
    expect((await call('ucenter/getUserinfo', { uid: binding })).code).toBe(401);
    // a session token is no binding token
    const { token: session } = demoSession(srv.db);
    // The uid is checked before the code, so the made-up 0000 plays no part in this 401.
    expect(await call('ucenter/bindphone', { smscode: '0000', phone: '13000000005', uid: session })).toMatchObject({
      code: 401,
      msg: '授权已失效，请重新登录',
    });
    expect((await call('sendsms/getcode', { sendAction: 'bindphone', uid: session, phone: '13000000005' })).code).toBe(
      401,
    );

    const phone = freshPhone();
    // A number that another member holds is turned down when the code is asked for, before any
    // binding is tried.
    expect((await call('sendsms/getcode', { sendAction: 'bindphone', uid: binding, phone: DEMO_PHONE })).msg).toBe(
      '该手机号已绑定其他账号',
    );
    expect(
      (
        await call('sendsms/getcode', {
          model: 'm',
          vendor: 'v',
          platform: 'android',
          version: '1',
          sendAction: 'bindphone',
          uid: binding,
          phone,
        })
      ).code,
    ).toBe(200);
    const bound = await call('ucenter/bindphone', { smscode: smsCode(phone, 'bindphone'), phone, uid: binding });
    expect(bound).toMatchObject({ code: 200, msg: '绑定成功', data: { phone, isBindPhone: 1 } });
    expect(bound.data.token).not.toBe(binding);
    expect((await call('ucenter/getUserinfo', { uid: bound.data.token })).code).toBe(200);
    // Binding dropped the token, so a second use fails at the uid check, whatever the code.
    expect((await call('ucenter/bindphone', { smscode: '0000', phone, uid: binding })).code).toBe(401);

    // and the next WeChat sign-in needs no binding
    const next = await call('ucenter/wxaccess_token', { code: 'wx-code-newbie' });
    expect((await call('ucenter/oauthlogin', { openid: next.data.openid, type: 'weixin' })).data).toMatchObject({
      phone,
      isBindPhone: 1,
    });
  });
});

describe('invitation codes', () => {
  // The third row goes through the phone branch of findInviter. toEqual allows no extra fields, so
  // a phone in the reply would fail the test, and the code comes back in upper case however it was
  // typed.
  it.each([['MX8K26'], ['mx8k26'], [DEMO_PHONE]])('%s finds the demo member, without their phone', async (yqcode) => {
    const res = await call('ucenter/checkyqcode', { yqcode });
    expect(res.code).toBe(200);
    expect(res.data).toEqual({
      nickname: '车友小马',
      headimg: expect.stringMatching(/\/static\/avatar\/xiaoma\.svg$/),
      yqcode: 'MX8K26',
    });
  });

  it('an unknown code answers the text the page shows', async () => {
    expect(await call('ucenter/checkyqcode', { yqcode: 'ZZ0000' })).toEqual({
      code: 400,
      msg: '邀请码不存在，请核对后输入',
      data: null,
    });
  });
});

describe('the console', () => {
  // Sends nothing itself and reads what the tests above have logged, so it must stay last and
  // fails when run alone.
  it('shows SMS lines and request lines, never a password digest or a token', () => {
    const text = logLines.join('\n');
    expect(text).toContain('POST ucenter/register 200');
    expect(text).not.toContain(md5(DEMO_PASSWORD));
    // Looks for each member's current token only. A member with an empty token would fail here
    // too, since every text contains ''.
    for (const m of srv.db.members) expect(text).not.toContain(m.record.token);
    // The pattern is anchored at both ends, so a line with anything added to these two shapes
    // fails. A new SMS action has to be added here as well.
    for (const l of logLines)
      expect(l).toMatch(/^(\[sms\] \d{11} (register|smslogin|bindphone|bindalipay) \d{4}|(GET|POST) \S+ \d{3})$/);
  });
});
