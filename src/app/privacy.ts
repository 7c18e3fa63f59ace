// The first-start privacy prompt. Its answer is kept by the platform, apart from the app's
// storage, so clearing the app's cache does not ask again.
import { reactive } from 'vue';
import { platformStore } from '@/platform/storage';
import { device } from '@/platform/device';

const KEY = 'privacy-agreed';

export const privacy = reactive({
  /** Which prompt shows: the first, the second after a refusal, or none. */
  asking: null as null | 'first' | 'second',
  /** The user chose to leave: the frame stays blank. */
  quit: false,
});

let resolveAgreed: (() => void) | null = null;
const agreed = new Promise<void>((r) => (resolveAgreed = r));

function needsPrompt(): boolean {
  if (platformStore.get(KEY) === '1') return false;
  try {
    // the phones that show it are the ones that are not iOS
    return device.getSystemInfo().platform !== 'ios';
  } catch {
    return true;
  }
}

/** Whether this start has to ask (and wait for) the user first. */
export function privacyDue(): boolean {
  return needsPrompt();
}

/** Asks when needed; resolves once the user has agreed (at once when no prompt is due). */
export function whenAgreed(): Promise<void> {
  if (!needsPrompt()) resolveAgreed?.();
  else if (!privacy.asking && !privacy.quit) privacy.asking = 'first';
  return agreed;
}

export function agree(): void {
  platformStore.set(KEY, '1');
  privacy.asking = null;
  resolveAgreed?.();
}

export function refuse(): void {
  privacy.asking = 'second';
}

/** A browser cannot close its tab: the app ends on a blank frame; the next visit asks again. */
export function quitApp(): void {
  privacy.asking = null;
  privacy.quit = true;
}
