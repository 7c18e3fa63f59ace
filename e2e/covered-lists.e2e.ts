// A list under a page the member opened from it asks for nothing, and none on the way back: the
// shopping home's goods and the used-car list, each around a tap on a card and back.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const server = ownServer();
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

/** The pages asked of `route` from now on. */
function pagesOf(page: Page, route: string): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('r') === route) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '');
  });
  return asked;
}

describe('a list under a card’s page', () => {
  const phone = usePhone();

  it.each([
    // list page, its route, a card, the page a card opens
    ['pages/taoke/index', 'product/goodslist', '.goods-card', 'pages/detail/goodsinfo'],
    ['pages/ershouche/index', 'carUsed/carlist', '[data-test="car-row"]', 'pages/ershouche/goodsinfo'],
  ])('%s asks %s for no page while a card is open, nor on the way back', async (route, listRoute, card, detail) => {
    process.env.LAUNCH_ADVERT_LINK = `/${route}`;
    const page = await phone.open({ storage: demoAtAdvert(server), permissions: ['notifications'] });
    const asked = pagesOf(page, listRoute);
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const list = layer(page, route);
    await list.locator(card).first().waitFor();
    // the shopping home's advert of the day
    await page.locator('[data-test=ad-close]').click({ timeout: 3000 }).catch(() => {});
    await page.waitForTimeout(800);
    expect(asked).toEqual(['1']);

    await list.locator(card).first().click();
    await layer(page, detail).waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    expect(asked).toEqual(['1']);

    await page.goBack();
    await list.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    expect(asked).toEqual(['1']);
    expect(await list.locator('[data-test=feed-footer]').first().textContent().catch(() => '')).not.toBe('加载完毕');
  });
});
