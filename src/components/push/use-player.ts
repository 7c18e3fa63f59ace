// The mechanics every full-screen player shares: the list and its current index, which video
// plays, the next video's warm-up and rewind on each change, the play report, and page loads one
// at a time (a refresh drops the replies to loads asked before it).
import { onBeforeUnmount, reactive, ref } from 'vue';
import type { ShortVideo } from '@/common/short-video/short-video';

export const WARM_UP_MS = 20;
export const REWIND_MS = 1000;

export interface PlayerOptions {
  /** A video of this player started playing as the current one. */
  onPlayid?(index: number): void;
}

export function usePlayer(opts: PlayerOptions = {}) {
  const playerList = reactive<ShortVideo[]>([]);
  const playerCur = ref(0);
  const videos = new Map<number, HTMLVideoElement>();
  // whether the host wants the current video playing (shown, and its slot current)
  let active = false;
  let rewindTimer: ReturnType<typeof setTimeout> | null = null;
  const warmTimers = new Set<ReturnType<typeof setTimeout>>();

  function playAt(i: number) {
    const el = videos.get(i);
    if (!el) return;
    try {
      // a refusal (no sound allowed without a tap) leaves `flag` unset: the play mark shows
      void el.play()?.catch(() => {});
    } catch {
      /* a browser without the element's play */
    }
  }

  function pauseAt(i: number) {
    try {
      videos.get(i)?.pause();
    } catch {
      /* nothing to pause */
    }
  }

  /** The cell's video element came or went. */
  function bindVideo(i: number, el: HTMLVideoElement | null) {
    if (!el) {
      videos.delete(i);
      return;
    }
    if (videos.get(i) === el) return;
    videos.set(i, el);
    if (i === playerCur.value && active && playerList[i]?.flag !== false) playAt(i);
  }

  /**
   * The pager reports cell i on screen. The video left pauses (it plays again, without the mark,
   * when it comes back); i plays; the one after warms up muted and is rewound a second later.
   */
  function change(i: number) {
    if (i !== playerCur.value) {
      const left = playerList[playerCur.value];
      if (left) left.flag = true;
      pauseAt(playerCur.value);
      playerCur.value = i;
    }
    if (active) playAt(i);
    const next = i + 1;
    if (next < playerList.length) {
      const t = setTimeout(() => {
        warmTimers.delete(t);
        if (playerCur.value !== next) playAt(next);
      }, WARM_UP_MS);
      warmTimers.add(t);
    }
    if (rewindTimer) clearTimeout(rewindTimer);
    rewindTimer = null;
    if (next < playerList.length)
      rewindTimer = setTimeout(() => {
        rewindTimer = null;
        if (playerCur.value === next) return;
        const el = videos.get(next);
        if (!el) return;
        try {
          el.currentTime = 0;
        } catch {
          /* not loaded yet */
        }
        pauseAt(next);
      }, REWIND_MS);
  }

  /** A video element started playing; only the current cell's own play counts. */
  function onplay(i: number) {
    if (i !== playerCur.value) return;
    const v = playerList[i];
    if (v) v.flag = true;
    opts.onPlayid?.(i);
  }

  /** The tap layer: pause a playing video, play any other. */
  function tapVideoHover() {
    const v = playerList[playerCur.value];
    if (!v) return;
    if (v.flag === true) {
      v.flag = false;
      pauseAt(playerCur.value);
    } else {
      active = true;
      playAt(playerCur.value);
    }
  }

  function play() {
    active = true;
    playAt(playerCur.value);
  }

  function pause() {
    active = false;
    pauseAt(playerCur.value);
  }

  // one load at a time; a reset starts a new round and drops the old round's reply
  const loading = ref(false);
  let round = 0;
  async function load<T>(fetch: () => Promise<T>, take: (res: T) => void, fail?: () => void): Promise<void> {
    if (loading.value) return;
    loading.value = true;
    const mine = round;
    try {
      const res = await fetch();
      if (mine === round) take(res);
    } catch {
      if (mine === round) fail?.();
    } finally {
      if (mine === round) loading.value = false;
    }
  }
  function resetLoads() {
    round++;
    loading.value = false;
  }

  onBeforeUnmount(() => {
    if (rewindTimer) clearTimeout(rewindTimer);
    for (const t of warmTimers) clearTimeout(t);
    warmTimers.clear();
    videos.clear();
  });

  return {
    playerList,
    playerCur,
    bindVideo,
    change,
    onplay,
    tapVideoHover,
    play,
    pause,
    load,
    resetLoads,
    /** A page load is on its way. */
    loading,
    video: (i: number) => videos.get(i) ?? null,
  };
}

export type Player = ReturnType<typeof usePlayer>;
