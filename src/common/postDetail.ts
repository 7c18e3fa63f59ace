// What the article and the video detail share: loading the post, its comments, related posts and
// earlier episodes; the like, favourite and follow toggles; handing the composer what it answers;
// and taking the composer's new comment into the list. Call `usePostDetail` in a page's setup.
import { onBeforeUnmount, reactive } from 'vue';
import { router, pageUrl } from '@/platform/router';
import { onAppEvent, onShow, usePage, useRequest } from '@/platform/router/lifecycle';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';
import type { InfoItem } from './info-item';
import { isOk, listOf, recordOf, replyMsg } from './reply';
import { safeWebUrl } from './safe-url';
import { openSignIn } from './signIn';

/** A comment with its flat list of replies, or one of those replies. */
export interface CommentEntry {
  id?: number | string;
  headimg?: string | null;
  nickname?: string;
  msg?: string;
  addtime?: string;
  /** Top-level entries: the replies, in the order sent. */
  zishuju?: CommentEntry[];
  /** Replies: the user answered; the marker shows only above 0. */
  touid?: number | string;
  tonickname?: string;
  /** Short-video comments: 9999 when the writer is the video's author. */
  sort?: number | string;
  [field: string]: unknown;
}

/** The post as `information/infordetail` answers it. */
export interface PostDetail extends InfoItem {
  zhengwen?: string;
  zan?: number | string;
  /** Non-zero while the member likes the post. */
  ischeck?: number | string;
  /** 1 while the post is among the member's favourites. */
  islike?: number | string;
  videourl?: string;
  img?: string;
}

/** A related post, or an earlier episode (which has no `nickname` or `pinglun`). */
export interface RelatedEntry {
  id?: number | string;
  img?: string;
  miaoshu?: string;
  nickname?: string;
  pinglun?: number | string;
  [field: string]: unknown;
}

export type DetailKind = 'article' | 'video';

export const DRAWER_ID = 'drawerv';
export const PLARTICLEID = 'plarticleid';
export const AUTHOR_HOME = 'pages/index/zhuye/index';
export const INVITE = 'pages/member/agent/invite';
const COMMENT_LIMIT = 10;
const BACK_AFTER_MS = 1500;
const LOAD_FAILED = '内容获取失败';

/** A flag is on when non-zero; a flip turns on into 0 and anything else into 1. */
export const flagOn = (v: unknown): boolean => Number(v) !== 0 && !Number.isNaN(Number(v));
const flip = (v: unknown) => (flagOn(v) ? 0 : 1);

/** A picture or video address from the server, or '' when it is no web address or path. */
export const mediaUrl = (v: unknown): string => safeWebUrl(v) ?? '';

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

