// Picture uploads. What a file is comes from its first bytes, not from the name or type the phone
// gave it, so nothing but a picture is ever stored and served.
import { rememberCover } from '../data/hosted-rooms';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type Envelope, type RouteMap } from './types';

export const MAX_PICTURE = 10 * 1024 * 1024;

export const starts = (data: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
export const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** The picture type the bytes are, or null. */
export function pictureType(data: Buffer): string | null {
  if (starts(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts(data, ascii('GIF87a')) || starts(data, ascii('GIF89a'))) return 'image/gif';
  if (starts(data, ascii('RIFF')) && starts(data, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** The stored picture's address, or the refusal. */
async function savePicture(ctx: Ctx): Promise<string | Envelope> {
  const file = ctx.file;
  if (!file || file.field !== 'file' || file.size === 0) return fail(400, '请选择要上传的图片');
  if (file.size > MAX_PICTURE) return fail(413, '图片不能超过10MB');
  const mimeType = pictureType(file.data);
  if (!mimeType) return fail(400, '只能上传图片');
  return ctx.saveUpload({ ...file, mimeType });
}

export const upload: RouteMap = {
  carimg: needsMember(async (ctx) => {
    const img = await savePicture(ctx);
    return typeof img === 'string' ? ok({ img }, '上传成功') : img;
  }),

  zhibocover: needsMember(async (ctx, member) => {
    const fengmian = await savePicture(ctx);
    if (typeof fengmian !== 'string') return fengmian;
    rememberCover(ctx.db, Number(member.record.userid), fengmian);
    return ok({ fengmian }, '上传成功');
  }),
};
