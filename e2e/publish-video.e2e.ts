// A video post by the demo member: from the home tab's publish icon to the video page, a landscape
// clip from the gallery with a cover drawn from it, a description and a tag, the upload to the
// sample video cloud with its progress, the post, and the home tab. Its own server: the road
// publishes.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { STATIC_DIR } from '../server/app';
import { demoSession } from '../server/db';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();

// 640 × 360, six seconds, recorded by MediaRecorder: its length reads as Infinity until sought
const CLIP = join(STATIC_DIR, 'video/drive-1.webm');
const HOME = 'pages/index/index';
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));

describe('publishing a video', () => {
  const phone = usePhone();

  it('publish icon → "视频" → "上传" → a landscape clip → "选择封面" → "发 布" → progress → home', async () => {
    const record = demoSession(server.db).record;
    const page = await phone.open({
      permissions: ['notifications'],
      storage: pastLaunch(record),
    });
    await page.goto(server.url);
    const home = layer(page, HOME);
    await home.waitFor({ state: 'visible' });
    await home.locator('[data-test="home-publish"]').click();
    await layer(page, 'pages/fabu/information').locator('[data-test="to-video"]').click();

    const video = layer(page, 'pages/fabu/video');
    await video.waitFor({ state: 'visible' });
    // the choice is offered at once
    const chooser = page.waitForEvent('filechooser');
    await video.locator('.van-action-sheet__item', { hasText: '上传' }).click();
    await (await chooser).setFiles(CLIP);

    await video.getByText('选择封面').waitFor();
    const cover = video.locator('[data-test="video-box"] img');
    await expect.poll(() => cover.getAttribute('src')).toMatch(/^blob:/);
    // the frame drawn from the clip, not the placeholder
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);

    await video.getByPlaceholder('精彩描述会给视频带来更多赞哦...').fill('周末沿海岸线自驾');
    await video.locator('[data-test="post-tag"]').first().click();

    const posted = page.waitForRequest((r) => r.url().includes('r=information/fabu'));
    await video.getByRole('button', { name: '发 布' }).click();
    await video.getByText(/^已上传\d+\.\d{2}%$/).waitFor();

    const sent = fields(await posted);
    expect(sent).toMatchObject({ type: '2', miaoshu: '周末沿海岸线自驾', uid: record.token });
    expect(sent.videoPath).toMatch(/\/uploads\/[0-9a-f]+\.webm$/);
    expect(sent.coverPath).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/);
    expect(sent.videoid).toMatch(/^[0-9a-f]{16}$/);
    expect(Number(sent.videotime)).toBeGreaterThan(5);
    expect(Number(sent.videotime)).toBeLessThan(7);

    await page.locator('.van-toast').getByText('发布成功').waitFor({ state: 'visible' });
    await home.waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('[data-route^="pages/fabu/"]').count()).toBe(0);

    // the cloud serves what went up
    const played = await page.request.get(sent.videoPath);
    expect(played.headers()['content-type']).toBe('video/webm');
  });
});
