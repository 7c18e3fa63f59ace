// The rebate-order list's rules: the platform filter, the status lists each tab asks for, the
// badge of an order's status and its picture address.

export const PLATFORMS = [
  { label: '全部订单', platform: '' },
  { label: '淘系订单', platform: 'alimama' },
  { label: '拼多多订单', platform: 'pinduoduo' },
  { label: '京东订单', platform: 'jd' },
] as const;

type Platform = 'alimama' | 'pinduoduo' | 'jd';

const JD_FAILED = Array.from({ length: 13 }, (_, i) => `jd${i + 2}`).join(',');

export const ORDER_TABS: readonly { title: string; status: Record<Platform, string> | null }[] = [
  { title: '全部订单', status: null },
  { title: '已付款', status: { alimama: 'alimama12', pinduoduo: 'pinduoduo0,pinduoduo1,pinduoduo2', jd: 'jd16' } },
  { title: '已结算', status: { alimama: 'alimama3,alimama14', pinduoduo: 'pinduoduo3,pinduoduo5', jd: 'jd18' } },
  { title: '已失效', status: { alimama: 'alimama13', pinduoduo: 'pinduoduo4,pinduoduo8', jd: JD_FAILED } },
];

/** The `status` a tab sends under the chosen platform (index into `PLATFORMS`). */
export function statusFor(tab: number, platformIndex: number): string {
  const lists = ORDER_TABS[tab]?.status;
  if (!lists) return '';
  const platform = PLATFORMS[platformIndex]?.platform ?? '';
  if (platform) return lists[platform];
  return [lists.pinduoduo, lists.alimama, lists.jd].join(',');
}

export interface Badge {
  text: string;
  color: string;
}

const UNKNOWN: Badge = { text: '未知', color: '#ff9900' };
const FAILED: Badge = { text: '订单失效', color: '#808695' };
const BADGES: Record<Platform, Record<string, Badge>> = {
  alimama: {
    alimama3: { text: '订单结算', color: '#5cadff' },
    alimama12: { text: '订单付款', color: '#19be6b' },
    alimama13: FAILED,
    alimama14: { text: '订单成功', color: '#2d8cf0' },
  },
  pinduoduo: {
    'pinduoduo-1': { text: '未支付', color: '#808695' },
    pinduoduo0: { text: '订单付款', color: '#19be6b' },
    pinduoduo1: { text: '已成团', color: '#5cadff' },
    pinduoduo2: { text: '确认收货', color: '#17233d' },
    pinduoduo3: { text: '审核成功', color: '#2db7f5' },
    pinduoduo4: { text: '不可提现', color: '#808695' },
    pinduoduo5: { text: '订单结算', color: '#2d8cf0' },
    pinduoduo8: { text: '无佣金订单', color: '#808695' },
  },
  jd: {
    jd15: { text: '未支付', color: '#808695' },
    jd16: { text: '订单付款', color: '#19be6b' },
    jd17: { text: '已完成，待结算', color: '#ed4014' },
    jd18: { text: '订单结算', color: '#5cadff' },
  },
};

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function badgeOf(platform: unknown, tkStatus: unknown): Badge {
  const p = String(platform ?? '');
  if (p !== 'alimama' && p !== 'pinduoduo' && p !== 'jd') return UNKNOWN;
  const s = String(tkStatus ?? '');
  const table = BADGES[p];
  if (own(table, s)) return table[s];
  // every other JD status is a failed order, jd5 too: the failed tab asks for it
  return p === 'jd' ? FAILED : UNKNOWN;
}

/** An address without a web scheme ("//host/…") is loaded over plain HTTP. */
export function pictureOf(address: unknown): string {
  const a = typeof address === 'string' ? address.trim() : '';
  if (!a) return '';
  return /^https?:\/\//i.test(a) ? a : 'http:' + a;
}
