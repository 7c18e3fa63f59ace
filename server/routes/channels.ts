// The shopping channels: platform pools, promotion slots and themes, all cut from the one
// shopping catalogue. Every list pages by `page` and ends in an empty page; `CHANNEL_SIZE=N`
// stretches each list to N goods (copies under new ids) so long scrolls can be measured.
import { catalogueOf } from '../data/shopping/catalogue';
import { goodsEntry, type CatalogueGoods } from '../data/shopping/goods';
import { GOODS_CATEGORIES } from '../data/goods-categories';
import { SHOP_GOODS } from '../data/shop-goods';
import { yuanText } from '../money';
import { channelPage, stretched } from '../paging';
import { adLink, THEME_BANNERS } from '../data/banners';
import { fail, ok, type Ctx, type RouteMap } from './types';

/**
 * Each handler cuts its goods from the catalogue with `ofType` or by index, turns them into
 * entries, and then usually passes them through `stretched`, `channelPage` and `ok` in that order.
 * Stretching before paging is what makes the extra copies reachable on later pages. Categories,
 * theme banners and Pinduoduo themes skip both steps and are answered whole. Where a route takes a
 * selecting key it is checked before any goods are read, and a bad key gives a 400, except for
 * banners, where it gives an empty list. The cuts are by position, so they depend on the order of
 * the catalogue.
 */
type Entry = Record<string, unknown>;

/**
 * Rounds down first, then caps: '12.7' gives 12 and '500' gives 50. Missing, non-numeric, zero and
 * negative sizes take the fallback, as does '0.5', which rounds down to 0. The cap is not applied
 * to the fallback itself.
 */
const pageSize = (v: unknown, fallback: number, max = 50) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

/**
 * The result keeps catalogue order whatever the order of the arguments: `ofType(ctx, 1, 2)` does
 * not put type 1 first. Callers then slice it by position.
 */
const ofType = (ctx: Ctx, ...types: number[]) => catalogueOf(ctx.db).goods.filter((g) => types.includes(g.goods_type));
const entries = (ctx: Ctx, list: readonly CatalogueGoods[]) => list.map((g) => goodsEntry(g, ctx.origin));

/** A price after coupon split at the decimal point; whole yuan have no decimals. */
export function priceArr(cents: number): { start: string; end: string } {
  // Only '00' is dropped, so '89.90' splits into '89' and '90' with its trailing zero kept, while
  // '89.00' gives '89' and an empty end.
  const [start, dec] = yuanText(cents).split('.');
  return { start, end: dec === '00' ? '' : dec };
}

/**
 * With `noYprice` set the coupon is left out of the price: 5000 fen with an 800 fen coupon gives
 * 4200 normally, but 5000 with the flag.
 */
const yCents = (g: CatalogueGoods) => (g.noYprice ? g.priceCents : g.priceCents - g.couponCents);

function themeRow(ctx: Ctx, g: CatalogueGoods): Entry {
  return {
    ...goodsEntry(g, ctx.origin),
    itemid: g.goods_numiid,
    priceArr: priceArr(yCents(g)),
  };
}

// ---- index: categories and the channels' banners

export const indexChannels: RouteMap = {
  // the same categories for every parent
  catelist: (ctx) =>
    ok(
      GOODS_CATEGORIES.map((c) => ({
        id: c.id,
        title: c.title,
        ddk_cateid: c.ddk_cateid,
        ztk_cid: c.ztk_cid,
        // the categories page shows the sub-categories
        sub: c.sub.map((s) => ({ ...s, image: ctx.origin + s.image })),
      })),
      '获取成功',
    ),
  bannerTheme: (ctx) => {
    const id = ctx.fields.bannerid ?? '';
    // The id comes from the request, so only the table's own keys count. A plain lookup of
    // 'toString' would find an inherited function, which the next line would then call.
    const set = Object.prototype.hasOwnProperty.call(THEME_BANNERS, id) ? THEME_BANNERS[id] : null;
    return ok(set ? set(ctx) : [], '获取成功');
  },
};

// ---- JD pools

const JD_POOLS: Record<string, [from: number, count: number]> = {
  '1': [0, 28],
  '2': [28, 20],
  '15': [48, 10],
  '10': [8, 4],
  '14': [0, 0],
};

