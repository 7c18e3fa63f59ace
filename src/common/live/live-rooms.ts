// Live rooms as the room list delivers them, and the hand-over of a tab to the viewer.
import { toRaw } from 'vue';
import type { PagedTab } from '../pagedTab';
import type { RequestClient } from '../httpRequest';
import { isOk, recordOf } from '../reply';
import { writeKey } from '../short-video/short-video';

export interface LiveRoom {
  roomid: number | string;
  title?: string;
  cover?: string;
  /** 0 live now; 1 finished and recorded; anything else finished. Digit texts count as numbers. */
  status?: number | string;
  videourl?: string;
  headimg?: string;
  nickname?: string;
  /** The viewer's own flag: this room's chat input is open. Never sent anywhere. */
  shuodianshenme?: boolean;
  [field: string]: unknown;
}

export interface LiveTab extends PagedTab<LiveRoom> {
  eliteId: number;
  refreshing: boolean;
  refreshText: string;
  refreshFlag?: boolean;
}

export const ZY_ZHIBO_LIST = 'zyzhibolist';
export const ZY_ZHIBO_INDEX = 'zyzhiboindex';
export const ZHIBO_INFO = 'zhiboinfo';

export const VIEWER_PAGE = 'pages/zhibo/liveshow/index';
export const REPLAY_PAGE = 'pages/zhibo/livepull/livepull';
export const HOST_PAGE = 'pages/zhibo/liveshow/liveshow';

const code = (s: unknown) => (s === undefined || s === null ? '' : String(s).trim());
export const isLive = (r: LiveRoom) => code(r.status) === '0';

/** The badge of a room in the list, or null. */
export function statusBadge(r: LiveRoom): { text: string; kind: 'live' | 'replay' } | null {
  if (isLive(r)) return { text: '直播中', kind: 'live' };
  if (code(r.status) === '1') return { text: '回放', kind: 'replay' };
  return null;
}

/** Writes the tab, the room and its position, in this order; resolves once all are written. */
export async function handOverRoom(tab: LiveTab, room: LiveRoom, index: number): Promise<void> {
  await writeKey(ZY_ZHIBO_LIST, JSON.parse(JSON.stringify(toRaw(tab))));
  await writeKey(ZHIBO_INFO, JSON.parse(JSON.stringify(toRaw(room))));
  await writeKey(ZY_ZHIBO_INDEX, index);
}

/** The list cut, in order, into pages of `size` (the last one shorter); an empty list gives none. */
export function arrayToNewArray<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  const n = Math.max(1, Math.floor(size) || 1);
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
  return out;
}

/** The room kit's account and the member's own identity in the rooms. */
export interface RoomConfig {
  appId: string;
  appKey: string;
  roomid: string;
  nickName: string;
  avatarUrl: string;
}

/** What `zhibo/config` says for the member, or null when it failed or refused. */
export async function roomConfig(request: RequestClient, uid: string): Promise<RoomConfig | null> {
  let res: unknown;
  try {
    res = await request.post('zhibo/config', { uid });
  } catch {
    return null;
  }
  if (!isOk(res)) return null;
  const c = recordOf<Record<string, unknown>>(res) ?? {};
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    appId: text(c.trtcappId),
    appKey: text(c.trtcappKey),
    roomid: text(c.roomid),
    nickName: text(c.nickName),
    avatarUrl: text(c.avatarUrl),
  };
}
