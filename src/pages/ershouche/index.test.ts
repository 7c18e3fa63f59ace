/*
 * Mounts the used-car list page against a scripted server and checks what it shows and which query
 * fields it sends. Tests start from open, which hands the page, its address, the list route and
 * the scripted answers to openList; the returned handle taps, pulls and scrolls, then exposes the
 * recorded calls, row ids, labels and footer. Call counts are cumulative and include the opening
 * fetch, so a test that expects one reload looks for two calls. Answers may be functions that read
 * variables of the test, which lets a test change the server's behaviour after the page is open.
 * Held answers put replies out of order, and a fake clock drives the timed lock on pulling.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { router } from '@/platform/router';
import UsedList from './index.vue';
import { envelope, held, type Answer, type RecordedCall } from '../../../test/fake-server';
import { cars, openList, threePages } from '../../../test/car-lists';
import { fakeClock } from '../../../test/clock';

const ROUTE = 'carUsed/carlist';
/**
 * Passing undefined for url still gives the type=1 address, because a default parameter applies to
 * undefined; the tests that only want another options answer rely on this.
 */
const open = (answer: Answer = threePages, url = '/pages/ershouche/index?type=1', options?: Answer) =>
  openList(UsedList, url, ROUTE, answer, options);

describe('the used-car list opens', () => {
  it('with no stored city: "城市筛选" shown and sent, the fields in order, the bar ready', async () => {
    const p = await open();
    expect(p.wrapper.find('[data-test="header-city"]').text()).toBe('城市筛选');
    expect(p.calls()).toHaveLength(1);
    // The comparison covers the whole field set, so an extra defined field would fail here.
    // Numbers travel as strings, and with no city stored the placeholder text itself goes out as
    // chengshi.
    expect(p.last()).toEqual({
      index: '0',
      paixu: '0',
      page: '1',
      jiageid: '0',
      chengshi: '城市筛选',
      type: '1',
      chexingmid: '0',
      keywords: '',
    });
    expect(p.labels()).toEqual(['默认排序', '品牌', '价格', '更多筛选']);
    // The sort entry is lit from the start, before anything is chosen; the others light up later
    // through a choice or an opened panel.
    expect(p.highlighted()).toEqual([true, false, false, false]);
    expect(p.footer()).toBe('加载完成');
    expect(p.ids()).toEqual(cars(101).map((c) => c.id));
  });

  // Columns are the type in the address, the expected title and the type sent. The last two rows
  // show that a missing type and an empty one both fall back to 1.
  it.each([
    ['0', '个人二手车', '0'],
    ['1', '买二手车', '1'],
    ['2', '4S二手车', '2'],
    ['3', '官方认证二手车', '3'],
    [undefined, '买二手车', '1'],
    ['', '买二手车', '1'],
  ])('type %s: titled "%s", sends %s', async (type, title, sent) => {
    // For undefined the query is left out altogether, while the empty string yields "?type=", so
    // the two fallback rows exercise different addresses.
    const p = await open(threePages, '/pages/ershouche/index' + (type === undefined ? '' : `?type=${type}`));
    expect(p.page.title).toBe(title);
    expect(p.last()?.type).toBe(sent);
  });

  it('with a stored city sends it', async () => {
    // The city has to be stored before open, since the assertion is on the opening request.
    storage.set('currentcity', '北京市');
    const p = await open();
    expect(p.last()?.chengshi).toBe('北京市');
    expect(p.wrapper.find('[data-test="header-city"]').text()).toBe('北京市');
  });
});

