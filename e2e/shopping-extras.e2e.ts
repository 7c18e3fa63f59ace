// The shopping pages no other road walks, each reached from the launch advert with the demo member
// signed in: an activity, a coupon channel, the promotions, the experts, the outfits and the
// points mall, each down to the page it opens.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const DETAIL = 'pages/detail/goodsinfo';
const server = ownServer();
// Each test overwrites the variable through openAt, so a single removal after the last one is
// enough.
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

/**
 * Reads the title bar of the layer in view, since covered pages stay in the document with title
 * bars of their own.
 */
const title = (page: Page) => page.locator('.page-layer:visible .title-bar__title').innerText();

describe('shopping extras', () => {
  const phone = usePhone();

  // Opens a page the way a member would reach it from the launch advert. The link is set before
  // the page loads, the demo member's storage is seeded, and the tap on the advert follows the
  // link. It returns only when the target layer has come to rest.
  async function openAt(route: string): Promise<Page> {
    process.env.LAUNCH_ADVERT_LINK = `/${route}`;
    const page = await phone.open({ storage: demoAtAdvert(server) });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    // Layers are found by route alone, so the query is cut off:
    // pages/special/activity/activity?special_id=101 is looked up without its special_id.
    const l = layer(page, route.split('?')[0]);
    await l.waitFor();
    // The class holds '--enter-' while the layer is still coming in; waiting for it to go keeps
    // later taps off a moving page.
    await expect.poll(() => l.getAttribute('class')).not.toContain('--enter-');
    return page;
  }

  // Gives a page opened by a tap inside the app the same wait as openAt, then hands back its layer
  // for further checks.
  async function opened(page: Page, route: string) {
    const l = layer(page, route);
    await l.waitFor();
    await expect.poll(() => l.getAttribute('class')).not.toContain('--enter-');
    return l;
  }

  it('an activity shows its title, banner and goods; a card opens the goods detail', async () => {
    const route = 'pages/special/activity/activity';
    const page = await openAt(`${route}?special_id=101`);
    const activity = layer(page, route);
    await expect.poll(() => title(page)).toBe('年货好物节');
    await activity.locator('[data-test=activity-banner]').waitFor();
    await activity.locator('.goods-card').first().click();
    await layer(page, DETAIL).getByText('宝贝详情').first().waitFor();
  });

  it('a coupon channel lists its goods; a card opens the goods detail', async () => {
    const route = 'pages/special/every';
    const page = await openAt(route);
    await layer(page, route).locator('.goods-row').first().click();
    await layer(page, DETAIL).getByText('宝贝详情').first().waitFor();
  });

  it('the promotions open the page an entry names', async () => {
    const route = 'pages/special/preferential';
    const page = await openAt(route);
    const entries = layer(page, route).locator('[data-test=preferential]');
    // Entries are picked by position next, so the list has to be filled first.
    await expect.poll(() => entries.count()).toBeGreaterThan(2);
    // Positions count from zero: this is the second entry, and the demo data must keep the life
    // circle page there.
    await entries.nth(1).click();
    await opened(page, 'pages/special/lifeCircle/lifeCircle');
  });

  it('the experts: the week, the browsing list, an article under its own title', async () => {
    const route = 'pages/daren/index';
    const page = await openAt(route);
    const home = layer(page, route);
    await home.locator('[data-test=daren-week]').waitFor();
    const card = home.locator('[data-test=daren-card]').first();
    // The title is read before the tap, while the card is still in front, and trimmed so that
    // surrounding blanks do not spoil the exact comparison with the title bar.
    const wanted = (await card.locator('.daren-home__card-title').innerText()).trim();
    await card.click();
    const article = await opened(page, 'pages/daren/daren');
    await expect.poll(() => title(page)).toBe(wanted);
    await expect.poll(() => article.innerText()).toContain(wanted);
  });

  it('the outfits: another category, a card opens its web page', async () => {
    const route = 'pages/dapei/dapei';
    const page = await openAt(route);
    const outfits = layer(page, route);
    await outfits.locator('[data-test=dapei-card]').first().waitFor();
    await outfits.locator('[data-test=dapei-tab]').nth(1).click();
    // Each category has a list of its own, so the second tab goes with the second list; the first
    // list's cards remain in the document and must not be matched.
    const second = outfits.locator('[data-test=dapei-list]').nth(1).locator('[data-test=dapei-card]').first();
    const wanted = (await second.locator('[data-test=dapei-title]').innerText()).trim();
    await second.click();
    const web = await opened(page, 'pages/special/webview');
    // The outfit's text is inside the embedded page, which a locator on the layer does not reach,
    // hence the step into the iframe.
    await expect.poll(() => web.frameLocator('iframe').locator('body').innerText()).toContain(wanted);
  });

  it('the points mall: a goods opens its detail with the points it costs', async () => {
    const route = 'pages/special/jifengoods';
    const page = await openAt(route);
    const card = layer(page, route).locator('.points-card').first();
    await card.waitFor();
    await card.click();
    const detail = await opened(page, 'pages/special/jifengoods/details');
    // Polled because the layer can be at rest before its goods data has arrived.
    await expect.poll(() => detail.innerText()).toContain('兑换所需积分');
  });
});
