// A goods entry of the shopping platforms and of the app's goods lists. The record is open: the
// server sends more fields than the app names, and they travel on unchanged.
import type { UserRecord } from '@/store/userRecord';

export interface RebateGoods {
  goods_numiid?: string | number;
  /** 1 or 2 the main shopping platform, 3 JD, 4 Pinduoduo, 5 Vipshop, 77 self-operated goods. */
  goods_type?: number | string;
  /** Short title. */
  goods_dtitle?: string;
  goods_title?: string;
  goods_picture?: string;
  /** Picture of self-operated goods. */
  goods_img?: string;
  /** Price after coupon. */
  goods_yprice?: number | string;
  /** Shop price. */
  goods_price?: number | string;
  coupon_money?: number | string;
  /** Rebate amount. */
  tkmoney?: number | string;
  goods_sale?: number | string;
  goods_shoptype?: number | string;
  shopType?: string;
  /** The converted buying link. */
  coupon_link?: string;
  /** The platform's password text of the converted link. */
  tbpwd?: string;
  /** The share text, written by the share-text builder. */
  wenan?: string;
  /** The member the share text was made for. */
  data?: UserRecord;
  // ---- the detail record of items/info ----
  /** Rebate for a recommended purchase. */
  tjmoney?: number | string;
  tkrates?: number | string;
  goods_todaysale?: number | string;
  /** Vipshop: discount in tenths. */
  discount?: number | string;
  small_images?: string[];
  zhibo_url?: string;
  detailPics?: string[];
  imgList?: string[];
  goodsDetailPictures?: string[];
  shop_name?: string;
  shopIcon?: string;
  score1?: number | string;
  score2?: number | string;
  score3?: number | string;
  score1_lev?: RatingLevel;
  score2_lev?: RatingLevel;
  score3_lev?: RatingLevel;
  /** JD: "g" marks a platform-run item. */
  owner?: string;
  updateTkMoney?: number | string;
  updateLevelInfo?: { groupTitle?: string };
  seller_id?: string;
  coupon_id?: string;
  /** The promotion link, written by the conversion. */
  h5Url?: string;
  [field: string]: unknown;
}

export interface RatingLevel {
  icon?: 'icon-gao' | 'icon-ping' | 'icon-di' | string;
  class?: 'lv_p' | 'lv_d' | 'lv_g' | string;
}

/** The platform code as a number; loose ("3" is 3), and 0 for an empty or unreadable one. */
export function goodsTypeOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const n = Number(String(v).trim());
  return Number.isFinite(n) ? n : 0;
}

const pictureList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [];

/**
 * The description pictures of a detail record by the given code: Pinduoduo shows its picture list
 * (and takes the first as its main picture), JD and Vipshop their own fields, anything else
 * the main platform's.
 */
export function descriptionPictures(record: RebateGoods, type: unknown): string[] {
  switch (goodsTypeOf(type)) {
    case 4: {
      const list = pictureList(record.small_images);
      if (list.length) record.goods_picture = list[0];
      return list;
    }
    case 3:
      return pictureList(record.imgList);
    case 5:
      return pictureList(record.goodsDetailPictures);
    default:
      return pictureList(record.detailPics);
  }
}

export type PurchaseHandOff = 'alibc' | 'jd' | 'pdd' | 'wph';

/** Who takes a purchase of goods of this code. */
export function purchaseHandOff(type: unknown): PurchaseHandOff {
  const t = goodsTypeOf(type);
  return t === 3 ? 'jd' : t === 4 ? 'pdd' : t === 5 ? 'wph' : 'alibc';
}

/** Buying or sharing these goods needs the main platform's authorisation first. */
export function needsMainBinding(type: unknown): boolean {
  return purchaseHandOff(type) === 'alibc';
}

/** The mark before a title in the goods detail: a glyph of the app font, or Vipshop's picture. */
export function platformBadge(type: unknown): { glyph: string } | { picture: string } {
  switch (goodsTypeOf(type)) {
    case 1:
      return { glyph: '\ue633' };
    case 2:
      return { glyph: '\ue634' };
    case 3:
      return { glyph: '\ue632' };
    case 5:
      return { picture: '/static/img/weipinhui/wei.png' };
    default:
      return { glyph: '\ue663' };
  }
}

const DETAIL_PAGES: Record<number, string> = {
  77: '/pages/special/shop/details',
  88: '/pages/ershouche/goodsinfo',
  99: '/pages/xinche/goodsinfo',
};

/** The page an entry of a mixed list opens, by its code; both values travel encoded. */
export function goodsDetailUrl(itemid: unknown, goods_type: unknown): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const page = DETAIL_PAGES[goodsTypeOf(goods_type)] ?? '/pages/detail/goodsinfo';
  return `${page}?itemid=${encodeURIComponent(text(itemid))}&goods_type=${encodeURIComponent(text(goods_type))}`;
}
