// The one payment path of the sample server. Every balance of every kind moves through
// moveMoney, its ledger line with it; a channel payment opens a trade whose order text the phone
// hands to its channel, and the trade turns paid only on a signed notification at POST
// /pay/notify, never on the app's word. An order has at most one open trade, and settles once:
// money the channel takes for a trade that can no longer settle goes back to the channel.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body';
import type { Db, Member } from './db';
import { walletOf } from './data/member-money';
import { addEntry, ledgersOf, type LedgerType } from './data/wallet-ledgers';
import { centsOf, yuanText } from './money';
import { readEnvFiles } from './settings';
import { dbSlot } from './state';
import { dateTimeText } from './clock';

export const PAY_NOTIFY_PATH = '/pay/notify';

/** 1 WeChat, 2 Alipay. */
export type ChannelPayType = 1 | 2;

export interface Trade {
  trade_no: string;
  member: Member;
  /** What the trade pays for: "shop", "recharge", … */
  kind: string;
  /** The paid thing's own number within its kind (an order number). */
  ref: string;
  payType: ChannelPayType;
  cents: number;
  /**
   * "open" until the channel's word, then "paid"; "superseded" by a newer trade of the same
   * order, "closed" with its order, or "refunded" when money came for one that could not settle.
   */
  state: TradeState;
  /** When the channel's money went back, and how much. */
  refund: { at: string; cents: number } | null;
}

export type TradeState = 'open' | 'paid' | 'superseded' | 'closed' | 'refunded';

/** Settles a paid trade; false when its order can no longer take the money (paid, closed). */
export type Settler = (db: Db, trade: Trade) => boolean;

const settlers = new Map<string, Settler>();

/** What a paid trade of this kind does; each kind registers once, when its routes load. */
export function onTradePaid(kind: string, settle: Settler): void {
  settlers.set(kind, settle);
}

const trades = dbSlot<Map<string, Trade>>('payments.trades');

function tradesOf(db: Db): Map<string, Trade> {
  let t = trades.get(db);
  if (!t) trades.set(db, (t = new Map()));
  return t;
}

export function findTrade(db: Db, trade_no: string): Trade | null {
  return tradesOf(db).get(trade_no) ?? null;
}

/** The trades opened so far, oldest first (for roads and tests). */
export function tradesFor(db: Db, ref?: string): Trade[] {
  return [...tradesOf(db).values()].filter((t) => ref === undefined || t.ref === ref);
}

let key: string | null = null;

/** The notification key: a server setting, never shipped to the app. */
export function payNotifyKey(): string {
  if (key === null) key = process.env.PAY_NOTIFY_KEY ?? readEnvFiles().PAY_NOTIFY_KEY ?? '';
  if (!key) throw new Error('PAY_NOTIFY_KEY must be set (see .env)');
  return key;
}

const hmac = (text: string) => createHmac('sha256', payNotifyKey()).update(text, 'utf8').digest('hex');

/** The sign a notification of this trade and amount carries. */
export function notifySign(trade_no: string, total_fee: number | string): string {
  return hmac(`trade_no=${trade_no}&total_fee=${total_fee}`);
}

/** The member's points as a whole number. */
export function pointsOf(member: Member): number {
  return Number.parseInt(String(walletOf(member).score), 10) || 0;
}

export class PaymentRefused extends Error {}

/**
 * The wallet's kinds of money, each with its ledger: the balance, the points, the fuel card and
 * the commission (kept on the member record, where replies read it).
 */
export type MoneyKind = LedgerType;

const REFUSAL: Record<MoneyKind, string> = {
  money: '余额不足',
  score: '积分不足',
  youka: '油卡余额不足',
  amount: '佣金不足',
};

/** What a kind holds now: cents, or whole points. */
export function balanceOf(member: Member, kind: MoneyKind): number {
  if (kind === 'score') return pointsOf(member);
  return centsOf(kind === 'amount' ? member.record.amount : walletOf(member)[kind]);
}

function setBalance(member: Member, kind: MoneyKind, n: number): void {
  if (kind === 'amount') member.record.amount = yuanText(n);
  else if (kind === 'score') walletOf(member).score = String(n);
  else walletOf(member)[kind] = yuanText(n);
}

export interface MoneyMove {
  kind: MoneyKind;
  /** Cents (points for "score"): positive comes in, negative goes out. */
  n: number;
  /** The ledger line: its action ("充值", "消费", …) and its text. */
  action: string;
  content: string;
}

/**
 * The only way money moves. Every move is checked first (no kind may go below zero), then every
 * balance changes and every ledger line is written, all in one synchronous step: two requests
 * at once can never both pass a check, and no balance changes without its line. Throws
 * PaymentRefused ("余额不足", "积分不足", …) and changes nothing when any move cannot be made.
 */
export function moveMoney(member: Member, moves: readonly MoneyMove[]): void {
  const after = new Map<MoneyKind, number>();
  for (const m of moves) {
    if (!Number.isSafeInteger(m.n)) throw new Error(`not a whole amount: ${m.n}`);
    const now = after.get(m.kind) ?? balanceOf(member, m.kind);
    if (now + m.n < 0) throw new PaymentRefused(REFUSAL[m.kind]);
    after.set(m.kind, now + m.n);
  }
  // the seeded ledgers are made up from the balances as they stand, so they come first
  ledgersOf(member);
  for (const [kind, n] of after) setBalance(member, kind, n);
  for (const m of moves)
    if (m.n !== 0) addEntry(member, m.kind, { action: m.action, content: m.content, income: m.n > 0, n: Math.abs(m.n) });
}

/**
 * A payment from the balance and points, with its ledger lines. Throws PaymentRefused with
 * "余额不足" or "积分不足".
 */
