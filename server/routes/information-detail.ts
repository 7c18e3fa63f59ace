// The `information` area's detail routes: one post with its body, video and the member's own
// flags, its comments, related posts and earlier episodes, and the member's likes, favourites and
// comments. Joined to the feed's routes in the registry.
import { findMemberByToken, type Db } from '../db';
import { findAuthor } from '../data/authors';
import { isFollowing } from '../data/follows';
import {
  addComment,
  bodyOf,
  commentsOf,
  ensureDetailPosts,
  findComment,
  isFavourite,
  likeCount,
  likes,
  toggleFavourite,
  toggleLike,
  videoOf,
  type StoredComment,
} from '../data/post-details';
import { addtimeText, findPost, postsOf, type Post } from '../data/posts';
import { infoItem } from '../info-item';
import { pageOf, paging } from '../paging';
import { needsMember } from '../member-gate';
import { fail, ok, RouteError, type Ctx, type RouteMap } from './types';

export const GONE = '内容不存在或已删除';
const COMMENT_LIMIT = 10;
const RELATED_SIZE = 6;
/** Long enough for any comment a person types on a phone. */
export const MAX_COMMENT = 1000;

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

function viewerOf(ctx: Ctx): number | null {
  const member = findMemberByToken(ctx.db, ctx.fields.uid);
  return member ? Number(member.record.userid) : null;
}

/** Published posts for everyone; their author also reaches them under review or rejected. */
function visible(post: Post, viewer: number | null): boolean {
  if (post.status === 1) return true;
  return viewer !== null && post.userid === viewer && (post.status === 0 || post.status === 2);
}

/** The post named by `field`, if the caller may see it; a refusal otherwise. */
function postFor(ctx: Ctx, field: string, viewer: number | null): Post {
  ensureDetailPosts(ctx.db);
  const post = findPost(ctx.db, ctx.fields[field]);
  if (!post || !visible(post, viewer)) throw new RouteError(404, GONE);
  return post;
}

function person(db: Db, userid: number, origin: string): { headimg: string; nickname: string } {
  const a = findAuthor(db, userid);
  return { headimg: a?.headimg ? absolute(origin, a.headimg) : '', nickname: a?.nickname ?? '车友' };
}

function entry(db: Db, c: StoredComment, origin: string, now: number) {
  const base = {
    id: c.id,
    userid: c.userid,
    ...person(db, c.userid, origin),
    msg: c.msg,
    addtime: addtimeText(c.created, now),
  };
  if (c.parentid === 0) return base;
  return { ...base, touid: c.touid, tonickname: c.touid > 0 ? person(db, c.touid, origin).nickname : '' };
}

const newestFirst = (a: Post, b: Post) => b.created - a.created || b.id - a.id;

