/*
 * Mounts the repair shop list and the shop detail page and checks paging, refreshing, the price
 * calculation and the hand-over between them. The list stores the tapped shop under 'weixiuxx' and
 * passes id, name and type in the query; the detail tests fill that same key themselves before
 * mounting. A fake server and a scripted location backend supply the data. Replies that are held
 * back let a test act while a request is still pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import { setLocationBackend } from '@/platform/location';
import { storage } from '@/platform/storage';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import List from './index.vue';
import Detail from './detail/detail.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';

const BELOW = '/pages/index/index';
/**
 * The overrides are spread last, so a test can also blank a field by passing undefined, null or an
 * empty string.
 */
const shop = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  name: `店${id}`,
  logo: `/static/repair/logo-1.svg`,
  address: `地址${id}`,
  distance: '3.2',
  longitude: 114.52,
  latitude: 38.05,
  zhekou: 0.88,
  jishuimg: '/static/repair/tech-1.svg',
  jishuname: '王师傅',
  jishuphone: '13911007001',
  jianjie: '简介',
  ...o,
});
/**
 * Consecutive ids from the given start: page(31, 6) yields shops 31 to 36.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => shop(from + i));

let server: FakeServer;
let ui: UiDouble;
let device: DeviceDouble;
/**
 * Read when the position is asked for, not when the backend is set, so a test can still switch to
 * 'refuse' before it mounts the page.
 */
let position: 'ok' | 'refuse';
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  device = deviceDouble();
  position = 'ok';
  setLocationBackend({
    getLocation: async () => Promise.reject({ errMsg: 'unused' }),
    getPosition: async (o) =>
      position === 'ok'
        ? { type: o.type, latitude: 38.0428, longitude: 114.5149, accuracy: 30 }
        : Promise.reject({ errMsg: 'getLocation:fail auth denied' }),
  });
  // The default answer is a full page, as many rows as the limit of 30 the list sends.
  server.on('baoxiu/weixiulist', envelope(page(1, 30)));
});
afterEach(() => setLocationBackend(null));

/**
 * The query brings its own question mark; an empty string opens the list with no type at all.
 */
async function openList(query = '?type=0') {
  const m = mountPage(List, `/pages/baoxiu/index${query}`, { below: [BELOW] });
  await flushPromises();
  return m;
}
/**
 * Searched afresh on each call, so rows rendered since the last look are included.
 */
const rows = (w: VueWrapper) => w.findAll('[data-test="shop"]');
const footer = (w: VueWrapper) => w.find('[data-test="footer"]');

