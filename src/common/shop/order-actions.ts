// Actions on an order of the order lists (delete, cancel, receive): one at a time per order,
// under the waiting indicator; a success settles 600 ms later, so the list changes after the
// server's toast-free answer has been seen.
import { reactive } from 'vue';
import { onUnload, useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';
import { isOk, replyMsg } from '../reply';
import type { OrderId } from './order-tabs';

const SETTLE_MS = 600;

export function useOrderActions() {
  const request = useRequest();
  const session = useSession();
  const busy = reactive(new Set<string>());
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onUnload(() => timers.forEach(clearTimeout));

  /** Posts `route` for the order; `done` runs 600 ms after a success. */
  async function act(id: OrderId, route: string, done: () => void): Promise<void> {
    const key = String(id);
    if (busy.has(key)) return;
    busy.add(key);
    ui.showLoading({ title: '请稍后' });
    const finish = () => {
      ui.hideLoading();
      busy.delete(key);
    };
    let res: unknown;
    try {
      res = await request.post(route, { orderid: id, uid: session.openid ?? '' });
    } catch {
      finish();
      return ui.toast({ title: '请求错误', icon: 'none' });
    }
    if (!isOk(res)) {
      finish();
      return ui.toast({ title: replyMsg(res), icon: 'none' });
    }
    const t = setTimeout(() => {
      timers.delete(t);
      done();
      finish();
    }, SETTLE_MS);
    timers.add(t);
  }

  /** "确认收货？" first; nothing while the order's last action runs. */
  async function confirmReceipt(id: OrderId, route: string, done: () => void): Promise<void> {
    if (busy.has(String(id))) return;
    const { confirm } = await ui.modal({ content: '确认收货？' });
    if (confirm) await act(id, route, done);
  }

  return { act, confirmReceipt };
}
