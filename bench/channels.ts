// The JD channel's "好券商品" against pools of 1000 goods (CHANNEL_SIZE), opened from the launch
// advert: elements kept once the tab is paged to 1000 goods, and frames over 50 ms while a finger
// flings the list, at 4x CPU.
import type { BenchContext, Row } from './context';
import type { Browser } from 'playwright-core';
import { startServer } from '../server/app';
import { setEnv, throttledPhone } from './phone-page';
import { flingAt } from './list-scroll';

const ROUTE = 'pages/special/jd/jd';
const LIST = `[data-route="${ROUTE}"] [data-test="channel-list"]`;

export interface ChannelFigures {
  goodsLoaded: number;
  listElements: number;
  pageElements: number;
  longFrames: number;
  longestFrame: number;
}

/**
 * Pages the list to its end, counts elements, and flings last, so the counts describe the list as
 * paging left it. The context and the server belong to this call, and the finally block closes
 * them and restores the variables.
 */
export async function channelsBench(browser: Browser): Promise<ChannelFigures> {
  // both are read per request
  const restoreEnv = setEnv({ CHANNEL_SIZE: '1000', LAUNCH_ADVERT_LINK: `/${ROUTE}` });
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const { ctx, page, cdp } = await throttledPhone(browser);
  try {
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.locator('.advert__picture').click();
    const first = page.locator(LIST).first();
    await first.locator('.goods-card').first().waitFor({ timeout: 30_000 });

    let answered = 0;
    page.on('response', (r) => {
      // The address may carry the slash encoded or plain, so both spellings count as an answer.
      if (r.url().includes('jd%2Fgetlist') || r.url().includes('jd/getlist')) answered++;
    });
    // 10 goods a page: the first page is in, 99 to go
    for (let i = 0; i < 400 && answered < 100; i++) {
      // A jump to the bottom is what makes the list ask for its next page. The 400 tries cap the
      // loop at about 48 s of waiting if answers stop coming.
      await first.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(120);
    }
    // The response event fires before the body is read, so the last page still needs time to be
    // drawn.
    await page.waitForTimeout(500);
    const goodsLoaded = await first.evaluate((el) => {
      const rows = [...el.querySelectorAll<HTMLElement>('.feed-scroller__row')].map((r) => Number(r.dataset.index));
      // Rows hold two goods and count from 0, so a highest index of 499 gives (499 + 1) * 2 =
      // 1000. The index is used because a count of the rows in the page would miss those the list
      // has dropped. No rows gives 0, where Math.max of nothing would give -Infinity.
      return rows.length ? (Math.max(...rows) + 1) * 2 : 0;
    });
    const listElements = await first.evaluate((el) => el.querySelectorAll('*').length);
    const pageElements = await page.evaluate<number>(`document.querySelectorAll('[data-route="${ROUTE}"] *').length`);

    // Halfway down, the fling has rows to travel through in either direction.
    await first.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.waitForTimeout(500);
    const fling = await flingAt(page, cdp, (await first.boundingBox())!);
    return { goodsLoaded, listElements, pageElements, ...fling };
  } finally {
    restoreEnv();
    await ctx.close();
    await server.close();
  }
}

export async function channels(c: BenchContext): Promise<Row[]> {
  const f = await channelsBench(c.browser);
  return [
    [`JD channel: list elements after paging ${f.goodsLoaded} goods`, String(f.listElements), '≤ 300'],
    ['JD channel: whole page elements then', String(f.pageElements), ''],
    ['long frames (> 50 ms) in a JD channel fling', String(f.longFrames), ''],
    ['longest frame in the JD channel fling (ms)', f.longestFrame.toFixed(0), ''],
  ];
}
