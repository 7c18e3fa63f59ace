/*
 * Drives the app's start in a browser and checks which screens appear and which calls go out.
 * Stored flags steer the path: with empty storage the privacy prompt and slides come up, while
 * tests that preset the flags land on the advert. The three-start test keeps one page throughout,
 * because each start depends on what the one before left in localStorage. The last group runs its
 * own server, since its advert link comes from an environment variable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer } from '../server/app';
import { baseURL, usePhone } from './phone';
import { recordCalls } from './signing';

const TABS = ['首页', '加油', '消息', '我的'];

/**
 * Waits for the home page before looking at the tab bar, because isVisible answers at once and
 * does not wait. The bar holds five items though only four labels are checked.
 */
async function homeShown(page: Page) {
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' });
  for (const label of TABS) await expect(page.locator('.tab-bar').getByText(label, { exact: true }).isVisible()).resolves.toBe(true);
  expect(await page.locator('.tab-bar__item').count()).toBe(5);
}

describe('launch', () => {
  const phone = usePhone();

  it('three starts of a new user: prompt and slides, then the advert, then straight home', async () => {
    const page = await phone.open({ permissions: ['notifications'] });
    // start 1
    let calls = recordCalls(page);
    await page.goto(baseURL());
    await page.getByText('服务协议和隐私政策').waitFor();
    await page.getByText('同意并接受').click();
    await page.locator('.guide-list').waitFor();
    await page.locator('.guide-list__skip').click();
    await homeShown(page);
    // Gives late requests time to be recorded before the signatures are judged.
    await page.waitForTimeout(300);
    expect(calls.every((c) => c.valid)).toBe(true);
    // the web pages' shared client was made before this start stored a device id
    expect(calls.find((c) => c.route === 'config/getinfo')?.uuid).toBe('');

    // start 2: the advert counts down, signed with the id the first start stored
    page.removeAllListeners('request');
    // A fresh recording, begun before the page loads, holds the calls of this start alone.
    calls = recordCalls(page);
    // Read before the reload, so this is the id left by the previous start.
    const stored = await page.evaluate(() => localStorage.getItem('platform:device-uuid'));
    expect(stored).toMatch(/[0-9a-f-]{36}/);
    await page.goto(baseURL());
    await page.getByText('跳过 5').waitFor();
    await page.getByText('跳过 4').waitFor();
    await page.getByText('跳过 3').waitFor();
    await homeShown(page);
    // Also proves the list is not empty, as the check with every below would pass on no calls at
    // all.
    expect(calls.map((c) => c.route)).toEqual(expect.arrayContaining(['config/getinfo', 'config/launchBanner']));
    expect(calls.every((c) => c.valid && c.uuid === stored)).toBe(true);

    // start 3, within 600 s of leaving the advert
    page.removeAllListeners('request');
    calls = recordCalls(page);
    await page.goto(baseURL());
    await homeShown(page);
    // Without this pause, a late advert request could slip past the negative check below.
    await page.waitForTimeout(300);
    expect(calls.map((c) => c.route)).toContain('config/getinfo');
    expect(calls.map((c) => c.route)).not.toContain('config/launchBanner');
  });

  it('an advert the server sends as JSON text is shown all the same', async () => {
    const page = await phone.open({ storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' }, permissions: ['notifications'] });
    // the sample server's own advert, its record handed over as text
    await page.route(/[?&]r=config\/launchBanner\b/, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // A null data yields null here and fails, although typeof null is 'object'; text yields
      // 'string' and fails too. So the record is known to be an object before it is turned into
      // text.
      expect(body.data && typeof body.data).toBe('object');
      await route.fulfill({ response: res, json: { ...body, data: JSON.stringify(body.data) } });
    });
    await page.goto(baseURL());
    await page.getByText('跳过 5').waitFor();
    await page.locator('.advert__picture').waitFor({ state: 'visible' });
  });

  it('tabs switch; a pushed page goes back with the browser', async () => {
    const page = await phone.open({ storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' }, permissions: ['notifications'] });
    await page.goto(baseURL());
    // the advert's picture opens the in-app web page above it
    await page.locator('.advert__picture').waitFor();
    await page.locator('.advert__picture').click();
    await page.locator('[data-route="pages/member/ucenter/webview"]').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/pages/member/ucenter/webview');
    // The web page's target must not show up as a query in the address bar.
    expect(new URL(page.url()).search).toBe('');
    await page.goBack();
    await page.locator('[data-route="pages/guide/advert"]').waitFor({ state: 'visible' });
    // Going back must remove the pushed page from the document, not just hide it.
    expect(await page.locator('[data-route="pages/member/ucenter/webview"]').count()).toBe(0);
    await page.locator('.advert__skip').click();
    await homeShown(page);
    await page.locator('.tab-bar').getByText('加油').click();
    // signed out, the fuel tab asks for a sign-in once; back from it, the tab stays
    await page.locator('[data-route="pages/member/ucenter/signIn"]').waitFor({ state: 'visible' });
    await page.goBack();
    await page.locator('[data-route="pages/jiayou/index"]').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/pages/jiayou/index');
    // a tab is a quit page: the browser's back leaves it where it is
    await page.goBack();
    // Leaves time for an unwanted navigation to happen before the tab is checked again.
    await page.waitForTimeout(200);
    await page.locator('[data-route="pages/jiayou/index"]').waitFor({ state: 'visible' });
    await page.locator('.tab-bar').getByText('首页').click();
    await homeShown(page);
  });
});

describe('a server link to a script address', () => {
  const phone = usePhone();
  let server: Awaited<ReturnType<typeof startServer>>;
  // The server runs in this process, so it sees the variable set here; port 0 takes any free port,
  // which server.url then carries.
  beforeAll(async () => {
    process.env.LAUNCH_ADVERT_LINK = '/pages/member/ucenter/webview?url=javascript:alert(document.cookie)';
    server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  });
  afterAll(async () => {
    // Removed so that code running later in this process does not inherit the link.
    delete process.env.LAUNCH_ADVERT_LINK;
    await server.close();
  });

  it('opens nothing', async () => {
    const page = await phone.open({ storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' }, permissions: ['notifications'] });
    let dialogs = 0;
    // Once a dialog listener exists, Playwright leaves closing to it, and an open dialog would
    // block the page.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    await page.locator('[data-route="pages/member/ucenter/webview"]').waitFor({ state: 'visible' });
    // Waiting for the message first means the zero counts below are taken after the link was
    // handled.
    await page.getByText('链接无效').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(dialogs).toBe(0);
  });
});
