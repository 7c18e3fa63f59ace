/*
 * Exercises three car pages: a member's listings split by kind, the personal listings and the VIN
 * scan. Most cases script the list route by kind and page, raise the scroller or pager event
 * directly, and then compare the log of requested pages with the rows and footer on screen. The
 * log is the main evidence for paging, because it shows when a page is asked again, skipped or
 * restarted. Withdrawing and relisting use answers that change once the action has reached the
 * server, so a reload can be told from a stale list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import FeedScroller from '@/components/index/feed-scroller.vue';
import MyFabu from './myfabu.vue';
import GrFabu from './grfabu.vue';
import VinScan from './vinscan.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';
import { fixedLayout } from '../../../../test/layout';
import { vinOcrDouble } from '../../../../test/vin-ocr';

/**
 * The status picks the button of a row: 1 offers to withdraw, 2 offers to relist, and 0 shows that
 * the car is under review.
 */
const car = (id: number, status = 1) => ({ id, img: `/cars/${id}.jpg`, models: `车型${id}`, price: '12.80', status });
/**
 * Ids run on from `from`: `cars(11, 2)` gives cars 11 and 12.
 */
const cars = (from: number, n: number, status = 1) => Array.from({ length: n }, (_x, i) => car(from + i, status));

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  fixedLayout({ className: 'feed-scroller' });
  ui = uiDouble();
  server = fakeServer();
});

/** Answers the list route by `state` and `page` from a table; missing pages are empty. */
function serveList(route: string, pages: Record<string, unknown[]>) {
  // The key joins kind and page, so '3:1' holds the first page of kind 3.
  server.on(route, (call) => envelope(pages[`${call.fields.state}:${call.fields.page}`] ?? []));
}

/**
 * Defaults to the listings page on kind 0; the other pages pass their own component and address.
 */
async function open(screen = MyFabu, url = '/pages/member/car/myfabu?status=3&state=0&carstyle=特价车') {
  const m = mountPage(screen, url, { signedIn: true, below: ['/pages/member/index'] });
  await flushPromises();
  return m;
}
/**
 * Turns the request log into the same "kind:page" form the table uses, in the order sent.
 */
const asked = (route = 'product/myCarList') => server.callsTo(route).map((c) => `${c.fields.state}:${c.fields.page}`);
/**
 * On the listings page the kinds have a scroller each, at the position equal to the kind's number;
 * position 0 also serves a page with a single list.
 */
const list = (w: VueWrapper, i = 0) => w.findAllComponents(FeedScroller)[i];
/**
 * Raises the event the scroller gives at its bottom, so no real scrolling or element height is
 * involved.
 */
const end = async (w: VueWrapper, i = 0) => {
  list(w, i).vm.$emit('end');
  await flushPromises();
};
const swipe = async (w: VueWrapper, i: number) => {
  w.findComponent({ name: 'van-swipe' }).vm.$emit('change', i);
  await flushPromises();
};
const footer = (w: VueWrapper, i = 0) => list(w, i).find('[data-test="feed-footer"]').text();
const rows = (w: VueWrapper, i = 0) => list(w, i).findAll('[data-test="listing-card"]');

