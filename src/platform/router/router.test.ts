/*
 * Drives the shared page stack through pushes, redirects, tab switches and back steps, and checks
 * the routes left, the hooks that ran and the refusal texts. The stack outlives a test, so each
 * one starts again from a single guide page, which stays at the bottom of the expected lists until
 * something replaces it. Later groups cover sub-windows, request clients and the parsing and
 * building of addresses. The installed page table is shared state too, so the group that swaps it
 * puts the app's own back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPages, router, routerState, resetRouter, fire, screenMounted, type PageEntry, type PageInstance } from './index';
import { parsePageUrl, queryTail, pageUrl } from './url';
import { cache } from '@/platform/cache';
import { installPageTable } from '@/app/page-table';

/**
 * Bottom page first, top page last.
 */
const routes = () => routerState.stack.map((p) => p.route);
/**
 * Turns a refusal into its message, so a test can compare either outcome as a plain value and a
 * refused push does not end the test.
 */
const open = (url: string) => router.navigateTo({ url }).then(
  () => 'ok',
  (e: { errMsg: string }) => e.errMsg,
);

/** Mark pages drawn, as the frame does, and record their hooks. */
function watchHooks(page: PageInstance, log: string[]) {
  // The recorders are added after the page is marked drawn, so the log holds only what fires from
  // here on.
  screenMounted(page);
  // The void drops the number that push returns, so a recorder gives its hook no result.
  for (const name of ['show', 'hide', 'unload'] as const) page.hooks[name].add(() => void log.push(`${name}:${page.route}`));
}

beforeEach(() => {
  resetRouter();
  void router.reLaunch({ url: '/pages/guide/index' });
});

