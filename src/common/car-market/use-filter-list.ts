// The car filter list: a filter bar of four entries over a sort, a price and a "more" panel, and
// one paged result list with pull-to-refresh. The used-car, new-car and self-operated lists (and
// the search results and dealer lists after them) differ only in the options below.
//
// Paging: a reload puts the list back on page 1; every reply to a fetch sent before the latest
// reload is dropped, and only one further page is out at a time. A further page that failed in
// transport is asked again next time; a failed reload closes the refresh cell and keeps the rows.
import { reactive } from 'vue';
import type { CarListItem, FilterOption, FilterTab, LocalOption, ServerOption } from '@/common/car-market/car-records';
import { carText } from '@/common/car-market/car-records';
import {
  NEW_SORT_TITLES,
  SORT_TITLES,
  emissionOptions,
  fetchCarOptions,
  localPriceBands,
  markOption,
  markValue,
  optionLabel,
  optionValue,
  sortOptions,
} from '@/common/car-market/car-options';
import { isOk, recordsOf } from '@/common/reply';
import type { RequestClient } from '@/common/httpRequest';
import { router } from '@/platform/router';
import { onAppEvent, useRequest } from '@/platform/router/lifecycle';
import { storage } from '@/platform/storage';
import { PULL_TEXTS, pageRefreshLock, type PullEvent, type RefreshLock } from '@/common/use-lmq-refresh';

type Poster = Pick<RequestClient, 'post'>;

export const LIST_TEXTS = { start: '加载中...', done: '加载完成', end: '没有更多了' } as const;
export const NO_CITY = '城市筛选';
export const ANY_BRAND = '不限品牌';
export const CITY_KEY = 'currentcity';
export const MODEL_PICKER = 'pages/chexing/index';
export const TAB_LABELS = ['默认排序', '品牌', '价格', '更多筛选'];
/** The more entry's label once a colour, type or emission was tapped (new-car lists). */
export const PICKED_LABEL = '筛选';

/** What the brand row of the more panel offers: a reset button, just the picker, a fixed text, nothing. */
export type BrandRow = 'reset' | 'plain' | 'inert' | 'none';

export interface FilterListOptions {
  route: string;
  /** The form fields of a fetch, in the order they are sent. */
  fields(s: FilterListState, page: number): Record<string, unknown>;
  labels?: string[];
  sort?: 'used' | 'new';
  /** The nine price bands stand in until the server's list arrives (used lists). */
  localPrices?: boolean;
  /** The more panel has colour and vehicle-type sections. */
  colourAndType?: boolean;
  brandRow?: BrandRow;
  cityPicker?: string;
  /** A picked city is written to `currentcity` for the app's other lists. */
  storeCity?: boolean;
  /** `currentcity` is read again at every fetch, so a city another page stored comes next. */
  rereadCity?: boolean;
  /** The footer shows always ('always') or only while a further page is on its way. */
  footer?: 'always' | 'loading';
  detailRoute: string;
  /** The page's own request client unless given. */
  request?: Poster;
  /** The page's refresh lock unless given. */
  lock?: RefreshLock;
}

export interface FilterListState {
  ddqTab: FilterTab[];
  paixulist: LocalOption[];
  jiage: FilterOption[];
  paifang: LocalOption[];
  carcolor: ServerOption[];
  leixing: ServerOption[];
  shaixuan: boolean;
  jiageShaixuan: boolean;
  duoShaixuan: boolean;
  shaixuanbag: boolean;
  chengshi: string;
  paixu: number;
  jiageid: number | string;
  chexingmid: number | string;
  pinpai: string;
  searchinput: string;
  keywords: string;
  carcolorid: number | string;
  leixingid: number | string;
  TheCarcolorid: number | string;
  TheLeixingid: number | string;
}

function freshTabs(labels: string[]): FilterTab[] {
  return labels.map((time, i) => ({
    time,
    status: i === 0 ? 1 : 0,
    product: [],
    page: 1,
    refreshing: false,
    refreshText: undefined,
    refreshFlag: false,
    loadingstatus: false,
    loadingText: LIST_TEXTS.start,
  }));
}

