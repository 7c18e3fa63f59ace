// The `find` area: ready-made marketing posts of three kinds, paged by `page` and `limit`.
import { GOODS } from '../data/shopping/goods';
import { paging } from '../paging';
import { fail, ok, type RouteMap } from './types';

/**
 * Posts are computed, not stored: post n is built from its number alone, so these totals decide
 * where a list ends. At a limit of 10, baokuan's 24 posts fill two pages and leave 4 for page 3.
 */
const COUNTS = { baokuan: 24, sucai: 12, xueyuan: 6 } as const;
type Kind = keyof typeof COUNTS;
/**
 * Own keys only, so a type such as "toString" is refused rather than taken for a kind.
 */
const isKind = (t: string): t is Kind => Object.prototype.hasOwnProperty.call(COUNTS, t);

const HOUR = 3600 * 1000;
// 2027-01-01 09:00 Beijing time
const NEWEST = Date.UTC(2027, 0, 1, 1, 0);

/**
 * Adds eight hours and then reads the UTC fields, so the text is Beijing time whatever zone the
 * server runs in: NEWEST, 01:00 UTC, reads "2027-01-01 09:00".
 */
function timeText(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** Pictures of post n: none, one or three, one of them written without its scheme. */
function pictures(origin: string, n: number): string[] {
  const count = [3, 1, 0, 3, 2][n % 5];
  return Array.from({ length: count }, (_, k) => {
    const url = origin + GOODS[(n * 7 + k) % GOODS.length].picture;
    // Only a second picture can lose its scheme: post 0 has three and its second starts with "//",
    // while post 12 has none to change.
    return n % 4 === 0 && k === 1 ? url.replace(/^https?:/, '') : url;
  });
}

function post(kind: Kind, n: number, origin: string): Record<string, unknown> {
  const g = GOODS[(n * 13) % GOODS.length];
  // Five hours between neighbours keeps the list newest first: n = 2 reads 2026-12-31 23:00.
  const time = timeText(NEWEST - n * 5 * HOUR);
  if (kind === 'baokuan') {
    const p: Record<string, unknown> = {
      id: n + 1,
      show_name: 'Marovik官方',
      show_time: time,
      dummy_click_statistics: 120 + n * 37,
      copy_content: `【今日爆款】${g.dtitle}\n券后价更实惠，数量有限，手慢无！`,
      goods_picture: pictures(origin, n),
    };
    // the sample covers a missing title, an empty one and a missing comment
    if (n % 6 !== 1) p.goods_title = n % 6 === 2 ? '' : g.title;
    // Every third post (n = 2, 5, 8) lacks the key altogether, rather than carrying an empty text.
    if (n % 3 !== 2) p.copy_comment = `复制口令下单：${g.goods_numiid}，领券立减`;
    return p;
  }
  const learn = kind === 'xueyuan';
  return {
    id: n + 1,
    show_name: learn ? 'Marovik学院' : 'Marovik素材库',
    addtime: time,
    click_num: 40 + n * 11,
    content: learn ? `新手第${n + 1}课：分享好物赚佣金，三步学会转发素材。` : `${g.dtitle}，好物分享给好友，一起省钱。`,
    picture: pictures(origin, n + 1),
  };
}

export const find: RouteMap = {
  findlist: (ctx) => {
    const type = (ctx.fields.type ?? '').trim();
    if (!isKind(type)) return fail(400, '参数错误');
    const { page, limit } = paging(ctx, 10);
    const from = (page - 1) * limit;
    // Past the end the remainder turns negative (page 4 at limit 10: 24 - 30 = -6) and is clamped
    // to 0, which gives an empty list and still an ok answer.
    const list = Array.from({ length: Math.max(0, Math.min(limit, COUNTS[type] - from)) }, (_, i) => post(type, from + i, ctx.origin));
    return ok(list, list.length ? '获取成功' : '暂无数据');
  },
};
