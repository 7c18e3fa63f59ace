import { memberReply } from '../db';
import { needsMember } from './member';
import { ok, type RouteMap } from './types';

export const ucenter: RouteMap = {
  getUserinfo: needsMember((ctx, member) => ok(memberReply(member, ctx.origin), '获取成功')),
};
