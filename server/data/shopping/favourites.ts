// Members' favourite and recommended goods, kept per database. Each entry is copied from the
// catalogue when it is added, never from what the phone sent.
import type { Db } from '../../db';
import type { CatalogueGoods } from './goods';

export type GoodsMarkKind = 'like' | 'tuijian';

export interface GoodsMark {
  goods: CatalogueGoods;
  /** The commission rate the phone showed, kept for the record. */
  tkrates: string;
  at: number;
}

type Marks = Record<GoodsMarkKind, Map<number, GoodsMark[]>>;
const stores = new WeakMap<Db, Marks>();

function marksOf(db: Db): Marks {
  let m = stores.get(db);
  if (!m) stores.set(db, (m = { like: new Map(), tuijian: new Map() }));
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
export function toggleGoodsMark(db: Db, kind: GoodsMarkKind, userid: number, goods: CatalogueGoods, tkrates: string): boolean {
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
  store.set(userid, (store.get(userid) ?? []).filter((e) => e.goods.goods_numiid !== itemid));
}
