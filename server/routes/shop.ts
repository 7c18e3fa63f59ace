// The `shop` area: the self-operated shop's goods, cart, money orders and their payment. Prices,
// freight and totals come from the server's own goods, never from what the phone sends; every
// sum is in cents.
import type { Db, Member } from '../db';
import { findMemberByPhone } from '../db';
import { addressesOf, defaultAddress, nextAddressId, type DeliveryAddress } from '../data/addresses';
import { walletOf } from '../data/member-money';
import { SHOP_CART } from '../data/shop-cart';
import { SHOP_CATEGORIES, SHOP_GOODS, type ShopGoodsSeed, type ShopSkuSeed } from '../data/shop-goods';
import { SHOP_ORDERS } from '../data/shop-orders';
import { centsOf, yuanText } from '../money';
import { closeTrades, moveMoney, onTradePaid, openTrade, payFromWallet, PaymentRefused, pointsOf } from '../payments';
import { paging, pageOf } from '../paging';
import { needsMember } from '../member-gate';
import { windowGoodsSearch } from '../shop-windows';
import { orderListPage, orderTime, STATUS_TIPS } from '../order-lists';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';
import { dbSlot } from '../state';

/**
 * One member's line for one SKU. `member` is the object itself and is compared by identity. No
 * price is kept here: `cartReply` reads it from the goods each time.
 */
export interface CartLine {
  id: number;
  member: Member;
  goods_id: number;
  goods_specid: number;
  number: number;
}

/**
 * A copy of the goods as they were ordered. `goods_logo` is the bare picture name, which
 * `orderReply` turns into a full address, and `jifen` is for one piece, unlike the total on the
 * order.
 */
export interface OrderGoods {
  goods_id: number;
  goods_specid: number;
  goods_title: string;
  goods_spec: string;
  goods_logo: string;
  number: number;
  price_selling: string;
  jifen: number;
}

/**
 * 0 closed, 2 unpaid, 3 paid, 4 shipped, 5 received. Here an order goes from 2 to 3 by a payment,
 * from 2 to 0 by a cancel and from 4 to 5 by a receipt. Code below relies on the numeric order, as
 * `payorder` does with `status < 3`.
 */
export type OrderStatus = 0 | 2 | 3 | 4 | 5;

/**
 * The amounts are fixed when the order is made and kept in cents; the payment routes change only
 * `status`. `createdAt` is in milliseconds.
 */
export interface ShopOrder {
  id: number;
  order_no: string;
  member: Member;
  createdAt: number;
  status: OrderStatus;
  orderType: 1 | 2;
  goodsList: OrderGoods[];
  goodsCents: number;
  expressCents: number;
  jifen: number;
  addressid: number;
  desc: string;
}

interface Shop {
  /** Stock by SKU id: the one thing about goods that changes. */
  stock: Map<number, number>;
  /**
   * Holds the lines of all members together, so every read or removal has to filter by member.
   */
  cart: CartLine[];
  orders: ShopOrder[];
  nextCartId: number;
  nextOrderId: number;
}

/** The list tabs' filter codes → order status; 0 is every order. */
const TAB_STATUS: Record<string, OrderStatus | null> = { '0': null, '1': 2, '2': 3, '3': 4, '4': 5 };

/**
 * Both indexes are built once when the module loads, so the seed is treated as fixed. What
 * changes, the stock, lives in `Shop`.
 */
const goodsById = new Map(SHOP_GOODS.map((g) => [g.id, g]));
/**
 * Leads from a SKU to its goods, so callers can check that the two ids sent belong together. SKU
 * ids must be unique across all goods, as a later duplicate would replace the earlier entry.
 */
const skuById = new Map(SHOP_GOODS.flatMap((g) => g.difference.map((s) => [s.id, { goods: g, sku: s }] as const)));

/**
 * One shop per database, filled by `shopOf` on first use.
 */
const shops = dbSlot<Shop>('shop.shops');

/**
 * The date is in the server's local time and the padded id makes the number unique: id 880001 on
 * the 5th of March ends in 0305880001.
 */
