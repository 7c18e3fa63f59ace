// The start, as a returning member and as a new visitor on a slow phone network, beside the bare
// Vue page in the same run; and a page push.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { phoneContext } from '../e2e/browser';
import { kib, ms, type BenchContext, type Row } from './context';
import { mainChunk } from './bundle';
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

async function returningStart(c: BenchContext) {
  const ctx = await phoneContext(c.browser);
  await ctx.addInitScript(RETURNING);
  await markPaints(ctx);
  const page = await ctx.newPage();
  await throttle(page);
  await page.goto(c.appBase);
  const tabs = await paintOf(page, 'tabs');
  const header = await paintOf(page, 'header');
  const card = await paintOf(page, 'first-card');
  const long = await longTasksBefore(page, card);
  const bytes = bytesOf(c.distDir, await resourcesBefore(page, card));
  await ctx.close();
  return { painted: Math.max(tabs, header), card, long, bytes };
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
  let longest = 0;
  let bytes: Bytes | undefined;
  // the app and the bare page take turns, so a busy moment of the machine falls on both
  for (let i = 0; i < c.rounds; i++) {
    const r = await returningStart(c);
    painted.push(r.painted);
    cards.push(r.card);
    longCounts.push(r.long.length);
    longest = Math.max(longest, ...r.long.map(([, d]) => d));
    bytes = r.bytes;
    bare.push(await bareStart(c));
    pushes.push(await pagePush(c));
  }
  const visitors = [];
  for (let i = 0; i < Math.min(3, c.rounds); i++) visitors.push(await newVisitor(c));

  const yard = median(bare);
  const main = mainChunk(c.chunks);
  return [
    ['bare Vue page: tab labels painted (ms, median)', ms(yard), ''],
    ['returning member: tabs and home header painted (ms)', ms(median(painted)), ''],
    ['  ratio to the bare page', (median(painted) / yard).toFixed(2), '≤ 1.3'],
    ['returning member: first card with its picture (ms)', ms(median(cards)), ''],
    ['  ratio to the bare page', (median(cards) / yard).toFixed(2), '≤ 2'],
    ['long tasks (> 50 ms) before the first card (median)', String(median(longCounts)), '0'],
    ['  longest of them in any round (ms)', ms(longest), ''],
    ['JS before the first card (KiB gzip)', kib(bytes!.js), '≤ 90'],
    ['CSS before the first card (KiB gzip)', kib(bytes!.css), '≤ 25'],
    ['main bundle (KiB gzip)', kib(main?.gzip ?? 0), '≤ 40'],
    ['transfer before the first card: all (KiB)', kib(bytes!.transfer), ''],
    ['  of it JS and CSS, as sent compressed (KiB)', kib(bytes!.transferCode), ''],
    ['  files asked for', String(bytes!.files), ''],
    ['page push painted (ms, median)', ms(median(pushes)), '≤ 100'],
    ['new visitor, slow network: privacy prompt (ms)', ms(median(visitors.map((v) => v.privacy))), ''],
    ['  then, tapped through, first card (ms)', ms(median(visitors.map((v) => v.card))), ''],
    ['  transfer before the first card (KiB)', kib(median(visitors.map((v) => v.transfer))), ''],
  ];
}
