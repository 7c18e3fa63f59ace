// A system notice's own page: the notice by its id, its title in the bar. A refusal says why and
// leaves; a lost answer leaves the page empty.
import { nextTick, reactive } from 'vue';
import { router } from '@/platform/router';
import { onLoad, usePage, useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';
import { isOk, recordOf, replyMsg } from '../reply';

export interface NoticeDetail {
  id?: number | string;
  title?: string;
  /** The body, HTML. */
  content?: string;
  videourl?: string;
  addtime?: string;
}

export const DETAIL_ROUTE = 'ucenter/helpdetail';
export const DETAIL_FAILED = '内容获取失败';
export const LEAVE_AFTER_MS = 1500;

export function useNoticeDetail() {
  const page = usePage();
  const request = useRequest();
  const session = useSession();
  const state = reactive({ id: '', detail: null as NoticeDetail | null });

  const back = () => {
    // only while this page is still the one shown
    if (!page || router.current() === page) void router.navigateBack({ delta: 1 }).catch(() => {});
  };

  async function getDetail() {
    let res: unknown;
    try {
      res = await request.post(DETAIL_ROUTE, { id: state.id, uid: session.openid ?? '' });
    } catch {
      return;
    }
    const data = isOk(res) ? recordOf<NoticeDetail>(res) : null;
    if (!data) {
      ui.toast({ title: replyMsg(res, DETAIL_FAILED), icon: 'none' });
      setTimeout(back, LEAVE_AFTER_MS);
      return;
    }
    state.detail = data;
    router.setNavigationBarTitle(typeof data.title === 'string' ? data.title : '', page);
    await nextTick();
    router.pageScrollTo({ scrollTop: 100, duration: 0 }, page);
  }

  onLoad((query) => {
    const id = (query.id ?? '').trim();
    if (!id) return back();
    state.id = id;
    void getDetail();
  });

  return state;
}
