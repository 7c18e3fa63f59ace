// A dealer opens the own shop window from the user home and adds goods with two pictures; the new
// goods then heads "我的商品".
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { findMemberByPhone, memberReply } from '../server/db';
import { DEALER_PHONE } from '../server/data/members';
import { windowsOf } from '../server/shop-windows';
import { layer, usePhone } from './phone';

const WINDOW = 'pages/duanshipin/chuchuang/index';
const ADD = 'pages/duanshipin/chuchuang/fabugoods';
/**
 * The picture is held in memory and used for both uploads, so the test needs no image file on
 * disk.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Kept outside the test so that the cleanup can close the server even when the test fails halfway;
 * it stays null if the start itself failed.
 */
let server: RunningServer | null = null;
afterEach(async () => {
  // The variable belongs to the whole process, so leaving it set would send the launch advert of a
  // later test to this dealer.
  delete process.env.LAUNCH_ADVERT_LINK;
  await server?.close();
  server = null;
});

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

describe('shop window', () => {
  const phone = usePhone();

  it('a dealer adds goods from the own window and finds them under "我的商品"', async () => {
    process.env.LAUNCH_ADVERT_LINK = '/pages/duanshipin/zhuye/index?uid=10088';
    // Port 0 lets the system choose a free port, so the address is known only from server.url once
    // the start has finished.
    server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
    const dealer = findMemberByPhone(server.db, DEALER_PHONE)!;
    // The stored keys put the app past its first-launch questions with the dealer signed in. The
    // trailing slash is cut from the server address before it goes into the member reply.
    const page = await phone.open({
      permissions: ['notifications'],
      storage: {
        'platform:privacy-agreed': '1',
        'app:launchFlag': 'true',
        'app:taobaoke_userinfo': JSON.stringify(memberReply(dealer, server.url.replace(/\/$/, ''))),
      },
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();

    const home = layer(page, 'pages/duanshipin/zhuye/index');
    await home.waitFor({ state: 'visible' });
    await home.getByText('商家主页').click();
    const shop = layer(page, WINDOW);
    await shop.waitFor({ state: 'visible' });
    await shop.getByText('恒通二手车的橱窗').waitFor();
    await shop.locator('[data-tab="0"] [data-test="car-card"]').first().waitFor();
    await shop.getByRole('button', { name: '发布商品' }).click();

    const form = layer(page, ADD);
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入商品名称').fill('车载香薰摆件');
    await form.locator('[data-test="category"]').click();
    // The wheel is confirmed unturned, so the category it opens on is taken, and the next line
    // expects that to be 汽车用品.
    await form.locator('.wheel-sheet__confirm').click();
    await form.locator('[data-test="category"]').getByText('汽车用品').waitFor();
    await form.getByPlaceholder('请输入销售价格').fill('39.9');
    await form.getByPlaceholder('请输入市场价格').fill('59');
    await form.getByPlaceholder('0为免运费').fill('0');
    await form.getByPlaceholder('请填写库存').fill('30');
    for (const name of ['a.png', 'b.png']) {
      // The promise is created before the click and awaited after it. Awaiting it here would block
      // forever on a chooser that only the click opens.
      const chooser = page.waitForEvent('filechooser');
      await form.locator('[data-test="add-picture"] [role="button"]').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG });
    }
    // Publishing waits until both pictures stand in the form, as the server record must hold two.
    await expect.poll(() => form.locator('[data-test="picture"]').count()).toBe(2);
    await form.getByRole('button', { name: '发布商品' }).click();
    await toast(page, '发布成功');
    await shop.waitFor({ state: 'visible' });
    // The form must be gone from the page, not merely covered by the window.
    await expect.poll(() => form.count()).toBe(0);

    const added = windowsOf(server.db).goods.at(-1)!;
    // Prices typed in yuan are stored in cents: 39.9 becomes 3990 and 59 becomes 5900. The stock
    // stays a plain count.
    expect(added).toMatchObject({ title: '车载香薰摆件', sellingCents: 3990, marketCents: 5900, expressCents: 0, stock: 30 });
    expect(added.list).toHaveLength(2);

    await shop.locator('.van-tab').getByText('我的商品').click();
    // The new goods is last in the server's array but must be the first card here.
    await shop.locator('[data-tab="1"] .goods-card').first().getByText('车载香薰摆件').waitFor();
  });
});
