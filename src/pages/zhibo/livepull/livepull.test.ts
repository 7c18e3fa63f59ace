/*
 * Opens the replay page with a link built by `pageUrl` and checks its video element together with
 * a log of play and pause calls from the media double. The log is renewed before each test, so an
 * empty one means that nothing was played since the page opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pageUrl, router } from '@/platform/router';
import Replay from './livepull.vue';
import { mountPage } from '../../../../test/page';
import { mediaDouble, type MediaLog } from '../../../../test/media';

const ROUTE = 'pages/zhibo/livepull/livepull';
const CLIP = 'http://127.0.0.1:8080/static/video/drive-1.webm?a=1&b=2';

let media: MediaLog;
beforeEach(() => {
  media = mediaDouble();
});

async function open(query: Record<string, string>) {
  const m = mountPage(Replay, pageUrl(ROUTE, query), { below: ['/pages/zhibo/index'] });
  await flushPromises();
  // The element is taken while the page is open, so a test can still inspect it after going back.
  const video = m.wrapper.find('video').element as HTMLVideoElement;
  return { ...m, video };
}

describe('replay', () => {
  it('plays pullUrl with controls and no full-screen button; back pauses and lets go of it', async () => {
    const { video, wrapper } = await open({ pullUrl: CLIP, cover: 'http://x/c.png' });
    // The clip has its own "?" and "&", which must survive being carried inside the page's query.
    expect(video.getAttribute('src')).toBe(CLIP);
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('controlslist')).toBe('nofullscreen');
    expect(media.log).toEqual(['play replay']);
    await router.navigateBack();
    await flushPromises();
    expect(media.log.at(-1)).toBe('pause replay');
    expect(video.hasAttribute('src')).toBe(false);
    wrapper.unmount();
  });

  // A missing, empty, script or file address must leave the element without a source, not merely
  // paused.
  it.each<Record<string, string>>([{}, { pullUrl: '' }, { pullUrl: 'javascript:alert(1)' }, { pullUrl: 'file:///sdcard/a.mp4' }])(
    '%o: no source, nothing plays',
    async (query) => {
      const { video } = await open(query);
      expect(video.hasAttribute('src')).toBe(false);
      expect(media.log).toEqual([]);
    },
  );

  it('opened again, the replay starts from the beginning', async () => {
    const first = await open({ pullUrl: CLIP });
    first.video.currentTime = 12;
    await router.navigateBack();
    first.wrapper.unmount();
    const again = await open({ pullUrl: CLIP });
    // A different element shows that the page was built anew, so the 12 seconds set on the first
    // one cannot carry over.
    expect(again.video).not.toBe(first.video);
    expect(again.video.currentTime).toBe(0);
  });
});
