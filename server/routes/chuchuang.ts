// Shop windows: a member's listed cars, own goods and recommended goods, and a dealer adding goods.
// Amounts a dealer types are kept in whole fen parsed from the text, never through floats.
import type { Db, Member } from '../db';
import { listingRow, marketOf } from '../data/car-market';
import { SHOP_GOODS } from '../data/shop-goods';
import { catalogueOf } from '../data/shopping/catalogue';
import { goodsEntry } from '../data/shopping/goods';
import { centsOf, yuanText } from '../money';
import { pageOf, paging } from '../paging';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { dbSlot } from '../state';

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
  return { goods, nextId: 89001 };
}

export function windowsOf(db: Db): Windows {
  let w = windows.get(db);
  if (!w) windows.set(db, (w = seedWindows()));
  return w;
}

const absolute = (origin: string, p: string) => (p.startsWith('/') ? origin + p : p);
const ownerOf = (ctx: Ctx) => Math.floor(Number(ctx.fields.zhuyeid)) || 0;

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

/** Goods a member recommends: the demo member more than a page, the dealer a handful. */
const RECOMMENDED: Record<number, number> = { 10086: 14, 10088: 5 };

const RECOMMEND_ADVERT = {
  target: 'code-pages',
  link: 'pages/maintain/index',
  picture: '/static/cars/silver-suv.jpg',
  title: '查维保记录 买车更放心',
  desc_info: '输入VIN码，一键查询4S店维修保养记录',
  params: {},
  hasLogin: 0,
};

function recommendedOf(ctx: Ctx): Record<string, unknown>[] {
  const owner = ownerOf(ctx);
  const count = RECOMMENDED[owner] ?? 0;
  if (!count) return [];
  const goods = catalogueOf(ctx.db).goods.filter((g) => Number(g.goods_type) >= 1 && Number(g.goods_type) <= 5);
  const start = owner % Math.max(1, goods.length - count);
  const rows = goods.slice(start, start + count).map((g) => goodsEntry(g, ctx.origin));
  rows.splice(Math.min(3, rows.length), 0, { ...RECOMMEND_ADVERT, picture: ctx.origin + RECOMMEND_ADVERT.picture });
  return rows;
}

const PRICE = /^\d{1,8}(\.\d{1,2})?$/;
const UPLOADED = /^\/uploads\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

function addGoods(ctx: Ctx, member: Member) {
  if (Number(member.record.user_type) !== 1) return fail(403, '只有商家可以发布商品');
  const f = ctx.fields;
  const title = (f.title ?? '').trim();
  // what the form requires, refused with its messages before the finer checks
  const empty = (v: string | undefined) => !(v ?? '').trim();
  if (!title) return fail(400, '请输入商品名称');
  if (empty(f.cate_id)) return fail(400, '请选择商品分类');
  if (empty(f.price_selling)) return fail(400, '请输入售价');
  if (empty(f.price_market)) return fail(400, '请输入市场价格');
  if (empty(f.price_express)) return fail(400, '请输入快递费');
  if (empty(f.number_stock) || Number(f.number_stock) === 0) return fail(400, '请输入库存');
  if (empty(f.list)) return fail(400, '请上传详细图片');
  if ([...title].length > 60) return fail(400, '请填写1到60字的商品名称');
  const cateId = Number(f.cate_id);
  if (!WINDOW_CATEGORIES.some((c) => c.id === cateId)) return fail(400, '请选择商品分类');
  const prices = [f.price_selling, f.price_market, f.price_express].map((p) => (p ?? '').trim());
  if (!prices.every((p) => PRICE.test(p))) return fail(400, '价格格式有误');
  const [selling, market, express] = prices.map((p) => centsOf(p));
  if (selling <= 0) return fail(400, '价格格式有误');
  const stockText = (f.number_stock ?? '').trim();
  if (!/^\d{1,7}$/.test(stockText) || Number(stockText) < 1) return fail(400, '库存须为大于0的整数');
  const list = (f.list ?? '').split('|');
  const own = `${ctx.origin}/uploads/`;
  const valid = list.every((u) => u.startsWith(own) && UPLOADED.test(u.slice(ctx.origin.length)));
  if (list.length < 1 || list.length > 9 || !valid) return fail(400, '请上传1到9张商品图片');
  if (f.logo !== list[0]) return fail(400, '主图须为第一张图片');
  const w = windowsOf(ctx.db);
  const id = w.nextId++;
  w.goods.push({
    id,
    owner: Number(member.record.userid),
    cate_id: cateId,
    title,
    sellingCents: selling!,
    marketCents: market!,
    expressCents: express!,
    stock: Number(stockText),
    jianjie: (f.jianjie ?? '').slice(0, 500),
    list,
    logo: list[0]!,
  });
  return ok({ id }, '发布成功');
}

export const chuchuang: RouteMap = {
  getbrand: () => ok(WINDOW_CATEGORIES, '获取成功'),
};

export const carXinZhuye: RouteMap = {
  carzhuye: (ctx) => {
    const owner = ownerOf(ctx);
    const cars = marketOf(ctx.db)
      .filter((l) => l.status === 1 && l.userid === owner)
      .sort((a, b) => b.id - a.id);
    return ok(
      pageOf(cars, paging(ctx, 12)).map((l) => ({ ...listingRow(l, ctx.origin), type: l.kind === 'new' ? 99 : 88 })),
      '获取成功',
    );
  },
};

export const shopWindow: RouteMap = {
  upgoods: needsMember(addGoods),
};

/** The goods of the window owner `zhuyeid` (`shop/goods_search` with that field). */
export function windowGoodsSearch(ctx: Ctx) {
  const owner = ownerOf(ctx);
  const goods = windowsOf(ctx.db)
    .goods.filter((g) => g.owner === owner)
    .sort((a, b) => b.id - a.id);
  return ok(
    pageOf(goods, paging(ctx, 12)).map((g) => windowGoodsRow(g, ctx.origin)),
    '获取成功',
  );
}

export const productWindow: RouteMap = {
  tuijianGoodsList: (ctx) => ok(pageOf(recommendedOf(ctx), paging(ctx, 12)), '获取成功'),
};
