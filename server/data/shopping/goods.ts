// The shopping platforms' goods: 280 items from one generator, 28 in each category, 60 of each of
// the main platform's two store kinds, JD and Pinduoduo, and 40 of Vipshop. Amounts are integer
// cents here; replies carry them as two-decimal texts (numbers for JD, as its service sends them).
import { yuanText } from '../../money';
import { CAR_GOODS_CATEGORY, GOODS_CATEGORIES } from '../goods-categories';
import { SHOPS, type Shop } from './shops';

export type GoodsType = 1 | 2 | 3 | 4 | 5;

export interface CatalogueGoods {
  goods_numiid: string;
  goods_type: GoodsType;
  /** Category id and sub-category pid. */
  cate: number;
  pid: number;
  title: string;
  dtitle: string;
  picture: string;
  images: string[];
  /** Description pictures, in the platform's own field. */
  desc: string[];
  priceCents: number;
  couponCents: number;
  tkCents: number;
  tjCents: number;
  updateTkCents: number;
  /** The outside service sent no price after coupon. */
  noYprice: boolean;
  sale: number;
  todaysale: number;
  shop: Shop | null;
  video: string;
  owner: string;
  /** Vipshop's discount in tenths, as text. */
  discount: string;
  info: string;
  seller_id: string;
  coupon_id: string;
}

export const GOODS_COUNT = 280;
const TYPE_COUNTS: Array<[GoodsType, number]> = [
  [1, 60],
  [2, 60],
  [3, 60],
  [4, 60],
  [5, 40],
];
export const SHOP_TYPE: Record<GoodsType, string> = { 1: '淘宝', 2: '天猫', 3: '京东', 4: '拼多多', 5: '唯品会' };
const ID_PREFIX: Record<GoodsType, string> = { 1: '58', 2: '61', 3: '100', 4: '37', 5: '69' };
const VIDEOS = ['/static/video/drive-1.webm', '/static/video/drive-2.webm', '/static/video/drive-3.webm', '/static/video/garage.webm'];
const ADJECTIVES = ['加厚', '新款', '升级版', '大容量', '轻便', '经典', '家用', '便携', '高端', '百搭', '速干', '静音'];
// earphones and speakers are sold as wireless in their titles
const WIRELESS = new Set(['耳机', '音箱']);
const COUPONS = [300, 500, 800, 1000, 2000];
const RATES = [6, 8, 10, 12, 15, 20];

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** Drawing d (1…40) in colourway k (0…2). */
export const goodsPicture = (d: number, k: number) => `/static/goods/item-${pad(d)}-${'abc'[k % 3]}.jpg`;
export const descPicture = (n: number) => `/static/goods/desc-${pad((n % 20) + 1)}.jpg`;

function typeAt(i: number): GoodsType {
  let n = i;
  for (const [t, count] of TYPE_COUNTS) {
    if (n < count) return t;
    n -= count;
  }
  throw new Error('goods index out of range');
}

function makeGoods(i: number): CatalogueGoods {
  const type = typeAt(i);
  const c = i % GOODS_CATEGORIES.length;
  const cat = GOODS_CATEGORIES[c];
  const round = Math.floor(i / GOODS_CATEGORIES.length);
  const sub = cat.sub[round % cat.sub.length];
  // four drawings a category, three colourways each
  const drawing = c * 4 + (round % 4) + 1;
  const colour = (i * 7) % 3;
  const priceCents = (19 + ((i * 37) % 380)) * 100 + 90;
  const couponCents = i % 4 === 0 ? 0 : Math.min(COUPONS[i % COUPONS.length], Math.floor(priceCents / 300) * 100);
  const yprice = priceCents - couponCents;
  const tkCents = i % 10 === 3 ? 0 : Math.floor((yprice * RATES[i % RATES.length]) / 100);
  const adjective = ADJECTIVES[(i * 5) % ADJECTIVES.length];
  const main = type === 1 || type === 2;
  // two goods without pictures, one of them with a video
  const noImages = i === 49 || i === 138;
  return {
    goods_numiid: ID_PREFIX[type] + pad(i * 7919 + 104729, 9),
    goods_type: type,
    cate: cat.id,
    pid: sub.pid,
    title: `${SHOP_TYPE[type]}${cat.title} ${adjective}${WIRELESS.has(sub.title) ? '蓝牙' : ''}${sub.title} ${2027 - (i % 3)}款 ${['官方正品', '限时特惠', '品质保障', '包邮到家'][i % 4]}`,
    dtitle: i % 6 === 5 ? '' : `${adjective}${sub.title}`,
    picture: goodsPicture(drawing, colour),
    images: noImages ? [] : [0, 1, 2].map((k) => goodsPicture(drawing, colour + k)),
    desc: [0, 1, 2].map((k) => descPicture(i + k * 7)),
    priceCents,
    couponCents,
    tkCents,
    tjCents: Math.floor((tkCents * 80) / 100),
    updateTkCents: tkCents > 0 && i % 3 === 1 ? Math.floor((tkCents * 150) / 100) : 0,
    noYprice: i % 23 === 7,
    sale: i % 17 === 5 ? 0 : 120 + ((i * 131) % 9800),
    todaysale: (i * 13) % 300,
    // a few main-platform goods come without a shop
    shop: main && i % 11 !== 4 ? SHOPS[i % SHOPS.length] : null,
    video: cat.id === CAR_GOODS_CATEGORY ? VIDEOS[round % VIDEOS.length] : '',
    owner: type === 3 ? (i % 2 === 0 ? 'g' : 'p') : '',
    discount: type === 5 ? String(3 + (i % 6)) + '.' + String(i % 10) : '',
    info: `${sub.title}，${adjective}设计，${['多色可选', '支持七天无理由退换', '下单48小时内发货', '买二送一'][i % 4]}`,
    seller_id: main ? String(2200000000 + i * 37) : '',
    coupon_id: couponCents > 0 ? `c${pad(i, 5)}${(i * 97) % 1000}` : '',
  };
}

