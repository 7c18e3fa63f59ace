// The short-video records, the tab state the list pages hand on, the hand-over keys, and the
// three member actions every player offers on its current video.
import { toRaw } from 'vue';
import type { RequestClient } from '@/common/httpRequest';
import type { PagedTab } from '@/common/pagedTab';
import { isOk, isOn, replyMsg } from '@/common/reply';
import { tokenOrSignIn } from '@/common/home-feed/card-actions';
import { pageUrl, router } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import type { SessionStore } from '@/store';

/** One short video as the server's lists deliver it. Flags are 0/1 as numbers or digit texts. */
export interface ShortVideo {
  id?: number | string;
  /** The author; 0 for a video without an author home. */
  uid?: number | string;
  video_url?: string;
  cover_url?: string;
  title?: string;
  nickname?: string;
  headimg?: string;
  isguanzhu?: number | string | boolean;
  ischeck?: number | string | boolean;
  dianzan?: number | string;
  pinglun?: number | string;
  goods_title?: string;
  goods_type?: number | string;
  itemid?: number | string;
  /** 1: a car listing's own video, drawn bare. */
  iscar?: number | string;
  status?: number | string;
  /** Kept by the players, never sent: missing until first played, false after a tap paused it. */
  flag?: boolean;
  [field: string]: unknown;
}

/** A paged tab of videos, handed on whole to the list page. */
export interface VideoTab extends PagedTab<ShortVideo> {
  eliteId: number;
  refreshing: boolean;
  refreshText: string;
  refreshFlag?: boolean;
  /** The member whose videos the tab lists on a user home; 0 elsewhere. */
  zhuyeid: number | string;
}

export const ZY_VIDEO_LIST = 'zyvideolist';
export const ZY_VIDEO_INDEX = 'zyvideoindex';
export const PL_VIDEO_ID = 'plvideoid';
export const LAST_KANGUO = 'lastkanguo';

export const LIST_PAGE = 'pages/duanshipin/list';
export const USER_HOME = 'pages/duanshipin/zhuye/index';

function write(key: string, data: unknown): Promise<void> {
  return new Promise((resolve, reject) => storage.setAsync({ key, data, success: () => resolve(), fail: reject }));
}

/** Stores `value` under `key`; resolves once the write is done, so the next page reads it. */
export const writeKey = write;

/** Writes the list and the start position, then opens the list page on them. */
export async function openListPlayer(
  tab: VideoTab | '',
  index: number,
  query: Record<string, string | number> = {},
): Promise<void> {
  await write(ZY_VIDEO_LIST, tab === '' ? '' : JSON.parse(JSON.stringify(toRaw(tab))));
  await write(ZY_VIDEO_INDEX, index);
  await router.navigateTo({ url: pageUrl(LIST_PAGE, query) }).catch(() => {});
}

/** A car listing's own video, as the car detail pages hand it to the list page. */
export function carVideoTab(url: string): VideoTab {
  return {
    id: '',
    title: '',
    page: 0,
    limit: 0,
    posturl: '',
    zhuyeid: 0,
    eliteId: 0,
    refreshing: false,
    refreshText: '',
    loadingText: '',
    data: [{ video_url: url, iscar: 1, isPlay: 1 }],
  };
}

// One request per video and action at a time: a second tap while one runs would undo the first.
const running = new WeakMap<object, Set<string>>();

async function once<T>(video: object, action: string, run: () => Promise<T>): Promise<T | undefined> {
  const key = toRaw(video);
  let set = running.get(key);
  if (!set) running.set(key, (set = new Set()));
  if (set.has(action)) return undefined;
  set.add(action);
  try {
    return await run();
  } finally {
    set.delete(action);
  }
}

async function send(request: RequestClient, route: string, fields: Record<string, unknown>): Promise<unknown> {
  try {
    return await request.post(route, fields);
  } catch {
    // a failure in transport changes nothing and says nothing
    return null;
  }
}

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Like or unlike: the count follows the reply, the heart flips on every 200. */
export async function tapLove(video: ShortVideo, request: RequestClient, session: SessionStore): Promise<void> {
  const uid = tokenOrSignIn(session);
  if (!uid) return;
  await once(video, 'love', async () => {
    const res = await send(request, 'duanshipin/dianzan', { id: video.id, uid });
    if (!isOk(res)) return;
    const up = isOn((res as { data?: unknown }).data);
    video.dianzan = count(video.dianzan) + (up ? 1 : -1);
    video.ischeck = !isOn(video.ischeck);
  });
}

/**
 * Follow or unfollow the video's author. On a 200 every held record of that author takes the
 * new flag, so no other "+" ends the follow. The reply's message shows either way.
 */
export async function tapguanzhu(
  video: ShortVideo,
  request: RequestClient,
  session: SessionStore,
  held: readonly ShortVideo[] = [],
): Promise<void> {
  const uid = tokenOrSignIn(session);
  if (!uid) return;
  await once(video, 'follow', async () => {
    const res = await send(request, 'duanshipin/guanzhu', { id: video.uid, uid });
    if (res === null) return;
    if (isOk(res)) {
      const now = isOn(video.isguanzhu) ? 0 : 1;
      const author = String(video.uid);
      video.isguanzhu = now;
      for (const v of held) if (String(v.uid) === author) v.isguanzhu = now;
    }
    const msg = replyMsg(res);
    if (msg) ui.toast({ title: msg, icon: 'none' });
  });
}

/** Counts a view while signed in; a video without an id (a car's) is not counted. */
export function liulanguo(video: ShortVideo | undefined, request: RequestClient, session: SessionStore): void {
  const uid = session.openid;
  if (!uid || !video || video.id === undefined || video.id === null || video.id === '') return;
  void send(request, 'duanshipin/liulanguo', { id: video.id, uid });
}

/** The comment the comment sheet answers when it opens; the empty text for none. */
export const PL_ITEM = 'plitem';

/** Runs `run` unless the same action on the same video is on its way; undefined when skipped. */
export const oncePerVideo = once;
