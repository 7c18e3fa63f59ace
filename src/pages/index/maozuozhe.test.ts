/*
 * Runs the author list against a fake server and a fixed layout, so that scrolling follows set
 * numbers and not measured ones. open mounts the page and returns helpers: toEnd arrives at the
 * end of the list, where the next page is asked for, and pull plays the gesture by emitting the
 * refresh cell's events. The recorded calls then show which pages were requested. names sees just
 * the rows drawn at the moment, while listed reads what the page holds, so tests go to the top
 * before looking for the first names. Replies can depend on the call or be held back to make
 * requests overlap.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import FeedScroller from '@/components/index/feed-scroller.vue';
import MoreAuthors from './maozuozhe.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer, type RecordedCall } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { fixedLayout } from '../../../test/layout';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const ROUTE = 'information/gengduoList';
/**
 * Ten rows of 150 make 1500 px and overflow the 700 px view, so the next page waits for a scroll.
 * Three rows make 450 px and leave room, which makes the list ask again by itself.
 */
const ROW = 150;
const VIEW = 700;

/**
 * The name carries the id, so a name on screen tells its page: 作者11 is the first entry of page 2.
 */
const author = (id: number) => ({ id, nickname: `作者${id}`, biaoqian: '车友', fensi: id, isguanzhu: 0 });
const authors = (from: number, n: number) => Array.from({ length: n }, (_, i) => author(from + i));
/** 25 authors, ten a page, then empty pages. */
const pages = (c: RecordedCall) => {
  const p = Number(c.fields.page);
  // Page 3 starts at 21 and gets min(10, 25 - 20) = 5 authors. For page 4 the sum is 25 - 30 = -5,
  // which max lifts to 0, giving an empty list.
  return envelope(authors((p - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (p - 1) * 10))));
};

/** A reply that waits until the test lets it go. */
function held(answer: Answer) {
  // A promise runs its executor at once, so go is set before held returns; the exclamation mark
  // tells the compiler so.
  let go!: () => void;
  const gate = new Promise<void>((r) => (go = r));
  // Calls of the answer share one gate: once go has run, later calls are answered without a wait.
  return { answer: (async () => (await gate, answer)) as Answer, go };
}

async function open(answer: Answer, signedIn = true) {
  const ui = uiDouble();
  const lay = fixedLayout({
    className: 'feed-scroller',
    viewport: VIEW,
    row: { className: 'feed-scroller__row', height: ROW },
    // The content height is the inline height of the rows box, or 0 without one, plus a constant
    // 40. It is a function because that height grows as pages are appended.
    content: (el) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0') + 40,
  });
  const server: FakeServer = fakeServer().on(ROUTE, answer);
  const m = mountPage(MoreAuthors, '/pages/index/maozuozhe', { signedIn, mount: { attachTo: document.body } });
  await m.flush();
  const el = () => m.wrapper.find('.feed-scroller').element;
  const names = () => m.wrapper.findAll('.author-card__name').map((n) => n.text());
  /** Back to the top of the list, where the first rows are drawn. */
  const toTop = async () => {
    lay.scrollTo(el(), 0);
    await flushPromises();
  };
  const footer = () => m.wrapper.find('[data-test="feed-footer"]').text();
  const toEnd = async () => {
    // Leaves the end before going there, so that a call made when the list is already at its end
    // is still a movement.
    lay.scrollTo(el(), 0);
    await flushPromises();
    lay.scrollToEnd(el());
    await flushPromises();
  };
  const cell = () => m.wrapper.findComponent(LmqRefresh);
  /** Every entry the page holds, drawn or not. */
  const listed = () => m.wrapper.findComponent(FeedScroller).props('items') as { id: number }[];
  /** A pull past the cell and the release. */
  const pull = async () => {
    cell().vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    await flushPromises();
    cell().vm.$emit('refresh');
    await flushPromises();
  };
  return { ...m, ui, server, el, names, footer, toEnd, toTop, cell, listed, pull };
}

