// The demo member's points orders, one of each state the list shows.
import { DEMO_PHONE } from './members';

export interface PointsOrderSeed {
  phone: string;
  goods_id: number;
  /** 0 closed, 3 awaiting shipment, 4 shipped (or a card code issued), 5 done. */
  status: 0 | 3 | 4 | 5;
  /** Minutes before the server started. */
  ago: number;
  kahao?: string;
}

export const POINTS_ORDERS: readonly PointsOrderSeed[] = [
  { phone: DEMO_PHONE, goods_id: 516, status: 3, ago: 90 },
  { phone: DEMO_PHONE, goods_id: 511, status: 4, ago: 60 * 26 },
  { phone: DEMO_PHONE, goods_id: 507, status: 4, ago: 60 * 50, kahao: 'XC26-8K4M-Q7PL' },
  { phone: DEMO_PHONE, goods_id: 501, status: 5, ago: 60 * 24 * 9 },
  { phone: DEMO_PHONE, goods_id: 523, status: 0, ago: 60 * 24 * 20 },
];
