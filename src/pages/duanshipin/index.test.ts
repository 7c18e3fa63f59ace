/*
 * Tests the short-video tab page: a pager with two grids and the video feed, under a header that
 * shows the city. open mounts the page with doubles for server, location and media; slot, pull and
 * fire then bring on the events that a swipe, a pull or the router would cause. The current city
 * lives in storage and is read again on show, and a change of it reloads the city grid. The last
 * group adds a show after mounting, since playing and the tab bar follow the page's visibility as
 * well as the slot in view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ShortVideo } from '@/common/short-video/short-video';
import { fire, router, routerState, type PageInstance } from '@/platform/router';
import { storage } from '@/platform/storage';
import FeedScroller from '@/components/index/feed-scroller.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import SlotPager from '@/components/push/slot-pager.vue';
import TabPage from './index.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { fixedLayout } from '../../../test/layout';
import { locationDouble, type LocationDouble } from '../../../test/location';
import { mediaDouble, type MediaLog } from '../../../test/media';
import { DEMO_MEMBER } from '../../../test/mount';

const ROUTE = 'pages/duanshipin/index';
const SIGN_IN = 'pages/member/ucenter/signIn';
const clip = (id: number): ShortVideo => ({ id, uid: 20001, video_url: `https://v.example/${id}.mp4`, cover_url: `https://v.example/${id}.png`, title: `第${id}条`, isguanzhu: 0 });
const clips = (from: number, n: number) => Array.from({ length: n }, (_, i) => clip(from + i));
/**
 * Serves 8 a page: the ten clips 100 to 109 fill page 1, leave two for page 2 and nothing for page
 * 3.
 */
const served = (list: ShortVideo[]) => (call: { fields: Record<string, string> }): Answer => {
  const page = Number(call.fields.page);
  return envelope(list.slice((page - 1) * 8, page * 8));
};

let server: FakeServer;
let ui: UiDouble;
let where: LocationDouble;
let media: MediaLog;
beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  // Location requests stay open until a test calls answer() or refuse(), so the state before a fix
  // can be checked.
  where = locationDouble();
  media = mediaDouble();
  fixedLayout({
    className: 'feed-scroller',
    viewport: 700,
    row: { className: 'feed-scroller__row', height: 280 },
    // The fallback covers a missing rows element and an empty height, for which parseFloat would
    // give NaN.
    content: (el) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0'),
  });
  server = fakeServer()
    .on('duanshipin/videolist', envelope(clips(1, 5)))
    .on('duanshipin/getbendilist', served(clips(100, 10)))
    .on('duanshipin/getguanzhulist', served(clips(200, 3)));
});

async function open(signedIn = true) {
  const m = mountPage(TabPage, `/${ROUTE}`, { signedIn, mount: { attachTo: document.body } });
  await flushPromises();
  return m;
}
const grid = (w: VueWrapper, id: string) => w.find(`[data-grid="${id}"]`);
/**
 * Reads the items handed to the scroller instead of counting covers in the DOM, so the result does
 * not depend on how many rows are drawn.
 */
const covers = (w: VueWrapper, id: string) => grid(w, id).findComponent(FeedScroller).props('items') as ShortVideo[];
const footer = (w: VueWrapper, id: string) => grid(w, id).find('[data-test="feed-footer"]');
async function slot(w: VueWrapper, i: number) {
  // Sends the pager's own change event in place of a swipe. Slot 0 holds grid '1', slot 1 grid '2'
  // and slot 2 the feed.
  w.findComponent(SlotPager).vm.$emit('change', i);
  await flushPromises();
}
const head = (w: VueWrapper, i: number) => w.find(`[data-test="head-${i}"]`);
async function pull(w: VueWrapper, id: string, distance: number) {
  const cell = grid(w, id).findComponent(LmqRefresh);
  // The pull is reported before the refresh, since the distance decides whether the refresh is
  // carried out.
  cell.vm.$emit('pullingdown', { pullingDistance: distance, viewHeight: 50 });
  cell.vm.$emit('refresh');
  await flushPromises();
}

