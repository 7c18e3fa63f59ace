// Car-service routes of the `chache` area: the payment of a member's inspection or warranty order
// from the balance. Paid orders join the member's lists; nothing is paid twice.
import type { Member } from '../db';
import { walletOf } from '../data/member-money';
import { serviceOrderByNo, serviceOrdersOf, unguessableId, warrantySignUrl } from '../data/service-orders';
import { centsOf } from '../money';
import { payFromWallet, PaymentRefused } from '../payments';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';
import { dateTimeText } from '../clock';

type Kind = 'jiance' | 'yanbao';

/** The member's own order of that kind and number, or the refusal to answer. */
function ownOrder(ctx: Ctx, member: Member, kind: Kind) {
  const o = serviceOrderByNo(ctx.db, ctx.fields.order_no ?? '');
  // A missing order, another kind and another member's order get the same answer; the paid check
  // comes after, so its message reaches just the owner.
  if (!o || o.kind !== kind || o.phone !== member.record.phone) return fail(400, '订单不存在');
  if (o.paid) return fail(400, '订单已支付');
  return o;
}

/**
 * Tells a refusal from an order by the `code` key. An order type that gained a `code` field would
 * be taken for a refusal and sent back as the reply.
 */
const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v;

/**
 * The order is checked, debited, marked paid and listed without an await in between, so no second
 * request can slip in between the check and the flag.
 */
function pay(ctx: Ctx, member: Member, kind: Kind): Envelope {
  const o = ownOrder(ctx, member, kind);
  if (isEnvelope(o)) return o;
  try {
    payFromWallet(member, {
      cents: centsOf(o.price_total),
      points: o.orderType === 2 ? o.jifen : 0,
      what: `${kind === 'jiance' ? '检测服务' : '延保服务'} 订单 ${o.order_no} 支付`,
    });
  } catch (e) {
    if (!(e instanceof PaymentRefused)) throw e;
    // Matches the exact text thrown by the wallet; rewording it there would silently end this
    // replacement.
    return fail(400, e.message === '余额不足' ? '余额不足,请先充值' : e.message);
  }
  // Set after the debit, so a refused order stays payable.
  o.paid = true;
  const lists = serviceOrdersOf(ctx.db, member.record.phone);
  const cbs_order_no = `CBS-${kind === 'jiance' ? 'JC' : 'YB'}-${unguessableId()}`;
  const addtime = dateTimeText();
  if (kind === 'jiance') {
    // waiting for the inspection: no result yet
    lists.jiancelist.unshift({
      order_no: o.order_no,
      cbs_order_no,
      vin: o.vin,
      price_total: o.price_total,
      addtime,
      suctime: 0,
      tuikuantime: 0,
      isyou: 0,
    });
    return ok(null, '支付成功');
  }
  const sign = warrantySignUrl(cbs_order_no);
  // Keeps the signing address as a path, which getOrderList makes absolute on reading; the reply
  // below adds the origin itself.
  lists.yanbaolist.unshift({
    order_no: o.order_no,
    cbs_order_no,
    vin: o.vin,
    price_total: o.price_total,
    addtime,
    cbs_status: 1508,
    cbs_warrantySignUrl: sign,
  });
  return ok(ctx.origin + sign, '支付成功');
}

export const servicePay: RouteMap = {
  getorderinfo: needsMember((ctx, member) => {
    const kind = ctx.fields.order_type;
    if (kind !== 'jiance' && kind !== 'yanbao') return fail(400, '订单不存在');
    const o = ownOrder(ctx, member, kind);
    if (isEnvelope(o)) return o;
    const w = walletOf(member);
    return ok(
      {
        user: { money: w.money, score: w.score },
        orderinfo: { price_total: o.price_total, order_no: o.order_no, orderType: o.orderType, jifen: o.jifen },
      },
      '获取成功',
    );
  }),
  jiancepay: needsMember((ctx, member) => pay(ctx, member, 'jiance')),
  yanbaopay: needsMember((ctx, member) => pay(ctx, member, 'yanbao')),
};
