/*
 * Drives the shake-for-coupon page and its video cell against a scripted server, a fake clock and
 * doubles for the picture and share services. In the first two groups a test calls open, which
 * mounts the page above an index page and returns helpers that read its state or push pager
 * changes into it. The beforeEach hook rebuilds the server, the toast double and the arrays the
 * service doubles write to, so a test that wants other answers replaces them before it calls open.
 * The last group mounts the cell by itself and swaps the media prototype's play and pause for
 * recorders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import VerticalPager from '@/components/push/vertical-pager.vue';
import { fire, router } from '@/platform/router';
import { setPictureService, type PictureService } from '@/platform/device';
import { setWechatSharePlugin } from '@/platform/plugins/wechat-share';
import Shake from './shakeCoupon.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';

/**
 * The number n is spliced into the id, the titles and the URLs, so one field is enough to tell
 * which page and position an entry came from: entry(408) has itemid 58408 and title 好物408.
 */
const entry = (n: number) => ({
  itemid: `58${n}`,
  itemtitle: `好物${n}`,
  itemprice: '39.90',
  itemendprice: '29.90',
  couponmoney: '10',
  stock: 300,
  seller_name: '旗舰店',
  first_frame: `https://v.example/${n}.png`,
  itempic: `https://v.example/p${n}.png`,
  like_n: 7,
  video_url: `https://v.example/${n}.webm`,
});
/**
 * The feed carries its page number in the URL path, not in a form field, so it is parsed back from
 * there. A URL without that segment gives NaN, for which feed answers an empty list.
 */
