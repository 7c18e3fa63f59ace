/*
 * Tests the live-room list with its three tabs: loading by page, pull to refresh, badges, and the
 * ways into the viewer, the replay and going live. The page is mounted over the index page with a
 * fake server, location and layout, and the helpers emit the scroller's and the refresh cell's own
 * events in place of real gestures. Each helper takes a tab index, where 2 is the tab the page
 * opens on. What a tab asked for is read from the recorded calls, and where a tap led is read from
 * the router stack. Room lists come from `rooms` cut up by `paged`, so a test can tell from the
 * ids which answer won.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { LiveRoom } from '@/common/live/live-rooms';
import FeedScroller from '@/components/index/feed-scroller.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { routerState } from '@/platform/router';
import { storage } from '@/platform/storage';
import ListPage from './index.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { fakeClock } from '../../../test/clock';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { fixedLayout } from '../../../test/layout';
import { locationDouble, type LocationDouble } from '../../../test/location';

const ROUTE = 'pages/zhibo/index';
/**
 * The id is offset by 30000, so the third room of a list starting at 1 has roomid 30003.
 */
const room = (id: number, patch: Partial<LiveRoom> = {}): LiveRoom => ({
  roomid: 30000 + id,
  title: `房间${id}`,
  cover: `https://img.example/c${id}.png`,
  status: 0,
  videourl: '',
  headimg: '',
  nickname: `主播${id}`,
  ...patch,
});
const rooms = (from: number, n: number, patch: Partial<LiveRoom> = {}) =>
  Array.from({ length: n }, (_, i) => room(from + i, patch));
/**
 * Cuts ten rooms out of the list for the asked page. With 24 rooms, page 3 is `slice(20, 30)` and
 * gives the last four; page 4 gives an empty list with a success code, which is how the end is
 * reported.
 */
const paged =
  (list: LiveRoom[]) =>
  (call: { fields: Record<string, string> }): Answer => {
    const page = Number(call.fields.page);
    return envelope(list.slice((page - 1) * 10, page * 10));
  };

let server: FakeServer;
let ui: UiDouble;
let where: LocationDouble;
beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  where = locationDouble();
  // Gives the scroller fixed sizes: a 700 px view and 210 px rows, so a little over three rows
  // fit. The content height is read from the inline style of the rows element and counts as 0
  // while that is unset.
  fixedLayout({
    className: 'feed-scroller',
    viewport: 700,
    row: { className: 'feed-scroller__row', height: 210 },
    content: (el) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0'),
  });
  server = fakeServer()
    .on('zhibo/zhibolist', paged(rooms(1, 24)))
    .on(
      'zhibo/config',
      envelope({ roomid: '10086', nickName: '车友小马', avatarUrl: '', trtcappId: '1', trtcappKey: 't' }),
    );
});

async function open(signedIn = true) {
  const m = mountPage(ListPage, `/${ROUTE}`, {
    signedIn,
    below: ['/pages/index/index'],
    mount: { attachTo: document.body },
  });
  await flushPromises();
  return m;
}
const tabEl = (w: VueWrapper, i: number) => w.find(`[data-tab="${i}"]`);
/**
 * Reads the rooms from the scroller's prop and not from the page, so rooms that are not drawn are
 * counted too.
 */
const items = (w: VueWrapper, i: number) => tabEl(w, i).findComponent(FeedScroller).props('items') as LiveRoom[];
const footerOf = (w: VueWrapper, i: number) => tabEl(w, i).findComponent(FeedScroller).props('footerText');
const end = async (w: VueWrapper, i: number) => {
  tabEl(w, i).findComponent(FeedScroller).vm.$emit('end');
  await flushPromises();
};
const lists = () => server.callsTo('zhibo/zhibolist').map((c) => c.fields);
const top = () => routerState.stack.at(-1)!;
// the stack hands the query on as raw texts; the opened page decodes them
const query = () => Object.fromEntries(Object.entries(top().query).map(([k, v]) => [k, decodeURIComponent(v)]));
/**
 * A pull is two events: the distance first, then the release. The distance is set against a
 * `viewHeight` of 50, so 30 is too short and 80 arms the refresh.
 */
async function pull(w: VueWrapper, i: number, distance: number) {
  const cell = tabEl(w, i).findComponent(LmqRefresh);
  cell.vm.$emit('pullingdown', { pullingDistance: distance, viewHeight: 50 });
  cell.vm.$emit('refresh');
  await flushPromises();
}
const choose = async (w: VueWrapper, i: number) => {
  await w.findAll('.tab-strip__cell')[i]!.trigger('click');
  await flushPromises();
};

