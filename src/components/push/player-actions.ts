// What the controls of a player's cell do on its current video, shared by the feed and list
// players: the author's home, comments, share, report and the goods link.
import { events } from '@/platform/events';
import { router, pageUrl, type PageInstance } from '@/platform/router';
import { goodsUrl } from '@/common/goods-route';
import { LAST_KANGUO, PL_VIDEO_ID, USER_HOME, writeKey, type ShortVideo } from '@/common/short-video';
import { tokenOrSignIn } from '@/components/index/card-actions';
import type { SessionStore } from '@/store';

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
export async function openComments(video: ShortVideo, sheet: string, page: PageInstance | undefined, city: string): Promise<void> {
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
