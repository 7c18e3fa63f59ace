// The `duanshipin` area (short-video community). Following is one store for the whole app.
import { findMemberByToken } from '../db';
import { findAuthor } from '../data/authors';
import { issuedPath, issueTicket } from '../vod';
import { followsOf, isFollowing, toggleFollow } from '../data/follows';
import { findVideo, OFFICIAL_HEAD, OFFICIAL_NAME, videosOf, type StoredVideo } from '../data/short-videos';
import { pageOf, paging } from '../paging';
import { needsMember } from '../member-gate';
import { likedBy, published, worksOf } from '../short-video-lists';
import { fail, ok, type Ctx, type Handler, type RouteMap } from './types';
import { addtimeText } from '../data/posts';
import { videoCommentsOf, type StoredVideoComment } from '../data/short-video-comments';
import { decidedBy, toggleBlock } from '../data/short-video-state';
import type { Member } from '../db';
import { dbSlot, memberSlot } from '../state';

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
  // the seeded comments set the counts of their videos
  videoCommentsOf(ctx.db);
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

function videoPage(ctx: Ctx, list: StoredVideo[], limit: number, viewer: number | null) {
  const page = pageOf(list, paging(ctx, limit));
  return ok(
    page.map((v) => videoRecord(ctx, v, viewer)),
    page.length ? '获取成功' : '暂无更多',
  );
}

/** "石家庄" and "石家庄市" are one city. */
export function sameCity(a: string, b: string): boolean {
  const bare = (s: string) => s.trim().replace(/市$/, '');
  return bare(a) !== '' && bare(a) === bare(b);
}

/** The city the short-video tab starts on. */
export const DEFAULT_VIDEO_CITY = '北京';
// The city grid hands its list on to the list page, whose further pages name no city: they go on
// with the city the member's (or, for a visitor, the phone's) earlier pages asked for.
const memberCity = memberSlot<string>('duanshipin.city');
const deviceCities = dbSlot<Map<string, string>>('duanshipin.device-cities');

function cityOfPage(ctx: Ctx): string {
  const member = findMemberByToken(ctx.db, ctx.fields.uid);
  const device = typeof ctx.headers.appuuid === 'string' ? ctx.headers.appuuid : '';
  let devices = deviceCities.get(ctx.db);
  if (!devices) deviceCities.set(ctx.db, (devices = new Map()));
  const asked = ctx.fields.currentcity;
  if (asked !== undefined) {
    if (asked.trim()) {
      if (member) memberCity.set(member, asked);
      else if (device) devices.set(device, asked);
    }
    return asked;
  }
  const stored = member?.record.city;
  return (
    (member ? memberCity.get(member) : device ? devices.get(device) : undefined) ||
    (typeof stored === 'string' && stored.trim() ? stored : DEFAULT_VIDEO_CITY)
  );
}

/** A video the caller may act on: published, or the caller's own. */
function actionable(ctx: Ctx, viewer: number): StoredVideo | null {
  const v = findVideo(ctx.db, ctx.fields.id);
  return v && (v.status === 1 || v.uid === viewer) ? v : null;
}

