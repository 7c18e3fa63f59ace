// Mounts a screen as the frame does: its page made by the real page stack from an address (so the
// query arrives decoded, as the stack hands it), provided to the screen, one Pinia store, and
// the first show and ready once the screen is drawn.
import { mount, flushPromises, type MountingOptions } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
import { parsePageUrl, router, screenMounted, type PageInstance } from '@/platform/router';
import { PAGE_KEY } from '@/platform/router/lifecycle';
import type { UserRecord } from '@/store/userRecord';
import { freshSession } from './mount';

export interface MountPageOptions {
  signedIn?: boolean | UserRecord;
  /** Page addresses opened first, bottom first, so that the page has pages to go back to. */
  below?: string[];
  /** What reaches the mount of the screen's host: stubs, extra plugins, where to attach. */
  mount?: Pick<MountingOptions<any>, 'global' | 'attachTo'>;
}

/** `url` is the page's address as a caller opens it: "/pages/special/weburl?url=…". */
export function mountPage(screen: Component, url: string, opts: MountPageOptions = {}) {
  const { pinia, session } = freshSession(opts.signedIn ?? false);
  const [first, ...rest] = [...(opts.below ?? []), url];
  // the stack changes at once; the promises only report
  void router.reLaunch({ url: first }).catch(() => {});
  for (const u of rest) void router.navigateTo({ url: u }).catch(() => {});
  const page: PageInstance | undefined = router.current();
  const route = parsePageUrl(url).route;
  if (!page || page.route !== route) throw new Error(`mountPage: the stack cannot open ${url}`);

  const Host = defineComponent({
    name: 'PageHost',
    setup() {
      provide(PAGE_KEY, page);
      return () => h(screen);
    },
  });
  const wrapper = mount(Host, {
    ...opts.mount,
    global: { ...(opts.mount?.global ?? {}), plugins: [pinia, ...(opts.mount?.global?.plugins ?? [])] },
  });
  screenMounted(page);
  return { wrapper, page, session, flush: flushPromises };
}
