// The member's own account pages: password and phone changes, deleting the account, the
// signature, notice preferences and quick feedback. Every check the forms make is made here again.
import {
  findMemberByPhone,
  findMemberByToken,
  issueToken,
  memberReply,
  newToken,
  setPassword,
  type Db,
  type Member,
} from '../db';
import { removalBlocks, removeMember } from '../account-removal';
import { registerPushDevice } from '../data/push-devices';
import { EXPIRED_MSG, needsMember } from '../member-gate';
import { MOBILE, PHONE_TAKEN_MSG, SAME_PHONE_MSG, takeSmsCode, type SmsAction } from '../sign-in-state';
import { dbSlot } from '../state';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';

export const BAD_CODE = '验证码错误或已失效';
export const CODE_FORMAT_MSG = '验证码为4位数字';
export const TAG_MAX = 30;
export const TAG_TOO_LONG = `个性签名最多${TAG_MAX}个字`;
export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 500;
export const FEEDBACK_LENGTH_MSG = `反馈内容为${FEEDBACK_MIN}-${FEEDBACK_MAX}个字`;
export const FEEDBACK_PICTURES = 3;
export const TICKET_MSG = '请先验证原手机号';

const TICKET_TTL_MS = 10 * 60_000;
// what the phone sends for a password: the MD5 hex of what was typed
const DIGEST = /^[0-9a-f]{32}$/;
// The names our uploads get (see uploads.ts).
const UPLOAD_NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Characters as a person counts them (a surrogate pair is one). */
const chars = (s: string) => Array.from(s).length;

export interface QuickFeedback {
  userid: number;
  content: string;
  pictures: string[];
  at: number;
}

interface AccountState {
  /** Proof that the old phone's code was right: ticket → member and expiry. */
  tickets: Map<string, { userid: number; expires: number }>;
  feedback: QuickFeedback[];
}

const states = dbSlot<AccountState>('account');

function stateOf(db: Db): AccountState {
  let s = states.get(db);
  if (!s) states.set(db, (s = { tickets: new Map(), feedback: [] }));
  return s;
}

/** For tests and roads: the feedback the server has taken. */
export const feedbackOf = (db: Db): readonly QuickFeedback[] => stateOf(db).feedback;

/** The refusal of a missing or malformed code, else null. */
function codeFormatProblem(ctx: Ctx): Envelope | null {
  const code = ctx.fields.smscode ?? '';
  if (!code) return fail(400, '请输入短信验证码');
  return /^[0-9]{4}$/.test(code) ? null : fail(400, CODE_FORMAT_MSG);
}

/** The refusal of a missing, malformed or wrong code sent to `phone`, else null (the code is used up). */
function codeProblem(ctx: Ctx, phone: string, action: SmsAction): Envelope | null {
  const bad = codeFormatProblem(ctx);
  if (bad) return bad;
  if (!phone) return fail(400, '请先绑定手机号');
  return takeSmsCode(ctx.db, phone, action, ctx.fields.smscode) ? null : fail(400, BAD_CODE);
}

/** The switches the member centre and the notice page send, each 1 or 0. */
const PUSH_FIELDS = {
  income_push: 'shouyiMessage',
  fans_push: 'fensiMessage',
  cash_push: 'cash_push',
  signin_push: 'signin_push',
  official_push: 'official_push',
} as const;

export type PushConfig = Record<(typeof PUSH_FIELDS)[keyof typeof PUSH_FIELDS], number>;

/** Every notice on, until the member says otherwise. */
export const ALL_ON: PushConfig = { shouyiMessage: 1, fensiMessage: 1, cash_push: 1, signin_push: 1, official_push: 1 };

/**
 * The member's notice preferences from an `updatePushApp` form, or the refusal. A switch left out
 * keeps its value; anything but 1 or 0 is refused, so a bad form changes nothing.
 */
export function pushConfigFrom(member: Member, fields: Record<string, string>): PushConfig | Envelope {
  const next: PushConfig = { ...ALL_ON, ...(member.record.user_config as Partial<PushConfig> | undefined) };
  for (const [field, key] of Object.entries(PUSH_FIELDS)) {
    const v = fields[field];
    if (v === undefined) continue;
    if (v !== '0' && v !== '1') return fail(400, '参数错误');
    next[key] = Number(v);
  }
  return next;
}

/** `/uploads/<name>` for an address of one of this server's uploads, else null. */
function ownUpload(ctx: Ctx, address: string): string | null {
  const prefix = `${ctx.origin}/uploads/`;
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  return UPLOAD_NAME.test(name) ? '/uploads/' + name : null;
}

