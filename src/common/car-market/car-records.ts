// The car market's records and codes, shared by every car list, detail, dealer and publish page.
// Prices travel in 万 and mileage in 万公里, as numbers or decimal texts, and are shown exactly as
// they came; ids and flags compare loosely (3 and "3" are one value).
import type { AdLink } from '../link-dispatcher';

/** One car row of a car list; advert entries carry the row fields beside their link fields. */
export interface CarListItem extends AdLink {
  id?: number | string;
  img?: string;
  models?: string;
  price?: number | string;
  licheng?: number | string;
  city?: string;
  release_time?: string;
  shangpai_time?: string;
  /** Used cars: 3 = officially certified, sold at a fixed price. */
  type?: number | string;
  guided_price?: number | string;
  zhijiang?: number | string;
  /** New cars: 1 = `price` is a starting price. */
  car_class?: number | string;
  [key: string]: unknown;
}

/** An option fixed in a page: shows `title`, sends `val`. */
export interface LocalOption {
  title: string;
  val: number;
  status: number;
}

/** An option of the server's lists: shows `name`, sends `id`. */
export interface ServerOption {
  id: number | string;
  name: string;
  status: number | string;
}

export type FilterOption = LocalOption | ServerOption;

export interface CarOptions {
  carprice: ServerOption[];
  carcolor: ServerOption[];
  carstyle: ServerOption[];
}

/** One entry of a car list's filter bar; the first entry also holds the list. */
export interface FilterTab {
  time: string;
  status: number;
  product: CarListItem[];
  page: number;
  refreshing: boolean;
  refreshText?: string;
  refreshFlag?: boolean;
  loadingstatus: boolean;
  loadingText: string;
}

/** A kind a member publishes under (`car/catelist`). */
export interface CarKind {
  id: number | string;
  name: string;
  xianzhi: number | string;
  yifabu: number | string;
}

/** 0 under review, 1 listed, 2 withdrawn. */
export type ListingStatus = 0 | 1 | 2;
export const LISTING_STATUS = { review: 0, listed: 1, withdrawn: 2 } as const;

/** The used-car list's `type` and its window title. */
export type UsedCarListType = 0 | 1 | 2 | 3;
export const USED_LIST_TITLES: Record<string, string> = {
  0: '个人二手车',
  1: '买二手车',
  2: '4S二手车',
  3: '官方认证二手车',
};

export const CAR_KINDS: { id: number; name: string }[] = [
  { id: 1, name: '特价车' },
  { id: 2, name: '试驾车' },
  { id: 3, name: '运损车' },
  { id: 4, name: '二手车' },
  { id: 5, name: '4S二手车' },
  { id: 6, name: '一口价' },
];

export const USED_FORM_ROUTE = 'pages/fabu/ershouche';
export const NEW_FORM_ROUTE = 'pages/fabu/xinche';

/** Kinds above 3 are published on the used-car form, the others on the new-car form. */
export function kindFormRoute(id: unknown): string {
  return Number(id) > 3 ? USED_FORM_ROUTE : NEW_FORM_ROUTE;
}

/** The own-listing tab of a kind. */
export function kindTab(id: unknown): number {
  return Number(id) - 1;
}

export const USED_DETAIL_ROUTE = 'pages/ershouche/goodsinfo';
export const NEW_DETAIL_ROUTE = 'pages/xinche/goodsinfo';

/** Own-listing tabs 0 to 2 hold new cars, 3 to 5 used ones. */
export function tabDetailRoute(state: unknown): string {
  return Number(state) >= 3 ? USED_DETAIL_ROUTE : NEW_DETAIL_ROUTE;
}

/** Goods kinds by which other areas refer to cars: 88 used, 99 new. */
export const CAR_DETAIL_ROUTES: Record<string, string> = { 88: USED_DETAIL_ROUTE, 99: NEW_DETAIL_ROUTE };

const loose = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && String(v).trim() === String(n);

export function isCertified(item: Pick<CarListItem, 'type'>): boolean {
  return loose(item.type, 3);
}

export function isFromPrice(item: Pick<CarListItem, 'car_class'>): boolean {
  return loose(item.car_class, 1);
}

/** The value as it came, then its unit; a missing value leaves the unit alone. */
export function withUnit(v: unknown, unit: string): string {
  if (v === undefined || v === null || typeof v === 'object') return unit;
  return String(v) + unit;
}

/** A field as text: missing values and records are the empty text. */
export function carText(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/** A car's detail answer (`info` of `CarUsed/carinfo` and `CarXin/carinfo`). */
export interface CarDetail {
  id?: number | string;
  /** A listing status; 2 = withdrawn, not shown. */
  status?: number | string;
  imglist?: string[];
  videoPath?: string;
  models?: string;
  price?: number | string;
  /** The model's id, which opens its parameter table. */
  chexingmid?: number | string;
  city?: string;
  jianjie?: string;
  weixin?: string;
  isLikeGoods?: number | string;
  // used cars
  /** The inspection order's number; empty when the car has no report. */
  jiance?: string;
  licheng?: number | string;
  shangpai_time?: string;
  paifang?: string;
  pailiang?: string;
  guohucishu?: string | number;
  // new cars
  car_class?: number | string;
  guided_price?: number | string;
  zhijiang?: number | string;
  release_time?: string;
  car_color?: string;
  is_shangpai?: string;
  [key: string]: unknown;
}

/** The publisher of a listing (`merchantsinfo`); `is_shangjia` 1 is a dealer with a shop. */
export interface DealerInfo {
  is_shangjia?: number | string;
  name?: string;
  picture?: string;
  address?: string;
  tel?: string;
  id?: number | string;
  userid?: number | string;
  longitude?: number | string;
  latitude?: number | string;
  details?: string;
  yingyeshijian?: string;
  zaishou?: string;
  yishou?: string;
  [key: string]: unknown;
}

/** A withdrawn listing's detail is not shown. */
export function isWithdrawn(d: Pick<CarDetail, 'status'>): boolean {
  return loose(d.status, 2);
}
