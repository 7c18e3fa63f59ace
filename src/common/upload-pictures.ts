// One round of picture uploads for a post: every local picture goes up once, side by side, and
// the addresses come back in the order the member arranged them, whatever order the replies take.
import type { RequestClient } from './httpRequest';
import { isOk, recordOf, replyMsg } from './reply';
import { scaledPicture } from '@/platform/picture-scale';
import { ui } from '@/platform/ui';

export const UPLOAD_ROUTE = 'upload/carimg';
export const UPLOADING = '图片上传中...';
export const UPLOAD_FAILED = '图片上传失败!';

/** Why a round stopped. A refusal has been shown to the member; a transport failure says nothing. */
export class UploadFailed extends Error {
  constructor(
    readonly refused: boolean,
    message = '',
  ) {
    super(message);
  }
}

/** Entries that are addresses already (pictures uploaded before) stay as they are. */
export const isUploaded = (entry: string) => entry.startsWith('http');

async function uploadOne(request: RequestClient, path: string, uid: string): Promise<string> {
  let res: unknown;
  try {
    res = await request.upload(UPLOAD_ROUTE, await scaledPicture(path), { uid });
  } catch {
    throw new UploadFailed(false);
  }
  const img = isOk(res) ? recordOf<{ img?: unknown }>(res)?.img : undefined;
  if (typeof img === 'string' && isUploaded(img)) return img;
  // a "success" without an address would post a picture nobody can see
  throw new UploadFailed(true, isOk(res) ? UPLOAD_FAILED : replyMsg(res, UPLOAD_FAILED));
}

/**
 * Uploads the local entries of `list`; resolves with the addresses in the order of `list`.
 * Rejects with `UploadFailed` at the first failure and takes no notice of replies after it. The
 * masked waiting indicator stays up until the round is over.
 */
export async function uploadPictures(request: RequestClient, list: readonly string[], uid: string): Promise<string[]> {
  const entries = [...list];
  if (entries.every(isUploaded)) return entries;
  ui.showLoading({ title: UPLOADING, mask: true });
  try {
    return await Promise.all(entries.map((e) => (isUploaded(e) ? e : uploadOne(request, e, uid))));
  } catch (e) {
    if (e instanceof UploadFailed && e.refused) ui.toast({ title: e.message, icon: 'none' });
    throw e instanceof UploadFailed ? e : new UploadFailed(false);
  } finally {
    ui.hideLoading();
  }
}
