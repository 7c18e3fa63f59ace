// The shops of the main shopping platform's goods: names, logos and the three ratings with their
// levels (high, level, low). One shop rates its seller service without a level.

export type RatingIcon = 'icon-gao' | 'icon-ping' | 'icon-di';
export type RatingClass = 'lv_p' | 'lv_d' | 'lv_g';

export interface RatingLevel {
  icon: RatingIcon;
  class: RatingClass;
}

export interface Shop {
  id: number;
  shop_name: string;
  shopIcon: string;
  score1: string;
  score2: string;
  score3: string;
  score1_lev?: RatingLevel;
  score2_lev?: RatingLevel;
  score3_lev?: RatingLevel;
}

/**
 * Shops with the same level share one object from here, so changing a field on one shop's level in
 * place would change it for every shop holding that level.
 */
export const LEVELS: Record<'high' | 'level' | 'low', RatingLevel> = {
  high: { icon: 'icon-gao', class: 'lv_p' },
  level: { icon: 'icon-ping', class: 'lv_d' },
  low: { icon: 'icon-di', class: 'lv_g' },
};

type L = keyof typeof LEVELS | null;

/**
 * The position of a row decides the shop's id and logo file, so a new shop goes at the end; a row
 * put in the middle would renumber all the rows after it.
 */
const TABLE: Array<[string, [string, L], [string, L], [string, L]]> = [
  ['途安汽车用品旗舰店', ['4.9', 'high'], ['4.9', 'high'], ['4.8', 'high']],
  ['简衣坊女装', ['4.8', 'high'], ['4.7', 'level'], ['4.7', 'level']],
  ['北岭户外专营店', ['4.7', 'level'], ['4.8', 'high'], ['4.6', 'low']],
  ['小满母婴生活馆', ['4.9', 'high'], ['4.9', 'high'], ['4.9', 'high']],
  ['鲜果时光食品店', ['4.6', 'low'], ['4.7', 'level'], ['4.8', 'high']],
  ['声悦数码旗舰店', ['4.8', 'high'], ['4.6', 'low'], ['4.7', 'level']],
  ['拾光家居', ['4.7', 'level'], ['4.7', 'level'], ['4.7', 'level']],
  ['青禾美妆', ['4.8', 'high'], ['4.8', null], ['4.6', 'low']],
  ['远山男装', ['4.6', 'low'], ['4.6', 'low'], ['4.5', 'low']],
  ['步履鞋包', ['4.8', 'high'], ['4.7', 'level'], ['4.8', 'high']],
  ['车享生活馆', ['4.9', 'high'], ['4.8', 'high'], ['4.7', 'level']],
  ['百味坚果铺', ['4.7', 'level'], ['4.9', 'high'], ['4.6', 'low']],
];

/**
 * The tenth row has i = 9, which gives id 10 and `shop-10.png`; the first gives `shop-01.png`,
 * because the number is padded to two digits.
 */
export const SHOPS: readonly Shop[] = TABLE.map(([name, s1, s2, s3], i) => {
  const shop: Shop = {
    id: i + 1,
    shop_name: name,
    shopIcon: `/static/goods/shop-${String(i + 1).padStart(2, '0')}.png`,
    score1: s1[0],
    score2: s2[0],
    score3: s3[0],
  };
  ([s1, s2, s3] as const).forEach(([, lev], k) => {
    // For k = 1 the key is `score2_lev`; the cast names just one of the three keys because the
    // compiler sees the built name as plain text. A null level leaves the key off the shop
    // altogether.
    if (lev) shop[`score${k + 1}_lev` as 'score1_lev'] = LEVELS[lev];
  });
  return shop;
});
