// A goods item of the points mall, the page that shows it, and the order line it redeems as.
import { pageUrl } from '@/platform/router';
import { orderConfirmUrl, type OrderLine } from './order-line';

export interface PointsGoods {
  id?: number | string;
  title?: string;
  picture?: string;
  /** The price in points. */
  score?: number | string;
  /** Detail fields (`jifengoods/info`). */
  small_images?: string[];
  /** The list price in yuan, for reference. */
  price?: string | number;
  stock?: number | string;
  sales_volume?: number | string;
  intro?: string;
  /** 1 goods sent to an address, 2 a card code shown in the order. */
  typeid?: number | string;
  is_auto_card?: number | string;
  [field: string]: unknown;
}

export const POINTS_DETAIL_ROUTE = 'pages/special/jifengoods/details';
export const POINTS_CONFIRM_ROUTE = 'pages/order/create/scoreorder';
export const POINTS_ORDERS_ROUTE = 'pages/order/scoreorder';

/** The detail page of one points goods item, keyed by the item's own `id`. */
export function pointsDetailUrl(goods: PointsGoods): string {
  const id = goods.id === undefined || goods.id === null ? '' : String(goods.id);
  return pageUrl(POINTS_DETAIL_ROUTE, { itemid: id });
}

/** One unit of the goods, as the points order confirmation reads it. */
export function pointsOrderLine(goods: PointsGoods): OrderLine {
  return {
    goods_id: goods.id,
    score: goods.score,
    title: goods.title,
    typeid: goods.typeid,
    is_auto_card: goods.is_auto_card,
    image: goods.picture,
    number: 1,
  };
}

export function pointsConfirmUrl(goods: PointsGoods): string {
  return orderConfirmUrl([pointsOrderLine(goods)], {}, POINTS_CONFIRM_ROUTE);
}