export function usePostDetail(kind: DetailKind) {
  const page = usePage();
  const request = useRequest();
  const session = useSession();
  const uid = () => session.openid ?? '';

  const state = reactive({
    post: null as PostDetail | null,
    /** The post's request is on its way. */
    loading: false,
    /** The post shown, from the query; replaced by a switch. */
    id: '',
    plpage: 1,
    pllist: [] as CommentEntry[],
    tjlist: [] as RelatedEntry[],
    wangqilist: [] as RelatedEntry[],
    /** 1 once a comment request of this page has ended. */
    plLoaded: 0,
    plLoading: false,
    plFinished: false,
    plError: false,
    /** The id of the thread whose answer the composer is writing; null for a new comment. */
    replyTarget: null as string | null,
    busy: { love: false, like: false, guanzhu: false },
  });

  // A switch or a reload moves these on: answers asked for before then are dropped.
  let postTurn = 0;
  let commentTurn = 0;
  /** The token the shown flags were loaded with. */
  let flagsToken: string | null = null;

  const timers = new Set<ReturnType<typeof setTimeout>>();
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  const isTop = () => !!page && !page.closed && router.current() === page;

  async function ask(route: string, fields: Record<string, unknown>): Promise<{ res: unknown } | null> {
    try {
      return { res: await request.post(route, fields) };
    } catch {
      return null;
    }
  }

  async function getDetail(): Promise<void> {
    const turn = postTurn;
    const token = uid();
    state.loading = true;
    const got = await ask('information/infordetail', { id: state.id, uid: token });
    if (turn !== postTurn) return;
    state.loading = false;
    if (!got) return;
    const data = isOk(got.res) ? recordOf<PostDetail>(got.res) : null;
    if (!data) {
      ui.toast({ title: replyMsg(got.res, LOAD_FAILED), icon: 'none' });
      if (kind === 'article') {
        const t = setTimeout(() => {
          timers.delete(t);
          // only this page goes: a member who left already must not lose the page below
          if (isTop()) void router.navigateBack({ delta: 1 }).catch(() => {});
        }, BACK_AFTER_MS);
        timers.add(t);
      }
      return;
    }
    state.post = data;
    flagsToken = token;
    router.setNavigationBarTitle(data.title == null ? '' : String(data.title), page);
    if (kind === 'article') void getplList();
    void gettjList();
    if (kind === 'video') void getwangqiList();
  }

  /** The next comment page; one at a time. */
  async function getplList(): Promise<void> {
    if (state.plLoading) return;
    const turn = commentTurn;
    state.plLoading = true;
    state.plError = false;
    const got = await ask('information/articlepllist', {
      page: state.plpage,
      limit: COMMENT_LIMIT,
      articleid: state.id,
    });
    if (turn !== commentTurn) return;
    state.plLoading = false;
    state.plLoaded = 1;
    if (!got) {
      state.plError = true;
      return;
    }
    if (!isOk(got.res)) {
      // nothing more to ask for; asking again would only repeat the refusal
      state.plFinished = true;
      return;
    }
    const list = listOf<CommentEntry>(got.res);
    if (!list.length) {
      state.plFinished = true;
      return;
    }
    state.pllist.push(...list);
    state.plpage += 1;
  }

  async function gettjList(): Promise<void> {
    const turn = postTurn;
    const type = kind === 'video' ? 2 : 0;
    const got = await ask('information/articletjlist', { articleid: state.id, type });
    if (turn === postTurn && got && isOk(got.res)) state.tjlist = listOf<RelatedEntry>(got.res);
  }

  async function getwangqiList(): Promise<void> {
    const turn = postTurn;
    const got = await ask('information/wangqilist', { articleid: state.id, type: 2 });
    if (turn === postTurn && got && isOk(got.res)) state.wangqilist = listOf<RelatedEntry>(got.res);
  }

  function resetComments(): void {
    commentTurn += 1;
    state.plpage = 1;
    state.pllist = [];
    state.plLoading = false;
    state.plFinished = false;
    state.plError = false;
  }

  /** Opens the page on its query; false when it went back for want of an id. */
  function open(query: Record<string, string>): boolean {
    if (!query.id) {
      void router.navigateBack({ delta: 1 }).catch(() => {});
      return false;
    }
    state.id = query.id;
    void getDetail();
    if (kind === 'video') void getplList();
    return true;
  }

  function qiehuan(id: unknown): void {
    if (id === undefined || id === null || id === '' || String(id) === state.id) return;
    postTurn += 1;
    resetComments();
    state.post = null;
    state.id = String(id);
    state.tjlist = [];
    state.wangqilist = [];
    void getDetail();
    if (kind === 'video') void getplList();
  }

  /** The member's token, or null after opening the sign-in page. */
  function member(): string | null {
    const token = uid();
    if (token) return token;
    openSignIn();
    return null;
  }

  /** Runs one toggle's request unless it is already on its way; gives the reply of this post. */
  async function toggle(
    which: 'love' | 'like' | 'guanzhu',
    route: string,
    id: unknown,
  ): Promise<{ res: unknown } | null> {
    if (!state.post || state.busy[which]) return null;
    const token = member();
    if (!token) return null;
    const turn = postTurn;
    state.busy[which] = true;
    try {
      const got = await ask(route, { id, uid: token });
      return turn === postTurn ? got : null;
    } finally {
      state.busy[which] = false;
    }
  }

  async function tapLove(): Promise<void> {
    const got = await toggle('love', 'information/dianzan', state.post?.id);
    if (!got || !isOk(got.res) || !state.post) return;
    const on = String((got.res as { data?: unknown }).data) === '1';
    state.post.zan = (Number(state.post.zan) || 0) + (on ? 1 : -1);
    state.post.ischeck = flip(state.post.ischeck);
  }

  async function tapLike(): Promise<void> {
    const got = await toggle('like', 'information/addlike', state.post?.id);
    if (got && isOk(got.res) && state.post) state.post.islike = flip(state.post.islike);
  }

  async function tapguanzhu(): Promise<void> {
    const got = await toggle('guanzhu', 'duanshipin/guanzhu', state.post?.userid);
    if (!got || !state.post) return;
    if (isOk(got.res)) state.post.isguanzhu = flip(state.post.isguanzhu);
    const msg = replyMsg(got.res);
    if (msg) ui.toast({ title: msg, icon: 'none' });
  }

  function tapzhuye(): void {
    const userid = state.post?.userid;
    if (userid === undefined || userid === null || userid === '') return;
    void router.navigateTo({ url: pageUrl(AUTHOR_HOME, { uid: String(userid) }) }).catch(() => {});
  }

  function share(): void {
    void router.navigateTo({ url: '/' + INVITE }).catch(() => {});
  }

  function handOver(data: CommentEntry | ''): void {
    storage.set(PLARTICLEID, state.id);
    events.emit('pingluninfo', { data });
    router.getSubWindow(DRAWER_ID, page)?.show('slide-in-bottom', 200);
  }

  function tapMsg(): void {
    state.replyTarget = null;
    handOver('');
  }

  /** A reply to `entry`, which is the thread at `thread` or one of its replies. */
  function huifu(entry: CommentEntry, thread: number): void {
    const head = state.pllist[thread];
    state.replyTarget = head && head.id != null ? String(head.id) : null;
    handOver(entry);
  }

  function reloadComments(): void {
    resetComments();
    void getplList();
  }

  // The composer's report reaches every page; only the page in front, showing that post, takes it.
  onAppEvent('pinglunfan', (payload?: { data?: unknown; id?: unknown }) => {
    if (!payload || !same(payload.id, state.id) || !isTop()) return;
    const entry = payload.data;
    const at = state.replyTarget === null ? -1 : state.pllist.findIndex((c) => same(c.id, state.replyTarget));
    if (at < 0 || !entry || typeof entry !== 'object') {
      state.replyTarget = null;
      reloadComments();
      return;
    }
    const head = state.pllist[at];
    if (!Array.isArray(head.zishuju)) head.zishuju = [];
    head.zishuju.push(entry as CommentEntry);
  });

  // Signed in (or out) since the flags were loaded: take the member's own flags, nothing else.
  onShow(async () => {
    if (!state.post || flagsToken === null || uid() === flagsToken) return;
    const turn = postTurn;
    const token = uid();
    const got = await ask('information/infordetail', { id: state.id, uid: token });
    if (turn !== postTurn || !got || !state.post) return;
    const data = isOk(got.res) ? recordOf<PostDetail>(got.res) : null;
    if (!data || token !== uid()) return;
    const { ischeck, islike, isguanzhu, zan } = data;
    Object.assign(state.post, { ischeck, islike, isguanzhu, zan });
    flagsToken = token;
  });

  return {
    state,
    open,
    getDetail,
    getplList,
    gettjList,
    getwangqiList,
    qiehuan,
    tapLove,
    tapLike,
    tapguanzhu,
    tapzhuye,
    tapMsg,
    huifu,
    share,
  };
}

export type PostDetailPage = ReturnType<typeof usePostDetail>;