describe('short-video tab: the city', () => {
  it('first start: "北京", then the located city, stored; the city grid waits for its slot', async () => {
    const { wrapper } = await open();
    expect(head(wrapper, 0).text()).toBe('北京');
    await where.answer('石家庄市');
    expect(head(wrapper, 0).text()).toBe('石家庄市');
    expect(storage.get('currentcity')).toBe('石家庄市');
    // The new city is stored but loads nothing, because the feed and not the city grid is in view.
    expect(server.callsTo('duanshipin/getbendilist')).toEqual([]);
    // the page asked once, the feed once
    expect(where.types).toEqual(['gcj02', 'gcj02']);
  });

  it('a location failure says so and keeps the city', async () => {
    const { wrapper } = await open();
    await where.refuse();
    expect(ui.lastToast()).toBe('获取地址失败，将导致部分功能不可用');
    expect(head(wrapper, 0).text()).toBe('北京');
  });

  it('a stored city that differs reloads the city grid on show, also for a visitor; "北京" loads nothing', async () => {
    storage.set('currentcity', '北京');
    const { wrapper, page } = await open(false);
    expect(server.callsTo('duanshipin/getbendilist')).toEqual([]);
    // Changed in storage directly, as another page might do; the page learns of it at the show
    // event below.
    storage.set('currentcity', '石家庄市');
    fire(page, 'show');
    await flushPromises();
    expect(head(wrapper, 0).text()).toBe('石家庄市');
    // A visitor's request goes out with an empty uid, so this reload needs no sign-in, unlike
    // swiping to the grid.
    expect(server.last('duanshipin/getbendilist')?.fields).toEqual({ page: '1', limit: '8', currentcity: '石家庄市', uid: '' });
    expect(covers(wrapper, '1')).toHaveLength(8);
    expect(where.pending).toHaveLength(1); // the feed's own fix only
  });

  it('a city change while a grid page loads drops that page and ends on "已刷新"', async () => {
    storage.set('currentcity', '北京');
    // The reply for the old city is held and the one for the new city is given at once, so the old
    // page arrives last.
    const late = held(envelope(clips(900, 8)));
    server.on('duanshipin/getbendilist', (c) => (c.fields.currentcity === '北京' ? late.answer : served(clips(100, 3))(c)));
    const { wrapper, page } = await open();
    await slot(wrapper, 0);
    // Makes sure the old request is really under way; without it the test could pass with nothing
    // to drop.
    expect(server.callsTo('duanshipin/getbendilist')).toHaveLength(1);
    storage.set('currentcity', '上海市');
    fire(page, 'show');
    await flushPromises();
    late.release();
    await flushPromises();
    expect(covers(wrapper, '1').map((v) => v.id)).toEqual([100, 101, 102]);
    expect(grid(wrapper, '1').findComponent(LmqRefresh).props('refreshText')).toBe('已刷新');
  });
});

