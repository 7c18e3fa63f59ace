// Rebuilds a kept page stack over the home tab that the start reached. Each page opens the way it
// always opens (its query, its first page of data); where the member had scrolled its body, the
// page goes back there once its own content reaches that far. A page that cannot be opened ends
// the stack below it.
import { nextTick } from 'vue';
import { router, type PageInstance } from '@/platform/router';
import { isTabRoute } from '@/pages';
import { scrollAwaited, type KeptPage } from './kept-page';

function scrollBack(page: PageInstance | undefined, top: number | undefined): void {
  if (!page || !top) return;
  // once drawn and shown: a hidden body has nowhere to scroll
  const restore = () => {
    scrollAwaited.delete(page);
    void nextTick(() => page.scroller?.restore?.(top));
  };
  if (page.mounted && router.current() === page) return restore();
  scrollAwaited.set(page, top);
  const once = () => {
    page.hooks.show.delete(once);
    restore();
  };
  page.hooks.show.add(once);
}

/** Opens a kept page above the current one (the first in place of the home tab); false when nothing opened. */
function open(kept: KeptPage, first: boolean): boolean {
  const before = router.current();
  const route = kept.url.slice(1).split('?')[0];
  let opening: Promise<unknown>;
  if (!first) opening = router.navigateTo({ url: kept.url, animationType: 'none' });
  else if (isTabRoute(route)) opening = router.switchTab({ url: '/' + route });
  // a stack that had lost its tab (a tab page redirected away) starts the same way
  else opening = router.redirectTo({ url: kept.url });
  opening.catch(() => {});
  const now = router.current();
  if (!now || now.route !== route || (now === before && !first)) return false;
  scrollBack(now, kept.top);
  return true;
}

export function rebuildStack(pages: readonly KeptPage[]): void {
  for (let i = 0; i < pages.length; i++) if (!open(pages[i], i === 0)) return;
}
