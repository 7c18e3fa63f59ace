// Video elements that record play, pause and rewinds. A play resolves and reports `play` as a
// browser does; `refuse` makes the next plays reject as a sound policy would, without the event.
import { vi } from 'vitest';

export interface MediaLog {
  /** "play myVideo3", "pause myVideo2", "rewind myVideo4" in order. */
  log: string[];
  refuse: boolean;
  playing(): string[];
  clear(): void;
}

export function mediaDouble(): MediaLog {
  const state = new Map<HTMLMediaElement, boolean>();
  const d: MediaLog = {
    log: [],
    refuse: false,
    // elements still in a page (a cell that went keeps no video)
    playing: () => Array.from(state).filter(([v, on]) => on && v.isConnected).map(([v]) => v.id),
    clear: () => void d.log.splice(0),
  };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    d.log.push('play ' + this.id);
    if (d.refuse) return Promise.reject(new DOMException('no sound without a tap', 'NotAllowedError'));
    state.set(this, true);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    d.log.push('pause ' + this.id);
    state.set(this, false);
  });
  const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, t: number) {
    if (t === 0) d.log.push('rewind ' + this.id);
    time?.set?.call(this, t);
  });
  return d;
}
