// What the sign-in, registration and binding pages share: the number check, the password digest,
// the device and push fields every sign-in sends, the statistics record, and the ways in and out.
import { appValues } from '@/app/values';
import { cache } from '@/platform/cache';
import { digest } from '@/platform/digest';
import { push } from '@/platform/plugins/push';
import { stats } from '@/platform/plugins/stats';
import { router } from '@/platform/router';
import type { UserRecord } from '@/store/userRecord';
import { config } from './config-lookup';
import type { RequestClient } from './httpRequest';
import { navigateTo } from './link-dispatcher';
import { isOk, recordOf, replyMsg } from './reply';
import type { SubmitGuard } from './submit-guard';
import { HOME_TAB, LOGIN_ROUTE, MEMBER_TAB, SIGN_IN_ROUTE, SMS_LOGIN_ROUTE } from './sign-in-routes';

export { HOME_TAB, LOGIN_ROUTE, MEMBER_TAB, SIGN_IN_ROUTE, SMS_LOGIN_ROUTE };

// The pages a member leaves behind once signed in; registration and binding end on a tab instead.
const SIGN_IN_PAGES = new Set([SIGN_IN_ROUTE, LOGIN_ROUTE, SMS_LOGIN_ROUTE]);

// [0-9], not \d: only ASCII digits make a number
const MOBILE = /^1[3-9][0-9]{9}$/;

/** 11 digits, the first 1, the second 3 to 9. */
export function isMobile(phone: unknown): boolean {
  return typeof phone === 'string' && MOBILE.test(phone);
}

/** What a password travels as: the signing digest of exactly what was typed. */
export function passwordDigest(typed: string): string {
  return digest(typed);
}

/** Model, brand, platform name and app version, as the forms send them. */
export function deviceFields(): { model: string; vendor: string; platform: string; version: string } {
  const s = appValues.systemInfo;
  return { model: s.model ?? '', vendor: s.brand ?? '', platform: s.platform ?? '', version: s.version ?? '' };
}

export function isAndroid(): boolean {
  return appValues.systemInfo.platform === 'android';
}

/** The hub's own platform name. */
export function hubPlatform(): 'Android' | 'IOS' {
  return isAndroid() ? 'Android' : 'IOS';
}

/** The device id stored at start; empty on a first start. */
export function deviceUuid(): string {
  const v = cache.get('plus_device_uuid');
  return typeof v === 'string' ? v : '';
}

/** The push client as it is now: `clientid`, `clientidToken` (empty texts when none). */
export function pushFields(): { clientid: string; clientidToken: string } {
  try {
    const info = push.getClientInfo();
    return { clientid: info?.clientid ?? '', clientidToken: info?.token ?? '' };
  } catch {
    return { clientid: '', clientidToken: '' };
  }
}

/** The statistics record of a sign-in or registration; it never carries the token. */
export function statsPayload(r: UserRecord): { username: string; userid: unknown; phone: unknown; gender: unknown } {
  return {
    username: typeof r.nickname === 'string' ? r.nickname : '',
    userid: r.userid,
    phone: r.phone,
    gender: r.gender,
  };
}

export function reportSignIn(event: 'login' | 'register', r: UserRecord): void {
  try {
    stats.report(event, statsPayload(r));
  } catch {}
}

/** Opens the sign-in hub, unless it is already the page on top. */
export function openSignIn(): void {
  if (router.current()?.route === SIGN_IN_ROUTE) return;
  void router.navigateTo({ url: '/' + SIGN_IN_ROUTE }).catch(() => {});
}

/**
 * Leaves the sign-in pages on top of the stack (hub, password, SMS), so that the page that wanted
 * a member shows again. When they are the whole stack, the home tab opens. Nothing else is popped,
 * so a second call finds nothing to leave.
 */
export function leaveSignIn(): void {
  const pages = router.pages();
  let n = 0;
  while (n < pages.length && SIGN_IN_PAGES.has(pages[pages.length - 1 - n].route)) n++;
  if (n === 0) return;
  if (n >= pages.length) void router.switchTab({ url: '/' + HOME_TAB }).catch(() => {});
  else void router.navigateBack({ delta: n }).catch(() => {});
}

/** Decodes a value read from a scanned address once; null when it is not valid encoding. */
function decodeScanned(value: string | undefined): string | null {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The invitation code in a scanned QR code: its `yqcode=` parameter, or the plain text when it
 * is short enough to be a code or a mobile number; '' when it holds neither.
 */
export function invitationFromScan(text: string): string {
  const raw = String(text ?? '').trim();
  const m = /(?:^|[?&#])yqcode=([^&#]*)/.exec(raw);
  const value = m ? (decodeScanned(m[1]) ?? '').trim() : raw;
  return value && value.length <= 11 ? value : '';
}

/**
 * Posts a sign-in form through its guard. Gives the reply and the member record it carries (null
 * when it carries none), or nothing when the tap was ignored or the request failed in transport
 * (then the form has said so with `busy`).
 */
export async function postSignInForm(
  guard: SubmitGuard,
  request: RequestClient,
  route: string,
  fields: Record<string, unknown>,
  toast: (text: string) => void,
  busy = '系统繁忙,请重试',
): Promise<{ res: unknown; record: UserRecord | null } | null> {
  let res: unknown;
  try {
    const out = await guard.run(async () => ({ res: await request.post(route, fields) }));
    if (!out) return null;
    res = out.res;
  } catch {
    toast(busy);
    return null;
  }
  return { res, record: isOk(res) ? recordOf<UserRecord>(res) : null };
}

/** The toast of a form that got no member: the server's message, but never that of a success. */
export function refusalText(res: unknown, fallback: string): string {
  return isOk(res) ? fallback : replyMsg(res, fallback);
}

/** The user agreement or the privacy policy, in the in-app web page. */
export function openAgreementPage(which: 'agreement' | 'privacy'): void {
  const agreement = which === 'agreement';
  navigateTo({
    target: 'code-browser-link',
    url: config(agreement ? 'html5.agreement' : 'html5.privacy') ?? '',
    title: '协议访问->' + (agreement ? '用户协议' : '隐私政策'),
    desc: '',
    param: '',
  });
}
