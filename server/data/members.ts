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
  /** The member's own records that modules keep (see state.ts); never part of a reply. */
  state?: Record<string, unknown>;
}

export const DEMO_PHONE = '13800138000';

type Identity = Pick<MemberRecord, 'userid' | 'nickname' | 'phone' | 'yqcode'>;

/** A mobile member's record with nothing else set up: no payout account, nothing earned. */
export function plainRecord(token: string, f: Identity & Partial<MemberRecord>): MemberRecord {
  const { userid, nickname, phone, yqcode, ...rest } = f;
  // fields in the order of MemberRecord, so every reply lists them alike
  return {
    token,
    userid,
    nickname,
    headimg: '',
    phone,
    weixin: '',
    gender: 1,
    provider: 'mobile',
    yqcode,
    user_type: 0,
    groupTitle: '普通会员',
    isBindTaoBao: 0,
    isWeixin: 0,
    isAlipay: 0,
    alipay: '',
    full_name: '',
    amount: '0.00',
    minCashAmount: '10',
    isBindPhone: 1,
    ...rest,
  };
}

/** A seeded mobile member who signs in with the demo password. */
function mobileMember(token: string, demoPassword: string, f: Identity & Partial<MemberRecord>): Member {
  return {
    record: plainRecord(token, f),
    password: demoPassword ? hashPassword(passwordDigest(demoPassword)) : null,
  };
}

export function seedMembers(demoPassword: string, newToken: () => string): Member[] {
  return [
    mobileMember(newToken(), demoPassword, {
      userid: 10086,
      nickname: '车友小马',
      headimg: '/static/avatar/xiaoma.svg',
      phone: DEMO_PHONE,
      weixin: 'xiaoma_cheyou',
      yqcode: 'MX8K26',
      amount: '128.50',
    }),
    // Two dealers for the member tab: rights run out 20 days ago, and good for another 200 days.
    dealer(newToken(), demoPassword, {
      userid: 10087,
      nickname: '顺达车行',
      headimg: '',
      phone: DEALER_EXPIRED_PHONE,
      weixin: 'shunda_cars',
      gender: 1,
      yqcode: 'SD7Q31',
      groupTitle: '商家会员',
      amount: '0.00',
      isdaoqi: 1,
      end_time: dayText(-20),
    }),
    dealer(newToken(), demoPassword, {
      userid: 10088,
      nickname: '恒通二手车',
      headimg: '/static/avatar/hengtong.svg',
      phone: DEALER_PHONE,
      weixin: 'hengtong_2sc',
      gender: 2,
      yqcode: 'HT5W90',
      groupTitle: '金牌商家',
      amount: '2368.00',
      isdaoqi: 0,
      end_time: dayText(200),
    }),
    // WeChat members: one with a bound phone, one who still has to bind one (no password, no phone).
    wechatMember(newToken(), {
      userid: 10091,
      nickname: '老王开车',
      headimg: '/static/avatar/laowang.svg',
      phone: WECHAT_BOUND_PHONE,
      gender: 1,
      yqcode: 'LW3J58',
      isBindPhone: 1,
    }),
    wechatMember(newToken(), {
      userid: 10092,
      nickname: '微信车友',
      headimg: '',
      phone: '',
      gender: 2,
      yqcode: 'WX6P02',
      isBindPhone: 0,
    }),
    ...profileMembers(newToken, demoPassword),
  ];
}

export const DEALER_EXPIRED_PHONE = '13900139001';
export const DEALER_PHONE = '13900139002';

/** A local date some days from now, as the member tab shows an expiry: "2025-03-08". */
function dayText(days: number): string {
  const d = new Date(Date.now() + days * 86400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

type DealerFields = Pick<MemberRecord, 'userid' | 'nickname' | 'headimg' | 'phone' | 'weixin' | 'gender' | 'yqcode' | 'groupTitle' | 'amount'> & {
  isdaoqi: 0 | 1;
  end_time: string;
};

function dealer(token: string, demoPassword: string, f: DealerFields): Member {
  return mobileMember(token, demoPassword, { user_type: 1, ...f });
}

export const WECHAT_BOUND_PHONE = '13700137001';

function wechatMember(
  token: string,
  f: Pick<MemberRecord, 'userid' | 'nickname' | 'headimg' | 'phone' | 'gender' | 'yqcode' | 'isBindPhone'>,
): Member {
  return { record: plainRecord(token, { provider: 'weixin', isWeixin: 1, ...f }), password: null };
}

/** What WeChat would tell us for an authorisation code: our stand-in for its code exchange. */
export interface WechatAccount {
  code: string;
  openid: string;
  unionid?: string;
  nickname: string;
  sex: number;
  headimgurl: string;
  province: string;
  /** The member this WeChat account signs in as. */
  userid: number;
}

export const WECHAT_ACCOUNTS: readonly WechatAccount[] = [
  {
    code: 'wx-code-laowang',
    openid: 'oLw9x-openid-laowang',
    unionid: 'uLw9x-unionid-laowang',
    nickname: '老王开车',
    sex: 1,
    headimgurl: '/static/avatar/laowang.svg',
    province: '广东',
    userid: 10091,
  },
  {
    code: 'wx-code-newbie',
    openid: 'oNb2k-openid-newbie',
    nickname: '微信车友',
    sex: 2,
    headimgurl: '',
    province: '浙江',
    userid: 10092,
  },
];

// Members of the profile pages: a video reviewer, one with a bound payout account and an
// authorised shopping account (its car is in member-cars.ts, by phone), and a plain one with
// nothing set up. All sign in with the demo password.
export const REVIEWER_PHONE = '13600136001';
export const ALIPAY_CAR_PHONE = '13600136002';
export const PLAIN_PHONE = '13600136003';

function profileMembers(newToken: () => string, demoPassword: string): Member[] {
  return [
    mobileMember(newToken(), demoPassword, {
      userid: 10093,
      nickname: '审核员小周',
      phone: REVIEWER_PHONE,
      yqcode: 'ZH4R17',
      gender: 2,
      // may review short videos
      isadmin: 1,
    }),
    mobileMember(newToken(), demoPassword, {
      userid: 10094,
      nickname: '车主阿杰',
      headimg: '/static/avatar/ajie.svg',
      phone: ALIPAY_CAR_PHONE,
      yqcode: 'AJ9C63',
      isBindTaoBao: 1,
      isAlipay: 1,
      alipay: 'ajie.cars@example.com',
      full_name: '林杰',
      amount: '86.20',
      // at the top of the member levels (agent-levels.ts)
      groupTitle: '运营商',
    }),
    mobileMember(newToken(), demoPassword, {
      userid: 10095,
      nickname: '新手小李',
      phone: PLAIN_PHONE,
      yqcode: 'XL2N85',
    }),
  ];
}
