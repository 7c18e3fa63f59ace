// Car-service routes of the `chache` area: the member's own service orders, and the stand-in for
// the warranty partner's signing page that those orders link to.
import { serviceOrdersOf, warrantyByOrderNo, WARRANTY_SIGN_PATH, type YanbaoOrder } from '../data/service-orders';
import { paging, pageOf } from './information';
import { needsMember } from './member';
import { ok, type RouteMap } from './types';

export { WARRANTY_SIGN_PATH };

const ORDER_LIMIT = 6;

const absolute = (origin: string, v: string) => (v.startsWith('/') ? origin + v : v);

export const serviceOrders: RouteMap = {
  // Every reply carries all three lists, whichever `state` asked: the panel takes them all.
  getOrderList: needsMember((ctx, member) => {
    const orders = serviceOrdersOf(member.record.phone);
    const at = paging(ctx, ORDER_LIMIT);
    return ok(
      {
        weibaolist: pageOf(orders.weibaolist, at).map((o) => ({ ...o })),
        jiancelist: pageOf(orders.jiancelist, at).map((o) => ({ ...o })),
        yanbaolist: pageOf(orders.yanbaolist, at).map((o): YanbaoOrder => ({
          ...o,
          cbs_warrantySignUrl: absolute(ctx.origin, o.cbs_warrantySignUrl),
        })),
      },
      '获取成功',
    );
  }),
};

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
    <link rel="stylesheet" href="/html5/h5.css" />
  </head>
  <body class="signing">
${body}
  </body>
</html>
`;

/**
 * The signing page of a warranty waiting for its holder's signature, found by the `order_no` of
 * its address; any other number gets a page saying so. Nothing of the query is shown unchecked.
 */
export function warrantySignPage(query: URLSearchParams): { status: number; html: string } {
  const order = warrantyByOrderNo(query.get('order_no') ?? '');
  if (!order)
    return { status: 404, html: page('延保签字', '    <h1>延保签字</h1>\n    <p>未找到待签字的延保订单</p>') };
  const body = `    <h1>延保签字</h1>
    <div class="card">
      <p data-test="sign-order">订单号：${escapeHtml(order.cbs_order_no)}</p>
      <p>车架号：${escapeHtml(order.vin)}</p>
      <p>实付款：￥${escapeHtml(order.price_total)}</p>
    </div>
    <p class="note">请核对延保合同信息，确认无误后签字。</p>`;
  return { status: 200, html: page('延保签字', body) };
}
