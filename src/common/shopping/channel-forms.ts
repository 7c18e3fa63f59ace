// The request forms of the channels whose form depends on the tab.
import type { ChannelTab } from './channel-tabs';

const PDD_RANGES = '[{"range_id":1,"range_from":10,"range_to":1500},{"range_id":2,"range_from":10,"range_to":1500}]';

/** A Pinduoduo category id counts by its value: "0" is above nothing, "8439" is a category. */
function pddCategory(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * "精选" and tabs without a Pinduoduo category ask the recommendation, paged by `offset`; the
 * others search their category. The text "0" is a category of its own (searched, but without
 * a category filter); only the empty text and the number 0 mean none.
 */
export function pddForm(tab: Pick<ChannelTab, 'id' | 'page'> & { ddk_cateid?: unknown }, refresh: boolean): Record<string, unknown> {
  const cate = tab.ddk_cateid;
  const extra = refresh ? { with_refresh: 'refreshData' } : {};
  if (cate === '' || cate === 0 || cate === undefined || cate === null)
    return { apiName: 'goods_recommend_query', channel_type: '1', limit: 30, offset: tab.page, ...extra };
  const form: Record<string, unknown> = {
    apiName: 'goods_search_query',
    page: tab.page,
    page_size: 30,
    with_coupon: true,
    sort_type: 2,
    range_list: PDD_RANGES,
    ...extra,
  };
  if (pddCategory(cate) > 0) {
    form.cat_id = cate;
    form.goods_cateid = tab.id;
  }
  return form;
}
