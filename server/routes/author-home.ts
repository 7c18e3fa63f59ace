// An author's home: the profile with its counts, and the three paged lists of its tabs (the
// author's posts, the author's most discussed posts, and the member's own favourites).
import { findMemberByToken } from '../db';
import { findAuthor, type Author } from '../data/authors';
import { followerCount, followsOf, isFollowing } from '../data/follows';
import { ensureDetailPosts, favouritesOf, likeCount } from '../data/post-details';
import { findPost, postsOf, type Post } from '../data/posts';
import type { AuthorProfile } from '../../src/common/home-feed/community-records';
import { infoItem } from '../info-item';
import { NO_MORE, pageOf, paging } from '../paging';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';
import { hasBlocked } from '../data/short-video-state';
import { likedBy, worksOf } from '../short-video-lists';

export const AUTHOR_LIMIT = 12;
export const NO_AUTHOR = '用户不存在';
export const OTHERS_FAVOURITES = '只能查看自己的收藏';

/** The caller's user id; a missing or stale token reads as a visitor. */
function viewerOf(ctx: Ctx): number | null {
  const member = findMemberByToken(ctx.db, ctx.fields.uid);
  return member ? Number(member.record.userid) : null;
}

/** The author a field names, or null. */
function authorOf(ctx: Ctx, field: string): Author | null {
  const raw = (ctx.fields[field] ?? '').trim();
  const id = Number(raw);
  return raw !== '' && Number.isInteger(id) ? findAuthor(ctx.db, id) : null;
}

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

// Everyone sees published posts; their author also sees them under review and rejected.
function visibleTo(post: Post, viewer: number | null): boolean {
  if (post.status === 1) return true;
  return viewer !== null && post.userid === viewer && (post.status === 0 || post.status === 2);
}

// pinned first (latest pin on top), then newest first
const pinnedFirst = (a: Post, b: Post) => b.zhidingtime - a.zhidingtime || b.created - a.created || b.id - a.id;
// the most discussed first
const mostDiscussed = (a: Post, b: Post) => b.pinglun - a.pinglun || b.created - a.created || b.id - a.id;

// A listed author follows others from elsewhere too (fixed per author, so every start shows the
// same); the follows kept here come on top.
function followsFromElsewhere(author: Author): number {
  return author.fensi === 0 ? 0 : 20 + ((author.userid * 7) % 180);
}

/** Likes on every post of the author that still exists. */
function likesReceived(ctx: Ctx, author: Author): number {
  ensureDetailPosts(ctx.db);
  return postsOf(ctx.db)
    .filter((p) => p.userid === author.userid && p.status < 3)
    .reduce((n, p) => n + likeCount(ctx.db, p.id), 0);
}

export function authorProfile(ctx: Ctx, author: Author, viewer: number | null): AuthorProfile {
  return {
    userid: author.userid,
    nickname: author.nickname,
    headimg: absolute(ctx.origin, author.headimg),
    biaoqian: author.biaoqian,
    isguanzhu: isFollowing(ctx.db, viewer, author.userid) ? 1 : 0,
    huozan: likesReceived(ctx, author),
    guanzhu: followsFromElsewhere(author) + followsOf(ctx.db, author.userid).size,
    fensi: author.fensi + followerCount(ctx.db, author.userid),
    // what the short-video home shows beside the counts
    jieshao: author.biaoqian,
    islahei: hasBlocked(ctx.db, viewer, author.userid) ? 1 : 0,
    user_type: Number(ctx.db.members.find((m) => Number(m.record.userid) === author.userid)?.record.user_type ?? 0) || 0,
    // the shop window's goods: none kept on this server yet
    goodscount: 0,
    zuopin: worksOf(ctx, author.userid, viewer).length,
    zhibo: likedBy(ctx, author.userid).length,
    isnotmine: viewer === author.userid ? 0 : 1,
  };
}

/** One page of posts as feed cards; past the last page an empty list. */
function postPage(ctx: Ctx, list: Post[], viewer: number | null): Envelope {
  const page = pageOf(list, paging(ctx, AUTHOR_LIMIT));
  return ok(
    page.map((p) => infoItem(ctx.db, p, viewer, ctx.origin)),
    page.length ? '获取成功' : NO_MORE,
  );
}

export const authorDuanshipin: RouteMap = {
  zhuye: (ctx) => {
    const author = authorOf(ctx, 'userid');
    if (!author) return fail(404, NO_AUTHOR);
    return ok(authorProfile(ctx, author, viewerOf(ctx)), '获取成功');
  },
};

export const authorInformation: RouteMap = {
  zhuyelist: (ctx) => {
    const author = authorOf(ctx, 'zhuyeid');
    if (!author) return fail(404, NO_AUTHOR);
    const viewer = viewerOf(ctx);
    ensureDetailPosts(ctx.db);
    const list = postsOf(ctx.db)
      .filter((p) => p.userid === author.userid && visibleTo(p, viewer))
      .sort(pinnedFirst);
    return postPage(ctx, list, viewer);
  },

  // what the author's readers talk about most: published posts only, whoever asks
  zhuyetuijian: (ctx) => {
    const author = authorOf(ctx, 'zhuyeid');
    if (!author) return fail(404, NO_AUTHOR);
    ensureDetailPosts(ctx.db);
    const list = postsOf(ctx.db)
      .filter((p) => p.userid === author.userid && p.status === 1)
      .sort(mostDiscussed);
    return postPage(ctx, list, viewerOf(ctx));
  },

  // the caller's own favourites, never anyone else's
  getlovelist: needsMember((ctx, member) => {
    const me = Number(member.record.userid);
    const asked = (ctx.fields.zhuyeid ?? '').trim();
    if (asked !== '' && asked !== String(me)) return fail(403, OTHERS_FAVOURITES);
    ensureDetailPosts(ctx.db);
    // kept in the order favoured: the latest first
    const list = favouritesOf(ctx.db, me)
      .reverse()
      .map((id) => findPost(ctx.db, id))
      .filter((p): p is Post => !!p && visibleTo(p, me));
    return postPage(ctx, list, me);
  }),
};
