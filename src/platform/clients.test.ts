/*
 * Opens a page through the router with no request clients registered: opening must succeed, and
 * only using the page's client may throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { registerPageClients } from '@/app/clients';
import { setPageClients } from './clients';

// The registration is module state, so it is put back.
afterEach(() => registerPageClients());

describe('a page stack without the app', () => {
  it('still opens pages; their client fails only when used', async () => {
    setPageClients(null);
    await router.reLaunch({ url: '/pages/like/index' });
    const page = router.current()!;
    expect(page.route).toBe('pages/like/index');
    expect(() => page.request.post('index/banner')).toThrow(/no request clients/);
  });
});
