/*
 * Drives the outfit page, with its category titles, pager and one list per category, against a
 * fake server, and then the development page that logs messages from its iframe. The server builds
 * each answer's key from the category and the page number, so the recorded pairs of category and
 * key tell which list asked and whose key it sent. `open` mounts the page above the home page,
 * waits for the first load and returns readers that look at the current state. Tests about time
 * take a fake clock, and real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ChannelPager from '@/components/lumiqa/channel-pager.vue';
import DapeiPage from '@/components/dapei/dapei-page.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { router } from '@/platform/router';
import Dapei from './dapei.vue';
import Detail from './detail.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { fixedLayout } from '../../../test/layout';

/**
 * Index and id run in step: title 0 is category 11 and title 4 is category 15, which is how the
 * taps below match the ids in the requests.
 */
const CATES = [11, 12, 13, 14, 15].map((cid, i) => ({ id: `tab${cid}`, title: `分类${i + 1}`, cid }));
/**
 * `goods` sets the length of `item_ids`, and the badge counts that: the default gives 3个宝贝.
 */
const card = (id: number, goods = 3) => ({ id, picture: '', item_ids: Array(goods).fill('1'), title: `搭配${id}`, author_avatar: '', author_nick: '小鹿', score: 88, addtime: 1700000000000 + id });

/** `size(cid)` outfits a page; the key says which category and how many pages were answered. */
function outfits(size: (cid: number, key: string) => number) {
  return (c: RecordedCall) => {
    const cid = Number(c.fields.cid);
    // The page number is the number at the end of the sent key plus one: `11-2` gives 3, and an
    // empty key gives 1. The category in the key is ignored, so `11-3` sent for category 12 is
    // answered with `12-4`.
    const n = Number(/-(\d+)$/.exec(c.fields.last_time)?.[1] ?? 0) + 1;
    const count = size(cid, c.fields.last_time);
    // An id tells where its card came from: category 11, page 2, sixth card is 110000 + 200 + 5 =
    // 110205.
    return envelope({ content: Array.from({ length: count }, (_, i) => card(cid * 10000 + n * 100 + i)), last_time: `${cid}-${n}` });
  };
}

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  // A test DOM computes no layout, so the scroller is given its sizes: 5000 of content in a
  // viewport of 700 leaves room to scroll.
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
  server = fakeServer().on('dapei/get_cate', envelope(CATES)).on('dapei/index', outfits(() => 20));
});
afterEach(() => vi.useRealTimers());

async function open() {
  const m = mountPage(Dapei, '/pages/dapei/dapei', { below: ['/pages/index/index'] });
  await flushPromises();
  const lists = () => m.wrapper.findAllComponents(DapeiPage);
  const keys = () => server.callsTo('dapei/index').map((c) => [c.fields.cid, c.fields.last_time]);
  const tap = async (i: number) => {
    await m.wrapper.findAll('[data-test=dapei-tab]')[i].trigger('click');
    await flushPromises();
  };
  // Gives -1 when no title is marked, so a lost mark fails a comparison with an index.
  const current = () => m.wrapper.findAll('[data-test=dapei-tab]').findIndex((t) => t.classes().includes('dapei__title--on'));
  const pager = () => m.wrapper.findComponent(ChannelPager);
  return { ...m, lists, keys, tap, current, pager };
}

