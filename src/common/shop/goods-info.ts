// The load of a goods detail page: no item goes back at once; an item the server does not give
// says so and goes back a second later, unless the member has left already; a lost request
// leaves the page as it is.
import { router } from '@/platform/router';
import { onUnload, usePage, useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { backFrom } from '../account-pages';
import { isOk, recordOf, replyMsg } from '../reply';

export function useGoodsInfo() {
  const page = usePage();
  const request = useRequest();
  let leaving: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(leaving));

  /** The `info` record of the reply to `route`, or null. */
  async function loadInfo(
    itemid: string | undefined,
    route: string,
    fields: Record<string, unknown> = {},
  ): Promise<Record<string, unknown> | null> {
    if (!itemid) {
      void router.navigateBack().catch(() => {});
      return null;
    }
    let res: unknown;
    try {
      res = await request.post(route, { itemid, ...fields });
    } catch {
      return null;
    }
    const info = isOk(res) ? recordOf(res)?.info : null;
    if (info && typeof info === 'object' && !Array.isArray(info)) return info as Record<string, unknown>;
    ui.toast({ title: replyMsg(res, '获取商品详情失败'), icon: 'none' });
    leaving = setTimeout(() => backFrom(page), 1000);
    return null;
  }

  return { loadInfo };
}
