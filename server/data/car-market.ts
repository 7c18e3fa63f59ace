// The car market's seed: eight dealers, the listings of dealers and personal sellers, the filter
// option lists and the publish kinds. Every car issue reads this seed, so its fixed records keep
// their ids; the generated cars are drawn from a fixed seed too. CAR_MARKET_SIZE=N gives N used
// cars (the bench runs 10000).
import type { Db } from '../db';
import { CAR_CATALOGUE, type CatalogueModel } from './cars';
import { SEED_CITIES } from './cities';
import { dbSlot } from '../state';

/**
 * Keeps one in-memory list of used and new cars per database, and filters, sorts, pages and shapes
 * it for replies. seedMarket draws every listing from one random stream and one running index, so
 * the order of its add calls decides the values of the listings after them. marketOf seeds on
 * first use and then hands out the stored array itself, so a change made to it is seen by later
 * callers. matchesFilters, sortListings and pageOf leave that array as it is, and listingRow turns
 * one listing into a reply row. Dealers are a constant table; only their count of cars on sale
 * comes from the market.
 */
export const CAR_PAGE_SIZE = 10;
/**
 * Counts used cars only. The seed has 62 fixed used cars, so 170 adds 108 generated ones, and the
 * 74 new cars come on top.
 */
export const DEFAULT_MARKET_SIZE = 170;

/** A dealer shop (`DealerInfo` as the detail pages and the dealer shop read it). */
export interface Dealer {
  id: number;
  /**
   * Links the shop to its owner: the seed copies it into each of the dealer's listings, and
   * dealerOfUser looks it up.
   */
  userid: number;
  name: string;
  picture: string;
  address: string;
  tel: string;
  weixin: string;
  province: string;
  city: string;
  district: string;
  /** GCJ-02. */
  longitude: number;
  latitude: number;
  /**
   * Optional, like yingyeshijian: dealerInfo leaves the key out when a dealer has none.
   */
  details?: string;
  yingyeshijian?: string;
  /**
   * A fixed text sent as it stands, unlike zaishou, which dealerInfo counts from the market.
   */
  yishou: string;
}

/**
 * seedMarket looks up each of these eight ids and assumes it is found, so removing a dealer makes
 * seeding throw.
 */