describe('live-room list', () => {
  it('opens on "推荐"; each tab sends page, limit and its list only, signed in or not', async () => {
    storage.set('currentcity', '保定');
    const { wrapper } = await open();
    expect(wrapper.findAll('.tab-strip__text').map((t) => t.text())).toEqual(['保定', '关注', '推荐']);
    expect(wrapper.find('.tab-strip__cell--on').text()).toBe('推荐');
    await choose(wrapper, 0);
    await choose(wrapper, 1);
    // The requests follow the order of opening, not the order of the tabs: the third tab loads
    // first with list 3, then tabs 0 and 1 with lists 1 and 2.
    expect(lists()).toEqual([
      { page: '1', limit: '10', eliteId: '3' },
      { page: '1', limit: '10', eliteId: '1' },
      { page: '1', limit: '10', eliteId: '2' },
    ]);
    // With a city in storage the device is not asked for its position.
    expect(where.types).toEqual([]);
    expect(server.last('zhibo/config')?.fields).toMatchObject({ uid: expect.any(String) });
  });

  it('no stored city: the located one, stored; a failure says so and keeps "石家庄"', async () => {
    const first = await open();
    await where.answer('石家庄市');
    expect(first.wrapper.findAll('.tab-strip__text')[0]!.text()).toBe('石家庄市');
    expect(storage.get('currentcity')).toBe('石家庄市');
    // The first run stored its located city, so the page is unmounted and the key removed;
    // otherwise the second opening would find a city and not ask for the position.
    first.wrapper.unmount();
    storage.remove('currentcity');
    const second = await open();
    await where.refuse();
    expect(second.wrapper.findAll('.tab-strip__text')[0]!.text()).toBe('石家庄');
    expect(ui.lastToast()).toBe('获取地址失败，将导致部分功能不可用');
  });

  it.each([
    [4, null],
    // the grid asks for more at once, and hears of the end
    [5, '没有更多了'],
  ])('%i rooms: footer %j', async (n, footer) => {
    server.on('zhibo/zhibolist', paged(rooms(1, n)));
    const { wrapper } = await open();
    expect(footerOf(wrapper, 2)).toBe(footer);
  });

  it('badges: live red, recorded orange, the rest none', async () => {
    // Status arrives as a number or as text, so 0 and '0' both have to count as live.
    server.on(
      'zhibo/zhibolist',
      paged([room(1, { status: 0 }), room(2, { status: '0' }), room(3, { status: 1 }), room(4, { status: 2 })]),
    );
    const { wrapper } = await open();
    const badges = tabEl(wrapper, 2)
      .findAll('[data-test="room"]')
      .map((c) => c.find('[data-test="badge"]'));
    expect(
      badges.map((b) => (b.exists() ? [b.text(), b.classes().find((k) => k.startsWith('zhibo__badge--'))] : null)),
    ).toEqual([
      ['直播中', 'zhibo__badge--live'],
      ['直播中', 'zhibo__badge--live'],
      ['回放', 'zhibo__badge--replay'],
      null,
    ]);
  });

  it('the third room after two pages: the tab, the room and 2 written in order, then the viewer with roomid and cover', async () => {
    const writes: string[] = [];
    // The real method is bound before the spy takes its place. The mock can then note the key and
    // still write; calling `storage.setAsync` inside it would call the mock again without end.
    const setAsync = storage.setAsync.bind(storage);
    vi.spyOn(storage, 'setAsync').mockImplementation((o) => {
      writes.push(o.key);
      setAsync(o);
    });
    server.on('zhibo/zhibolist', paged(rooms(1, 20, { cover: 'https://img.example/c.png?w=1&h=2' })));
    const { wrapper } = await open();
    await end(wrapper, 2);
    expect(items(wrapper, 2)).toHaveLength(20);
    await tabEl(wrapper, 2).findAll('[data-test="room"]')[2]!.trigger('click');
    await flushPromises();
    // The order matters as well as the keys: the list and the room are written before the index
    // that points into the list. The stored list holds both loaded pages, 20 rooms, and the index
    // counts from 0, so the third room is 2.
    expect(writes).toEqual(['zyzhibolist', 'zhiboinfo', 'zyzhiboindex']);
    expect((storage.get('zyzhibolist') as { data: unknown[] }).data).toHaveLength(20);
    expect(storage.get('zyzhiboindex')).toBe(2);
    expect(top().route).toBe('pages/zhibo/liveshow/index');
    // "?" and "&" of the cover arrive whole
    expect(query()).toEqual({ roomid: '30003', cover: 'https://img.example/c.png?w=1&h=2' });
  });

  it('a finished room opens its replay with the recording; a double tap opens one page', async () => {
    server.on('zhibo/zhibolist', paged([room(1, { status: 2, videourl: 'https://v.example/r.mp4?t=1&s=2' })]));
    const { wrapper } = await open();
    const cell = tabEl(wrapper, 2).find('[data-test="room"]');
    await cell.trigger('click');
    // The second tap comes before the promises are flushed, while the first opening may still be
    // under way. A page that reacted to both would show the replay twice in the stack.
    await cell.trigger('click');
    await flushPromises();
    expect(routerState.stack.map((p) => p.route)).toEqual([
      'pages/index/index',
      ROUTE,
      'pages/zhibo/livepull/livepull',
    ]);
    expect(query()).toEqual({ pullUrl: 'https://v.example/r.mp4?t=1&s=2', cover: 'https://img.example/c1.png' });
  });

  it.each([
    ['before the config', true, true, 'pages/zhibo/liveshow/liveshow', { roomid: '0' }],
    ['after the config', true, false, 'pages/zhibo/liveshow/liveshow', { roomid: '10086' }],
    ['signed out', false, false, 'pages/member/ucenter/signIn', {}],
  ])('going live %s', async (_, signedIn, early, route, want) => {
    const gate = held(envelope({ roomid: '10086' }));
    // In the early case the config answer is held back, so the button is tapped with no room
    // number known and '0' is sent. In the other two the answer from `beforeEach` stands and the
    // gate goes unused, which makes the release at the end harmless.
    if (early) server.on('zhibo/config', gate.answer);
    const { wrapper } = await open(signedIn);
    await wrapper.find('[data-test="go-live"]').trigger('click');
    await flushPromises();
    expect(top().route).toBe(route);
    expect(query()).toEqual(want);
    gate.release();
  });

  it('a failed page is asked again; past the end the page does not climb', async () => {
    // Page 2 fails until the flag is cleared. The retry asks for page 2 again and brings the list
    // from 10 to 12 rooms; the next end asks for page 3, gets nothing, and the one after asks for
    // 3 again instead of 4. Moving the page number on before a successful, filled answer would
    // break this sequence.
    let fail = true;
    server.on('zhibo/zhibolist', (call) =>
      call.fields.page === '2' && fail ? { bad: 'transport' } : paged(rooms(1, 12))(call),
    );
    const { wrapper } = await open();
    await end(wrapper, 2);
    expect(footerOf(wrapper, 2)).toBe('网络繁忙');
    fail = false;
    await end(wrapper, 2);
    expect(items(wrapper, 2)).toHaveLength(12);
    await end(wrapper, 2);
    await end(wrapper, 2);
    expect(footerOf(wrapper, 2)).toBe('没有更多了');
    expect(lists().map((f) => f.page)).toEqual(['1', '2', '2', '3', '3']);
  });

  it('pulls: a short one does nothing, an armed one reloads page 1, one within 500 ms after is ignored', async () => {
    const clock = fakeClock();
    const { wrapper } = await open();
    await pull(wrapper, 2, 30);
    expect(lists()).toHaveLength(1);
    const cell = tabEl(wrapper, 2).findComponent(LmqRefresh);
    cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('释放立即刷新');
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(lists().at(-1)).toEqual({ page: '1', limit: '10', eliteId: '3' });
    expect(cell.props('refreshText')).toBe('已刷新');
    // The wait counts from the finished refresh: at 400 ms a full pull is ignored and the count
    // stays at 2, while at 600 ms the same pull loads again and makes it 3.
    await clock.tick(400);
    await pull(wrapper, 2, 80);
    expect(lists()).toHaveLength(2);
    await clock.tick(200);
    await pull(wrapper, 2, 80);
    expect(lists()).toHaveLength(3);
  });

  it('a refresh while a page loads drops that page and ends "已刷新"', async () => {
    server.on('zhibo/zhibolist', paged(rooms(1, 10)));
    const { wrapper } = await open();
    const gate = held(envelope(rooms(90, 10)));
    let first = true;
    // The first call after this point is the scroll's page 2, which gets the held answer. Later
    // calls are answered at once with rooms 50 to 52, so the refresh finishes before the older
    // request.
    server.on('zhibo/zhibolist', (call) => {
      const slow = first && call.fields.page !== '1';
      first = false;
      return slow ? gate.answer : paged(rooms(50, 3))(call);
    });
    await end(wrapper, 2);
    expect(tabEl(wrapper, 2).findComponent(FeedScroller).props('footerText')).toBe('数据加载中...');
    await pull(wrapper, 2, 80);
    // The held page with rooms 90 to 99 arrives after the refresh. Adding it would put rows of the
    // old list behind the new ones, so the ids must be those of the refresh alone.
    gate.release();
    await flushPromises();
    expect(items(wrapper, 2).map((r) => r.roomid)).toEqual([30050, 30051, 30052]);
    expect(tabEl(wrapper, 2).findComponent(LmqRefresh).props('refreshText')).toBe('已刷新');
  });
});
