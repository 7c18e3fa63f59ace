// The messages tab: its five summaries, the member's fans, the comments others left on the
// member's short videos and posts, the review notices, and a system notice's detail.
import { findMemberByToken, type Member } from '../db';
import { findAuthor } from '../data/authors';
import { fansOf, isFollowing } from '../data/follows';
import { NOTICES } from '../data/notices';
import { commentsOf, ensureDetailPosts, videoOf } from '../data/post-details';
import { addtimeText, postsOf, type Post } from '../data/posts';
import { reviewNoticesOf } from '../data/review-notices';
import { videoCommentsOf } from '../data/short-video-comments';
import { videosOf } from '../data/short-videos';
import { NO_MORE } from '../paging';
import { EXPIRED_MSG } from '../member-gate';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';

/**
 * Answers the message tab's requests through three route maps. A list route goes through
 * `ownList`, which turns the token in `fields.uid` into a member, has a builder make that member's
 * whole list, and lets `paged` cut out the requested page. The summary route `getxitongcount` uses
 * the same sources but takes element 0 of each, so the order a list comes in decides what the
 * summary shows. Changing a builder's sort or filter therefore changes both the list and its
 * summary line.
 */
export const MESSAGE_LIMIT = 10;
export const NO_NOTICE = '内容不存在或已删除';

/**
 * Only a path that starts with a slash gets the origin in front. An empty string or a full address
 * passes through unchanged, so callers may hand over a missing cover as ''.
 */
const absolute = (origin: string, path: string) => (path && path.startsWith('/') ? origin + path : path);

/**
 * Falls back to page 1 for whatever is not a positive whole number: a missing field gives NaN, ''
 * gives 0, and '2.5' or '-1' fail the test too.
 */
function pageNumber(ctx: Ctx): number {
  const n = Number(ctx.fields.page);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** One page of a member's list: 10 entries, then "暂无更多". */
function paged<T>(ctx: Ctx, list: readonly T[]): Envelope {
  const page = pageNumber(ctx);
  // Page 2 covers indexes 10 to 19. With exactly 10 entries, page 1 is full and page 2 comes out
  // empty.
  const slice = list.slice((page - 1) * MESSAGE_LIMIT, page * MESSAGE_LIMIT);
  // An empty list is refused on page 1 as well, so a member with nothing to show gets the 400 and
  // an empty array, not a 200.
  return slice.length ? ok(slice, '获取成功') : fail(400, NO_MORE, []);
}

/** Routes of a signed-in member's own notices: visitors and stale tokens are refused alike. */
function ownList(build: (ctx: Ctx, member: Member) => unknown[]) {
  return (ctx: Ctx): Envelope => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    if (!member) return fail(401, EXPIRED_MSG);
    return paged(ctx, build(ctx, member));
  };
}

/**
 * Both keys are present even for an unknown author, as empty strings. The summary relies on that:
 * an empty nickname there turns into '车友'.
 */
function person(ctx: Ctx, userid: number) {
  const a = findAuthor(ctx.db, userid);
  return { headimg: a?.headimg ? absolute(ctx.origin, a.headimg) : '', nickname: a?.nickname ?? '' };
}

/**
 * `addtimeText` is given seconds here, while a fan's `since` is in milliseconds. The comments'
 * `created` goes to it unconverted.
 */
const clockText = (ms: number) => addtimeText(Math.floor(ms / 1000));

function fans(ctx: Ctx, me: number) {
  return fansOf(ctx.db, me).map((f) => ({
    uid: f.userid,
    ...person(ctx, f.userid),
    addtime: clockText(f.since),
    isguanzhu: isFollowing(ctx.db, me, f.userid) ? 1 : 0,
  }));
}

function videoComments(ctx: Ctx, me: number) {
  // Keyed by video id so that it serves twice: as the ownership test in the filter, and as the
  // source of the cover. The filter is what makes the non-null lookup further down hold.
  const mine = new Map(videosOf(ctx.db).filter((v) => v.uid === me).map((v) => [v.id, v]));
  // The member's own comments are dropped. Newest come first, and equal times fall back to the
  // higher id, which keeps pages stable between requests. `filter` makes a new array, so the sort
  // leaves the stored list alone.
  return videoCommentsOf(ctx.db)
    .list.filter((c) => mine.has(c.videoid) && c.userid !== me)
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .map((c) => ({
      id: c.id,
      videoid: c.videoid,
      ...person(ctx, c.userid),
      msg: c.msg,
      addtime: addtimeText(c.created),
      cover_url: absolute(ctx.origin, mine.get(c.videoid)!.cover),
    }));
}

/**
 * A type 2 post takes its picture from its video. Others use the first non-empty entry of
 * `imglist`, so ['', 'b.png'] gives 'b.png'; no array, or one with only empty entries, gives ''.
 */
function postCover(post: Post): string {
  if (post.type === 2) return videoOf(post).img;
  return Array.isArray(post.imglist) ? (post.imglist.find((p) => !!p) ?? '') : '';
}