export const DEALERS: readonly Dealer[] = [
  {
    id: 501,
    userid: 10088,
    name: '恒通二手车',
    picture: '/static/dealers/d501.png',
    address: '石家庄市裕华区槐安东路188号恒通汽车城',
    tel: '0311-86880088',
    weixin: 'hengtong_car',
    province: '河北省',
    city: '石家庄市',
    district: '裕华区',
    longitude: 114.5326,
    latitude: 38.0176,
    details: '石家庄本地老牌二手车商，车源均经过256项检测，支持全国过户。',
    yingyeshijian: '09:00-18:30',
    yishou: '1286',
  },
  {
    id: 502,
    userid: 10087,
    name: '顺达车行',
    picture: '/static/dealers/d502.png',
    address: '石家庄市长安区中山东路66号',
    tel: '0311-85670087',
    weixin: 'shunda_auto',
    province: '河北省',
    city: '石家庄市',
    district: '长安区',
    longitude: 114.5372,
    latitude: 38.0489,
    details: '新车、准新车代购，提车快，手续全。',
    yingyeshijian: '08:30-18:00',
    yishou: '342',
  },
  {
    id: 503,
    userid: 30001,
    name: '冀通4S中心',
    picture: '/static/dealers/d503.png',
    address: '石家庄市桥西区友谊南大街219号',
    tel: '0311-83030001',
    weixin: 'jitong4s',
    province: '河北省',
    city: '石家庄市',
    district: '桥西区',
    longitude: 114.4861,
    latitude: 38.0312,
    details: '品牌4S店官方置换二手车，原厂质保，按揭0首付。',
    yingyeshijian: '08:30-19:00',
    yishou: '958',
  },
  {
    id: 504,
    userid: 30002,
    name: '瑞丰新车城',
    picture: '/static/dealers/d504.png',
    address: '石家庄市新华区北二环西路77号',
    tel: '0311-87230002',
    weixin: 'ruifeng_xinche',
    province: '河北省',
    city: '石家庄市',
    district: '新华区',
    longitude: 114.4689,
    latitude: 38.0735,
    details: '多品牌新车展厅，特价车、试驾车、运损车一站选。',
    yingyeshijian: '09:00-19:00',
    yishou: '2210',
  },
  {
    id: 505,
    userid: 30003,
    name: '京华名车',
    picture: '/static/dealers/d505.png',
    address: '北京市朝阳区东四环北路8号',
    tel: '010-64330003',
    weixin: 'jinghua_mingche',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    longitude: 116.4913,
    latitude: 39.9472,
    details: '精品二手车与平行进口车，全部车辆可预约到店检测。',
    yingyeshijian: '10:00-20:00',
    yishou: '731',
  },
  {
    id: 506,
    userid: 30004,
    name: '浦江车行',
    picture: '/static/dealers/d506.png',
    address: '上海市闵行区沪闵路3000号',
    tel: '021-54830004',
    weixin: 'pujiang_auto',
    province: '上海市',
    city: '上海市',
    district: '闵行区',
    longitude: 121.4213,
    latitude: 31.1423,
    details: '上海牌照车源丰富，提供代办牌照服务。',
    yishou: '415',
  },
  {
    id: 507,
    userid: 30005,
    name: '粤驰汽车',
    picture: '/static/dealers/d507.png',
    address: '广州市天河区黄埔大道西100号',
    tel: '020-38730005',
    weixin: 'yuechi_qiche',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    longitude: 113.3308,
    latitude: 23.1305,
    yingyeshijian: '09:30-19:30',
    yishou: '520',
  },
  {
    id: 508,
    userid: 30006,
    name: '官方认证中心',
    picture: '/static/dealers/d508.png',
    address: '石家庄市长安区建设北大街1号',
    tel: '400-820-6688',
    weixin: 'marovik_rz',
    province: '河北省',
    city: '石家庄市',
    district: '长安区',
    longitude: 114.5247,
    latitude: 38.0627,
    details: '平台自营认证车源，一车一档，7天无理由退车。',
    yingyeshijian: '09:00-18:00',
    yishou: '3021',
  },
];

/**
 * Bounds are in 万, with min included and max excluded: a car at 5 belongs to band 3, not band 2.
 * make picks a band by id minus one, so the ids must stay 1 to 8 in this order.
 */
export const PRICE_BANDS: readonly { id: number; name: string; min: number; max: number }[] = [
  { id: 1, name: '3万以下', min: 0, max: 3 },
  { id: 2, name: '3-5万', min: 3, max: 5 },
  { id: 3, name: '5-10万', min: 5, max: 10 },
  { id: 4, name: '10-15万', min: 10, max: 15 },
  { id: 5, name: '15-20万', min: 15, max: 20 },
  { id: 6, name: '20-30万', min: 20, max: 30 },
  { id: 7, name: '30-40万', min: 30, max: 40 },
  { id: 8, name: '40万以上', min: 40, max: Infinity },
];
/**
 * A colour's id is its position plus one. The first ten PICTURE_COLOURS follow the same order, so
 * a colour inserted here must be inserted there too.
 */
export const CAR_COLOURS = ['白色', '黑色', '银色', '灰色', '红色', '蓝色', '棕色', '绿色', '黄色', '橙色'];
/**
 * The position plus one is the leixingid; styleOf and pictures rely on these numbers, for example
 * 7 for 新能源.
 */
export const CAR_STYLES = ['轿车', 'SUV', 'MPV', '跑车', '皮卡', '微面', '新能源'];
/**
 * The position plus one is the carclassid, so 4 is 二手车 and 6 is 一口价.
 */
export const CAR_KIND_NAMES = ['特价车', '试驾车', '运损车', '二手车', '4S二手车', '一口价'];
const EMISSIONS = ['国六', '国五', '国四'];
const DISPLACEMENTS = ['1.5T', '2.0T', '1.5L', '2.0L', '电动'];