describe('short-video tab: the grids', () => {
  it('a visitor asked to sign in on a first showing of either grid; the slot stays empty', async () => {
    const { wrapper } = await open(false);
    await slot(wrapper, 1);
    expect(router.current()?.route).toBe(SIGN_IN);
    expect(server.callsTo('duanshipin/getguanzhulist')).toEqual([]);
    // Back to the tab page first, or the second sign-in route could be the one left from the first
    // slot.
    await router.navigateBack();
    await slot(wrapper, 0);
    expect(router.current()?.route).toBe(SIGN_IN);
  });

  it('a member loads a grid on its first showing; each grid keeps its own footer, hidden at 3 or fewer', async () => {
    const { wrapper } = await open();
    await slot(wrapper, 1);
    expect(server.callsTo('duanshipin/getguanzhulist')[0].fields).toEqual({ page: '1', limit: '8', currentcity: '北京', uid: DEMO_MEMBER.token });
    expect(covers(wrapper, '2')).toHaveLength(3);
    expect(footer(wrapper, '2').exists()).toBe(false);
    await slot(wrapper, 0);
    expect(covers(wrapper, '1')).toHaveLength(8);
    expect(footer(wrapper, '1').text()).toBe('加载完成');
    // The first end asks for page 2 with its two clips, the second for page 3, which is empty; the
    // footer then has its final text.
    grid(wrapper, '1').findComponent(FeedScroller).vm.$emit('end');
    await flushPromises();
    grid(wrapper, '1').findComponent(FeedScroller).vm.$emit('end');
    await flushPromises();
    expect(server.callsTo('duanshipin/getbendilist').map((c) => c.fields.page)).toEqual(['1', '2', '3']);
    expect(footer(wrapper, '1').text()).toBe('没有更多了');
    // a grid with its entries is not loaded again on showing
    const asked = server.callsTo('duanshipin/getguanzhulist').length;
    await slot(wrapper, 1);
    expect(server.callsTo('duanshipin/getguanzhulist')).toHaveLength(asked);
  });

  it('a pull past the cell refreshes from page 1; pulls in the next 500 ms do nothing', async () => {
    const { wrapper } = await open();
    await slot(wrapper, 0);
    const cell = grid(wrapper, '1').findComponent(LmqRefresh);
    // 30 is below the cell's 50, so the label invites a longer pull; the 80 of the next pull is
    // past it.
    cell.vm.$emit('pullingdown', { pullingDistance: 30, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('下拉可以刷新');
    await pull(wrapper, '1', 80);
    expect(server.callsTo('duanshipin/getbendilist').map((c) => c.fields.page)).toEqual(['1', '1']);
    expect(cell.props('refreshText')).toBe('已刷新');
    // Follows at once, well inside the 500 ms, so the count stays at 2.
    await pull(wrapper, '1', 80);
    expect(server.callsTo('duanshipin/getbendilist')).toHaveLength(2);
  });

  it('a cover hands over its grid with the page loaded last and its position, then opens the list page', async () => {
    const { wrapper } = await open();
    await slot(wrapper, 0);
    await grid(wrapper, '1').findAll('[data-test="grid-cover"]')[3].trigger('click');
    await flushPromises();
    // page is 1 because one page has been loaded, and data holds its eight clips, 100 to 107.
    expect(storage.get('zyvideolist')).toMatchObject({
      id: '1',
      title: 'bendi',
      page: 1,
      limit: 8,
      posturl: 'duanshipin/getbendilist',
      zhuyeid: 0,
      eliteId: 1,
      data: clips(100, 8),
    });
    expect(storage.get('zyvideoindex')).toBe(3);
    expect(router.current()?.route).toBe('pages/duanshipin/list');
    expect(router.current()?.query).toEqual({ type: '2' });
  });
});

describe('short-video tab: the feed slot and the bars', () => {
  async function shown(signedIn = true): Promise<{ wrapper: VueWrapper; page: PageInstance }> {
    const m = await open(signedIn);
    // Mounting alone is not relied on for the show event; it is fired here so that the feed may
    // play.
    fire(m.page, 'show');
    await flushPromises();
    return m;
  }

  it('the feed plays while its slot shows, under a bar of the page own; a grid pauses it and brings back the tab bar', async () => {
    const { wrapper, page } = await shown();
    expect(routerState.tabBarHidden).toBe(true);
    expect(media.playing()).toEqual(['myVideo0']);
    expect(wrapper.find('[data-test="short-video-bar"]').exists()).toBe(true);
    await slot(wrapper, 1);
    expect(routerState.tabBarHidden).toBe(false);
    expect(media.playing()).toEqual([]);
    expect(wrapper.find('[data-test="short-video-bar"]').exists()).toBe(false);
    // "推荐" goes back to the feed, which plays on
    await head(wrapper, 2).trigger('click');
    await flushPromises();
    expect(media.playing()).toEqual(['myVideo0']);
    // No flush follows: pausing and giving back the tab bar must happen within the hide event
    // itself.
    fire(page, 'hide');
    expect(media.playing()).toEqual([]);
    expect(routerState.tabBarHidden).toBe(false);
  });

  it.each([
    ['首页', 'pages/index/index'],
    ['加油', 'pages/jiayou/index'],
    ['消息', 'pages/duanshipin/zhuye/xiaoxi'],
    ['我的', 'pages/member/index'],
  ])('the bottom bar entry %s shows the tab bar and switches to %s', async (title, route) => {
    const { wrapper } = await shown();
    await wrapper.find(`[data-test="bar-${title}"]`).trigger('click');
    // The tab bar was hidden while the feed was in view and must be back, or the page switched to
    // would lack it.
    expect(routerState.tabBarHidden).toBe(false);
    expect(router.current()?.route).toBe(route);
  });

  it('publishing: the header picture asks a visitor to sign in, the centre entry does not', async () => {
    const { wrapper, page } = await shown(false);
    const chooser = () => page.subWindows.find((s) => s.id === 'xuanze')!;
    await wrapper.find('[data-test="head-publish"]').trigger('click');
    expect(router.current()?.route).toBe(SIGN_IN);
    expect(chooser().visible).toBe(false);
    await router.navigateBack();
    await wrapper.find('[data-test="bar-publish"]').trigger('click');
    // The same visitor who was sent to sign in above gets the chooser here.
    expect(chooser().visible).toBe(true);
  });

  it.each([
    [false, SIGN_IN, {}],
    [true, 'pages/duanshipin/zhuye/index', { uid: String(DEMO_MEMBER.userid) }],
  ])('"我的" signed in %s opens %s', async (signedIn, route, query) => {
    const { wrapper } = await shown(signedIn);
    await wrapper.find('[data-test="head-mine"]').trigger('click');
    expect(router.current()?.route).toBe(route);
    expect(router.current()?.query).toEqual(query);
  });
});
