// A member's own car lists (favourites, history, fixed-price cars) and favourite goods, ten a page.
import type { Db } from '../db';
import { carLikesOf, type CarMark } from '../data/car-likes';
import { CAR_PAGE_SIZE, findListing, marketOf, pageOf, type Listing } from '../data/car-market';
import { goodsEntry } from '../data/shopping/goods';
import { goodsMarks, NO_REBATE_ID } from '../data/shopping/favourites';
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { dbSlot } from '../state';

/**
 * Turns a member's stored marks into client rows: car marks are resolved to listings, goods marks
 * to goods entries, and a page of ten is cut from the result. needsMember guards every route, and
 * the lists belong to the member it hands over. Deleting from the history edits the stored marks,
 * while removing a fixed-price car only hides it for that member and leaves the market as it is.
 */
export const NO_ENTRY_MSG = '记录不存在';
const FIXED_PRICE_CLASS = 6;

// rebates and coupons some cars carry, in yuan; "0" stays as the partner sends it
const CAR_TAGS: Record<number, { coupon_money?: string; tkmoney?: number }> = {
  1002: { tkmoney: 12 },
  5301: { coupon_money: '0' },
  1008: { coupon_money: '500' },
};

const absolute = (origin: string, p: string) => (p.startsWith('/') ? origin + p : p);

/**
 * Serves all three car lists. A car without tags gets '' for both, and since `??` keeps "0", car
 * 5301 still shows its coupon as "0".
 */
function favouriteCar(l: Listing, origin: string): Record<string, unknown> {
  const tags = CAR_TAGS[l.id] ?? {};
  return {
    carid: l.id,
    car_type: l.kind === 'new' ? 1 : 2,
    car_picture: absolute(origin, l.imglist[0] ?? ''),
    car_title: l.models,
    car_yprice: l.price,
    coupon_money: tags.coupon_money ?? '',
    tkmoney: tags.tkmoney ?? '',
  };
}

/**
 * A mark whose listing is not found is dropped before paging, so it leaves no gap on a page.
 * Status is not checked, so withdrawn cars stay in favourites and history.
 */
function carsOf(db: Db, marks: CarMark[], origin: string): Record<string, unknown>[] {
  return marks.flatMap((m) => {
    const l = findListing(db, m.id);
    return l ? [favouriteCar(l, origin)] : [];
  });
}

/**
 * Hidden ids are kept per database and, inside it, per member, so one member's choice does not
 * affect another's list.
 */
const hidden = dbSlot<Map<number, Set<number>>>('car-favourites.hidden');
/**
 * Creates the map and the set on first use and returns the stored set itself, so an add() by the
 * caller lasts.
 */
function hiddenOf(db: Db, userid: number): Set<number> {
  let byMember = hidden.get(db);
  if (!byMember) hidden.set(db, (byMember = new Map()));
  let s = byMember.get(userid);
  if (!s) byMember.set(userid, (s = new Set()));
  return s;
}

const fixedPrice = (db: Db, userid: number) =>
  marketOf(db).filter((l) => l.status === 1 && l.carclassid === FIXED_PRICE_CLASS && !hiddenOf(db, userid).has(l.id));

// the demo member's first page of favourite goods carries an offer
const SEED_GOODS_MEMBER = 10086;

// a partner's offer among the favourites, opened through its link
const GOODS_LINK_ENTRY = {
  target: 'code-pages',
  link: 'pages/maintain/index',
  goods_title: '车辆维保记录查询',
  goods_picture: '/static/cars/silver-suv.jpg',
};

export const carFavourites: RouteMap = {
  likeCarList: needsMember((ctx, m) =>
    ok(
      pageOf(
        carsOf(ctx.db, carLikesOf(ctx.db).of(Number(m.record.userid)).likes, ctx.origin),
        ctx.fields.page,
        CAR_PAGE_SIZE,
      ),
    ),
  ),
  SeenCarList: needsMember((ctx, m) =>
    ok(
      pageOf(
        carsOf(ctx.db, carLikesOf(ctx.db).of(Number(m.record.userid)).views, ctx.origin),
        ctx.fields.page,
        CAR_PAGE_SIZE,
      ),
    ),
  ),
  yikoujiaCarList: needsMember((ctx, m) =>
    ok(
      pageOf(
        fixedPrice(ctx.db, Number(m.record.userid)).map((l) => favouriteCar(l, ctx.origin)),
        ctx.fields.page,
        CAR_PAGE_SIZE,
      ),
    ),
  ),
  likeGoodsList: needsMember((ctx, m) => {
    const userid = Number(m.record.userid);
    // The entries keep the order of the marks, and one goods loses its tkmoney key altogether
    // instead of showing 0.
    const entries = goodsMarks(ctx.db, 'like', userid).map((e) => {
      const row = goodsEntry(e.goods, ctx.origin);
      if (e.goods.goods_numiid === NO_REBATE_ID) delete row.tkmoney;
      return row;
    });
    // The page is cut before the offer goes in, so the offer takes no goods' place and page 1 can
    // hold 11 rows.
    const page = pageOf(entries, ctx.fields.page, CAR_PAGE_SIZE);
    // A missing or non-numeric page gives NaN, and NaN > 1 is false, so it counts as the first
    // page here. An empty page stays empty.
    if (userid !== SEED_GOODS_MEMBER || !page.length || Math.floor(Number(ctx.fields.page)) > 1) return ok(page);
    const link = { ...GOODS_LINK_ENTRY, goods_picture: absolute(ctx.origin, GOODS_LINK_ENTRY.goods_picture) };
    // The offer becomes the third row; with a single favourite it comes last.
    return ok([...page.slice(0, 2), link, ...page.slice(2)]);
  }),
  delSeenCar: needsMember((ctx, m) => {
    const e = carLikesOf(ctx.db).of(Number(m.record.userid));
    const id = Number(ctx.fields.carid);
    // Only the id is compared; an unreadable carid becomes NaN, matches nothing and ends in the
    // 404.
    const at = e.views.findIndex((v) => v.id === id);
    if (at < 0) return fail(404, NO_ENTRY_MSG);
    // Changes the stored history in place; working on a copy would lose the deletion.
    e.views.splice(at, 1);
    return ok(null);
  }),
  delYikoujiaCar: needsMember((ctx, m) => {
    const id = Number(ctx.fields.carid);
    // Checks against the list the member sees now, so an id already hidden, not listed or of
    // another class is refused and never reaches the set.
    if (!fixedPrice(ctx.db, Number(m.record.userid)).some((l) => l.id === id)) return fail(404, NO_ENTRY_MSG);
    hiddenOf(ctx.db, Number(m.record.userid)).add(id);
    return ok(null);
  }),
};