describe('the outfit pages', () => {
  it('loads the first category with "", pages on with its own key, a new category with the page\'s latest key, a refresh with ""', async () => {
    const p = await open();
    expect(server.last('dapei/index')?.fields).toEqual({ last_time: '', count: '20', image_width: '355', image_height: '380', cid: '11', type: '1' });
    p.lists()[0].vm.loadMore();
    await flushPromises();
    p.lists()[0].vm.loadMore();
    await flushPromises();
    // Category 12 has not loaded yet, but its first request carries `11-3`, the key from the last
    // answer to category 11.
    await p.tap(1);
    const refresh = p.lists()[1].findComponent(LmqRefresh);
    refresh.vm.$emit('refresh');
    await flushPromises();
    // The refresh was answered with `12-1`, replacing the `12-4` of the load before it, and that
    // newest key goes out with category 13.
    await p.tap(2);
    expect(p.keys()).toEqual([
      ['11', ''],
      ['11', '11-1'],
      ['11', '11-2'],
      ['12', '11-3'],
      ['12', ''],
      ['13', '12-1'],
    ]);
    // Still 20 and not 40: the refreshed page took the place of the old cards.
    expect(p.lists()[1].vm.dataList).toHaveLength(20);
  });

  it('a tap on the fifth title moves the pager there without making another title current on the way', async () => {
    const clock = fakeClock();
    const p = await open();
    await p.tap(4);
    // This drag falls within the slide started by the tap and must not make title 3 current; the
    // same drag does so after 400 ms.
    p.pager().vm.$emit('drag', -40);
    await flushPromises();
    expect([p.current(), p.pager().props('current')]).toEqual([4, 4]);
    await clock.tick(400);
    // after the slide a drag toward the page before makes it current and loads it
    p.pager().vm.$emit('drag', -40);
    await flushPromises();
    // Categories 12 and 13 are absent: the lists passed on the way to the fifth title were not
    // loaded.
    expect([p.current(), p.keys().map(([cid]) => cid)]).toEqual([3, ['11', '15', '14']]);
  });

  it('hears the pager\'s drag as the finger moves: toward the next page, then back past the start', async () => {
    const p = await open();
    const pages = p.pager().find('.channel-pager__pages');
    await pages.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] });
    await pages.trigger('touchmove', { touches: [{ clientX: 260, clientY: 400 }] });
    await pages.trigger('touchmove', { touches: [{ clientX: 320, clientY: 400 }] });
    // Distances run from the touch start, not from the last move, and are positive toward the next
    // page: 300 - 260 = 40, then 300 - 320 = -20.
    expect(p.pager().emitted('drag')).toEqual([[40], [-20]]);
    await flushPromises();
    // Category 12 is requested while the finger is still down, before any turn is settled.
    expect(p.keys().map(([cid]) => cid)).toEqual(['11', '12']);
    // let go without a turn: the bar has its settled title back
    await p.pager().trigger('touchend');
    expect(p.current()).toBe(0);
  });

  it('keeps three categories past 100 outfits; the tap that records a fourth empties the earliest, which loads afresh when shown', async () => {
    server.on('dapei/index', outfits(() => 101));
    const p = await open();
    // The first three taps load their lists and the next three return to lists that already hold
    // 101 cards. Nothing is emptied up to here; the return to index 3 is the fourth and costs list
    // 0 its cards.
    for (const i of [1, 2, 3, 0, 1, 2]) await p.tap(i);
    expect(p.lists().map((l) => l.vm.dataList.length)).toEqual([101, 101, 101, 101, 0]);
    await p.tap(3);
    expect(p.lists()[0].vm.dataList).toHaveLength(0);
    // Counting the calls first lets the slice hold just those caused by the next tap.
    const before = server.callsTo('dapei/index').length;
    await p.tap(0);
    expect(server.callsTo('dapei/index').slice(before).map((c) => c.fields.cid)).toEqual(['11']);
    expect(p.lists()[0].vm.dataList).toHaveLength(101);
  });

  it('shows "3个宝贝", no footer at 3 outfits and "加载中..." at 5 even after the last page', async () => {
    server.on('dapei/index', outfits((cid) => (cid === 11 ? 3 : 5)));
    const p = await open();
    expect(p.lists()[0].find('[data-test=dapei-badge]').text()).toBe('3个宝贝');
    expect(p.lists()[0].find('[data-test=feed-footer]').exists()).toBe(false);
    await p.tap(1);
    // Swapped after the second category has its five cards, so it is the next page that comes back
    // empty.
    server.on('dapei/index', envelope({ content: [], last_time: '' }));
    p.lists()[1].vm.loadMore();
    await flushPromises();
    expect(p.lists()[1].find('[data-test=feed-footer]').text()).toBe('加载中...');
  });

  it('opens one article for two taps within 200 ms, its address encoded whole', async () => {
    const clock = fakeClock();
    // The id holds `&` and `=`, which would split into another parameter if the address were not
    // encoded.
    server.on('dapei/index', envelope({ content: [{ ...card(7), id: '7&x=1', addtime: '2027-01-01 08:00' }], last_time: '1' }));
    const p = await open();
    const c = p.lists()[0].find('[data-test=dapei-card]');
    await c.trigger('click');
    await c.trigger('click');
    expect(router.pages().map((x) => x.route)).toEqual(['pages/index/index', 'pages/dapei/dapei', 'pages/special/webview']);
    // Two layers come off here: this decodes the page's own query once, and `searchParams` then
    // decodes the values of the article address.
    const url = decodeURIComponent(/url=([^&]*)/.exec(router.current()!.rawQuery)![1]);
    expect(new URL(url).pathname).toBe('/h5Detail/dapei');
    expect(Object.fromEntries(new URL(url).searchParams)).toEqual({ contentId: '7&x=1', publishTime: '2027-01-01 08:00' });
    router.navigateBack();
    await clock.tick(200);
    await c.trigger('click');
    expect(router.current()?.route).toBe('pages/special/webview');
  });
});

describe('the development page', () => {
  it('hands on only its frame\'s messages from the development origin, "" for missing members', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An iframe gets a `contentWindow` only once it is in a document, and the messages below need
    // it as their source.
    const w = mount(Detail, { attachTo: document.body });
    const frame = w.find('iframe').element as HTMLIFrameElement;
    expect(frame.src).toMatch(/\/h5Detail\/dapei\?contentId=9669473&publishTime=1583211617000$/);
    const origin = new URL(frame.src).origin;
    // Calls the handler with a hand-made event, since source and origin must be chosen separately:
    // one message has the wrong window, another the wrong origin.
    const send = (data: unknown, source: unknown, from = origin) =>
      (w.vm as unknown as { onMessage(e: MessageEvent): void }).onMessage({ data, source, origin: from } as MessageEvent);
    send([{ action: 'open', params: { id: 1 } }, { action: 'second' }], frame.contentWindow);
    send([{ action: 'other window' }], window);
    send([{ action: 'elsewhere' }], frame.contentWindow, 'https://evil.example');
    const seen = debug.mock.calls.filter((c) => c[0] === '[web-message]').map((c) => c.slice(1));
    // Of a list of messages the first alone is logged; its missing middle member becomes an empty
    // string and its params become JSON.
    expect(seen).toEqual([['open', '', '{"id":1}']]);
    w.unmount();
  });
});
