// What the account pages share: opening pages, and going back only from the page that asked.
import { router, type PageInstance } from '@/platform/router';
import { ui } from '@/platform/ui';
import type { RequestClient } from './httpRequest';
import type { SubmitGuard } from './submit-guard';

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

export const BUSY_TEXT = '系统繁忙';
export const CODE_FORMAT_TEXT = '验证码为4位数字';

/** An SMS code as the account forms take it: exactly four ASCII digits. */
export const isSmsCode = (code: string) => /^[0-9]{4}$/.test(code);

/**
 * Posts an account form through its guard with the waiting indicator `loading`. Gives the reply,
 * or undefined when the tap was ignored or the request failed in transport (then "系统繁忙" shows).
 */
export async function postAccountForm(
  guard: SubmitGuard,
  request: RequestClient,
  route: string,
  fields: Record<string, unknown>,
  loading: string,
): Promise<unknown> {
  try {
    const out = await guard.run(async () => ({ res: await request.post(route, fields) }), { loading });
    return out?.res;
  } catch {
    ui.toast({ title: BUSY_TEXT, icon: 'none' });
    return undefined;
  }
}
