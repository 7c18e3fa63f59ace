// What the account pages share: opening pages, and going back only from the page that asked.
import { router, type PageInstance } from '@/platform/router';

export const PROFILE_ROUTES = {
  userInfo: 'pages/member/ucenter/info/user_info',
  saveNick: 'pages/member/ucenter/info/save_nick',
  setting: 'pages/member/ucenter/setting',
  cropper: 'pages/member/ucenter/canvas/canvas',
  webview: 'pages/member/ucenter/webview',
} as const;

/** The app's version name, as the launch advert request sends it. */
export const APP_VERSION: string = __APP_VERSION__;

export function openPage(url: string): void {
  router.navigateTo({ url }).catch((e) => console.debug('[account] open', url, e));
}

/**
 * Goes back one page while `page` is still the one on top. A delayed back after a save must not
 * take the page below with it when the member has already left by hand.
 */
export function backFrom(page: PageInstance | undefined): void {
  if (!page || page.closed || router.current() !== page) return;
  router.navigateBack({ delta: 1 }).catch(() => {});
}
