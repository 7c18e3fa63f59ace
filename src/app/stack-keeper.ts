// The tab's page stack, kept in the tab's own storage as it changes, so that a reload comes back
// to the member's place instead of the bare home tab. Only routes, queries and scroll offsets are
// kept; the address bar still shows the route alone. The code that rebuilds a stack loads only on
// a start that has one.
import { watch } from 'vue';
import { routerState } from '@/platform/router';
import { sessionStore } from '@/platform/session-storage';
import { onTabLeaving } from '@/platform/app-lifecycle';
import { afterPaint } from '@/platform/dom';
import { HOME } from './launch';
import {
  KEPT_STACK_KEY,
  scrollAwaited,
  type KeptPage,
  type KeptStack,
  type Member,
  type StackKeeper,
} from './kept-page';

export type { KeptPage, KeptStack, Member, StackKeeper };

const LAUNCH_ROUTES = ['pages/guide/index', 'pages/guide/list', 'pages/guide/advert'];

/**
 * Pages a reload does not open again; the kept stack stops below the first of them, so a reload
 * never repeats what opening them did once.
 */
export const NOT_KEPT: ReadonlySet<string> = new Set([
  // every start shows the launch screens that are due by itself; the advert is handed over once
  ...LAUNCH_ROUTES,
  // a payment is made here, or a top-up goes out through a payment channel
  'pages/money/pay',
  'pages/money/yanbaopay',
  'pages/maintain/pay',
  'pages/member/wallet/recharge',
  'pages/member/wallet/youkarecharge',
  // the fuel partner's payment page, its address handed over by the pay popup
  'pages/jiayou/detail/webview',
  // the end of one payment
  'pages/money/paySuccess',
  'pages/money/yanbaopaySuccess',
  // one-use tickets: the first step's ticket of a phone change, the binding token of one WeChat sign-in
  'pages/member/ucenter/info/save_phone2',
  'pages/member/ucenter/info/bind_phone',
  // handed a picked picture that lives only in this document
  'pages/member/ucenter/canvas/canvas',
  'pages/zhibo/liveshow/canvas/canvas',
  // its brand hand-over is taken from storage once
  'pages/chexing/vechice',
]);

const HOME_ROUTE = HOME.slice(1);

interface StackPage {
  route: string;
  rawQuery: string;
  scroller?: { readonly top?: number } | null;
}

/** What of a stack (bottom first) a reload should bring back; empty when that is the bare home tab. */
export function stackToKeep(stack: readonly StackPage[]): KeptPage[] {
  const kept: KeptPage[] = [];
  for (const p of stack) {
    if (NOT_KEPT.has(p.route)) break;
    const top = Math.round(scrollAwaited.get(p) ?? p.scroller?.top ?? 0);
    kept.push({ url: '/' + p.route + (p.rawQuery ? '?' + p.rawQuery : ''), ...(top > 0 ? { top } : {}) });
  }
  // every start shows that much by itself
  if (kept.length === 1 && kept[0].url === HOME && !kept[0].top) return [];
  return kept;
}

function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * A signed-in member's mark: enough to tell two members apart, never the token, and nothing to
 * read the id from at a glance. Not the app's digest module: the start would fetch it as a chunk
 * of its own.
 */
export function memberMark(userid: string): string {
  return fnv1a('keptStack:' + userid) + fnv1a(userid + ':keptStack');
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

const userOf = (session: Member) => (session.hasLogin ? String(session.userinfo?.userid ?? '') : null);

let marks: { userid: string; mark: string } | null = null;
function markOf(session: Member): string {
  const userid = userOf(session);
  if (userid === null) return '';
  if (marks?.userid !== userid) marks = { userid, mark: memberMark(userid) };
  return marks.mark;
}

/**
 * Keeps the stack from now on. `found` is what the start found kept: once the start reaches the
 * bare home tab (after the slides or an advert that is due), that stack is rebuilt in its place,
 * provided it was kept for the member signed in now.
 */
export function startKeeping(session: Member, found: string | null): StackKeeper {
  let pending = readKeptStack(found);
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

  const bareHome = () => routerState.stack.length === 1 && routerState.stack[0].route === HOME_ROUTE;

  function changed() {
    const stack = routerState.stack;
    if (launching) {
      // the start is still deciding: what a reload needs stays as it was
      if (!stack.length || LAUNCH_ROUTES.includes(stack[0].route)) return;
      launching = false;
      const kept = pending;
      pending = null;
      if (kept && restorer && bareHome()) {
        rebuilding = true;
        void restorer
          // another member's stack is dropped, and so is one the member has moved on from meanwhile
          .then((m) => kept.who === markOf(session) && bareHome() && m.rebuildStack(kept.pages))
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

  const unwatch = watch(() => routerState.stack.map((p) => p.id).join() + '|' + userOf(session), changed, {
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
