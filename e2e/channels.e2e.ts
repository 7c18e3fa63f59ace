// The shopping channels as server links open them: JD's pools, Pinduoduo with its banner theme,
// and the flash slots by the phone's clock.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const DETAIL = 'pages/detail/goodsinfo';
const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

describe('shopping channels', () => {
  const phone = usePhone();

  // Opens the app as the demo member at the launch advert and follows its link to the route. The
  // link needs the leading slash, while layer() takes the route without it. The variable is set
  // anew for each road, though the server is the same one throughout.
  async function openAt(route: string): Promise<Page> {
    process.env.LAUNCH_ADVERT_LINK = `/${route}`;
    const page = await phone.open({
      storage: demoAtAdvert(server),
    });
    // The clock goes in before the page loads, so the app's first look at the time already gives
    // 12:30 on 1 January 2027 (months count from 0). Time runs on from there. The date is built in
    // the time zone of the test process, so the browser has to share that zone for the slots to
    // match.
    await phone.context.clock.install({ time: new Date(2027, 0, 1, 12, 30) });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    await layer(page, route).waitFor();
    return page;
  }

  /** Scrolls the list to its end until the footer reads `text`. */
  async function scrollToFooter(page: Page, list: ReturnType<Page['locator']>, text: string) {
    // Each round reads scrollHeight afresh, because a page that arrives makes the list longer and
    // moves its end. Twenty rounds with 200 ms between them give the list four seconds of pauses
    // before the road fails.
    for (let i = 0; i < 20; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
      // The text must match exactly, so the footer between pages is not taken for the one at the
      // end. A footer that cannot be read counts as empty text and leads to another round instead
      // of ending the road.
      if ((await list.locator('[data-test=feed-footer]').textContent().catch(() => '')) === text) return;
    }
    throw new Error(`no footer "${text}"`);
  }

  it('JD: pages a pool to its end, a short pool without footer, and a card opens the detail', async () => {
    const route = 'pages/special/jd/jd';
    const page = await openAt(route);
    const jd = layer(page, route);
    await expect(jd.locator('[data-test=channel-caption]').first().textContent()).resolves.toContain('好券商品');
    const first = jd.locator('[data-test=channel-list]').first();
    await first.locator('.goods-card').first().waitFor();
    // The order matters: this footer shows while more pages can follow, and the next call scrolls
    // on until the pool is used up.
    await scrollToFooter(page, first, '加载完成');
    await scrollToFooter(page, first, '没有更多了');

    await jd.locator('[data-test=channel-caption]', { hasText: '9.9专区' }).click();
    const short = jd.locator('[data-test=channel-list]').nth(3);
    // The count is polled first, so that the missing footer on the next line is a fact about a
    // filled list and not about one still loading.
    await expect.poll(() => short.locator('.goods-card').count()).toBe(4);
    await expect(short.locator('[data-test=feed-footer]').count()).resolves.toBe(0);
    await short.locator('.goods-card').first().click();
    await layer(page, DETAIL).getByText('宝贝详情').first().waitFor();
  });

  it('Pinduoduo: the banner opens the 百亿补贴 theme, a pull reloads it, a row opens the detail', async () => {
    const page = await openAt('pages/special/pinduoduo');
    const pdd = layer(page, 'pages/special/pinduoduo');
    // Counted from before the banner is clicked, so opening the theme makes it 1 and the pull must
    // bring it to 2.
    let themeLoads = 0;
    page.on('request', (r) => {
      if (r.url().includes('pinduoduo_theme_query')) themeLoads++;
    });
    await pdd.locator('[data-test=channel-list]').first().locator('.goods-card').first().waitFor();
    await pdd.locator('[data-test=channel-banner] .van-swipe-item').first().click();
    const themeRoute = 'pages/special/pinduoduo/theme';
    const theme = layer(page, themeRoute);
    await theme.locator('[data-test=theme-row]').first().waitFor();
    await expect(theme.locator('[data-test=theme-row]').count()).resolves.toBe(16);
    await expect(theme.locator('[data-test=theme-row]').first().textContent()).resolves.toContain('近2小时疯抢');
    await expect(layer(page, themeRoute).getByText('百亿补贴').first().isVisible()).resolves.toBe(true);

    // the frame's pull-down reloads the theme under the loading layer; the mouse pull starts on a
    // row's picture, once the page has stopped sliding in
    await expect.poll(() => theme.getAttribute('class')).not.toContain('--enter-');
    // The box is in window coordinates and is read once, which is why the sliding has to be over:
    // a box taken in motion would put the mouse in the wrong place.
    const box = (await theme.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    // Ten steps make the 200 pixels a drag of 20 pixels at a time, with moves the pull handler can
    // follow, where a single jump would give it just one.
    await page.mouse.move(box.x + 100, box.y + 500, { steps: 10 });
    await page.mouse.up();
    // Wait for the second request before using a row again; otherwise the click below could land
    // on the list from before the reload.
    await expect.poll(() => themeLoads).toBe(2);
    await theme.locator('[data-test=theme-row]').first().waitFor();
    await theme.locator('[data-test=theme-row]').nth(2).click();
    await layer(page, DETAIL).getByText('宝贝详情').first().waitFor();
  });

  it('flash slots at 12:30: 12:00 running, 08:00 begun, 22:00 to come with its own goods', async () => {
    const route = 'pages/special/ddq';
    const page = await openAt(route);
    const ddq = layer(page, route);
    const slots = ddq.locator('[data-test=ddq-slot]');
    // Polled because the labels appear after the page does. Once this one is right the others are
    // drawn too and can be read directly.
    await expect.poll(() => slots.nth(1).textContent()).toBe('12:00正在疯抢');
    await expect(slots.nth(0).textContent()).resolves.toBe('08:00已开抢');
    await ddq.locator('[data-test=channel-list]').nth(1).locator('.goods-row').first().waitFor();
    await slots.nth(4).click();
    await expect(slots.nth(4).textContent()).resolves.toBe('22:00即将开始');
    // Slots and lists share their order, so the fifth slot, 22:00, fills the fifth list. A slot
    // that has not begun must still show goods.
    const late = ddq.locator('[data-test=channel-list]').nth(4);
    await late.locator('.goods-row').first().waitFor();
    await expect(late.locator('.goods-row').count()).resolves.toBeGreaterThan(0);
  });
});
