// The fuel pages' routes: stations around the member, the day's flash offer, favourite stations,
// the fuel partner's payment and order links, and the member's fuel orders.
import { randomBytes } from 'node:crypto';
import { wgs84ToGcj02 } from '../../src/platform/coords';
import { centsOf, yuanText } from '../money';
import {
  FUEL_GRADES,
  SEED_STATIONS,
  stationById,
  stationLogo,
  type FuelGrade,
  type SeedStation,
} from '../data/fuel-stations';
import { favouritesOf, fuelBook, ordersOf, type PartnerTicket } from '../data/fuel-orders';
import { needsMember } from '../member-gate';
import { haversineKm, positionOf, type Position } from '../position';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { pageField } from '../fields';

/**
 * The lists below are cut by this size alone; the `limit` field that the phone sends is not read
 * by their handlers.
 */
export const PAGE_SIZE = 10;
export const DEFAULT_RANGE_KM = 50;
const MAX_RANGE_KM = 500;
/**
 * Counted in UTF-8 bytes, not characters: a Chinese character usually takes three, so a record in
 * Chinese reaches the limit at roughly 2700 characters.
 */
export const MAX_YZINFO_BYTES = 8 * 1024;
export const TICKET_MS = 30 * 60 * 1000;
export const PARTNER_PAY_PATH = '/partner/fuel/pay';
export const PARTNER_ORDERS_PATH = '/partner/fuel/orders';
/** The flash price is this many cents under the station's own. */
export const FLASH_OFF_CENTS = 100;

export const NO_SERVICE_MSG = '当前城市暂未开通加油服务';
const BAD = () => fail(400, '参数错误');

const gradeOf = (v: unknown): FuelGrade | null => (FUEL_GRADES.includes(v as FuelGrade) ? (v as FuelGrade) : null);

/** A station as the app receives it, for one grade; `distance` is km with two decimals or "". */
export function stationRecord(s: SeedStation, grade: FuelGrade, origin: string, distance: string, vip?: string) {
  // The caller must pass a grade this station sells. For another one `price` is undefined and
  // building the record throws.
  const price = s.prices[grade]!;
  // The record carries both positions: `lat` and `lon` as stored, and the `gasAddress` pair
  // converted to GCJ-02 as text with six decimals.
  const map = wgs84ToGcj02(s.lat, s.lon);
  return {
    id: Number(s.storeId.slice(2)),
    storeId: s.storeId,
    storeName: s.storeName,
    storeLogo: origin + stationLogo(s),
    address: s.address,
    distance,
    queryStorePrice: { itemName: grade, vipPrice: vip ?? price.vip, storePrice: price.store },
    lat: s.lat,
    lon: s.lon,
    gasName: s.storeName,
    gasAddress: s.address,
    gasAddressLatitude: map.latitude.toFixed(6),
    gasAddressLongitude: map.longitude.toFixed(6),
    city: s.city,
    brand: s.brand,
  };
}

const distanceText = (at: Position | null, s: SeedStation) => (at ? haversineKm(at, s.lat, s.lon).toFixed(2) : '');

/**
 * '50' gives 50 and '800' is cut to 500. A missing, empty, zero, negative or non-numeric `juli`
 * falls back to 50.
 */
function rangeKm(ctx: Ctx): number {
  const n = Number(ctx.fields.juli);
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_RANGE_KM) : DEFAULT_RANGE_KM;
}

/** The flash price of a station's grade: a yuan under its own price. */
export function flashVip(s: SeedStation, grade: FuelGrade): string {
  // Works in whole cents to avoid rounding errors: a store price of 805 cents becomes 705.
  return yuanText(centsOf(s.prices[grade]!.store) - FLASH_OFF_CENTS);
}

function newTicket(ctx: Ctx, t: Omit<PartnerTicket, 'expires' | 'spent'>): string {
  // 16 random bytes make 32 hex digits, which serve both as the key in the ticket book and as the
  // link's `ticket` value. The lifetime runs from this moment.
  const id = randomBytes(16).toString('hex');
  fuelBook(ctx.db).tickets.set(id, { ...t, expires: Date.now() + TICKET_MS, spent: false });
  return id;
}