export const informationDetail: RouteMap = {
  infordetail: (ctx) => {
    const viewer = viewerOf(ctx);
    const post = postFor(ctx, 'id', viewer);
    const item = infoItem(ctx.db, post, viewer, ctx.origin);
    const video = videoOf(post);
    const count = commentsOf(ctx.db, post).length;
    return ok(
      {
        ...item,
        pinglun: count,
        // the body's own pictures are this server's paths too
        zhengwen: bodyOf(post).replace(/(src|href)="\//g, `$1="${ctx.origin}/`),
        zan: likeCount(ctx.db, post.id),
        ischeck: likes(ctx.db, viewer, post.id) ? 1 : 0,
        islike: isFavourite(ctx.db, viewer, post.id) ? 1 : 0,
        isguanzhu: isFollowing(ctx.db, viewer, post.userid) ? 1 : 0,
        videourl: video.videourl ? absolute(ctx.origin, video.videourl) : '',
        img: video.img ? absolute(ctx.origin, video.img) : '',
      },
      '获取成功',
    );
  },

  // threads newest first, each with its replies oldest first; an empty page past the end
  articlepllist: (ctx) => {
    const post = postFor(ctx, 'articleid', viewerOf(ctx));
    const all = commentsOf(ctx.db, post);
    const heads = all.filter((c) => c.parentid === 0).sort((a, b) => b.created - a.created || b.id - a.id);
    const now = Math.floor(Date.now() / 1000);
    const page = pageOf(heads, paging(ctx, COMMENT_LIMIT)).map((head) => ({
      ...entry(ctx.db, head, ctx.origin, now),
      zishuju: all
        .filter((c) => c.parentid === head.id)
        .sort((a, b) => a.created - b.created || a.id - b.id)
        .map((c) => entry(ctx.db, c, ctx.origin, now)),
    }));
    return ok(page, page.length ? '获取成功' : '暂无更多');
  },

  // up to six published posts of the same kind (type 2 videos, else the rest), its category first
  articletjlist: (ctx) => {
    const viewer = viewerOf(ctx);
    const post = postFor(ctx, 'articleid', viewer);
    const videos = ctx.fields.type === '2';
    const same = (p: Post) => Number(p.cateid === post.cateid);
    const list = postsOf(ctx.db)
      .filter((p) => p.id !== post.id && p.status === 1 && (p.type === 2) === videos)
      .sort((a, b) => same(b) - same(a) || newestFirst(a, b))
      .slice(0, RELATED_SIZE)
      .map((p) => {
        const img = p.type === 2 ? videoOf(p).img : (Array.isArray(p.imglist) && p.imglist.find((x) => !!x)) || '';
        return {
          id: p.id,
          type: p.type,
          img: img ? absolute(ctx.origin, img) : '',
          miaoshu: p.miaoshu,
          nickname: findAuthor(ctx.db, p.userid)?.nickname ?? '',
          pinglun: p.pinglun,
        };
      });
    return ok(list, '获取成功');
  },

  // the author's other published videos, newest first
  wangqilist: (ctx) => {
    const post = postFor(ctx, 'articleid', viewerOf(ctx));
    const list = postsOf(ctx.db)
      .filter((p) => p.id !== post.id && p.userid === post.userid && p.type === 2 && p.status === 1)
      .sort(newestFirst)
      .map((p) => ({ id: p.id, img: absolute(ctx.origin, videoOf(p).img), miaoshu: p.miaoshu }));
    return ok(list, '获取成功');
  },

  dianzan: needsMember((ctx, member) => {
    const me = Number(member.record.userid);
    const post = postFor(ctx, 'id', me);
    const on = toggleLike(ctx.db, me, post.id);
    return ok(on ? 1 : 0, on ? '点赞成功' : '已取消点赞');
  }),

  addlike: needsMember((ctx, member) => {
    const me = Number(member.record.userid);
    const post = postFor(ctx, 'id', me);
    const on = toggleFavourite(ctx.db, me, post.id);
    return ok(on ? 1 : 0, on ? '收藏成功' : '已取消收藏');
  }),

  addpinglun: needsMember((ctx, member) => {
    const me = Number(member.record.userid);
    const msg = ctx.fields.msg ?? '';
    // the comment box's own refusal; blanks alone say nothing either
    if (!msg.trim()) return fail(400, '字数太少啦');
    if (msg.length > MAX_COMMENT) return fail(400, `评论最多${MAX_COMMENT}字`);
    const post = postFor(ctx, 'id', me);
    const parentField = ctx.fields.parentid ?? '';
    let parentid = 0;
    let touid = 0;
    if (parentField !== '' && parentField !== '0') {
      const parent = findComment(ctx.db, Number(parentField));
      if (!parent || parent.postid !== post.id) return fail(400, '回复的评论不存在');
      // a reply joins its thread; answering a reply names whom it answers
      parentid = parent.parentid === 0 ? parent.id : parent.parentid;
      touid = parent.parentid === 0 ? 0 : parent.userid;
    }
    const c = addComment(ctx.db, post, { userid: me, msg, parentid, touid });
    const now = Math.floor(Date.now() / 1000);
    const data =
      parentid === 0 ? { ...entry(ctx.db, c, ctx.origin, now), zishuju: [] } : entry(ctx.db, c, ctx.origin, now);
    return ok(data, '评论成功');
  }),
};
