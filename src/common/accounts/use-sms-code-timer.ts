// The SMS-code control of every form that asks for a code: the form's own check, one request,
// then a 60-second countdown during which further taps are refused. Our own one-second timer:
// the label must keep its old text for the first second, then read 59s … 1s.
import { onBeforeUnmount, readonly, ref } from 'vue';
import { useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { isOk, replyMsg } from '@/common/reply';
import { useSubmitGuard } from '@/common/submit-guard';

export interface SmsCodeTimerOptions {
  /** The form's check before sending: the toast of the first problem, or '' when there is none. */
  check?: () => string;
  /** The fields of `sendsms/getcode`, read at the moment of sending. */
  fields: () => Record<string, unknown>;
}

export const CODE_TIME = 60;

export function useSmsCodeTimer(opts: SmsCodeTimerOptions) {
  const request = useRequest();
  const guard = useSubmitGuard();
  const text = ref('获取验证码');
  const status = ref(false);
  const codeTime = ref(CODE_TIME);
  let timer: ReturnType<typeof setInterval> | null = null;
  let alive = true;

  function stop() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function reset() {
    stop();
    status.value = false;
    text.value = '重新获取';
    codeTime.value = CODE_TIME;
  }

  function start() {
    stop();
    status.value = true;
    timer = setInterval(() => {
      codeTime.value -= 1;
      text.value = codeTime.value + 's';
      if (codeTime.value < 1) reset();
    }, 1000);
  }

  async function tap(): Promise<void> {
    const problem = opts.check?.() ?? '';
    if (problem) {
      ui.toast({ title: problem, icon: 'none' });
      return;
    }
    if (status.value) {
      ui.toast({ title: '验证码已发送,请勿重复点击', icon: 'none' });
      return;
    }
    let res: unknown;
    try {
      const out = await guard.run(async () => ({ res: await request.post('sendsms/getcode', opts.fields()) }), {
        loading: '验证码发送中..',
      });
      if (!out) return;
      res = out.res;
    } catch {
      if (!alive) return;
      ui.toast({ title: '验证码发送失败', icon: 'none' });
      reset();
      return;
    }
    if (!alive) return;
    if (isOk(res)) {
      ui.toast({ title: '短信发送成功', icon: 'none' });
      start();
    } else {
      ui.toast({ title: replyMsg(res, '验证码发送失败'), icon: 'none' });
      reset();
    }
  }

  onBeforeUnmount(() => {
    alive = false;
    stop();
  });

  return { text: readonly(text), status: readonly(status), codeTime: readonly(codeTime), tap };
}
