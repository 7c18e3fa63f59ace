// The fuel partner's pages, as the sample server stands in for them: the payment page for one
// station and grade, reached by a one-use ticket of `jiayou/h5dizhi`, and the member's order page,
// reached by a ticket of `jiayou/myorder`. Plain HTML forms, no script; paying takes the amount
// from the member's fuel card.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body';
import type { Db } from './db';
import { centsOf, yuanText } from './money';
import { stationById, type SeedStation, type FuelGrade } from './data/fuel-stations';
import { fuelBook, ordersOf, orderRecord, type PartnerTicket } from './data/fuel-orders';
import { balanceOf, moveMoney } from './payments';
import { flashVip, PARTNER_ORDERS_PATH, PARTNER_PAY_PATH } from './routes/jiayou';

/**
 * Path and method choose one of three page builders, whose Answer `send` writes out. The builders
 * look their ticket up through liveTicket and fall back to the same expired page when it, or a
 * record it points to, is not found. Tickets, orders and balances live in the Db, so nothing is
 * kept here between requests. Showing the form changes nothing; `pay` is the step that spends the
 * ticket, moves the money and files the order that the order page later lists.
 */
export const PARTNER_PREFIX = '/partner/fuel';
/**
 * Whole yuan. The form draws its buttons from this list and `pay` accepts no other amount, so a
 * change here reaches both.
 */
export const PAY_AMOUNTS = [100, 200, 300] as const;
export const EXPIRED_TEXT = '链接已失效';

// Our stylesheet only; the form posts back here and nowhere else.
export const PARTNER_CSP =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'self'; frame-ancestors 'self'";

/**
 * Both quote marks are covered as well, so the result also fits inside a quoted attribute, as the
 * hidden ticket field needs.
 */
const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Title and body go in as they are: callers must escape any data they put into them.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
    <link rel="stylesheet" href="/html5/h5.css" />
  </head>
  <body class="fuel">
${body}
  </body>
</html>
`;

interface Answer {
  status: number;
  html: string;
}

const expired = (): Answer => ({
  status: 410,
  html: page(EXPIRED_TEXT, `    <h1>${EXPIRED_TEXT}</h1>\n    <p class="note">请返回应用重新发起加油。</p>`),
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Server local time at fixed width, so 9:07 reads 09:07 and the first ten characters are the date,
 * which priceOf relies on.
 */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The id must be 32 lowercase hex digits before it is looked up. The kind must match too, so an
 * order-page ticket cannot open the payment page. A ticket still counts at the exact millisecond
 * it expires.
 */
function liveTicket(db: Db, id: string | null | undefined, kind: PartnerTicket['kind']): PartnerTicket | null {
  if (!id || !/^[0-9a-f]{32}$/.test(id)) return null;
  const t = fuelBook(db).tickets.get(id);
  if (!t || t.kind !== kind || t.spent || Date.now() > t.expires) return null;
  return t;
}

const memberOf = (db: Db, userid: number) => db.members.find((m) => Number(m.record.userid) === userid) ?? null;

/** The price the member pays at this station today: the flash price once a day at a flash station. */
function priceOf(db: Db, t: PartnerTicket, s: SeedStation, grade: FuelGrade): { vip: string; type: 1 | 2 } {
  const member = memberOf(db, t.userid);
  const today = timeText(new Date()).slice(0, 10);
  // An order of type 2 placed today uses up the flash price. An unknown member counts as having
  // used it and gets the ordinary member price.
  const usedToday = member ? ordersOf(db, member).some((o) => o.order_type === 2 && o.addtime.startsWith(today)) : true;
  if (s.flash && grade !== 'CNG' && !usedToday) return { vip: flashVip(s, grade), type: 2 };
  return { vip: s.prices[grade]!.vip, type: 1 };
}

function payForm(db: Db, ticketId: string): Answer {
  const t = liveTicket(db, ticketId, 'pay');
  const s = t && stationById(t.storeId);
  if (!t || !s || !t.grade) return expired();
  // This price is for display: `pay` works it out again, so a flash order placed in between, or
  // midnight passing, can change it.
  const { vip } = priceOf(db, t, s, t.grade);
  const buttons = PAY_AMOUNTS.map((a) => `        <button type="submit" name="amount" value="${a}">${a}元</button>`).join('\n');
  const body = `    <h1>加油支付</h1>
    <div class="card">
      <p data-test="fuel-station">${escapeHtml(s.storeName)}</p>
      <p>${escapeHtml(s.address)}</p>
      <p>油号：${escapeHtml(t.grade)}</p>
      <p>单价：<span class="price">￥${escapeHtml(vip)}</span>/升（油站价￥${escapeHtml(s.prices[t.grade]!.store)}）</p>
    </div>
    <form class="card" method="post" action="${PARTNER_PAY_PATH}">
      <input type="hidden" name="ticket" value="${escapeHtml(ticketId)}" />
      <p>选择加油金额，从油卡余额支付</p>
      <div class="amounts">
