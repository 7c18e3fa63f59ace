/*
 * Drives the video detail page through its URL, clicks and events, and checks its requests, tabs,
 * player and comment threads. Opening asks for the post and its comments together, and the post's
 * answer then leads to the related videos and the earlier episodes. Clicking a comment or reply
 * sets a target, and the next `pinglunfan` event either adds to that thread or reloads the list.
 * Most tests start with `open()`, and they compare call counts taken before and after a step to
 * show whether it caused a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import Videodetail from './videodetail.vue';
import { POST, THREADS, firstPage } from './detail-fixtures';
import { mountPage } from '../../../test/page';
import { fakeServer, envelope, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';

const HOME = '/pages/index/index';
const URL = '/pages/index/videodetail?id=9';
const VIDEO = {
  ...POST,
  id: 9,
  type: 2,
  videourl: 'https://v.example/9.webm',
  img: 'https://v.example/9.png',
  zhengwen: '',
};
/**
 * Neither id is 9, so clicking the first entry is a real switch, from post 9 to post 5.
 */
const EARLIER = [
  { id: 5, img: 'https://v.example/5.png', miaoshu: '第2期' },
  { id: 4, img: 'https://v.example/4.png', miaoshu: '第1期' },
];
/**
 * Has no replies of its own, so a reply added here must be the first and sole entry of its thread.
 */
const THIRD = { id: 103, nickname: '戊', msg: '第三条', addtime: '3分钟前', zishuju: [] };

let server: FakeServer;
let ui: UiDouble;
let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  ui = uiDouble();
  // Replaces real playback for all media elements: `play` succeeds at once, and both spies let
  // tests count starts and stops.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // The detail route echoes the id it was asked for, so a switch to post 5 gets a post 5 back. A
  // route not listed here answers with a 400 refusal.
  server = fakeServer()
    .on('information/infordetail', (call) => envelope({ ...VIDEO, id: Number(call.fields.id) }))
    .on('information/articlepllist', firstPage([...THREADS, THIRD]))
    .on(
      'information/articletjlist',
      envelope([{ id: 11, img: 'https://v.example/11.png', miaoshu: '相关视频', nickname: '老顾', pinglun: 2 }]),
    )
    .on('information/wangqilist', envelope(EARLIER))
    .otherwise(envelope(null, 400, '未设置'));
});
// The spies sit on a shared prototype, so they have to be undone or they would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * `below` puts the home page under the detail page, which gives the page somewhere to go back to.
 */
async function open(url = URL, below = [HOME]) {
  const m = mountPage(Videodetail, url, { below });
  await m.flush();
  return m;
}

const activeTab = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('.van-tab--active').text();
/**
 * Lists the reply texts of thread `i`, counted from zero, in the order they are drawn.
 */
const threadMsgs = (w: Awaited<ReturnType<typeof open>>['wrapper'], i: number) =>
  w
    .findAll('[data-test=thread]')
    [i].findAll('.reply__msg')
    .map((r) => r.text());

describe('opening', () => {
  it('without an id it goes back at once', async () => {
    await open('/pages/index/videodetail?type=1');
    expect(router.current()?.route).toBe('pages/index/index');
    expect(server.calls).toEqual([]);
  });

  it('the post and the comments side by side; after the post, related videos and earlier episodes', async () => {
    // Holding the detail answer shows that the comments are requested without waiting for it.
    const detail = held({ body: { code: 200, msg: '', data: VIDEO } });
    server.on('information/infordetail', detail.answer);
    const { wrapper, flush } = await open();
    expect(server.calls.map((c) => c.route).slice(0, 2)).toEqual([
      'information/infordetail',
      'information/articlepllist',
    ]);
    detail.release();
    await flush();
    // The URL carries no type here; the '2' comes from the post itself, which is why these two
    // requests have to wait for its answer.
    expect(server.last('information/articletjlist')!.fields).toEqual({ articleid: '9', type: '2' });
    expect(server.last('information/wangqilist')!.fields).toEqual({ articleid: '9', type: '2' });
    // The 2 is the number of entries in the earlier-episodes answer.
    expect(wrapper.find('[data-test=earlier-count]').text()).toBe('共2期 >');
    expect(wrapper.find('[data-test=miaoshu]').text()).toBe('第一次长途自驾');
  });

  // Type 1 opens the comments, wherever it stands in the query; type 0 and a missing type both
  // open the video.
  it.each([
    ['type=1&id=9', '评论'],
    ['id=9&type=1', '评论'],
    ['type=0&id=9', '视频'],
    ['id=9', '视频'],
  ])('%s opens on "%s"', async (query, tab) => {
    const { wrapper } = await open(`/pages/index/videodetail?${query}`);
    expect(activeTab(wrapper)).toBe(tab);
  });

  // The second refusal has no message of its own, so the page falls back to '内容获取失败'.
  it.each<[string, Answer, string]>([
    ['a refusal with its message', envelope(null, 404, '内容不存在或已删除'), '内容不存在或已删除'],
    ['a refusal without one', envelope(null, 500), '内容获取失败'],
  ])('%s: a toast, the page stays, its comments still come', async (_name, answer, toast) => {
    const clock = fakeClock();
    server.on('information/infordetail', answer);
    const { wrapper } = await open();
    // Two seconds pass on the fake clock, so a delayed return to the page below would show up in
    // the route check.
    await clock.tick(2000);
    expect(ui.lastToast()).toBe(toast);
    expect(router.current()?.route).toBe('pages/index/videodetail');
    // Three threads are the two from the fixture plus the third one; the failed post does not hold
    // them back.
    expect(wrapper.findAll('[data-test=thread]')).toHaveLength(3);
  });

  it('the comment count in the bar turns to "评论"', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-test=bar-comments]').trigger('click');
    await nextTick();
    expect(activeTab(wrapper)).toBe('评论');
  });
});

