// A car's detail and its favourite toggle (used and new), a model's parameter table, and the car
// search with its hot words.
import { findMemberByToken } from '../db';
import {
  dealerInfo,
  findDealer,
  findListing,
  listingRow,
  marketOf,
  matchesFilters,
  pageOf,
  sortListings,
  type Listing,
} from '../data/car-market';
import { carLikesOf } from '../data/car-likes';
import { modelParams } from '../data/car-params';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type Handler, type RouteMap } from './types';
import { pageField } from '../fields';

/**
 * Looks up a listing or model by the id in the request and answers its data. carinfo and
 * addLikeCar are built once per kind, so used and new cars share their code and each route accepts
 * only its own kind. Both work on the likes kept for ctx.db: a detail request may add a visit, and
 * a toggle changes what later details report. The search narrows listed cars by type, then
 * filters, sorts, pages and shapes them.
 */
export const NO_CAR_MSG = '车辆不存在';
export const NO_MODEL_MSG = '车型不存在';

/**
 * Only a path with a leading slash gets the origin put before it; other text is returned as it is.
 */
const absolute = (origin: string, p: string) => (p.startsWith('/') ? origin + p : p);

/**
 * An id of the other kind gives null just as an unknown one does, so both end in the same 404.
 */
function listingOf(ctx: Ctx, kind: Listing['kind'], field: string): Listing | null {
  const l = findListing(ctx.db, ctx.fields[field]);
  return l && l.kind === kind ? l : null;
}

/** `CarDetail` of a listing: the fields of its kind and the status as stored. */
function detailOf(l: Listing, origin: string, liked: boolean): Record<string, unknown> {
  const info: Record<string, unknown> = {
    id: l.id,
    status: l.status,
    imglist: l.imglist.map((p) => absolute(origin, p)),
    videoPath: l.videoPath ? absolute(origin, l.videoPath) : '',
    models: l.models,
    price: l.price,
    chexingmid: l.chexingmid,
    city: l.city,
    jianjie: l.jianjie,
    weixin: l.weixin,
    isLikeGoods: liked ? 1 : 0,
  };
  // `??` replaces only null and undefined, so a stored 0 or empty string goes out unchanged.
  if (l.kind === 'used')
    Object.assign(info, {
      jiance: l.jiance,
      licheng: l.licheng,
      shangpai_time: l.shangpai_time ?? '',
      paifang: l.paifang,
      pailiang: l.pailiang,
      guohucishu: l.guohucishu,
    });
  else
    Object.assign(info, {
      car_class: l.car_class ?? 0,
      guided_price: l.guided_price ?? '',
      zhijiang: l.zhijiang ?? '',
      release_time: l.release_time,
      car_color: l.car_color,
      is_shangpai: l.is_shangpai,
    });
  return info;
}

function carinfo(kind: Listing['kind']): Handler {
  return (ctx) => {
    const l = listingOf(ctx, kind, 'itemid');
    if (!l) return fail(404, NO_CAR_MSG);
    // Without a matching member the request goes on as a guest: no visit is recorded and
    // isLikeGoods is 0.
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    const likes = carLikesOf(ctx.db);
    // The 0 for a guest never reaches the likes, as both uses below test member first.
    const userid = member ? Number(member.record.userid) : 0;
    // a withdrawn car is answered, but it is no visit
    if (member && l.status !== 2) likes.view(userid, l.id, kind);
    // A listing without a dealer, or whose dealer is not found, is answered as a personal seller
    // with only its own phone.
    const dealer = l.dealer ? findDealer(l.dealer) : null;
    return ok(
      {
        info: detailOf(l, ctx.origin, !!member && likes.isLiked(userid, l.id)),
        merchantsinfo: dealer ? dealerInfo(dealer, ctx.origin, ctx.db) : { is_shangjia: 0, tel: l.tel },
      },
      '获取成功',
    );
  };
}

function addLikeCar(kind: Listing['kind']): Handler {
  // needsMember wraps the whole handler, so the car is looked up only after the member is
  // accepted.
  return needsMember((ctx, member) => {
    const l = listingOf(ctx, kind, 'goods_numiid');
    if (!l) return fail(404, NO_CAR_MSG);
    // toggle returns the state after the change: true means the car has just become a favourite.
    const now = carLikesOf(ctx.db).toggle(Number(member.record.userid), l.id, kind);
    return ok(null, now ? '收藏成功' : '已取消收藏');
  });
}

export const CarUsed: RouteMap = { carinfo: carinfo('used'), addLikeCar: addLikeCar('used') };
export const CarXin: RouteMap = { carinfo: carinfo('new'), addLikeCar: addLikeCar('new') };

export const Car: RouteMap = {
  peizhi: (ctx) => {
    const rows = modelParams(ctx.fields.itemid);
    // An empty array is truthy, so a known model without parameters answers 200 with []; null
    // leads to the 404.
    return rows ? ok(rows, '获取成功') : fail(404, NO_MODEL_MSG);
  },
};

/** Brand and series names that find cars both new and used. */
export const HOT_WORDS: { title: string; color?: string }[] = [
  { title: '澳岚', color: '#ff4d4f' },
  { title: '北辰X50', color: '#fa8c16' },
  { title: '岸帆', color: '#1677ff' },
  { title: '东麓T60', color: '#52c41a' },
  { title: '博岳', color: '#722ed1' },
  { title: '澳岚S5', color: '#eb2f96' },
  { title: '枫行' },
  { title: '北辰', color: '#13c2c2' },
  { title: '岸帆Q8', color: '#faad14' },
  { title: '东麓', color: '#2f54eb' },
];

/** `type` of the car search: 1 to 3 a new kind, 4 to 6 a used kind, 7 personal used cars. */
function searchPool(ctx: Ctx, type: string): Listing[] | null {
  // Only status 1 can be searched, though the detail still answers other statuses by id.
  const listed = marketOf(ctx.db).filter((l) => l.status === 1);
  // The anchors admit a single digit: "2" selects new cars of class 2, while "12" falls through to
  // null.
  if (/^[1-3]$/.test(type)) return listed.filter((l) => l.kind === 'new' && l.carclassid === Number(type));
  if (/^[4-6]$/.test(type)) return listed.filter((l) => l.kind === 'used' && l.carclassid === Number(type));
  if (type === '7') return listed.filter((l) => l.kind === 'used' && !l.dealer);
  // null marks an unknown type, as distinct from a known type that has no cars; the caller answers
  // both with an empty list.
  return null;
}

/** Joins the `carXin` area. */
export const carSearch: RouteMap = {
  hotWordList: () =>
    ok(
      HOT_WORDS.map((w) => ({ ...w })),
      '获取成功',
    ),
  carsearch: (ctx) => {
    const f = ctx.fields;
    const pool = searchPool(ctx, (f.type ?? '').trim());
    if (!pool) return ok([], '获取成功');
    // The order matters: filtering and sorting cover the whole pool before a page is cut, and only
    // that page's listings are turned into rows.
    const rows = pageOf(
      sortListings(
        pool.filter((l) => matchesFilters(l, f)),
        f.paixu,
      ),
      pageField(f),
    ).map((l) => listingRow(l, ctx.origin));
    return ok(rows, '获取成功');
  },
};
