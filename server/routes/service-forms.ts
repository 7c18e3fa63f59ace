// Car-service routes of the `chache` area that make orders: the on-site inspection's travel fee
// and order, the VIN's brand in the partner's catalogue and the warranty order. Amounts are summed in cents from the server's own prices; what the
// app shows as a total is never trusted.
import { SEED_CITIES } from '../data/cities';
import { CAR_CATALOGUE, partnerModelId } from '../data/cars';
import { PACKAGE_WITH_EXTRAS, SERVICE_PACKAGES } from '../data/service-packages';
import { openServiceOrder } from '../data/service-orders';
import { isContactPhone } from '../../src/common/car-services/contact-phone';
import { centsOf, yuanText } from '../money';
import { haversineKm, positionOf } from '../position';
import { needsMember } from '../member-gate';
import { listField } from '../fields';
import { fail, ok, type Ctx, type RouteMap } from './types';

/** Cities with on-site inspection, by the id the orders carry. */
const SERVED: ReadonlyArray<{ city: string; id: string }> = [
  { city: '石家庄市', id: '130100' },
  { city: '北京市', id: '110100' },
  { city: '天津市', id: '120100' },
];
const SERVED_RADIUS_KM = 60;
const BASE_FEE_CENTS = 2000;
const BASE_KM = 10;
const PER_KM_CENTS = 150;
const MAX_FEE_CENTS = 8000;
export const NOT_SERVED_MSG = '该地区暂未开通上门检测';
export const PHONE_MSG = '请输入正确的联系人电话';

/** The served city around a position, with the distance from its centre. */
function servedCityAt(ctx: Ctx): { id: string; km: number } | null {
  const at = positionOf(ctx);
  if (!at) return null;
  let best: { id: string; km: number } | null = null;
  for (const s of SERVED) {
    const c = SEED_CITIES.find((x) => x.city === s.city);
    if (!c) continue;
    const km = haversineKm(at, c.latitude, c.longitude);
    if (km <= SERVED_RADIUS_KM && (!best || km < best.km)) best = { id: s.id, km };
  }
  return best;
}

/** 20 yuan within 10 km of the centre, 1.5 a started km beyond, 80 at most. */
export function travelFeeCents(km: number): number {
  const beyond = Math.max(0, Math.ceil(km - BASE_KM));
  return Math.min(MAX_FEE_CENTS, BASE_FEE_CENTS + beyond * PER_KM_CENTS);
}

/** Makers the partner knows by the VIN's first three characters; others fall to a stable hash. */
const BRAND_BY_WMI: Record<string, string> = {
  LSV: '3001',
  LGB: '3002',
  LFV: '3003',
  LHG: '3004',
  LSG: '3005',
  LVS: '3006',
  LBV: '3007',
  LDC: '3008',
  LGW: '3009',
  LZW: '3010',
};
const UNSUPPORTED_VINS = new Set(['WDD2050461A123456']);
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;
export const VIN_MSG = 'VIN错误';
export const NO_WARRANTY_MSG = '该品牌暂不支持延保';
const FIRST_REG = { from: '2000-11-01', to: '2025-11-01' };
// the date row's text until a date is picked, which is also the form's refusal
const NO_REG_DATE = '请选择初次登记日期';
const MILES_MSG = '请填当前行驶公里数';
const PLACE_MSG = '请在地图选择所在位置';

const filled = (v: string | undefined): v is string => !!(v ?? '').trim();

function brandOfVin(vin: string): string {
  const wmi = vin.slice(0, 3);
  const known = BRAND_BY_WMI[wmi];
  if (known) return known;
  let h = 0;
  for (const c of wmi) h = (h * 31 + c.charCodeAt(0)) % 997;
  return String(3001 + (h % 10));
}

function brandLookup(raw: string | undefined): { brandId: string } | { refused: string } {
  const vin = (raw ?? '').trim().toUpperCase();
  if (!VIN.test(vin)) return { refused: VIN_MSG };
  if (UNSUPPORTED_VINS.has(vin)) return { refused: NO_WARRANTY_MSG };
  return { brandId: brandOfVin(vin) };
}

const brandHasModel = (brandId: string, modelId: string) =>
  !!CAR_CATALOGUE.find((b) => b.partnerBrandId === brandId)
    ?.groups.flatMap((g) => g.series)
    .some((s) => s.models.some((m) => partnerModelId(m.id) === modelId));

