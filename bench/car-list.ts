// The used-car list against a market of 10000 used cars, opened from the launch advert: pictures
// asked for by the time the first row is painted, row elements kept after scrolling 200 cars, and
// frames over 50 ms while a finger flings the list, at 4x CPU.
import type { Browser } from 'playwright-core';
import type { BenchContext, Row } from './context';
import { startServer } from '../server/app';
import { marketOf } from '../server/data/car-market';
import { setEnv, throttledPhone } from './phone-page';
import { flingFrames, scrollToRows } from './list-scroll';

const LIST = '[data-route="pages/ershouche/index"] .feed-scroller';

export interface CarListFigures {
  picturesAtPaint: number;
  carsLoaded: number;
  rowElements: number;
  longFrames: number;
  longestFrame: number;
}

export async function carListBench(browser: Browser): Promise<CarListFigures> {
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const restoreMarket = setEnv({ CAR_MARKET_SIZE: '10000' });
  try {
    marketOf(server.db);
  } finally {
    restoreMarket();
  }
  // the advert's link is read when the app asks for it
  const restoreEnv = setEnv({ LAUNCH_ADVERT_LINK: '/pages/ershouche/index?type=1' });
  const { ctx, page, cdp } = await throttledPhone(browser);
  try {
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
    restoreEnv();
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
