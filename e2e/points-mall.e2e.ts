// The demo member in 石家庄 redeems a card code and a towel from the home tab's points goods,
// adding an address in 杭州 on the way, then walks into the self-operated shop. Its own server:
// it spends points and stock.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { walletOf } from '../server/data/member-money';
import { addressesOf } from '../server/data/addresses';
import { pointsOrdersOf } from '../server/routes/jifengoods';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

/**
 * The object is empty until beforeAll copies the running server into it, so `server.url` and
 * `server.db` have to be read inside the test; a copy taken at this level would hold undefined.
 */
const server = ownServer();
const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
const DETAIL = 'pages/special/jifengoods/details';
const CONFIRM = 'pages/order/create/scoreorder';
const ORDERS = 'pages/order/scoreorder';

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * The same route can have more than one layer in the page stack. `.last()` takes the one latest in
 * the document, where a plain locator would fail on two matches.
 */
const shown = (page: Page, route: string) => layer(page, route).last().waitFor({ state: 'visible' });
const title = (page: Page) => page.locator('.page-layer:visible .title-bar__title').innerText();
const back = (page: Page) => page.locator('.page-layer:visible .title-bar__back').click();

describe('points mall', () => {
  const phone = usePhone();

  it('a card code, a towel to a new address in 杭州, then the shop', async () => {
    const { member, record } = demoSession(server.db);
    // The whole road is paid from this balance: 1280 − 900 for the card code leaves 380, and the
    // towel takes 320 more, leaving 60. It is set before the app loads, so the pages read it from
    // the start. Scores are strings here.
    walletOf(member).score = '1280';
    const page = await phone.open({
      storage: pastLaunch(record),
      permissions: ['notifications', 'geolocation', 'clipboard-read', 'clipboard-write'],
    });
    // The context exists once `phone.open` has run, and the position has to be in place before the
    // app loads and can ask for it.
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    const home = layer(page, 'pages/index/index');
    await home.waitFor({ state: 'visible' });

    // 1. the card code: no address, redeemed, copied
    await home.locator('.tab-strip__cell').getByText('兑换').click();
    await home.locator('[data-tab="9"] .points-card').filter({ hasText: '精洗券 一次' }).click();
    const detail = layer(page, DETAIL);
    await shown(page, DETAIL);
    await detail.getByText('兑换所需积分900').waitFor();
    await detail.getByRole('button', { name: '立即兑换' }).click();
    const confirm = layer(page, CONFIRM);
    await shown(page, CONFIRM);
    await confirm.locator('.confirm__score').getByText('1280').waitFor();
    // `count()` does not wait. The score line above has to be on screen first, or a zero could
    // just mean that the page was not drawn yet.
    expect(await confirm.locator('.address-block').count()).toBe(0);
    await confirm.getByRole('button', { name: '立即兑换' }).click();
    await toast(page, '兑换成功');
    const orders = layer(page, ORDERS);
    await shown(page, ORDERS);
    await orders.getByRole('button', { name: '复制兑换码' }).first().click();
    await toast(page, '兑换码已复制');
    // The card tapped above is the first on the page, while the server's list has the newest order
    // last; both must be the same order for the clipboard to match.
    const code = pointsOrdersOf(server.db, member).at(-1)!.kahao;
    expect(code).toMatch(/^XC26-/);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    expect(walletOf(member).score).toBe('380');

    // 2. the towel goes to the default address until a new one is added
    for (let i = 0; i < 3; i++) await back(page);
    await home.waitFor({ state: 'visible' });
    // the 16th goods: scrolled to, as the list draws only the rows in view
    const towel = home.locator('[data-tab="9"] .points-card').filter({ hasText: '超细纤维洗车毛巾 3条' });
    // The poll doubles as the scroll loop: a round moves the list 300 pixels and then counts,
    // until the towel's row has been drawn and can be tapped.
    await expect
      .poll(async () => {
        await home
          .locator('[data-tab="9"] .feed-scroller')
          .first()
          .evaluate((el) => el.scrollBy(0, 300));
        return towel.count();
      })
      .toBeGreaterThan(0);
    await towel.click();
    await shown(page, DETAIL);
    await layer(page, DETAIL).getByRole('button', { name: '立即兑换' }).click();
    await shown(page, CONFIRM);
    await layer(page, CONFIRM).getByText('裕华万达广场 3号楼2单元501').click();
    const list = layer(page, 'pages/address/address');
    await shown(page, 'pages/address/address');
    await list.getByText('新增地址').click();

    // 3. the form, with a place found by search
    const form = layer(page, 'pages/address/addressManage');
    await shown(page, 'pages/address/addressManage');
    // `title` reads the bar once, so it is polled in case the text is set after the layer shows.
    await expect.poll(() => title(page)).toBe('新增收货地址');
    await form.locator('[data-test="name"] input').fill('车友小马');
    await form.locator('[data-test="phone"] input').fill('19912345678');
    await form.getByText('在地图选择').click();
    await page.locator('.place-chooser__row').getByText('地图位置').waitFor();
    await page.locator('.place-chooser__search input').fill('西湖');
    await page.locator('.place-chooser__row').getByText('西湖文化广场').click();
    await form.locator('[data-test="place"]').getByText('西湖文化广场').waitFor();
    await form.locator('[data-test="area"] input').fill('5幢1单元302');
    await form.getByRole('button', { name: '保存' }).click();
    await toast(page, '地址添加成功');

    // 4. picked, redeemed, awaiting shipment
    await shown(page, 'pages/address/address');
    await list.getByText('西湖文化广场 5幢1单元302').click();
    await shown(page, CONFIRM);
    // Redeeming before the picked address has replaced the default one would send the towel to the
    // old address, and the `addressid` check below would fail.
    await layer(page, CONFIRM).locator('.address-block').getByText('西湖文化广场 5幢1单元302').waitFor();
    await layer(page, CONFIRM).getByRole('button', { name: '立即兑换' }).click();
    await shown(page, ORDERS);
    await expect
      .poll(() => layer(page, ORDERS).last().locator('.order-card__state').first().innerText())
      .toBe('待发货');
    // The id is given by the server, so the new address is found by its place name.
    const added = addressesOf(server.db, member).find((a) => a.addressName === '西湖文化广场')!;
    expect(pointsOrdersOf(server.db, member).at(-1)).toMatchObject({ addressid: added.id, status: 3 });
    expect(walletOf(member).score).toBe('60');

    // 5. the shop: all goods, a category, a goods detail
    for (let i = 0; i < 3; i++) await back(page);
    await home.waitFor({ state: 'visible' });
    await home.locator('.tab-strip__cell').getByText('推荐').click();
    await home.locator('.home__icon').filter({ hasText: '自营商城' }).first().click();
    const shop = layer(page, 'pages/special/shop');
    await shown(page, 'pages/special/shop');
    await shop.locator('[data-test=channel-caption]').getByText('全部').waitFor();
    await shop.locator('[data-test=channel-caption]').getByText('车载电器').click();
    // `nth` counts from 0, so this is the fourth page of the pager, the one the tapped category
    // leads to.
    await shop
      .locator('.channel-pager__page')
      .nth(3)
      .locator('.goods-card')
      .filter({ hasText: '4K行车记录仪' })
      .click();
    await shown(page, 'pages/special/shop/details');
    await expect.poll(() => title(page)).toBe('商品详情');
  });
});
