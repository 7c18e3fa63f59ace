// All routes, by area. Add an area by writing routes/<area>.ts and listing it here.
import type { Handler, RouteMap } from './types';
import { config } from './config';
import { ucenter } from './ucenter';
import { signInRoutes } from './sign-in';
import { profileRoutes, reviewerRight } from './profile';
import { serviceRoutes } from './ucenter-services';
import { sendsms } from './sendsms';
import { car } from './car';
import { chache } from './chache';
import { serviceQuery } from './service-query';
import { serviceOrders } from './service-orders';
import { servicePay } from './service-pay';
import { servicePackages } from './service-packages';
import { serviceForms } from './service-forms';
import { chniu } from './chniu';
import { baoxiu } from './baoxiu';
import { index } from './index-area';
import { location } from './location';
import { upload } from './upload';
import { oauth } from './oauth';
import { information } from './information';
import { duanshipin } from './duanshipin';
import { jifengoods } from './jifengoods';
import { Material } from './material';
import { authorDuanshipin, authorInformation } from './author-home';
import { informationDetail } from './information-detail';
import { items } from './items';
import { product } from './product';
import { agent } from './agent';
import { poster } from './poster';
import { shop } from './shop';
import { CarInfo, carKinds, carUsed, carXin } from './car-market';
import { jiayou } from './jiayou';
import { Car, CarUsed, CarXin, carSearch } from './car-detail';
import { zhibo } from './zhibo';
// the wallet
import { walletConfig, walletRoutes } from './wallet';
import { profit } from './profit';
import { fuelPackages } from './fuel-packages';
import { recharge } from './recharge';
import { area } from './area';
import { messagesDuanshipin, messagesInformation, messagesUcenter } from './messages';
import { indexChannels, jd, productChannels, search as channelSearch, weipinhui } from './channels';
import { carFavourites } from './car-favourites';
import { Shangjia } from './dealer';
// publishing cars and the member's own listings
import { carListingMoves, carUsedPublish, carXinPublish, productListings } from './car-publish';
// the member centre's lists
import { memberCentre } from './member-centre';
import { search as goodsSearch } from './search';
// shop windows
import { carXinZhuye, chuchuang, productWindow, shopWindow } from './chuchuang';
import { daren } from './daren';
// coupon channels, activities, topics and life-circle coupons
import { indexCoupons, productActivity, searchCoupons } from './coupons';
import { brand } from './brand';
import { find } from './find';
import { dapei } from './dapei';
// the member's own account pages
import { accountRoutes } from './account';

export const registry: Record<string, RouteMap> = {
  config: { ...config, ...walletConfig },
  ucenter: {
    ...signInRoutes,
    // the profile edits: nickname and avatar, the payout account
    ...profileRoutes,
    // car verification, fuel-card activation, system notices
    ...serviceRoutes,
    ...ucenter,
    ...walletRoutes,
    ...messagesUcenter,
    ...memberCentre,
  },
  sendsms,
  car: { ...car, ...carKinds },
  chache: { ...chache, ...serviceQuery, ...serviceOrders, ...servicePackages, ...servicePay, ...serviceForms },
  index: { ...index, ...indexChannels },
  location,
  upload,
  oauth,
  information: { ...information, ...informationDetail, ...authorInformation, ...messagesInformation },
  // reviewerRight: whether the member may review videos (the profile hub's review cell)
  duanshipin: { ...reviewerRight, ...duanshipin, ...authorDuanshipin, ...messagesDuanshipin },
  jifengoods,
  Material,
  items,
  product: { ...product, ...productChannels, ...carFavourites, ...productWindow },
  agent,
  poster,
  shop: { ...shop, ...shopWindow },
  carUsed,
  carXin: { ...carXin, ...carSearch, ...carXinZhuye },
  CarInfo,
  jiayou: { ...jiayou, ...fuelPackages },
  CarUsed,
  CarXin,
  Car,
  zhibo,
  profit,
  recharge,
  area,
  jd,
  weipinhui,
  search: { ...channelSearch, ...goodsSearch },
  Search: goodsSearch,
  Shangjia,
  chniu,
  baoxiu,
  chuchuang,
  daren,
  brand,
  find,
  dapei,
};

// publishing cars and the member's own listings
Object.assign(registry.car, carListingMoves);
Object.assign(registry.carUsed, carUsedPublish);
Object.assign(registry.carXin, carXinPublish);
Object.assign(registry.product, productListings);

// the member's own account pages
Object.assign(registry.ucenter, accountRoutes);

// coupon channels, activities, topics and life-circle coupons
Object.assign(registry.index, indexCoupons);
Object.assign(registry.product, productActivity);
Object.assign(registry.search, searchCoupons);

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The handler of "area/action", or null. Only own keys count, so "x/constructor" is no route. */
export function findHandler(route: string, routes: Record<string, RouteMap> = registry): Handler | null {
  const m = /^([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/.exec(route);
  if (!m || !own(routes, m[1])) return null;
  const area = routes[m[1]];
  return own(area, m[2]) ? area[m[2]] : null;
}

export * from './types';
