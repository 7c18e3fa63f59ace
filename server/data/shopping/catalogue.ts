// The shopping catalogue every shopping route reads: categories, shops and goods, with a lookup by
// item id. The seeds never change, so one catalogue serves every database; what members do with
// goods (favourites, footprints) lives with each database.
import type { Db } from '../../db';
import { GOODS_CATEGORIES, type GoodsCategory } from '../goods-categories';
import { GOODS, type CatalogueGoods } from './goods';
import { SHOPS, type Shop } from './shops';

export interface Catalogue {
  categories: readonly GoodsCategory[];
  shops: readonly Shop[];
  goods: readonly CatalogueGoods[];
  byId(itemid: unknown): CatalogueGoods | null;
}

/** What a route answers for an item id the catalogue lacks. */
export const GOODS_GONE_MSG = '商品不存在或已下架';

const byId = new Map(GOODS.map((g) => [g.goods_numiid, g]));

const CATALOGUE: Catalogue = {
  categories: GOODS_CATEGORIES,
  shops: SHOPS,
  goods: GOODS,
  byId: (itemid) => (typeof itemid === 'string' ? (byId.get(itemid.trim()) ?? null) : null),
};

export function catalogueOf(_db: Db): Catalogue {
  return CATALOGUE;
}
