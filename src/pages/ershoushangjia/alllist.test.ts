/*
 * Checks the car lists of a single dealer, used and new, with the same harness as the general
 * list. What matters is which fixed type and which dealer id go out, on the opening fetch and on
 * later ones alike. The two pages part ways when userid is missing: the used list still loads, the
 * new one goes back without a request.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { router } from '@/platform/router';
import UsedDealerList from './alllist.vue';
import NewDealerList from '../xincheshangjia/alllist.vue';
import { envelope } from '../../../test/fake-server';
import { openList, threePages } from '../../../test/car-lists';

describe('dealer car lists', () => {
  it('used: the dealer and the stored city on the first fetch, "99" on every fetch', async () => {
    storage.set('currentcity', '北京市');
    const p = await openList(
      UsedDealerList,
      '/pages/ershoushangjia/alllist?userid=10088',
      'carUsed/carlist',
      threePages,
    );
    // Unlike the general used-car list, this query has no keywords field and carries userid
    // instead.
    expect(p.last()).toEqual({
      index: '0',
      paixu: '0',
      page: '1',
      jiageid: '0',
      chengshi: '北京市',
      type: '99',
      chexingmid: '0',
      userid: '10088',
    });
    expect(p.labels()).toEqual(['默认排序', '品牌', '价格', '筛选']);
    await p.toEnd();
    await p.pull();
    // Builds the expected list from the calls themselves, so every request, whether first, further
    // page or reload, must have the same pair. The count check below makes sure there was more
    // than the opening one.
    expect(p.calls().map((c) => [c.fields.type, c.fields.userid])).toEqual(p.calls().map(() => ['99', '10088']));
    expect(p.calls().length).toBeGreaterThan(1);
  });

  it('used: a city picked in the more panel is sent but not stored; "筛选" stays after an emission choice', async () => {
    const p = await openList(
      UsedDealerList,
      '/pages/ershoushangjia/alllist?userid=10088',
      'carUsed/carlist',
      threePages,
    );
    await p.tab(3);
    await p.tap('[data-test="region-row"]');
    expect(router.current()?.route).toBe('pages/citys-range/citys');
    // The event delivers the choice but does not leave the city page, so the test steps back
    // itself before reading the row.
    events.emit('chengshiinfo', { info: '石家庄市' });
    router.navigateBack();
    await flushPromises();
    // The picked city filters this list alone and must not become the stored city of the rest of
    // the app.
    expect(storage.get('currentcity')).toBeFalsy();
    expect(p.wrapper.find('[data-test="region-row"]').text()).toContain('石家庄市');
    await p.tap('[data-test="emissions"] .filter-bar__box');
    // The entry keeps its general label even though an emission is now marked.
    expect(p.labels()[3]).toBe('筛选');
    await p.pull();
    expect(p.last()?.chengshi).toBe('石家庄市');
  });

  it('used without userid still loads, with an empty one', async () => {
    // An address without userid sends the field as an empty string and stays on the page.
    const p = await openList(UsedDealerList, '/pages/ershoushangjia/alllist', 'carUsed/carlist', envelope([]));
    expect(p.last()?.userid).toBe('');
    expect(router.current()?.route).toBe('pages/ershoushangjia/alllist');
  });

  it('new: type 0 with the dealer; "筛选" before and after a choice; without userid it goes back unasked', async () => {
    const p = await openList(NewDealerList, '/pages/xincheshangjia/alllist?userid=10088', 'carXin/carlist', threePages);
    expect(p.last()).toMatchObject({ type: '0', userid: '10088' });
    expect(p.last()).not.toHaveProperty('keywords');
    expect(p.labels()[3]).toBe('筛选');
    await p.tab(3);
    await p.tap('[data-test="emissions"] .filter-bar__box');
    expect(p.labels()[3]).toBe('筛选');
    await p.pull();
    expect(p.calls().every((c) => c.fields.type === '0')).toBe(true);

    // A second, separate page in the same test; q has its own handle, and zero calls shows the
    // check on userid comes before the first fetch.
    const q = await openList(NewDealerList, '/pages/xincheshangjia/alllist', 'carXin/carlist', threePages);
    await flushPromises();
    expect(q.calls()).toHaveLength(0);
    expect(router.current()?.route).toBe('pages/index/index');
  });
});
