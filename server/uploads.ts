// Stores uploaded pictures and videos under a folder outside the repo. The phone's file name is
// never used: a random name with an extension from the file's type keeps paths ours.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UploadedFile } from './routes/types';
import { RouteError } from './routes/types';

export const DEFAULT_UPLOADS_DIR = join(tmpdir(), 'marovik-uploads');

// Only kinds a browser shows inertly; no SVG or HTML, which could run script on our origin.
const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
};

/** Writes the file; gives its name below the uploads folder. */
export async function storeUpload(dir: string, file: UploadedFile): Promise<string> {
  const ext = EXTENSIONS[file.mimeType.toLowerCase()];
  if (!ext) throw new RouteError(400, '不支持的文件类型');
  if (file.size === 0) throw new RouteError(400, '上传的文件是空的');
  const name = randomBytes(12).toString('hex') + ext;
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, name), file.data);
  return name;
}
