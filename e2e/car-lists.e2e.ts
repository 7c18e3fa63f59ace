/*
 * Walks one visitor through the used, new and self-operated car lists, checking both the fields
 * the app sends and the rows it then shows. Each list request is caught by nextList, set up just
 * before the tap that should cause it and awaited after. The whole walk runs on one page, so a
 * section begins on the screen the last one left, and the city found from the position at the
 * start is expected again in later requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, layer, pastLaunch, usePhone } from './phone';

const HOME = 'pages/index/index';
const USED = 'pages/ershouche/index';
const NEW = 'pages/xinche/index';
const SELF = 'pages/xinche/ziying';
const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
const MODEL = '2023款 澳岚S5 1.5T 自动舒适型';

/** The fields of the next call to a list route, and the rows it answered. */
function nextList(page: Page, route: string) {
  // Create this promise before the tap and await it afterwards, or a quick reply is missed. The
  // parsed query is compared, so an encoded slash in `r` makes no difference. Form fields come out
  // as strings, which is why the expected ids and page numbers are quoted; a request without a
  // body gives no fields, and a reply without `data` no rows.
  return page
    .waitForResponse((res) => new URL(res.url()).searchParams.get('r') === route)
    .then(async (res) => ({
      fields: Object.fromEntries(new URLSearchParams(res.request().postData() ?? '')),
      rows: ((await res.json()).data ?? []) as Record<string, unknown>[],
    }));
}

