// Car-service routes of the `chache` area: the member's own service orders, the stand-in for
// the warranty partner's signing page that those orders link to, and the report pages.
import type { Db } from '../db';
import {
  passedInspection,
  readyReport,
  serviceOrdersOf,
  warrantyByOrderNo,
  WARRANTY_SIGN_PATH,
  type YanbaoOrder,
} from '../data/service-orders';
import { paging, pageOf } from '../paging';
import { needsMember } from '../member-gate';
import { ok, type RouteMap } from './types';

export { WARRANTY_SIGN_PATH };

const ORDER_LIMIT = 6;

const absolute = (origin: string, v: string) => (v.startsWith('/') ? origin + v : v);

export const serviceOrders: RouteMap = {
  // Every reply carries all three lists, whichever `state` asked: the panel takes them all.
  getOrderList: needsMember((ctx, member) => {
    const orders = serviceOrdersOf(ctx.db, member.record.phone);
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

const page = (title: string, body: string, look = 'signing') => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
    <link rel="stylesheet" href="/html5/h5.css" />
  </head>
  <body class="${look}">
${body}
  </body>
</html>
`;

/**
 * The signing page of a warranty waiting for its holder's signature, found by the `order_no` of
 * its address; any other number gets a page saying so. Nothing of the query is shown unchecked.
 */
export function warrantySignPage(db: Db, query: URLSearchParams): { status: number; html: string } {
  const order = warrantyByOrderNo(db, query.get('order_no') ?? '');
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

/** The report pages are GETs of the API address answered as H5 pages, not envelopes. */
export const REPORT_ROUTES: ReadonlySet<string> = new Set(['chache/demo', 'chache/baogao']);

const line = (label: string, value: string) => `      <p>${label}${escapeHtml(value)}</p>`;

function reportBody(heading: string, facts: Array<[string, string]>, sections: Array<[string, string]>): string {
  return `    <h1>${heading}</h1>
    <div class="card">
${facts.map(([l, v]) => line(l, v)).join('\n')}
    </div>
${sections.map(([h, t]) => `    <div class="card">\n      <h2>${h}</h2>\n      <p>${t}</p>\n    </div>`).join('\n')}
    <p class="note">报告数据经过脱敏处理，仅供参考。</p>`;
}

const MISSING = '报告不存在或尚未生成';

/**
 * The sample report, a ready maintenance report by its `orderid`, or a passed inspection's report by
 * its partner number; anything else is a 404 page, so the app's web frame shows its error page.
 */
export function reportPage(db: Db, route: string, query: URLSearchParams): { status: number; html: string } {
  if (route === 'chache/demo')
    return {
      status: 200,
      html: page(
        '历史车况报告',
        reportBody(
          '历史车况报告（样例）',
          [
            ['车架号：', 'LSGPC52U6AF102938'],
            ['品牌车型：', '别克 英朗 2019款 1.5L 自动精英型'],
            ['报告时间：', '2024-06-18 09:30'],
          ],
          [
            ['维修保养记录', '共 12 次，最近一次 2024-03-02 常规保养（38,200 公里）。'],
            ['出险记录', '无重大事故记录；2022-07 左后门喷漆一次。'],
            ['里程', '未发现调表迹象。'],
          ],
        ),
        'report',
      ),
    };
  const orderid = query.get('orderid') ?? '';
  const type = query.get('type') ?? '';
  if (type === 'weibao') {
    const o = readyReport(db, orderid);
    if (o)
      return {
        status: 200,
        html: page(
          '历史车况报告',
          reportBody(
            '历史车况报告',
            [
              ['报告编号：', String(o.orderid)],
              ['车架号：', o.vin],
              ['下单时间：', o.addtime],
            ],
            [
              ['维修保养记录', '共 8 次，保养间隔正常。'],
              ['出险记录', '无重大事故记录。'],
            ],
          ),
          'report',
        ),
      };
  } else if (type === 'jiance') {
    const o = passedInspection(db, orderid);
    if (o)
      return {
        status: 200,
        html: page(
          '检测报告',
          reportBody(
            '检测报告',
            [
              ['检测单号：', o.cbs_order_no],
              ['车架号：', o.vin],
              ['检测时间：', String(o.suctime)],
            ],
            [
              ['检测结论', '检测通过：车身结构完好，无泡水、火烧痕迹。'],
              ['发动机与变速箱', '工作正常，无渗漏。'],
            ],
          ),
          'report',
        ),
      };
  }
  return { status: 404, html: page('查看报告', `    <h1>查看报告</h1>\n    <p>${MISSING}</p>`, 'report') };
}
