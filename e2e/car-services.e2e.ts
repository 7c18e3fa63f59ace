// The VIN report road and the service-order payment, each on a server of its own: they spend the
// members' balances.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { demoSession, findMemberByPhone, memberReply } from '../server/db';
import { DEALER_PHONE } from '../server/data/members';
import { walletOf } from '../server/data/member-money';
import { layer, usePhone } from './phone';

/**
 * Shared at module level so that afterEach can close whichever server the test started, even when
 * the test failed halfway. It is null between tests, and the optional chaining covers a start that
 * never finished.
 */
let server: RunningServer | null = null;
afterEach(async () => {
  // The variable belongs to the whole process, so it would outlive the test and give a later
  // server the wrong advert link.
  delete process.env.LAUNCH_ADVERT_LINK;
  await server?.close();
  server = null;
});

/** A fresh server whose launch advert opens `link`. */
async function serverFor(link: string): Promise<RunningServer> {
  // Set before the server starts and before a page loads, so the launch advert that the page
  // receives already carries this link.
  process.env.LAUNCH_ADVERT_LINK = link;
  // Port 0 lets the system pick a free port, so the tests must take the address from the server's
  // url and not assume one.
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  return server;
}

/**
 * Several layers may match one route, and waitFor refuses a locator with more than one match;
 * last() settles on the final one in the document.
 */
const shown = (page: Page, route: string) => layer(page, route).last().waitFor({ state: 'visible' });
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * Reads the title of the layer in view, once and without polling. Call it after shown() for the
 * expected route, or it may still read the page before.
 */
const title = (page: Page) => page.locator('.page-layer:visible .title-bar__title').innerText();

