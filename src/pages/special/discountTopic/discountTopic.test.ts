/*
 * Mounts the topic list and the topic detail pages against a fake server and checks what they ask,
 * show and open. A test registers its answers, mounts the page, lets the first reply settle with
 * flushPromises, then drives the page through component events, fired page events or clicks.
 * Requests are read back from the server, routes from the router and toasts from the ui double.
 * The server and ui variables are shared by the whole file: ui is renewed before each test, the
 * server inside the open helpers. A last table calls sizeTopicPictures directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { JSDOM } from 'jsdom';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { setDomWindow } from '@/platform/dom';
import { fire, router } from '@/platform/router';
import { sizeTopicPictures } from '@/common/shopping/topic-html';
import DiscountTopic from './discountTopic.vue';
import DiscountTopicDetail from './discountTopicDetail.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer, type RecordedCall } from '../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { fixedLayout } from '../../../../test/layout';

const LIST = 'search/discountTopic';
const DETAIL = 'search/discountTopicDetail';
const topics = (from: number, n: number, word = '') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `${word}专题${from + i}`, tag: '年货', picUrl: '/t.png', desc: '满减' }));
/**
 * One jsdom window serves the whole file; it is installed before each test and taken away again
 * after it.
 */
const cleaner = new JSDOM('<!doctype html>').window as unknown as Window;

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  // jsdom does no layout, so the scroller gets its sizes here: 5000 px of content in a 700 px
  // viewport.
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
  setDomWindow(cleaner);
});
// Undoes the window and any fake timers, so that no test inherits them from the one before.
afterEach(() => {
  setDomWindow(undefined);
  vi.useRealTimers();
});

