/*
 * Mounts the feed player inside a small host component against a fake server, then checks what it
 * leaves in the request log, the media log, storage, the event bus and the router. Answers for a
 * test are registered before `open`, because mounting already asks for page 1. Swipes are not
 * gestures here: `swipeTo` emits the pager's `change` event and waits for whatever load it starts.
 * `beforeEach` renews the shared doubles, while `exposed` holds the play and pause handle of the
 * latest mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { ShortVideo } from '@/common/short-video/short-video';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import { storage } from '@/platform/storage';
import Push from './push.vue';
import VerticalPager from './vertical-pager.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { locationDouble, type LocationDouble } from '../../../test/location';
import { mediaDouble, type MediaLog } from '../../../test/media';
import { DEMO_MEMBER } from '../../../test/mount';

/**
 * The id runs through the uid, addresses and title, so a drawn cell or a route query tells which
 * clip it came from: clip(2) has uid 20002. `patch` is spread last and wins over the defaults.
 */
const clip = (id: number, patch: Partial<ShortVideo> = {}): ShortVideo => ({
  id,
  uid: 20000 + id,
  video_url: `https://v.example/${id}.mp4`,
  cover_url: `https://v.example/${id}.png`,
  title: `第${id}条`,
  nickname: '自驾老顾',
  isguanzhu: 0,
  ischeck: 0,
  dianzan: 5,
  pinglun: 2,
  goods_title: '',
  ...patch,
});
const clips = (from: number, n: number) => Array.from({ length: n }, (_, i) => clip(from + i));
/** A feed served a page at a time: past its end an empty page. */
const served = (list: ShortVideo[]): Answer => (call) => {
  // Form fields arrive as strings. The page size of 20 matches the `limit` the player sends: of 30
  // clips, page 1 holds 20, page 2 the last 10, page 3 none.
  const page = Number(call.fields.page);
  return envelope(list.slice((page - 1) * 20, page * 20));
};

let server: FakeServer;
let ui: UiDouble;
let where: LocationDouble;
let media: MediaLog;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  where = locationDouble();
  media = mediaDouble();
  // The default feed. Tests that need another one register the same path again and rely on the
  // later answer winning.
  server = fakeServer().on('duanshipin/videolist', served(clips(1, 30)));
});

/**
 * Filled by the function ref in Host, so it can be used only after `open`; a second mount
 * overwrites it.
 */
let exposed: { play(): void; pause(): void } | null = null;
const Host = defineComponent({
  setup() {
    return () => h(Push, { height: 800, ref: (r: unknown) => (exposed = r as typeof exposed) });
  },
});

async function open(signedIn = true) {
  const m = mountPage(Host, '/pages/duanshipin/index', { signedIn, mount: { attachTo: document.body } });
  await flushPromises();
  return m;
}

const pager = (w: VueWrapper) => w.findComponent(VerticalPager);
/**
 * Emitting directly also allows a `change` to the index that is already current, which the
 * one-video test needs.
 */
async function swipeTo(w: VueWrapper, i: number) {
  pager(w).vm.$emit('change', i);
  await flushPromises();
}
/**
 * Page numbers in the order asked, repeats included, so a retry shows up as the same number twice.
 */
const pages = () => server.callsTo('duanshipin/videolist').map((c) => c.fields.page);

