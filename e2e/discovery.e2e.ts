// The discovery pages, each reached from the launch advert with the demo member signed in: a
// marketing comment copied and a picture saved; the goods-video feed played, swiped and bought
// from; a brand and one of its goods; a category's sub-category to its results.
import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const FIND = 'pages/find/find';
const SHAKE = 'pages/shakeCoupon/shakeCoupon';
const BRAND = 'pages/brand/brand';
const BRAND_INFO = 'pages/brand/brandInfo';
const CATE = 'pages/cate/index';
const RESULTS = 'pages/search/goods_list';
const DETAIL = 'pages/detail/goodsinfo';

const server = ownServer();
// The advert link lives in process.env, which outlasts a single test, so it is deleted once the
// tests of this file are done.
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

/**
 * getByText with a plain string matches a substring, so a fragment of the toast's text is enough.
 * The wait fails by timeout if no such toast becomes visible.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * Reads at once without retrying the value, so the caller first waits for something on the page it
 * expects.
 */
const title = (page: Page) => page.locator('.page-layer:visible .title-bar__title').innerText();
/**
 * Both values come from one evaluate call, so they describe the same moment of the video.
 */
const playing = (cell: Locator) => cell.locator('video').evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused }));

/**
 * Sends one finger's vertical path as raw touch events. The loop starts at 1 and ends at `steps`,
 * so the last move lands exactly on `to`: from 600 to 240 in 6 steps gives 540, 480, 420, 360,
 * 300, 240. The touchEnd carries an empty list because no finger is left on the screen.
 */
async function drag(finger: CDPSession, x: number, from: number, to: number, steps = 6) {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('discovery', () => {
  const phone = usePhone();

  /** The app started on `route` through the launch advert, the demo member signed in. */
  async function openAt(route: string, permissions?: string[]): Promise<Page> {
    // Set before the page loads, so that the advert tapped below leads to this route.
    process.env.LAUNCH_ADVERT_LINK = `/${route}`;
    const page = await phone.open({
      storage: demoAtAdvert(server),
      permissions,
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    await layer(page, route).waitFor({ state: 'visible' });
    return page;
  }

  it('marketing: a comment copied, then a picture saved from the share sheet', async () => {
    const page = await openAt(FIND, ['clipboard-read', 'clipboard-write']);
    const find = layer(page, FIND);
    // Only a material with a copy button will do. The same card is shared afterwards, so both
    // halves of the test act on one material.
    const card = find.locator('[data-test=material]').filter({ has: page.locator('[data-test=material-copy]') }).first();
    await card.locator('[data-test=material-copy]').click();
    await toast(page, '评论复制成功');
    // Reading the clipboard back needs the clipboard-read permission passed to openAt. Only the
    // start of the text is checked.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^复制口令下单/);

    await card.locator('[data-test=material-share]').click();
    // The wait is armed before the tap and awaited last; a download that began before anyone
    // listened would be missed.
    const saved = page.waitForEvent('download');
    await page.locator('[data-sub-window=findShare] [data-share=saveImage]').click();
    await toast(page, '图片保存成功,赶快分享给好友吧~');
    await saved;
  });

  it('shake-for-coupon: the video plays, a swipe plays the next, "购买" opens its detail', async () => {
    const page = await openAt(SHAKE);
    const shake = layer(page, SHAKE);
    const first = shake.locator('[data-test=shake-cell-0]');
    // A video that has not started stands at 0, so passing 0.3 seconds shows that it really plays.
    // The 8 seconds leave time for loading.
    await expect.poll(async () => (await playing(first)).t, { timeout: 8000 }).toBeGreaterThan(0.3);

    const finger = await phone.context.newCDPSession(page);
    const box = (await shake.boundingBox())!;
    // An upward swipe over 45% of the height: in a box 800 high at y 0 the finger goes from 600 to
    // 240.
    await drag(finger, box.x + box.width / 3, box.y + box.height * 0.75, box.y + box.height * 0.3);
    const second = shake.locator('[data-test=shake-cell-1]');
    await expect.poll(async () => (await playing(second)).t, { timeout: 8000 }).toBeGreaterThan(0.3);
    // The second video is already running here, so this checks that the feed stops the one it
    // leaves.
    expect((await playing(first)).paused).toBe(true);
    // Caps the video elements in the feed's layer at three, however many cells it holds.
    expect(await shake.locator('video').count()).toBeLessThanOrEqual(3);

    await second.locator('[data-test=shake-buy]').click();
    await layer(page, DETAIL).getByText('宝贝详情').waitFor();
  });

  it('brands: a brand, its page, one of its goods', async () => {
    const page = await openAt(BRAND);
    const brands = layer(page, BRAND);
    await brands.locator('[data-test=brand-card]').first().waitFor();
    await brands.locator('[data-test=brand-head]').first().click();
    const info = layer(page, BRAND_INFO);
    await info.locator('[data-test=brand-name]').waitFor();
    // The title is read once, which is why the brand's name is awaited first.
    expect(await title(page)).toBe('品牌详情');
    await info.locator('.goods-row').first().click();
    await layer(page, DETAIL).getByText('宝贝详情').waitFor();
  });

  it('categories: the ninth category, a sub-category, its results', async () => {
    const page = await openAt(CATE);
    const cate = layer(page, CATE);
    // nth counts from 0, so 8 is the ninth category.
    await cate.locator('[data-test=cate-item]').nth(8).click();
    await expect.poll(() => cate.locator('.cate-page__title').innerText()).toBe('汽车用品');
    await cate.locator('[data-test=cate-sub]').first().click();
    const results = layer(page, RESULTS);
    // The results page takes the sub-category's name as its title. It is polled because the page
    // may still be filling in.
    await expect.poll(() => results.locator('[data-test=title]').innerText()).toBe('行车记录仪');
  });
});
