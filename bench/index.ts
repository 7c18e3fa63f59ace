// npm run bench: builds the app, starts the sample server and measures in Chromium at a phone
// viewport with 4x CPU throttling. Prints figures; asserts nothing.
//
// A measure of your own: a module bench/<name>.ts exporting `async (c: BenchContext) => Row[]`,
// and one line in the list of measures below.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { startServer } from '../server/app';
import { launch } from '../e2e/browser';
import { bundleReport, bundleTable, type ChunkReport } from './bundle';
import type { BenchContext, Row } from './context';
import { coldStart } from './cold-start';
import { homeFeed } from './home-feed';
import { carList } from './car-list';
import { shortVideo } from './short-video';
import { fuelTabRows } from './fuel-tab';
import { postsOf } from '../server/data/posts';
import { launch, phoneContext } from '../e2e/browser';
import { carListBench, type CarListFigures } from './car-list';
import { shortVideoBench, type ShortVideoFigures } from './short-video';
import { liveRoomBench, type LiveRoomFigures } from './live-room';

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

async function main() {
  const chunks: ChunkReport[] = [];
  const load = loadavg()[0];
  await build({ logLevel: 'warn', plugins: [bundleReport(chunks)] });
  await build({
    root: join(root, 'bench/bare'),
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: bareOut, emptyOutDir: true },
  });
  const app = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const bare = await serveDir(bareOut);
  const browser = await launch();
  const c: BenchContext = {
    browser,
    appBase: `http://127.0.0.1:${app.port}/`,
    bareBase: bare.url,
    root,
    distDir: join(root, 'dist'),
    rounds: ROUNDS,
    chunks,
    db: app.db,
  };
  const appBase = `http://127.0.0.1:${app.port}/`;
  const cold: number[] = [];
  const yard: number[] = [];
  const push: number[] = [];
  let firstJs = 0;
  let firstCss = 0;
  let feed: HomeFigures | undefined;
  let carList: CarListFigures | undefined;
  let shorts: ShortVideoFigures | undefined;
  let live: LiveRoomFigures | undefined;

  const measures: Array<(c: BenchContext) => Promise<Row[]>> = [
    coldStart,
    homeFeed,
    carList,
    shortVideo,
    fuelTabRows,
    // append yours here
  ];
  const rows: Row[] = [];
  try {
    for (const measure of measures) rows.push(...(await measure(c)));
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
    live = await liveRoomBench(browser);
  } finally {
    await browser.close();
    await app.close();
    bare.close();
  }

  console.log(
    `\nMarovik bench: ${ROUNDS} rounds, 390×844, CPU ×4; load average ${load.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} cores\n`,
  );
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
    ['live room: swipe to a live room, touch end to first frame (ms)', live!.toFrame.toFixed(0), ''],
    ['live room, 24 rooms, 1000 lines in 10 s: longest frame (ms)', live!.longestFrame.toFixed(0), ''],
    ['live room then: page elements / chat lines drawn in the cell', `${live!.elements} / ${live!.lines}`, ''],
  ];
  console.log(`\nMarovik bench: ${ROUNDS} rounds, 390×844, CPU ×4\n`);
  for (const [name, value, goal] of rows) console.log(`${name.padEnd(54)} ${value.padStart(8)}   ${goal}`);
  console.log('');
  for (const line of bundleTable(chunks, root)) console.log(line);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