/** A real calendar day within the registrations the partner insures. */
function isRegDate(v: string | undefined): boolean {
  const t = (v ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return false;
  const d = new Date(`${t}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === t && t >= FIRST_REG.from && t <= FIRST_REG.to;
}

let orderSeq = 0;
const orderNo = (prefix: string) => {
  const d = new Date();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return `${prefix}${day}${String(Date.now() % 1e6).padStart(6, '0')}${String(++orderSeq).padStart(3, '0')}`;
};

export const serviceForms: RouteMap = {
  getTravelCost: (ctx) => {
    const served = servedCityAt(ctx);
    if (!served) return fail(400, NOT_SERVED_MSG);
    return ok({ travelCost: yuanText(travelFeeCents(served.km)), chengshiid: served.id }, '获取成功');
  },

  addJianceOrder: needsMember((ctx, member) => {
    const f = ctx.fields;
    const pkg = SERVICE_PACKAGES.jiance.find((p) => String(p.id) === (f.shopid ?? '').trim());
    if (!pkg) return fail(400, '套餐不存在');
    const codes = listField(f, 'fujiaid');
    if (codes === null) return fail(400, '附加检测项错误');
    const extras = SERVICE_PACKAGES.jiance_fujia;
    const chosen = [...new Set(codes)].map((c) => extras.find((e) => e.api_type === c));
    if (chosen.some((e) => !e) || (chosen.length && pkg.id !== PACKAGE_WITH_EXTRAS)) {
      return fail(400, '附加检测项错误');
    }
    // the form's checks, in its order and with its messages
    if (!filled(f.name)) return fail(400, '请填写联系人姓名');
    if (!isContactPhone(f.phone)) return fail(400, PHONE_MSG);
    if (!filled(f.longitude) || !filled(f.latitude)) return fail(400, '经纬度不存在,重新选择地图位置');
    if (!filled(f.address)) return fail(400, PLACE_MSG);
    if (!filled(f.cityid)) return fail(400, '获取城市ID错误，请联系管理员');
    const served = servedCityAt(ctx);
    if (!served) return fail(400, NOT_SERVED_MSG);
    if (served.id !== (f.cityid ?? '').trim()) return fail(400, '城市与位置不符');
    const cents =
      centsOf(pkg.price) + chosen.reduce((sum, e) => sum + centsOf(e!.price), 0) + travelFeeCents(served.km);
    const order_no = orderNo('JC');
    openServiceOrder(ctx.db, {
      kind: 'jiance',
      phone: member.record.phone,
      order_no,
      title: pkg.title,
      vin: (f.vin ?? '').trim(),
      price_total: yuanText(cents),
      orderType: 1,
      jifen: 0,
    });
    return ok(order_no, '下单成功');
  }),
  vingetpinpai: (ctx) => {
    const found = brandLookup(ctx.fields.vin);
    return 'refused' in found ? fail(400, found.refused) : ok({ brandId: found.brandId }, '获取成功');
  },

  zhichibaoxui: needsMember((ctx, member) => {
    const f = ctx.fields;
    const pkg = SERVICE_PACKAGES.yanbao.find((p) => String(p.id) === (f.shopid ?? '').trim());
    if (!pkg) return fail(400, '套餐不存在');
    // the form's checks first, in its order and with its messages; then what only the server knows
    if (!filled(f.vin)) return fail(400, '请填车架号VIN');
    if (!filled(f.engineno)) return fail(400, '请填发动机号');
    if (!filled(f.carno)) return fail(400, '请填写车牌号');
    if (!filled(f.regtime) || f.regtime.trim() === NO_REG_DATE) return fail(400, NO_REG_DATE);
    if (!filled(f.watchmiles)) return fail(400, MILES_MSG);
    if (!filled(f.name)) return fail(400, '请填写被保人姓名');
    if (!isContactPhone(f.phone)) return fail(400, PHONE_MSG);
    if (!filled(f.address)) return fail(400, PLACE_MSG);
    const modelid = (f.modelid ?? '').trim();
    if (!modelid || modelid === '0') return fail(400, '车型ID错误，请联系管理员');
    const found = brandLookup(f.vin);
    if ('refused' in found) return fail(400, found.refused);
    if (!brandHasModel(found.brandId, modelid)) return fail(400, '车型与车架号不符');
    if (!isRegDate(f.regtime)) return fail(400, NO_REG_DATE);
    if (!/^\d+$/.test(f.watchmiles.trim())) return fail(400, MILES_MSG);
    const order_no = orderNo('YB');
    openServiceOrder(ctx.db, {
      kind: 'yanbao',
      phone: member.record.phone,
      order_no,
      title: pkg.title,
      vin: (f.vin ?? '').trim().toUpperCase(),
      price_total: yuanText(centsOf(pkg.price)),
      orderType: 1,
      jifen: 0,
    });
    return ok(order_no, '下单成功');
  }),
};