export const jd: RouteMap = {
  getlist: (ctx) => {
    const eliteId = (ctx.fields.eliteId ?? '').trim();
    if (!Object.prototype.hasOwnProperty.call(JD_POOLS, eliteId)) return fail(400, '参数错误');
    const [from, count] = JD_POOLS[eliteId];
    const pool = ofType(ctx, 3);
    // `from` is a position among the type 3 goods and the remainder wraps past the end: with 50
    // goods, pool '15' takes 48, 49 and then 0 to 7. Pools may overlap, as '10' lies inside '1'. A
    // count of 0, as in '14', is a valid pool that answers an empty list.
    const list = Array.from({ length: count }, (_, i) => pool[(from + i) % pool.length]);
    return ok(channelPage(stretched(entries(ctx, list), 'goods_numiid'), ctx.fields.page, pageSize(ctx.fields.limit, 10)), '获取成功');
  },
};

// ---- Vipshop

export const weipinhui: RouteMap = {
  getlist: (ctx) => {
    const brands = ['优衣坊', '森岚', '蔻依诗', '北野', '茉莉纪', '卡梵'];
    const vip = ofType(ctx, 5).slice(0, 22);
    const list: Entry[] = vip.map((g, i) => {
      // The six brands repeat by position, so the eighth goods (index 7) gets the second brand.
      const e: Entry = { ...goodsEntry(g, ctx.origin), brand_name: brands[i % brands.length], discount: g.discount };
      // The keys are removed, not set to null, so these rows reach the client without a price or
      // without `tkmoney`. The indexes count goods before the advert goes in.
      if (i === 3 || i === 11) delete e.goods_price;
      if (i === 5 || i === 9 || i === 17) delete e.tkmoney;
      return e;
    });
    // Inserted after the mapping so that the special rows above keep their indexes; goods 9, for
    // example, ends up at position 10. The advert counts as a row when the list is stretched and
    // paged.
    list.splice(6, 0, {
      ...adLink(ctx, 431, 'banner/home-kuaikan.jpg', '唯品会 品牌特卖', 'pages/special/pinduoduo/theme?theme_id=2&title=品牌特卖'),
      goods_picture: `${ctx.origin}/static/banner/home-kuaikan.jpg`,
      goods_title: '品牌特卖 限时抢',
    });
    return ok(channelPage(stretched(list, 'goods_numiid'), ctx.fields.page, pageSize(ctx.fields.limit, 10)), '获取成功');
  },
};

// ---- Tmall supermarket

export const search: RouteMap = {
  tmallSupermarket: (ctx) => {
    if (String(ctx.fields.type ?? '').trim() !== '1') return fail(400, '参数错误');
    // The page size is fixed at ten, so a `limit` field has no effect here. Unstretched, 25 goods
    // page as 10, 10, 5 and then empty.
    return ok(channelPage(stretched(entries(ctx, ofType(ctx, 2).slice(0, 25)), 'goods_numiid'), ctx.fields.page, 10), '获取成功');
  },
};

// ---- product: Pinduoduo, themes, flash slots, group buys, best-sellers

const PDD_RANGE = /^\s*\d+\s*$/;

function pddSearch(ctx: Ctx): Entry[] {
  const pdd = ofType(ctx, 4);
  const catId = ctx.fields.cat_id ?? '';
  // An empty, non-numeric or zero category means no category, and the answer is the first 24
  // Pinduoduo goods.
  if (!PDD_RANGE.test(catId) || Number(catId) <= 0) return entries(ctx, pdd.slice(0, 24));
  // Compared as numbers, so surrounding spaces and leading zeros do not matter. A positive id that
  // matches no category leaves `own` empty, and the answer is then simply the first 12 goods.
  const cat = GOODS_CATEGORIES.find((c) => Number(c.ddk_cateid) === Number(catId));
  // the category's own Pinduoduo goods first, then the rest of the platform's
  const own = cat ? pdd.filter((g) => g.cate === cat.id) : [];
  // Taking out the category's own goods keeps them from appearing twice. With 5 of its own, a
  // category is filled up with 7 others to make 12.
  const rest = pdd.filter((g) => !own.includes(g));
  return entries(ctx, [...own, ...rest].slice(0, 12));
}

/**
 * The shop's own goods are not catalogue goods, so this builds by hand the fields that `themeRow`
 * would give. The price is text in yuan, and the rounding matters: 19.99 * 100 falls just below
 * 1999 in floating point.
 */
function shopThemeRows(ctx: Ctx): Entry[] {
  return SHOP_GOODS.slice(0, 6).map((g, i) => ({
    itemid: String(g.id),
    goods_numiid: String(g.id),
    goods_type: 77,
    goods_picture: `${ctx.origin}/static/shop/${g.pictures[0]}`,
    goods_dtitle: g.title,
    goods_title: g.title,
    goods_todaysale: 30 + i * 17,
    goods_shoptype: '自营',
    goods_price: g.goods_price,
    priceArr: priceArr(Math.round(Number(g.goods_price) * 100)),
    coupon_money: '0.00',
  }));
}