describe('my listings', () => {
  it('pages a kind by six: a short page keeps "more", an empty one ends the list', async () => {
    // Five cars are fewer than the limit of six, yet that must not be taken as the end; an empty
    // page 2 has to arrive first.
    serveList('product/myCarList', { '0:1': cars(1, 5) });
    const { wrapper: w, page } = await open();
    expect(page.title).toBe('我发布的特价车');
    expect(server.last('product/myCarList')!.fields).toEqual({
      state: '0',
      status: '3',
      uid: DEMO_MEMBER.token,
      page: '1',
      limit: '6',
    });
    expect(rows(w)).toHaveLength(5);
    expect(rows(w)[0].text()).toContain('车型1');
    expect(rows(w)[0].text()).toContain('12.80万');
    expect(footer(w)).toBe('上拉加载更多');
    await end(w);
    expect(footer(w)).toBe('没有更多了');
    // The list has ended by now, so this second scroll must send nothing and the log stays at two
    // requests.
    await end(w);
    expect(asked()).toEqual(['0:1', '0:2']);
    // Rows are still on screen, so running out of pages is told by the footer alone.
    expect(w.find('.van-empty').exists()).toBe(false);
  });

  it('opens on the kind of the query, and a swipe back to a loaded kind asks nothing', async () => {
    serveList('product/myCarList', { '3:1': cars(1, 6), '4:1': cars(11, 2) });
    const { wrapper: w, page } = await open(MyFabu, '/pages/member/car/myfabu?status=2&state=3&carstyle=二手车');
    expect(page.title).toBe('我下架的二手车');
    // Kind 4 is loaded on its first visit. Going back to kind 3 must show the rows already held.
    await swipe(w, 4);
    await swipe(w, 3);
    expect(asked()).toEqual(['3:1', '4:1']);
    expect(page.title).toBe('我下架的二手车');
    // Kind 3 goes on with its page 2 although kind 4 was loaded in between, which shows that the
    // kinds count pages separately.
    await end(w, 3);
    expect(asked()).toEqual(['3:1', '4:1', '3:2']);
  });

  it('withdraws after the dialog and reloads page 1; a cancel sends nothing; relist asks no dialog', async () => {
    // Switched by the withdraw handler and read by the list handler, so the list answers
    // differently only after the server has accepted a withdrawal.
    let withdrawn = false;
    server.on('product/myCarList', (call) =>
      envelope(call.fields.page === '1' ? (withdrawn ? [car(2)] : [car(1), car(2), car(3, 2), car(4, 0)]) : []),
    );
    server.on('car/xiajiacar', () => ((withdrawn = true), envelope(null)));
    server.on('car/shangjiacar', envelope(null));
    const { wrapper: w } = await open();
    const buttons = rows(w).map((r) => r.find('button').text());
    expect(buttons).toEqual(['立即下架', '立即下架', '立即上架', '审核中']);
    // The button of a car under review is inert: it opens no dialog.
    await rows(w)[3].find('button').trigger('click');
    await flushPromises();
    expect(ui.modals).toHaveLength(0);

    // The dialog double gives this answer to the next question; false stands for a cancel.
    ui.modalAnswer = false;
    await rows(w)[0].find('button').trigger('click');
    await flushPromises();
    expect(ui.modals.map((m) => m.content)).toEqual(['确认下架吗？']);
    expect(server.callsTo('car/xiajiacar')).toHaveLength(0);

    ui.modalAnswer = true;
    await rows(w)[0].find('button').trigger('click');
    await flushPromises();
    expect(server.last('car/xiajiacar')!.fields).toEqual({ carid: '1', state: '0', uid: DEMO_MEMBER.token });
    expect(ui.loadingTitles).toEqual(['请稍后']);
    expect(ui.loading).toBe(false);
    expect(rows(w).map((r) => r.text())).toEqual([expect.stringContaining('车型2')]);
    // The second '0:1' is the reload after the withdrawal; the cancelled attempt left no trace in
    // the log.
    expect(asked()).toEqual(['0:1', '0:1']);

    await rows(w)[0].find('button').trigger('click');
    await flushPromises();
    expect(server.callsTo('car/xiajiacar')).toHaveLength(2);
    // After the second reload the next scroll asks for page 2, so a reload also sets the page
    // count back.
    await end(w);
    expect(asked()).toEqual(['0:1', '0:1', '0:1', '0:2']);
  });

  it('relists at once and keeps the list on a refusal', async () => {
    serveList('product/myCarList', { '0:1': [car(7, 2)] });
    // Relisting is refused, so the server's text is shown and the list is neither emptied nor
    // asked for again.
    server.on('car/shangjiacar', envelope(null, 0, '车辆状态已变化，请刷新'));
    const { wrapper: w } = await open();
    await rows(w)[0].find('button').trigger('click');
    await flushPromises();
    expect(ui.modals).toHaveLength(0);
    expect(ui.lastToast()).toBe('车辆状态已变化，请刷新');
    expect(rows(w)).toHaveLength(1);
    expect(asked()).toEqual(['0:1']);
  });

  it('shows the empty view only for a tab a reload emptied', async () => {
    // Lets kind 0 hold one car until it is withdrawn, while the other kinds are empty from the
    // start.
    let emptied = false;
    server.on('product/myCarList', (call) =>
      envelope(call.fields.state === '0' && call.fields.page === '1' && !emptied ? [car(1)] : []),
    );
    server.on('car/xiajiacar', () => ((emptied = true), envelope(null)));
    const { wrapper: w } = await open();
    await swipe(w, 1);
    // A kind that was empty when first loaded shows only the footer text, not the empty view.
    expect(list(w, 1).find('.van-empty').exists()).toBe(false);
    expect(footer(w, 1)).toBe('没有更多了');
    // The pager has to return to kind 0 before its car is withdrawn, so that the reload concerns
    // the tab on show.
    await swipe(w, 0);
    await rows(w)[0].find('button').trigger('click');
    await flushPromises();
    // This tab had a car and lost it through a reload, which is the one case that brings up the
    // empty view.
    expect(list(w, 0).find('.van-empty').exists()).toBe(true);
  });

  it('drops a page reply that was sent before a reload', async () => {
    // Car 99 exists in this reply only, so finding it on screen would mean the outdated page was
    // added.
    const late = held(envelope([car(99)]));
    server.on('product/myCarList', (call) =>
      call.fields.page === '2' ? late.answer : envelope(call.fields.page === '1' ? cars(1, 6) : []),
    );
    server.on('car/xiajiacar', envelope(null));
    const { wrapper: w } = await open();
    // Page 2 is requested here and stays pending while the withdrawal reloads page 1; its reply is
    // released last.
    list(w).vm.$emit('end');
    await flushPromises();
    await rows(w)[0].find('button').trigger('click');
    await flushPromises();
    late.release();
    await flushPromises();
    expect(
      rows(w)
        .map((r) => r.text())
        .join(),
    ).not.toContain('车型99');
    // The six rows are those of the reloaded page 1; a late page 2 would make them seven.
    expect(rows(w)).toHaveLength(6);
  });

  // A refusal shows the server's text, a transport failure the page's own, and both leave the same
  // footer.
  it.each<[string, Answer, string]>([
    ['a refusal', envelope(null, 401, '登录已过期，请重新登录'), '登录已过期，请重新登录'],
    ['a transport failure', { bad: 'transport' }, '请求错误'],
  ])('toasts %s and asks the same page again on the next scroll', async (_c, answer, toast) => {
    server.on('product/myCarList', answer);
    const { wrapper: w } = await open();
    expect(ui.lastToast()).toBe(toast);
    expect(footer(w)).toBe('网络繁忙');
    await end(w);
    // A failed page does not advance the count, so the next scroll repeats page 1 instead of
    // skipping to page 2.
    expect(asked()).toEqual(['0:1', '0:1']);
  });

  it.each([
    ['/pages/member/car/myfabu?status=3&state=1&carstyle=试驾车', 'pages/xinche/goodsinfo'],
    ['/pages/member/car/myfabu?status=3&state=5&carstyle=一口价', 'pages/ershouche/goodsinfo'],
  ])('%s opens the detail of its kind', async (url, route) => {
    // One table serves both rows of the test; each address asks for just the key of its own kind.
    serveList('product/myCarList', { '1:1': [car(5)], '5:1': [car(5)] });
    const { wrapper: w } = await open(MyFabu, url);
    // The kind in the address is also the position of its scroller, so it selects the list that
    // holds the card.
    const state = Number(new URLSearchParams(url.split('?')[1]).get('state'));
    await rows(w, state)[0].find('.listing-card__text').trigger('click');
    expect(router.current()!.route).toBe(route);
    expect(router.current()!.query).toMatchObject({ itemid: '5' });
  });
});

