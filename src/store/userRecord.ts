// The signed-in member as the server describes it. The record is open: fields the app does not
// name are kept and passed through the cache unchanged.
export interface UserRecord {
  token?: string;
  userid?: number | string;
  nickname?: string;
  headimg?: string | null;
  phone?: string;
  weixin?: string;
  gender?: number | string;
  provider?: string;
  yqcode?: string;
  user_type?: number | string;
  groupTitle?: string;
  isBindTaoBao?: number | string;
  isWeixin?: number | string;
  isAlipay?: number | string;
  alipay?: string;
  full_name?: string;
  amount?: number | string;
  minCashAmount?: number | string;
  isBindPhone?: number | string;
  [field: string]: unknown;
}

/** A stored value counts as a member record only when it is a plain record. */
export function asUserRecord(value: unknown): UserRecord | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : null;
}