describe('feed player: paging', () => {
  it('a one-video first page asks page 2 once that video is current', async () => {
    server.on('duanshipin/videolist', (c) => envelope(c.fields.page === '1' ? [clip(1)] : []));
    const { wrapper } = await open();
    expect(pages()).toEqual(['1']);
    // Index 0 is already current and also the last video, so the page request must not depend on
    // the index having changed.
    await swipeTo(wrapper, 0);
    expect(pages()).toEqual(['1', '2']);
  });

  it('an empty page adds nothing; back and forth to the last video asks the page after it', async () => {
    server.on('duanshipin/videolist', (c) => envelope(c.fields.page === '1' ? clips(1, 3) : []));
    const { wrapper } = await open();
    await swipeTo(wrapper, 2);
    expect(pages()).toEqual(['1', '2']);
    expect(pager(wrapper).props('num')).toBe(3);
    // The empty page 2 still counts as read: returning to the last video asks for page 3, not page
    // 2 again.
    await swipeTo(wrapper, 1);
    await swipeTo(wrapper, 2);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('a refused page is asked again; one load at a time', async () => {
    // The reply stays pending until `release`, so the swipes before it happen while a load is
    // under way. `load` returns at once in that state, which is why page 2 appears only once.
    const gate = held(envelope(null, 500, '忙'));
    server.on('duanshipin/videolist', (c) => (c.fields.page === '1' ? envelope(clips(1, 2)) : gate.answer));
    const { wrapper } = await open();
    await swipeTo(wrapper, 1);
    await swipeTo(wrapper, 0);
    await swipeTo(wrapper, 1);
    expect(pages()).toEqual(['1', '2']);
    gate.release();
    await flushPromises();
    await swipeTo(wrapper, 0);
    await swipeTo(wrapper, 1);
    // A failed load does not move the page number on, so the next visit to the last video asks for
    // 2 again rather than 3.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('signed out: no uid; signed in: the token', async () => {
    await open(false);
    expect(server.last('duanshipin/videolist')?.fields).toEqual({ page: '1', limit: '20' });
    // Empties the log in place, so the next check can only read a request made by the signed-in
    // mount.
    server.calls.splice(0);
    await open(true);
    expect(server.last('duanshipin/videolist')?.fields).toEqual({ page: '1', limit: '20', uid: DEMO_MEMBER.token });
  });

  it('a refresh drops the reply of a page asked before it', async () => {
    const late = held(envelope(clips(101, 20)));
    // Answers go by request count, not page number, because page 1 is asked twice and must give
    // different clips: first load, held page 2, then the refresh.
    let n = 0;
    server.on('duanshipin/videolist', () => {
      n++;
      if (n === 1) return envelope(clips(1, 2));
      if (n === 2) return late.answer;
      return envelope(clips(201, 2));
    });
    const { wrapper } = await open();
    await swipeTo(wrapper, 1);
    const vp = pager(wrapper);
    // A pull of 80 is past the refresh cell's height of 50, the point from which the prompt to
    // release is expected.
    vp.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    await flushPromises();
    expect(wrapper.find('[data-test="feed-refresh"]').text()).toBe('释放立即刷新');
    vp.vm.$emit('refresh');
    await flushPromises();
    // The old page 2 arrives after the refresh has finished. Its load belongs to an earlier round,
    // so its 20 clips are dropped: the pager stays at 2 cells instead of growing to 22.
    late.release();
    await flushPromises();
    expect(wrapper.find('[data-test="feed-refresh"]').text()).toBe('已刷新');
    expect(pages()).toEqual(['1', '2', '1']);
    expect(pager(wrapper).props('num')).toBe(2);
    expect(wrapper.find('[data-test="video-cell-0"] [data-test="video-title"]').text()).toBe('第201条');
  });
});

describe('feed player: playing', () => {
  it('the host plays the current video with sound; the next warms up muted and is rewound after 1 s', async () => {
    // Just these two functions are faked: the warm-up and rewind delays move by hand while
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper } = await open();
    exposed!.play();
    await flushPromises();
    expect(media.playing()).toEqual(['myVideo0']);
    expect((wrapper.find('#myVideo0').element as HTMLVideoElement).muted).toBe(false);
    expect((wrapper.find('#myVideo1').element as HTMLVideoElement).muted).toBe(true);
    expect(wrapper.find('[data-test="video-cell-0"] [data-test="play-mark"]').exists()).toBe(false);
    media.clear();
    await swipeTo(wrapper, 1);
    // The order matters: the video left is paused before the new one starts, so two are never
    // heard together. The warm-up of myVideo2 is not in the log yet, as it waits 20 ms.
    expect(media.log).toEqual(['pause myVideo0', 'play myVideo1']);
    vi.advanceTimersByTime(20);
    expect(media.log).toContain('play myVideo2');
    // a second swipe within the second: only the video after the new current one is rewound
    vi.advanceTimersByTime(500);
    await swipeTo(wrapper, 2);
    // The swipe at 520 ms cancelled the rewind of myVideo2, due at 1000 ms, and started a new
    // delay for myVideo3. This step runs that delay out, and also lets myVideo3 warm up first.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(media.log.filter((l) => l.startsWith('rewind'))).toEqual(['rewind myVideo3']);
    expect(media.playing()).toEqual(['myVideo2']);
    // Upper bounds that keep a long feed light: video elements for the current cell and its
    // neighbours, cells up to two away on either side.
    expect(wrapper.findAll('video').length).toBeLessThanOrEqual(3);
    expect(wrapper.findAll('[data-test^="video-cell-"]').length).toBeLessThanOrEqual(5);
  });

  it('a video paused by a tap plays again without the mark after a swipe away and back', async () => {
    const { wrapper } = await open();
    exposed!.play();
    await flushPromises();
    await wrapper.find('[data-test="video-cell-0"] [data-test="tap-layer"]').trigger('click');
    expect(wrapper.find('[data-test="video-cell-0"] [data-test="play-mark"]').exists()).toBe(true);
    expect(media.playing()).toEqual([]);
    // Leaving a video sets its `flag` back to true, which undoes the pause made by the tap;
    // without that the mark would still be there on return.
    await swipeTo(wrapper, 1);
    await swipeTo(wrapper, 0);
    expect(wrapper.find('[data-test="video-cell-0"] [data-test="play-mark"]').exists()).toBe(false);
    // Checks for membership only, since a neighbour's muted warm-up may be playing as well.
    expect(media.playing()).toContain('myVideo0');
  });

  it('a play the browser refuses leaves the mark, and a tap plays', async () => {
    media.refuse = true;
    const { wrapper } = await open();
    exposed!.play();
    await flushPromises();
    expect(wrapper.find('[data-test="video-cell-0"] [data-test="play-mark"]').exists()).toBe(true);
    media.refuse = false;
    // The refused play never set `flag`, so the tap takes the play branch of `tapVideoHover`
    // instead of pausing.
    await wrapper.find('[data-test="video-cell-0"] [data-test="tap-layer"]').trigger('click');
    expect(wrapper.find('[data-test="video-cell-0"] [data-test="play-mark"]').exists()).toBe(false);
  });

  it('reports the playing index to its own host only, by the component event', async () => {
    const heard: unknown[] = [];
    // Listens on the global bus to show that the index is not broadcast there, where other
    // players' hosts could pick it up.
    events.on('playid', (d) => heard.push(d));
    const { wrapper } = await open();
    exposed!.play();
    await swipeTo(wrapper, 1);
    expect(wrapper.findComponent(Push).emitted('playid')).toEqual([[0], [1]]);
    expect(heard).toEqual([]);
  });
});

describe('feed player: actions', () => {
  it('comments: the video noted, the sheet shown, the city of the fix, or "" without one', async () => {
    const pops: unknown[] = [];
    events.on('pllist-pop', (d) => pops.push(d));
    const { wrapper, page } = await open();
    await where.answer('石家庄市');
    await wrapper.find('[data-test="video-cell-0"] [data-test="comments"]').trigger('click');
    await flushPromises();
    // The stored value is the clip's id, 1, not its index, 0.
    expect(storage.get('plvideoid')).toBe(1);
    expect(page.subWindows.find((s) => s.id === 'drawer')?.visible).toBe(true);
    expect(pops).toEqual([{ city: '石家庄市' }]);

    // A second mount gives a player whose location request is still open, so it can be refused
    // this time. Its tap adds the second entry to `pops`.
    const second = await open();
    await where.refuse();
    expect(ui.lastToast()).toBe('获取地址失败，将导致部分功能不可用');
    await second.wrapper.find('[data-test="video-cell-0"] [data-test="comments"]').trigger('click');
    await flushPromises();
    expect(pops[1]).toEqual({ city: '' });
  });

  it('signed out: like, follow and report ask for a sign-in; share opens; no view is counted', async () => {
    const { wrapper } = await open(false);
    for (const control of ['love', 'follow-mark', 'report']) {
      // Goes back to the feed before each tap; otherwise the sign-in page left by the previous
      // control would satisfy the check.
      await router.reLaunch({ url: '/pages/duanshipin/index' });
      await wrapper.find(`[data-test="video-cell-0"] [data-test="${control}"]`).trigger('click');
      await flushPromises();
      expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    }
    await swipeTo(wrapper, 1);
    expect(server.callsTo('duanshipin/liulanguo')).toEqual([]);
    await router.reLaunch({ url: '/pages/duanshipin/index' });
    await wrapper.find('[data-test="video-cell-0"] [data-test="share"]').trigger('click');
    expect(router.current()?.route).toBe('pages/member/agent/invite');
  });

  it('the author picture opens the home after noting the video; author 0 does nothing', async () => {
    // The first clip's author is 0 and the second's 20002, so one feed covers both the ignored tap
    // and the one that navigates.
    server.on('duanshipin/videolist', (c) => envelope(c.fields.page === '1' ? [clip(1, { uid: 0 }), clip(2)] : []));
    const { wrapper } = await open();
    await wrapper.find('[data-test="video-cell-0"] [data-test="author-picture"]').trigger('click');
    await flushPromises();
    expect(router.current()?.route).toBe('pages/duanshipin/index');
    await swipeTo(wrapper, 1);
    await wrapper.find('[data-test="video-cell-1"] [data-test="author-picture"]').trigger('click');
    await flushPromises();
    expect(storage.get('lastkanguo')).toBe(2);
    expect(router.current()?.route).toBe('pages/duanshipin/zhuye/index');
    expect(router.current()?.query).toEqual({ uid: '20002' });
  });

  it.each([
    [77, 'pages/special/shop/details'],
    [99, 'pages/xinche/goodsinfo'],
    [88, 'pages/ershouche/goodsinfo'],
    [3, 'pages/detail/goodsinfo'],
  ])('goods of type %s open %s', async (type, route) => {
    server.on('duanshipin/videolist', envelope([clip(1, { goods_title: '轮胎', goods_type: type, itemid: 66 })]));
    // Opened signed out, so the table also shows that goods links need no sign-in.
    const { wrapper } = await open(false);
    const link = wrapper.find('[data-test="video-cell-0"] [data-test="goods-link"]');
    // The separators are non-breaking spaces; ordinary ones would not match.
    expect(link.text()).toBe('购物\u00a0|\u00a0轮胎');
    await link.trigger('click');
    expect(router.current()?.route).toBe(route);
    // Numbers passed to the route are read back as strings.
    expect(router.current()?.query).toEqual({ itemid: '66', goods_type: String(type) });
  });

  it('a posted comment counts on the player of the page on top only', async () => {
    const { wrapper } = await open();
    const count = () => wrapper.find('[data-test="video-cell-0"] [data-test="comment-count"]').text();
    events.emit('plnumjia', { jia: 1 });
    await flushPromises();
    expect(count()).toBe('3');
    await router.navigateTo({ url: '/pages/duanshipin/list?type=2' });
    events.emit('plnumjia', { jia: 1 });
    await flushPromises();
    // The first player is still mounted beneath the list page when the second event goes out. A
    // count of 3, not 4, shows that it ignored the event.
    expect(count()).toBe('3');
  });
});
