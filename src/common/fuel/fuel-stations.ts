// What the fuel pages share: the station record and the filter tables, the paged station list
// with its footers and pull-to-refresh, the city lookup, opening a station and the countdown.
import { nextTick, reactive, type Ref } from 'vue';
import { getLocation, getPosition } from '@/platform/location';
import { onPageScroll, onReachBottom, useRequest } from '@/platform/router/lifecycle';
import { pageUrl, router } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { watchRefVisible, type VisibilityWatch } from '@/platform/visibility';
import { pageRefreshLock, PULL_TEXTS, useLmqRefresh, type PullCell } from '@/common/use-lmq-refresh';
import { isOk, recordsOf, replyMsg } from '../reply';

/** One partner station, as the station routes send it; the app hands on every field it got. */
export interface FuelStation {
  storeId: string | number;
  storeName: string;
  storeLogo?: string;
  address?: string;
  /** Km as the server wrote it; '' when it had no position. */
  distance?: string | number;
  queryStorePrice?: { itemName?: string; vipPrice?: string | number; storePrice?: string | number };
  lat?: number | string;
  lon?: number | string;
  id?: number | string;
  gasName?: string;
  gasAddress?: string;
  gasAddressLatitude?: string | number;
  gasAddressLongitude?: string | number;
  [field: string]: unknown;
}

/** An entry of the member's favourite stations. */
export interface FavouriteStation {
  storeId: string | number;
  storeName: string;
  yzinfo: FuelStation;
}

export interface FuelFilterTab {
  title: string;
  value: string | number;
}

export interface FuelChip {
  title: string;
  val: string | number;
  status: 0 | 1;
}

export interface FuelGradeGroup {
  title: string;
  youhaolist: FuelChip[];
}

export const STATION_LIST_ROUTE = 'jiayou/youzhanlist';
export const FAVOURITES_ROUTE = 'jiayou/youzhanlike';
export const DETAIL_PAGE = 'pages/jiayou/detail/detail';
export const SIGN_IN_PAGE = '/pages/member/ucenter/signIn';
/** Storage key of the station handed to the detail page and its pay-for-fuel popup. */
export const STATION_KEY = 'youzhanxx';
/** Storage key of the fuel partner's page address for the partner web page. */
export const PARTNER_URL_KEY = 'jiayouurl';
export const START_CITY = '石家庄市';
export const RANGE_KM = '50';
export const PAGE_LIMIT = 10;
/** Content left below the scroll offset under which the next page loads. */
export const LOAD_AHEAD_PX = 800;
export const CITY_FAILED = '获取地址失败，将导致部分功能不可用';

export const STATION_TEXTS = {
  start: '加载中...',
  loading: '数据加载中...',
  done: '加载完成',
  end: '没有更多了',
  busy: '网络繁忙',
} as const;

export function filterTabs(): FuelFilterTab[] {
  return [
    { title: '92#', value: '92#' },
    { title: '距离优先', value: 2 },
  ];
}

export function gradeGroups(): FuelGradeGroup[] {
  return [
    {
      title: '汽油',
      youhaolist: [
        { title: '92#', val: '92#', status: 1 },
        { title: '95#', val: '95#', status: 0 },
      ],
    },
    { title: '天然气', youhaolist: [{ title: 'CNG', val: 'CNG', status: 0 }] },
  ];
}

export function sortChips(): FuelChip[] {
  return [
    { title: '距离优先', val: 2, status: 1 },
    { title: '价格优先', val: 3, status: 0 },
  ];
}


export interface Position {
  latitude: number | string;
  longitude: number | string;
}

/** The position in the service's default system; null when refused or without a longitude. */
export async function locate(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const at = await getPosition({ type: 'wgs84' });
    return at && at.longitude !== undefined && at.longitude !== null && `${at.longitude}` !== ''
      ? { latitude: at.latitude, longitude: at.longitude }
      : null;
  } catch {
    return null;
  }
}

function storedCity(): Promise<string> {
  return new Promise((resolve) =>
    storage.getAsync({
      key: 'currentcity',
      success: (r) => resolve(typeof r.data === 'string' ? r.data : ''),
      fail: () => resolve(''),
    }),
  );
}

/**
 * The city the station requests carry: the stored one, else the located one, which is then
 * stored. Always answers later than the caller's own requests of the moment go out. Null when
 * neither is there (after the toast).
 */
export async function cityLookup(): Promise<string | null> {
  const stored = (await storedCity()).trim();
  if (stored) return stored;
  try {
    const { city } = await getLocation({ type: 'gcj02' });
    storage.set('currentcity', city);
    return city;
  } catch {
    ui.toast({ title: CITY_FAILED, icon: 'none' });
    return null;
  }
}