/** Picture colours drawn by the picture script; a body colour maps onto one. */
export const PICTURE_COLOURS = [
  'white',
  'black',
  'silver',
  'grey',
  'red',
  'blue',
  'brown',
  'green',
  'yellow',
  'orange',
  'champagne',
  'navy',
];
/**
 * pictures writes these names out as literals, so a renamed body must be changed there as well.
 */
export const PICTURE_BODIES = ['sedan', 'suv', 'hatch'] as const;
/**
 * The length also sets how many pictures a listing can get: one outside view plus two to six of
 * these.
 */
export const DETAIL_PICTURES = ['dashboard', 'seats', 'wheel', 'engine', 'boot', 'odometer'];

/**
 * One shape for both kinds of car. Several numeric fields may also hold text, so comparisons must
 * convert them first, as the filters and sorts do.
 */
export interface Listing {
  id: number;
  /**
   * Decides which optional fields make fills in: shangpai_time for a used car; guided_price,
   * zhijiang and car_class for a new one.
   */
  kind: 'used' | 'new';
  userid: number;
  /** The dealer's id; 0 for a personal seller. */
  dealer: number;
  /** 0 under review, 1 listed, 2 withdrawn. */
  status: 0 | 1 | 2;
  /** The publish kind, 1 to 6. */
  carclassid: number;
  /** Used: 3 = certified at a fixed price. Kept as sent ("3" on one edge row). */
  type: number | string;
  /** New: the source; 3 = self-operated. */
  laiyuan: number;
  models: string;
  /** The catalogue model's id and its model id (`mid`, sent by the lists as `chexingmid`). */
  modelId: number;
  chexingmid: number;
  /**
   * In 万, the unit of the price bands. Listing 1001 holds the text '12.50', which listingRow
   * passes on unchanged.
   */
  price: number | string;
  licheng: number | string;
  province: string;
  city: string;
  district: string;
  release_time: string;
  shangpai_time?: string;
  guided_price?: number | string;
  zhijiang?: number | string;
  car_class?: number | string;
  /**
   * The one-based position in CAR_COLOURS; car_color holds the matching name, so the two must
   * change together.
   */
  carcolorid: number;
  car_color: string;
  leixingid: number;
  paifang: string;
  pailiang: string;
  guohucishu: string;
  is_shangpai: string;
  jianjie: string;
  weixin: string;
  tel: string;
  jiance: string;
  /**
   * Paths on this server, outside view first; listingRow uses the first as the list picture.
   */
  imglist: string[];
  videoPath: string;
  /** One car carries a target without a link: still a car row. */
  target?: string;
  /**
   * Unix seconds, not milliseconds. release_time is the UTC date of the same moment.
   */
  created: number;
}

/**
 * A small generator with 32 bits of state kept in the closure. The same seed gives the same
 * sequence, so one extra or missing call changes every draw after it.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed what a
    // number holds exactly and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out a negative value, and dividing by 2 to the 32nd keeps the
    // result below 1, so Math.floor(r() * n) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * make cycles through this flat list by index, so reordering the catalogue changes the models of
 * the seeded cars.
 */
const MODELS: CatalogueModel[] = CAR_CATALOGUE.flatMap((b) =>
  b.groups.flatMap((g) => g.series.flatMap((s) => s.models)),
);
/**
 * Found by its exact name. If the catalogue renamed it, this would be undefined and make would
 * quietly fall back to a model by index.
 */
const AOLAN_S5 = MODELS.find((m) => m.mname === '2023款 澳岚S5 1.5T 自动舒适型')!;
/**
 * A city without an entry here gives its listings an empty district.
 */
const DISTRICTS: Record<string, string[]> = {
  石家庄市: ['长安区', '桥西区', '新华区', '裕华区'],
  北京市: ['朝阳区', '海淀区', '丰台区'],
  上海市: ['浦东新区', '闵行区', '徐汇区'],
};
/**
 * The first id is the demo member, whose cars are written out by hand; the seed takes the other
 * seven from the rest of the list.
 */
const PERSONAL = [10086, 10091, 10094, 40001, 40002, 40003, 40004, 40005];
/**
 * A seller missing here gets 1860000 followed by the last four digits of the user id.
 */
