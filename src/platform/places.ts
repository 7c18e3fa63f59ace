// Places near a point, from the map web service's around search. It is an outside service, so
// the call carries none of our signing headers; any failure is simply no places.
import { amapWebSettings } from '@/config';
import { http } from './http';

export interface NearbyPlace {
  name: string;
  location?: string;
  distance?: string;
  [field: string]: unknown;
}

export async function nearbyPlaces(at: { latitude: number; longitude: number }): Promise<NearbyPlace[]> {
  const { key, host } = amapWebSettings;
  const query = new URLSearchParams({
    key,
    location: `${at.longitude},${at.latitude}`,
    keywords: '',
    types: '',
    radius: '1000',
    offset: '20',
    page: '1',
    extensions: 'base',
  });
  try {
    const res = await http.request({ url: `${host}/v3/place/around?${query}`, method: 'GET' });
    const pois = res.statusCode === 200 && res.data && typeof res.data === 'object' ? res.data.pois : null;
    return Array.isArray(pois) ? pois.filter((p): p is NearbyPlace => !!p && typeof p.name === 'string') : [];
  } catch {
    return [];
  }
}
