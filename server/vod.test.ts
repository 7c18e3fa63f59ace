// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, STATIC_DIR, type RunningServer } from './app';
import { signedHeaders, testKeys } from './test-client';
import { issueTicket, MAX_VIDEO, TICKET_LIFE_S, type VideoUploadTicket } from './vod';
import { MAX_PICTURE } from './routes/upload';

const keys = testKeys();
const WEBM = readFileSync(join(STATIC_DIR, 'video/drive-1.webm'));
const PNG = readFileSync(join(STATIC_DIR, 'video/drive-1.png'));
/**
 * Four size bytes come first, so "ftyp" sits at offset 4 where videoType looks for it. The brand
 * at offset 8 is "isom", not "qt  ", which makes this video/mp4.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom'), Buffer.alloc(24)]);
/**
 * The two trailing spaces count: videoType compares four bytes at offset 8 with "qt  ", and a
 * match there gives video/quicktime.
 */
const MOV = Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  '), Buffer.alloc(24)]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Opens with the same four bytes as a WebM file. The whole buffer is 4 + 8 + 40 = 52 bytes, so the
 * 64-byte window videoType searches covers all of it and finds no "webm".
 */
const MKV = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from('matroska'), Buffer.alloc(40)]);

let srv: RunningServer;
let uploadsDir: string;

beforeAll(async () => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'marovik-vod-'));
  // Port 0 lets the system pick a free port, so requests must be built from srv.url.
  srv = await startServer({ port: 0, ...keys, demoPassword: 'vod-pass', uploadsDir, quiet: true });
});
afterAll(async () => {
  // srv is still unset when startServer failed in beforeAll; the optional call lets the folder be
  // removed even then.
  await srv?.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Tests count the files in this shared folder, so leftovers of an earlier test would break both
  // the "two files" and the "nothing stored" checks.
  for (const f of readdirSync(uploadsDir)) rmSync(join(uploadsDir, f));
});

async function ticket(): Promise<VideoUploadTicket> {
  const res = await fetch(`${srv.url}app?r=duanshipin/signature`, {
    method: 'POST',
    headers: signedHeaders(keys),
    body: '',
  });
  return (await res.json()).data;
}

/**
 * For the two text fields, a key that is present but undefined leaves the field out of the form,
 * and an absent key takes the ticket's value. For the two files, undefined means the default
 * sample and null leaves the file out.
 */
interface Parts {
  signature?: string;
  fileName?: string;
  video?: Buffer | null;
  cover?: Buffer | null;
}

async function send(t: VideoUploadTicket, parts: Parts = {}) {
  const form = new FormData();
  // The `in` test is what tells `{ signature: undefined }` from `{}`; comparing with undefined
  // would send the ticket's signature in both cases.
  const signature = 'signature' in parts ? parts.signature : t.signature;
  const fileName = 'fileName' in parts ? parts.fileName : t.name;
  if (signature !== undefined) form.append('signature', signature);
  if (fileName !== undefined) form.append('fileName', fileName);
  form.append('userid', 'test');
  const video = parts.video === undefined ? WEBM : parts.video;
  const cover = parts.cover === undefined ? PNG : parts.cover;
  // The Blob has no type and the name stays clip.webm whatever the bytes are, so the .mp4 and .mov
  // endings expected below can only come from the store reading the content.
  if (video) form.append('video', new Blob([new Uint8Array(video)]), 'clip.webm');
  if (cover) form.append('cover', new Blob([new Uint8Array(cover)]), 'cover.png');
  const res = await fetch(`${srv.url}vod/upload`, { method: 'POST', body: form });
  return { status: res.status, body: await res.json() };
}

