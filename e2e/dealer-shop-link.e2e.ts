// From a dealer's short-video home, "商家车辆" opens the dealer's own shop with its cars: the
// used-car shop for a used-car dealer, the new-car shop for a new-car dealer; a dealer with no car
// on sale says so.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findListing } from '../server/data/car-market';
import { demoSession } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const HOME = 'pages/duanshipin/zhuye/index';
const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

describe('a dealer’s cars from its short-video home', () => {
  const phone = usePhone();

  async function openHome(uid: number): Promise<Page> {
    process.env.LAUNCH_ADVERT_LINK = `/${HOME}?uid=${uid}`;
    const { 'app:launchBanner': _shown, ...storage } = pastLaunch(demoSession(server.db).record);
    const page = await phone.open({ storage, permissions: ['notifications'] });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    return page;
  }

  it('恒通二手车, a used-car dealer: its used-car shop with its cars', async () => {
    const page = await openHome(10088);
    await layer(page, HOME).locator('[data-test=shop-cars]').click();
    const shop = layer(page, 'pages/ershoushangjia/dianpu');
    await shop.getByText('恒通二手车').first().waitFor();
    await expect.poll(() => shop.locator('[data-test=dianpu-item]').count()).toBeGreaterThan(0);
    expect(await page.locator('.van-toast').getByText('车辆不存在').count()).toBe(0);
  });

  it('顺达车行, a new-car dealer: a toast while it has no car on sale, then its new-car shop', async () => {
    let page = await openHome(10087);
    await layer(page, HOME).locator('[data-test=shop-cars]').click();
    await page.locator('.van-toast').getByText('该商家暂无在售车辆').waitFor();
    expect(await layer(page, 'pages/xincheshangjia/dianpu').count()).toBe(0);

    // one of its cars is back on sale
    findListing(server.db, 5102)!.status = 1;
    page = await openHome(10087);
    await layer(page, HOME).locator('[data-test=shop-cars]').click();
    const shop = layer(page, 'pages/xincheshangjia/dianpu');
    await shop.getByText('顺达车行').first().waitFor();
    await expect.poll(() => shop.locator('[data-test=dianpu-item]').count()).toBe(1);
  });
});
