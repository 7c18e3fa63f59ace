// The demo member's orders on the shopping platforms, as recorded for rebates: every status the
// app draws a badge for, a few it does not know, and picture addresses of every shape.
import type { Db } from '../db';
import { DEMO_PHONE } from './members';
import { dbSlot } from '../state';

export interface RebateOrder {
  platform: string;
  tk_status: string;
  item_title: string;
  item_picture: string;
  seller_shop_title: string;
  order_type: string;
  alipay_total_price: string;
  pub_share_pre_fee: string;
  income_rate: string;
  trade_id: string;
  create_time: number;
}

/**
 * One order is made per code, in this sequence. Inserting a code shifts the price, title, picture,
 * trade id and time of every order after it.
 */
const STATUSES: [string, number[]][] = [
  ['alimama', [3, 12, 13, 14, 99, 12, 3, 14, 12, 13, 3, 12]],
  ['pinduoduo', [-1, 0, 1, 2, 3, 4, 5, 8, 7, 0, 2, 5]],
  ['jd', [15, 16, 17, 18, 3, 5, 16, 18, 17, 16, 15, 18]],
];
const TITLES = [
  '车载手机支架 磁吸款',
  '汽车脚垫 全包围',
  '车载空气净化器',
  '行车记录仪 高清夜视',
  '车用吸尘器 无线',
  '座椅靠垫 记忆棉',
];
/**
 * Shop title, then order type. Every platform in STATUSES needs a key here, or seed throws when it
 * indexes the missing pair.
 */
const SHOPS: Record<string, [string, string]> = {
  alimama: ['驰行汽车用品旗舰店', '天猫'],
  pinduoduo: ['车友好物百货', '拼多多'],
  jd: ['京选车品自营店', '京东'],
};
// a fixed start so the list reads the same on every run
const FIRST = Date.UTC(2026, 11, 31, 2, 0, 0) / 1000;

function seed(): RebateOrder[] {
  const out: RebateOrder[] = [];
  let n = 0;
  for (const [platform, codes] of STATUSES)
    for (const code of codes) {
      // Both amounts are whole cents until formatted below: n = 1 gives 2725 paid and a 545 fee,
      // shown as 27.25 and 5.45, matching the fixed income_rate of 20.
      const paid = 1990 + n * 735;
      const fee = Math.round(paid * 0.2);
      // The remainder of n rotates through a scheme-less address, an upper-case scheme and plain
      // http.
      const picture = [
        `//img.example.com/goods/${n}.png`,
        `HTTPS://img.example.com/goods/${n}.png`,
        `http://img.example.com/goods/${n}.png`,
      ][n % 3];
      out.push({
        platform,
        tk_status: `${platform}${code}`,
        item_title: TITLES[n % TITLES.length],
        item_picture: picture,
        seller_shop_title: n === 1 ? '' : SHOPS[platform][0],
        order_type: SHOPS[platform][1],
        alipay_total_price: (paid / 100).toFixed(2),
        pub_share_pre_fee: (fee / 100).toFixed(2),
        income_rate: '20',
        trade_id: `${platform.slice(0, 2).toUpperCase()}2026${String(100000 + n * 7)}`,
        create_time: FIRST - n * 3 * 3600,
      });
      // Counts on across platforms rather than restarting, which keeps trade ids distinct and the
      // list newest first, each order three hours older than the last.
      n++;
    }
  return out;
}

const stores = dbSlot<Map<number, RebateOrder[]>>('rebate-orders.stores');

/**
 * Seeds on the first call for a server and reuses that map afterwards, so the demo member must
 * already be in db.members by then.
 */
export function rebateOrdersOf(db: Db, userid: number): readonly RebateOrder[] {
  let s = stores.get(db);
  if (!s) {
    s = new Map();
    const demo = db.members.find((m) => m.record.phone === DEMO_PHONE);
    if (demo) s.set(Number(demo.record.userid), seed());
    stores.set(db, s);
  }
  // Members without an entry get an empty list. The demo member gets the stored array itself,
  // hence the readonly type.
  return s.get(userid) ?? [];
}
