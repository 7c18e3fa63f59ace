// What the detail pages show beyond the feed card: every post's body and video, and its comments.
// Comments are seeded here; the generated feed posts get a few of their own on first use, made
// from their id so that every start shows the same. Likes and favourites are kept per member here
// too. The detail posts themselves are seeded with the feed, in posts.ts.
import type { Db } from '../db';
import { ARTICLE_BODY, CLIPS, DETAIL_IDS, detailPosts, postsOf, SERIES_AUTHOR, type Post } from './posts';
import { dbSlot } from '../state';


/** A comment as kept here: `parentid` 0 for a thread's head, else the head's id. */
export interface StoredComment {
  id: number;
  postid: number;
  userid: number;
  msg: string;
  created: number;
  parentid: number;
  /** The user answered by a reply to a reply; 0 otherwise. */
  touid: number;
}

interface Store {
  comments: StoredComment[];
  nextId: number;
  /** Posts whose comments exist already. */
  made: Set<number>;
  likes: Map<number, Set<number>>;
  /** Member → post ids, in the order kept. */
  favourites: Map<number, Set<number>>;
}

const stores = dbSlot<Store>('post-details.stores');

// who writes the seeded comments: authors and members
const VOICES = [20001, 20002, 10091, 20004, 20005, 20010, 20013, 20016, 20019, 20022, 20024, 10088, 20003];

const SERIES_TALK: [string, [number, string, 'head' | 'last'][]][] = [
  [
    '夜景拍得太好看了，用的什么设备？',
    [
      [SERIES_AUTHOR, '行车记录仪加一台运动相机', 'head'],
      [10091, '运动相机夜里噪点大吗', 'last'],
      [SERIES_AUTHOR, '开了夜景模式还好', 'last'],
    ],
  ],
  ['第三期终于等到了！', [[20004, '同等，一集一集追', 'head']]],
  ['这条路我上个月刚开过，晚上车少很舒服', []],
  [
    '城市夜行要注意开近光灯，别晃到对面',
    [
      [20013, '说得对，远光狗最讨厌', 'head'],
      [20002, '会车时记得切换', 'last'],
    ],
  ],
  ['下一期去哪里？', [[SERIES_AUTHOR, '打算去龙脊梯田', 'head']]],
  ['车载音乐是什么歌？', []],
  ['路况看起来很好', []],
  ['一个人开长途会不会累？', [[20019, '每两小时休息一次就好', 'head']]],
  [
    '油耗大概多少？',
    [
      [SERIES_AUTHOR, '百公里七个油左右', 'head'],
      [20024, '这车挺省的', 'last'],
    ],
  ],
  ['拍摄手法越来越专业了', []],
  ['我也想去，求路书', []],
  ['支持一下，加油', []],
  ['第一期过来的，已关注', [[20022, '我也是', 'head']]],
];

const CHAT = [
  '写得很实用，收藏了',
  '同款车，深有同感',
  '请问大概花了多少钱？',
  '学到了，下次试试',
  '这个季节去正合适',
  '图片拍得真好看',
  '已转发给车友群',
  '有没有更详细的路线？',
];

function newStore(db: Db): Store {
  const s: Store = { comments: [], nextId: 1, made: new Set(), likes: new Map(), favourites: new Map() };
  stores.set(db, s);
  seedSeries(s, Math.floor(Date.now() / 1000));
  for (const id of [...DETAIL_IDS.earlier, DETAIL_IDS.article, DETAIL_IDS.quiet]) s.made.add(id);
  // the earlier episodes and the article have a little talk of their own
  addSeed(s, DETAIL_IDS.earlier[0], 20001, '第一期就这么好看', 0, 0, 3 * 86400 - 600);
  addSeed(s, DETAIL_IDS.earlier[1], 20004, '这段盘山路太刺激了', 0, 0, 2 * 86400 - 600);
  const a = addSeed(s, DETAIL_IDS.article, 20002, '出发前的检查清单很有用', 0, 0, 7 * 60);
  addSeed(s, DETAIL_IDS.article, 20007, '谢谢，一路平安', a.id, 0, 6 * 60);
  addSeed(s, DETAIL_IDS.article, 10091, '七星岩的停车场周末很满，要早去', 0, 0, 5 * 60);
  return s;
}

function addSeed(
  s: Store,
  postid: number,
  userid: number,
  msg: string,
  parentid: number,
  touid: number,
  agoSeconds: number,
): StoredComment {
  const c: StoredComment = {
    id: s.nextId++,
    postid,
    userid,
    msg,
    created: Math.floor(Date.now() / 1000) - agoSeconds,
    parentid,
    touid,
  };
  s.comments.push(c);
  return c;
}

// thirteen threads, newest first, the first with replies to replies
function seedSeries(s: Store, now: number): void {
  s.made.add(DETAIL_IDS.video);
  SERIES_TALK.forEach(([msg, replies], i) => {
    const created = now - 4 * 60 - i * 15;
    const head: StoredComment = {
      id: s.nextId++,
      postid: DETAIL_IDS.video,
      userid: VOICES[i % VOICES.length],
      msg,
      created,
      parentid: 0,
      touid: 0,
    };
    s.comments.push(head);
    let last = head;
    replies.forEach(([userid, text, to], k) => {
      const target = to === 'head' ? head : last;
      const reply: StoredComment = {
        id: s.nextId++,
        postid: DETAIL_IDS.video,
        userid,
        msg: text,
        created: created + 5 + k,
        parentid: head.id,
        touid: target === head ? 0 : target.userid,
      };
      s.comments.push(reply);
      last = reply;
    });
  });
}

