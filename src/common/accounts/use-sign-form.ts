// The password, SMS and registration forms: the invitation code from the page's query, the number
// checks before and the tick box after each form's own entries, one post through the submit
// guard, and the way out once the member is signed in.
import { reactive, ref } from 'vue';
import { router } from '@/platform/router';
import { onLoad, useRequest } from '@/platform/router/lifecycle';
import { events } from '@/platform/events';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';
import { isOk, replyMsg } from '@/common/reply';
import { useSubmitGuard } from '@/common/submit-guard';
import {
  isMobile,
  leaveSignIn,
  MEMBER_TAB,
  postSignInForm,
  refusalText,
  reportSignIn,
} from '@/common/signIn';

const KINDS = {
  login: { loading: '登录中..', route: 'ucenter/login', done: '登录成功' },
  register: { loading: '注册中..', route: 'ucenter/register', done: '注册成功' },
} as const;

export type SignKind = keyof typeof KINDS;

export interface SignFormOptions<F> {
  /** The form's own entries, each required, in the order they are checked: key and toast. */
  required: Array<[keyof F & string, string]>;
  /** The fields of the post, in their order, built once the checks pass. */
  fields: (form: F) => Record<string, unknown>;
  /** After the server refused the form (not after a success that carries no member). */
  refused?: (form: F) => void;
}

export function useSignForm<F extends { phone: string; yqcode: string }>(
  kind: SignKind,
  init: F,
  opts: SignFormOptions<F>,
) {
  const k = KINDS[kind];
  const request = useRequest();
  const session = useSession();
  const guard = useSubmitGuard({ loading: k.loading });
  const form = reactive(init) as F;
  const agreed = ref(false);

  onLoad((q) => {
    form.yqcode = (q.yqcode ?? '');
  });

  const toast = (title: string) => ui.toast({ title, icon: 'none' });

  /** The check of the SMS-code control. */
  const codeCheck = () => (isMobile(form.phone) ? '' : '手机号输入有误');

  function problem(): string {
    if (!form.phone) return '请输入手机号';
    if (!isMobile(form.phone)) return '手机号输入有误';
    for (const [key, text] of opts.required) if (!form[key]) return text;
    if (!agreed.value) return '请先勾选隐私政策提示框';
    return '';
  }

  function leave() {
    if (kind === 'login') {
      events.emit('jieshu', { jieshu: '0' });
      setTimeout(leaveSignIn, 500);
    } else {
      // the member tab closes every sign-in page
      setTimeout(() => void router.switchTab({ url: '/' + MEMBER_TAB }).catch(() => {}), 500);
    }
  }

  async function submit() {
    if (guard.busy.value || guard.locked.value) return;
    const p = problem();
    if (p) return toast(p);
    const out = await postSignInForm(guard, request, k.route, opts.fields(form), toast);
    if (!out) return;
    const { res, record } = out;
    if (record) {
      guard.lock();
      reportSignIn(kind, record);
      session.login(record);
      toast(replyMsg(res, k.done));
      leave();
    } else {
      // a success without a member signs nobody in
      if (!isOk(res)) opts.refused?.(form);
      toast(refusalText(res, '操作失败 请重试'));
    }
  }

  return { form, agreed, guard, codeCheck, submit };
}
