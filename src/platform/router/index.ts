// The page stack: live pages where only the top one shows, tab pages kept alive once made,
// sub-windows per page. Ours, because the app needs back-by-count, quit pages and tab switches
// that close every other page.
import { markRaw, reactive } from 'vue';
import type { RequestClient } from '@/platform/request-client';
import { ownClient, sharedClient } from '@/platform/clients';
import type { PageEntry, PageTable, SubWindowEntry } from './page-table';
import { parsePageUrl } from './url';

export { parsePageUrl, parseQuery, queryTail, pageUrl } from './url';
export type { PageEntry, PageTable, SubWindowEntry } from './page-table';

let table: PageTable | null = null;

/** The app hands over its page table before the first page opens. */
export function installPages(next: PageTable | null): void {
  table = next;
}

function pageTable(): PageTable {
  if (!table) throw new Error('[platform] no page table: the app installs it before the first page opens');
  return table;
}

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'searchInputClicked'
  | 'searchInputChanged'
  | 'searchInputConfirmed'
  | 'tabItemTap';

export type Hook = (arg?: any) => unknown;
export type AnimationType = 'slide-in-bottom' | 'slide-in-right' | 'zoom-fade-in' | 'none' | 'pop-in';

export interface SubWindowInstance {
  readonly id: string;
  readonly entry: SubWindowEntry;
  readonly hostId: number;
  visible: boolean;
  /** ms of the current slide. */
  duration: number;
  /** The sub-window's own page: its hooks and its request client. */
  readonly page: PageInstance;
}

export interface PageInstance {
  readonly id: number;
  readonly route: string;
  readonly entry: PageEntry;
  /** Each value decoded once by the stack; pages read it as it stands. */
  readonly query: Record<string, string>;
  /** The query text as written, to tell a second tap on the same link. */
  readonly rawQuery: string;
  readonly request: RequestClient;
  readonly openedAt: number;
  readonly isSubWindow: boolean;
  title: string | null;
  frontColor: string | null;
  backgroundColor: string | null;
  searchText: string;
  /** Title-bar button labels set while the page runs, by button index. */
  buttonTexts?: Record<number, string>;
  refreshing: boolean;
  animation: { type: AnimationType; duration: number } | null;
  subWindows: SubWindowInstance[];
  hooks: Record<HookName, Set<Hook>>;
  /** Set by the frame: the page's scrolling element. */
  scroller: PageScroller | null;
  closed: boolean;
  /** Set by the frame once the page's screen is mounted (its first show comes from there). */
  mounted: boolean;
}

export interface PageScroller {
  scrollTo(top: number, duration: number): void;
  /** Where the member last left the page's body. */
  readonly top?: number;
  /** Brings the body back to `top` once the page's own content reaches it. */
  restore?(top: number): void;
}

