import { ref, toValue, type MaybeRefOrGetter } from 'vue';
import { isOk, recordsOf } from './reply';
import type { AdLink } from './link-dispatcher';
import { useRequest } from '@/platform/router/lifecycle';
import { BANNER_ROUTE, postOnce } from './home-start';

/**
 * One `index/banner` set for a page: `load` fills `banner` on a good reply and leaves it as it
 * was on a refusal or a failed request, without a word. No action asks for the default set.
 * Call it in setup: the request goes through the page's client.
 */
export function useBanner(action?: MaybeRefOrGetter<string>) {
  const request = useRequest();
  const banner = ref<AdLink[]>([]);

  async function load(): Promise<void> {
    const name = toValue(action);
    try {
      // a start straight home may have asked for the set already
      const res = await postOnce(request, BANNER_ROUTE, name === undefined ? {} : { action: name });
      if (isOk(res)) banner.value = recordsOf<AdLink>(res);
    } catch {
      // no banner then
    }
  }

  return { banner, load };
}
