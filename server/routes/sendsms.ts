// SMS codes. We have no text-message gateway: the code goes to the server's console, which is
// where a person running the demo reads it. No reply ever carries a code.
import { findMemberByPhone, findMemberByToken } from '../db';
import { EXPIRED_MSG } from '../member-gate';
import { BAD_FIELD_MSG, choiceField } from '../fields';
import { bindingMember, MOBILE, newSmsCode, PHONE_TAKEN_MSG, resendWait, SAME_PHONE_MSG, type SmsAction } from '../sign-in-state';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';

const ACTIONS: Record<string, SmsAction> = {
  '': 'register',
  smslogin: 'smslogin',
  bindphone: 'bindphone',
  bindalipay: 'bindalipay',
  editpwd: 'editpwd',
  oldphone: 'oldphone',
  newphone: 'newphone',
  logout: 'logout',
};

// Codes a signed-in member asks for to the phone already bound.
const TO_BOUND_PHONE = new Set<SmsAction>(['bindalipay', 'editpwd', 'oldphone', 'logout']);

/** The phone the code goes to, or the refusal. */
function target(ctx: Ctx, action: SmsAction): string | Envelope {
  const { db, fields } = ctx;
  const typed = fields.phone ?? '';
  if (TO_BOUND_PHONE.has(action)) {
    const member = findMemberByToken(db, fields.uid);
    if (!member) return fail(401, EXPIRED_MSG);
    return member.record.phone || fail(400, '请先绑定手机号');
  }
  if (action === 'newphone') return newPhoneTarget(ctx);
  if (action === 'bindphone' && !bindingMember(db, fields.uid)) return fail(401, '授权已失效，请重新登录');
  if (!typed) return fail(400, '请输入手机号');
  if (!MOBILE.test(typed)) return fail(400, '手机号输入有误');
  const owner = findMemberByPhone(db, typed);
  if (action === 'register' && owner) return fail(400, '该手机号已注册，请直接登录');
  if (action === 'smslogin' && !owner) return fail(400, '该手机号未注册，请先注册');
  if (action === 'bindphone' && owner) return fail(400, PHONE_TAKEN_MSG);
  return typed;
}

/** The new number of a phone change: a mobile number nobody else has, and not the one bound now. */
function newPhoneTarget(ctx: Ctx): string | Envelope {
  const member = findMemberByToken(ctx.db, ctx.fields.uid);
  if (!member) return fail(401, EXPIRED_MSG);
  const typed = ctx.fields.phone ?? '';
  if (!typed) return fail(400, '请输入手机号');
  if (!MOBILE.test(typed)) return fail(400, '手机号输入有误');
  if (typed === member.record.phone) return fail(400, SAME_PHONE_MSG);
  if (findMemberByPhone(ctx.db, typed)) return fail(400, PHONE_TAKEN_MSG);
  return typed;
}

export const sendsms: RouteMap = {
  getcode(ctx) {
    const action = choiceField(ctx.fields, 'sendAction', ACTIONS);
    if (!action) return fail(400, BAD_FIELD_MSG);
    const phone = target(ctx, action);
    if (typeof phone !== 'string') return phone;
    const wait = resendWait(ctx.db, phone);
    if (wait > 0) return fail(429, `验证码已发送，请${wait}秒后再试`);
    const code = newSmsCode(ctx.db, phone, action);
    ctx.log(`[sms] ${phone} ${action} ${code}`);
    return ok(null, '发送成功');
  },
};
