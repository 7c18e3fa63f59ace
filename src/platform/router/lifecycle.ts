// Page lifecycle as composables. They work in a page and in any component inside it.
import { inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue';
import type { Hook, HookName, PageInstance, SubWindowInstance } from './index';
import type { RequestClient } from '@/platform/request-client';
import { sharedClient } from '@/platform/clients';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');
export const SUBWINDOW_KEY: InjectionKey<SubWindowInstance> = Symbol('subwindow');

export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined);
}

/** The request client of the page this component belongs to. */
export function useRequest(): RequestClient {
  return usePage()?.request ?? sharedClient();
}

function register(name: HookName, fn: Hook): void {
  const page = usePage();
  if (!page) return;
  page.hooks[name].add(fn);
  // the hook dies with the component that registered it
  onBeforeUnmount(() => page.hooks[name].delete(fn));
}

/** Once, with the query as texts, before the page first draws. */
export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  const page = usePage();
  if (!page) return;
  onBeforeMount(() => {
    try {
      const r = fn({ ...page.query });
      if (r instanceof Promise) r.catch((e) => console.error(`[page ${page.route}] load`, e));
    } catch (e) {
      console.error(`[page ${page.route}] load`, e);
    }
  });
}

export const onShow = (fn: () => unknown) => register('show', fn);
export const onReady = (fn: () => unknown) => register('ready', fn);
export const onHide = (fn: () => unknown) => register('hide', fn);
export const onUnload = (fn: () => unknown) => register('unload', fn);
/** Return true to keep the page. */
export const onBackPress = (fn: (o: { from: string }) => boolean | void) => register('backPress', fn);
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn);
export const onNavigationBarButtonTap = (fn: (o: { index: number; text?: string }) => unknown) =>
  register('navigationBarButtonTap', fn);
export const onNavigationBarSearchInputClicked = (fn: () => unknown) => register('searchInputClicked', fn);
export const onNavigationBarSearchInputChanged = (fn: (o: { text: string }) => unknown) =>
  register('searchInputChanged', fn);
export const onNavigationBarSearchInputConfirmed = (fn: (o: { text: string }) => unknown) =>
  register('searchInputConfirmed', fn);
export const onTabItemTap = (fn: (o: { index: number; pagePath: string; text: string }) => unknown) =>
  register('tabItemTap', fn);

import { events, type Handler } from '@/platform/events';

/** Listens on the app-wide bus for as long as this component lives. */
export function onAppEvent(name: string, handler: Handler): void {
  const off = events.on(name, handler);
  onBeforeUnmount(off);
}

/** What a page scroll reports: the offset and the content height, in px. */
export interface PageScroll {
  scrollTop: number;
  scrollHeight: number;
}

const scrollHooks = new WeakMap<PageInstance, Set<(e: PageScroll) => unknown>>();

/** Every scroll of the page's body, for as long as this component lives. */
export function onPageScroll(fn: (e: PageScroll) => unknown): void {
  const page = usePage();
  if (!page) return;
  let set = scrollHooks.get(page);
  if (!set) scrollHooks.set(page, (set = new Set()));
  set.add(fn);
  onBeforeUnmount(() => set.delete(fn));
}

/** The page layer reports a scroll of the page's body. */
export function firePageScroll(page: PageInstance, e: PageScroll): void {
  for (const fn of Array.from(scrollHooks.get(page) ?? [])) {
    try {
      fn(e);
    } catch (err) {
      console.error(`[page ${page.route}] pageScroll`, err);
    }
  }
}
