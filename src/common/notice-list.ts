// The system-notice list: paging by reaching the bottom, pull to refresh, and the way into a
// notice. One load runs at a time, a page that failed is asked again on the next reach, and a
// refresh makes every older answer still on its way count for nothing.
import { getCurrentScope, nextTick, onScopeDispose, reactive, type Ref } from 'vue';
import { pageUrl, router } from '@/platform/router';
import { watchRefVisible, type VisibilityWatch } from '@/platform/visibility';
import { PULL_TEXTS, pageRefreshLock, type PullEvent, type RefreshLock } from '@/common/use-lmq-refresh';
import type { RequestClient } from './httpRequest';
import { isOk, listOf } from './reply';

/** An entry of `ucenter/helpList`. */
export interface SystemNotice {
  id: number | string;
  title: string;
  /** The empty text for a text notice, else the notice's video address. */
  videourl?: string;
  [field: string]: unknown;
}

export const NOTICE_TEXTS = {
  first: '加载中...',
  loading: '数据加载中...',
  done: '加载完成',
  end: '没有更多了',
  busy: '网络繁忙',
} as const;

export const NOTICE_ROUTE = 'ucenter/helpList';
export const TEXT_NOTICE_PAGE = 'pages/duanshipin/zhuye/xttz/infordetail';
export const VIDEO_NOTICE_PAGE = 'pages/duanshipin/zhuye/xttz/videodetail';

export interface NoticeListOptions {
  request: RequestClient;
  /** The member's token at the moment of each load (it changes with a sign-in). */
  uid: () => string;
  /** The notice type; the empty text on the account pages. */
  type?: string;
  route?: string;
  /** Defaults to the page's one refresh lock. */
  lock?: RefreshLock;
  /** The list's footer: coming into view counts as reaching the bottom. */
  footer?: Ref<Element | null | undefined>;
  /** Fields sent beside `page` and `uid` in place of `type`. */
  fields?: () => Record<string, unknown>;
  /** Which list entries are shown; by default records with an `id`. */
  isEntry?: (v: unknown) => boolean;
  /** An empty or refused page ends the list until a refresh. */
  endStops?: boolean;
  /** The whole form of a page, in the order the route takes it (over `fields`, `page` and `uid`). */
  form?: (page: number, uid: string) => Record<string, unknown>;
  /** A refresh clears the rows at once instead of keeping them until page 1 comes. */
  emptyOnRefresh?: boolean;
}

export interface NoticeList {
  type: string;
  data: SystemNotice[];
  /** The next page to ask for: the one after the last page that brought entries. */
  page: number;
  loadingText: string;
  refreshing: boolean;
  refreshText: string;
  /** A load (or refresh) is running. */
  readonly loading: boolean;
  /** Loads page `page`, unless a load runs. */
  load(): Promise<void>;
  /** The bottom of the list was reached. */
  reach(): Promise<void>;
  /** Reloads from page 1 at once, over any load that runs (a sign-in, a released pull). */
  refresh(): Promise<void>;
  /** The refresh cell's listeners. */
  onPullingdown(e: PullEvent): void;
  onRefresh(): Promise<void>;
}

const isEntry = (v: unknown): v is SystemNotice =>
  !!v && typeof v === 'object' && !Array.isArray(v) && ((v as SystemNotice).id ?? '') !== '';

/** Past the refresh cell's own height; a pull upwards counts by its size. */
function pastCell(e: PullEvent | undefined): boolean {
  const d = Math.abs(Number(e?.pullingDistance));
  const h = Math.abs(Number(e?.viewHeight));
  return Number.isFinite(d) && Number.isFinite(h) && d > h;
}

