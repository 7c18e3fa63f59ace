import { ref, toValue, type MaybeRefOrGetter } from 'vue';
import { isOk, recordsOf } from './reply';
import type { AdLink } from './link-dispatcher';
import { useRequest } from '@/platform/router/lifecycle';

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
      const res = await request.post('index/banner', name === undefined ? {} : { action: name });
      if (isOk(res)) banner.value = recordsOf<AdLink>(res);
    } catch {
      // no banner then
    }
  }

  return { banner, load };
}
