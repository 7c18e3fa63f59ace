// The `information` area: the home tab's feeds and author lists, and an author's own actions on
// a post (pin, unpin, remove).
import { findMemberByToken, type Db } from '../db';
import { AUTHORS, findAuthor, type Author } from '../data/authors';
import { followerCount, followsOf, isFollowing } from '../data/follows';
import { addtimeText, findPost, postsOf, type Post } from '../data/posts';
import type { AuthorSummary, InfoItem } from '../../src/common/info-item';
import { needsMember } from './member';
import { fail, ok, RouteError, type Ctx, type Envelope, type RouteMap } from './types';

export const NO_MORE = '暂无更多';
const FEED_LIMIT = 20;
const AUTHORS_LIMIT = 10;
const MAX_LIMIT = 50;
const GUANZHU_SIZE = 6;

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

/** The caller's user id; a missing or stale token reads as a visitor. */
function viewerOf(ctx: Ctx): number | null {
  const member = findMemberByToken(ctx.db, ctx.fields.uid);
  return member ? Number(member.record.userid) : null;
}

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

/** Everyone sees published posts; their author also sees them under review and rejected. */
function visibleTo(post: Post, viewer: number | null): boolean {
  if (post.status === 1) return true;
  return viewer !== null && post.userid === viewer && (post.status === 0 || post.status === 2);
}

// pinned first (latest pin on top), then newest first
const feedOrder = (a: Post, b: Post) => b.zhidingtime - a.zhidingtime || b.created - a.created || b.id - a.id;

// "广州市" and "广州", "天河区" and "天河": the pickers and the geocoder name places both ways
const placeKey = (name: string) => name.trim().replace(/(市|区|县)$/, '');

function inCity(post: Post, city: string): boolean {
  const key = placeKey(city);
  return key !== '' && (placeKey(post.city) === key || placeKey(post.area) === key);
}

export function infoItem(db: Db, post: Post, viewer: number | null, origin: string): InfoItem {
  const author = findAuthor(db, post.userid);
  return {
    id: post.id,
    type: post.type,
    status: post.status,
    istouxiang: post.istouxiang,
    userid: post.userid,
    headimg: author ? absolute(origin, author.headimg) : '',
    nickname: author?.nickname ?? '',
    biaoqian: author?.biaoqian ?? '',
    isguanzhu: isFollowing(db, viewer, post.userid) ? 1 : 0,
    title: post.title,
    miaoshu: post.miaoshu,
    imglist: post.imglist === 0 ? 0 : post.imglist.map((p) => (p ? absolute(origin, p) : '')),
    videotime: post.videotime,
    pinglun: post.pinglun,
    addtime: addtimeText(post.created),
    zhidingtime: post.zhidingtime,
    yuanyin: post.yuanyin,
  };
}

export function authorSummary(db: Db, author: Author, viewer: number | null, origin: string): AuthorSummary {
  return {
    id: author.userid,
    headimg: absolute(origin, author.headimg),
    nickname: author.nickname,
    biaoqian: author.biaoqian,
    fensi: author.fensi + followerCount(db, author.userid),
    isguanzhu: isFollowing(db, viewer, author.userid) ? 1 : 0,
  };
}

/** A feed page; past the last page the feeds answer 400, so the app stops asking. */
function feedPage(ctx: Ctx, viewer: number | null, keep: (p: Post) => boolean): Envelope {
  const list = postsOf(ctx.db)
    .filter((p) => visibleTo(p, viewer) && keep(p))
    .sort(feedOrder);
  const page = pageOf(list, paging(ctx, FEED_LIMIT));
  if (!page.length) return fail(400, NO_MORE);
  return ok(
    page.map((p) => infoItem(ctx.db, p, viewer, ctx.origin)),
    '获取成功',
  );
}

function categoryFilter(ctx: Ctx): ((p: Post) => boolean) | null {
  const cateid = ctx.fields.cateid ?? '1';
  switch (cateid) {
    case '':
    case '1':
      return () => true;
    case '2':
    case '3':
    case '4':
      return (p) => p.cateid === Number(cateid);
    case '5': {
      const city = ctx.fields.city ?? '';
      return (p) => inCity(p, city);
    }
    default:
      return null;
  }
}

/** A post the caller wrote; anything else is refused. */
function ownPost(ctx: Ctx, userid: number): Post {
  const post = findPost(ctx.db, ctx.fields.id);
  if (!post || post.status >= 3) throw new RouteError(404, '内容不存在或已删除');
  if (post.userid !== userid) throw new RouteError(403, '只能操作自己发布的内容');
  return post;
}

// the most followed authors the caller is not
function recommended(viewer: number | null): Author[] {
  return AUTHORS.filter((x) => x.userid !== viewer);
}

export const information: RouteMap = {
  inforlist: (ctx) => {
    const keep = categoryFilter(ctx);
    if (!keep) return fail(400, '分类不存在');
    return feedPage(ctx, viewerOf(ctx), keep);
  },

  guanzhulist: (ctx) => {
    const viewer = viewerOf(ctx);
    const followed = followsOf(ctx.db, viewer);
    return feedPage(ctx, viewer, (p) => followed.has(p.userid));
  },

  guanzhu: (ctx) => {
    const viewer = viewerOf(ctx);
    const list = recommended(viewer).slice(0, GUANZHU_SIZE);
    return ok(
      list.map((x) => authorSummary(ctx.db, x, viewer, ctx.origin)),
      '获取成功',
    );
  },

  // an empty page marks the end of this list
  gengduoList: (ctx) => {
    const viewer = viewerOf(ctx);
    const page = pageOf(recommended(viewer), paging(ctx, AUTHORS_LIMIT));
    return ok(
      page.map((x) => authorSummary(ctx.db, x, viewer, ctx.origin)),
      page.length ? '获取成功' : NO_MORE,
    );
  },

  zhiding: needsMember((ctx, member) => {
    const post = ownPost(ctx, Number(member.record.userid));
    if (post.status !== 1) return fail(400, '审核通过后才能置顶');
    post.zhidingtime = Math.floor(Date.now() / 1000);
    return ok(post.zhidingtime, '置顶成功');
  }),

  quxiaozhiding: needsMember((ctx, member) => {
    const post = ownPost(ctx, Number(member.record.userid));
    post.zhidingtime = 0;
    return ok(0, '已取消置顶');
  }),

  shanchu: needsMember((ctx, member) => {
    const post = ownPost(ctx, Number(member.record.userid));
    post.status = 3;
    post.zhidingtime = 0;
    return ok(post.status, '删除成功');
  }),
};
