// A stand-in for the map web service's around search (GET /v3/place/around), answering in the
// service's own shape: nearest first within the radius, refused without the app's key.
import type { ServerResponse } from 'node:http';
import { seedPlaces } from './data/places';
import { readEnvFiles } from './settings';

export const PLACES_PATH = '/v3/place/around';
const PLACES = seedPlaces();

/**
 * Haversine distance on a sphere of radius 6,371,000 m, from degrees. One degree of latitude along
 * a meridian gives about 111,195 m.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

export function placesKey(env: NodeJS.ProcessEnv = process.env): string {
  return env.VITE_AMAP_WEB_KEY ?? readEnvFiles().VITE_AMAP_WEB_KEY ?? '';
}

export function placesAround(query: URLSearchParams, key = placesKey()): Record<string, unknown> {
  if (!key || query.get('key') !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001', count: '0', pois: [] };
  // The order is longitude first. With a part missing, `lat` is undefined and the finite check
  // below refuses the request.
  const [lng, lat] = (query.get('location') ?? '').split(',').map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180)
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0', pois: [] };
  // Missing, zero or non-numeric gives 3000; otherwise the value is clamped, so -5 becomes 1 and
  // 80000 becomes 50000.
  const radius = Math.min(50_000, Math.max(1, Number(query.get('radius')) || 3000));
  const offset = Math.min(25, Math.max(1, Math.floor(Number(query.get('offset'))) || 20));
  const page = Math.max(1, Math.floor(Number(query.get('page'))) || 1);
  // Distances are rounded before filtering, so a place at 1000.4 m counts as 1000 and stays within
  // a radius of 1000.
  const near = PLACES.map((p) => ({ p, d: Math.round(metres(lat!, lng!, p.latitude, p.longitude)) }))
    .filter((e) => e.d <= radius)
    .sort((a, b) => a.d - b.d);
  // Page 2 with offset 20 takes entries 20 to 39. A page past the end is empty, while `count`
  // still gives the total within the radius.
  const pois = near.slice((page - 1) * offset, page * offset).map(({ p, d }) => ({
    name: p.name,
    location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
    distance: String(d),
  }));
  return { status: '1', info: 'OK', infocode: '10000', count: String(near.length), pois };
}

/**
 * Refusals go out as HTTP 200 too; callers must read `status` in the body.
 */
export function servePlaces(res: ServerResponse, query: URLSearchParams): number {
  const body = JSON.stringify(placesAround(query));
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
  return 200;
}