function postComments(ctx: Ctx, me: number) {
  // Has to run before the posts are read on the next line, so that whatever it sets up is there
  // for the filter.
  ensureDetailPosts(ctx.db);
  // Posts with a status of 3 or more are left out, and their comments vanish from the list and the
  // summary with them.
  const mine = postsOf(ctx.db).filter((p) => p.userid === me && p.status < 3);
  // Each comment travels with its post, because sorting mixes the comments of different posts and
  // the output still needs the post's id, type and cover.
  return mine
    .flatMap((p) => commentsOf(ctx.db, p).map((c) => ({ c, p })))
    .filter(({ c }) => c.userid !== me)
    .sort((a, b) => b.c.created - a.c.created || b.c.id - a.c.id)
    .map(({ c, p }) => ({
      id: c.id,
      articleid: p.id,
      type: p.type,
      ...person(ctx, c.userid),
      msg: c.msg,
      addtime: addtimeText(c.created),
      cover_url: absolute(ctx.origin, postCover(p)),
    }));
}

function reviewNotices(ctx: Ctx, me: number) {
  // Keeps the order of `reviewNoticesOf`; the summary takes its first entry from the same source.
  return reviewNoticesOf(ctx.db, me).map((n) => ({
    msg: n.msg,
    title: n.title,
    addtime: addtimeText(n.created),
    fengmian: absolute(ctx.origin, n.fengmian),
    type: n.type,
    userid: n.userid,
  }));
}

const said = (name: string, text: string) => `${name || '车友'}：${text}`;

export const messagesInformation: RouteMap = {
  // the newest of each list; a visitor sees the system notices and an invitation to sign in
  getxitongcount: (ctx) => {
    const uid = ctx.fields.uid ?? '';
    const member = uid ? findMemberByToken(ctx.db, uid) : null;
    // Three cases: no uid is a visitor and goes on, a uid that finds a member goes on as that
    // member, and a uid that finds nobody is refused.
    if (uid && !member) return fail(401, EXPIRED_MSG);
    const helpmsg = NOTICES[0]?.title ?? '暂无系统通知';
    if (!member) {
      const later = '登录后查看';
      return ok({ helpmsg, fensimsg: later, hudongmsg: later, fatiemsg: later, systemsg: later, tzcount: 0 }, '获取成功');
    }
    // The builders compare ids with ===, so the id has to be a number; a string would match
    // nothing.
    const me = Number(member.record.userid);
    const fan = fansOf(ctx.db, me)[0];
    const vc = videoComments(ctx, me)[0];
    const pc = postComments(ctx, me)[0];
    // The summary needs just the first text and the length, so the entries are not shaped here.
    // `tzcount` is the length of the whole list, not a count of unread notices.
    const rn = reviewNoticesOf(ctx.db, me);
    return ok(
      {
        helpmsg,
        fensimsg: fan ? `${person(ctx, fan.userid).nickname || '车友'}关注了你` : '暂无粉丝',
        hudongmsg: vc ? said(vc.nickname, vc.msg) : '暂无互动消息',
        fatiemsg: pc ? said(pc.nickname, pc.msg) : '暂无帖子评论',
        systemsg: rn[0]?.msg ?? '暂无审核通知',
        tzcount: rn.length,
      },
      '获取成功',
    );
  },
  acomments: ownList((ctx, m) => postComments(ctx, Number(m.record.userid))),
  // type 0: the review notices (the only kind kept here)
  getxitonglist: ownList((ctx, m) => (String(ctx.fields.type ?? '0') === '0' ? reviewNotices(ctx, Number(m.record.userid)) : [])),
};

export const messagesDuanshipin: RouteMap = {
  // Does its own member check because it answers a number, not a page. With no fans it returns 200
  // and 0, where `userfans` returns 400.
  userfansCensus: (ctx) => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    if (!member) return fail(401, EXPIRED_MSG);
    return ok(fansOf(ctx.db, Number(member.record.userid)).length, '获取成功');
  },
  userfans: ownList((ctx, m) => fans(ctx, Number(m.record.userid))),
  vcomments: ownList((ctx, m) => videoComments(ctx, Number(m.record.userid))),
};

export const messagesUcenter: RouteMap = {
  // a notice's page: visitors may read it, a stale token is refused
  helpdetail: (ctx) => {
    const uid = ctx.fields.uid ?? '';
    if (uid && !findMemberByToken(ctx.db, uid)) return fail(401, EXPIRED_MSG);
    const raw = (ctx.fields.id ?? '').trim();
    // The digits test comes first because `Number` would also accept '1e1' or '0x1'. Surrounding
    // spaces were trimmed already, and '007' still finds notice 7.
    const n = /^\d+$/.test(raw) ? NOTICES.find((x) => x.id === Number(raw)) : undefined;
    if (!n) return fail(404, NO_NOTICE);
    // Double-quoted `src` and `href` values that begin with a slash get the server's origin in
    // front, so the content also resolves when shown outside this server's pages.
    return ok(
      {
        id: n.id,
        title: n.title,
        content: n.content.replace(/(src|href)="\//g, `$1="${ctx.origin}/`),
        videourl: n.video ? ctx.origin + n.video : '',
        addtime: n.addtime,
      },
      '获取成功',
    );
  },
};
