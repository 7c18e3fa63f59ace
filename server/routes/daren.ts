// The `daren` area: shopping experts' articles.
import { EXPERT_ARTICLES, expertById, type ExpertArticle } from '../data/experts';
import { abs } from '../data/shopping/goods';
import { fail, ok, type RouteMap } from './types';

const TICKER_SIZE = 5;
const PAGE = 10;
// banner, this week, the browsing list's first part
const TOP = [0, 4];
const WEEK = [4, 10];
/**
 * The ranges exclude their end and join without a gap: indexes 0–3, 4–9 and 10–19. The end of this
 * one is also where darenlist starts, so changing it moves the later pages along.
 */
const WANDERING = [10, 20];

function entry(a: ExpertArticle, origin: string) {
  // The article's HTML and its time are left out of list entries; info delivers them.
  const { article: _body, addtime: _t, ...rest } = a;
  return { ...rest, label: [...a.label], article_banner: abs(origin, a.article_banner), head_img: abs(origin, a.head_img) };
}

export const daren: RouteMap = {
  // Answered to visitors too.
  toplist: () =>
    ok(
      EXPERT_ARTICLES.slice(0, TICKER_SIZE).map(({ id, title }) => ({ id, title })),
      '获取成功',
    ),
  daren: (ctx) => {
    const part = ([from, to]: number[]) => EXPERT_ARTICLES.slice(from, to).map((a) => entry(a, ctx.origin));
    return ok({ top: part(TOP), week: part(WEEK), wandering: part(WANDERING) }, '获取成功');
  },
  // pages 2 and on continue the browsing list; the home's own answer was its page 1
  darenlist: (ctx) => {
    const page = Math.floor(Number(ctx.fields.page)) || 1;
    if (page < 2) return ok([], '暂无数据');
    // Page 2 starts at 20 + 0 = 20 and page 3 at 30. Past the last article the slice is empty,
    // which selects the other message.
    const from = WANDERING[1] + (page - 2) * PAGE;
    const list = EXPERT_ARTICLES.slice(from, from + PAGE).map((a) => entry(a, ctx.origin));
    return ok(list, list.length ? '获取成功' : '暂无数据');
  },
  info: (ctx) => {
    const a = expertById(ctx.fields.id);
    if (!a) return fail(400, '');
    // Root-relative src and href values inside the article get the origin in front, so
    // src="/a.png" loads outside this server's own pages too.
    return ok(
      {
        id: a.id,
        title: a.title,
        daren_name: a.daren_name,
        head_img: abs(ctx.origin, a.head_img),
        article_banner: abs(ctx.origin, a.article_banner),
        addtime: a.addtime,
        article: a.article.replace(/src="\//g, `src="${ctx.origin}/`).replace(/href="\//g, `href="${ctx.origin}/`),
      },
      '获取成功',
    );
  },
};
