// What the four car list pages share: opening a car and the removals each list offers.
import { pageUrl, router } from '@/platform/router';
import type { Removal } from './use-favourite-list';

export interface FavouriteCar {
  carid?: number | string;
  car_type?: number | string;
  car_picture?: string;
  car_title?: string;
  car_yprice?: number | string;
  coupon_money?: number | string;
  tkmoney?: number | string;
}

export const isNewCar = (carType: unknown) => String(carType ?? '').trim() === '1';

export function openCar(pick: { itemid: string; car_type: unknown }): void {
  const page = isNewCar(pick.car_type) ? 'pages/xinche/goodsinfo' : 'pages/ershouche/goodsinfo';
  void router.navigateTo({ url: pageUrl(page, { itemid: pick.itemid }) }).catch(() => {});
}

const carid = (item: FavouriteCar) => (item.carid === undefined || item.carid === null ? '' : String(item.carid));

/** Taking a car off the favourites is the detail pages' own toggle. */
export const unlikeCar: Removal<FavouriteCar> = (item, uid) => ({
  route: isNewCar(item.car_type) ? 'CarXin/addLikeCar' : 'CarUsed/addLikeCar',
  fields: { uid, goods_numiid: carid(item) },
});

export const forgetSeenCar: Removal<FavouriteCar> = (item, uid) => ({
  route: 'product/delSeenCar',
  fields: { uid, carid: carid(item) },
});

export const hideFixedPriceCar: Removal<FavouriteCar> = (item, uid) => ({
  route: 'product/delYikoujiaCar',
  fields: { uid, carid: carid(item) },
});
