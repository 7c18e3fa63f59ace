// A row's long press: held 500 ms without moving, it reports the press and the tap that ends it
// is no tap. A mouse has no long press: its context menu stands for one.
import { onBeforeUnmount } from 'vue';

export const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;

export interface LongPress {
  onTouchstart(e: TouchEvent): void;
  onTouchmove(e: TouchEvent): void;
  onTouchend(): void;
  onTouchcancel(): void;
  onContextmenu(e: MouseEvent): void;
  /** Wraps the row's tap: a tap that ends a long press is swallowed. */
  tap(run: () => void): void;
}

export function useLongPress(onLong: (e: Event) => void): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let at: { x: number; y: number } | null = null;
  let touching = false;
  let swallow = false;

  function clear() {
    if (timer) clearTimeout(timer);
    timer = null;
    at = null;
  }

  function end() {
    clear();
    touching = false;
  }

  onBeforeUnmount(clear);

  return {
    onTouchstart(e) {
      clear();
      touching = true;
      swallow = false;
      const t = e.touches[0];
      at = t ? { x: t.clientX, y: t.clientY } : { x: 0, y: 0 };
      timer = setTimeout(() => {
        timer = null;
        swallow = true;
        onLong(e);
      }, LONG_PRESS_MS);
    },
    onTouchmove(e) {
      const t = e.touches[0];
      if (!at || !t) return;
      if (Math.abs(t.clientX - at.x) > MOVE_SLOP_PX || Math.abs(t.clientY - at.y) > MOVE_SLOP_PX) clear();
    },
    onTouchend: end,
    onTouchcancel: end,
    onContextmenu(e) {
      e.preventDefault();
      if (touching || swallow) return;
      onLong(e);
    },
    tap(run) {
      if (swallow) {
        swallow = false;
        return;
      }
      run();
    },
  };
}
