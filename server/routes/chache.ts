// The car-service partner's catalogue, under the partner's own ids. Unknown ids answer the empty list.
import { CAR_CATALOGUE, partnerModelId, partnerSeriesId, type CatalogueBrand } from '../data/cars';
import { ok, type Ctx, type RouteMap } from './types';

/**
 * Matches on the partner's own brand id, not on bid. Null stands for an unknown brand, which the
 * handlers turn into an empty list.
 */
function partnerBrand(ctx: Ctx): CatalogueBrand | null {
  return CAR_CATALOGUE.find((b) => b.partnerBrandId === ctx.fields.brandid) ?? null;
}

export const chache: RouteMap = {
  brandidgetchexi: (ctx) => {
    // The groups are flattened away, so the partner's list carries no group names.
    const series = (partnerBrand(ctx)?.groups ?? []).flatMap((g) =>
      g.series.map((s) => ({ seriesName: s.seriesName, seriesId: partnerSeriesId(s.seriesid) })),
    );
    return ok(series, '获取成功');
  },
  getchexinglist: (ctx) => {
    // Each series id is converted to the partner's form and compared, so no reverse conversion is
    // needed. The search stays within the given brand, and a series of another brand gives no
    // models.
    const series = (partnerBrand(ctx)?.groups ?? [])
      .flatMap((g) => g.series)
      .find((s) => partnerSeriesId(s.seriesid) === ctx.fields.seriesid);
    const models = (series?.models ?? []).map((m) => ({ modelName: m.mname, modelId: partnerModelId(m.id) }));
    return ok(models, '获取成功');
  },
};
