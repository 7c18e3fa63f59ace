// The member's balances and dealer state as `ucenter/getusermoney` answers them. Amounts are
// display texts in yuan (points a plain count); the server may send them as numbers.
export interface UserMoney {
  /** Account balance. */
  money: string | number;
  /** Points. */
  score: string | number;
  /** Fuel-card balance. */
  youka: string | number;
  /** Commission. */
  amount: string | number;
  nickname: string;
  phone: string;
  /** 0 personal member, greater than 0 dealer. */
  user_type: number | string;
  /** 1 when the dealer's rights have run out. */
  isdaoqi: number | string;
  /** When the dealer's rights run out, as a display text; empty when there is no such time. */
  end_time: string;
  /** Plate number of the member's verified car; empty when none. */
  chepaihao: string;
}
