// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { findMemberByPhone, findMemberByToken, nextUserId, setPassword, type Member } from '../db';
import { plainRecord, DEALER_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { walletOf } from '../data/member-money';
import { passwordDigest } from '../password';
import { marketOf } from '../data/car-market';
import { videosOf } from '../data/short-videos';
import { postsOf } from '../data/posts';
import { followsOf, isFollowing, toggleFollow } from '../data/follows';
import { newSmsCode } from '../sign-in-state';
import { feedbackOf, TAG_TOO_LONG, FEEDBACK_LENGTH_MSG } from './account';

/**
 * Shared by the whole file and filled by the server's log callback, so a test that reads it
 * empties it first.
 */
const logLines: string[] = [];
const t = useTestServer({ log: (l) => logLines.push(l) });
/**
 * A function, so that each call reads the database of the server `t` holds at that moment.
 */
const db = () => t.srv.db;

/**
 * Raised by each `newMember` call, so members made in different tests never share a phone number.
 */
let nextPhone = 15800000001;
/** A fresh mobile member with nothing set up, signing in with `password`. */
function newMember(password = 'old-pass-1'): Member {
  // The first call takes '15800000001', which gives the nickname ending 0001 and the `yqcode`
  // 'T00001'.
  const phone = String(nextPhone++);
  const userid = nextUserId(db());
  const member: Member = {
    record: plainRecord('tok' + phone, { userid, nickname: '车友' + phone.slice(-4), phone, yqcode: 'T' + phone.slice(-5) }),
    password: null,
  };
  // What is stored comes from the digest, the same form `login` sends, so the plain password is
  // never handed to the server.
  setPassword(member, passwordDigest(password));
  // Added straight to the member list, which skips the register route and the code it would need.
  db().members.push(member);
  return member;
}

/** A code for the phone as the SMS route would have sent it (without the 60 s wait). */
const code = (phone: string, action: Parameters<typeof newSmsCode>[2]) => newSmsCode(db(), phone, action);
/**
 * The next number, wrapped and padded to four digits: '0041' gives '0042' and '9999' gives '0000'.
 * It must stay well formed, or the format check would refuse it before the code is compared.
 */
const wrong = (right: string) => String((Number(right) + 1) % 10000).padStart(4, '0');
const login = (phone: string, password: string) =>
  t.post('ucenter/login', { phone, password: passwordDigest(password), loginType: '2' });

describe('codes for the account pages', () => {
  it('go to the bound phone whatever number is typed, and only for a signed-in member', async () => {
    for (const action of ['editpwd', 'oldphone', 'logout']) {
      const m = newMember();
      // Emptied in place, because the log callback keeps pushing to this same array. Lines from an
      // earlier action would otherwise still be there to match.
      logLines.length = 0;
      const res = await t.post('sendsms/getcode', { sendAction: action, uid: m.record.token, phone: '13912345678' });
      expect(res.code).toBe(200);
      // The line must start with the bound phone, which shows that the number typed in the form
      // was ignored.
      expect(logLines.some((l) => l.startsWith(`[sms] ${m.record.phone} ${action} `))).toBe(true);
      expect((await t.post('sendsms/getcode', { sendAction: action, uid: 'nobody' })).code).toBe(401);
    }
  });

  it('a new phone must be a free mobile number other than the bound one', async () => {
    const m = newMember();
    const uid = m.record.token;
    // In order: nothing typed, ten digits instead of eleven, the member's own number, and a number
    // another member holds.
    const cases: [string, string][] = [
      ['', '请输入手机号'],
      ['1381234567', '手机号输入有误'],
      [m.record.phone, '新手机号不能与原手机号相同'],
      [DEMO_PHONE, '该手机号已绑定其他账号'],
    ];
    for (const [phone, msg] of cases) {
      expect(await t.post('sendsms/getcode', { sendAction: 'newphone', uid, phone })).toMatchObject({ code: 400, msg });
    }
    // This number lies far above those `newMember` hands out, so no member made here can already
    // hold it.
    expect((await t.post('sendsms/getcode', { sendAction: 'newphone', uid, phone: '15899990000' })).code).toBe(200);
  });
});

describe('ucenter/editpwd', () => {
  it.each([
    ['no code', { smscode: '', password: passwordDigest('new-pass') }, '请输入短信验证码'],
    ['a code of 3 digits', { smscode: '123', password: passwordDigest('new-pass') }, '验证码为4位数字'],
    ['no password', { password: '' }, '请输入新密码'],
    ['a password not digested', { password: 'new-pass' }, '密码格式有误'],
  ])('refuses %s and keeps the code and the old password', async (_name, patch, msg) => {
    const m = newMember('old-pass-1');
    const right = code(m.record.phone, 'editpwd');
    // `patch` is spread last, so it overrides the valid code only in the rows that name `smscode`.
    // The password rows send the right code and so prove that it survives their refusal.
    const res = await t.post('ucenter/editpwd', { uid: m.record.token, smscode: right, ...patch });
    expect(res).toMatchObject({ code: 400, msg });
    expect((await login(m.record.phone, 'old-pass-1')).code).toBe(200);
    // the code still works
    expect((await t.post('ucenter/editpwd', { uid: m.record.token, smscode: right, password: passwordDigest('new-pass') })).code).toBe(200);
  });

  it('refuses a wrong code', async () => {
    const m = newMember('old-pass-1');
    const right = code(m.record.phone, 'editpwd');
    // The code sent has four digits and the password is a proper digest, so only the comparison
    // with the issued code can fail.
    const res = await t.post('ucenter/editpwd', { uid: m.record.token, smscode: wrong(right), password: passwordDigest('new-pass') });
    expect(res).toMatchObject({ code: 400, msg: '验证码错误或已失效' });
  });

  it('changes the password: the old one and every old token stop working, this phone gets a new token', async () => {
    const m = newMember('old-pass-1');
    const oldToken = m.record.token;
    const res = await t.post('ucenter/editpwd', {
      uid: oldToken,
      smscode: code(m.record.phone, 'editpwd'),
      password: passwordDigest('新密码 new-2'),
    });
    expect(res).toMatchObject({ code: 200, msg: '修改成功', data: { phone: m.record.phone, userid: m.record.userid } });
    expect(res.data.token).toBeTruthy();
    expect(res.data.token).not.toBe(oldToken);
    expect(res.data).not.toHaveProperty('password');
    // `uid` carries the token, and `issueToken` has replaced it, so a session still holding the
    // old one is treated as signed out.
    expect((await t.post('ucenter/getUserinfo', { uid: oldToken })).code).toBe(401);
    expect((await t.post('ucenter/getUserinfo', { uid: res.data.token })).code).toBe(200);
    expect((await login(m.record.phone, 'old-pass-1')).code).toBe(400);
    expect((await login(m.record.phone, '新密码 new-2')).code).toBe(200);
  });
});

describe('changing the phone', () => {
  it('needs the old phone’s code first, then the new phone’s own code', async () => {
    const m = newMember('pass-123');
    const uid = m.record.token;
    const oldPhone = m.record.phone;
    const newPhone = '15877770001';
    // no ticket, or someone else's
    expect(await t.post('ucenter/editphone', { uid, ticket: '', phone: newPhone, smscode: '1234' })).toMatchObject({
      code: 400,
      msg: '请先验证原手机号',
    });
    // Inside the call a real code is issued and its neighbour is sent, so the refusal is for a
    // mismatch and not for want of any code.
    expect(
      await t.post('ucenter/checkOldPhone', { uid, smscode: wrong(code(oldPhone, 'oldphone')) }),
    ).toMatchObject({ code: 400, msg: '验证码错误或已失效' });
    const step1 = await t.post('ucenter/checkOldPhone', { uid, smscode: code(oldPhone, 'oldphone') });
    expect(step1.code).toBe(200);
    const ticket = step1.data.ticket as string;
    const other = newMember();
    // The ticket exists and is fresh, but it is tied to the userid that earned it. This failed try
    // does not use it up, since the first member still needs it below.
    expect((await t.post('ucenter/editphone', { uid: other.record.token, ticket, phone: newPhone, smscode: '1234' })).msg).toBe(
      '请先验证原手机号',
    );

    // The ticket and the number are checked before the code, so the made-up '1234' is never
    // compared in these rows, and the ticket remains valid after each refusal.
    for (const [phone, msg] of [
      [DEMO_PHONE, '该手机号已绑定其他账号'],
      [oldPhone, '新手机号不能与原手机号相同'],
      ['12345678901', '手机号输入有误'],
    ]) {
      expect(await t.post('ucenter/editphone', { uid, ticket, phone, smscode: '1234' })).toMatchObject({ code: 400, msg });
    }
    // a code sent for the old phone is no code for the new one
    expect((await t.post('ucenter/editphone', { uid, ticket, phone: newPhone, smscode: code(oldPhone, 'newphone') })).msg).toBe(
      '验证码错误或已失效',
    );

    const res = await t.post('ucenter/editphone', { uid, ticket, phone: newPhone, smscode: code(newPhone, 'newphone') });
    // The token is still `uid`: unlike a password change, a phone change does not end the session.
    expect(res).toMatchObject({ code: 200, data: { phone: newPhone, token: uid } });
    expect((await t.post('ucenter/getUserinfo', { uid })).data.phone).toBe(newPhone);
    // Only the number has moved; the password is unchanged and now works with the new phone alone.
    expect((await login(oldPhone, 'pass-123')).code).toBe(400);
    expect((await login(newPhone, 'pass-123')).code).toBe(200);
    // the ticket served once
    expect((await t.post('ucenter/editphone', { uid: findMemberByPhone(db(), newPhone)!.record.token, ticket, phone: '15877770002', smscode: '1234' })).msg).toBe(
      '请先验证原手机号',
    );
  });
});

describe('deleting the account', () => {
  it('is refused while money is left, naming it, and nothing is removed', async () => {
    const demo = findMemberByPhone(db(), DEMO_PHONE)!;
    const check = await t.post('ucenter/logoutCheck', { uid: demo.record.token });
    expect(check.code).toBe(200);
    // Only the first entry is compared, as the one that gathers all the money; other obstacles may
    // follow it in the list.
    expect(check.data.blocks[0]).toBe('账户还有余额¥356.80、油卡余额¥200.00、佣金¥128.50未使用，请先提现或用完');
    // The code is a right one, so the refusal must come from the blocks, which the route checks
    // before it takes any code.
    const res = await t.post('ucenter/logoutAccount', { uid: demo.record.token, smscode: code(DEMO_PHONE, 'logout') });
    expect(res.code).toBe(400);
    expect(res.msg).toContain('余额¥356.80');
    // `toBe` asks for the very same object, so a member removed and put back as a copy would fail.
    expect(findMemberByPhone(db(), DEMO_PHONE)).toBe(demo);
    expect(walletOf(demo).money).toBe('356.80');
  });

  it('is refused while an order is open, saying which', async () => {
    const dealer = findMemberByPhone(db(), DEALER_PHONE)!;
    // The wallet and `record.amount` are both set to zero so that no money block joins the order
    // block. This alters the seeded dealer itself, so later tests on this database see the change.
    Object.assign(walletOf(dealer), { money: '0.00', youka: '0.00' });
    dealer.record.amount = '0.00';
    const check = await t.post('ucenter/logoutCheck', { uid: dealer.record.token });
    expect(check.data.blocks).toEqual(['还有1笔自营订单未完成']);
    // The message is the blocks joined by '；', so with a single block it equals that text exactly.
    expect((await t.post('ucenter/logoutAccount', { uid: dealer.record.token, smscode: code(DEALER_PHONE, 'logout') })).msg).toBe(
      '还有1笔自营订单未完成',
    );
  });

  it('removes the member, the token and what they published at once; the phone may register again', async () => {
    const m = newMember('gone-pass');
    // Copied out before the removal, because the checks afterwards look for traces of these
    // values.
    const { userid, token, phone } = m.record;
    const friend = findMemberByPhone(db(), PLAIN_PHONE)!;
    const friendId = Number(friend.record.userid);
    // Follows are made in both directions, since removal must clear the list the member kept and
    // also their entry in the friend's list.
    toggleFollow(db(), userid, friendId);
    toggleFollow(db(), friendId, userid);
    // Copies of seeded entries under ids of their own, now owned by this member. Listings and
    // posts name their owner in `userid`, videos in `uid`.
    const listing = { ...marketOf(db())[0], id: 990001, userid };
    marketOf(db()).push(listing);
    videosOf(db()).push({ ...videosOf(db())[0], id: 990002, uid: userid });
    postsOf(db()).push({ ...postsOf(db())[0], id: 990003, userid });

    // An empty list: what the member published and whom they follow do not hold up a deletion.
    expect((await t.post('ucenter/logoutCheck', { uid: token })).data.blocks).toEqual([]);
    expect((await t.post('ucenter/logoutAccount', { uid: token, smscode: '' })).msg).toBe('请输入短信验证码');
    const right = code(phone, 'logout');
    // One wrong try neither removes the member nor uses up the right code, which is accepted two
    // steps later.
    expect((await t.post('ucenter/logoutAccount', { uid: token, smscode: wrong(right) })).msg).toBe('验证码错误或已失效');
    expect(findMemberByToken(db(), token)).toBe(m);

    expect(await t.post('ucenter/logoutAccount', { uid: token, smscode: right })).toMatchObject({ code: 200, msg: '注销成功' });
    expect(findMemberByPhone(db(), phone)).toBeNull();
    expect((await t.post('ucenter/getUserinfo', { uid: token })).code).toBe(401);
    expect((await login(phone, 'gone-pass')).code).toBe(400);
    expect(marketOf(db()).some((l) => l.userid === userid)).toBe(false);
    expect(videosOf(db()).some((v) => v.uid === userid)).toBe(false);
    expect(postsOf(db()).some((p) => p.userid === userid)).toBe(false);
    expect(isFollowing(db(), friendId, userid)).toBe(false);
    expect(followsOf(db(), userid).size).toBe(0);
    expect((await t.post('duanshipin/zhuye', { userid: String(userid) })).code).toBe(404);

    // a newcomer on the same number is someone new, with an id never used before
    const reg = await t.post('ucenter/register', { phone, smscode: code(phone, 'register'), password: passwordDigest('again-1') });
    expect(reg.code).toBe(200);
    // Were the id handed out again, anything still stored under it would pass to the newcomer.
    expect(reg.data.userid).not.toBe(userid);
    expect(db().members.some((x) => x.record.userid === userid)).toBe(false);
  });
});

describe('ucenter/saveTag', () => {
  // The limit counts code points: thirty emoji are 60 UTF-16 units long yet count as 30 and are
  // accepted.
  it.each([
    ['30 characters', '一'.repeat(30), true],
    ['31 characters', '一'.repeat(31), false],
    ['an emoji counts once', '😀'.repeat(30), true],
    ['empty clears it', '', true],
    ['a line break', '第一行\n第二行', false],
  ])('%s', async (_name, biaoqian, accepted) => {
    const m = newMember();
    const res = await t.post('ucenter/saveTag', { uid: m.record.token, biaoqian });
    // Read back through the public home page, which shows the signature under both `biaoqian` and
    // `jieshao`.
    const home = await t.post('duanshipin/zhuye', { userid: String(m.record.userid), uid: m.record.token });
    if (accepted) {
      expect(res).toMatchObject({ code: 200, msg: '保存成功' });
      expect(home.data).toMatchObject({ biaoqian, jieshao: biaoqian });
    } else {
      expect(res.code).toBe(400);
      // The row with a line break is also refused, but for its control character and with another
      // message, so the length message is expected only above 30.
      if (biaoqian.length > 30) expect(res.msg).toBe(TAG_TOO_LONG);
      expect(home.data.biaoqian).not.toBe(biaoqian);
    }
  });

  it('refuses without a member', async () => {
    expect((await t.post('ucenter/saveTag', { uid: 'nobody', biaoqian: 'x' })).code).toBe(401);
  });
});

describe('ucenter/quickFeedback', () => {
  // The trailing slash is dropped so that the address has no double one. Nothing is uploaded: the
  // route checks only the origin and the shape of the name, here 24 hex digits and a known
  // extension.
  const ours = () => `${t.srv.url.replace(/\/$/, '')}/uploads/${'a'.repeat(24)}.png`;

  // The padded row is 9 characters long and 5 once trimmed, just enough to be accepted.
  it.each([
    ['4 characters', '太慢了啊', false],
    ['5 characters after trimming', '  加载太慢了  ', true],
    ['500 characters', '好'.repeat(500), true],
    ['501 characters', '好'.repeat(501), false],
  ])('%s', async (_name, content, accepted) => {
    const m = newMember();
    const res = await t.post('ucenter/quickFeedback', { uid: m.record.token, content });
    if (accepted) expect(res.code).toBe(200);
    else expect(res).toMatchObject({ code: 400, msg: FEEDBACK_LENGTH_MSG });
  });

  it('takes up to three of our own pictures and nothing else', async () => {
    const m = newMember();
    const uid = m.record.token;
    const content = '首页图片加载很慢';
    const four = [ours(), ours(), ours(), ours()].join('|');
    // Each address is valid by itself, so it is the count that gets this refused.
    expect((await t.post('ucenter/quickFeedback', { uid, content, pictures: four })).msg).toBe('最多上传3张图片');
    expect((await t.post('ucenter/quickFeedback', { uid, content, pictures: 'https://elsewhere.example/a.png' })).msg).toBe(
      '图片地址无效',
    );
    // Feedback from earlier tests stays in the list, so only what is added after this point is
    // compared.
    const before = feedbackOf(db()).length;
    expect((await t.post('ucenter/quickFeedback', { uid, content, pictures: [ours(), ours()].join('|') })).code).toBe(200);
    // Pictures are stored as paths without the origin, and the same picture given twice is kept
    // twice.
    expect(feedbackOf(db()).slice(before)).toEqual([
      expect.objectContaining({ userid: m.record.userid, content, pictures: [`/uploads/${'a'.repeat(24)}.png`, `/uploads/${'a'.repeat(24)}.png`] }),
    ]);
  });
});

describe('notice preferences through ucenter/updatePushApp', () => {
  const all = { income_push: '1', fans_push: '1', cash_push: '1', signin_push: '1', official_push: '1' };

  it('keeps a member’s switches, which the member record then carries', async () => {
    const m = newMember();
    const uid = m.record.token;
    // An empty `clientid` means no device is registered, yet the switches are still saved, because
    // the route handles them first.
    const res = await t.post('ucenter/updatePushApp', { clientid: '', clientidToken: '', uid, ...all, cash_push: '0' });
    expect(res.code).toBe(200);
    const info = await t.post('ucenter/getUserinfo', { uid });
    // The form's `income_push` and `fans_push` are stored as `shouyiMessage` and `fensiMessage`,
    // and the strings become numbers.
    expect(info.data.user_config).toEqual({ shouyiMessage: 1, fensiMessage: 1, cash_push: 0, signin_push: 1, official_push: 1 });
  });

  it('refuses a switch that is neither 1 nor 0 and changes nothing', async () => {
    const m = newMember();
    const uid = m.record.token;
    // Turning one switch off first makes the stored state differ from the default, so a refused
    // form that reset or overwrote the switches would show up below.
    await t.post('ucenter/updatePushApp', { uid, ...all, signin_push: '0' });
    expect((await t.post('ucenter/updatePushApp', { uid, ...all, income_push: 'yes' })).code).toBe(400);
    expect(m.record.user_config).toEqual({ shouyiMessage: 1, fensiMessage: 1, cash_push: 1, signin_push: 0, official_push: 1 });
  });

  // With `uid` empty there is no member to keep the switches with, so they are ignored and the
  // call still succeeds.
  it('a visitor registers a device without any preferences', async () => {
    expect((await t.post('ucenter/updatePushApp', { uid: '', ...all })).code).toBe(200);
  });
});
