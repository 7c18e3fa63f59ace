// Brands of the brand flash sale: six categories (the last without brands), 24 brands, each
// with 8–12 catalogue goods. Logos are drawn by scripts/make-discovery-pictures.ts.
import { GOODS } from './shopping/goods';
import type { CatalogueGoods } from './shopping/goods';

export interface BrandCategory {
  id: number;
  name: string;
}

export interface Brand {
  id: number;
  cate: number;
  tb_brand_name: string;
  brand_logo: string;
  introduce: string;
  goods: readonly CatalogueGoods[];
}

export const BRAND_CATEGORIES: readonly BrandCategory[] = [
  { id: 1, name: '服饰鞋包' },
  { id: 2, name: '美妆个护' },
  { id: 3, name: '母婴童装' },
  { id: 4, name: '食品生鲜' },
  { id: 5, name: '数码家电' },
  { id: 6, name: '家居家装' },
];

// name, category; twelve in the first category, three in each of the next four, none in the last
const TABLE: Array<[string, number]> = [
  ['朗帆', 1], ['素衣坊', 1], ['北纬户外', 1], ['青柚', 1], ['步履', 1], ['简禾', 1],
  ['山野', 1], ['元气鹿', 1], ['织梦', 1], ['拾光', 1], ['南舟', 1], ['木棉', 1],
  ['花间集', 2], ['清泉', 2], ['玉兰', 2],
  ['小熊湾', 3], ['童趣', 3], ['暖芽', 3],
  ['谷丰', 4], ['果园里', 4], ['麦香', 4],
  ['极光', 5], ['声浪', 5], ['驰电', 5],
];

export const BRAND_NO_TYPE_ID = 2;

export const BRANDS: readonly Brand[] = TABLE.map(([name, cate], i) => {
  const count = 8 + (i % 5);
  const from = (i * 11) % (GOODS.length - 12);
  return {
    id: i + 1,
    cate,
    tb_brand_name: name,
    brand_logo: `/static/brand/logo-${String(i + 1).padStart(2, '0')}.svg`,
    introduce: `${name}是深受年轻人喜爱的${BRAND_CATEGORIES[cate - 1].name}品牌，坚持好品质与实在价格，官方授权，正品保障。`,
    goods: GOODS.slice(from, from + count),
  };
});

/** The brand list's order: the featured tab holds every brand, a category its own. */
export function brandsOf(cateid: number): Brand[] {
  return cateid === 0 ? [...BRANDS] : BRANDS.filter((b) => b.cate === cateid);
}

export function brandById(id: unknown): Brand | null {
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return BRANDS.find((b) => b.id === n) ?? null;
}
