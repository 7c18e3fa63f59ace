/*
 * Covers two car lists that ask the same route: the new-car list, which takes its type and title
 * from the link, and the self-operated list, which sends a fixed source. `openNew` and `openSelf`
 * wrap `openList` and return a page handle `p` that taps filters, pulls, scrolls to the end and
 * reads back the sent fields. Filter choices stay local until they are confirmed, so many tests
 * compare what the panel marks with what the last request carried. Stored city and event-bus
 * messages are the state shared with other pages.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { router } from '@/platform/router';
import NewList from './index.vue';
import SelfList from './ziying.vue';
import { envelope, held, type Answer } from '../../../test/fake-server';
import { cars, openList, threePages } from '../../../test/car-lists';

const ROUTE = 'carXin/carlist';
/**
 * `answer` serves the list itself, as a fixed reply or a function of the call, while `options`
 * serves the filter choices. Left out, `options` reaches `openList` as undefined.
 */
const openNew = (answer: Answer = threePages, url = '/pages/xinche/index?type=1&title=特价车', options?: Answer) =>
  openList(NewList, url, ROUTE, answer, options);
const openSelf = (answer: Answer = threePages, url = '/pages/xinche/ziying', options?: Answer) =>
  openList(SelfList, url, ROUTE, answer, options);

describe('the new-car list', () => {
  // The second link has a `type` key with an empty value, which must count the same as no key at
  // all. Both leave before the list is requested.
  it.each([['/pages/xinche/index'], ['/pages/xinche/index?type=&title=x']])(
    '%s without a type goes back and asks nothing',
    async (url) => {
      const p = await openNew(threePages, url);
      expect(p.calls()).toHaveLength(0);
      expect(router.current()?.route).toBe('pages/index/index');
    },
  );

  it('keeps the type and the title; the fields in order', async () => {
    const p = await openNew();
    expect(p.page.title).toBe('特价车');
    expect(p.last()).toEqual({
      type: '1',
      index: '0',
      paixu: '0',
      page: '1',
      jiageid: '0',
      chengshi: '城市筛选',
      carcolorid: '0',
      leixingid: '0',
      chexingmid: '0',
      keywords: '',
    });
    // The second request comes from scrolling, and shows that the type is kept for later pages and
    // not just read for the first.
    await p.toEnd();
    expect(p.calls().map((c) => c.fields.type)).toEqual(['1', '1']);
  });

  it('"车龄最段" is its last sort', async () => {
    const p = await openNew();
    await p.tab(0);
    expect(p.wrapper.findAll('[data-test="sort-panel"] .filter-bar__sort').at(-1)?.text()).toBe('车龄最段');
  });

  it('a colour, type or emission tap relabels entry 3 "筛选"; a price tap relabels entry 2 only', async () => {
    // Each panel gets a freshly opened page, since a label changed by one panel would still be
    // there for the next. The price is picked first to show that it changes entry 2 and leaves
    // entry 3 at "更多筛选"; the unmount then removes the page before another is opened.
    for (const [panel, text] of [
      ['colours', '红色'],
      ['types', 'SUV'],
      ['emissions', '国六'],
    ]) {
      const p = await openNew();
      await p.tab(3);
      await p.pick('more-prices', '5-10万');
      expect(p.labels()).toEqual(['默认排序', '品牌', '5-10万', '更多筛选']);
      await p.pick(panel, text);
      expect(p.labels()[3]).toBe('筛选');
      p.wrapper.unmount();
    }
  });

  it('sends a confirmed colour and type; reopening marks what was sent', async () => {
    const p = await openNew();
    await p.tab(3);
    await p.pick('colours', '红色');
    await p.pick('types', 'SUV');
    await p.tap('[data-test="more-confirm"]');
    expect(p.last()).toMatchObject({ carcolorid: '5', leixingid: '2' });
    await p.tab(3);
    // The marks are read after closing and reopening, so they reflect the confirmed choice and not
    // just the last tap.
    expect(p.marked('colours')).toEqual(['红色']);
    expect(p.marked('types')).toEqual(['SUV']);
  });

  it('a colour tapped without "确定" is put back when the panel closes and is not sent', async () => {
    const p = await openNew();
    await p.tab(3);
    await p.pick('colours', '红色');
    // This tap closes the panel without confirming and the next one reopens it, where the mark is
    // back on "不限". The panel is then closed again before the pull, whose request has to carry
    // colour 0.
    await p.tab(3);
    await p.tab(3);
    expect(p.marked('colours')).toEqual(['不限']);
    await p.tab(3);
    await p.pull();
    expect(p.last()?.carcolorid).toBe('0');
  });

  it('the footer shows only while a further page is on its way', async () => {
    // Holds back page 2 alone, while page 1 is answered at once. That opens a gap in which the
    // footer can be seen; after the release the two pages add up to 20 rows.
    const slow = held(envelope(cars(201)));
    const p = await openNew((c) => (c.fields.page === '2' ? slow.answer : threePages(c)));
    expect(p.footer()).toBeNull();
    await p.toEnd();
    expect(p.footer()).not.toBeNull();
    slow.release();
    await flushPromises();
    expect(p.footer()).toBeNull();
    expect(p.ids()).toHaveLength(20);
  });

  it('a refused option list: the toast, an empty price panel, headings without options', async () => {
    // Passing undefined for the link keeps the default one, so that the third argument can refuse
    // the options while the list itself still loads.
    const p = await openNew(threePages, undefined, envelope(null, 500));
    expect(p.ui.lastToast()).toBe('请求筛选数据失败');
    await p.tab(2);
    expect(p.wrapper.findAll('[data-test="price-panel"] .filter-bar__box')).toHaveLength(0);
    await p.tab(3);
    const more = p.wrapper.find('[data-test="more-panel"]').text();
    for (const h of ['价格', '车辆颜色', '车辆类型', '排放标准']) expect(more).toContain(h);
    expect(p.wrapper.findAll('[data-test="colours"] .filter-bar__box')).toHaveLength(0);
    expect(p.wrapper.findAll('[data-test="types"] .filter-bar__box')).toHaveLength(0);
  });

  it('a city stored by another page goes with the fetch after next', async () => {
    const p = await openNew();
    storage.set('currentcity', '上海市');
    await p.pull();
    // The pull sends the city the page already held, although storage has changed by then. The
    // stored value is taken up after that request is built, so the scroll that follows is the
    // first to send "上海市".
    expect(p.calls()[1].fields.chengshi).toBe('城市筛选');
    await p.toEnd();
    expect(p.last()?.chengshi).toBe('上海市');
  });

  it('a row opens the new-car detail', async () => {
    const p = await openNew();
    await p.tap('[data-test="car-row"]');
    expect(router.current()?.route).toBe('pages/xinche/goodsinfo');
    expect(router.current()?.query).toEqual({ itemid: '101' });
  });
});

