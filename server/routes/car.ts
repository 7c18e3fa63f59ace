// The car catalogue of the car-model picker. Unknown ids answer the empty list, not an error.
import { randomBytes } from 'node:crypto';
import { CAR_CATALOGUE, type CatalogueBrand, type CatalogueSeries } from '../data/cars';
import { DEALERS, marketOf, sortListings, type Listing } from '../data/car-market';
import { fail, ok, type Ctx, type RouteMap } from './types';

/** What kind of dealer each dealer member is: 1 new cars, 2 used cars. */
const DEALER_KINDS: Record<number, number> = { 10088: 2, 10087: 1 };
const KIND_CARS: Record<number, Listing['kind']> = { 1: 'new', 2: 'used' };
const NO_CAR_ON_SALE_MSG = '该商家暂无在售车辆';

const ALL_YEARS = ['', '年款', '全部'];

function brandOf(ctx: Ctx): CatalogueBrand | null {
  return CAR_CATALOGUE.find((b) => String(b.bid) === ctx.fields.bid) ?? null;
}

function seriesOf(ctx: Ctx): CatalogueSeries | null {
  const brand = brandOf(ctx);
  if (!brand) return null;
  for (const g of brand.groups) for (const s of g.series) if (String(s.seriesid) === ctx.fields.seriesid) return s;
  return null;
}

export const car: RouteMap = {
  carbrand: (ctx) => {
    const byLetter: Record<string, { brandName: string; bid: number; ologo: string }[]> = {};
    for (const b of CAR_CATALOGUE)
      (byLetter[b.letter] ??= []).push({ brandName: b.brandName, bid: b.bid, ologo: `${ctx.origin}/static/car/${b.logo}` });
    return ok(byLetter, '获取成功');
  },
  chexi: (ctx) => {
    const brand = brandOf(ctx);
    const groups = (brand?.groups ?? []).map((g) => ({
      cname: g.cname,
      seriesList: g.series.map((s) => ({ seriesName: s.seriesName, seriesid: s.seriesid })),
    }));
    return ok(groups, '获取成功');
  },
  chexing: (ctx) => {
    const year = ctx.fields.year ?? '';
    const models = (seriesOf(ctx)?.models ?? [])
      .filter((m) => ALL_YEARS.includes(year) || m.year === year)
      .map(({ id, mid, mname }) => ({ id, mid, mname }));
    return ok(models, '获取成功');
  },
  chexingyear: (ctx) => {
    const series = seriesOf(ctx);
    if (!series) return ok([], '获取成功');
    const years = [...new Set(series.models.map((m) => m.year))].sort().reverse();
    return ok(['全部', ...years], '获取成功');
  },
  // the recognition service's access token: fresh and opaque each time, nothing built in
  baidutoken: () => ok(randomBytes(24).toString('hex'), '获取成功'),
  // a dealer's kind and, for the short-video home's "商家车辆", the way into its shop: the shop
  // opens from one of its cars of that kind, the one it lists first
  quanxian: (ctx) => {
    const id = Number((ctx.fields.id ?? '').trim());
    const shuxing = DEALER_KINDS[id];
    const shop = DEALERS.find((d) => d.userid === id);
    if (!shuxing || !shop) return fail(400, '该用户还不是商家');
    const kind = KIND_CARS[shuxing];
    const onSale = marketOf(ctx.db).filter((l) => l.dealer === shop.id && l.kind === kind && l.status === 1);
    const first = sortListings(onSale, 0)[0];
    if (!first) return fail(404, NO_CAR_ON_SALE_MSG);
    return ok({ shuxing, carid: first.id }, '获取成功');
  },
};
