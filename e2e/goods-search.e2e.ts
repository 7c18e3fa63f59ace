// The demo member searches goods: a typed word, its suggestions, the results sorted by sales,
// the JD platform, and a card to its detail.
import { afterAll, describe, expect, it } from 'vitest';
import { demoAtAdvert, layer, ownServer, usePhone } from './phone';

const SEARCH = 'pages/search/index';
const RESULTS = 'pages/search/goods_list';
const DETAIL = 'pages/detail/goodsinfo';

const server = ownServer();
// Clears the link that the test puts into process.env, so it does not outlive this file's tests.
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

describe('goods search', () => {
  const phone = usePhone();

  it('from a typed word and its suggestions to sorted JD results and a detail', async () => {
    process.env.LAUNCH_ADVERT_LINK = `/${SEARCH}`;
    const page = await phone.open({
      storage: demoAtAdvert(server),
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const search = layer(page, SEARCH);
    // The history must be there before anything is typed; 香氛 is already in it for the demo member.
    await search.locator('[data-test=history]').getByText('香氛').first().waitFor();
    // The search starts on Taobao, so the later switch to 京东 is a real change of platform.
    await expect.poll(() => search.locator('.van-tab--active').innerText()).toBe('搜淘宝');

    const input = page.locator('.title-bar__search input');
    // fill enters the whole word at once, and that has to be enough to bring up suggestions.
    await input.fill('耳机');
    const suggestion = search.locator('[data-test=suggestion]').first();
    await suggestion.waitFor();
    expect(await suggestion.innerText()).toContain('耳机');
    // Enter submits the typed word itself; the suggestion is only checked, not tapped.
    await input.press('Enter');

    const results = layer(page, RESULTS);
    const card = results.locator('.goods-card').first();
    await card.waitFor();
    expect(await results.locator('[data-test=title]').innerText()).toBe('耳机');
    await results.locator('[data-test=sort-volume]').click();
    // The sort is tapped twice, and only the state after the second tap is checked: descending,
    // best sellers first.
    await results.locator('[data-test=sort-volume]').click();
    await expect.poll(() => results.locator('[data-test=sort-volume] svg').getAttribute('data-state')).toBe('desc');
    await results.locator('[data-test=platform]').click();
    // The action sheet is looked up on the whole page, not inside the results layer.
    await page.locator('.van-action-sheet__item').getByText('京东').click();
    await expect.poll(() => results.locator('[data-test=platform]').innerText()).toBe('京东');
    // The locator is resolved at the moment of the tap, so it takes whichever card is first then.
    await results.locator('.goods-card').first().click();
    await layer(page, DETAIL).getByText('券后价').waitFor();
  });
});