function parseRecord(text: string | undefined): Record<string, unknown> | null {
  // The size is checked before parsing, so an oversized text is turned away without being parsed.
  if (!text || Buffer.byteLength(text) > MAX_YZINFO_BYTES) return null;
  try {
    const v: unknown = JSON.parse(text);
    // `JSON.parse` also yields null, arrays and bare values, and `typeof` calls the first two
    // objects, hence the three tests.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const jiayou: RouteMap = {
  youzhanlist: needsMember((ctx) => {
    const grade = gradeOf(ctx.fields.youhao);
    if (!grade) return BAD();
    const at = positionOf(ctx);
    const range = rangeKm(ctx);
    // Without a position each distance is 0, so sorting by distance leaves the stations in seed
    // order, as the sort is stable.
    let found = SEED_STATIONS.filter((s) => s.prices[grade]).map((s) => ({ s, km: at ? haversineKm(at, s.lat, s.lon) : 0 }));
    found = at ? found.filter((f) => f.km <= range) : found.filter((f) => f.s.city === (ctx.fields.city ?? '').trim());
    // Checked before paging, so `noreg` means that nothing matched at all, while a page past the
    // end gets 暂无更多.
    if (!found.length) return fail(400, NO_SERVICE_MSG, 'noreg');
    if (ctx.fields.paixu === '3')
      found.sort((a, b) => centsOf(a.s.prices[grade]!.vip) - centsOf(b.s.prices[grade]!.vip) || a.km - b.km);
    else found.sort((a, b) => a.km - b.km);
    const page = pageField(ctx.fields);
    const slice = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    if (!slice.length) return fail(400, '暂无更多');
    return ok(
      slice.map(({ s, km }) => stationRecord(s, grade, ctx.origin, at ? km.toFixed(2) : '')),
      '获取成功',
    );
  }),

  getmiaosha: needsMember((ctx) => {
    const grade = gradeOf(ctx.fields.youhao);
    if (!grade) return BAD();
    const flash = SEED_STATIONS.filter((s) => s.flash && s.prices[grade] && grade !== 'CNG');
    const at = positionOf(ctx);
    let best: SeedStation | null = null;
    if (at) {
      // The search starts at the limit itself, so a station exactly 50 km away still counts and
      // one farther off can't win.
      let bestKm = DEFAULT_RANGE_KM;
      for (const s of flash) {
        const km = haversineKm(at, s.lat, s.lon);
        if (km <= bestKm) [best, bestKm] = [s, km];
      }
    }
    // Also reached when the position is known but no flash station is in range; the offer may then
    // show a distance above 50 km.
    best ??= flash.find((s) => s.city === (ctx.fields.city ?? '').trim()) ?? null;
    if (!best) return fail(400, '暂无秒杀');
    return ok([stationRecord(best, grade, ctx.origin, distanceText(at, best), flashVip(best, grade))], '获取成功');
  }),

  addLike: needsMember((ctx, member) => {
    const storeid = (ctx.fields.storeid ?? '').trim();
    const record = parseRecord(ctx.fields.yzinfo);
    const station = stationById(storeid);
    // These checks run before the toggle, so removing a favourite needs a valid `yzinfo` as well.
    if (!station || !record || String(record.storeId ?? '') !== storeid) return BAD();
    const list = favouritesOf(ctx.db, member);
    const at = list.findIndex((f) => f.storeId === storeid);
    // The same call adds and removes. `data` tells which happened: 1 for added, 0 for removed.
    if (at >= 0) {
      list.splice(at, 1);
      return ok(0, '已取消收藏');
    }
    // The name comes from the station data, but `yzinfo` is kept as the phone sent it. Adding at
    // the front puts the newest on page one.
    list.unshift({ storeId: storeid, storeName: station.storeName, yzinfo: record });
    return ok(1, '收藏成功');
  }),

  youzhanlike: needsMember((ctx, member) => {
    const at = positionOf(ctx);
    const list = favouritesOf(ctx.db, member);
    const page = pageField(ctx.fields);
    const slice = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    if (!slice.length) return fail(400, '暂无更多');
    return ok(
      slice.map((f) => {
        const s = stationById(f.storeId)!;
        // A stored record goes back unchanged, with the distance it had when saved. A favourite
        // without one gets a fresh record, for 92# if it names no grade, with the distance from
        // the present position.
        const yzinfo = f.yzinfo ?? stationRecord(s, f.grade ?? '92#', ctx.origin, distanceText(at, s));
        return { storeId: f.storeId, storeName: f.storeName, yzinfo };
      }),
      '获取成功',
    );
  }),

  h5dizhi: needsMember((ctx, member) => {
    // the pay popup's own refusal when the phone gave no position
    if (!(ctx.fields.latitude ?? '').trim()) return fail(400, '请允许定位信息');
    const station = stationById((ctx.fields.storeId ?? '').trim());
    const grade = gradeOf(ctx.fields.itemName);
    // The position is only a condition for getting a link; the ticket doesn't carry it.
    if (!station || !grade || !station.prices[grade] || !positionOf(ctx)) return BAD();
    // No amount goes into the ticket, since it is chosen on the partner's page. Station, grade and
    // member are fixed here.
    const ticket = newTicket(ctx, { kind: 'pay', userid: Number(member.record.userid), storeId: station.storeId, grade });
    return ok({ data: { link: `${ctx.origin}${PARTNER_PAY_PATH}?ticket=${ticket}` } }, '获取成功');
  }),

  myorder: needsMember((ctx, member) => {
    const ticket = newTicket(ctx, { kind: 'orders', userid: Number(member.record.userid) });
    return ok(`${ctx.origin}${PARTNER_ORDERS_PATH}?ticket=${ticket}`, '获取成功');
  }),

  getuserorder: needsMember((ctx, member) => {
    // A page past the end is an empty list with a success code. The spread hands out copies, so
    // the reply doesn't share the stored order objects.
    const page = pageField(ctx.fields);
    return ok(
      ordersOf(ctx.db, member)
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((o) => ({ ...o })),
      '获取成功',
    );
  }),
};
