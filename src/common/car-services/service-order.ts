// What the inspection and warranty order forms share: the package from the query, the place picked
// on the map, and one guarded submit that checks the form, sends the order and opens its payment.
import { ref } from 'vue';
import { onLoad, useRequest } from '@/platform/router/lifecycle';
import { pageUrl, router } from '@/platform/router';
import { ui } from '@/platform/ui';
import { chooseLocation as openPlaceChooser, UNNAMED_PLACE } from '@/platform/place-chooser';
import { useSession } from '@/store';
import { isOk, replyMsg } from '@/common/reply';
import { useSubmitGuard } from '@/common/submit-guard';

/** A rule of the form: while it does not pass, its text is shown and nothing is sent. */
export type FormCheck = [passes: () => boolean, text: string];

export interface OrderPlace {
  addressName: string;
  longitude: string | number;
  latitude: string | number;
  address: string;
}

export const toast = (title: string) => ui.toast({ title, icon: 'none' });

/** `opened` runs once the query named a package, i.e. the page stays open. */
export function useServiceOrder(orderType: 'jiance' | 'yanbao', opened?: () => void) {
  const request = useRequest();
  const session = useSession();
  const guard = useSubmitGuard();
  const uid = () => session.openid ?? '';

  const title = ref('');
  const jiancePrice = ref('');
  const shopid = ref('');

  onLoad((query) => {
    const price = (query.price ?? '');
    const id = (query.shopid ?? '');
    if (!price || !id) {
      void router.navigateBack().catch(() => {});
      return;
    }
    jiancePrice.value = price;
    shopid.value = id;
    title.value = (query.title ?? '');
    opened?.();
  });

  /** Writes the picked place into the form; false when the member cancelled. */
  async function choosePlace(into: OrderPlace): Promise<boolean> {
    let place;
    try {
      place = await openPlaceChooser();
    } catch {
      return false;
    }
    into.addressName = place.name === UNNAMED_PLACE ? place.address : place.name;
    into.longitude = place.longitude;
    into.latitude = place.latitude;
    into.address = place.address;
    return true;
  }

  async function place(send: () => Promise<unknown>) {
    let res: unknown;
    try {
      res = await send();
    } catch {
      return;
    }
    toast(replyMsg(res, ''));
    if (!isOk(res)) return;
    if (!session.hasLogin) {
      await router.navigateTo({ url: '/pages/member/ucenter/signIn' }).catch(() => {});
      return;
    }
    const no = (res as { data?: unknown }).data;
    await router
      .navigateTo({ url: pageUrl('pages/money/yanbaopay', { order_type: orderType, order_no: String(no ?? '') }) })
      .catch(() => {});
  }

  /** The first failing check's text, else the order sent once however often it is tapped. */
  function confirm(checks: readonly FormCheck[], send: () => Promise<unknown>) {
    if (guard.busy.value) return;
    const failed = checks.find(([passes]) => !passes());
    if (failed) return toast(failed[1]);
    void guard.run(() => place(send));
  }

  return { request, uid, guard, title, jiancePrice, shopid, choosePlace, confirm };
}