function store(db: Db): Store {
  return stores.get(db) ?? newStore(db);
}

/** Puts the detail posts into the feed's posts once per server. */
export function ensureDetailPosts(db: Db): void {
  const list = postsOf(db);
  if (!list.some((p) => p.id === DETAIL_IDS.video)) list.push(...detailPosts());
}

// a generated post's talk: a few threads, the count read from its id
function madeUp(s: Store, post: Post): void {
  s.made.add(post.id);
  if (!post.pinglun) return;
  const threads = 1 + (post.id % 4);
  for (let i = 0; i < threads; i++) {
    const head = addSeed(
      s,
      post.id,
      VOICES[(post.id + i) % VOICES.length],
      CHAT[(post.id + i) % CHAT.length],
      0,
      0,
      3600 * (threads - i),
    );
    if (i === 0 && post.id % 2) addSeed(s, post.id, post.userid, '谢谢支持', head.id, 0, 3600 * (threads - i) - 60);
  }
}

/** Every comment of a post, in the order written; the post's comment count follows them. */
export function commentsOf(db: Db, post: Post): StoredComment[] {
  const s = store(db);
  if (!s.made.has(post.id)) madeUp(s, post);
  const list = s.comments.filter((c) => c.postid === post.id);
  post.pinglun = list.length;
  return list;
}

export function findComment(db: Db, id: number): StoredComment | null {
  return store(db).comments.find((c) => c.id === id) ?? null;
}

/** Stores a comment (or a reply, `parentid` its thread's head) and counts it on the post. */
export function addComment(db: Db, post: Post, c: Omit<StoredComment, 'id' | 'postid' | 'created'>): StoredComment {
  const s = store(db);
  commentsOf(db, post);
  const entry: StoredComment = { ...c, id: s.nextId++, postid: post.id, created: Math.floor(Date.now() / 1000) };
  s.comments.push(entry);
  post.pinglun += 1;
  return entry;
}

function toggle<K, V>(map: Map<K, Set<V>>, key: K, value: V): boolean {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  if (set.delete(value)) return false;
  set.add(value);
  return true;
}

/** Likes a post, or takes the like back; gives whether the member likes it now. */
export function toggleLike(db: Db, userid: number, postid: number): boolean {
  return toggle(store(db).likes, postid, userid);
}

export function likes(db: Db, userid: number | null, postid: number): boolean {
  return userid !== null && !!store(db).likes.get(postid)?.has(userid);
}

// likes from before this server started, so the counts look lived-in
const EARLIER_LIKES: Record<number, number> = {
  [DETAIL_IDS.video]: 128,
  [DETAIL_IDS.article]: 46,
  [DETAIL_IDS.quiet]: 0,
};

export function likeCount(db: Db, postid: number): number {
  const earlier = EARLIER_LIKES[postid] ?? (postid * 37) % 300;
  return earlier + (store(db).likes.get(postid)?.size ?? 0);
}

/** Keeps a post among the member's favourites, or lets it go; gives whether it is kept now. */
export function toggleFavourite(db: Db, userid: number, postid: number): boolean {
  return toggle(store(db).favourites, userid, postid);
}

/** The member's favourite post ids, the latest kept last (a copy). */
export function favouritesOf(db: Db, userid: number | null): number[] {
  return userid === null ? [] : Array.from(store(db).favourites.get(userid) ?? []);
}

export function isFavourite(db: Db, userid: number | null, postid: number): boolean {
  return userid !== null && !!store(db).favourites.get(userid)?.has(postid);
}

/** The video of a post and its poster; generated videos share the sample clips. */
export function videoOf(post: Post): { videourl: string; img: string } {
  if (post.type !== 2) return { videourl: '', img: '' };
  const cover = Array.isArray(post.imglist) ? post.imglist.find((p) => !!p) : undefined;
  if (post.videourl) return { videourl: post.videourl, img: cover ?? '' };
  const episode = ([...DETAIL_IDS.earlier, DETAIL_IDS.video] as number[]).indexOf(post.id);
  if (episode >= 0) return CLIPS[episode];
  // repair videos get the garage, the rest a drive
  const clip = CLIPS[post.cateid === 3 ? 3 : post.id % 3];
  return { videourl: clip.videourl, img: cover ?? clip.img };
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

const BODY_LINES: Record<number, string> = {
  2: '出发前检查胎压、机油和玻璃水，长途路上每两个小时休息一次。',
  3: '拿不准的时候先拍照问问师傅，别急着换件，很多问题调一调就好。',
  4: '施工前后都拍照留底，交车时对着灯光仔细看一遍漆面。',
};

/** The body of a long article; moments and videos have none. */
export function bodyOf(post: Post): string {
  if (post.id === DETAIL_IDS.article) return ARTICLE_BODY;
  if (post.type !== 1) return '';
  if (post.zhengwen) return post.zhengwen;
  return `<p>${escapeHtml(post.miaoshu)}</p><p>${BODY_LINES[post.cateid] ?? ''}</p>`;
}
