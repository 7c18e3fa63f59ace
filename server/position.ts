// Where the caller is, from the `latitude`/`longitude` fields, and how far a place is from there.
import type { Ctx } from './routes/types';

export interface Position {
  latitude: number;
  longitude: number;
}

const coordinate = (v: string | undefined, limit: number): number | null => {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** The caller's WGS-84 position, or null when either half is missing or no coordinate. */
export function positionOf(ctx: Ctx): Position | null {
  const latitude = coordinate(ctx.fields.latitude, 90);
  const longitude = coordinate(ctx.fields.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Great-circle kilometres by the haversine formula. */
export function haversineKm(a: Position, lat: number, lon: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(lat * rad) * Math.sin(((lon - a.longitude) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}
