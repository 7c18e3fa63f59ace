/*
 * Checks the hand-over between sendHomeStart, which posts the first requests ahead of time, and
 * postOnce, which later takes those replies or posts anew. A fake client records each route with
 * its fields, so the length of that record tells a taken reply from a fresh request. The second
 * test covers an early request that fails before it is taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestClient } from './httpRequest';
import { postOnce, sendHomeStart } from './home-start';

function client(answer: (route: string) => Promise<unknown>) {
  const calls: Array<[string, unknown]> = [];
  const post = vi.fn((route: string, fields?: unknown) => {
    calls.push([route, fields]);
    return answer(route);
  });
  return { request: { post } as unknown as RequestClient, calls };
}

// Preload links land in the document head, which the tests here share; one left behind would show
// up in a later query.
afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

describe('the home tab’s first requests sent early', () => {
  it('go out once, in the tab’s order and fields, and each reply is taken once by the same client', async () => {
    // The empty first entry has to be passed over: the preload expected below is for
    // '/static/a.jpg'.
    const feed = { code: 200, data: [{ id: 1, imglist: ['', '/static/a.jpg'] }] };
    const { request, calls } = client(async (route) => (route === 'information/inforlist' ? feed : { code: 200, data: [route] }));
    sendHomeStart(request, 'tok');
    expect(calls).toEqual([
      ['index/banner', {}],
      ['index/navlistnew', {}],
      ['information/inforlist', { page: 1, limit: 20, cateid: 1, city: '', uid: 'tok' }],
    ]);
    // toEqual ignores key order, so the order the server is sent needs a check of its own.
    expect(Object.keys(calls[2][1] as object)).toEqual(['page', 'limit', 'cateid', 'city', 'uid']);

    await expect(postOnce(request, 'index/banner', {})).resolves.toEqual({ code: 200, data: ['index/banner'] });
    await expect(postOnce(request, 'information/inforlist', { page: 1, limit: 20, cateid: 1, city: '', uid: 'tok' })).resolves.toBe(feed);
    expect(calls).toHaveLength(3);
    // the first card's picture was asked for as soon as the page was in
    expect(Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) => l.getAttribute('href'))).toEqual([
      '/static/a.jpg',
    ]);

    // taken already, other fields, another client: each a request of its own
    await postOnce(request, 'index/banner', {});
    // These fields give another key, so the early icon reply stays waiting. The next call asks for
    // exactly that key through another client and must still post.
    await postOnce(request, 'index/navlistnew', { x: 1 });
    const other = client(async () => ({ code: 200 }));
    await postOnce(other.request, 'index/navlistnew', {});
    expect(calls.map(([r]) => r)).toEqual([
      'index/banner',
      'index/navlistnew',
      'information/inforlist',
      'index/banner',
      'index/navlistnew',
    ]);
    expect(other.calls).toEqual([['index/navlistnew', {}]]);
  });

  it('a failed early request fails the one who takes it, and is never unhandled before', async () => {
    const { request } = client(() => Promise.reject({ errMsg: 'request:fail' }));
    sendHomeStart(request, '');
    // One timer turn gives an unhandled rejection time to surface, which would fail the run.
    await new Promise((r) => setTimeout(r, 0));
    await expect(postOnce(request, 'index/navlistnew')).rejects.toEqual({ errMsg: 'request:fail' });
  });
});
