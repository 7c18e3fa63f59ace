// The `duanshipin` area (short-video community). Following is one store for the whole app.
import { findAuthor } from '../data/authors';
import { issueTicket } from '../vod';
import { toggleFollow } from '../data/follows';
import { needsMember } from './member';
import { profileRoutes } from './profile';
import { fail, ok, type RouteMap } from './types';

export const duanshipin: RouteMap = {
  // whether the member may review videos (the profile hub's review cell)
  zhuyesh: profileRoutes.zhuyesh,
  // flips whether the member follows the user `id`
  guanzhu: needsMember((ctx, member) => {
    const id = Number(ctx.fields.id);
    const me = Number(member.record.userid);
    if (!Number.isInteger(id) || !findAuthor(ctx.db, id)) return fail(404, '用户不存在');
    if (id === me) return fail(400, '不能关注自己');
    const now = toggleFollow(ctx.db, me, id);
    return ok({ isguanzhu: now ? 1 : 0 }, now ? '关注成功' : '已取消关注');
  }),
  // the video kit's settings; the sample server has no background music to offer
  config: needsMember(() => ok({ musicAddress: '' })),
  // a single-use upload ticket for the video cloud
  signature: (ctx) => ok(issueTicket(ctx.db)),
};