describe('the topic list', () => {
  // The answer has to be registered before mounting, because the page sends its first request on
  // its own. The flush then lets that reply reach the list before a test reads it.
  async function open(answer: (c: RecordedCall) => Answer) {
    server = fakeServer().on(LIST, answer);
    const m = mountPage(DiscountTopic, '/pages/special/discountTopic/discountTopic');
    await flushPromises();
    // Looked up again on each call, so a test reads the list as it is now and not as it was when
    // the page opened.
    const list = () => m.wrapper.findComponent(ChannelList);
    const ids = () => (list().props('items') as { id: number }[]).map((t) => t.id);
    // Load-more is driven by the list's own end event; no scrolling is simulated.
    const more = async () => {
      list().vm.$emit('end');
      await flushPromises();
    };
    // Typing and confirming are two separate page events, fired in the order a user causes them
    // and with the same text.
    const search = async (text: string) => {
      fire(m.page, 'searchInputChanged', { text });
      fire(m.page, 'searchInputConfirmed', { text });
      await flushPromises();
    };
    // The pull distance of 120 exceeds the view height of 50, and it is reported before the
    // release asks for the refresh.
    const pull = async () => {
      const cell = list().findComponent(LmqRefresh);
      cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
      cell.vm.$emit('refresh');
      await flushPromises();
    };
    return { ...m, list, ids, more, search, pull, footer: () => list().props('footerText') };
  }
  // Fields are compared as the strings that were sent, hence '0' and not 0.
  const pages = () => server.callsTo(LIST).map((c) => [c.fields.page, c.fields.keywords]);

  it('starts at page 0 with no keywords; a search replaces the list and the next load asks page 1; a refresh keeps the words', async () => {
    // Ids tell which request filled the list: page 0 gives 0 to 5, page 1 gives 10 to 15, and with
    // keywords page 0 gives 100 to 105. From page 2 on the answer is empty.
    const p = await open((c) => envelope(Number(c.fields.page) < 2 ? topics(Number(c.fields.page) * 10 + (c.fields.keywords ? 100 : 0), 6, c.fields.keywords) : []));
    expect(pages()).toEqual([['0', '']]);
    expect(p.footer()).toBe('加载完成');
    await p.more();
    expect(p.ids()).toHaveLength(12);
    await p.search('年货');
    // Six ids and not eighteen: the twelve topics loaded before the search are gone.
    expect(p.ids()).toEqual([100, 101, 102, 103, 104, 105]);
    await p.more();
    expect(pages().slice(-2)).toEqual([
      ['0', '年货'],
      ['1', '年货'],
    ]);
    await p.pull();
    expect(pages().at(-1)).toEqual(['0', '年货']);
    // Page 1 of the search had been added before the pull, so six ids show that the refresh
    // replaced the list instead of appending to it.
    expect(p.ids()).toEqual([100, 101, 102, 103, 104, 105]);
    // Index 2 is the topic with id 102, which arrives in the query as a string.
    await p.wrapper.findAll('[data-test=topic]')[2].trigger('click');
    expect(router.current()?.route).toBe('pages/special/discountTopic/discountTopicDetail');
    expect(router.current()?.query).toEqual({ id: '102' });
  });

  // The last column is the number of requests a second load-more may cause: 0 once the list has
  // ended, 1 when the reply was lost and the page can be asked again.
  it.each<[string, Answer, string, number]>([
    ['an empty page', envelope([]), '没有更多了', 0],
    ['a refusal', envelope(null, 500), '没有更多了', 0],
    ['a lost reply', { bad: 'transport' }, '网络繁忙', 1],
  ])('after %s the footer tells, and load-more goes on only after a lost reply', async (_, failure, text, further) => {
    // The handler reads this variable at request time, so assigning it changes the next answer
    // without registering the route again.
    let next: Answer = envelope(topics(1, 6));
    const p = await open(() => next);
    next = failure;
    await p.more();
    expect([p.footer(), p.ids()]).toEqual([text, [1, 2, 3, 4, 5, 6]]);
    const before = server.callsTo(LIST).length;
    await p.more();
    expect(server.callsTo(LIST).length - before).toBe(further);
  });

  // Replies are released in reverse order, the search first and the old page last. A list that
  // took whatever came last would end with ids from 50 on.
  it('a search while a page is out drops that page’s reply', async () => {
    let next: Answer = envelope(topics(1, 6));
    const p = await open(() => next);
    const old = held(envelope(topics(50, 6)));
    next = old.answer;
    await p.more();
    const fresh = held(envelope(topics(200, 2, '车')));
    next = fresh.answer;
    await p.search('车');
    fresh.release();
    await flushPromises();
    old.release();
    await flushPromises();
    expect(p.ids()).toEqual([200, 201]);
  });
});

