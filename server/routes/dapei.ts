// The `dapei` area: outfit categories and their outfits, paged by publication time, and the H5
// article page of one outfit.
import { OUTFIT_CATEGORIES, outfitById, outfitsOf } from '../data/outfits';
import { abs } from '../data/shopping/goods';
import { ok, type RouteMap } from './types';

const MAX_COUNT = 50;
export const OUTFIT_PAGE_PATH = '/h5Detail/dapei';

export const dapei: RouteMap = {
  // Each category is copied, so changing an answer's entry can't reach the shared list.
  get_cate: () => ok(OUTFIT_CATEGORIES.map((c) => ({ ...c })), '获取成功'),

  // `last_time` "" is the newest; otherwise the outfits published before it
  index: (ctx) => {
    const cid = Math.floor(Number(ctx.fields.cid)) || 0;
    // A missing, zero or non-numeric count falls to 20 before clamping: "0" gives 20, "-3" gives
    // 1, "2.7" gives 2 and "500" gives 50.
    const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(Number(ctx.fields.count)) || 20));
    const key = (ctx.fields.last_time ?? '').trim();
    const before = key === '' ? Infinity : Number(key);
    // A key that is neither blank nor a finite number, such as "abc", gives an empty page. The cut
    // relies on outfitsOf answering newest first, because the last entry's addtime becomes the
    // next key.
    const list = Number.isFinite(before) || key === '' ? outfitsOf(cid).filter((o) => o.addtime < before).slice(0, count) : [];
    // With an empty page there is no last entry, so the caller gets its own key back.
    const last = list[list.length - 1];
    return ok(
      {
        content: list.map((o) => ({
          id: o.id,
          picture: abs(ctx.origin, o.picture),
          item_ids: [...o.item_ids],
          title: o.title,
          author_avatar: abs(ctx.origin, o.author_avatar),
          author_nick: o.author_nick,
          score: o.score,
          addtime: o.addtime,
        })),
        last_time: last ? String(last.addtime) : key,
      },
      '获取成功',
    );
  },
};

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The outfit's article page, found by `contentId`; an unknown one is a 404 page. */
export function outfitPage(query: URLSearchParams): { status: number; html: string } {
  const o = outfitById(query.get('contentId') ?? '');
  // Only the title is escaped here; the body goes in as markup, so whoever builds it must escape
  // its values first.
  const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${escapeHtml(title)}</title>
    <link rel="stylesheet" href="/html5/h5.css" />
  </head>
  <body class="promo">
${body}
  </body>
</html>
`;
  if (!o) return { status: 404, html: page('爱搭配', '    <h1>爱搭配</h1>\n    <p>这套搭配不存在或已下线</p>') };
  // addtime is in milliseconds and toISOString prints UTC, so eight hours are added to read the
  // day in China: 20:00 UTC already counts as the next day.
  const day = new Date(o.addtime + 8 * 3600 * 1000).toISOString().slice(0, 10);
  const body = `    <div class="card">
      <img src="${escapeHtml(o.picture)}" alt="" class="card__picture" />
      <h1 data-test="outfit-title">${escapeHtml(o.title)}</h1>
      <p class="note">${escapeHtml(o.author_nick)} · ${day} · ${o.item_ids.length}个宝贝</p>
      <p>${escapeHtml(o.desc)}</p>
    </div>`;
  return { status: 200, html: page(o.title, body) };
}
