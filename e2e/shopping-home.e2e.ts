// The demo member on the shopping home: the popup advert of the day, a copied JD address offered
// as goods, the top block, paging "推荐" and a category to its end, and on through the goods
// search to a JD detail. A reload the same day shows no advert.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_JD_CAR_GOODS } from '../server/data/shopping/goods';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const HOME = 'pages/taoke/index';
const SEARCH = 'pages/search/index';
const RESULTS = 'pages/search/goods_list';
const DETAIL = 'pages/detail/goodsinfo';

const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

/** Scrolls the list to its end until its footer reads `text`. */
async function scrollToFooter(page: Page, list: Locator, text: string) {
  for (let i = 0; i < 30; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(200);
    if ((await list.locator('[data-test=feed-footer]').textContent().catch(() => '')) === text) return;
  }
  throw new Error(`no footer "${text}"`);
}

const shown = (page: Page, test: string) => page.locator(`[data-test=${test}]`).isVisible();

describe('shopping home', () => {
  const phone = usePhone();

  it('from the popup advert and a copied JD address through the lists to a searched JD detail', async () => {
    process.env.LAUNCH_ADVERT_LINK = `/${HOME}`;
    const page = await phone.open({
      storage: demoAtAdvert(server),
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const goodsPages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('product/goodslist')) {
        const f = new URLSearchParams(r.postData() ?? '');
        goodsPages.push(`${f.get('cateid')}:${f.get('page')}`);
      }
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const home = layer(page, HOME);
    await home.locator('[data-test=channel-caption]').first().waitFor();

    // the advert of the day for a member
    await page.locator('[data-test=ad-picture]').waitFor();
    expect(await page.locator('[data-test=ad-picture]').getAttribute('src')).toContain('advert-checkin');
    await page.locator('[data-test=ad-close]').click();
    await expect.poll(() => shown(page, 'ad-dialog')).toBe(false);

    // a copied item address is offered as goods when the home comes back to the front
    await page.evaluate((id) => navigator.clipboard.writeText(`好物分享 https://item.m.jd.com/product/${id}.html`), DEMO_JD_CAR_GOODS.goods_numiid);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const dialog = page.locator('[data-test=search-dialog]');
    await dialog.getByText('您可能想买').waitFor();
    expect(await dialog.locator('[data-test=goods-title]').innerText()).toBe(DEMO_JD_CAR_GOODS.title);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await dialog.getByText('立即查看').click();
    await layer(page, DETAIL).getByText('券后价').first().waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('[data-route]').last().getAttribute('data-route')).toBe(HOME);
    await page.waitForTimeout(300);
    expect(await shown(page, 'search-dialog')).toBe(false);

    // the top block and "推荐" to its second page
    await expect.poll(() => home.locator('[data-test=banner] .van-swipe-item').count()).toBe(4);
    await expect.poll(() => home.locator('[data-test=icon-page]').count()).toBe(2);
    expect(await home.locator('[data-test=icon]').first().innerText()).toBe('京东');
    expect(await home.locator('[data-test=ticker] .van-swipe-item').count()).toBeGreaterThan(0);
    expect(await home.getByText('= 发现好货 =').isVisible()).toBe(true);
    const lists = home.locator('[data-test=channel-list]');
    await lists.first().locator('.goods-card').first().waitFor();
    await lists.first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => goodsPages.includes('0:2')).toBe(true);

    // a category to its end
    await home.locator('[data-test=channel-caption]', { hasText: '数码家电' }).click();
    const digital = lists.nth(6);
    await digital.locator('.goods-card').first().waitFor();
    await scrollToFooter(page, digital, '加载完毕');
    expect(goodsPages.filter((g) => g.startsWith('6:'))).toEqual(['6:1', '6:2', '6:3']);

    // on to the goods search
    await home.locator('[data-test=search]').click();
    const search = layer(page, SEARCH);
    await search.locator('[data-test=history]').getByText('香氛').first().waitFor();
    const input = page.locator('.title-bar__search input');
    await input.fill('蓝牙');
    const suggestion = search.locator('[data-test=suggestion]').first();
    await suggestion.waitFor();
    expect(await suggestion.innerText()).toContain('蓝牙');
    await input.press('Enter');
    const results = layer(page, RESULTS);
    await results.locator('.goods-card').first().waitFor();
    await results.locator('[data-test=sort-volume]').click();
    await results.locator('[data-test=sort-volume]').click();
    await expect.poll(() => results.locator('[data-test=sort-volume] svg').getAttribute('data-state')).toBe('desc');
    await results.locator('[data-test=platform]').click();
    await page.locator('.van-action-sheet__item').getByText('京东').click();
    await expect.poll(() => results.locator('[data-test=platform]').innerText()).toBe('京东');
    await expect.poll(() => results.locator('.goods-card').first().innerText()).toContain('京东');
    await results.locator('.goods-card').first().click();
    await layer(page, DETAIL).getByText('券后价').first().waitFor();

    // the same day again (the launch advert let through once more, to lead there): no popup advert
    await page.evaluate(() => localStorage.removeItem('app:launchBanner'));
    await page.reload();
    const asked = page.waitForResponse((r) => (r.request().postData() ?? '').includes('action=home_top'));
    await page.locator('.advert__picture').click();
    expect((await (await asked).json()).data).toHaveLength(1);
    await home.locator('.goods-card').first().waitFor();
    expect(await shown(page, 'ad-dialog')).toBe(false);
  });
});
