// The `baoxiu` area: repair shops, nearest first from the WGS-84 position sent; without one, in
// seed order with no distance. Nobody needs to be signed in.
import { REPAIR_SHOPS } from '../data/repair-shops';
import { haversineKm, positionOf } from '../position';
import { ok, type Ctx, type RouteMap } from './types';

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 50;

function whole(v: string | undefined, fallback: number, max = Infinity): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

const absolute = (ctx: Ctx, p: string) => (p.startsWith('/') ? ctx.origin + p : p);

export const baoxiu: RouteMap = {
  weixiulist: (ctx) => {
    const at = positionOf(ctx);
    const page = whole(ctx.fields.page, 1);
    const limit = whole(ctx.fields.limit, DEFAULT_LIMIT, MAX_LIMIT);
    const rows = REPAIR_SHOPS.map((s) => ({ s, km: at ? haversineKm(at, s.latitude, s.longitude) : 0 }));
    if (at) rows.sort((a, b) => a.km - b.km);
    const data = rows.slice((page - 1) * limit, page * limit).map(({ s, km }) => ({
      ...s,
      logo: absolute(ctx, s.logo),
      jishuimg: absolute(ctx, s.jishuimg),
      ...(s.shipin ? { shipin: absolute(ctx, s.shipin) } : {}),
      distance: at ? km.toFixed(1) : '',
    }));
    return ok(data, data.length ? '获取成功' : '没有更多了');
  },
};
