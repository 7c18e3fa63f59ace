// The demo member opens 恒通二手车's shop from a used car (details, map), then the member tab's
// favourite cars (a removal), the history (a car) and the favourite goods (a removal).
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const USED = 'pages/ershouche/goodsinfo';
const SHOP = 'pages/ershoushangjia/dianpu';

const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * Goes back one step in the browser's history and waits for the page expected underneath. The
 * route is a check as well: a wrong page below makes the wait time out.
 */
const back = async (page: Page, route: string) => {
  await page.goBack();
  await layer(page, route).waitFor({ state: 'visible' });
};

describe('dealer shop and the member lists', () => {
  const phone = usePhone();

  // One long road, whose steps depend on their order: each back() relies on the pages opened
  // before it.
  it('shop, details, map, then favourites, history and favourite goods', async () => {
    process.env.LAUNCH_ADVERT_LINK = `/${USED}?itemid=1001`;
    // Takes the signed-in storage without the app:launchBanner mark, so that the launch advert
    // comes up and its picture can be clicked. The rest of the object is what the page gets.
    const { 'app:launchBanner': _shown, ...storage } = pastLaunch(demoSession(server.db).record);
    const page = await phone.open({ storage, permissions: ['notifications'] });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const used = layer(page, USED);
    await used.getByText('商家信息').click();

    const shop = layer(page, SHOP);
    await shop.getByText('恒通二手车').waitFor();
    await shop.getByText('5.0分').waitFor();
    // Polled, since the shop's cars may arrive after its name and rating.
    await expect.poll(() => shop.locator('[data-test=dianpu-item]').count()).toBe(7);

    await shop.getByText('商家详情', { exact: true }).click();
    const details = layer(page, 'pages/ershoushangjia/xiangqing');
    await details.getByText('营业时间').waitFor();
    expect(await details.locator('[data-test=hours]').innerText()).toBe('09:00-18:30');
    await back(page, SHOP);

    await shop.locator('[data-test=address]').click();
    await layer(page, 'pages/tradeArea/mallAddresMap').waitFor({ state: 'visible' });
    await back(page, SHOP);

    // the dealer's full list, by price
    await shop.locator('[data-test=more]').click();
    const all = layer(page, 'pages/ershoushangjia/alllist');
    await all.waitFor({ state: 'visible' });
    await page.getByText('车源列表页', { exact: true }).first().waitFor();
    // The third filter tab is the price. Its caption changes to the chosen range, which shows that
    // the choice was taken before the rows are counted.
    await all.locator('[data-test="filter-tab"]').nth(2).click();
    await all.locator('[data-test="price-panel"]').getByText('10-15万', { exact: true }).click();
    await expect.poll(() => all.locator('[data-test="filter-tab"]').nth(2).innerText()).toBe('10-15万');
    await expect.poll(() => all.locator('[data-test="car-row"]').count()).toBeGreaterThan(0);
    await back(page, SHOP);

    // the member tab
    await back(page, USED);
    // Below the used car lies the home page, not the advert that led to it, so going back does not
    // show the advert again.
    await back(page, 'pages/index/index');
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
    const member = layer(page, 'pages/member/index');
    await member.getByText('车辆收藏').click();
    const likes = layer(page, 'pages/like/car');
    const rows = likes.locator('[data-test=car-row]');
    await expect.poll(() => rows.count()).toBe(9);
    // The title is kept before the removal, so that the check afterwards can tell which row went.
    const third = await rows.nth(2).locator('.car-row__title').innerText();
    // The right button raises the context menu event, and the row answers it with the question
    // whether to remove it; a plain click would open the car.
    await rows.nth(2).click({ button: 'right' });
    // A locator is looked up again at each use, so this one also serves the dialog for the
    // favourite goods at the end.
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('您确定取消收藏当前商品？').waitFor();
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '操作成功');
    await expect.poll(() => rows.count()).toBe(8);
    // Eight rows alone would not show that the right car went. The third place must now hold
    // another title, that of the car which moved up.
    expect(await rows.nth(2).locator('.car-row__title').innerText()).not.toBe(third);
    await back(page, 'pages/member/index');

    await member.getByText('浏览记录').click();
    const seen = layer(page, 'pages/like/carsee');
    // Opens a car from the history and comes back to the history, not to the member tab, so two
    // steps back are needed here.
    await seen.locator('[data-test=car-row]').first().click();
    await layer(page, USED).waitFor({ state: 'visible' });
    await back(page, 'pages/like/carsee');
    await back(page, 'pages/member/index');

    await member.getByText('我的收藏').click();
    const goods = layer(page, 'pages/like/index').locator('.goods-row');
    // The list has to be filled before its first row is pressed. The removal uses the same gesture
    // and dialog as the favourite cars.
    await expect.poll(() => goods.count()).toBeGreaterThan(2);
    await goods.first().click({ button: 'right' });
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '操作成功');
  });
});
