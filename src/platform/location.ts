// Where the phone is: a position in GCJ-02 or WGS-84 and the city there. The browser gives the
// position (always WGS-84); the city comes from the application server's reverse geocoder.
import { sharedClient } from './clients';
import { wgs84ToGcj02 } from './coords';

export type CoordType = 'gcj02' | 'wgs84';

export interface LocationRequest {
  type: CoordType;
}

export interface LocationResult {
  /** The system the coordinates are in: the one asked for. */
  type: CoordType;
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** The geocoded city, such as "石家庄市"; never empty. */
  city: string;
}

/** What a failed or refused location rejects with. */
export interface LocationFailure {
  errMsg: string;
}

export interface LocationBackend {
  getLocation(o: LocationRequest): Promise<LocationResult>;
  /** A bare position, without the city; backends without it answer through `getLocation`. */
  getPosition?(o: LocationRequest): Promise<PositionResult>;
}

/** A position without the city. */
export type PositionResult = Omit<LocationResult, 'city'>;

export const GEOCODE_ROUTE = 'location/regeo';
const POSITION_TIMEOUT_MS = 10_000;

const fail = (why: string): LocationFailure => ({ errMsg: 'getLocation:fail ' + why });

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return reject(fail('not supported'));
    geo.getCurrentPosition(
      resolve,
      (e) => reject(fail(e.code === e.PERMISSION_DENIED ? 'auth denied' : e.message || 'position unavailable')),
      {
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 60_000,
      },
    );
  });
}

/** The city of a geocoder reply whose code is 200 (number or text). */
function replyCity(res: unknown): unknown {
  if (!res || typeof res !== 'object') return undefined;
  const { code, data } = res as { code?: unknown; data?: unknown };
  if (String(code) !== '200' || !data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return (data as { city?: unknown }).city;
}

async function geocode(latitude: number, longitude: number, type: CoordType): Promise<string> {
  let res: unknown;
  try {
    res = await sharedClient().post(GEOCODE_ROUTE, { lat: latitude, lng: longitude, type });
  } catch {
    throw fail('geocoder unreachable');
  }
  const city = replyCity(res);
  if (typeof city !== 'string' || !city.trim()) throw fail('no city here');
  return city.trim();
}

function inType(coords: GeolocationCoordinates, type: CoordType): { latitude: number; longitude: number } {
  return type === 'gcj02'
    ? wgs84ToGcj02(coords.latitude, coords.longitude)
    : { latitude: coords.latitude, longitude: coords.longitude };
}

const browserBackend: LocationBackend = {
  async getPosition({ type }) {
    const { coords } = await position();
    return { type, ...inType(coords, type), accuracy: coords.accuracy };
  },
  async getLocation({ type }) {
    const { coords } = await position();
    const at =
      type === 'gcj02'
        ? wgs84ToGcj02(coords.latitude, coords.longitude)
        : { latitude: coords.latitude, longitude: coords.longitude };
    const city = await geocode(at.latitude, at.longitude, type);
    return { type, ...at, accuracy: coords.accuracy, city };
  },
};

let current: LocationBackend = browserBackend;

/** Asks once; rejects with a `LocationFailure` when refused, unavailable or not geocoded. */
export function getLocation(o: LocationRequest): Promise<LocationResult> {
  return current.getLocation(o);
}

/**
 * Only the position, asked once: no city is looked up, so a place the geocoder does not know
 * (it names cities within 200 km of its own) still gives its coordinates.
 */
export async function getPosition(o: LocationRequest): Promise<PositionResult> {
  const backend = current;
  if (backend.getPosition) return backend.getPosition(o);
  const { city: _city, ...at } = await backend.getLocation(o);
  return at;
}

export function setLocationBackend(next: LocationBackend | null): void {
  current = next ?? browserBackend;
}
