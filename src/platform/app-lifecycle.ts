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
