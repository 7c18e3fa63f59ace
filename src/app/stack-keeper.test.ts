/*
 * Checks what of a page stack is kept, how a stored one is validated, and how a reload brings it
 * back. The first group calls the pure functions with plain objects; the second plays whole starts
 * on the router's shared state. There a test stores a stack, sets the start kind, starts the
 * keeper, lets the start reach a page, awaits `rebuilt` and then reads the routes. The stack has
 * to be stored before the keeper starts, because the keeper takes what it rebuilds at that moment.
 * Storage writes are polled for, since they are scheduled for after a paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fire, router, routerState, screenMounted, setScroller } from '@/platform/router';
import { memoryBackend } from '@/platform/storage';
import { sessionStore, setSessionBackend, setStartKind } from '@/platform/session-storage';
import { KEPT_STACK_KEY, keepStack } from './kept-stack';
import { memberMark, readKeptStack, stackToKeep, type KeptPage } from './stack-keeper';
import { goHome } from './launch';

/**
 * Has just the fields `stackToKeep` reads. Without `top` the scroller is null, so the offset falls
 * back to 0 and the kept entry gets no `top`.
 */
const page = (route: string, rawQuery = '', top?: number) => ({
  route,
  rawQuery,
  scroller: top === undefined ? null : { top },
});
const routes = () => routerState.stack.map((p) => p.route + (p.rawQuery ? '?' + p.rawQuery : ''));
/**
 * Reads through the validator, so a malformed entry shows up as null just like a missing one.
 */
const kept = () => readKeptStack(sessionStore.get(KEPT_STACK_KEY));
/**
 * The default empty `who` is the mark of a signed-out session.
 */
const store = (pages: KeptPage[], who = '') => sessionStore.set(KEPT_STACK_KEY, JSON.stringify({ who, pages }));

describe('what of a stack a reload brings back', () => {
  // The walk goes from the bottom up and breaks at the first route in `NOT_KEPT`. In the payment
  // row that is the fourth page, so three stay and the success page above is not reached. In the
  // ticket row only the home tab is left, which is then reduced to an empty list; in the advert
  // row the bottom page itself breaks the walk.
  it.each<[string, ReturnType<typeof page>[], string[]]>([
    ['the bare home tab: nothing beyond every start', [page('pages/index/index')], []],
    ['a tab of its own', [page('pages/member/index')], ['/pages/member/index']],
    [
      'pages over the home tab, each with its query text as written',
      [page('pages/index/index'), page('pages/index/infordetail', 'id=5&t=%E8%BD%A6')],
      ['/pages/index/index', '/pages/index/infordetail?id=5&t=%E8%BD%A6'],
    ],
    [
      'stops below a payment, whatever lies above it',
      [
        page('pages/index/index'),
        page('pages/special/shop/details', 'itemid=7701'),
        page('pages/order/create/order', 'data=x'),
        page('pages/money/pay', 'order_no=9'),
        page('pages/money/paySuccess'),
      ],
      ['/pages/index/index', '/pages/special/shop/details?itemid=7701', '/pages/order/create/order?data=x'],
    ],
    [
      'a one-use ticket just above the home tab leaves the bare home tab',
      [page('pages/index/index'), page('pages/member/ucenter/info/save_phone2', 'ticket=t-1')],
      [],
    ],
    [
      'pages over the launch advert: nothing',
      [page('pages/guide/advert'), page('pages/index/infordetail', 'id=5')],
      [],
    ],
  ])('%s', (_n, stack, urls) => {
    expect(stackToKeep(stack).map((p) => p.url)).toEqual(urls);
  });

  it('keeps where a body was scrolled, in whole pixels, and nothing for a body at its top', () => {
    // 96.6 rounds to 97. An offset of 0 leaves the key out altogether, which matters because the
    // reader accepts only a `top` above 0.
    expect(stackToKeep([page('pages/index/index', '', 0), page('pages/baoxiu/index', 'type=0', 96.6)])).toEqual([
      { url: '/pages/index/index' },
      { url: '/pages/baoxiu/index?type=0', top: 97 },
    ]);
  });

  // The rows fail at successive checks of `readKeptStack`: no text, a parse error, an empty list,
  // a missing `who`, a url not starting with `/pages/`, a `top` of the wrong type. One bad page
  // discards the whole stack.
  it.each([
    ['nothing', null],
    ['no JSON', '{'],
    ['no pages', '{"who":"","pages":[]}'],
    ['no member mark', '{"pages":[{"url":"/pages/member/index"}]}'],
    ['an address that is no page', '{"who":"","pages":[{"url":"https://elsewhere.example/"}]}'],
    ['a scroll offset that is no number', '{"who":"","pages":[{"url":"/pages/member/index","top":"9"}]}'],
  ])('a stored stack with %s counts as none', (_n, raw) => {
    expect(readKeptStack(raw)).toBeNull();
  });

  it('marks the member by a digest of the id, never the id itself', () => {
    const mark = memberMark('10086');
    // Two 32-bit hashes, each padded to 8 hex digits, so the length stays 16 even when a hash has
    // leading zeros.
    expect(mark).toMatch(/^[0-9a-f]{16}$/);
    expect(mark).not.toBe(memberMark('10087'));
    expect(mark).not.toContain('10086');
  });
});

