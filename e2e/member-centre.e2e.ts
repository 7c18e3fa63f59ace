/*
 * Walks a browser through the member tab and the pages reached from it: a dealer's publish and
 * list sheets and visit log, a member's orders and invitees, and the invitation poster. The tests
 * look up a seeded member in the server's database, open a page with that session in storage, and
 * call memberTab, whose returned layer is where they start clicking. After a side page they go
 * back and wait for the tab to show before the next entry. The expected totals come from the
 * sample data, so changing that data means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findMemberByPhone } from '../server/db';
import { DEALER_PHONE, DEMO_PHONE } from '../server/data/members';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const TAB = 'pages/member/index';
const server = ownServer();
/**
 * Takes the last match because Playwright's waitFor refuses a locator that matches several
 * elements, as when two layers carry one route.
 */
const shown = (page: Page, route: string) => layer(page, route).last().waitFor({ state: 'visible' });
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

async function memberTab(page: Page) {
  await page.goto(server.url);
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await shown(page, TAB);
  return layer(page, TAB);
}

describe('member centre', () => {
  const phone = usePhone();

  it('a dealer picks car kinds to publish or list, and reads the visits', async () => {
    const dealer = findMemberByPhone(server.db, DEALER_PHONE)!.record;
    const page = await phone.open({ storage: pastLaunch(dealer), permissions: ['notifications'] });
    const tab = await memberTab(page);
    const win = page.locator('[data-sub-window="style"]');
    // hasText matches substrings, so one label may select several entries; click accepts only a
    // single match, hence the first() further down.
    const kind = (text: string) => win.locator('[data-test=kind]').filter({ hasText: text });

    await tab.getByText('发布车辆', { exact: true }).click();
    await win.getByText('选择一个类别').waitFor();
    await kind('发布二手车')
      .getByText(/剩余车位\d+/)
      .waitFor();
    // The refusal has to leave the sheet open: the next click picks another kind from it without
    // reopening it.
    await kind('发布试驾车').click();
    await toast(page, '您没有足够的车位');
    await kind('发布二手车').first().click();
    // Waits until the new page is in the DOM, as going back too early could leave the member tab
    // instead.
    await page.waitForFunction(() => !!document.querySelector('[data-route="pages/fabu/ershouche"]'));
    await page.goBack();
    await shown(page, TAB);

    await tab.getByText('我的发布', { exact: true }).click();
    await kind('我的试驾车').getByText('已发布6').waitFor();
    await kind('我的试驾车').click();
    await page.waitForFunction(() => !!document.querySelector('[data-route="pages/member/car/myfabu"]'));
    await page.goBack();
    await shown(page, TAB);

    await tab.getByText('来访记录', { exact: true }).click();
    const visits = layer(page, 'pages/index/laifang');
    await shown(page, 'pages/index/laifang');
    await expect.poll(() => visits.locator('[data-test=count]').innerText()).toBe('128');
    // The count shows the full 128 while the list stops at 100 rows. The notice is awaited first
    // because count() reads once and does not wait.
    await visits.getByText('仅显示前100条数据').waitFor();
    expect(await visits.locator('[data-test=row]').count()).toBe(100);
  });

  it('a member reads the invitees to the end and who invited them', async () => {
    const member = findMemberByPhone(server.db, DEMO_PHONE)!.record;
    const page = await phone.open({ storage: pastLaunch(member), permissions: ['notifications'] });
    const tab = await memberTab(page);

    await tab.getByText('订单', { exact: true }).click();
    const orders = layer(page, 'pages/member/order/order');
    await shown(page, 'pages/member/order/order');
    await page.locator('.title-bar').last().getByText('订单明细').waitFor();
    await expect.poll(() => orders.locator('[data-test=tab-0] [data-test=order]').count()).toBe(10);
    await page.locator('.title-bar').last().getByRole('button', { name: '全部订单' }).click();
    await page.locator('.van-picker').getByText('京东订单').click();
    await page.locator('.van-picker').getByText('确认').click();
    // The button takes the chosen label only after the picker is confirmed, so this wait comes
    // before reading the filtered badges.
    await page.locator('.title-bar').last().getByRole('button', { name: '京东订单' }).waitFor();
    await expect.poll(() => orders.locator('[data-test=tab-0] [data-test=badge]').first().innerText()).toBe('未支付');
    await orders.locator('.van-tab').getByText('已付款').click();
    // Comparing the whole array checks the number of paid orders and their labels together, and
    // polling rides out the list still loading after the tab change.
    await expect
      .poll(() => orders.locator('[data-test=tab-1] [data-test=badge]').allInnerTexts())
      .toEqual(['订单付款', '订单付款', '订单付款']);
    await page.goBack();
    await shown(page, TAB);

    await tab.getByText('粉丝', { exact: true }).click();
    const fans = layer(page, 'pages/member/fans/fans');
    await shown(page, 'pages/member/fans/fans');
    await expect.poll(() => fans.locator('[data-test=total]').innerText()).toBe('23');
    await expect.poll(() => fans.locator('[data-test=lower]').innerText()).toBe('41');
    const footer = fans.locator('[data-test=footer]');
    // each arrival at the footer brings the next page
    await expect
      .poll(
        async () => {
          // Scrolling sits inside the polled function so that it is repeated on every attempt,
          // until the footer text says the list has ended.
          await footer.scrollIntoViewIfNeeded();
          return footer.innerText();
        },
        { timeout: 10000 },
      )
      .toBe('没有更多了');
    expect(await fans.locator('[data-test=row]').count()).toBe(23);
    await fans.getByText('点击查看我的邀请人').click();
    await page.getByText('您的邀请人：老王开车（LW3J58）').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByText('您的邀请人：老王开车（LW3J58）').waitFor({ state: 'hidden' });
  });

  it('a member saves the third invitation poster as a PNG', async () => {
    const member = findMemberByPhone(server.db, DEMO_PHONE)!.record;
    const page = await phone.open({ storage: pastLaunch(member), permissions: ['notifications'] });
    const tab = await memberTab(page);
    await tab.getByText('邀请', { exact: true }).click();
    const invite = layer(page, 'pages/member/agent/invite');
    await shown(page, 'pages/member/agent/invite');
    await expect.poll(() => invite.locator('[data-test=poster]').count()).toBe(3);
    const swipe = invite.locator('.van-swipe');
    // Measured once for both drags. boundingBox gives null for an element that is not visible, so
    // the poster count is awaited beforehand.
    const box = (await swipe.boundingBox())!;
    for (let i = 0; i < 2; i++) {
      // Drags left over 70% of the width: in a box 390 wide starting at 0, from x = 312 to x = 39.
      // The eight steps give the swipe a run of moves to follow instead of a single jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // Lets the slide settle before the next drag starts; two drags lead from the first poster to
      // the third.
      await page.waitForTimeout(600);
    }
    await invite.getByText('分享海报').click();
    // Starts listening before the click and awaits the result later, since a download that began
    // before the listener existed would be missed.
    const download = page.waitForEvent('download');
    await page.locator('.van-share-sheet').getByText('保存图片').click();
    await toast(page, '邀请海报已保存~');
    const file = await download;
    expect(file.url()).toMatch(/\/uploads\//);
    const res = await fetch(file.url());
    // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared
    // and the non-ASCII first byte is skipped.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
