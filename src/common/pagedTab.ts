// Paged tabs: lists that fill a page at a time from their own route, each with a footer text.
// A tab asks for one page at a time, and its `page` moves on only once a page came back with
// entries, so a page that failed or came back empty is asked for again on the next try.
import { toRaw } from 'vue';
import { isOk, recordsOf } from './reply';

/** One paged tab of a page with several lists. */
export interface PagedTab<T = unknown> {
  /** "1", "2", "3". */
  id: string;
  title: string;
  /** The next page to ask for, from 1. */
  page: number;
  limit: number;
  data: T[];
  /** The footer text. */
  loadingText: string;
  /** The route that fills the tab. */
  posturl: string;
}

export const PAGED_TEXTS = {
  /** Before the tab's first load. */
  start: '加载中...',
  loading: '数据加载中...',
  done: '加载完成',
  end: '没有更多了',
  failed: '网络繁忙',
} as const;

/** The footer line shows only above this many entries. */
export const FOOTER_ABOVE = 3;

export function pagedTab<T>(id: string, title: string, posturl: string, limit: number): PagedTab<T> {
  return { id, title, page: 1, limit, data: [], loadingText: PAGED_TEXTS.start, posturl };
}

/** While a load runs, a tab takes no other. */
export function isLoading(tab: PagedTab<unknown>): boolean {
  return tab.loadingText === PAGED_TEXTS.loading;
}

/** Whether a load has ended at least once: an empty tab then shows its empty state. */
export function isSettled(tab: PagedTab<unknown>): boolean {
  return tab.loadingText !== PAGED_TEXTS.start && !isLoading(tab);
}

/** The footer's text, or null while the tab holds too few entries to show it. */
export function footerText(tab: PagedTab<unknown>): string | null {
  return tab.data.length > FOOTER_ABOVE ? tab.loadingText : null;
}

export type PagePoster = (route: string, fields: Record<string, unknown>) => Promise<unknown>;

/**
 * Loads the tab's next page with the caller's fields beside `page` and `limit`. The first page
 * replaces the entries, later ones are appended. Ignored while the tab is loading.
 */
export async function loadPage<T extends object>(tab: PagedTab<T>, post: PagePoster, fields: Record<string, unknown>): Promise<void> {
  if (isLoading(tab)) return;
  await fetchPage(tab, post, fields);
}

// Each reset starts a new round; a reply to a request of an older round is dropped.
const rounds = new WeakMap<object, number>();
const roundOf = (tab: object) => rounds.get(toRaw(tab)) ?? 0;

/** Resolves true when the reply was taken, false when a reset came in between. */
async function fetchPage<T extends object>(tab: PagedTab<T>, post: PagePoster, fields: Record<string, unknown>): Promise<boolean> {
  const round = roundOf(tab);
  tab.loadingText = PAGED_TEXTS.loading;
  const page = tab.page;
  let res: unknown;
  try {
    res = await post(tab.posturl, { ...fields, page, limit: tab.limit });
  } catch {
    if (roundOf(tab) !== round) return false;
    tab.loadingText = PAGED_TEXTS.failed;
    return true;
  }
  if (roundOf(tab) !== round) return false;
  const list = isOk(res) ? recordsOf<T>(res) : [];
  if (!list.length) {
    tab.loadingText = PAGED_TEXTS.end;
    return true;
  }
  if (page === 1) tab.data = list;
  else tab.data.push(...list);
  tab.page = page + 1;
  tab.loadingText = PAGED_TEXTS.done;
  return true;
}

/** A tab with a pull-to-refresh cell of its own. */
export interface RefreshingTab {
  refreshing?: boolean;
  refreshText?: string;
}

export const REFRESHED_TEXT = '已刷新';

/**
 * Starts the tab afresh from page 1: its entries go at once, replies to anything asked before
 * are dropped, and the first page is asked even while an older load runs. A tab with a refresh
 * cell ends on "已刷新" once the newest load is answered.
 */
export async function resetPage<T extends object>(
  tab: PagedTab<T> & RefreshingTab,
  post: PagePoster,
  fields: Record<string, unknown>,
): Promise<void> {
  rounds.set(toRaw(tab), roundOf(tab) + 1);
  tab.page = 1;
  tab.data = [];
  if (!(await fetchPage(tab, post, fields))) return;
  if ('refreshing' in tab) {
    tab.refreshing = false;
    tab.refreshText = REFRESHED_TEXT;
  }
}

/**
 * Asks page 1 again in place: the entries shown stay until a page comes back to replace them,
 * and replies to anything asked before are dropped.
 */
export async function refreshPage<T extends object>(tab: PagedTab<T>, post: PagePoster, fields: Record<string, unknown>): Promise<void> {
  rounds.set(toRaw(tab), roundOf(tab) + 1);
  tab.page = 1;
  await fetchPage(tab, post, fields);
}