describe('repair shop list', () => {
  it('type 1 labels rows "维修解答" and opens details of type 1; the shop is stored first', async () => {
    const { wrapper: w } = await openList('?type=1');
    expect(rows(w)).toHaveLength(30);
    expect(rows(w)[0].text()).toContain('维修解答');
    expect(router.current()!.route).toBe('pages/baoxiu/index');
    await rows(w)[2].trigger('click');
    // The third row is shop 3. The complete record has to be in storage by the time the detail
    // page is on top, since the query carries no more than id, name and type.
    expect(storage.get('weixiuxx')).toEqual(shop(3));
    expect(router.current()!.route).toBe('pages/baoxiu/detail/detail');
    // Compared by position and not by key, so the order of the query fields matters here. The
    // values are still encoded in the route, hence the decoding.
    expect(Object.values(router.current()!.query).map(decodeURIComponent)).toEqual(['3', '店3', '1']);
  });

  it('the first request sends page 1, limit 30 and the position; "3.2km" as sent', async () => {
    const { wrapper: w } = await openList();
    expect(server.last('baoxiu/weixiulist')!.fields).toEqual({
      page: '1',
      limit: '30',
      latitude: '38.0428',
      longitude: '114.5149',
    });
    expect(rows(w)[0].text()).toContain('4S维修');
    expect(rows(w)[0].find('[data-test="distance"]').text()).toBe('3.2km');
    expect(footer(w).exists()).toBe(false);
  });

  it('no position: empty fields; no type passes "" on', async () => {
    position = 'refuse';
    const { wrapper: w } = await openList('');
    // A refused position does not hold the list back: the request still goes out, with both
    // coordinates empty.
    expect(server.last('baoxiu/weixiulist')!.fields).toMatchObject({ latitude: '', longitude: '' });
    await rows(w)[0].trigger('click');
    expect(router.current()!.query.type).toBe('');
  });

  it('load-more: page 2 and the footer; one at a time; a failed page is asked again', async () => {
    const { wrapper: w, page: p } = await openList();
    // The held failure keeps page 2 pending, so the second reachBottom falls into the loading
    // state and must not send another request.
    const slow = held({ bad: 'transport' });
    server.on('baoxiu/weixiulist', slow.answer);
    fire(p, 'reachBottom');
    fire(p, 'reachBottom');
    await flushPromises();
    expect(footer(w).text()).toBe('数据加载中...');
    slow.release();
    await flushPromises();
    expect(footer(w).text()).toBe('网络繁忙');
    // Six rows on top of the first thirty make 36. The request sequence 1, 2, 2 shows that the
    // failed page did not advance the counter.
    server.on('baoxiu/weixiulist', envelope(page(31, 6)));
    fire(p, 'reachBottom');
    await flushPromises();
    expect(server.callsTo('baoxiu/weixiulist').map((c) => c.fields.page)).toEqual(['1', '2', '2']);
    expect(rows(w)).toHaveLength(36);
    expect(footer(w).text()).toBe('加载完成');
    // An empty page has its own footer text, distinct from the one after a page that brought rows.
    server.on('baoxiu/weixiulist', envelope([]));
    fire(p, 'reachBottom');
    await flushPromises();
    expect(footer(w).text()).toBe('没有更多了');
  });

  it('a refresh drops the page in flight, asks page 1 again and ends on "已刷新"', async () => {
    const { wrapper: w, page: p } = await openList();
    // Ids from 100 upwards make the outdated page recognisable, should its rows ever reach the
    // list.
    const slow = held(envelope(page(100, 30)));
    server.on('baoxiu/weixiulist', slow.answer);
    fire(p, 'reachBottom');
    await flushPromises();
    // The answer is swapped after the page 2 request has left, so the refresh gets page 1 while
    // the older request remains held.
    server.on('baoxiu/weixiulist', envelope(page(1, 30)));
    const cell = w.findComponent(LmqRefresh);
    // The refresh component's events are emitted by hand, the pull before the refresh, with a
    // distance of 80 beyond the view height of 50.
    cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    // The outdated reply arrives after the refresh has finished. If it were appended there would
    // be 60 rows; the list must keep its 30, starting with shop 1.
    slow.release();
    await flushPromises();
    expect(server.callsTo('baoxiu/weixiulist').map((c) => c.fields.page)).toEqual(['1', '2', '1']);
    expect(server.last('baoxiu/weixiulist')!.fields.latitude).toBe('38.0428');
    expect(rows(w)).toHaveLength(30);
    expect(rows(w)[0].text()).toContain('店1');
    expect(w.text()).toContain('已刷新');
  });
});

/**
 * Leaving the argument out, or passing undefined, stores shop 7; null is what removes the key.
 * Storage is prepared before mounting, so the page finds its shop when it opens.
 */
async function openDetail(query: string, kept: unknown = shop(7)) {
  if (kept === null) storage.remove('weixiuxx');
  else storage.set('weixiuxx', kept);
  const m = mountPage(Detail, `/pages/baoxiu/detail/detail${query}`, { below: [BELOW] });
  await flushPromises();
  return m.wrapper;
}

