// Places around each seeded city's centre (GCJ-02), for the nearby-places stand-in: twenty a city,
// laid out on a fixed spiral so every start answers the same.
import { wgs84ToGcj02 } from '../../src/platform/coords';
import { SEED_CITIES } from './cities';

export interface SeedPlace {
  name: string;
  latitude: number;
  longitude: number;
}

const KINDS = ['广场', '汽车城', '加油站', '购物中心', '公园', '停车场', '4S店', '洗车店', '商务楼', '体育馆'];
const ROADS = ['中山路', '建设大街', '和平路', '胜利街', '友谊大街'];
export const PLACES_PER_CITY = 20;

export function seedPlaces(): SeedPlace[] {
  const out: SeedPlace[] = [];
  for (const c of SEED_CITIES) {
    const centre = wgs84ToGcj02(c.latitude, c.longitude);
    const short = c.city.replace(/市$/, '');
    for (let i = 0; i < PLACES_PER_CITY; i++) {
      // 60 m to about 1.8 km out, turning 137.5° each step
      const metres = 60 + i * 90;
      const turn = (i * 137.5 * Math.PI) / 180;
      out.push({
        name: `${short}${ROADS[i % ROADS.length]}${KINDS[i % KINDS.length]}`,
        latitude: centre.latitude + (metres * Math.cos(turn)) / 111_320,
        longitude: centre.longitude + (metres * Math.sin(turn)) / (111_320 * Math.cos((centre.latitude * Math.PI) / 180)),
      });
    }
  }
  return out;
}
