// Where a channel's goods tap leads: the rebate goods detail, with the platform the page names or
// the card's own.
import { router, pageUrl } from '@/platform/router';

export function openGoodsDetail(itemid: unknown, goods_type: unknown): void {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  void router.navigateTo({ url: pageUrl('pages/detail/goodsinfo', { itemid: text(itemid), goods_type: text(goods_type) }) }).catch(() => {});
}

/** The search page's platform tab. */
export function openSearch(current: 0 | 1 | 2 | 3): void {
  void router.navigateTo({ url: pageUrl('pages/search/index', { current }) }).catch(() => {});
}