describe('the more-authors list', () => {
  it('asks ten at a time with the token, appends pages, then "没有更多了"', async () => {
    const p = await open(pages);
    expect(p.server.last(ROUTE)?.fields).toEqual({ uid: DEMO_MEMBER.token, page: '1', limit: '10' });
    expect(p.footer()).toBe('加载完成');
    await p.toEnd();
    await p.toEnd();
    expect(p.server.callsTo(ROUTE).map((c) => c.fields.page)).toEqual(['1', '2', '3']);
    // Page 3 brought five authors of ten, yet a short page does not end the list. It takes the
    // empty page 4, asked for by the next toEnd, to do that.
    expect(p.footer()).toBe('加载完成');
    await p.toEnd();
    expect(p.footer()).toBe('没有更多了');
    // nothing was lost on the way
    await p.toTop();
    expect(p.names().slice(0, 3)).toEqual(['作者1', '作者2', '作者3']);
    expect(p.listed().map((a) => a.id)).toEqual(authors(1, 25).map((a) => a.id));
  });

  it('a visitor asks with an empty uid', async () => {
    const p = await open(pages, false);
    expect(p.server.last(ROUTE)?.fields.uid).toBe('');
  });

  it('a short first page and an empty second: "加载完成", then "没有更多了", all kept', async () => {
    const p = await open((c) => envelope(c.fields.page === '1' ? authors(1, 3) : []));
    // three rows fit the view: the list asks for the next page at once
    expect(p.server.callsTo(ROUTE).map((c) => c.fields.page)).toEqual(['1', '2']);
    expect(p.footer()).toBe('没有更多了');
    expect(p.names()).toEqual(['作者1', '作者2', '作者3']);
    expect(p.wrapper.find('.van-empty').exists()).toBe(false);
  });

  // Three kinds of reply with one outcome: the first page already sets the end mark, after which
  // neither a scroll nor a pull sends a request.
  it.each([
    ['an empty first page', envelope([])],
    ['a refusal', envelope(null, 500, '服务器繁忙')],
    ['a text body', { body: '<html>502</html>' }],
  ])('%s: "没有更多了", the empty state, and nothing asked again', async (_name, answer) => {
    const p = await open(answer as Answer);
    expect(p.footer()).toBe('没有更多了');
    expect(p.wrapper.find('.van-empty').exists()).toBe(true);
    await p.toEnd();
    await p.pull();
    expect(p.server.callsTo(ROUTE)).toHaveLength(1);
    expect(p.ui.toasts).toHaveLength(0);
  });

  it('a refusal after some pages ends the list and keeps what was shown', async () => {
    const p = await open((c) => (c.fields.page === '1' ? pages(c) : envelope(null, 400, '暂无更多')));
    await p.toEnd();
    expect(p.footer()).toBe('没有更多了');
    await p.toTop();
    expect(p.names()).toContain('作者1');
    // The end mark outlasts further scrolling, so the count stays at page 1 and the refused page
    // 2.
    await p.toEnd();
    expect(p.server.callsTo(ROUTE)).toHaveLength(2);
  });

  it('a transport failure: "网络繁忙", the list stays, and the same page is asked next', async () => {
    let fail = false;
    const p = await open((c) => (fail ? { bad: 'transport' } : pages(c)));
    // Switched on after open, so page 1 has loaded normally; the answer function reads the flag at
    // each call.
    fail = true;
    await p.toEnd();
    expect(p.footer()).toBe('网络繁忙');
    await p.toTop();
    expect(p.names()).toContain('作者1');
    expect(p.wrapper.find('.van-empty').exists()).toBe(false);
    fail = false;
    await p.toEnd();
    // Page 2 appears twice because the failed ask did not move the page number on.
    expect(p.server.callsTo(ROUTE).map((c) => c.fields.page)).toEqual(['1', '2', '2']);
    expect(p.footer()).toBe('加载完成');
    expect(p.ui.toasts).toHaveLength(0);
  });

  it('one request at a time: the end of the list while a page is on its way asks nothing', async () => {
    // pages reads nothing but fields.page, so a bare object will do for the call. The reply,
    // authors 11 to 20, is built now and held until go.
    const slow = held(pages({ fields: { page: '2' } } as unknown as RecordedCall));
    const p = await open((c) => (c.fields.page === '1' ? pages(c) : slow.answer));
    await p.toEnd();
    await p.toEnd();
    expect(p.server.callsTo(ROUTE)).toHaveLength(2);
    slow.go();
    await flushPromises();
    expect(p.names()).toContain('作者11');
  });
});

