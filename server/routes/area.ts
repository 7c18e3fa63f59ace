// The merchant routes: the categories, a page of merchants by sort and filter, one merchant.
// Answered to visitors; no token is read.
import type { Db } from '../db';
import {
  MERCHANT_CATEGORIES,
  SEED_MERCHANTS,
  categoryIcon,
  merchantPicture,
  type SeedMerchant,
} from '../data/merchants';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { dbSlot } from '../state';
import { pageField } from '../fields';

export const PAGE_SIZE = 10;
/**
 * One list serves both as the runtime check in arealist and as the source of the Sort type.
 */
const SORTS = ['new', 'hot', 'km', 'click'] as const;
type Sort = (typeof SORTS)[number];

const EARTH_RADIUS_KM = 6371.0088;
const rad = (d: number) => (d * Math.PI) / 180;
/**
 * Haversine distance in kilometres from degrees. One degree of latitude on the same meridian gives
 * about 111.2.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points; asin would then give NaN and
  // upset the sort.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const coordinate = (v: string | undefined, limit: number): number | null => {
  // Blank text is caught first because Number('') is 0, which would pass as a real position on the
  // equator.
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

// clicks change as merchants are opened; they live with the running server's data
const clickBooks = dbSlot<Map<number, number>>('area.clickBooks');
/**
 * The book is filled from the seed on first use for a db; later clicks change the book and leave
 * the seed as it was.
 */
function clicksOf(db: Db): Map<number, number> {
  let book = clickBooks.get(db);
  if (!book) clickBooks.set(db, (book = new Map(SEED_MERCHANTS.map((m) => [m.id, m.clicks]))));
  return book;
}

function record(ctx: Ctx, m: SeedMerchant) {
  // Pictures are numbered from 1; a count of 0 joins to an empty string.
  const pictures = Array.from({ length: m.pictures }, (_, i) => `${ctx.origin}/static/${merchantPicture(m.id, i + 1)}`);
  return {
    id: m.id,
    business_name: m.business_name,
    business_picture: pictures.join(','),
    popularity: m.popularity,
    business_Time: m.business_Time,
    business_desc: m.business_desc,
    business_tel: m.business_tel,
    business_addres: m.business_addres,
    latitude: m.latitude,
    longitude: m.longitude,
  };
}

function sorted(ctx: Ctx, list: SeedMerchant[], sort: Sort): SeedMerchant[] {
  const out = [...list];
  if (sort === 'new') return out.sort((a, b) => b.addedAt - a.addedAt);
  if (sort === 'hot') return out.sort((a, b) => b.popularity - a.popularity);
  if (sort === 'click') {
    const clicks = clicksOf(ctx.db);
    // Click counts can become equal as merchants are opened, so the id settles ties and keeps
    // pages consistent.
    return out.sort((a, b) => (clicks.get(b.id) ?? 0) - (clicks.get(a.id) ?? 0) || a.id - b.id);
  }
  const lat = coordinate(ctx.fields.latitude, 90);
  const lng = coordinate(ctx.fields.longitude, 180);
  // One unusable coordinate is enough to drop distance sorting.
  if (lat === null || lng === null) return out.sort((a, b) => a.id - b.id);
  // Distances are computed once per merchant, not per comparison; the map covers the same list, so
  // the lookups below always hit.
  const d = new Map(out.map((m) => [m.id, km(lat, lng, Number(m.latitude), Number(m.longitude))]));
  return out.sort((a, b) => d.get(a.id)! - d.get(b.id)!);
}

export const area: RouteMap = {
  catelist: (ctx) =>
    ok(
      MERCHANT_CATEGORIES.map((c) => ({ id: c.id, title: c.title, picture: `${ctx.origin}/static/${categoryIcon(c.id)}` })),
      '获取成功',
    ),

  arealist: (ctx) => {
    const sort = ctx.fields.type ?? '';
    // A missing type becomes '' and is refused too; there is no default sort.
    if (!(SORTS as readonly string[]).includes(sort)) return fail(400, '参数错误');
    const page = pageField(ctx.fields);
    const category = (ctx.fields.category ?? '').trim();
    const text = (ctx.fields.searchText ?? '').trim();
    // A blank filter lets everything through; when both are given, both must match.
    const found = SEED_MERCHANTS.filter(
      (m) =>
        (!category || String(m.category) === category) &&
        (!text || m.business_name.includes(text) || m.business_desc.includes(text)),
    );
    // Sorting comes before slicing so pages continue one order: page 2 takes positions 10 to 19.
    const slice = sorted(ctx, found, sort as Sort).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    if (!slice.length) return fail(100, '暂无更多', []);
    return ok(
      slice.map((m) => record(ctx, m)),
      '获取成功',
    );
  },

  areainfo: (ctx) => {
    // Ids are compared as text, so "07" does not find merchant 7.
    const m = SEED_MERCHANTS.find((x) => String(x.id) === (ctx.fields.id ?? '').trim());
    if (!m) return fail(404, '商家不存在');
    const clicks = clicksOf(ctx.db);
    // Counted after the lookup, so unknown ids never enter the book; arealist's click sort reads
    // this count.
    clicks.set(m.id, (clicks.get(m.id) ?? 0) + 1);
    return ok(record(ctx, m), '获取成功');
  },
};
