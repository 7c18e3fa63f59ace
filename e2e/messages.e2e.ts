// The messages tab as 车友小马 sees it: the five entries, his fans and a follow-back, the comments
// on his article, a review notice to his author home, a text and a video notice, and a comment on
// his short video answered from the list player. Its own server: the road follows back.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();

const TAB = 'pages/duanshipin/zhuye/xiaoxi';
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

/**
 * Brings a freshly loaded app from the home tab to the messages tab and returns that tab's layer.
 * The page must already have been sent to the server's address.
 */
async function messagesTab(page: Page) {
  await layer(page, 'pages/index/index').waitFor({ state: 'visible' });
  // The dialog may not appear. The click then gives up after five seconds, and the swallowed error
  // lets the road go on.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click({ timeout: 5000 }).catch(() => {});
  // An overlay still fading out would catch the click on the tab bar. This wait also passes at
  // once when there is no overlay.
  await page.locator('.van-overlay').waitFor({ state: 'hidden' });
  // Chosen by position, counting from zero: the fourth entry. Reordering the tab bar breaks this
  // line.
  await page.locator('.tab-bar__item').nth(3).click();
  const tab = layer(page, TAB);
  await tab.waitFor({ state: 'visible' });
  return tab;
}

/**
 * Goes back one page and waits for the one expected beneath it. Callers pass the route they return
 * to, so leaving a page two levels deep takes two calls in order.
 */
async function back(page: Page, route: string) {
  await page.goBack();
  await layer(page, route).waitFor({ state: 'visible' });
}

describe('the messages tab', () => {
  const phone = usePhone();

  it('fans, post comments, review notices and system notices', async () => {
    const page = await phone.open({ storage: pastLaunch(demoSession(server.db).record) });
    await page.goto(server.url);
    const tab = await messagesTab(page);
    // Compares the whole list, so a missing, extra or reordered entry fails, and polls because the
    // titles may not be drawn yet.
    await expect.poll(() => tab.locator('.xiaoxi__title').allInnerTexts()).toEqual(['系统通知', '粉丝', '互动消息', '帖子评论', '审核通知']);
    await tab.locator('[data-test=xitongtz] [data-test=summary]').getByText('油卡激活码使用说明').waitFor();

    // fans: the total, the rows, a follow-back
    await tab.locator('[data-test=fensi]').click();
    const fans = layer(page, 'pages/duanshipin/zhuye/fensi');
    await fans.locator('[data-test=total]').getByText('14').waitFor();
    const dealer = fans.locator('[data-test=row]', { hasText: '恒通二手车' });
    // This changes the server's data: the row offers a follow before the click and shows the
    // mutual mark after it, so the step works only while the dealer is not yet followed.
    await dealer.locator('[data-test=follow]').click();
    await toast(page, '关注成功');
    await dealer.locator('[data-test=mutual]').getByText('相互关注').waitFor();
    await back(page, TAB);

    // the comments on his article open it
    await tab.locator('[data-test=tzpinglun]').click();
    const comments = layer(page, 'pages/duanshipin/zhuye/tzpinglun');
    await expect.poll(() => comments.locator('[data-test=row]').count()).toBe(3);
    await comments.locator('[data-test=row]').first().click();
    const article = layer(page, 'pages/index/infordetail');
    // The title may occur more than once on the page, and waitFor accepts a single match only.
    await article.getByText('第一次自驾去阳朔：三天两夜的路书').first().waitFor();
    await back(page, 'pages/duanshipin/zhuye/tzpinglun');
    await back(page, TAB);

    // a review notice of his rejected post opens his author home
    await tab.locator('[data-test=tongzhi]').click();
    const reviews = layer(page, 'pages/duanshipin/zhuye/tongzhi');
    await reviews.locator('[data-test=row]', { hasText: '您的帖子未通过审核' }).click();
    const authorHome = layer(page, 'pages/index/zhuye/index');
    await authorHome.getByText('车友小马').first().waitFor();
    await back(page, 'pages/duanshipin/zhuye/tongzhi');
    await back(page, TAB);

    // a text notice, then a video notice that plays
    await tab.locator('[data-test=xitongtz]').click();
    const notices = layer(page, 'pages/duanshipin/zhuye/xitongtz');
    await notices.locator('.help__item', { hasText: '油卡激活码使用说明' }).click();
    const text = layer(page, 'pages/duanshipin/zhuye/xttz/infordetail');
    await text.getByText('每个激活码只能使用一次').waitFor();
    await back(page, 'pages/duanshipin/zhuye/xitongtz');
    await notices.locator('.help__item', { hasText: '视频教程：加油支付三步完成' }).click();
    const clip = layer(page, 'pages/duanshipin/zhuye/xttz/videodetail').locator('video');
    await clip.waitFor({ state: 'visible' });
    // Muted first, because browsers may refuse to play sound without a user gesture. Returning the
    // promise from play() makes evaluate wait for it and fail if playback is refused.
    await clip.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    // play() resolving only says that playback began; a currentTime beyond 0.2 seconds shows that
    // it advances. The longer timeout leaves room for the video to load.
    await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.2);
  });

  it('an interaction message opens the video with the sheet answering its commenter', async () => {
    const page = await phone.open({ storage: pastLaunch(demoSession(server.db).record) });
    await page.goto(server.url);
    const tab = await messagesTab(page);
    await tab.locator('[data-test=hudong]').click();
    const list = layer(page, 'pages/duanshipin/zhuye/hudong');
    const row = list.locator('[data-test=row]').first();
    // Read before the click, while the list is still in front, to be compared with the reply box
    // in the player.
    const name = await row.locator('[data-test=name]').innerText();
    await row.click();
    const player = layer(page, 'pages/duanshipin/list');
    await player.waitFor({ state: 'visible' });
    // The player becomes visible before the comment sheet has its commenter, so the placeholder is
    // polled. It must name the person from the tapped row, which shows that the message's own
    // comment was carried along.
    await expect
      .poll(() => player.locator('[data-sub-window="pinglun"] textarea').first().getAttribute('placeholder'), { timeout: 8000 })
      .toBe('回复 ' + name);
  });
});