${buttons}
      </div>
    </form>
    <p class="note">请在油站工作人员确认油枪号后付款。</p>`;
  return { status: 200, html: page('加油支付', body) };
}

function pay(db: Db, fields: Record<string, string>): Answer {
  const t = liveTicket(db, fields.ticket, 'pay');
  const s = t && stationById(t.storeId);
  const member = t && memberOf(db, t.userid);
  // Everything the payment needs is checked before any money moves. Refusals for the amount or the
  // balance further down leave the ticket unspent, so the member can try again with it.
  if (!t || !s || !t.grade || !member) return expired();
  // A missing field becomes NaN, which is not in the list, so it gets the 400 page like any other
  // wrong amount.
  const amount = Number(fields.amount);
  if (!PAY_AMOUNTS.includes(amount as (typeof PAY_AMOUNTS)[number]))
    return { status: 400, html: page('加油支付', '    <h1>加油支付</h1>\n    <p class="result">请选择加油金额</p>') };
  // Balances are in cents: 200 yuan is 20000. A balance of exactly that passes the check below and
  // ends at zero.
  const paid = amount * 100;
  const balance = balanceOf(member, 'youka');
  if (balance < paid) {
    const body = `    <h1>加油支付</h1>
    <p class="result" data-test="fuel-result">油卡余额不足</p>
    <div class="card"><p>油卡余额：￥${yuanText(balance)}</p></div>`;
    return { status: 200, html: page('油卡余额不足', body) };
  }
  // the ticket is spent with the payment, so a resent form cannot pay twice
  t.spent = true;
  // Must come before the order is filed: a new type 2 order would itself count as today's flash
  // purchase and turn the price back to the ordinary one.
  const { vip, type } = priceOf(db, t, s, t.grade);
  moveMoney(member, [{ kind: 'youka', n: -paid, action: '加油', content: `${s.storeName} ${t.grade}` }]);
  const book = fuelBook(db);
  // The counter moves on after use: with nextOrder at 5 the number is FO30005 and the book then
  // holds 6.
  const order = orderRecord(`FO${String(30000 + book.nextOrder++)}`, s.storeId, t.grade, paid, timeText(new Date()), type, centsOf(vip));
  // Goes in at the front, so the order page, which keeps the list's order, shows the newest first.
  ordersOf(db, member).unshift(order);
  const body = `    <h1>加油支付</h1>
    <p class="result" data-test="fuel-result">支付成功</p>
    <div class="card">
      <p>${escapeHtml(order.title)}</p>
      <p>支付金额：<span class="price">￥${order.money}</span></p>
      <p>油卡余额：￥${yuanText(balanceOf(member, 'youka'))}</p>
    </div>`;
  return { status: 200, html: page('支付成功', body) };
}

function orders(db: Db, ticketId: string): Answer {
  // The ticket is not marked spent here, so the order page can be reloaded until the ticket
  // expires.
  const t = liveTicket(db, ticketId, 'orders');
  const member = t && memberOf(db, t.userid);
  if (!t || !member) return expired();
  const list = ordersOf(db, member);
  const rows = list.length
    ? list
        .map(
          (o) => `    <div class="card order">
      <p>${escapeHtml(o.title)}</p>
      <p><span class="price">￥${escapeHtml(o.money)}</span> <s>${escapeHtml(o.desc)}</s></p>
      <p class="note">${escapeHtml(o.addtime)}${o.order_type === 2 ? ' · 秒杀' : ''}</p>
    </div>`,
        )
        .join('\n')
    : '    <p class="note">暂无加油订单</p>';
  return { status: 200, html: page('我的加油订单', `    <h1>我的加油订单</h1>\n${rows}`) };
}

/**
 * The length is counted in bytes because a Chinese character takes three in UTF-8: 加油 is 2
 * characters but 6 bytes. For HEAD, Node sends the headers and drops the body.
 */
function send(res: ServerResponse, a: Answer): number {
  res.writeHead(a.status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(a.html),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': PARTNER_CSP,
  });
  res.end(a.html);
  return a.status;
}

/** Serves a path under PARTNER_PREFIX; gives the status sent. */
export async function fuelPartner(req: IncomingMessage, res: ServerResponse, db: Db, query: URLSearchParams): Promise<number> {
  const path = (req.url ?? '').split('?')[0];
  if (path === PARTNER_PAY_PATH && req.method === 'POST') {
    let fields: Record<string, string>;
    try {
      fields = (await readBody(req)).fields;
    } catch {
      // A body that cannot be read gets the same 410 page as a dead ticket, and no ticket is
      // touched.
      return send(res, expired());
    }
    return send(res, pay(db, fields));
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    // Drains the unread body so the connection can go on to serve another request. The method is
    // judged before the path, so a POST to an unknown path gets 405, not 404.
    req.resume();
    return send(res, { status: 405, html: page('加油', '    <p>请求方式不支持</p>') });
  }
  // A missing ticket becomes an empty string, which liveTicket turns down, so the visitor sees the
  // expired page.
  if (path === PARTNER_PAY_PATH) return send(res, payForm(db, query.get('ticket') ?? ''));
  if (path === PARTNER_ORDERS_PATH) return send(res, orders(db, query.get('ticket') ?? ''));
  return send(res, { status: 404, html: page('页面不存在', '    <p>页面不存在</p>') });
}