describe('the player', () => {
  it('plays its source as soon as it has one, with the poster and controls', async () => {
    const { wrapper } = await open();
    const video = wrapper.find('video');
    expect(video.attributes()).toMatchObject({
      src: 'https://v.example/9.webm',
      poster: 'https://v.example/9.png',
      controls: '',
      playsinline: '',
    });
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a refused autoplay leaves it paused with its controls, quietly', async () => {
    // Browsers may reject `play()` when the user has not yet touched the page. That rejection has
    // to be caught, and the controls are then the way to start the video.
    play.mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    const errors = vi.spyOn(console, 'error');
    const { wrapper } = await open();
    expect(play).toHaveBeenCalled();
    expect(wrapper.find('video').attributes()).toHaveProperty('controls');
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps playing under another page; ends with its own page', async () => {
    const { wrapper } = await open();
    // Covering the page with another one is not leaving it, so playback must go on; `pause` is
    // first expected at the unmount.
    await router.navigateTo({ url: '/pages/member/agent/invite' });
    expect(pause).not.toHaveBeenCalled();
    await router.navigateBack({ delta: 1 });
    // Takes the element before unmounting, because afterwards the wrapper can no longer find it.
    // Removing `src` as well lets go of the media, which a pause alone does not.
    const video = wrapper.find('video').element;
    wrapper.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });
});

describe('switching to another post', () => {
  it('the episode shown does nothing; another one loads post and comments side by side, keeping the tab', async () => {
    const { wrapper, flush } = await open('/pages/index/videodetail?type=1&id=9');
    // Marks where the requests of the switch begin, so the ones from opening are left out.
    const before = server.calls.length;
    server.on('information/infordetail', (call) =>
      envelope({ ...VIDEO, id: Number(call.fields.id), miaoshu: '第2期正文', videourl: 'https://v.example/5.webm' }),
    );
    await wrapper.findAll('[data-test=earlier]')[0].trigger('click');
    // Read right after the click, before any flush, so both requests are expected without one
    // waiting for the other. The detail route calls its key `id` and the comment route
    // `articleid`, hence the `??`.
    expect(server.calls.slice(before, before + 2).map((c) => [c.route, c.fields.id ?? c.fields.articleid])).toEqual([
      ['information/infordetail', '5'],
      ['information/articlepllist', '5'],
    ]);
    await flush();
    expect(activeTab(wrapper)).toBe('评论');
    expect(wrapper.find('video').attributes('src')).toBe('https://v.example/5.webm');
    // One start for each source: post 9 on opening, then post 5.
    expect(play).toHaveBeenCalledTimes(2);
    const after = server.calls.length;
    // Registered after the switch has loaded, so the list on screen still starts with episode 5.
    // That is now the post shown, and clicking it must send nothing.
    server.on('information/wangqilist', envelope([{ id: 5, img: '', miaoshu: '第2期' }]));
    await wrapper.findAll('[data-test=earlier]')[0].trigger('click');
    expect(server.calls.length).toBe(after);
  });
});

