// A goods item of the points mall and the page that shows it.
import { pageUrl } from '@/platform/router';

export interface PointsGoods {
  id?: number | string;
  title?: string;
  picture?: string;
  /** The price in points. */
  score?: number | string;
  [field: string]: unknown;
}

export const POINTS_DETAIL_ROUTE = 'pages/special/jifengoods/details';

/** The detail page of one points goods item, keyed by the item's own `id`. */
export function pointsDetailUrl(goods: PointsGoods): string {
  const id = goods.id === undefined || goods.id === null ? '' : String(goods.id);
  return pageUrl(POINTS_DETAIL_ROUTE, { itemid: id });
}
