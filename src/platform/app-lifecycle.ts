// What the browser tells about the app as a whole: going to the background, uncaught errors,
// the screen's orientation.
export function onAppBackground(cb: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') cb();
  });
}

/** Each return of the app to the foreground; gives the call that stops listening. */
export function onAppForeground(cb: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') cb();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/**
 * The tab is going away or to the background: the last moment to write what a reload needs (a
 * tab in the background may be discarded without another word).
 */
export function onTabLeaving(cb: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') cb();
  };
  window.addEventListener('pagehide', cb);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', cb);
    document.removeEventListener('visibilitychange', hidden);
  };
}

export function onUncaughtError(cb: (error: unknown) => void): void {
  window.addEventListener('error', (e) => cb(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => cb(e.reason));
}

/** Upright portrait where the browser allows it (most only in full screen). */
export function lockPortrait(): void {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void o?.lock?.('portrait-primary')?.catch(() => {});
  } catch {}
}

/** Registers a font family from an app file. */
export function registerFont(family: string, url: string): void {
  try {
    const face = new FontFace(family, `url(${url})`);
    document.fonts.add(face);
    void face.load().catch(() => {});
  } catch {}
}
