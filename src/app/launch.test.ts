import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { straightHome, takeSplitFirstPaint } from './launch';
import { router } from '@/platform/router';
import { memoryBackend, platformStore, setStorageBackend, storage } from '@/platform/storage';
import { shellGoesHome } from './shell/marks';
import { fakeServer, envelope } from '../../test/fake-server';
import { fakeClock } from '../../test/clock';

const top = () => router.current()?.route;

describe('a start the stored marks send straight home', () => {
  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['agreed, past the slides, advert left a minute ago: home at once', true, { launchFlag: true, launchBanner: -60 }, true],
    ['the privacy prompt is due: the entry page waits for it', false, { launchFlag: true, launchBanner: -60 }, false],
    ['first start: the entry page shows the slides', true, {}, false],
    ['the advert is due again: the entry page asks the server', true, { launchFlag: true, launchBanner: -600 }, false],
  ])('%s', async (_n, agreed, stored, straight) => {
    const clock = fakeClock();
    const kept = memoryBackend();
    setStorageBackend(kept);
    if (agreed) platformStore.set('privacy-agreed', '1');
    for (const [k, v] of Object.entries(stored)) storage.set(k, k === 'launchBanner' ? clock.nowSeconds() + (v as number) : v);
    const server = fakeServer();
    server.on('config/getinfo', envelope({ kefu: '400' }));
    router.start();
    // the built page's shell, deciding before the app runs, agrees
    expect(shellGoesHome(kept, clock.nowSeconds())).toBe(straight);
    expect(straightHome('m-9')).toBe(straight);
    expect(top()).toBe(straight ? 'pages/index/index' : 'pages/guide/index');
    await flushPromises();
    // the entry page's settings call, made by the entry page's client, still goes out once
    expect(server.callsTo('config/getinfo').map((c) => c.fields.uid)).toEqual(straight ? ['m-9'] : []);
    expect(server.callsTo('config/launchBanner')).toHaveLength(0);
    // only the first screen of a start straight home paints its frame ahead of its pages, once
    expect([takeSplitFirstPaint(), takeSplitFirstPaint()]).toEqual([straight, false]);
  });
});
