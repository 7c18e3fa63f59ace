// The `product` area as the goods detail uses it: goods a member may like, and the member's
// favourite and recommendation marks.
import { findMemberByToken, type Db } from '../db';
import { catalogueOf, GOODS_GONE_MSG } from '../data/shopping/catalogue';
import { goodsEntry, type CatalogueGoods } from '../data/shopping/goods';
import { hasGoodsMark, toggleGoodsMark, type GoodsMarkKind } from '../data/shopping/favourites';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type Handler, type RouteMap } from './types';
import { pageField } from '../fields';

const GUESS_LIMIT = 20;

/** Goods of one category, the platforms taking turns so that every one of them shows. */
function mixed(list: readonly CatalogueGoods[]): CatalogueGoods[] {
  const byType = new Map<number, CatalogueGoods[]>();
  for (const g of list) byType.set(g.goods_type, [...(byType.get(g.goods_type) ?? []), g]);
  const queues = [...byType.values()];
  const out: CatalogueGoods[] = [];
  for (let k = 0; out.length < list.length; k++) for (const q of queues) if (q[k]) out.push(q[k]);
  return out;
}

const MSGS: Record<GoodsMarkKind, [string, string]> = {
  like: ['收藏成功', '已取消收藏'],
  tuijian: ['推荐成功', '已取消推荐'],
};

function check(kind: GoodsMarkKind): Handler {
  return (ctx: Ctx) => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    if (!member) return fail(404, '未收藏');
    return hasGoodsMark(ctx.db, kind, member.record.userid, ctx.fields.goods_numiid ?? '')
      ? ok(null, kind === 'like' ? '已收藏' : '已推荐')
      : fail(404, kind === 'like' ? '未收藏' : '未推荐');
  };
}

function toggle(kind: GoodsMarkKind): Handler {
  return needsMember((ctx, member) => {
    const g = catalogueOf(ctx.db).byId(ctx.fields.goods_numiid);
    if (!g) return fail(404, GOODS_GONE_MSG);
    const on = toggleGoodsMark(ctx.db, kind, member.record.userid, g, (ctx.fields.tkrates ?? '').slice(0, 16));
    return ok({ status: on ? 1 : 0 }, MSGS[kind][on ? 0 : 1]);
  });
}

/** Goods to guess for an item: its category's others, every platform in turn. */
export function guessFor(db: Db, itemid: unknown, limit = GUESS_LIMIT): CatalogueGoods[] {
  const cat = catalogueOf(db);
  const g = cat.byId(itemid);
  if (!g) return [];
  return mixed(cat.goods.filter((e) => e.cate === g.cate && e.goods_numiid !== g.goods_numiid)).slice(0, limit);
}

// ---- the shopping home's goods lists

const HOME_PAGE_SIZE = 20;
const HOME_PAGE_MAX = 50;
/** "推荐" carries an advert cell after every this many goods. */
const HOME_AD_EVERY = 19;
const HOME_ADS: [picture: string, title: string, link: string][] = [
  ['home-tile-1.png', '京东好物 低至五折', 'pages/special/jd/jd'],
  ['home-tile-2.png', '拼多多 百亿补贴', 'pages/special/pinduoduo'],
  ['home-tile-3.png', '自营商城 车主好物', 'pages/special/shop'],
];

function homeAd(origin: string, n: number): Record<string, unknown> {
  const [picture, title, link] = HOME_ADS[n % HOME_ADS.length];
  return {
    id: 701 + n,
    picture: `${origin}/static/goods/${picture}`,
    title,
    target: 'code-pages',
    link,
    desc_info: '',
    params: {},
    hasLogin: 0,
  };
}

/** The home's list for a category: 0 is every goods with adverts among them. */
function homeList(db: Db, cateid: number, origin: string): Record<string, unknown>[] {
  const cat = catalogueOf(db);
  if (cateid) return mixed(cat.goods.filter((g) => g.cate === cateid)).map((g) => goodsEntry(g, origin));
  const out: Record<string, unknown>[] = [];
  mixed(cat.goods).forEach((g, i) => {
    out.push(goodsEntry(g, origin));
    if ((i + 1) % HOME_AD_EVERY === 0) out.push(homeAd(origin, (i + 1) / HOME_AD_EVERY - 1));
  });
  return out;
}

export const product: RouteMap = {
  guessLikeGoods: (ctx) => {
    const limit = Math.min(GUESS_LIMIT, Math.max(1, Number(ctx.fields.limit) || GUESS_LIMIT));
    const list = guessFor(ctx.db, ctx.fields.item_id, limit);
    return ok(
      list.map((e) => goodsEntry(e, ctx.origin)),
      list.length ? '获取成功' : '暂无数据',
    );
  },
  checkLikeGoods: check('like'),
  checktuijianGoods: check('tuijian'),
  addLikeGoods: toggle('like'),
  addtuijianGoods: toggle('tuijian'),
  // the shopping home's lists; answered to visitors too
  goodslist: (ctx) => {
    const n = Math.floor(Number(ctx.fields.limit));
    const limit = Number.isFinite(n) && n > 0 ? Math.min(n, HOME_PAGE_MAX) : HOME_PAGE_SIZE;
    const page = pageField(ctx.fields);
    const slice = homeList(ctx.db, Math.floor(Number(ctx.fields.cateid)) || 0, ctx.origin).slice((page - 1) * limit, page * limit);
    return slice.length ? ok(slice, '获取成功') : fail(400, '暂无更多');
  },
  // the categories page's banners: an activity of the app, or a web page
  speciallist: (ctx) =>
    ok(
      [
        { isApp: 1, id: 101, url: '', h5Title: '汽车用品节', h5TopBanner: `${ctx.origin}/static/cate/banner-1.svg` },
        { isApp: 0, id: 0, url: `${ctx.origin}/html5/promo`, h5Title: '新人专享', h5TopBanner: `${ctx.origin}/static/cate/banner-2.svg` },
        { isApp: 1, id: 102, url: '', h5Title: '品牌特卖', h5TopBanner: `${ctx.origin}/static/cate/banner-3.svg` },
      ],
      '获取成功',
    ),
};
