// The wallet's four ledgers per member, newest entry first. The demo member's entries add up to
// its balances; every later change (withdrawal, recharge, check-in, activation) adds an entry.
import type { Member } from './members';
import { DEMO_PHONE } from './members';
import { walletOf } from './member-money';
import { centsOf, yuanText } from '../money';
import { memberSlot } from '../state';

export type LedgerType = 'money' | 'score' | 'youka' | 'amount';
export const LEDGER_TYPES: readonly LedgerType[] = ['money', 'score', 'youka', 'amount'];

export interface WalletEntry {
  content: string;
  addtime: string;
  /** 1 income, 0 expense, 2 frozen. */
  type: number;
  /** The amount without sign: yuan text, or whole points on the points ledger. */
  score: string;
  action: string;
}

export const LEDGER_PAGE_SIZE = 10;

/**
 * The amount carries no sign; the type alone says whether it adds (1), subtracts (0) or is left
 * out of the sum (2).
 */
type Seed = [action: string, content: string, type: number, amount: number];

// Amounts in cents (points as they are); the oldest entry of each ledger makes up the balance.
const MONEY: Seed[] = [
  ['消费', '自营商城订单 SO20240318 支付', 0, 4598],
  ['充值', '账户充值（微信支付）', 1, 10000],
  ['消费', '车况查询报告 LSVNV2182E2100234', 0, 2900],
  ['冻结', '提现申请审核中', 2, 5000],
  ['解冻', '提现申请未通过，金额退回', 1, 5000],
  ['消费', '4S保养套餐 订单支付', 0, 19900],
  ['充值', '账户充值（支付宝）', 1, 20000],
  ['奖励', '', 1, 880],
  ['消费', '延保服务 订单支付', 0, 9900],
  ['退款', '自营商城订单 SO20240211 退款', 1, 3690],
  ['消费', '洗车服务 订单支付', 0, 2500],
  ['充值', '账户充值（微信支付）', 1, 5000],
  ['消费', '车况查询报告 LFV2A21K8E3045512', 0, 2900],
  ['奖励', '邀请好友注册奖励', 1, 500],
  ['消费', '自营商城订单 SO20240120 支付', 0, 12800],
  ['充值', '账户充值（支付宝）', 1, 30000],
  ['消费', '检测服务 订单支付', 0, 15800],
  ['奖励', '新人注册红包', 1, 1000],
  ['消费', '自营商城订单 SO20231228 支付', 0, 6600],
  ['充值', '账户充值（微信支付）', 1, 10000],
  ['消费', '车况查询报告 LGBH52E03EY018872', 0, 2900],
  ['退款', '检测服务 订单取消退款', 1, 15800],
];
/**
 * Whole points, not cents. These rows add up to 210, so a balance of 1000 would give an oldest
 * entry of 790.
 */
const SCORE: Seed[] = [
  ['签到', '每日签到奖励', 1, 10],
  ['签到', '每日签到奖励', 1, 10],
  ['兑换', '积分兑换 车载香薰', 0, 200],
  ['签到', '每日签到奖励', 1, 10],
  ['奖励', '发布动态奖励', 1, 50],
  ['兑换', '积分兑换 洗车券', 0, 300],
  ['奖励', '邀请好友奖励', 1, 200],
  ['签到', '每日签到奖励', 1, 10],
  ['奖励', '完善资料奖励', 1, 100],
  ['兑换', '积分兑换 手机支架', 0, 500],
  ['奖励', '首单奖励', 1, 300],
  ['签到', '每日签到奖励', 1, 10],
  ['奖励', '认证车辆奖励', 1, 500],
  ['签到', '每日签到奖励', 1, 10],
];
/**
 * In cents; the rows add up to 5000, that is 50 yuan, before the oldest entry is added.
 */
