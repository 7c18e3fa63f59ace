// A dealer's shop, reached from one of its cars: the dealer's card and its latest listed cars.
import {
  dealerInfo,
  findDealer,
  findListing,
  listingRow,
  marketOf,
  sortListings,
  type Listing,
} from '../data/car-market';
import { fail, ok, type Handler, type RouteMap } from './types';

export const SHOP_SIZE = 6;
export const NOT_A_DEALER_MSG = '该车辆不属于商家';
const NO_CAR_MSG = '车辆不存在';

// 恒通二手车's shop carries an offer among its cars
const SHOP_LINKS: Record<number, { at: number; entry: Record<string, unknown> }> = {
  501: {
    at: 2,
    entry: {
      img: '/static/cars/silver-suv.jpg',
      models: '查维保记录 买车更放心',
      title: '查维保记录 买车更放心',
      desc_info: '输入VIN码，一键查询4S店维修保养记录',
      target: 'code-pages',
      link: 'pages/maintain/index',
      params: {},
      hasLogin: 0,
    },
  },
};

/**
 * Both routes share this handler; kind is fixed when the route map is built and decides the car
 * lookup, the listed cars and whether an offer can appear.
 */
function shop(kind: Listing['kind']): Handler {
  return (ctx) => {
    const car = findListing(ctx.db, ctx.fields.carid);
    // A car of the other kind gets the same answer as an unknown id.
    if (!car || car.kind !== kind) return fail(404, NO_CAR_MSG);
    const dealer = car.dealer ? findDealer(car.dealer) : null;
    if (!dealer) return fail(404, NOT_A_DEALER_MSG);
    // Status is required of the listed cars but not of the car that led here, so a withdrawn car
    // still opens its dealer's shop.
    const cars = marketOf(ctx.db).filter((l) => l.dealer === dealer.id && l.kind === kind && l.status === 1);
    const list: Record<string, unknown>[] = sortListings(cars, 0)
      .slice(0, SHOP_SIZE)
      .map((l) => listingRow(l, ctx.origin));
    const link = kind === 'used' ? SHOP_LINKS[dealer.id] : undefined;
    // An empty shop gets no offer. With one car, splice at 2 puts the offer last. The entry is
    // copied because img gets this request's origin, which must not stay in the shared constant.
    if (link && list.length) list.splice(link.at, 0, { ...link.entry, img: ctx.origin + String(link.entry.img) });
    return ok({ merchantsinfo: dealerInfo(dealer, ctx.origin, ctx.db), list });
  };
}

export const Shangjia: RouteMap = { carlist: shop('used'), xincarlist: shop('new') };
