// Rebate earnings by period. The demo member has figures for every period; everyone else zeros.
import type { Member } from './members';
import { DEMO_PHONE } from './members';
import { centsOf, yuanText } from '../money';

/**
 * Period is derived from this list, and DEMO is keyed by Period, so a new entry does not compile
 * until DEMO has a row for it.
 */
export const PERIODS = ['today', 'yesterday', 'thisMonth', 'lastMonth', 'all'] as const;
export type Period = (typeof PERIODS)[number];

/**
 * Amounts are yuan strings with two decimals, orders are plain counts. The fields ending in td
 * carry the team's figures, the others the member's own.
 */
export interface ProfitStats {
  zongshouyi: string;
  taobaoyugu: string;
  jingdongyugu: string;
  pinduoduoyugu: string;
  taobaoorder: number;
  jingdongorder: number;
  pinduoduoorder: number;
  taobaoyugutd: string;
  jingdongyugutd: string;
  pinduoduoyugutd: string;
  taobaoordertd: number;
  jingdongordertd: number;
  pinduoduoordertd: number;
}

/**
 * Each triple runs taobao, jingdong, pinduoduo; profitOf reads by position, so a swapped pair
 * would still compile but show under the wrong platform.
 */
type Row = [own: [string, string, string], orders: [number, number, number], team: [string, string, string], teamOrders: [number, number, number]];

const DEMO: Record<Period, Row> = {
  today: [['3.20', '1.15', '0.60'], [2, 1, 1], ['5.40', '2.10', '0.85'], [4, 2, 1]],
  yesterday: [['6.80', '0.00', '2.35'], [3, 0, 2], ['9.60', '3.20', '1.40'], [6, 2, 2]],
  thisMonth: [['48.60', '21.30', '12.75'], [18, 7, 9], ['86.40', '35.10', '20.60'], [31, 12, 14]],
  lastMonth: [['62.10', '18.90', '15.40'], [22, 6, 11], ['103.70', '41.20', '26.30'], [38, 15, 17]],
  all: [['512.30', '186.40', '121.80'], [164, 58, 77], ['884.60', '312.90', '205.10'], [296, 104, 131]],
};

const ZERO: Row = [['0.00', '0.00', '0.00'], [0, 0, 0], ['0.00', '0.00', '0.00'], [0, 0, 0]];

/**
 * Picks one row by phone and period, then spreads it into a fresh object, so callers never hold
 * the shared DEMO or ZERO arrays.
 */
export function profitOf(member: Member, period: Period): ProfitStats {
  const [own, orders, team, teamOrders] = member.record.phone === DEMO_PHONE ? DEMO[period] : ZERO;
  // Sums the member's own three amounts in cents, which avoids floating-point drift; team amounts
  // stay out. For today, 320 + 115 + 60 gives 495, or 4.95 yuan.
  const total = own.reduce((s, t) => s + centsOf(t), 0);
  return {
    zongshouyi: yuanText(total),
    taobaoyugu: own[0],
    jingdongyugu: own[1],
    pinduoduoyugu: own[2],
    taobaoorder: orders[0],
    jingdongorder: orders[1],
    pinduoduoorder: orders[2],
    taobaoyugutd: team[0],
    jingdongyugutd: team[1],
    pinduoduoyugutd: team[2],
    taobaoordertd: teamOrders[0],
    jingdongordertd: teamOrders[1],
    pinduoduoordertd: teamOrders[2],
  };
}

/** Settled earnings in total. */
export function settledOf(member: Member): string {
  // A fixed figure, not computed from the DEMO rows, so editing those leaves it unchanged.
  return member.record.phone === DEMO_PHONE ? '1526.40' : '0.00';
}
