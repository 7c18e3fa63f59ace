// What the two car rows share: their properties, the tap rule and the long press.
import type { PropType } from 'vue';
import type { CarListItem } from '@/common/car-market/car-records';
import { carText } from '@/common/car-market/car-records';
import type { GoodsEntry } from '@/common/goods-pick';
import { tapEntry } from '@/components/lumiqa/goods-card';
import { useLongPress } from '@/components/lumiqa/use-long-press';

export { PLACEHOLDER_220 } from '@/components/lumiqa/goods-card';

export const carRowProps = {
  item: { type: Object as PropType<CarListItem>, default: () => ({}) },
  index: { type: Number, default: 0 },
};

export interface CarRowEmits {
  detail: [pick: { itemid: string }];
  longpress: [e: { event: Event; item: CarListItem; index: number }];
}

type Emit = {
  (e: 'detail', pick: { itemid: string }): void;
  (e: 'longpress', p: { event: Event; item: CarListItem; index: number }): void;
};

/** An advert goes to the link dispatcher; any other row asks its page for the detail. */
export function useCarRow(props: { item: CarListItem; index: number }, emit: Emit) {
  const press = useLongPress((event) => emit('longpress', { event, item: props.item, index: props.index }));
  function onTap() {
    press.tap(() => tapEntry(props.item as GoodsEntry, () => emit('detail', { itemid: carText(props.item.id) })));
  }
  return { press, onTap };
}
