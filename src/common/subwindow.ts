// A sub-window's own page reaches its sub-window here, to hide or show itself.
import { hasInjectionContext, inject } from 'vue';
import { subWindowHandle, type SubWindowHandle } from '@/platform/router';
import { SUBWINDOW_KEY } from '@/platform/router/lifecycle';

/**
 * The sub-window whose page (or a component inside it) calls this, during setup. Anywhere else,
 * a page that is no sub-window included, there is none: null.
 */
export function currentSubWindow(): SubWindowHandle | null {
  if (!hasInjectionContext()) return null;
  const sw = inject(SUBWINDOW_KEY, null);
  return sw ? subWindowHandle(sw) : null;
}