export function useFilterList(opts: FilterListOptions) {
  const request = opts.request ?? useRequest();
  const lock = opts.lock ?? pageRefreshLock();
  const labels = opts.labels ?? TAB_LABELS;
  const s: FilterListState = reactive({
    ddqTab: [],
    paixulist: sortOptions(opts.sort === 'new' ? NEW_SORT_TITLES : SORT_TITLES),
    jiage: opts.localPrices ? localPriceBands() : [],
    paifang: emissionOptions(),
    carcolor: [],
    leixing: [],
    shaixuan: false,
    jiageShaixuan: false,
    duoShaixuan: false,
    shaixuanbag: false,
    chengshi: NO_CITY,
    paixu: 0,
    jiageid: 0,
    chexingmid: 0,
    pinpai: ANY_BRAND,
    searchinput: '',
    keywords: '',
    carcolorid: 0,
    leixingid: 0,
    TheCarcolorid: 0,
    TheLeixingid: 0,
  }) as FilterListState;

  // every reload starts a new round; replies of older rounds are dropped
  let round = 0;
  let reloadOut = false;
  let moreOut = false;

  const first = (): FilterTab | undefined => s.ddqTab[0];

  function readCity() {
    const c = storage.get(CITY_KEY);
    if (typeof c === 'string' && c) s.chengshi = c;
  }

  onAppEvent('chengshiinfo', (d: { info?: unknown }) => {
    const info = carText(d?.info);
    if (!info) return;
    s.chengshi = info;
    if (opts.storeCity) storage.set(CITY_KEY, info);
  });
  if (opts.brandRow === 'reset' || opts.brandRow === 'plain')
    onAppEvent('selpinpai', (d: { info?: { mid?: unknown; mname?: unknown } }) => {
      if (!d?.info) return;
      s.chexingmid = (d.info.mid as number | string) ?? 0;
      s.pinpai = carText(d.info.mname) || ANY_BRAND;
    });

  async function loadOptions() {
    const lists = await fetchCarOptions(request);
    if (!lists) return;
    s.jiage = lists.carprice;
    if (opts.colourAndType) {
      s.carcolor = lists.carcolor;
      s.leixing = lists.carstyle;
    }
  }

  /** S2. The first page is no reload: it empties nothing, but it too holds back further pages. */
  async function getList(mode: 'first' | 'reload' | 'more'): Promise<void> {
    const tab = first();
    if (!tab) return;
    const reload = mode === 'reload';
    if (reload) {
      round += 1;
      moreOut = false;
    }
    if (mode === 'more') moreOut = true;
    else reloadOut = true;
    const mine = round;
    const page = tab.page;
    s.TheCarcolorid = s.carcolorid;
    s.TheLeixingid = s.leixingid;
    const fields = opts.fields(s, page);
    if (opts.rereadCity) readCity();
    let res: unknown;
    try {
      res = await request.post(opts.route, fields);
    } catch {
      if (mine !== round) return;
      if (mode !== 'more') reloadOut = false;
      if (reload) {
        tab.refreshing = false;
        tab.refreshFlag = false;
        if (tab.refreshText === PULL_TEXTS.refreshing) tab.refreshText = PULL_TEXTS.idle;
      } else {
        moreOut = false;
        // the page that failed is asked again at the next load-more
        tab.page = Math.max(1, page - 1);
      }
      tab.loadingstatus = false;
      return;
    }
    if (mine !== round) return;
    if (mode === 'more') moreOut = false;
    else reloadOut = false;
    if (reload) {
      tab.product = [];
      tab.refreshing = false;
      tab.refreshText = PULL_TEXTS.done;
      lock.hold();
    }
    tab.loadingstatus = false;
    const rows = isOk(res) ? recordsOf<CarListItem>(res) : [];
    if (!rows.length) {
      tab.loadingText = LIST_TEXTS.end;
      return;
    }
    tab.loadingText = LIST_TEXTS.done;
    if (page === 1) tab.product = rows;
    else tab.product.push(...rows);
  }

  /** S3: back to page 1, the rows stay until the reply replaces them. */
  function reload(): Promise<void> {
    const tab = first();
    if (!tab) return Promise.resolve();
    tab.page = 1;
    return getList('reload');
  }

  /** S4: the list's end; one further page at a time, none while a reload is out. */
  function loadMore(): void {
    const tab = first();
    if (!tab || moreOut || reloadOut) return;
    tab.page += 1;
    tab.loadingstatus = true;
    void getList('more');
  }

  /** S1, once the page has its query. */
  function start(): void {
    void loadOptions();
    readCity();
    s.ddqTab = freshTabs(labels);
    void getList('first');
  }

  // S5: pull to refresh
  function onPullingdown(e: PullEvent) {
    const tab = first();
    if (!tab || tab.refreshing || lock.locked) return;
    const d = Math.abs(Number(e?.pullingDistance));
    const h = Math.abs(Number(e?.viewHeight));
    tab.refreshFlag = Number.isFinite(d) && Number.isFinite(h) && d > h;
    tab.refreshText = tab.refreshFlag ? PULL_TEXTS.armed : PULL_TEXTS.idle;
  }

  function onRefresh() {
    const tab = first();
    if (!tab) return;
    const go = tab.refreshFlag && !tab.refreshing && !lock.locked;
    tab.refreshFlag = false;
    if (!go) return;
    tab.refreshing = true;
    tab.refreshText = PULL_TEXTS.refreshing;
    void reload();
  }

  // S6: the filter bar
  function closePanels() {
    const hadMore = s.duoShaixuan;
    s.shaixuan = s.jiageShaixuan = s.duoShaixuan = s.shaixuanbag = false;
    // a colour or type tapped without "确定" is put back
    if (hadMore && opts.colourAndType) {
      s.carcolorid = s.TheCarcolorid;
      s.leixingid = s.TheLeixingid;
      markValue(s.carcolor, s.TheCarcolorid);
      markValue(s.leixing, s.TheLeixingid);
    }
  }

  function tapTab(i: number): void {
    const tabs = s.ddqTab;
    if (!tabs.length) return;
    if (i === 0) {
      if (s.shaixuan) return closePanels();
      closePanels();
      tabs[0].status = 1;
      s.shaixuan = s.shaixuanbag = true;
    } else if (i === 2) {
      if (s.jiageShaixuan) return closePanels();
      closePanels();
      s.jiageShaixuan = s.shaixuanbag = true;
    } else if (i === 1 || i === 3) {
      if (i === 1 && opts.brandRow === 'inert') return;
      if (s.duoShaixuan) return closePanels();
      closePanels();
      tabs[3].status = 1;
      if (opts.colourAndType) {
        markValue(s.carcolor, s.TheCarcolorid);
        markValue(s.leixing, s.TheLeixingid);
      }
      s.duoShaixuan = s.shaixuanbag = true;
    }
  }

  // S7: option choices
  function pickSort(o: LocalOption) {
    closePanels();
    markOption(s.paixulist, o);
    s.ddqTab[0].time = o.title;
    s.paixu = o.val;
    void reload();
  }

  function pickPrice(o: FilterOption, inMore = false) {
    if (!inMore) closePanels();
    markOption(s.jiage, o);
    s.ddqTab[2].time = optionLabel(o);
    s.ddqTab[2].status = 1;
    s.jiageid = optionValue(o);
    void reload();
  }

  function pickedMore() {
    if (opts.colourAndType) s.ddqTab[3].time = PICKED_LABEL;
  }

  function pickEmission(o: LocalOption) {
    markOption(s.paifang, o);
    pickedMore();
  }

  function pickColour(o: ServerOption) {
    markOption(s.carcolor, o);
    s.carcolorid = o.id;
    pickedMore();
  }

  function pickType(o: ServerOption) {
    markOption(s.leixing, o);
    s.leixingid = o.id;
    pickedMore();
  }

  function confirm() {
    s.shaixuan = s.jiageShaixuan = s.duoShaixuan = s.shaixuanbag = false;
    void reload();
  }

  // S8: search
  function typeSearch(text: string) {
    s.searchinput = text;
  }

  function search(text?: string) {
    const typed = text ?? s.searchinput;
    s.searchinput = '';
    s.keywords = typed;
    void reload();
  }

  function clearSearch() {
    s.keywords = '';
    void reload();
  }

  // S9: city and model
  const open = (route: string) => void router.navigateTo({ url: '/' + route }).catch(() => {});
  function openCity() {
    if (opts.cityPicker) open(opts.cityPicker);
  }
  function openModel() {
    if (opts.brandRow === 'reset' || opts.brandRow === 'plain') open(MODEL_PICKER);
  }
  function resetModel() {
    s.chexingmid = 0;
    s.pinpai = ANY_BRAND;
  }

  function openDetail(pick: { itemid: string }) {
    open(`${opts.detailRoute}?itemid=${encodeURIComponent(pick.itemid)}`);
  }

  return {
    state: s,
    opts: { ...opts, brandRow: opts.brandRow ?? 'none', footer: opts.footer ?? 'always' },
    start,
    reload,
    loadMore,
    onPullingdown,
    onRefresh,
    tapTab,
    pickSort,
    pickPrice,
    pickEmission,
    pickColour,
    pickType,
    confirm,
    typeSearch,
    search,
    clearSearch,
    openCity,
    openModel,
    resetModel,
    openDetail,
  };
}

export type FilterList = ReturnType<typeof useFilterList>;
