// The start, as a returning member and as a new visitor on a slow phone network, beside the bare
// Vue page in the same run; and a page push.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { phoneContext } from '../e2e/browser';
import { kib, ms, type BenchContext, type Row } from './context';
import { mainChunk, mainWithImports } from './bundle';
import {
  longTasksBefore,
  markPaints,
  median,
  paintOf,
  resourcesBefore,
  slowNetwork,
  throttle,
  type Resource,
} from './page-marks';

const RETURNING = `
  localStorage.setItem('platform:privacy-agreed', '1');
  localStorage.setItem('app:launchFlag', 'true');
  localStorage.setItem('app:launchBanner', String(Math.floor(Date.now() / 1000)));
`;

const gzipCache = new Map<string, number>();
/** The gzip size of a built file, from its address; 0 for what is not a built file. */
function gzipOf(distDir: string, url: string): number {
  const path = new URL(url).pathname;
  const file = join(distDir, path === '/' ? 'index.html' : path);
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzipCache.get(file)!;
}

interface Bytes {
  js: number;
  css: number;
  transfer: number;
  transferCode: number;
  files: number;
}

function bytesOf(distDir: string, resources: Resource[]): Bytes {
  const b: Bytes = { js: 0, css: 0, transfer: 0, transferCode: 0, files: resources.length };
  for (const r of resources) {
    const ext = extname(new URL(r.url).pathname);
    b.transfer += r.transfer;
    if (ext === '.js') b.js += gzipOf(distDir, r.url);
    if (ext === '.css') b.css += gzipOf(distDir, r.url);
    if (ext === '.js' || ext === '.css') b.transferCode += r.transfer;
  }
  return b;
}

// Layout shifts the member did not cause, summed from the first byte (the start's CLS).
const SHIFTS = `(() => {
  const shifts = (window.__shifts = { total: 0 });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) shifts.total += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
})();`;

async function returningStart(c: BenchContext) {
  const ctx = await phoneContext(c.browser);
  await ctx.addInitScript(RETURNING);
  await ctx.addInitScript(SHIFTS);
  await markPaints(ctx);
  const page = await ctx.newPage();
  await throttle(page);
  await page.goto(c.appBase);
  const tabs = await paintOf(page, 'tabs');
  const header = await paintOf(page, 'header');
  const card = await paintOf(page, 'first-card');
  const long = await longTasksBefore(page, card);
  const bytes = bytesOf(c.distDir, await resourcesBefore(page, card));
  // the start's shifts: up to a moment after the first card, when the first screen stands
  await page.waitForTimeout(500);
  const shift = await page.evaluate<number>('window.__shifts ? window.__shifts.total : NaN');
  await ctx.close();
  return { painted: Math.max(tabs, header), card, long, bytes, shift };
}

async function bareStart(c: BenchContext): Promise<number> {
  const ctx = await phoneContext(c.browser);
  await markPaints(ctx, { tabs: '.tab-bar' });
  const page = await ctx.newPage();
  await throttle(page);
  await page.goto(c.bareBase);
  const t = await paintOf(page, 'tabs');
  await ctx.close();
  return t;
}

/** A first start's privacy prompt opens the agreement above the entry page. */
async function pagePush(c: BenchContext): Promise<number> {
  const ctx = await phoneContext(c.browser);
  const page = await ctx.newPage();
  await throttle(page);
  await page.goto(c.appBase);
  await page.waitForSelector('.privacy__link', { state: 'visible' });
  // a string, so the bundler's helpers stay out of the page
  const t = await page.evaluate<number>(`new Promise((resolve) => {
    const link = document.querySelector('.privacy__link');
    const t0 = performance.now();
    const seen = () => {
      const layer = document.querySelector('[data-route="pages/member/ucenter/webview"]');
      if (layer && layer.offsetParent !== null) requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(seen);
    };
    link.click();
    requestAnimationFrame(seen);
  })`);
  await ctx.close();
  return t;
}

/**
 * A new visitor on a slow phone network (4x CPU, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
 * up, nothing cached): the privacy prompt, then, tapping through at once (agree, skip the
 * slides), the first card.
 */
async function newVisitor(c: BenchContext) {
  const ctx = await phoneContext(c.browser);
  await markPaints(ctx);
  const page = await ctx.newPage();
  await slowNetwork(await throttle(page), 150, 1.6e6, 750e3);
  await page.goto(c.appBase);
  const privacy = await paintOf(page, 'privacy', 60_000);
  await page.getByRole('button', { name: '同意并接受' }).click();
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 60_000 });
  const card = await paintOf(page, 'first-card', 60_000);
  const transfer = (await resourcesBefore(page, card)).reduce((s, r) => s + r.transfer, 0);
  await ctx.close();
  return { privacy, card, transfer };
}

export async function coldStart(c: BenchContext): Promise<Row[]> {
  const painted: number[] = [];
  const cards: number[] = [];
  const bare: number[] = [];
  const pushes: number[] = [];
  const longCounts: number[] = [];
  const shifts: number[] = [];
  let longest = 0;
  let bytes: Bytes | undefined;
  // the app and the bare page take turns, so a busy moment of the machine falls on both
  for (let i = 0; i < c.rounds; i++) {
    const r = await returningStart(c);
    painted.push(r.painted);
    cards.push(r.card);
    longCounts.push(r.long.length);
    shifts.push(r.shift);
    longest = Math.max(longest, ...r.long.map(([, d]) => d));
    bytes = r.bytes;
    bare.push(await bareStart(c));
    pushes.push(await pagePush(c));
  }
  const visitors: Array<Awaited<ReturnType<typeof newVisitor>>> = [];
  for (let i = 0; i < Math.min(3, c.rounds); i++) visitors.push(await newVisitor(c));

  const yard = median(bare);
  const main = mainChunk(c.chunks);
  const withImports = mainWithImports(c.chunks);
  const ratio = (x: number) => `${ms(x)} ms, ${(x / yard).toFixed(2)}×`;
  const visitor = (k: 'privacy' | 'card') => median(visitors.map((v) => v[k]));
  return [
    ['bare Vue page, tabs painted (the yardstick)', `${ms(yard)} ms`, ''],
    ['returning member: tabs and home header painted', ratio(median(painted)), '≤ 1.0×'],
    ['returning member: first card with its picture', ratio(median(cards)), '≤ 2×'],
    ['long tasks over 50 ms before the first card', `${median(longCounts)}, longest ${ms(longest)} ms`, '0'],
    ['JS before the first card (KiB gzip)', kib(bytes!.js), '≤ 90'],
    ['  CSS before the first card (KiB gzip)', kib(bytes!.css), ''],
    ['main bundle with the chunks it imports (KiB gzip)', kib(withImports), '≤ 45'],
    ['  main bundle alone (KiB gzip)', kib(main?.gzip ?? 0), ''],
    ['page push painted (ms, median)', ms(median(pushes)), '≤ 100'],
    ['new visitor, slow network: privacy prompt / first card (ms)', `${ms(visitor('privacy'))} / ${ms(visitor('card'))}`, '≤ 800 / ≤ 3000'],
    ['transfer before the first card, new visitor (KiB)', kib(median(visitors.map((v) => v.transfer))), '≤ 300'],
    ['  returning member: all / JS and CSS as sent (KiB), files', `${kib(bytes!.transfer)} / ${kib(bytes!.transferCode)}, ${bytes!.files}`, ''],
    ['layout shift of the start (CLS, median)', median(shifts).toFixed(3), '0'],
  ];
}
