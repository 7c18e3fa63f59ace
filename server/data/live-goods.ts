// Goods the first two live hosts show in their rooms: the shop's own goods (7701–7720), with the
// sold counts in every form the real list sends (a number, 0, "", none, the text "0").
import { SHOP_GOODS } from './shop-goods';

export const LIVE_GOODS_TYPE = 77;

export interface LiveGoodsSeed {
  goods_numiid: number;
  goods_dtitle: string;
  goods_price: string;
  goods_sale?: number | string;
  picture: string;
}

const SALES: Array<number | string | undefined> = [128, 0, '', undefined, '0', 36, 502, 17, 9, 128, 3, 64];

function goods(from: number, n: number): LiveGoodsSeed[] {
  return Array.from({ length: n }, (_, i) => {
    const shop = SHOP_GOODS[(from + i) % SHOP_GOODS.length];
    const g: LiveGoodsSeed = {
      goods_numiid: shop.id,
      goods_dtitle: shop.title,
      goods_price: shop.goods_price,
      picture: `/static/shop/${shop.pictures[0]}`,
    };
    const sale = SALES[(from + i) % SALES.length];
    if (sale !== undefined) g.goods_sale = sale;
    return g;
  });
}

/** The goods shown by each host, by the host's user id: 12 for the first, 3 for the second. */
export function liveGoodsSeed(firstHost: number, secondHost: number): Map<number, LiveGoodsSeed[]> {
  return new Map([
    [firstHost, goods(0, 12)],
    [secondHost, goods(12, 3)],
  ]);
}