/**
 * Themes '1' and '2' take neighbouring parts of the same pool, 0 to 15 and 16 to 23, so no goods
 * is in both. The values are functions so that the goods are read per request.
 */
const THEMES: Record<string, (ctx: Ctx) => Entry[]> = {
  '1': (ctx) => ofType(ctx, 4).slice(0, 16).map((g) => themeRow(ctx, g)),
  '2': (ctx) => ofType(ctx, 4).slice(16, 24).map((g) => themeRow(ctx, g)),
  '3': shopThemeRows,
};

/** The flash slots by key; a slot's goods change with the server's local day. */
export const FLASH_SLOTS = ['8-11', '12-14', '15-19', '20-23', '24-7'];
/**
 * Serves both as the number of goods in a slot and as the step between slots, so the five slots
 * share no goods while the catalogue holds at least 120.
 */
const FLASH_SIZE = 24;

/**
 * Taking local midnight first makes the number hold all day and change at local midnight, not at
 * midnight UTC.
 */
function dayNumber(now = new Date()): number {
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 86_400_000);
}

function flashSlot(ctx: Ctx, key: string): Entry[] {
  const pool = catalogueOf(ctx.db).goods;
  const slot = FLASH_SLOTS.indexOf(key);
  // One day further moves the start by 7. For day number 20000, slot 2 and 300 goods, it is
  // (140000 + 48) % 300 = 248, so the slot shows goods 248 to 271. The key must be in
  // `FLASH_SLOTS`, which `apiDdQiang` checks: `indexOf` would give -1 for another and start 24
  // goods before the first slot.
  const start = (dayNumber() * 7 + slot * FLASH_SIZE) % pool.length;
  return entries(
    ctx,
    Array.from({ length: FLASH_SIZE }, (_, i) => pool[(start + i) % pool.length]),
  );
}

function juhuasuan(ctx: Ctx): Entry[] {
  const main = ofType(ctx, 1, 2);
  const cid = (ctx.fields.cateid ?? '').trim();
  if (!cid) return entries(ctx, main.slice(0, 30));
  const cat = GOODS_CATEGORIES.find((c) => c.ztk_cid === cid);
  if (!cat) return [];
  // The cap varies from 6 to 12 with the category id: id 10 allows 6 + 3 = 9 goods.
  return entries(ctx, main.filter((g) => g.cate === cat.id).slice(0, 6 + (cat.id % 7)));
}

export const productChannels: RouteMap = {
  pinduoduo_goods_search: (ctx) => {
    const api = ctx.fields.apiName ?? '';
    // This query carries its page number in `offset`, while the search below uses `page` and lets
    // the caller choose a size up to 50.
    if (api === 'goods_recommend_query')
      return ok(channelPage(stretched(entries(ctx, ofType(ctx, 4)), 'goods_numiid'), ctx.fields.offset, 30), '获取成功');
    if (api === 'goods_search_query')
      return ok(channelPage(stretched(pddSearch(ctx), 'goods_numiid'), ctx.fields.page, pageSize(ctx.fields.page_size, 30)), '获取成功');
    return fail(400, '参数错误');
  },
  pinduoduo_theme_query: (ctx) => {
    const id = (ctx.fields.theme_id ?? '').trim();
    if (!Object.prototype.hasOwnProperty.call(THEMES, id)) return fail(400, '主题不存在');
    // The whole theme is returned at once; a `page` field changes nothing.
    return ok(THEMES[id](ctx), '获取成功');
  },
  apiDdQiang: (ctx) => {
    const key = (ctx.fields.t ?? '').trim();
    if (!FLASH_SLOTS.includes(key)) return fail(400, '时段错误');
    return ok(channelPage(stretched(flashSlot(ctx, key), 'goods_numiid'), ctx.fields.page, 10), '获取成功');
  },
  apiJuhuaSuan: (ctx) => ok(channelPage(stretched(juhuasuan(ctx), 'goods_numiid'), ctx.fields.page, 10), '获取成功'),
  timeQiang: (ctx) => {
    // `sort` works in place, so it runs on a copy and the array from `catalogueOf` keeps its
    // order. Goods with equal sales stay in catalogue order.
    const rows = catalogueOf(ctx.db)
      .goods.slice()
      .sort((a, b) => b.todaysale - a.todaysale)
      .slice(0, 45)
      .map((g) => themeRow(ctx, g));
    return ok(channelPage(stretched(rows, 'goods_numiid'), ctx.fields.page, 20), '获取成功');
  },
};
