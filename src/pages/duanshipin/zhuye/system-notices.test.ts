/*
 * Follows a system notice from the list to its detail page: the list rows come from
 * ucenter/helpList, the row's videourl decides between the text page and the video page, and the
 * chosen page asks ucenter/helpdetail with the id from its query. Server and UI double are renewed
 * before a test runs, so recorded calls and toasts belong to that test alone. An answer is
 * registered before the page that asks for it is mounted. Navigation is checked through the
 * router, with the expected return page placed below the mounted one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import Xitongtz from './xitongtz.vue';
import Infordetail from './xttz/infordetail.vue';
import Videodetail from './xttz/videodetail.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { DEMO_MEMBER } from '../../../../test/mount';
import { HOSTILE_HTML } from '../../../../test/hostile-html';

const LIST = 'pages/duanshipin/zhuye/xitongtz';
const BELOW = '/pages/duanshipin/zhuye/xiaoxi';

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer();
});

describe('the system-notice list', () => {
  // An empty videourl leads to the text page, but a row without the field goes to the video page,
  // so missing and empty must not be treated alike.
  it.each([
    [{ videourl: '' }, 'pages/duanshipin/zhuye/xttz/infordetail'],
    [{ videourl: 'https://v.example/a.mp4' }, 'pages/duanshipin/zhuye/xttz/videodetail'],
    [{}, 'pages/duanshipin/zhuye/xttz/videodetail'],
  ])('a notice %j opens %s with its id', async (patch, route) => {
    // The page field is compared as text, and pages after the first are empty, so loading on adds
    // no rows. The id '5&a' holds a query separator: put into the address unencoded, it would come
    // back as id '5' plus a stray key 'a'.
    server.on('ucenter/helpList', (c) => envelope(c.fields.page === '1' ? [{ id: '5&a', title: '通知', ...patch }] : []));
    const m = mountPage(Xitongtz, `/${LIST}`, { signedIn: true, below: [BELOW] });
    await flushPromises();
    await m.wrapper.find('.help__item').trigger('click');
    await flushPromises();
    expect([router.current()?.route, router.current()?.query]).toEqual([route, { id: '5&a' }]);
  });

  it('a sign-in reloads page 1 with the new token', async () => {
    server.on('ucenter/helpList', envelope([{ id: 1, title: '通知', videourl: '' }]));
    const m = mountPage(Xitongtz, `/${LIST}`, { signedIn: false, below: [BELOW] });
    await flushPromises();
    expect(server.last('ucenter/helpList')!.fields.uid).toBe('');
    // The session holds the token before the event goes out, so a reload started by the event can
    // already send it. The second recorded call is for page 1 again, now with the token in place
    // of the empty uid.
    m.session.login(DEMO_MEMBER);
    events.emit('jieshu', { jieshu: '0' });
    await flushPromises();
    expect(server.callsTo('ucenter/helpList').map((c) => [c.fields.page, c.fields.uid])).toEqual([
      ['1', ''],
      ['1', DEMO_MEMBER.token],
    ]);
  });
});

describe('a notice detail', () => {
  // A complete text notice; the patch is spread last, so its keys replace the defaults.
  const detail = (patch: Record<string, unknown> = {}) => ({
    id: 214,
    title: '油卡激活码使用说明',
    content: '<p>正文</p>',
    videourl: '',
    addtime: '2026-03-18 10:00:00',
    ...patch,
  });

  function open(screen = Infordetail, query = '?id=214') {
    const route = screen === Infordetail ? 'infordetail' : 'videodetail';
    const m = mountPage(screen, `/pages/duanshipin/zhuye/xttz/${route}${query}`, { signedIn: true, below: [`/${LIST}`] });
    const scrolls: [number, number][] = [];
    // The recorder is installed after mounting but before the caller flushes promises, so a scroll
    // made once the answer has been handled lands in scrolls as a pair of top and duration.
    m.page.scroller = { scrollTo: (top, duration) => void scrolls.push([top, duration]) };
    return { ...m, scrolls };
  }

  it('without id goes back at once and asks nothing', async () => {
    open(Infordetail, '');
    await flushPromises();
    expect(server.calls).toHaveLength(0);
    expect(router.current()?.route).toBe(LIST);
  });

  it.each(HOSTILE_HTML)('200: the title in the bar, offset 100 at once, %s drawn clean', async (_n, payload) => {
    // The payload sits between two plain paragraphs. The marker 'pwned' must be gone from the
    // drawn HTML, yet the text must still start with 前 and end with 后, so dropping the whole
    // content would fail too.
    server.on('ucenter/helpdetail', envelope(detail({ content: `<p>前</p>${payload}<p>后</p>` })));
    const m = open();
    await flushPromises();
    expect(server.last('ucenter/helpdetail')!.fields).toEqual({ id: '214', uid: DEMO_MEMBER.token });
    expect(m.page.title).toBe('油卡激活码使用说明');
    // A single call with top 100 and duration 0: a jump without animation.
    expect(m.scrolls).toEqual([[100, 0]]);
    const body = m.wrapper.find('[data-test=body]');
    expect(body.html()).not.toMatch(/pwned/i);
    expect(body.text()).toMatch(/^前[\s\S]*后$/);
  });

  it.each([
    ['without msg', envelope(null, 404), '内容获取失败'],
    ['with msg', envelope(null, 404, '内容不存在或已删除'), '内容不存在或已删除'],
  ])('a refusal %s is toasted and the page leaves 1500 ms later', async (_n, answer, shown) => {
    // The fake clock goes in before the page opens, so the timer set on a refusal runs on it. The
    // ticks of 1499 and 1 then pin the delay at exactly 1500 ms: still here after the first, back
    // on the list after the second.
    const clock = fakeClock();
    server.on('ucenter/helpdetail', answer);
    open();
    await flushPromises();
    expect(ui.toasts).toEqual([{ title: shown, icon: 'none' }]);
    await clock.tick(1499);
    expect(router.current()?.route).toBe('pages/duanshipin/zhuye/xttz/infordetail');
    await clock.tick(1);
    expect(router.current()?.route).toBe(LIST);
    clock.restore();
  });

  it('a lost answer leaves an empty page and title', async () => {
    server.on('ucenter/helpdetail', { bad: 'transport' } as Answer);
    const m = open();
    await flushPromises();
    // The title may not be set at all when no answer came, so the fallback lets unset and empty
    // count as the same result.
    expect([m.page.title ?? '', m.wrapper.text(), ui.toasts]).toEqual(['', '', []]);
    expect(router.current()?.route).toBe('pages/duanshipin/zhuye/xttz/infordetail');
  });

  it('a video notice plays its clip with controls; an unsafe address plays nothing', async () => {
    // With the answer held, the test can see that no video element exists before the address is
    // known.
    const answer = held(envelope(detail({ title: '视频教程', videourl: 'https://v.example/a.webm' })));
    server.on('ucenter/helpdetail', answer.answer);
    const m = open(Videodetail, '?id=213');
    await flushPromises();
    expect(m.wrapper.find('video').exists()).toBe(false);
    answer.release();
    await flushPromises();
    const video = m.wrapper.find('[data-test=video]');
    // A bare controls attribute reads as an empty string; a missing one would be undefined and
    // fail here.
    expect([video.attributes('src'), video.attributes('controls'), m.page.title]).toEqual(['https://v.example/a.webm', '', '视频教程']);

    server.on('ucenter/helpdetail', envelope(detail({ videourl: 'javascript:alert(1)' })));
    // This second page has its own wrapper, so the clip drawn by the first one can't affect the
    // check.
    const bad = open(Videodetail, '?id=9');
    await flushPromises();
    expect(bad.wrapper.find('video').exists()).toBe(false);
  });
});