/** Hands the whole station to the detail page, then opens it. */
export function openStation(station: FuelStation, key: Pick<FuelStation, 'storeId' | 'storeName'> = station): void {
  storage.set(STATION_KEY, station);
  void router
    .navigateTo({ url: pageUrl(DETAIL_PAGE, { id: key.storeId, title: key.storeName }) })
    .catch(() => {});
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds left to the end of the local day, as two-digit texts. */
export function countdownParts(now: number | Date = Date.now()): { h: string; m: string; s: string } {
  const at = new Date(now);
  const end = new Date(at);
  end.setHours(23, 59, 59, 999);
  const left = Math.max(0, end.getTime() - at.getTime());
  return {
    h: two(Math.floor(left / 3_600_000) % 24),
    m: two(Math.floor(left / 60_000) % 60),
    s: two(Math.floor(left / 1000) % 60),
  };
}

export interface StationListOptions {
  route: string;
  /** The fields beside `page` and `limit`, as they stand when a load starts. */
  fields: () => Record<string, unknown>;
  /** A refused page ends the list with "没有更多了" and no toast. */
  quietEnd?: boolean;
  /** The list's footer: in view after a page (a short list), it counts as the list's end. */
  footer?: Ref<Element | null | undefined>;
}

export interface StationList<T> {
  malList: T[];
  page: number;
  limit: number;
  isNextStatus: boolean;
  loadingText: string;
  /** The pull-to-refresh cell: bind it onto `lmq-refresh`. */
  pull: PullCell;
  /** Loads page `page`; a first page empties the list at once and wins over any load under way. */
  getList(refresh?: boolean): Promise<void>;
  /** The next page, while one may be asked for. */
  loadMore(): Promise<void>;
  /** Page 1 again, with the refresh mark (a choice of grade or order). */
  reload(): Promise<void>;
}

/**
 * A paged station list. Both next-page triggers (the page scrolled to within 800 px of the
 * content's end, the list's own end within 50 px) ask only while `isNextStatus` holds, which every
 * load clears and only a good page sets again. Only the newest load's answer counts.
 */
export function useStationList<T = FuelStation>(opts: StationListOptions): StationList<T> {
  const request = useRequest();
  const lock = pageRefreshLock();
  let turn = 0;
  let footerWatch: VisibilityWatch | null = null;

  async function getList(refresh = false): Promise<void> {
    const mine = ++turn;
    const page = list.page;
    list.isNextStatus = false;
    if (page === 1) list.malList = [];
    list.loadingText = STATION_TEXTS.loading;
    let res: unknown;
    let lost = false;
    try {
      res = await request.post(opts.route, { ...opts.fields(), page, limit: list.limit });
    } catch {
      lost = true;
    }
    if (mine !== turn) return;
    const rows = lost || !isOk(res) ? [] : recordsOf<T & object>(res);
    if (lost) {
      list.loadingText = STATION_TEXTS.busy;
      list.isNextStatus = false;
    } else if (rows.length) {
      list.loadingText = STATION_TEXTS.done;
      list.malList = page === 1 ? rows : [...list.malList, ...rows];
      list.isNextStatus = true;
      // a list that still ends above the bottom of the screen asks for more
      if (footerWatch) void nextTick(() => footerWatch?.recheck());
    } else {
      const msg = replyMsg(res);
      const noreg = !!res && typeof res === 'object' && (res as { data?: unknown }).data === 'noreg';
      if (!opts.quietEnd && msg) ui.toast({ title: msg, icon: 'none' });
      list.loadingText = !opts.quietEnd && noreg ? msg : STATION_TEXTS.end;
      list.isNextStatus = false;
    }
    if (refresh) {
      list.pull.refreshing = false;
      list.pull.refreshText = PULL_TEXTS.done;
      lock.hold();
    }
  }

  const list: StationList<T> = reactive({
    malList: [] as T[],
    page: 1,
    limit: PAGE_LIMIT,
    isNextStatus: true,
    loadingText: STATION_TEXTS.start as string,
    pull: useLmqRefresh(() => list.reload(), { lock }),
    getList,
    async loadMore() {
      if (!list.isNextStatus) return;
      list.page += 1;
      await getList(false);
    },
    reload() {
      list.page = 1;
      return getList(true);
    },
  }) as StationList<T>;

  onPageScroll((e) => {
    if (e.scrollHeight - e.scrollTop < LOAD_AHEAD_PX) void list.loadMore();
  });
  onReachBottom(() => void list.loadMore());
  if (opts.footer) {
    // only once a page is in: before the first load the footer is in view too
    const reached = () => {
      if (list.loadingText === STATION_TEXTS.done) void list.loadMore();
    };
    footerWatch = watchRefVisible(opts.footer, reached);
  }
  return list;
}
