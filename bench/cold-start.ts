// The start, as a returning member and as a new visitor on a slow phone network, beside the bare
// Vue page in the same run; and a page push. The returning member starts twice over: in a new
// browser profile, and warm (a second start in a profile kept on disk, with the cache of the first).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext, phoneProfile } from '../e2e/browser';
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
  RETURNING,
} from './page-marks';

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

/** How a phone comes to a start: with a new browser profile, or warm, the profile's second start. */
type Way = 'new' | 'warm';

/**
 * Runs `measure` on one start of `url` in the given way. A warm start first starts the page once
 * in the same profile, left as `prime` leaves it, then closes the browser and starts it again.
 */
async function onStart<T>(
  c: BenchContext,
  way: Way,
  prepare: (ctx: BrowserContext) => Promise<void>,
  measure: (page: Page) => Promise<T>,
  prime?: (page: Page) => Promise<void>,
): Promise<T> {
  if (way === 'new') {
    const ctx = await phoneContext(c.browser);
    try {
      await prepare(ctx);
      const page = await ctx.newPage();
      await throttle(page);
      return await measure(page);
    } finally {
      await ctx.close();
    }
  }
  const dir = mkdtempSync(join(tmpdir(), 'marovik-bench-'));
  try {
    for (const last of [false, true]) {
      const ctx = await phoneProfile(dir);
      try {
        await prepare(ctx);
        const page = ctx.pages()[0] ?? (await ctx.newPage());
        await throttle(page);
        if (last) return await measure(page);
        await prime?.(page);
      } finally {
        await ctx.close();
      }
    }
    throw new Error('unreachable');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function returningStart(c: BenchContext, way: Way) {
  return onStart(
    c,
    way,
    async (ctx) => {
      await ctx.addInitScript(RETURNING);
      await ctx.addInitScript(SHIFTS);
      await markPaints(ctx);
    },
    async (page) => {
      await page.goto(c.appBase);
      const tabs = await paintOf(page, 'tabs');
      const header = await paintOf(page, 'header');
      const card = await paintOf(page, 'first-card');
      const long = await longTasksBefore(page, card);
      const bytes = bytesOf(c.distDir, await resourcesBefore(page, card));
      // the start's shifts: up to a moment after the first card, when the first screen stands
      await page.waitForTimeout(500);
      const shift = await page.evaluate<number>('window.__shifts ? window.__shifts.total : NaN');
      return { painted: Math.max(tabs, header), card, long, bytes, shift };
    },
    // the first start lasts until its first screen stands and the rest has been fetched
    async (page) => {
      await page.goto(c.appBase);
      await paintOf(page, 'first-card');
      await page.waitForTimeout(4000);
    },
  );
}

async function bareStart(c: BenchContext, way: Way): Promise<number> {
  return onStart(
    c,
    way,
    (ctx) => markPaints(ctx, { tabs: '.tab-bar' }),
    async (page) => {
      await page.goto(c.bareBase);
      return paintOf(page, 'tabs');
    },
    async (page) => {
      await page.goto(c.bareBase);
      await paintOf(page, 'tabs');
    },
  );
}

/** A first start's privacy prompt opens the agreement above the entry page. */
async function pagePush(c: BenchContext, way: Way): Promise<number> {
  // warm: a visitor who saw the prompt before and left without an answer
  return onStart(
    c,
    way,
    async () => {},
    (page) => pushOnce(c, page),
    async (page) => void (await pushOnce(c, page)),
  );
}

async function pushOnce(c: BenchContext, page: Page): Promise<number> {
  await page.goto(c.appBase);
  await page.waitForSelector('.privacy__link', { state: 'visible' });
  // a string, so the bundler's helpers stay out of the page
  return page.evaluate<number>(`new Promise((resolve) => {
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

interface Figures {
  painted: number[];
  cards: number[];
  bare: number[];
  pushes: number[];
  longCounts: number[];
  longest: number;
  shifts: number[];
  bytes: Bytes[];
}

const noFigures = (): Figures => ({
  painted: [],
  cards: [],
  bare: [],
  pushes: [],
  longCounts: [],
  longest: 0,
  shifts: [],
  bytes: [],
});

export async function coldStart(c: BenchContext): Promise<Row[]> {
  const of: Record<Way, Figures> = { new: noFigures(), warm: noFigures() };
  // the app and the bare page take turns, so a busy moment of the machine falls on both
  for (let i = 0; i < c.rounds; i++) {
    for (const way of ['new', 'warm'] as const) {
      const f = of[way];
      const r = await returningStart(c, way);
      f.painted.push(r.painted);
      f.cards.push(r.card);
      f.longCounts.push(r.long.length);
      f.shifts.push(r.shift);
      f.longest = Math.max(f.longest, ...r.long.map(([, d]) => d));
      f.bytes.push(r.bytes);
      f.bare.push(await bareStart(c, way));
      f.pushes.push(await pagePush(c, way));
    }
  }
  const visitors: Array<Awaited<ReturnType<typeof newVisitor>>> = [];
  for (let i = 0; i < Math.min(3, c.rounds); i++) visitors.push(await newVisitor(c));

  const main = mainChunk(c.chunks);
  const withImports = mainWithImports(c.chunks);
  const visitor = (k: 'privacy' | 'card') => median(visitors.map((v) => v[k]));
  const rowsOf = (way: Way, goals: { card: string }): Row[] => {
    const f = of[way];
    const yard = median(f.bare);
    const ratio = (x: number) => `${ms(x)} ms, ${(x / yard).toFixed(2)}×`;
    const bytes = (k: keyof Bytes) => median(f.bytes.map((b) => b[k]));
    const label = way === 'new' ? 'new browser profile' : 'warm (second start, same profile)';
    return [
      [`${label}:`, '', ''],
      ['  bare Vue page, tabs painted (the yardstick)', `${ms(yard)} ms`, ''],
      ['  returning member: tabs and home header painted', ratio(median(f.painted)), '≤ 1.0×'],
      ['  returning member: first card with its picture', ratio(median(f.cards)), goals.card],
      ['  long tasks over 50 ms before the first card', `${median(f.longCounts)}, longest ${ms(f.longest)} ms`, '0'],
      ['  JS before the first card (KiB gzip)', kib(bytes('js')), '≤ 90'],
      ['    CSS before the first card (KiB gzip)', kib(bytes('css')), ''],
      ['  files before the first card', String(bytes('files')), '≤ 15'],
      [
        '  all / JS and CSS as sent before the first card (KiB)',
        `${kib(bytes('transfer'))} / ${kib(bytes('transferCode'))}`,
        '',
      ],
      ['  page push painted (ms, median)', ms(median(f.pushes)), '≤ 100'],
      ['  layout shift of the start (CLS, median)', median(f.shifts).toFixed(3), '0'],
    ];
  };
  return [
    ...rowsOf('new', { card: '≤ 3×' }),
    ...rowsOf('warm', { card: '≤ 2×' }),
    ['main bundle with the chunks it imports (KiB gzip)', kib(withImports), '≤ 45'],
    ['  main bundle alone (KiB gzip)', kib(main?.gzip ?? 0), ''],
    [
      'new visitor, slow network: privacy prompt / first card (ms)',
      `${ms(visitor('privacy'))} / ${ms(visitor('card'))}`,
      '≤ 800 / ≤ 3000',
    ],
    ['transfer before the first card, new visitor (KiB)', kib(median(visitors.map((v) => v.transfer))), '≤ 250'],
  ];
}
