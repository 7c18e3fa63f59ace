// What a goods card hands its host when a goods entry is tapped. Every field is always there:
// a missing one travels as the empty text, so hosts never test for undefined.
import type { AdLink } from './link-dispatcher';
import type { RebateGoods } from './rebate-goods';

/** From the two-column and shop goods cards. */
export interface GoodsPick {
  /** `goods_numiid`. */
  itemid: string;
  /** The short title `goods_dtitle`. */
  title: string;
  /** The picture; `goods_img` for self-operated goods. */
  goods_picture: string;
  goods_type: string;
}

/** From the goods row card. */
export interface GoodsRowPick {
  itemid: string;
  goods_type: string;
  /** The card's place in its host's list. */
  index: number;
}

/** A cell of a goods list: goods, or an advert mixed among them. */
export type GoodsEntry = RebateGoods & AdLink;

/** A field as the server sent it, or the empty text; numbers keep their own digits. */
export function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? '' : String(v);
}

/** Empty means missing, the empty text, or a value that reads 0 ("0", "0.00"). */
export function isSet(v: unknown): boolean {
  const t = fieldText(v).trim();
  return t !== '' && Number(t) !== 0;
}

/** An entry is a link when it names both a target and a link; only then does it go to the dispatcher. */
export function isLinkEntry(e: GoodsEntry): boolean {
  return fieldText(e.target) !== '' && fieldText(e.link) !== '';
}

export function goodsPick(e: GoodsEntry, picture: 'goods_picture' | 'goods_img' = 'goods_picture'): GoodsPick {
  return {
    itemid: fieldText(e.goods_numiid),
    title: fieldText(e.goods_dtitle),
    goods_picture: fieldText(e[picture]),
    goods_type: fieldText(e.goods_type),
  };
}

export function goodsRowPick(e: GoodsEntry, index: number): GoodsRowPick {
  return { itemid: fieldText(e.goods_numiid), goods_type: fieldText(e.goods_type), index };
}
