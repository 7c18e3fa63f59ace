import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fire, router, type PageInstance } from '@/platform/router';
import { events } from '@/platform/events';
import { useSession } from '@/store';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Help from './help.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { fakeClock } from '../../../../test/clock';
import { DEMO_MEMBER } from '../../../../test/mount';

const HELP = '/pages/member/ucenter/help';
const notices = (from: number, n: number, video = '') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `通知${from + i}`, videourl: video }));

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});

/** Answers `ucenter/helpList` by page number; a page without an answer is empty. */
function pages(byPage: Record<number, Answer>) {
  server.on('ucenter/helpList', (call) => byPage[Number(call.fields.page)] ?? envelope([]));
}

async function open(signedIn = true) {
  const m = mountPage(Help, HELP, { signedIn, below: ['/pages/member/ucenter/about'] });
  await flushPromises();
  return m;
}

const titles = (w: VueWrapper) => w.findAll('.help__item .van-cell__title').map((e) => e.text());
const footer = (w: VueWrapper) => w.find('[data-test="footer"]').text();
const askedPages = () => server.callsTo('ucenter/helpList').map((c) => c.fields.page);
async function reach(page: PageInstance) {
  fire(page, 'reachBottom');
  await flushPromises();
}

describe('paging', () => {
  it('an empty first page shows only the footer "没有更多了"', async () => {
    pages({});
    const { wrapper } = await open();
    expect(titles(wrapper)).toEqual([]);
    expect(footer(wrapper)).toBe('没有更多了');
    expect(server.last('ucenter/helpList')!.fields).toEqual({ page: '1', type: '', uid: DEMO_MEMBER.token });
  });

  it('pages append in order; after the end each reach asks for the page after the last full one', async () => {
    pages({ 1: envelope(notices(1, 10)), 2: envelope(notices(11, 4)) });
    const { wrapper, page } = await open();
    expect(titles(wrapper)).toHaveLength(10);
    expect(footer(wrapper)).toBe('加载完成');

    await reach(page);
    expect(titles(wrapper)).toEqual(notices(1, 14).map((n) => n.title));
    await reach(page);
    expect(footer(wrapper)).toBe('没有更多了');
    await reach(page);
    expect(askedPages()).toEqual(['1', '2', '3', '3']);
    expect(titles(wrapper)).toHaveLength(14);
  });

  it.each([
    ['a transport failure', { bad: 'transport' } as Answer, '网络繁忙'],
    ['a refusal', envelope(null, 500, '服务器繁忙'), '没有更多了'],
    ['a reply that is no list', envelope({ id: 1 }), '没有更多了'],
  ])('after %s the entries stay and the same page is asked again', async (_name, bad, shown) => {
    let second: Answer = bad;
    pages({ 1: envelope(notices(1, 10)), 2: () => second });
    const { wrapper, page } = await open();
    await reach(page);
    expect(footer(wrapper)).toBe(shown);
    expect(titles(wrapper)).toHaveLength(10);

    second = envelope(notices(11, 2));
    await reach(page);
    expect(askedPages()).toEqual(['1', '2', '2']);
    expect(titles(wrapper)).toHaveLength(12);
    expect(footer(wrapper)).toBe('加载完成');
  });

  it('one load at a time: reaches while a page is on its way ask nothing more', async () => {
    const clock = fakeClock();
    pages({ 1: envelope(notices(1, 10)), 2: { ...envelope(notices(11, 3)), delayMs: 300 } as Answer });
    const { wrapper, page } = await open();
    fire(page, 'reachBottom');
    fire(page, 'reachBottom');
    fire(page, 'reachBottom');
    await flushPromises();
    expect(footer(wrapper)).toBe('数据加载中...');
    await clock.tick(300);
    expect(askedPages()).toEqual(['1', '2']);
    expect(titles(wrapper)).toHaveLength(13);
    clock.restore();
  });
});

