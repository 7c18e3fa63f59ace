// The `jifengoods` area: the points mall's goods, paged like the home tab's feeds, and the
// members' points orders. Points, stock and sales change together in one step; what an order
// costs and what kind it is come from the goods, never from the phone.
import { randomInt } from 'node:crypto';
import type { Db, Member } from '../db';
import { findMemberByPhone } from '../db';
import { addressesOf } from '../data/addresses';
import { POINTS_GOODS, pointsGoodsReply, type PointsGoodsSeed } from '../data/points-goods';
import { POINTS_ORDERS } from '../data/points-orders';
import { payFromWallet, PaymentRefused } from '../payments';
import { NO_MORE, pageOf, paging } from '../paging';
import { needsMember } from '../member-gate';
import { orderListPage, orderTime, STATUS_TIPS } from '../order-lists';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { dbSlot } from '../state';

export interface PointsOrder {
  id: number;
  order_no: string;
  member: Member;
  createdAt: number;
  status: 0 | 3 | 4 | 5;
  goods: PointsGoodsSeed;
  jifen: number;
  addressid: number;
  desc: string;
  kahao: string;
}

interface Mall {
  /** Stock and sales by goods id: what changes of the goods. */
  stock: Map<number, number>;
  sales: Map<number, number>;
  orders: PointsOrder[];
  nextOrderId: number;
}

const goodsById = new Map(POINTS_GOODS.map((g) => [g.id, g]));
const malls = dbSlot<Mall>('jifengoods.malls');
/** The list tabs' filter codes → order status; 0 is every order. */
const TAB_STATUS: Record<string, number | null> = { '0': null, '1': 3, '2': 4, '3': 5 };
const CODE_LETTERS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

const orderNo = (id: number, at: number) =>
  `JF${orderTime(at).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`;

