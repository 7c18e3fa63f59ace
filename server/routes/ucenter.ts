import { memberReply } from '../db';
import { needsMember } from './member';
import { signInRoutes } from './sign-in';
import { ok, type RouteMap } from './types';
import { findMemberByToken } from '../db';
import { userMoney } from '../data/member-money';
import { registerPushDevice } from '../data/push-devices';
import { EXPIRED_MSG } from './member';
import { fail } from './types';
import { profileRoutes } from './profile';
import { serviceRoutes } from './ucenter-services';

export const ucenter: RouteMap = {
  ...signInRoutes,
  // the profile edits: nickname and avatar, the payout account
  updateInfo: profileRoutes.updateInfo,
  loadAliPayInfo: profileRoutes.loadAliPayInfo,
  bindAlipay: profileRoutes.bindAlipay,
  // car verification, fuel-card activation, system notices
  loadCarinfo: serviceRoutes.loadCarinfo,
  editcarinfo: serviceRoutes.editcarinfo,
  jihuoma: serviceRoutes.jihuoma,
  helpList: serviceRoutes.helpList,
  getUserinfo: needsMember((ctx, member) => ok(memberReply(member, ctx.origin), '获取成功')),
  // the member tab's balances and dealer state
  getusermoney: needsMember((_ctx, member) => ok(userMoney(member), '获取成功')),
  // Visitors register too (`uid` empty); a browser has no push id, so there is nothing to keep.
  updatePushApp: (ctx) => {
    const uid = ctx.fields.uid ?? '';
    const member = uid ? findMemberByToken(ctx.db, uid) : null;
    if (uid && !member) return fail(401, EXPIRED_MSG);
    if (!ctx.fields.clientid) return ok(null, '无推送设备');
    const device = registerPushDevice(ctx.db, ctx.fields, member);
    ctx.log(`[push] device registered${device.userid === null ? '' : ' for member ' + device.userid}`);
    return ok(null, '更新成功');
  },
};
