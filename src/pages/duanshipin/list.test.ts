/*
 * Tests the swipe player, which receives its videos through storage instead of its address. A test
 * stores zyvideolist, zyvideoindex and sometimes plvideoid, then opens the page, because they are
 * read while it starts. From there it emits the pager's change event or fires the page's show and
 * hide, and checks the cells, the requests sent and which video element is playing. An empty
 * string under zyvideolist makes the page fetch one video by id and open its comments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { carVideoTab, type ShortVideo, type VideoTab } from '@/common/short-video/short-video';
import { events } from '@/platform/events';
import { fire, router, routerState } from '@/platform/router';
import { storage } from '@/platform/storage';
import VerticalPager from '@/components/push/vertical-pager.vue';
import ListPage from './list.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble } from '../../../test/doubles';
import { locationDouble } from '../../../test/location';
import { mediaDouble, type MediaLog } from '../../../test/media';
import { DEMO_MEMBER } from '../../../test/mount';

const ROUTE = 'pages/duanshipin/list';
/**
 * The uid is derived from the id, so video 1 belongs to author 20001 and the two cannot be mixed
 * up in an assertion. The patch is spread last and therefore wins over the defaults.
 */
const clip = (id: number, patch: Partial<ShortVideo> = {}): ShortVideo => ({
  id,
  uid: 20000 + id,
  video_url: `https://v.example/${id}.mp4`,
  cover_url: `https://v.example/${id}.png`,
  title: `第${id}条`,
  nickname: `作者${id}`,
  isguanzhu: 0,
  ischeck: 0,
  dianzan: 1,
  pinglun: 0,
  goods_title: '',
  iscar: 0,
  ...patch,
});
const clips = (from: number, n: number) => Array.from({ length: n }, (_, i) => clip(from + i));
/**
 * Defaults to a loaded first page holding videos 1 to 6. The posturl decides which route the next
 * page is asked from.
 */
const tab = (patch: Partial<VideoTab> = {}): VideoTab => ({
  id: '1',
  title: 'bendi',
  page: 1,
  limit: 8,
  loadingText: '加载完成',
  posturl: 'duanshipin/getbendilist',
  eliteId: 1,
  refreshing: false,
  refreshText: '已刷新',
  zhuyeid: 0,
  data: clips(1, 6),
  ...patch,
});

let server: FakeServer;
let media: MediaLog;
beforeEach(() => {
  uiDouble();
  deviceDouble();
  locationDouble();
  media = mediaDouble();
  // Serves the fetch by video id only. A test whose paging goes to another route registers that
  // route itself.
  server = fakeServer().on('duanshipin/getvpllist', envelope(clips(50, 3)));
});

async function open(query = 'type=2', signedIn = true) {
  const m = mountPage(ListPage, `/${ROUTE}?${query}`, { signedIn, below: ['/pages/duanshipin/index'], mount: { attachTo: document.body } });
  await flushPromises();
  // A real wait of 60 ms on top of the flush, because flushing promises does not run work the page
  // has put on a timer.
  await new Promise((r) => setTimeout(r, 60));
  return m;
}
const pager = (w: VueWrapper) => w.findComponent(VerticalPager);
const cellTitle = (w: VueWrapper, i: number) => w.find(`[data-test="video-cell-${i}"] [data-test="video-title"]`);
/**
 * Covers the whole duanshipin/ group, so an empty result means that no page, video or other
 * request of that group was sent.
 */
const listRequests = () => server.calls.filter((c) => c.route.startsWith('duanshipin/'));

