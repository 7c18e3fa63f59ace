// The `profit` area: rebate earnings by period.
import { walletOf } from '../data/member-money';
import { PERIODS, profitOf, settledOf, type Period } from '../data/profit';
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';

/**
 * Both handlers read without changing anything: one pairs the settled totals with the wallet
 * balance, the other reports one period.
 */
export const profit: RouteMap = {
  index: needsMember((_ctx, member) => ok({ tongji: settledOf(member), amount: walletOf(member).money }, '获取成功')),
  shouyi: needsMember((ctx, member) => {
    const type = ctx.fields.type as Period;
    // The cast above checks nothing, so this test keeps a missing or unknown type from profitOf.
    if (!PERIODS.includes(type)) return fail(400, '类型错误');
    return ok(profitOf(member, type), '获取成功');
  }),
};
