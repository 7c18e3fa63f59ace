// Sign-in, registration and phone binding (the ucenter routes that hand out a session).
// Every success answers the whole member record with a fresh token. Passwords arrive as the
// phone's digest and are kept only as a salted scrypt of it; nothing here logs a field.
import { randomInt } from 'node:crypto';
import { plainRecord, WECHAT_ACCOUNTS } from '../data/members';
import { recordInvitation } from '../data/invitees';
import {
  checkPassword,
  findMemberByPhone,
  issueToken,
  memberReply,
  nextUserId,
  setPassword,
  type Db,
  type Member,
} from '../db';
import {
  bindingMember,
  clearWrongPasswords,
  dropBindingToken,
  loginLockMinutes,
  MOBILE,
  newBindingToken,
  noteWrongPassword,
  rememberWechat,
  takeSmsCode,
  takeWechat,
} from '../sign-in-state';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';

const BAD_CODE = '验证码错误或已失效';

function signedIn(ctx: Ctx, member: Member, msg: string): Envelope {
  issueToken(member);
  return ok(memberReply(member, ctx.origin), msg);
}

/** The refusal for a missing or malformed number, or null when it is a mobile number. */
function phoneProblem(phone: string): Envelope | null {
  if (!phone) return fail(400, '请输入手机号');
  return MOBILE.test(phone) ? null : fail(400, '手机号输入有误');
}

/** A member by invitation code (any letter case) or by phone. */
function findInviter(db: Db, code: string): Member | null {
  const upper = code.toUpperCase();
  return (
    db.members.find(
      (m) => m.record.yqcode.toUpperCase() === upper || (m.record.phone !== '' && m.record.phone === code),
    ) ?? null
  );
}

function newYqcode(db: Db): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = 'MX';
    for (let i = 0; i < 4; i++) code += chars[randomInt(chars.length)];
    if (!db.members.some((m) => m.record.yqcode === code)) return code;
  }
}

export const signInRoutes: RouteMap = {
  login(ctx) {
    const { db, fields } = ctx;
    const phone = fields.phone ?? '';
    const bad = phoneProblem(phone);
    if (bad) return bad;
    if (fields.loginType === '2') {
      if (!fields.password) return fail(400, '请输入密码');
      const locked = loginLockMinutes(db, phone);
      if (locked) return fail(400, `密码错误次数过多，请${locked}分钟后再试`);
      const member = findMemberByPhone(db, phone);
      // one answer for both, so the reply does not tell which numbers are members
      if (!member || !checkPassword(member, fields.password)) {
        noteWrongPassword(db, phone);
        return fail(400, '手机号或密码错误');
      }
      clearWrongPasswords(db, phone);
      return signedIn(ctx, member, '登录成功');
    }
    if (fields.loginType === '1') {
      if (!fields.smscode) return fail(400, '请输入短信验证码');
      if (!takeSmsCode(db, phone, 'smslogin', fields.smscode)) return fail(400, BAD_CODE);
      const member = findMemberByPhone(db, phone);
      if (!member) return fail(400, '该手机号未注册，请先注册');
      return signedIn(ctx, member, '登录成功');
    }
    return fail(400, '参数错误');
  },

  register(ctx) {
    const { db, fields } = ctx;
    const phone = fields.phone ?? '';
    const bad = phoneProblem(phone);
    if (bad) return bad;
    if (!fields.smscode) return fail(400, '请输入短信验证码');
    if (!fields.password) return fail(400, '请输入登录密码');
    if (findMemberByPhone(db, phone)) return fail(400, '该手机号已注册，请直接登录');
    const yqcode = (fields.yqcode ?? '').trim();
    // checked before the code, so a mistyped invitation does not use the code up
    const inviter = yqcode ? findInviter(db, yqcode) : null;
    if (yqcode && !inviter) return fail(400, '邀请码不存在，请核对后输入');
    if (!takeSmsCode(db, phone, 'register', fields.smscode)) return fail(400, BAD_CODE);
    const member: Member = {
      record: plainRecord('', {
        userid: nextUserId(db),
        nickname: `车友${phone.slice(-4)}`,
        phone,
        gender: 0,
        yqcode: newYqcode(db),
      }),
      password: null,
    };
    setPassword(member, fields.password);
    db.members.push(member);
    if (inviter) recordInvitation(db, inviter, member);
    return signedIn(ctx, member, '注册成功');
  },

  /** The inviter behind a typed invitation code or mobile number. */
  checkyqcode(ctx) {
    const code = (ctx.fields.yqcode ?? '').trim();
    if (!code) return fail(400, '请输入邀请码');
    const inviter = findInviter(ctx.db, code);
    if (!inviter) return fail(400, '邀请码不存在，请核对后输入');
    const shown = memberReply(inviter, ctx.origin);
    return ok({ nickname: shown.nickname, headimg: shown.headimg, yqcode: shown.yqcode }, '查询成功');
  },

  bindphone(ctx) {
    const { db, fields } = ctx;
    // only a binding token from oauthlogin binds; a session token is no such thing
    const member = bindingMember(db, fields.uid);
    if (!member) return fail(401, '授权已失效，请重新登录');
    const phone = fields.phone ?? '';
    const bad = phoneProblem(phone);
    if (bad) return bad;
    if (!fields.smscode) return fail(400, '请输入短信验证码');
    const owner = findMemberByPhone(db, phone);
    if (owner && owner !== member) return fail(400, '该手机号已绑定其他账号');
    if (!takeSmsCode(db, phone, 'bindphone', fields.smscode)) return fail(400, BAD_CODE);
    member.record.phone = phone;
    member.record.isBindPhone = 1;
    dropBindingToken(db, fields.uid);
    return signedIn(ctx, member, '绑定成功');
  },

  /** Our stand-in for WeChat's code exchange: seeded codes give seeded accounts. */
  wxaccess_token(ctx) {
    const code = ctx.fields.code ?? '';
    const account = code ? WECHAT_ACCOUNTS.find((a) => a.code === code) : undefined;
    if (!account) return fail(400, '微信授权失败，请重试');
    rememberWechat(ctx.db, account.unionid ?? account.openid, account.userid);
    const headimgurl = account.headimgurl.startsWith('/') ? ctx.origin + account.headimgurl : account.headimgurl;
    return ok(
      {
        openid: account.openid,
        ...(account.unionid ? { unionid: account.unionid } : {}),
        nickname: account.nickname,
        sex: account.sex,
        headimgurl,
        province: account.province,
      },
      '获取成功',
    );
  },

  oauthlogin(ctx) {
    const { db, fields } = ctx;
    if (fields.type !== 'weixin') return fail(400, '不支持的登录方式');
    // an openid is taken only from our own recent answer, never from the phone's word alone
    const userid = takeWechat(db, fields.openid);
    const member = userid === null ? undefined : db.members.find((m) => m.record.userid === userid);
    if (!member) return fail(401, '登录失败');
    if (String(member.record.isBindPhone) !== '1' || !member.record.phone) {
      return ok(
        { ...memberReply(member, ctx.origin), token: newBindingToken(db, member), isBindPhone: 0 },
        '请绑定手机号',
      );
    }
    return signedIn(ctx, member, '登录成功');
  },

  // We cannot check a carrier's verdict, and a phone number we are merely told proves nothing.
  uni_login: () => fail(400, '登录失败'),
  shanyan_login: () => fail(400, '登录失败'),
};