describe('the filter bar', () => {
  // Entries count from 0: sort, brand, price, more. Brand and more toggle the same panel, so [3,
  // 1] opens and then closes it, and [1] lights entry 3 rather than 1. Opening the price panel
  // alone does not light entry 2, and entry 3 stays lit after its panel closes.
  it.each([
    // taps in order, then which panel is open and which entries are highlighted
    [[0], { sort: true, price: false, more: false }, [true, false, false, false]],
    [[0, 0], { sort: false, price: false, more: false }, [true, false, false, false]],
    [[2], { sort: false, price: true, more: false }, [true, false, false, false]],
    [[1], { sort: false, price: false, more: true }, [true, false, false, true]],
    [[3, 1], { sort: false, price: false, more: false }, [true, false, false, true]],
    [[0, 2, 3], { sort: false, price: false, more: true }, [true, false, false, true]],
  ])('taps %j', async (taps, panels, lit) => {
    const p = await open();
    // Taps run one after another because each result depends on the panel left open by the
    // previous tap; in [0, 2, 3] every tap replaces the panel before it.
    for (const t of taps) await p.tab(t);
    // Splits the overlay flag from the three panel flags so the rest can be compared with the
    // table row; the trailing underscore avoids shadowing the open helper.
    const { overlay, ...open_ } = p.open();
    expect(open_).toEqual(panels);
    // The overlay must be up exactly when a panel is: true for [2], false for [0, 0].
    expect(overlay).toBe(panels.sort || panels.price || panels.more);
    expect(p.highlighted()).toEqual(lit);
  });

  it('a tap on the overlay keeps the panel open', async () => {
    const p = await open();
    await p.tab(2);
    await p.tap('[data-test="filter-overlay"]');
    expect(p.open()).toMatchObject({ price: true, overlay: true });
  });

  it('a sort choice closes its panel, relabels entry 0 and reloads with its value', async () => {
    const p = await open();
    await p.tab(0);
    await p.pick('sort-panel', '价格降序');
    expect(p.open()).toEqual({ sort: false, price: false, more: false, overlay: false });
    expect(p.labels()[0]).toBe('价格降序');
    expect(p.last()).toMatchObject({ paixu: '4', page: '1' });
    // Reopening the panel shows that the choice survived closing and is the single marked entry.
    await p.tab(0);
    expect(p.marked('sort-panel')).toEqual(['价格降序']);
  });

  it('the server\'s price list replaces the bands; "不限" labels entry 2 and sends 0', async () => {
    const p = await open();
    await p.tab(2);
    expect(p.wrapper.findAll('[data-test="price-panel"] .filter-bar__box').map((b) => b.text())).toEqual([
      '不限',
      '3万以下',
      '5-10万',
    ]);
    // The value comes from the entry, not from its position: this band sits at index 2 of the
    // server's list, yet jiageid becomes 3.
    await p.pick('price-panel', '5-10万');
    expect(p.labels()[2]).toBe('5-10万');
    expect(p.highlighted()[2]).toBe(true);
    expect(p.last()?.jiageid).toBe('3');
    await p.tab(2);
    // Choosing "不限" goes back to value 0 but does not restore the "价格" label the bar opened with.
    await p.pick('price-panel', '不限');
    expect(p.labels()[2]).toBe('不限');
    expect(p.last()?.jiageid).toBe('0');
  });

  it('when the option list is refused: the toast, and the nine bands send their own values', async () => {
    // The list itself still loads here; the refusal is scripted for the filter options alone,
    // through the fifth argument of openList.
    const p = await open(threePages, undefined, envelope(null, 500));
    expect(p.ui.lastToast()).toBe('请求筛选数据失败');
    await p.tab(2);
    expect(p.wrapper.findAll('[data-test="price-panel"] .filter-bar__box')).toHaveLength(9);
    await p.pick('price-panel', '5-10万');
    // The built-in band carries the same value 3 as the server's entry of that name, so a query
    // means the same with either list.
    expect(p.last()?.jiageid).toBe('3');
  });

  it('an option list lost in transport is quiet', async () => {
    // A reply that never arrives gives no toast, unlike the refusal above, where the server did
    // answer with an error code.
    const p = await open(threePages, undefined, { bad: 'transport' });
    expect(p.ui.toasts).toHaveLength(0);
  });

  it('in the more panel: a price reloads behind it, an emission only marks, "确定" reloads and closes', async () => {
    const p = await open();
    await p.tab(3);
    await p.pick('more-prices', '3万以下');
    expect(p.open().more).toBe(true);
    // Opening fetch plus the price reload makes two. The emission choice below must leave the
    // count there, and "确定" brings it to three.
    expect(p.calls()).toHaveLength(2);
    expect(p.last()?.jiageid).toBe('1');
    await p.pick('emissions', '国五');
    expect(p.marked('emissions')).toEqual(['国五']);
    expect(p.calls()).toHaveLength(2);
    expect(p.labels()[3]).toBe('更多筛选');
    await p.tap('[data-test="more-confirm"]');
    expect(p.open()).toEqual({ sort: false, price: false, more: false, overlay: false });
    expect(p.calls()).toHaveLength(3);
    // The emission choice is marked on screen but must stay out of the query even after
    // confirming.
    expect(Object.keys(p.last()!)).not.toContain('paifang');
  });
});

