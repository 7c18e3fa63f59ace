// The `items` area: one goods record, the browsing footprints of a device, and the conversion of
// an item into the member's own buying link. No shopping platform stands behind the sample
// server: every converted link opens its landing page, naming the member it was made for.
import type { Db } from '../db';
import { catalogueOf, GOODS_GONE_MSG } from '../data/shopping/catalogue';
import { goodsDetail, goodsEntry, type CatalogueGoods } from '../data/shopping/goods';
import { isAcceptedChannel } from '../data/agent-levels';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { dbSlot } from '../state';

export const NEEDS_TAOBAO_MSG = '请先完成淘宝授权';
export const FOOTPRINT_LIMIT = 50;

// device uuid → goods it viewed, newest first, per database
const footprints = dbSlot<Map<string, CatalogueGoods[]>>('items.footprints');

function footprintsOf(db: Db): Map<string, CatalogueGoods[]> {
  let m = footprints.get(db);
  if (!m) footprints.set(db, (m = new Map()));
  return m;
}

function goodsOf(ctx: Ctx, key = 'itemid'): CatalogueGoods | null {
  return catalogueOf(ctx.db).byId(ctx.fields[key]);
}

/** Goods of the main shopping platform: both store kinds (and anything unknown is treated so). */
export const isMainPlatform = (g: CatalogueGoods) => g.goods_type !== 3 && g.goods_type !== 4 && g.goods_type !== 5;

/** A short code standing for the member and the item in the landing page's address. */
function linkCode(userid: number, itemid: string): string {
  let h = 2166136261;
  for (const ch of `${userid}:${itemid}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h.toString(36).toUpperCase().padStart(7, '0').slice(0, 7);
}

export const items: RouteMap = {
  info: (ctx) => {
    const g = goodsOf(ctx);
    return g ? ok({ info: goodsDetail(g, ctx.origin) }, '获取成功') : fail(404, GOODS_GONE_MSG);
  },

  reportfoot: (ctx) => {
    const uuid = (ctx.fields.uuid ?? '').trim();
    if (!uuid) return fail(400, '缺少设备标识');
    const g = goodsOf(ctx, 'goods_numiid');
    if (!g) return fail(404, GOODS_GONE_MSG);
    const all = footprintsOf(ctx.db);
    const list = (all.get(uuid) ?? []).filter((e) => e.goods_numiid !== g.goods_numiid);
    list.unshift(g);
    all.set(uuid, list.slice(0, FOOTPRINT_LIMIT));
    return ok(null, '记录成功');
  },

  get_foot_list: (ctx) => {
    const uuid = (ctx.fields.uuid ?? '').trim();
    if (!uuid) return fail(400, '缺少设备标识');
    const list = footprintsOf(ctx.db).get(uuid) ?? [];
    return ok(
      list.map((g) => goodsEntry(g, ctx.origin)),
      '获取成功',
    );
  },

  createBuyLink: needsMember((ctx, member) => {
    const g = goodsOf(ctx);
    if (!g) return fail(404, GOODS_GONE_MSG);
    if (isMainPlatform(g) && Number(member.record.isBindTaoBao) !== 1 && !isAcceptedChannel(member))
      return fail(403, NEEDS_TAOBAO_MSG);
    const code = linkCode(member.record.userid, g.goods_numiid);
    const q = `itemid=${encodeURIComponent(g.goods_numiid)}&rid=${member.record.userid}&code=${code}`;
    const landing = `${ctx.origin}/html5/landing?${q}`;
    return ok(
      {
        coupon_link: landing,
        tbpwd: `￥${code}￥`,
        shortUrl: `${ctx.origin}/html5/landing?s=${code}`,
        ...(g.goods_type === 4 ? { open_weixin_app: `${landing}&from=weixin` } : {}),
      },
      '转链成功',
    );
  }),
};
