// The shopping home's set-up requests, one each. Every one resolves with what its part shows
// (nothing on a refusal) and rejects only when the request fails in transport, which ends the
// set-up where it stands.
import type { RequestClient } from '@/common/httpRequest';
import type { AdLink } from '@/common/link-dispatcher';
import { fieldText } from '@/common/goods-pick';
import { arrayToNewArray } from '@/common/helper';
import { isOk, recordOf, recordsOf } from '@/common/reply';
import { cache } from '@/platform/cache';

/** A category tab of the home; "推荐" is id 0. */
export interface HomeGoodsTab {
  id: number | string;
  title: string;
  data: Record<string, unknown>[];
  page: number;
  limit: number;
  refreshing: boolean;
  refreshFlag: boolean;
  refreshText: string;
  isLoading: boolean;
  loadingText: string;
}

export interface DarenEntry {
  id: number | string;
  title: string;
}

export interface HomeTopIcon {
  leftIcon: string;
  rightIcon: string;
}

/** Kept for 12 hours after each load; nothing reads it back, the home asks every time. */
export const CATE_TABS_KEY = 'taoke_cate_tabs';
const CATE_TABS_TTL = 43200;
export const ICONS_ASKED = 80;
const ICONS_PER_PAGE = 10;

export function homeTab(id: number | string, title: string): HomeGoodsTab {
  return {
    id,
    title,
    data: [],
    page: 1,
    limit: 20,
    refreshing: false,
    refreshFlag: false,
    refreshText: '',
    isLoading: false,
    loadingText: '加载中...',
  };
}

export async function cateList(request: RequestClient): Promise<HomeGoodsTab[]> {
  const res = await request.post('index/catelist', { pid: 0 });
  if (!isOk(res)) return [];
  const tabs = [homeTab(0, '推荐'), ...recordsOf(res).map((c) => homeTab(typeof c.id === 'number' ? c.id : fieldText(c.id), fieldText(c.title)))];
  cache.put(CATE_TABS_KEY, tabs, CATE_TABS_TTL);
  return tabs;
}

/** The icon grid in pages of ten. */
export async function bannerAdvertLower(request: RequestClient): Promise<AdLink[][]> {
  const res = await request.post('index/navlist', { limit: ICONS_ASKED });
  return isOk(res) ? arrayToNewArray(recordsOf<AdLink>(res), ICONS_PER_PAGE) : [];
}

export async function bannerAdvert(request: RequestClient): Promise<AdLink[]> {
  const res = await request.post('index/banner');
  return isOk(res) ? recordsOf<AdLink>(res) : [];
}

export async function darenList(request: RequestClient): Promise<DarenEntry[]> {
  const res = await request.post('daren/toplist');
  return isOk(res) ? recordsOf<DarenEntry>(res) : [];
}

/** Taken whatever the code: an answer without icons leaves both empty. */
export async function getHomeTopIcon(request: RequestClient): Promise<HomeTopIcon> {
  const data = recordOf<Partial<HomeTopIcon>>(await request.post('config/getHomeTopIcon', {}));
  return { leftIcon: fieldText(data?.leftIcon), rightIcon: fieldText(data?.rightIcon) };
}

/** The popup advert of the day, when the server has one with an id. */
export async function loadAppTopBanner(request: RequestClient, signedIn: boolean): Promise<AdLink | null> {
  const res = await request.post('index/banner', { action: 'home_top', limit: 1, hasLogin: signedIn ? 1 : 2 });
  if (!isOk(res)) return null;
  const data = (res as { data?: unknown }).data;
  const entry = (Array.isArray(data) ? data[0] : data) as (AdLink & { id?: unknown }) | undefined;
  return entry && typeof entry === 'object' && fieldText(entry.id) !== '' ? entry : null;
}
