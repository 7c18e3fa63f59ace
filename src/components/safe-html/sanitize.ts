// Server HTML (articles, notices, descriptions) cut down to what an article needs: text,
// headings, lists, tables, pictures and videos. Addresses are resolved against a base and kept
// only when they are web addresses, so nothing in the text can run, load a page or reach the app.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { cleanAddress, safeWebUrl } from '@/common/safe-url';
import { domWindow } from '@/platform/dom';

const TAGS = [
  'p br hr div span section article header footer aside h1 h2 h3 h4 h5 h6',
  'b strong i em u s del ins mark small sub sup q cite abbr time blockquote pre code',
  'ul ol li dl dt dd table caption colgroup col thead tbody tfoot tr th td',
  'figure figcaption img video a',
]
  .join(' ')
  .split(' ');
// No class or id: the app's own classes (overlays, fixed bars) must not be borrowed by a text.
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start', 'reversed'];
const ADDRESS_ATTRS = new Set(['href', 'src']);

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // the hook below has made every address absolute already; this is the second lock
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  // the library reads every attribute it does not know as an address: these are numbers
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'start'],
};

// The base of the text being cleaned: the hooks run inside one synchronous call.
let base: string | null = null;

/** A web address for `raw` read against `against`, or null. */
function resolveAddress(raw: string, against: string | null): string | null {
  const clean = cleanAddress(raw);
  // a jump inside the text has no page to open
  if (!clean || clean.startsWith('#')) return null;
  let url: URL;
  try {
    url = against ? new URL(clean, against) : new URL(clean);
  } catch {
    return null;
  }
  return safeWebUrl(url.href, { local: false });
}

function addHooks(p: Purifier): void {
  p.addHook('uponSanitizeAttribute', (_node, ev) => {
    if (!ADDRESS_ATTRS.has(ev.attrName)) return;
    const url = resolveAddress(ev.attrValue, base);
    if (url) ev.attrValue = url;
    else ev.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    if (tag !== 'img' && tag !== 'video') return;
    // a picture or video without an address that may be loaded shows nothing worth keeping
    if (!node.getAttribute('src')) {
      node.remove();
      return;
    }
    if (tag === 'img') {
      node.setAttribute('loading', 'lazy');
      // the server's text says nothing of its pictures; unnamed, they read as decoration
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
    else {
      node.setAttribute('controls', '');
      node.setAttribute('playsinline', '');
      node.setAttribute('preload', 'metadata');
    }
  });
}

// A DOM can look complete and still be misread by the library (on one whose Node.nodeName reads
// '' it drops the first tag and hands back the rest untouched), so an instance proves itself on a
// hostile sample before it is trusted.
const PROBE =
  '<p title="t">a<img src="https://probe.invalid/p.png" onerror="x()"><b>b</b></p><script>x()</script><a href="javascript:x()">c</a>';

function worksOn(p: Purifier): boolean {
  base = null;
  const out = String(p.sanitize(PROBE, CONFIG));
  return (
    out.includes('<p title="t">a<img') &&
    out.includes('loading="lazy"') &&
    out.includes('<b>b</b></p>') &&
    out.endsWith('<a>c</a>') &&
    !/script|onerror/i.test(out)
  );
}

// One instance of our own, so that these hooks never reach another user of the library.
let made: { win: Window; purifier: Purifier | null } | null = null;

function purifier(): Purifier | null {
  const win = domWindow();
  if (!win) return null;
  if (made?.win !== win) made = { win, purifier: make(win) };
  return made.purifier;
}

function make(win: Window): Purifier | null {
  try {
    const p = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
    if (!p.isSupported) return null;
    addHooks(p);
    return worksOn(p) ? p : null;
  } catch {
    return null;
  }
}

/** Whether this phone can clean HTML; where it cannot, only the text may be shown. */
export function canSanitize(): boolean {
  return purifier() !== null;
}

/**
 * `html` cleaned for `v-html`, its relative addresses read against `baseUrl` (a web address, or a
 * path of the app's own origin). The empty text where HTML cannot be cleaned: never the input.
 */
export function sanitizeHtml(html: string, baseUrl: string): string {
  const p = purifier();
  if (!p || !html) return '';
  base = safeWebUrl(baseUrl);
  try {
    return String(p.sanitize(String(html), CONFIG));
  } catch {
    return '';
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The words of `html` without its markup, for showing as text (Vue escapes it) where HTML cannot
 * be cleaned. Block ends become line breaks; scripts and styles say nothing.
 */
export function plainText(html: string): string {
  if (!html) return '';
  const text = String(html)
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<(script|style|template|noscript|title)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr|blockquote|pre|section|article|figure|table)\s*>/gi, '\n')
    // only what starts like a tag is markup: "价格 < 10万" is text
    .replace(/<\/?[a-z!?][^>]*>?/gi, '');
  return decodeEntities(text)
    .replace(/[ \t\f\r]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
