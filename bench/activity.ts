// The activity page (two columns) against 1000 goods (CHANNEL_SIZE), opened from the launch
// advert: the elements its list keeps once paged to the end, held to the JD channel's bound.
import type { BenchContext, Row } from './context';
import { startServer } from '../server/app';
import { setEnv, throttledPhone } from './phone-page';

const ROUTE = 'pages/special/activity/activity';
const LIST = `[data-route="${ROUTE}"] [data-test="channel-list"]`;

export async function activity(c: BenchContext): Promise<Row[]> {
  const restoreEnv = setEnv({ CHANNEL_SIZE: '1000', LAUNCH_ADVERT_LINK: `/${ROUTE}?special_id=101` });
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const { ctx, page } = await throttledPhone(c.browser);
  try {
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.locator('.advert__picture').click();
    const list = page.locator(LIST);
    await list.locator('.goods-card').first().waitFor({ timeout: 30_000 });

    let answered = 1;
    page.on('response', (r) => {
      if (r.url().includes('specialActivity')) answered++;
    });
    // 10 goods a page: the first page is in, 99 to go, then the first empty one
    for (let i = 0; i < 400 && answered < 101; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(300);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    const goodsLoaded = await list.evaluate((el) => {
      const rows = [...el.querySelectorAll<HTMLElement>('.feed-scroller__row')].map((r) => Number(r.dataset.index));
      return rows.length ? (Math.max(...rows) + 1) * 2 : 0;
    });
    const listElements = await list.evaluate((el) => el.querySelectorAll('*').length);
    const pageElements = await page.evaluate<number>(`document.querySelectorAll('[data-route="${ROUTE}"] *').length`);
    return [
      [`activity page: list elements after paging ${goodsLoaded} goods`, String(listElements), '≤ 300'],
      ['activity page: whole page elements then', String(pageElements), ''],
    ];
  } finally {
    restoreEnv();
    await ctx.close();
    await server.close();
  }
}
