// Serving files from a folder: content types, validators, caching, ranges, and no way out of it.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { acceptedEncoding, compressedFile, isCompressible } from './compress';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The URL path decoded, or null when it cannot be decoded or tries to climb out (a `..` segment,
 * plain or percent-encoded, a backslash or a NUL).
 */
export function decodePath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((seg) => seg === '..')) return null;
  return decoded;
}

/** The file for a decoded path below `root`, or null when it would lie outside. */
export function within(root: string, decodedRest: string): string | null {
  const base = resolve(root);
  const file = resolve(base, '.' + (decodedRest.startsWith('/') ? '' : '/') + decodedRest);
  return file === base || file.startsWith(base + sep) ? file : null;
}

const TWINNED = /\.(png|jpe?g)$/i;

export interface SendOptions {
  cacheControl: string;
  extraHeaders?: Record<string, string>;
}

function parseRange(header: string, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (!m[1] && !m[2])) return null;
  let start: number;
  let end: number;
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  }
  return start <= end && start < size ? [start, end] : null;
}

/**
 * Sends the file if it is a regular file inside `root` (after following links); answers false
 * without writing anything otherwise.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
  opts: SendOptions,
): Promise<boolean> {
  let real: string;
  let realRoot: string;
  let info;
  try {
    realRoot = await realpath(root);
    real = await realpath(file);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return false;
    info = await stat(real);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;

  // a picture with a WebP twin beside it (name.png.webp) goes as the twin to a browser taking WebP
  let negotiated = false;
  if (TWINNED.test(real)) {
    const twinPath = await realpath(real + '.webp').catch(() => null);
    const twin = twinPath?.startsWith(realRoot + sep) ? await stat(twinPath).catch(() => null) : null;
    if (twinPath && twin?.isFile()) {
      negotiated = true;
      if (/\bimage\/webp\b/.test(String(req.headers.accept ?? ''))) {
        real = twinPath;
        info = twin;
      }
    }
  }

  const type = contentType(real);
  const compressible = isCompressible(type);
  // a range asks for bytes of the file itself
  const encoding = compressible && !req.headers.range ? acceptedEncoding(req.headers['accept-encoding']) : null;
  const packed = encoding ? await compressedFile(real, info.size, info.mtimeMs, encoding) : null;
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const etag = packed ? `W/"${version}-${encoding}"` : `W/"${version}"`;
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': opts.cacheControl,
    etag,
    'last-modified': info.mtime.toUTCString(),
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    ...(negotiated ? { vary: 'Accept' } : {}),
    ...(packed ? { 'content-encoding': encoding! } : {}),
    ...opts.extraHeaders,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }

  if (packed) {
    headers['content-length'] = packed.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : packed);
    return true;
  }

  let start = 0;
  let end = info.size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range && info.size > 0) {
    const r = parseRange(range, info.size);
    if (!r) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${info.size}` });
      res.end();
      return true;
    }
    [start, end] = r;
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${info.size}`;
  }
  headers['content-length'] = info.size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return true;
  }
  try {
    await pipeline(createReadStream(real, { start, end }), res);
  } catch {
    // the phone went away mid-file; nothing to answer
  }
  return true;
}
