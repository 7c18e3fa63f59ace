/*
 * Mounts the car list pages on a fake server and checks what each action leads to: requests sent,
 * rows shown, footer text and toasts. Answers have to be registered before a page is opened,
 * because mounting already asks for page 1. Scrolling, pulling and long pressing are imitated by
 * emitting the child components' events. The first group covers paging, refreshing and taps on one
 * page; the second covers removal, partly run over three screens that behave alike but use
 * different routes. The server and UI doubles are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import Car from './car.vue';
import Carsee from './carsee.vue';
import Myyikoujia from '../member/car/myyikoujia.vue';
import FeedScroller from '@/components/index/feed-scroller.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import FavouriteCarRow from '@/components/like/favourite-car-row.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';
import { fixedLayout } from '../../../test/layout';

/**
 * An undefined carid leaves the key out altogether, which gives the row test an entry without an
 * id. The extras are spread last, so car(2, { car_type: 1 }) has type 1 instead of the default 2.
 */
const car = (carid: number | string | undefined, extra: Record<string, unknown> = {}) => ({
  ...(carid === undefined ? {} : { carid }),
  car_type: 2,
  car_picture: '/p.png',
  car_title: `车${carid}`,
  car_yprice: 8.5,
  coupon_money: '',
  tkmoney: '',
  ...extra,
});
/**
 * cars(11, 3) gives ids 11, 12 and 13. Starting each page at a different number lets the titles
 * show which page a row came from.
 */
const cars = (from: number, n: number) => Array.from({ length: n }, (_x, i) => car(from + i));

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  fixedLayout({ className: 'feed-scroller' });
  ui = uiDouble();
  server = fakeServer();
});
// Runs after a failed test too, so a fake clock started halfway cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The flush lets the page 1 answer arrive, so unless that answer is held, a test starts with the
 * first load finished.
 */
async function open(screen = Car, route = 'pages/like/car', signedIn = true) {
  const m = mountPage(screen, `/${route}`, { signedIn, below: ['/pages/member/index'] });
  await flushPromises();
  return m.wrapper;
}
const LIST = 'product/likeCarList';
/**
 * Page numbers in the order they were asked for, as strings. A repeated number shows a retry or a
 * refresh.
 */
const pages = (route = LIST) => server.callsTo(route).map((c) => c.fields.page);
const footer = (w: VueWrapper) => w.find('[data-test="feed-footer"]').text();
const titles = (w: VueWrapper) => w.findAll('.car-row__title').map((t) => t.text());
async function end(w: VueWrapper) {
  w.findComponent(FeedScroller).vm.$emit('end');
  await flushPromises();
}
/**
 * The distance goes out before the refresh event because the page decides from it whether the pull
 * counts. The default 80 exceeds the view height of 50 and reloads; 30 falls short of it and does
 * nothing.
 */
async function pull(w: VueWrapper, distance = 80) {
  const cell = w.findComponent(LmqRefresh);
  cell.vm.$emit('pullingdown', { pullingDistance: distance, viewHeight: 50 });
  cell.vm.$emit('refresh');
  await flushPromises();
}
const row = (w: VueWrapper, i: number) => w.findAllComponents(FavouriteCarRow)[i];

