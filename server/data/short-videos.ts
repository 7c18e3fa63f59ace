// The short videos of the community, per server. The first 60 are fixed so that the roads and the
// demo find the same records on every start; SHORT_VIDEO_SIZE=N makes N (more are generated).
import type { Db } from '../db';
import { AUTHORS } from './authors';
import { DEMO_FOLLOWS } from './follows';
import { dbSlot } from '../state';

/** 0 waiting for review, 1 published, 2 rejected. */
export type VideoStatus = 0 | 1 | 2;

export interface StoredVideo {
  id: number;
  /** The author; 0 for the app's own videos. */
  uid: number;
  /** Paths on this server. */
  video: string;
  cover: string;
  title: string;
  city: string;
  status: VideoStatus;
  goods_title: string;
  goods_type: number;
  itemid: number | string;
  /** Likes from elsewhere; the likes kept here come on top. */
  baseLikes: number;
  likers: Set<number>;
  pinglun: number;
  views: number;
}

export const SEED_VIDEOS = 60;
export const DEMO_USER = 10086;
export const DEALER_USER = 10088;
export const OFFICIAL_NAME = 'Marovik官方';
export const OFFICIAL_HEAD = '/static/img/logo.png';

// mostly portrait clips, as phones record them; a few landscape ones show letterboxed
const CLIPS = ['short-1', 'short-2', 'short-3', 'drive-1', 'short-2', 'short-3', 'short-1', 'garage'];

const TITLES = [
  '周末带上家人去山里转一转，秋天的颜色太好看了',
  '新手第一次跑高速，记住这三点就不慌',
  '雨天开车一定要打开近光灯，别只开雾灯',
  '十分钟学会自己检查胎压和机油',
  '夜里的环城高架，灯光像河一样流动',
  '这条盘山公路，一年只有几个月能走',
  '洗完车别急着走，车门缝也要擦干',
  '二手车看车小技巧：先看漆面再看底盘',
  '冬天热车到底要多久？一次讲清楚',
  '沿着海岸线开了三百公里，值了',
  '电车长途实测：服务区充电排队吗',
  '倒车入库总是压线？找对参照点就行',
];

const GOODS: Record<number, string[]> = {
  88: ['2019款 轩逸 1.6L 自动舒适版', '2020款 雅阁 260TURBO 精英版'],
  99: ['2024款 新能源SUV 长续航版'],
  77: ['车载手机支架 磁吸款', '车用香薰 清新柠檬'],
  1: ['冬季加厚方向盘套'],
  3: ['车载吸尘器 无线大吸力'],
};

/** Cities of the published videos: the city grids' demo. */
const CITY_COUNTS: [string, number][] = [
  ['石家庄市', 18],
  ['北京市', 9],
  ['上海市', 6],
];
const OTHER_CITIES = ['广州市', '深圳市', '杭州市', '成都市', '武汉市', '西安市'];
const WAITING_CITY = '保定市';

/** The videos the demo member likes at start. */
export const DEMO_LIKES: readonly number[] = [5, 10, 14, 22, 25, 28];

interface Shape {
  uid: number;
  status: VideoStatus;
  goods?: [number, number | string];
}

function fixedShapes(): Shape[] {
  const out: Shape[] = [
    // the demo member's own: waiting, two published, rejected
    { uid: DEMO_USER, status: 0 },
    { uid: DEMO_USER, status: 1 },
    { uid: DEMO_USER, status: 1 },
    { uid: DEMO_USER, status: 2 },
    // the dealer's three with car links
    { uid: DEALER_USER, status: 1, goods: [88, 3201] },
    { uid: DEALER_USER, status: 1, goods: [99, 5102] },
    { uid: DEALER_USER, status: 1, goods: [88, 3202] },
    { uid: 0, status: 1 },
    { uid: 0, status: 1 },
  ];
  for (const uid of DEMO_FOLLOWS) for (let k = 0; k < 4; k++) out.push({ uid, status: 1 });
  // the rest: other listed authors, 13 of them waiting, 8 with goods
  const others = AUTHORS.map((a) => a.userid).filter((id) => !DEMO_FOLLOWS.includes(id));
  const goods: [number, number | string][] = [
    [77, 1001],
    [1, 'tb60231'],
    [3, 'jd88170'],
    [77, 1002],
    [1, 'tb60232'],
    [3, 'jd88171'],
    [77, 1003],
    [1, 'tb60233'],
  ];
  for (let n = 0; out.length < SEED_VIDEOS; n++) {
    const waiting = n % 3 === 2 && n < 39;
    out.push({
      uid: others[n % others.length],
      status: waiting ? 0 : 1,
      goods: !waiting && n % 3 === 0 && goods.length ? goods.shift() : undefined,
    });
  }
  return out;
}

function goodsTitle(type: number, n: number): string {
  const list = GOODS[type] ?? GOODS[1];
  return list[n % list.length];
}

export function seedVideos(count = SEED_VIDEOS): StoredVideo[] {
  const shapes = fixedShapes();
  const others = AUTHORS.map((a) => a.userid);
  while (shapes.length < count) shapes.push({ uid: others[shapes.length % others.length], status: 1 });
  const used = shapes.slice(0, Math.max(0, count));
  const published = used.filter((s) => s.status === 1).length;
  const cities: string[] = [];
  for (const [city, n] of CITY_COUNTS) for (let k = 0; k < n; k++) cities.push(city);
  for (let k = 0; cities.length < published; k++) cities.push(OTHER_CITIES[k % OTHER_CITIES.length]);
  // spread the cities over the list; a step coprime with the count visits each slot once
  let step = 17;
  while (gcd(step, published) !== 1) step++;
  let p = 0;
  return used.map((s, i) => {
    const id = i + 1;
    const clip = CLIPS[i % CLIPS.length];
    const city = s.status === 1 ? cities[(p++ * step) % published] : WAITING_CITY;
    return {
      id,
      uid: s.uid,
      video: `/static/video/${clip}.webm`,
      cover: `/static/video/${clip}.png`,
      title: TITLES[i % TITLES.length],
      city,
      status: s.status,
      goods_title: s.goods ? goodsTitle(s.goods[0], i) : '',
      goods_type: s.goods ? s.goods[0] : 0,
      itemid: s.goods ? s.goods[1] : 0,
      baseLikes: 20 + ((id * 37) % 480),
      likers: new Set(DEMO_LIKES.includes(id) ? [DEMO_USER] : []),
      pinglun: (id * 13) % 60,
      views: 100 + ((id * 53) % 900),
    };
  });
}

function gcd(a: number, b: number): number {
  return b ? gcd(b, a % b) : a;
}

/** SHORT_VIDEO_SIZE as a positive whole number, or the seed size. */
export function shortVideoSize(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.SHORT_VIDEO_SIZE);
  return Number.isInteger(n) && n > 0 ? n : SEED_VIDEOS;
}

const stores = dbSlot<StoredVideo[]>('short-videos.stores');

/** The server's short videos, newest first by id order of the seed; seeded on first use. */
export function videosOf(db: Db): StoredVideo[] {
  let list = stores.get(db);
  if (!list) stores.set(db, (list = seedVideos(shortVideoSize())));
  return list;
}

export function setVideos(db: Db, list: StoredVideo[]): void {
  stores.set(db, list);
}

export function findVideo(db: Db, id: unknown): StoredVideo | null {
  const raw = typeof id === 'string' ? id.trim() : id;
  const n = Number(raw);
  if (raw === '' || !Number.isInteger(n)) return null;
  return videosOf(db).find((v) => v.id === n) ?? null;
}
