// Car-service routes of the `chache` area: the maintenance-report price check.
import { SERVICE_VINS } from '../data/service-vins';
import { fail, ok, type RouteMap } from './types';

export const serviceQuery: RouteMap = {
  chajiage: (ctx) => {
    const vin = ctx.fields.vin ?? '';
    if (Array.from(vin).length !== 17) return fail(400, '请输入17位VIN码');
    // VINs are upper case; a phone may send them as typed
    const key = vin.toUpperCase();
    const quote = Object.prototype.hasOwnProperty.call(SERVICE_VINS, key) ? SERVICE_VINS[key] : { type: 0 };
    const data = quote.type === 0 ? { type: 0 } : { type: quote.type, middleAgentList: quote.middleAgentList ?? [] };
    return ok(structuredClone(data), '查询成功');
  },
};