export const duanshipin: RouteMap = {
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
  config: needsMember((_ctx, member) => ok({ musicAddress: '', userid: member.record.userid })),
  // a member's new video waits for review: it shows in the review queue and the author's works
  fabu: needsMember((ctx, member) => {
    const f = ctx.fields;
    // the publish form's checks first, with its messages: a title (blanks count), then a video
    const title = (f.title ?? '').slice(0, 140);
    if (!title) return fail(400, '您要写个标题哦');
    if (!f.videoPath) return fail(400, '请先录制或选择视频');
    const video = issuedPath(ctx.db, ctx.origin, f.videoPath);
    const cover = issuedPath(ctx.db, ctx.origin, f.coverPath);
    if (!video || !cover) return fail(400, '视频地址无效');
    const list = videosOf(ctx.db);
    const id = list.reduce((m, v) => Math.max(m, v.id), 0) + 1;
    const itemid = (f.itemid ?? '').trim();
    list.unshift({
      id,
      uid: Number(member.record.userid),
      video,
      cover,
      title,
      city: (f.currentcity ?? '').trim().slice(0, 20),
      status: 0,
      goods_title: itemid && itemid !== '0' ? (f.goods_title ?? '').slice(0, 60) : '',
      goods_type: itemid && itemid !== '0' ? Number(f.goods_type) || 0 : 0,
      itemid: itemid && itemid !== '0' ? itemid.slice(0, 40) : 0,
      baseLikes: 0,
      likers: new Set(),
      pinglun: 0,
      views: 0,
    });
    return ok({ id }, '发布成功');
  }),
  // a single-use upload ticket for the video cloud
  signature: (ctx) => ok(issueTicket(ctx.db)),

  // the recommended feed: every published video
  videolist: (ctx) => videoPage(ctx, published(ctx), VIDEO_LIMIT, viewerOf(ctx)),

  // the published videos of a city; a page that names none goes on with the caller's last city
  getbendilist: (ctx) => {
    const city = cityOfPage(ctx);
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
  dianzan: needsMember((ctx, member) => {
    const me = Number(member.record.userid);
    const v = actionable(ctx, me);
    if (!v) return fail(404, NO_VIDEO);
    if (v.likers.delete(me)) return ok(0, '已取消点赞');
    v.likers.add(me);
    return ok(1, '点赞成功');
  }),

  // one more view
  liulanguo: needsMember((ctx, member) => {
    const v = actionable(ctx, Number(member.record.userid));
    if (!v) return fail(404, NO_VIDEO);
    v.views++;
    return ok(null, '操作成功');
  }),

  ...homeRoutes(),
};

export const HOME_LIMIT = 12;
export const COMMENT_LIMIT = 10;
export const MAX_COMMENT = 500;
export const NO_USER = '用户不存在';
export const NO_REVIEW = '没有审核权限';
/** The `sort` of a comment by the video's own author. */
export const AUTHOR_SORT = 9999;

/** The member named by `field` (a listed author or any member), or null. */
function userOf(ctx: Ctx, field: string): number | null {
  const raw = (ctx.fields[field] ?? '').trim();
  const id = Number(raw);
  return raw !== '' && Number.isInteger(id) && findAuthor(ctx.db, id) ? id : null;
}

const isReviewer = (m: Member) => String(m.record.isadmin ?? 0) === '1';

function reviewerOnly(handler: (ctx: Ctx, reviewer: number) => ReturnType<Handler>): Handler {
  return (ctx) => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    if (!member) return fail(401, '请先登录');
    if (!isReviewer(member)) return fail(403, NO_REVIEW);
    return handler(ctx, Number(member.record.userid));
  };
}

function decide(status: 1 | 2, msg: string): Handler {
  return reviewerOnly((ctx, reviewer) => {
    const v = findVideo(ctx.db, ctx.fields.id);
    if (!v) return fail(404, NO_VIDEO);
    v.status = status;
    decidedBy(ctx.db, reviewer).add(v.id);
    return ok({ status }, msg);
  });
}

function person(ctx: Ctx, userid: number) {
  const a = findAuthor(ctx.db, userid);
  return { headimg: a?.headimg ? absolute(ctx.origin, a.headimg) : '', nickname: a?.nickname ?? '车友' };
}

function commentEntry(ctx: Ctx, c: StoredVideoComment, author: number, now: number) {
  return {
    id: c.id,
    uid: c.userid,
    ...person(ctx, c.userid),
    sort: c.userid === author ? AUTHOR_SORT : 0,
    msg: c.msg,
    addtime: addtimeText(c.created, now),
  };
}

