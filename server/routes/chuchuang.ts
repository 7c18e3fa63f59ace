// Shop windows: a member's listed cars, own goods and recommended goods, and a dealer adding goods.
// Amounts a dealer types are kept in whole fen parsed from the text, never through floats.
import type { Member } from '../db';
import { listingRow, marketOf } from '../data/car-market';
import { catalogueOf } from '../data/shopping/catalogue';
import { goodsEntry } from '../data/shopping/goods';
import { centsOf } from '../money';
import { pageOf, paging } from '../paging';
import { needsMember } from '../member-gate';
import { ownerOf, WINDOW_CATEGORIES, windowsOf } from '../shop-windows';
import { fail, ok, type Ctx, type RouteMap } from './types';

/** Goods a member recommends: the demo member more than a page, the dealer a handful. */
const RECOMMENDED: Record<number, number> = { 10086: 14, 10088: 5 };

/**
 * Shared by all requests, so `picture` holds only a path; `recommendedOf` adds the origin to a
 * copy.
 */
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
  // The start depends on the owner, yet leaves room for the full count. For owner 10086 with 14
  // goods out of 200 it is 10086 % 186 = 42, giving goods 42 to 55. With no more goods than the
  // count, the divisor is 1 and the start 0.
  const start = owner % Math.max(1, goods.length - count);
  const rows = goods.slice(start, start + count).map((g) => goodsEntry(g, ctx.origin));
  // The advert becomes the fourth row, or the last when there are fewer than three goods, and adds
  // one to the count.
  rows.splice(Math.min(3, rows.length), 0, { ...RECOMMEND_ADVERT, picture: ctx.origin + RECOMMEND_ADVERT.picture });
  return rows;
}

/**
 * Allows no sign, exponent or third decimal: '89.9' passes, '-1' and '1.999' do not.
 */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/;
const UPLOADED = /^\/uploads\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

/**
 * All checks come before the first write, so a refused form neither adds goods nor uses up an id.
 */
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
  // Spreading counts code points, so an emoji made of one surrogate pair counts as one character
  // where `length` would say two.
  if ([...title].length > 60) return fail(400, '请填写1到60字的商品名称');
  const cateId = Number(f.cate_id);
  if (!WINDOW_CATEGORIES.some((c) => c.id === cateId)) return fail(400, '请选择商品分类');
  const prices = [f.price_selling, f.price_market, f.price_express].map((p) => (p ?? '').trim());
  // Checked before `centsOf`, which therefore gets only plain decimal text.
  if (!prices.every((p) => PRICE.test(p))) return fail(400, '价格格式有误');
  const [selling, market, express] = prices.map((p) => centsOf(p));
  // Only the selling price must be above zero; free delivery ('0') is allowed.
  if (selling <= 0) return fail(400, '价格格式有误');
  const stockText = (f.number_stock ?? '').trim();
  if (!/^\d{1,7}$/.test(stockText) || Number(stockText) < 1) return fail(400, '库存须为大于0的整数');
  const list = (f.list ?? '').split('|');
  const own = `${ctx.origin}/uploads/`;
  // Both tests are needed: cutting by length alone would not show that the part removed was this
  // server's origin. An empty item, as left by a trailing '|', fails here too.
  const valid = list.every((u) => u.startsWith(own) && UPLOADED.test(u.slice(ctx.origin.length)));
  if (list.length < 1 || list.length > 9 || !valid) return fail(400, '请上传1到9张商品图片');
  // The first picture is the main one, and the two addresses must match exactly.
  if (f.logo !== list[0]) return fail(400, '主图须为第一张图片');
  const w = windowsOf(ctx.db);
  // Takes the current number and then advances the counter, so later goods get higher ids.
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
    // `filter` yields a new array, so sorting by highest id first does not reorder the market
    // itself.
    const cars = marketOf(ctx.db)
      .filter((l) => l.status === 1 && l.userid === owner)
      .sort((a, b) => b.id - a.id);
    // The page is cut before the rows are built, so only the cars shown are converted.
    return ok(
      pageOf(cars, paging(ctx, 12)).map((l) => ({ ...listingRow(l, ctx.origin), type: l.kind === 'new' ? 99 : 88 })),
      '获取成功',
    );
  },
};

export const shopWindow: RouteMap = {
  upgoods: needsMember(addGoods),
};

export const productWindow: RouteMap = {
  tuijianGoodsList: (ctx) => ok(pageOf(recommendedOf(ctx), paging(ctx, 12)), '获取成功'),
};
