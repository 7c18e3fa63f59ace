// Who looked at a dealer's page, per server. 恒通二手车 has had 128 visits; the record keeps more
// visitors than the app shows, so the reply's cut at 100 is real.
import type { Db } from '../db';
import { DEALER_PHONE } from './members';
import { dbSlot } from '../state';

export interface VisitorEntry {
  nickname: string;
  phone: string;
}

export interface VisitorRecord {
  count: number;
  /** Newest first. */
  list: VisitorEntry[];
}

export const DEALER_VISITS = 128;
const KEPT = 112;
const NO_NAME = new Set([3, 41, 88]);
const NO_PHONE = new Set([9, 57]);
const NAMES = ['看车的老陈', '小周买车', '杨师傅', '李女士', '赵先生', '想换车的阿杰', '孙老板', '吴小哥'];

function dealerVisitors(): VisitorEntry[] {
  return Array.from({ length: KEPT }, (_, i) => ({
    nickname: NO_NAME.has(i)
      ? ''
      : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? Math.floor(i / NAMES.length) : ''}`,
    phone: NO_PHONE.has(i) ? '' : `158${String(20000000 + i * 104729).slice(-8)}`,
  }));
}

const stores = dbSlot<Map<number, VisitorRecord>>('visitors.stores');

export function visitorsOf(db: Db, userid: number): VisitorRecord {
  let s = stores.get(db);
  if (!s) {
    s = new Map();
    const dealer = db.members.find((m) => m.record.phone === DEALER_PHONE);
    if (dealer) s.set(Number(dealer.record.userid), { count: DEALER_VISITS, list: dealerVisitors() });
    stores.set(db, s);
  }
  return s.get(userid) ?? { count: 0, list: [] };
}
