/*
 * Runs the short-video actions, the goods links and the reset of a paged tab against a fake server
 * and a UI double. Answers are registered by route, the action gets a request client and a fresh
 * session, and the assertions read the changed record, the toasts and the calls the server saw.
 * Where two requests must overlap, a held answer keeps the first one out until the test releases
 * it. Before a test runs, a new UI double and a relaunch to the index page keep toasts and the
 * open page from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { createRequest } from '@/common/httpRequest';
import { goodsUrl } from '@/common/goods-route';
import { pagedTab, resetPage, loadPage } from '@/common/pagedTab';
import { carVideoTab, liulanguo, openListPlayer, tapguanzhu, tapLove, type ShortVideo, type VideoTab } from '@/common/short-video/short-video';
import { router } from '@/platform/router';
import { storage } from '@/platform/storage';
import { envelope, fakeServer, held, type Answer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER, freshSession } from '../../../test/mount';

/**
 * No leading slash, because this is compared with the current page's `route`, not passed as a url.
 */
const SIGN_IN = 'pages/member/ucenter/signIn';
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  void router.reLaunch({ url: '/pages/index/index' });
});

/**
 * The patch is spread last, so it overrides the defaults. Starting at 10 likes lets a case show a
 * step up (11) as well as a step down (9).
 */
const video = (patch: Partial<ShortVideo> = {}): ShortVideo =>
  reactive({ id: 7, uid: 20001, dianzan: 10, ischeck: 0, isguanzhu: 0, ...patch });
const session = (signedIn: boolean) => freshSession(signedIn).session;

describe('like', () => {
  // Columns: name, answer, expected count, whether the heart flips. 'signedOut' is no answer at
  // all: no route is registered and no call may be made.
  it.each<[string, Answer | 'signedOut', number, boolean]>([
    ['data 1 raises the count', envelope(1, 200, '点赞成功'), 11, true],
    ['data 0 lowers it', envelope(0, 200, '已取消点赞'), 9, true],
    ['a refusal changes nothing', envelope(null, 404, '视频不存在'), 10, false],
    ['a transport failure changes nothing', { bad: 'transport' }, 10, false],
    ['signed out opens the sign-in page', 'signedOut', 10, false],
  ])('%s', async (_name, answer, count, flipped) => {
    const server = fakeServer();
    if (answer !== 'signedOut') server.on('duanshipin/dianzan', answer);
    const v = video();
    await tapLove(v, createRequest(), session(answer !== 'signedOut'));
    await flushPromises();
    expect(v.dianzan).toBe(count);
    // `ischeck` starts as the number 0 and becomes a boolean on a like, so the strict comparison
    // also reads an untouched 0 as not flipped.
    expect(v.ischeck === true).toBe(flipped);
    expect(ui.toasts).toEqual([]);
    if (answer === 'signedOut') {
      expect(server.calls).toEqual([]);
      expect(router.current()?.route).toBe(SIGN_IN);
    } else expect(server.last('duanshipin/dianzan')?.fields).toEqual({ id: '7', uid: DEMO_MEMBER.token });
  });

  it('the heart flips on every 200 whatever data says; a second tap while one runs is not sent', async () => {
    const gate = held(envelope(1));
    const server = fakeServer().on('duanshipin/dianzan', gate.answer);
    const v = video({ ischeck: 1 });
    const s = session(true);
    const first = tapLove(v, createRequest(), s);
    // Awaited before the gate opens: the second tap has to resolve by itself, since waiting for
    // the first answer would hang the test.
    await tapLove(v, createRequest(), s);
    gate.release();
    await first;
    expect(server.callsTo('duanshipin/dianzan')).toHaveLength(1);
    // Flag and count follow different sources: the heart turns from 1 to false, while data 1 still
    // raises the count from 10 to 11.
    expect(v).toMatchObject({ ischeck: false, dianzan: 11 });
  });
});

describe('follow', () => {
  it('a 200 sets the new flag on every held video of the author, and shows the message', async () => {
    fakeServer().on('duanshipin/guanzhu', envelope({ isguanzhu: 1 }, 200, '关注成功'));
    // The third video holds the author's uid as text, so authors must match by value across number
    // and string; the second belongs to someone else and stays 0.
    const list = [video({ id: 1 }), video({ id: 2, uid: 30001 }), video({ id: 3, uid: '20001' })];
    await tapguanzhu(list[0], createRequest(), session(true), list);
    expect(list.map((v) => v.isguanzhu)).toEqual([1, 0, 1]);
    expect(ui.lastToast()).toBe('关注成功');
  });

  it('a refusal shows its message and changes nothing; a transport failure says nothing', async () => {
    const server = fakeServer().on('duanshipin/guanzhu', envelope(null, 400, '不能关注自己'));
    const v = video();
    await tapguanzhu(v, createRequest(), session(true), [v]);
    expect(v.isguanzhu).toBe(0);
    expect(ui.toasts.map((t) => t.title)).toEqual(['不能关注自己']);
    server.on('duanshipin/guanzhu', { bad: 'transport' });
    await tapguanzhu(v, createRequest(), session(true), [v]);
    // Still the one toast from the refusal above; the transport failure added none.
    expect(ui.toasts).toHaveLength(1);
  });

  it('a double tap sends one follow, so the second cannot undo the first', async () => {
    const gate = held(envelope({ isguanzhu: 1 }, 200, '关注成功'));
    const server = fakeServer().on('duanshipin/guanzhu', gate.answer);
    const v = video();
    const s = session(true);
    const first = tapguanzhu(v, createRequest(), s, [v]);
    await tapguanzhu(v, createRequest(), s, [v]);
    gate.release();
    await first;
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(1);
    // The id sent is the author's uid, 20001, not the video's own id 7.
    expect(server.last('duanshipin/guanzhu')?.fields).toEqual({ id: '20001', uid: DEMO_MEMBER.token });
    expect(v.isguanzhu).toBe(1);
  });
});

