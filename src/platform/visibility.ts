// Whether an element is on screen: lists whose footer is already in view (a short first page)
// never scroll, so they learn of "the bottom" this way.
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue';
export interface VisibilityWatch {
  /** Asks again now, e.g. after the list grew and the element may still be in view. */
  recheck(): void;
  stop(): void;
}

const NONE: VisibilityWatch = { recheck() {}, stop() {} };

/** Calls `onVisible` each time the element comes into view, and on a recheck while it is in view. */
export function watchVisible(el: Element, onVisible: () => void): VisibilityWatch {
  const Observer = globalThis.IntersectionObserver;
  if (typeof Observer !== 'function') return NONE;
  const io = new Observer((entries) => {
    if (entries.some((e) => e.isIntersecting)) onVisible();
  });
  io.observe(el);
  return {
    // a fresh observation reports the current state once
    recheck() {
      io.unobserve(el);
      io.observe(el);
    },
    stop() {
      io.disconnect();
    },
  };
}

/**
 * `watchVisible` on whichever element a ref holds (a footer comes and goes with its list), until
 * `stop` or the end of the calling scope.
 */
export function watchRefVisible(target: Ref<Element | null | undefined>, onVisible: () => void): VisibilityWatch {
  let current: VisibilityWatch | null = null;
  const stopWatching = watch(
    target,
    (el) => {
      current?.stop();
      current = el ? watchVisible(el, onVisible) : null;
    },
    { immediate: true, flush: 'post' },
  );
  const handle: VisibilityWatch = {
    recheck: () => current?.recheck(),
    stop() {
      stopWatching();
      current?.stop();
      current = null;
    },
  };
  if (getCurrentScope()) onScopeDispose(handle.stop);
  return handle;
}
