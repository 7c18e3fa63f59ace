// Fuel: the tab around 石家庄, grade and order, a station kept and paid for on the partner's page
// from the fuel card, the favourites; a member without a car or fuel money; the fuel orders page
// from the launch advert. On a sample server of this road's own: it spends the fuel card.
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { demoSession, findMemberByPhone } from '../server/db';
import { PLAIN_PHONE } from '../server/data/members';
import { walletOf } from '../server/data/member-money';
import { centsOf } from '../server/money';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

/**
 * Coordinates given to the browser as its position; the distances in the station list depend on
 * them.
 */
const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
const TAB = 'pages/jiayou/index';
const DETAIL = 'pages/jiayou/detail/detail';
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

/**
 * The partner's page sits in an iframe, out of reach of the layer's own locators. This waits for
 * the iframe element and returns its Frame, through which the caller finds the text and buttons
 * inside.
 */
async function partnerFrame(page: Page): Promise<Frame> {
  const frame = layer(page, 'pages/jiayou/detail/webview').locator('iframe');
  await frame.waitFor();
  const handle = await frame.elementHandle();
  return (await handle!.contentFrame())!;
}

// The tests share one server and depend on their order: the last one expects the 200 yuan, 95#
// order that the first one pays for.
describe('fuel', () => {
  const phone = usePhone();

  async function openTab(record: object) {
    const page = await phone.open({ storage: pastLaunch(record), permissions: ['notifications', 'geolocation'] });
    // The position is set before the app loads, so its first request for a location already gets
    // this point. The geolocation permission was granted when the phone was opened.
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    await page.locator('.tab-bar').getByText('加油', { exact: true }).click();
    const tab = layer(page, TAB);
    await tab.waitFor({ state: 'visible' });
    return { page, tab };
  }

  it('stations around 石家庄, grade and order, keep a station, pay 200 on the partner page, favourites', async () => {
    const { member, record } = demoSession(server.db);
    // Kept in cents, so the comparison after paying is exact integer arithmetic.
    const before = centsOf(walletOf(member).youka);
    const { page, tab } = await openTab(record);

    await tab.getByText('距本场结束').waitFor();
    await tab.locator('[data-test="station-row"]').first().waitFor();
    // The first page holds ten stations; the two that make up twelve come only after scrolling.
    await expect.poll(() => tab.locator('[data-test="station-row"]').count()).toBe(10);
    expect(await tab.locator('.station-row__distance').first().innerText()).toMatch(/^\d+\.\d\dkm$/);

    // scrolled down, the second page comes and the list ends
    const body = tab.locator('.page-layer__body');
    // scrollHeight is read anew on each pass because the list grows as the next page arrives. The
    // short pauses give that page time to load.
    for (let i = 0; i < 6; i++) {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    await tab.getByText('没有更多了').waitFor();
    expect(await tab.locator('[data-test="station-row"]').count()).toBe(12);
    // The pinned filter menu shows once the list is scrolled down, and the next taps use it.
    await expect.poll(() => tab.locator('.filter-menu--pinned').count()).toBe(1);

    // grade 95# from the pinned menu, then cheapest first
    await tab.locator('.filter-menu--pinned [data-head="0"]').click();
    await tab.locator('[data-test="grade-panel"]').getByText('95#', { exact: true }).click();
    // the nearest station's 95# price (its 92# is 7.00)
    await expect.poll(() => tab.locator('.station-row__vip').first().innerText()).toBe('折扣价￥7.52');
    // Head 0 carries the grade and head 1 the order; each takes the chosen option as its label.
    expect(await tab.locator('[data-head="0"]').first().innerText()).toBe('95#');
    await body.evaluate((el) => el.scrollTo({ top: 0 }));
    await tab.locator('[data-test="filter-menu"]').first().locator('[data-head="1"]').click();
    await tab.locator('[data-test="sort-panel"]').getByText('价格优先').click();
    await expect.poll(() => tab.locator('[data-head="1"]').first().innerText()).toBe('价格优先');
    // allInnerTexts does not wait for rows, so the list has to finish loading before the prices
    // are read.
    await tab.getByText('加载完成').waitFor();
    const prices = await tab.locator('.station-row__vip').allInnerTexts();
    // Compared as numbers, since text would put 10.00 before 7.52. A label of 折扣价￥7.52 becomes
    // 752.
    const cents = prices.map((p) => centsOf(p.replace('折扣价￥', '')));
    // sort works in place, so it is given a copy; sorting `cents` itself would compare the array
    // with itself and pass in any order.
    expect(cents).toEqual([...cents].sort((a, b) => a - b));

    // a station: keep it, then pay
    const name = await tab.locator('.station-row__name').nth(1).innerText();
    // The second row is opened. Its name, read just before, is looked for again on the detail
    // page, on the partner's page and in the favourites.
    await tab.locator('[data-test="station-row"]').nth(1).click();
    const detail = layer(page, DETAIL);
    await detail.getByText(name).first().waitFor();
    await detail.locator('[data-test="collect"]').click();
    await toast(page, '收藏成功');
    await detail.getByRole('button', { name: '立即加油' }).click();
    // The pay button first brings up a notice, and the partner's page opens only after it is
    // confirmed.
    await detail.getByText('重要说明').waitFor({ state: 'visible' });
    await detail.getByRole('button', { name: '确定' }).click();

    const web = layer(page, 'pages/jiayou/detail/webview');
    await web.locator('.title-bar').getByText('支付').waitFor();
    const frame = await partnerFrame(page);
    await frame.getByText(name).waitFor();
    // the page slides in: tap once it stands still, as a finger would
    await expect.poll(() => web.getAttribute('class')).not.toContain('--enter-');
    await frame.getByRole('button', { name: '200元' }).click();
    await frame.getByText('支付成功').waitFor();
    // 200 yuan is 20000 cents. The wallet is read straight from the server's data, once the
    // partner's page has reported success.
    expect(centsOf(walletOf(member).youka)).toBe(before - 20000);

    await web.getByRole('button', { name: '返回首页' }).click();
    await tab.waitFor({ state: 'visible' });
    // The count must reach 0, so the detail page has to leave the DOM; being hidden under the tab
    // would not do.
    await expect.poll(() => page.locator(`[data-route="${DETAIL}"]`).count()).toBe(0);

    await tab.getByText('我的收藏').click();
    const likes = layer(page, 'pages/jiayou/like');
    await likes.getByText('没有更多了').waitFor();
    // The end-of-list text was awaited first, so this counts the whole list. The station just kept
    // must stand at its head.
    expect(await likes.locator('[data-test="station-row"]').count()).toBe(4);
    expect(await likes.locator('.station-row__name').first().innerText()).toBe(name);
  });

  it('no plate sends the member to verify the car, then no fuel money to the recharge page', async () => {
    const member = findMemberByPhone(server.db, PLAIN_PHONE)!;
    const { page, tab } = await openTab({ ...member.record });
    await tab.locator('[data-test="station-row"]').first().click();
    const detail = layer(page, DETAIL);
    await detail.getByRole('button', { name: '立即加油' }).waitFor();
    // The first tap is refused for want of a plate. The same button is tapped again after
    // verification, to reach the check on the balance.
    await detail.getByRole('button', { name: '立即加油' }).click();
    await toast(page, '请先绑定车牌号');

    const route = 'pages/member/ucenter/info/renzheng';
    const form = layer(page, route);
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('请点此输入').click();
    const keyboard = page.locator('.plate-input');
    await keyboard.waitFor({ state: 'visible' });
    // The plate 冀A12345 is entered key by key on the app's own keyboard. Exact names keep a key
    // from matching a button whose name merely contains that character.
    for (const k of ['冀', 'A', '1', '2', '3', '4', '5'])
      await keyboard.getByRole('button', { name: k, exact: true }).click();
    await keyboard.getByRole('button', { name: '确定' }).click();
    await keyboard.waitFor({ state: 'hidden' });
    await form.getByPlaceholder('请点此选择').click();
    // Without exact, 澳岚 would also match longer names such as 澳岚S5. The series below is matched
    // exactly for the same reason, as the model's full name contains it.
    await layer(page, 'pages/chexing/index').getByText('澳岚', { exact: true }).click();
    const series = layer(page, 'pages/chexing/vechice');
    await series.getByText('澳岚S5', { exact: true }).click();
    await series.locator('.series__panel').getByText('2023款 澳岚S5 1.5T 自动舒适型').click();
    await form.getByRole('button', { name: '确认' }).click();
    await toast(page, '认证成功');
    await detail.waitFor({ state: 'visible' });
    // The success toast must be gone first, so the next toast can come only from the second tap.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });

    await detail.getByRole('button', { name: '立即加油' }).click();
    await toast(page, '加油余额不足，请先充值');
    await layer(page, 'pages/member/wallet/youkarecharge').waitFor({ state: 'visible' });
  });

  it('the fuel orders page from the launch advert: the new order heads the list', async () => {
    process.env.LAUNCH_ADVERT_LINK = '/pages/jiayou/order/index';
    const { record } = demoSession(server.db);
    // The storage is written out here so that the launch advert still appears, with the privacy
    // notice already agreed to. localStorage holds only strings, hence the JSON for the member's
    // record.
    const page = await phone.open({
      storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true', 'app:taobaoke_userinfo': JSON.stringify(record) },
      permissions: ['notifications'],
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const orders = layer(page, 'pages/jiayou/order/index');
    await orders.locator('[data-test="fuel-order"]').first().waitFor();
    // The newest order comes first, and that is the one paid for in the first test.
    const first = orders.locator('[data-test="fuel-order"]').first();
    expect(await first.locator('.fuel-orders__money').innerText()).toBe('￥200.00');
    // Only the ending is fixed, a space and the grade, so the test does not depend on which
    // station was second by price.
    expect(await first.locator('.fuel-orders__title').innerText()).toMatch(/ 95#$/);
  });
});