const PERSONAL_TEL: Record<number, string> = { 10086: '13800138000', 10091: '13900139091', 10094: '13700137094' };
const VIDEOS = ['/static/video/drive-1.webm', '/static/video/drive-2.webm', '/static/video/drive-3.webm'];
const DAY = 86400;
// a fixed clock, so that every start shows the same dates
const SEED_NOW = Date.UTC(2026, 11, 28) / 1000;

/**
 * toISOString works in UTC, so the date does not depend on the machine's time zone.
 */
const dateText = (t: number) => new Date(t * 1000).toISOString().slice(0, 10);
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A model name containing km gets style 7; any other cycles through 1 to 6 by index, so index 7
 * gives 2.
 */
function styleOf(m: CatalogueModel, i: number): number {
  if (/km/.test(m.mname)) return 7;
  return (i % 6) + 1;
}

/**
 * Draws from r exactly twice, for the number of pictures and the starting detail, whatever the
 * colour and style are.
 */
function pictures(colour: number, style: number, r: () => number): string[] {
  const body = style === 2 || style === 3 || style === 5 ? 'suv' : style === 6 || style === 7 ? 'hatch' : 'sedan';
  const pc = PICTURE_COLOURS[colour - 1] ?? PICTURE_COLOURS[0];
  // With six detail pictures this is 3 to 7, counting the outside view.
  const n = 3 + Math.floor(r() * (DETAIL_PICTURES.length - 1));
  const from = Math.floor(r() * DETAIL_PICTURES.length);
  const out = [`/static/cars/${pc}-${body}.jpg`];
  // Walks round the detail list from a random start without repeating one: four pictures starting
  // at 4 give boot, odometer and dashboard after the outside view.
  for (let i = 0; out.length < n && i < DETAIL_PICTURES.length; i++)
    out.push(`/static/cars/detail-${DETAIL_PICTURES[(from + i) % DETAIL_PICTURES.length]}.jpg`);
  return out;
}

/**
 * What the seed wants to pin down for a listing. Whatever is left out, make derives from the
 * dealer, the running index or the random stream.
 */
interface Draft {
  kind: 'used' | 'new';
  userid: number;
  dealer?: Dealer;
  status?: 0 | 1 | 2;
  carclassid: number;
  type?: number | string;
  laiyuan?: number;
  /**
   * Wins over the dealer's own city when both are given.
   */
  city?: string;
  model?: CatalogueModel;
  /**
   * A band id from 1 to 8, not an array position.
   */
  band?: number;
  colour?: number;
}

/**
 * Takes seven draws from r for either kind: price, created, year, guided price, licheng and two
 * for the pictures. Keeping that number equal means switching a listing's kind does not shift the
 * ones after it.
 */
