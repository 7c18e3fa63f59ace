// What the two order confirm pages share: the member's delivery address and points, the remark,
// and placing the order once a visit.
import { ref } from 'vue';
import { useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';
import type { DeliveryAddress } from './addresses';
import { isOk, recordOf, replyMsg } from '../reply';
import { openSignIn } from '../signIn';

export const toastText = (title: string) => ui.toast({ title, icon: 'none' });
/** A whole number of points; anything else is 0. */
export const wholePoints = (v: unknown) => Number.parseInt(String(v ?? ''), 10) || 0;

export function useOrderConfirm() {
  const request = useRequest();
  const session = useSession();
  const addressData = ref<DeliveryAddress | null>(null);
  const score = ref<string | number>('');
  const desc = ref('');
  let submitbtn = true;

  async function loadAddress() {
    try {
      const res = await request.post('shop/getAbbressinfo', { uid: session.openid ?? '' });
      if (!isOk(res)) return toastText(replyMsg(res));
      const data = recordOf(res) ?? {};
      const address = data.Abbressinfo;
      addressData.value = address && typeof address === 'object' ? (address as DeliveryAddress) : null;
      score.value = data.score ?? '';
    } catch {
      toastText('getAbbressinfo请求错误');
    }
  }

  /**
   * Posts the order at most once a visit and toasts the server's message; the reply of an order
   * placed by a signed-in member, else null.
   */
  async function place(route: string, fields: Record<string, unknown>): Promise<unknown> {
    if (!submitbtn) {
      toastText('请勿重复提交订单');
      return null;
    }
    submitbtn = false;
    let res: unknown;
    try {
      res = await request.post(route, { ...fields, uid: session.openid ?? '' });
    } catch {
      toastText('请求错误');
      return null;
    }
    toastText(replyMsg(res));
    if (!isOk(res)) return null;
    if (!session.hasLogin) {
      openSignIn();
      return null;
    }
    return res;
  }

  return { addressData, score, desc, loadAddress, place };
}
