// Car-service routes of the `chache` area: the maintenance-report price check, the report prices
// and the purchase of a report from the balance.
import { serviceOrdersOf, unguessableId } from '../data/service-orders';
import { SERVICE_VINS, type ReportAgent } from '../data/service-vins';
import { centsOf, toCents, yuanText } from '../money';
import { payFromWallet, PaymentRefused } from '../payments';
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { dateTimeText } from '../clock';

/** Our own prices, in cents, when no report provider sells it. */
const OWN_PRICES = { weibao: 2500, pengzhuang: 2800 };

const quoteOf = (vin: string) => {
  // VINs are upper case; a phone may send them as typed
  const key = vin.toUpperCase();
  return Object.prototype.hasOwnProperty.call(SERVICE_VINS, key) ? SERVICE_VINS[key] : { type: 0 };
};

const allAgents = (): ReportAgent[] => Object.values(SERVICE_VINS).flatMap((q) => q.middleAgentList ?? []);

/** "25" for whole yuan, "57.90" otherwise: as the prices are shown. */
const priceText = (cents: number) => (cents % 100 === 0 ? String(cents / 100) : yuanText(cents));

/** The three prices in cents, with a provider's own 维保 price; null for a provider we do not know. */
function pricesOf(agents: ReportAgent[], middleAgentUserId: string | undefined) {
  const id = (middleAgentUserId ?? '').trim();
  let weibao = OWN_PRICES.weibao;
  if (id !== '' && id !== '0') {
    const agent = agents.find((a) => String(a.middleAgentUserId) === id);
    if (!agent) return null;
    weibao = centsOf(agent.price);
  }
  return { weibao, pengzhuang: OWN_PRICES.pengzhuang, tongji: weibao + OWN_PRICES.pengzhuang };
}

export const serviceQuery: RouteMap = {
  chajiage: (ctx) => {
    const vin = ctx.fields.vin ?? '';
    if (Array.from(vin).length !== 17) return fail(400, '请输入17位VIN码');
    const quote = quoteOf(vin);
    const data = quote.type === 0 ? { type: 0 } : { type: quote.type, middleAgentList: quote.middleAgentList ?? [] };
    return ok(structuredClone(data), '查询成功');
  },

  // The prices come from our records only; the `weibao` the phone sends is never taken.
  getjiage: (ctx) => {
    const p = pricesOf(allAgents(), ctx.fields.middleAgentUserId);
    if (!p) return fail(404, '报告机构不存在');
    return ok(
      { weibao: priceText(p.weibao), pengzhuang: priceText(p.pengzhuang), tongji: priceText(p.tongji) },
      '获取成功',
    );
  },

  chekuang: needsMember((ctx, member) => {
    const vin = ctx.fields.vin ?? '';
    if (Array.from(vin).length !== 17) return fail(400, '请输入17位VIN码');
    const type = ctx.fields.type;
    if (type !== '1' && type !== '2') return fail(400, '请选择报告版本');
    // a provider must be one offered for this VIN
    const p = pricesOf(quoteOf(vin).middleAgentList ?? [], ctx.fields.middleAgentUserId);
    if (!p) return fail(400, '报告机构不存在');
    const cents = type === '1' ? p.weibao : p.tongji;
    // what the member saw is what is charged: a stale price asks them to look again
    if (toCents(ctx.fields.zongjia) !== cents) return fail(400, '价格已更新，请重新确认');
    try {
      payFromWallet(member, { cents, what: `车况查询报告 ${vin}` });
    } catch (e) {
      if (e instanceof PaymentRefused && e.message === '余额不足') return fail(400, '余额不足,请先充值', 99);
      throw e;
    }
    serviceOrdersOf(ctx.db, member.record.phone).weibaolist.unshift({
      orderid: unguessableId(),
      vin,
      price: yuanText(cents),
      addtime: dateTimeText(),
      status: 0,
    });
    return ok(null, '购买成功');
  }),
};
