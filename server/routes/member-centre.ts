// The member centre's own lists: the members brought in with one's invitation code, who
// invited oneself, and who visited a dealer. Every route is a signed-in member's.
import { findMemberByToken, type Member } from '../db';
import { inviteesOf, inviterOf, lowerTotalOf } from '../data/invitees';
import { rebateOrdersOf } from '../data/rebate-orders';
import { visitorsOf } from '../data/visitors';
import { EXPIRED_MSG } from '../member-gate';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';

export const FAN_LIMIT = 10;
export const VISITOR_LIMIT = 100;
export const NO_INVITER = '您是直接注册的用户，暂无邀请人';

const absolute = (origin: string, path: string) => (path && path.startsWith('/') ? origin + path : path);

function own(handler: (ctx: Ctx, member: Member) => Envelope) {
  return (ctx: Ctx): Envelope => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    return member ? handler(ctx, member) : fail(401, EXPIRED_MSG);
  };
}

const idOf = (m: Member) => Number(m.record.userid);

export const memberCentre: RouteMap = {
  userfansCensus: own((ctx, m) =>
    ok({ total: inviteesOf(ctx.db, idOf(m)).length, lowerTotal: lowerTotalOf(ctx.db, idOf(m)) }, '获取成功'),
  ),
  // past the last page an empty list, still 200: the app ends on the empty list
  userfans: own((ctx, m) => {
    const n = Number(ctx.fields.page);
    const page = Number.isInteger(n) && n > 0 ? n : 1;
    const slice = inviteesOf(ctx.db, idOf(m)).slice((page - 1) * FAN_LIMIT, page * FAN_LIMIT);
    return ok(
      slice.map((f) => ({ ...f, headimg: absolute(ctx.origin, f.headimg) })),
      '获取成功',
    );
  }),
  myyqinfo: own((ctx, m) => {
    const inviter = inviterOf(ctx.db, idOf(m));
    return ok(inviter ? `您的邀请人：${inviter.record.nickname}（${inviter.record.yqcode}）` : NO_INVITER, '获取成功');
  }),
  // newest first, filtered by platform and by any of the listed statuses
  getUserOrder: own((ctx, m) => {
    const platform = (ctx.fields.platform ?? '').trim();
    const statuses = new Set(
      (ctx.fields.status ?? '')
        .split(',')
        .map((x) => x.trim())
        .filter(Boolean),
    );
    const n = Number(ctx.fields.page);
    const page = Number.isInteger(n) && n > 0 ? n : 1;
    const list = rebateOrdersOf(ctx.db, idOf(m)).filter(
      (o) => (!platform || o.platform === platform) && (!statuses.size || statuses.has(o.tk_status)),
    );
    return ok(list.slice((page - 1) * FAN_LIMIT, page * FAN_LIMIT), '获取成功');
  }),
  userlaifang: own((ctx, m) => {
    const v = visitorsOf(ctx.db, idOf(m));
    return ok({ count: v.count, list: v.list.slice(0, VISITOR_LIMIT) }, '获取成功');
  }),
};