describe('personal listings', () => {
  it.each([
    ['3', '我的发布'],
    ['2', '下架车辆'],
  ])('status %s lists the used cars under "%s" and opens the used-car detail', async (status, title) => {
    serveList('product/grCarList', { '3:1': [car(8)] });
    const { wrapper: w, page } = await open(GrFabu, `/pages/member/car/grfabu?status=${status}&state=3`);
    expect(page.title).toBe(title);
    expect(server.last('product/grCarList')!.fields).toMatchObject({ state: '3', status, page: '1', limit: '6' });
    // This page has a single list, so its rows are read at position 0 although the kind asked for
    // is 3.
    await rows(w)[0].find('.listing-card__img').trigger('click');
    expect(router.current()!.route).toBe('pages/ershouche/goodsinfo');
  });
});

describe('VIN scan trial', () => {
  // The last column is the dialog text, and null stands for no scan and no dialog at all.
  it.each<[string, Answer, string | null]>([
    ['a token', envelope('token-9'), '{"result":{"value":"LSVAM4187C2184491"}}'],
    ['a refused token', envelope(null, 0, 'no'), null],
  ])('with %s scans on open and shows the answer', async (_c, token, shown) => {
    // The double must be in place before mounting, because the scan starts as the page opens
    // without any tap.
    const ocr = vinOcrDouble();
    server.on('car/baidutoken', token);
    await open(VinScan, '/pages/member/car/vinscan');
    // The token from the server has to reach the scanner unchanged; a refused token must stop
    // before the scan.
    expect(ocr.scans.map((s) => s.access_token)).toEqual(shown ? ['token-9'] : []);
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual(shown ? [['提示', shown]] : []);
  });
});
