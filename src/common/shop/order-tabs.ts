// Status tabs of an order list: each tab pages on its own, loads when first shown, and asks for
// its next page at the bottom. A failed page is asked again; changes to an order reach every
// tab's copy of it.
import { ref, type Ref } from 'vue';
import { useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';
import { isOk, recordsOf, replyMsg } from '../reply';

export interface OrderTabDef {
  /** The filter code sent to the server. */
  state: number;
  text: string;
}

export type LoadingType = 'more' | 'loading' | 'noMore';

export interface OrderTab<T> extends OrderTabDef {
  page: number;
  limit: number;
  loadingType: LoadingType;
  orderList: T[];
  loaded: boolean;
}

export const LOADING_TEXT: Record<LoadingType, string> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多了',
};

export type OrderId = number | string;

export function useOrderTabs<T extends { id: OrderId }>(route: string, tabs: OrderTabDef[], limit = 6) {
  const request = useRequest();
  const session = useSession();
  const navList = ref(
    tabs.map((t): OrderTab<T> => ({ ...t, page: 0, limit, loadingType: 'more', orderList: [], loaded: false })),
  ) as Ref<OrderTab<T>[]>;
  const tabCurrentIndex = ref(0);

  /** Loads the next page of a tab; a tab change to a loaded tab, or a tab already loading, asks nothing. */
  async function loadData(source: 'tabChange' | 'bottom' = 'bottom', index = tabCurrentIndex.value): Promise<void> {
    const tab = navList.value[index];
    if (!tab) return;
    if (source === 'tabChange' && tab.loaded) return;
    if (tab.loadingType === 'loading') return;
    tab.page += 1;
    tab.loadingType = 'loading';
    const back = () => {
      // the same page is asked again next time
      tab.page -= 1;
      tab.loadingType = 'more';
    };
    let res: unknown;
    try {
      res = await request.post(route, {
        state: tab.state,
        uid: session.openid ?? '',
        page: tab.page,
        limit: tab.limit,
      });
    } catch {
      back();
      return ui.toast({ title: '请求错误', icon: 'none' });
    }
    if (!isOk(res)) {
      back();
      return ui.toast({ title: replyMsg(res), icon: 'none' });
    }
    const list = recordsOf<T>(res);
    if (!list.length) {
      tab.loadingType = 'noMore';
      return;
    }
    tab.orderList.push(...list);
    tab.loaded = true;
    tab.loadingType = 'more';
  }

  /** Every tab's copy of the order takes the change. */
  function updateOrder(id: OrderId, patch: Partial<T>): void {
    for (const tab of navList.value)
      for (const o of tab.orderList) if (String(o.id) === String(id)) Object.assign(o, patch);
  }

  function removeOrder(index: number, id: OrderId): void {
    const tab = navList.value[index];
    if (tab) tab.orderList = tab.orderList.filter((o) => String(o.id) !== String(id));
  }

  return { navList, tabCurrentIndex, loadData, updateOrder, removeOrder };
}