const orderNo = (id: number, at: number) => {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `SO${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(id).padStart(6, '0')}`;
};

/**
 * Builds the starting state from the seed lists, which name members by phone; an entry whose
 * member is not in this database is skipped. Seeded orders do not lower the stock, which starts at
 * the full seeded figures.
 */
function seedShop(db: Db): Shop {
  const shop: Shop = {
    stock: new Map(SHOP_GOODS.flatMap((g) => g.difference.map((s) => [s.id, s.stock]))),
    cart: [],
    orders: [],
    nextCartId: 5001,
    nextOrderId: 880001,
  };
  // `c.sku` is a position in the goods' `difference` list, not a SKU id, so reordering that list
  // changes what the seed means.
  for (const c of SHOP_CART) {
    const member = findMemberByPhone(db, c.phone);
    const goods = goodsById.get(c.goods_id)!;
    if (member)
      shop.cart.push({
        id: shop.nextCartId++,
        member,
        goods_id: goods.id,
        goods_specid: goods.difference[c.sku].id,
        number: c.number,
      });
  }
  // Read once, so the gaps between the seeded orders are exactly those in the seed.
  const now = Date.now();
  for (const o of SHOP_ORDERS) {
    const member = findMemberByPhone(db, o.phone);
    if (!member) continue;
    const lines = o.lines.map(([gid, skuIndex, number]) => {
      const goods = goodsById.get(gid)!;
      return { goods, sku: goods.difference[skuIndex], number };
    });
    // Taken after the member check, so skipped entries use up no order ids.
    const id = shop.nextOrderId++;
    // `ago` is in minutes: 90 becomes 5,400,000 milliseconds before now.
    const createdAt = now - o.ago * 60_000;
    shop.orders.push({
      id,
      order_no: orderNo(id, createdAt),
      member,
      createdAt,
      status: o.status,
      orderType: o.orderType,
      ...priced(lines),
      addressid: defaultAddress(db, member)?.id ?? 0,
      desc: '',
    });
  }
  return shop;
}

/**
 * Every route and helper gets its state through here. It returns the same object each time, so
 * changes made in place last for as long as the database's slot does.
 */
function shopOf(db: Db): Shop {
  let s = shops.get(db);
  if (!s) shops.set(db, (s = seedShop(db)));
  return s;
}

/**
 * Joins the chosen value of each spec, as in "黑色 五座".
 */
const specText = (sku: ShopSkuSeed) => sku.difference.join(' ');
const picture = (origin: string, name: string) => `${origin}/static/shop/${name}`;

/** Goods, freight and points of some lines, from the seed: freight once per line, whatever its count. */
function priced(lines: Array<{ goods: ShopGoodsSeed; sku: ShopSkuSeed; number: number }>) {
  // For 2 pieces at 19.99 with 6.00 freight, `goodsCents` becomes 2 × 1999 = 3998 and
  // `expressCents` 600. Working in whole cents avoids rounding. The sums are filled while the list
  // is mapped, so they are complete only after the `map`.
  let goodsCents = 0;
  let expressCents = 0;
  let jifen = 0;
  const goodsList: OrderGoods[] = lines.map(({ goods, sku, number }) => {
    goodsCents += centsOf(sku.price) * number;
    expressCents += centsOf(goods.price_express);
    jifen += goods.jifen * number;
    return {
      goods_id: goods.id,
      goods_specid: sku.id,
      goods_title: goods.title,
      goods_spec: specText(sku),
      goods_logo: goods.pictures[0],
      number,
      price_selling: sku.price,
      jifen: goods.jifen,
    };
  });
  return { goodsList, goodsCents, expressCents, jifen };
}

/**
 * Money only; the points of an order are checked and taken separately.
 */
const totalCents = (o: ShopOrder) => o.goodsCents + o.expressCents;

/** The member's own order by a field; another member's order is as good as missing. */
function ownOrder(db: Db, member: Member, pick: (o: ShopOrder) => boolean): ShopOrder | null {
  // Members are compared as objects, so `member` must come from the same database as the order.
  return shopOf(db).orders.find((o) => o.member === member && pick(o)) ?? null;
}

