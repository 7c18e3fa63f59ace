// How a host list drives its pull-to-refresh cell. Bind the returned record straight onto the
// cell: <lmq-refresh v-bind="pull" />, its on… members become the cell's listeners.
import { getCurrentScope, hasInjectionContext, onScopeDispose, reactive } from 'vue';
import { usePage } from '@/platform/router/lifecycle';
import type { PageInstance } from '@/platform/router';

export const PULL_TEXTS = {
  idle: '下拉可以刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '已刷新',
} as const;

export const FOOTPRINT_TEXTS = {
  idle: '下拉查看浏览足迹',
  armed: '释放查看浏览足迹',
  open: '我的足迹...',
} as const;

export const REFRESH_LOCK_MS = 500;
export const FOOTPRINT_CLOSE_MS = 300;

export interface PullEvent {
  pullingDistance: number;
  viewHeight: number;
}

/** What the cell takes, and its two listeners. */
export interface PullCell {
  refreshing: boolean;
  refreshText: string;
  onPullingdown(e: PullEvent): void;
  onRefresh(): Promise<void> | void;
}

/** Held for a moment after each refresh; while held, pulls and releases do nothing. */
export interface RefreshLock {
  readonly locked: boolean;
  hold(): void;
}

export function refreshLock(ms = REFRESH_LOCK_MS): RefreshLock {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const lock = {
    locked: false,
    hold() {
      // a second refresh inside the moment starts the moment again
      if (timer) clearTimeout(timer);
      lock.locked = true;
      timer = setTimeout(() => {
        timer = null;
        lock.locked = false;
      }, ms);
    },
  };
  return lock;
}

// every list of a page shares the page's one lock
const pageLocks = new WeakMap<PageInstance, RefreshLock>();

export function pageRefreshLock(page: PageInstance | undefined = hasInjectionContext() ? usePage() : undefined): RefreshLock {
  if (!page) return refreshLock();
  let lock = pageLocks.get(page);
  if (!lock) pageLocks.set(page, (lock = refreshLock()));
  return lock;
}

/** Pulled past the cell's own height; a pull upwards counts by its size. */
function pastCell(e: PullEvent | undefined): boolean {
  const d = Math.abs(Number(e?.pullingDistance));
  const h = Math.abs(Number(e?.viewHeight));
  return Number.isFinite(d) && Number.isFinite(h) && d > h;
}

/**
 * The standard use: a release past the cell's height reloads (`reload` goes back to page 1 on its
 * own terms); when the reload ends, ok or not, the cell closes on "已刷新" and the page's lock
 * is held for 500 ms.
 */
export function useLmqRefresh(reload: () => unknown, opts: { lock?: RefreshLock } = {}): PullCell {
  const lock = opts.lock ?? pageRefreshLock();
  let armed = false;
  const cell: PullCell = reactive({
    refreshing: false,
    refreshText: PULL_TEXTS.idle as string,
    onPullingdown(e: PullEvent) {
      if (cell.refreshing || lock.locked) return;
      armed = pastCell(e);
      cell.refreshText = armed ? PULL_TEXTS.armed : PULL_TEXTS.idle;
    },
    async onRefresh() {
      // every release disarms, so a release while refreshing or locked never reloads again
      const go = armed && !cell.refreshing && !lock.locked;
      armed = false;
      if (!go) return;
      cell.refreshing = true;
      cell.refreshText = PULL_TEXTS.refreshing;
      try {
        await reload();
      } catch (e) {
        console.error('[refresh]', e);
      } finally {
        lock.hold();
        cell.refreshing = false;
        cell.refreshText = PULL_TEXTS.done;
      }
    },
  });
  return cell;
}

/** The footprint use: a release past the cell's height opens the browsing footprint panel. */
export function useFootprintPull(openPanel: () => unknown): PullCell {
  let armed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cell: PullCell = reactive({
    refreshing: false,
    refreshText: FOOTPRINT_TEXTS.idle as string,
    onPullingdown(e: PullEvent) {
      if (cell.refreshing) return;
      armed = pastCell(e);
      cell.refreshText = armed ? FOOTPRINT_TEXTS.armed : FOOTPRINT_TEXTS.idle;
    },
    onRefresh() {
      const go = armed && !cell.refreshing;
      armed = false;
      if (!go) return;
      cell.refreshing = true;
      cell.refreshText = FOOTPRINT_TEXTS.open;
      try {
        openPanel();
      } catch (e) {
        console.error('[footprint]', e);
      }
      timer = setTimeout(() => {
        timer = null;
        cell.refreshing = false;
      }, FOOTPRINT_CLOSE_MS);
    },
  });
  if (getCurrentScope())
    onScopeDispose(() => {
      if (timer) clearTimeout(timer);
    });
  return cell;
}
