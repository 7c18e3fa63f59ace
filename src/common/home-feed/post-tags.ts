// What the publish pages share: the tag list with the chosen tag, and the page's own location.
import { ref } from 'vue';
import type { RequestClient } from '@/common/httpRequest';
import { isOk, recordsOf } from '@/common/reply';
import { getLocation } from '@/platform/location';
import { ui } from '@/platform/ui';

/** One tag of `information/catelist`; id 0 is never a tag (it means none is chosen). */
export interface PostTag {
  id: number | string;
  name: string;
}

export const TAG_LABEL = '请选择一个标签';
export const LOCATE_FAILED = '获取地址失败，将导致部分功能不可用';

export function usePostTags(request: RequestClient, uid: () => string) {
  const typelist = ref<PostTag[]>([]);
  const typeid = ref<number | string>(0);
  const curindex = ref(-1);

  /** A failed or refused list leaves no chips, and posts then need no tag. */
  async function load(): Promise<void> {
    let res: unknown;
    try {
      res = await request.post('information/catelist', { uid: uid() });
    } catch {
      return;
    }
    if (!isOk(res)) return;
    const tags = recordsOf<PostTag>(res).filter((t) => Number(t.id) !== 0);
    typelist.value = [...typelist.value, ...tags];
  }

  /** A choice can change but never clear. */
  function choose(index: number): void {
    const tag = typelist.value[index];
    if (!tag) return;
    typeid.value = tag.id;
    curindex.value = index;
  }

  /** True (and toasts) while tags exist and none is chosen. */
  function tagMissing(): boolean {
    if (typelist.value.length === 0 || Number(typeid.value) !== 0) return false;
    ui.toast({ title: TAG_LABEL, icon: 'none' });
    return true;
  }

  return { typelist, typeid, curindex, load, choose, tagMissing };
}

export function usePostLocation() {
  const currentcity = ref('');
  const latitude = ref(0);
  const longitude = ref(0);

  async function locate(): Promise<void> {
    try {
      const at = await getLocation({ type: 'gcj02' });
      currentcity.value = at.city;
      latitude.value = at.latitude;
      longitude.value = at.longitude;
    } catch {
      ui.toast({ title: LOCATE_FAILED, icon: 'none' });
    }
  }

  /** The fields every post carries. */
  const fields = () => ({ currentcity: currentcity.value, latitude: latitude.value, longitude: longitude.value });

  return { currentcity, latitude, longitude, locate, fields };
}