describe('view count', () => {
  it.each([
    ['signed in', true, video(), 1],
    ['signed out', false, video(), 0],
    ['a car video without id', true, { video_url: 'https://v.example/car.mp4', iscar: 1 }, 0],
  ])('%s', async (_n, signedIn, v, calls) => {
    const server = fakeServer().on('duanshipin/liulanguo', envelope(null));
    // Not awaited here, so the promises are flushed before the calls are counted.
    liulanguo(v as ShortVideo, createRequest(), session(signedIn));
    await flushPromises();
    expect(server.callsTo('duanshipin/liulanguo')).toHaveLength(calls);
  });
});

describe('hand-over to the list page', () => {
  it('writes the tab and the position before the list page opens', async () => {
    let seen: unknown[] = [];
    const open = router.navigateTo.bind(router);
    // Storage is read at the moment of navigation; reading it afterwards could not prove that the
    // writes came first.
    router.navigateTo = (o) => {
      seen = [storage.get('zyvideolist'), storage.get('zyvideoindex'), o.url];
      return open(o);
    };
    try {
      const tab = { ...pagedTab<ShortVideo>('1', 'bendi', 'duanshipin/getbendilist', 8), eliteId: 1, refreshing: false, refreshText: '', zhuyeid: 0 } as VideoTab;
      tab.data = [video()];
      await openListPlayer(tab, 0, { type: 2 });
      expect(seen).toEqual([expect.objectContaining({ posturl: 'duanshipin/getbendilist', data: [expect.objectContaining({ id: 7 })] }), 0, '/pages/duanshipin/list?type=2']);
      await openListPlayer('', 0, { type: 99 });
      // Opening without a tab removes the previous hand-over, so the list page cannot pick up the
      // old list.
      expect(storage.has('zyvideolist')).toBe(false);
      expect(storage.get('zyvideolist')).toBe('');
    } finally {
      // The router object is shared, so the real method is put back even when an assertion throws.
      router.navigateTo = open;
    }
  });

  it('a car video is a bare one-record tab that pages no further', () => {
    expect(carVideoTab('https://v.example/c.mp4')).toMatchObject({
      page: 0,
      limit: 0,
      posturl: '',
      zhuyeid: 0,
      data: [{ video_url: 'https://v.example/c.mp4', iscar: 1, isPlay: 1 }],
    });
  });
});

describe('goods links', () => {
  it.each([
    [77, '/pages/special/shop/details?itemid=5&goods_type=77'],
    ['99', '/pages/xinche/goodsinfo?itemid=5&goods_type=99'],
    [88, '/pages/ershouche/goodsinfo?itemid=5&goods_type=88'],
    [1, '/pages/detail/goodsinfo?itemid=5&goods_type=1'],
    ['', '/pages/detail/goodsinfo?itemid=5&goods_type='],
  ])('goods_type %s', (type, url) => {
    expect(goodsUrl(type, 5)).toBe(url);
  });
});

describe('a reset of a paged tab', () => {
  it('asks page 1 at once, drops the reply of the load it overtook, and ends on "已刷新"', async () => {
    const stale = held(envelope([{ id: 'old-2' }]));
    // Answers go out in call order: the older load gets the held one, the reset gets page 1.
    const answers: Answer[] = [stale.answer, envelope([{ id: 'new-1' }])];
    const server = fakeServer().on('x/list', () => answers.shift()!);
    const tab = reactive({ ...pagedTab<{ id: string }>('1', 't', 'x/list', 8), page: 2, refreshing: true, refreshText: '正在刷新...' });
    const post = (route: string, fields: Record<string, unknown>) => createRequest().post(route, fields);
    const older = loadPage(tab, post, { currentcity: '北京' });
    await resetPage(tab, post, { currentcity: '石家庄市' });
    // The old reply arrives only after the reset has finished, so 'old-2' would show up in the
    // data if it were not dropped.
    stale.release();
    await older;
    expect(server.calls.map((c) => [c.fields.page, c.fields.currentcity])).toEqual([
      ['2', '北京'],
      ['1', '石家庄市'],
    ]);
    expect(tab.data).toEqual([{ id: 'new-1' }]);
    // `page` is the next page to ask: the reset asked 1 and left 2.
    expect(tab).toMatchObject({ page: 2, refreshing: false, refreshText: '已刷新', loadingText: '加载完成' });
  });
});
