// What the two shop grid cards share: their properties and the tap rule.
import type { PropType } from 'vue';
import { linkFromAd, navigateTo, type AdLink } from '@/common/link-dispatcher';
import { fieldText } from '@/common/goods-pick';

export type ShopCar = AdLink & {
  id?: number | string;
  img?: string;
  models?: string;
  price?: number | string;
  licheng?: number | string;
  shangpai_time?: string;
};

export const shopCardProps = {
  item: { type: Object as PropType<ShopCar>, default: () => ({}) },
  index: { type: Number, default: 0 },
};

export const PLACEHOLDER = '/static/img/ic_default_placeholder.png';

export const carIdOf = (item: ShopCar) => fieldText(item.id);

export { fieldText };

export const isShopLink = (item: ShopCar) => !!fieldText(item.target) && !!fieldText(item.link);

/** A server link goes to the dispatcher, never to the car detail. */
export function tapCar(item: ShopCar, asCar: () => void): void {
  if (isShopLink(item)) navigateTo(linkFromAd(item));
  else asCar();
}
