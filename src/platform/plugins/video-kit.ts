// The short-video kit: recording, editing, and uploading a video with its cover to the video
// cloud under a ticket from our server. Each operation answers through its callback; recording
// and editing call back only when they produced a video (a cancel says nothing), the upload calls
// back with its progress and then once with its end.
//
// A browser has no recorder or editor of this kind: recording takes a video from the camera (a
// file input with `capture`, the chooser elsewhere), editing gives the same video back with a new
// frame as its cover, and the upload posts both files to the sample server's video store.
import { builtins } from '@/config';
import { chooseMediaFile, keepLocalFile, localBlob } from '@/platform/video-file';
import { grabFrame } from './video-cover';

/** What recording and editing give: local paths. `coverPath` is empty when no frame could be drawn. */
export interface KitVideo {
  coverPath: string;
  videoPath: string;
}

export interface RecordOptions {
  /** an editing step after recording */
  edit: boolean;
  ratio: string;
  quality: string;
  /** seconds of recording */
  min: number;
  max: number;
  musicAddress?: string;
  showMusicOption?: boolean;
  /** ask before saving to the album; a browser saves nothing */
  saveAlert?: boolean;
}

export interface EditOptions {
  filePath: string;
  saveAlert: boolean;
  showMusicOption?: boolean;
  musicAddress?: string;
  edit?: boolean;
}

export interface KitUploadOptions {
  userid: string;
  signature: string;
  fileName: string;
  coverPath: string;
  videoPath: string;
  /** the kit's own logging; a browser has none */
  consoleLog?: boolean;
}

/**
 * One upload callback: progress (`uploadBytes`, `totalBytes`, no `code`) while it runs, then
 * `code` 0 with the cloud's addresses, or another code when it failed.
 */
export interface KitUploadEvent {
  uploadBytes?: number;
  totalBytes?: number;
  code?: number;
  coverUrl?: string;
  playUrl?: string;
  videoId?: string;
  msg?: string;
}

export interface VideoKit {
  record(o: RecordOptions, cb: (r: KitVideo) => void): void;
  edit(o: EditOptions, cb: (r: KitVideo) => void): void;
  upload(o: KitUploadOptions, cb: (r: KitUploadEvent) => void): void;
}

// the sample server's video store, beside the API
const storeUrl = () => `${builtins.ROOTPATH}vod/upload`;
const UPLOAD_TIMEOUT_MS = 5 * 60_000;

const frameOrNothing = (path: string, at?: (length: number) => number) => grabFrame(path, at).catch(() => '');

function sendToStore(o: KitUploadOptions, video: Blob, cover: Blob, cb: (r: KitUploadEvent) => void): void {
  const form = new FormData();
  form.append('signature', o.signature);
  form.append('fileName', o.fileName);
  form.append('userid', o.userid);
  form.append('video', video, 'video');
  form.append('cover', cover, 'cover');

  const xhr = new XMLHttpRequest();
  let ended = false;
  const end = (r: KitUploadEvent) => {
    if (ended) return;
    ended = true;
    cb(r);
  };
  xhr.open('POST', storeUrl());
  xhr.timeout = UPLOAD_TIMEOUT_MS;
  xhr.upload.onprogress = (e) => {
    // without a known total there is nothing to show
    if (!ended && e.lengthComputable && e.total > 0) cb({ uploadBytes: e.loaded, totalBytes: e.total });
  };
  xhr.onload = () => {
    let body: KitUploadEvent | null;
    try {
      body = JSON.parse(xhr.responseText);
    } catch {
      body = null;
    }
    if (xhr.status === 200 && body && body.code === 0 && typeof body.playUrl === 'string' && body.playUrl) {
      end({
        code: 0,
        coverUrl: String(body.coverUrl ?? ''),
        playUrl: body.playUrl,
        videoId: String(body.videoId ?? ''),
      });
    } else {
      end({ code: -1, msg: typeof body?.msg === 'string' ? body.msg : '' });
    }
  };
  xhr.onerror = xhr.ontimeout = xhr.onabort = () => end({ code: -1, msg: '' });
  xhr.send(form);
}

const browserKit: VideoKit = {
  record(_o, cb) {
    void (async () => {
      let file: File;
      try {
        file = await chooseMediaFile({ accept: 'video/*', capture: 'environment', cancel: 'record:fail cancel' });
      } catch {
        return;
      }
      const videoPath = keepLocalFile(file);
      cb({ videoPath, coverPath: await frameOrNothing(videoPath) });
    })();
  },
  edit(o, cb) {
    void (async () => {
      // the same video; its cover from the middle
      cb({ videoPath: o.filePath, coverPath: await frameOrNothing(o.filePath, (l) => l / 2) });
    })();
  },
  upload(o, cb) {
    void (async () => {
      let video: Blob;
      let cover: Blob;
      try {
        [video, cover] = await Promise.all([localBlob(o.videoPath), localBlob(o.coverPath)]);
      } catch {
        cb({ code: -1, msg: '' });
        return;
      }
      sendToStore(o, video, cover, cb);
    })();
  },
};

let current: VideoKit = browserKit;

export const videoKit: VideoKit = {
  record: (o, cb) => current.record(o, cb),
  edit: (o, cb) => current.edit(o, cb),
  upload: (o, cb) => current.upload(o, cb),
};

/** Tests swap in a double; null returns to the browser's stand-in. */
export function setVideoKit(next: VideoKit | null): void {
  current = next ?? browserKit;
}