describe('the video store', () => {
  it('takes a video with its cover under a fresh ticket and serves both back', async () => {
    const { status, body } = await send(await ticket());
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 0, videoId: expect.stringMatching(/^[0-9a-f]{16}$/) });
    const origin = srv.url.replace(/\/$/, '');
    // storeUpload names a file with 12 random bytes in hex, hence 24 digits, while the videoId
    // above is 8 bytes, hence 16.
    expect(body.playUrl).toMatch(new RegExp(`^${origin}/uploads/[0-9a-f]{24}\\.webm$`));
    expect(body.coverUrl).toMatch(new RegExp(`^${origin}/uploads/[0-9a-f]{24}\\.png$`));

    const play = await fetch(body.playUrl);
    expect(play.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await play.arrayBuffer()).equals(WEBM)).toBe(true);
    const shown = await fetch(body.coverUrl);
    expect(shown.headers.get('content-type')).toBe('image/png');
    expect(readdirSync(uploadsDir)).toHaveLength(2);
  });

  it.each([
    ['an mp4', MP4, JPEG, /\.mp4$/],
    ['a phone camera movie', MOV, JPEG, /\.mov$/],
  ])('takes %s', async (_n, video, cover, ext) => {
    const { body } = await send(await ticket(), { video, cover });
    expect(body.code).toBe(0);
    expect(body.playUrl).toMatch(ext);
  });

  it('a ticket goes once: a second upload under it is refused, even after a refused first one', async () => {
    const t = await ticket();
    expect((await send(t)).body.code).toBe(0);
    expect(await send(t)).toEqual({ status: 403, body: { code: -1, msg: '上传凭证已使用' } });

    // vodUpload spends the ticket before it looks at the files, so the 400 for bad bytes still
    // uses it up and a correct retry needs a new ticket.
    const u = await ticket();
    expect((await send(u, { video: Buffer.from('not a video at all') })).status).toBe(400);
    expect((await send(u)).body.msg).toBe('上传凭证已使用');
  });

  // Each row damages one part of a good ticket. The changed MAC turns a final 0 into 1 and any
  // other digit into 0, so it differs every time yet stays valid hex. The later expiry also keeps
  // the right shape, but the MAC covers the name and the expiry together, so it no longer matches.
  // The text "test" already fails the pattern, before any MAC is computed.
  it.each<[string, (t: VideoUploadTicket, other: VideoUploadTicket) => Parts, string]>([
    ['no signature', () => ({ signature: undefined }), '缺少上传凭证'],
    ['no file name', () => ({ fileName: undefined }), '缺少上传凭证'],
    [
      'a changed MAC',
      (t) => ({ signature: t.signature.replace(/.$/, (c) => (c === '0' ? '1' : '0')) }),
      '上传凭证无效',
    ],
    [
      'a later expiry',
      (t) => ({ signature: t.signature.replace(/^\d+/, (e) => String(Number(e) + 3600)) }),
      '上传凭证无效',
    ],
    ['another ticket’s name', (_t, other) => ({ fileName: other.name }), '上传凭证无效'],
    ['a made-up text', () => ({ signature: 'test' }), '上传凭证无效'],
  ])('refuses %s and stores nothing', async (_n, parts, msg) => {
    const [t, other] = [await ticket(), await ticket()];
    expect(await send(t, parts(t, other))).toEqual({ status: 403, body: { code: -1, msg } });
    expect(readdirSync(uploadsDir)).toEqual([]);
  });

  it('refuses an expired ticket', async () => {
    // Issued 1801 seconds ago with a life of 1800, the ticket ran out one second ago. It is signed
    // with this server's own secret, so it passes the MAC check and reaches the expiry check.
    const old = issueTicket(srv.db, Date.now() - (TICKET_LIFE_S + 1) * 1000);
    expect((await send(old)).body).toEqual({ code: -1, msg: '上传凭证已过期' });
  });

  it('a ticket of another server is refused: each start makes its own secret', async () => {
    // Keys and password equal those of the first server; the secret differs because stateOf makes
    // one for each db.
    const other = await startServer({ port: 0, ...keys, demoPassword: 'vod-pass', uploadsDir, quiet: true });
    try {
      const foreign = issueTicket(other.db);
      expect((await send(foreign)).body.msg).toBe('上传凭证无效');
    } finally {
      await other.close();
    }
  });

  // Rows follow the order of checks in vodUpload: both files present, video type, cover size,
  // cover type. The oversized files start with real sample bytes, so size alone is the reason for
  // refusal. The big cover passes the form reader, whose limit per file is MAX_VIDEO, and is
  // refused by vodUpload's own check; the big video is stopped by the reader itself.
  it.each<[string, Parts, number, string]>([
    ['no video', { video: null }, 400, '请选择要上传的视频'],
    ['no cover', { cover: null }, 400, '请选择视频封面'],
    ['a text as the video', { video: Buffer.from('<html><script>alert(1)</script>') }, 400, '只能上传视频'],
    ['another Matroska file as the video', { video: MKV }, 400, '只能上传视频'],
    ['a picture as the video', { video: PNG }, 400, '只能上传视频'],
    ['a page as the cover', { cover: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }, 400, '封面只能是图片'],
    ['a video as the cover', { cover: WEBM }, 400, '封面只能是图片'],
    ['a cover over 10 MB', { cover: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE)]) }, 413, '封面不能超过10MB'],
    ['a video over 50 MB', { video: Buffer.concat([WEBM, Buffer.alloc(MAX_VIDEO)]) }, 413, '视频不能超过50MB'],
  ])('refuses %s and stores nothing', async (_n, parts, status, msg) => {
    expect(await send(await ticket(), parts)).toEqual({ status, body: { code: -1, msg } });
    // Both files are checked before either is stored, so a bad cover leaves no video behind.
    expect(readdirSync(uploadsDir)).toEqual([]);
  });

  it('takes only multipart POSTs', async () => {
    const get = await fetch(`${srv.url}vod/upload`);
    expect(get.status).toBe(405);
    // fetch labels a string body text/plain, so this is refused on its content type before any
    // form is read or ticket spent.
    const plain = await fetch(`${srv.url}vod/upload`, { method: 'POST', body: 'signature=x' });
    expect(plain.status).toBe(400);
    expect((await plain.json()).code).toBe(-1);
  });
});
