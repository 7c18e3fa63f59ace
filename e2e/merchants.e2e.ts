// Local merchants: the merchant home from the launch advert around 石家庄, the nearest first, the
// list's end, a search, a merchant's detail with its pictures and map, and the 美食 category.
// On a sample server of this road's own: the launch advert points at the merchant home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layer, ownServer, usePhone } from './phone';

const server = ownServer();
beforeAll(() => {
  process.env.LAUNCH_ADVERT_LINK = '/pages/tradeArea/tradeArea';
});
afterAll(() => {
  // Deletes the variable, because assigning undefined to a process.env key would store the string
  // "undefined".
  delete process.env.LAUNCH_ADVERT_LINK;
});

const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
const HOME = 'pages/tradeArea/tradeArea';
const LIST = 'pages/tradeArea/tradeAreaList';
const DETAIL = 'pages/tradeArea/tradeAreaDetail';

describe('local merchants', () => {
  const phone = usePhone();

  it('advert → merchants near 石家庄 → search → a merchant, its pictures and map → 美食', async () => {
    // The stored flags are written out here instead of coming from pastLaunch, as the advert
    // picture must still appear for the road to begin.
    const page = await phone.open({
      storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' },
      permissions: ['notifications', 'geolocation'],
    });
    // Set before the first navigation so that the page cannot read another position first. The
    // geolocation permission granted above lets it read this one without a prompt.
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    await page.locator('.advert__picture').click();

    const home = layer(page, HOME);
    await home.waitFor({ state: 'visible' });
    expect(await home.locator('.title-bar input').getAttribute('placeholder')).toBe('返利');
    await home.locator('[data-test="banner-slide"]').first().waitFor();
    await home.locator('[data-test="category"]').getByText('美食', { exact: true }).waitFor();
    await home.locator('[data-test="merchant-cell"]').first().waitFor();
    expect(await home.locator('.van-tab--active').innerText()).toBe('最新商家');

    await home.locator('.van-tab').getByText('离我最近').click();
    await expect.poll(() => home.locator('.van-tab--active').innerText()).toBe('离我最近');
    // allInnerTexts reads once without waiting, so the load must have finished before the
    // distances are collected.
    await home.getByText('加载完成').waitFor();
    const km = (await home.locator('[data-test="merchant-space"]').allInnerTexts()).map((t) => Number(t.replace('km', '')));
    expect(km.length).toBe(10);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The numeric comparator matters too: the default order is by text and puts 10.5 before 2.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(km[0]).toBeLessThan(1);

    const body = home.locator('.page-layer__body');
    // Stops as soon as the end text exists, with eight rounds as the upper bound. Each round jumps
    // to the bottom and then 200px back up, because scrolling to where the body already stands
    // fires no scroll event. With a scrollHeight of 3000 and a clientHeight of 700, the positions
    // are 2300 and then 2100.
    for (let i = 0; i < 8 && !(await home.getByText('没有更多了').count()); i++) {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
      await page.waitForTimeout(100);
    }
    // Covers a last batch that arrives after the loop ends, and fails by timeout if the end was
    // never reached.
    await home.getByText('没有更多了').waitFor();
    expect(await home.locator('[data-test="merchant-cell"]').count()).toBe(40);

    // search
    const input = home.locator('.title-bar input');
    await input.fill('洗车');
    await input.press('Enter');
    const list = layer(page, LIST);
    await list.waitFor({ state: 'visible' });
    await expect.poll(() => list.locator('.title-bar__title').innerText()).toBe('洗车');
    await list.locator('[data-test="merchant-cell"]').first().waitFor();
    const names = await list.locator('.merchant-cell__name').allInnerTexts();
    // Needed beside the check below, since every() is true for an empty array.
    expect(names.length).toBeGreaterThan(1);
    expect(names.every((n) => n.includes('洗车'))).toBe(true);

    // a merchant with pictures
    const name = '蓝鲸洗车美容中心';
    await list.locator('[data-test="merchant-cell"]').filter({ hasText: name }).click();
    const detail = layer(page, DETAIL);
    await detail.waitFor({ state: 'visible' });
    await expect.poll(() => detail.locator('.title-bar__title').innerText()).toBe(name);
    await detail.getByText('商家介绍').waitFor();
    await detail.getByText('商家电话').waitFor();
    await detail.getByText('商家示图').waitFor();
    await detail.locator('[data-test="picture-tile"]').first().waitFor();
    // complete alone is not enough: it is also true for an image that failed to load, whose
    // naturalWidth is 0.
    await expect
      .poll(() => detail.locator('[data-test="picture-tile"] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const shown = await detail.locator('[data-test="picture-tile"]').count();
    // Opening the last tile shows that the preview starts at the tapped picture: with three tiles
    // the index must read "3 / 3", where a preview that began at the first would read "1 / 3".
    await detail.locator('[data-test="picture-tile"]').last().click();
    const preview = page.locator('.van-image-preview');
    await preview.waitFor({ state: 'visible' });
    expect(await preview.locator('.van-image-preview__index').innerText()).toBe(`${shown} / ${shown}`);
    // nth counts from zero, so the picture on display is at shown - 1. A tap on it closes the
    // preview.
    await preview.locator('.van-image-preview__swipe-item').nth(shown - 1).tap();
    await preview.waitFor({ state: 'hidden' });

    await detail.locator('[data-test="address-cell"]').click();
    const map = layer(page, 'pages/tradeArea/mallAddresMap');
    await map.waitFor({ state: 'visible' });
    await expect.poll(() => map.locator('.title-bar__title').innerText()).toBe(name);

    // back through the detail and the search results to the merchant home
    await page.goBack();
    // Each step back waits for its page before the next one, so that two history moves never
    // overlap.
    await detail.waitFor({ state: 'visible' });
    await page.goBack();
    await list.waitFor({ state: 'visible' });
    await page.goBack();
    // Waits for removal, not just hiding: the category opened below uses the same LIST route, and
    // a leftover search layer would match its locator as well.
    await list.waitFor({ state: 'detached' });
    await home.waitFor({ state: 'visible' });

    await body.evaluate((el) => el.scrollTo({ top: 0 }));
    await home.locator('[data-test="category"]').getByText('美食', { exact: true }).click();
    const food = layer(page, LIST);
    await food.waitFor({ state: 'visible' });
    await expect.poll(() => food.locator('.title-bar__title').innerText()).toBe('美食');
    await food.locator('[data-test="merchant-cell"]').first().waitFor();
    const foodBody = food.locator('.page-layer__body');
    // A shorter form of the loop on the merchant home, without the step back up, for a list of
    // only 12 merchants.
    for (let i = 0; i < 5 && !(await food.getByText('没有更多了').count()); i++) {
      await foodBody.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
    }
    await food.getByText('没有更多了').waitFor();
    expect(await food.locator('[data-test="merchant-cell"]').count()).toBe(12);
  });
});
