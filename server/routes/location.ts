// A reverse geocoder for the demo: the nearest seeded city to a position.
import { SEED_CITIES, type SeedCity } from '../data/cities';
import { wgs84ToGcj02 } from '../../src/platform/coords';
import { fail, ok, type RouteMap } from './types';

/** Farther than this from every seeded city, the demo does not pretend to know the place. */
export const MAX_DISTANCE_KM = 200;

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

function centre(c: SeedCity, type: string): { latitude: number; longitude: number } {
  return type === 'gcj02' ? wgs84ToGcj02(c.latitude, c.longitude) : c;
}

const coordinate = (v: string | undefined, limit: number): number | null => {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

export const location: RouteMap = {
  regeo: (ctx) => {
    const lat = coordinate(ctx.fields.lat, 90);
    const lng = coordinate(ctx.fields.lng, 180);
    const type = ctx.fields.type;
    if (lat === null || lng === null || (type !== 'gcj02' && type !== 'wgs84')) return fail(400, '参数错误');
    let best: SeedCity | null = null;
    let bestKm = Infinity;
    for (const c of SEED_CITIES) {
      const at = centre(c, type);
      const d = km(lat, lng, at.latitude, at.longitude);
      if (d < bestKm) [best, bestKm] = [c, d];
    }
    if (!best || bestKm > MAX_DISTANCE_KM) return fail(404, '暂无该位置的城市信息');
    return ok({ province: best.province, city: best.city }, '获取成功');
  },
};
