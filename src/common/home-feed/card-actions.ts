// What the feed card and the author card do on their own: sign-in first, one request per card at
// a time, the reply's message as a toast, and the result written into the card's own record.
import { getCurrentInstance, toRaw } from 'vue';
import { isOk, replyMsg } from '@/common/reply';
import type { RequestClient } from '@/common/httpRequest';
import { SIGN_IN_ROUTE } from '@/common/sign-in-routes';
import { pageUrl, router } from '@/platform/router';
import { ui } from '@/platform/ui';
import type { SessionStore } from '@/store';

export const AUTHOR_HOME = 'pages/index/zhuye/index';

/** User ids compared loosely: 7 and "7" are one member; a missing id matches nobody. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = a === undefined || a === null ? '' : String(a).trim();
  const y = b === undefined || b === null ? '' : String(b).trim();
  return x !== '' && x === y;
}

export function openPage(route: string, query: Record<string, string | number> = {}): void {
  router.navigateTo({ url: pageUrl(route, query) }).catch(() => {});
}

/** The member's token, or null after opening the sign-in page. */
export function tokenOrSignIn(session: SessionStore): string | null {
  if (session.openid) return session.openid;
  openPage(SIGN_IN_ROUTE);
  return null;
}

// Cards are recycled as the list scrolls, so the guard sits on the record, not on the component.
const inFlight = new WeakSet<object>();

/**
 * Posts `route` for the card's record, once at a time: a tap while its request runs is ignored.
 * Gives the reply when it was 200, else null. The reply's message is shown either way; a transport
 * failure shows nothing.
 */
export async function cardRequest(
  record: object,
  request: RequestClient,
  route: string,
  fields: Record<string, unknown>,
): Promise<{ data: unknown } | null> {
  const key = toRaw(record);
  if (inFlight.has(key)) return null;
  inFlight.add(key);
  try {
    let res: unknown;
    try {
      res = await request.post(route, fields);
    } catch {
      return null;
    }
    const msg = replyMsg(res);
    if (msg) ui.toast({ title: msg, icon: 'none' });
    return isOk(res) ? { data: (res as { data?: unknown }).data } : null;
  } finally {
    inFlight.delete(key);
  }
}

/** A number the reply carries as a number or digits; the fallback where it carries none. */
export function numberOr(data: unknown, fallback: number): number {
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return Number(data);
  return fallback;
}

/**
 * Vant's images load lazily only where the app installed its Lazyload plugin; without it a lazy
 * image would never load, so the cards ask for lazy loading only when the plugin is there. The
 * lists keep only the rows near the view anyway.
 */
export function lazyImages(): boolean {
  return !!getCurrentInstance()?.appContext.config.globalProperties.$Lazyload;
}
