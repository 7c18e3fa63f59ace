/*
 * Exercises the platform helpers where they share state: cache writes through storage, while the
 * device id lives in platformStore, so clearing the one must spare the other. The event bus is
 * checked for removal by handler and for single delivery. The action sheet runs in the DOM, where
 * the first sheet has to be gone before the second opens, or a lookup could find the old entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { cache } from './cache';
import { storage, platformStore, setStorageBackend, memoryBackend } from './storage';
import { events } from './events';
import { device } from './device';
import { fakeClock } from '../../test/clock';

describe('cache over storage', () => {
  it('keeps each value under the key itself; get is the empty text when nothing or expired', async () => {
    const clock = fakeClock();
    expect(cache.get('nope')).toBe('');
    cache.put('taobaoke_userinfo', { token: 't' });
    expect(storage.get('taobaoke_userinfo')).toEqual({ token: 't' });
    cache.put('short', 'v', 10);
    // The lifetime is given in seconds: 10 means 10,000 ms, so the value is still there at 9,999
    // and gone at exactly 10,000.
    await clock.tick(9999);
    expect(cache.get('short')).toBe('v');
    await clock.tick(1);
    expect(cache.get('short')).toBe('');
    // Stored without a lifetime, the new value must not inherit the old ten-second limit.
    cache.put('short', 'again');
    await clock.tick(60_000);
    expect(cache.get('short')).toBe('again');
  });

  it('a value that cannot be read back counts as nothing stored', () => {
    const be = memoryBackend();
    setStorageBackend(be);
    // Written straight to the backend, past storage, to put text that is not JSON under the key.
    be.setItem('app:broken', '{not json');
    expect(storage.get('broken')).toBe('');
  });

  it('clear empties the app storage but not what the platform keeps', async () => {
    cache.put('web_config', { a: 1 });
    storage.set('launchFlag', true);
    // Asked before the clear, so that there is an id to lose.
    const { uuids } = await device.getDeviceIds();
    cache.clear();
    expect(storage.keys()).toEqual([]);
    expect(platformStore.get('device-uuid')).toBe(uuids[0]);
    expect((await device.getDeviceIds()).uuids).toEqual(uuids);
  });

  it('async forms call success or fail', async () => {
    const got = await new Promise((resolve) => storage.getAsync({ key: 'none', success: resolve, fail: resolve }));
    expect(got).toHaveProperty('errMsg');
    storage.set('k', 5);
    // Only success is given here, so a failure would leave the promise pending and the test would
    // time out.
    const ok = await new Promise((resolve) => storage.getAsync({ key: 'k', success: resolve }));
    expect(ok).toEqual({ data: 5 });
  });
});

describe('event bus', () => {
  it("removing one page's handler leaves another page's", () => {
    const seen: string[] = [];
    const a = (d: string) => seen.push('a' + d);
    const b = (d: string) => seen.push('b' + d);
    events.on('chengshiinfo', a);
    events.on('chengshiinfo', b);
    events.off('chengshiinfo', a);
    events.emit('chengshiinfo', '1');
    events.once('jieshu', (d) => seen.push('once' + d));
    events.emit('jieshu', '0');
    events.emit('jieshu', '0');
    expect(seen).toEqual(['b1', 'once0']);
  });
});

describe('action sheet', () => {
  // the sheet's control loads on first use, which can take a while on a busy machine
  const sheetItems = () =>
    vi.waitFor(
      () => {
        const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
        // Throwing makes waitFor try again; an empty list returned here would count as success and
        // end the wait.
        if (!items.length) throw new Error('no sheet yet');
        return items;
      },
      { timeout: 10_000, interval: 20 },
    );
  const gone = () =>
    vi.waitFor(
      () => {
        if (document.querySelector('.van-action-sheet__item')) throw new Error('sheet still up');
      },
      { timeout: 5_000, interval: 20 },
    );

  it('answers the tapped entry, and a cancel as a failure', async () => {
    const { ui } = await import('./ui');
    const picked = ui.actionSheet({ itemList: ['录制', '上传'] });
    // tapIndex counts from 0, so tapping the second entry answers 1.
    (await sheetItems())[1].click();
    await expect(picked).resolves.toEqual({ tapIndex: 1 });
    await gone();

    const cancelled = ui.actionSheet({ itemList: ['录制', '上传'] });
    await sheetItems();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    await gone();
  }, 20_000);
});