/**
 * Used both when the order does not exist and when it belongs to someone else, so the answer does
 * not tell the two apart.
 */
const ORDER_MISSING = () => fail(404, '订单不存在');

/**
 * The phone's view of an order: cents become text and picture names become full addresses only
 * here. `getOrderList` hands this function to `orderListPage`.
 */
function orderReply(o: ShopOrder, origin: string) {
  const [stateTip, stateTipColor] = STATUS_TIPS[o.status] ?? ['', '#fa436a'];
  return {
    id: o.id,
    order_no: o.order_no,
    create_at: orderTime(o.createdAt),
    status: o.status,
    stateTip,
    stateTipColor,
    orderType: o.orderType,
    goodsList: o.goodsList.map((g) => ({ ...g, goods_logo: picture(origin, g.goods_logo) })),
    price_goods: yuanText(o.goodsCents),
    price_express: yuanText(o.expressCents),
    price_total: yuanText(totalCents(o)),
    jifen: o.jifen,
  };
}

/**
 * Takes a number or a text of digits, since cart fields arrive as text and order lines as JSON: 3
 * and " 3 " give 3, while 0, "1.5", "-1" and an empty text give null. Numbers too large to be
 * exact are refused too.
 */
const wholeCount = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
};

/** The order lines as the phone sends them; null when they are not lines of our goods. */
function readLines(
  text: string,
): Array<{ goods: ShopGoodsSeed; sku: ShopSkuSeed; number: number; cartid: number | null }> | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  // An empty list is refused as well, so an order has at least one line.
  if (!Array.isArray(list) || !list.length) return null;
  const out = [];
  // One bad line refuses the whole list; an order is never made from the good lines alone.
  for (const line of list) {
    if (!line || typeof line !== 'object') return null;
    const l = line as Record<string, unknown>;
    // A missing id becomes NaN, which matches no SKU, so it needs no check of its own.
    const found = skuById.get(Number(l.goods_specid));
    const number = wholeCount(l.number);
    if (!found || found.goods.id !== Number(l.goods_id) || number === null) return null;
    // Optional: a line bought straight from the goods page has none, which ends up as null. A
    // `price` sent with the line is simply not copied.
    const cartid = Number(l.cartid);
    out.push({ ...found, number, cartid: Number.isInteger(cartid) && cartid > 0 ? cartid : null });
  }
  return out;
}

function info(ctx: Ctx): Envelope {
  const goods = goodsById.get(Number(ctx.fields.itemid));
  if (!goods) return fail(404, '商品不存在');
  // Stock comes from the shop's state, everything else in the reply from the seed. The seed's own
  // `stock` is just the starting figure.
  const stock = shopOf(ctx.db).stock;
  return ok(
    {
      info: {
        id: goods.id,
        title: goods.title,
        goods_price: goods.goods_price,
        small_images: goods.pictures.map((n) => picture(ctx.origin, n)),
        logo: picture(ctx.origin, goods.pictures[0]),
        content: goods.content,
        price_express: goods.price_express,
        cate_id: goods.cate_id,
        jifen: goods.jifen,
        specs: goods.specs.map((r) => ({ name: r.name, list: r.list.map((name) => ({ name, ishow: 1 })) })),
        difference: goods.difference.map((s) => ({
          id: s.id,
          price: s.price,
          stock: stock.get(s.id) ?? 0,
          difference: s.difference,
        })),
      },
    },
    '获取成功',
  );
}

/**
 * The `!` holds because cart lines are made only from the seed and by `addcart`, both of which
 * take the SKU from the goods. `number` may be above `stock`, since a cart line reserves nothing.
 */
function cartReply(db: Db, line: CartLine, origin: string) {
  const { goods, sku } = skuById.get(line.goods_specid)!;
  return {
    id: line.id,
    goods_id: goods.id,
    goods_specid: sku.id,
    title: goods.title,
    goods_spec: specText(sku),
    image: picture(origin, goods.pictures[0]),
    price: sku.price,
    number: line.number,
    stock: shopOf(db).stock.get(sku.id) ?? 0,
    price_express: goods.price_express,
  };
}

