// The sample video cloud: upload tickets that our server signs, and the store that takes one
// video with its cover per ticket. The signing secret is made at start and never leaves the
// server; a ticket is good once, until it expires.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db';
import { ascii, MAX_PICTURE, pictureType, starts } from './routes/upload';
import { RouteError, type UploadedFile } from './routes/types';
import { readMultipart } from './body';
import { storeUpload } from './uploads';
import { dbSlot } from './state';

export const VOD_UPLOAD_PATH = '/vod/upload';
export const TICKET_LIFE_S = 30 * 60;
export const MAX_VIDEO = 50 * 1024 * 1024;

export interface VideoUploadTicket {
  /** Expiry and MAC, as the store reads them back. */
  signature: string;
  /** Unix seconds. */
  expiry: number;
  /** The video's name in the cloud. */
  name: string;
}

interface VodState {
  secret: Buffer;
  /** Names of tickets already spent, with their expiry, so the list can forget them later. */
  spent: Map<string, number>;
  /** Paths under /uploads/ this store handed out, so a post can only name its own files. */
  issued: Set<string>;
}

const states = dbSlot<VodState>('vod.states');

function stateOf(db: Db): VodState {
  let s = states.get(db);
  if (!s) {
    s = { secret: randomBytes(32), spent: new Map(), issued: new Set() };
    states.set(db, s);
  }
  return s;
}

const mac = (secret: Buffer, name: string, expiry: number) =>
  createHmac('sha256', secret).update(`${name}\n${expiry}`).digest('hex');

export function issueTicket(db: Db, nowMs = Date.now()): VideoUploadTicket {
  const name = `vod-${randomBytes(9).toString('hex')}`;
  const expiry = Math.floor(nowMs / 1000) + TICKET_LIFE_S;
  return { signature: `${expiry}.${mac(stateOf(db).secret, name, expiry)}`, expiry, name };
}

/** The path of an address this store issued (on this server's origin), or null. */
export function issuedPath(db: Db, origin: string, url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(origin + '/uploads/')) return null;
  const path = url.slice(origin.length);
  return stateOf(db).issued.has(path) ? path : null;
}

/** Spends the ticket; the reason it is refused, or null when it was good. */
export function spendTicket(db: Db, signature: unknown, name: unknown, nowMs = Date.now()): string | null {
  if (typeof signature !== 'string' || typeof name !== 'string' || !name) return '缺少上传凭证';
  const m = /^(\d{1,12})\.([0-9a-f]{64})$/.exec(signature);
  if (!m) return '上传凭证无效';
  const expiry = Number(m[1]);
  const s = stateOf(db);
  const want = Buffer.from(mac(s.secret, name, expiry), 'hex');
  if (!timingSafeEqual(want, Buffer.from(m[2], 'hex'))) return '上传凭证无效';
  const now = Math.floor(nowMs / 1000);
  if (expiry <= now) return '上传凭证已过期';
  for (const [n, e] of s.spent) if (e <= now) s.spent.delete(n);
  if (s.spent.has(name)) return '上传凭证已使用';
  s.spent.set(name, expiry);
  return null;
}

/** The video type the bytes are, or null. */
export function videoType(data: Buffer): string | null {
  if (starts(data, ascii('ftyp'), 4)) return starts(data, ascii('qt  '), 8) ? 'video/quicktime' : 'video/mp4';
  // an EBML header that names its document type "webm"
  if (starts(data, [0x1a, 0x45, 0xdf, 0xa3]) && data.subarray(0, 64).includes('webm', 0, 'latin1')) return 'video/webm';
  return null;
}

async function readForm(
  req: IncomingMessage,
): Promise<{ fields: Record<string, string>; files: Map<string, UploadedFile> }> {
  const form = await readMultipart(
    req,
    { fileSize: MAX_VIDEO, files: 2, fields: 10, fieldSize: 4096 },
    () => new RouteError(413, '视频不能超过50MB'),
  );
  return { fields: form.fields, files: new Map(form.files.map((f) => [f.field, f])) };
}

function answer(res: ServerResponse, status: number, body: Record<string, unknown>): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(text);
}

export interface VodContext {
  db: Db;
  uploadsDir: string;
  /** Scheme, host and port the phone reached us at. */
  origin: string;
}

/** POST /vod/upload: `signature`, `fileName`, `userid`, files `video` and `cover`. Gives the status sent. */
export async function vodUpload(req: IncomingMessage, res: ServerResponse, ctx: VodContext): Promise<number> {
  try {
    if (req.method !== 'POST') {
      req.resume();
      throw new RouteError(405, '请求方式不支持');
    }
    if (
      !String(req.headers['content-type'] ?? '')
        .toLowerCase()
        .startsWith('multipart/form-data')
    ) {
      req.resume();
      throw new RouteError(400, '上传格式有误');
    }
    const form = await readForm(req);
    const refused = spendTicket(ctx.db, form.fields.signature, form.fields.fileName);
    if (refused) throw new RouteError(403, refused);
    const video = form.files.get('video');
    const cover = form.files.get('cover');
    if (!video || video.size === 0) throw new RouteError(400, '请选择要上传的视频');
    if (!cover || cover.size === 0) throw new RouteError(400, '请选择视频封面');
    const videoMime = videoType(video.data);
    if (!videoMime) throw new RouteError(400, '只能上传视频');
    if (cover.size > MAX_PICTURE) throw new RouteError(413, '封面不能超过10MB');
    const coverMime = pictureType(cover.data);
    if (!coverMime) throw new RouteError(400, '封面只能是图片');
    const [playName, coverName] = await Promise.all([
      storeUpload(ctx.uploadsDir, { ...video, mimeType: videoMime }),
      storeUpload(ctx.uploadsDir, { ...cover, mimeType: coverMime }),
    ]);
    const issued = stateOf(ctx.db).issued;
    issued.add(`/uploads/${playName}`);
    issued.add(`/uploads/${coverName}`);
    answer(res, 200, {
      code: 0,
      msg: '上传成功',
      videoId: randomBytes(8).toString('hex'),
      playUrl: `${ctx.origin}/uploads/${playName}`,
      coverUrl: `${ctx.origin}/uploads/${coverName}`,
    });
    return 200;
  } catch (e) {
    const status = e instanceof RouteError ? e.code : 500;
    answer(res, status, { code: -1, msg: e instanceof RouteError ? e.message : '上传失败' });
    return status;
  }
}
