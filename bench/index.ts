// npm run bench: builds the app, starts the sample server and measures in Chromium at a phone
// viewport with 4x CPU throttling. Prints figures; asserts nothing.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Page } from 'playwright-core';
import { startServer } from '../server/app';
import { postsOf } from '../server/data/posts';
import { launch, phoneContext } from '../e2e/browser';
import { carListBench, type CarListFigures } from './car-list';
import { shortVideoBench, type ShortVideoFigures } from './short-video';
import { channelsBench, type ChannelFigures } from './channels';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const root = process.cwd();
const bareOut = join(root, 'bench/out/bare');

async function serveDir(dir: string) {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir + sep)) return void res.writeHead(403).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** ms from navigation start until the tab bar is painted. */
async function paintedAt(page: Page, selector: string): Promise<number> {
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  return page.evaluate<number>('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))))');
}

const RETURNING = `
  localStorage.setItem('platform:privacy-agreed', '1');
  localStorage.setItem('app:launchFlag', 'true');
  localStorage.setItem('app:launchBanner', String(Math.floor(Date.now() / 1000)));
`;
const FEED = '[data-route="pages/index/index"] [data-tab="1"] .feed-scroller';
const FIRST_CARD = `${FEED} [data-test="feed-card"]`;

interface HomeFigures {
  picturesAtPaint: number;
  feedElements: number;
  listElements: number;
  pageElements: number;
  postsLoaded: number;
  longFrames: number;
  longestFrame: number;
}

/**
 * The home feed against a server of FEED_SIZE posts: pictures asked for by the time the first
 * card is painted; elements kept after scrolling through ten pages; frames over 50 ms while a
 * finger flings the list, at 4x CPU.
 */
