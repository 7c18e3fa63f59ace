// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from './compress';
import { signedHeaders, testKeys, useTestServer } from './test-client';
import { precompressDir } from '../scripts/precompress';

const dir = mkdtempSync(join(tmpdir(), 'marovik-compress-'));
const dist = join(dir, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
const script =
  'export const rows = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ i, t: '车辆' }))) + ';\n';
// Each paragraph is 13 bytes in UTF-8, so 200 of them make 2600 and lift the page over the
// 1024-byte minimum for compression.
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>' + '<p>首页</p>'.repeat(200));
writeFileSync(join(dist, 'assets/app-abc123.js'), script);
// 4096 equal bytes would shrink to almost nothing and pass the size minimum, so only the file's
// type can be what keeps it uncompressed.
writeFileSync(join(dist, 'assets/pic-abc123.png'), Buffer.alloc(4096, 7));
const keys = testKeys();
const server = useTestServer({ ...keys, distDir: dist });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because fetch would decode the body and add its own accept-encoding; here the
 * test sees the bytes as sent, and a call that names no encoding sends no such header.
 */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, server.srv.url), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const decoded = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body;

describe('accepted encodings', () => {
  // In the third row br has weight 0, so gzip wins with 0.5. A star stands for any encoding not
  // named, which makes br the first match, and a star with q=0 rules out both.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, identity', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, want) => {
    expect(acceptedEncoding(header)).toBe(want);
  });
});

describe('compressed files', () => {
  it('sends built files compressed as the phone accepts, and as they are otherwise', async () => {
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      // The empty case leaves the header out altogether instead of sending it blank.
      const r = await raw('/assets/app-abc123.js', accept ? { 'accept-encoding': accept } : {});
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answer too, since a shared cache must not hand one client's encoding
      // to another.
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(r.headers['cache-control']).toContain('immutable');
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      if (encoding) expect(r.body.length).toBeLessThan(script.length / 3);
      expect(decoded(r).toString()).toBe(script);
    }
    const page = await raw('/', { 'accept-encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(decoded(page).toString()).toContain('<p>首页</p>');
  });

  it('keeps pictures and byte ranges as they are', async () => {
    const pic = await raw('/assets/pic-abc123.png', { 'accept-encoding': 'br' });
    expect(pic.headers['content-encoding']).toBeUndefined();
    // A picture goes out the same whatever the client accepts, so its answer doesn't vary.
    expect(pic.headers.vary).toBeUndefined();
    // The range counts bytes of the plain file. The script's first ten characters are ASCII, so
    // bytes 0-9 equal slice(0, 10).
    const part = await raw('/assets/app-abc123.js', { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe(script.slice(0, 10));
  });

  it('revalidates each encoding by its own tag', async () => {
    const br = await raw('/', { 'accept-encoding': 'br' });
    const plain = await raw('/');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    expect((await raw('/', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) })).status).toBe(304);
    // The plain tag must not match the br answer, or a client would keep using a body stored under
    // the other encoding.
    expect((await raw('/', { 'accept-encoding': 'br', 'if-none-match': String(plain.headers.etag) })).status).toBe(200);
  });

  it('uses the build twins, but not one older than its file', async () => {
    const file = join(dist, 'assets/twin-abc123.css');
    writeFileSync(file, '.a{color:red}'.repeat(200));
    expect(await precompressDir(dist)).toBeGreaterThan(0);
    // a twin that says something else shows it is the one sent
    writeFileSync(file + '.br', brotliCompressSync('.twin{}'));
    expect(decoded(await raw('/assets/twin-abc123.css', { 'accept-encoding': 'br' })).toString()).toBe('.twin{}');
    // Five seconds ahead makes the file newer than its twin however coarse the file system's times
    // are. The new size and time also change the cache stamp, so the remembered twin is passed
    // over, the one on disk counts as too old, and the file is compressed afresh.
    const later = new Date(Date.now() + 5000);
    writeFileSync(file, '.b{color:blue}'.repeat(200));
    utimesSync(file, later, later);
    const fresh = await raw('/assets/twin-abc123.css', { 'accept-encoding': 'br' });
    expect(decoded(fresh).toString()).toBe('.b{color:blue}'.repeat(200));
  });

  it('compresses long API replies and leaves short ones', async () => {
    // Signed like the app's own calls, so the unknown route below gets past the signature check
    // and fails on the handler lookup, with 404 and not 401.
    const post = (route: string) =>
      raw(`/app?r=${route}`, { ...signedHeaders(keys), 'accept-encoding': 'br' }, 'POST', 'page=1&limit=20');
    const list = await post('information/inforlist');
    expect(list.headers['content-encoding']).toBe('br');
    expect(list.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decoded(list).toString()).code).toBe(200);
    const short = await post('nowhere/atall');
    // The 404 envelope holds little more than a code and a message, well below 1024 bytes, so it
    // goes out plain although br was accepted.
    expect(short.headers['content-encoding']).toBeUndefined();
    // The code is read from the JSON body because the API sends its envelopes with HTTP status
    // 200, refusals included.
    expect(JSON.parse(short.body.toString()).code).toBe(404);
  });
});