describe('keeping the stack across a reload', () => {
  // Reactive, because the keeper watches the session as well as the stack; a plain object's
  // sign-in would go unnoticed.
  const signedOut = () => reactive({ hasLogin: false, userinfo: {} as { userid?: unknown } });
  let stops: (() => void)[] = [];
  const start = async (session = signedOut()) => {
    const k = await keepStack(session);
    stops.push(k.stop);
    return k;
  };

  beforeEach(() => {
    setSessionBackend(memoryBackend());
    router.start();
  });
  afterEach(() => {
    // A keeper left running would go on watching the shared router state and write into the next
    // test's storage.
    for (const stop of stops) stop();
    stops = [];
    setSessionBackend(null);
    setStartKind(null);
  });

  it('writes as the stack or the member changes, off the push itself', async () => {
    setStartKind('fresh');
    const session = signedOut();
    await start(session);
    goHome();
    await router.navigateTo({ url: '/pages/index/infordetail?id=5' });
    // The push has resolved but the write still waits for its after-paint callback, so nothing is
    // stored yet.
    expect(sessionStore.get(KEPT_STACK_KEY)).toBeNull();
    await vi.waitFor(() =>
      expect(kept()).toEqual({
        who: '',
        pages: [{ url: '/pages/index/index' }, { url: '/pages/index/infordetail?id=5' }],
      }),
    );
    // The stack does not change here; the user id is part of the watched key, so signing in alone
    // causes a new write.
    Object.assign(session, { hasLogin: true, userinfo: { userid: 10086 } });
    const mark = memberMark('10086');
    await vi.waitFor(() => expect(kept()?.who).toBe(mark));
    await router.navigateBack();
    // Back on the bare home tab there is nothing to keep, and the writer removes the entry instead
    // of storing an empty list.
    await vi.waitFor(() => expect(sessionStore.get(KEPT_STACK_KEY)).toBeNull());
  });

  it('a start that is no reload leaves a stack kept earlier in the tab behind', async () => {
    store([{ url: '/pages/index/index' }, { url: '/pages/index/infordetail?id=5' }]);
    setStartKind('fresh');
    const k = await start();
    goHome();
    await k.rebuilt;
    expect(routes()).toEqual(['pages/index/index']);
    expect(sessionStore.get(KEPT_STACK_KEY)).toBeNull();
  });

  it('a reload rebuilds the stack once the start reaches home, and back walks it down', async () => {
    store([
      { url: '/pages/index/index' },
      { url: '/pages/special/shop' },
      { url: '/pages/special/shop/details?itemid=7701&goods_type=77' },
    ]);
    setStartKind('reload');
    const k = await start();
    // while the advert shows, a reload would find the same stack again
    await router.redirectTo({ url: '/pages/guide/advert' });
    // A flush writes nothing while the bottom page is a launch route, so the three stored pages
    // survive.
    k.flush();
    expect(kept()?.pages).toHaveLength(3);
    expect(routes()).toEqual(['pages/guide/advert']);
    goHome();
    await k.rebuilt;
    expect(routes()).toEqual([
      'pages/index/index',
      'pages/special/shop',
      'pages/special/shop/details?itemid=7701&goods_type=77',
    ]);
    expect(router.current()!.query).toEqual({ itemid: '7701', goods_type: '77' });
    await router.navigateBack();
    expect(routes()).toEqual(['pages/index/index', 'pages/special/shop']);
  });

  it('rebuilds a tab of its own, and a stack that had lost its tab', async () => {
    store([{ url: '/pages/member/index' }]);
    setStartKind('reload');
    let k = await start();
    goHome();
    await k.rebuilt;
    expect(routes()).toEqual(['pages/member/index']);

    // The first keeper has to stop before the router starts again, or it would react to the second
    // start too. This time the bottom page is no tab page, so it opens by `redirectTo` instead of
    // `switchTab`.
    stops.pop()!();
    router.start();
    store([{ url: '/pages/like/index' }, { url: '/pages/like/car' }]);
    k = await start();
    goHome();
    await k.rebuilt;
    expect(routes()).toEqual(['pages/like/index', 'pages/like/car']);
  });

  // whose stack it was: a member's id, or null for signed out
  it.each<[string, string | null, ReturnType<typeof signedOut>]>([
    ['kept signed in, signed out now', '10086', signedOut()],
    ['kept signed out, signed in now', null, reactive({ hasLogin: true, userinfo: { userid: 10086 } })],
    ['kept for another member', '10087', reactive({ hasLogin: true, userinfo: { userid: 10086 } })],
    ['kept signed out, signed in now with a record without an id', null, reactive({ hasLogin: true, userinfo: {} })],
  ])("drops another member's stack: %s", async (_n, keeper, session) => {
    // Signed out is marked by the empty text. A signed-in record without an id is marked by the
    // digest of an empty id, so the two do not match in the last row.
    const who = keeper === null ? '' : memberMark(keeper);
    store([{ url: '/pages/index/index' }, { url: '/pages/index/infordetail?id=5' }], who);
    setStartKind('reload');
    const k = await start(session);
    goHome();
    await k.rebuilt;
    expect(routes()).toEqual(['pages/index/index']);
    await vi.waitFor(() => expect(sessionStore.get(KEPT_STACK_KEY)).toBeNull());
  });

  it("the member's own stack comes back", async () => {
    store([{ url: '/pages/index/index' }, { url: '/pages/index/infordetail?id=5' }], memberMark('10086'));
    setStartKind('reload');
    // The id is text here and a number elsewhere; it is turned into a string before hashing, so
    // both give the same mark.
    const k = await start(reactive({ hasLogin: true, userinfo: { userid: '10086' } }));
    goHome();
    await k.rebuilt;
    expect(routes()).toEqual(['pages/index/index', 'pages/index/infordetail?id=5']);
  });

  it('a start that goes elsewhere than the bare home tab drops the kept stack', async () => {
    store([{ url: '/pages/index/index' }, { url: '/pages/index/infordetail?id=5' }]);
    setStartKind('reload');
    const k = await start();
    await router.switchTab({ url: '/pages/jiayou/index' });
    // Settles without a rebuild: the launch ended on another page than home, so the pending stack
    // is dropped and the current one is written.
    await k.rebuilt;
    expect(routes()).toEqual(['pages/jiayou/index']);
    await vi.waitFor(() => expect(kept()?.pages.map((p) => p.url)).toEqual(['/pages/jiayou/index']));
  });

  it('a page that no longer opens ends the stack below it', async () => {
    store([
      { url: '/pages/index/index' },
      { url: '/pages/special/shop' },
      { url: '/pages/gone/away' },
      { url: '/pages/like/car' },
    ]);
    setStartKind('reload');
    const k = await start();
    goHome();
    await k.rebuilt;
    // Opening the third page leaves the current page unchanged, which ends the loop; the fourth is
    // never tried, although it could open.
    expect(routes()).toEqual(['pages/index/index', 'pages/special/shop']);
  });

  it('a page left scrolled goes back there when it is shown, not before', async () => {
    store([
      { url: '/pages/index/index' },
      { url: '/pages/baoxiu/index', top: 240 },
      { url: '/pages/baoxiu/detail/detail' },
    ]);
    setStartKind('reload');
    const k = await start();
    goHome();
    await k.rebuilt;
    const list = router.pageAt(1)!;
    // a reload before the list is shown again still finds where it was left
    k.flush();
    // The list has no scroller yet, so the 240 comes from the offset still awaited for that page.
    expect(kept()?.pages[1]).toEqual({ url: '/pages/baoxiu/index', top: 240 });
    const asked: number[] = [];
    setScroller(list, { scrollTo() {}, restore: (top) => void asked.push(top) });
    screenMounted(list);
    // Shows the detail page on top, not the list, so the list's one-time show hook must stay
    // unused.
    fire(router.current(), 'show');
    await Promise.resolve();
    expect(asked).toEqual([]);
    await router.navigateBack();
    await vi.waitFor(() => expect(asked).toEqual([240]));
    // once: later shows leave the member's own scrolling alone
    await router.navigateTo({ url: '/pages/baoxiu/detail/detail' });
    await router.navigateBack();
    await Promise.resolve();
    // The hook removed itself at the first show, so the second return asks for no further restore.
    expect(asked).toEqual([240]);
  });
});
