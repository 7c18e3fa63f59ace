// The tab's page stack, kept in the tab's own storage as it changes, so that a reload (or a tab
// the browser discarded in the background) comes back to the member's place instead of the bare
// home tab. Only routes, queries and scroll offsets are kept; the address bar still shows the
// route alone. The code that rebuilds a stack loads only on a start that has one.
import { watch } from 'vue';
import { routerState } from '@/platform/router';
import { onTabLeaving, sessionStore, startKind } from '@/platform/session-storage';
import { digest } from '@/platform/digest';
import { afterPaint } from '@/platform/dom';
import { HOME } from './launch';

export const KEPT_STACK_KEY = 'keptStack';

export interface KeptPage {
  /** The page's address as it was opened: its route and its query text. */
  url: string;
  /** Where the member left the page's body, when not at its top. */
  top?: number;
}

export interface KeptStack {
  /** Whose stack: a digest of the member's id (`memberMark`), the empty text when signed out. */
  who: string;
  /** Bottom first. */
  pages: KeptPage[];
}

/**
 * Pages a reload does not open again, and why; the kept stack stops below the first of them, so
 * a reload never repeats what opening them did once.
 */
export const NOT_KEPT: Readonly<Record<string, string>> = {
  'pages/guide/index': 'a launch screen: every start shows what is due itself',
  'pages/guide/list': 'a launch screen: every start shows what is due itself',
  'pages/guide/advert': 'a launch screen: its advert is handed over once',
  'pages/money/pay': 'a payment is made here',
  'pages/money/yanbaopay': 'a payment is made here',
  'pages/maintain/pay': 'a payment is made here',
  'pages/member/wallet/recharge': 'a top-up goes out through a payment channel here',
  'pages/member/wallet/youkarecharge': 'a top-up goes out through a payment channel here',
  'pages/jiayou/detail/webview': "the fuel partner's payment page, handed over by the pay popup",
  'pages/money/paySuccess': 'the end of one payment',
  'pages/money/yanbaopaySuccess': 'the end of one payment',
  'pages/member/ucenter/info/save_phone2': 'carries the one-use ticket of the first step',
  'pages/member/ucenter/info/bind_phone': 'carries the binding token of one WeChat sign-in',
  'pages/member/ucenter/canvas/canvas': 'handed a picked picture that lives only in this document',
  'pages/zhibo/liveshow/canvas/canvas': 'handed a picked picture that lives only in this document',
  'pages/chexing/vechice': 'its brand hand-over is taken from storage once',
};

const LAUNCH_ROUTES = new Set(['pages/guide/index', 'pages/guide/list', 'pages/guide/advert']);
const HOME_ROUTE = HOME.slice(1);

interface StackPage {
  route: string;
  rawQuery: string;
  scroller?: { readonly top?: number } | null;
}

/** Rebuilt pages not shown since: the offset they are to go back to, kept for the next reload too. */
export const scrollAwaited = new WeakMap<object, number>();

/** What of a stack (bottom first) a reload should bring back; empty when that is the bare home tab. */
export function stackToKeep(stack: readonly StackPage[]): KeptPage[] {
  const kept: KeptPage[] = [];
  for (const p of stack) {
    if (Object.prototype.hasOwnProperty.call(NOT_KEPT, p.route)) break;
    const top = Math.round(scrollAwaited.get(p) ?? p.scroller?.top ?? 0);
    kept.push({ url: '/' + p.route + (p.rawQuery ? '?' + p.rawQuery : ''), ...(top > 0 ? { top } : {}) });
  }
  // every start shows that much by itself
  if (kept.length === 1 && kept[0].url === HOME && !kept[0].top) return [];
  return kept;
}

/** A signed-in member's mark: never the token, and nothing to read the member's id from at a glance. */
export function memberMark(userid: string): string {
  return digest('keptStack:' + userid);
}

/** A kept stack as stored; anything else counts as none. */
export function readKeptStack(raw: string | null): KeptStack | null {
  if (!raw) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const { who, pages } = v as Partial<KeptStack>;
  if (typeof who !== 'string' || !Array.isArray(pages) || !pages.length) return null;
  const ok = pages.every(
    (p) =>
      !!p &&
      typeof p.url === 'string' &&
      p.url.startsWith('/pages/') &&
      (p.top === undefined || (typeof p.top === 'number' && p.top > 0)),
  );
  return ok ? { who, pages } : null;
}

interface Member {
  hasLogin: boolean;
  userinfo: { userid?: unknown };
}

let marks: { userid: string; mark: string } | null = null;
function markOf(session: Member): string {
  if (!session.hasLogin) return '';
  const userid = String(session.userinfo?.userid ?? '');
  if (marks?.userid !== userid) marks = { userid, mark: memberMark(userid) };
  return marks.mark;
}

/**
 * Starts keeping the stack, and takes the one a reload found: once the start reaches the bare home
 * tab (after the slides or an advert that is due), that stack is rebuilt in its place, provided it
 * was kept for the member signed in now. `flush` writes at once; `rebuilt` settles once the kept
 * stack is back (or was not to be).
 */
export function keepStack(session: Member): { flush(): void; rebuilt: Promise<void>; stop(): void } {
  let pending = startKind() === 'reload' ? readKeptStack(sessionStore.get(KEPT_STACK_KEY)) : null;
  // a fresh start in this tab never meets an older stack
  if (!pending) sessionStore.remove(KEPT_STACK_KEY);
  const restorer = pending ? import('./restore-stack') : null;
  let launching = true;
  let rebuilding = false;
  let scheduled = false;
  let done!: () => void;
  const rebuilt = new Promise<void>((resolve) => (done = resolve));
  if (!pending) done();

  function write() {
    if (launching || rebuilding) return;
    const pages = stackToKeep(routerState.stack);
    if (pages.length) sessionStore.set(KEPT_STACK_KEY, JSON.stringify({ who: markOf(session), pages }));
    else sessionStore.remove(KEPT_STACK_KEY);
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    afterPaint(() => {
      scheduled = false;
      write();
    }, 2000);
  }

  function changed() {
    const stack = routerState.stack;
    if (launching) {
      // the start is still deciding: what a reload needs stays as it was
      if (!stack.length || LAUNCH_ROUTES.has(stack[0].route)) return;
      launching = false;
      const kept = pending;
      pending = null;
      const bareHome = stack.length === 1 && stack[0].route === HOME_ROUTE;
      if (kept && restorer && bareHome && kept.who === markOf(session)) {
        rebuilding = true;
        void restorer
          .then((m) => m.rebuildStack(kept.pages))
          .catch((e) => console.error('[kept stack]', e))
          .finally(() => {
            rebuilding = false;
            done();
            schedule();
          });
        return;
      }
      done();
    }
    schedule();
  }

  const unwatch = watch(() => routerState.stack.map((p) => p.id).join() + '|' + markOf(session), changed, {
    immediate: true,
  });
  // scroll offsets move without the stack: the last word goes in as the tab leaves
  const unlisten = onTabLeaving(write);
  return {
    flush: write,
    rebuilt,
    stop() {
      unwatch();
      unlisten();
    },
  };
}