/**
 * The keys are the route names the phone calls, so odd spellings such as `getAbbressinfo` must
 * stay. No handler awaits anything, so another request cannot slip in between a check and the
 * change that follows it.
 */
export const shop: RouteMap = {
  info,

  addcart: needsMember((ctx, member) => {
    // the detail page's own refusal when no spec is chosen
    const specid = (ctx.fields.goods_specid ?? '').trim();
    if (!specid || specid === '0') return fail(400, '请先选择规格');
    const found = skuById.get(Number(ctx.fields.goods_specid));
    // The SKU must belong to the goods named with it, otherwise the line could show one thing and
    // sell another.
    if (!found || found.goods.id !== Number(ctx.fields.goods_id)) return fail(400, '商品信息错误');
    const n = wholeCount(ctx.fields.goods_number);
    if (n === null) return fail(400, '请选择购买数量');
    const s = shopOf(ctx.db);
    const line = s.cart.find((l) => l.member === member && l.goods_specid === found.sku.id);
    // What is already in the cart counts too: with 40 in stock and 39 in the cart, 1 more passes
    // and 2 more are refused. The stock itself is lowered only by `addorder`.
    const want = (line?.number ?? 0) + n;
    if (want > (s.stock.get(found.sku.id) ?? 0)) return fail(400, '库存不足');
    // The existing line is changed only after the stock check, so a refusal leaves its old count.
    if (line) line.number = want;
    else s.cart.push({ id: s.nextCartId++, member, goods_id: found.goods.id, goods_specid: found.sku.id, number: n });
    return ok(null, '加入购物车成功');
  }),

  getCartList: needsMember((ctx, member) =>
    ok(
      shopOf(ctx.db)
        .cart.filter((l) => l.member === member)
        .map((l) => cartReply(ctx.db, l, ctx.origin)),
      '获取成功',
    ),
  ),

  deletecart: needsMember((ctx, member) => {
    const s = shopOf(ctx.db);
    // Drops this member's lines and keeps everyone else's.
    if (ctx.fields.type === 'clear') {
      s.cart = s.cart.filter((l) => l.member !== member);
      return ok(null, '已清空');
    }
    // `itmeid` is the field name as the phone sends it. Another member's line id is not found here
    // and gets the 404.
    const i = s.cart.findIndex((l) => l.member === member && l.id === Number(ctx.fields.itmeid));
    if (i < 0) return fail(404, '购物车中没有这件商品');
    s.cart.splice(i, 1);
    return ok(null, '删除成功');
  }),

  getAbbressinfo: needsMember((ctx, member) =>
    ok({ Abbressinfo: defaultAddress(ctx.db, member), score: walletOf(member).score }, '获取成功'),
  ),

  getorderinfo: needsMember((ctx, member) => {
    // A missing `order_no` equals no order's number, so it ends in the 404 too.
    const o = ownOrder(ctx.db, member, (x) => x.order_no === ctx.fields.order_no);
    if (!o) return ORDER_MISSING();
    const w = walletOf(member);
    return ok(
      {
        orderinfo: {
          price_total: yuanText(totalCents(o)),
          order_no: o.order_no,
          orderType: o.orderType,
          jifen: o.jifen,
        },
        user: { money: w.money, score: w.score },
      },
      '获取成功',
    );
  }),

  addorder: needsMember((ctx, member) => {
    // Looked up among the member's own addresses only, so another member's id is refused like a
    // missing one.
    const address = addressesOf(ctx.db, member).find((a) => a.id === Number(ctx.fields.addressid));
    if (!address) return fail(400, '请选择收货地址');
    const lines = readLines(ctx.fields.orderList ?? '');
    if (!lines) return fail(400, '商品信息错误');
    // Anything other than "2" makes a money order.
    const orderType = ctx.fields.orderType === '2' ? 2 : 1;
    // a points order is for goods that cost points, and only for those
    if (orderType === 2 && !lines.every((l) => l.goods.jifen > 0)) return fail(400, '商品信息错误');
    const s = shopOf(ctx.db);
    // The same SKU may stand on several lines, so the counts are added per SKU first: two lines of
    // 2 need 4, even if each alone would fit.
    const wanted = new Map<number, number>();
    for (const l of lines) wanted.set(l.sku.id, (wanted.get(l.sku.id) ?? 0) + l.number);
    // All lines are checked before any stock is taken, so a refusal leaves the stock as it was.
    for (const l of lines)
      if (wanted.get(l.sku.id)! > (s.stock.get(l.sku.id) ?? 0)) return fail(400, `库存不足：${l.goods.title}`);
    // The stock is reserved now, not at payment, and `cancelOrder` gives it back. The `!` holds
    // because the check above passed with a count of at least 1.
    for (const [id, n] of wanted) s.stock.set(id, s.stock.get(id)! - n);
    const ordered = new Set(lines.map((l) => l.cartid).filter((c) => c !== null));
    // The member is checked as well as the id, so a `cartid` of someone else's line removes
    // nothing.
    s.cart = s.cart.filter((c) => !(c.member === member && ordered.has(c.id)));
    // Nothing can be refused from here on, so ids are used up only by orders that are made.
    const id = s.nextOrderId++;
    const createdAt = Date.now();
    const p = priced(lines);
    // `jifen` comes after the spread and replaces the sum in `p`: a money order stores 0 even for
    // goods that cost points. The address is kept by id, and the note is cut to 200 characters.
    const order: ShopOrder = {
      id,
      order_no: orderNo(id, createdAt),
      member,
      createdAt,
      status: 2,
      orderType,
      ...p,
      jifen: orderType === 2 ? p.jifen : 0,
      addressid: address.id,
      desc: (ctx.fields.desc ?? '').slice(0, 200),
    };
    s.orders.push(order);
    return ok(order.order_no, '下单成功');
  }),

  pay: needsMember((ctx, member) => {
    // The balance settles the order at once. The two channels only return a payment text, and the
    // order turns paid later in the `onTradePaid` handler.
    const o = ownOrder(ctx.db, member, (x) => x.order_no === ctx.fields.order_no);
    if (!o) return ORDER_MISSING();
    if (o.status === 0) return fail(400, '订单已关闭');
    if (o.status !== 2) return fail(400, '订单已支付');
    const payType = ctx.fields.payType;
    if (payType === '3') {
      try {
        // Throws before the status changes when the member cannot pay, so a refused order stays
        // unpaid and can be tried again.
        const left = payFromWallet(member, { cents: totalCents(o), points: o.jifen, what: `自营商城订单 ${o.order_no} 支付` });
        o.status = 3;
        // The member may have asked for a channel payment earlier; its trade must not stay open
        // once the balance has paid.
        closeTrades(ctx.db, 'shop', o.order_no);
        return ok(left, '支付成功');
      } catch (e) {
        // Only a refusal is shown to the member; any other error is passed on.
        if (e instanceof PaymentRefused) return fail(400, e.message);
        throw e;
      }
    }
    if (payType !== '1' && payType !== '2') return fail(400, '请选择支付方式');
    // An early check only, as nothing is taken here. The points are moved when the channel reports
    // the payment, and may be gone by then.
    if (pointsOf(member) < o.jifen) return fail(400, '积分不足');
    // `ref` carries the order number, by which the `onTradePaid` handler finds the order again.
    const { orderText } = openTrade(ctx.db, {
      member,
      kind: 'shop',
      ref: o.order_no,
      payType: payType === '1' ? 1 : 2,
      cents: totalCents(o),
      subject: o.goodsList[0]?.goods_title,
      log: ctx.log,
    });
    return ok(orderText, '获取成功');
  }),

  payorder: needsMember((ctx, member) => {
    const o = ownOrder(ctx.db, member, (x) => x.order_no === ctx.fields.order_no);
    if (!o) return ORDER_MISSING();
    // Covers unpaid and closed orders alike. The phone's `payType` is not looked at; only the
    // order's status counts.
    if (o.status < 3) return fail(400, '支付结果确认中');
    return ok({ money: walletOf(member).money }, '支付成功');
  }),

  getOrderList: needsMember((ctx, member) => orderListPage(ctx, member, shopOf(ctx.db).orders, TAB_STATUS, orderReply)),

  deleteOrder: needsMember((ctx, member) => {
    const s = shopOf(ctx.db);
    const o = ownOrder(ctx.db, member, (x) => x.id === Number(ctx.fields.orderid));
    if (!o) return ORDER_MISSING();
    // A closed order no longer holds stock through `cancelOrder`, so removing it loses no
    // reservation.
    if (o.status !== 0) return fail(400, '只能删除已关闭的订单');
    // `o` was just found in this same array, so `indexOf` cannot give -1, which would remove the
    // last order instead.
    s.orders.splice(s.orders.indexOf(o), 1);
    return ok(null, '删除成功');
  }),

  cancelOrder: needsMember((ctx, member) => {
    const s = shopOf(ctx.db);
    const o = ownOrder(ctx.db, member, (x) => x.id === Number(ctx.fields.orderid));
    if (!o) return ORDER_MISSING();
    // Only an unpaid order passes, which also stops a second cancel from returning the stock
    // twice.
    if (o.status !== 2) return fail(400, o.status === 0 ? '订单已关闭' : '订单已支付，不能取消');
    o.status = 0;
    closeTrades(ctx.db, 'shop', o.order_no);
    // The reverse of the reservation in `addorder`, line by line from the order's own copy; two
    // lines of one SKU each add their count.
    for (const g of o.goodsList) s.stock.set(g.goods_specid, (s.stock.get(g.goods_specid) ?? 0) + g.number);
    return ok(null, '订单已取消');
  }),

  receipt: needsMember((ctx, member) => {
    const o = ownOrder(ctx.db, member, (x) => x.id === Number(ctx.fields.orderid));
    if (!o) return ORDER_MISSING();
    // An order already received has status 5 and is refused here too.
    if (o.status !== 4) return fail(400, '订单未发货，不能确认收货');
    o.status = 5;
    return ok(null, '已确认收货');
  }),

  // delivery addresses
  getAddressList: needsMember((ctx, member) => {
    // Copied before sorting, because `sort` works in place and would reorder the stored list. The
    // default comes first and the others keep their order.
    const list = addressesOf(ctx.db, member);
    return ok(
      [...list].sort((a, b) => b.is_default - a.is_default),
      '获取成功',
    );
  }),

  address: needsMember((ctx, member) => saveAddress(ctx, member)),

  // the shop home
  catelist: () =>
    ok(
      SHOP_CATEGORIES.map((c) => ({ id: c.id, title: c.title, ddk_cateid: '' })),
      '获取成功',
    ),

  goods_search: (ctx) => {
    // the short-video shop windows list their owner's goods
    if (ctx.fields.zhuyeid !== undefined) return windowGoodsSearch(ctx);
    // An empty category lists all goods.
    const cate = (ctx.fields.goods_cateid ?? '').trim();
    const goods = SHOP_GOODS.filter((g) => cate === '' || String(g.cate_id) === cate);
    const stock = shopOf(ctx.db).stock;
    return ok(
      pageOf(goods, paging(ctx, 10)).map((g) => {
        const left = g.difference.reduce((n, s) => n + (stock.get(s.id) ?? 0), 0);
        // Seeded minus left is what orders hold: for goods 7701 the base is 120 + 5 × 11 = 175,
        // and 3 ordered pieces make it 178. A cancelled order lowers it again.
        const seeded = g.difference.reduce((n, s) => n + s.stock, 0);
        return {
          goods_numiid: String(g.id),
          goods_dtitle: g.title,
          goods_img: picture(ctx.origin, g.pictures[0]),
          goods_price: g.goods_price,
          // a base figure per goods plus what this server sold
          goods_sale: 120 + (g.id % 37) * 11 + seeded - left,
          goods_shoptype: '自营',
          goods_type: 77,
        };
      }),
      '获取成功',
    );
  },
};

