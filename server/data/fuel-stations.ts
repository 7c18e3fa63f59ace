// Partner fuel stations of invented brands at real places: around 石家庄 (most within 50 km of the
// centre, two farther out) and five busy cities; none in 成都, so that city has no fuel service.
// Positions are WGS-84, prices yuan texts per grade.
import { centsOf, yuanText } from '../money';

/**
 * These exact strings are the keys of a station's `prices` and also end up in order titles, so
 * renaming one changes both.
 */
export type FuelGrade = '92#' | '95#' | 'CNG';
/**
 * The annotation rejects an unknown grade but not a missing one, so a grade added to `FuelGrade`
 * must be added here by hand.
 */
export const FUEL_GRADES: readonly FuelGrade[] = ['92#', '95#', 'CNG'];

export interface GradePrice {
  /** The station's own price. */
  store: string;
  /** The partner's discounted price. */
  vip: string;
}

export interface SeedStation {
  storeId: string;
  storeName: string;
  brand: string;
  city: string;
  address: string;
  lat: number;
  lon: number;
  /**
   * A grade the station does not sell has no key. The seeds all carry both petrol grades, but CNG
   * only at a few, so test before reading it.
   */
  prices: Partial<Record<FuelGrade, GradePrice>>;
  /** The city's one flash-offer station. */
  flash?: true;
}

interface CityCentre {
  city: string;
  lat: number;
  lon: number;
  prefix: string;
}

/**
 * The keys are the first column of `ROWS`; each centre is the origin from which that city's
 * kilometre offsets are measured.
 */
const CITIES: Record<string, CityCentre> = {
  sjz: { city: '石家庄市', lat: 38.0428, lon: 114.5149, prefix: '河北省石家庄市' },
  gz: { city: '广州市', lat: 23.1291, lon: 113.2644, prefix: '广东省广州市' },
  bj: { city: '北京市', lat: 39.9042, lon: 116.4074, prefix: '北京市' },
  sh: { city: '上海市', lat: 31.2304, lon: 121.4737, prefix: '上海市' },
  hz: { city: '杭州市', lat: 30.2741, lon: 120.1551, prefix: '浙江省杭州市' },
  sz: { city: '深圳市', lat: 22.5431, lon: 114.0579, prefix: '广东省深圳市' },
};

// [city, brand, branch, street, km east, km north, 92# store, 95# store, CNG store?, flash?]
type Row = [keyof typeof CITIES, string, string, string, number, number, string, string, string?, boolean?];

/**
 * Row order fixes the station ids: the first row becomes YZ1001, the fourth YZ1004. The seed
 * orders and favourites name stations by these ids, and the YZ1004 order needs that row's CNG
 * price, so add new rows at the end.
 */
const ROWS: Row[] = [
  ['sjz', '路通能源', '槐安路站', '桥西区槐安西路218号', 0.8, -0.6, '7.52', '8.04', undefined, true],
  ['sjz', '华油', '中华大街站', '新华区中华北大街63号', -0.4, 1.9, '7.55', '8.08'],
  ['sjz', '恒通石化', '裕华路站', '裕华区裕华东路411号', 3.2, -0.9, '7.49', '8.01'],
  ['sjz', '中诚加油', '建华大街站', '长安区建华北大街102号', 4.1, 2.8, '7.58', '8.10', '4.35'],
  ['sjz', '顺捷能源', '和平路站', '新华区和平西路576号', -3.6, 2.2, '7.46', '7.98'],
  ['sjz', '北辰石油', '体育大街站', '长安区体育北大街155号', 2.0, 5.4, '7.53', '8.05'],
  ['sjz', '路通能源', '正定新区站', '正定县新城大道26号', 5.5, 12.6, '7.44', '7.96'],
  ['sjz', '华油', '鹿泉站', '鹿泉区向阳北大街88号', -13.8, 1.1, '7.50', '8.02'],
  ['sjz', '恒通石化', '栾城站', '栾城区裕翔街301号', 9.5, -17.2, '7.42', '7.93', '4.28'],
  ['sjz', '顺捷能源', '藁城站', '藁城区廉州东路19号', 26.4, 6.1, '7.41', '7.92'],
  ['sjz', '中诚加油', '元氏站', '元氏县槐阳路52号', -10.3, -28.5, '7.39', '7.90'],
  ['sjz', '北辰石油', '无极站', '无极县中山路140号', 12.2, 41.5, '7.38', '7.89'],
  ['sjz', '路通能源', '赞皇站', '赞皇县城关大街7号', -33.0, -56.4, '7.36', '7.87'],
  ['sjz', '华油', '辛集站', '辛集市教育路98号', 62.3, -16.0, '7.35', '7.86'],
  ['gz', '华油', '天河路站', '天河区天河路385号', 1.2, 0.4, '7.88', '8.52', undefined, true],
  ['gz', '路通能源', '环市东路站', '越秀区环市东路472号', -1.4, 2.1, '7.92', '8.56'],
  ['gz', '恒通石化', '广州大道站', '海珠区广州大道南788号', 0.6, -3.8, '7.85', '8.49', '4.60'],
  ['gz', '南粤能源', '番禺站', '番禺区市桥街光明北路62号', 2.8, -17.9, '7.81', '8.45'],
  ['gz', '顺捷能源', '白云大道站', '白云区白云大道北1033号', -0.9, 9.7, '7.86', '8.50'],
  ['gz', '南粤能源', '黄埔站', '黄埔区大沙东路210号', 17.4, -1.6, '7.83', '8.47'],
  ['bj', '北辰石油', '建国门站', '东城区建国门内大街18号', 1.5, -0.3, '7.91', '8.42', undefined, true],
  ['bj', '华油', '三里屯站', '朝阳区工体北路27号', 4.9, 2.2, '7.95', '8.46'],
  ['bj', '路通能源', '西直门站', '西城区西直门外大街135号', -5.2, 3.1, '7.93', '8.44'],
  ['bj', '中诚加油', '望京站', '朝阳区阜通东大街9号', 7.8, 10.6, '7.89', '8.40'],
  ['bj', '恒通石化', '丰台站', '丰台区丰台北路56号', -6.4, -6.9, '7.87', '8.38'],
  ['sh', '东海能源', '南京西路站', '静安区南京西路1266号', -1.9, 0.7, '7.84', '8.35', undefined, true],
  ['sh', '华油', '世纪大道站', '浦东新区世纪大道1568号', 5.6, -0.8, '7.80', '8.31'],
  ['sh', '路通能源', '徐家汇站', '徐汇区漕溪北路88号', -3.4, -4.5, '7.86', '8.37'],
  ['sh', '恒通石化', '虹桥站', '长宁区虹桥路1452号', -10.7, -2.9, '7.82', '8.33', '4.52'],
  ['sh', '东海能源', '五角场站', '杨浦区淞沪路77号', 3.9, 8.6, '7.79', '8.30'],
  ['hz', '钱塘能源', '延安路站', '上城区延安路258号', 0.3, 0.5, '7.83', '8.36', undefined, true],
  ['hz', '华油', '文三路站', '西湖区文三路199号', -3.7, 3.2, '7.81', '8.34'],
  ['hz', '路通能源', '钱江新城站', '上城区富春路308号', 4.4, -2.6, '7.86', '8.39'],
  ['hz', '钱塘能源', '滨江站', '滨江区江南大道3850号', 2.1, -9.0, '7.78', '8.31'],
  ['hz', '北辰石油', '余杭站', '余杭区文一西路998号', -16.8, 3.5, '7.76', '8.29'],
  ['sz', '南粤能源', '深南大道站', '福田区深南大道6011号', -0.8, 0.3, '7.87', '8.51', undefined, true],
  ['sz', '华油', '华强北站', '福田区华强北路1019号', 1.6, 1.4, '7.90', '8.54'],
  ['sz', '路通能源', '南山站', '南山区南海大道2163号', -9.2, -0.9, '7.85', '8.49'],
  ['sz', '顺捷能源', '宝安站', '宝安区宝安大道5002号', -17.5, 6.8, '7.83', '8.47'],
  ['sz', '南粤能源', '龙岗站', '龙岗区龙岗大道8288号', 24.6, 10.3, '7.82', '8.46'],
];