describe('favourite car lists', () => {
  it('sends the token and page, appends pages and stops at an empty one', async () => {
    server.on(LIST, (c) => envelope(c.fields.page === '1' ? cars(1, 3) : c.fields.page === '2' ? cars(11, 3) : []));
    const w = await open();
    expect(server.last(LIST)!.fields).toEqual({ uid: DEMO_MEMBER.token, page: '1' });
    expect(footer(w)).toBe('加载完成');
    await end(w);
    expect(titles(w)).toEqual(['车1', '车2', '车3', '车11', '车12', '车13']);
    await end(w);
    expect(footer(w)).toBe('没有更多了');
    // The empty page 3 has ended the list, so this third scroll must not ask for page 4.
    await end(w);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('an empty first page ends the list; a refresh comes back to it and empties it when empty again', async () => {
    let answer: unknown[] = [];
    // The handler reads the variable on each call, so assigning a new list changes what the next
    // refresh brings.
    server.on(LIST, () => envelope(answer));
    const w = await open();
    expect(footer(w)).toBe('没有更多了');
    await end(w);
    expect(pages()).toEqual(['1']);
    answer = cars(1, 2);
    // The clock is faked before the pull so that the 500 ms pause after a refresh runs on it.
    // Without the 600 ms step below, the second pull would fall within that pause and be ignored.
    vi.useFakeTimers();
    await pull(w);
    expect([footer(w), titles(w).length]).toEqual(['加载完成', 2]);
    await vi.advanceTimersByTimeAsync(600);
    answer = [];
    await pull(w);
    expect([footer(w), titles(w).length]).toEqual(['没有更多了', 0]);
  });

  // A refusal counts as the end of the list, while a transport failure leaves it open for another
  // try. Neither may clear the three rows of page 1.
  it.each<[string, Answer, string]>([
    ['a failing code', envelope(null, 401, '登录已过期'), '没有更多了'],
    ['transport', { bad: 'transport' }, '网络繁忙'],
  ])('%s on a load-more keeps the rows', async (_n, bad, text) => {
    let fail = false;
    server.on(LIST, (c) => (fail ? bad : envelope(cars(Number(c.fields.page) * 10, 3))));
    const w = await open();
    fail = true;
    await end(w);
    expect([footer(w), titles(w).length]).toEqual([text, 3]);
    fail = false;
    await end(w);
    // after a transport failure the same page is asked for again; after the end nothing
    expect(pages()).toEqual(text === '网络繁忙' ? ['1', '2', '2'] : ['1', '2']);
  });

  it('signed out, the 401 reads as the end', async () => {
    server.on(LIST, (c) => (c.fields.uid ? envelope(cars(1, 3)) : envelope(null, 401, '登录已过期，请重新登录')));
    const w = await open(Car, 'pages/like/car', false);
    expect(server.last(LIST)!.fields.uid).toBe('');
    // The refusal is shown through the footer alone, with no toast.
    expect([footer(w), titles(w).length, ui.toasts.length]).toEqual(['没有更多了', 0, 0]);
  });

  it('one load at a time; a refresh drops the load in flight', async () => {
    // Page 2 stays unanswered until release, which gives the test time to scroll again and refresh
    // while it is pending.
    const slow = held(envelope(cars(90, 3)));
    server.on(LIST, (c) => (c.fields.page === '2' ? slow.answer : envelope(cars(c.fields.page === '1' ? 1 : 30, 3))));
    const w = await open();
    await end(w);
    await end(w);
    expect(pages()).toEqual(['1', '2']);
    await pull(w);
    // Page 2 now answers with rows 90 to 92, after the refresh has already reloaded page 1. If the
    // late answer were still accepted, those rows would follow 车3.
    slow.release();
    await flushPromises();
    expect(titles(w)).toEqual(['车1', '车2', '车3']);
    expect(pages()).toEqual(['1', '2', '1']);
  });

  it('pulls: a short one does nothing, and pulls within 500 ms of a refresh are ignored', async () => {
    server.on(LIST, envelope(cars(1, 3)));
    const w = await open();
    await pull(w, 30);
    expect(pages()).toEqual(['1']);
    vi.useFakeTimers();
    await pull(w);
    expect(w.findComponent(LmqRefresh).props('refreshText')).toBe('已刷新');
    // Pulling again during the pause must not change the text either. Advancing by 0 ms lets
    // pending updates run without using up any of the 500 ms.
    w.findComponent(LmqRefresh).vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.findComponent(LmqRefresh).props('refreshText')).toBe('已刷新');
    // A full pull, yet still inside the pause, so the count stays at two requests. The one after
    // the 600 ms step gets through.
    await pull(w);
    expect(pages()).toEqual(['1', '1']);
    await vi.advanceTimersByTimeAsync(600);
    await pull(w);
    expect(pages()).toEqual(['1', '1', '1']);
  });

  it('rows: tags, price, and which detail a tap opens', async () => {
    // Numbers and strings are mixed on purpose: a coupon of 0 and a rebate of '0.00' both hide
    // their tag. Types 1 and '1' open the xinche detail, while 0, an empty type and a missing one
    // open the ershouche detail. The last entry has no id and opens with an empty itemid.
    server.on(
      LIST,
      envelope([
        car(1, { car_type: 1, coupon_money: 0, tkmoney: 12 }),
        car(2, { car_type: '1', coupon_money: '500', tkmoney: '0.00' }),
        car(3, { car_type: 0 }),
        car(4, { car_type: '' }),
        car(undefined, { car_type: undefined }),
      ]),
    );
    const w = await open();
    expect(row(w, 0).find('.car-row__coupon').exists()).toBe(false);
    expect(row(w, 0).find('.car-row__rebate').text()).toBe('最高返12元');
    expect(row(w, 1).find('.car-row__coupon').text()).toBe('500元券');
    expect(row(w, 1).find('.car-row__rebate').exists()).toBe(false);
    expect(row(w, 0).find('.car-row__price').text()).toBe('8.5万');
    const opened: string[] = [];
    for (let i = 0; i < 5; i++) {
      await row(w, i).trigger('click');
      const p = router.current()!;
      opened.push(`${p.route}?${p.rawQuery}`);
      // Going back brings the list to the top again, so the next tap starts from the same place as
      // the first.
      router.navigateBack();
      await flushPromises();
    }
    expect(opened).toEqual([
      'pages/xinche/goodsinfo?itemid=1',
      'pages/xinche/goodsinfo?itemid=2',
      'pages/ershouche/goodsinfo?itemid=3',
      'pages/ershouche/goodsinfo?itemid=4',
      'pages/ershouche/goodsinfo?itemid=',
    ]);
  });

  it('the edit control only tips', async () => {
    server.on(LIST, envelope(cars(1, 2)));
    const w = await open();
    await w.find('[data-test="edit"]').trigger('click');
    expect(ui.toasts.map((t) => t.title)).toEqual(['长按即可删除哦~']);
    expect(pages()).toEqual(['1']);
  });
});

describe('removing from the lists', () => {
  // The third car has its type as the string '1', so its removal also shows that the string picks
  // the same route as the number. Cars 1 and 4 keep type 2 for the other route.
  const FIVE = [car(1), car(2, { car_type: 1 }), car(3, { car_type: '1' }), car(4), car(5)];
  // Emits what the page expects from a long-pressed row: the event, the entry and its index. The
  // flush then carries it through the question, the request and the toast.
  async function press(w: VueWrapper, i: number) {
    row(w, i).vm.$emit('longpress', { event: new Event('contextmenu'), item: row(w, i).props('item'), index: i });
    await flushPromises();
  }

  // Car sends the id as goods_numiid, the other two as carid. The titles use %#, the case number,
  // because the first column is a component and would not read well as text.
  it.each([
    [Car, 'pages/like/car', LIST, 'CarXin/addLikeCar', { goods_numiid: '3' }],
    [Carsee, 'pages/like/carsee', 'product/SeenCarList', 'product/delSeenCar', { carid: '3' }],
    [Myyikoujia, 'pages/member/car/myyikoujia', 'product/yikoujiaCarList', 'product/delYikoujiaCar', { carid: '3' }],
  ])('%#: confirming takes the third of five out by its own route', async (screen, route, list, removal, fields) => {
    server.on(list, envelope(FIVE)).on(removal, envelope(null, 200, '操作成功'));
    const w = await open(screen, route);
    await press(w, 2);
    expect(ui.modals[0]).toMatchObject({ title: '温馨提示', content: '您确定取消收藏当前商品？' });
    expect(ui.loadingTitles).toEqual(['请稍等']);
    expect(server.last(removal)!.fields).toEqual({ uid: DEMO_MEMBER.token, ...fields });
    expect(ui.toasts.map((t) => t.title)).toEqual(['操作成功']);
    // Taking out a middle row shows that the neighbours on both sides stay and keep their order.
    expect(titles(w)).toEqual(['车1', '车2', '车4', '车5']);
    expect(ui.loading).toBe(false);
  });

  it('a used car goes by the used toggle; cancel sends nothing', async () => {
    server.on(LIST, envelope(FIVE)).on('CarUsed/addLikeCar', envelope(null));
    const w = await open();
    // The dialog double confirms unless told otherwise, so a cancel has to be set here and undone
    // before the second press.
    ui.modalAnswer = false;
    await press(w, 0);
    expect(server.callsTo('CarUsed/addLikeCar')).toHaveLength(0);
    ui.modalAnswer = true;
    await press(w, 3);
    expect(server.last('CarUsed/addLikeCar')!.fields.goods_numiid).toBe('4');
  });

  // The server's message is preferred and 操作失败 fills in when there is none. In all three cases the
  // loading indicator has to be closed again.
  it.each<[string, Answer, string[]]>([
    ['its msg', envelope(null, 404, '车辆不存在'), ['车辆不存在']],
    ['操作失败 without one', envelope(null, 500), ['操作失败']],
    ['nothing on transport', { bad: 'transport' }, []],
  ])('a failed removal shows %s and keeps the row', async (_n, answer, toasts) => {
    server.on(LIST, envelope(FIVE)).on('CarUsed/addLikeCar', answer);
    const w = await open();
    await press(w, 0);
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(titles(w)).toHaveLength(5);
    expect(ui.loading).toBe(false);
  });
});
