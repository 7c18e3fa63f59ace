// The short-video community around the players: a reviewer goes through the queue; the demo
// member comments on the first feed video, visits its author's home, follows and plays a liked
// video from there, and reports a video. Its own server: the roads decide, comment and follow.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { demoSession, findMemberByPhone } from '../server/db';
import { REVIEWER_PHONE } from '../server/data/members';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

/**
 * One server and one database serve both tests, and what the first changes is still there for the
 * second. The helpers below read `server` when they are called, inside a test.
 */
const server = ownServer();

const TAB = 'pages/duanshipin/index';
const HOME = 'pages/duanshipin/zhuye/index';
const LIST = 'pages/duanshipin/list';
/**
 * Resolves once a toast with this text is visible and rejects on timeout. A toast is a passing
 * message, so the wait belongs directly after the action that raises it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * Gives the playback position in seconds. A position that climbs past 0.3 shows that the video
 * really runs, which a visible `video` element alone would not.
 */
const playing = (cell: Locator) => cell.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Drags one finger vertically through raw touch events, with x fixed. The moves are evenly spaced
 * and the last lands exactly on `to`: from 600 to 240 in 6 steps gives 540, 480, 420, 360, 300 and
 * 240. The closing touchEnd carries an empty list because no finger is left on the screen.
 */
