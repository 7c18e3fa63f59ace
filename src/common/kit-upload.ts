// A video and its cover to the video cloud: a signature from our server, then the kit's upload.
import type { RequestClient } from './httpRequest';
import { isOk, recordOf } from './reply';
import type { Ref } from 'vue';
import { ui } from '@/platform/ui';
import { videoKit, type KitUploadEvent } from '@/platform/plugins/video-kit';

// a kit that goes quiet this long has lost the upload
export const UPLOAD_SILENCE_MS = 60_000;

export interface KitUploaded {
  coverUrl: string;
  playUrl: string;
  videoId: string;
}

export interface KitUploadFiles {
  coverPath: string;
  videoPath: string;
  /** The kit's own logging, as the car forms ask for it. */
  consoleLog?: boolean;
  /** Progress as a share from 0 to 100. */
  onProgress?: (percent: number) => void;
}

interface VideoUploadTicket {
  signature?: unknown;
  name?: unknown;
}

/** The cloud's addresses once both files are stored, or null on any failure. */
export async function kitUpload(request: RequestClient, files: KitUploadFiles): Promise<KitUploaded | null> {
  let res: unknown;
  try {
    res = await request.post('duanshipin/signature', {});
  } catch {
    return null;
  }
  const ticket = recordOf<VideoUploadTicket>(res);
  if (!isOk(res) || !ticket || typeof ticket.signature !== 'string' || !ticket.signature || !ticket.name) return null;

  const done = await new Promise<KitUploadEvent | null>((resolve) => {
    let settled = false;
    let silence: ReturnType<typeof setTimeout>;
    const settle = (r: KitUploadEvent | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(silence);
      resolve(r);
    };
    const listen = () => {
      clearTimeout(silence);
      silence = setTimeout(() => settle(null), UPLOAD_SILENCE_MS);
    };
    listen();
    try {
      videoKit.upload(
        {
          userid: 'test',
          signature: ticket.signature as string,
          fileName: String(ticket.name),
          coverPath: files.coverPath,
          videoPath: files.videoPath,
          ...(files.consoleLog === undefined ? {} : { consoleLog: files.consoleLog }),
        },
        (r) => {
          if (settled || !r || typeof r !== 'object') return;
          listen();
          if (r.code === undefined || r.code === null) {
            const sent = Number(r.uploadBytes);
            const total = Number(r.totalBytes);
            // a callback without a total has no share to show
            if (total > 0 && sent >= 0) files.onProgress?.(Math.min(100, (sent / total) * 100));
          } else settle(Number(r.code) === 0 && r.playUrl ? r : null);
        },
      );
    } catch {
      settle(null);
    }
  });
  if (!done) return null;
  return { coverUrl: String(done.coverUrl ?? ''), playUrl: String(done.playUrl), videoId: String(done.videoId ?? '') };
}

export const UPLOAD_FAILED = '视频上传失败';

/**
 * `kitUpload` under the waiting dialog, with `percent` following the upload ("0" again and
 * "视频上传失败" after a failure). `close` shuts the dialog when the page leaves mid-upload.
 */
export function uploadUnderDialog(
  request: RequestClient,
  files: Omit<KitUploadFiles, 'onProgress'>,
  percent: Ref<string>,
): { done: Promise<KitUploaded | null>; close: () => void } {
  ui.showLoading({ title: '视频上传中，请稍后...', mask: true });
  let waiting = true;
  const close = () => {
    if (!waiting) return;
    waiting = false;
    ui.hideLoading();
  };
  percent.value = '0';
  const done = kitUpload(request, { ...files, onProgress: (p) => (percent.value = p.toFixed(2)) }).then(
    (uploaded) => {
      close();
      if (!uploaded) {
        percent.value = '0';
        ui.toast({ title: UPLOAD_FAILED, icon: 'none' });
      }
      return uploaded;
    },
  );
  return { done, close };
}
