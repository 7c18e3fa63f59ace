/*
 * Serves a member's own profile and balances, and takes reports on short videos. The two reads go
 * through needsMember, which hands them the member. The report route is not wrapped and looks at
 * no token, so the stored report does not say who sent it.
 */
import { memberReply } from '../db';
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { userMoney } from '../data/member-money';
import { findVideo } from '../data/short-videos';
import { reportsOf } from '../data/short-video-state';

export const REPORT_TYPES = ['色情低俗', '时政不实信息', '违法犯罪', '垃圾广告', '造谣传谣', '涉嫌欺诈', '侮辱谩骂', '其他'];

export const ucenter: RouteMap = {
  getUserinfo: needsMember((ctx, member) => ok(memberReply(member, ctx.origin), '获取成功')),
  // the member tab's balances and dealer state
  getusermoney: needsMember((_ctx, member) => ok(userMoney(member), '获取成功')),
  // a report on a short video, kept for the run
  feedback: (ctx) => {
    const textarea = ctx.fields.textarea ?? '';
    const type = ctx.fields.type ?? '';
    if (textarea === '') return fail(400, '请输入详细描述举报理由');
    if (!REPORT_TYPES.includes(type)) return fail(400, '举报类型有误');
    // The report keeps the id of the record found, not the text the client sent.
    const video = findVideo(ctx.db, ctx.fields.videoid);
    if (!video) return fail(404, '视频不存在');
    reportsOf(ctx.db).push({ videoid: video.id, type, textarea, at: Date.now() });
    ctx.log(`[report] video ${video.id}: ${type}`);
    return ok(null, '提交成功');
  },
};
