// The `duanshipin` area (short-video community). Following is one store for the whole app.
import { findMemberByToken } from '../db';
import { findAuthor } from '../data/authors';
import { issueTicket } from '../vod';
import { followsOf, isFollowing, toggleFollow } from '../data/follows';
import { findVideo, OFFICIAL_HEAD, OFFICIAL_NAME, videosOf, type StoredVideo } from '../data/short-videos';
import { pageOf, paging } from './information';
import { needsMember } from './member';
import { profileRoutes } from './profile';
import { fail, ok, type Ctx, type Handler, type RouteMap } from './types';

export const VIDEO_LIMIT = 20;
export const CITY_LIMIT = 8;
export const VIDEO_ID_LIMIT = 12;
export const NO_VIDEO = '视频不存在';

/** The caller's user id; a missing or stale token reads as a visitor. */
function viewerOf(ctx: Ctx): number | null {
  const member = findMemberByToken(ctx.db, ctx.fields.uid);
  return member ? Number(member.record.userid) : null;
}

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

/** A video as the lists deliver it, with the caller's own flags. */
export function videoRecord(ctx: Ctx, v: StoredVideo, viewer: number | null) {
  const author = v.uid ? findAuthor(ctx.db, v.uid) : null;
  return {
    id: v.id,
    uid: v.uid,
    video_url: absolute(ctx.origin, v.video),
    cover_url: absolute(ctx.origin, v.cover),
    title: v.title,
    nickname: v.uid ? (author?.nickname ?? '') : OFFICIAL_NAME,
    headimg: absolute(ctx.origin, v.uid ? (author?.headimg ?? '') : OFFICIAL_HEAD),
    // no "+" on one's own video
    isguanzhu: v.uid === viewer || isFollowing(ctx.db, viewer, v.uid) ? 1 : 0,
    ischeck: viewer !== null && v.likers.has(viewer) ? 1 : 0,
    dianzan: v.baseLikes + v.likers.size,
    pinglun: v.pinglun,
    goods_title: v.goods_title,
    goods_type: v.goods_type,
    itemid: v.itemid,
    iscar: 0,
    status: v.status,
    city: v.city,
  };
}

// A change of state comes by POST only: a GET carries no device id, so its signature is unchecked.
function postOnly(handler: Handler): Handler {
  return (ctx) => (ctx.method === 'POST' ? handler(ctx) : fail(405, '请求方式不支持'));
}

function videoPage(ctx: Ctx, list: StoredVideo[], limit: number, viewer: number | null) {
  const page = pageOf(list, paging(ctx, limit));
  return ok(
    page.map((v) => videoRecord(ctx, v, viewer)),
    page.length ? '获取成功' : '暂无更多',
  );
}

// newest first
const published = (ctx: Ctx) =>
  videosOf(ctx.db)
    .filter((v) => v.status === 1)
    .sort((a, b) => b.id - a.id);

/** "石家庄" and "石家庄市" are one city. */
export function sameCity(a: string, b: string): boolean {
  const bare = (s: string) => s.trim().replace(/市$/, '');
  return bare(a) !== '' && bare(a) === bare(b);
}

/** A video the caller may act on: published, or the caller's own. */
function actionable(ctx: Ctx, viewer: number): StoredVideo | null {
  const v = findVideo(ctx.db, ctx.fields.id);
  return v && (v.status === 1 || v.uid === viewer) ? v : null;
}

export const duanshipin: RouteMap = {
  // whether the member may review videos (the profile hub's review cell)
  zhuyesh: profileRoutes.zhuyesh,
  // flips whether the member follows the user `id`
  guanzhu: needsMember((ctx, member) => {
    const id = Number(ctx.fields.id);
    const me = Number(member.record.userid);
    if (!Number.isInteger(id) || !findAuthor(ctx.db, id)) return fail(404, '用户不存在');
    if (id === me) return fail(400, '不能关注自己');
    const now = toggleFollow(ctx.db, me, id);
    return ok({ isguanzhu: now ? 1 : 0 }, now ? '关注成功' : '已取消关注');
  }),
  // the video kit's settings; the sample server has no background music to offer
  config: needsMember(() => ok({ musicAddress: '' })),
  // a single-use upload ticket for the video cloud
  signature: (ctx) => ok(issueTicket(ctx.db)),

  // the recommended feed: every published video
  videolist: (ctx) => videoPage(ctx, published(ctx), VIDEO_LIMIT, viewerOf(ctx)),

  // the published videos of a city
  getbendilist: (ctx) => {
    const city = ctx.fields.currentcity ?? '';
    const list = published(ctx).filter((v) => sameCity(v.city, city));
    return videoPage(ctx, list, CITY_LIMIT, viewerOf(ctx));
  },

  // the published videos of the authors the member follows
  getguanzhulist: needsMember((ctx, member) => {
    const me = Number(member.record.userid);
    const follows = followsOf(ctx.db, me);
    return videoPage(
      ctx,
      published(ctx).filter((v) => follows.has(v.uid)),
      CITY_LIMIT,
      me,
    );
  }),

  // one video, then the rest of its author's published videos
  getvpllist: (ctx) => {
    const viewer = viewerOf(ctx);
    const v = findVideo(ctx.db, ctx.fields.videoid);
    if (!v || (v.status !== 1 && v.uid !== viewer)) return ok([], NO_VIDEO);
    const rest = published(ctx).filter((o) => o.uid === v.uid && o.id !== v.id);
    return videoPage(ctx, [v, ...rest], VIDEO_ID_LIMIT, viewer);
  },

  // flips the member's like
  dianzan: postOnly(needsMember((ctx, member) => {
    const me = Number(member.record.userid);
    const v = actionable(ctx, me);
    if (!v) return fail(404, NO_VIDEO);
    if (v.likers.delete(me)) return ok(0, '已取消点赞');
    v.likers.add(me);
    return ok(1, '点赞成功');
  })),

  // one more view
  liulanguo: postOnly(needsMember((ctx, member) => {
    const v = actionable(ctx, Number(member.record.userid));
    if (!v) return fail(404, NO_VIDEO);
    v.views++;
    return ok(null, '操作成功');
  })),
};
