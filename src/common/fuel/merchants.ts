// What the merchant pages share: the merchant record and its preparation on arrival, the sort
// tabs, and the paged merchant list with its footer texts and pull-to-refresh.
import { nextTick, reactive, type Ref } from 'vue';
import { onReachBottom, useRequest } from '@/platform/router/lifecycle';
import { pageUrl, router } from '@/platform/router';
import { watchRefVisible, type VisibilityWatch } from '@/platform/visibility';
import { pageRefreshLock, useLmqRefresh, type PullCell } from '@/common/use-lmq-refresh';
import { mallListSpace } from '../helper';
import { isOk, listOf } from '../reply';

/** One local merchant; the app keeps every field it got. */
export interface Merchant {
  id: string | number;
  business_name: string;
  /** Picture addresses joined by ","; a list once prepared. */
  business_picture: string | string[];
  popularity?: string | number;
  business_Time?: string;
  business_desc?: string;
  business_tel?: string;
  business_addres?: string;
  latitude?: string | number;
  longitude?: string | number;
  /** Set on arrival: the first picture, or "". */
  mall_picture?: string;
  /** Set on arrival: km with two decimals, or "" without a device position. */
  space?: string;
  [field: string]: unknown;
}

/** A merchant once prepared. */
export type ShownMerchant = Merchant & { business_picture: string[]; mall_picture: string; space: string };

export interface MerchantCategory {
  id: string | number;
  title: string;
  picture: string;
}

export interface MerchantSortTab {
  title: string;
  type: 'new' | 'hot' | 'km' | 'click';
}

export const MERCHANT_SORT_TABS: readonly MerchantSortTab[] = [
  { title: '最新商家', type: 'new' },
  { title: '热门商家', type: 'hot' },
  { title: '离我最近', type: 'km' },
  { title: '点击最多', type: 'click' },
];

export const LIST_ROUTE = 'area/arealist';
export const LIST_PAGE = 'pages/tradeArea/tradeAreaList';
export const DETAIL_PAGE = 'pages/tradeArea/tradeAreaDetail';
export const PLACEHOLDER = '/static/img/ic_default_placeholder.png';

export const MERCHANT_TEXTS = {
  loading: '数据加载中...',
  done: '加载完成',
  end: '没有更多了',
  busy: '网络繁忙',
} as const;

export interface DevicePosition {
  latitude: number | string;
  longitude: number | string;
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** Distance from the device in km with two decimals; "" while the device has no position. */
function spaceOf(m: Merchant, at: DevicePosition): string {
  if (blank(at.latitude) || blank(at.longitude) || blank(m.latitude) || blank(m.longitude)) return '';
  const km = mallListSpace(at.latitude, at.longitude, m.latitude!, m.longitude!);
  return Number.isFinite(km) ? km.toFixed(2) : '';
}

/** Thrown for a merchant that cannot be shown (no picture text). */
export class UnreadableMerchant extends Error {}

/**
 * Prepares merchants as they arrive: the picture text becomes a list, the first picture the cell's
 * one, and the distance from the device is worked out. Throws `UnreadableMerchant` for an entry
 * that is no record or has no picture text, so that a page is taken whole or not at all.
 */
export function restList(list: unknown[], at: DevicePosition): ShownMerchant[] {
  return list.map((e) => {
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw new UnreadableMerchant('not a record');
    const m = e as Merchant;
    if (typeof m.business_picture !== 'string') throw new UnreadableMerchant('no picture text');
    const pictures = m.business_picture.split(',');
    return { ...m, business_picture: pictures, mall_picture: pictures[0] || '', space: spaceOf(m, at) };
  });
}


const open = (url: string) => void router.navigateTo({ url }).catch(() => {});

export function toDetail(m: Pick<Merchant, 'id' | 'business_name'>): void {
  open(pageUrl(DETAIL_PAGE, { id: m.id, title: m.business_name ?? '' }));
}

export interface MerchantListOptions {
  /** The fields beside `page` and `type`, as they stand when a load starts. */
  fields: () => Record<string, unknown>;
  /**
   * How the paging ends: `empty`, anything but a 200 with merchants; `code100`, only a reply with
   * code 100 (a 200 with an empty list is a page, and the next one may follow).
   */
  end: 'empty' | 'code100';
  /** A refresh empties the list at once instead of keeping it until the reply. */
  emptyOnRefresh?: boolean;
  /** The list's footer: in view after a page that grew the list, it counts as the list's end. */
  footer?: Ref<Element | null | undefined>;
}

export interface MerchantList {
  tabItems: readonly MerchantSortTab[];
  currentTab: number;
  page: number;
  malList: ShownMerchant[];
  latitude: number | string;
  longitude: number | string;
  loadingText: string;
  pull: PullCell;
  getList(): Promise<void>;
  loadMore(): Promise<void>;
  onItemChange(index: number): Promise<void>;
}

/**
 * A paged merchant list under the sort tabs. Only the newest load's reply is applied: a reply to
 * the previous tab, or to a load that a refresh replaced, is dropped.
 */
export function useMerchantList(opts: MerchantListOptions): MerchantList {
  const request = useRequest();
  const lock = pageRefreshLock();
  let turn = 0;
  let footerWatch: VisibilityWatch | null = null;

  async function getList(): Promise<void> {
    const mine = ++turn;
    const page = list.page;
    list.loadingText = MERCHANT_TEXTS.loading;
    let res: unknown;
    try {
      res = await request.post(LIST_ROUTE, {
        page,
        type: list.tabItems[list.currentTab]?.type ?? 'new',
        latitude: list.latitude,
        longitude: list.longitude,
        ...opts.fields(),
      });
    } catch {
      if (mine === turn) list.loadingText = MERCHANT_TEXTS.busy;
      return;
    }
    if (mine !== turn) return;
    const code = res && typeof res === 'object' ? String((res as { code?: unknown }).code) : '';
    const data = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined;
    let ended: boolean;
    if (opts.end === 'code100') ended = code === '100';
    else ended = !isOk(res) || !listOf(res).length;
    if (ended) {
      list.loadingText = MERCHANT_TEXTS.end;
      return;
    }
    if (!Array.isArray(data)) {
      list.loadingText = MERCHANT_TEXTS.busy;
      return;
    }
    let shown: ShownMerchant[];
    try {
      shown = restList(data, list);
    } catch {
      list.loadingText = MERCHANT_TEXTS.busy;
      return;
    }
    list.malList = page === 1 ? shown : [...list.malList, ...shown];
    list.loadingText = MERCHANT_TEXTS.done;
    // a list that grew and still ends on screen asks for more; an unchanged one never does
    if (shown.length && footerWatch) void nextTick(() => footerWatch?.recheck());
  }

  const list: MerchantList = reactive({
    tabItems: MERCHANT_SORT_TABS,
    currentTab: 0,
    page: 1,
    malList: [] as ShownMerchant[],
    latitude: '' as number | string,
    longitude: '' as number | string,
    loadingText: '',
    pull: useLmqRefresh(
      () => {
        if (opts.emptyOnRefresh) list.malList = [];
        list.page = 1;
        return getList();
      },
      { lock },
    ),
    getList,
    async loadMore() {
      if (list.loadingText !== MERCHANT_TEXTS.done) return;
      list.page += 1;
      await getList();
    },
    onItemChange(index: number) {
      list.currentTab = index;
      list.malList = [];
      list.page = 1;
      return getList();
    },
  }) as MerchantList;

  onReachBottom(() => void list.loadMore());
  if (opts.footer) {
    footerWatch = watchRefVisible(opts.footer, () => void list.loadMore());
  }
  return list;
}
