// Recording doubles of the short-video kit, the cover plugin and the phone's video files. Nothing
// answers by itself: the test calls back when it wants, as the plugins would.
import { flushPromises } from '@vue/test-utils';
import { setImagePicker, type ImagePicker } from '@/platform/device';
import {
  setVideoKit,
  type EditOptions,
  type KitUploadEvent,
  type KitUploadOptions,
  type KitVideo,
  type RecordOptions,
  type VideoKit,
} from '@/platform/plugins/video-kit';
import { setVideoCover, type VideoCoverModule } from '@/platform/plugins/video-cover';
import { setVideoFileBackend, type LocalFileInfo, type VideoFileBackend, type VideoInfo } from '@/platform/video-file';

// not a timer, so that it runs under a fake clock too
const settle = () => flushPromises();

export interface VideoKitDouble extends VideoKit {
  records: RecordOptions[];
  edits: EditOptions[];
  uploads: KitUploadOptions[];
  /** Answers the latest recording. */
  recorded(v?: Partial<KitVideo>): Promise<void>;
  /** Answers the latest edit. */
  edited(v?: Partial<KitVideo>): Promise<void>;
  /** One callback of the latest upload. */
  uploadSays(e: KitUploadEvent): Promise<void>;
  /** The latest upload ends well with these addresses. */
  uploaded(e?: Partial<KitUploadEvent>): Promise<void>;
}

export const CLOUD = {
  coverUrl: 'https://vod.example/cover/v1.jpg',
  playUrl: 'https://vod.example/play/v1.mp4',
  videoId: 'vod-5285890800',
};

export function videoKitDouble(): VideoKitDouble {
  const recordCbs: ((r: KitVideo) => void)[] = [];
  const editCbs: ((r: KitVideo) => void)[] = [];
  const uploadCbs: ((r: KitUploadEvent) => void)[] = [];
  const latest = <T>(list: T[], what: string): T => {
    const cb = list[list.length - 1];
    if (!cb) throw new Error(`no ${what} was started`);
    return cb;
  };
  const d: VideoKitDouble = {
    records: [],
    edits: [],
    uploads: [],
    record(o, cb) {
      d.records.push({ ...o });
      recordCbs.push(cb);
    },
    edit(o, cb) {
      d.edits.push({ ...o });
      editCbs.push(cb);
    },
    upload(o, cb) {
      d.uploads.push({ ...o });
      uploadCbs.push(cb);
    },
    async recorded(v = {}) {
      latest(
        recordCbs,
        'recording',
      )({ videoPath: 'file:///storage/DCIM/rec-1.mp4', coverPath: 'file:///storage/DCIM/rec-1.jpg', ...v });
      await settle();
    },
    async edited(v = {}) {
      latest(editCbs, 'edit')({ videoPath: '/storage/kit/edited-1.mp4', coverPath: '/storage/kit/edited-1.jpg', ...v });
      await settle();
    },
    async uploadSays(e) {
      latest(uploadCbs, 'upload')(e);
      await settle();
    },
    async uploaded(e = {}) {
      await d.uploadSays({ code: 0, ...CLOUD, ...e });
    },
  };
  setVideoKit(d);
  return d;
}

export interface VideoCoverDouble extends VideoCoverModule {
  urls: string[];
  /** What the next covers answer; null refuses. */
  image: string | null;
}

export function videoCoverDouble(image: string | null = 'blob:cover/frame-1'): VideoCoverDouble {
  const d: VideoCoverDouble = {
    urls: [],
    image,
    async setVideoPath(o) {
      d.urls.push(o.url);
      if (d.image === null) throw { errMsg: 'cover:fail' };
      return { image: d.image };
    },
  };
  setVideoCover(d);
  return d;
}

/** A video in the double's gallery: its information (null: unreadable) and size. */
export interface GalleryVideo {
  path: string;
  info: VideoInfo | null;
  size?: number;
  /** The full path it resolves to; the path itself by default. */
  fullPath?: string;
}

export interface VideoFileDouble extends VideoFileBackend {
  /** The next picks, in order; an empty list cancels. */
  gallery: GalleryVideo[];
  picked: string[];
}

export const galleryVideo = (width: number, height: number, patch: Partial<GalleryVideo> = {}): GalleryVideo => ({
  path: `blob:gallery/${width}x${height}`,
  info: { width, height, duration: 12.5 },
  size: 2_400_000,
  ...patch,
});

export function videoFileDouble(...gallery: GalleryVideo[]): VideoFileDouble {
  const known = new Map<string, GalleryVideo>();
  const d: VideoFileDouble = {
    gallery,
    picked: [],
    async pickVideo() {
      const next = d.gallery.shift();
      if (!next) throw { errMsg: 'chooseVideo:fail cancel' };
      known.set(next.path, next);
      d.picked.push(next.path);
      return next.path;
    },
    async getVideoInfo(path) {
      const v = known.get(path);
      if (!v?.info) throw { errMsg: 'getVideoInfo:fail' };
      return { ...v.info };
    },
    async resolveFile(path): Promise<LocalFileInfo> {
      const v = known.get(path);
      if (!v) throw { errMsg: 'file:fail not found' };
      return { path: v.fullPath ?? v.path, size: v.size ?? 1 };
    },
  };
  setVideoFileBackend(d);
  return d;
}

export interface PictureDouble extends ImagePicker {
  /** The next picks; an empty list cancels. */
  next: string[];
  asked: number;
}

export function pictureDouble(...next: string[]): PictureDouble {
  const d: PictureDouble = {
    next,
    asked: 0,
    async pickImage() {
      d.asked++;
      const p = d.next.shift();
      if (!p) throw { errMsg: 'chooseImage:fail cancel' };
      return p;
    },
  };
  setImagePicker(d);
  return d;
}

/** Back to the browser's own plugins and pickers. */
export function resetVideoDoubles(): void {
  setVideoKit(null);
  setVideoCover(null);
  setVideoFileBackend(null);
  setImagePicker(null);
}