describe('pull to refresh', () => {
  it('replaces three pages by the first only once its reply has come, then "已刷新" and a 500 ms lock', async () => {
    // Installed before the page mounts, so that the 500 ms lock is passed with clock.tick and not
    // by waiting.
    const clock = fakeClock();
    let round = 0;
    let refresh: ReturnType<typeof held> | null = null;
    const p = await open((c) => {
      // Round 0 fills the three pages. From round 1 a call gets a newly held reply with authors
      // 101 to 110, and refresh keeps the handle that releases it.
      if (round === 0) return pages(c);
      refresh = held(envelope(authors(101, 10)));
      return refresh.answer;
    });
    await p.toEnd();
    await p.toEnd();
    expect(p.server.callsTo(ROUTE)).toHaveLength(3);
    round = 1;
    // 20 is short of the cell's height of 50, so the text still asks for a further pull. The -80
    // below counts by its size: 80 is past 50, and the text changes to the release prompt.
    p.cell().vm.$emit('pullingdown', { pullingDistance: 20, viewHeight: 50 });
    await flushPromises();
    expect(p.cell().props('refreshText')).toBe('下拉可以刷新');
    p.cell().vm.$emit('pullingdown', { pullingDistance: -80, viewHeight: 50 });
    await flushPromises();
    expect(p.cell().props('refreshText')).toBe('释放立即刷新');
    p.cell().vm.$emit('refresh');
    await flushPromises();
    expect(p.cell().props()).toMatchObject({ refreshing: true, refreshText: '正在刷新...' });
    expect(p.server.last(ROUTE)?.fields.page).toBe('1');
    await p.toTop();
    // The request is out but unanswered, so the old first row must still be there.
    expect(p.names()[0]).toBe('作者1');

    refresh!.go();
    await flushPromises();
    expect(p.names()[0]).toBe('作者101');
    expect(p.cell().props()).toMatchObject({ refreshing: false, refreshText: '已刷新' });
    // the lock: pulls change nothing for 500 ms
    p.cell().vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    await flushPromises();
    expect(p.cell().props('refreshText')).toBe('已刷新');
    await clock.tick(500);
    p.cell().vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    await flushPromises();
    expect(p.cell().props('refreshText')).toBe('释放立即刷新');
  });

  it('a refresh drops the reply of a next page still on its way', async () => {
    const slow = held(envelope(authors(900, 10)));
    let refreshing = false;
    // Page 1 holds authors 1 to 10 before the refresh and 201 to 210 after it, while page 2 stays
    // held with 900 to 909.
    const p = await open((c) => (c.fields.page === '1' ? envelope(authors(refreshing ? 201 : 1, 10)) : slow.answer));
    await p.toEnd();
    expect(p.server.last(ROUTE)?.fields.page).toBe('2');
    refreshing = true;
    await p.toTop();
    await p.pull();
    expect(p.names()[0]).toBe('作者201');
    // Page 2 of the old list arrives after the new page 1. Were it appended, the page would hold
    // 20 entries, some perhaps below the drawn rows, which is why listed is checked as well as
    // names.
    slow.go();
    await flushPromises();
    expect(p.listed().map((a) => a.id)).toEqual(authors(201, 10).map((a) => a.id));
    expect(p.names()).not.toContain('作者900');
    // and the list goes on from page 2 again
    await p.toEnd();
    expect(p.server.last(ROUTE)?.fields.page).toBe('2');
  });

  it('a refresh whose request fails keeps the list and ends the busy state', async () => {
    let fail = false;
    const p = await open((c) => (fail ? { bad: 'transport' } : pages(c)));
    fail = true;
    await p.toTop();
    await p.pull();
    expect(p.names()[0]).toBe('作者1');
    expect(p.footer()).toBe('网络繁忙');
    // The cell closes with the same text as after a successful refresh; the footer is what tells
    // of the failure.
    expect(p.cell().props()).toMatchObject({ refreshing: false, refreshText: '已刷新' });
  });

  it('after the end mark a refresh sends nothing and closes at once', async () => {
    const p = await open(envelope([]));
    await p.pull();
    // The one call is the first load; the pull added none.
    expect(p.server.callsTo(ROUTE)).toHaveLength(1);
    expect(p.cell().props()).toMatchObject({ refreshing: false, refreshText: '已刷新' });
  });
});
