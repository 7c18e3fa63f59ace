// The `information` area: the home tab's feeds and author lists, an author's own actions on a
// post (pin, unpin, remove), and publishing (the tags, a new post).
import { findMemberByToken } from '../db';
import { AUTHORS, type Author } from '../data/authors';
import { followsOf } from '../data/follows';
import { findPost, postsOf, type Post } from '../data/posts';
import { authorSummary, infoItem } from '../info-item';
import { NO_MORE, pageOf, paging } from '../paging';
import { needsMember } from '../member-gate';
import { fail, ok, RouteError, type Ctx, type Envelope, type RouteMap } from './types';

const FEED_LIMIT = 20;
const AUTHORS_LIMIT = 10;
const GUANZHU_SIZE = 6;

/** The caller's user id; a missing or stale token reads as a visitor. */
function viewerOf(ctx: Ctx): number | null {
  const member = findMemberByToken(ctx.db, ctx.fields.uid);
  return member ? Number(member.record.userid) : null;
}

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

/** The tags a post can carry; 2-4 are also the home tab's category tabs (旅行, 维修, 美容). */
export const POST_TAGS: readonly { id: number; name: string }[] = [
  { id: 1, name: '提车作业' },
  { id: 2, name: '自驾旅行' },
  { id: 3, name: '维修保养' },
  { id: 4, name: '美容养护' },
  { id: 5, name: '改装玩车' },
  { id: 6, name: '用车心得' },
];

/** Only web addresses go into a post: nothing else can be shown to its readers safely. */
function isWebAddress(v: string): boolean {
  try {
    const url = new URL(v);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !/\s/.test(v);
  } catch {
    return false;
  }
}

const coordinate = (v: string | undefined) => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isFinite(n) ? n : 0;
};

/** Seconds as the feed shows a duration ("02:18"); 0 for none. */
function durationText(v: string | undefined): string | 0 {
  const s = Math.round(Number(v));
  if (!Number.isFinite(s) || s <= 0) return 0;
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

function publish(ctx: Ctx, userid: number): Envelope {
  const f = ctx.fields;
  const type = f.type;
  if (type !== '0' && type !== '1' && type !== '2') return fail(400, '发布类型不正确');
  const typeid = f.typeid === undefined || f.typeid === '' ? 0 : Number(f.typeid);
  if (typeid !== 0 && !POST_TAGS.some((t) => t.id === typeid)) return fail(400, '标签不存在');
  const base = {
    id: postsOf(ctx.db).reduce((max, p) => Math.max(max, p.id), 0) + 1,
    status: 0,
    userid,
    cateid: typeid,
    city: (f.currentcity ?? '').trim(),
    area: '',
    title: f.title ?? '',
    miaoshu: f.miaoshu ?? '',
    pinglun: 0,
    created: Math.floor(Date.now() / 1000),
    zhidingtime: 0,
    yuanyin: '',
    istouxiang: 1 as const,
    latitude: coordinate(f.latitude),
    longitude: coordinate(f.longitude),
  };
  let post: Post;
  if (type === '2') {
    const { videoid = '', videoPath = '', coverPath = '' } = f;
    // the video form's checks, with its messages: a title (blanks count), then a video
    if (!f.miaoshu) return fail(400, '您要写个标题哦');
    if (!videoPath) return fail(400, '请先录制或选择视频');
    if (!videoid || !videoPath || !coverPath) return fail(400, '请先上传视频');
    if (!isWebAddress(videoPath) || !isWebAddress(coverPath)) return fail(400, '视频地址不正确');
    post = {
      ...base,
      type: 2,
      imglist: [coverPath],
      videotime: durationText(f.videotime),
      videourl: videoPath,
      videoid,
    };
  } else {
    const imglist = (f.list ?? '').split('|').filter((x) => x !== '');
    if (!imglist.every(isWebAddress)) return fail(400, '图片地址不正确');
    if (type === '1') {
      // the article form sends its pictures or nothing
      if (!imglist.length) return fail(400, '您没有上传图片哦');
      if (!f.zhengwen) return fail(400, '请填写正文');
      post = { ...base, type: 1, imglist, videotime: 0, zhengwen: f.zhengwen };
    } else {
      post = { ...base, type: 0, imglist, videotime: 0 };
    }
  }
  // the tag stands as the category: only 2-4 have a home tab of their own
  postsOf(ctx.db).push(post);
  return ok(infoItem(ctx.db, post, userid, ctx.origin), '发布成功，请等待审核');
}

export const information: RouteMap = {
  catelist: () =>
    ok(
      POST_TAGS.map((t) => ({ ...t })),
      '获取成功',
    ),

  // every new post waits for review; its author sees it in the feed and on the home meanwhile
  fabu: needsMember((ctx, member) => publish(ctx, Number(member.record.userid))),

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
