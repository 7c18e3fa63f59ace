// What the two order list pages share: the status tabs opened on the tab the link names, loading
// on a tab change, and the delete, receipt and logistics of an order.
import { router } from '@/platform/router';
import { onLoad } from '@/platform/router/lifecycle';
import { useOrderActions } from './order-actions';
import { useOrderTabs, type OrderId, type OrderTabDef } from './order-tabs';

export interface OrderListRoutes {
  list: string;
  delete: string;
  receipt: string;
}

/**
 * The fields that receipt overwrites, plus the id by which orders are matched; a page's order type
 * must have at least these.
 */
interface ListedOrder {
  id: OrderId;
  status: number | string;
  stateTip: string;
  stateTipColor: string;
}

export function useOrderList<T extends ListedOrder>(routes: OrderListRoutes, tabs: OrderTabDef[]) {
  const { navList, tabCurrentIndex, loadData, updateOrder, removeOrder } = useOrderTabs<T>(routes.list, tabs);
  const { act, confirmReceipt } = useOrderActions();

  onLoad((query) => {
    // The link's state is a position in tabs, not a tab's filter code. With five tabs, 2 opens
    // index 2; a missing value gives NaN, fails the comparison and opens index 0, as 7 or -1 does.
    const state = Math.floor(Number(query.state));
    tabCurrentIndex.value = state >= 0 && state < tabs.length ? state : 0;
    // Called without an index it reads tabCurrentIndex, so that must be set first.
    void loadData('tabChange');
  });

  function tabChanged(index: number) {
    tabCurrentIndex.value = index;
    void loadData('tabChange', index);
  }

  function deleteOrder(order: T, tab: number) {
    void act(order.id, routes.delete, () => removeOrder(tab, order.id));
  }

  function receipt(order: T) {
    // The loaded copies are patched instead of fetched again; the cast is there because TypeScript
    // cannot prove that the literal fits Partial<T> for a generic T.
    void confirmReceipt(order.id, routes.receipt, () =>
      updateOrder(order.id, { status: 5, stateTip: '已完成', stateTipColor: '#fa436a' } as Partial<T>),
    );
  }

  const logistics = () => void router.navigateTo({ url: '/pages/wuliu/wuliu' }).catch(() => {});

  return {
    navList,
    tabCurrentIndex,
    loadData,
    updateOrder,
    removeOrder,
    act,
    tabChanged,
    deleteOrder,
    receipt,
    logistics,
  };
}
