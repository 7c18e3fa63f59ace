// The demo member publishes a short video from the short-video tab: a portrait clip from the
// gallery with a cover picked after it, a title, a recommended goods item and a place near by;
// the upload to the sample video cloud with its progress, the post, and back on the tab.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STATIC_DIR } from '../server/app';
import { demoSession } from '../server/db';
import { videosOf } from '../server/data/short-videos';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

/**
 * Drives one scenario through two page layers, the short-video tab and its publish form, and then
 * reads the server's database directly to see what was stored. The form is filled in stages, and
 * the clip and the cover both go through the same box. The goods title is read off the screen as
 * the test goes and compared later with the stored row, so no particular goods item is assumed.
 * The member's record supplies both the browser's starting storage and the expected owner of the
 * video.
 */
const server = ownServer();
const CLIP = join(STATIC_DIR, 'video/drive-1.webm');
const COVER = join(STATIC_DIR, 'video/drive-1.png');
const TAB = 'pages/duanshipin/index';
const PUBLISH = 'pages/duanshipin/index/index';
const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };

describe('publishing a short video', () => {
  const phone = usePhone();

  it('publish icon → "上传" → clip → cover → title → goods → place → "发 布" → progress → the tab', async () => {
    const record = demoSession(server.db).record;
    const page = await phone.open({ storage: pastLaunch(record) });
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    await layer(page, 'pages/index/index').waitFor({ state: 'visible' });
    // The dialog may not come up at all, so a click that finds nothing within five seconds is
    // swallowed. The overlay wait that follows passes when no overlay exists, and otherwise keeps
    // the tab bar click from landing on a covered page.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click({ timeout: 5000 }).catch(() => {});
    await page.locator('.van-overlay').waitFor({ state: 'hidden' });
    await page.locator('.tab-bar__item').nth(2).click();
    const tab = layer(page, TAB);
    await tab.waitFor({ state: 'visible' });
    await tab.locator('[data-test="head-publish"]').click();
    await page.locator('[data-test="xuanze-upload"]').click();

    const form = layer(page, PUBLISH);
    await form.waitFor({ state: 'visible' });
    // The wait starts before the click, since the chooser event can fire during the click and a
    // wait begun afterwards would miss it.
    const clip = page.waitForEvent('filechooser');
    await form.locator('[data-test="video-box"]').click();
    await (await clip).setFiles(CLIP);
    await form.getByText('选择封面').waitFor();
    // The same box now asks for the cover, which is why the "选择封面" text has to be there before
    // this second click.
    const cover = page.waitForEvent('filechooser');
    await form.locator('[data-test="video-box"]').click();
    await (await cover).setFiles(COVER);
    await form.getByPlaceholder('你想说些什么...').fill('石家庄周末试驾');

    await form.getByText('添加商品链接').click();
    const window = layer(page, 'pages/duanshipin/chuchuang/haowu');
    await window.waitFor({ state: 'visible' });
    await page.locator('.title-bar__title', { hasText: '请选择要推荐的物品' }).waitFor();
    const card = window.locator('[data-tab="0"] .goods-card').filter({ hasText: '选择他' }).first();
    const goodsTitle = (await card.locator('.goods-card__title').innerText()).trim();
    await card.getByText('选择他').click();
    await form.waitFor({ state: 'visible' });
    await form.getByText(`已选择 \u00a0${goodsTitle}`).waitFor();

    const chip = form.locator('[data-test="place-chip"]').first();
    const placeName = (await chip.innerText()).trim();
    await chip.click();

    // Counted just before posting, so the check is growth by one whatever videos the server starts
    // with.
    const before = videosOf(server.db).length;
    await form.getByRole('button', { name: '发 布' }).click();
    // The percentage shows only while the upload runs, so it is awaited straight after the click.
    // Text such as 已上传37.50% matches; two decimals are required.
    await form.getByText(/^已上传\d+\.\d{2}%$/).waitFor();
    await page.locator('.van-toast').getByText('发布成功').waitFor({ state: 'visible' });
    await tab.waitFor({ state: 'visible' });
    await expect.poll(() => form.count()).toBe(0);

    const videos = videosOf(server.db);
    expect(videos).toHaveLength(before + 1);
    // The new video is expected at the head of the list, so index 0 is the one just posted.
    expect(videos[0]).toMatchObject({ uid: record.userid, status: 0, title: '石家庄周末试驾', goods_title: goodsTitle });
    expect(videos[0]!.video).toMatch(/^\/uploads\/[0-9a-f]+\.webm$/);
    expect(placeName).not.toBe('');
  });
});
