// The content security policies the server's answers go with. The app's pages run only the
// app's own script files and the inline scripts the build wrote into them, by hash; whatever
// markup slipped past the sanitiser stays inert.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';

/** Every answer that sets no policy of its own: nothing loads, nothing runs, no one frames it. */
export const DEFAULT_CSP = "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/** Headers every answer carries. */
export const COMMON_HEADERS = {
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
} as const;

// The rebate orders' goods pictures sit on the shopping platform's picture host, written with
// either scheme; every other picture, video and sound the app shows is the server's own.
const PICTURE_HOSTS = ['http://img.example.com', 'https://img.example.com'];

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hash sources of a page's inline scripts, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    const hash = `'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`;
    if (!out.includes(hash)) out.push(hash);
  }
  return out;
}

/** The policy of one of the app's own pages (the built index.html or a local web-view page). */
export function appPolicy(html: string): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(html)].join(' '),
    // the component library sets inline styles on its elements, and the shell's CSS is inline
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...PICTURE_HOSTS].join(' '),
    "media-src 'self' blob:",
    "font-src 'self' data:",
    // the API, uploads and the live relay (same host, ws:) are the app's own; picked files are blobs
    ['connect-src', "'self'", 'blob:', 'data:', ...PICTURE_HOSTS].join(' '),
    // the in-app web page shows any web address a link gives it
    "frame-src 'self' https: http:",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const cache = new Map<string, { version: string; policy: string }>();

/** The policy of a built page file, worked out once per version of the file. */
export async function appPolicyOfFile(file: string): Promise<string | null> {
  try {
    const info = await stat(file);
    const version = `${info.size}-${info.mtimeMs}`;
    const hit = cache.get(file);
    if (hit?.version === version) return hit.policy;
    const policy = appPolicy(await readFile(file, 'utf8'));
    cache.set(file, { version, policy });
    return policy;
  } catch {
    return null;
  }
}