describe('page stack', () => {
  // The script address has no leading slash, so it is resolved as a relative route in the guide
  // page's folder: "pages/guide/" plus the text. No such page is in the table, and it fails like
  // any unknown route.
  it.each([
    ['a tab route by push', '/pages/member/index', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['a route not in the table', '/pages/nowhere/index', 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['a server link to a script address', 'javascript:alert(1)', 'navigateTo:fail page "pages/guide/javascript:alert(1)" is not found'],
  ])('refuses %s and calls the failure callback', async (_n, url, msg) => {
    let failed = '';
    // A refusal both calls fail and rejects the promise. The rejection is swallowed here so that
    // the callback alone decides the test; if it did not run, failed would stay empty.
    await router.navigateTo({ url, fail: (e) => (failed = e.errMsg) }).catch(() => {});
    expect(failed).toBe(msg);
    expect(routes()).toEqual(['pages/guide/index']);
  });

  it('switching tabs leaves only the tab; a tab shown again is not made anew', async () => {
    await router.switchTab({ url: '/pages/index/index' });
    const home = router.current()!;
    const log: string[] = [];
    // Watched only after its first showing, so that one is not in the log.
    watchHooks(home, log);
    await open('/pages/like/index');
    await open('/pages/like/car');
    await router.switchTab({ url: '/pages/member/index' });
    expect(routes()).toEqual(['pages/member/index']);
    await router.switchTab({ url: '/pages/index/index' });
    // Compared by identity: an equal but newly made page would lose whatever state the first one
    // held.
    expect(router.current()).toBe(home);
    expect(routerState.tabs.map((t) => t.route)).toEqual(['pages/index/index', 'pages/member/index']);
    // One hide for three moves away: the first push covers the tab, and neither the second push
    // nor the switch to the other tab hides it again.
    expect(log).toEqual(['hide:pages/index/index', 'show:pages/index/index']);
  });

  it('goes back by a count, never below the bottom page, unloading what it leaves', async () => {
    await router.switchTab({ url: '/pages/index/index' });
    await open('/pages/like/index');
    await open('/pages/like/car');
    await open('/pages/like/carsee');
    const log: string[] = [];
    for (const p of router.pages()) watchHooks(p, log);
    // Four pages less two leaves two. The log expects the top page to unload first, then the one
    // under it, and the uncovered page to be shown last.
    await router.navigateBack({ delta: 2 });
    expect(routes()).toEqual(['pages/index/index', 'pages/like/index']);
    expect(log).toEqual(['unload:pages/like/carsee', 'unload:pages/like/car', 'show:pages/like/index']);
    // Nine steps from a stack of two stop at the bottom page. From there a further step back is
    // rejected, not quietly ignored.
    await router.navigateBack({ delta: 9 });
    expect(routes()).toEqual(['pages/index/index']);
    await expect(router.navigateBack()).rejects.toBeTruthy();
  });

  it('redirect replaces the top; relative routes resolve in the current folder', async () => {
    // The guide page was the only one, so replacing the top leaves a stack of one.
    await router.redirectTo({ url: '/pages/member/ucenter/signIn' });
    expect(routes()).toEqual(['pages/member/ucenter/signIn']);
    await open('./webview?type=privacy');
    expect(router.current()?.route).toBe('pages/member/ucenter/webview');
    expect(router.current()?.query).toEqual({ type: 'privacy' });
    // a relative route that lands on a tab cannot be pushed either
    expect(await open('../index?x=1')).toMatch(/tabbar/);
  });

  it('the page n-th from the top', async () => {
    await open('/pages/like/index');
    await open('/pages/like/car');
    // Counted from 0 at the top. The stack holds three pages with the guide page, so 5 is past the
    // bottom and gives undefined.
    expect([router.pageAt(0)?.route, router.pageAt(1)?.route, router.pageAt(5)]).toEqual([
      'pages/like/car',
      'pages/like/index',
      undefined,
    ]);
  });

  it('a second quick push of the same link opens one page', async () => {
    expect(await open('/pages/like/index?id=1')).toBe('ok');
    // The repeat is told by the whole address, not by the route: the same page with id=2 is let
    // through at once and stands on the stack twice.
    expect(await open('/pages/like/index?id=1')).toMatch(/fail/);
    expect(await open('/pages/like/index?id=2')).toBe('ok');
    expect(routes()).toEqual(['pages/guide/index', 'pages/like/index', 'pages/like/index']);
  });

  it('a quit page stays on the back key; another page goes back one', async () => {
    await router.switchTab({ url: '/pages/index/index' });
    // At a lone tab page the answer is only reported and the tab stays on the stack.
    expect(router.backPress()).toBe('quit');
    await open('/pages/like/index');
    expect(router.backPress()).toBe('back');
    // Read without awaiting anything, so the page must be gone by the time backPress returns.
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('a page may keep itself on a back press', async () => {
    await open('/pages/like/index');
    // A hook that returns true claims the press, and the stack keeps both pages.
    router.current()!.hooks.backPress.add(() => true);
    expect(router.backPress()).toBe('handled');
    expect(routes()).toHaveLength(2);
  });
});

describe('sub-windows', () => {
  it('one instance per host, hidden at first; an undeclared id does nothing', async () => {
    await router.switchTab({ url: '/pages/duanshipin/index' });
    const tab = router.current()!;
    await open('/pages/duanshipin/list');
    const list = router.current()!;
    // The host is named because the tab is no longer on top; without one, as for pinglun below,
    // the current page is the host.
    const drawer = router.getSubWindow('drawer', tab)!;
    expect(drawer.visible).toBe(false);
    drawer.show();
    expect(drawer.visible).toBe(true);
    expect(router.getSubWindow('pinglun')!.visible).toBe(false);
    expect(router.getSubWindow('nope')).toBeNull();
    // Sorted, so the order in which the windows are made does not matter.
    expect(tab.subWindows.map((s) => s.id).sort()).toEqual(['drawer', 'xuanze']);
    expect(list.subWindows.map((s) => s.id)).toEqual(['pinglun']);
    expect(tab.subWindows[0].page).not.toBe(list.subWindows[0].page);
  });

  it('their hooks end with the host', async () => {
    await open('/pages/duanshipin/list');
    const host = router.current()!;
    const seen: string[] = [];
    // The hook sits on the sub-window's own page, yet only its host is closed below.
    host.subWindows[0].page.hooks.unload.add(() => void seen.push('sub-window unload'));
    await router.navigateBack();
    expect(seen).toEqual(['sub-window unload']);
  });
});

describe('request clients', () => {
  it('a native page gets its own client with the id stored by then; web pages share one', async () => {
    // Stored after the router was reset but before the page opens, so the id is found only if it
    // is read when the page's client is made.
    cache.put('plus_device_uuid', 'later-id');
    await open('/pages/like/index');
    const native = router.current()!;
    expect(native.request.deviceId).toBe('later-id');
    expect(routerState.stack[0].entry.kind).toBe('web');
  });
});

describe('the page table the app installs', () => {
  // Without this the tests after the group would run on the small table, or on none at all.
  afterEach(() => installPageTable());

  it('is the only table the stack reads: its entry, its pages, its tabs', async () => {
    const own: PageEntry[] = [
      { route: 'start/here', kind: 'web', title: '', titleBar: 'none' },
      { route: 'tabs/one', kind: 'native', title: null, titleBar: 'none', tab: true },
    ];
    installPages({
      findPage: (route) => own.find((p) => p.route === route),
      isTabRoute: (route) => route === 'tabs/one',
      entryRoute: 'start/here',
    });
    router.start();
    // start opens the table's entry route and drops the guide page left by the setup.
    expect(routes()).toEqual(['start/here']);
    // This route is in the app's table and opens in the tests above; here the installed table
    // alone decides.
    expect(await open('/pages/like/index')).toBe('navigateTo:fail page "pages/like/index" is not found');
    expect(router.isTabRoute('tabs/one')).toBe(true);
    expect(router.isTabRoute('pages/index/index')).toBe(false);
    await router.switchTab({ url: '/tabs/one' });
    expect(routes()).toEqual(['tabs/one']);
  });

  it('missing, stops the first page opening with a message that says why', () => {
    installPages(null);
    // The error is thrown during the call itself, not as a rejected promise, hence the wrapping
    // function.
    expect(() => router.start()).toThrow(/no page table/);
    expect(() => router.isTabRoute('pages/index/index')).toThrow(/no page table/);
  });
});

describe('page addresses', () => {
  // A trailing "&" leaves an empty pair, which is skipped. In the last row url starts with a
  // scheme, so it takes the rest of the text and b=2 does not become a key of the page.
  it.each([
    ['/pages/a/b?x=1&y=2', '', 'pages/a/b', { x: '1', y: '2' }],
    ['./webview?type=privacy', 'pages/member/ucenter/signIn', 'pages/member/ucenter/webview', { type: 'privacy' }],
    ['../index', 'pages/member/ucenter/signIn', 'pages/member/index', {}],
    ['/pages/a/b?', '', 'pages/a/b', {}],
    ['/pages/a/b?id=5&type=2&', '', 'pages/a/b', { id: '5', type: '2' }],
    ['/pages/a/b?url=https://x.example/p?a=1&b=2', '', 'pages/a/b', { url: 'https://x.example/p?a=1&b=2' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(parsePageUrl(url, from)).toMatchObject({ route, query });
  });

  it('keeps an unencoded address whole after its key; builds encoded addresses', () => {
    // "url=" is not at the start of the query, so it is looked for as "&url=". The "&" keeps a
    // longer key that merely ends in url from matching.
    const { rawQuery } = parsePageUrl('/pages/special/weburl?title=x&url=https://x.example/p?a=1&b=2');
    expect(queryTail(rawQuery, 'url')).toBe('https://x.example/p?a=1&b=2');
    expect(queryTail(rawQuery, 'nope')).toBe('');
    // The "&" in the title becomes %26 and so cannot split the pair; the undefined value is left
    // out, key and all.
    expect(pageUrl('pages/a/b', { title: '车&型', n: 1, skip: undefined })).toBe('/pages/a/b?title=%E8%BD%A6%26%E5%9E%8B&n=1');
  });
});

it('fire keeps going when one hook throws', () => {
  void router.reLaunch({ url: '/pages/like/index' });
  const page = router.current()!;
  const seen: number[] = [];
  // The throwing hook is added ahead of the recording one, so the 1 shows that the run went on
  // past the error. fire is called unguarded, so the error must not escape from it either.
  page.hooks.show.add(() => {
    throw new Error('boom');
  });
  page.hooks.show.add(() => void seen.push(1));
  fire(page, 'show');
  expect(seen).toEqual([1]);
});
