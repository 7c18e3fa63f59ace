// A reverse geocoder for the demo: the nearest seeded city to a position.
import { SEED_CITIES, type SeedCity } from '../data/cities';
import { namedPlaces } from '../data/places';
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

function nearestCity(lat: number, lng: number, type: 'gcj02' | 'wgs84'): SeedCity | null {
  let best: SeedCity | null = null;
  let bestKm = Infinity;
  for (const c of SEED_CITIES) {
    const at = centre(c, type);
    const d = km(lat, lng, at.latitude, at.longitude);
    if (d < bestKm) [best, bestKm] = [c, d];
  }
  return best && bestKm <= MAX_DISTANCE_KM ? best : null;
}

const PLACES = namedPlaces();
const AROUND_COUNT = 20;
export const UNNAMED_PLACE = '地图位置';

export const location: RouteMap = {
  regeo: (ctx) => {
    const lat = coordinate(ctx.fields.lat, 90);
    const lng = coordinate(ctx.fields.lng, 180);
    const type = ctx.fields.type;
    if (lat === null || lng === null || (type !== 'gcj02' && type !== 'wgs84')) return fail(400, '参数错误');
    const best = nearestCity(lat, lng, type);
    if (!best) return fail(404, '暂无该位置的城市信息');
    return ok({ province: best.province, city: best.city }, '获取成功');
  },

  // The place chooser's list (GCJ-02): the point itself, then the seeded places nearest first;
  // a keyword searches every place by name and address.
  around: (ctx) => {
    const lat = coordinate(ctx.fields.lat, 90);
    const lng = coordinate(ctx.fields.lng, 180);
    const here = lat !== null && lng !== null ? { lat, lng } : null;
    const keyword = (ctx.fields.keyword ?? '').trim().slice(0, 40);
    const far = (p: { latitude: number; longitude: number }) =>
      here ? km(here.lat, here.lng, p.latitude, p.longitude) : 0;
    const rows = [];
    if (keyword) {
      // places named so first, then those whose address has it; nearest first within each
      const rank = (p: { name: string }) => (p.name.includes(keyword) ? 0 : 1);
      const found = PLACES.filter((p) => p.name.includes(keyword) || p.address.includes(keyword));
      rows.push(...found.sort((a, b) => rank(a) - rank(b) || far(a) - far(b)));
    } else if (here) {
      const city = nearestCity(here.lat, here.lng, 'gcj02');
      // far from every seeded city the point is named by its coordinates
      const address = city
        ? city.province === city.city
          ? city.city
          : city.province + city.city
        : `北纬${here.lat.toFixed(5)}° 东经${here.lng.toFixed(5)}°`;
      rows.push({ name: UNNAMED_PLACE, address, latitude: here.lat, longitude: here.lng });
      rows.push(...[...PLACES].sort((a, b) => far(a) - far(b)).slice(0, AROUND_COUNT));
    }
    return ok(
      rows.map(({ name, address, latitude, longitude }) => ({ name, address, latitude, longitude })),
      '获取成功',
    );
  },
};