export interface NavCallbacks {
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface OpenOptions extends NavCallbacks {
  url: string;
  animationType?: AnimationType;
  animationDuration?: number;
}

let nextId = 1;
const DOUBLE_OPEN_MS = 500;

function emptyHooks(): Record<HookName, Set<Hook>> {
  const names: HookName[] = [
    'load', 'show', 'ready', 'hide', 'unload', 'backPress', 'pullDownRefresh', 'reachBottom',
    'navigationBarButtonTap', 'searchInputClicked', 'searchInputChanged', 'searchInputConfirmed', 'tabItemTap',
  ];
  return Object.fromEntries(names.map((n) => [n, new Set<Hook>()])) as Record<HookName, Set<Hook>>;
}

function makePage(entry: PageEntry, query: Record<string, string>, rawQuery: string, anim: PageInstance['animation']): PageInstance {
  const id = nextId++;
  const page = reactive({
    id,
    route: entry.route,
    entry: markRaw(entry),
    query: Object.freeze({ ...query }),
    rawQuery,
    // a natively drawn page gets its own client, reading the device id stored by now
    request: markRaw(entry.kind === 'native' ? ownClient() : sharedClient()),
    openedAt: Date.now(),
    isSubWindow: false,
    title: entry.title,
    frontColor: null,
    backgroundColor: null,
    searchText: '',
    refreshing: false,
    animation: anim,
    subWindows: [] as SubWindowInstance[],
    hooks: markRaw(emptyHooks()),
    scroller: null,
    closed: false,
    mounted: false,
  }) as PageInstance;
  page.subWindows = (entry.subWindows ?? []).map((sw) => makeSubWindow(sw, id));
  return page;
}

function makeSubWindow(sw: SubWindowEntry, hostId: number): SubWindowInstance {
  const pageEntry: PageEntry = { route: sw.route, kind: 'native', title: null, titleBar: 'none' };
  const page = reactive({
    id: nextId++,
    route: sw.route,
    entry: markRaw(pageEntry),
    query: Object.freeze({}),
    rawQuery: '',
    request: markRaw(ownClient()),
    openedAt: Date.now(),
    isSubWindow: true,
    title: null,
    frontColor: null,
    backgroundColor: null,
    searchText: '',
    refreshing: false,
    animation: null,
    subWindows: [],
    hooks: markRaw(emptyHooks()),
    scroller: null,
    closed: false,
    mounted: false,
  }) as PageInstance;
  return reactive({ id: sw.id, entry: markRaw(sw), hostId, visible: false, duration: sw.duration ?? 300, page }) as SubWindowInstance;
}

export const routerState = reactive({
  /** Bottom first; the last one shows. */
  stack: [] as PageInstance[],
  /** Tab pages made so far, kept alive. */
  tabs: [] as PageInstance[],
  tabBarHidden: false,
});

/** Runs a page's hooks; the last non-undefined result is returned. */
export function fire(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown {
  if (!page) return undefined;
  let result: unknown;
  for (const h of Array.from(page.hooks[name])) {
    try {
      const r = h(arg);
      if (r !== undefined) result = r;
      if (r instanceof Promise) r.catch((e) => console.error(`[page ${page.route}] ${name}`, e));
    } catch (e) {
      console.error(`[page ${page.route}] ${name}`, e);
    }
  }
  return result;
}

function top(): PageInstance | undefined {
  return routerState.stack[routerState.stack.length - 1];
}

function close(page: PageInstance): void {
  if (page.closed) return;
  for (const sw of page.subWindows) {
    fire(sw.page, 'unload');
    sw.page.closed = true;
  }
  fire(page, 'unload');
  page.closed = true;
}

function report(cb: NavCallbacks, ok: boolean, errMsg: string): Promise<{ errMsg: string }> {
  try {
    if (ok) cb.success?.({ errMsg });
    else cb.fail?.({ errMsg });
  } finally {
    cb.complete?.();
  }
  return ok ? Promise.resolve({ errMsg }) : Promise.reject({ errMsg });
}

function resolveTarget(op: string, url: string): { entry: PageEntry; query: Record<string, string>; rawQuery: string } | string {
  if (typeof url !== 'string' || !url) return `${op}:fail url is empty`;
  const { route, query, rawQuery } = parsePageUrl(url, top()?.route ?? '');
  const entry = pageTable().findPage(route);
  if (!entry) return `${op}:fail page "${route}" is not found`;
  return { entry, query, rawQuery };
}

function animationOf(o: OpenOptions, entry: PageEntry): PageInstance['animation'] {
  if (o.animationType) return { type: o.animationType, duration: o.animationDuration ?? 300 };
  if (entry.animation) return { type: entry.animation.type, duration: entry.animation.duration };
  return { type: 'slide-in-right', duration: 300 };
}

function becameTop(previous: PageInstance | undefined): void {
  const now = top();
  if (previous && previous !== now && !previous.closed) fire(previous, 'hide');
  if (now && now !== previous && now.mounted) fire(now, 'show');
}

function tabPage(entry: PageEntry): PageInstance {
  let page = routerState.tabs.find((p) => p.route === entry.route);
  if (!page) {
    page = makePage(entry, {}, '', null);
    routerState.tabs.push(page);
  }
  return page;
}

export const router = {
  navigateTo(o: OpenOptions): Promise<{ errMsg: string }> {
    const t = resolveTarget('navigateTo', o.url);
    if (typeof t === 'string') return report(o, false, t);
    if (t.entry.tab) return report(o, false, 'navigateTo:fail can not navigateTo a tabbar page');
    const current = top();
    // a second quick tap on the same link must not open the page twice
    if (current && current.route === t.entry.route && current.rawQuery === t.rawQuery && Date.now() - current.openedAt < DOUBLE_OPEN_MS)
      return report(o, false, 'navigateTo:fail page is opening');
    routerState.stack.push(makePage(t.entry, t.query, t.rawQuery, animationOf(o, t.entry)));
    becameTop(current);
    return report(o, true, 'navigateTo:ok');
  },

  redirectTo(o: OpenOptions): Promise<{ errMsg: string }> {
    const t = resolveTarget('redirectTo', o.url);
    if (typeof t === 'string') return report(o, false, t);
    if (t.entry.tab) return report(o, false, 'redirectTo:fail can not redirectTo a tabbar page');
    const current = top();
    const page = makePage(t.entry, t.query, t.rawQuery, { type: 'none', duration: 0 });
    if (current) {
      routerState.stack.pop();
      if (current.entry.tab) fire(current, 'hide');
      else close(current);
    }
    routerState.stack.push(page);
    return report(o, true, 'redirectTo:ok');
  },

  switchTab(o: OpenOptions): Promise<{ errMsg: string }> {
    const t = resolveTarget('switchTab', o.url);
    if (typeof t === 'string') return report(o, false, t);
    if (!t.entry.tab) return report(o, false, 'switchTab:fail can not switch to no-tabBar page');
    const previous = top();
    const page = tabPage(t.entry);
    for (const p of routerState.stack) if (!p.entry.tab) close(p);
    routerState.stack.splice(0, routerState.stack.length, page);
    becameTop(previous);
    return report(o, true, 'switchTab:ok');
  },

  reLaunch(o: OpenOptions): Promise<{ errMsg: string }> {
    const t = resolveTarget('reLaunch', o.url);
    if (typeof t === 'string') return report(o, false, t);
    for (const p of routerState.stack) close(p);
    for (const p of routerState.tabs) close(p);
    routerState.tabs.splice(0);
    const page = t.entry.tab ? tabPage(t.entry) : makePage(t.entry, t.query, t.rawQuery, { type: 'none', duration: 0 });
    routerState.stack.splice(0, routerState.stack.length, page);
    return report(o, true, 'reLaunch:ok');
  },

  /** Goes back by a count, never below the bottom page. */
  navigateBack(o: NavCallbacks & { delta?: number } = {}): Promise<{ errMsg: string }> {
    const stack = routerState.stack;
    const delta = Math.max(1, Math.floor(Number(o.delta ?? 1)) || 1);
    const n = Math.min(delta, stack.length - 1);
    if (n <= 0) return report(o, false, 'navigateBack:fail cannot navigate back at first page');
    const previous = top();
    const gone = stack.splice(stack.length - n, n);
    for (const p of gone.reverse()) close(p);
    if (previous && !previous.closed) fire(previous, 'hide');
    fire(top(), 'show');
    return report(o, true, 'navigateBack:ok');
  },

  /** The system back key or the title bar's back control. */
  backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): 'handled' | 'quit' | 'back' {
    const page = top();
    if (!page) return 'quit';
    if (fire(page, 'backPress', { from }) === true) return 'handled';
    if (page.entry.quit || routerState.stack.length <= 1) return 'quit';
    void router.navigateBack({ delta: 1 }).catch(() => {});
    return 'back';
  },

  /** The live pages, bottom first, as the stack holds them. */
  pages(): PageInstance[] {
    return routerState.stack.slice();
  },

  current(): PageInstance | undefined {
    return top();
  },

  /** The page n-th from the top (0 = the current page). */
  pageAt(n: number): PageInstance | undefined {
    return routerState.stack[routerState.stack.length - 1 - n];
  },

  /** A sub-window of the current page by id; an undeclared id gives null. */
  getSubWindow(id: string, host: PageInstance | undefined = top()) {
    const sw = host?.subWindows.find((s) => s.id === id);
    return sw ? subWindowHandle(sw) : null;
  },

  hideTabBar() {
    routerState.tabBarHidden = true;
  },
  showTabBar() {
    routerState.tabBarHidden = false;
  },
  setNavigationBarTitle(title: string, page: PageInstance | undefined = top()) {
    if (page) page.title = title;
  },
  setTitleButtonText(index: number, text: string, page: PageInstance | undefined = top()) {
    if (page) page.buttonTexts = { ...page.buttonTexts, [index]: text };
  },
  setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }, page: PageInstance | undefined = top()) {
    if (!page) return;
    if (o.frontColor) page.frontColor = o.frontColor;
    if (o.backgroundColor) page.backgroundColor = o.backgroundColor;
  },
  setSearchInputText(text: string, page: PageInstance | undefined = top()) {
    if (page) page.searchText = text;
  },
  startPullDownRefresh(page: PageInstance | undefined = top()) {
    if (page?.entry.pullDownRefresh && !page.refreshing) {
      page.refreshing = true;
      fire(page, 'pullDownRefresh');
    }
  },
  stopPullDownRefresh(page: PageInstance | undefined = top()) {
    if (page) page.refreshing = false;
  },
  pageScrollTo(o: { scrollTop: number; duration?: number }, page: PageInstance | undefined = top()) {
    page?.scroller?.scrollTo(o.scrollTop, o.duration ?? 300);
  },

  /** Starts the app at the entry page (every start and every reload). */
  start(): void {
    void router.reLaunch({ url: '/' + pageTable().entryRoute }).catch(() => {});
  },

  isTabRoute(route: string): boolean {
    return pageTable().isTabRoute(route);
  },
};