describe('car services', () => {
  const phone = usePhone();

  // Seeds storage with the privacy consent, the launch flag and the member's record, so the app
  // starts past its first-run steps and signed in. The click on the advert's picture then follows
  // the link given to serverFor, which is how both kinds of road reach their first page.
  async function launchAt(srv: RunningServer, record: object): Promise<Page> {
    const page = await phone.open({
      permissions: ['notifications'],
      storage: {
        'platform:privacy-agreed': '1',
        'app:launchFlag': 'true',
        'app:taobaoke_userinfo': JSON.stringify(record),
      },
    });
    await page.goto(srv.url);
    await page.locator('.advert__picture').click();
    return page;
  }

  it('queries a VIN, buys a provider’s report from the balance and finds it among the orders', async () => {
    const srv = await serverFor('/pages/maintain/index?vin=LSGPC52U6AF102938');
    const { member, record } = demoSession(srv.db);
    const page = await launchAt(srv, record);

    const query = layer(page, 'pages/maintain/index');
    await shown(page, 'pages/maintain/index');
    // The number was never typed: it came through the link's vin parameter, so this also proves
    // that the query string survives the way through the advert.
    expect(await query.locator('input').inputValue()).toBe('LSGPC52U6AF102938');
    await query.getByText('同意《车辆数据解析服务合同》').click();
    await query.getByRole('button', { name: '查询' }).click();

    const middle = layer(page, 'pages/maintain/middle');
    await shown(page, 'pages/maintain/middle');
    expect(await title(page)).toBe('其他共享分析报告');
    await expect.poll(() => middle.locator('.middle__row').count()).toBe(3);
    await middle.getByText('出单率：98%  出报告时间：15分').waitFor();
    await middle.getByText('车况通维保查询').click();

    const pay = layer(page, 'pages/maintain/pay');
    await shown(page, 'pages/maintain/pay');
    expect(await title(page)).toBe('提交订单');
    await pay.getByText('￥29.90', { exact: false }).first().waitFor();
    // the 综合版 is chosen: the provider's 29.90 and the collision data's 28
    await expect.poll(() => pay.locator('.report-pay__price').innerText()).toBe('￥57.90');
    await pay.getByRole('button', { name: '确认购买' }).click();
    // The toast has to come before the wallet is read, since it shows that the server has answered
    // the purchase.
    await toast(page, '购买成功');
    // The server runs in this process, so its wallet can be read directly. The demo member starts
    // with 356.80, the balance the next test sees on its pay page, and 356.80 − 57.90 = 298.90.
    expect(walletOf(member).money).toBe('298.90');

    const orders = layer(page, 'pages/maintain/order');
    await shown(page, 'pages/maintain/order');
    expect(await title(page)).toBe('我的订单');
    const cards = orders.locator('.report-orders__card');
    // The first card carries the VIN just bought, so new orders go on top of those the member
    // already had.
    await expect.poll(() => cards.first().innerText()).toContain('车架号：LSGPC52U6AF102938');
    await cards.first().getByRole('button', { name: '查询中' }).waitFor();
    // The fresh order is still being queried and has no report to open, so the road goes on with
    // another order, found by its own VIN, whose button already offers the report.
    await cards.filter({ hasText: 'LSVAU2180N2183401' }).getByRole('button', { name: '查看报告' }).click();

    const report = layer(page, 'pages/maintain/baogao');
    await shown(page, 'pages/maintain/baogao');
    expect(await title(page)).toBe('查看报告');
    await report.frameLocator('iframe').getByText('车架号：LSVAU2180N2183401').waitFor();
  });

  it('pays an inspection order from the balance; the balance and the inspection list show it', async () => {
    // A new server brings the seeded data back, so the balance is 356.80 again whatever the report
    // road spent.
    const srv = await serverFor('/pages/money/yanbaopay?order_type=jiance&order_no=JC202406190001');
    const page = await launchAt(srv, demoSession(srv.db).record);

    const pay = layer(page, 'pages/money/yanbaopay');
    await shown(page, 'pages/money/yanbaopay');
    await expect.poll(() => pay.locator('.pay-panel__price-value').innerText()).toBe('119.00');
    await pay.getByText('可用余额356.80').waitFor();
    await pay.getByRole('button', { name: '确认支付' }).click();

    const done = layer(page, 'pages/money/yanbaopaySuccess');
    await shown(page, 'pages/money/yanbaopaySuccess');
    await done.locator('.pay-success__title').getByText('支付成功').waitFor();
    await done.getByRole('button', { name: '返回首页' }).click();
    const home = layer(page, 'pages/index/index');
    await home.waitFor({ state: 'visible' });

    await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
    const mine = layer(page, 'pages/member/index');
    await mine.waitFor({ state: 'visible' });
    // The pattern takes the cell that holds nothing but a number and 余额, so innerText has a single
    // match. The value is polled because the member page may still be loading it: 356.80 − 119.00
    // = 237.80.
    await expect
      .poll(() =>
        mine
          .locator('.member__balance')
          .filter({ hasText: /^\s*[\d.]+\s*余额\s*$/ })
          .innerText(),
      )
      .toContain('237.80');

    await page.locator('.tab-bar').getByText('首页', { exact: true }).click();
    await home.locator('.tab-strip__cell', { hasText: '订单' }).click();
    const panel = home.locator('[data-panel="wborder"]');
    await panel.getByRole('tab', { name: '检测记录' }).click();
    // The order panel may keep rows under its other tabs too; tabindex 0 marks the tab panel in
    // use, and the order number picks the one row that was paid.
    const row = panel
      .locator('[role="tabpanel"][tabindex="0"] [data-test="order-row"]')
      .filter({ hasText: 'JC202406190001' });
    await row.getByText('等待检测').waitFor();
  });

  it('a dealer pays a warranty order and signs on the partner’s page', async () => {
    const srv = await serverFor('/pages/money/yanbaopay?order_type=yanbao&order_no=YB202406190002');
    const dealer = findMemberByPhone(srv.db, DEALER_PHONE)!;
    // The record is built with the server's address as its base. The trailing slash is cut,
    // turning a base that ends in "/" into one without it, so that paths appended to it do not
    // start with two.
    const page = await launchAt(srv, memberReply(dealer, srv.url.replace(/\/$/, '')));

    const pay = layer(page, 'pages/money/yanbaopay');
    await shown(page, 'pages/money/yanbaopay');
    await expect.poll(() => pay.locator('.pay-panel__price-value').innerText()).toBe('4980.00');
    await pay.getByRole('button', { name: '确认支付' }).click();

    const web = layer(page, 'pages/member/ucenter/webview');
    await shown(page, 'pages/member/ucenter/webview');
    const src = await web.locator('iframe').getAttribute('src');
    // The frame's address must end in an order number of the form CBS-YB- and twenty digits, which
    // is not the YB202406190002 the road began with. The group keeps it for the check inside the
    // frame. A missing src becomes an empty string, which does not match and so fails the next
    // line clearly.
    const signing = /\/html5\/warranty-sign\?a=1&b=2&order_no=(CBS-YB-\d{20})$/.exec(src ?? '');
    expect(signing).not.toBeNull();
    await web.frameLocator('iframe').getByText(`订单号：${signing![1]}`).waitFor();
    // What is left after 4980.00 was taken, so the dealer had 8650.50 before. The signing page is
    // already open here, so the payment has gone through.
    expect(walletOf(dealer).money).toBe('3670.50');
  });
});
