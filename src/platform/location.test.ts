/*
 * Runs the browser's location code against a fake navigator.geolocation and a fake server for the
 * geocoding route. A case first sets what the browser will answer, then the server's reply where
 * it matters, and only then asks for the place, because both are read during the call. The failure
 * cases follow the chain in order: a refused position must stop before the server is asked, while
 * a bad geocoder reply must still reject in the same errMsg shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocation, getPosition, GEOCODE_ROUTE, setLocationBackend } from './location';
import { outOfChina, wgs84ToGcj02 } from './coords';
import { envelope, fakeServer } from '../../test/fake-server';

// 石家庄, as a browser reports it (WGS-84)
const AT = { latitude: 38.0428, longitude: 114.5149, accuracy: 25 };

type Outcome = { coords: typeof AT } | { error: { code: number; message: string } };

/**
 * An outcome of null leaves navigator.geolocation undefined, which the code reports as not
 * supported. The error carries its own PERMISSION_DENIED because position() compares e.code with
 * that field: code 1 becomes auth denied, code 3 passes its message on.
 */
function browserPosition(outcome: Outcome | null) {
  const geo =
    outcome === null
      ? undefined
      : {
          getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
            if ('coords' in outcome)
              ok({ coords: outcome.coords, timestamp: Date.now() } as unknown as GeolocationPosition);
            else
              fail({
                ...outcome.error,
                PERMISSION_DENIED: 1,
                POSITION_UNAVAILABLE: 2,
                TIMEOUT: 3,
              } as GeolocationPositionError);
          }),
        };
  // Configurable, so the property can be deleted after a case and defined again by the next one.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geo });
  return geo;
}

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation;
  setLocationBackend(null);
});

describe('getLocation in the browser', () => {
  it.each([
    ['gcj02', wgs84ToGcj02(AT.latitude, AT.longitude)],
    ['wgs84', { latitude: AT.latitude, longitude: AT.longitude }],
  ] as const)('%s: the position in that system, geocoded by the server', async (type, at) => {
    browserPosition({ coords: AT });
    const server = fakeServer().on(GEOCODE_ROUTE, envelope({ province: '河北省', city: '石家庄市' }));
    await expect(getLocation({ type })).resolves.toEqual({ type, ...at, accuracy: 25, city: '石家庄市' });
    // The geocoder must get the converted coordinates together with their type; raw WGS-84 numbers
    // sent as gcj02 would fail here.
    expect(server.last(GEOCODE_ROUTE)!.fields).toEqual({ lat: String(at.latitude), lng: String(at.longitude), type });
    expect(server.last(GEOCODE_ROUTE)!.headers.authorization).toBeTruthy();
  });

  it.each<[string, Outcome | null, Parameters<ReturnType<typeof fakeServer>['on']>[1] | null, RegExp]>([
    ['refused', { error: { code: 1, message: 'User denied Geolocation' } }, null, /auth denied/],
    ['no position', { error: { code: 3, message: 'Timeout expired' } }, null, /Timeout expired/],
    ['no geolocation in this browser', null, null, /not supported/],
    ['the geocoder unreachable', { coords: AT }, { bad: 'transport' }, /unreachable/],
    ['the geocoder refuses', { coords: AT }, envelope(null, 404, '暂无该位置的城市信息'), /no city/],
    ['the geocoder answers an empty city', { coords: AT }, envelope({ city: '' }), /no city/],
    ['the geocoder answers a list', { coords: AT }, envelope(['石家庄市']), /no city/],
  ])('%s: rejects with a failure record', async (_n, outcome, reply, why) => {
    browserPosition(outcome);
    const server = fakeServer();
    if (reply) server.on(GEOCODE_ROUTE, reply);
    // The rejection becomes a plain value; if the call resolved instead, the result would have no
    // errMsg and the next check would fail.
    const err = await getLocation({ type: 'gcj02' }).catch((e) => e);
    expect(err.errMsg).toMatch(/^getLocation:fail /);
    expect(err.errMsg).toMatch(why);
    if (!reply) expect(server.calls).toEqual([]);
  });
});

describe('wgs84ToGcj02', () => {
  it('shifts a mainland point by the published formula and leaves points abroad alone', () => {
    // The shift at this point is about 0.0014 degrees of latitude and 0.0062 of longitude.
    const p = wgs84ToGcj02(39.915, 116.404);
    expect(p.latitude).toBeCloseTo(39.91640428150164, 10);
    expect(p.longitude).toBeCloseTo(116.41024449916938, 10);
    expect(outOfChina(51.5074, -0.1278)).toBe(true);
    expect(wgs84ToGcj02(51.5074, -0.1278)).toEqual({ latitude: 51.5074, longitude: -0.1278 });
  });
});

describe('getPosition', () => {
  it('gives the position without asking the geocoder, so a place it does not know still counts', async () => {
    browserPosition({ coords: { latitude: 30.5728, longitude: 104.0668, accuracy: 40 } });
    // This reply would make getLocation reject with no city, so only a call that skips the
    // geocoder can resolve.
    const server = fakeServer().on(GEOCODE_ROUTE, envelope(null, 404, '暂无该位置的城市信息'));
    await expect(getPosition({ type: 'wgs84' })).resolves.toEqual({ type: 'wgs84', latitude: 30.5728, longitude: 104.0668, accuracy: 40 });
    expect(server.calls).toEqual([]);
  });

  it('rejects as the browser refuses', async () => {
    browserPosition({ error: { code: 1, message: 'User denied Geolocation' } });
    // The prefix still says getLocation, since both calls share position() and its failure text.
    await expect(getPosition({ type: 'wgs84' })).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' });
  });
});
