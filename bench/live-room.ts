// The viewer room at 4x CPU on the 24 seeded rooms: from a finger leaving the screen on a swipe to
// the next live room until its first video frame; then 1,000 chat lines from another phone in
// 10 s: the longest frame meanwhile, and the page's elements at the end.
import type { BenchContext, Row } from './context';
import type { Browser, CDPSession } from 'playwright-core';
import { WebSocket } from 'ws';
import { startServer } from '../server/app';
import { issueLiveTicket, liveSettings } from '../server/live-ticket';
import { phoneContext } from '../e2e/browser';

export interface LiveRoomFigures {
  /** ms from touch end to the next live room's first video frame; -1 when none came. */
  toFrame: number;
  /**
   * Longest gap between two animation frames in ms, from just before the first chat line to about
   * a second after the last.
   */
  longestFrame: number;
  elements: number;
  lines: number;
}

/**
 * Unlike RETURNING in page-marks, this leaves `app:launchBanner` unset, so the launch advert comes
 * up; the run clicks it to get to the live rooms.
 */
const BEFORE_ADVERT = `
  localStorage.setItem('platform:privacy-agreed', '1');
  localStorage.setItem('app:launchFlag', 'true');
`;
const VIEWER = '[data-route="pages/zhibo/liveshow/index"]';
const MESSAGES = 1000;
const FLOOD_MS = 10_000;

/**
 * Six evenly spaced moves, each sent after the last is answered: from 600 to 240 they fall at 540,
 * 480, 420, 360, 300 and 240. touchEnd carries no points because the finger has gone.
 */
async function swipe(finger: CDPSession, x: number, from: number, to: number) {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 6; i++)
    await finger.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 6 }],
    });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// at touch end, wait for the next cell's video and its first presented frame
const PROBE = `(() => {
  window.__toFrame = null;
  document.addEventListener('touchend', () => {
    const t0 = performance.now();
    const look = () => {
      const v = document.querySelector('${VIEWER} [data-test="room-cell-1"] video');
      if (!v || !v.requestVideoFrameCallback) return requestAnimationFrame(look);
      v.requestVideoFrameCallback((_n, meta) => { window.__toFrame = meta.presentationTime - t0; });
    };
    look();
  }, { capture: true, once: true });
})()`;

/**
 * `last` starts at 0 so the first callback, with no frame before it, measures nothing: stamps 100,
 * 116 and 190 give gaps of 16 and 74, and __longest ends at 74.
 */
const FRAMES = `(() => {
  window.__longest = 0;
  let last = 0;
  const tick = (t) => { if (last) window.__longest = Math.max(window.__longest, t - last); last = t; if (!window.__stop) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

export async function liveRoomBench(browser: Browser): Promise<LiveRoomFigures> {
  const link = process.env.LAUNCH_ADVERT_LINK;
  // Set before the server starts, so the advert clicked below leads to the live rooms page; the
  // old value goes back in the finally.
  process.env.LAUNCH_ADVERT_LINK = '/pages/zhibo/index';
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const ctx = await phoneContext(browser);
  let ws: WebSocket | null = null;
  try {
    await ctx.addInitScript(BEFORE_ADVERT);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.locator('.advert__picture').click({ timeout: 30_000 });
    const grid = page.locator('[data-route="pages/zhibo/index"] [data-tab="2"]');
    const scroller = grid.locator('.feed-scroller');
    await grid.locator('[data-test="room"]').first().waitFor({ timeout: 30_000 });
    // all 24 rooms into the tab before going in
    for (
      let i = 0;
      i < 10 &&
      !(await grid
        .getByText('没有更多了')
        .isVisible()
        .catch(() => false));
      i++
    ) {
      // scrollHeight is read anew on each pass because the list grows as rooms arrive; ten passes
      // of 400 ms cap the pauses at four seconds if the end text never shows.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(400);
    }
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(400);
    await grid.locator('[data-test="room"]').first().click();
    await page.locator(`${VIEWER} [data-test="room-cell-0"] video`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    // Put in after the room is open and before the swipe: its touchend listener fires once and
    // takes its start time from that touch.
    await page.evaluate(PROBE);
    const box = (await page.locator(VIEWER).boundingBox())!;
    await swipe(cdp, box.x + box.width / 2, box.y + box.height * 0.7, box.y + box.height * 0.25);
    // When no frame comes within 15 s, __toFrame stays null and is reported as -1; the chat part
    // still runs.
    await page.waitForFunction('window.__toFrame !== null', null, { timeout: 15_000 }).catch(() => {});
    const toFrame = ((await page.evaluate('window.__toFrame')) as number | null) ?? -1;

    // another phone in that room says 1,000 lines in 10 s
    const roomId = await page.evaluate(
      () => JSON.parse(localStorage.getItem('app:zyzhibolist') ?? '{}')?.data?.[1]?.roomid,
    );
    const s = liveSettings();
    const userId = '990001';
    ws = new WebSocket(`ws://127.0.0.1:${server.port}/live/room`);
    const sock = ws;
    await new Promise((r) => sock.on('open', r));
    // Sent before the chat lines on the same socket, which keeps their order. The room is entry 1
    // of the stored list, matching room-cell-1, the cell the swipe brings in.
    sock.send(
      JSON.stringify({
        op: 'join',
        appId: s.appId,
        ticket: issueLiveTicket(s, userId),
        roomId: String(roomId),
        userId,
        role: 21,
      }),
    );
    await page.evaluate(FRAMES);
    for (let i = 0; i < MESSAGES; i++) {
      sock.send(JSON.stringify({ op: 'cmd', cmdID: 1, message: `第${i}句：这台车还在吗,${userId},车友${i % 50},` }));
      // 10,000 / 1,000 is a 10 ms pause after each line; sending adds to that, so the flood lasts
      // somewhat over 10 s.
      await new Promise((r) => setTimeout(r, FLOOD_MS / MESSAGES));
    }
    // Frames are still being timed here, so work left over from the last lines counts too.
    await page.waitForTimeout(1000);
    await page.evaluate('window.__stop = true');
    return {
      toFrame,
      longestFrame: (await page.evaluate('window.__longest')) as number,
      elements: await page.evaluate(() => document.querySelectorAll('*').length),
      lines: await page.locator(`${VIEWER} [data-test="room-cell-1"] [data-test="chat-line"]`).count(),
    };
  } finally {
    ws?.close();
    await ctx.close();
    await server.close();
    // Assigning undefined to process.env would store the text `undefined`, so a variable that was
    // not set before is deleted.
    if (link === undefined) delete process.env.LAUNCH_ADVERT_LINK;
    else process.env.LAUNCH_ADVERT_LINK = link;
  }
}

export async function liveRoom(c: BenchContext): Promise<Row[]> {
  const f = await liveRoomBench(c.browser);
  return [
    ['live room: swipe to a live room, touch end to first frame (ms)', f.toFrame.toFixed(0), ''],
    ['live room, 24 rooms, 1000 lines in 10 s: longest frame (ms)', f.longestFrame.toFixed(0), ''],
    ['live room then: page elements / chat lines drawn in the cell', `${f.elements} / ${f.lines}`, ''],
  ];
}
