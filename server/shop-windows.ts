// The members' shop windows: the goods each window owner lists, seeded with the dealer's five.
import type { Db } from './db';
import { SHOP_GOODS } from './data/shop-goods';
import { centsOf, yuanText } from './money';
import { pageOf, paging } from './paging';
import { ok, type Ctx } from './routes/types';
import { dbSlot } from './state';

/**
 * Keeps the goods of the members' windows per database and answers searches over one owner's
 * goods. The first access to a database seeds its store, and later calls get the same object, so
 * changes made to it stay. A search takes the owner from the request, filters and sorts, cuts a
 * page and shapes the rows. Prices are held in cents and become text only in those rows.
 */
export const WINDOW_CATEGORIES = ['汽车用品', '车载电器', '美容清洗', '内饰装饰', '轮胎轮毂', '机油养护', '安全应急', '其他'].map(
  (title, i) => ({ id: i + 1, title }),
);

export interface WindowGoods {
  id: number;
  owner: number;
  cate_id: number;
  title: string;
  sellingCents: number;
  marketCents: number;
  expressCents: number;
  stock: number;
  jianjie: string;
  list: string[];
  logo: string;
}

interface Windows {
  goods: WindowGoods[];
  nextId: number;
}

const windows = dbSlot<Windows>('chuchuang.windows');

/** 恒通二手车 shows five of the shop's goods in its window from the start. */
const SEEDED_OWNER = 10088;

/**
 * Index 0 gets id 88001 and category 1, index 4 gets 88005 and category 5. The market price is the
 * selling price plus 2000 cents, so 1250 gives 3250.
 */
function seedWindows(): Windows {
  const goods = SHOP_GOODS.slice(0, 5).map(
    (g, i): WindowGoods => ({
      id: 88001 + i,
      owner: SEEDED_OWNER,
      cate_id: 1 + (i % WINDOW_CATEGORIES.length),
      title: g.title,
      sellingCents: centsOf(g.goods_price),
      marketCents: centsOf(g.goods_price) + 2000,
      expressCents: centsOf(g.price_express),
      stock: 50,
      jianjie: '',
      list: g.pictures.map((p) => `/static/shop/${p}`),
      logo: `/static/shop/${g.pictures[0] ?? ''}`,
    }),
  );
  // Starts above the seeded ids, which end at 88005 at most.
  return { goods, nextId: 89001 };
}

export function windowsOf(db: Db): Windows {
  let w = windows.get(db);
  if (!w) windows.set(db, (w = seedWindows()));
  return w;
}

const absolute = (origin: string, p: string) => (p.startsWith('/') ? origin + p : p);
/**
 * A missing or non-numeric field gives NaN and so 0; '10088.7' gives 10088.
 */
export const ownerOf = (ctx: Ctx) => Math.floor(Number(ctx.fields.zhuyeid)) || 0;

function windowGoodsRow(g: WindowGoods, origin: string): Record<string, unknown> {
  return {
    goods_numiid: String(g.id),
    goods_dtitle: g.title,
    goods_img: absolute(origin, g.logo),
    goods_price: yuanText(g.sellingCents),
    goods_yprice: yuanText(g.sellingCents),
    goods_shoptype: '自营',
    goods_type: 77,
  };
}

/** The goods of the window owner `zhuyeid` (`shop/goods_search` with that field). */
export function windowGoodsSearch(ctx: Ctx) {
  const owner = ownerOf(ctx);
  // `filter` returns a new array, so the in-place sort leaves the stored order alone.
  const goods = windowsOf(ctx.db)
    .goods.filter((g) => g.owner === owner)
    .sort((a, b) => b.id - a.id);
  return ok(
    pageOf(goods, paging(ctx, 12)).map((g) => windowGoodsRow(g, ctx.origin)),
    '获取成功',
  );
}