const YOUKA: Seed[] = [
  ['加油', '中石化 杭州文三路站 92#', 0, 20000],
  ['充值', '油卡充值 充值475得500', 1, 50000],
  ['加油', '中石油 杭州古墩路站 95#', 0, 30000],
  ['激活', '油卡激活码 88860009', 1, 10000],
  ['加油', '壳牌 杭州莫干山路站 92#', 0, 15000],
  ['充值', '油卡充值 充值190得200', 1, 20000],
  ['加油', '中石化 杭州天目山路站 92#', 0, 10000],
];
const AMOUNT: Seed[] = [
  ['佣金', '淘宝订单 返佣结算', 1, 1260],
  ['提现', '佣金提现到支付宝', 0, 5000],
  ['佣金', '京东订单 返佣结算', 1, 830],
  ['团队', '直接会员出单奖励', 1, 1520],
  ['佣金', '拼多多订单 返佣结算', 1, 460],
  ['佣金', '淘宝订单 返佣结算', 1, 2280],
  ['提现', '佣金提现到支付宝', 0, 3000],
  ['团队', '间接会员出单奖励', 1, 640],
  ['佣金', '京东订单 返佣结算', 1, 1790],
  ['佣金', '淘宝订单 返佣结算', 1, 3350],
  ['团队', '直接会员出单奖励', 1, 2100],
];

/**
 * Action and content of the entry that closes each ledger; its amount is worked out in `seeded`,
 * so it need not match a figure in the text.
 */
const OLDEST: Record<LedgerType, [string, string]> = {
  money: ['充值', '账户充值（微信支付）'],
  score: ['奖励', '注册赠送积分'],
  youka: ['充值', '油卡充值 充值940得1000'],
  amount: ['佣金', '淘宝订单 返佣结算'],
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone and drops the seconds. Months count from 0 in a Date, hence
 * the + 1.
 */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const show = (type: LedgerType, n: number) => (type === 'score' ? String(n) : yuanText(n));

/** The seeds, newest first, two days apart, with the oldest entry making up `total`. */
function seeded(type: LedgerType, seeds: Seed[], total: number): WalletEntry[] {
  let sum = 0;
  // Frozen entries are listed but moved no money in or out, so they stay out of the sum.
  for (const [, , t, n] of seeds) if (t !== 2) sum += t === 1 ? n : -n;
  const rest = total - sum;
  // With a total of 30000 and a sum of 5000 the last entry is an income of 25000. If the seeds add
  // up to more than the total, the rest is negative and becomes an expense with its sign removed,
  // since entries keep amounts unsigned.
  const all: Seed[] = [...seeds, [OLDEST[type][0], OLDEST[type][1], rest >= 0 ? 1 : 0, Math.abs(rest)]];
  const now = Date.now();
  // Each entry lies two days and one hour before the one above it: i = 0 is 2 days ago, i = 1 is 4
  // days and 1 hour ago.
  return all.map(([action, content, t, n], i) => ({
    content,
    addtime: timeText(new Date(now - (i + 1) * 2 * 86400_000 - i * 3600_000)),
    type: t,
    score: show(type, n),
    action,
  }));
}

/**
 * Members other than the demo one start with four empty ledgers, whatever their balances are. The
 * lists are built anew on each call, so no two members share one.
 */
function seedFor(member: Member): Record<LedgerType, WalletEntry[]> {
  if (member.record.phone !== DEMO_PHONE) return { money: [], score: [], youka: [], amount: [] };
  const w = walletOf(member);
  return {
    money: seeded('money', MONEY, centsOf(w.money)),
    score: seeded('score', SCORE, Number.parseInt(String(w.score), 10) || 0),
    youka: seeded('youka', YOUKA, centsOf(w.youka)),
    amount: seeded('amount', AMOUNT, centsOf(member.record.amount)),
  };
}

const books = memberSlot<Record<LedgerType, WalletEntry[]>>('wallet-ledgers.books');

/**
 * Seeds on first use from the balances as they stand then. Open the ledgers before changing a
 * balance that also gets an entry, or the change counts twice: once inside the oldest entry and
 * once as its own. The lists returned are the stored ones, not copies.
 */
export function ledgersOf(member: Member): Record<LedgerType, WalletEntry[]> {
  let b = books.get(member);
  if (!b) books.set(member, (b = seedFor(member)));
  return b;
}

/** Writes a new entry on top of the ledger; `n` is cents (points on the points ledger). */
export function addEntry(member: Member, type: LedgerType, e: { action: string; content: string; income: boolean; n: number }): void {
  // Putting the entry in front keeps the newest first. Only the ledger is written here; the
  // balance is the caller's to change, and `n` must come without a sign because `income` sets the
  // direction.
  ledgersOf(member)[type].unshift({
    content: e.content,
    addtime: timeText(new Date()),
    type: e.income ? 1 : 0,
    score: show(type, e.n),
    action: e.action,
  });
}
