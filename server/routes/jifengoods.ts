// The `jifengoods` area: the points mall's goods, paged like the home tab's feeds.
import { POINTS_GOODS, pointsGoodsReply } from '../data/points-goods';
import { NO_MORE, pageOf, paging } from './information';
import { fail, ok, type RouteMap } from './types';

export const jifengoods: RouteMap = {
  goods_search: (ctx) => {
    const page = pageOf(POINTS_GOODS, paging(ctx, 20));
    if (!page.length) return fail(400, NO_MORE);
    return ok(
      page.map((g) => pointsGoodsReply(g, ctx.origin)),
      '获取成功',
    );
  },
};
