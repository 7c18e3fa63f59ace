// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { sendFile } from './files';

/**
 * Runs sendFile behind a real HTTP server over a temporary folder and checks through fetch whether
 * a picture or its .webp neighbour comes back. The setup writes the files, starts the server and
 * fills in `base`, which the tests then read; a false from sendFile becomes a 404.
 */
const dir = mkdtempSync(join(tmpdir(), 'marovik-files-'));
const root = join(dir, 'static');
let server: Server;
let base = '';

beforeAll(async () => {
  mkdirSync(root);
  writeFileSync(join(root, 'slide.png'), 'PNG-BYTES');
  writeFileSync(join(root, 'slide.png.webp'), 'WEBP');
  writeFileSync(join(root, 'alone.jpg'), 'JPEG-BYTES');
  writeFileSync(join(dir, 'outside.webp'), 'SECRET');
  writeFileSync(join(root, 'linked.jpg'), 'JPEG-BYTES');
  // The link's target is a regular file one level above `root`, so it is the check of the resolved
  // path that must turn it away, not a missing file.
  symlinkSync(join(dir, 'outside.webp'), join(root, 'linked.jpg.webp'));
  server = createServer((req, res) => {
    void sendFile(req, res, root, join(root, req.url!.slice(1)), { cacheControl: 'no-cache' }).then((sent) => {
      if (!sent) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port; address() has none to give until listening has begun,
  // hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => server.close());

const WEBP_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

describe('pictures with a WebP twin', () => {
  it.each<[string, string, string, string, string | null]>([
    ['a browser taking WebP gets the twin', 'slide.png', WEBP_ACCEPT, 'WEBP', 'image/webp'],
    ['any other gets the original', 'slide.png', '*/*', 'PNG-BYTES', 'image/png'],
    ['a picture without a twin goes as it is', 'alone.jpg', WEBP_ACCEPT, 'JPEG-BYTES', 'image/jpeg'],
    ['a twin linked from outside the folder is never sent', 'linked.jpg', WEBP_ACCEPT, 'JPEG-BYTES', 'image/jpeg'],
  ])('%s', async (_name, file, accept, body, type) => {
    const res = await fetch(base + file, { headers: { accept } });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('content-type')).toBe(type);
    // caches keep the two answers apart
    expect(res.headers.get('vary')).toBe(file === 'slide.png' ? 'Accept' : null);
  });

  it('each answer has its own validator', async () => {
    const webp = await fetch(base + 'slide.png', { headers: { accept: WEBP_ACCEPT } });
    const png = await fetch(base + 'slide.png', { headers: { accept: '*/*' } });
    // The tag starts with the size in hex, 4 for the twin and 9 for the original, so the two
    // differ even with equal modification times.
    expect(webp.headers.get('etag')).not.toBe(png.headers.get('etag'));
  });
});
