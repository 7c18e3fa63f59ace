// The short-video feed at 4x CPU against a server of SHORT_VIDEO_SIZE=400 videos: from a finger
// leaving the screen to the next video's first presented frame; long frames in a swipe; and what
// stays in the page after many swipes.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BenchContext, Row } from './context';
import { median, RETURNING } from './page-marks';
import { startServer } from '../server/app';
import { videosOf } from '../server/data/short-videos';
import { phoneContext } from '../e2e/browser';

export interface ShortVideoFigures {
  /** ms from touch end to the new video's first frame, one per timed swipe. */
  toFrame: number[];
  /** Frames over 50 ms, in the worst swipe. */
  longFrames: number;
  cells: number;
  videos: number;
  elementsAfter10: number;
  elementsAfter200: number;
}

const FEED = '[data-route="pages/duanshipin/index"] [data-test="feed-player"]';

async function swipe(finger: CDPSession, x: number, from: number, to: number, steps: number) {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// In the page: at each touch end, wait for the first frame the new current video presents, and
// count the long frames from touch start until then.
const PROBE = `(() => {
  const w = window;
  w.__swipes = [];
  let start = 0, last = 0, long = 0, watching = false;
  const tick = (t) => { if (!watching) return; if (last && t - last > 50) long++; last = t; requestAnimationFrame(tick); };
  document.addEventListener('touchstart', () => { start = performance.now(); last = 0; long = 0; watching = true; requestAnimationFrame(tick); }, true);
  document.addEventListener('touchend', () => {
    const t0 = performance.now();
    // by the next frame the new current video is the one with sound
    requestAnimationFrame(() => {
      const video = Array.from(document.querySelectorAll('${FEED} video')).find((v) => !v.muted);
      if (!video || !video.requestVideoFrameCallback) { w.__swipes.push({ ms: -1, long }); watching = false; return; }
      video.requestVideoFrameCallback((_n, meta) => {
        watching = false;
        w.__swipes.push({ ms: meta.presentationTime - t0, long });
      });
    });
  }, true);
})()`;

export async function shortVideoBench(browser: Browser): Promise<ShortVideoFigures> {
  const size = process.env.SHORT_VIDEO_SIZE;
  process.env.SHORT_VIDEO_SIZE = '400';
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  videosOf(server.db);
  if (size === undefined) delete process.env.SHORT_VIDEO_SIZE;
  else process.env.SHORT_VIDEO_SIZE = size;
  const ctx = await phoneContext(browser);
  try {
    await ctx.addInitScript(RETURNING);
    const page: Page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.locator('[data-route="pages/index/index"]').waitFor({ timeout: 30_000 });
    // the home tab asks once to turn notifications on: not now
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click({ timeout: 5000 }).catch(() => {});
    await page.locator('.van-overlay').waitFor({ state: 'hidden' });
    await page.locator('.tab-bar__item').nth(2).click({ timeout: 30_000 });
    await page.locator(`${FEED} #myVideo0`).waitFor({ timeout: 30_000 });
    await page.waitForFunction(`document.querySelector('${FEED} #myVideo0').currentTime > 0.2`, null, { timeout: 30_000 });
    await page.evaluate(PROBE);
    const box = (await page.locator(FEED).boundingBox())!;
    const x = box.x + box.width / 3;
    const swipeUp = (steps: number) => swipe(cdp, x, box.y + box.height * 0.75, box.y + box.height * 0.3, steps);
    const elements = () => page.evaluate(() => document.querySelectorAll('*').length);

    // timed swipes, each after the next video's warm-up and rewind have settled
    let elementsAfter10 = 0;
    for (let i = 0; i < 20; i++) {
      await swipeUp(6);
      await page.waitForTimeout(1300);
      if (i === 9) elementsAfter10 = await elements();
    }
    const timed = (await page.evaluate('window.__swipes')) as { ms: number; long: number }[];
    // then quick swipes through the feed
    for (let i = 0; i < 180; i++) {
      await swipeUp(3);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(1500);
    const counts = await page.evaluate(
      (sel) => ({
        cells: document.querySelectorAll(`${sel} .vertical-pager__cell`).length,
        videos: document.querySelectorAll(`${sel} video`).length,
      }),
      FEED,
    );
    return {
      toFrame: timed.map((s) => s.ms).filter((ms) => ms >= 0),
      longFrames: Math.max(0, ...timed.map((s) => s.long)),
      cells: counts.cells,
      videos: counts.videos,
      elementsAfter10,
      elementsAfter200: await elements(),
    };
  } finally {
    await ctx.close();
    await server.close();
  }
}

export async function shortVideo(c: BenchContext): Promise<Row[]> {
  const f = await shortVideoBench(c.browser);
  return [
    ['short video: touch end to next frame (ms, median)', median(f.toFrame).toFixed(0), '≤ 150'],
    ['short video: touch end to next frame (ms, worst)', Math.max(...f.toFrame).toFixed(0), ''],
    ['short video: long frames (> 50 ms) in a swipe, worst', String(f.longFrames), ''],
    ['short video after 200 swipes: cells / <video>', `${f.cells} / ${f.videos}`, '≤ 5 / ≤ 3'],
    ['short video: page elements after 10 / 200 swipes', `${f.elementsAfter10} / ${f.elementsAfter200}`, '± 5 %'],
  ];
}
