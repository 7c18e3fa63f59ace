// What the fuel pages keep per member: favourite stations, fuel orders and the fuel partner's
// one-use tickets. Fresh per database; the demo member starts with favourites and orders.
import type { Db, Member } from '../db';
import { centsOf, yuanText } from '../money';
import { DEMO_PHONE } from './members';
import { SEED_STATIONS, stationById, type FuelGrade } from './fuel-stations';
import { dbSlot } from '../state';

export interface FuelOrder {
  itemid: string;
  /** 1 fuel at the partner's price, 2 the flash offer. */
  order_type: 1 | 2;
  title: string;
  /** Paid, yuan text. */
  money: string;
  /** "YYYY-MM-DD HH:mm". */
  addtime: string;
  /** What the same fuel costs at the station's own price, "￥…". */
  desc: string;
}

export interface FavouriteStation {
  storeId: string;
  storeName: string;
  /** The station record the app sent; null for a seed, built when first listed. */
  yzinfo: Record<string, unknown> | null;
  /** For a seed: the grade its record shows. */
  grade?: FuelGrade;
}

export interface PartnerTicket {
  kind: 'pay' | 'orders';
  userid: number;
  storeId?: string;
  grade?: FuelGrade;
  expires: number;
  spent: boolean;
}

export interface FuelBook {
  /** By user id, newest first. */
  favourites: Map<number, FavouriteStation[]>;
  /** By user id, newest first. */
  orders: Map<number, FuelOrder[]>;
  tickets: Map<string, PartnerTicket>;
  nextOrder: number;
}

// [station, grade, paid yuan, when, type]
const SEED_ORDERS: [string, FuelGrade, number, string, 1 | 2][] = [
  ['YZ1001', '92#', 200, '2026-12-30 18:42', 2],
  ['YZ1003', '92#', 300, '2026-12-27 08:15', 1],
  ['YZ1002', '95#', 200, '2026-12-22 19:03', 1],
  ['YZ1005', '92#', 100, '2026-12-18 12:37', 1],
  ['YZ1001', '92#', 200, '2026-12-14 07:55', 2],
  ['YZ1006', '92#', 300, '2026-12-09 17:20', 1],
  ['YZ1004', 'CNG', 100, '2026-12-03 10:48', 1],
  ['YZ1015', '92#', 200, '2026-11-28 15:12', 2],
  ['YZ1008', '95#', 300, '2026-11-21 09:31', 1],
  ['YZ1007', '92#', 200, '2026-11-15 18:06', 1],
  ['YZ1001', '92#', 100, '2026-11-09 08:44', 2],
  ['YZ1010', '92#', 200, '2026-11-02 13:27', 1],
];

const SEED_FAVOURITES: [string, FuelGrade][] = [
  ['YZ1001', '92#'],
  ['YZ1003', '92#'],
  ['YZ1015', '92#'],
];

/** Station-price total of fuel bought for `paidCents` at the partner's price, in cents. */
export function stationTotalCents(paidCents: number, vipCents: number, storeCents: number): number {
  return vipCents > 0 ? Math.round((paidCents * storeCents) / vipCents) : paidCents;
}

const cents = centsOf;
const yuan = yuanText;

export function orderRecord(
  itemid: string,
  storeId: string,
  grade: FuelGrade,
  paidCents: number,
  addtime: string,
  type: 1 | 2,
  vipCents?: number,
): FuelOrder {
  const s = stationById(storeId)!;
  const price = s.prices[grade]!;
  const store = cents(price.store);
  const vip = vipCents ?? cents(price.vip);
  return {
    itemid,
    order_type: type,
    title: `${s.storeName} ${grade}`,
    money: yuan(paidCents),
    addtime,
    desc: '￥' + yuan(stationTotalCents(paidCents, vip, store)),
  };
}

const books = dbSlot<FuelBook>('fuel-orders.books');

export function fuelBook(db: Db): FuelBook {
  let b = books.get(db);
  if (!b) {
    b = { favourites: new Map(), orders: new Map(), tickets: new Map(), nextOrder: 100 };
    const demo = db.members.find((m) => m.record.phone === DEMO_PHONE);
    if (demo) {
      const id = Number(demo.record.userid);
      b.favourites.set(
        id,
        SEED_FAVOURITES.map(([storeId, grade]) => ({
          storeId,
          storeName: stationById(storeId)!.storeName,
          yzinfo: null,
          grade,
        })),
      );
      b.orders.set(
        id,
        SEED_ORDERS.map(([storeId, grade, paid, when, type], i) => {
          // a flash order paid a yuan under the station's price
          const vip = type === 2 ? cents(stationById(storeId)!.prices[grade]!.store) - 100 : undefined;
          return orderRecord(`FO${String(20001 + i)}`, storeId, grade, paid * 100, when, type, vip);
        }),
      );
    }
    books.set(db, b);
  }
  return b;
}

export function favouritesOf(db: Db, member: Member): FavouriteStation[] {
  const book = fuelBook(db);
  const id = Number(member.record.userid);
  let list = book.favourites.get(id);
  if (!list) book.favourites.set(id, (list = []));
  return list;
}

export function ordersOf(db: Db, member: Member): FuelOrder[] {
  const book = fuelBook(db);
  const id = Number(member.record.userid);
  let list = book.orders.get(id);
  if (!list) book.orders.set(id, (list = []));
  return list;
}

export { SEED_STATIONS };