describe('repair shop detail', () => {
  // An empty type behaves like 0 and shows the calculator. An unknown type shows neither section,
  // yet the shop's name still appears.
  it.each([
    ['0', 'calc'],
    ['', 'calc'],
    ['1', 'tech'],
    ['5', null],
  ])('type %j shows %s', async (type, section) => {
    const w = await openDetail(`?id=7&title=x&type=${type}`);
    expect(w.find('[data-test="calc"]').exists()).toBe(section === 'calc');
    expect(w.find('[data-test="tech"]').exists()).toBe(section === 'tech');
    expect(w.find('[data-test="call"]').exists()).toBe(section === 'tech');
    expect(w.find('[data-test="name"]').text()).toBe('店7');
  });

  it('without id: back at once', async () => {
    await openDetail('?title=x');
    expect(router.current()!.route).toBe('pages/index/index');
  });

  // 199 × 0.88 gives 175.12 despite the blanks around the price, and the discount may also be a
  // string. 3 × 0.7 is 2.0999999999999996 in floating point, so the result has to be rounded to
  // read 2.1. An undefined toast means that none was shown.
  it.each([
    [' 199 ', 0.88, '折后价格 175.12', undefined],
    ['100', '0.85', '折后价格 85', undefined],
    ['3', 0.7, '折后价格 2.1', undefined],
    ['', 0.88, '折后价格', '请先输入原价'],
    ['abc', 0.88, '折后价格', '请输入正确的价格'],
  ])('%j × %s: %s', async (price, zhekou, shown, toast) => {
    const w = await openDetail('?id=7&type=0', shop(7, { zhekou }));
    await w.find('[data-test="yuanjia"] input').setValue(price);
    await w.find('[data-test="calculate"]').trigger('click');
    expect(w.find('[data-test="after"]').text()).toBe(shown);
    expect(ui.lastToast()).toBe(toast);
  });

  it('the map gets the stored shop, in order', async () => {
    const w = await openDetail('?id=7&type=0');
    await w.find('[data-test="place"]').trigger('click');
    const top = router.current()!;
    // Comparing entries instead of an object checks the order of the fields too; the numeric
    // coordinates and id arrive as text.
    expect(top.route).toBe('pages/jiayou/mallAddresMap');
    expect(Object.entries(top.query).map(([k, v]) => [k, decodeURIComponent(v)])).toEqual([
      ['longitude', '114.52'],
      ['latitude', '38.05'],
      ['business_name', '店7'],
      ['mallId', '7'],
      ['business_addres', '地址7'],
    ]);
  });

  // Without a number, or without any stored shop, the button is still there to tap, but no call
  // may reach the device.
  it.each([
    ['a phone', shop(7), ['13911007001']],
    ['no phone', shop(7, { jishuphone: undefined }), []],
    ['an empty phone', shop(7, { jishuphone: '' }), []],
    ['no stored shop', null, []],
  ])('"电话咨询" with %s', async (_n, kept, calls) => {
    const w = await openDetail('?id=7&type=1', kept);
    await w.find('[data-test="call"]').trigger('click');
    expect(device.calls).toEqual(calls);
  });

  it('intro as text even when empty, not when null; only a web video plays', async () => {
    let w = await openDetail('?id=7&type=0', shop(7, { jianjie: '<b>好</b>', shipin: 'https://v.example/a.mp4' }));
    // Had the markup been rendered, the text would read "好"; seeing the tags proves that it is
    // inserted as plain text.
    expect(w.find('[data-test="intro"]').text()).toBe('<b>好</b>');
    expect(w.find('[data-test="video"]').attributes('src')).toBe('https://v.example/a.mp4');
    // An empty intro keeps its element, whereas null removes it in the last case. The video
    // address has a scheme other than the web's, so no video element is rendered.
    w = await openDetail('?id=7&type=0', shop(7, { jianjie: '', shipin: 'javascript:alert(1)' }));
    expect(w.find('[data-test="intro"]').exists()).toBe(true);
    expect(w.find('[data-test="video"]').exists()).toBe(false);
    w = await openDetail('?id=7&type=0', shop(7, { jianjie: null }));
    expect(w.find('[data-test="intro"]').exists()).toBe(false);
  });
});
