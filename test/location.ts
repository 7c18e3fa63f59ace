// A location service double: every ask waits until the test answers or refuses it, and the
// coordinate type of each ask is recorded.
import {
  setLocationBackend,
  type LocationBackend,
  type LocationRequest,
  type LocationResult,
} from '@/platform/location';

interface Pending {
  request: LocationRequest;
  resolve(r: LocationResult): void;
  reject(e: { errMsg: string }): void;
}

export interface LocationDouble extends LocationBackend {
  /** The coordinate types asked for, in order. */
  types: string[];
  pending: Pending[];
  /** Settles the oldest open ask with this city. */
  answer(city?: string): Promise<void>;
  refuse(errMsg?: string): Promise<void>;
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export function locationDouble(): LocationDouble {
  const d: LocationDouble = {
    types: [],
    pending: [],
    getLocation(request) {
      d.types.push(request.type);
      return new Promise((resolve, reject) => d.pending.push({ request, resolve, reject }));
    },
    async answer(city = '石家庄市') {
      const p = d.pending.shift();
      if (!p) throw new Error('no location ask is open');
      p.resolve({ type: p.request.type, latitude: 38.0428, longitude: 114.5149, accuracy: 30, city });
      await settle();
    },
    async refuse(errMsg = 'getLocation:fail auth denied') {
      const p = d.pending.shift();
      if (!p) throw new Error('no location ask is open');
      p.reject({ errMsg });
      await settle();
    },
  };
  setLocationBackend(d);
  return d;
}