// The partner's discount: cents off each grade's station price, by brand, so prices differ.
const DISCOUNT_CENTS: Record<string, number> = {
  路通能源: 52,
  华油: 47,
  恒通石化: 58,
  中诚加油: 44,
  顺捷能源: 61,
  北辰石油: 49,
  南粤能源: 55,
  东海能源: 50,
  钱塘能源: 53,
};

const KM_PER_DEGREE = 111.32;
/**
 * Six decimals of a degree of latitude are about 11 cm.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Subtracts in cents: 7.52 at 路通能源 is 752 - 52 = 700 cents. A brand missing from the discount
 * table gets 50 cents off.
 */
function vipOf(store: string, brand: string): string {
  return yuanText(centsOf(store) - (DISCOUNT_CENTS[brand] ?? 50));
}

/**
 * Built once when the module loads and shared by every database, so callers must not change a
 * station in place.
 */
export const SEED_STATIONS: readonly SeedStation[] = ROWS.map((r, i) => {
  const [key, brand, branch, street, east, north, p92, p95, cng, flash] = r;
  const c = CITIES[key];
  const prices: SeedStation['prices'] = {
    '92#': { store: p92, vip: vipOf(p92, brand) },
    '95#': { store: p95, vip: vipOf(p95, brand) },
  };
  // Without a CNG price the key stays absent instead of holding undefined.
  if (cng) prices.CNG = { store: cng, vip: vipOf(cng, brand) };
  const lat = round6(c.lat + north / KM_PER_DEGREE);
  // A degree of longitude shrinks with the cosine of the latitude, which `Math.cos` needs in
  // radians. At 石家庄 it is about 87.7 km, so 0.8 km east adds roughly 0.0091 degrees. The centre's
  // latitude serves for the whole city, a close approximation at these distances.
  const lon = round6(c.lon + east / (KM_PER_DEGREE * Math.cos((c.lat * Math.PI) / 180)));
  return {
    storeId: `YZ${String(1001 + i)}`,
    storeName: `${brand}(${branch})`,
    brand,
    city: c.city,
    address: c.prefix + street,
    lat,
    lon,
    prices,
    ...(flash ? { flash: true as const } : {}),
  };
});

/**
 * Takes any value, since the comparison is strict: a number or a missing id simply finds nothing
 * and gives null. The order seeds assert a result, so their ids must exist here.
 */
export function stationById(id: unknown): SeedStation | null {
  return SEED_STATIONS.find((s) => s.storeId === id) ?? null;
}

/** The picture of a station: one per brand. */
export function stationLogo(s: SeedStation): string {
  // The picture number is the brand's place in the discount table, from 1: 华油 is second, hence
  // brand-02. Reordering that table would swap pictures; an unlisted brand gives 0.
  const n = Object.keys(DISCOUNT_CENTS).indexOf(s.brand) + 1;
  return `/static/stations/brand-${String(n).padStart(2, '0')}.jpg`;
}

/**
 * Same order as the logo numbers: the brand at index 0 has picture 01.
 */
export const STATION_BRANDS: readonly string[] = Object.keys(DISCOUNT_CENTS);
