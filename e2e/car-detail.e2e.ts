// A visitor opens a used car from the launch advert: photos, the configuration, the video, a
// favourite after signing in, WeChat and the dealer's shop; then the car search from home to a
// new car's detail.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PHONE } from '../server/db';
import { loadSettings } from '../server/settings';
import { layer, ownServer, usePhone } from './phone';

const USED = 'pages/ershouche/goodsinfo';
const NEW = 'pages/xinche/goodsinfo';
const PEIZHI = 'pages/ershouche/peizhi';
const SEARCH = 'pages/index/search';
const RESULTS = 'pages/index/car_list';

const server = ownServer();
// The test writes this variable into its own process, where it would outlive the road and steer
// whatever reads the advert's link next.
afterAll(() => {
  delete process.env.LAUNCH_ADVERT_LINK;
});

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * Going back swaps layers inside the app, so the helper waits for the target layer to show before
 * the next step touches it.
 */
const back = async (page: Page, route: string) => {
  await page.goBack();
  await layer(page, route).waitFor({ state: 'visible' });
};

describe('car detail and search', () => {
  const phone = usePhone();

  it('from the advert to a used car and on, then a search to a new car', async () => {
    // Set before the page is opened, because the advert's link has to be in place when the app
    // asks the server for it.
    process.env.LAUNCH_ADVERT_LINK = `/${USED}?itemid=1001`;
    const page = await phone.open({
      storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' },
      permissions: ['notifications'],
    });
    // Granted before the first load: with the packaged browser, the wrapper in browser.ts answers
    // a notifications grant with an init script, which acts only on documents loaded afterwards.
    // The clipboard rights are for the copied id read back further down.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications'], { origin: server.url.replace(/\/$/, '') });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const used = layer(page, USED);
    // Polled because the photos arrive after the layer does; "1/8" passes, while an empty text or
    // "/8" keeps it waiting.
    await expect.poll(() => used.locator('[data-test=counter]').innerText()).toMatch(/^\d+\/\d+$/);

    // the model's configuration
    await used.getByText('查看详细信息参数配置').click();
    const peizhi = layer(page, PEIZHI);
    await peizhi.getByText('参数配置').waitFor();
    await expect.poll(() => peizhi.locator('[data-test=param]').count()).toBe(30);
    await back(page, USED);

    // the video, in the list player
    await used.locator('[data-test=play]').click();
    await layer(page, 'pages/duanshipin/list').waitFor({ state: 'visible' });
    await back(page, USED);

    // a favourite needs a member: sign in, and come back to the car
    await used.locator('[data-test=like]').click();
    // Without a session the tap leads to the sign-in page instead of saving the car.
    await layer(page, 'pages/member/ucenter/signIn').getByText('手机登录').click();
    const form = layer(page, 'pages/member/ucenter/login');
    await form.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await form.getByPlaceholder('请输入密码').fill(loadSettings().demoPassword);
    await form.locator('.van-checkbox').click();
    await form.getByRole('button', { name: '登录' }).click();
    await toast(page, '登录成功');
    // The app comes back to the car by itself after the login, so there is no goBack here. The tap
    // that led away saved nothing, hence the second one.
    await used.waitFor({ state: 'visible' });
    await used.locator('[data-test=like]').click();
    await toast(page, '收藏成功');
    // The button's text is a private-use character, the kind icon fonts draw, so the filled state
    // is told by its code point.
    await expect.poll(() => used.locator('[data-test=like]').innerText()).toBe('\ue628');

    // WeChat: the id is copied, a browser has no WeChat
    await used.locator('[data-test=weiliao]').click();
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('程序未安装，请安装后重试').waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('hengtong_car');

    // the dealer's shop
    await used.getByText('商家信息').click();
    await layer(page, 'pages/ershoushangjia/dianpu').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => location.pathname)).toContain('pages/ershoushangjia/dianpu');

    // home, the car search, a hot word of 特价车
    await back(page, USED);
    // The advert isn't among the pages behind the car: one step back from it lands on home.
    await back(page, 'pages/index/index');
    await layer(page, 'pages/index/index').locator('[data-test=home-search]').click();
    const search = layer(page, SEARCH);
    await expect.poll(() => search.locator('.van-tab--active').innerText()).toBe('搜特价车');
    // An exact match keeps out longer words that merely contain the brand, and first() settles for
    // one chip if the word is listed twice.
    await search.locator('[data-test=chip]').getByText('澳岚', { exact: true }).first().click();
    const results = layer(page, RESULTS);
    const row = results.locator('[data-test=car-row]').first();
    await row.waitFor();
    expect(await results.locator('.title-bar').innerText()).toContain('澳岚');
    await row.click();
    const fresh = layer(page, NEW);
    const price = fresh.locator('[data-test=price]');
    await price.waitFor();
    // The selling price may be a starting price, so "9.8万" and "9.8万起" both pass; the guide price
    // below must end in plain 万, and the cut must also begin with the arrow.
    expect(await price.innerText()).toMatch(/万(起)?$/);
    expect(await fresh.locator('[data-test=guide]').innerText()).toMatch(/万$/);
    expect(await fresh.locator('[data-test=cut]').innerText()).toMatch(/^↓.*万$/);
  });
});