export function payFromWallet(
  member: Member,
  due: { cents: number; points?: number; what: string },
): { money: string; score: string } {
  moveMoney(member, [
    { kind: 'money', n: -due.cents, action: '消费', content: due.what },
    { kind: 'score', n: -(due.points ?? 0), action: '兑换', content: due.what },
  ]);
  const w = walletOf(member);
  return { money: String(w.money), score: String(w.score) };
}

const stamp = (d = new Date()) =>
  d.getFullYear() +
  [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join('');

const APP_IDS = { wechat: 'wx5d0a1c7f3e9b2468', alipay: '2021004123456789', partner: '1609876543' };

/** The channel's order text for a trade, in the shape that channel reads. */
function orderText(trade: Trade, subject: string): string {
  const nonce = randomBytes(8).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  if (trade.payType === 1) {
    const fields: Record<string, string> = {
      appid: APP_IDS.wechat,
      partnerid: APP_IDS.partner,
      prepayid: `wx${stamp()}${randomBytes(6).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
    };
    const base = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}`)
      .join('&');
    return JSON.stringify({ ...fields, sign: hmac(base).toUpperCase() });
  }
  const biz = JSON.stringify({
    out_trade_no: trade.trade_no,
    total_amount: yuanText(trade.cents),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params: Array<[string, string]> = [
    ['app_id', APP_IDS.alipay],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', PAY_NOTIFY_PATH],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', timestamp],
    ['version', '1.0'],
  ];
  const base = params.map(([k, v]) => `${k}=${v}`).join('&');
  return [...params, ['sign', hmac(base)]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export interface OpenTrade {
  member: Member;
  kind: string;
  ref: string;
  payType: ChannelPayType;
  cents: number;
  /** What the channel shows the payer; the ref when not given. */
  subject?: string;
  log?: (line: string) => void;
}

/** Closes the open trade of an order, when it is cancelled or paid another way. */
export function closeTrades(db: Db, kind: string, ref: string, state: 'closed' | 'superseded' = 'closed'): void {
  for (const t of tradesOf(db).values()) if (t.kind === kind && t.ref === ref && t.state === 'open') t.state = state;
}

/** Opens a channel trade, in place of the order's earlier open one; gives its number and the channel's order text. */
export function openTrade(db: Db, o: OpenTrade): { trade_no: string; orderText: string } {
  closeTrades(db, o.kind, o.ref, 'superseded');
  const trade: Trade = {
    trade_no: `MP${stamp()}${randomBytes(4).toString('hex')}`,
    member: o.member,
    kind: o.kind,
    ref: o.ref,
    payType: o.payType,
    cents: o.cents,
    state: 'open',
    refund: null,
  };
  tradesOf(db).set(trade.trade_no, trade);
  const channel = o.payType === 1 ? 'wxpay' : 'alipay';
  // the stand-in channel's console: what a person needs to play the payment's notification
  (o.log ?? console.log)(`[pay] ${channel} ${o.ref} ${yuanText(o.cents)} ${trade.trade_no}`);
  return { trade_no: trade.trade_no, orderText: orderText(trade, o.subject ?? o.ref) };
}

export type NotifyResult = { status: 200; text: 'success' } | { status: 400; text: string };

/** The channel's money for a trade that cannot settle goes back to the channel. */
function refund(trade: Trade, why: string, log: (line: string) => void): void {
  trade.state = 'refunded';
  trade.refund = { at: dateTimeText(), cents: trade.cents };
  // the stand-in channel's console: the refund a person would see on the channel's side
  log(`[pay] refund ${trade.payType === 1 ? 'wxpay' : 'alipay'} ${trade.ref} ${yuanText(trade.cents)} ${trade.trade_no} (${why})`);
}

/**
 * Settles a notified trade once; a repeat changes nothing. Money for a trade that was closed or
 * superseded, or whose order no longer takes it, is refunded, and the channel still hears
 * "success" so that it stops sending.
 */
export function settleNotification(
  db: Db,
  fields: Record<string, string>,
  log: (line: string) => void = console.log,
): NotifyResult {
  const trade_no = fields.trade_no ?? '';
  const fee = fields.total_fee ?? '';
  const sign = fields.sign ?? '';
  const want = Buffer.from(notifySign(trade_no, fee), 'hex');
  const got = /^[0-9a-f]{64}$/i.test(sign) ? Buffer.from(sign, 'hex') : Buffer.alloc(0);
  if (got.length !== want.length || !timingSafeEqual(got, want)) return { status: 400, text: 'bad sign' };
  const trade = findTrade(db, trade_no);
  if (!trade) return { status: 400, text: 'unknown trade' };
  if (!/^\d+$/.test(fee) || Number(fee) !== trade.cents) return { status: 400, text: 'wrong amount' };
  if (trade.state === 'paid' || trade.state === 'refunded') return { status: 200, text: 'success' };
  if (trade.state !== 'open') refund(trade, trade.state, log);
  else if (settlers.get(trade.kind)?.(db, trade)) trade.state = 'paid';
  else refund(trade, 'order settled', log);
  return { status: 200, text: 'success' };
}

/** POST /pay/notify: the channel's word that a trade was paid, as form fields. */
export async function payNotify(
  req: IncomingMessage,
  res: ServerResponse,
  db: Db,
  log: (line: string) => void = console.log,
): Promise<number> {
  let result: NotifyResult;
  if (req.method !== 'POST') {
    req.resume();
    result = { status: 400, text: 'POST only' };
  } else {
    try {
      result = settleNotification(db, (await readBody(req)).fields, log);
    } catch {
      result = { status: 400, text: 'bad request' };
    }
  }
  res.writeHead(result.status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(result.text),
    'cache-control': 'no-store',
  });
  res.end(result.text);
  return result.status;
}
