// The discovery pages at 4x CPU: the shake-for-coupon feed (a long stand-in feed), from a finger
// leaving the screen to the next video's first presented frame, and what stays in the page after
// 60 swipes; the outfit waterfall's elements once a 130-outfit category is loaded whole.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { BenchContext, Row } from './context';
import { median } from './page-marks';
import { scrollToRows } from './list-scroll';
import { phoneContext } from '../e2e/browser';

const SHAKE = '[data-route="pages/shakeCoupon/shakeCoupon"] [data-test="shake"]';
const OUTFITS = '[data-route="pages/dapei/dapei"] [data-test="dapei-list"]';

/**
 * Unlike the fuel tab's script, this sets no app:launchBanner time: openAt needs the launch advert
 * on screen to click it.
 */
const AT_ADVERT = `
  localStorage.setItem('platform:privacy-agreed', '1');
  localStorage.setItem('app:launchFlag', 'true');
`;

// at each touch end: the first frame the video then set playing presents
const PROBE = `(() => {
  const w = window;
  w.__swipes = [];
  document.addEventListener('touchend', () => {
    const t0 = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const video = document.querySelector('${SHAKE} [data-state="play"] video');
      if (!video || !video.requestVideoFrameCallback) return void w.__swipes.push(-1);
      video.requestVideoFrameCallback((_n, meta) => w.__swipes.push(meta.presentationTime - t0));
    }));
  }, true);
})()`;

/**
 * Moves one finger in even steps, waiting for the browser to take each event before sending the
 * next. From 600 to 240 in 6 steps, it goes 540, 480 and so on to 240, 60 px at a time. A touchEnd
 * must carry an empty list of points.
 */
async function swipe(finger: CDPSession, x: number, from: number, to: number, steps: number) {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A phone at 4x CPU that opens on `route` through the launch advert. */
async function openAt(c: BenchContext, route: string): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  // The server runs in this process and reads the link when the app asks for it, so it has to be
  // set before the page opens. It stays set after the return; discovery clears it. The caller must
  // close the returned context.
  process.env.LAUNCH_ADVERT_LINK = `/${route}`;
  const ctx = await phoneContext(c.browser);
  await ctx.addInitScript(AT_ADVERT);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(c.appBase);
  await page.locator('.advert__picture').click({ timeout: 30_000 });
  await page.locator(`[data-route="${route}"]`).waitFor({ timeout: 30_000 });
  return { ctx, page, cdp };
}

/**
 * Measures the time to a frame and what the feed keeps in the page in one run of 60 swipes.
 */
async function shake(c: BenchContext) {
  const size = process.env.GOODS_VIDEO_SIZE;
  process.env.GOODS_VIDEO_SIZE = '400';
  const { ctx, page, cdp } = await openAt(c, 'pages/shakeCoupon/shakeCoupon');
  try {
    // Waits until a video is really playing, so the first swipe does not time the feed's own
    // loading. With no video yet the comparison is with undefined, which is false, and the wait
    // goes on.
    await page.waitForFunction(`document.querySelector('${SHAKE} [data-state="play"] video')?.currentTime > 0.2`, null, { timeout: 30_000 });
    // The probe adds one number to window.__swipes per touch end, or -1 if it finds no playing
    // video two frames later.
    await page.evaluate(PROBE);
    const box = (await page.locator(SHAKE).boundingBox())!;
    const x = box.x + box.width / 3;
    for (let i = 0; i < 60; i++) {
      // The first 20 swipes are slower and leave 1.2 s for the next video to present a frame; the
      // other 40 are quick and serve to lengthen the feed.
      await swipe(cdp, x, box.y + box.height * 0.75, box.y + box.height * 0.3, i < 20 ? 6 : 3);
      await page.waitForTimeout(i < 20 ? 1200 : 200);
    }
    await page.waitForTimeout(1500);
    // The -1 marks are dropped here, since they would pull the median down.
    const swipes = ((await page.evaluate('window.__swipes')) as number[]).filter((ms) => ms >= 0);
    const left = await page.evaluate(
      (sel) => ({ entries: Number(document.querySelector(sel)?.getAttribute('data-count')), videos: document.querySelectorAll(`${sel} video`).length }),
      SHAKE,
    );
    return { toFrame: swipes.slice(0, 20), ...left };
  } finally {
    await ctx.close();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (size === undefined) delete process.env.GOODS_VIDEO_SIZE;
    else process.env.GOODS_VIDEO_SIZE = size;
  }
}

async function outfits(c: BenchContext) {
  const { ctx, page } = await openAt(c, 'pages/dapei/dapei');
  try {
    await page.locator(`${OUTFITS} [data-test="dapei-card"]`).first().waitFor({ timeout: 30_000 });
    // 65 rows of two make the 130 outfits. The count that comes back is doubled for the label, not
    // the 65 asked for.
    const rows = await scrollToRows(page, OUTFITS, 65, 40);
    const elements = await page.evaluate((sel) => document.querySelector(sel)?.querySelectorAll('*').length ?? 0, OUTFITS);
    return { outfits: rows * 2, elements };
  } finally {
    await ctx.close();
  }
}

export async function discovery(c: BenchContext): Promise<Row[]> {
  try {
    // The two pages run in turn because both open through the same LAUNCH_ADVERT_LINK variable.
    const s = await shake(c);
    const o = await outfits(c);
    return [
      ['shake feed: touch end to next video frame (ms, median)', median(s.toFrame).toFixed(0), ''],
      ['shake feed after 60 swipes: entries / <video>', `${s.entries} / ${s.videos}`, '< 50 / ≤ 3'],
      [`outfits: elements of the waterfall at ${o.outfits} outfits`, String(o.elements), '≤ 300'],
    ];
  } finally {
    delete process.env.LAUNCH_ADVERT_LINK;
  }
}
