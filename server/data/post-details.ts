// What the detail pages show beyond the feed card: the detail posts of the demo (a three-part video
// series, a long article with pictures and a link, a moment nobody has answered yet), every post's
// body and video, and its comments. Comments are seeded here; the generated feed posts get a few
// of their own on first use, made from their id so that every start shows the same. Likes and
// favourites are kept per member here too.
import type { Db } from '../db';
import { postsOf, type Post } from './posts';
import { dbSlot } from '../state';

/** The sample clips scripts/make-sample-videos.ts records, each with its poster. */
export const CLIPS = ['drive-1', 'drive-2', 'drive-3', 'garage'].map((name) => ({
  videourl: `/static/video/${name}.webm`,
  img: `/static/video/${name}.png`,
}));

/** Ids of the detail posts, far above the generated feed's. */
export const DETAIL_IDS = {
  /** The newest episode of the series: the one with many comments. */
  video: 900003,
  earlier: [900001, 900002],
  article: 900004,
  quiet: 900005,
} as const;

/** 车主阿杰 posts the series: no other videos of his are in the feed. */
export const SERIES_AUTHOR = 10094;
const ARTICLE_AUTHOR = 20007;
const QUIET_AUTHOR = 20009;

const pic = (n: number) => `/static/posts/travel-${String(n).padStart(2, '0')}.jpg`;

/** The article's body; addresses are this server's paths and become full ones on the way out. */
export const ARTICLE_BODY = `<h3>出发前的准备</h3>
<p>广州出发，全程约九百公里，四天三夜。出发前做了一次小保养：机油、刹车油、胎压都检查了一遍，备胎也打足了气。</p>
<p>路线：广州 → 肇庆 → 贺州 → 阳朔 → 桂林，返程走广昆高速。</p>
<img src="${pic(3)}" alt="出发当天的高速">
<h3>第一天：肇庆七星岩</h3>
<p>上午十点出发，两个小时就到了肇庆。七星岩景区的停车场很大，节假日建议早点到。</p>
<ul>
<li>停车费：小车 10 元/次</li>
<li>门票：成人 70 元</li>
<li>推荐：环湖步道，适合傍晚散步</li>
</ul>
<img src="${pic(6)}" alt="七星岩湖边">
<h3>第二天：贺州黄姚古镇</h3>
<p>从肇庆到黄姚走省道，弯多但车少，路边都是稻田。古镇里不能开车，车停在镇口的停车场就好。</p>
<blockquote>提醒：省道上有不少限速 40 的路段，注意测速。</blockquote>
<h3>第三天：遇龙河边的乡道</h3>
<p>阳朔最值得开的是遇龙河边的乡道，路窄，会车要慢，但风景真的像画一样。</p>
<img src="${pic(9)}" alt="遇龙河">
<p>更详细的景点开放时间和门票，可以看<a href="https://www.example.com/guilin/yangshuo-route">阳朔自驾路线指南</a>。</p>
<h3>费用小结</h3>
<table>
<tr><th>项目</th><th>花费</th></tr>
<tr><td>油费</td><td>约 620 元</td></tr>
<tr><td>高速费</td><td>约 410 元</td></tr>
<tr><td>住宿</td><td>三晚 960 元</td></tr>
</table>
<p>总的来说，第一次长途自驾选这条线很合适，路况好、补给方便，下次想试试从桂林继续开到龙脊梯田。</p>`;

/** The detail posts, newest `created` a few minutes before `now`, so they lead the feed. */
export function detailPosts(now = Math.floor(Date.now() / 1000)): Post[] {
  const base = {
    status: 1,
    cateid: 2 as const,
    city: '广州市',
    area: '天河区',
    zhidingtime: 0,
    yuanyin: '',
    istouxiang: 1 as const,
  };
  // comment counts as seeded below
  const episode = (
    id: number,
    n: number,
    miaoshu: string,
    videotime: string,
    minutesAgo: number,
    pinglun: number,
  ): Post => ({
    ...base,
    id,
    type: 2,
    userid: SERIES_AUTHOR,
    title: `自驾日记 第${n}期`,
    miaoshu,
    imglist: [CLIPS[n - 1].img],
    videotime,
    pinglun,
    created: now - minutesAgo * 60,
  });
  return [
    episode(DETAIL_IDS.earlier[0], 1, '自驾日记第1期：出发，沿着海岸线一路向西', '00:06', 3 * 24 * 60, 1),
    episode(DETAIL_IDS.earlier[1], 2, '自驾日记第2期：翻过山口，盘山公路一镜到底', '00:06', 2 * 24 * 60, 1),
    episode(DETAIL_IDS.video, 3, '自驾日记第3期：夜里进城，看一路灯火', '00:06', 5, 24),
    {
      ...base,
      id: DETAIL_IDS.article,
      type: 1,
      userid: ARTICLE_AUTHOR,
      title: '从广州到阳朔：四天三夜自驾路书',
      miaoshu: '第一次长途自驾，路线、停车、费用全记录，照着走基本不会踩坑。',
      imglist: [pic(11)],
      videotime: 0,
      pinglun: 3,
      created: now - 8 * 60,
    },
    {
      ...base,
      id: DETAIL_IDS.quiet,
      type: 0,
      userid: QUIET_AUTHOR,
      title: '',
      miaoshu: '周末去南沙看海，晚上风很大，记得带件外套。',
      imglist: [pic(13)],
      videotime: 0,
      pinglun: 0,
      created: now - 12 * 60,
    },
  ];
}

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