describe('the topic detail', () => {
  // endTime counts seconds, not milliseconds; the value falls at 16:00 UTC on the day the card is
  // expected to show.
  const coupon = (id: number, clickUrl: string) => ({ id, title: `券${id}`, endTime: 1798732800, clickUrl });
  // The text mixes a picture with a declared size, one without, a script and a link, so a single
  // mount covers both sizing and cleaning.
  const DETAIL_DATA = {
    title: '年货节囤货攻略',
    tag: '年货',
    picUrl: 'https://pic.example/t.png',
    text:
      '<p>说明</p><img src="https://pic.example/a.png" data-img-size-val="750,600">' +
      '<img src="https://pic.example/b.png" style="width:50%"><script>window.pwned = 1</script><a href="https://pic.example/rule">规则</a>',
    coupons: [coupon(1, 'https://pic.example/c1'), coupon(2, '')],
  };

  async function open(answer: Answer, id = '1') {
    server = fakeServer().on(DETAIL, answer);
    // The list page lies below the detail, which gives the way back a page to land on.
    const m = mountPage(DiscountTopicDetail, `/pages/special/discountTopic/discountTopicDetail?id=${id}`, { below: ['/pages/special/discountTopic/discountTopic'] });
    await flushPromises();
    return m;
  }

  it('draws the topic, its coupons with the tag and no amount, and the cleaned text with sized pictures', async () => {
    // Set before mounting, since the picture sizes expected below are those for a 375 px wide
    // screen.
    deviceDouble({ windowWidth: 375, screenWidth: 375 });
    const p = await open(envelope(DETAIL_DATA));
    expect(server.last(DETAIL)?.fields).toEqual({ topic_id: '1' });
    expect(p.wrapper.find('[data-test=topic-picture]').attributes('src')).toBe(DETAIL_DATA.picUrl);
    const cards = p.wrapper.findAll('[data-test=coupon]');
    // The coupons carry no tag of their own; the text on both cards is the topic's tag.
    expect(cards.map((c) => c.find('[data-test=coupon-txt]').text())).toEqual(['年货', '年货']);
    expect(cards[0].text()).toContain('有效期至 2026-12-31');
    expect(cards[0].text()).toContain('领取');
    expect(cards[0].find('.lmq-coupons__number').exists()).toBe(false);
    const imgs = p.wrapper.findAll('.safe-html img');
    // The height keeps the declared proportion and is cut to a whole number: 324 × 600 / 750 =
    // 259.2 gives 259.
    expect([imgs[0].attributes('width'), imgs[0].attributes('height')]).toEqual(['324', '259']);
    expect(imgs[1].attributes('width')).toBeUndefined();
    expect(p.wrapper.html()).not.toContain('pwned');

    // The second card is tapped first and must leave the stack as deep as it was, so the detail is
    // still on top when the first card is tapped.
    const depth = router.pages().length;
    await cards[1].trigger('click');
    expect(router.pages()).toHaveLength(depth);
    await cards[0].trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/webview');
    // Reads the raw query because the address is passed on without percent-encoding.
    expect(router.current()?.rawQuery).toBe('url=https://pic.example/c1');
  });

  it('shows nothing of a topic without a picture', async () => {
    // Coupons and text are still in the reply, so their absence comes from the picture alone.
    const p = await open(envelope({ ...DETAIL_DATA, picUrl: '' }));
    expect([p.wrapper.find('[data-test=coupon]').exists(), p.wrapper.find('.safe-html').exists()]).toEqual([false, false]);
  });

  it.each<[string, Answer, string]>([
    ['a refusal with a message', envelope(null, 400, '情报已下线'), '情报已下线'],
    ['a refusal without one', envelope(null, 400, ''), '获取情报失败'],
    ['a lost reply', { bad: 'transport' }, '网络繁忙'],
  ])('%s toasts and goes back 600 ms later', async (_, answer, toast) => {
    // The clock has to be in place before the page mounts, so that the timer set after the failure
    // runs on it.
    const clock = fakeClock();
    const p = await open(answer);
    expect(ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
    // One millisecond short of the delay the detail must still be the current page; the next tick
    // completes the 600.
    await clock.tick(599);
    expect(router.current()).toBe(p.page);
    await clock.tick(1);
    expect(router.current()?.route).toBe('pages/special/discountTopic/discountTopic');
  });

  // The width follows the screen, and smaller pictures are enlarged too: 100 by 50 becomes 276 by
  // 138. Heights are rounded down, as 336 × 600 / 750 = 268.8 gives 268. A zero width or a value
  // that is no pair of numbers leaves both attributes off, which getAttribute reports as null.
  it.each([
    ['750,600', 390, ['336', '268']],
    ['100, 50', 320, ['276', '138']],
    ['0,50', 320, [null, null]],
    ['wide', 320, [null, null]],
  ])('a picture sized %j on a %i px screen gets %j', (size, width, expected) => {
    // The function returns markup as a string, so it is parsed again to read the attributes.
    const out = new JSDOM(sizeTopicPictures(`<p><img src="a.png" data-img-size-val="${size}" style="width:50%"></p>`, width)).window.document;
    const img = out.querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(expected);
    expect(img.getAttribute('style')).toBe('width:50%');
  });
});
