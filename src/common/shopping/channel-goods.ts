// Where a channel's goods tap leads: the rebate goods detail, with the platform the page names or
// the card's own.
import { router, pageUrl } from '@/platform/router';

/** Without a `goods_type` the detail gets none (the best-sellers hand only the id). */
export function openGoodsDetail(itemid: unknown, goods_type?: unknown): void {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const query = goods_type === undefined ? { itemid: text(itemid) } : { itemid: text(itemid), goods_type: text(goods_type) };
  void router.navigateTo({ url: pageUrl('pages/detail/goodsinfo', query) }).catch(() => {});
}

/** The search page's platform tab. */
export function openSearch(current: 0 | 1 | 2 | 3): void {
  void router.navigateTo({ url: pageUrl('pages/search/index', { current }) }).catch(() => {});
}
