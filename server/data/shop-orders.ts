// Seed orders: the demo member's seven, one in each state (two unpaid, two shipped), and one of
// another member so that a stranger's order can be asked for.

export interface OrderSeed {
  phone: string;
  status: 0 | 2 | 3 | 4 | 5;
  orderType: 1 | 2;
  /** Goods id, SKU index, count. */
  lines: Array<[number, number, number]>;
  /** Minutes before start. */
  ago: number;
}

export const SHOP_ORDERS: readonly OrderSeed[] = [
  { phone: '13800138000', status: 0, orderType: 1, lines: [[7704, 0, 1]], ago: 60 * 24 * 20 },
  { phone: '13800138000', status: 5, orderType: 1, lines: [[7711, 0, 1]], ago: 60 * 24 * 12 },
  {
    phone: '13800138000',
    status: 4,
    orderType: 1,
    lines: [
      [7703, 1, 1],
      [7713, 0, 2],
      [7720, 1, 1],
    ],
    ago: 60 * 24 * 5,
  },
  { phone: '13800138000', status: 4, orderType: 1, lines: [[7708, 0, 3]], ago: 60 * 24 * 4 },
  { phone: '13800138000', status: 3, orderType: 1, lines: [[7702, 1, 1]], ago: 60 * 24 * 2 },
  { phone: '13800138000', status: 2, orderType: 2, lines: [[7709, 0, 1]], ago: 60 * 3 },
  { phone: '13800138000', status: 2, orderType: 1, lines: [[7707, 0, 1]], ago: 30 },
  { phone: '13900139002', status: 2, orderType: 1, lines: [[7704, 1, 1]], ago: 90 },
];
