// A channel page's tabs in one call: builds them (from the categories or the page's table),
// loads the first, loads a tab when it is selected empty, pages and refreshes each on its own.
import { reactive, ref, shallowReactive, type Ref } from 'vue';
import { useRequest } from '@/platform/router/lifecycle';
import { pageRefreshLock, useLmqRefresh, type PullCell } from '@/common/use-lmq-refresh';
import { isOk, recordsOf } from '../reply';
import {
  categoryTabs,
  fixedTabs,
  isBusy,
  loadTab,
  type ChannelCategory,
  type ChannelTab,
  type FirstTab,
  type PagedTab,
} from './channel-tabs';

/** What the page's tab row and pager offer (channel-pager). */
export interface ChannelPagerHandle {
  bringIntoView(i: number): void;
  scrollRowTo(px: number): void;
  captionWidthOf(i: number): number;
}

export interface ChannelTabsOptions {
  kind: 'category' | 'fixed';
  fixed?: readonly PagedTab[];
  /** Which category field is the tab's id. */
  idSource?: 'id' | 'ztk_cid';
  /** Category fields the tabs keep. */
  keep?: readonly string[];
  route: string;
  /** The whole form of a tab's load; `refresh` on a refresh load. */
  form(tab: ChannelTab, refresh: boolean): Record<string, unknown>;
  failText: string;
  /** A refresh empties the tab's goods at once, not when the answer comes. */
  emptyOnRefresh: boolean;
  /** When the tab row follows: on every selection, when a tab starts a load, or never. */
  rowScroll: 'select' | 'load' | 'none';
  /** After the categories answered (any code), before the first tab loads: the banner. */
  beforeFirstLoad?: () => unknown;
  afterFirstLoad?: () => unknown;
  /** Where the categories come from, when not the shopping categories. */
  cateRoute?: string;
  /** The tab before the categories and the field naming a category's tab. */
  firstTab?: FirstTab;
}

export function useChannelTabs(o: ChannelTabsOptions) {
  const request = useRequest();
  const lock = pageRefreshLock();
  const post = (route: string, fields: Record<string, unknown>) => request.post(route, fields);
  const tabs = ref<ChannelTab[]>([]) as Ref<ChannelTab[]>;
  const pulls = shallowReactive<PullCell[]>([]);
  const current = ref(0);
  const pager = ref<ChannelPagerHandle | null>(null);

  function load(i: number, refresh = false): Promise<boolean> {
    const tab = tabs.value[i];
    if (!tab) return Promise.resolve(false);
    if (o.rowScroll === 'load' && tab.id !== '') pager.value?.bringIntoView(i);
    return loadTab(tab, post, o.route, o.form(tab, refresh), { failText: o.failText, refresh });
  }

  function refresh(i: number): Promise<boolean> {
    const tab = tabs.value[i];
    if (!tab) return Promise.resolve(false);
    tab.page = 1;
    if (o.emptyOnRefresh) tab.product = [];
    return load(i, true);
  }

  function setTabs(list: ChannelTab[]) {
    tabs.value = list.map((t) => reactive(t) as ChannelTab);
    pulls.splice(0, pulls.length, ...tabs.value.map((_, i) => useLmqRefresh(() => refresh(i), { lock })));
  }

  function select(i: number) {
    const tab = tabs.value[i];
    if (!tab) return;
    current.value = i;
    if (o.rowScroll === 'select') pager.value?.bringIntoView(i);
    if (!tab.product.length && !isBusy(tab)) void load(i);
  }

  /** The selected tab's next page; nothing while its last request is out. */
  function loadMore() {
    const tab = tabs.value[current.value];
    if (!tab || isBusy(tab)) return;
    tab.page += 1;
    void load(current.value);
  }

  async function first() {
    await load(0);
    o.afterFirstLoad?.();
  }

  async function loadCate() {
    let res: unknown;
    try {
      res = await request.post(o.cateRoute ?? 'index/catelist', { pid: 0 });
    } catch {
      return;
    }
    if (isOk(res)) {
      const idOf = (c: ChannelCategory) => (o.idSource === 'ztk_cid' ? c.ztk_cid : c.id) as string | number;
      setTabs(categoryTabs(recordsOf<ChannelCategory>(res), (c) => idOf(c) ?? '', o.keep ?? [], o.firstTab));
    }
    o.beforeFirstLoad?.();
    if (tabs.value.length) await first();
  }

  if (o.kind === 'fixed') {
    setTabs(fixedTabs(o.fixed ?? []));
    void first();
  } else void loadCate();

  return { tabs, current, select, loadMore, pulls, pager, refresh };
}
