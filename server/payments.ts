// The one payment path of the sample server. A balance payment checks and debits the wallet in one
// synchronous step; a channel payment opens a trade whose order text the phone hands to its
// channel, and the trade turns paid only on a signed notification at POST /pay/notify, never on
// the app's word. What a paid trade settles is up to its kind (shop orders, recharges, …).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body';
import type { Db, Member } from './db';
import { walletOf } from './data/member-money';
import { centsOf, yuanText } from './money';
import { readEnvFiles } from './settings';
import { dbSlot } from './state';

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
  paid: boolean;
}

export type Settler = (db: Db, trade: Trade) => void;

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
 * Checks and debits the member's balance and points in one step, so two payments at once can
 * never both pass the check. Throws PaymentRefused with "余额不足" or "积分不足".
 */
export function payFromWallet(
  member: Member,
  due: { cents: number; points?: number },
): { money: string; score: string } {
  const w = walletOf(member);
  const balance = centsOf(w.money);
  const points = pointsOf(member);
  const needPoints = due.points ?? 0;
  if (balance < due.cents) throw new PaymentRefused('余额不足');
  if (points < needPoints) throw new PaymentRefused('积分不足');
  w.money = yuanText(balance - due.cents);
  w.score = String(points - needPoints);
  return { money: w.money, score: w.score };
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

/** Opens a channel trade; gives its number and the channel's order text. */
export function openTrade(db: Db, o: OpenTrade): { trade_no: string; orderText: string } {
  const trade: Trade = {
    trade_no: `MP${stamp()}${randomBytes(4).toString('hex')}`,
    member: o.member,
    kind: o.kind,
    ref: o.ref,
    payType: o.payType,
    cents: o.cents,
    paid: false,
  };
  tradesOf(db).set(trade.trade_no, trade);
  const channel = o.payType === 1 ? 'wxpay' : 'alipay';
  // the stand-in channel's console: what a person needs to play the payment's notification
  (o.log ?? console.log)(`[pay] ${channel} ${o.ref} ${yuanText(o.cents)} ${trade.trade_no}`);
  return { trade_no: trade.trade_no, orderText: orderText(trade, o.subject ?? o.ref) };
}

export type NotifyResult = { status: 200; text: 'success' } | { status: 400; text: string };

/** Settles a notified trade once; a repeat of a settled one changes nothing. */
export function settleNotification(db: Db, fields: Record<string, string>): NotifyResult {
  const trade_no = fields.trade_no ?? '';
  const fee = fields.total_fee ?? '';
  const sign = fields.sign ?? '';
  const want = Buffer.from(notifySign(trade_no, fee), 'hex');
  const got = /^[0-9a-f]{64}$/i.test(sign) ? Buffer.from(sign, 'hex') : Buffer.alloc(0);
  if (got.length !== want.length || !timingSafeEqual(got, want)) return { status: 400, text: 'bad sign' };
  const trade = findTrade(db, trade_no);
  if (!trade) return { status: 400, text: 'unknown trade' };
  if (!/^\d+$/.test(fee) || Number(fee) !== trade.cents) return { status: 400, text: 'wrong amount' };
  if (trade.paid) return { status: 200, text: 'success' };
  trade.paid = true;
  settlers.get(trade.kind)?.(db, trade);
  return { status: 200, text: 'success' };
}

/** POST /pay/notify: the channel's word that a trade was paid, as form fields. */
export async function payNotify(req: IncomingMessage, res: ServerResponse, db: Db): Promise<number> {
  let result: NotifyResult;
  if (req.method !== 'POST') {
    req.resume();
    result = { status: 400, text: 'POST only' };
  } else {
    try {
      result = settleNotification(db, (await readBody(req)).fields);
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
