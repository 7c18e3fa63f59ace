// Videos on the phone: taking one from the gallery, what it is (picture size and length) and
// where it lies. In a browser a local path is an object URL of the chosen file.

export interface VideoInfo {
  /** px, as the video is shown */
  width: number;
  height: number;
  /** seconds */
  duration: number;
}

export interface LocalFileInfo {
  /** The full path of the file. */
  path: string;
  /** bytes */
  size: number;
}

export interface VideoFileBackend {
  /** One video from the gallery; its local path. Rejects with `{ errMsg }` when cancelled. */
  pickVideo(): Promise<string>;
  /** Rejects when the file cannot be read as a video. */
  getVideoInfo(path: string): Promise<VideoInfo>;
  /** Rejects when there is no such file. */
  resolveFile(path: string): Promise<LocalFileInfo>;
}

const INFO_TIMEOUT_MS = 8000;

// Files this run took from the phone, by their local path.
const kept = new Map<string, Blob>();

/** Keeps a file the app made or was given and gives its local path. */
export function keepLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file);
  kept.set(path, file);
  return path;
}

/** The bytes behind a local path (or any address the page may read). */
export async function localBlob(path: string): Promise<Blob> {
  // an empty path is no file, not the page's own address
  if (!path.trim()) throw { errMsg: 'file:fail empty path' };
  const own = kept.get(path);
  if (own) return own;
  const res = await fetch(path);
  if (!res.ok) throw { errMsg: 'file:fail not found' };
  return res.blob();
}

/** Opens the system chooser for one file; `capture` asks a phone for its camera instead. */
export function chooseMediaFile(o: { accept: string; capture?: string; cancel: string }): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = o.accept;
    if (o.capture) input.setAttribute('capture', o.capture);
    input.style.display = 'none';
    // attached, so that every browser lets the click open its chooser
    document.body.appendChild(input);
    const kind = o.accept.split('/')[0];
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      input.remove();
      if (f && f.type.startsWith(kind + '/')) resolve(f);
      else reject({ errMsg: o.cancel });
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject({ errMsg: o.cancel });
    });
    input.click();
  });
}

function once(el: HTMLElement, ok: string[], timeoutMs: number, done?: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const off = () => {
      clearTimeout(timer);
      for (const name of ok) el.removeEventListener(name, hit);
      el.removeEventListener('error', miss);
    };
    const hit = () => {
      if (done && !done()) return;
      off();
      resolve();
    };
    const miss = () => {
      off();
      reject({ errMsg: 'video:fail unreadable' });
    };
    const timer = setTimeout(miss, timeoutMs);
    for (const name of ok) el.addEventListener(name, hit);
    el.addEventListener('error', miss);
  });
}

/** A player for one local video, not attached anywhere, with its first data loaded. */
export async function openVideo(path: string, ready: 'loadedmetadata' | 'loadeddata'): Promise<HTMLVideoElement> {
  const v = document.createElement('video');
  v.muted = true;
  v.playsInline = true;
  v.preload = ready === 'loadeddata' ? 'auto' : 'metadata';
  const loaded = once(v, [ready], INFO_TIMEOUT_MS);
  v.src = path;
  try {
    await loaded;
  } catch (e) {
    closeVideo(v);
    throw e;
  }
  return v;
}

export function closeVideo(v: HTMLVideoElement): void {
  try {
    v.removeAttribute('src');
    v.load();
  } catch {
    // nothing left to let go of
  }
}

/**
 * The length of a loaded video. A recorder's WebM has none written in it, so it reads as Infinity
 * until the player has looked for the end; seeking far past it makes the player find the length.
 */
export async function videoLength(v: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(v.duration)) return v.duration;
  const found = once(v, ['durationchange', 'timeupdate', 'seeked'], INFO_TIMEOUT_MS, () => Number.isFinite(v.duration));
  v.currentTime = Number.MAX_SAFE_INTEGER;
  try {
    await found;
  } catch {
    return 0;
  }
  // left far in: whoever reads a frame next seeks to it
  return v.duration;
}

const browserVideoFile: VideoFileBackend = {
  async pickVideo() {
    const file = await chooseMediaFile({ accept: 'video/*', cancel: 'chooseVideo:fail cancel' });
    return keepLocalFile(file);
  },
  async getVideoInfo(path) {
    const v = await openVideo(path, 'loadedmetadata');
    try {
      const width = v.videoWidth;
      const height = v.videoHeight;
      if (!width || !height) throw { errMsg: 'getVideoInfo:fail no picture' };
      return { width, height, duration: await videoLength(v) };
    } finally {
      closeVideo(v);
    }
  },
  async resolveFile(path) {
    const blob = await localBlob(path);
    return { path, size: blob.size };
  },
};

let current: VideoFileBackend = browserVideoFile;

export const videoFile: VideoFileBackend = {
  pickVideo: () => current.pickVideo(),
  getVideoInfo: (p) => current.getVideoInfo(p),
  resolveFile: (p) => current.resolveFile(p),
};

/** Tests swap in a double; null returns to the browser's. */
export function setVideoFileBackend(next: VideoFileBackend | null): void {
  current = next ?? browserVideoFile;
}