/** A fresh card code such as XC26-8K4M-Q7PL, from the system's random source. */
function cardCode(): string {
  const part = () => Array.from({ length: 4 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
  return `XC26-${part()}-${part()}`;
}

function seedMall(db: Db): Mall {
  const mall: Mall = {
    stock: new Map(POINTS_GOODS.map((g) => [g.id, g.stock])),
    sales: new Map(POINTS_GOODS.map((g) => [g.id, g.sales_volume])),
    orders: [],
    nextOrderId: 660001,
  };
  const now = Date.now();
  for (const o of POINTS_ORDERS) {
    const member = findMemberByPhone(db, o.phone);
    const goods = goodsById.get(o.goods_id);
    if (!member || !goods) continue;
    const id = mall.nextOrderId++;
    const createdAt = now - o.ago * 60_000;
    const address = goods.typeid === 1 ? (addressesOf(db, member)[0]?.id ?? 0) : 0;
    mall.orders.push({
      id,
      order_no: orderNo(id, createdAt),
      member,
      createdAt,
      status: o.status,
      goods,
      jifen: goods.score,
      addressid: address,
      desc: '',
      kahao: o.kahao ?? '',
    });
  }
  return mall;
}

function mallOf(db: Db): Mall {
  let m = malls.get(db);
  if (!m) malls.set(db, (m = seedMall(db)));
  return m;
}

function info(ctx: Ctx) {
  const g = goodsById.get(Number(ctx.fields.itemid));
  if (!g) return fail(404, '商品不存在');
  const mall = mallOf(ctx.db);
  const picture = ctx.origin + g.picture;
  return ok(
    {
      info: {
        id: g.id,
        title: g.title,
        picture,
        small_images: [picture],
        score: g.score,
        price: g.price,
        stock: mall.stock.get(g.id) ?? 0,
        sales_volume: mall.sales.get(g.id) ?? 0,
        intro: g.intro,
        typeid: g.typeid,
        is_auto_card: g.is_auto_card,
      },
    },
    '获取成功',
  );
}

/** The goods of the first line of `orderList`; one unit is redeemed at a time. */
function orderedGoods(text: string): PointsGoodsSeed | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  const first = Array.isArray(list) && list.length === 1 ? (list[0] as Record<string, unknown> | null) : null;
  return first && typeof first === 'object' ? (goodsById.get(Number(first.goods_id)) ?? null) : null;
}

function orderReply(o: PointsOrder, origin: string) {
  const [stateTip, stateTipColor] = STATUS_TIPS[o.status] ?? ['', '#fa436a'];
  return {
    id: o.id,
    order_no: o.order_no,
    create_at: orderTime(o.createdAt),
    status: o.status,
    stateTip,
    stateTipColor,
    orderType: o.goods.typeid,
    jifen: o.jifen,
    goodsList: [{ goods_logo: origin + o.goods.picture, goods_title: o.goods.title, jifen: o.jifen, kahao: o.kahao }],
  };
}

const ownOrder = (ctx: Ctx, member: Member) =>
  mallOf(ctx.db).orders.find((o) => o.member === member && o.id === Number(ctx.fields.orderid)) ?? null;

export const jifengoods: RouteMap = {
  goods_search: (ctx) => {
    const page = pageOf(POINTS_GOODS, paging(ctx, 20));
    if (!page.length) return fail(400, NO_MORE);
    return ok(
      page.map((g) => pointsGoodsReply(g, ctx.origin)),
      '获取成功',
    );
  },

  info,

  addorder: needsMember((ctx, member) => {
    const goods = orderedGoods(ctx.fields.orderList ?? '');
    if (!goods) return fail(400, '商品信息错误');
    const mall = mallOf(ctx.db);
    const left = mall.stock.get(goods.id) ?? 0;
    if (left < 1) return fail(400, '库存不足');
    const address =
      goods.typeid === 1 ? addressesOf(ctx.db, member).find((a) => a.id === Number(ctx.fields.addressid)) : null;
    if (goods.typeid === 1 && !address) return fail(400, '请选择收货地址');
    // the points check and debit, the stock and the sales all happen before anything else runs
    try {
      payFromWallet(member, { cents: 0, points: goods.score, what: `积分兑换 ${goods.title}` });
    } catch (e) {
      if (e instanceof PaymentRefused) return fail(400, e.message);
      throw e;
    }
    mall.stock.set(goods.id, left - 1);
    mall.sales.set(goods.id, (mall.sales.get(goods.id) ?? 0) + 1);
    const id = mall.nextOrderId++;
    const createdAt = Date.now();
    const order: PointsOrder = {
      id,
      order_no: orderNo(id, createdAt),
      member,
      createdAt,
      status: goods.typeid === 1 ? 3 : 4,
      goods,
      jifen: goods.score,
      addressid: address?.id ?? 0,
      desc: (ctx.fields.desc ?? '').slice(0, 200),
      kahao: goods.typeid === 2 ? cardCode() : '',
    };
    mall.orders.push(order);
    return ok(orderReply(order, ctx.origin), '兑换成功');
  }),

  getOrderList: needsMember((ctx, member) => orderListPage(ctx, member, mallOf(ctx.db).orders, TAB_STATUS, orderReply)),

  deleteOrder: needsMember((ctx, member) => {
    const o = ownOrder(ctx, member);
    if (!o) return fail(404, '订单不存在');
    if (o.status !== 0) return fail(400, '只能删除已关闭的订单');
    const orders = mallOf(ctx.db).orders;
    orders.splice(orders.indexOf(o), 1);
    return ok(null, '删除成功');
  }),

  receipt: needsMember((ctx, member) => {
    const o = ownOrder(ctx, member);
    if (!o) return fail(404, '订单不存在');
    if (o.status !== 4 || o.goods.typeid !== 1) return fail(400, '订单未发货，不能确认收货');
    o.status = 5;
    return ok(null, '已确认收货');
  }),
};

/** For roads and tests: a member's points orders as the server holds them. */
export function pointsOrdersOf(db: Db, member: Member): readonly PointsOrder[] {
  return mallOf(db).orders.filter((o) => o.member === member);
}

/** For roads and tests: the stock of a points goods item. */
export function pointsStockOf(db: Db, id: number): number {
  return mallOf(db).stock.get(id) ?? 0;
}

/** A member's points orders still waiting to be shipped or received. */
export function openPointsOrdersOf(db: Db, member: Member): readonly PointsOrder[] {
  return pointsOrdersOf(db, member).filter((o) => o.status === 3 || o.status === 4);
}

/** A removed member's points orders. */
export function forgetPointsMember(db: Db, member: Member): void {
  const mall = mallOf(db);
  mall.orders = mall.orders.filter((o) => o.member !== member);
}