describe('a posted comment (pinglunfan)', () => {
  const reply = { id: 900, nickname: '我', msg: '新的', addtime: '刚刚', touid: 0, tonickname: '' };

  // Three ways into the same thread: the comment itself, a reply's avatar and a reply's text. Each
  // must lead to thread 1, not to a thread made from the reply.
  it.each([
    ['a reply to comment 1', (w: any) => w.findAll('[data-test=comment]')[0]],
    ['a reply to a reply in thread 1', (w: any) => w.findAll('[data-test=reply-avatar]')[1]],
    ['a reply to the text of a reply in thread 1', (w: any) => w.findAll('.reply__text')[0]],
  ])('%s joins the end of thread 1 without a reload or a new count', async (_name, target) => {
    const { wrapper } = await open();
    const asked = server.callsTo('information/articlepllist').length;
    // The click sets the target, and the event then stands for the composer reporting a successful
    // post for post 9.
    await target(wrapper).trigger('click');
    events.emit('pinglunfan', { id: 9, data: reply });
    await nextTick();
    expect(threadMsgs(wrapper, 0)).toEqual(['回甲', '回乙', '新的']);
    expect(server.callsTo('information/articlepllist').length).toBe(asked);
    // A reply is no new top-level comment, so the total stays at 3.
    expect(wrapper.text()).toContain('全部评论(3)');
  });

  it('after a reply to the third comment, a new comment reloads the list from page 1', async () => {
    const { wrapper, flush } = await open();
    await wrapper.findAll('[data-test=comment]')[2].trigger('click');
    events.emit('pinglunfan', { id: 9, data: reply });
    await nextTick();
    expect(
      wrapper
        .findAll('[data-test=thread]')[2]
        .findAll('.reply__msg')
        .map((r) => r.text()),
    ).toEqual(['新的']);
    // The count so far is also the index of the next call, so `[asked]` below picks the first
    // request made after this point.
    const asked = server.callsTo('information/articlepllist').length;
    server.on('information/articlepllist', firstPage([{ ...reply, zishuju: [] }, ...THREADS, THIRD]));
    // Tapping the input bar drops the reply target. Without it the new entry would go to the third
    // thread again instead of reloading the list.
    await wrapper.find('[data-test=bar-input]').trigger('click');
    events.emit('pinglunfan', { id: 9, data: { ...reply, zishuju: [] } });
    await flush();
    expect(server.callsTo('information/articlepllist')[asked].fields.page).toBe('1');
    expect(wrapper.findAll('[data-test=thread]').map((t) => t.find('.thread__msg').text())).toEqual([
      '新的',
      '第一条',
      '第二条',
      '第三条',
    ]);
    expect(wrapper.text()).toContain('全部评论(3)');
  });

  it('a target that names no comment of the list now shown reloads page 1', async () => {
    const { wrapper, flush } = await open();
    await wrapper.findAll('[data-test=comment]')[1].trigger('click');
    // switched to another episode: thread 102 is not in its list
    server.on('information/articlepllist', firstPage([THIRD]));
    await wrapper.findAll('[data-test=earlier]')[0].trigger('click');
    await flush();
    const asked = server.callsTo('information/articlepllist').length;
    // Sent for post 5, the one now shown, so the event is not dropped as another post's; its
    // target 102 is what cannot be found.
    events.emit('pinglunfan', { id: 5, data: reply });
    await flush();
    expect(server.callsTo('information/articlepllist')[asked].fields).toMatchObject({ page: '1', articleid: '5' });
  });

  it.each([
    ['another post', async () => events.emit('pinglunfan', { id: 10, data: reply })],
    [
      'a page that is not on top',
      async () => {
        await router.navigateTo({ url: '/pages/member/agent/invite' });
        events.emit('pinglunfan', { id: 9, data: reply });
      },
    ],
  ])('one for %s is ignored', async (_name, send) => {
    const { wrapper, flush } = await open();
    // With no target set, an accepted event would reload the list. An unchanged call count
    // therefore proves that the event was ignored.
    await wrapper.find('[data-test=bar-input]').trigger('click');
    const asked = server.callsTo('information/articlepllist').length;
    await send();
    await flush();
    expect(server.callsTo('information/articlepllist').length).toBe(asked);
    expect(threadMsgs(wrapper, 0)).toEqual(['回甲', '回乙']);
  });
});

describe('the author row', () => {
  it('opens the author home; "+ 关注" inside it only follows', async () => {
    server.on('duanshipin/guanzhu', envelope(null, 401, '登录已过期'));
    // Mounted directly because `open()` has no option for a signed-in member. The zero timeout
    // lets the pending answers arrive before the author row is used.
    const { wrapper } = mountPage(Videodetail, URL, { below: [HOME], signedIn: true });
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
    // The button lies inside the row, so its click must not reach the row's own handler, which
    // would open the author home.
    await wrapper.find('[data-test=follow]').trigger('click');
    expect(router.current()?.route).toBe('pages/index/videodetail');
    await wrapper.find('[data-test=author]').trigger('click');
    expect(router.current()?.route).toBe('pages/index/zhuye/index');
    expect(router.current()?.rawQuery).toBe('uid=20007');
  });
});