async function homeFeed(browser: Awaited<ReturnType<typeof launch>>, base: string): Promise<HomeFigures> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(RETURNING);
  const page = await ctx.newPage();
  let pictures = 0;
  let painted = false;
  page.on('request', (r) => {
    if (!painted && r.resourceType() === 'image') pictures++;
  });
  await throttled(page);
  await page.goto(base);
  await paintedAt(page, FIRST_CARD);
  painted = true;
  const picturesAtPaint = pictures;

  // a notification prompt may stand over the page on this phone's Android user agent
  const cancel = page.locator('.van-dialog').getByRole('button', { name: '取消' });
  if (await cancel.isVisible().catch(() => false)) await cancel.click();
  await page.locator('.van-overlay').waitFor({ state: 'hidden' }).catch(() => {});

  const loaded = () => page.evaluate<number>(`(() => {
    const rows = [...document.querySelectorAll('${FEED} .feed-scroller__row')].map((r) => Number(r.dataset.index));
    return rows.length ? Math.max(...rows) + 1 : 0;
  })()`);
  for (let i = 0; i < 60 && (await loaded()) < 200; i++) {
    await page.evaluate(`document.querySelector('${FEED}').scrollTo({ top: 1e9 })`);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(500);
  const postsLoaded = await loaded();
  // the rows the list keeps; the header above them (banners, icons) is the same whatever the length
  const feedElements = await page.evaluate<number>(`document.querySelectorAll('${FEED} .feed-scroller__rows *').length`);
  const listElements = await page.evaluate<number>(`document.querySelectorAll('${FEED} *').length`);
  const pageElements = await page.evaluate<number>(`document.querySelectorAll('*').length`);

  // back to the top, then a fast fling down while every frame's length is written down
  await page.evaluate(`document.querySelector('${FEED}').scrollTo({ top: 0 })`);
  await page.waitForTimeout(500);
  const box = (await page.locator(FEED).boundingBox())!;
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => { window.__frames.push(t - last); last = t; if (window.__framing) requestAnimationFrame(tick); };
    window.__framing = true;
    requestAnimationFrame(tick);
  })()`);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -Math.round(box.height * 0.7),
    speed: 5000,
    repeatCount: 6,
    repeatDelayMs: 0,
    gestureSourceType: 'touch',
  });
  await page.waitForTimeout(800);
  const frames = await page.evaluate<number[]>(`(window.__framing = false, window.__frames.slice(1))`);
  await ctx.close();
  return {
    picturesAtPaint,
    feedElements,
    listElements,
    pageElements,
    postsLoaded,
    longFrames: frames.filter((f) => f > 50).length,
    longestFrame: Math.max(0, ...frames),
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function main() {
  await build({ logLevel: 'warn' });
  await build({ root: join(root, 'bench/bare'), logLevel: 'warn', plugins: [vue()], build: { outDir: bareOut, emptyOutDir: true } });
  const app = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const bare = await serveDir(bareOut);
  const browser = await launch();
  const appBase = `http://127.0.0.1:${app.port}/`;
  const cold: number[] = [];
  const yard: number[] = [];
  const push: number[] = [];
  let firstJs = 0;
  let firstCss = 0;
  let feed: HomeFigures | undefined;
  let carList: CarListFigures | undefined;
  let shorts: ShortVideoFigures | undefined;
  let channels: ChannelFigures | undefined;

  try {
    for (let i = 0; i < ROUNDS; i++) {
      // a returning user: past the slides, an advert left a moment ago, privacy agreed
      {
        const ctx = await phoneContext(browser);
        await ctx.addInitScript(RETURNING);
        const page = await ctx.newPage();
        const sizes = new Map<string, { type: string; gz: number }>();
        page.on('response', async (res) => {
          const type = res.request().resourceType();
          if (type !== 'script' && type !== 'stylesheet') return;
          try {
            sizes.set(res.url(), { type, gz: gzipSync(await res.body()).length });
          } catch {}
        });
        await throttled(page);
        await page.goto(appBase);
        cold.push(await paintedAt(page, '.tab-bar'));
        if (i === 0) {
          await page.waitForTimeout(300);
          for (const s of sizes.values()) {
            if (s.type === 'script') firstJs += s.gz;
            else firstCss += s.gz;
          }
        }
        await ctx.close();
      }
      {
        const ctx = await phoneContext(browser);
        const page = await ctx.newPage();
        await throttled(page);
        await page.goto(bare.url);
        yard.push(await paintedAt(page, '.tab-bar'));
        await ctx.close();
      }
      // a page push: a first start's privacy prompt opens the agreement above the entry page
      {
        const ctx = await phoneContext(browser);
        const page = await ctx.newPage();
        await throttled(page);
        await page.goto(appBase);
        await page.waitForSelector('.privacy__link', { state: 'visible' });
        // a string, so the bundler's helpers stay out of the page
        const ms = await page.evaluate<number>(`new Promise((resolve) => {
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
        push.push(ms);
        await ctx.close();
      }
    }
    // a long feed: the server seeds its posts from FEED_SIZE on first use
    const size = process.env.FEED_SIZE;
    process.env.FEED_SIZE = '10000';
    const long = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
    try {
      postsOf(long.db);
      if (size === undefined) delete process.env.FEED_SIZE;
      else process.env.FEED_SIZE = size;
      feed = await homeFeed(browser, `http://127.0.0.1:${long.port}/`);
    } finally {
      await long.close();
    }
    carList = await carListBench(browser);
    shorts = await shortVideoBench(browser);
    channels = await channelsBench(browser);
  } finally {
    await browser.close();
    await app.close();
    bare.close();
  }

  const ratio = median(cold) / median(yard);
  const rows: Array<[string, string, string]> = [
    ['cold start to home tab painted (ms, median)', median(cold).toFixed(0), ''],
    ['bare Vue page with the five tab labels (ms, median)', median(yard).toFixed(0), ''],
    ['cold start ratio', ratio.toFixed(2), '≤ 1.3'],
    ['first screen JS (KiB gzip)', (firstJs / 1024).toFixed(1), '≤ 90'],
    ['first screen CSS (KiB gzip)', (firstCss / 1024).toFixed(1), '≤ 25'],
    ['page push painted (ms, median)', median(push).toFixed(0), '≤ 100'],
    ['home feed, 10000 posts: pictures asked by first card', String(feed!.picturesAtPaint), ''],
    [`feed rows' elements after scrolling ${feed!.postsLoaded} posts`, String(feed!.feedElements), '≤ 200'],
    ['the feed with its header then', String(feed!.listElements), ''],
    ['whole page elements then', String(feed!.pageElements), ''],
    ['long frames (> 50 ms) in a fling', String(feed!.longFrames), ''],
    ['longest frame in the fling (ms)', feed!.longestFrame.toFixed(0), ''],
    ['used cars, 10000: pictures asked by first row', String(carList!.picturesAtPaint), ''],
    [`car rows' elements after scrolling ${carList!.carsLoaded} cars`, String(carList!.rowElements), '≤ 200'],
    ['long frames (> 50 ms) in a car-list fling', String(carList!.longFrames), ''],
    ['longest frame in the car-list fling (ms)', carList!.longestFrame.toFixed(0), ''],
    ['short video: touch end to next frame (ms, median)', median(shorts!.toFrame).toFixed(0), '≤ 150'],
    ['short video: touch end to next frame (ms, worst)', Math.max(...shorts!.toFrame).toFixed(0), ''],
    ['short video: long frames (> 50 ms) in a swipe, worst', String(shorts!.longFrames), ''],
    ['short video after 200 swipes: cells / <video>', `${shorts!.cells} / ${shorts!.videos}`, '≤ 5 / ≤ 3'],
    ['short video: page elements after 10 / 200 swipes', `${shorts!.elementsAfter10} / ${shorts!.elementsAfter200}`, '± 5 %'],
    [`JD channel: list elements after paging ${channels!.goodsLoaded} goods`, String(channels!.listElements), '≤ 300'],
    ['JD channel: whole page elements then', String(channels!.pageElements), ''],
    ['long frames (> 50 ms) in a JD channel fling', String(channels!.longFrames), ''],
    ['longest frame in the JD channel fling (ms)', channels!.longestFrame.toFixed(0), ''],
  ];
  console.log(`\nMarovik bench: ${ROUNDS} rounds, 390×844, CPU ×4\n`);
  for (const [name, value, goal] of rows) console.log(`${name.padEnd(54)} ${value.padStart(8)}   ${goal}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