describe('car market lists', () => {
  const phone = usePhone();

  it('used list by price, model and search; a detail; the new list by colour; the self-operated list', async () => {
    const page = await phone.open({ storage: pastLaunch(), permissions: ['geolocation', 'notifications'] });
    // The position is set before the app loads, since the city shown on home and sent with the
    // list requests comes from it.
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(baseURL());
    const home = layer(page, HOME);
    await expect.poll(() => home.locator('[data-test="home-city"]').innerText()).toBe('石家庄市');

    // 买二手车: the stored city, rows of it, the advert on row 4
    const first = nextList(page, 'carUsed/carlist');
    await home.locator('.home__icon').filter({ hasText: '买二手车' }).first().click();
    const used = layer(page, USED);
    expect((await first).fields).toMatchObject({ type: '1', chengshi: '石家庄市', page: '1' });
    await expect.poll(() => used.locator('[data-test="header-city"]').innerText()).toBe('石家庄市');
    const facts = used.locator('[data-test="car-facts"]');
    await facts.first().waitFor();
    expect(await facts.first().innerText()).toMatch(/上牌\/.*万公里\/石家庄市$/);
    await expect
      .poll(() => used.locator('[data-test="car-row"]').nth(3).innerText())
      .toContain('查维保记录 买车更放心');

    // 价格 → 5-10万
    await used.locator('[data-test="filter-tab"]').nth(2).click();
    const byPrice = nextList(page, 'carUsed/carlist');
    await used.locator('[data-test="price-panel"]').getByText('5-10万', { exact: true }).click();
    // The range is sent as its id, not as the label that was tapped; the tab, in turn, takes over
    // the label.
    expect((await byPrice).fields.jiageid).toBe('3');
    await expect.poll(() => used.locator('[data-test="filter-tab"]').nth(2).innerText()).toBe('5-10万');

    // 更多筛选 → 汽车品牌 → the model picker, and back on the open panel
    await used.locator('[data-test="filter-tab"]').nth(3).click();
    await used.locator('[data-test="brand-row"] .filter-bar__row-value').click();
    const brands = layer(page, 'pages/chexing/index');
    await brands.getByText('澳岚', { exact: true }).click();
    const series = layer(page, 'pages/chexing/vechice');
    await series.getByText('澳岚S5', { exact: true }).click();
    await series.locator('.series__panel').getByText(MODEL).click();
    // Picking a model closes both picker pages at once and uncovers the list, with its filter
    // panel still open.
    await used.waitFor({ state: 'visible' });
    await expect.poll(() => used.locator('[data-test="brand-row"]').innerText()).toContain(MODEL);
    // Listening begins only here, so a list call from an earlier step can't be taken for the one
    // that 确定 sends.
    const byModel = nextList(page, 'carUsed/carlist');
    await used.locator('[data-test="more-confirm"]').click();
    // Rows with a `link` are left out, because adverts are mixed in among the cars and are not
    // bound by the model filter.
    const modelRows = (await byModel).rows.filter((r) => !r.link);
    // The minimum also gives the next check its force: every() is true for an empty list.
    expect(modelRows.length).toBeGreaterThanOrEqual(10);
    expect(modelRows.every((r) => r.models === MODEL)).toBe(true);
    await expect.poll(() => used.locator('.car-row__title').first().innerText()).toBe(MODEL);

    // search 澳岚: the chip, the end of the list, 重置
    const search = used.locator('[data-test="car-search"] input');
    await search.fill('澳岚');
    const bySearch = nextList(page, 'carUsed/carlist');
    await search.press('Enter');
    expect((await bySearch).fields.keywords).toBe('澳岚');
    await used.locator('[data-test="keyword-chip"]').getByText('澳岚').waitFor();
    const list = used.locator('.feed-scroller');
    await expect
      .poll(async () => {
        // Each attempt scrolls again, because a page of rows that has just been added moves the
        // bottom further down. The polling ends when the footer says there is nothing more.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return used.locator('[data-test="feed-footer"]').innerText();
      })
      .toBe('没有更多了');
    await used.locator('[data-test="keyword-reset"]').click();
    // Detached rather than hidden: the chip has to leave the document once the search is reset.
    await used.locator('[data-test="keyword-chip"]').waitFor({ state: 'detached' });
    await list.evaluate((el) => el.scrollTo({ top: 0 }));

    // a row opens the used-car detail; back comes to the list as it was
    await used.locator('[data-test="car-row"]').first().click();
    await layer(page, 'pages/ershouche/goodsinfo').waitFor({ state: 'visible' });
    await page.goBack();
    await used.waitFor({ state: 'visible' });
    await used.locator('[data-test="header-cancel"]').click();
    await home.waitFor({ state: 'visible' });

    // 买新车 → 更多筛选 → 红色 → 确定
    const firstNew = nextList(page, 'carXin/carlist');
    await home.locator('.home__icon').filter({ hasText: '买新车' }).first().click();
    const fresh = layer(page, NEW);
    // Type 0 asks for new cars, where the used list above sent 1.
    expect((await firstNew).fields).toMatchObject({ type: '0', chengshi: '石家庄市' });
    await fresh.locator('[data-test="car-row"]').first().waitFor();
    await fresh.locator('[data-test="filter-tab"]').nth(3).click();
    await fresh.locator('[data-test="colours"]').getByText('红色', { exact: true }).click();
    // The tab's label changes with the choice itself, before it is confirmed; the request with the
    // colour is awaited only after 确定.
    await expect.poll(() => fresh.locator('[data-test="filter-tab"]').nth(3).innerText()).toBe('筛选');
    const red = nextList(page, 'carXin/carlist');
    await fresh.locator('[data-test="more-confirm"]').click();
    expect((await red).fields.carcolorid).toBe('5');
    const guide = fresh.locator('[data-test="car-guide"]').first();
    await guide.waitFor();
    // The text runs over several lines, so [\s\S]* is used to cross line breaks, while the last .*
    // keeps the cut on one line: "指导价12.8万", then "↓降1.5万" on the next, would pass.
    expect(await guide.innerText()).toMatch(/指导价[\s\S]*万[\s\S]*↓降.*万/);
    await fresh.locator('[data-test="header-cancel"]').click();
    await home.waitFor({ state: 'visible' });

    // 认证二手车: 官方认证中心's cars
    const self = nextList(page, 'carXin/carlist');
    await home.locator('.home__icon').filter({ hasText: '认证二手车' }).first().click();
    const selfLayer = layer(page, SELF);
    const answered = await self;
    expect(answered.fields).toMatchObject({ laiyuan: '3', chengshi: '石家庄市' });
    const ids = answered.rows.filter((r) => !r.link).map((r) => Number(r.id));
    // A full first page of ten, adverts aside. The id range below spans twelve cars, so which ten
    // come first is left open, but a car from outside it fails the test.
    expect(ids.length).toBe(10);
    expect(ids.every((id) => id >= 5301 && id <= 5312)).toBe(true);
    // The reply alone doesn't prove that the page drew it, so a visible row is awaited too.
    await selfLayer.locator('[data-test="car-row"]').first().waitFor();
  });
});