describe('search, city and model', () => {
  it('sends the text as typed, shows the chip; the chip and "重置" clear it; an empty search shows none', async () => {
    const p = await open();
    const input = p.wrapper.find('[data-test="car-search"] input');
    // The leading spaces are deliberate: the query must carry them untrimmed.
    await input.setValue('  澳岚');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    expect(p.last()).toMatchObject({ keywords: '  澳岚', page: '1' });
    // The box empties itself after a search, so the second Enter further down submits an empty
    // text without typing anything.
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(p.wrapper.find('[data-test="keyword-chip"]').text()).toContain('澳岚');
    await p.tap('[data-test="keyword-reset"]');
    expect(p.last()?.keywords).toBe('');
    expect(p.wrapper.find('[data-test="keyword-chip"]').exists()).toBe(false);
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    // Opening, search, reset and the empty search make four: an empty search still reloads, it
    // just shows no chip.
    expect(p.calls()).toHaveLength(4);
    expect(p.wrapper.find('[data-test="keyword-chip"]').exists()).toBe(false);
  });

  it('a picked city is shown and stored without a reload, and sent next', async () => {
    const p = await open();
    await p.tap('[data-test="header-city"]');
    expect(router.current()?.route).toBe('pages/citys-chaboshi/citys');
    // Stands in for the city page reporting a choice; the list stays mounted beneath it and hears
    // the event.
    events.emit('chengshiinfo', { info: '石家庄市' });
    await flushPromises();
    expect(storage.get('currentcity')).toBe('石家庄市');
    expect(p.wrapper.find('[data-test="header-city"]').text()).toBe('石家庄市');
    expect(p.calls()).toHaveLength(1);
    // The pull is what makes the new city visible in a request, since picking it left the count at
    // one.
    await p.pull();
    expect(p.last()?.chengshi).toBe('石家庄市');
  });

  it('a picked model shows its name and sends its mid after "确定"; "重置" puts "不限品牌" back', async () => {
    const p = await open();
    await p.tab(3);
    // id and mid differ on purpose, so the later check for 80005 proves that mid is the one sent.
    events.emit('selpinpai', { info: { id: 50005, mid: 80005, mname: '2023款 澳岚S5 1.5T 自动舒适型' } });
    await flushPromises();
    expect(p.wrapper.find('[data-test="brand-row"]').text()).toContain('2023款 澳岚S5 1.5T 自动舒适型');
    expect(p.calls()).toHaveLength(1);
    await p.tap('[data-test="more-confirm"]');
    expect(p.last()?.chexingmid).toBe('80005');
    await p.tab(3);
    await p.tap('[data-test="brand-reset"]');
    expect(p.wrapper.find('[data-test="brand-row"]').text()).toContain('不限品牌');
    expect(p.wrapper.find('[data-test="brand-reset"]').exists()).toBe(false);
    // Resetting the brand row changes the screen; the query goes back to 0 with this confirmation.
    await p.tap('[data-test="more-confirm"]');
    expect(p.last()?.chexingmid).toBe('0');
  });

  it('a row opens the detail with its id; "取消" goes back', async () => {
    const p = await open();
    // The second argument picks the row at index 1. The rows start at id 101, hence itemid 102.
    await p.tap('[data-test="car-row"]', 1);
    expect(router.current()?.route).toBe('pages/ershouche/goodsinfo');
    expect(router.current()?.query).toEqual({ itemid: '102' });
    // Returns from the detail page first, because "取消" must be tried with the list on top; the
    // flush lets the navigation finish.
    void router.navigateBack();
    await flushPromises();
    await p.tap('[data-test="header-cancel"]');
    expect(router.current()?.route).toBe('pages/index/index');
  });
});

