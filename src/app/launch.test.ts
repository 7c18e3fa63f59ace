/*
 * Checks that two deciders agree on where a start goes: the shell functions, which read a storage
 * backend handed to them, and straightHome, which reads the app's storage and moves the router.
 * The first table puts both over one in-memory backend and a fake clock, then follows the start
 * through its navigation and server calls. The second group feeds the shell functions raw stored
 * text and a storage that throws.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { straightHome, takeSplitFirstPaint } from './launch';
import { router } from '@/platform/router';
import { memoryBackend, platformStore, setStorageBackend, storage } from '@/platform/storage';
import { shellGoesHome, shellWay } from './shell/marks';
import { privacyDue } from './privacy';
import { uaPlatform } from '@/platform/device';
import { fakeServer, envelope } from '../../test/fake-server';
import { fakeClock } from '../../test/clock';

const top = () => router.current()?.route;

describe('a start the stored marks send straight home', () => {
  // launchBanner is given in seconds relative to the fake clock. With the pause of 600, a mark of
  // -60 still has 540 seconds to run and means home; at -600 the sum equals the present second,
  // which is no longer later than now, so the server has to be asked.
  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    [
      'agreed, past the slides, advert left a minute ago: home at once',
      true,
      { launchFlag: true, launchBanner: -60 },
      true,
    ],
    ['the privacy prompt is due: the entry page waits for it', false, { launchFlag: true, launchBanner: -60 }, false],
    ['first start: the entry page shows the slides', true, {}, false],
    ['the advert is due again: the entry page asks the server', true, { launchFlag: true, launchBanner: -600 }, false],
  ])('%s', async (_n, agreed, stored, straight) => {
    // The clock comes first because the stored advert time is computed from it.
    const clock = fakeClock();
    const kept = memoryBackend();
    setStorageBackend(kept);
    if (agreed) platformStore.set('privacy-agreed', '1');
    for (const [k, v] of Object.entries(stored))
      storage.set(k, k === 'launchBanner' ? clock.nowSeconds() + (v as number) : v);
    const server = fakeServer();
    server.on('config/getinfo', envelope({ kefu: '400' }));
    // straightHome acts only when the router's current page is the entry page, so the router has
    // to be started before it is called.
    router.start();
    // the built page's shells, chosen before the app runs, agree
    expect(shellGoesHome(kept, clock.nowSeconds())).toBe(straight);
    const shell = shellWay(kept, navigator.userAgent, clock.nowSeconds(), shellGoesHome, uaPlatform);
    // A due privacy prompt wins over the other marks: the second row stores the same marks as the
    // first and still gets "privacy".
    expect(shell).toBe(privacyDue() ? 'privacy' : straight ? 'home' : null);
    expect(straightHome('m-9')).toBe(straight);
    // Read before any promise is flushed, so the move home must already have happened when
    // straightHome returns.
    expect(top()).toBe(straight ? 'pages/index/index' : 'pages/guide/index');
    await flushPromises();
    // the entry page's settings call, made by the entry page's client, still goes out once
    expect(server.callsTo('config/getinfo').map((c) => c.fields.uid)).toEqual(straight ? ['m-9'] : []);
    expect(server.callsTo('config/launchBanner')).toHaveLength(0);
    // only the first screen of a start straight home paints its frame ahead of its pages, once
    expect([takeSplitFirstPaint(), takeSplitFirstPaint()]).toEqual([straight, false]);
  });
});

describe('the shells of the built page', () => {
  // These values go into the backend as raw text under their full prefixed keys, which is how a
  // mark that is not valid JSON, such as "{", can be put there.
  it.each<[string, string, Record<string, string>, string | null]>([
    ['a phone that asks, not yet agreed: the prompt', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', {}, 'privacy'],
    [
      'an iPhone is never asked: nothing until the app decides',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      {},
      null,
    ],
    [
      'agreed, first start: nothing (the slides come from the app)',
      'Android',
      { 'platform:privacy-agreed': '1' },
      null,
    ],
    [
      'a mark that cannot be read counts as none',
      'Android',
      { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true', 'app:launchBanner': '{' },
      null,
    ],
  ])('%s', (_n, ua, stored, way) => {
    const kept = memoryBackend();
    for (const [k, v] of Object.entries(stored)) kept.setItem(k, v);
    expect(shellWay(kept, ua, 1_000_000, shellGoesHome, uaPlatform)).toBe(way);
  });

  it('a storage that throws shows no shell', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    // A phone that asks gets the "privacy" shell when its mark is absent; a read that throws has
    // to give null instead, not count as "not yet agreed".
    expect(shellWay(broken, 'Android', 0, shellGoesHome, uaPlatform)).toBe(null);
    expect(shellGoesHome(broken, 0)).toBe(false);
  });
});
