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
  [field: string]: unknown;
}
