// The demo member orders an on-site inspection from the home tab, with two extras and a place
// picked on the map around 石家庄, and pays it from the balance. Its own server: it spends money.
import { describe, expect, it } from 'vitest';
import { demoSession } from '../server/db';
import { walletOf } from '../server/data/member-money';
import { centsOf } from '../server/money';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();
/**
 * Each test sets this as the browser's position, next to the 'geolocation' permission it opens the
 * page with, so the place picking has a fixed position to start from.
 */
const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };

describe('service order forms', () => {
  const phone = usePhone();

  it('inspection: extras, contact, map place and fee, order, pay', async () => {
    // Both wallet readings go through this member object on the server side, so the final check
    // does not rest on a balance the page displays.
    const { member, record } = demoSession(server.db);
    // The balance is kept in whole cents and compared as a difference at the end, so the check
    // holds for any starting balance that covers the order and has no decimal rounding in it.
    const before = centsOf(walletOf(member).money);
    const page = await phone.open({ storage: pastLaunch(record), permissions: ['notifications', 'geolocation'] });
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    const home = layer(page, 'pages/index/index');
    await home.waitFor({ state: 'visible' });
    // The exact match keeps the tap on the channel label itself; without it, a label that merely
    // contains these characters would match too.
    await home.locator('.tab-strip__cell').getByText('检测', { exact: true }).click();
    const row = home.locator('[data-tab="6"] [data-test="package"]').filter({ hasText: '基础检测' });
    await row.getByRole('button', { name: '去下单' }).click();

    const form = layer(page, 'pages/index/xiadan');
    await form.getByText('*附加检测项').waitFor();
    await form.locator('[data-test="extra"]').filter({ hasText: '漆面膜厚检测' }).click();
    await form.locator('[data-test="extra"]').filter({ hasText: '电瓶健康检测' }).click();
    await form.locator('[data-test="name"] input').fill('张三');
    await form.locator('[data-test="tel"] input').fill('13800138000');
    await form.getByText('上门检测地址').click();
    await page.locator('.place-chooser__row').getByText('地图位置').click();
    // The total below is read once, without polling, so the fee has to be on the form first.
    // Reading earlier could catch a sum from before the place was known.
    await form.locator('[data-test="fee"]').getByText('￥20').waitFor();
    expect(await form.locator('[data-test="total"]').innerText()).toBe('￥151.7');
    await form.getByRole('button', { name: '确认下单' }).click();
    // A toast leaves by itself after a while, so it is awaited straight after the tap and before
    // the payment page is looked at.
    await page.locator('.van-toast').getByText('下单成功').waitFor();

    const pay = layer(page, 'pages/money/yanbaopay');
    await pay.waitFor({ state: 'visible' });
    // The same amount is checked in three forms: 151.7 on the order form, 151.70 here with two
    // decimals, and 15170 cents in the wallet at the end.
    await expect.poll(() => pay.locator('.pay-panel__price-value').innerText()).toBe('151.70');
    await pay.getByRole('button', { name: '确认支付' }).click();
    await layer(page, 'pages/money/yanbaopaySuccess').locator('.pay-success__title').getByText('支付成功').waitFor();
    // The wallet is read again only after the success page shows, when the payment has gone
    // through.
    expect(before - centsOf(walletOf(member).money)).toBe(15170);
  });

  it('warranty: VIN brand, partner model, date and place; the balance is short', async () => {
    const { record } = demoSession(server.db);
    const page = await phone.open({ storage: pastLaunch(record), permissions: ['notifications', 'geolocation'] });
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    const home = layer(page, 'pages/index/index');
    await home.waitFor({ state: 'visible' });
    await home.locator('.tab-strip__cell').getByText('延保', { exact: true }).click();
    const row = home.locator('[data-tab="7"] [data-test="package"]').filter({ hasText: '发动机延保' });
    await row.getByRole('button', { name: '去下单' }).click();

    const form = layer(page, 'pages/index/yanbaoxiadan');
    await form.getByText('品牌车型').waitFor();
    // The wait is set up before the VIN is typed and awaited later; set up after the typing, it
    // could miss a quick reply and run into its timeout.
    const lookup = page.waitForResponse((r) => r.url().includes('vingetpinpai'));
    await form.locator('[data-test="vin"] input').fill('LSVAU2180N2183401');
    // The click takes the focus out of the VIN field. The engine number is filled only once the
    // lookup has answered, so the reply cannot arrive in the middle of the later fields.
    await form.locator('[data-test="engineno"] input').click();
    await lookup;
    await form.locator('[data-test="engineno"] input').fill('E123456');
    await form.locator('[data-test="carno"] input').fill('冀A12345');
    await form.getByText('品牌车型').click();

    const picker = layer(page, 'pages/cbschexing/vechice');
    await picker.locator('.service__item').first().click();
    // The first entry and then its first model are taken by position, while the form must show one
    // fixed name afterwards. Reordering the vehicle data therefore breaks the next line.
    await page.locator('.service__model').first().click();
    await form.locator('[data-test="model"]').getByText('澳岚').waitFor();

    await form.locator('[data-test="date"]').click();
    // The picker is confirmed without being turned, so the order carries the date it opens on.
    await page.locator('.van-picker__confirm').click();
    await form.locator('[data-test="miles"] input').fill('32000');
    await form.locator('[data-test="name"] input').fill('张三');
    await form.locator('[data-test="tel"] input').fill('13800138000');
    await form.getByText('车辆所在地址').click();
    await page.locator('.place-chooser__row').getByText('地图位置').click();
    await form.getByRole('button', { name: '确认下单' }).click();

    const pay = layer(page, 'pages/money/yanbaopay');
    await pay.waitFor({ state: 'visible' });
    await expect.poll(() => pay.locator('.pay-panel__price-value').innerText()).toBe('1280.00');
    await pay.getByRole('button', { name: '确认支付' }).click();
    // The case needs a demo balance below 1280.00. Raising the demo member's money above that
    // would let the payment pass, and this toast would never come.
    await page.locator('.van-toast').getByText('余额不足,请先充值').waitFor();
  });
});
