/*
 * Runs the life-circle page through its two requests: the categories first, then the coupons of
 * the chosen category and sub-category. The open helper registers both answers, mounts the page
 * over another one and returns helpers that tap, load more and read the list. Coupon ids are built
 * from category and page, so the list itself shows which reply filled it. Held answers put replies
 * out of order, and a fake clock measures the delay before the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { router } from '@/platform/router';
import LifeCircle from './lifeCircle.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { fixedLayout } from '../../../../test/layout';

const CATE = 'search/lifeCircleCate';
const LIST = 'search/lifeCircle';
/**
 * The third category has neither a usable id nor children, which tests what is sent for it when it
 * is tapped.
 */
const CATES = [
  { id: 1, name: '美食', childCategorys: [{ id: 11, name: '火锅', icon: '/a.png' }, { id: 12, name: '快餐', icon: '/b.png' }] },
  { id: 2, name: '丽人', childCategorys: [{ id: 21, name: '美发', icon: '/c.png' }] },
  { id: '', name: '无号' },
];
/**
 * The extra fields are spread last and so override the defaults; a status of 0 turns the whole
 * batch into expired coupons.
 */
const coupons = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `店${from + i}`,
    couponTitle: `券${from + i}`,
    couponDesc: '门店通用',
    status: 1,
    hasLogin: 0,
    couponUrl: `https://coupon.example/c?c=${from + i}`,
    ...extra,
  }));

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
});
// Only some tests use the fake clock; real timers are restored after all of them alike.
afterEach(() => vi.useRealTimers());

async function open(cates: Answer, list: (c: RecordedCall) => Answer, signedIn = true) {
  // Both routes need their answers before mounting, since the coupons are asked as soon as the
  // categories are in.
  server = fakeServer().on(CATE, cates).on(LIST, list);
  const m = mountPage(LifeCircle, '/pages/special/lifeCircle/lifeCircle', { signedIn, below: ['/pages/special/preferential'] });
  await flushPromises();
  // The underscore keeps this lookup apart from the list parameter, which is the answer for the
  // coupon route.
  const list_ = () => m.wrapper.findComponent(ChannelList);
  const ids = () => (list_().props('items') as { id: number }[]).map((c) => c.id);
  const tap = async (sel: string, i: number) => {
    await m.wrapper.findAll(sel)[i].trigger('click');
    await flushPromises();
  };
  const more = async () => {
    list_().vm.$emit('end');
    await flushPromises();
  };
  const cell = () => list_().findComponent(LmqRefresh);
  return { ...m, list: list_, ids, tap, more, cell, footer: () => list_().props('footerText') };
}
/**
 * Each request is reduced to category, page and sub-category, in that order, all as sent strings.
 */
const asked = () => server.callsTo(LIST).map((c) => [c.fields.categoryId, c.fields.page, c.fields.subCategoryId]);
/**
 * Category 1 gives 100 to 105 on page 0 and 110 to 115 on page 1, category 2 starts at 200, and
 * from page 2 on the answer is empty.
 */
const byPage = (c: RecordedCall) => envelope(Number(c.fields.page) < 2 ? coupons(Number(c.fields.categoryId) * 100 + Number(c.fields.page) * 10, 6) : []);

