/*
 * Tests the trial page for the video kit, where each row calls one kit function with fixed
 * options. The page keeps the paths of the latest recording and hands them to the later edit and
 * upload calls. Most checks compare what the kit double received; the last test removes the double
 * and calls the browser kit directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { vodDemoSignature } from '@/config';
import { setVideoKit, videoKit, type KitUploadEvent } from '@/platform/plugins/video-kit';
import TrialPage from './index.vue';
import { mountPage } from '../../../../test/page';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { resetVideoDoubles, videoKitDouble, type VideoKitDouble } from '../../../../test/video-doubles';

let kit: VideoKitDouble;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  kit = videoKitDouble();
});
afterEach(resetVideoDoubles);

async function open() {
  const m = mountPage(TrialPage, '/pages/duanshipin/record/index', { signedIn: true, below: ['/pages/index/index'] });
  await flushPromises();
  return m.wrapper;
}
const row = async (w: VueWrapper, label: string) => {
  await w.findAll('[data-test="kit-row"]').find((r) => r.text() === label)!.trigger('click');
  await flushPromises();
};

describe('video-kit trial page', () => {
  it('hands empty paths before any recording; each row passes its own options', async () => {
    const w = await open();
    expect(w.findAll('[data-test="kit-row"]').map((r) => r.text())).toEqual(['编辑', '录制', '上传', '自定义录制']);
    // Tapped before any recording exists, so the kit has to receive empty strings for the paths
    // and not undefined.
    await row(w, '编辑');
    await row(w, '上传');
    expect(kit.edits).toEqual([{ filePath: '', saveAlert: false }]);
    expect(kit.uploads).toEqual([
      { userid: 'test', signature: vodDemoSignature, coverPath: '', videoPath: '', consoleLog: true, fileName: '腾讯云短视频上传demo' },
    ]);
    // Checks only the form of the configured signature: 176 characters, with no padding or line
    // breaks.
    expect(vodDemoSignature).toMatch(/^[A-Za-z0-9+/]{176}$/);
    await row(w, '录制');
    expect(kit.records).toEqual([{ edit: true, ratio: 'VIDEO_ASPECT_RATIO_9_16', quality: 'standard', min: 5, max: 20, saveAlert: false }]);
    await row(w, '自定义录制');
    expect(ui.lastToast()).toBe('该功能暂未开放');
  });

  it('a second recording replaces the first, paths kept as the kit gave them', async () => {
    const w = await open();
    await row(w, '录制');
    await kit.recorded();
    await row(w, '录制');
    await kit.recorded({ videoPath: 'file:///storage/DCIM/rec-2.mp4', coverPath: 'file:///storage/DCIM/rec-2.jpg' });
    await row(w, '上传');
    expect(kit.uploads[0]).toMatchObject({ videoPath: 'file:///storage/DCIM/rec-2.mp4', coverPath: 'file:///storage/DCIM/rec-2.jpg' });
  });

  it('the browser kit ends an upload of empty paths with code -1, fetching nothing', async () => {
    // With no kit set, videoKit falls back to the browser implementation, which is the one under
    // test here.
    setVideoKit(null);
    const fetched: unknown[] = [];
    const realFetch = globalThis.fetch;
    // Answers any address with a page, so an attempt to fetch an empty path would succeed and show
    // up in the list instead of failing unnoticed.
    globalThis.fetch = (async (u: unknown) => {
      fetched.push(u);
      return new Response('<html></html>');
    }) as typeof fetch;
    try {
      // The kit reports through a callback, and the promise settles on the first event. That first
      // event must already be the failure.
      const got = await new Promise<KitUploadEvent>((resolve) =>
        videoKit.upload({ userid: 'test', signature: 's', fileName: 'f', coverPath: '', videoPath: '' }, resolve),
      );
      expect(got.code).toBe(-1);
      expect(fetched).toEqual([]);
    } finally {
      // fetch is global, so it is put back even when an assertion above throws.
      globalThis.fetch = realFetch;
    }
  });
});
