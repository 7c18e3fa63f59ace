// The order lists the shop and the points mall share: status tips, order times and a list tab's page.
import type { Member } from './db';
import { pageOf, paging } from './paging';
import { fail, ok, type Ctx } from './routes/types';

export const STATUS_TIPS: Record<number, [string, string]> = {
  0: ['订单已关闭', '#909399'],
  2: ['待付款', '#fa436a'],
  3: ['待发货', '#fa436a'],
  4: ['待收货', '#fa436a'],
  5: ['已完成', '#fa436a'],
};

/** An order's time as the order lists show it: "2027-01-01 08:00". */
export function orderTime(at: number): string {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

interface ListedOrder {
  id: number;
  member: Member;
  status: number;
  createdAt: number;
}

/** A page of the member's orders under a list tab's filter code, newest first. */
export function orderListPage<O extends ListedOrder>(
  ctx: Ctx,
  member: Member,
  orders: readonly O[],
  tabStatus: Record<string, number | null>,
  reply: (o: O, origin: string) => unknown,
) {
  const want = tabStatus[ctx.fields.state ?? '0'];
  if (want === undefined) return fail(400, '订单状态错误');
  const list = orders
    .filter((o) => o.member === member && (want === null || o.status === want))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  return ok(
    pageOf(list, paging(ctx, 6)).map((o) => reply(o, ctx.origin)),
    '获取成功',
  );
}
