// The author home: opened from a feed card as a visitor, followed after signing in on the way;
// and the member's own home with its favourites, its swipeable tabs and the messages tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { demoSession, DEMO_PHONE } from '../server/db';
import { AUTHORS } from '../server/data/authors';
import { isFollowing } from '../server/data/follows';
import { toggleFavourite } from '../server/data/post-details';
import { DEMO_USERID, postsOf } from '../server/data/posts';
import { layer, usePhone } from './phone';

const PASSWORD = 'author-home-road';
const HOME = 'pages/index/zhuye/index';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true, demoPassword: PASSWORD });
});
afterAll(async () => {
  delete process.env.LAUNCH_ADVERT_LINK;
  await server?.close();
});

const on = (page: Page, route: string) => layer(page, route).waitFor({ state: 'visible' });
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
const activeTab = (home: ReturnType<typeof layer>) => home.locator('.van-tab--active').innerText();

describe('author home', () => {
  const phone = usePhone();

  it('a visitor opens an author from the feed, signs in from "+关注", and the button is the member’s', async () => {
    const author = AUTHORS[0];
    // the demo member follows this author from the seed
    const demo = demoSession(server.db).record.userid;
    expect(isFollowing(server.db, Number(demo), author.userid)).toBe(true);

    const page = await phone.open({
      storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true', 'app:launchBanner': String(Math.floor(Date.now() / 1000)) },
    });
    await page.goto(server.url);
    await on(page, 'pages/index/index');
    // an Android phone without notifications is asked to turn them on: not today
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click({ timeout: 3000 }).catch(() => {});
    // the author's pinned post heads "推荐"
    const card = layer(page, 'pages/index/index').locator('[data-tab="1"] [data-test="feed-card"]').first();
    await card.getByText(author.nickname).first().waitFor();
    await card.locator('[data-test="author-open"]').click();

    const home = layer(page, HOME);
    await home.waitFor({ state: 'visible' });
    await home.locator('[data-test="nickname"]').getByText(author.nickname).waitFor();
    await expect.poll(() => home.locator('.van-tab').allInnerTexts()).toEqual(['全部', '推荐']);
    await expect.poll(() => home.locator('[data-test="count"]').allInnerTexts()).toHaveLength(3);
    await home.locator('[data-tab="1"] [data-test="feed-card"]').first().waitFor();

    await home.locator('[data-test="home-follow"]').getByText('+关注').click();
    await on(page, 'pages/member/ucenter/signIn');
    await layer(page, 'pages/member/ucenter/signIn').getByText('手机登录').click();
    const form = layer(page, 'pages/member/ucenter/login');
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await form.getByPlaceholder('请输入密码').fill(PASSWORD);
    await form.locator('.van-checkbox').click();
    await form.getByRole('button', { name: '登录' }).click();

    // back on the author home, which now shows the member's own flag
    await on(page, HOME);
    await home.locator('[data-test="home-follow"]').getByText('取消关注').waitFor();
    await home.locator('[data-test="home-follow"]').click();
    await toast(page, '已取消关注');
    await home.locator('[data-test="home-follow"]').getByText('+关注').waitFor();
    expect(isFollowing(server.db, Number(demo), author.userid)).toBe(false);
    await home.locator('[data-test="home-follow"]').click();
    await toast(page, '关注成功');
    await home.locator('[data-test="home-follow"]').getByText('取消关注').waitFor();
    expect(isFollowing(server.db, Number(demo), author.userid)).toBe(true);

    await home.locator('[data-test="back"]').click();
    await on(page, 'pages/index/index');
  });

  it('the own home: three tabs, posts under review too, favourites paged to their end, swiping, and "消息"', async () => {
    // five favourites kept on the detail pages before
    const kept = postsOf(server.db).filter((p) => p.status === 1 && p.userid !== DEMO_USERID).slice(0, 5);
    for (const p of kept) toggleFavourite(server.db, DEMO_USERID, p.id);
    process.env.LAUNCH_ADVERT_LINK = `/${HOME}?uid=${DEMO_USERID}`;
    const page = await phone.open({
      storage: {
        'platform:privacy-agreed': '1',
        'app:launchFlag': 'true',
        'app:taobaoke_userinfo': JSON.stringify(demoSession(server.db).record),
      },
    });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();

    const home = layer(page, HOME);
    await home.waitFor({ state: 'visible' });
    await home.locator('[data-test="nickname"]').getByText('车友小马').waitFor();
    await expect.poll(() => home.locator('.van-tab').allInnerTexts()).toEqual(['全部', '推荐', '收藏']);
    await home.getByText('个性签名').waitFor();
    await expect(home.locator('[data-test="home-follow"]').count()).resolves.toBe(0);

    // all three of the member's posts, the one under review and the rejected one too; no footer
    const all = home.locator('[data-tab="1"]');
    await expect.poll(() => all.locator('[data-test="feed-card"]').count()).toBe(3);
    await all.getByText('审核中').waitFor();
    await all.getByText('审核失败').waitFor();
    await expect(all.locator('[data-test="feed-footer"]').count()).resolves.toBe(0);

    // a swipe to the left turns to "推荐", once the page has slid in
    await expect.poll(async () => (await all.boundingBox())?.x).toBe(0);
    const box = (await all.boundingBox())!;
    const y = box.y + 200;
    await swipe(page, box.x + box.width - 30, box.x + 30, y);
    await expect.poll(() => activeTab(home)).toBe('推荐');
    await expect.poll(() => home.locator('[data-tab="2"] [data-test="feed-card"]').count()).toBe(1);

    // "收藏": the member's favourites, more than three, so the footer shows; at the end of the
    // list the next page says there is no more
    await home.locator('.van-tab').getByText('收藏').click();
    const faves = home.locator('[data-tab="3"]');
    await faves.locator('[data-test="feed-card"]').first().waitFor();
    await expect.poll(() => faves.locator('[data-test="feed-footer"]').innerText()).toBe('加载完成');
    await faves.locator('.feed-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => faves.locator('[data-test="feed-footer"]').innerText()).toBe('没有更多了');

    await home.getByText('消息', { exact: true }).click();
    await on(page, 'pages/duanshipin/zhuye/xiaoxi');
    await expect(layer(page, HOME).count()).resolves.toBe(0);
  });
});

/** A finger moved across the screen, as touch events. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