describe('refreshing', () => {
  const cell = (w: VueWrapper) => w.findComponent(LmqRefresh);
  const pullText = (w: VueWrapper) => w.find('.lmq-refresh__text').text();
  async function pull(w: VueWrapper, distance: number) {
    cell(w).vm.$emit('pullingdown', { pullingDistance: distance, viewHeight: 50 });
    await flushPromises();
  }
  async function release(w: VueWrapper) {
    cell(w).vm.$emit('refresh');
    await flushPromises();
  }

  it('only a pull past the cell refreshes from page 1; new pulls wait 500 ms after it', async () => {
    const clock = fakeClock();
    let first = notices(1, 10);
    pages({ 1: () => envelope(first), 2: envelope(notices(11, 4)) });
    const { wrapper, page } = await open();
    await reach(page);
    expect(titles(wrapper)).toHaveLength(14);

    await pull(wrapper, 30);
    expect(pullText(wrapper)).toBe('下拉可以刷新');
    await release(wrapper);
    expect(askedPages()).toEqual(['1', '2']);

    first = notices(100, 10);
    await pull(wrapper, -80);
    expect(pullText(wrapper)).toBe('释放立即刷新');
    await release(wrapper);
    expect(askedPages()).toEqual(['1', '2', '1']);
    expect(titles(wrapper)).toEqual(first.map((n) => n.title));
    expect(pullText(wrapper)).toBe('已刷新');

    // held: the pull shows nothing new and its release does nothing
    await pull(wrapper, 80);
    expect(pullText(wrapper)).toBe('已刷新');
    await release(wrapper);
    expect(askedPages()).toHaveLength(3);

    await clock.tick(500);
    await pull(wrapper, 80);
    expect(pullText(wrapper)).toBe('释放立即刷新');
    // the next reach goes on after the refreshed first page
    await reach(page);
    expect(askedPages()).toEqual(['1', '2', '1', '2']);
    clock.restore();
  });

  it('a sign-in reloads from page 1 with the new token, and an older page still on its way is dropped', async () => {
    const clock = fakeClock();
    pages({
      1: (call) => envelope(notices(call.fields.uid === 'tok-new' ? 500 : 1, 10)),
      2: { ...envelope(notices(11, 10)), delayMs: 1000 } as Answer,
    });
    const { wrapper, page } = await open(false);
    expect(server.last('ucenter/helpList')!.fields.uid).toBe('');
    fire(page, 'reachBottom');

    useSession().login({ ...DEMO_MEMBER, token: 'tok-new' });
    events.emit('jieshu', { jieshu: '0' });
    await flushPromises();
    expect(server.last('ucenter/helpList')!.fields).toEqual({ page: '1', type: '', uid: 'tok-new' });
    expect(titles(wrapper)[0]).toBe('通知500');
    expect(wrapper.find('.lmq-refresh__text').text()).toBe('已刷新');

    await clock.tick(1000);
    expect(titles(wrapper)).toEqual(notices(500, 10).map((n) => n.title));
    // the dropped page is asked again on the next reach
    await reach(page);
    expect(askedPages()).toEqual(['1', '2', '1', '2']);
    clock.restore();
  });

  it('stops listening for sign-ins when the page goes', async () => {
    pages({ 1: envelope(notices(1, 3)) });
    const { wrapper } = await open();
    wrapper.unmount();
    events.emit('jieshu', { jieshu: '0' });
    await flushPromises();
    expect(askedPages()).toEqual(['1']);
  });
});

describe('opening a notice', () => {
  it.each([
    ['an empty videourl', { id: 7, title: '文字', videourl: '' }, 'pages/duanshipin/zhuye/xttz/infordetail?id=7'],
    ['no videourl at all', { id: 8, title: '文字' }, 'pages/duanshipin/zhuye/xttz/infordetail?id=8'],
    [
      'a video address',
      { id: 9, title: '视频', videourl: 'https://v.example/9.mp4' },
      'pages/duanshipin/zhuye/xttz/videodetail?id=9',
    ],
  ])('%s opens %s', async (_name, entry, at) => {
    pages({ 1: envelope([entry]) });
    const { wrapper } = await open();
    await wrapper.find('.help__item').trigger('click');
    const top = router.current()!;
    expect(`${top.route}?${top.rawQuery}`).toBe(at);
  });
});
