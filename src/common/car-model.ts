// The car-model pickers' records, their events and the readers of their replies. The pickers
// show what the server sends; anything that is not the expected shape reads as nothing.
import { isOk, listOf, recordOf } from './reply';
import type { RequestClient, Fields } from './httpRequest';

export type Id = string | number;

/** One brand of `car/carbrand`; other fields travel with it untouched. */
export interface BrandEntry {
  brandName: string;
  bid: Id;
  ologo?: string;
  [field: string]: unknown;
}

export interface SeriesEntry {
  seriesName: string;
  seriesid: Id;
  [field: string]: unknown;
}

/** One group of `car/chexi`. */
export interface SeriesGroup {
  cname: string;
  seriesList: SeriesEntry[];
}

/**
 * One model of `car/chexing`, handed over whole. Listeners disagree on the id: the publish forms
 * and the inspection order take `id`, the car lists, valuation and car verification take `mid`.
 */
export interface CarModel {
  id: Id;
  mid: Id;
  mname: string;
  [field: string]: unknown;
}

/** One series of `chache/brandidgetchexi` (the partner spells it `seriesId`). */
export interface ServiceSeries {
  seriesName: string;
  seriesId: Id;
  [field: string]: unknown;
}

/** One model of `chache/getchexinglist`, handed over whole. */
export interface ServiceCarModel {
  modelName: string;
  modelId: Id;
  [field: string]: unknown;
}

export interface BrandLetter {
  letter: string;
  brands: BrandEntry[];
}

/** The hand-over from the brand page to the series page. */
export const BRAND_INFO_KEY = 'brandInfo';
/** `{ info: CarModel }` */
export const SELPINPAI = 'selpinpai';
/** `{ info: ServiceCarModel }` */
export const CBSPINPAI = 'cbspinpai';
/** The year title before a year is chosen, and again after "全部". */
export const YEAR_TITLE = '年款';
export const ALL_YEARS = '全部';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const records = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : []);

/** Posts and gives the reply, or null when the transport failed; the pickers retry nothing. */
export async function askServer(request: RequestClient, route: string, fields: Fields = {}): Promise<unknown> {
  try {
    return await request.post(route, fields);
  } catch {
    return null;
  }
}

/** The letters in the reply's own order, each with its brands. */
export function brandLetters(res: unknown): BrandLetter[] {
  const data = isOk(res) ? recordOf(res) : null;
  if (!data) return [];
  return Object.keys(data).map((letter) => ({ letter, brands: records<BrandEntry>(data[letter]) }));
}

export function seriesGroups(res: unknown): SeriesGroup[] {
  if (!isOk(res)) return [];
  return records<Record<string, unknown>>(listOf(res)).map((g) => ({
    cname: typeof g.cname === 'string' ? g.cname : String(g.cname ?? ''),
    seriesList: records<SeriesEntry>(g.seriesList),
  }));
}

/** Entries of a list reply; anything else is the empty list. */
export function entriesOf<T>(res: unknown): T[] {
  return isOk(res) ? records<T>(listOf(res)) : [];
}

/** Year texts of `car/chexingyear`; a reply without a list gives none. */
export function yearTexts(res: unknown): string[] {
  if (!isOk(res)) return [];
  return listOf(res)
    .filter((y) => typeof y === 'string' || typeof y === 'number')
    .map(String);
}

/** The stored brand, if it is one. */
export function asBrand(v: unknown): BrandEntry | null {
  if (!isRecord(v)) return null;
  const bid = v.bid;
  return (typeof bid === 'string' && bid !== '') || typeof bid === 'number' ? (v as BrandEntry) : null;
}
