// A fake clock: timers and Date move only when the test says so.
import { vi } from 'vitest';

export function fakeClock(start = new Date('2027-01-01T08:00:00+08:00')) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(start);
  return {
    /** Advance time, running due timers and the promise jobs between them. */
    tick: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    now: () => Date.now(),
    nowSeconds: () => Math.floor(Date.now() / 1000),
    restore: () => vi.useRealTimers(),
  };
}
