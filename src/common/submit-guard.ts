// One guard for form actions: a second tap while the first request runs is ignored, the form's
// waiting indicator shows meanwhile, and a form that succeeded can stay locked until it leaves.
import { readonly, ref } from 'vue';
import { ui } from '@/platform/ui';

export interface SubmitGuardOptions {
  /** Text of the blocking waiting indicator; none shows no indicator. */
  loading?: string;
}

export function useSubmitGuard(defaults: SubmitGuardOptions = {}) {
  const busy = ref(false);
  const locked = ref(false);

  /**
   * Runs the action unless one is running or the form is locked; gives its result, or undefined
   * when the tap was ignored. Errors pass through to the caller after the indicator closes.
   */
  async function run<T>(action: () => Promise<T> | T, opts: SubmitGuardOptions = {}): Promise<T | undefined> {
    if (busy.value || locked.value) return undefined;
    busy.value = true;
    const text = opts.loading ?? defaults.loading;
    if (text !== undefined) ui.showLoading({ title: text, mask: true });
    try {
      return await action();
    } finally {
      if (text !== undefined) ui.hideLoading();
      busy.value = false;
    }
  }

  return {
    busy: readonly(busy),
    locked: readonly(locked),
    run,
    /** Keeps the form shut, e.g. after a success until the page goes back. */
    lock: () => void (locked.value = true),
    unlock: () => void (locked.value = false),
  };
}

export type SubmitGuard = ReturnType<typeof useSubmitGuard>;
