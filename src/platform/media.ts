// The plain video player of the detail pages: starting it and letting it go.

/** Plays from the current source; false when the browser refuses (autoplay), leaving it paused. */
export async function playVideo(el: HTMLVideoElement | null | undefined): Promise<boolean> {
  if (!el) return false;
  try {
    await el.play();
    return true;
  } catch {
    // refused autoplay or a source that cannot play: the controls are there for the member
    return false;
  }
}

/** Stops the player for good and lets go of its source, so nothing keeps loading or sounding. */
export function releaseVideo(el: HTMLVideoElement | null | undefined): void {
  if (!el) return;
  try {
    el.pause();
    el.removeAttribute('src');
    el.load();
  } catch {
    // a player already taken apart has nothing left to stop
  }
}

/** Plays a short sound once; a browser that refuses (no gesture yet, no audio) stays silent. */
export function playSound(url: string): void {
  try {
    const audio = new Audio(url);
    void audio.play()?.catch(() => {});
  } catch {
    // no audio in this browser
  }
}
