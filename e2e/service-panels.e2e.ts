// The home tab's car-service panels with the demo member signed in. Its own server: the signing
// address of an order names the server it came from.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();

const HOME = 'pages/index/index';

describe('home service panels', () => {
  const phone = usePhone();

  /** The home tab, the demo member signed in, notifications already allowed. */
  async function openHome(): Promise<Page> {
    const page = await phone.open({
      permissions: ['notifications'],
      storage: pastLaunch(demoSession(server.db).record),
    });
    await page.goto(server.url);
    await layer(page, HOME).waitFor({ state: 'visible' });
    return page;
  }

  it('"订单" → "延保记录" → "待签字": the signing page shows its order number', async () => {
    const page = await openHome();
    const home = layer(page, HOME);
    await home.locator('.tab-strip__cell', { hasText: '订单' }).click();
    const panel = home.locator('[data-panel="wborder"]');
    await panel.getByRole('tab', { name: '延保记录' }).click();
    const rows = panel.locator('[role="tabpanel"][tabindex="0"] [data-test="order-row"]');
    await expect.poll(() => rows.count()).toBe(5);
    const toSign = rows.filter({ has: page.getByRole('button', { name: '待签字' }) });
    await expect.poll(() => toSign.count()).toBe(1);
    await toSign.getByText('车架号：LSVAU2180N2183401').waitFor();

    await toSign.getByRole('button', { name: '待签字' }).click();
    const web = layer(page, 'pages/member/ucenter/webview');
    await web.waitFor({ state: 'visible' });
    expect(await web.locator('iframe').getAttribute('src')).toBe(
      `${server.url}html5/warranty-sign?a=1&b=2&order_no=CBS-YB-02519669175995761961`,
    );
    await web.frameLocator('iframe').getByText('订单号：CBS-YB-02519669175995761961').waitFor();
  });
});
