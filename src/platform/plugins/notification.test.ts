/*
 * Swaps the global `Notification` for stubs and checks how the browser module reads the permission
 * and asks for it; stubbing after the import works because the module looks the global up on each
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notification } from './notification';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('notifications in a browser', () => {
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('permission %s: enabled %s', (permission, enabled) => {
    // `requestPermission` must be a function even though it is not called here: without it the API
    // counts as absent, and 'granted' would give false.
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn() });
    expect(notification.isEnabled()).toBe(enabled);
  });

  it('opening the settings asks for the permission', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    await notification.openSettings();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('without the API: off, and opening the settings does nothing and does not throw', async () => {
    // The lookup yields null, so `undefined === 'granted'` gives false and the optional call is
    // skipped.
    vi.stubGlobal('Notification', undefined);
    expect(notification.isEnabled()).toBe(false);
    await expect(notification.openSettings()).resolves.toBeUndefined();
  });

  it('a refused or failing prompt does not reach the caller', async () => {
    // The prompt rejects asynchronously, so this passes only while `openSettings` awaits it inside
    // its `try`.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn(async () => Promise.reject(new Error('blocked'))) });
    await expect(notification.openSettings()).resolves.toBeUndefined();
  });
});
