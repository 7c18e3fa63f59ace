// What an open goods detail shares with the pages it opens: its record (which buying and sharing
// write into) and the share text of its last conversion. Kept by page, so the share page finds the
// detail below it on the stack and nothing outlives the detail.
import { reactive } from 'vue';
import type { PageInstance } from '@/platform/router';
import type { UserRecord } from '@/store/userRecord';
import type { RebateGoods } from '../rebate-goods';

/** The share text of the last successful conversion and the member it was made for. */
export interface ShareChain {
  wenan?: string;
  data?: UserRecord;
}

export interface GoodsDetailState {
  detail: RebateGoods | null;
  spinChain: ShareChain;
  /** The detail's query: the item and the code it was opened with. */
  query: { goods_numiid: string; goods_type: string };
}

const states = new WeakMap<PageInstance, GoodsDetailState>();

export function newGoodsDetailState(): GoodsDetailState {
  return reactive({ detail: null, spinChain: {}, query: { goods_numiid: '', goods_type: '' } }) as GoodsDetailState;
}

export function provideGoodsDetail(page: PageInstance | undefined, state: GoodsDetailState): void {
  if (page) states.set(page, state);
}

export function goodsDetailOf(page: PageInstance | undefined): GoodsDetailState | null {
  return page ? (states.get(page) ?? null) : null;
}
