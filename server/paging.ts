// Paging for the list routes: `page` from 1 and `limit`, and the shopping channels' fixed-size pages.
import type { Ctx } from './routes/types';
import { pageNumber } from './fields';

export const NO_MORE = '暂无更多';
const MAX_LIMIT = 50;

const positive = (v: string | undefined, fallback: number, max = Infinity) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

/** `page` from 1 and `limit`; anything unreadable falls back to the first page of the default size. */
export function paging(ctx: Ctx, defaultLimit: number): { page: number; limit: number } {
  return { page: positive(ctx.fields.page, 1), limit: positive(ctx.fields.limit, defaultLimit, MAX_LIMIT) };
}

export function pageOf<T>(list: readonly T[], { page, limit }: { page: number; limit: number }): T[] {
  return list.slice((page - 1) * limit, page * limit);
}

type Entry = Record<string, unknown>;

/** `CHANNEL_SIZE=N` stretches a channel list to N goods (copies under new ids), so long scrolls can be measured. */
export function stretched<T extends Entry>(list: T[], idField: string): T[] {
  const n = Number(process.env.CHANNEL_SIZE);
  if (!Number.isInteger(n) || n <= list.length || !list.length) return list;
  const out = list.slice();
  for (let i = list.length; i < n; i++) {
    const base = list[i % list.length];
    out.push({ ...base, [idField]: `${String(base[idField])}x${i}` });
  }
  return out;
}

/** A channel page of `size` by `page`; an unreadable page is the first. */
export function channelPage<T>(list: T[], page: unknown, size: number): T[] {
  const p = pageNumber(page);
  return list.slice((p - 1) * size, p * size);
}