export function useNoticeList(opts: NoticeListOptions): NoticeList {
  const route = opts.route ?? NOTICE_ROUTE;
  const lock = opts.lock ?? pageRefreshLock();
  // every load takes a turn; an answer whose turn has passed is dropped
  let turn = 0;
  let running = false;
  let armed = false;
  let footerWatch: VisibilityWatch | null = null;
  const entryTest = opts.isEntry ?? isEntry;
  let ended = false;

  /** Asks for one page; true when it brought entries. Nothing changes for a stale answer. */
  async function fetchPage(page: number, mine: number): Promise<boolean> {
    list.loadingText = NOTICE_TEXTS.loading;
    let res: unknown;
    try {
      if (opts.form) res = await opts.request.post(route, opts.form(page, opts.uid()));
      else {
        const fields = opts.fields ? opts.fields() : { type: list.type };
        res = await opts.request.post(route, { ...fields, page, uid: opts.uid() });
      }
    } catch {
      if (mine === turn) list.loadingText = NOTICE_TEXTS.busy;
      return false;
    }
    if (mine !== turn) return false;
    const entries = (isOk(res) ? listOf(res).filter(entryTest) : []) as SystemNotice[];
    if (!entries.length) {
      list.loadingText = NOTICE_TEXTS.end;
      ended = !!opts.endStops;
      return false;
    }
    ended = false;
    list.data = page === 1 ? entries : [...list.data, ...entries];
    list.page = page + 1;
    list.loadingText = NOTICE_TEXTS.done;
    return true;
  }

  // a list that grew may still end above the bottom of the screen: ask again if the footer shows
  function afterGrowth(grew: boolean) {
    if (grew && footerWatch) void nextTick(() => footerWatch?.recheck());
  }

  const list: NoticeList = reactive({
    type: opts.type ?? '',
    data: [] as SystemNotice[],
    page: 1,
    loadingText: NOTICE_TEXTS.first as string,
    refreshing: false,
    refreshText: PULL_TEXTS.idle as string,
    get loading() {
      return running;
    },
    async load() {
      if (running || ended) return;
      running = true;
      const mine = ++turn;
      const grew = await fetchPage(list.page, mine);
      if (mine !== turn) return;
      running = false;
      afterGrowth(grew);
    },
    reach() {
      return list.load();
    },
    async refresh() {
      running = true;
      ended = false;
      const mine = ++turn;
      list.refreshing = true;
      list.refreshText = PULL_TEXTS.refreshing;
      if (opts.emptyOnRefresh) {
        list.data = [];
        list.page = 1;
      }
      const grew = await fetchPage(1, mine);
      if (mine !== turn) return;
      running = false;
      lock.hold();
      list.refreshing = false;
      list.refreshText = PULL_TEXTS.done;
      afterGrowth(grew);
    },
    onPullingdown(e: PullEvent) {
      if (list.refreshing || lock.locked) return;
      armed = pastCell(e);
      list.refreshText = armed ? PULL_TEXTS.armed : PULL_TEXTS.idle;
    },
    async onRefresh() {
      // every release disarms, so a release while refreshing or held never reloads again
      const go = armed && !list.refreshing && !lock.locked;
      armed = false;
      if (go) await list.refresh();
    },
  });

  if (opts.footer) {
    footerWatch = watchRefVisible(opts.footer, () => void list.reach());
  }
  // answers that come after the list is gone change nothing
  if (getCurrentScope()) onScopeDispose(() => void ++turn);

  return list;
}

/**
 * The detail page of a notice: a notice without a video address is a text notice. With
 * `onlyEmptyIsText`, only the empty text marks a text notice (a notice without the field is a video).
 */
export function noticeUrl(n: Pick<SystemNotice, 'id' | 'videourl'>, onlyEmptyIsText = false): string {
  const video = onlyEmptyIsText ? n.videourl !== '' : typeof n.videourl === 'string' && n.videourl.trim() !== '';
  return pageUrl(video ? VIDEO_NOTICE_PAGE : TEXT_NOTICE_PAGE, { id: n.id });
}

export function openNotice(n: Pick<SystemNotice, 'id' | 'videourl'>, onlyEmptyIsText = false): void {
  void router.navigateTo({ url: noticeUrl(n, onlyEmptyIsText) }).catch(() => {});
}