export const accountRoutes: RouteMap = {
  /** A new password, proven by a code to the bound phone; every other session ends. */
  editpwd: needsMember((ctx, member) => {
    const password = ctx.fields.password ?? '';
    const malformed = codeFormatProblem(ctx);
    if (malformed) return malformed;
    if (!password) return fail(400, '请输入新密码');
    // the length was checked on the phone; all we can see of the password is its digest
    if (!DIGEST.test(password)) return fail(400, '密码格式有误');
    // checked last, so that a form refused for another reason keeps its code
    const bad = codeProblem(ctx, member.record.phone, 'editpwd');
    if (bad) return bad;
    setPassword(member, password);
    issueToken(member);
    return ok(memberReply(member, ctx.origin), '修改成功');
  }),

  /** First step of a phone change: the old phone's code, answered with a ticket for the second. */
  checkOldPhone: needsMember((ctx, member) => {
    const bad = codeProblem(ctx, member.record.phone, 'oldphone');
    if (bad) return bad;
    const ticket = newToken();
    const tickets = stateOf(ctx.db).tickets;
    for (const [t, v] of tickets) if (v.userid === member.record.userid) tickets.delete(t);
    tickets.set(ticket, { userid: member.record.userid, expires: Date.now() + TICKET_TTL_MS });
    return ok({ ticket }, '验证成功');
  }),

  /** Second step: the new phone and its own code. */
  editphone: needsMember((ctx, member) => {
    const { phone = '', ticket = '', smscode = '' } = ctx.fields;
    const tickets = stateOf(ctx.db).tickets;
    const held = tickets.get(ticket);
    if (!held || held.userid !== member.record.userid || held.expires <= Date.now()) return fail(400, TICKET_MSG);
    if (!phone) return fail(400, '请输入手机号');
    if (!MOBILE.test(phone)) return fail(400, '手机号输入有误');
    if (phone === member.record.phone) return fail(400, SAME_PHONE_MSG);
    const owner = findMemberByPhone(ctx.db, phone);
    if (owner && owner !== member) return fail(400, PHONE_TAKEN_MSG);
    if (!smscode) return fail(400, '请输入短信验证码');
    const bad = codeProblem(ctx, phone, 'newphone');
    if (bad) return bad;
    tickets.delete(ticket);
    member.record.phone = phone;
    member.record.isBindPhone = 1;
    return ok(memberReply(member, ctx.origin), '修改成功');
  }),

  /** What stands in the way of deleting the account. */
  logoutCheck: needsMember((ctx, member) => ok({ blocks: removalBlocks(ctx.db, member) }, '获取成功')),

  /** Deletes the account: refused while money or an open order is left, else gone at once. */
  logoutAccount: needsMember((ctx, member) => {
    const blocks = removalBlocks(ctx.db, member);
    if (blocks.length) return fail(400, blocks.join('；'), { blocks });
    const bad = codeProblem(ctx, member.record.phone, 'logout');
    if (bad) return bad;
    const userid = member.record.userid;
    removeMember(ctx.db, member);
    ctx.log(`[account] member ${userid} deleted`);
    return ok(null, '注销成功');
  }),

  /** The signature the member's homes show, plain text of at most 30 characters. */
  saveTag: needsMember((ctx, member) => {
    const biaoqian = ctx.fields.biaoqian ?? '';
    if (chars(biaoqian) > TAG_MAX) return fail(400, TAG_TOO_LONG);
    if (CONTROL.test(biaoqian)) return fail(400, '个性签名不能包含特殊字符');
    member.record.biaoqian = biaoqian;
    return ok(null, '保存成功');
  }),

  /** A few words and up to three of our own uploaded pictures. */
  quickFeedback: needsMember((ctx, member) => {
    const content = ctx.fields.content ?? '';
    const n = chars(content.trim());
    if (n < FEEDBACK_MIN || n > FEEDBACK_MAX) return fail(400, FEEDBACK_LENGTH_MSG);
    const given = (ctx.fields.pictures ?? '').split('|').filter((p) => p !== '');
    if (given.length > FEEDBACK_PICTURES) return fail(400, `最多上传${FEEDBACK_PICTURES}张图片`);
    const pictures: string[] = [];
    for (const p of given) {
      const path = ownUpload(ctx, p);
      if (!path) return fail(400, '图片地址无效');
      pictures.push(path);
    }
    stateOf(ctx.db).feedback.push({ userid: member.record.userid, content, pictures, at: Date.now() });
    ctx.log(`[feedback] member ${member.record.userid}: ${n} characters, ${pictures.length} pictures`);
    return ok(null, '提交成功');
  }),

  // Visitors register too (`uid` empty); a browser has no push id, so there is nothing to keep.
  updatePushApp: (ctx) => {
    const uid = ctx.fields.uid ?? '';
    const member = uid ? findMemberByToken(ctx.db, uid) : null;
    if (uid && !member) return fail(401, EXPIRED_MSG);
    // a member's switches are theirs on every device, so they are kept with the member
    if (member) {
      const config = pushConfigFrom(member, ctx.fields);
      if ('code' in config) return config;
      member.record.user_config = config;
    }
    if (!ctx.fields.clientid) return ok(null, member ? '设置成功' : '无推送设备');
    const device = registerPushDevice(ctx.db, ctx.fields, member);
    ctx.log(`[push] device registered${device.userid === null ? '' : ' for member ' + device.userid}`);
    return ok(null, '更新成功');
  },
};
