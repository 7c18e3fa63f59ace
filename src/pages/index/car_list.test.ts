/*
 * Checks the car search results page and its favourites variant, mainly by reading the fields of
 * each list request. A shared helper mounts the page at an address built from the query and offers
 * ways to scroll to the end, pull and open tabs. Filters chosen on other pages arrive as events
 * and wait for the next fetch, so the tests assert both that no request follows at once and that
 * the following page carries the value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { router } from '@/platform/router';
import { pageUrl } from '@/platform/router/url';
import CarList from './car_list.vue';
import CarLike from '../member/ucenter/carlike.vue';
import LmqGoumaiItem from '@/components/carused/lmq-goumai-item.vue';
import LmqXincheItem from '@/components/xinche/lmq-xinche-item.vue';
import { envelope } from '../../../test/fake-server';
import { openList, threePages } from '../../../test/car-lists';

const ROUTE = 'carXin/carsearch';
const url = (q: Record<string, string>, route = 'pages/index/car_list') => pageUrl(route, q);
const openResults = (q: Record<string, string>) => openList(CarList, url(q), ROUTE, threePages);

// The stored city becomes a request field, so one left behind would change what the next test
// sees.
afterEach(() => storage.clear());

describe('the car search results', () => {
  it('sends the category and the whole text, fields in order, titled by the text', async () => {
    // The text holds & and #, which would cut a query short if they were not encoded. It has to
    // reach the title and the request whole.
    const p = await openResults({ keywords: 'A&B #1', title: 'A&B #1', currentType: '3' });
    expect(p.page.title).toBe('A&B #1');
    // Entries are compared as an ordered array, so the order of the fields counts too. With no
    // city stored, the label 城市筛选 itself is sent as chengshi.
    expect(Object.entries(p.last()!)).toEqual([
      ['type', '3'],
      ['keywords', 'A&B #1'],
      ['index', '0'],
      ['paixu', '0'],
      ['page', '1'],
      ['jiageid', '0'],
      ['chengshi', '城市筛选'],
      ['carcolorid', '0'],
      ['leixingid', '0'],
      ['chexingmid', '0'],
    ]);
    expect(p.labels()).toEqual(['默认排序', '地区', '价格', '筛选']);
  });

  // The code selects both the row component and the detail page: 4 and 7 give used-car rows, while
  // 1, 3 and the unlisted 9 give new-car rows. The request keeps the code unchanged in each case.
  it.each([
    ['1', 'new'],
    ['3', 'new'],
    ['4', 'used'],
    ['7', 'used'],
    // outside the codes: new-car rows, and the code goes as it came
    ['9', 'new'],
  ])('code %s shows %s rows and opens that detail', async (code, kind) => {
    const p = await openResults({ keywords: '澳岚', title: '澳岚', currentType: code });
    expect(p.last()?.type).toBe(code);
    const Row = kind === 'used' ? LmqGoumaiItem : LmqXincheItem;
    expect(p.wrapper.findAllComponents(Row).length).toBeGreaterThan(0);
    // Emitted by the row component itself, so the test covers the page's handling and not the
    // row's own tap.
    p.wrapper.findAllComponents(Row)[0].vm.$emit('detail', { itemid: '101' });
    expect(router.current()?.route).toBe(kind === 'used' ? 'pages/ershouche/goodsinfo' : 'pages/xinche/goodsinfo');
    expect(router.current()?.query).toEqual({ itemid: '101' });
  });

  it('an empty text: an empty title and the whole category', async () => {
    const p = await openResults({ keywords: '', title: '', currentType: '4' });
    expect(p.page.title).toBe('');
    expect(p.last()?.keywords).toBe('');
  });

  it('the stored city goes on page 1; a picked one is sent next but never stored', async () => {
    storage.set('currentcity', '石家庄市');
    const p = await openResults({ keywords: '', title: '', currentType: '4' });
    expect(p.last()?.chengshi).toBe('石家庄市');
    events.emit('chengshiinfo', { info: '北京市' });
    // Still one call: picking a city does not reload the list. The value goes out when scrolling
    // to the end fetches the next page.
    expect(p.calls()).toHaveLength(1);
    await p.toEnd();
    expect(p.last()?.chengshi).toBe('北京市');
    expect(storage.get('currentcity')).toBe('石家庄市');
  });

  it('"地区" opens the more panel, highlights "筛选", and its region row opens the range picker', async () => {
    const p = await openResults({ keywords: '', title: '', currentType: '1' });
    await p.tab(1);
    expect(p.open().more).toBe(true);
    // Positions follow the bar's labels, so the last true is 筛选, although the tab tapped was 地区 at
    // index 1.
    expect(p.highlighted()).toEqual([true, false, false, true]);
    expect(p.wrapper.find('[data-test="brand-row"]').exists()).toBe(false);
    await p.tap('[data-test="region-row"]');
    expect(router.current()?.route).toBe('pages/citys-range/citys');
  });

  it('a model chosen elsewhere is sent with the next fetch, with no reload', async () => {
    const p = await openResults({ keywords: '', title: '', currentType: '1' });
    events.emit('selpinpai', { info: { id: 50001, mid: 80001, mname: 'x' } });
    expect(p.calls()).toHaveLength(1);
    await p.toEnd();
    // The model's mid, 80001, is sent here and not its id, 50001.
    expect(p.last()?.chexingmid).toBe('80001');
  });
});

describe('the favourites copy', () => {
  it('has no bar; a pull reloads page 1 at the start values and the stored city', async () => {
    storage.set('currentcity', '石家庄市');
    const p = await openList(CarLike, url({ keywords: '', title: '我的车', currentType: '5' }, 'pages/member/ucenter/carlike'), ROUTE, threePages);
    expect(p.page.title).toBe('我的车');
    expect(p.wrapper.find('[data-test="filter-bar"]').exists()).toBe(false);
    expect(p.wrapper.findAllComponents(LmqGoumaiItem).length).toBeGreaterThan(0);
    // Moves on to page 2 first, so that the pull below really has to go back to page 1.
    await p.toEnd();
    expect(p.last()?.page).toBe('2');
    await p.pull();
    // The city is the stored 石家庄市, while the other filters are back at '0'.
    expect(p.last()).toMatchObject({ type: '5', page: '1', paixu: '0', jiageid: '0', carcolorid: '0', leixingid: '0', chexingmid: '0', chengshi: '石家庄市' });
  });

  it('keeps its own title without a query title', async () => {
    const p = await openList(CarLike, '/pages/member/ucenter/carlike?currentType=1', ROUTE, envelope([]));
    // When the page has set no title of its own, the one from its route entry is read instead.
    expect(p.page.title ?? p.page.entry.title).toBe('车辆收藏');
  });
});