async function drag(finger: CDPSession, x: number, from: number, to: number, steps = 6) {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function home(page: Page) {
  await layer(page, 'pages/index/index').waitFor({ state: 'visible' });
  // The prompt may not appear. The click waits up to 5 seconds for it, and a timeout is swallowed
  // so that the road goes on without it.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click({ timeout: 5000 }).catch(() => {});
  // Holds for a missing overlay as well as a hidden one. Without this wait an overlay still fading
  // out could catch the next tap on the tab bar.
  await page.locator('.van-overlay').waitFor({ state: 'hidden' });
}

describe('short-video review, comments, user home and reports', () => {
  const phone = usePhone();

  it('a reviewer approves the first waiting video and rejects the next', async () => {
    // The reviewer has to be in the server's data; the `!` turns a missing member into an
    // immediate failure here.
    const record = findMemberByPhone(server.db, REVIEWER_PHONE)!.record;
    const page = await phone.open({ storage: pastLaunch(record) });
    await page.goto(server.url);
    await home(page);
    await page.locator('.tab-bar__item').nth(4).click();
    const member = layer(page, 'pages/member/index');
    await member.waitFor({ state: 'visible' });
    await member.locator(".member__avatar").click();
    const hub = layer(page, 'pages/member/ucenter/info/user_info');
    await hub.waitFor({ state: 'visible' });
    await hub.locator('.van-cell', { hasText: '审核视频' }).click();
    const review = layer(page, 'pages/duanshipin/shenhe');
    await review.waitFor({ state: 'visible' });
    const first = review.locator('[data-test="video-cell-0"]');
    // Polled because the video needs time to load and start; a single read could still see 0.
    await expect.poll(() => playing(first), { timeout: 8000 }).toBeGreaterThan(0.3);
    await first.locator('[data-test="approve"]').click();
    await toast(page, '审核通过');
    await first.locator('[data-test="approve-label"]').getByText('已通过').waitFor();
    // `count()` does not wait, so this check stands after the approved label has appeared. The
    // cell must show one verdict, not both.
    expect(await first.locator('[data-test="reject-label"]').count()).toBe(0);

    const finger = await phone.context.newCDPSession(page);
    const box = (await review.boundingBox())!;
    // An upward drag over 45% of the page height: on a page 800 high the finger goes from 600 to
    // 240 below its top edge. That moves the list on to the next cell.
    await drag(finger, box.x + box.width / 3, box.y + box.height * 0.75, box.y + box.height * 0.3);
    const second = review.locator('[data-test="video-cell-1"]');
    await expect.poll(() => playing(second), { timeout: 8000 }).toBeGreaterThan(0.3);
    // The approved video keeps its place as cell 0, so the next waiting one is cell 1.
    await second.locator('[data-test="reject"]').click();
    await toast(page, '已拒绝');
    await second.locator('[data-test="reject-label"]').getByText('已拒绝').waitFor();
  });

  it('comments on the first feed video, answers one; the author home, follow, a liked video; a report', async () => {
    const record = demoSession(server.db).record;
    const page = await phone.open({ storage: pastLaunch(record) });
    await page.goto(server.url);
    await home(page);
    await page.locator('.tab-bar__item').nth(2).click();
    const tab = layer(page, TAB);
    await tab.waitFor({ state: 'visible' });
    // Locators are looked up again on each use, so `first` still works at the end of the test,
    // after the home and list pages have been opened and left.
    const first = tab.locator('[data-test="feed-player"] [data-test="video-cell-0"]');
    await first.waitFor({ state: 'visible' });

    // the comment sheet: a page of comments, a comment posted, the count one up
    const count = first.locator('[data-test="comment-count"]');
    // Read before anything is posted, as the base for the later check: if it shows 12, the cell
    // must show 13 afterwards.
    const before = Number(await count.innerText());
    await first.locator('[data-test="comments"]').click();
    const sheet = tab.locator('[data-sub-window="drawer"]');
    // The first page holds exactly 10 comments, so the first video needs at least that many in the
    // server's data.
    await expect.poll(() => sheet.locator('[data-test="comment"]').count()).toBe(10);
    await sheet.locator('[data-test="sheet-footer"]').getByText('加载完成').waitFor();
    await sheet.locator('textarea').fill('好车！');
    await sheet.locator('[data-test="sheet-send"]').click();
    await toast(page, '评论成功');
    // `count` belongs to the feed cell and not to the sheet, so this proves that the new comment
    // reaches the player behind it. The poll allows for the number changing after the toast.
    await expect.poll(async () => Number(await count.innerText())).toBe(before + 1);
    // The new comment must be at the top of the list, not just somewhere in it.
    await expect.poll(() => sheet.locator('[data-test="comment"]').first().innerText()).toContain('好车！');
    // Taps the second comment, since the first is the one just posted. The input then turns to
    // answering, shown by a placeholder that starts with "回复 "; no answer is sent.
    await sheet.locator('[data-test="comment-text"]').nth(1).click();
    expect(await sheet.locator('textarea').getAttribute('placeholder')).toMatch(/^回复 /);
    // A click goes to the centre of an element by default, where the sheet could lie over the
    // mask. The position moves it to the top left corner.
    await sheet.locator('[data-test="sheet-mask"]').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => sheet.isVisible()).toBe(false);

    // the author's home: titled with the nickname, the works count; follow and unfollow
    const nickname = (await first.locator('[data-test="video-author"]').innerText()).replace(/^@/, '');
    await first.locator('[data-test="author-picture"]').click();
    const userHome = layer(page, HOME);
    await userHome.waitFor({ state: 'visible' });
    await expect.poll(() => userHome.locator('[data-test="home-name"]').innerText()).toBe(nickname);
    await expect.poll(() => userHome.locator('[data-test="home-tab-1"]').innerText()).toMatch(/^作品 \d+$/);
    const follow = userHome.locator('[data-test="home-follow"]');
    // The demo member must not follow this author at the start, or the button would not offer
    // "+关注". The author stays followed for the rest of the test.
    await expect.poll(() => follow.innerText()).toBe('+关注');
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('取消关注');

    // the liked tab, a cover, the list page; its author picture goes back to the home
    await userHome.locator('[data-test="home-tab-2"]').click();
    const liked = userHome.locator('[data-test="home-grid-2"] [data-test="home-cover"]');
    // The grid fills after the tab is tapped. The member's liked videos must not be empty, or
    // there is no cover to open.
    await expect.poll(() => liked.count()).toBeGreaterThan(0);
    await liked.first().click();
    const list = layer(page, LIST);
    await list.waitFor({ state: 'visible' });
    const listCell = list.locator('[data-test="video-cell-0"]');
    await expect.poll(() => playing(listCell), { timeout: 8000 }).toBeGreaterThan(0.3);
    await listCell.locator('[data-test="author-picture"]').click();
    // Detached is stricter than hidden: the list page has to leave the document, and the home
    // opened earlier has to show again beneath it.
    await list.waitFor({ state: 'detached' });
    await userHome.waitFor({ state: 'visible' });

    // back to the feed: report the video
    await userHome.locator('[data-test="header-back"]').click();
    await tab.waitFor({ state: 'visible' });
    await first.locator('[data-test="report"]').click();
    const report = layer(page, 'pages/duanshipin/zhuye/jubao');
    await report.waitFor({ state: 'visible' });
    // The text filter has to leave a single reason, because a click on a locator that matches
    // several elements throws.
    await report.locator('[data-test="reason"]', { hasText: '垃圾广告' }).click();
    await report.locator('textarea').fill('视频里一直在发广告');
    await report.locator('[data-test="report-submit"]').click();
    await toast(page, '感谢您的反馈，客服会及时处理的哦~');
  });
});
