// A reload keeps the member's place: the page stack comes back over the home tab (after an advert
// that is due), the browser's back walks it down, a list comes back at its scroll offset, a
// payment page is never opened again, and another member's stack is not shown.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { demoSession, memberReply } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

/**
 * Each test opens the phone past its launch screens, builds up some pages, reloads and checks
 * which layer is visible afterwards. The page stack is judged from outside: by the layers in the
 * document, by the address, and by walking down it with the browser's back. Where a reload must
 * not repeat work on the server, two records are consulted, the requests the page sends and the
 * lines the server logs. All tests share one server and its log, so a count of log lines covers
 * the whole run up to that point.
 */
const HOME = 'pages/index/index';
const MEMBER = 'pages/member/index';
const ARTICLE = 'pages/index/infordetail';
const SHOP = 'pages/special/shop';
const GOODS = 'pages/special/shop/details';
const CONFIRM = 'pages/order/create/order';
const PAY = 'pages/money/pay';
const REPAIR = 'pages/baoxiu/index';

/**
 * Filled by the server's log callback for as long as the server runs and never emptied; the
 * payment test counts the entries starting with [pay].
 */
const lines: string[] = [];
const server = ownServer({ log: (l) => lines.push(l) });

/**
 * A request without a body gives an empty object, and a field sent twice keeps its last value.
 */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));
const shown = (page: Page, route: string) => layer(page, route).waitFor({ state: 'visible' });
const path = (page: Page) => new URL(page.url()).pathname;

/** The routes the app asks the server for from now on, with their fields. */
function asked(page: Page): { route: string; fields: Record<string, string> }[] {
  // The array is returned at once and keeps growing as requests go out. It therefore has to be
  // asked for before the reload or click under study, and read only after the page has settled.
  const calls: { route: string; fields: Record<string, string> }[] = [];
  page.on('request', (r) => {
    // Requests with no r parameter, such as those for scripts and pictures, are left out.
    const route = new URL(r.url()).searchParams.get('r');
    if (route) calls.push({ route, fields: fields(r) });
  });
  return calls;
}

async function homeIcon(page: Page, text: string) {
  await shown(page, HOME);
  await layer(page, HOME).locator('.home__icon').filter({ hasText: text }).first().click();
}