const minId = (c: RecordedCall) => Number(/min_id\/(\d+)\//.exec(c.url)?.[1]);
/** `sizes[p - 1]` entries on page p, none past the table. */
const feed =
  (...sizes: number[]) =>
  (c: RecordedCall): Answer => {
    const p = minId(c);
    const n = sizes[p - 1] ?? 0;
    // Numbers start at the page times 100, so page 1 holds 100 upwards and page 4 holds 400
    // upwards. Entries stay distinct across pages as long as no page has more than 100.
    return { body: { code: 1, data: Array.from({ length: n }, (_, i) => entry(p * 100 + i)) } };
  };

let server: FakeServer;
let ui: UiDouble;
let shared: string[];
let saved: string[];
let saveFails: boolean;
beforeEach(() => {
  ui = uiDouble();
  shared = [];
  saved = [];
  saveFails = false;
  setWechatSharePlugin({
    // The comma expression records the image first and then yields the code 1 answer.
    shareImage: async (o) => (shared.push(o.imageUrl), { code: 1 }),
    shareTimeline: async () => ({ code: 0 }),
  });
  setPictureService({
    saveImageToPhotosAlbum: async (p) => {
      // The flag is read when the save runs, so a test can let one save succeed and the next fail
      // on the same mounted page.
      if (saveFails) throw new Error('refused');
      saved.push(p);
    },
  } as PictureService);
  // Six full pages are more than the longest scroll below asks for, so running out of entries does
  // not disturb a test that did not ask for it.
  server = fakeServer().otherwise(feed(10, 10, 10, 10, 10, 10));
});
afterEach(() => {
  // Both services are registered outside the component, so unmounting does not remove them.
  // Clearing them keeps one test's recorders out of the next test.
  setWechatSharePlugin(null);
  setPictureService(null);
});

async function open(signedIn = true) {
  // The clock is faked before the mount, so the timer that the first answer starts is already
  // under the test's control.
  const clock = fakeClock();
  const m = mountPage(Shake, '/pages/shakeCoupon/shakeCoupon', { signedIn, below: ['/pages/index/index'] });
  await flushPromises();
  const pager = () => m.wrapper.findComponent(VerticalPager);
  // Reads the page's own dataList, because the playback state of entries outside the screen cannot
  // be seen in the markup. Positions match the pager's indexes.
  const states = () => (m.wrapper.findComponent(Shake).vm as unknown as { dataList: { state: string }[] }).dataList.map((e) => e.state);
  const feeds = () => server.calls.filter((c) => c.url.includes('get_trill_data')).map(minId);
  const move = async (i: number) => {
    // Emits the pager's event directly instead of simulating a swipe. The flush then lets a fetch
    // caused by the move finish, unless its answer is held.
    pager().vm.$emit('change', i);
    await flushPromises();
  };
  const cell = (i: number) => m.wrapper.find(`[data-test=shake-cell-${i}]`);
  return { ...m, clock, pager, states, feeds, move, cell };
}

describe('the shake-for-coupon feed', () => {
  it('asks the feed unsigned with its key; 10 entries: the first plays 1 s after the answer, page 1 only', async () => {
    const p = await open();
    const call = server.calls[0];
    expect(call.url).toMatch(/\/goods-video\/get_trill_data\/apikey\/morvelix\/min_id\/1\/back\/10\/cat_id\/1$/);
    // open signs the user in by default, so this shows that the feed request leaves the
    // credentials out even when they exist.
    expect(call.headers).not.toHaveProperty('authorization');
    expect(p.pager().props('num')).toBe(10);
    // The two ticks bracket the delay: after 990 ms the entry still waits, and the further 10 ms
    // complete the second.
    await p.clock.tick(990);
    expect(p.states()[0]).toBe('pause');
    await p.clock.tick(10);
    expect(p.states()[0]).toBe('play');
    expect(p.feeds()).toEqual([1]);
    // video elements only in the cell on screen and its neighbour
    expect(p.wrapper.findAll('video')).toHaveLength(2);
  });

  // The columns are the page sizes, the pages asked and the total kept. With 2, 1, 4 the first two
  // pages are too short, and the 4 entries of page 3 end the run at 2 + 1 + 4 = 7. With 2, 0 the
  // empty page 2 ends it at 2.
  it.each([
    ['2 then 0', [2, 0], [1, 2], 2],
    ['2, 1 then 4', [2, 1, 4], [1, 2, 3], 7],
  ])('a short first answer (%s) asks on at once until an empty answer or more than 3', async (_, sizes, pages, count) => {
    server.otherwise(feed(...sizes));
    const p = await open();
    expect([p.feeds(), p.pager().props('num')]).toEqual([pages, count]);
  });

  it('a failed first fetch plays nothing', async () => {
    server.otherwise({ bad: 'transport' });
    const p = await open();
    // Waits twice the usual one-second start delay, so a start timer set in spite of the failure
    // would have fired by now.
    await p.clock.tick(2000);
    expect(p.pager().props('num')).toBe(0);
  });

  it('drops the 20 oldest at 50, keeping the entry on screen on screen; one fetch at a time', async () => {
    const p = await open();
    await p.clock.tick(1000);
    // The moves are awaited one after another, so each page fetched on the way has arrived before
    // the next move. Four pages of ten leave 40 entries.
    for (let i = 1; i <= 36; i++) await p.move(i);
    expect([p.feeds(), p.pager().props('num')]).toEqual([[1, 2, 3, 4], 40]);
    // Page 5 is held back so that the moves to 37 and 38 both fall while it is out. Without the
    // guard against parallel fetches, a further request would show up in the list of pages.
    const slow = held(feed(10, 10, 10, 10, 10));
    server.otherwise(slow.answer);
    await p.move(37);
    await p.move(38);
    slow.release();
    await flushPromises();
    expect(p.feeds()).toEqual([1, 2, 3, 4, 5]);
    // Page 5 brings the list to 50, so 20 are dropped and 30 stay. The current index has to shift
    // by the same amount, 38 - 20 = 18, or the screen would jump. Index 38 was the ninth entry of
    // page 4, which is why the title is still 好物408.
    expect([p.pager().props('num'), p.pager().props('current')]).toEqual([30, 18]);
    expect(p.cell(18).find('[data-test=shake-title]').text()).toBe('好物408');
  });

  it('moves play the new entry and stop the old; taps pause and continue; hiding pauses every entry', async () => {
    const p = await open();
    await p.clock.tick(1000);
    await p.move(3);
    await p.move(4);
    // Entry 0 had started by itself and is stopped by the move to 3, and 3 is stopped by the move
    // to 4. Entries 1 and 2 were skipped and keep the pause state they began with.
    expect(p.states().slice(0, 5)).toEqual(['stop', 'pause', 'pause', 'stop', 'play']);
    await p.cell(4).find('[data-test=shake-tap]').trigger('click');
    expect(p.states()[4]).toBe('pause');
    await p.cell(4).find('[data-test=shake-tap]').trigger('click');
    // Resuming gives continue, not play, so the cell can tell a resumed entry from one that has
    // just come on screen.
    expect(p.states()[4]).toBe('continue');
    fire(p.page, 'hide');
    await flushPromises();
    // The set collapses the list, so a single entry in another state would make it differ.
    expect(new Set(p.states())).toEqual(new Set(['pause']));
  });

  it('likes on the phone only; "购买" opens the detail with itemid alone', async () => {
    const p = await open();
    const like = p.cell(0).find('[data-test=shake-like]');
    await like.trigger('click');
    expect(like.text()).toBe('8');
    // The count starts at like_n, 7. The first tap adds one and the second takes it back, so the
    // tap is a toggle.
    await like.trigger('click');
    expect(like.text()).toBe('7');
    await p.cell(0).find('[data-test=shake-buy]').trigger('click');
    // The last element collects requests other than the feed's. It stays empty, so neither the
    // likes nor opening the detail reached the server.
    expect([router.current()?.route, router.current()?.query, server.calls.filter((c) => !c.url.includes('get_trill_data'))]).toEqual([
      'pages/detail/goodsinfo',
      { itemid: '58100' },
      [],
    ]);
  });
});

describe('sharing a poster', () => {
  // Opens the sheet from the first cell, then emits select with just a kind, which is therefore
  // all the page needs to pick the share target.
  async function choose(p: Awaited<ReturnType<typeof open>>, kind: string) {
    await p.cell(0).find('[data-test=shake-share]').trigger('click');
    p.wrapper.findComponent({ name: 'VanShareSheet' }).vm.$emit('select', { kind });
    await flushPromises();
  }

  it('posts the poster form; a chat share sends the poster, a save stores it with its toast', async () => {
    server.on('poster/createGoodsPoster', envelope({ imageUrl: 'https://h.example/poster/a.svg' }));
    const p = await open();
    await choose(p, 'weixin');
    // The entry's fields are renamed on the way out: stock becomes goods_sale, first_frame becomes
    // shopIcon and itempic becomes goods_picture. toMatchObject tolerates further fields in the
    // form.
    expect(server.last('poster/createGoodsPoster')?.fields).toMatchObject({
      goodsid: '58100',
      title: '好物100',
      goods_price: '39.90',
      goods_yprice: '29.90',
      goods_sale: '300',
      shop_name: '旗舰店',
      shopIcon: 'https://v.example/100.png',
      goods_picture: 'https://v.example/p100.png',
      coupon_money: '10',
      text: '',
      user_name_after: '为你推荐',
    });
    expect(shared).toEqual(['https://h.example/poster/a.svg']);
    await choose(p, 'saveImage');
    // loadingTitles holds one entry although two choices were made, so the chat share put up no
    // loading title of its own.
    expect([saved, ui.loadingTitles, ui.loading, ui.lastToast()]).toEqual([['https://h.example/poster/a.svg'], ['海报保存中'], false, '邀请海报已保存~']);
    saveFails = true;
    const toasts = ui.toasts.length;
    await choose(p, 'saveImage');
    // A refused save must still close the loading layer. The toasts are counted because the last
    // one would still read as the success of the save before.
    expect([ui.loading, ui.toasts.length]).toEqual([false, toasts]);
  });

  it('signed out the poster is refused: "海报创建失败", nothing saved or shared; one poster request at a time', async () => {
    // The refusal is held so that the second choice arrives while the first poster request is
    // unanswered. One call in total shows that the second choice was ignored.
    const slow = held(envelope(null, 401, '请先登录'));
    server.on('poster/createGoodsPoster', slow.answer);
    const p = await open(false);
    await choose(p, 'weixin');
    await choose(p, 'saveImage');
    slow.release();
    await flushPromises();
    expect([server.callsTo('poster/createGoodsPoster').length, ui.lastToast(), shared, saved]).toEqual([1, '海报创建失败', [], []]);
  });
});

describe('the video cell', () => {
  it('runs its video on play and continue, holds it on pause and stop without rewinding, and plays muted when sound is refused', async () => {
    const { mount } = await import('@vue/test-utils');
    const { default: JVideo } = await import('@/components/lumiqa/lmq-dou-video.vue');
    const calls: string[] = [];
    let refuse = true;
    // The recorders go on the prototype and so reach every media element, which is why the
    // originals are kept and put back in the finally block even when an assertion fails.
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    const pause = proto.pause;
    proto.play = function (this: HTMLMediaElement) {
      calls.push(this.muted ? 'play muted' : 'play');
      // NotAllowedError is the name browsers give a blocked autoplay. Calls with sound are refused
      // and muted ones pass, so the cell has to mute itself and call play a second time.
      if (refuse && !this.muted) return Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
      return Promise.resolve();
    };
    proto.pause = function () {
      calls.push('pause');
    };
    try {
      const w = mount(JVideo, { props: { state: 'play', src: 'https://v.example/1.webm', boxStyle: { width: '100%', height: '600px' }, refId: 3 } });
      await flushPromises();
      expect([w.find('video').attributes('id'), calls]).toEqual(['video_3', ['play', 'play muted']]);
      refuse = false;
      for (const state of ['pause', 'continue', 'stop'] as const) {
        await w.setProps({ state });
        await flushPromises();
      }
      // The first two calls belong to the mount and are cut off. Sound would be allowed by now,
      // yet continue still plays muted, so the fallback outlasts the refusal.
      expect(calls.slice(2)).toEqual(['pause', 'play muted', 'pause']);
      expect((w.find('video').element as HTMLVideoElement).currentTime).toBe(0);
    } finally {
      proto.play = play;
      proto.pause = pause;
    }
  });
});
