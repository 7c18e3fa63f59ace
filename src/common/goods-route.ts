// Which page a goods link opens, by its kind: self-operated goods, used cars and new cars have
// pages of their own; every shopping platform's goods open the rebate goods detail.
import { pageUrl } from '@/platform/router';

const BY_TYPE: Record<string, string> = {
  '77': 'pages/special/shop/details',
  '88': 'pages/ershouche/goodsinfo',
  '99': 'pages/xinche/goodsinfo',
};
const REBATE_DETAIL = 'pages/detail/goodsinfo';

/** The goods page's address; `goods_type` compared loosely (77 and "77" are one kind). */
export function goodsUrl(goods_type: unknown, itemid: unknown): string {
  const kind = goods_type === undefined || goods_type === null ? '' : String(goods_type).trim();
  const route = BY_TYPE[kind] ?? REBATE_DETAIL;
  return pageUrl(route, { itemid: itemid === undefined || itemid === null ? '' : String(itemid), goods_type: kind });
}
