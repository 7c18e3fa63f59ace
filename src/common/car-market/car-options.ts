// The option lists of the car filter lists: the sort, price and emission options a page holds
// itself, and the server's price, colour and type lists (`CarInfo/info`).
import { ui } from '@/platform/ui';
import type { CarOptions, FilterOption, LocalOption, ServerOption } from './car-records';
import { isOk, recordOf } from '../reply';

export const OPTIONS_ROUTE = 'CarInfo/info';
export const OPTIONS_FAILED = '请求筛选数据失败';

/** Put in front of every server list: id 0 restricts nothing. */
export const ANY_OPTION: Readonly<ServerOption> = Object.freeze({ id: 0, name: '不限', status: 1 });

const local = (titles: string[]): LocalOption[] => titles.map((title, val) => ({ title, val, status: val ? 0 : 1 }));

export const SORT_TITLES = ['默认排序', '性价比高', '最新发布', '价格升序', '价格降序', '里程最短', '车龄最新'];
/** The new-car lists name the last sort so. */
export const NEW_SORT_TITLES = [...SORT_TITLES.slice(0, 6), '车龄最段'];
export const PRICE_BANDS = [
  '不限',
  '3万以下',
  '3-5万',
  '5-10万',
  '10-15万',
  '15-20万',
  '20-30万',
  '30-40万',
  '40万以上',
];
export const EMISSION_TITLES = ['不限', '国六', '国五', '国四及以上', '国三及以上', '国二及以上'];

export const sortOptions = (titles: string[] = SORT_TITLES) => local(titles);
/** The nine price bands held until the server's list arrives. */
export const localPriceBands = () => local(PRICE_BANDS);
export const emissionOptions = () => local(EMISSION_TITLES);

/** What an option shows, in either form. */
export function optionLabel(o: FilterOption): string {
  return 'title' in o ? o.title : String(o.name ?? '');
}

/** What an option sends, in either form. */
export function optionValue(o: FilterOption): number | string {
  return 'val' in o ? o.val : o.id;
}

/** Marks the one option and clears the rest of its list. */
export function markOption(list: FilterOption[], picked: FilterOption): void {
  for (const o of list) o.status = o === picked ? 1 : 0;
}

/** Marks the option that sends `value`, if the list has one; the rest are cleared. */
export function markValue(list: FilterOption[], value: unknown): void {
  const hit = list.find((o) => String(optionValue(o)) === String(value));
  if (hit) markOption(list, hit);
}

function serverList(v: unknown): ServerOption[] {
  const rows = Array.isArray(v) ? v.filter((o) => o && typeof o === 'object') : [];
  return [{ ...ANY_OPTION }, ...rows.map((o: ServerOption) => ({ id: o.id, name: String(o.name ?? ''), status: 0 }))];
}

/**
 * The server's three lists, each led by a fresh "不限", marked. A refusal toasts and gives null;
 * a transport failure gives null quietly.
 */
export async function fetchCarOptions(request: {
  post(route: string, fields?: Record<string, unknown>): Promise<unknown>;
}): Promise<CarOptions | null> {
  let res: unknown;
  try {
    res = await request.post(OPTIONS_ROUTE, {});
  } catch {
    return null;
  }
  if (!isOk(res)) {
    ui.toast({ title: OPTIONS_FAILED, icon: 'none' });
    return null;
  }
  const data = recordOf<Record<string, unknown>>(res) ?? {};
  return {
    carprice: serverList(data.carprice),
    carcolor: serverList(data.carcolor),
    carstyle: serverList(data.carstyle),
  };
}
