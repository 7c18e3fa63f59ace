// The `recharge` area: a top-up of the balance (moldtype 1) or the fuel card (3) becomes an unpaid
// order and a channel trade; only the channel's signed notification credits it, once.
import { randomBytes } from 'node:crypto';
import type { Db, Member } from '../db';
import { FUEL_PACKAGES } from '../data/fuel-packages';
import { centsOf } from '../money';
import { moveMoney, onTradePaid, openTrade } from '../payments';
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { dbSlot } from '../state';
import { amountField } from '../fields';

/**
 * Turns a checked amount into a stored order and an open trade, and moves the credit when the
 * payment callback runs. The order number ties the two halves: it leaves as the trade's ref and
 * comes back as the key into the same per-database map. Paid and credited cents are held apart
 * because a fuel package credits its own sum. The cap equals 50,000.00, and exactly that amount
 * passes.
 */
export const RECHARGE_MAX_CENTS = 5_000_000;

export interface RechargeOrder {
  order_no: string;
  member: Member;
  moldtype: 1 | 3;
  /** What is paid. */
  cents: number;
  /** What the balance or card gets. */
  credit: number;
  title: string;
  paid: boolean;
}

const books = dbSlot<Map<string, RechargeOrder>>('recharge.books');

export function rechargeOrders(db: Db): Map<string, RechargeOrder> {
  let m = books.get(db);
  if (!m) books.set(db, (m = new Map()));
  return m;
}

export const recharge: RouteMap = {
  addorder: needsMember((ctx, member) => {
    const f = ctx.fields;
    const text = (f.money ?? '').trim();
    // the form's two refusals first, with its messages: no amount, and an amount of zero
    if (!text || Number.isNaN(Number(text))) return fail(400, '请输入充值金额');
    if (Number(text) === 0) return fail(400, '充值金额不能为0');
    const payType = Number(f.payType);
    if (payType !== 1 && payType !== 2) return fail(400, '请选择支付方式');
    const moldtype = Number(f.moldtype);
    if (moldtype !== 1 && moldtype !== 3) return fail(400, '充值类型错误');
    const cents = amountField(f, 'money');
    if (cents === null || cents > RECHARGE_MAX_CENTS) return fail(400, '充值金额有误');
    let credit = cents;
    let title = moldtype === 1 ? '账户充值' : '油卡充值';
    // An unreadable typeid becomes NaN and then 0, which means a plain top-up without a package.
    const typeid = Number(f.typeid ?? 0) || 0;
    if (moldtype === 3 && typeid) {
      const pkg = FUEL_PACKAGES.find((p) => p.id === typeid);
      // The package price must equal the cents typed, so a package's credit can't be had for
      // another payment.
      if (!pkg || centsOf(pkg.price) !== cents) return fail(400, '套餐价格有误');
      credit = centsOf(pkg.money);
      title = `油卡充值 充值${Number(pkg.price)}得${Number(pkg.money)}`;
    }
    const order_no = `RC${Date.now()}${randomBytes(3).toString('hex')}`;
    // Stored before the trade opens, because the paid callback finds the order by this number.
    rechargeOrders(ctx.db).set(order_no, { order_no, member, moldtype, cents, credit, title, paid: false });
    const trade = openTrade(ctx.db, { member, kind: 'recharge', ref: order_no, payType, cents, subject: title, log: ctx.log });
    return ok(trade.orderText, '下单成功');
  }),
};

onTradePaid('recharge', (db, trade) => {
  const order = rechargeOrders(db).get(trade.ref);
  // An unknown ref or a repeated notification stops here, and no money moves.
  if (!order || order.paid) return false;
  // Set before the move, so a second call for this order meets the check above.
  order.paid = true;
  moveMoney(order.member, [
    {
      kind: order.moldtype === 1 ? 'money' : 'youka',
      n: order.credit,
      action: '充值',
      content: `${order.title}（${trade.payType === 1 ? '微信支付' : '支付宝'}）`,
    },
  ]);
  return true;
});
