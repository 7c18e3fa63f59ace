/*
 * Runs one set of checks against two comment-notice pages that ask different routes, then separate
 * checks for what sets them apart: the covers and where a tap leads. A new fake server is made
 * before each test, and its answers are registered before the page is mounted, because opening a
 * page already asks for page 1. Results are read from the rows, the recorded requests, the router
 * and the storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Hudong from './hudong.vue';
import Tzpinglun from './tzpinglun.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { DEMO_MEMBER } from '../../../../test/mount';

const PAGES = {
  hudong: { screen: Hudong, route: 'duanshipin/vcomments' },
  tzpinglun: { screen: Tzpinglun, route: 'information/acomments' },
} as const;
type Which = keyof typeof PAGES;

/**
 * The patch is spread last so that a test can override a field, even with undefined. The ids are
 * offset: note(1) has id 1, video 501 and article 901, so a page that sends the wrong one is
 * noticed.
 */
const note = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  videoid: 500 + id,
  articleid: 900 + id,
  type: 1,
  headimg: `https://img.example/${id}.png`,
  nickname: `车友${id}`,
  msg: `评论${id}`,
  addtime: '1小时前',
  cover_url: `https://img.example/c${id}.png`,
  ...patch,
});

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});

async function open(which: Which, signedIn = true) {
  const { screen } = PAGES[which];
  const m = mountPage(screen, `/pages/duanshipin/zhuye/${which}`, { signedIn, below: ['/pages/duanshipin/zhuye/xiaoxi'] });
  await flushPromises();
  const w = m.wrapper;
  const names = () => w.findAll('[data-test=name]').map((e) => e.text());
  // Avatar and cover addresses differ by a letter, /1.png against /c1.png, so the "/c" selector
  // matches just the cover picture. A row without the cover box is 'none', one with an empty box
  // is 'place'.
  const covers = () => w.findAll('[data-test=row]').map((r) => (r.find('[data-test=cover]').exists() ? (r.find('img[src*="/c"]').exists() ? 'picture' : 'place') : 'none'));
  const footer = () => w.find('[data-test=footer]').text();
  return { ...m, w, names, covers, footer };
}

describe.each(['hudong', 'tzpinglun'] as Which[])('%s', (which) => {
  const route = PAGES[which].route;

  it('loads page 1 with the member token, fields in order; a failed page is asked again', async () => {
    let second: Answer = { bad: 'transport' };
    server.on(route, (c) => (c.fields.page === '1' ? envelope([note(1), note(2)]) : second));
    const m = await open(which);
    expect(Object.entries(server.last(route)!.fields)).toEqual([
      ['uid', DEMO_MEMBER.token],
      ['page', '1'],
    ]);
    fire(m.page, 'reachBottom');
    await flushPromises();
    expect(m.footer()).toBe('网络繁忙');
    second = envelope([note(3)]);
    fire(m.page, 'reachBottom');
    await flushPromises();
    // Page 2 appears twice because a failed load must not advance the page number; asking for page
    // 3 next would lose the rows of page 2.
    expect(server.callsTo(route).map((c) => c.fields.page)).toEqual(['1', '2', '2']);
    expect(m.names()).toEqual(['车友1', '车友2', '车友3']);
  });

  it('signed out asks with an empty token; a refusal shows "没有更多了"', async () => {
    server.on(route, envelope(null, 401, '登录已过期，请重新登录'));
    const m = await open(which, false);
    expect(server.last(route)!.fields.uid).toBe('');
    expect([m.names(), m.footer()]).toEqual([[], '没有更多了']);
  });

  it('a refresh keeps the rows until page 1 comes; the cell gets no texts', async () => {
    // The held answer arrives only after release, which gives the test a moment where the refresh
    // is pending and the old row must still be there.
    const slow = held(envelope([note(7)]));
    let first: Answer = envelope([note(1)]);
    server.on(route, () => first);
    const m = await open(which);
    const cell = m.w.findComponent(LmqRefresh);
    expect(cell.props('refreshText')).toBe('');
    first = slow.answer;
    cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(m.names()).toEqual(['车友1']);
    slow.release();
    await flushPromises();
    expect(m.names()).toEqual(['车友7']);
  });

  it('falls back for a missing avatar and nickname', async () => {
    server.on(route, envelope([note(1, { headimg: '', nickname: '' })]));
    const m = await open(which);
    expect(m.names()).toEqual(['木有昵称']);
    expect(m.w.find('.comment-notices__avatar').attributes('src')).toBe('/static/img/logo.png');
  });
});

it('covers: interaction rows always keep the place, post rows show one only when given', async () => {
  // Both pages get the same three rows, with a cover, an empty one and none, so a difference in
  // the result comes from the page alone.
  const rows = [note(1), note(2, { cover_url: '' }), note(3, { cover_url: undefined })];
  server.on('duanshipin/vcomments', envelope(rows)).on('information/acomments', envelope(rows));
  expect((await open('hudong')).covers()).toEqual(['picture', 'place', 'place']);
  expect((await open('tzpinglun')).covers()).toEqual(['picture', 'none', 'none']);
});

it('an interaction tap writes the four keys in order, then opens the list page on the video', async () => {
  const written: string[] = [];
  const mem = memoryBackend();
  // The comma expression notes the key and then returns the result of the real write, so storage
  // works as usual while the order is recorded.
  setStorageBackend({ ...mem, setItem: (k, v) => (written.push(k), mem.setItem(k, v)) });
  // An id with & and = would split into extra query fields if it were put into the address
  // unencoded.
  server.on('duanshipin/vcomments', envelope([note(1, { videoid: '12&x=1' })]));
  const m = await open('hudong');
  await m.w.find('[data-test=row]').trigger('click');
  await flushPromises();
  const handOver = /(zyvideolist|zyvideoindex|plvideoid|plitem)$/;
  expect(written.filter((k) => handOver.test(k)).map((k) => handOver.exec(k)![1])).toEqual([
    'zyvideolist',
    'zyvideoindex',
    'plvideoid',
    'plitem',
  ]);
  expect([storage.get('zyvideolist'), storage.get('zyvideoindex'), storage.get('plvideoid')]).toEqual(['', 0, '12&x=1']);
  expect(storage.get('plitem')).toMatchObject({ id: 1, nickname: '车友1' });
  expect([router.current()?.route, router.current()?.query]).toEqual([
    'pages/duanshipin/list',
    // the id stays one field
    { zhuyelaiyuan: '1', type: '99', itemid: '12&x=1' },
  ]);
});

// Of the listed values, only 2, as number or text, leads to the video page. The type in the query
// is '1' in all five cases and does not follow the comment's type.
it.each([
  [2, 'pages/index/videodetail'],
  ['2', 'pages/index/videodetail'],
  [1, 'pages/index/infordetail'],
  [0, 'pages/index/infordetail'],
  [undefined, 'pages/index/infordetail'],
])('a post comment of type %s opens %s', async (type, route) => {
  server.on('information/acomments', envelope([note(1, { type, articleid: '9&y' })]));
  const m = await open('tzpinglun');
  await m.w.find('[data-test=row]').trigger('click');
  await flushPromises();
  expect([router.current()?.route, router.current()?.query]).toEqual([route, { type: '1', id: '9&y' }]);
});
