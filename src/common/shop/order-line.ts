// Goods lines handed to an order confirmation: the JSON text of {goodsData: [...]} in the query
// value `data`, escaped as a query value, and read back as it was written.

/** One goods line; a cart line carries `cartid`, a detail's line `cate_id`. Sent back as received. */
export type OrderLine = Record<string, unknown> & {
  goods_id?: number | string;
  goods_specid?: number | string;
  price?: string;
  title?: string;
  goods_spec?: string;
  image?: string;
  number?: number | string;
};

export const ORDER_CONFIRM_ROUTE = 'pages/order/create/order';

/** The confirmation's address with its lines and amounts; more values (orderType, jifen) may follow. */
export function orderConfirmUrl(
  lines: OrderLine[],
  values: Record<string, string | number>,
  route = ORDER_CONFIRM_ROUTE,
): string {
  const all: Record<string, string | number> = { data: JSON.stringify({ goodsData: lines }), ...values };
  return (
    `/${route}?` +
    Object.entries(all)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')
  );
}

/** The lines of a `data` query value; null when it is not such a text. */
export function readOrderLines(raw: string | undefined): OrderLine[] | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    const list = parsed && typeof parsed === 'object' ? (parsed as { goodsData?: unknown }).goodsData : undefined;
    if (!Array.isArray(list) || !list.every((l) => l && typeof l === 'object' && !Array.isArray(l))) return null;
    return list as OrderLine[];
  } catch {
    return null;
  }
}
