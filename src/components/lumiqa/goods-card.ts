// What the goods cards share: their properties, the price they show and the one tap rule.
import type { PropType } from 'vue';
import { linkFromAd, navigateTo } from '@/common/link-dispatcher';
import { fieldText, isLinkEntry, isSet, type GoodsEntry } from '@/common/goods-pick';

export const PLACEHOLDER = '/static/img/ic_default_placeholder.png';
export const PLACEHOLDER_220 = '/static/img/ic_default_placeholder_220.png';

export const cardProps = {
  item: { type: Object as PropType<GoodsEntry>, default: () => ({}) },
  index: { type: Number, default: 0 },
};

/** Buying mode 0, pick mode 1: only the label differs, the host decides what a pick does. */
export const modeProp = { type: { type: Number, default: 0 } };

export function buyLabel(type: unknown): string {
  return Number(type) === 1 ? '选择他' : '立即购买';
}

/** The price after coupon, or the shop price where there is none. */
export function afterCoupon(e: GoodsEntry): string {
  return isSet(e.goods_yprice) ? fieldText(e.goods_yprice) : fieldText(e.goods_price);
}

/** A link entry goes to the dispatcher and never to the host; anything else is goods. */
export function tapEntry(e: GoodsEntry, asGoods: () => void): void {
  if (isLinkEntry(e)) navigateTo(linkFromAd(e));
  else asGoods();
}

export { fieldText, isSet };