function make(id: number, d: Draft, i: number, r: () => number): Listing {
  const model = d.model ?? MODELS[i % MODELS.length];
  const colour = d.colour ?? (i % CAR_COLOURS.length) + 1;
  const style = styleOf(model, i);
  // Looks for the draft's city, then the dealer's. With neither, or with a city not in the seed
  // list, the index picks one.
  const seedCity =
    SEED_CITIES.find((c) => c.city === (d.city ?? d.dealer?.city)) ?? SEED_CITIES[i % SEED_CITIES.length];
  const districts = DISTRICTS[seedCity.city] ?? [''];
  // Index 10 without a set band gives id 3, which is array position 2, the 5 to 10 band.
  const band = PRICE_BANDS[(d.band ?? (i % 8) + 1) - 1];
  // The open-ended last band is capped at 70, since a price cannot be drawn up to Infinity.
  const top = band.max === Infinity ? band.min + 30 : band.max;
  // nothing sells for under 1万 here
  const low = Math.max(band.min, 1);
  // The margin of 0.1 at both ends keeps the rounded price inside its band: band 3 gives 5.1 to
  // 9.9, band 1 gives 1.1 to 2.9.
  const price = round2(low + 0.1 + r() * (top - low - 0.2));
  // Up to 120 days before the fixed clock, and ten minutes earlier for each step of the index.
  const created = SEED_NOW - Math.floor(r() * 120 * DAY) - i * 600;
  const year = 2015 + Math.floor(r() * 10);
  const used = d.kind === 'used';
  // Between 0.5 and 4.5 above the price, so the zhijiang of a new car comes out positive. It is
  // drawn for used cars too, though only new ones store it.
  const guided = round2(price + 0.5 + r() * 4);
  // The conditional spreads leave out the keys of the other kind altogether instead of storing
  // them as undefined.
  return {
    id,
    kind: d.kind,
    userid: d.userid,
    dealer: d.dealer?.id ?? 0,
    status: d.status ?? 1,
    carclassid: d.carclassid,
    type: d.type ?? (used ? (d.dealer ? 1 : 0) : 0),
    laiyuan: d.laiyuan ?? 0,
    models: model.mname,
    modelId: model.id,
    chexingmid: model.mid,
    price,
    licheng: used ? round2(0.3 + r() * 14) : round2(r() * 0.05),
    province: seedCity.province,
    city: seedCity.city,
    district: districts[i % districts.length],
    release_time: dateText(created),
    ...(used ? { shangpai_time: `${year}-${String(1 + (i % 12)).padStart(2, '0')}` } : {}),
    ...(used ? {} : { guided_price: guided, zhijiang: round2(guided - price), car_class: i % 3 === 0 ? 1 : 0 }),
    carcolorid: colour,
    car_color: CAR_COLOURS[colour - 1],
    leixingid: style,
    paifang: EMISSIONS[i % 3],
    pailiang: DISPLACEMENTS[i % DISPLACEMENTS.length],
    guohucishu: used ? String(i % 4) : '0',
    is_shangpai: used ? '已上牌' : '未上牌',
    jianjie: used ? '一手车，按时保养，无事故无泡水，随时看车。' : '现车充足，可试驾，支持分期。',
    weixin: d.dealer?.weixin ?? `chezhu${d.userid}`,
    tel: d.dealer?.tel ?? PERSONAL_TEL[d.userid] ?? `1860000${String(d.userid).slice(-4)}`,
    jiance: '',
    imglist: pictures(colour, style, r),
    videoPath: '',
    created,
  };
}

const dealer = (id: number) => DEALERS.find((x) => x.id === id)!;

