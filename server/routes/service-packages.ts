// Car-service routes of the `chache` area: the packages of the home tab's panels. Anyone may
// see them, so `uid` is not checked; an unknown kind is refused rather than shown as an empty shop.
import { SERVICE_PACKAGES, isPackageType } from '../data/service-packages';
import { fail, ok, type RouteMap } from './types';

export const UNKNOWN_TYPE_MSG = '套餐类型不存在';

export const servicePackages: RouteMap = {
  getdatalist: (ctx) => {
    const type = (ctx.fields.type ?? '').trim();
    if (!isPackageType(type)) return fail(400, UNKNOWN_TYPE_MSG, []);
    return ok(
      SERVICE_PACKAGES[type].map((p) => ({ ...p })),
      '获取成功',
    );
  },
};
