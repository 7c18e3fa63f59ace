/*
 * Drives the guard with actions whose end the test controls, and reads the indicator from the
 * doubled `ui`. It covers the two reasons a tap is ignored, a running action and a lock, and how
 * each ends.
 */
import { describe, expect, it } from 'vitest';
import { useSubmitGuard } from './submit-guard';
import { uiDouble } from '../../test/doubles';

describe('submit guard', () => {
  it('ignores a second tap while the first runs, with the indicator up meanwhile', async () => {
    const ui = uiDouble();
    const guard = useSubmitGuard({ loading: '登录中...' });
    let release!: (v: string) => void;
    // `run` calls the action before its first wait, so `release` is already set when the next
    // lines run.
    const first = guard.run(() => new Promise<string>((r) => (release = r)));
    expect(ui.loading).toBe(true);
    expect(await guard.run(async () => 'second')).toBeUndefined();
    release('first');
    expect(await first).toBe('first');
    expect(ui.loading).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
  });

  it('a failure reopens the form; a lock keeps it shut', async () => {
    uiDouble();
    const guard = useSubmitGuard();
    await expect(guard.run(async () => Promise.reject(new Error('net')))).rejects.toThrow('net');
    expect(guard.busy.value).toBe(false);
    guard.lock();
    expect(await guard.run(async () => 1)).toBeUndefined();
    guard.unlock();
    expect(await guard.run(async () => 1)).toBe(1);
  });
});
