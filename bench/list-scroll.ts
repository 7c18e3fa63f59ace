// What the long-list measures share: scroll a virtualised list until it holds a number of rows,
// and fling it fast while every frame's length is written down.
import type { CDPSession, Page } from 'playwright-core';

/** Scrolls the list to its end until `want` rows are loaded (or `tries` run out); the rows loaded. */
export async function scrollToRows(page: Page, list: string, want: number, tries: number): Promise<number> {
  const loaded = () =>
    page.evaluate<number>(`(() => {
      const rows = [...document.querySelectorAll('${list} .feed-scroller__row')].map((r) => Number(r.dataset.index));
      return rows.length ? Math.max(...rows) + 1 : 0;
    })()`);
  for (let i = 0; i < tries && (await loaded()) < want; i++) {
    await page.evaluate(`document.querySelector('${list}').scrollTo({ top: 1e9 })`);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(500);
  return loaded();
}

/** Back to the top, then a touch fling down the list; the frames over 50 ms and the longest. */
export async function flingFrames(page: Page, cdp: CDPSession, list: string): Promise<FlingFigures> {
  await page.evaluate(`document.querySelector('${list}').scrollTo({ top: 0 })`);
  await page.waitForTimeout(500);
  return flingAt(page, cdp, (await page.locator(list).boundingBox())!);
}

export interface FlingFigures {
  longFrames: number;
  longestFrame: number;
}

/** A fast touch fling up inside the box while every frame's length is written down. */
export async function flingAt(
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
): Promise<FlingFigures> {
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => { window.__frames.push(t - last); last = t; if (window.__framing) requestAnimationFrame(tick); };
    window.__framing = true;
    requestAnimationFrame(tick);
  })()`);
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
  return { longFrames: frames.filter((f) => f > 50).length, longestFrame: Math.max(0, ...frames) };
}