/**
 * A missing field becomes an empty text, and one that is too long is cut, not refused.
 */
const field = (ctx: Ctx, name: string, max: number) => (ctx.fields[name] ?? '').trim().slice(0, max);
/**
 * Keeps the text as it was sent when it is a number within the limit: "114.5" stays, while "181"
 * with a limit of 180 becomes empty. A bad coordinate is dropped without refusing the address.
 */
const coordinateText = (v: string, limit: number) => {
  const n = Number(v);
  return v !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? v : '';
};

/** Adds an address, or with `type` "edit" changes one of the member's own; checked as the form checks. */
function saveAddress(ctx: Ctx, member: Member): Envelope {
  const name = field(ctx, 'name', 30);
  const phone = field(ctx, 'phone', 20);
  const address = field(ctx, 'address', 120);
  const area = field(ctx, 'area', 60);
  if (!name) return fail(400, '请填写收货人姓名');
  // Eleven digits, beginning with 1 and then 3 to 9.
  if (!/^1[3-9][0-9]{9}$/.test(phone)) return fail(400, '请输入正确的手机号码');
  if (!address) return fail(400, '请在地图选择所在位置');
  if (!area) return fail(400, '请填写门牌号信息');
  // The stored list itself, so the push and the edits below change the member's addresses
  // directly.
  const list = addressesOf(ctx.db, member);
  const values = {
    name,
    phone,
    address,
    area,
    addressName: field(ctx, 'addressName', 60) || address,
    longitude: coordinateText(field(ctx, 'longitude', 20), 180),
    latitude: coordinateText(field(ctx, 'latitude', 20), 90),
    is_default: (ctx.fields.is_default === '1' ? 1 : 0) as 0 | 1,
  };
  let saved: DeliveryAddress;
  if (ctx.fields.type === 'edit') {
    const own = list.find((a) => a.id === Number(ctx.fields.id));
    if (!own) return fail(404, '地址不存在');
    // Changes the stored object in place, so it keeps its id and orders that refer to it by
    // `addressid` still find it.
    saved = Object.assign(own, values);
  } else {
    saved = { id: nextAddressId(ctx.db), ...values };
    list.push(saved);
  }
  // one default a member
  if (saved.is_default === 1) for (const a of list) if (a !== saved) a.is_default = 0;
  return ok(saved, '保存成功');
}