export function subWindowHandle(sw: SubWindowInstance) {
  return {
    id: sw.id,
    route: sw.entry.route,
    get visible() {
      return sw.visible;
    },
    show(_animation?: string, duration?: number, done?: () => void) {
      if (!sw.visible) {
        sw.duration = duration ?? sw.entry.duration ?? 300;
        sw.visible = true;
        fire(sw.page, 'show');
      }
      if (done) setTimeout(done, sw.duration);
    },
    hide(animation?: string, duration?: number) {
      if (!sw.visible) return;
      sw.duration = animation === 'none' ? 0 : (duration ?? sw.entry.duration ?? 300);
      sw.visible = false;
      fire(sw.page, 'hide');
    },
  };
}

export type SubWindowHandle = ReturnType<typeof subWindowHandle>;

/** The frame reports that a page's screen is drawn: its first show and ready follow. */
export function screenMounted(page: PageInstance): void {
  page.mounted = true;
  if (page.isSubWindow) return;
  if (top() === page) fire(page, 'show');
  fire(page, 'ready');
}

export function setScroller(page: PageInstance, scroller: PageInstance['scroller']): void {
  page.scroller = scroller;
}

/** Tests only: an empty stack. */
export function resetRouter(): void {
  for (const p of routerState.stack) close(p);
  for (const p of routerState.tabs) close(p);
  routerState.stack.splice(0);
  routerState.tabs.splice(0);
  routerState.tabBarHidden = false;
}
