// Seed members. The demo member is the one the demo and the end-to-end roads sign in as.
import { hashPassword, passwordDigest, type PasswordHash } from '../password';

/** A member as the app receives it; open, so later routes may add fields. */
export interface MemberRecord {
  token: string;
  userid: number;
  nickname: string;
  /** A path on this server; replies turn it into a full address. */
  headimg: string;
  phone: string;
  weixin: string;
  gender: number;
  provider: string;
  yqcode: string;
  user_type: number;
  groupTitle: string;
  isBindTaoBao: number;
  isWeixin: number;
  isAlipay: number;
  alipay: string;
  full_name: string;
  amount: string;
  minCashAmount: string;
  isBindPhone: number;
  [field: string]: unknown;
}

export interface Member {
  record: MemberRecord;
  /** Kept apart from the record so that no reply can carry it. */
  password: PasswordHash | null;
}

export const DEMO_PHONE = '13800138000';

export function seedMembers(demoPassword: string, newToken: () => string): Member[] {
  return [
    {
      record: {
        token: newToken(),
        userid: 10086,
        nickname: '车友小马',
        headimg: '/static/avatar/xiaoma.svg',
        phone: DEMO_PHONE,
        weixin: 'xiaoma_cheyou',
        gender: 1,
        provider: 'mobile',
        yqcode: 'MX8K26',
        user_type: 0,
        groupTitle: '普通会员',
        isBindTaoBao: 0,
        isWeixin: 0,
        isAlipay: 0,
        alipay: '',
        full_name: '',
        amount: '128.50',
        minCashAmount: '10',
        isBindPhone: 1,
      },
      password: demoPassword ? hashPassword(passwordDigest(demoPassword)) : null,
    },
  ];
}