export const GOODS: readonly CatalogueGoods[] = Array.from({ length: GOODS_COUNT }, (_, i) => makeGoods(i));

/** The JD goods of 汽车用品 that the demo's launch advert opens: platform-run, with a video. */
export const DEMO_JD_CAR_GOODS = GOODS[158];

export interface UpgradeLevel {
  groupTitle: string;
}
const UPGRADE_LEVEL: UpgradeLevel = { groupTitle: '超级会员' };

/** A path of this server made absolute for replies. */
export const abs = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

/** A money field as the platform's service sends it. */
function amount(g: CatalogueGoods, cents: number): string | number {
  const text = yuanText(cents);
  return g.goods_type === 3 ? Number(text) : text;
}

/** The entry as goods lists carry it. */
export function goodsEntry(g: CatalogueGoods, origin: string): Record<string, unknown> {
  const yprice = g.priceCents - g.couponCents;
  return {
    goods_numiid: g.goods_numiid,
    goods_type: g.goods_type,
    goods_title: g.title,
    goods_dtitle: g.dtitle,
    goods_picture: abs(origin, g.picture),
    goods_price: amount(g, g.priceCents),
    goods_yprice: g.noYprice ? '' : amount(g, yprice),
    coupon_money: amount(g, g.couponCents),
    tkmoney: amount(g, g.tkCents),
    tkrates: String(g.priceCents ? Math.round((g.tkCents * 100) / Math.max(1, yprice)) : 0),
    goods_sale: g.sale,
    goods_todaysale: g.todaysale,
    goods_shoptype: SHOP_TYPE[g.goods_type],
    ...(g.goods_type === 5 ? { discount: g.discount } : {}),
  };
}

/** The whole record of `items/info`. */
export function goodsDetail(g: CatalogueGoods, origin: string): Record<string, unknown> {
  const descField = { 1: 'detailPics', 2: 'detailPics', 3: 'imgList', 4: '', 5: 'goodsDetailPictures' }[g.goods_type];
  const record: Record<string, unknown> = {
    ...goodsEntry(g, origin),
    shopType: SHOP_TYPE[g.goods_type],
    tjmoney: amount(g, g.tjCents),
    small_images: g.images.map((p) => abs(origin, p)),
    zhibo_url: g.video ? abs(origin, g.video) : '',
    goods_info: g.info,
    coupon_link: `${origin}/html5/landing?itemid=${encodeURIComponent(g.goods_numiid)}`,
    seller_id: g.seller_id,
    coupon_id: g.coupon_id,
    updateTkMoney: amount(g, g.updateTkCents),
    updateLevelInfo: g.updateTkCents > 0 ? { ...UPGRADE_LEVEL } : {},
  };
  if (descField) record[descField] = g.desc.map((p) => abs(origin, p));
  if (g.owner) record.owner = g.owner;
  if (g.shop) {
    const { id: _id, shopIcon, ...shop } = g.shop;
    Object.assign(record, shop, { shopIcon: abs(origin, shopIcon) });
    for (const k of ['score1_lev', 'score2_lev', 'score3_lev'] as const) if (shop[k]) record[k] = { ...shop[k] };
  }
  return record;
}