describe('the life-circle coupons', () => {
  // The first category decides alone: with an id of 0 the service counts as closed even though
  // usable categories follow it.
  it.each<[string, Answer]>([
    ['refused', envelope(null, 500)],
    ['lost', { bad: 'transport' }],
    ['empty', envelope([])],
    ['with a first id of 0', envelope([{ id: 0, childCategorys: [] }, ...CATES])],
    ['with an empty first id', envelope([{ id: '', childCategorys: [] }])],
  ])('categories %s close the service and go back 800 ms later', async (_, cates) => {
    const clock = fakeClock();
    const p = await open(cates, byPage);
    // Compares the full list of toasts, so a second message, for instance one about the network,
    // would fail the test.
    expect(ui.toasts).toEqual([{ title: '生活券服务暂时关闭', icon: 'none' }]);
    expect(server.callsTo(LIST)).toHaveLength(0);
    // The page stays up for 799 ms with its toast and is left on the next millisecond.
    await clock.tick(799);
    expect(router.current()).toBe(p.page);
    await clock.tick(1);
    expect(router.current()?.route).toBe('pages/special/preferential');
  });

  it('asks the first category from page 0 under a waiting box, and a category or sub-category starts over', async () => {
    const p = await open(envelope(CATES), byPage);
    expect(asked()).toEqual([['1', '0', '']]);
    expect(ui.loadingTitles).toEqual(['加载中']);
    expect(ui.loading).toBe(false);
    // The first entry is not in the category data: the page puts it before the children, which
    // shifts their indexes by one.
    expect(p.wrapper.findAll('[data-test=life-sub]').map((s) => s.text())).toEqual(['全全部', '火锅', '快餐']);
    // The first load adds page 1 and makes twelve coupons; the second gets the empty page 2 and
    // only changes the footer.
    await p.more();
    await p.more();
    expect(p.ids()).toHaveLength(12);
    expect(p.footer()).toBe('没有更多了');

    // The new category starts again at page 0 although the old one had run to its end, and its six
    // coupons replace the twelve.
    await p.tap('[data-test=life-cate]', 1);
    expect(asked().at(-1)).toEqual(['2', '0', '']);
    expect(p.ids()).toEqual([200, 201, 202, 203, 204, 205]);
    // "没有更多了" stays for the page's life
    expect(p.footer()).toBe('没有更多了');
    // Index 1 is the first real child, id 21; index 0 below takes the sub-category filter off
    // again.
    await p.tap('[data-test=life-sub]', 1);
    expect(asked().at(-1)).toEqual(['2', '0', '21']);
    await p.tap('[data-test=life-sub]', 0);
    expect(asked().at(-1)).toEqual(['2', '0', '']);
    // The category without an id is sent as '0' and not as an empty field.
    await p.tap('[data-test=life-cate]', 2);
    expect(asked().at(-1)).toEqual(['0', '0', '']);
  });

  it('drops a reply to a category just left, and a refresh ignores releases while it runs', async () => {
    let next: Answer = envelope(coupons(1, 6));
    const p = await open(envelope(CATES), () => next);
    // Load-more goes out for category 1 and stays unanswered while the tap below switches to
    // category 2, so two requests are open at once.
    const old = held(envelope(coupons(50, 6)));
    next = old.answer;
    await p.more();
    const fresh = held(envelope(coupons(200, 3)));
    next = fresh.answer;
    await p.tap('[data-test=life-cate]', 1);
    old.release();
    await flushPromises();
    // The outdated reply must neither fill the list nor close the waiting box, which now belongs
    // to the newer request.
    expect(ui.loading).toBe(true);
    fresh.release();
    await flushPromises();
    expect([p.ids(), ui.loading]).toEqual([[200, 201, 202], false]);

    const gate = held(envelope(coupons(300, 2)));
    next = gate.answer;
    const before = server.callsTo(LIST).length;
    // a short pull still refreshes
    p.cell().vm.$emit('pullingdown', { pullingDistance: 10, viewHeight: 50 });
    // The second release arrives while the first refresh is still held back by the gate, so the
    // request count may rise by one only.
    p.cell().vm.$emit('refresh');
    p.cell().vm.$emit('refresh');
    await flushPromises();
    expect(server.callsTo(LIST).length - before).toBe(1);
    // A refresh keeps the chosen category and returns to page 0.
    expect(server.last(LIST)?.fields).toEqual({ categoryId: '2', page: '0', subCategoryId: '' });
    gate.release();
    await flushPromises();
    // The two coupons replace the three shown before, and the cell reports the finished refresh.
    expect([p.ids(), p.cell().props('refreshText')]).toEqual([[300, 301], '已刷新']);
  });

  // A null route stands for no navigation at all. Validity is tested before signing in matters:
  // the expired coupon is tapped by a signed-in member and still opens nothing.
  it.each([
    ['an expired coupon toasts and opens nothing', { status: 0 }, true, null],
    ['signed out, a valid coupon opens sign-in', {}, false, 'pages/member/ucenter/signIn'],
    ['a valid coupon opens in the web page', {}, true, 'pages/member/ucenter/webview'],
  ])('%s', async (_, extra, signedIn, route) => {
    const p = await open(envelope(CATES), () => envelope(coupons(1, 2, extra)), signedIn);
    // Taken before the tap, to prove for the expired coupon that no page was pushed.
    const depth = router.pages().length;
    await p.tap('[data-test=life-coupon]', 0);
    if (route === null) {
      expect([ui.lastToast(), router.pages().length]).toEqual(['优惠券已失效', depth]);
      expect(p.wrapper.find('[data-test=life-coupon]').text()).toContain('已失效');
    } else {
      expect(router.current()?.route).toBe(route);
      // The coupon address follows url= as it is, without encoding, so the raw query is compared.
      if (signedIn) expect(router.current()?.rawQuery).toBe('url=https://coupon.example/c?c=1');
    }
  });
});
