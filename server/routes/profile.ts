// The member's own profile: reviewer rights, nickname and avatar, the payout account.
import { needsMember } from '../member-gate';
import { takeSmsCode } from '../sign-in-state';
import { fail, ok, type Ctx, type RouteMap } from './types';

const flag = (v: unknown) => (v === 1 || v === '1' ? 1 : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export const NICKNAME_MSG = '昵称长度应该在2~15个字符之间';
const BAD_CODE = '验证码错误或已失效';

// The names our uploads get (see uploads.ts): nothing else may become an avatar.
const UPLOAD_NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

/** `/uploads/<name>` for an address of one of this server's uploads, else null. */
function ownUpload(ctx: Ctx, address: string): string | null {
  const prefix = `${ctx.origin}/uploads/`;
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  return UPLOAD_NAME.test(name) ? '/uploads/' + name : null;
}

export const reviewerRight = {
  /** `duanshipin/zhuyesh`: whether the member may review videos. */
  zhuyesh: needsMember((_ctx, member) => ok({ isadmin: flag(member.record.isadmin) }, '获取成功')),
} satisfies RouteMap;

export const profileRoutes = {
  updateInfo: needsMember((ctx, member) => {
    const f = ctx.fields;
    if (own(f, 'nickname')) {
      // counted as the phone counts it: UTF-16 code units, untrimmed
      const n = f.nickname.length;
      if (n < 2 || n > 15) return fail(400, NICKNAME_MSG);
      member.record.nickname = f.nickname;
      return ok(null, '修改成功');
    }
    if (own(f, 'headimg')) {
      const path = ownUpload(ctx, f.headimg);
      if (!path) return fail(400, '头像地址无效');
      member.record.headimg = path;
      return ok(null, '修改成功');
    }
    return fail(400, '参数错误');
  }),

  loadAliPayInfo: needsMember((_ctx, member) =>
    ok({ alipay: text(member.record.alipay), full_name: text(member.record.full_name) }, '获取成功'),
  ),

  bindAlipay: needsMember((ctx, member) => {
    const { full_name = '', alipay = '', smscode = '' } = ctx.fields;
    if (!full_name) return fail(400, '请输入真实姓名');
    if (!alipay) return fail(400, '请输入支付宝账号');
    if (!smscode) return fail(400, '请输入短信验证码');
    const phone = member.record.phone;
    if (!phone) return fail(400, '请先绑定手机号');
    if (!takeSmsCode(ctx.db, phone, 'bindalipay', smscode)) return fail(400, BAD_CODE);
    Object.assign(member.record, { isAlipay: 1, alipay, full_name });
    return ok(null, '绑定成功');
  }),
} satisfies RouteMap;
