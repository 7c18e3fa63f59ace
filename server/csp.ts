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

/** Outside origins the app's settings point it at, by what it loads from them. */
export interface OutsideSources {
  img: string[];
  connect: string[];
  media: string[];
  font: string[];
}

const NO_OUTSIDE: OutsideSources = { img: [], connect: [], media: [], font: [] };

const originOf = (v: string | undefined, ws = false): string | null => {
  if (!v || !/^(https?|wss?):\/\//i.test(v.trim())) return null;
  try {
    const url = new URL(v.trim());
    if (ws && /^https?:$/.test(url.protocol)) url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.origin;
  } catch {
    return null;
  }
};
const some = (...v: Array<string | null>) => [...new Set(v.filter((x): x is string => x !== null))];

/** Where the build's settings send the app outside its own origin (the defaults send it nowhere). */
export function outsideSources(env: Record<string, string | undefined>): OutsideSources {
  const api = originOf(env.VITE_API_ROOT);
  const feed = originOf(env.VITE_VIDEO_FEED_ROOT);
  return {
    img: some(api, originOf(env.VITE_SHOP_IMG_HOST), originOf(env.VITE_HTML5_HOST)),
    connect: some(
      api,
      originOf(env.VITE_LIVE_ROOM_URL, true),
      originOf(env.VITE_AMAP_WEB_HOST),
      feed,
      originOf(env.VITE_SHOPPING_SUGGEST_URL),
    ),
    media: some(api, feed),
    font: some(originOf(env.VITE_YTICON_URL)),
  };
}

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
export function appPolicy(html: string, outside: OutsideSources = NO_OUTSIDE): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(html)].join(' '),
    // the component library sets inline styles on its elements, and the shell's CSS is inline
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...PICTURE_HOSTS, ...outside.img].join(' '),
    ['media-src', "'self'", 'blob:', ...outside.media].join(' '),
    ['font-src', "'self'", 'data:', ...outside.font].join(' '),
    // the API, uploads and the live relay (same host, ws:) are the app's own; picked files are blobs
    ['connect-src', "'self'", 'blob:', 'data:', ...PICTURE_HOSTS, ...outside.connect].join(' '),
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
export async function appPolicyOfFile(file: string, outside: OutsideSources = NO_OUTSIDE): Promise<string | null> {
  try {
    const info = await stat(file);
    const version = `${info.size}-${info.mtimeMs}-${JSON.stringify(outside)}`;
    const hit = cache.get(file);
    if (hit?.version === version) return hit.policy;
    const policy = appPolicy(await readFile(file, 'utf8'), outside);
    cache.set(file, { version, policy });
    return policy;
  } catch {
    return null;
  }
}
