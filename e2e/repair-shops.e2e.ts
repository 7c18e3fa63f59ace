// A launch advert opens the repair shops around 石家庄: nearest first, a second page on scroll,
// and a 4S shop's discount worked out on its detail page.
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { REPAIR_SHOPS } from '../server/data/repair-shops';
import { layer, usePhone } from './phone';

/**
 * Starts a server whose launch advert leads to the repair shop list, and follows that advert from
 * the list to one shop's detail page. The advert's target is passed through an environment
 * variable, so it is set before the server starts. Variable and server are both cleared in
 * afterEach, which also runs when the test fails halfway.
 */
let server: RunningServer | null = null;
afterEach(async () => {
  delete process.env.LAUNCH_ADVERT_LINK;
  await server?.close();
  server = null;
});

describe('repair shops', () => {
  const phone = usePhone();

  it('nearby list, page 2, a shop at 0.88: 199 → 175.12', async () => {
    process.env.LAUNCH_ADVERT_LINK = '/pages/baoxiu/index?type=0';
    server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
    const page = await phone.open({
      permissions: ['notifications', 'geolocation'],
      storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' },
    });
    await phone.context.setGeolocation({ latitude: 38.0428, longitude: 114.5149 });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();

    const list = layer(page, 'pages/baoxiu/index');
    const rows = list.locator('[data-test="shop"]');
    await expect.poll(() => rows.count()).toBe(30);

    const body = list.locator('.page-layer__body');
    // Each round scrolls to the bottom and allows 200 ms for more rows. It ends once the 36th shop
    // is there, 30 from the first page and 6 from the second, or after eight rounds, leaving the
    // poll below to decide.
    for (let i = 0; i < 8 && (await rows.count()) < 36; i++) {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
    }
    await expect.poll(() => rows.count()).toBe(36);
    const distances = await list.locator('[data-test="distance"]').allInnerTexts();
    for (const d of distances) expect(d).toMatch(/^\d+\.\dkm$/);
    const km = distances.map(parseFloat);
    // parseFloat stops at the unit, so "1.2km" becomes 1.2. The list is compared with a sorted
    // copy; shops at equal distances pass in either order.
    expect(km).toEqual([...km].sort((a, b) => a - b));

    // Picked by its discount rather than its name: 199 × 0.88 = 175.12, the price expected at the
    // end.
    const at88 = REPAIR_SHOPS.find((s) => s.zhekou === 0.88)!;
    await rows.filter({ hasText: at88.name }).click();
    const detail = layer(page, 'pages/baoxiu/detail/detail');
    await detail.locator('[data-test="name"]').getByText(at88.name).waitFor();
    await detail.locator('[data-test="yuanjia"] input').fill('199');
    await detail.getByRole('button', { name: '计算折扣' }).click();
    await detail.getByText('折后价格 175.12').waitFor();
  });
});