describe('a reload keeps the place', () => {
  const phone = usePhone();

  it('home → an article → reload with an advert due: the advert, then the article; back is the home tab', async () => {
    const page = await phone.open({ storage: pastLaunch(), permissions: ['notifications'] });
    // The wait is set up before the page loads, or the feed's answer could arrive unnoticed.
    const feed = page.waitForResponse((r) => r.url().includes('r=information/inforlist'));
    await page.goto(server.url);
    const items = ((await (await feed).json()).data ?? []) as { id: number; type: number; title: string | null }[];
    // The first item whose type is not 2. Its position in the answer is reused to pick the card,
    // so the feed must draw its cards in the order the server sent them.
    const index = items.findIndex((p) => Number(p.type) !== 2);
    const id = String(items[index].id);
    await layer(page, HOME).locator('[data-tab="1"] [data-test="feed-card"]').nth(index).click();
    await shown(page, ARTICLE);
    const text = await layer(page, ARTICLE).locator('[data-test="miaoshu"]').innerText();

    // the advert is due again by the time of the reload
    await page.evaluate(() => localStorage.removeItem('app:launchBanner'));
    // An init script runs in every later document before the page's own scripts. The reloaded app
    // thus finds no advert record even if the page being left wrote one again after the removal
    // above.
    await page.addInitScript(() => localStorage.removeItem('app:launchBanner'));
    const calls = asked(page);
    await page.reload();
    await page.locator('.advert__skip').click();
    await shown(page, ARTICLE);
    await expect.poll(() => layer(page, ARTICLE).locator('[data-test="miaoshu"]').innerText()).toBe(text);
    // Comparing with a list of one id checks two things: the article was fetched again for the
    // right id, and it was fetched just once.
    expect(calls.filter((c) => c.route === 'information/infordetail').map((c) => c.fields.id)).toEqual([id]);
    // the address bar still shows the route alone
    expect(page.url()).toBe(server.url + ARTICLE);

    await page.goBack();
    await shown(page, HOME);
    // The article's layer must be gone from the document, not merely hidden under the home tab.
    expect(await layer(page, ARTICLE).count()).toBe(0);
    expect(path(page)).toBe('/' + HOME);
  });

  it('the member tab comes back; the address opened anew, or another member signed in meanwhile, starts at the home tab', async () => {
    const page = await phone.open({ storage: pastLaunch(), permissions: ['notifications'] });
    await page.goto(server.url);
    await shown(page, HOME);
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
    await shown(page, MEMBER);
    await page.reload();
    await shown(page, MEMBER);
    expect(path(page)).toBe('/' + MEMBER);
    // the app's address opened again is a start like any other
    await page.goto(server.url);
    await shown(page, HOME);
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
    await shown(page, MEMBER);

    // signed in on another tab of the same phone: this tab's stack was kept signed out
    const record = memberReply(demoSession(server.db).member, server.url.replace(/\/$/, ''));
    // Storage is written directly, so the running app goes through no sign-in of its own. The
    // reload then finds a signed-in member beside a stack that was kept while signed out.
    await page.evaluate((r) => localStorage.setItem('app:taobaoke_userinfo', r), JSON.stringify(record));
    await page.reload();
    await shown(page, HOME);
    expect(await layer(page, MEMBER).isVisible()).toBe(false);
  });

  it('a goods list → its goods → reload → back is the list; a payment page is not opened again', async () => {
    const { record } = demoSession(server.db);
    const page = await phone.open({ storage: pastLaunch(record), permissions: ['notifications'] });
    await page.goto(server.url);
    await homeIcon(page, '自营商城');
    await shown(page, SHOP);
    await layer(page, SHOP).locator('.goods-card').filter({ hasText: '四季通用亚麻座垫' }).first().click();
    await shown(page, GOODS);
    await page.reload();
    // A locator looks its element up anew on every use, so this one still works further down, when
    // the goods page has been closed and opened again.
    const goods = layer(page, GOODS);
    await goods.getByText('四季通用亚麻座垫').first().waitFor();
    await page.goBack();
    await shown(page, SHOP);
    await layer(page, SHOP).locator('.goods-card').first().waitFor();

    // on to the payment, where a channel payment goes out
    await layer(page, SHOP).locator('.goods-card').filter({ hasText: '四季通用亚麻座垫' }).first().click();
    await goods.getByText('立即购买').click();
    const picker = page.locator('.sku-picker');
    await picker.getByText('黑色', { exact: true }).click();
    await picker.getByText('五座', { exact: true }).click();
    await picker.getByText('确定').click();
    await shown(page, CONFIRM);
    await layer(page, CONFIRM).getByText('提交订单').click();
    await shown(page, PAY);
    await layer(page, PAY).getByText('确认支付').click();
    await page.locator('.van-dialog').getByText('支付失败：未安装微信').waitFor();
    // Exactly one payment has gone out so far; the same count after the reload shows that nothing
    // was paid twice.
    expect(lines.filter((l) => l.startsWith('[pay]'))).toHaveLength(1);

    // Listening starts only now, so the calls that created and paid the order are not in the list,
    // and any of the three routes found in it later must come from the reload.
    const calls = asked(page);
    await page.reload();
    // the stack stops below the payment: the order as it was confirmed
    await shown(page, CONFIRM);
    await layer(page, CONFIRM).getByText('四季通用亚麻座垫').first().waitFor();
    expect(await layer(page, PAY).count()).toBe(0);
    expect(calls.map((c) => c.route)).not.toContain('shop/getorderinfo');
    expect(calls.map((c) => c.route)).not.toContain('shop/pay');
    expect(calls.map((c) => c.route)).not.toContain('shop/addorder');
    expect(lines.filter((l) => l.startsWith('[pay]'))).toHaveLength(1);
    // The layers below the confirmation must come back in the order they were opened, one per step
    // back.
    for (const below of [GOODS, SHOP, HOME]) {
      await page.goBack();
      await shown(page, below);
    }
  });

  it('a list left scrolled within its first page comes back there', async () => {
    const page = await phone.open({ storage: pastLaunch(), permissions: ['notifications', 'geolocation'] });
    await phone.context.setGeolocation({ latitude: 38.0428, longitude: 114.5149 });
    await page.goto(server.url);
    await homeIcon(page, '4S维修');
    const list = layer(page, REPAIR);
    const rows = list.locator('[data-test="shop"]');
    // The first page holds 30 shops; waiting for all of them gives the list its full height before
    // the offset is measured.
    await expect.poll(() => rows.count()).toBe(30);
    const body = list.locator('.page-layer__body');
    const row = rows.nth(8);
    await row.scrollIntoViewIfNeeded();
    const top = await body.evaluate((el) => el.scrollTop);
    // Guards the final comparison: at an offset of 0, a list that had simply been opened at the
    // top would pass as well.
    expect(top).toBeGreaterThan(0);
    const name = await row.locator('.repair-list__name').innerText();
    await row.click();
    await layer(page, 'pages/baoxiu/detail/detail').locator('[data-test="name"]').getByText(name).waitFor();

    await page.reload();
    await layer(page, 'pages/baoxiu/detail/detail').locator('[data-test="name"]').getByText(name).waitFor();
    await page.goBack();
    await shown(page, REPAIR);
    // Polled because the offset can be restored a moment after the layer becomes visible.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(top);
  });
});
