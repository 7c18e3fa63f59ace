import { memberReply } from '../db';
import { needsMember } from '../member-gate';
import { signInRoutes } from './sign-in';
import { ok, type RouteMap } from './types';
import { findMemberByToken } from '../db';
import { userMoney } from '../data/member-money';
import { registerPushDevice } from '../data/push-devices';
import { EXPIRED_MSG } from '../member-gate';
import { fail } from './types';
import { profileRoutes } from './profile';
import { serviceRoutes } from './ucenter-services';
import { findVideo } from '../data/short-videos';
import { reportsOf } from '../data/short-video-state';
import { pushConfigFrom } from './account';

export const REPORT_TYPES = ['色情低俗', '时政不实信息', '违法犯罪', '垃圾广告', '造谣传谣', '涉嫌欺诈', '侮辱谩骂', '其他'];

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
  // a report on a short video, kept for the run
  feedback: (ctx) => {
    const textarea = ctx.fields.textarea ?? '';
    const type = ctx.fields.type ?? '';
    if (textarea === '') return fail(400, '请输入详细描述举报理由');
    if (!REPORT_TYPES.includes(type)) return fail(400, '举报类型有误');
    const video = findVideo(ctx.db, ctx.fields.videoid);
    if (!video) return fail(404, '视频不存在');
    reportsOf(ctx.db).push({ videoid: video.id, type, textarea, at: Date.now() });
    ctx.log(`[report] video ${video.id}: ${type}`);
    return ok(null, '提交成功');
  },
};
