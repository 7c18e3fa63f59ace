// Members' favourite and recommended goods, kept per database. Each entry is copied from the
// catalogue when it is added, never from what the phone sent.
import type { Db } from '../../db';
import { GOODS, type CatalogueGoods } from './goods';
import { dbSlot } from '../../state';

export type GoodsMarkKind = 'like' | 'tuijian';

export interface GoodsMark {
  goods: CatalogueGoods;
  /** The commission rate the phone showed, kept for the record. */
  tkrates: string;
  at: number;
}

type Marks = Record<GoodsMarkKind, Map<number, GoodsMark[]>>;
const stores = dbSlot<Marks>('favourites.stores');

// 车友小马's favourite goods: two of each platform and two more, one without a coupon; the
// partner sent the last without a rebate
const SEED_MEMBER = 10086;
function seedLikes(): GoodsMark[] {
  const picks = [1, 2, 3, 4, 5, 1, 2, 3, 4, 5, 3, 4].map(
    (t, i) => GOODS.filter((g) => g.goods_type === t)[Math.floor(i / 5) + 1],
  );
  const withCoupon = picks.findIndex((g) => g.couponCents > 0);
  const zeroCoupon = GOODS.find((g) => g.couponCents === 0 && !picks.includes(g));
  if (zeroCoupon && withCoupon >= 0) picks[withCoupon] = zeroCoupon;
  const at = Date.UTC(2026, 11, 28);
  return picks.map((goods, i) => ({ goods, tkrates: '', at: at - i * 3600_000 }));
}
const SEED_LIKES = seedLikes();
/** The seeded favourite that came without a rebate. */
export const NO_REBATE_ID = SEED_LIKES[SEED_LIKES.length - 1].goods.goods_numiid;

function marksOf(db: Db): Marks {
  let m = stores.get(db);
  if (!m)
    stores.set(db, (m = { like: new Map([[SEED_MEMBER, SEED_LIKES.map((e) => ({ ...e }))]]), tuijian: new Map() }));
  return m;
}

/** The member's list of one kind, newest first. */
export function goodsMarks(db: Db, kind: GoodsMarkKind, userid: number): GoodsMark[] {
  return [...(marksOf(db)[kind].get(userid) ?? [])];
}

export function hasGoodsMark(db: Db, kind: GoodsMarkKind, userid: number, itemid: string): boolean {
  return (marksOf(db)[kind].get(userid) ?? []).some((e) => e.goods.goods_numiid === itemid);
}

/** Adds the goods, or takes them off when they are there; true when they are marked now. */
export function toggleGoodsMark(
  db: Db,
  kind: GoodsMarkKind,
  userid: number,
  goods: CatalogueGoods,
  tkrates: string,
): boolean {
  const store = marksOf(db)[kind];
  const list = store.get(userid) ?? [];
  const at = list.findIndex((e) => e.goods.goods_numiid === goods.goods_numiid);
  if (at >= 0) {
    list.splice(at, 1);
    store.set(userid, list);
    return false;
  }
  list.unshift({ goods, tkrates, at: Date.now() });
  store.set(userid, list);
  return true;
}

export function removeGoodsMark(db: Db, kind: GoodsMarkKind, userid: number, itemid: string): void {
  const store = marksOf(db)[kind];
  store.set(
    userid,
    (store.get(userid) ?? []).filter((e) => e.goods.goods_numiid !== itemid),
  );
}