describe('the self-operated list', () => {
  it('sends source 3 whatever the link says, without type, model or keywords', async () => {
    // The link carries a type and another source on purpose: 9 must not replace 3, and 2 must not
    // appear at all. `toEqual` on the whole field set also fails if a model or keyword field is
    // added.
    const p = await openSelf(threePages, '/pages/xinche/ziying?type=2&laiyuan=9');
    expect(p.last()).toEqual({
      laiyuan: '3',
      index: '0',
      paixu: '0',
      page: '1',
      jiageid: '0',
      chengshi: '城市筛选',
      carcolorid: '0',
      leixingid: '0',
    });
    expect(p.labels()).toEqual(['默认排序', '品牌', '价格', '筛选']);
    expect(p.wrapper.find('[data-test="car-search"]').exists()).toBe(false);
  });

  it('"品牌" and the brand row do nothing', async () => {
    const p = await openSelf();
    await p.tab(1);
    expect(p.open()).toMatchObject({ sort: false, price: false, more: false });
    await p.tab(3);
    await p.tap('[data-test="brand-row"] .filter-bar__row-value');
    expect(router.current()?.route).toBe('pages/xinche/ziying');
    expect(p.wrapper.find('[data-test="brand-row"]').text()).toContain('不限品牌');
    // The list must ignore a model announced on the bus, since other pages share that bus and this
    // one has no brand filter to update.
    events.emit('selpinpai', { info: { id: 1, mid: 2, mname: '别的车' } });
    await flushPromises();
    expect(p.wrapper.find('[data-test="brand-row"]').text()).toContain('不限品牌');
  });

  it('reads the stored city but never stores a picked one', async () => {
    // The city is stored before the page opens, because the first request already has to carry it.
    storage.set('currentcity', '北京市');
    const p = await openSelf();
    expect(p.last()?.chengshi).toBe('北京市');
    await p.tab(3);
    await p.tap('[data-test="region-row"]');
    expect(router.current()?.route).toBe('pages/citys-range/citys');
    events.emit('chengshiinfo', { info: '全国' });
    await flushPromises();
    expect(storage.get('currentcity')).toBe('北京市');
    // The region row pushed the city page on the stack, so the test steps back before confirming.
    // The picked "全国" then goes out with the request while storage still holds "北京市": the choice
    // lives in this page alone.
    void router.navigateBack();
    await flushPromises();
    await p.tap('[data-test="more-confirm"]');
    expect(p.last()?.chengshi).toBe('全国');
  });

  it('a price answered with an empty page empties the list', async () => {
    // The full pages are served until price 1 is chosen, so there are rows on screen for the empty
    // answer to clear. Keeping the old rows on an empty page would fail here.
    const p = await openSelf((c) => (c.fields.jiageid === '1' ? envelope([]) : threePages(c)));
    await p.tab(2);
    await p.pick('price-panel', '3万以下');
    expect(p.ids()).toEqual([]);
    // the footer shows only while loading: the empty state says the list is empty
    expect(p.footer()).toBeNull();
    expect(p.wrapper.find('[data-test="car-list-empty"]').exists()).toBe(true);
  });
});