describe('paging', () => {
  it.each([
    ['an empty page', envelope([])],
    ['a refusal', envelope(null, 400, '没有了')],
  ])('%s ends the list: "没有更多了", rows kept; every further end asks the next page again', async (_n, end) => {
    // Page 1 gets normal rows and every later page gets the ending under test.
    const p = await open((c) => (c.fields.page === '1' ? threePages(c) : end));
    await p.toEnd();
    expect(p.footer()).toBe('没有更多了');
    expect(p.ids()).toHaveLength(10);
    expect(p.wrapper.find('[data-test="car-list-empty"]').exists()).toBe(false);
    await p.toEnd();
    // An ending answer still advances the page number, so the next attempt asks for 3, not 2
    // again. A transport loss behaves differently: there the same page is repeated.
    expect(p.calls().map((c) => c.fields.page)).toEqual(['1', '2', '3']);
    expect(p.footer()).toBe('没有更多了');
  });

  it('a reload answered with an empty list empties it', async () => {
    let empty = false;
    const p = await open((c) => (empty ? envelope([]) : threePages(c)));
    // Switched after open, so the first page has rows and the reload has something to clear.
    empty = true;
    await p.tab(0);
    await p.pick('sort-panel', '最新发布');
    expect(p.ids()).toEqual([]);
    expect(p.footer()).toBe('没有更多了');
    expect(p.wrapper.find('[data-test="car-list-empty"]').exists()).toBe(true);
  });

  it('a short pull does not reload; a long one does, then the lock holds 500 ms after any applied reload', async () => {
    // Installed before the page opens so that the timer behind the pull lock runs on the fake
    // clock.
    const clock = fakeClock();
    const p = await open();
    await p.pull(30);
    expect(p.calls()).toHaveLength(1);
    expect(p.cell().props('refreshText')).toBe('下拉可以刷新');
    await p.pull(120);
    expect(p.calls()).toHaveLength(2);
    expect(p.cell().props()).toMatchObject({ refreshing: false, refreshText: '已刷新' });
    // Comes right after an applied reload, while the lock holds, so the count stays at two.
    await p.pull(120);
    expect(p.calls()).toHaveLength(2);
    await clock.tick(500);
    // a sort choice is a reload too, and holds the lock again
    await p.tab(0);
    await p.pick('sort-panel', '最新发布');
    await p.pull(120);
    // Two pulls so far have been swallowed; the third call is the sort choice. After another 500
    // ms the next pull gets through as the fourth.
    expect(p.calls()).toHaveLength(3);
    await clock.tick(500);
    await p.pull(120);
    expect(p.calls()).toHaveLength(4);
  });
});

describe('replies out of turn and failures', () => {
  it('a reload drops the reply of a further page still out; one further page at a time', async () => {
    // Keeps the page 2 reply back until release, so the reload can overtake it.
    const slow = held(envelope(cars(900)));
    let reloaded = false;
    const p = await open((c: RecordedCall) => {
      if (reloaded) return envelope(cars(500));
      return c.fields.page === '2' ? slow.answer : threePages(c);
    });
    await p.toEnd();
    await p.toEnd();
    // The second scroll to the end is ignored while page 2 is still out; otherwise a further
    // request would be listed here.
    expect(p.calls().map((c) => c.fields.page)).toEqual(['1', '2']);
    reloaded = true;
    await p.tab(0);
    await p.pick('sort-panel', '里程最短');
    expect(p.ids()[0]).toBe(500);
    slow.release();
    await flushPromises();
    // Compares the whole list: had the late page been appended, ids from 900 on would follow those
    // from 500.
    expect(p.ids()).toEqual(cars(500).map((c) => c.id));
  });

  it('an overtaken reload is dropped too: the latest choice wins', async () => {
    const first = held(envelope(cars(700)));
    let n = 0;
    // Counts requests: the first is the opening fetch, the second is the held reload, the third
    // answers at once with ids from 800. Releasing the second afterwards must not bring 700 back.
    const p = await open((c) => (++n === 2 ? first.answer : n === 3 ? envelope(cars(800)) : threePages(c)));
    await p.tab(0);
    await p.pick('sort-panel', '性价比高');
    await p.tab(0);
    await p.pick('sort-panel', '价格升序');
    expect(p.ids()[0]).toBe(800);
    first.release();
    await flushPromises();
    expect(p.ids()[0]).toBe(800);
    expect(p.labels()[0]).toBe('价格升序');
  });

  it('a further page lost in transport is asked again, and the footer is free', async () => {
    let fail = true;
    const p = await open((c) => (c.fields.page === '2' && fail ? { bad: 'transport' } : threePages(c)));
    await p.toEnd();
    // The footer returns to its ready text instead of a loading or end text, so scrolling can ask
    // again.
    expect(p.footer()).toBe('加载完成');
    fail = false;
    await p.toEnd();
    // Page 2 appears twice because a lost request does not use up its number; the retry then
    // brings the rows from 10 to 20.
    expect(p.calls().map((c) => c.fields.page)).toEqual(['1', '2', '2']);
    expect(p.ids()).toHaveLength(20);
  });

  it('a pull lost in transport closes the cell and keeps the rows', async () => {
    let fail = false;
    const p = await open((c) => (fail ? { bad: 'transport' } : threePages(c)));
    fail = true;
    await p.pull();
    expect(p.cell().props('refreshing')).toBe(false);
    expect(p.cell().props('refreshText')).not.toBe('正在刷新...');
    expect(p.ids()).toHaveLength(10);
    fail = false;
    await p.pull();
    // Opening, lost pull, retried pull. The retry follows without any wait, so a failed pull must
    // not hold the 500 ms lock.
    expect(p.calls()).toHaveLength(3);
  });
});