// A shop order's channel payment turns it paid, its points taken with it; an order paid or closed
// meanwhile, or whose points are gone, takes nothing and the channel's money goes back.
onTradePaid('shop', (db, trade) => {
  // Both the order number and the member must match the trade.
  const o = shopOf(db).orders.find((x) => x.order_no === trade.ref && x.member === trade.member);
  if (!o || o.status !== 2) return false;
  try {
    // Only points move here, since the money came through the channel. This runs before the status
    // changes, so a refusal leaves the order unpaid.
    moveMoney(trade.member, [{ kind: 'score', n: -o.jifen, action: '兑换', content: `自营商城订单 ${o.order_no} 支付` }]);
  } catch (e) {
    if (e instanceof PaymentRefused) return false;
    throw e;
  }
  o.status = 3;
  return true;
});

/** For roads and tests: a member's orders as the server holds them. */
export function ordersOf(db: Db, member: Member): readonly ShopOrder[] {
  // The array is new, but the orders in it are the live ones, so a change of status shows in an
  // order fetched earlier.
  return shopOf(db).orders.filter((o) => o.member === member);
}

/** For roads and tests: the stock of a SKU. */
export function stockOf(db: Db, skuId: number): number {
  return shopOf(db).stock.get(skuId) ?? 0;
}

/** A member's orders that are not over yet: unpaid, or paid and still on their way. */
export function openOrdersOf(db: Db, member: Member): readonly ShopOrder[] {
  return ordersOf(db, member).filter((o) => o.status === 2 || o.status === 3 || o.status === 4);
}

/** A removed member's cart and orders. */
export function forgetShopMember(db: Db, member: Member): void {
  // Replaces both lists without the member's entries; the stock and the id counters stay as they
  // are.
  const shop = shopOf(db);
  shop.cart = shop.cart.filter((c) => c.member !== member);
  shop.orders = shop.orders.filter((o) => o.member !== member);
}
