// What the controls of a player's cell do on its current video, shared by the feed and list
// players: the author's home, comments, share, report and the goods link.
import { device } from '@/platform/device';
import { events } from '@/platform/events';
import { router, pageUrl, type PageInstance } from '@/platform/router';
import { onAppEvent, usePage, useRequest } from '@/platform/router/lifecycle';
import { goodsUrl } from '@/common/goods-route';
import {
  LAST_KANGUO,
  liulanguo,
  PL_VIDEO_ID,
  tapguanzhu,
  tapLove,
  USER_HOME,
  writeKey,
  type ShortVideo,
} from '@/common/short-video/short-video';
import { tokenOrSignIn } from '@/common/home-feed/card-actions';
import { useSession, type SessionStore } from '@/store';
import type { Player } from './use-player';

export const INVITE_PAGE = 'pages/member/agent/invite';
export const REPORT_PAGE = 'pages/duanshipin/zhuye/jubao';
export const SHEET_MS = 200;

const open = (url: string) => router.navigateTo({ url }).catch(() => {});

/** Opens the author's home, once the video is noted as the one watched last. */
export async function openAuthorHome(video: ShortVideo): Promise<void> {
  await writeKey(LAST_KANGUO, video.id ?? '');
  await open(pageUrl(USER_HOME, { uid: String(video.uid ?? '') }));
}

/** Shows the host page's comment sheet on the video, then tells the sheet to load. */
export async function openComments(
  video: ShortVideo,
  sheet: string,
  page: PageInstance | undefined,
  city: string,
): Promise<void> {
  await writeKey(PL_VIDEO_ID, video.id ?? '');
  router.getSubWindow(sheet, page)?.show('slide-in-bottom', SHEET_MS);
  events.emit('pllist-pop', { city });
}

export function openInvite(): void {
  void open('/' + INVITE_PAGE);
}

export function openReport(video: ShortVideo, session: SessionStore): void {
  if (!tokenOrSignIn(session)) return;
  void open(pageUrl(REPORT_PAGE, { id: String(video.id ?? '') }));
}

export function openGoods(video: ShortVideo): void {
  void open(goodsUrl(video.goods_type, video.itemid));
}

/** The video cell's variant on this phone: 0 on Android, 1 on any other system. */
export function cellVariant(): 0 | 1 {
  try {
    return device.getSystemInfo().platform === 'android' ? 0 : 1;
  } catch {
    return 1;
  }
}

/**
 * What the feed and the list player do alike: each change asks for more near the end, tells the
 * comment sheet and counts the view; a comment posted from this page's sheet counts on the video
 * on screen; and the overlay's goods, follow, like, share and report act on the cell's video.
 */
export function useFeedControls(player: Player, more: () => Promise<void>) {
  const page = usePage();
  const request = useRequest();
  const session = useSession();
  const { playerList, playerCur } = player;

  function onchange(i: number) {
    player.change(i);
    if (playerList.length - i < 2) void more();
    events.emit('qiehuanpl', { qiehuan: 1 });
    liulanguo(playerList[i], request, session);
  }

  // another page's sheet leaves this player alone
  onAppEvent('plnumjia', () => {
    if (router.current() !== page) return;
    const v = playerList[playerCur.value];
    if (v) v.pinglun = (Number(v.pinglun) || 0) + 1;
  });

  const actionsOf = (v: ShortVideo) => ({
    goods: () => openGoods(v),
    follow: () => tapguanzhu(v, request, session, playerList),
    love: () => tapLove(v, request, session),
    share: openInvite,
    report: () => openReport(v, session),
  });

  return { onchange, actionsOf };
}
