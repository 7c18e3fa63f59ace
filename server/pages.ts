// The server's own H5 pages that the app opens in its web view.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HTML5_DIR = fileURLToPath(new URL('./html5', import.meta.url));

export const H5_PAGES: Record<string, string> = {
  '/html5/agreement': 'agreement.html',
  '/html5/privacy': 'privacy.html',
  '/html5/download': 'download.html',
  '/html5/promo': 'promo.html',
  '/help/bindalipay': 'bindalipay.html',
  '/html5/landing': 'landing.html',
  '/html5/coupon': 'coupon.html',
  // stand-ins for the car-service partners' own pages
  '/html5/partner/xiche': 'partner-xiche.html',
  '/html5/partner/jianche': 'partner-jianche.html',
  '/html5/partner/baoyang': 'partner-baoyang.html',
};

// The stylesheet every page links, served from this folder beside them.
export const H5_STYLESHEET = { path: '/html5/h5.css', file: 'h5.css' };

// The pages carry no script and no inline style; only our stylesheet and pictures may load.
export const H5_CSP =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

export async function readPage(dir: string, pathname: string): Promise<string | null> {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const file = Object.prototype.hasOwnProperty.call(H5_PAGES, path) ? H5_PAGES[path] : null;
  if (!file) return null;
  return readFile(join(dir, file), 'utf8');
}