/** The fixed listings first, then generated cars up to `usedCount` used ones. */
export function seedMarket(usedCount = DEFAULT_MARKET_SIZE): Listing[] {
  const r = random(20261228);
  const out: Listing[] = [];
  // Shared by all the add calls below; it steers model, colour, city, district and band wherever a
  // draft leaves them open.
  let i = 0;
  // The patch goes on after make has finished, so it overrides single fields without disturbing
  // the random stream. Fields derived from a patched one keep their value.
  const add = (id: number, d: Draft, patch: Partial<Listing> = {}) => {
    const l = { ...make(id, d, i++, r), ...patch };
    out.push(l);
    return l;
  };
  const ht = dealer(501);
  // 恒通二手车: used from 1001
  add(
    1001,
    { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 4, band: 4 },
    { videoPath: VIDEOS[0], price: '12.50' },
  );
  add(1002, { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 4, band: 3 }, { licheng: 0 });
  // Spreading an explicit undefined overwrites the generated value, so this used car has no
  // shangpai_time: its row lacks the key and sort 6 puts it last.
  add(1003, { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 4, band: 5 }, { shangpai_time: undefined });
  add(1004, { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 4, status: 2 });
  add(1005, { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 4, status: 2 });
  add(1006, { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 5, type: 2 });
  add(1007, { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 5, type: 2 });
  add(
    1008,
    { kind: 'used', userid: ht.userid, dealer: ht, carclassid: 6, type: '3', band: 4 },
    { jiance: 'CBS-JC-00602597207337727366' },
  );
  // 车友小马: two listed, one under review, one withdrawn
  const xm = 10086;
  // A personal seller has no dealer to take a city from, so it is named here; otherwise the index
  // would choose.
  add(1009, { kind: 'used', userid: xm, carclassid: 4, city: '石家庄市', band: 3 }, { videoPath: VIDEOS[1] });
  add(1010, { kind: 'used', userid: xm, carclassid: 4, city: '石家庄市' }, { target: 'code-pages' });
  add(1011, { kind: 'used', userid: xm, carclassid: 4, city: '石家庄市', status: 0 });
  add(1012, { kind: 'used', userid: xm, carclassid: 4, city: '石家庄市', status: 2 });
  // the other personal sellers, 26 more: twelve of one model in 石家庄, all at 5-10万, and 14 elsewhere
  const others = PERSONAL.slice(1);
  // Ids 1013 to 1024. Seven sellers take turns, and the colours run 1 to 10, then 1 and 2 again.
  for (let n = 0; n < 12; n++)
    add(
      1013 + n,
      {
        kind: 'used',
        userid: others[n % others.length],
        carclassid: 4,
        city: '石家庄市',
        model: AOLAN_S5,
        band: 3,
        colour: (n % 10) + 1,
      },
      n < 3 ? { videoPath: VIDEOS[n % 3] } : {},
    );
  // Ids 1025 to 1038. The 1 + skips the first seed city, and the last two cars reuse the cities of
  // the first two.
  for (let n = 0; n < 14; n++)
    add(
      1025 + n,
      { kind: 'used', userid: others[n % others.length], carclassid: 4, city: SEED_CITIES[1 + (n % 12)].city },
      n < 2 ? { videoPath: VIDEOS[n % 3] } : {},
    );
  // 冀通4S中心: 24 4S used cars
  const jt = dealer(503);
  for (let n = 0; n < 24; n++) add(1039 + n, { kind: 'used', userid: jt.userid, dealer: jt, carclassid: 5, type: 2 });
  // the generated pool: the dealers of the other cities
  const pool = [dealer(505), dealer(506), dealer(507)];
  // Taken before the loop because add makes out grow. The list holds only used cars at this point,
  // so its length is the used count, 62; a smaller usedCount adds none but removes none either.
  const usedSoFar = out.length;
  for (let n = 0; usedSoFar + n < usedCount; n++) {
    const d = pool[n % pool.length];
    // One generated car in seven (n = 1, 8, 15 and so on) is certified at a fixed price, with kind
    // 6 and type 3; the others get type 1 from make.
    const certified = n % 7 === 1;
    // Every 29th car is withdrawn: n = 28, 57 and 86 at the default size, so ids 2029, 2058 and
    // 2087.
    add(
      2001 + n,
      {
        kind: 'used',
        userid: d.userid,
        dealer: d,
        carclassid: certified ? 6 : 4,
        type: certified ? 3 : undefined,
        status: n % 29 === 28 ? 2 : 1,
      },
      n >= 40 && n <= 42 ? { videoPath: VIDEOS[n % 3] } : {},
    );
  }
  // 恒通二手车: new from 5001; 7 特价车 (one under review) and a withdrawn one, 6 试驾车
  for (let n = 0; n < 8; n++)
    add(
      5001 + n,
      { kind: 'new', userid: ht.userid, dealer: ht, carclassid: 1, status: n === 6 ? 0 : n === 7 ? 2 : 1 },
      n === 0 ? { car_class: '1', zhijiang: undefined } : {},
    );
  for (let n = 0; n < 6; n++) add(5009 + n, { kind: 'new', userid: ht.userid, dealer: ht, carclassid: 2 });
  // 顺达车行: two withdrawn new cars
  const sd = dealer(502);
  for (let n = 0; n < 2; n++) add(5101 + n, { kind: 'new', userid: sd.userid, dealer: sd, carclassid: 1, status: 2 });
  // 瑞丰新车城: 18 new cars of kinds 1 to 3
  const rf = dealer(504);
  // The dealer sits in 石家庄市, so without the city given here every one of these cars would be
  // listed there; only the first two are.
  for (let n = 0; n < 18; n++)
    add(5201 + n, {
      kind: 'new',
      userid: rf.userid,
      dealer: rf,
      carclassid: 1 + (n % 3),
      city: n < 2 ? '石家庄市' : SEED_CITIES[1 + (n % 12)].city,
    });
  // 官方认证中心: 12 self-operated cars
  const gf = dealer(508);
  // laiyuan 3 is what marks these as self-operated; kinds 1 to 3 take turns as above.
  for (let n = 0; n < 12; n++)
    add(5301 + n, { kind: 'new', userid: gf.userid, dealer: gf, carclassid: 1 + (n % 3), laiyuan: 3 });
  // more new cars over the seed cities
  const newPool = [dealer(505), dealer(506), dealer(507), rf];
  // Ids 5401 to 5428. Every fourth car belongs to 瑞丰新车城 and is moved to another seed city; the
  // rest stay in their dealer's own city.
  for (let n = 0; n < 28; n++) {
    const d = newPool[n % newPool.length];
    add(
      5401 + n,
      {
        kind: 'new',
        userid: d.userid,
        dealer: d,
        carclassid: 1 + (n % 3),
        city: d === rf ? SEED_CITIES[1 + (n % 12)].city : undefined,
      },
      n === 5 ? { car_class: 0 } : {},
    );
  }
  return out;
}

