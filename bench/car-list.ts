// The used-car list against a market of 10000 used cars, opened from the launch advert: pictures
// asked for by the time the first row is painted, row elements kept after scrolling 200 cars, and
// frames over 50 ms while a finger flings the list, at 4x CPU.
import type { Browser } from 'playwright-core';
import type { BenchContext, Row } from './context';
import { startServer } from '../server/app';
import { marketOf } from '../server/data/car-market';
import { phoneContext } from '../e2e/browser';

const LIST = '[data-route="pages/ershouche/index"] .feed-scroller';

export interface CarListFigures {
  picturesAtPaint: number;
  carsLoaded: number;
  rowElements: number;
  longFrames: number;
  longestFrame: number;
}

function withEnv<T>(vars: Record<string, string>, run: () => T): T {
  const old = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    return run();
  } finally {
    for (const [k, v] of Object.entries(old))
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
  }
}

export async function carListBench(browser: Browser): Promise<CarListFigures> {
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  withEnv({ CAR_MARKET_SIZE: '10000' }, () => marketOf(server.db));
  // the advert's link is read when the app asks for it
  const oldLink = process.env.LAUNCH_ADVERT_LINK;
  process.env.LAUNCH_ADVERT_LINK = '/pages/ershouche/index?type=1';
  const ctx = await phoneContext(browser);
  try {
    await ctx.addInitScript(() => {
      localStorage.setItem('platform:privacy-agreed', '1');
      localStorage.setItem('app:launchFlag', 'true');
    });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.locator('.advert__picture').click();
    let pictures = 0;
    let painted = false;
    page.on('request', (r) => {
      if (!painted && r.resourceType() === 'image' && r.url().includes('/static/cars/')) pictures++;
    });
    await page.waitForSelector(`${LIST} [data-test="car-row"]`, { state: 'visible', timeout: 30_000 });
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    painted = true;
    const picturesAtPaint = pictures;

    const loaded = () =>
      page.evaluate<number>(`(() => {
        const rows = [...document.querySelectorAll('${LIST} .feed-scroller__row')].map((r) => Number(r.dataset.index));
        return rows.length ? Math.max(...rows) + 1 : 0;
      })()`);
    for (let i = 0; i < 80 && (await loaded()) < 200; i++) {
      await page.evaluate(`document.querySelector('${LIST}').scrollTo({ top: 1e9 })`);
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(500);
    const carsLoaded = await loaded();
    const rowElements = await page.evaluate<number>(
      `document.querySelectorAll('${LIST} .feed-scroller__rows *').length`,
    );

    await page.evaluate(`document.querySelector('${LIST}').scrollTo({ top: 0 })`);
    await page.waitForTimeout(500);
    const box = (await page.locator(LIST).boundingBox())!;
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
    return {
      picturesAtPaint,
      carsLoaded,
      rowElements,
      longFrames: frames.filter((f) => f > 50).length,
      longestFrame: Math.max(0, ...frames),
    };
  } finally {
    if (oldLink === undefined) delete process.env.LAUNCH_ADVERT_LINK;
    else process.env.LAUNCH_ADVERT_LINK = oldLink;
    await ctx.close();
    await server.close();
  }
}

export async function carList(c: BenchContext): Promise<Row[]> {
  const f = await carListBench(c.browser);
  return [
    ['used cars, 10000: pictures asked by first row', String(f.picturesAtPaint), ''],
    [`car rows' elements after scrolling ${f.carsLoaded} cars`, String(f.rowElements), '≤ 200'],
    ['long frames (> 50 ms) in a car-list fling', String(f.longFrames), ''],
    ['longest frame in the car-list fling (ms)', f.longestFrame.toFixed(0), ''],
  ];
}
