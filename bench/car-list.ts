// The used-car list against a market of 10000 used cars, opened from the launch advert: pictures
// asked for by the time the first row is painted, row elements kept after scrolling 200 cars, and
// frames over 50 ms while a finger flings the list, at 4x CPU.
import type { Browser } from 'playwright-core';
import type { BenchContext, Row } from './context';
import { startServer } from '../server/app';
import { marketOf } from '../server/data/car-market';
import { phoneContext } from '../e2e/browser';
import { flingFrames, scrollToRows } from './list-scroll';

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

    const carsLoaded = await scrollToRows(page, LIST, 200, 80);
    const rowElements = await page.evaluate<number>(
      `document.querySelectorAll('${LIST} .feed-scroller__rows *').length`,
    );

    const fling = await flingFrames(page, cdp, LIST);
    return {
      picturesAtPaint,
      carsLoaded,
      rowElements,
      ...fling,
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
