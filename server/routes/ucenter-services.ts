// The account's car verification, fuel-card activation and system notices, part of `ucenter`.
import { findMemberByToken } from '../db';
import { carOf, setCar } from '../data/member-cars';
import { fuelCodes } from '../data/fuel-codes';
import { walletOf } from '../data/member-money';
import { centsOf } from '../money';
import { moveMoney } from '../payments';
import { NOTICES, NOTICE_PAGE_SIZE } from '../data/notices';
import { EXPIRED_MSG, needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { pageField } from '../fields';

// a province (or embassy) character, the city's letter, then five or six letters and digits,
// the last of which may be one of the special endings
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{4,5}[A-Z0-9\u4e00-\u9fa5]$/;

export const serviceRoutes: RouteMap = {
  loadCarinfo: needsMember((_ctx, member) => ok({ ...carOf(member) }, '获取成功')),

  editcarinfo: needsMember((ctx, member) => {
    const plate = (ctx.fields.chepaihao ?? '').trim();
    if (!plate) return fail(400, '请输入车牌号');
    if (!PLATE.test(plate)) return fail(400, '车牌号格式不正确');
    const mid = Number(ctx.fields.chexingmid);
    setCar(member, {
      chepaihao: plate,
      chexing: (ctx.fields.chexing ?? '').trim(),
      chexingmid: Number.isInteger(mid) && mid > 0 ? mid : 0,
    });
    // the fuel pages read the plate from the member's balances
    walletOf(member).chepaihao = plate;
    return ok(null, '认证成功');
  }),

  jihuoma: needsMember((ctx, member) => {
    const code = (ctx.fields.jihuoma ?? '').trim();
    if (!code) return fail(400, '请输入激活码');
    const entry = fuelCodes(ctx.db).get(code);
    if (!entry) return fail(404, '激活码无效');
    if (entry.usedBy !== null) return fail(409, '该激活码已被使用');
    entry.usedBy = Number(member.record.userid);
    moveMoney(member, [{ kind: 'youka', n: centsOf(entry.amount), action: '激活', content: `油卡激活码 ${code}` }]);
    return ok(null, `激活成功，油卡到账${entry.amount}元`);
  }),

  // Visitors may read the notices (`uid` empty); a token that is no longer valid is refused.
  helpList: (ctx) => {
    const uid = ctx.fields.uid ?? '';
    if (uid && !findMemberByToken(ctx.db, uid)) return fail(401, EXPIRED_MSG);
    // the account pages send the empty type; other kinds of notice live elsewhere
    if (ctx.fields.type) return ok([], '获取成功');
    const page = pageField(ctx.fields);
    const slice = NOTICES.slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE);
    return ok(
      slice.map((n) => ({
        id: n.id,
        title: n.title,
        videourl: n.video ? ctx.origin + n.video : '',
        addtime: n.addtime,
      })),
      '获取成功',
    );
  },
};
