// A member's own paged list (favourite cars, history, fixed-price cars, favourite goods): one
// request at a time, a pull reloads from page 1, a long press offers removal.
import { reactive } from 'vue';
import { useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';
import { isOk, recordsOf, replyMsg } from '@/common/reply';
import { useLmqRefresh, type PullCell } from '@/common/use-lmq-refresh';

export const LIST_TEXTS = {
  loading: '加载中...',
  done: '加载完成',
  end: '没有更多了',
  failed: '网络繁忙',
} as const;

export const REMOVE_TITLE = '温馨提示';
export const REMOVE_ASK = '您确定取消收藏当前商品？';
export const EDIT_TIP = '长按即可删除哦~';

/** The route and fields that take one entry off the list. */
export type Removal<T> = (item: T, uid: string) => { route: string; fields: Record<string, unknown> };

type Outcome = 'taken' | 'failed' | 'dropped';

export interface FavouriteList<T> {
  product: T[];
  page: number;
  notDataLoading: boolean;
  loadingText: string;
  pull: PullCell;
  getList(mode?: 'refreshData'): Promise<Outcome | undefined>;
  loadMore(): Promise<void>;
  onrefresh(): Promise<void> | void;
  longpress2(event: Event | undefined, item: T, index: number): Promise<void>;
  editClickTips(): void;
}

export function useFavouriteList<T extends object>(route: string, removal?: Removal<T>): FavouriteList<T> {
  const request = useRequest();
  const session = useSession();
  const uid = () => session.openid ?? '';
  // each request takes a number; a reply to any but the latest is dropped (a refresh overtook it)
  let seq = 0;
  let busy = false;

  // the refresh mode's settling is the pull cell's own
  async function getList(_mode?: 'refreshData'): Promise<Outcome | undefined> {
    if (list.notDataLoading) return undefined;
    const mine = ++seq;
    const page = list.page;
    busy = true;
    list.loadingText = LIST_TEXTS.loading;
    let res: unknown;
    try {
      res = await request.post(route, { uid: uid(), page });
    } catch {
      if (mine !== seq) return 'dropped';
      busy = false;
      list.loadingText = LIST_TEXTS.failed;
      return 'failed';
    }
    if (mine !== seq) return 'dropped';
    busy = false;
    const rows = isOk(res) ? recordsOf<T>(res) : [];
    if (rows.length) {
      list.loadingText = LIST_TEXTS.done;
      if (page === 1) list.product = rows;
      else list.product.push(...rows);
    } else {
      list.loadingText = LIST_TEXTS.end;
      list.notDataLoading = true;
      if (isOk(res) && page === 1) list.product = [];
    }
    return 'taken';
  }

  async function loadMore() {
    if (busy || list.notDataLoading) return;
    list.page += 1;
    // a page that failed is asked for again on the next try
    if ((await getList()) === 'failed') list.page -= 1;
  }

  async function reload() {
    list.notDataLoading = false;
    list.page = 1;
    await getList('refreshData');
  }

  async function longpress2(_event: Event | undefined, item: T, index: number) {
    if (!removal) return;
    const answer = await ui.modal({ title: REMOVE_TITLE, content: REMOVE_ASK });
    if (!answer.confirm) return;
    const { route: to, fields } = removal(item, uid());
    ui.showLoading({ title: '请稍等', mask: true });
    let res: unknown;
    try {
      res = await request.post(to, fields);
    } catch {
      ui.hideLoading();
      return;
    }
    ui.hideLoading();
    if (!isOk(res)) {
      ui.toast({ title: replyMsg(res, '操作失败') || '操作失败', icon: 'none' });
      return;
    }
    ui.toast({ title: '操作成功', icon: 'none' });
    // the row pressed, unless the list moved under it meanwhile
    const at = list.product[index] === item ? index : list.product.indexOf(item);
    if (at >= 0) list.product.splice(at, 1);
  }

  const pull = useLmqRefresh(reload);
  const list: FavouriteList<T> = reactive({
    product: [] as T[],
    page: 1,
    notDataLoading: false,
    loadingText: LIST_TEXTS.loading as string,
    pull,
    getList,
    loadMore,
    onrefresh: () => pull.onRefresh(),
    longpress2,
    editClickTips: () => ui.toast({ title: EDIT_TIP, icon: 'none' }),
  }) as FavouriteList<T>;
  return list;
}