/** CAR_MARKET_SIZE as a positive whole number, or the seed size. */
export function marketSize(env: NodeJS.ProcessEnv = process.env): number {
  // An unset variable becomes NaN and an empty one 0, so both fall back to the default, as does
  // 2.5.
  const n = Number(env.CAR_MARKET_SIZE);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_MARKET_SIZE;
}

/**
 * One list per database, so servers with separate databases do not share changes.
 */
const stores = dbSlot<Listing[]>('car-market.stores');

/** The server's listings, seeded on first use. */
export function marketOf(db: Db): Listing[] {
  let list = stores.get(db);
  // CAR_MARKET_SIZE is read only at this first use; changing it later does not resize a list
  // already stored.
  if (!list) stores.set(db, (list = seedMarket(marketSize())));
  return list;
}

/** Replaces a server's listings (tests, the bench). */
export function setMarket(db: Db, list: Listing[]): void {
  // Called before the first marketOf, this means the seed is not built for that database.
  stores.set(db, list);
}

export function findListing(db: Db, id: unknown): Listing | null {
  // Accepts a number or its text. Anything that is not whole gives null, and a car is found
  // whatever its status, so callers must check that themselves.
  const n = Number(id);
  if (!Number.isInteger(n)) return null;
  return marketOf(db).find((l) => l.id === n) ?? null;
}

export function findDealer(id: unknown): Dealer | null {
  // Compared as text, so 501 and '501' both match while '0501' does not.
  return DEALERS.find((d) => String(d.id) === String(id)) ?? null;
}

export function dealerOfUser(userid: unknown): Dealer | null {
  return DEALERS.find((d) => String(d.userid) === String(userid)) ?? null;
}

/**
 * Only a path with a leading slash gets the origin; a full address or an empty string passes
 * through unchanged.
 */
const absolute = (origin: string, p: string) => (p.startsWith('/') ? origin + p : p);

/** A listing as the car lists return it. */
export function listingRow(l: Listing, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: l.id,
    img: absolute(origin, l.imglist[0] ?? ''),
    models: l.models,
    price: l.price,
    licheng: l.licheng,
    city: l.city,
    release_time: l.release_time,
  };
  if (l.kind === 'used') {
    if (l.shangpai_time !== undefined) row.shangpai_time = l.shangpai_time;
    row.type = l.type;
  } else {
    row.guided_price = l.guided_price;
    // Listing 5001 has none, and its row then lacks the key.
    if (l.zhijiang !== undefined) row.zhijiang = l.zhijiang;
    row.car_class = l.car_class;
  }
  // The empty link goes with the target on purpose: the row has a target but leads nowhere, and it
  // is still a car row.
  if (l.target) {
    row.target = l.target;
    row.link = '';
  }
  return row;
}

/** A dealer as the detail pages and the dealer shop read it. */
export function dealerInfo(d: Dealer, origin: string, db?: Db): Record<string, unknown> {
  // Counts listed cars of both kinds. A fresh market gives dealer 501 a count of 18: 6 used and 12
  // new. Without a database the count is 0.
  const onSale = db ? marketOf(db).filter((l) => l.dealer === d.id && l.status === 1).length : 0;
  const info: Record<string, unknown> = {
    id: d.id,
    userid: d.userid,
    is_shangjia: 1,
    name: d.name,
    picture: absolute(origin, d.picture),
    address: d.address,
    tel: d.tel,
    longitude: d.longitude,
    latitude: d.latitude,
    zaishou: String(onSale),
    yishou: d.yishou,
  };
  if (d.details !== undefined) info.details = d.details;
  if (d.yingyeshijian !== undefined) info.yingyeshijian = d.yingyeshijian;
  return info;
}

