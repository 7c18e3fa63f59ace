// The `brand` area: the brand flash sale's categories, brands, one brand and its goods.
import { BRAND_CATEGORIES, BRAND_NO_TYPE_ID, brandById, brandsOf } from '../data/brands';
import { abs, goodsEntry } from '../data/shopping/goods';
import { pageOf, paging } from '../paging';
import { fail, ok, type RouteMap } from './types';

/**
 * Answers the brand sale from shared brand data: a handler finds its brands, shapes them into
 * client rows, with image addresses built on the request's origin, and wraps them with ok or fail.
 * An unknown brand fails brandinfo with 400 but gives brandGoods an empty list.
 */
const CARD_GOODS = 3;

export const brand: RouteMap = {
  // Each category is copied, so a change to a response row does not reach the fields of the shared
  // BRAND_CATEGORIES objects.
  cateList: () => ok(BRAND_CATEGORIES.map((c) => ({ ...c })), '获取成功'),

  brandlist: (ctx) => {
    // A missing or non-numeric cateid gives NaN, which `|| 0` turns into 0; "2.7" becomes 2.
    const cateid = Math.floor(Number(ctx.fields.cateid)) || 0;
    const list = pageOf(brandsOf(cateid), paging(ctx, 10));
    return ok(
      list.map((b) => ({
        id: b.id,
        tb_brand_name: b.tb_brand_name,
        brand_logo: abs(ctx.origin, b.brand_logo),
        goods: b.goods.slice(0, CARD_GOODS).map((g) => {
          // The card takes goods_dtitle and goods_yprice from this entry and falls back to
          // goods_title and goods_price where they are empty.
          const e = goodsEntry(g, ctx.origin);
          return {
            itemid: g.goods_numiid,
            goods_type: g.goods_type,
            goods_title: e.goods_dtitle || e.goods_title,
            goods_picture: e.goods_picture,
            goods_yprice: e.goods_yprice || e.goods_price,
          };
        }),
      })),
      list.length ? '获取成功' : '暂无数据',
    );
  },

  brandinfo: (ctx) => {
    const b = brandById(ctx.fields.id);
    if (!b) return fail(400, '');
    return ok({ id: b.id, tb_brand_name: b.tb_brand_name, brand_logo: abs(ctx.origin, b.brand_logo), introduce: b.introduce }, '获取成功');
  },

  brandGoods: (ctx) => {
    const b = brandById(ctx.fields.brand_id);
    if (!b) return ok([], '暂无数据');
    // one page holds all of a brand's goods
    if (paging(ctx, 10).page > 1) return ok([], '暂无数据');
    return ok(
      b.goods.map((g, i) => {
        // As i counts from 0, the third goods of that one brand loses goods_type, and the key is
        // then absent rather than empty.
        const e = goodsEntry(g, ctx.origin);
        // one record of the sample arrives without its platform, as old records may
        if (b.id === BRAND_NO_TYPE_ID && i === 2) delete e.goods_type;
        return e;
      }),
      '获取成功',
    );
  },
};
