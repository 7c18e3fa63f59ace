// The channel pages' tabs: goods lists of one source split into tabs, each paging on its own.
// One request per tab at a time: a load-more while one is out does nothing, and a refresh drops
// the replies of everything asked before it. A page that failed is skipped, not asked again.
import { toRaw } from 'vue';
import type { GoodsEntry } from '../goods-pick';
import { isOk } from '../reply';

export const CHANNEL_TEXTS = {
  start: '加载中...',
  loading: '数据加载中...',
  done: '加载完成',
  end: '没有更多了',
  busy: '网络繁忙',
} as const;

/** The tab before the categories; its category is the empty text. */
export const FIRST_TAB_NAME = '精选';

/** The tab before the categories, and which category field names a tab. */
export interface FirstTab {
  id: string | number;
  name: string;
  nameField: 'title' | 'name';
}

/** A tab of a channel page, whether from the categories or from the page's own table. */
export interface ChannelTab {
  id: string | number;
  name: string;
  /** The goods so far, in reply order. */
  product: GoodsEntry[];
  /** The last page asked. */
  page: number;
  loadingText: string;
  /** Fields the page keeps from its category (`ddk_cateid`) or its table (`eliteId`, `limit`). */
  [field: string]: unknown;
}

/** A row of a page's fixed tab table. */
export interface PagedTab {
  id: string;
  title: string;
  [field: string]: unknown;
}

export interface ChannelCategory {
  id?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

export function newTab(id: string | number, name: string, extra: Record<string, unknown> = {}): ChannelTab {
  return { ...extra, id, name, product: [], page: 1, loadingText: CHANNEL_TEXTS.start };
}

/** "精选" (or `first`) first, then one tab per category in reply order; `keep` names fields taken along. */
export function categoryTabs(
  list: readonly ChannelCategory[],
  idOf: (c: ChannelCategory) => string | number,
  keep: readonly string[] = [],
  first: FirstTab = { id: '', name: FIRST_TAB_NAME, nameField: 'title' },
): ChannelTab[] {
  const blank = Object.fromEntries(keep.map((k) => [k, '']));
  const tabs = [newTab(first.id, first.name, blank)];
  for (const c of list) {
    if (!c || typeof c !== 'object') continue;
    const kept = Object.fromEntries(keep.map((k) => [k, c[k] ?? '']));
    tabs.push(newTab(idOf(c), text(c[first.nameField]), kept));
  }
  return tabs;
}

export function fixedTabs(table: readonly PagedTab[]): ChannelTab[] {
  return table.map(({ id, title, ...rest }) => newTab(id, title, rest));
}

/** The footer line: shown only while the tab holds more than 4 goods. */
export function footerOf(tab: Pick<ChannelTab, 'product' | 'loadingText'>): string | null {
  return tab.product.length > 4 ? tab.loadingText : null;
}

export type ChannelPoster = (route: string, fields: Record<string, unknown>) => Promise<unknown>;

interface Flight {
  seq: number;
  busy: boolean;
}
const flights = new WeakMap<object, Flight>();
function flightOf(tab: object): Flight {
  const raw = toRaw(tab);
  let f = flights.get(raw);
  if (!f) flights.set(raw, (f = { seq: 0, busy: false }));
  return f;
}

/** A request of this tab is out. */
export function isBusy(tab: object): boolean {
  return flightOf(tab).busy;
}

export interface LoadOptions {
  /** Footer text after a transport failure. */
  failText: string;
  /** A refresh load: it goes even while another is out, whose reply is then dropped. */
  refresh?: boolean;
  /** Leave the footer text alone while the request is out. */
  keepText?: boolean;
}

/**
 * Loads the tab's current page with `form`. Resolves false when nothing was asked (a request is
 * out already) or the reply was dropped for a newer one.
 */
export async function loadTab(
  tab: ChannelTab,
  post: ChannelPoster,
  route: string,
  form: Record<string, unknown>,
  opts: LoadOptions,
): Promise<boolean> {
  const f = flightOf(tab);
  if (f.busy && !opts.refresh) return false;
  const seq = ++f.seq;
  f.busy = true;
  const page = tab.page;
  if (!opts.keepText) tab.loadingText = CHANNEL_TEXTS.loading;
  let res: unknown;
  try {
    res = await post(route, form);
  } catch {
    if (f.seq !== seq) return false;
    f.busy = false;
    tab.loadingText = opts.failText;
    return true;
  }
  if (f.seq !== seq) return false;
  f.busy = false;
  const data = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined;
  if (!isOk(res)) tab.loadingText = CHANNEL_TEXTS.end;
  else if (!Array.isArray(data)) tab.loadingText = opts.failText;
  else if (!data.length) tab.loadingText = CHANNEL_TEXTS.end;
  else {
    // entries that are no records are no goods
    const list = data.filter((e): e is GoodsEntry => !!e && typeof e === 'object' && !Array.isArray(e));
    if (!list.length) {
      tab.loadingText = CHANNEL_TEXTS.end;
      return true;
    }
    if (page === 1) tab.product = list;
    else tab.product.push(...list);
    tab.loadingText = CHANNEL_TEXTS.done;
  }
  return true;
}
