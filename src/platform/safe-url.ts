// The one check every address passes before the app loads or opens it. Only web addresses, the
// app's own pages and the app schemes the app builds itself get through; anything else (script,
// data, file, blob addresses, unknown schemes) is refused.
import { appOrigin } from './device';

/** Schemes of the apps and stores the app hands links to. */
const APP_SCHEMES = new Set(['taobao', 'alipay', 'itms-apps', 'market', 'openapp.jdmobile', 'pinduoduo']);
// the chat apps the link conversion page opens for pasting
for (const s of ['weixin', 'mqq', 'sinaweibo']) APP_SCHEMES.add(s);
// the map apps a place is handed to
for (const s of ['baidumap', 'androidamap', 'iosamap', 'geo']) APP_SCHEMES.add(s);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB = /^https?:\/\//i;

function trimControls(s: string): string {
  let a = 0;
  let b = s.length;
  while (a < b && s.charCodeAt(a) <= 0x20) a++;
  while (b > a && s.charCodeAt(b - 1) <= 0x20) b--;
  return s.slice(a, b);
}

/**
 * The address as a browser reads it: tabs and line breaks dropped wherever they are, control
 * characters and spaces around it trimmed. Checking anything else would let "java\tscript:" by.
 */
export function cleanAddress(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return trimControls(raw.replace(/[\t\n\r]/g, ''));
}

function schemeOf(url: string): string {
  const m = SCHEME.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/**
 * An address a web view may show: an http or https address, or (unless `local` is false) a path
 * of the app's own origin such as "/html5/agreement", given back absolute. A path that starts with
 * two slashes is read as a browser reads it, as an address on another host, never as a local page.
 */
export function safeWebUrl(raw: unknown, opts: { local?: boolean } = {}): string | null {
  const url = cleanAddress(raw);
  if (!url) return null;
  if (url.startsWith('/') || url.startsWith('\\')) {
    if (opts.local === false) return null;
    const origin = appOrigin();
    if (!origin) return null;
    try {
      const resolved = new URL(url, origin);
      return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
    } catch {
      return null;
    }
  }
  if (!WEB.test(url)) return null;
  try {
    new URL(url);
  } catch {
    return null;
  }
  return url;
}

/** An address to hand to the system: what a web view may show, and the app and store schemes. */
export function safeSystemUrl(raw: unknown): string | null {
  const web = safeWebUrl(raw);
  if (web) return web;
  const url = cleanAddress(raw);
  return APP_SCHEMES.has(schemeOf(url)) ? url : null;
}

/**
 * An app scheme joined to a link's address ("taobao:" + address). The address may be a web address
 * or scheme-less; one that names another scheme ("javascript:…") is refused, not smuggled inside.
 */
export function appSchemeUrl(prefix: 'taobao:' | 'alipay://', rest: unknown): string | null {
  const tail = cleanAddress(rest);
  const scheme = schemeOf(tail);
  if (scheme && scheme !== 'http' && scheme !== 'https') return null;
  return safeSystemUrl(prefix + tail);
}
