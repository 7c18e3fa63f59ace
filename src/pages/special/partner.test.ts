/*
 * Checks the partner pages, which show an outside address in an iframe. One page picks a server
 * route from its type parameter and frames the address it gets back; the other frames a built-in
 * address without asking. Each test starts with good answers for both routes, and the failure
 * tests register another answer for one of them before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Xiche from './xiche.vue';
import Baoyang from './baoyang.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { DEMO_MEMBER } from '../../../test/mount';

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
  // Both routes answer, so a page that asked the wrong one would still draw a frame and be caught
  // by the route check.
  server.on('chniu/xiche', envelope('/html5/partner/xiche?code=abc'));
  server.on('chniu/jianche', envelope('/html5/partner/jianche?code=abc'));
});

/**
 * The parameter asks only for a find method, so wrappers of different pages fit without casts.
 */
const frame = (w: { find(s: string): { exists(): boolean; attributes(n: string): string | undefined } }) =>
  w.find('iframe');

describe('partner pages', () => {
  // A missing type and an empty one differ: without the parameter the page asks jianche, with an
  // empty value it asks xiche, as it does for 0.
  it.each([
    ['no type', '', 'chniu/jianche'],
    ['type 0', '?type=0', 'chniu/xiche'],
    ['an empty type', '?type=', 'chniu/xiche'],
    ['type 1', '?type=1', 'chniu/jianche'],
  ])('%s asks %s with the member', async (_n, query, route) => {
    const { wrapper: w } = mountPage(Xiche, `/pages/special/xiche${query}`, { signedIn: true });
    await flushPromises();
    // Other requests of the page are filtered out; among the partner routes exactly one call is
    // allowed.
    expect(server.calls.map((c) => c.route).filter((r) => r.startsWith('chniu/'))).toEqual([route]);
    expect(server.last(route)!.fields).toEqual({ uid: DEMO_MEMBER.token });
    // slice(6) cuts off 'chniu/', so 'chniu/xiche' gives 'xiche'. toContain leaves room for a host
    // in front of the path.
    expect(frame(w).attributes('src')).toContain(`/html5/partner/${route.slice(6)}?code=abc`);
  });

  it.each<[string, Answer]>([
    ['a refusal', envelope(null, 401, '登录已过期')],
    ['a transport failure', { bad: 'transport' }],
  ])('%s leaves the page blank', async (_n, answer) => {
    // Replaces the good answer from beforeEach for this test.
    server.on('chniu/jianche', answer);
    const { wrapper: w } = mountPage(Xiche, '/pages/special/xiche', { signedIn: false });
    await flushPromises();
    // A visitor is not stopped before the request; it goes out with an empty uid.
    expect(server.last('chniu/jianche')!.fields).toEqual({ uid: '' });
    expect(frame(w).exists()).toBe(false);
    expect(w.text()).toBe('');
  });

  it('an unsafe address is refused', async () => {
    // The request itself succeeds here, so it is the scheme of the address that keeps the frame
    // away, and the page says so instead of staying blank.
    server.on('chniu/jianche', envelope('javascript:alert(1)'));
    const { wrapper: w } = mountPage(Xiche, '/pages/special/xiche', { signedIn: true });
    await flushPromises();
    expect(frame(w).exists()).toBe(false);
    expect(w.text()).toContain('链接无效');
  });

  it('the maintenance page shows the built-in address', async () => {
    const { wrapper: w } = mountPage(Baoyang, '/pages/special/baoyang');
    await flushPromises();
    expect(frame(w).attributes('src')).toContain('/html5/partner/baoyang');
    // The address is not fetched, so no partner route may be called at all.
    expect(server.calls.filter((c) => c.route.startsWith('chniu/'))).toEqual([]);
  });
});