/** City texts that restrict nothing. */
const ANY_CITY = new Set(['', '城市筛选', '全国']);

const num = (v: unknown) => Number(v);
/**
 * Unset, blank and '0' all mean no filter. Text such as 'abc' is not zero, so that filter applies
 * and matches nothing.
 */
const isZero = (v: unknown) => v === undefined || String(v).trim() === '' || num(v) === 0;

/** The list filters every car list route shares: price band, city, model, keywords, colour, type. */
export function matchesFilters(l: Listing, f: Record<string, string | undefined>): boolean {
  if (!isZero(f.jiageid)) {
    const band = PRICE_BANDS.find((b) => b.id === num(f.jiageid));
    const p = num(l.price);
    // An unknown band rejects the car. Negating the whole range test also rejects a price that
    // does not convert to a number.
    if (!band || !(p >= band.min && p < band.max)) return false;
  }
  const city = (f.chengshi ?? '').trim();
  // The text must equal the city, province or district in full; 石家庄 without 市 finds nothing.
  if (!ANY_CITY.has(city) && city !== l.city && city !== l.province && city !== l.district) return false;
  if (!isZero(f.chexingmid) && num(f.chexingmid) !== l.chexingmid) return false;
  const kw = (f.keywords ?? '').trim();
  // Searches the model name only, and letter case counts.
  if (kw && !l.models.includes(kw)) return false;
  if (!isZero(f.carcolorid) && num(f.carcolorid) !== l.carcolorid) return false;
  if (!isZero(f.leixingid) && num(f.leixingid) !== l.leixingid) return false;
  return true;
}

/**
 * Raises the price by a tenth for each unit of licheng: 10 with licheng 5 scores 15, so a car at
 * 12 with licheng 0 ranks ahead of it.
 */
const value = (l: Listing) => num(l.price) * (1 + num(l.licheng) / 10);
/**
 * Each order falls back to the id on a tie, so equal cars keep their places from one page request
 * to the next.
 */
const SORTS: Record<number, (a: Listing, b: Listing) => number> = {
  0: (a, b) => b.created - a.created || a.id - b.id,
  1: (a, b) => value(a) - value(b) || a.id - b.id,
  // Newest first like order 0, but a tie puts the higher id first.
  2: (a, b) => b.created - a.created || b.id - a.id,
  3: (a, b) => num(a.price) - num(b.price) || a.id - b.id,
  4: (a, b) => num(b.price) - num(a.price) || a.id - b.id,
  5: (a, b) => num(a.licheng) - num(b.licheng) || a.id - b.id,
  // The months are zero-padded, so comparing the texts orders them by date, latest first. A
  // missing date counts as empty and goes last.
  6: (a, b) => String(b.shangpai_time ?? '').localeCompare(String(a.shangpai_time ?? '')) || a.id - b.id,
};

export function sortListings(list: Listing[], paixu: unknown): Listing[] {
  // Sorts a copy, because sort works in place and the list may be the stored market. An unknown or
  // missing paixu uses order 0.
  return [...list].sort(SORTS[num(paixu)] ?? SORTS[0]);
}

/** Page `page` (from 1) of ten; past the end the empty list. */
export function pageOf<T>(list: T[], page: unknown, size = CAR_PAGE_SIZE): T[] {
  // A fraction is cut down, so '2.7' is page 2, which covers positions 10 to 19.
  const p = Math.floor(num(page));
  // A missing, unreadable or below-one page gives the first page, not an error.
  if (!Number.isFinite(p) || p < 1) return list.slice(0, size);
  return list.slice((p - 1) * size, p * size);
}

/** The publish slots of a kind for a dealer; 恒通二手车 has used up its 试驾车. */
export function kindSlots(userid: number, kind: number): number {
  // Equals the six 试驾车 seeded for this dealer as 5009 to 5014.
  if (userid === 10088 && kind === 2) return 6;
  return dealerOfUser(userid) ? 30 : 5;
}
