// Compressed answers: brotli or gzip as the phone accepts them. Built files come with their
// compressed twins made at build time (name.br, name.gz); anything else is compressed once and
// kept in memory while the file stays the same.
import { lstat, readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE_TYPES = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/;
/** Below this the headers cost more than the saving. */
export const MIN_COMPRESS_BYTES = 1024;
/** Files larger than this are sent as they are rather than held in memory. */
const MAX_CACHED_FILE = 8 * 1024 * 1024;
const CACHE_BUDGET = 64 * 1024 * 1024;

export const isCompressible = (type: string) => COMPRESSIBLE_TYPES.test(type);
/** The built files that get compressed twins. */
export const COMPRESSIBLE_FILES = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest)$/i;

/** The encoding to answer in, from an Accept-Encoding header: brotli first, then gzip. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const brotliOptions = (size: number, quality: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
});

/** Best compression, for files made once (the build, the memory cache). */
export function compressFile(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(body, brotliOptions(body.length, 11)) : gzipAsync(body, { level: 9 });
}

/** Quick compression, for answers made anew each time. */
export function compressReply(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, brotliOptions(body.length, 4)) : gzipSync(body, { level: 6 });
}

interface Cached {
  stamp: string;
  body: Buffer;
}
const cache = new Map<string, Cached>();
let cachedBytes = 0;

function remember(key: string, entry: Cached): void {
  const old = cache.get(key);
  if (old) {
    cachedBytes -= old.body.length;
    cache.delete(key);
  }
  cache.set(key, entry);
  cachedBytes += entry.body.length;
  for (const [k, v] of cache) {
    if (cachedBytes <= CACHE_BUDGET) break;
    cache.delete(k);
    cachedBytes -= v.body.length;
  }
}

/**
 * The compressed body of a file in `encoding`, or null when it is better sent as it is. `stamp`
 * names the file's version (size and time): a twin older than the file is not used.
 */
export async function compressedFile(
  real: string,
  size: number,
  mtimeMs: number,
  encoding: Encoding,
): Promise<Buffer | null> {
  if (size < MIN_COMPRESS_BYTES || size > MAX_CACHED_FILE) return null;
  const stamp = `${size}-${mtimeMs}`;
  const key = `${encoding}:${real}`;
  const hit = cache.get(key);
  if (hit && hit.stamp === stamp) return hit.body;
  let body: Buffer | null = null;
  const twin = real + (encoding === 'br' ? '.br' : '.gz');
  try {
    // lstat: a twin that is a link is not ours
    const t = await lstat(twin);
    if (t.isFile() && t.mtimeMs >= mtimeMs) body = await readFile(twin);
  } catch {}
  if (!body) {
    try {
      body = await compressFile(await readFile(real), encoding);
    } catch {
      return null;
    }
  }
  if (body.length >= size) return null;
  remember(key, { stamp, body });
  return body;
}
