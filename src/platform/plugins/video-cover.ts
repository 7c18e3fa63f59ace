// The cover plugin: a picture taken from a local video, for the video's cover. In a browser a
// frame of a <video> is drawn onto a canvas.
import { closeVideo, keepLocalFile, openVideo, videoLength } from '@/platform/video-file';

export interface VideoCoverModule {
  /** A cover picture of the video at `url`; `image` is its local path. Rejects when none can be made. */
  setVideoPath(o: { url: string }): Promise<{ image: string }>;
}

// a cover needs no more than a phone screen shows
const LONG_SIDE = 1280;
const SEEK_TIMEOUT_MS = 8000;

function seek(v: HTMLVideoElement, at: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const off = () => {
      clearTimeout(timer);
      v.removeEventListener('seeked', hit);
      v.removeEventListener('error', miss);
    };
    const hit = () => {
      off();
      resolve();
    };
    const miss = () => {
      off();
      reject({ errMsg: 'cover:fail seek' });
    };
    const timer = setTimeout(miss, SEEK_TIMEOUT_MS);
    v.addEventListener('seeked', hit);
    v.addEventListener('error', miss);
    v.currentTime = at;
  });
}

/**
 * One frame of a local video as a JPEG, kept as a local file; `at` picks the moment from the
 * video's length. A frame at the very start is often black, so the default is a little in.
 */
export async function grabFrame(
  url: string,
  at: (length: number) => number = (l) => Math.min(0.5, l / 3),
): Promise<string> {
  const v = await openVideo(url, 'loadeddata');
  try {
    const length = await videoLength(v);
    await seek(v, Math.max(0, at(length) || 0));
    const w = v.videoWidth;
    const h = v.videoHeight;
    if (!w || !h) throw { errMsg: 'cover:fail no picture' };
    const scale = Math.min(1, LONG_SIDE / Math.max(w, h));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    const g = canvas.getContext('2d');
    if (!g) throw { errMsg: 'cover:fail no canvas' };
    g.drawImage(v, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85));
    if (!blob) throw { errMsg: 'cover:fail encode' };
    return keepLocalFile(blob);
  } finally {
    closeVideo(v);
  }
}

const browserCover: VideoCoverModule = {
  async setVideoPath(o) {
    return { image: await grabFrame(o.url) };
  },
};

let current: VideoCoverModule = browserCover;

export const videoCover: VideoCoverModule = {
  setVideoPath: (o) => current.setVideoPath(o),
};

/** Tests swap in a double; null returns to the browser's stand-in. */
export function setVideoCover(next: VideoCoverModule | null): void {
  current = next ?? browserCover;
}