function homeRoutes(): RouteMap {
  return {
    // the works of a member's home
    getzhuyelist: (ctx) => {
      const user = userOf(ctx, 'zhuyeid');
      if (user === null) return fail(404, NO_USER);
      const viewer = viewerOf(ctx);
      return videoPage(ctx, worksOf(ctx, user, viewer), HOME_LIMIT, viewer);
    },

    // what a member liked: open to everyone
    getlovelist: (ctx) => {
      const user = userOf(ctx, 'zhuyeid');
      if (user === null) return fail(404, NO_USER);
      return videoPage(ctx, likedBy(ctx, user), HOME_LIMIT, viewerOf(ctx));
    },

    lahei: needsMember((ctx, member) => {
      const id = userOf(ctx, 'id');
      const me = Number(member.record.userid);
      if (id === null) return fail(404, NO_USER);
      if (id === me) return fail(400, '不能拉黑自己');
      const now = toggleBlock(ctx.db, me, id);
      return ok({ islahei: now ? 1 : 0 }, now ? '已拉黑' : '已移出黑名单');
    }),

    delvideo: needsMember((ctx, member) => {
      const list = videosOf(ctx.db);
      const v = findVideo(ctx.db, ctx.fields.delid);
      if (!v) return fail(404, NO_VIDEO);
      if (v.uid !== Number(member.record.userid)) return fail(403, '只能删除自己的视频');
      list.splice(list.indexOf(v), 1);
      return ok(null, '删除成功');
    }),

    // the waiting queue oldest first; what this reviewer decided keeps its place in it
    getshenhelist: reviewerOnly((ctx, reviewer) => {
      const decided = decidedBy(ctx.db, reviewer);
      const list = videosOf(ctx.db)
        .filter((v) => v.status === 0 || decided.has(v.id))
        .sort((a, b) => a.id - b.id);
      return videoPage(ctx, list, HOME_LIMIT, reviewer);
    }),
    tongguo: decide(1, '审核通过'),
    jujue: decide(2, '已拒绝'),

    // comments newest first, each with its thread in the order written
    videopllist: (ctx) => {
      const viewer = viewerOf(ctx);
      const v = findVideo(ctx.db, ctx.fields.videoid);
      if (!v || (v.status !== 1 && v.uid !== viewer)) return fail(404, NO_VIDEO);
      const all = videoCommentsOf(ctx.db).list.filter((c) => c.videoid === v.id);
      const top = all.filter((c) => c.parentid === 0).sort((a, b) => b.created - a.created || b.id - a.id);
      const now = Math.floor(Date.now() / 1000);
      const page = pageOf(top, paging(ctx, COMMENT_LIMIT)).map((c) => ({
        ...commentEntry(ctx, c, v.uid, now),
        zishuju: all
          .filter((r) => r.parentid === c.id)
          .sort((a, b) => a.created - b.created || a.id - b.id)
          .map((r) => ({
            ...commentEntry(ctx, r, v.uid, now),
            touid: r.touid,
            tonickname: r.touid > 0 ? person(ctx, r.touid).nickname : '',
          })),
      }));
      return ok(page, page.length ? '获取成功' : '暂无更多');
    },

    addpinglun: needsMember((ctx, member) => {
      const me = Number(member.record.userid);
      const v = actionable(ctx, me);
      if (!v) return fail(404, NO_VIDEO);
      const msg = (ctx.fields.msg ?? '').trim();
      // the comment box's own refusal; blanks alone say nothing either
      if (msg === '') return fail(400, '字数太少啦');
      if ([...msg].length > MAX_COMMENT) return fail(400, '评论不能超过500字');
      const store = videoCommentsOf(ctx.db);
      const target = Number(ctx.fields.huifuid ?? 0) || 0;
      let parentid = 0;
      let touid = 0;
      if (target !== 0) {
        const to = store.list.find((c) => c.id === target && c.videoid === v.id);
        if (!to) return fail(404, '评论不存在');
        // a reply to a reply joins its thread and names whom it answers
        parentid = to.parentid === 0 ? to.id : to.parentid;
        touid = to.parentid === 0 ? 0 : to.userid;
      }
      const c: StoredVideoComment = {
        id: store.nextId++,
        videoid: v.id,
        userid: me,
        msg,
        city: (ctx.fields.city ?? '').trim(),
        created: Math.floor(Date.now() / 1000),
        parentid,
        touid,
      };
      store.list.push(c);
      v.pinglun++;
      return ok({ id: c.id }, '评论成功');
    }),
  };
}