describe('list page', () => {
  it('starts on the tapped video of a handed-over tab, the one before a swipe back; asks nothing', async () => {
    storage.set('zyvideolist', tab());
    // The index counts from 0 while the ids start at 1, so index 4 is the video titled 第5条.
    storage.set('zyvideoindex', 4);
    const { wrapper } = await open();
    expect(pager(wrapper).props('current')).toBe(4);
    expect(cellTitle(wrapper, 4).text()).toBe('第5条');
    // only the current cell carries the text
    expect(cellTitle(wrapper, 3).exists()).toBe(false);
    expect(wrapper.find('[data-test="video-cell-3"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="video-cell-4"] [data-test="goods-link"]').exists()).toBe(false);
    expect(listRequests()).toEqual([]);
  });

  it('the next pages of a user-home tab carry the shown member and the token', async () => {
    server.on('duanshipin/getzhuyelist', envelope(clips(20, 2)));
    storage.set('zyvideolist', tab({ posturl: 'duanshipin/getzhuyelist', limit: 12, page: 1, zhuyeid: 10086, data: clips(1, 2) }));
    storage.set('zyvideoindex', 0);
    // The zhuyelaiyuan flag in the query marks a visit from a user home.
    const { wrapper } = await open('zhuyelaiyuan=1&type=1');
    // Index 1 is the last of the two videos handed over, so arriving there asks for the next page.
    pager(wrapper).vm.$emit('change', 1);
    await flushPromises();
    // The two identities are separate: zhuyeid names the member whose home is shown, uid carries
    // the viewer's token. Page 1 was handed over, so the request is for page 2.
    expect(server.last('duanshipin/getzhuyelist')?.fields).toEqual({ page: '2', limit: '12', zhuyeid: '10086', uid: DEMO_MEMBER.token });
    // The two fetched videos are added after the two already there, giving 4.
    expect(pager(wrapper).props('num')).toBe(4);
  });

  it('a car video plays bare and never asks for more', async () => {
    storage.set('zyvideolist', carVideoTab('https://v.example/car.mp4'));
    storage.set('zyvideoindex', 0);
    const { wrapper, page } = await open('type=99');
    fire(page, 'show');
    await flushPromises();
    expect(wrapper.find('#myVideo0').attributes('src')).toBe('https://v.example/car.mp4');
    expect(wrapper.find('[data-test="video-actions"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="video-info"]').exists()).toBe(false);
    // This tab holds a single video, so index 0 is also the last one. An ordinary tab would ask
    // for its next page here.
    pager(wrapper).vm.$emit('change', 0);
    await flushPromises();
    expect(listRequests()).toEqual([]);
    expect(media.playing()).toEqual(['myVideo0']);
  });

  it('"" fetches the video by plvideoid and opens its comments', async () => {
    const pops: unknown[] = [];
    // Registered before the page opens, since the event is emitted while it starts and would
    // otherwise be missed.
    events.on('pllist-pop', (d) => pops.push(d));
    storage.set('zyvideolist', '');
    storage.set('zyvideoindex', 0);
    storage.set('plvideoid', 50);
    const { wrapper, page } = await open('zhuyelaiyuan=1&type=99&itemid=50');
    expect(server.last('duanshipin/getvpllist')?.fields).toEqual({ page: '1', limit: '12', videoid: '50', uid: DEMO_MEMBER.token });
    expect(cellTitle(wrapper, 0).text()).toBe('第50条');
    // The id has to stay in storage, because the comment sheet reads it when it is opened.
    expect(storage.get('plvideoid')).toBe(50);
    expect(page.subWindows.find((s) => s.id === 'pinglun')?.visible).toBe(true);
    expect(pops).toEqual([{ city: '' }]);
  });

  // The last column is the number of fetches expected. One is sent only when the empty string
  // comes with a video id; with either part missing the page has nothing to ask for. In each case
  // the comment sheet must stay closed.
  it.each([
    ['an empty fetch', () => (storage.set('zyvideolist', ''), storage.set('plvideoid', 9)), 1],
    ['no hand-over at all', () => {}, 0],
    ['"" without a video id', () => storage.set('zyvideolist', ''), 0],
  ])('%s leaves an empty page whose back button works', async (_n, given, fetches) => {
    server.on('duanshipin/getvpllist', envelope([]));
    given();
    const { wrapper, page } = await open('type=99');
    expect(server.callsTo('duanshipin/getvpllist')).toHaveLength(fetches);
    expect(pager(wrapper).props('num')).toBe(0);
    expect(page.subWindows.find((s) => s.id === 'pinglun')?.visible).toBe(false);
    await wrapper.find('[data-test="header-back"]').trigger('click');
    expect(router.current()?.route).toBe('pages/duanshipin/index');
  });

  it.each([
    ['from a user home the author picture goes back', 'zhuyelaiyuan=1&type=1', 'pages/duanshipin/index'],
    ['from the tab page it opens the author home', 'type=2', 'pages/duanshipin/zhuye/index'],
  ])('%s', async (_n, query, route) => {
    // An author uid of 0 is used on purpose: it must still be passed on as '0' and not be dropped
    // as if it were missing.
    storage.set('zyvideolist', tab({ data: [clip(1, { uid: 0 })] }));
    storage.set('zyvideoindex', 0);
    const { wrapper } = await open(query);
    await wrapper.find('[data-test="video-cell-0"] [data-test="author-picture"]').trigger('click');
    await flushPromises();
    expect(router.current()?.route).toBe(route);
    if (route !== 'pages/duanshipin/index') expect(router.current()?.query).toEqual({ uid: '0' });
  });

  // Show and hide are a pair. Hiding must undo both effects, because the tab bar state is shared
  // by the router and would stay hidden on the page the user goes to next.
  it('shown: the tab bar hidden and the current video playing; hidden: paused', async () => {
    storage.set('zyvideolist', tab());
    storage.set('zyvideoindex', 2);
    const { page } = await open();
    fire(page, 'show');
    await flushPromises();
    expect(routerState.tabBarHidden).toBe(true);
    expect(media.playing()).toEqual(['myVideo2']);
    fire(page, 'hide');
    expect(media.playing()).toEqual([]);
    expect(routerState.tabBarHidden).toBe(false);
  });
});
