// The home feed against a long feed: pictures asked for by the first card, elements kept after
// scrolling, frames in a fling.
import type { Page } from 'playwright-core';
import { startServer } from '../server/app';
import { postsOf } from '../server/data/posts';
import { phoneContext } from '../e2e/browser';
import type { BenchContext, Row } from './context';
import { FEED, FIRST_CARD, throttle, RETURNING } from './page-marks';
import { flingFrames, scrollToRows } from './list-scroll';

/** ms from navigation start until the selector's element is shown and a frame has passed. */
async function paintedAt(page: Page, selector: string): Promise<number> {
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  return page.evaluate<number>(
    'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))))',
  );
}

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
async function measure(c: BenchContext, base: string): Promise<HomeFigures> {
  const ctx = await phoneContext(c.browser);
  await ctx.addInitScript(RETURNING);
  const page = await ctx.newPage();
  let pictures = 0;
  let painted = false;
  page.on('request', (r) => {
    if (!painted && r.resourceType() === 'image') pictures++;
  });
  await throttle(page);
  await page.goto(base);
  await paintedAt(page, FIRST_CARD);
  painted = true;
  const picturesAtPaint = pictures;

  // a notification prompt may stand over the page on this phone's Android user agent
  const cancel = page.locator('.van-dialog').getByRole('button', { name: '取消' });
  if (await cancel.isVisible().catch(() => false)) await cancel.click();
  await page
    .locator('.van-overlay')
    .waitFor({ state: 'hidden' })
    .catch(() => {});

  const postsLoaded = await scrollToRows(page, FEED, 200, 60);
  // the rows the list keeps; the header above them (banners, icons) is the same whatever the length
  const feedElements = await page.evaluate<number>(
    `document.querySelectorAll('${FEED} .feed-scroller__rows *').length`,
  );
  const listElements = await page.evaluate<number>(`document.querySelectorAll('${FEED} *').length`);
  const pageElements = await page.evaluate<number>(`document.querySelectorAll('*').length`);

  // back to the top, then a fast fling down while every frame's length is written down
  const fling = await flingFrames(page, await ctx.newCDPSession(page), FEED);
  await ctx.close();
  return {
    picturesAtPaint,
    feedElements,
    listElements,
    pageElements,
    postsLoaded,
    ...fling,
  };
}

/** The feed seeded with FEED_SIZE posts, on a server of its own. */
export async function homeFeed(c: BenchContext): Promise<Row[]> {
  const size = process.env.FEED_SIZE;
  process.env.FEED_SIZE = '10000';
  const long = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  let feed: HomeFigures;
  try {
    postsOf(long.db);
    if (size === undefined) delete process.env.FEED_SIZE;
    else process.env.FEED_SIZE = size;
    feed = await measure(c, `http://127.0.0.1:${long.port}/`);
  } finally {
    await long.close();
  }
  return [
    ['home feed, 10000 posts: pictures asked by first card', String(feed.picturesAtPaint), ''],
    [`feed rows' elements after scrolling ${feed.postsLoaded} posts`, String(feed.feedElements), '≤ 200'],
    ['the feed with its header then', String(feed.listElements), ''],
    ['whole page elements then', String(feed.pageElements), ''],
    ['long frames (> 50 ms) in a fling', String(feed.longFrames), ''],
    ['longest frame in the fling (ms)', feed.longestFrame.toFixed(0), ''],
  ];
}
